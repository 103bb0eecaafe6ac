// Test support for the table of long time-zone names (time_zone_names.ts): the zones and dates it
// is checked on, what a date's text and the formatter give there, and the table made from that.
// Only tests import this module.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

// Both halves of the year, and the weeks between Europe's and America's change of clocks.
export const ZONE_DATES: readonly string[] = ["2025-01-15T12:00:00Z", "2025-07-15T12:00:00Z", "2025-10-30T12:00:00Z"];

const ETC_ZONES = Array.from({ length: 27 }, (_, i) => i - 12)
  .filter((h) => h !== 0)
  .map((h) => "Etc/GMT" + (h > 0 ? "-" : "+") + Math.abs(h));

/** Every zone the platform knows, with the fixed-offset ones a phone can be set to. */
export const ZONES: readonly string[] = [...new Set([...Intl.supportedValuesOf("timeZone"), "UTC", "Etc/GMT", ...ETC_ZONES])];

export interface ZoneRow {
  zone: string;
  date: string;
  /** The date's own text in that zone. */
  text: string;
  /** What the app reads from that text, undefined where it leaves the name to the formatter. */
  fromText: string | undefined;
  /** What the formatter gives. */
  formatter: string;
}

/**
 * The rows of every zone and date in Node. A date's text follows the process's zone, which only
 * a process of its own can change.
 */
export function nodeZoneRows(): ZoneRow[] {
  const module = new URL("./timezone.ts", import.meta.url).href;
  const script = `
    const { timeZoneNameAt, timeZoneNameFromText } = await import(${JSON.stringify(module)});
    const rows = [];
    for (const zone of ${JSON.stringify(ZONES)}) {
      process.env.TZ = zone;
      for (const iso of ${JSON.stringify(ZONE_DATES)}) {
        const date = new Date(iso);
        const text = date.toString();
        rows.push({ zone, date: iso, text, fromText: timeZoneNameFromText(text), formatter: timeZoneNameAt(date, zone) });
      }
    }
    process.stdout.write(JSON.stringify(rows));`;
  const run = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    cwd: fileURLToPath(new URL("../..", import.meta.url)),
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as ZoneRow[];
}

/**
 * Each long name a date's text gives with the name the formatter gives for it ("" for the
 * signed offset); a long name that means two names (in two zones, or on two platforms) is left out.
 */
export function zoneTableOf(rows: readonly ZoneRow[]): Map<string, string> {
  const table = new Map<string, string>();
  const unclear = new Set<string>();
  for (const row of rows) {
    const long = / \(([^()]+)\)$/.exec(row.text)?.[1];
    if (long === undefined) continue;
    const value = /^[+-]\d{4}$/.test(row.formatter) ? "" : row.formatter;
    if (table.has(long) && table.get(long) !== value) unclear.add(long);
    table.set(long, value);
  }
  for (const long of unclear) table.delete(long);
  return new Map([...table].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The source of time_zone_names.ts for `table`. */
export function zoneTableSource(table: ReadonlyMap<string, string>): string {
  return [
    "// Written by `npm run zones` from the time-zone names of Node's and Chromium's formatters: do not",
    '// edit by hand. Each English long name with the name the "timezone" header gives; "" for the',
    "// signed offset.",
    "export const ZONE_ABBREVIATIONS: Readonly<Record<string, string>> = {",
    ...[...table].map(([long, value]) => `  ${JSON.stringify(long)}: ${JSON.stringify(value)},`),
    "};",
    "",
  ].join("\n");
}

/** The rows where the name read from the text is not the formatter's. */
export function zoneMismatches(rows: readonly ZoneRow[]): ZoneRow[] {
  return rows.filter((r) => r.fromText !== undefined && r.fromText !== r.formatter);
}
