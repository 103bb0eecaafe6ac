// The app's two-language text table and the lookup every screen uses. Each language's texts ship
// in groups by key prefix (texts/text_groups.ts), a chunk per language and group: start-up loads
// only the groups the first screen draws, the rest loads before any other screen is drawn, and
// `tr` stays a plain synchronous look-up.
import { NUMBERED_KEYS, TEXT_LOADERS } from "virtual:velora-texts";
import { log } from "../core/logger";
import type { TextGroup } from "./texts/text_groups";
import type { TextKey } from "./texts/texts_en";

export type Language = "fa" | "en";
export type { TextGroup, TextKey };

type LanguageMap = Readonly<Record<string, string>>;

const EMPTY: LanguageMap = Object.freeze({});

const GROUPS = Object.keys(TEXT_LOADERS.en) as TextGroup[];

// Per language, the texts of the groups loaded so far; empty until the first is there.
const TABLE: Record<Language, LanguageMap> = { fa: EMPTY, en: EMPTY };
const loaded: Record<Language, Set<TextGroup>> = { fa: new Set(), en: new Set() };
const loading = new Map<string, Promise<void>>();

function loadGroup(lang: Language, group: TextGroup): Promise<void> {
  const id = lang + "/" + group;
  let run = loading.get(id);
  if (!run) {
    const load = TEXT_LOADERS[lang][group];
    if (!load) return Promise.resolve();
    run = load().then(
      (m) => {
        TABLE[lang] = Object.freeze({ ...TABLE[lang], ...m.default });
        loaded[lang].add(group);
      },
      (e: unknown) => {
        // The next request tries again.
        loading.delete(id);
        log.error("texts ::: " + id + " ::: ", e);
      },
    );
    loading.set(id, run);
  }
  return run;
}

/**
 * Loads the texts of `groups` in `lang` (each once, together). It never rejects: a group that
 * cannot be loaded leaves its keys showing.
 */
export async function loadTextsFor(lang: Language, groups: readonly TextGroup[]): Promise<void> {
  await Promise.all(groups.map((group) => loadGroup(lang, group)));
}

/** Loads every group of `lang` not loaded yet. */
export function loadAllTexts(lang: Language): Promise<void> {
  return loadTextsFor(lang, GROUPS);
}

/** Loads `group` of `lang`, or with no group every group. */
export function loadTexts(lang: Language, group?: TextGroup): Promise<void> {
  return group ? loadGroup(lang, group) : loadAllTexts(lang);
}

/** Whether `group` of `lang` is there, or with no group every group. */
export function textsLoaded(lang: Language, group?: TextGroup): boolean {
  return group ? loaded[lang].has(group) : GROUPS.every((g) => loaded[lang].has(g));
}

/**
 * The text table: `keys` maps each language code to its key → text map (the groups loaded so far).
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

/**
 * Whether `key`, built at run time (a numbered family), names an entry of the table. Numbered
 * families are known before their group loads; any other key once its group is there.
 */
export function isTextKey(key: string): key is TextKey {
  const m = /^(.*\D)(\d+)$/.exec(key);
  if (m) {
    const family = Object.hasOwn(NUMBERED_KEYS, m[1] as string) ? NUMBERED_KEYS[m[1] as string] : undefined;
    return family !== undefined && family.includes(m[2] as string);
  }
  // Both languages hold the same keys; ask either.
  return Object.hasOwn(TABLE[FALLBACK], key) || Object.hasOwn(TABLE[current], key);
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

/** The text of `key` with each "{name}" in it replaced by `values[name]`. */
export function trFill(key: TextKey, values: Readonly<Record<string, string>>): string {
  return tr(key).replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? (values[name] as string) : whole));
}
