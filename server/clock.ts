// The stand-in's idea of "today", the calendar of a request, and the way dates travel in its
// replies. A date is held as its Julian day number, the number the app's `CalDate` holds, so
// both calendars derive from the one value and date arithmetic is plain integers; the calendar
// arithmetic, conversions and names are CalDate's.
import { CalDate } from "../src/core/calendar";
import { isIranTimeZoneName } from "../src/platform/timezone";

export type Lang = "fa" | "en";

/** The calendar and language of one request: Persian goes with Jalali dates, English with Gregorian. */
export interface Mode {
  readonly jalali: boolean;
  readonly lang: Lang;
}

export const PERSIAN: Mode = Object.freeze({ jalali: true, lang: "fa" });
export const ENGLISH: Mode = Object.freeze({ jalali: false, lang: "en" });


/** The mode of a request, by its "timezone" header as the app's start-up decides it. */
export function modeForTimezone(timezone: string | undefined): Mode {
  return isIranTimeZoneName(timezone) ? PERSIAN : ENGLISH;
}

// The years a request may name, in either calendar.
const FIRST_YEAR = 1000;
const LAST_YEAR = 3000;

// Dates are kept within what CalDate holds (up to the end of Gregorian 3000, Jalali 2379);
// a request naming a later day gets "not a valid date", as for any impossible date.

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function partsOf(day: number, jalali: boolean): DateParts {
  const date = CalDate.fromDayNumber(jalali, day);
  return { year: date.year, month: date.month, day: date.day };
}

/** The day number of a date, or undefined when the date does not exist in that calendar. */
export function dayOf(jalali: boolean, year: number, month: number, day: number): number | undefined {
  if (![year, month, day].every(Number.isSafeInteger)) return undefined;
  if (year < FIRST_YEAR || year > LAST_YEAR || month < 1 || month > 12 || day < 1) return undefined;
  if (day > CalDate.daysInMonth(jalali, year, month)) return undefined;
  return CalDate.tryOf(jalali, year, month, day)?.dayNumber;
}

const INT = /^[0-9]+$/;

/** The day number of three decimal texts, or undefined. */
export function dayOfTexts(jalali: boolean, year: string, month: string, day: string): number | undefined {
  if (!INT.test(year) || !INT.test(month) || !INT.test(day)) return undefined;
  return dayOf(jalali, Number(year), Number(month), Number(day));
}

/** Year, month and day as the texts that travel in replies. */
export function dateTexts(day: number, jalali: boolean): { year: string; month: string; day: string } {
  const p = partsOf(day, jalali);
  return { year: String(p.year), month: String(p.month), day: String(p.day) };
}

/** The weekday of a day as CalDate counts a Jalali week: 1 = Saturday … 7 = Friday. */
export function weekDayOf(day: number): number {
  return CalDate.fromDayNumber(true, day).weekDay;
}

// Any year names the months; this one is within CalDate's range in both calendars.
const NAMING_YEAR = 2000;

/** The month's name in the mode's calendar: Persian (Jalali) or English (Gregorian). */
export function monthName(mode: Mode, month: number): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return "";
  return CalDate.of(mode.jalali, NAMING_YEAR, month, 1).monthName;
}

// Replies write the Persian weekday names with zero-width non-joiners ("سه‌شنبه"), where
// CalDate writes blanks ("سه شنبه"). Saturday first, as CalDate counts a Jalali week.
const WEEKDAYS_FA = ["شنبه", "یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنجشنبه", "جمعه"];

