// A calendar date, Jalali or Gregorian: an immutable value held as its Julian day number, so
// that adding days, differences, comparison and conversion are plain integer arithmetic.
// The Jalali arithmetic is jalaali-js's; it matches the official Persian calendar (the dates of
// Nowruz and the leap years) for every year from 1206 to 1498, which the tests check in full.
// jalaali-js is CommonJS: under plain Node only its default export carries the functions.
import jalaali from "jalaali-js";

const { d2g, d2j, g2d, j2d } = jalaali;

export type CalendarKind = "jalali" | "gregorian";

// The range every date is kept in. jalaali-js computes Jalali years -61 to 3177 only; years 1 to
// 3000 of either calendar cover every date the app can meet and keep both conversions defined.
const MIN_YEAR = 1;
const MAX_YEAR = 3000;
const MIN_DAY_NUMBER = Math.max(j2d(MIN_YEAR, 1, 1), g2d(MIN_YEAR, 1, 1));
const MAX_DAY_NUMBER = Math.min(j2d(MAX_YEAR + 1, 1, 1), g2d(MAX_YEAR + 1, 1, 1)) - 1;

const JALALI_MONTHS = ["فروردین", "اردیبهشت", "خرداد", "تیر", "مرداد", "شهریور", "مهر", "آبان", "آذر", "دی", "بهمن", "اسفند"] as const;
const GREGORIAN_MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"] as const;
/** Saturday first, written as the calendar names them (with blanks, not joiners). */
const JALALI_WEEKDAYS = ["شنبه", "یک شنبه", "دو شنبه", "سه شنبه", "چهار شنبه", "پنج شنبه", "جمعه"] as const;
/** Monday first. */
const GREGORIAN_WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** Writes the ASCII digits of `text` as Persian digits. */
export function toPersianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

function isLeap(calendar: CalendarKind, year: number): boolean {
  if (calendar === "gregorian") return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return j2d(year + 1, 1, 1) - j2d(year, 1, 1) === 366;
}

