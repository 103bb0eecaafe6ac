/*
 * Checks the month calendar sheet from the inside out: monthGrid for the layout of the cells,
 * dayMarks for what a cell draws, then ControllerCalendarRange with navigation and a fake service.
 * The fake leaves each month request open until the test answers it, so a test can look at the
 * loading state, let a request fail or answer two of them out of order. Events come from an
 * in-memory file, and the mood log is followed from the opened page to the month request that a
 * save sets off.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConst } from "../../common/app_const";
import { setTextLanguage } from "../../common/app_texts";
import { bindRoute, unbindAllRoutes } from "../../core/routes";
import { Routes } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { ModelCycleCalendar } from "../../model/api_model/model_cycle";
import { ApiServices } from "../../model/services/api_services";
import { runReplyEffect } from "../../model/services/reply_effects";
import { MemoryFiles, setFilesForTest, writeText } from "../../platform/files";
import { refreshingEventFiles } from "../calendar_events_refresh";
import { ControllerCalendarRange, dayMarks, monthGrid, type DayMarks } from "./controller_calendar_range";

silenceLogDuringTests();

const g = CalDate.gregorian;

/**
 * Dates are year, month, day. b is the best day, which the ovulation list needs and period windows
 * leave out.
 */
interface Window {
  s: [number, number, number];
  e: [number, number, number];
  b?: [number, number, number];
}

/**
 * Builds a month from server-style JSON with string numbers, so the fixtures pass through the same
 * fromJson reading as a reply.
 */
function month(year: number, m: number, opts: { period?: Window[]; ovulation?: Window[]; moods?: string[] } = {}): ModelCycleCalendar {
  // Spells one date as three string fields under a prefix: [2025, 3, 12] with "startPoint" gives
  // startPointYear "2025", startPointMonth "3" and startPointDay "12".
  const t = (d: [number, number, number], p: string) => ({ [p + "Year"]: String(d[0]), [p + "Month"]: String(d[1]), [p + "Day"]: String(d[2]) });
  const json = {
    year: String(year),
    month: String(m),
    menstruation: (opts.period ?? []).map((w) => ({ ...t(w.s, "startPoint"), ...t(w.e, "endPoint") })),
    ovulation: (opts.ovulation ?? []).map((w) => ({ ...t(w.s, "startPoint"), ...t(w.e, "endPoint"), ...t(w.b!, "bestPoint") })),
    moods: opts.moods ?? [],
  };
  const model = ModelCycleCalendar.fromJson(json);
  // An undefined month is how the tests below play a failed load, so a fixture that does not read
  // must stop here and not pass for one.
  if (!model) throw new Error("fixture does not read");
  return model;
}

/**
 * Names the marks that are set, in the key order of DayMarks objects, which is why day 29 reads
 * "periodStart periodEnd".
 */
const on = (m: DayMarks) => (Object.keys(m) as (keyof DayMarks)[]).filter((k) => m[k]).join(" ");

describe("month grid", () => {
  it.each([
    // 1 Farvardin 1404 is a Friday: the last column; a 31-day month then reaches cell 36.
    ["Jalali, day 1 a Friday", true, 1404, 1, 6, 31],
    // 1 Dey 1403 is a Saturday: the first cell; its 30 days fill cells 0 to 29.
    ["Jalali, day 1 a Saturday", true, 1403, 10, 0, 30],
    ["Jalali leap Esfand", true, 1403, 12, 4, 30],
    ["Jalali common Esfand", true, 1402, 12, 3, 29],
    // 1 December 2024 is a Sunday: column 6 of a Monday-first week.
    ["Gregorian, day 1 a Sunday", false, 2024, 12, 6, 31],
  ])("%s", (_n, jalali, y, m, start, days) => {
    const grid = monthGrid(jalali, y, m);
    // The grid keeps its six rows whatever the month: the latest start, 6, plus 31 days fills 37
    // cells, and the rest stay 0.
    expect(grid).toHaveLength(42);
    expect(grid.indexOf(1)).toBe(start);
    expect(Math.max(...grid)).toBe(days);
    expect(grid.lastIndexOf(days)).toBe(start + days - 1);
    // Together with the first and last positions above, this count shows that the days fill one
    // unbroken run.
    expect(grid.filter((d) => d !== 0)).toHaveLength(days);
  });
});

