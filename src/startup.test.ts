import { describe, expect, it } from "vitest";
import { calculateLocale, calculateThemeMode } from "./startup";

describe("start-up locale", () => {
  it.each([
    ["default", "IRST", "fa"],
    ["default", "IRDT", "fa"],
    ["default", "DST", "fa"],
    ["default", "+0430", "fa"],
    ["default", "0330", "fa"],
    ["default", "+0330", "fa"],
    ["default", "irst", "en"],
    ["default", "+0330 ", "en"],
    ["default", "CET", "en"],
    ["default", "+0530", "en"],
    ["en", "+0330", "en"],
    ["fa", "CET", "fa"],
    ["FA", "CET", "en"],
    ["xx", "+0330", "fa"],
    ["", "IRST", "fa"],
  ])("language %j in zone %j gives %s", (language, zone, expected) => {
    expect(calculateLocale(language, zone)).toBe(expected);
  });

  it.each([
    ["default", "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["Dark", "system"],
    ["", "system"],
  ])("theme %j gives %s", (stored, expected) => {
    expect(calculateThemeMode(stored)).toBe(expected);
  });
});
