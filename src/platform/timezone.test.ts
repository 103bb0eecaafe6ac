/*
 * Checks how a moment and a zone become an abbreviation or a signed offset. The first group runs
 * the platform's real formatter on named zones, and also covers the offset text and the forced
 * name. The second puts fakes in place of the formatter and the date's offset, to drive the
 * fallbacks down to the device's own offset. The forced name and the fakes outlive a single call,
 * so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IRAN_TIME_ZONE_NAMES, deviceTimeZoneName, formatOffset, isIranTimeZoneName, setTimeZoneNameForTest, timeZoneNameAt } from "./timezone";

const WINTER = new Date("2024-01-15T12:00:00Z");
const SUMMER = new Date("2024-07-15T12:00:00Z");

afterEach(() => {
  setTimeZoneNameForTest(undefined);
  vi.restoreAllMocks();
});

describe("device time-zone name", () => {
  // Berlin shows the second locale at work: en-US gives a label with digits such as "GMT+1", which
  // is no abbreviation, so en-GB is asked and answers "CET". Etc/GMT+12 lies twelve hours west,
  // since these IANA names reverse the sign, hence "-1200".
  it.each([
    ["Asia/Tehran", WINTER, "+0330"],
    ["Asia/Tehran", SUMMER, "+0330"],
    ["Europe/Berlin", WINTER, "CET"],
    ["Europe/Berlin", SUMMER, "CEST"],
    ["America/New_York", WINTER, "EST"],
    ["America/New_York", SUMMER, "EDT"],
    ["Europe/London", WINTER, "GMT"],
    ["UTC", WINTER, "UTC"],
    ["Asia/Kolkata", WINTER, "+0530"],
    ["America/St_Johns", WINTER, "-0330"],
    ["America/St_Johns", SUMMER, "-0230"],
    ["Pacific/Chatham", WINTER, "+1345"],
    ["Etc/GMT+12", WINTER, "-1200"],
  ])("%s at %s is %j", (zone, date, expected) => {
    expect(timeZoneNameAt(date, zone)).toBe(expected);
  });

  it("makes a Tehran phone match the Iranian names and a Berlin one not", () => {
    expect(IRAN_TIME_ZONE_NAMES).toContain(timeZoneNameAt(SUMMER, "Asia/Tehran"));
    expect(IRAN_TIME_ZONE_NAMES).not.toContain(timeZoneNameAt(SUMMER, "Europe/Berlin"));
    expect(IRAN_TIME_ZONE_NAMES).not.toContain(timeZoneNameAt(SUMMER, "Asia/Kolkata"));
  });

  it("answers for the device's own zone in plain ASCII", () => {
    expect(deviceTimeZoneName()).toMatch(/^([A-Za-z]{2,6}|[+-]\d{4})$/);
  });

  // The sign is taken before the split into hours and minutes, so -210 gives 3 and 30 behind a
  // minus; 825 is 13 * 60 + 45.
  it.each([
    [210, "+0330"],
    [-300, "-0500"],
    [0, "+0000"],
    [-210, "-0330"],
    [825, "+1345"],
  ])("offset %d minutes is %s", (minutes, expected) => {
    expect(formatOffset(minutes)).toBe(expected);
  });

  it("a name forced for a test wins over the device's zone, and letting go gives the device's back", () => {
    const own = deviceTimeZoneName(WINTER);
    setTimeZoneNameForTest("IRST");
    expect(isIranTimeZoneName(deviceTimeZoneName(WINTER))).toBe(true);
    setTimeZoneNameForTest(undefined);
    expect(deviceTimeZoneName(WINTER)).toBe(own);
  });
});

describe("a web view whose formatter gives no usable zone name", () => {
  // Stands in for the platform's Intl: `zoneNames` maps a timeZoneName style to what the web
  // view shows for it; a missing style is one this web view does not know (it throws).
  function webView(zoneNames: Partial<Record<"short" | "longOffset", string>>, minutesWestOfUtc: number) {
    class WebViewDateTimeFormat {
      private readonly style: "short" | "longOffset";
      constructor(_locale?: string, options?: { timeZoneName?: "short" | "longOffset" }) {
        this.style = options?.timeZoneName ?? "short";
        // formatter() catches this and keeps null for the style, so zonePart gives undefined and
        // timeZoneNameAt moves on.
        if (!(this.style in zoneNames)) throw new RangeError("timeZoneName " + this.style + " is not supported");
      }
      formatToParts(): { type: string; value: string }[] {
        const name = zoneNames[this.style];
        return name === "" ? [{ type: "hour", value: "12" }] : [{ type: "hour", value: "12" }, { type: "timeZoneName", value: name! }];
      }
    }
    // A changed formatter type makes formatter() drop the ones it kept, so no real one from an
    // earlier test answers here.
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(WebViewDateTimeFormat as unknown as typeof Intl.DateTimeFormat);
    // getTimezoneOffset counts west as positive: Tehran is -210, New York in winter 300.
    vi.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(minutesWestOfUtc);
  }

  // No row yields an abbreviation or a readable long offset, so the device's offset is negated:
  // 300 becomes -300, then "-0500".
  it.each([
    ["no long offsets, a GMT label", { short: "GMT+3:30" }, -210, "+0330"],
    ["no zone name at all", { short: "", longOffset: "" }, -210, "+0330"],
    ["an unreadable long offset", { short: "GMT+3:30", longOffset: "Iran Standard Time" }, -210, "+0330"],
    ["no long offsets, in New York", { short: "GMT-5" }, 300, "-0500"],
    ["no long offsets, in Newfoundland", { short: "GMT-3:30" }, 210, "-0330"],
    ["no long offsets, on the prime meridian", { short: "GMT+0" }, 0, "+0000"],
  ] as const)("with %s falls back to the device's offset", (_what, names, minutesWest, expected) => {
    webView(names, minutesWest);
    expect(timeZoneNameAt(WINTER)).toBe(expected);
  });

  it("still starts a Tehran phone in Persian", () => {
    webView({ short: "GMT+3:30" }, -210);
    expect(isIranTimeZoneName(timeZoneNameAt(SUMMER))).toBe(true);
  });
});
