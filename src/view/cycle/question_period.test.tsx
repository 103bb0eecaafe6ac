// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogDuringTests } from "../../core/log_capture";
import { ControllerHome } from "../../controller/home/controller_home";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { Routes } from "../../common/routes";
import { fitnessStatus } from "../../controller/cycle_lengths";
import { setAnalyticsForTest } from "../../platform/analytics";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { formOf, ok, refused, setToday, withServer } from "./test_support";

// Runs the cycle set-up sheet against scripted server replies and checks the wheels, the form that
// is sent and the pages left open afterwards. The sheet is opened in its restart form, from the
// questionnaire and from the contraception tile, and the ending differs for each. A test queues
// its replies with withServer, opens the sheet, turns wheels or presses buttons, and then looks at
// the recorded requests, the navigation stack or the sheet's result.
captureLogDuringTests();
let kit: ScreenTestKit;
beforeEach(() => {
  // Today is 15 Mehr 1403 in the Jalali calendar; the date limits below are counted from it. It is
  // set before a sheet can open.
  setToday(true);
  kit = mountScreens();
});
afterEach(() => {
  kit.unmount();
  setAnalyticsForTest(undefined);
});

/**
 * Opens the sheet and returns the promise of its result, which settles when the sheet closes.
 * Awaiting it right after opening would therefore hang; tests first press a button, or drop the
 * promise with void.
 */
function open(restart: boolean, contraception = false): Promise<boolean | undefined> {
  let shown!: Promise<boolean | undefined>;
  act(() => {
    shown = navigation.showSheet(Routes.questionPeriod.to({ restart, contraception }));
  });
  return shown;
}

const wheel = (id: string) => kit.q(id)!;
/**
 * Picks a value by clicking its item, with no scrolling involved. Attributes hold text, so the
 * number is compared as a string. A value the wheel does not offer throws, which keeps a wrong
 * limit from passing as a turn without effect.
 */
function turn(id: string, value: number): void {
  const item = [...wheel(id).querySelectorAll<HTMLElement>("[data-value]")].find((e) => e.dataset["value"] === String(value));
  if (!item) throw new Error(`${id} offers no ${value}`);
  act(() => item.click());
}

