// The app's two-language text table and the lookup every screen uses. Each language's texts are
// a module of their own, loaded on demand: a run reads only its own language, so start-up loads
// that one (`loadTexts`) before anything is drawn, and `tr` stays a plain synchronous look-up.
import { log } from "../core/logger";
import type { TextKey } from "./texts/texts_en";

export type Language = "fa" | "en";
export type { TextKey };

type LanguageMap = Readonly<Record<string, string>>;

const EMPTY: LanguageMap = Object.freeze({});

const LOADERS: Readonly<Record<Language, () => Promise<LanguageMap>>> = {
  fa: () => import("./texts/texts_fa").then((m) => m.TEXTS_FA),
  en: () => import("./texts/texts_en").then((m) => m.TEXTS_EN),
};

// The languages loaded so far; one that is not loaded yet is empty.
const TABLE: Record<Language, LanguageMap> = { fa: EMPTY, en: EMPTY };
const loading = new Map<Language, Promise<void>>();

/** Loads the texts of `lang` (once); a language that cannot be loaded leaves its keys showing. */
export function loadTexts(lang: Language): Promise<void> {
  let run = loading.get(lang);
  if (!run) {
    run = LOADERS[lang]().then(
      (texts) => {
        TABLE[lang] = Object.freeze({ ...texts });
      },
      (e: unknown) => {
        loading.delete(lang);
        log.error("texts ::: " + lang + " ::: ", e);
      },
    );
    loading.set(lang, run);
  }
  return run;
}

/** Whether the texts of `lang` are there. */
export function textsLoaded(lang: Language): boolean {
  return TABLE[lang] !== EMPTY;
}

/**
 * The text table: `keys` maps each language code to its key → text map (empty until loaded).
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
  // Both languages hold the same keys; ask whichever is loaded.
  return Object.hasOwn(textsLoaded(FALLBACK) ? TABLE[FALLBACK] : TABLE[current], key);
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
