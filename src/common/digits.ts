// The one rule for the digits of numbers the app writes itself (dates, days, weeks, counters,
// countdowns): Persian digits in Persian, Western digits in English. Texts whose digits are fixed
// otherwise do not come through here: shop amounts (Western in both languages), the gender sheet's
// dates, ordinals past the table's words, phone numbers and codes as typed, and the server's texts.
import { toPersianDigits } from "../core/calendar";
import { appSettings } from "./app_settings";

/** `value` with its Western digits written in the current language's digits. */
export function localDigits(value: string | number): string {
  const text = String(value);
  return appSettings.locale === "fa" ? toPersianDigits(text) : text;
}