describe("QuestionPeriod", () => {
  // The period starts at 6. A 21-day cycle allows 3 and cuts it to 3; going back to 28 raises the
  // limit to 10, but the value stays at 3 because the earlier choice is not restored.
  it("shortens the period when the cycle gets too short for it, and never lengthens it", () => {
    withServer([ok({})]);
    void open(true);
    expect([wheel("period-length-wheel").dataset["max"], wheel("period-length-wheel").dataset["value"]]).toEqual(["10", "6"]);
    turn("cycle-length-wheel", 21);
    expect([wheel("period-length-wheel").dataset["max"], wheel("period-length-wheel").dataset["value"]]).toEqual(["3", "3"]);
    turn("cycle-length-wheel", 28);
    expect([wheel("period-length-wheel").dataset["max"], wheel("period-length-wheel").dataset["value"]]).toEqual(["10", "3"]);
    turn("cycle-length-wheel", 40);
    expect(wheel("period-length-wheel").dataset["max"]).toBe("12");
    expect([wheel("cycle-length-wheel").dataset["min"], wheel("cycle-length-wheel").dataset["max"]]).toEqual(["21", "55"]);
    expect([wheel("weight-wheel").dataset["min"], wheel("weight-wheel").dataset["max"], wheel("height-wheel").dataset["min"], wheel("height-wheel").dataset["max"]]).toEqual(["40", "150", "140", "250"]);
  });

  // The rows sit on both sides of each limit: at 165 cm, 57 and 73 still count as fit, while one
  // kilogram less or more does not.
  it.each([
    [165, 73, "fit"],
    [165, 74, "overweight"],
    [165, 57, "fit"],
    [165, 56, "underweight"],
  ] as const)("height %i and weight %i: %s", (h, w, status) => {
    expect(fitnessStatus(h, w)).toBe(status);
  });

  it("picks a date within the last 90 days and sends it with the lengths and body values", async () => {
    const { transport, analytics } = withServer([ok({})]);
    void open(true);
    await kit.settle();
    expect(analytics.names()).toEqual(["bottomSheetQuestionPeriod"]);
    kit.click("question-period-select-date");
    expect([wheel("date-picker-year").dataset["min"], wheel("date-picker-year").dataset["max"]]).toEqual(["1403", "1403"]);
    // 90 days before 15 Mehr is 18 Tir.
    expect([wheel("date-picker-month").dataset["min"], wheel("date-picker-month").dataset["max"]]).toEqual(["4", "7"]);
    // The picker opens on today's month, where the days stop at today, the 15th.
    expect([wheel("date-picker-day").dataset["min"], wheel("date-picker-day").dataset["max"], wheel("date-picker-day").dataset["value"]]).toEqual(["1", "15", "15"]);
    // The earliest month begins at the 18th, so the 15th carried over from Mehr is out of range
    // and moves up to 18.
    turn("date-picker-month", 4);
    expect([wheel("date-picker-day").dataset["min"], wheel("date-picker-day").dataset["value"]]).toEqual(["18", "18"]);
    kit.click("date-picker-buttons-positive");
    await kit.settle();
    expect(kit.q("question-period-picked")?.textContent).toContain("18 / 4 / 1403");
    turn("weight-wheel", 74);
    expect(kit.q("fitness-status")?.dataset["status"]).toBe("overweight");
    kit.click("question-period-buttons-positive");
    await kit.settle();
    // Compared as a list of pairs, so the order of the fields counts too. Cycle length, period
    // length and height were not touched and go out with their starting values.
    expect(formOf(transport.requests[0]?.body)).toEqual([
      ["phoneNumber", "09120000001"],
      ["lpYear", "1403"],
      ["lpMonth", "4"],
      ["lpDay", "18"],
      ["cycleMid", "28"],
      ["periodLength", "6"],
      ["weight", "74"],
      ["height", "165"],
    ]);
    // Opened from the home page: only a fresh home page that opens the cycle page is left.
    expect(navigation.names).toEqual(["PageHome"]);
    expect((navigation.entries[0]?.controller as ControllerHome).page).toBe("PageCycle");
  });

  // The sheet does not demand a date itself; the server decides, and its message reaches the user
  // as a snack. The turned wheel still shows 30 afterwards, so the user can correct the date and
  // send again.
  it("sends three empty date texts when no date was picked; a refusal keeps the sheet and its values", async () => {
    const { transport, ui } = withServer([refused("Please pick the date first.")]);
    void open(true);
    turn("cycle-length-wheel", 30);
    kit.click("question-period-buttons-positive");
    await kit.settle();
    const form = Object.fromEntries(formOf(transport.requests[0]?.body));
    expect([form["lpYear"], form["lpMonth"], form["lpDay"], form["cycleMid"]]).toEqual(["", "", "", "30"]);
    expect(ui.calls.some((c) => c.startsWith("snack:") && c.endsWith("Please pick the date first."))).toBe(true);
    expect(navigation.names).toEqual(["PageRoot", "QuestionPeriod"]);
    expect(wheel("cycle-length-wheel").dataset["value"]).toBe("30");
    expect(kit.q("sheet-spinner")).toBeNull();
  });

  it("from the questionnaire: one button, no fitness status, cannot be left, closes itself once saved", async () => {
    withServer([ok({})]);
    const closed = open(false);
    expect(kit.all("question-period-buttons-negative")).toHaveLength(0);
    expect(kit.q("fitness-status")).toBeNull();
    // Neither the back key nor a direct dismissal may remove the sheet in this mode; saving is the
    // way out.
    act(() => navigation.handleBackKey());
    act(() => navigation.dismiss(navigation.entries.at(-1)!));
    expect(navigation.names).toEqual(["PageRoot", "QuestionPeriod"]);
    kit.click("question-period-buttons-positive");
    // The wait sits inside act because the save and the closing finish asynchronously and their
    // renders must be flushed before the stack is checked.
    await act(async () => expect(await closed).toBe(true));
    expect(navigation.names).toEqual(["PageRoot"]);
  });

  it("from the contraception tile: ends on the best-contraception questionnaire over the opener's page", async () => {
    withServer([ok({})]);
    const questions: string[] = [];
    // The route is bound to a small screen that notes the requested id, so the test can tell which
    // questionnaire was opened.
    bindRoute(Routes.question, ({ id }) => {
      questions.push(id);
      return screen<null>({ name: "PageQuestion", view: () => <p data-testid="question" /> });
    });
    const closed = open(true, true);
    kit.click("question-period-buttons-positive");
    await act(async () => expect(await closed).toBe(true));
    // The sheet is gone from the stack, and the question page lies directly on the page that
    // opened it.
    expect([navigation.names, questions]).toEqual([["PageRoot", "PageQuestion"], ["PageBestContraception"]]);
  });

  it("cancel closes the sheet without sending", async () => {
    const { transport } = withServer([ok({})]);
    const closed = open(true);
    kit.click("question-period-buttons-negative");
    // Cancelling resolves to false where saving gives true, which lets the opener tell the two
    // apart.
    await act(async () => expect(await closed).toBe(false));
    expect(transport.requests).toHaveLength(0);
  });
});