function monthDays(calendar: CalendarKind, year: number, month: number): number {
  if (calendar === "jalali") {
    if (month <= 6) return 31;
    if (month <= 11) return 30;
    return isLeap("jalali", year) ? 30 : 29;
  }
  if (month === 2) return isLeap("gregorian", year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** A part as a whole number: fractions cut toward zero, NaN and infinities read as 1. */
function wholePart(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 1;
}

function clampDayNumber(n: number): number {
  return Math.min(MAX_DAY_NUMBER, Math.max(MIN_DAY_NUMBER, n));
}

/** The day number of (year, month, day) with months and days rolled over as described at `CalDate.of`. */
function dayNumberOf(calendar: CalendarKind, year: number, month: number, day: number): number {
  let y = wholePart(year);
  const m0 = wholePart(month) - 1;
  y += Math.floor(m0 / 12);
  const m = (((m0 % 12) + 12) % 12) + 1;
  if (y < MIN_YEAR) return MIN_DAY_NUMBER;
  if (y > MAX_YEAR) return MAX_DAY_NUMBER;
  const first = calendar === "jalali" ? j2d(y, m, 1) : g2d(y, m, 1);
  return clampDayNumber(first + wholePart(day) - 1);
}

function isValidParts(calendar: CalendarKind, year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= MIN_YEAR &&
    year <= MAX_YEAR &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= monthDays(calendar, year, month)
  );
}

function kindOf(calendar: CalendarKind | boolean): CalendarKind {
  if (typeof calendar === "boolean") return calendar ? "jalali" : "gregorian";
  return calendar;
}

export class CalDate {
  readonly calendar: CalendarKind;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Julian day number: the same day has the same number in both calendars. */
  readonly dayNumber: number;

  private constructor(calendar: CalendarKind, dayNumber: number) {
    const n = clampDayNumber(dayNumber);
    const parts = calendar === "jalali" ? d2j(n) : d2g(n);
    this.calendar = calendar;
    this.dayNumber = n;
    if ("jy" in parts) {
      this.year = parts.jy;
      this.month = parts.jm;
      this.day = parts.jd;
    } else {
      this.year = parts.gy;
      this.month = parts.gm;
      this.day = parts.gd;
    }
    Object.freeze(this);
  }

  /**
   * The date (year, month, day) of a calendar; `isJalali` picks Jalali, else Gregorian.
   *
   * Never throws. Parts out of range roll over the way a calendar counts: month 13 of 1403 is
   * Farvardin 1404, day 0 is the last day of the month before, day 32 runs into the next month.
   * Fractions are cut toward zero, NaN and infinities count as 1, and the result is kept within
   * the years 1 to 3000. Use `tryOf` to tell an impossible date from a real one.
   */
  static of(isJalali: boolean, year: number, month: number, day: number): CalDate {
    const calendar = kindOf(isJalali);
    return new CalDate(calendar, dayNumberOf(calendar, year, month, day));
  }

  static jalali(year: number, month: number, day: number): CalDate {
    return CalDate.of(true, year, month, day);
  }

  static gregorian(year: number, month: number, day: number): CalDate {
    return CalDate.of(false, year, month, day);
  }

  /** The date when (year, month, day) is a real day of that calendar, else undefined. */
  static tryOf(calendar: CalendarKind | boolean, year: number, month: number, day: number): CalDate | undefined {
    const kind = kindOf(calendar);
    if (!isValidParts(kind, year, month, day)) return undefined;
    const date = new CalDate(kind, dayNumberOf(kind, year, month, day));
    // Outside the supported range the day number was clamped: not the date asked for.
    return date.year === year && date.month === month && date.day === day ? date : undefined;
  }

  /** The day of a given day number in a calendar. */
  static fromDayNumber(calendar: CalendarKind | boolean, dayNumber: number): CalDate {
    return new CalDate(kindOf(calendar), wholePart(dayNumber));
  }

  /** The local calendar day of a JavaScript date; an invalid Date gives the first supported day. */
  static fromJsDate(date: Date, calendar: CalendarKind | boolean): CalDate {
    if (Number.isNaN(date.getTime())) return new CalDate(kindOf(calendar), MIN_DAY_NUMBER);
    const n = g2d(date.getFullYear(), date.getMonth() + 1, date.getDate());
    return new CalDate(kindOf(calendar), n);
  }

  /** Today on this device, in a calendar. */
  static today(calendar: CalendarKind | boolean): CalDate {
    return CalDate.fromJsDate(new Date(), calendar);
  }

  static isLeapYear(calendar: CalendarKind | boolean, year: number): boolean {
    return isLeap(kindOf(calendar), year);
  }

  /** Days in a month of a calendar (month 1 to 12). */
  static daysInMonth(calendar: CalendarKind | boolean, year: number, month: number): number {
    return monthDays(kindOf(calendar), year, month);
  }

  get isJalali(): boolean {
    return this.calendar === "jalali";
  }

  /** 1 to 7, 1 being the first day of this calendar's week: Saturday (Jalali), Monday (Gregorian). */
  get weekDay(): number {
    // Day number 0 fell on a Monday.
    const fromMonday = ((this.dayNumber % 7) + 7) % 7;
    return this.isJalali ? ((fromMonday + 2) % 7) + 1 : fromMonday + 1;
  }

  get monthLength(): number {
    return monthDays(this.calendar, this.year, this.month);
  }

  get isLeapYear(): boolean {
    return isLeap(this.calendar, this.year);
  }

  /** The month's name: Persian for Jalali dates, English for Gregorian ones. */
  get monthName(): string {
    const names = this.isJalali ? JALALI_MONTHS : GREGORIAN_MONTHS;
    return names[this.month - 1] ?? "";
  }

  /** The weekday's name: Persian for Jalali dates, English for Gregorian ones. */
  get weekDayName(): string {
    const names = this.isJalali ? JALALI_WEEKDAYS : GREGORIAN_WEEKDAYS;
    return names[this.weekDay - 1] ?? "";
  }

  addDays(days: number): CalDate {
    return new CalDate(this.calendar, this.dayNumber + wholePart(days));
  }

  /** This date minus `other`, in days (calendars may differ). */
  diffDays(other: CalDate): number {
    return this.dayNumber - other.dayNumber;
  }

  /** Negative when this date is earlier than `other`, 0 on the same day, positive when later. */
  compare(other: CalDate): number {
    return Math.sign(this.dayNumber - other.dayNumber);
  }

  isBefore(other: CalDate): boolean {
    return this.dayNumber < other.dayNumber;
  }

  isAfter(other: CalDate): boolean {
    return this.dayNumber > other.dayNumber;
  }

  /** Same calendar and same day. */
  equals(other: CalDate): boolean {
    return this.calendar === other.calendar && this.dayNumber === other.dayNumber;
  }

  /** Same day, whatever the calendars. */
  isSameDay(other: CalDate): boolean {
    return this.dayNumber === other.dayNumber;
  }

  toJalali(): CalDate {
    return this.isJalali ? this : new CalDate("jalali", this.dayNumber);
  }

  toGregorian(): CalDate {
    return this.isJalali ? new CalDate("gregorian", this.dayNumber) : this;
  }

  /** In the calendar `isJalali` picks. */
  inCalendar(isJalali: boolean): CalDate {
    return isJalali ? this.toJalali() : this.toGregorian();
  }

  /** Local midnight of this day. */
  toJsDate(): Date {
    const g = d2g(this.dayNumber);
    const date = new Date(2000, 0, 1);
    date.setFullYear(g.gy, g.gm - 1, g.gd);
    return date;
  }

  /** Weekday, day, month name and year: "جمعه ۳۰ اسفند ۱۴۰۳", "Friday 21 March 2025". */
  formatLong(): string {
    const text = `${this.weekDayName} ${this.day} ${this.monthName} ${this.year}`;
    return this.isJalali ? toPersianDigits(text) : text;
  }

  /** "1403/12/30": year, month, day with two-digit month and day (logs and keys). */
  toString(): string {
    return `${this.year}/${String(this.month).padStart(2, "0")}/${String(this.day).padStart(2, "0")}`;
  }
}
