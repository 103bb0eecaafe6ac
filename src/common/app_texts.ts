// The app's two-language text table and the lookup every screen uses.
import { TEXTS_EN, type TextKey } from "./texts/texts_en";
import { TEXTS_FA } from "./texts/texts_fa";

export type Language = "fa" | "en";
export type { TextKey };

type LanguageMap = Readonly<Record<string, string>>;

const TABLE: Readonly<Record<Language, LanguageMap>> = Object.freeze({
  fa: Object.freeze({ ...TEXTS_FA }),
  en: Object.freeze({ ...TEXTS_EN }),
});

/**
 * The text table: `keys` maps each language code to its key → text map.
 *
 * Weekday families follow the week of each language's calendar, so a date's name is
 * "widget_calendar_day_" + `CalDate.weekDay` (and likewise "widget_calendar_range_day_"):
 * Saturday first in Persian (Jalali weeks), Monday first in English (Gregorian weeks).
 * "page_fitness_day_1" … "_7" label the plan's fixed tabs, Saturday to Friday in both languages.
 */
export class AppTexts {
  static readonly keys: Readonly<Record<Language, LanguageMap>> = TABLE;
  readonly keys: Readonly<Record<Language, LanguageMap>> = TABLE;
}

const FALLBACK: Language = "en";
let current: Language = "en";

export function setTextLanguage(lang: Language): void {
  current = lang;
}

export function textLanguage(): Language {
  return current;
}

/** Whether `key`, built at run time (a numbered family), names an entry of the table. */
export function isTextKey(key: string): key is TextKey {
  return Object.hasOwn(TABLE[FALLBACK], key);
}

/**
 * The text of `key` in the current language, then English, then the key itself (for a key that
 * reached here unchecked).
 * A key that is present yields its own text even when that text is empty.
 */
export function tr(key: TextKey): string {
  const own = TABLE[current];
  // Own-property checks, so that names such as "constructor" are not found on the prototype.
  if (Object.hasOwn(own, key)) return own[key] as string;
  const fallback = TABLE[FALLBACK];
  if (Object.hasOwn(fallback, key)) return fallback[key] as string;
  return key;
}
