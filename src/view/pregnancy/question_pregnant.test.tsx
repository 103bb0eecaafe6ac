// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { navigation } from "../../core/navigation";
import { silenceLogDuringTests } from "../../core/log_capture";
import type { ControllerDatePicker } from "../../controller/cycle/controller_date_picker";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { fakeServer, ok, refused, setToday, top } from "./preg_test_kit";

silenceLogDuringTests();

/**
 * openSheet spreads the stored fields over this, so a test names just the fields it cares about
 * and the rest arrive as empty text.
 */
const EMPTY = { periodDateYear: "", periodDateMonth: "", periodDateDay: "", birthDateYear: "", birthDateMonth: "", birthDateDay: "", beforeWeight: "", afterWeight: "", height: "" };

let kit: ScreenTestKit;
// The Persian setting makes the stored and expected dates below Jalali ones, unless a test calls
// setToday again before it opens the sheet.
beforeEach(() => {
  setToday("fa");
  kit = mountScreens();
});
afterEach(() => kit.unmount());

/**
 * An object is merged over EMPTY and becomes a fixed reply. A function is handed to the server as
 * it is, so a test can change the answer between the first load and a retry.
 */
async function openSheet(stored: object | (() => ReturnType<typeof ok>), opts = { isCancelable: true, restartAtHome: false }) {
  const server = fakeServer({
    "user/pregCycle/getPregData": typeof stored === "function" ? (stored as () => ReturnType<typeof ok>) : ok({ ...EMPTY, ...stored }),
    "user/pregCycle/addPregData": ok({}),
  });
  // The promise settles when the sheet closes, so it must not be awaited while opening. It is
  // handed back through a function for the tests that check the result.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = navigation.showSheet(Routes.questionPregnant.to(opts));
  });
  // Lets the reply to getPregData arrive and be drawn, so that callers find either the loaded
  // sheet or the failed one.
  await kit.settle();
  return { server, closed: () => closed };
}

const value = (id: string) => kit.q(id)?.getAttribute("data-value");
/**
 * Turns a wheel by clicking the item that carries the number. A number that is not on offer
 * throws, so a wrong range shows up as a clear message instead of a click that does nothing.
 */
function turn(id: string, value: number): void {
  const item = [...kit.q(id)!.querySelectorAll<HTMLElement>("[data-value]")].find((e) => e.dataset["value"] === String(value));
  if (!item) throw new Error(`${id} offers no ${value}`);
  act(() => item.click());
}
/**
 * Gives undefined when the status box is not drawn at all, which is what the tests without a
 * status check for.
 */
const state = () => kit.q("preg-weight-state")?.getAttribute("data-state");