/** The weekday's name in the mode's language. */
export function weekdayName(mode: Mode, day: number): string {
  const date = CalDate.fromDayNumber(true, day);
  return mode.lang === "fa" ? (WEEKDAYS_FA[date.weekDay - 1] ?? "") : date.toGregorian().weekDayName;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** A stamp that is only shown: "1403/07/15 - 09:30" or "2024-10-06 09:30". */
export function stampText(mode: Mode, day: number, minuteOfDay: number): string {
  const time = `${two(Math.floor(minuteOfDay / 60))}:${two(minuteOfDay % 60)}`;
  return mode.jalali ? `${dateText(mode, day)} - ${time}` : `${dateText(mode, day)} ${time}`;
}

/** A date that is only shown, without time. */
export function dateText(mode: Mode, day: number): string {
  const p = partsOf(day, mode.jalali);
  return mode.jalali ? `${p.year}/${two(p.month)}/${two(p.day)}` : `${p.year}-${two(p.month)}-${two(p.day)}`;
}

// The abbreviations a phone's C library gives for the common zones, as minutes east of UTC; the
// same name can mean other zones elsewhere ("IST", "CST"), and each is taken in its most common
// sense: IST is India, CST the American Central time. Iran has kept standard time all year since
// 2022, but the app's list still names its summer time; both are honoured as the offsets they
// stand for. A Map, so that a header such as "constructor" finds nothing.
const ZONE_OFFSETS: ReadonlyMap<string, number> = new Map([
  ["IRST", 210],
  ["+0330", 210],
  ["0330", 210],
  ["DST", 210],
  ["IRDT", 270],
  ["+0430", 270],
  ["GMT", 0],
  ["UTC", 0],
  ["BST", 60],
  ["WET", 0],
  ["WEST", 60],
  ["CET", 60],
  ["CEST", 120],
  ["EET", 120],
  ["EEST", 180],
  ["MSK", 180],
  ["IST", 330],
  ["AWST", 480],
  ["JST", 540],
  ["KST", 540],
  ["ACST", 570],
  ["ACDT", 630],
  ["AEST", 600],
  ["AEDT", 660],
  ["HST", -600],
  ["AKST", -540],
  ["AKDT", -480],
  ["PST", -480],
  ["PDT", -420],
  ["MST", -420],
  ["MDT", -360],
  ["CST", -360],
  ["CDT", -300],
  ["EST", -300],
  ["EDT", -240],
]);

/** The abbreviations the stand-in knows, for its README and tests. */
export const KNOWN_ZONE_NAMES: readonly string[] = [...ZONE_OFFSETS.keys()];

/**
 * Minutes east of UTC that a "timezone" header tells: a known abbreviation or a signed offset
 * ("+0330", "-0500"); any other name (one not in the table, an IANA name) counts as UTC.
 */
export function offsetOfTimezone(name: string | undefined): number {
  if (name === undefined) return 0;
  const known = ZONE_OFFSETS.get(name);
  if (known !== undefined) return known;
  const m = /^([+-])([0-9]{2})([0-9]{2})$/.exec(name);
  if (m === null || Number(m[2]) > 14 || Number(m[3]) > 59) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === "-" ? -minutes : minutes;
}

/** Today and the time of day as one caller sees them. */
export interface DayClock {
  /** The caller's time zone, in minutes east of UTC. */
  readonly offset: number;
  /** Today's day number. */
  today(): number;
  /** Minutes since midnight; noon while "today" is fixed, so replies stay reproducible. */
  minuteOfDay(): number;
}

export const MINUTES_PER_DAY = 24 * 60;

/**
 * A moment as one number, the same in every time zone: minutes since the start of day number 0
 * in UTC. Stamps are kept this way and shown in the reader's own time.
 */
export function momentOf(clock: DayClock): number {
  return clock.today() * MINUTES_PER_DAY + clock.minuteOfDay() - clock.offset;
}

/** A moment given as a day and a time in the time zone `offset` minutes east of UTC. */
export function momentAt(day: number, minuteOfDay: number, offset: number): number {
  return day * MINUTES_PER_DAY + minuteOfDay - offset;
}

/** A kept moment as the reader at `offset` sees it: "1403/07/15 - 09:30" or "2024-10-06 06:00". */
export function momentText(mode: Mode, moment: number, offset: number): string {
  const local = moment + offset;
  const day = Math.floor(local / MINUTES_PER_DAY);
  return stampText(mode, day, local - day * MINUTES_PER_DAY);
}

// The days a request may be served on: within the years a request may name, with room for the
// days ahead that replies list (bookable days, the gender calendar, a log up to a year ahead).
const FIRST_SERVED_DAY = CalDate.of(false, FIRST_YEAR, 1, 1).dayNumber;
const LAST_SERVED_DAY = CalDate.of(false, LAST_YEAR - 2, 12, 31).dayNumber;

/** Whether a "today" is a day the stand-in can answer for: a whole day number in its range. */
export function isServedDay(day: number): boolean {
  return Number.isSafeInteger(day) && day >= FIRST_SERVED_DAY && day <= LAST_SERVED_DAY;
}
const UNIX_EPOCH_DAY = CalDate.of(false, 1970, 1, 1).dayNumber;

/** The server's clock: the real date and time unless a test fixed "today". */
export class Clock {
  private fixedDay: number | undefined;

  constructor(
    today?: string,
    private readonly now: () => number = Date.now,
  ) {
    if (today !== undefined) this.setToday(parseIsoDate(today, false) ?? fail(today));
  }

  /** Today's day number at `offset` minutes east of UTC (the fixed day wins). */
  today(offset = 0): number {
    if (this.fixedDay !== undefined) return this.fixedDay;
    return UNIX_EPOCH_DAY + Math.floor(this.localMinutes(offset) / MINUTES_PER_DAY);
  }

  minuteOfDay(offset = 0): number {
    if (this.fixedDay !== undefined) return 12 * 60;
    const m = this.localMinutes(offset) % MINUTES_PER_DAY;
    return m < 0 ? m + MINUTES_PER_DAY : m;
  }

  /** The clock as a caller at `offset` minutes east of UTC sees it. */
  at(offset: number): DayClock {
    return { offset, today: () => this.today(offset), minuteOfDay: () => this.minuteOfDay(offset) };
  }

  isFixed(): boolean {
    return this.fixedDay !== undefined;
  }

  setToday(day: number | undefined): void {
    this.fixedDay = day;
  }

  private localMinutes(offset: number): number {
    return Math.floor(this.now() / 60000) + offset;
  }
}

function fail(text: string): never {
  throw new Error(`not a date (YYYY-MM-DD): ${text}`);
}

/** "2024-10-06" (Gregorian) or, with `jalali`, "1403-07-15" → day number. */
export function parseIsoDate(text: string, jalali: boolean): number | undefined {
  const m = /^([0-9]{4})-([0-9]{1,2})-([0-9]{1,2})$/.exec(text);
  if (!m) return undefined;
  return dayOf(jalali, Number(m[1]), Number(m[2]), Number(m[3]));
}

export function isoDate(day: number, jalali: boolean): string {
  const p = partsOf(day, jalali);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}
