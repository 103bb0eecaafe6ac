// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogDuringTests } from "../../core/log_capture";
import { ControllerHome } from "../../controller/home/controller_home";
import { navigation } from "../../core/navigation";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { ControllerCyclePeriod } from "../../controller/cycle/controller_cycle_period";
import { ControllerCyclePreview } from "../../controller/cycle/controller_cycle_preview";
import { TOGGLE_SLIDE_MS } from "../../controller/widgets/controller_widget_toggle_button";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { fixtureGetRange, fixtureUpdateCycle } from "../../model/fixtures/fixture_cycle";
import { setAnalyticsForTest } from "../../platform/analytics";
import type { Scripted } from "../../model/services/test_fakes";
import type { HttpRequest, ReplyRecord } from "../../model/services/http";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { formOf, ok, refused, setToday, withServer, withStore } from "./test_support";
import { CycleRecord } from "../../model/state/cycle_record";

// Drives the cycle edit sheet through the real navigation stack, with a scripted server answering
// its requests. Each test opens the sheet with `open`, clicks by test id, and then checks up to
// four places: the form sent, the preference writes, the stack of screen names and the snack bar.
// The script is consumed in order and its first entry answers the range the sheet loads, so a
// test's own requests begin at index 1. Tests that check stored values call `withStore` first,
// because the cycle record and the controllers built from it need that store.
captureLogDuringTests();
let kit: ScreenTestKit;
beforeEach(() => {
  // Sets the server's day before the screens are mounted, so that nothing is drawn against a day
  // left over from another test.
  setToday(true);
  kit = mountScreens();
});
afterEach(() => {
  // One test fakes the timers; restoring them here keeps a failure in that test from leaving later
  // ones with a stopped clock.
  vi.useRealTimers();
  kit.unmount();
  setAnalyticsForTest(undefined);
});

/**
 * Day 2 and period length 6 differ from the update reply's 3 and 5, so a test can tell a stored
 * reply from these starting values.
 */
const STORED = { last_period_date_year: "1403", last_period_date_month: "7", last_period_date_day: "2", cycle_mid: "28", period_length: "6" };

/**
 * Opens the sheet and waits until the first scripted reply has been handled. `closed` is the
 * promise of the sheet's result; it is handed back unawaited, since it settles only when the sheet
 * goes away.
 */
async function open(script: Scripted[]) {
  const server = withServer(script);
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = navigation.showSheet(Routes.updateCycle.to(), { fullHeight: true });
  });
  await kit.settle();
  return { ...server, closed };
}

const data = (id: string, key: string) => kit.q(id)?.dataset[key];
/**
 * Gives a wheel as [min, max, value]. A wheel that isn't drawn yields NaN three times, so a
 * comparison with real numbers fails instead of passing by accident.
 */
const wheelRange = (id: string) => [data(id, "min"), data(id, "max"), data(id, "value")].map(Number);
/**
 * The merge is shallow: passing `start` or `end` replaces that whole window, which is why a test
 * that changes one field of it spreads the fixture's window first.
 */
const range = (over: Record<string, unknown> = {}) => ok({ ...fixtureGetRange("fa"), ...over });
const EMPTY_WINDOW = { fromYear: "", fromMonth: "", fromDay: "", toYear: "", toMonth: "", toDay: "" };

