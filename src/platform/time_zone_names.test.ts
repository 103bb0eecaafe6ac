// The table of long time-zone names is checked against the platform's own formatter in every zone
// on three dates, so a library update that renames a zone fails here rather than on a phone.
// `npm run zones` writes the table anew (from Node and Chromium, see e2e/time_zone_names.e2e.ts).
import { describe, expect, it } from "vitest";
import { deviceTimeZoneName, timeZoneNameAt, timeZoneNameFromText } from "./timezone";
import { ZONES, ZONE_DATES, nodeZoneRows, zoneMismatches } from "./time_zone_test_kit";

describe("the table of long time-zone names", () => {
  it("gives the formatter's name in every zone on every date, from the date's text alone where it knows the name", () => {
    const rows = nodeZoneRows();
    expect(rows.length).toBe(ZONES.length * ZONE_DATES.length);
    expect(zoneMismatches(rows)).toEqual([]);
    const fromText = (zone: string) => rows.filter((r) => r.zone === zone).map((r) => r.fromText);
    // The zones most phones are in need no formatter.
    expect(fromText("Asia/Tehran")).toEqual(["+0330", "+0330", "+0330"]);
    expect(fromText("Europe/Berlin")).toEqual(["CET", "CEST", "CET"]);
    expect(fromText("America/New_York")).toEqual(["EST", "EDT", "EDT"]);
    expect(rows.filter((r) => r.fromText === undefined).length).toBeLessThan(rows.length / 10);
  });
});

describe("the name from a date's text", () => {
  it.each([
    ["Wed Jan 15 2025 15:30:00 GMT+0330 (Iran Standard Time)", "+0330"],
    ["Wed Jan 15 2025 13:00:00 GMT+0100 (Central European Standard Time)", "CET"],
    ["Wed Jan 15 2025 12:00:00 GMT+0000 (Coordinated Universal Time)", "UTC"],
    ["Wed Jan 15 2025 09:00:00 GMT-0300 (GMT-03:00)", "-0300"],
    // Another language, a name the table does not hold, no name at all: the formatter answers.
    ["Wed Jan 15 2025 15:30:00 GMT+0330 (وقت عادی ایران)", undefined],
    ["Wed Jan 15 2025 09:00:00 GMT-0300 (Mars Standard Time)", undefined],
    ["Wed Jan 15 2025 15:30:00 GMT+0330", undefined],
    ["Wed Jan 15 2025 15:30:00 GMT+0330 (constructor)", undefined],
  ])("%s gives %j", (text, expected) => {
    expect(timeZoneNameFromText(text)).toBe(expected);
  });

  it("leaves a name it cannot read to the formatter", () => {
    const date = new Date("2025-01-15T12:00:00Z");
    date.toString = () => "Wed Jan 15 2025 15:30:00 GMT+0330 (وقت عادی ایران)";
    expect(deviceTimeZoneName(date)).toBe(timeZoneNameAt(date));
  });
});
