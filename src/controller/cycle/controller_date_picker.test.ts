/*
 * Drives the date picker as its wheels would: a picker is built from a lowest, a highest and an
 * initial date, calculatePickersRange reports a wheel's new value, and ranges and selection are
 * read back. The active calendar is shared state in AppConst, read when a picker gets no calendar
 * of its own, so each test sets it before building one. Expected ranges are literal numbers and so
 * do not lean on the picker's own arithmetic.
 */
import { describe, expect, it } from "vitest";
import { CalDate } from "../../core/calendar";
import { AppConst } from "../../common/app_const";
import { ControllerDatePicker } from "./controller_date_picker";
import { captureLogDuringTests } from "../../core/log_capture";

captureLogDuringTests();

const J = (y: number, m: number, d: number) => CalDate.jalali(y, m, d);
const G = (y: number, m: number, d: number) => CalDate.gregorian(y, m, d);

/**
 * Each wheel as [start, end, selected], so one comparison also catches a wheel that moved when it
 * should have stayed.
 */
function wheels(c: ControllerDatePicker) {
  return {
    year: [c.yearStart, c.yearEnd, c.selectedYear],
    month: [c.monthStart, c.monthEnd, c.selectedMonth],
    day: [c.dayStart, c.dayEnd, c.selectedDay],
  };
}

describe("ControllerDatePicker", () => {
  it("within one year: months and days follow the bounds, a new month starts on its first allowed day", () => {
    AppConst.isJalali = true;
    const c = new ControllerDatePicker(J(1403, 2, 10), J(1403, 5, 10), J(1403, 5, 10));
    expect(c.isReady).toBe(true);
    expect(wheels(c)).toEqual({ year: [1403, 1403, 1403], month: [2, 5, 5], day: [1, 10, 10] });
    c.calculatePickersRange("month", 3);
    expect(wheels(c).day).toEqual([1, 31, 1]);
    c.calculatePickersRange("month", 2);
    // Month 2 holds the lowest date, so its days start at 10; they run to the full 31 because the
    // highest date lies in month 5.
    expect(wheels(c).day).toEqual([10, 31, 10]);
    // Outside the range or the same value: nothing changes.
    c.calculatePickersRange("month", 6);
    c.calculatePickersRange("day", 9);
    // Day 10 of month 2 still stands: month 6 lies past monthEnd 5, and day 9 before dayStart 10.
    expect(c.selectedDate_JG.equals(J(1403, 2, 10))).toBe(true);
    expect(c.formattedText).toBe(`${J(1403, 2, 10).weekDayName} / 10 / اردیبهشت / 1403`);
  });

  it("across years: a new year starts on its first allowed month and day", () => {
    AppConst.isJalali = false;
    const c = new ControllerDatePicker(G(2023, 11, 20), G(2025, 2, 5), G(2024, 6, 15));
    expect(wheels(c)).toEqual({ year: [2023, 2025, 2024], month: [1, 12, 6], day: [1, 30, 15] });
    c.calculatePickersRange("year", 2023);
    // 15 June is not carried over: November is the first allowed month of 2023, and 20 its first
    // allowed day.
    expect(wheels(c)).toEqual({ year: [2023, 2025, 2023], month: [11, 12, 11], day: [20, 30, 20] });
    c.calculatePickersRange("year", 2025);
    expect(wheels(c)).toEqual({ year: [2023, 2025, 2025], month: [1, 2, 1], day: [1, 31, 1] });
    c.calculatePickersRange("month", 2);
    expect(wheels(c).day).toEqual([1, 5, 1]);
    c.confirm(); // not opened through the navigation: closing does nothing
  });

  it("offers 30 days in Esfand of a leap year and 29 otherwise; writes the date in words", () => {
    AppConst.isJalali = true;
    // The highest date lies in the following month, so dayEnd is the month's own length and not a
    // bound.
    const leap = new ControllerDatePicker(J(1403, 12, 1), J(1404, 1, 10), J(1403, 12, 5));
    expect(leap.dayEnd).toBe(30);
    const common = new ControllerDatePicker(J(1402, 12, 1), J(1403, 1, 10), J(1402, 12, 5));
    expect(common.dayEnd).toBe(29);
    AppConst.isJalali = false;
    const g = new ControllerDatePicker(G(2024, 8, 1), G(2024, 8, 31), G(2024, 8, 5));
    expect(g.formattedText).toBe("Monday / 5 / August / 2024");
  });

  it("builds its dates in the calendar it is given, whatever the active one", () => {
    AppConst.isJalali = false;
    const today = G(2024, 10, 6);
    const c = new ControllerDatePicker(today.addDays(-10000), today.addDays(10000), today, "jalali");
    // 6 October 2024 is 15 Mehr 1403: the Gregorian arguments are converted when the picker is
    // built.
    expect([c.calendar, c.selectedYear, c.selectedMonth, c.selectedDay]).toEqual(["jalali", 1403, 7, 15]);
    expect(c.selectedDate_JG.isJalali).toBe(true);
    expect(new ControllerDatePicker(today, today, today).calendar).toBe("gregorian");
  });

  it("brings an initial date outside the bounds inside them", () => {
    AppConst.isJalali = false;
    const c = new ControllerDatePicker(G(2024, 10, 7), G(2025, 7, 13), G(2024, 10, 6));
    expect(c.selectedDate_JG.equals(G(2024, 10, 7))).toBe(true);
    expect(wheels(c).day).toEqual([7, 31, 7]);
  });
});
