/*
 * Checks the week strip of the cycle page at two levels: weekRow and eventTextFor as plain
 * functions of a date, then ControllerCalendar driven through cycleDay, the reset and onInit. The
 * controller tests select a day and read back the week, title, greying and colours that follow
 * from it. The event tests put JSON into an in-memory file store and follow it through onInit to
 * the text of the selected day. Selection and file reading may finish in either order, so both
 * orders are covered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppColors, withOpacity } from "../../common/app_colors";
import { AppConst } from "../../common/app_const";
import { setTextLanguage } from "../../common/app_texts";
import { CalDate } from "../../core/calendar";
import { captureLogDuringTests } from "../../core/log_capture";
import { ModelEvents } from "../../model/api_model/model_start";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { MemoryFiles, setFilesForTest } from "../../platform/files";
import { refreshingEventFiles } from "../calendar_events_refresh";
import { ControllerCalendar, EVENTS_FILE_GREGORIAN, eventTextFor, weekRow } from "./controller_calendar";

/**
 * The selection test counts the lines that begin with "cycleDay ::::: ": setCycleDay logs only
 * after its same-day check, so one line means one accepted selection.
 */
const lines = captureLogDuringTests();
let files: MemoryFiles;

// Language, calendar flag and file store are shared by the tests, and some of them switch to
// Persian and Jalali. Setting them here keeps a test independent of the one before it.
beforeEach(() => {
  setTextLanguage("en");
  AppConst.resetForTest();
  AppConst.isJalali = false;
  files = new MemoryFiles();
  setFilesForTest(files);
});

afterEach(() => {
  setFilesForTest(undefined);
});

const g = CalDate.gregorian;
const j = CalDate.jalali;
const str = (dates: readonly CalDate[]) => dates.map((d) => d.toString());

describe("week row", () => {
  it("Jalali: a Saturday starts its own week and is the first cell", () => {
    // The position is 1, so weekRow steps back 1 - 1 = 0 days and the row starts on the selected
    // date itself.
    const sat = j(1404, 1, 2); // 22 March 2025, a Saturday
    expect(sat.weekDayName).toBe("شنبه");
    const row = weekRow(sat);
    expect(row.selectedWeekday).toBe(1);
    // weekDayName gave the Persian name while the language was still English, because it follows
    // the calendar of the date. dayLabel follows the text language, so that has to change first.
    setTextLanguage("fa");
    expect(new ControllerCalendar(new ModelCyclePeriod(28, sat, 6), sat).dayLabel(1)).toBe("شنبه");
    expect(str(row.dates)).toEqual(["1404/01/02", "1404/01/03", "1404/01/04", "1404/01/05", "1404/01/06", "1404/01/07", "1404/01/08"]);
  });

  it("Gregorian: a Sunday is the seventh cell of the week from the Monday before", () => {
    // Position 7 steps back six days, from 12 to 6 October.
    const row = weekRow(g(2025, 10, 12));
    expect(row.selectedWeekday).toBe(7);
    expect(row.dates[0]?.toString()).toBe("2025/10/06");
    expect(new ControllerCalendar(new ModelCyclePeriod(28, g(2025, 10, 12), 6), g(2025, 10, 12)).dayLabel(7)).toBe("Sunday");
  });

  // 1 October 2025 is a Wednesday, position 3, so its week starts two days earlier, on 29
  // September. 1 Farvardin 1404 is a Friday, position 7; six days back over a 30-day Esfand is the
  // 25th, where a 29-day Esfand would give the 24th.
  it.each([
    ["Gregorian", g(2025, 10, 1), "  October", "2025/09/29"],
    ["Jalali across Nowruz after 30 Esfand", j(1404, 1, 1), "  فروردین", "1403/12/25"],
  ])("%s: a week over two months takes the selected day's month as title", (_n, date, title, first) => {
    const row = weekRow(date);
    expect(row.title).toBe(title);
    expect(row.dates[0]?.toString()).toBe(first);
  });
});

