// Free helpers shared by several screens: clock formats for countdowns, ordinal words for day
// numbers, the stepper's number format, the persona's name and picture, and the theme cycle.
import { tr } from "./app_texts";
import { log } from "../core/logger";
import { registry, type Type } from "../core/registry";
import { KeyValueStore, StoreKeys } from "../core/store";
import { analytics } from "../platform/analytics";
import { ControllerMain, type ThemeMode } from "../controller/controller_page/controller_main";

/** Whole seconds from any number: fractions are cut, anything not finite counts as 0. */
function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
}

/** An integer in plain decimal digits, however large (no exponent form, no "-0"). */
function decimalInteger(n: number): string {
  return BigInt(Math.trunc(n)).toString();
}

function pad2(text: string): string {
  return text.length === 1 ? "0" + text : text;
}

/** Login countdown: seconds first, then minutes ("05 : 00" for 5, "15 : 01" for 75). */
export function formatTime(seconds: number): string {
  const s = wholeSeconds(seconds);
  const secondsPart = ((s % 60) + 60) % 60;
  const minutesPart = Math.trunc(s / 60);
  return pad2(decimalInteger(secondsPart)) + " : " + pad2(decimalInteger(minutesPart));
}

/** Home countdown: hours (not wrapped at 24), minutes, seconds, unpadded ("1 : 2 : 5"). */
export function formatTimeWithHour(seconds: number): string {
  const s = wholeSeconds(seconds);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(s / 60) % 60;
  const secs = s % 60;
  return decimalInteger(hours) + " : " + decimalInteger(minutes) + " : " + decimalInteger(secs);
}

/** Highest day number that has an ordinal word in the text table. */
export const ORDINAL_WORDS = 35;

/**
 * The ordinal word of day `n` (1 to 35) in the current language, else `n` in ASCII digits.
 * A fraction is cut; a value that is not finite has no day and gives the empty text.
 */
export function convertToOrdinalNumber(n: number): string {
  if (!Number.isFinite(n)) return "";
  const whole = Math.trunc(n);
  if (whole >= 1 && whole <= ORDINAL_WORDS) return tr("utils_counting_number_" + String(whole).padStart(2, "0"));
  return decimalInteger(whole);
}

/** A whole number without decimals ("60"), anything else with exactly one ("59.9", "NaN"). */
export function removeDecimalZeroFormat(x: number): string {
  if (Number.isInteger(x)) return decimalInteger(x);
  return x.toFixed(1);
}

interface PersonaRow {
  textKey: string;
  image: string;
}

const PERSONAS: Readonly<Record<string, PersonaRow>> = {
  prepregnant: { textKey: "utils_conception", image: "assets/images/in-love.png" },
  pregnant: { textKey: "utils_pregnancy", image: "assets/images/angel.png" },
  prevent: { textKey: "utils_contraception", image: "assets/images/emotive.png" },
  fitness: { textKey: "utils_fitness", image: "assets/images/disguise.png" },
};

function personaRow(persona: string): PersonaRow | undefined {
  return Object.prototype.hasOwnProperty.call(PERSONAS, persona) ? PERSONAS[persona] : undefined;
}

/** The persona's name in the current language; the empty text for anything but the four (case matters). */
export function calculatePersonaText(persona: string): string {
  const row = personaRow(persona);
  return row ? tr(row.textKey) : "";
}

/** The persona's picture path; the empty text for anything but the four. */
export function calculatePersonaImage(persona: string): string {
  return personaRow(persona)?.image ?? "";
}

// ---------------------------------------------------------------------------------------------
// Theme cycle: default → light → dark → default.

export type StoredTheme = "default" | "light" | "dark";

const THEME_KEY = StoreKeys.theme;

// From each stored value: the next value, its analytics event and the mode it switches to.
const THEME_STEPS: Readonly<Record<StoredTheme, { next: StoredTheme; event: string; mode: ThemeMode }>> = {
  default: { next: "light", event: "changeThemeToLight", mode: "light" },
  light: { next: "dark", event: "changeThemeToDark", mode: "dark" },
  dark: { next: "default", event: "changeThemeToDefault", mode: "system" },
};

/** The stored text as one of the three; missing means "default", and anything unknown acts as "dark". */
function stepOf(stored: string | undefined | null): StoredTheme {
  if (stored === undefined || stored === null || stored === "default") return "default";
  return stored === "light" ? "light" : "dark";
}

/** The value after `stored`; "dark" and anything unknown lead back to "default". */
export function nextTheme(stored: string | undefined | null): StoredTheme {
  return THEME_STEPS[stepOf(stored)].next;
}

/** What the theme cycle needs from outside, so it can run without the app around it. */
export interface ThemeChangePorts {
  getString(key: string): string | undefined | null | Promise<string | undefined | null>;
  setString(key: string, value: string): void | Promise<void>;
  logEvent(name: string): Promise<void>;
  setThemeMode(mode: ThemeMode): void;
}

function appThemePorts(): ThemeChangePorts {
  // The store is built by its own factory (private constructor), so its class is cast to a registry key.
  const store = registry.get(KeyValueStore);
  return {
    getString: (key) => store.getString(key),
    setString: (key, value) => store.setString(key, value),
    logEvent: (name) => analytics.logEvent(name),
    setThemeMode: (mode) => registry.find(ControllerMain)?.setThemeMode(mode),
  };
}

/**
 * Moves the theme to the next value, stores it and switches the app's mode; yields the value in
 * force afterwards. A lost analytics event does not stop the change. When the value cannot be
 * stored, nothing changes and the old value is yielded.
 */
export async function changeTheme(ports?: ThemeChangePorts): Promise<StoredTheme> {
  let p: ThemeChangePorts;
  try {
    p = ports ?? appThemePorts();
  } catch (e) {
    log.error("changeTheme ::: no store ::: ", e);
    return "default";
  }
  let stored: string | undefined | null;
  try {
    stored = await p.getString(THEME_KEY);
  } catch (e) {
    log.warn("changeTheme ::: cannot read the theme ::: ", e);
    stored = undefined;
  }
  const step = THEME_STEPS[stepOf(stored)];
  try {
    await p.logEvent(step.event);
  } catch (e) {
    log.warn("changeTheme ::: analytics ::: ", e);
  }
  try {
    await p.setString(THEME_KEY, step.next);
  } catch (e) {
    log.error("changeTheme ::: cannot store the theme ::: ", e);
    return stored === "light" || stored === "dark" ? stored : "default";
  }
  p.setThemeMode(step.mode);
  return step.next;
}
