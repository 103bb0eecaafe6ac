// The table of long time-zone names against Chromium's formatter (a phone's web view) as well as
// Node's: in every zone on three dates the name read from a date's text is the formatter's.
// `npm run zones` writes the table anew from both.
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./browser";
import { timeZoneNameFromText } from "../src/platform/timezone";
import { ZONES, ZONE_DATES, nodeZoneRows, zoneMismatches, zoneTableOf, zoneTableSource, type ZoneRow } from "../src/platform/time_zone_test_kit";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The app's time-zone module as one script for a page: `window.veloraZones`. */
async function zoneScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry: path.resolve("src/platform/timezone.ts"), formats: ["iife"], name: "veloraZones" } },
  });
  const first = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return first.output[0]!.code!;
}

async function chromiumZoneRows(): Promise<ZoneRow[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addScriptTag({ content: await zoneScript() });
  const cdp = await context.newCDPSession(page);
  const rows: ZoneRow[] = [];
  for (const zone of ZONES) {
    await cdp.send("Emulation.setTimezoneOverride", { timezoneId: zone });
    rows.push(
      ...(await page.evaluate(
        ({ zone, dates }) => {
          const z = (window as unknown as { veloraZones: typeof import("../src/platform/timezone") }).veloraZones;
          return dates.map((iso) => {
            const date = new Date(iso);
            return { zone, date: iso, text: date.toString(), fromText: undefined, formatter: z.timeZoneNameAt(date, zone) };
          });
        },
        { zone, dates: ZONE_DATES },
      )),
    );
  }
  await context.close();
  return rows;
}

describe("the table of long time-zone names", () => {
  it("is made from Node's and Chromium's formatters, and answers as Chromium's does in every zone", async () => {
    const chromium = await chromiumZoneRows();
    const table = zoneTableOf([...nodeZoneRows(), ...chromium]);
    await expect(zoneTableSource(table)).toMatchFileSnapshot(path.resolve("src/platform/time_zone_names.ts"));
    const read = Object.fromEntries(table);
    const rows = chromium.map((r) => ({ ...r, fromText: timeZoneNameFromText(r.text, read) }));
    expect(zoneMismatches(rows)).toEqual([]);
    expect(rows.filter((r) => r.zone === "Asia/Tehran").map((r) => r.fromText)).toEqual(["+0330", "+0330", "+0330"]);
  });
});
