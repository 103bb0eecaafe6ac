// The device's time-zone name as a phone's C library reports it: an abbreviation such as "CET"
// or "EST" where one exists, else the signed offset "+0330". Web views only give IANA names and
// "GMT+3:30"-style labels, which would never match the Iranian names the start-up rule looks for.
//
// The platform's first date formatter starts up its whole locale library, which held the first
// screen back by a tenth of a second and more on a phone. So the device's own name is read from
// the date's text ("... GMT+0330 (Iran Standard Time)") with a table of the English long names,
// made from that library and checked against it; a name the table does not know (another
// language, another library's names) goes to the formatter as before.
import { ZONE_ABBREVIATIONS } from "./time_zone_names";

/** Time-zone names that mean the device is in Iran (compared exactly, case-sensitively). */
export const IRAN_TIME_ZONE_NAMES: readonly string[] = ["IRST", "IRDT", "DST", "+0430", "0330", "+0330"];

/** Whether a device time-zone name is one of Iran's: the app then starts in Persian. */
export function isIranTimeZoneName(name: string | undefined): boolean {
  return name !== undefined && IRAN_TIME_ZONE_NAMES.includes(name);
}

let forcedName: string | undefined;

// en-US knows the American abbreviations, en-GB the European ones.
const ABBREVIATION_LOCALES = ["en-US", "en-GB"] as const;
const ABBREVIATION = /^[A-Za-z]{2,6}$/;

// Building a formatter is slow (a phone's start-up paid tens of milliseconds for each), using one
// is not: they are kept. One for the device's own zone is keyed by its current offset, so a zone
// change is still seen.
const formatters = new Map<string, Intl.DateTimeFormat | null>();
let formatterType: typeof Intl.DateTimeFormat | undefined;

function formatter(locale: string, style: "short" | "longOffset", date: Date, timeZone?: string): Intl.DateTimeFormat | null {
  // Kept formatters belong to the platform's formatter type they were built with.
  if (formatterType !== Intl.DateTimeFormat) {
    formatters.clear();
    formatterType = Intl.DateTimeFormat;
  }
  const key = [locale, style, timeZone ?? "device " + date.getTimezoneOffset()].join("|");
  let f = formatters.get(key);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat(locale, { timeZoneName: style, ...(timeZone ? { timeZone } : {}) });
    } catch {
      f = null;
    }
    formatters.set(key, f);
  }
  return f;
}

function zonePart(locale: string, style: "short" | "longOffset", date: Date, timeZone?: string): string | undefined {
  try {
    return formatter(locale, style, date, timeZone)?.formatToParts(date).find((p) => p.type === "timeZoneName")?.value;
  } catch {
    return undefined;
  }
}

/** Minutes east of UTC, from a "GMT+03:30" / "GMT-5" / "GMT" label; undefined when it is none of those. */
function parseGmtOffset(label: string): number | undefined {
  const m = /^(?:GMT|UTC)(?:([+\u2212-])(\d{1,2})(?::?(\d{2}))?)?$/.exec(label);
  if (!m) return undefined;
  if (m[1] === undefined) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? "0");
  return m[1] === "+" ? minutes : -minutes;
}

/** "+0330", "-0500", "+0000". */
export function formatOffset(minutesEast: number): string {
  const sign = minutesEast < 0 ? "-" : "+";
  const abs = Math.abs(Math.round(minutesEast));
  const hh = String(Math.floor(abs / 60)).padStart(2, "0");
  const mm = String(abs % 60).padStart(2, "0");
  return sign + hh + mm;
}

/** The name for `date` in `timeZone` (an IANA name), or in the device's zone when none is given. */
export function timeZoneNameAt(date: Date, timeZone?: string): string {
  for (const locale of ABBREVIATION_LOCALES) {
    const short = zonePart(locale, "short", date, timeZone);
    if (short !== undefined && ABBREVIATION.test(short)) return short;
  }
  const label = zonePart("en-US", "longOffset", date, timeZone);
  const offset = label === undefined ? undefined : parseGmtOffset(label);
  if (offset !== undefined) return formatOffset(offset);
  return formatOffset(timeZone ? 0 : -date.getTimezoneOffset());
}

/**
 * The name a date's text (`Date.prototype.toString`) gives, where the table knows its long name:
 * the abbreviation, or the text's own signed offset for a zone that has none.
 */
export function timeZoneNameFromText(text: string, table: Readonly<Record<string, string>> = ZONE_ABBREVIATIONS): string | undefined {
  const m = /GMT([+-]\d{4}) \(([^()]+)\)$/.exec(text);
  if (!m || !Object.hasOwn(table, m[2]!)) return undefined;
  return table[m[2]!] || m[1];
}

/** The device's current time-zone name, as start-up and the "timezone" request header use it. */
export function deviceTimeZoneName(date: Date = new Date()): string {
  return forcedName ?? timeZoneNameFromText(date.toString()) ?? timeZoneNameAt(date);
}

/** For tests: answer `name` from now on; `undefined` goes back to the device's zone. */
export function setTimeZoneNameForTest(name: string | undefined): void {
  forcedName = name;
}
