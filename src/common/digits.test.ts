/*
 * Switches the app's language and checks that `localDigits` writes Persian digits in Persian,
 * leaves English text alone, accepts numbers and keeps digits that are already Persian.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appSettings } from "./app_settings";
import { localDigits } from "./digits";

afterEach(() => appSettings.setLocale("en"));

describe("localDigits", () => {
  it.each([
    ["fa", "1 / 12 / 1405", "۱ / ۱۲ / ۱۴۰۵"],
    ["fa", 0, "۰"],
    ["fa", "هفته 18 اُم", "هفته ۱۸ اُم"],
    ["fa", "۱۴۰۵ / 12", "۱۴۰۵ / ۱۲"],
    ["en", "1 / 12 / 2026", "1 / 12 / 2026"],
    ["en", 30, "30"],
  ] as const)("in %s writes %j as %j", (lang, value, shown) => {
    appSettings.setLocale(lang);
    expect(localDigits(value)).toBe(shown);
  });
});
