// Start-up sequence: runs once per launch before the root page is shown.
import { log } from "./core/logger";
import type { AppLocale, ThemeMode } from "./controller/controller_page/controller_main";

/** Time-zone names that mean the device is in Iran (compared exactly, case-sensitively). */
export const IRAN_TIME_ZONE_NAMES: readonly string[] = ["IRST", "IRDT", "DST", "+0430", "0330", "+0330"];

/**
 * The stored "language" wins when it is "fa" or "en"; anything else ("default", missing, junk)
 * lets the device's time zone decide.
 */
export function calculateLocale(language: string, timeZoneName: string): AppLocale {
  log.info("timezone ::: " + timeZoneName);
  if (language === "fa") return "fa";
  if (language === "en") return "en";
  return IRAN_TIME_ZONE_NAMES.includes(timeZoneName) ? "fa" : "en";
}

/** Persian runs on Jalali dates, English on Gregorian ones. */
export function isJalaliLocale(locale: AppLocale): boolean {
  return locale === "fa";
}

/** "light" and "dark" force the mode; "default" and every other value follow the device. */
export function calculateThemeMode(stored: string): ThemeMode {
  if (stored === "light") return "light";
  if (stored === "dark") return "dark";
  return "system";
}
