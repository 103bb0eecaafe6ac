// Free helpers shared by several screens: clock formats for countdowns, ordinal words for day
// numbers, the stepper's number format, the persona's name and picture, the theme cycle and
// the push token.
import { isTextKey, tr, type TextKey } from "./app_texts";
import { log } from "../core/logger";
import { registry } from "../core/registry";
import { KeyValueStore, StoreKeys } from "../core/store";
import { analytics } from "../platform/analytics";
import { push } from "../platform/push";
import { appSettings, type ThemeMode } from "./app_settings";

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
  const key = "utils_counting_number_" + String(whole).padStart(2, "0");
  if (whole >= 1 && whole <= ORDINAL_WORDS && isTextKey(key)) return tr(key);
  return decimalInteger(whole);
}

/** A whole number without decimals ("60"), anything else with exactly one ("59.9", "NaN"). */
export function removeDecimalZeroFormat(x: number): string {
  if (Number.isInteger(x)) return decimalInteger(x);
  return x.toFixed(1);
}

interface PersonaRow {
  textKey: TextKey;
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
// Stored theme: "default" (follow the device), "light" or "dark"; the cycle runs
// default → light → dark → default.

export type StoredTheme = "default" | "light" | "dark";

const THEME_KEY = StoreKeys.theme;

// Per stored value: the value after it, the mode it stands for and the event of switching to it.
const THEMES: Readonly<Record<StoredTheme, { next: StoredTheme; mode: ThemeMode; event: string }>> = {
  default: { next: "light", mode: "system", event: "changeThemeToDefault" },
  light: { next: "dark", mode: "light", event: "changeThemeToLight" },
  dark: { next: "default", mode: "dark", event: "changeThemeToDark" },
};

function knownTheme(stored: string | undefined | null): StoredTheme | undefined {
  return stored === "default" || stored === "light" || stored === "dark" ? stored : undefined;
}

/** The theme mode of a stored value: "light" and "dark" force it, anything else follows the device. */
export function themeModeOf(stored: string | undefined | null): ThemeMode {
  return THEMES[knownTheme(stored) ?? "default"].mode;
}

/** The value after `stored`: missing counts as "default"; "dark" and anything unknown lead back to "default". */
export function nextTheme(stored: string | undefined | null): StoredTheme {
  if (stored === undefined || stored === null) return THEMES.default.next;
  const known = knownTheme(stored);
  return known ? THEMES[known].next : "default";
}

/** What the theme cycle needs from outside, so it can run without the app around it. */
export interface ThemeChangePorts {
  getString(key: string): string | undefined | null | Promise<string | undefined | null>;
  /** Resolves whether the value was kept. */
  setString(key: string, value: string): Promise<boolean>;
  logEvent(name: string): Promise<void>;
  setThemeMode(mode: ThemeMode): void;
}

function appThemePorts(): ThemeChangePorts {
  const store = registry.get(KeyValueStore);
  return {
    getString: (key) => store.getString(key),
    setString: (key, value) => store.setString(key, value),
    logEvent: (name) => analytics.logEvent(name),
    setThemeMode: (mode) => appSettings.setThemeMode(mode),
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
  const next = nextTheme(stored);
  try {
    await p.logEvent(THEMES[next].event);
  } catch (e) {
    log.warn("changeTheme ::: analytics ::: ", e);
  }
  let kept = false;
  try {
    kept = await p.setString(THEME_KEY, next);
  } catch (e) {
    log.error("changeTheme ::: ", e);
  }
  if (!kept) {
    log.error("changeTheme ::: the theme could not be stored; it stays as it was");
    return knownTheme(stored) ?? "default";
  }
  p.setThemeMode(THEMES[next].mode);
  return next;
}

// ---------------------------------------------------------------------------------------------
// Push token.

/** The device's push token, or nothing when the push service has none or fails. */
export async function getFirebaseToken(): Promise<string | undefined> {
  try {
    const token = await push.token();
    return token === "" ? undefined : token;
  } catch (e) {
    log.warn("push token ::: ", e);
    return undefined;
  }
}