describe("day marks", () => {
  // The first period reaches in from February and the last runs on into April, so the marks must
  // compare whole dates and not day numbers.
  const data = month(2025, 3, {
    period: [
      { s: [2025, 2, 28], e: [2025, 3, 2] },
      { s: [2025, 3, 25], e: [2025, 3, 29] },
      { s: [2025, 3, 22], e: [2025, 3, 22] },
      { s: [2025, 3, 29], e: [2025, 4, 3] },
    ],
    ovulation: [{ s: [2025, 3, 12], e: [2025, 3, 18], b: [2025, 3, 15] }],
    moods: ["07", "15"],
  });
  // The 15th lies inside the window 12 to 18 but is its best day, and dayMarks then skips the
  // place in that window; hence no ovulationInside.
  it.each([
    [1, "periodInside"],
    [2, "periodEnd"],
    [12, "ovulationStart"],
    [13, "ovulationInside"],
    [15, "bestDay mood"],
    [18, "ovulationEnd"],
    [25, "periodStart"],
    [26, "periodInside"],
    // the end of one period and the start of the next on one day: both caps
    [29, "periodStart periodEnd"],
    // a one-day window marks its start only
    [22, "periodStart"],
    // a logged day the server wrote with a leading zero is still that day
    [7, "mood"],
    [20, ""],
  ])("day %i: %s", (d, marks) => {
    expect(on(dayMarks(data, false, d, 0))).toBe(marks);
  });

  it("the selected day is ringed; an empty cell and a date the calendar lacks mark nothing", () => {
    expect(on(dayMarks(data, false, 20, 20))).toBe("selected");
    // Cell value 0 equals the selectedDay 0 that means no selection, so the empty cell has to be
    // sent back before the two are compared.
    expect(on(dayMarks(data, false, 0, 0))).toBe("");
    const bad = month(2025, 2, { period: [{ s: [2025, 2, 30], e: [2025, 3, 2] }] });
    // 30 February does not exist, so the window has no start and marks nothing, not even the days
    // next to it.
    expect(on(dayMarks(bad, false, 28, 0))).toBe("");
    // Here the cell's own date is the one that does not exist: February 2025 has 28 days.
    expect(on(dayMarks(bad, false, 29, 0))).toBe("");
  });
});

