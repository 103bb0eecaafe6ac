// App-wide values set at start-up: the calendar of the run, the server's today in both
// calendars and the country the login page starts with. "Today" everywhere in the app is the
// server's date, never the device's.
//
// Reading a value before start-up has set it does not fail. It gives the device's value instead
// (its today, in the calendar asked for; the calendar of the text language) and writes a warning,
// and such a stand-in is never kept: the server's date wins as soon as it has been set.
// `currentDate` and `currentDateGregorian` are built from the server's values at their first
// reading after those were set, and then stay as they are for the rest of the run.
import { CalDate } from "../core/calendar";
import { log } from "../core/logger";

/** A country as the version check and the country picker give it. */
export interface Country {
  readonly name: string;
  readonly flag: string;
  readonly code: string;
}
import { textLanguage } from "./app_texts";

type DateField = "year" | "month" | "day" | "yearG" | "monthG" | "dayG";

const warned = new Set<string>();

function warnUnset(name: string): void {
  if (warned.has(name)) return;
  warned.add(name);
  log.warn("AppConst." + name + " read before start-up set it; using the device's value");
}

export class AppConst {
  static #isJalali: boolean | undefined;
  static #values: Partial<Record<DateField, number>> = {};
  static #country: Country | undefined;
  static #currentDate: CalDate | undefined;
  static #currentDateGregorian: CalDate | undefined;

  /** True exactly when the run is in Persian: every date is then Jalali, else Gregorian. */
  static get isJalali(): boolean {
    if (AppConst.#isJalali === undefined) {
      warnUnset("isJalali");
      return textLanguage() === "fa";
    }
    return AppConst.#isJalali;
  }
  static set isJalali(value: boolean) {
    AppConst.#isJalali = value === true;
  }

  /** The server's today, Jalali. */
  static get year(): number {
    return AppConst.#value("year");
  }
  static set year(v: number) {
    AppConst.#setValue("year", v);
  }
  static get month(): number {
    return AppConst.#value("month");
  }
  static set month(v: number) {
    AppConst.#setValue("month", v);
  }
  static get day(): number {
    return AppConst.#value("day");
  }
  static set day(v: number) {
    AppConst.#setValue("day", v);
  }

  /** The server's today, Gregorian. */
  static get yearG(): number {
    return AppConst.#value("yearG");
  }
  static set yearG(v: number) {
    AppConst.#setValue("yearG", v);
  }
  static get monthG(): number {
    return AppConst.#value("monthG");
  }
  static set monthG(v: number) {
    AppConst.#setValue("monthG", v);
  }
  static get dayG(): number {
    return AppConst.#value("dayG");
  }
  static set dayG(v: number) {
    AppConst.#setValue("dayG", v);
  }

  /** The country preset on the login page; undefined until the version check has set it. */
  static get country(): Country | undefined {
    return AppConst.#country;
  }
  static set country(value: Country | undefined) {
    AppConst.#country = value;
  }

  /** True once the server's date in both calendars has been set. */
  static get hasServerDate(): boolean {
    return AppConst.#hasDate(false) && AppConst.#hasDate(true);
  }

  /** The server's today as a Jalali date, fixed at its first reading. */
  static get currentDate(): CalDate {
    AppConst.#currentDate ??= AppConst.#build(false);
    return AppConst.#currentDate ?? AppConst.#deviceToday(false);
  }

  /** The server's today as a Gregorian date, fixed at its first reading. */
  static get currentDateGregorian(): CalDate {
    AppConst.#currentDateGregorian ??= AppConst.#build(true);
    return AppConst.#currentDateGregorian ?? AppConst.#deviceToday(true);
  }

  /** Today in the calendar of the run. */
  static today(): CalDate {
    return AppConst.isJalali ? AppConst.currentDate : AppConst.currentDateGregorian;
  }

  /** For tests: forget every value, as at launch. */
  static resetForTest(): void {
    AppConst.#isJalali = undefined;
    AppConst.#values = {};
    AppConst.#country = undefined;
    AppConst.#currentDate = undefined;
    AppConst.#currentDateGregorian = undefined;
    warned.clear();
  }

  static #setValue(name: DateField, value: number): void {
    if (typeof value !== "number" || !Number.isInteger(value)) {
      log.warn("AppConst." + name + " ignores " + String(value) + ": not a whole number");
      return;
    }
    AppConst.#values[name] = value;
  }

  static #value(name: DateField): number {
    const v = AppConst.#values[name];
    if (v !== undefined) return v;
    warnUnset(name);
    const today = CalDate.today(!name.endsWith("G"));
    return name.startsWith("year") ? today.year : name.startsWith("month") ? today.month : today.day;
  }

  static #hasDate(gregorian: boolean): boolean {
    const p = AppConst.#values;
    return gregorian
      ? p.yearG !== undefined && p.monthG !== undefined && p.dayG !== undefined
      : p.year !== undefined && p.month !== undefined && p.day !== undefined;
  }

  /** The server's date once its year, month and day are set; a day that does not exist gives the device's. */
  static #build(gregorian: boolean): CalDate | undefined {
    if (!AppConst.#hasDate(gregorian)) return undefined;
    const p = AppConst.#values;
    const [y, m, d] = gregorian ? [p.yearG!, p.monthG!, p.dayG!] : [p.year!, p.month!, p.day!];
    const date = CalDate.tryOf(gregorian ? "gregorian" : "jalali", y, m, d);
    if (date) return date;
    log.warn(`AppConst: the server's ${gregorian ? "Gregorian" : "Jalali"} date ${y}/${m}/${d} does not exist; using the device's`);
    return CalDate.today(!gregorian);
  }

  static #deviceToday(gregorian: boolean): CalDate {
    warnUnset(gregorian ? "currentDateGregorian" : "currentDate");
    return CalDate.today(!gregorian);
  }
}