describe("ControllerCalendar", () => {
  // A 28-day cycle from Wednesday 1 October 2025; today is 10 October.
  const first = g(2025, 10, 1);
  const today = g(2025, 10, 10);
  // onInit is not called here, so no events are read and only a selection can end the loading
  // state.
  const strip = () => new ControllerCalendar(new ModelCyclePeriod(28, first, 6), today);

  it("waits blank until the first day is set, then shows its week; the same day again does nothing", () => {
    const c = strip();
    expect(c.isLoading).toBe(true);
    c.cycleDay = 10;
    expect(c.isLoading).toBe(false);
    // Day 10 is 1 October plus nine days, Friday the 10th: cell 5 of the week that starts on
    // Monday the 6th.
    expect([c.calendarTitle, c.selectedWeekday]).toEqual(["  October", 5]);
    expect(str(c.weekDates)[0]).toBe("2025/10/06");
    expect(lines.filter((l) => l.startsWith("cycleDay ::::: "))).toEqual(["cycleDay ::::: 10"]);
    c.cycleDay = 10;
    expect(lines.filter((l) => l.startsWith("cycleDay ::::: "))).toHaveLength(1);
  });

  it("greys the days outside the cycle, at its start and at its end", () => {
    const c = strip();
    c.cycleDay = 1;
    // The week runs from 29 September to 5 October, offsets -2 to 4 from the first day; the two
    // negative ones are greyed.
    const greyed = c.weekDates.map((d) => c.calculateDisableItem(d));
    expect(greyed).toEqual([true, true, false, false, false, false, false]);
    c.cycleDay = 28; // Tuesday 28 October; the cycle ends there
    // Offsets 26 to 32: 27 is the last below the cycle length of 28, so greying starts with
    // Wednesday the 29th.
    expect(c.weekDates.map((d) => c.calculateDisableItem(d))).toEqual([false, false, true, true, true, true, true]);
  });

  it("fills the selected cell full green and today's at 70 %", () => {
    const c = strip();
    c.cycleDay = 9; // Thursday 9 October; today is the Friday after
    const green = AppColors.cycleGreenLight;
    expect(c.weekDates.map((d, i) => c.calculateColor(i + 1, d, false))).toEqual([0, 0, 0, green, withOpacity(green, 0.7), 0, 0]);
    c.cycleDay = 10;
    // Today is now the selected day as well. The selection is tested first, so the cell gets the
    // full colour and not the 70 % one.
    expect(c.calculateColor(5, today, true)).toBe(AppColors.cycleGreenDark);
  });

  it("a reset takes the new first day and, when given, the new cycle length", () => {
    const c = strip();
    c.cycleDay = 10;
    const newFirst = g(2025, 10, 6);
    // No cycle is passed, so the length stays 28 while the first day moves; day 5 is then 6
    // October plus four days.
    c.resetCalendarDateOfFirstDay(5, newFirst);
    expect([c.cycleDay, c.cyclePeriod.cycleLength, c._cycleDate_JG?.toString()]).toEqual([5, 28, "2025/10/10"]);
    // The first day inside the passed cycle is replaced by newFirst, so only its two lengths
    // count.
    c.resetCalendarDateOfFirstDay(5, newFirst, new ModelCyclePeriod(35, g(2000, 1, 1), 4));
    expect([c.cyclePeriod.cycleLength, c.cyclePeriod.periodLength, c.cyclePeriod.firstDay.toString()]).toEqual([35, 4, "2025/10/06"]);
    // Offset 34 is the last day of a 35-day cycle and would be greyed if the length were still 28.
    expect(c.calculateDisableItem(newFirst.addDays(34))).toBe(false);
  });

  it("without a ring a tap does nothing", () => {
    // today lies inside the cycle, so the missing daySelector is what makes the tap answer false.
    const c = strip();
    expect(c.dayOnClick(today)).toBe(false);
  });
});

