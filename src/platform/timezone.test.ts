import { afterEach, describe, expect, it } from "vitest";
import { IRAN_TIME_ZONE_NAMES, deviceTimeZoneName, formatOffset, setTimeZoneNameForTest, timeZoneNameAt } from "./timezone";

const WINTER = new Date("2024-01-15T12:00:00Z");
const SUMMER = new Date("2024-07-15T12:00:00Z");

afterEach(() => setTimeZoneNameForTest(undefined));

describe("device time-zone name", () => {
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

  it.each([
    [210, "+0330"],
    [-300, "-0500"],
    [0, "+0000"],
    [-210, "-0330"],
    [825, "+1345"],
  ])("offset %d minutes is %s", (minutes, expected) => {
    expect(formatOffset(minutes)).toBe(expected);
  });

  it("can be overridden by a test and restored", () => {
    setTimeZoneNameForTest("IRST");
    expect(deviceTimeZoneName()).toBe("IRST");
    setTimeZoneNameForTest(undefined);
    expect(deviceTimeZoneName()).not.toBe("IRST");
  });
});