describe("ControllerCalendarRange", () => {
  // The month requests in the order they were made, each with the function that answers it.
  let asked: { year: string; month: string; answer: (m: ModelCycleCalendar | undefined) => void }[];

  beforeEach(() => {
    setTextLanguage("en");
    AppConst.resetForTest();
    AppConst.isJalali = false;
    const files = new MemoryFiles();
    void files.write("events_gregorian.txt", JSON.stringify({ version: "1", events: [{ holiday: true, year: -1, month: 12, day: 25, type: "solar", title: "Christmas Day" }] }));
    setFilesForTest(files);
    asked = [];
    const fake = {
      // The promise stays pending until a test calls answer, which keeps the controller loading
      // for as long as the test needs.
      getCycleCalendar: (args: { year: string; month: string }) => new Promise<ModelCycleCalendar | undefined>((answer) => asked.push({ ...args, answer })),
    };
    registry.put(ApiServices, fake as unknown as ApiServices);
    navigation.replaceAll(screen<null>({ name: "PageRoot", view: () => null }));
  });

  afterEach(() => {
    setFilesForTest(undefined);
    unbindAllRoutes();
    AppConst.resetForTest();
  });

  // A reply passes through several awaits before it is drawn. Twenty microtask turns let such a
  // chain run out without timers.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  // Opens the sheet through navigation, which also gets onInit run: the first month request is in
  // asked when this returns.
  async function open(today = g(2024, 12, 10)): Promise<ControllerCalendarRange> {
    void navigation.showSheet(screen<ControllerCalendarRange>({ name: "WidgetCalendarRange", create: () => new ControllerCalendarRange(today), view: () => null }));
    await settle();
    return navigation.entries.at(-1)!.controller as ControllerCalendarRange;
  }

  it("asks for today's month, then shows its grid and title; a tap shows the day's event", async () => {
    const c = await open();
    expect(asked.map((a) => [a.year, a.month])).toEqual([["2024", "12"]]);
    expect(c.isLoading).toBe(true);
    asked[0]!.answer(month(2024, 12));
    await settle();
    // 1 December 2024 is a Sunday, the last column of a Monday-first week, hence index 6.
    expect([c.isLoading, c.calendarTitle, c.calendarDays.indexOf(1)]).toEqual([false, "  2024  December", 6]);
    expect(c.selectDay(25)).toBe(true);
    expect(c.eventText).toBe("Christmas Day Holiday");
    expect(c.isToday(10)).toBe(true);
  });

  it("opened while the start-up download of the file runs: a day tapped meanwhile shows its event once the file is there", async () => {
    // Replaces the store filled in beforeEach, so the event can only come from the download.
    setFilesForTest(new MemoryFiles());
    let download!: () => void;
    const refresh = refreshingEventFiles(
      () =>
        new Promise<void>((done) => {
          download = () => {
            void writeText("events_gregorian.txt", JSON.stringify({ version: "2", events: [{ holiday: false, year: -1, month: 12, day: 24, type: "solar", title: "Christmas Eve" }] })).then(() => done());
          };
        }),
    );
    const c = await open();
    // onInit sends the month request before it waits for the event file, so the month can be shown
    // and tapped while the download still runs.
    asked[0]!.answer(month(2024, 12));
    await settle();
    expect(c.selectDay(24)).toBe(true);
    expect(c.eventText).toBe("");
    download();
    await refresh;
    await settle();
    // onInit works out the text again for the day that was already selected once the events are
    // in.
    expect(c.eventText).toBe("Christmas Eve");
  });

  it("ignores taps while a month is loading, so no day of a month not shown is selected", async () => {
    const c = await open();
    asked[0]!.answer(month(2024, 12));
    await settle();
    c.selectDay(25);
    c.nextMonth();
    // nextMonth clears the selection before it asks, so December's day and event do not carry
    // over.
    expect([c.selectedDay, c.eventText]).toEqual([0, ""]);
    expect(asked.at(-1)).toMatchObject({ year: "2025", month: "1" });
    // The grid still shows December until January's reply is in.
    expect(c.calendarTitle).toBe("  2024  December");
    // shownDate is January already, so a tap accepted here would select 25 January from a grid
    // that shows December.
    expect(c.selectDay(25)).toBe(false);
    expect(c.selectedDay).toBe(0);
    c.previousMonth();
    // previousMonth is refused as well while loading: the opening request and the one for January
    // are all there are.
    expect(asked).toHaveLength(2);
  });

  it("a failed month load can be retried; a late reply to an older request is not drawn", async () => {
    const c = await open();
    asked[0]!.answer(undefined);
    await settle();
    // isLoading stays true after a failure, which keeps taps and month changes off; loadFailed is
    // what tells the two states apart.
    expect([c.isLoading, c.loadFailed]).toEqual([true, true]);
    void c.retry();
    expect([c.isLoading, c.loadFailed]).toEqual([true, false]);
    void c.retry();
    // The second retry made request 3 the latest, so its reply is the one drawn.
    asked[2]!.answer(month(2024, 12, { moods: ["3"] }));
    await settle();
    // Request 2 answers late, and with November, so drawing it would show in the title and drop
    // the mood mark.
    asked[1]!.answer(month(2024, 11));
    await settle();
    expect([c.isLoading, c.calendarTitle, c.calculateDayBackground(3).mood]).toEqual([false, "  2024  December", true]);
  });

  it("from December the next month is January of the next year, and back", async () => {
    const c = await open();
    asked[0]!.answer(month(2024, 12));
    await settle();
    c.nextMonth();
    asked[1]!.answer(month(2025, 1));
    await settle();
    c.previousMonth();
    // The opening request is left out. Each reply is answered before the next step, because the
    // month cannot change while one is loading.
    expect(asked.slice(1).map((a) => a.year + "/" + a.month)).toEqual(["2025/1", "2024/12"]);
  });

  // The last column counts month requests: 1 is the opening one, 2 means the month was read again.
  // An undefined save result means that no save reply came at all.
  it.each([
    ["a day without logs gains one", [], true, 2],
    ["a logged day saved again, every choice untapped: its mark is read again", ["5"], true, 2],
    ["the server did not take it", ["5"], false, 1],
    ["back without saving", ["5"], undefined, 1],
  ])("the mood log of the selected day: %s", async (_n, moods, saved, requests) => {
    let params: unknown;
    bindRoute(Routes.addMood, (p) => {
      params = p;
      return screen<null, boolean>({ name: "PageAddMood", view: () => null });
    });
    const c = await open();
    asked[0]!.answer(month(2024, 12, { moods }));
    await settle();
    // The month is shown but no day is selected, and the log needs both.
    expect(c.canLogMood).toBe(false);
    c.selectDay(5);
    const done = c.openAddMood();
    await settle();
    expect(params).toEqual({ year: 2024, month: 12, day: 5 });
    // The log's save reply, as the service hands it over: its effect runs whatever the page does next.
    if (saved !== undefined) await runReplyEffect("addMood", saved, {}, { updatePhone: async () => {}, updateToken: async () => {} });
    // openAddMood does not use the page's result. The second request comes from the revision that
    // onInit follows, so it hangs on the save reply and not on how the page closes.
    navigation.close(navigation.entries.at(-1)!, saved === true ? true : undefined);
    await settle();
    void done;
    expect(asked).toHaveLength(requests);
  });
});
