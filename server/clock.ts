// The stand-in's idea of "today" and the two calendars. A date is held as its Julian day
// number, so both calendars derive from the one value and date arithmetic is plain integers.
import * as jalaaliModule from "jalaali-js";

// jalaali-js is CommonJS: Node's ES-module loader exposes its functions only on the default export.
const jalaali = ((jalaaliModule as unknown as { default?: typeof jalaaliModule }).default ?? jalaaliModule) as typeof jalaaliModule;
const { d2g, d2j, g2d, j2d, jalaaliMonthLength } = jalaali;

export type Lang = "fa" | "en";

/** The calendar and language of one request: Persian goes with Jalali dates, English with Gregorian. */
export interface Mode {
  readonly jalali: boolean;
  readonly lang: Lang;
}

export const PERSIAN: Mode = Object.freeze({ jalali: true, lang: "fa" });
export const ENGLISH: Mode = Object.freeze({ jalali: false, lang: "en" });

// The device time-zone names for which the app itself starts in Persian.
const IRANIAN_ZONES = new Set(["IRST", "IRDT", "DST", "+0430", "0330", "+0330"]);

/** The mode of a request, by its "timezone" header as the app's start-up decides it. */
export function modeForTimezone(timezone: string | undefined): Mode {
  return timezone !== undefined && IRANIAN_ZONES.has(timezone) ? PERSIAN : ENGLISH;
}

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function partsOf(day: number, jalali: boolean): DateParts {
  if (jalali) {
    const j = d2j(day);
    return { year: j.jy, month: j.jm, day: j.jd };
  }
  const g = d2g(day);
  return { year: g.gy, month: g.gm, day: g.gd };
}

export function monthLength(jalali: boolean, year: number, month: number): number {
  if (jalali) return jalaaliMonthLength(year, month);
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The day number of a date, or undefined when the date does not exist in that calendar. */
export function dayOf(jalali: boolean, year: number, month: number, day: number): number | undefined {
  if (![year, month, day].every(Number.isSafeInteger)) return undefined;
  if (year < 1000 || year > 3000 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > monthLength(jalali, year, month)) return undefined;
  return jalali ? j2d(year, month, day) : g2d(year, month, day);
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

/** 0 = Saturday … 6 = Friday. */
export function weekdayIndex(day: number): number {
  // Julian day number 0 was a Monday; shift so that Saturday is 0.
  return (((day + 2) % 7) + 7) % 7;
}

const JALALI_MONTHS = ["فروردین", "اردیبهشت", "خرداد", "تیر", "مرداد", "شهریور", "مهر", "آبان", "آذر", "دی", "بهمن", "اسفند"];
const GREGORIAN_MONTHS = ["January", "February", "March", "April", "May", "June", "July", "August", "September", "October", "November", "December"];
const WEEKDAYS_FA = ["شنبه", "یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنجشنبه", "جمعه"];
const WEEKDAYS_EN = ["Saturday", "Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday"];

export function monthName(mode: Mode, month: number): string {
  return (mode.jalali ? JALALI_MONTHS : GREGORIAN_MONTHS)[month - 1] ?? "";
}

export function weekdayName(mode: Mode, day: number): string {
  return (mode.lang === "fa" ? WEEKDAYS_FA : WEEKDAYS_EN)[weekdayIndex(day)] ?? "";
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** A stamp that is only shown: "1403/07/15 - 09:30" or "2024-10-06 09:30". */
export function stampText(mode: Mode, day: number, minuteOfDay: number): string {
  const p = partsOf(day, mode.jalali);
  const time = `${two(Math.floor(minuteOfDay / 60))}:${two(minuteOfDay % 60)}`;
  return mode.jalali ? `${p.year}/${two(p.month)}/${two(p.day)} - ${time}` : `${p.year}-${two(p.month)}-${two(p.day)} ${time}`;
}

/** A date that is only shown, without time. */
export function dateText(mode: Mode, day: number): string {
  const p = partsOf(day, mode.jalali);
  return mode.jalali ? `${p.year}/${two(p.month)}/${two(p.day)}` : `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** The server's clock: the real date and time unless a test fixed "today". */
export class Clock {
  private fixedDay: number | undefined;

  constructor(today?: string) {
    if (today !== undefined) this.setToday(parseIsoDate(today, false) ?? fail(today));
  }

  /** Today's day number. */
  today(): number {
    if (this.fixedDay !== undefined) return this.fixedDay;
    const now = new Date();
    return g2d(now.getFullYear(), now.getMonth() + 1, now.getDate());
  }

  /** Minutes since midnight; noon while "today" is fixed, so replies stay reproducible. */
  minuteOfDay(): number {
    if (this.fixedDay !== undefined) return 12 * 60;
    const now = new Date();
    return now.getHours() * 60 + now.getMinutes();
  }

  isFixed(): boolean {
    return this.fixedDay !== undefined;
  }

  setToday(day: number | undefined): void {
    this.fixedDay = day;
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
