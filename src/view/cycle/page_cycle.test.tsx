// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConst } from "../../common/app_const";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { KeyValueStore } from "../../core/store";
import { ControllerCyclePeriod } from "../../controller/cycle/controller_cycle_period";
import { dayAngle } from "../../controller/cycle/cycle_period_math";
import { ModelCycleCalendar } from "../../model/api_model/model_cycle";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { ApiServices } from "../../model/services/api_services";
import { setServerToday } from "../../model/services/test_fakes";
import { MemoryFiles, setFilesForTest } from "../../platform/files";
import { MemoryPreferences } from "../../platform/preferences";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { thumbValue } from "./cycle_period";
import { pageCycle } from "./page_cycle";

// Mounts the real cycle page over in-memory preferences and files, drives it with pointer, key and
// click events, and checks what the DOM then shows. A test first calls openPage, which stores a
// cycle record and pushes the page, and then reads state from data attributes through small
// helpers instead of reaching into components. The main concern is that the ring and the week
// strip agree on the selected day whichever of them was used. The second group covers the action
// bar: the day handed to the mood log and the marks in the month sheet.
silenceLogDuringTests();

// A 28-day cycle from Wednesday 1 October 2025, five days of period; today is day 10.
const STORED = { last_period_date_year: "2025", last_period_date_month: "10", last_period_date_day: "1", cycle_mid: "28", period_length: "5" };
/**
 * Side of the square the ring is said to occupy. The test DOM does no layout, so pointer positions
 * make sense only against a rectangle the tests supply themselves.
 */
const RING_PX = 280;

/**
 * Replaced before each test, so an event file written by one test is not there for the next.
 */
let files: MemoryFiles;
let kit: ScreenTestKit;

/**
 * Sets the same day in both calendars: 18 Mehr 1404 is 10 October 2025. With isJalali false the
 * page works on the Gregorian fields.
 */
function today(): void {
  AppConst.isJalali = false;
  AppConst.year = 1404;
  AppConst.month = 7;
  AppConst.day = 18;
  AppConst.yearG = 2025;
  AppConst.monthG = 10;
  AppConst.dayG = 10;
}

beforeEach(() => {
  setTextLanguage("en");
  today();
  files = new MemoryFiles();
  setFilesForTest(files);
});

// The optional call covers a test that runs before any page was mounted, such as the pure
// thumbValue one run by itself. Real timers come back here because an action bar test fakes Date
// and would otherwise leak its clock into later tests.
afterEach(() => {
  kit?.unmount();
  setFilesForTest(undefined);
  vi.useRealTimers();
});

/**
 * The store has to be registered before the push, because the page reads its cycle record once, on
 * first render, and would not pick up a later one. The default advice has three pieces so that the
 * second can be checked for emphasis.
 */
async function openPage(stored: Record<string, string> = STORED, advice: string[] = ["Rest ", "well", " today."]): Promise<void> {
  registry.put(KeyValueStore, KeyValueStore.inMemory(new MemoryPreferences(), stored));
  kit = mountScreens();
  act(() => void navigation.push(pageCycle(advice)));
  await kit.settle();
}

const selectedDay = () => Number(kit.q("cycle-ring")!.dataset.selectedDay);
/**
 * Gives undefined when no rendered cell is marked as selected, so a comparison with a date then
 * fails instead of throwing.
 */
const selectedCell = () => kit.all("week-day").find((b) => b.dataset.highlight === "selected")?.dataset.date;
const thumbAngle = () => Number(kit.q("ring-thumb")!.dataset.angle);

/** Drags the thumb: down on the handle's centre line at `from`, then to `to` (angles from the top). */
function drag(from: number, to: number): void {
  // Replaces the svg's measured rectangle with a square at the origin, which makes client
  // coordinates equal to positions inside the ring.
  const svg = kit.container.querySelector<SVGSVGElement>('[data-testid="cycle-ring"] svg')!;
  svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: RING_PX, height: RING_PX, right: RING_PX, bottom: RING_PX, x: 0, y: 0, toJSON: () => "" });
  // Turns an angle, clockwise from the top, into a pointer position. The radius is 280 * 3 / 7 =
  // 120 around the centre (140, 140), so 0 degrees gives (140, 20) and 90 degrees gives (260,
  // 140). The cosine is subtracted because screen y grows downwards. The events must bubble, since
  // React listens at the root and not on the svg.
  const at = (angle: number) => {
    const t = (angle * Math.PI) / 180;
    const r = (RING_PX * 3) / 7;
    return { clientX: RING_PX / 2 + r * Math.sin(t), clientY: RING_PX / 2 - r * Math.cos(t), pointerId: 1, bubbles: true };
  };
  // Each event gets its own act so that the state it sets is rendered before the next one arrives;
  // the move then meets a ring that already knows it is being dragged.
  act(() => void svg.dispatchEvent(new PointerEvent("pointerdown", at(from))));
  act(() => void svg.dispatchEvent(new PointerEvent("pointermove", at(to))));
  act(() => void svg.dispatchEvent(new PointerEvent("pointerup", at(to))));
}