describe("UpdateCycle", () => {
  it("keeps its spinner without a range, and logs nothing", async () => {
    const { analytics } = await open([refused("No cycle")]);
    expect(kit.q("sheet-spinner")).not.toBeNull();
    expect(analytics.names()).toEqual([]);
  });

  it("shows lengths outside the wheels' range at their ends, and sends back the server's values until she turns a wheel", async () => {
    // Both replies after the range are refusals, which keep the sheet open so that the same sheet
    // can be applied twice.
    const { analytics, transport } = await open([range({ cycleMid: "60", periodLength: "14" }), refused("Try later"), refused("Try later")]);
    expect(analytics.names()).toEqual(["bottomSheetUpdateCycle"]);
    // The server's 60 is shown at the wheel's upper end 55, and its 14 at 12. The requests below
    // prove that this limit is one of display only: an untouched wheel still sends 60 and 14.
    expect(wheelRange("cycle-length-wheel")).toEqual([21, 55, 55]);
    expect(wheelRange("period-length-wheel")).toEqual([1, 12, 12]);
    const lengths = (i: number) => formOf(transport.requests[i]?.body).filter(([k]) => k === "cycleMid" || k === "periodLength");
    kit.click("update-cycle-buttons-positive");
    await kit.settle();
    expect(lengths(1)).toEqual([
      ["cycleMid", "60"],
      ["periodLength", "14"],
    ]);
    // Turns only the period wheel. The next request must carry its 5 while the untouched cycle
    // length stays at 60, so the two values are tracked separately.
    act(() => kit.q("period-length-wheel")!.querySelector<HTMLElement>("[data-value='5']")!.click());
    kit.click("update-cycle-buttons-positive");
    await kit.settle();
    expect(lengths(2)).toEqual([
      ["cycleMid", "60"],
      ["periodLength", "5"],
    ]);
  });

  it("a start window with an empty text or an impossible day is refused; the toggle shows the end", async () => {
    // An unusable window can't be chosen: one start lacks its last day, the other ends in month
    // 13. The end window is still good, so the toggle falls to it.
    for (const start of [{ ...fixtureGetRange("fa")["start"] as object, toDay: "" }, { ...fixtureGetRange("fa")["start"] as object, toMonth: "13" }]) {
      await open([range({ start })]);
      expect(data("toggle", "selected")).toBe("end");
      kit.click("toggle-start");
      expect(navigation.snackBar?.title).toBe(tr("widget_toggle_button_dialog_title"));
      expect(navigation.names).toEqual(["PageRoot", "UpdateCycle"]);
      // Both rounds share one mounted kit. The stack is cleared and a plain PageRoot put back,
      // because the next round expects exactly PageRoot with the sheet above it.
      act(() => navigation.reset());
      act(() => navigation.replaceAll({ name: "PageRoot", view: () => null }));
    }
  });

  it("with neither window it says so instead of opening an unbounded date dialog", async () => {
    await open([range({ start: EMPTY_WINDOW, end: EMPTY_WINDOW })]);
    const link = kit.q("update-cycle-no-date")!.querySelector<HTMLElement>("[data-testid='link-text-link']")!;
    act(() => link.click());
    expect(navigation.names).toEqual(["PageRoot", "UpdateCycle"]);
    expect(navigation.snackBar?.message).toBe(tr("update_cycle_no_range"));
  });

  it("the end option opens the dialog on the end window at its last day; cancelling picks nothing", async () => {
    // Only the timeout functions are faked, so the test can step over the toggle's slide by hand
    // while promises go on resolving as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await open([range()]);
    kit.click("toggle-end");
    act(() => vi.advanceTimersByTime(TOGGLE_SLIDE_MS));
    expect(navigation.names).toEqual(["PageRoot", "UpdateCycle", "WidgetDatePicker"]);
    // Each triple is min, max, value. The end window lies within month 7, from day 4 to day 12, so
    // the month wheel has a single choice and the day wheel opens on 12.
    expect([wheelRange("date-picker-month"), wheelRange("date-picker-day")]).toEqual([
      [7, 7, 7],
      [4, 12, 12],
    ]);
    kit.click("date-picker-buttons-negative");
    await kit.settle();
    expect(kit.q("update-cycle-no-date")).not.toBeNull();
  });

  it("tapping the chosen option drops the day picked before and asks again", async () => {
    await open([range()]);
    // Start is already the chosen side, so nothing slides and the dialog is there at once, without
    // the wait the end option needs.
    kit.click("toggle-start");
    // This window runs from month 6 into month 7. The dialog opens on its last day, and in month 7
    // the days are cut to 1 to 6.
    expect([wheelRange("date-picker-month"), wheelRange("date-picker-day")]).toEqual([
      [6, 7, 7],
      [1, 6, 6],
    ]);
    kit.click("date-picker-buttons-positive");
    await kit.settle();
    expect(kit.q("update-cycle-picked")?.textContent).toContain("6 / 7 / 1403");
    kit.click("toggle-start");
    // The earlier day is gone as soon as the dialog opens, not when it is answered; cancelling
    // therefore can't bring it back.
    expect(kit.q("update-cycle-picked")).toBeNull();
    kit.click("date-picker-buttons-negative");
    await kit.settle();
    expect(kit.q("update-cycle-no-date")).not.toBeNull();
  });

  it("apply without a day sends empty date texts with the lengths; a refusal keeps the sheet", async () => {
    const { transport } = await open([range(), refused("Try later")]);
    kit.click("update-cycle-buttons-positive");
    await kit.settle();
    // Comparing a list of pairs checks the order of the fields as well as their values.
    expect(formOf(transport.requests[1]?.body)).toEqual([
      ["phoneNumber", "09120000001"],
      ["year", ""],
      ["month", ""],
      ["day", ""],
      ["bleeding", "start"],
      ["cycleMid", "28"],
      ["periodLength", "6"],
    ]);
    expect(navigation.names).toEqual(["PageRoot", "UpdateCycle"]);
    expect(kit.q("update-cycle")).not.toBeNull();
  });

  it.each([
    ["the sheet waits for the reply and closes", false],
    ["the sheet is dragged away before the reply", true],
  ])("a change stores the reply's five values in order and moves both rings: %s", async (_name, leaves) => {
    const prefs = withStore(STORED);
    // Both controllers are built from the old record before the sheet opens, so the new values can
    // reach them only through the change itself.
    const stored = CycleRecord.get().record!;
    const ring = new ControllerCyclePeriod(stored);
    const preview = new ControllerCyclePreview(stored, true);
    // The reply is held until the test calls `answer`, which exists only once the request has
    // arrived. That gives the test time to close the sheet while the reply is still pending.
    let answer!: () => void;
    const held = (req: HttpRequest) => new Promise<ReplyRecord>((resolve) => (answer = () => resolve({ ...ok(fixtureUpdateCycle("fa")), url: req.url })));
    const { closed } = await open([range(), held]);
    kit.click("toggle-start");
    kit.click("date-picker-buttons-positive");
    await kit.settle();
    kit.click("update-cycle-buttons-positive");
    // Without this wait the code below could call `answer` before the request had set it.
    await vi.waitFor(() => expect(answer).toBeDefined());
    if (leaves) act(() => navigation.back());
    answer();
    if (!leaves) await act(async () => expect(await closed).toBe(true));
    // The writes must come even when the sheet has gone, so storing the reply doesn't depend on
    // the sheet staying open.
    await vi.waitFor(() => expect(prefs.writes).toHaveLength(5));
    // The dialog was accepted on day 6, yet day 3 is stored: the values come from the reply, not
    // from the pick. Year, month and cycle length are written too, although they equal the stored
    // ones.
    expect(prefs.writes).toEqual([
      "set last_period_date_year=1403",
      "set last_period_date_month=7",
      "set last_period_date_day=3",
      "set cycle_mid=28",
      "set period_length=5",
    ]);
    const shown = (r: ModelCyclePeriod) => `${r.firstDay.toString()} ${r.cycleLength} ${r.periodLength}`;
    expect([shown(ring.modelCyclePeriod), shown(preview.modelCyclePeriod)]).toEqual(["1403/07/03 28 5", "1403/07/03 28 5"]);
  });

  it.each([
    ["a day that does not exist", { day: "32" }],
    ["a cycle length of zero", { cycleMid: "0" }],
  ])("a reply with %s changes nothing and tells the user", async (_what, over) => {
    const prefs = withStore(STORED);
    const reset: string[] = [];
    const ring = new ControllerCyclePeriod(CycleRecord.get().record!);
    // Kept for a comparison by identity, so even a new record with equal values would count as a
    // change.
    const before = ring.modelCyclePeriod;
    await open([range(), ok({ ...fixtureUpdateCycle("fa"), ...over })]);
    kit.click("toggle-start");
    kit.click("date-picker-buttons-positive");
    await kit.settle();
    kit.click("update-cycle-buttons-positive");
    await kit.settle();
    if (ring.modelCyclePeriod !== before) reset.push("ring");
    // One bad value rejects the whole reply: none of the good ones beside it may be written.
    expect([prefs.writes, reset, navigation.names]).toEqual([[], [], ["PageRoot", "UpdateCycle"]]);
    expect(navigation.snackBar?.message).toBe(tr("update_cycle_unusable_reply"));
    expect(kit.q("update-cycle")).not.toBeNull();
  });

  it("deleting: cancel does nothing; a failure leaves the dialog open; success removes the cycle and starts again at home", async () => {
    const prefs = withStore(STORED);
    // One reply for the range, then a refused and an accepted delete.
    const { transport } = await open([range(), refused("Try later"), ok({})]);
    const openDialog = () => act(() => kit.q("update-cycle-delete")!.querySelector<HTMLElement>("[data-testid='link-text-link']")!.click());
    openDialog();
    kit.click("my-dialog-negative");
    // Still one request, the range load, so cancelling sent nothing.
    expect([navigation.names, transport.requests.length]).toEqual([["PageRoot", "UpdateCycle"], 1]);
    openDialog();
    kit.click("my-dialog-positive");
    await kit.settle();
    expect(navigation.names).toEqual(["PageRoot", "UpdateCycle", "MyDialog"]);
    expect(kit.q("update-cycle")).not.toBeNull();
    // The dialog survived the refusal, so its same button serves as the retry.
    kit.click("my-dialog-positive");
    await kit.settle();
    // Success replaces the whole stack: neither the sheet nor PageRoot is left to go back to.
    expect(navigation.names).toEqual(["PageHome"]);
    expect((navigation.entries[0]?.controller as ControllerHome).page).toBe("PageCycle");
    expect(prefs.writes).toEqual(["remove cycle_mid", "remove period_length", "remove last_period_date_year", "remove last_period_date_month", "remove last_period_date_day"]);
  });
});
