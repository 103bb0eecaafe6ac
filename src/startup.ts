// Start-up sequence: runs once per launch before the root page is shown. Every step is awaited
// before the next one begins; the platform steps come in from main, so the order can be checked
// without a device.
import { log } from "./core/logger";
import { registry } from "./core/registry";
import { markStart } from "./core/start_timeline";
import { KeyValueStore, StoreKeys } from "./core/store";
import { AppConst } from "./common/app_const";
import { appSettings, type AppLocale, type ThemeMode } from "./common/app_settings";
import { loadTextsFor, setTextLanguage } from "./common/app_texts";
import { themeModeOf } from "./common/utils";
import { deviceTimeZoneName, isIranTimeZoneName } from "./platform/timezone";
import { ApiServices } from "./model/services/api_services";
import { registerSharedState } from "./model/state/register";

/**
 * The stored "language" wins when it is "fa" or "en"; anything else ("default", missing, junk)
 * lets the device's time zone decide.
 */
export function calculateLocale(language: string, timeZoneName: string = deviceTimeZoneName()): AppLocale {
  log.info("timezone ::: " + timeZoneName);
  if (language === "fa") return "fa";
  if (language === "en") return "en";
  return isIranTimeZoneName(timeZoneName) ? "fa" : "en";
}

/** Persian runs on Jalali dates, English on Gregorian ones. */
export function isJalaliLocale(locale: AppLocale): boolean {
  return locale === "fa";
}

/** Fixes the calendar of the run from its locale. */
export function calculateDateMode(locale: AppLocale): void {
  AppConst.isJalali = isJalaliLocale(locale);
}

/** "light" and "dark" force the mode; "default" and every other value follow the device. */
export function calculateThemeMode(stored: string): ThemeMode {
  return themeModeOf(stored);
}

/** The platform's part of start-up. */
export interface StartUpSteps {
  /** Makes the platform ready and keeps the launch splash on screen. */
  holdSplash(): Promise<void>;
  /** Opens the device key-value store (it never rejects: an unreadable store opens empty). */
  openStore(): Promise<KeyValueStore>;
  /** Push platform, foreground presentation and the push set-up (permission, channel). */
  setUpPush(): Promise<void>;
  /** Creates the one ApiServices and registers it; it reads the stored phone number and token. */
  createApiServices(): Promise<unknown>;
  /** Starts what needs no more than the token (the version check's request); not awaited. */
  tokenRead?(): void;
  /** Starts loading what the first screen most likely draws, while the store opens; not awaited. */
  startLoading?(): void;
  /** Starts loading the first page's code once the language is known, while its texts load; not awaited. */
  languageChosen?(): void;
  /** The device's current time-zone name. */
  timeZoneName(): string;
}

export interface StartValues {
  locale: AppLocale;
  themeMode: ThemeMode;
}

/** Longest a platform step may keep start-up waiting. */
export const PLATFORM_STEP_MS = 8000;

/** A platform step that fails or hangs is logged and passed over: it must not keep the app under its splash. */
export async function platformStep(label: string, run: () => Promise<unknown>, timeoutMs = PLATFORM_STEP_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      run(),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error("timed out")), timeoutMs);
      }),
    ]);
  } catch (error) {
    log.warn(label + " ::: ", error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Splash, store, push, the two app-wide services in the registry (store first), then the
 * language with its calendar and the theme mode from the stored values. The splash and the
 * store are asked for at once, and what needs only the token starts as soon as it is read.
 */
export async function startUp(steps: StartUpSteps): Promise<StartValues> {
  const splash = platformStep("splash", () => steps.holdSplash());
  const opening = steps.openStore();
  steps.startLoading?.();
  await splash;
  const store = await opening;
  markStart("store open");
  await platformStep("push set-up", () => steps.setUpPush());
  markStart("push set-up");
  registry.put(KeyValueStore, store);
  registerSharedState();
  await steps.createApiServices();
  markStart("token read");
  steps.tokenRead?.();

  const theme = store.getString(StoreKeys.theme) ?? "default";
  const language = store.getString(StoreKeys.language) ?? "default";
  const locale = calculateLocale(language, steps.timeZoneName());
  calculateDateMode(locale);
  const themeMode = calculateThemeMode(theme);
  markStart("language choice");
  // The language its code loads texts in; the screens learn it once those are there.
  setTextLanguage(locale);
  steps.languageChosen?.();
  // Only the run's own language, and of it what the first screen draws; nothing is drawn before
  // they are there, the rest follows that screen. With a stored token the home page's texts load
  // too, but only that page waits for them (the root page and the version check's sheet do not).
  if (registry.find(ApiServices)?.token) void loadTextsFor(locale, ["home"]);
  await loadTextsFor(locale, ["start"]);
  markStart("texts");
  appSettings.setLocale(locale);
  appSettings.setThemeMode(themeMode);
  return { locale, themeMode };
}