describe("cycle page", () => {
  // Day 10 follows from the record: 1 October is day 1, so 10 October is day 10. The advice pieces
  // are joined without separators, which is why the spaces are part of the pieces themselves.
  it("opens on today: the ring's centre and the strip show day 10, the advice with every second item emphasised", async () => {
    await openPage();
    expect(selectedDay()).toBe(10);
    expect(kit.q("ring-first")!.textContent).toBe("Today");
    expect(selectedCell()).toBe("2025/10/10");
    expect(kit.q("week-strip-title")!.textContent).toBe("  October");
    const advice = kit.q("cycle-advice")!;
    expect(advice.textContent).toBe("Rest well today.");
    expect([...advice.querySelectorAll("b")].map((b) => b.textContent)).toEqual(["well"]);
    expect(kit.q("ring-arc-period")!.dataset.last).toBe("5");
  });

  it.each([
    ["light", "#FFFFFF", "#0000001F"],
    ["dark", "#242424", "#FFFFFF3D"],
  ] as const)("in the %s theme: the centre disc, the track and each range in its own colour; the band round the centre in the picked day's", async (mode, disc, track) => {
    // Set before the page opens, so the first render already uses the theme under test.
    appSettings.setThemeMode(mode);
    await openPage();
    // Colours are upper-cased before comparison, so the letter case of the hex digits does not
    // matter.
    const stroke = (role: string) => kit.q("ring-arc-" + role)!.getAttribute("stroke")!.toUpperCase();
    expect(["track", "period", "ovulation", "bestDay", "lateOvulation", "premenstrual"].map(stroke)).toEqual([track, "#EF5350", "#42A5F5", "#1976D2", "#42A5F5", "#FFEE58"]);
    // The legend: today, period, ovulation, safe days, best day, premenstrual.
    const legend = kit.all("cycle-guide-item").map((row) => row.querySelector<HTMLElement>("span")!.style.background.toUpperCase());
    expect(legend).toEqual(["#4CAF5099", "#EF5350", "#42A5F5", track, "#1976D2", "#FFEE58"]);
    // A function, not a value, because the fill has to be read again after each drag in the loop
    // below.
    const band = () => kit.q("ring-center-band")!.getAttribute("fill")!.toUpperCase();
    // The centre disc lies over the band, a little smaller.
    const centre = kit.q("ring-center-band")!.nextElementSibling!;
    expect([centre.tagName.toLowerCase(), centre.getAttribute("fill")!.toUpperCase()]).toEqual(["circle", disc]);
    expect(Number(centre.getAttribute("r"))).toBeLessThan(Number(kit.q("ring-center-band")!.getAttribute("r")));
    // Today, day 10, is a safe day: no band.
    expect(band()).toBe("#00000000");
    // One day from each coloured range of this 28-day cycle. Days 12 and 17 lie on either side of
    // the best day, 15, and share a colour.
    for (const [day, colour] of [
      [12, "#42A5F5"],
      [15, "#1976D2"],
      [17, "#42A5F5"],
      [3, "#EF5350"],
      [27, "#FFEE58"],
    ] as const) {
      // The drag starts from wherever the thumb is now, because a press has to land on the handle
      // to take hold of it; after the first pass that is the angle of day 12, not of today.
      drag(thumbAngle(), dayAngle(28, day));
      expect([selectedDay(), band()]).toEqual([day, colour]);
    }
  });

  // Checks both directions: the drag has to move the strip's highlight, and the tap has to move
  // the ring's thumb. As the cycle starts on 1 October, a day's number equals its date in that
  // month.
  it("dragging the thumb and tapping a day of the strip select the same day in both", async () => {
    await openPage();
    drag(dayAngle(28, 10), dayAngle(28, 15));
    expect(selectedDay()).toBe(15);
    expect(selectedCell()).toBe("2025/10/15");
    expect(kit.q("ring-third")!.textContent).toBe("High pregnancy chance");

    const cell = kit.all("week-day").find((b) => b.dataset.date === "2025/10/13")!;
    act(() => cell.click());
    expect(selectedDay()).toBe(13);
    expect(selectedCell()).toBe("2025/10/13");
    expect(thumbAngle()).toBeCloseTo(dayAngle(28, 13), 3);
  });

  // From 8 September to 10 October is 32 days, so today would be day 33 of a 28-day cycle; in the
  // other case the cycle has not begun. Both fall back to day 1, while the first line of the
  // centre still says Today.
  it.each([
    ["late: today is day 33", "2025/9/8"],
    ["a first day after today", "2025/10/14"],
  ])("with today outside the cycle (%s) the arrow keys step from day 1 within 1 … 28", async (_what, first) => {
    const [y, m, d] = first.split("/");
    await openPage({ ...STORED, last_period_date_year: y!, last_period_date_month: m!, last_period_date_day: d! });
    expect(selectedDay()).toBe(1);
    expect(kit.q("ring-first")!.textContent).toBe("Today");
    const svg = kit.container.querySelector<SVGSVGElement>('[data-testid="cycle-ring"] svg')!;
    // Sends the key to the svg itself; it has to bubble to reach React's listener at the root.
    const key = (k: string) => act(() => void svg.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true })));
    key("ArrowLeft");
    expect(selectedDay()).toBe(1);
    key("ArrowRight");
    key("ArrowRight");
    expect(selectedDay()).toBe(3);
    expect(kit.q("ring-second")!.textContent).toBe("Third Day");
    // Thirty steps from day 3 would reach 33. The single step back to 27 afterwards shows that the
    // surplus presses were dropped at 28 and not counted up.
    for (let i = 0; i < 30; i++) key("ArrowRight");
    expect(selectedDay()).toBe(28);
    key("ArrowLeft");
    expect(selectedDay()).toBe(27);
  });

  // Guards the case where the selected day does not change but the thumb must still move. The drag
  // leaves the thumb 3 degrees off within day 12, so an update that reacted only to a new day
  // number would leave it there after the second tap.
  it("a tap on the day already selected brings the handle back onto that day", async () => {
    await openPage();
    const day12 = () => kit.all("week-day").find((b) => b.dataset.date === "2025/10/12")!;
    act(() => day12().click());
    // Within day 12, but not on its angle: the thumb is asked for the angle it was asked for before.
    const inside = dayAngle(28, 12) + 3;
    drag(dayAngle(28, 12), inside);
    expect(selectedDay()).toBe(12);
    expect(thumbAngle()).toBeCloseTo(inside, 3);
    act(() => day12().click());
    expect(selectedDay()).toBe(12);
    expect(thumbAngle()).toBeCloseTo(dayAngle(28, 12), 3);
  });

  // Needs no page, as thumbValue is a plain function of the new angle, the range and the previous
  // angle. For 30 days the range is 360 - 24 = 336. In the gap beyond it the thumb goes to the end
  // it came from: 341 after 334 gives 336, and 359 after 4 gives 0. An angle within the range
  // passes unchanged, even 100 after 300.
  it("the thumb cannot be dragged past the last day; a touch away from the ring does not take it", () => {
    const range = 360 - (360 / 30) * 2;
    expect(thumbValue(range + 5, range, range - 2)).toBe(range);
    expect(thumbValue(359, range, 4)).toBe(0);
    expect(thumbValue(100, range, 300)).toBe(100);
  });

  it("drags that start inside the centre are ignored", async () => {
    await openPage();
    const svg = kit.container.querySelector<SVGSVGElement>('[data-testid="cycle-ring"] svg')!;
    svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: RING_PX, height: RING_PX, right: RING_PX, bottom: RING_PX, x: 0, y: 0, toJSON: () => "" });
    // This press is 10px from the centre at (140, 140). The move then goes to 120px below it,
    // right onto the ring, so a drag wrongly begun here would change the day.
    act(() => void svg.dispatchEvent(new PointerEvent("pointerdown", { clientX: 140, clientY: 150, pointerId: 2, bubbles: true })));
    act(() => void svg.dispatchEvent(new PointerEvent("pointermove", { clientX: 140, clientY: 260, pointerId: 2, bubbles: true })));
    expect(selectedDay()).toBe(10);
  });

  it("the strip's event line shows the selected day's event as soon as the event file is read", async () => {
    await files.write("events_gregorian.txt", JSON.stringify({ version: "1", events: [{ holiday: false, year: -1, month: 10, day: 10, type: "solar", title: "Mental Health Day" }] }));
    await openPage();
    // Polls because the event file is read asynchronously and the line may still lack the title
    // when openPage returns.
    await vi.waitFor(() => expect(kit.q("week-strip-event")!.textContent).toBe("Mental Health Day"));
  });

  // Day 21 of a cycle starting on 20 September is 10 October, so 11 and 12 October are days 22 and
  // 23 and fall outside. Only two cells are grey because the rendered days end with Sunday the
  // 12th.
  it("after an edit the strip greys and refuses the days beyond the new cycle length", async () => {
    await openPage();
    // Fetches the ring's live controller, so the edit reaches the mounted page and not a second
    // copy.
    const ring = registry.find(ControllerCyclePeriod)!;
    act(() => ring.resetCycle(new ModelCyclePeriod(21, CalDate.gregorian(2025, 9, 20), 5)));
    expect(selectedDay()).toBe(21);
    const greyed = kit.all("week-day").filter((b) => b.dataset.disabled).map((b) => b.dataset.date);
    expect(greyed).toEqual(["2025/10/11", "2025/10/12"]);
    act(() => kit.all("week-day").find((b) => b.dataset.date === "2025/10/11")!.click());
    expect(selectedDay()).toBe(21);
  });

  // Two separate conditions: the record decides between ring and message, the length of the advice
  // list decides whether the box appears.
  it("says so instead of drawing a ring when a stored cycle value is missing; an empty advice list shows no box", async () => {
    await openPage({ ...STORED, cycle_mid: "" }, []);
    expect(kit.q("cycle-no-record")).not.toBeNull();
    expect(kit.q("cycle-ring")).toBeNull();
    expect(kit.q("cycle-advice")).toBeNull();
  });
});