describe("pregnancy sheet", () => {
  it("starts from 60, 60 and 165 with no day chosen when nothing is stored", async () => {
    await openSheet({});
    expect([value("weight-before-wheel"), value("weight-after-wheel"), value("preg-height-wheel")]).toEqual(["60", "60", "165"]);
    expect(kit.q("preg-picked")).toBeNull();
    expect(kit.q("link-text")).not.toBeNull();
    expect(state()).toBeUndefined();
  });

  it("shows a stored due date as the chosen due date, with its status", async () => {
    // Due 25 Farvardin 1404: 190 days away, week 41 − 28 = 13, band 59.0 to 61.6 kg (week 12's).
    await openSheet({ birthDateYear: "1404", birthDateMonth: "1", birthDateDay: "25", beforeWeight: "58", afterWeight: "60", height: "164" });
    expect(kit.q("preg-picked")?.textContent).toContain(tr("question_pregnant_day_of_delivery"));
    expect(kit.q("question-pregnant")?.getAttribute("data-week")).toBe("13");
    expect(state()).toBe("normal");
  });

  it("keeps a stored last period when sent again, so re-saving a weight does not wipe it", async () => {
    const { server } = await openSheet({ periodDateYear: "1403", periodDateMonth: "7", periodDateDay: "10", beforeWeight: "60", afterWeight: "61", height: "165" });
    expect(kit.q("preg-picked")?.textContent).toContain(tr("question_pregnant_last_period_day"));
    // Five days: week 1, whose band runs from 500 to 1800 g above the weight before.
    expect(kit.q("question-pregnant")?.getAttribute("data-week")).toBe("1");
    kit.click("preg-buttons-positive");
    await kit.settle();
    // The gain is 61 − 60 kg, or 1000 g, inside the 500 to 1800 g band, hence "normal". The
    // due-date fields go out empty because the chosen day is a last period: one kind of day is
    // filled at a time.
    expect(server.sent("user/pregCycle/addPregData")[0]).toMatchObject({
      periodDateYear: "1403",
      periodDateMonth: "7",
      periodDateDay: "10",
      birthDateYear: "",
      birthDateMonth: "",
      birthDateDay: "",
      weightStatus: "normal",
    });
  });

  it("shows no status for a restored due date more than 280 days away, and sends none", async () => {
    // 290 days after 15 Mehr 1403.
    const { server } = await openSheet({ birthDateYear: "1404", birthDateMonth: "5", birthDateDay: "8" });
    expect(kit.q("preg-picked")).not.toBeNull();
    expect(state()).toBeUndefined();
    kit.click("preg-buttons-positive");
    await kit.settle();
    // The day itself is still sent; just the status is left as empty text.
    expect(server.sent("user/pregCycle/addPregData")[0]).toMatchObject({ birthDateYear: "1404", weightStatus: "" });
  });

  it("treats stored texts that are no date as no day chosen", async () => {
    // Both groups are filled but unreadable, one through a letter in the year, the other through
    // month 13 and day 40, so neither can step in for the other.
    await openSheet({ birthDateYear: "14x4", birthDateMonth: "1", birthDateDay: "1", periodDateYear: "1403", periodDateMonth: "13", periodDateDay: "40" });
    expect(kit.q("preg-picked")).toBeNull();
    expect(value("preg-height-wheel")).toBe("165");
  });

  it("a tap on the chosen option drops the day and opens its date dialog; a picked day gives week and status", async () => {
    await openSheet({ periodDateYear: "1403", periodDateMonth: "6", periodDateDay: "1" });
    // The stored day is a last period, so this option is already the chosen one and the tap counts
    // as a wish to pick again.
    kit.click("toggle-start");
    await kit.settle();
    expect(kit.q("preg-picked")).toBeNull();
    expect(top()).toBe("WidgetDatePicker");
    // The dialog starts on today, the latest day allowed; two days back is week 1.
    expect(kit.q("date-picker-day")?.dataset["max"]).toBe("15");
    // From the 15th back to the 13th is two days, which falls in week 1.
    turn("date-picker-day", 13);
    kit.click("date-picker-buttons-positive");
    await kit.settle();
    expect(top()).toBe("QuestionPregnant");
    expect(kit.q("question-pregnant")?.getAttribute("data-week")).toBe("1");
    // The weight before, unchanged, lies below week 1's band.
    expect(state()).toBe("low");
  });

  // Each row gives language, option, then the first, last and starting day. A last period starts
  // on the latest day, today; a due date starts on the earliest, tomorrow. 6 October is day 280 of
  // 2024, so 279 days back is 1 January; 279 days ahead is 86 days to the year's end plus 193,
  // which is 12 July 2025. The Persian rows are the same days in the Jalali calendar.
  it.each([
    ["en", "toggle-start", ["2024/01/01", "2024/10/06", "2024/10/06"]],
    ["en", "toggle-end", ["2024/10/07", "2025/07/12", "2024/10/07"]],
    ["fa", "toggle-start", ["1402/10/11", "1403/07/15", "1403/07/15"]],
    ["fa", "toggle-end", ["1403/07/16", "1404/04/21", "1403/07/16"]],
  ] as const)("in %s, %s offers the days from, to and starting on %j", async (lang, option, [from, to, initial]) => {
    // Today 6 October 2024 / 15 Mehr 1403: the last period at most 279 days back, a due date at most 279 ahead.
    setToday(lang);
    await openSheet({});
    // The sheet opens on the due date; the other option first slides across.
    kit.click(option);
    // Settling once is not enough when the toggle has to slide first, so this repeats until the
    // dialog is on top.
    await vi.waitFor(async () => {
      await kit.settle();
      expect(top()).toBe("WidgetDatePicker");
    });
    const picker = navigation.entries.at(-1)!.controller as ControllerDatePicker;
    // The limits are read from the dialog's controller because the wheels show day and month
    // apart; as text they compare in the calendar of the language.
    expect([picker.minDate, picker.maxDate, picker.initialDate].map(String)).toEqual([from, to, initial]);
  });

  it("cancelling the date dialog after the toggle leaves no day chosen", async () => {
    await openSheet({ birthDateYear: "1404", birthDateMonth: "1", birthDateDay: "25" });
    kit.click("toggle-end");
    await kit.settle();
    // Tomorrow is the earliest due date.
    expect([kit.q("date-picker-month")?.dataset["value"], kit.q("date-picker-day")?.dataset["min"], kit.q("date-picker-day")?.dataset["value"]]).toEqual(["7", "16", "16"]);
    kit.click("date-picker-buttons-negative");
    await kit.settle();
    expect(top()).toBe("QuestionPregnant");
    // The tap had already dropped the stored due date, and cancelling does not bring it back.
    expect(kit.q("preg-picked")).toBeNull();
    expect(state()).toBeUndefined();
  });

  it("sends a due date in the due-date fields, then closes with true when not asked to restart", async () => {
    const { server, closed } = await openSheet({ birthDateYear: "1404", birthDateMonth: "1", birthDateDay: "25" });
    kit.click("preg-buttons-positive");
    await kit.settle();
    // Weights and height were stored empty, so the starting values 60, 60 and 165 are what gets
    // sent.
    expect(server.sent("user/pregCycle/addPregData")[0]).toMatchObject({ periodDateYear: "", birthDateYear: "1404", birthDateMonth: "1", birthDateDay: "25", beforeWeight: "60", afterWeight: "60", height: "165" });
    expect(await closed()).toBe(true);
  });

  it("from the home card a successful send leaves only a plain home page", async () => {
    await openSheet({}, { isCancelable: true, restartAtHome: true });
    kit.click("preg-buttons-positive");
    await kit.settle();
    // The full list of names is compared, so neither the sheet nor a second home page may remain.
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("a send without reply keeps the sheet with the user's values", async () => {
    const { server } = await openSheet({ beforeWeight: "70" });
    // Set after the sheet has opened, so that loading succeeds and just the sending fails.
    server.replies["user/pregCycle/addPregData"] = refused();
    kit.click("preg-buttons-positive");
    await kit.settle();
    expect(top()).toBe("QuestionPregnant");
    expect(value("weight-before-wheel")).toBe("70");
  });

  it("a blocking sheet whose data cannot be loaded offers another try and a way out", async () => {
    // The function given to openSheet reads this variable at each request, so assigning to it
    // decides how the next load ends.
    let answer = refused();
    await openSheet(() => answer, { isCancelable: false, restartAtHome: false });
    expect(kit.q("preg-retry")).not.toBeNull();
    answer = ok(EMPTY);
    kit.click("preg-retry");
    await kit.settle();
    expect(value("preg-height-wheel")).toBe("165");
    // A sheet that cannot be cancelled has a single button, so there is no negative one to find.
    expect(kit.all("preg-buttons-negative")).toHaveLength(0);

    answer = refused();
    // The back key must not get round the missing cancel button: the sheet stays on top.
    act(() => navigation.handleBackKey());
    expect(top()).toBe("QuestionPregnant");
  });

  it("the way out of a failed blocking sheet closes it with false", async () => {
    const { closed } = await openSheet(() => refused(), { isCancelable: false, restartAtHome: false });
    kit.click("preg-close");
    // False tells the caller that nothing was sent, against true after a successful send.
    expect(await closed()).toBe(false);
  });
});