describe("calendar events", () => {
  const events = ModelEvents.fromJson({
    version: "3",
    events: [
      { holiday: true, year: -1, month: 1, day: 1, type: "n", title: "Nowruz" },
      { holiday: false, year: -1, month: 1, day: 1, type: "n", title: "Second of the day" },
      { holiday: false, year: 1403, month: 7, day: 10, type: "o", title: "Only in 1403" },
      { holiday: false, year: -1, month: 12, day: 30, type: "o", title: "Esfand 30" },
    ],
  });

  it.each([
    ["a yearly event, the first of its day in file order, with the holiday text", j(1404, 1, 1), "Nowruz Holiday"],
    ["the same yearly event in another year", j(1390, 1, 1), "Nowruz Holiday"],
    ["an event of one year in that year", j(1403, 7, 10), "Only in 1403"],
    ["that event in another year", j(1404, 7, 10), ""],
    ["a yearly Esfand 30 in a leap year", j(1403, 12, 30), "Esfand 30"],
    ["a day without events", j(1404, 2, 2), ""],
  ])("%s", (_n, date, text) => {
    // eventTextFor answers "" for undefined events, so the rows that expect "" would pass even if
    // the fixture had not been read.
    expect(events).toBeDefined();
    expect(eventTextFor(events, date, " Holiday")).toBe(text);
  });

  it("a day that does not exist in the year compared is not rolled over onto the next day", () => {
    const odd = ModelEvents.fromJson({
      version: "1",
      events: [
        { holiday: false, year: 1404, month: 12, day: 30, type: "o", title: "E30" },
        { holiday: false, year: -1, month: 2, day: 29, type: "o", title: "F29" },
      ],
    });
    // Esfand 1404 has 29 days, so a rolled-over Esfand 30 would land exactly on this date.
    expect(eventTextFor(odd, j(1405, 1, 1), "")).toBe("");
    // The yearly event takes the year of the date, 2025, which has no 29 February; rolled over it
    // would show on 1 March.
    expect(eventTextFor(odd, g(2025, 3, 1), "")).toBe("");
    expect(eventTextFor(odd, g(2024, 2, 29), "")).toBe("F29");
  });

  it("reads the file of the active calendar and shows the selected day's event at once when it arrives", async () => {
    AppConst.isJalali = true;
    setTextLanguage("fa");
    await files.write("events.txt", JSON.stringify({ version: "3", events: [{ holiday: true, year: -1, month: 1, day: 2, type: "n", title: "نوروز" }] }));
    // The cycle starts on 28 Esfand of a leap year, so day 5 counts 28, 29, 30 Esfand, 1 and 2
    // Farvardin and meets the event.
    const c = new ControllerCalendar(new ModelCyclePeriod(28, j(1403, 12, 28), 6), j(1404, 1, 2));
    c.cycleDay = 5;
    // The day is selected before any events are read, so setCycleDay leaves the text alone;
    // markEventsRead fills it in later.
    expect(c.eventText).toBe("");
    await c.onInit();
    expect(c.isEventInit).toBe(true);
    expect(c.eventText).toBe("نوروز تعطیل");
    c.cycleDay = 6;
    expect(c.eventText).toBe("");
  });

  it("opened while the start-up download of the file runs: the selected day's event shows as soon as the file is there", async () => {
    let download!: () => void;
    const refresh = refreshingEventFiles(
      () =>
        new Promise<void>((done) => {
          download = () => {
            // The refresh ends only once the write is done, so a reader that waits for it finds
            // the file.
            void files.write(EVENTS_FILE_GREGORIAN.slice(1), JSON.stringify({ version: "2", events: [{ holiday: false, year: 2025, month: 10, day: 3, type: "o", title: "Fair" }] })).then(done);
          };
        }),
    );
    const c = new ControllerCalendar(new ModelCyclePeriod(28, g(2025, 10, 1), 6), g(2025, 10, 10));
    const reading = c.onInit();
    // Selected while onInit is still waiting for the refresh, so the text has to come from
    // markEventsRead and not from this call.
    c.cycleDay = 3;
    await Promise.resolve();
    expect([c.eventText, c.isEventInit]).toEqual(["", false]);
    download();
    await refresh;
    await reading;
    expect([c.eventText, c.isEventInit]).toEqual(["Fair", true]);
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "{ no"],
    ["of another shape", JSON.stringify({ version: 3, events: [] })],
  ])("a %s file leaves the events unread and the strip working", async (_n, text) => {
    // The "missing" row writes nothing and relies on the empty store from beforeEach.
    if (text !== undefined) await files.write("events_gregorian.txt", text);
    const c = new ControllerCalendar(new ModelCyclePeriod(28, g(2025, 10, 1), 6), g(2025, 10, 10));
    await c.onInit();
    expect(c.isEventInit).toBe(false);
    c.cycleDay = 3;
    // The selection alone ends the loading state, so the strip does not depend on the events.
    expect([c.eventText, c.isLoading]).toEqual(["", false]);
  });
});