describe("cycle action bar", () => {
  // The two rows name the same day, since 15 Mehr 1403 is 6 October 2024. The phone's clock is set
  // a year later, so a date taken from it would show up at once.
  it.each([
    ["en", false, { year: 2024, month: 10, day: 6 }],
    ["fa", true, { year: 1403, month: 7, day: 15 }],
  ] as const)("%s: the mood log gets the server's today in the calendar of the run, whatever the phone's clock says", async (lang, jalali, expected) => {
    // Only Date is faked. Timers keep running for real, so waiting for the page to settle still
    // works.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 9, 11, 9, 0));
    setTextLanguage(lang);
    appSettings.setLocale(lang);
    // Runs after beforeEach and so overrides the 2025 date that today() had put in place.
    setServerToday(jalali);
    let params: unknown;
    await openPage();
    // Binds the mood route to a tiny screen that records its parameters, which keeps the real mood
    // page and its loading out of this test.
    bindRoute(Routes.addMood, (p) => {
      params = p;
      return screen<null, boolean>({ name: "PageAddMood", view: () => <p data-testid="mood-page" /> });
    });
    kit.click("cycle-action-mood");
    await kit.settle();
    expect(params).toEqual(expected);
    expect(kit.q("mood-page")).not.toBeNull();
  });

  it("the calendar button opens the month sheet with the stand-in's marks of the shown month", async () => {
    const reply = ModelCycleCalendar.fromJson({
      year: "2025",
      month: "10",
      menstruation: [{ startPointYear: "2025", startPointMonth: "10", startPointDay: "1", endPointYear: "2025", endPointMonth: "10", endPointDay: "5" }],
      ovulation: [],
      moods: [],
    });
    // Only getCycleCalendar exists on this object, hence the cast; calling another service method
    // during the test would throw.
    registry.put(ApiServices, { getCycleCalendar: async () => reply } as unknown as ApiServices);
    await openPage();
    kit.click("cycle-action-calendar");
    await kit.settle();
    expect(kit.q("month-title")!.textContent).toBe("  2025  October");
    const day = (d: number) => kit.container.querySelector<HTMLElement>(`[data-testid="month-day"][data-day="${d}"]`)!;
    // The reply's period runs from the 1st to the 5th, so day 1 carries the start marks and day 3
    // lies inside. Day 10 is today through the date set in beforeEach, not through the reply.
    expect(day(1).dataset.marks).toBe("period-start period-start-cap");
    expect(day(3).dataset.marks).toBe("period-inside");
    expect(day(10).dataset.today).toBe("true");
    // The step guide is bound, so the ovulation action is offered.
    expect(kit.q("cycle-action-ovulation")).not.toBeNull();
  });
});
