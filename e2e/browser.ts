// Headless Chromium for the end-to-end tests: CHROMIUM_PATH (which `npm test` sets after finding
// or installing it), else Debian's chromium or another Chromium on PATH.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium as findChromiumBinary } from "../scripts/setup.mjs";

/** The Chromium to drive: `CHROMIUM_PATH`, else the first one on the path (the set-up's own search). */
export function findChromium(): string {
  const found = findChromiumBinary();
  if (found) return found;
  const set = process.env.CHROMIUM_PATH;
  if (set) throw new Error(`CHROMIUM_PATH is ${set}, which does not exist: point it at a Chromium binary`);
  throw new Error("Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH; `npm test` does this itself");
}

export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

export interface PhoneOptions {
  /** IANA zone the phone is set to, e.g. "Asia/Tehran". */
  timezoneId?: string;
  /** Values put into the key-value store before the app starts. */
  stored?: Record<string, string>;
  colorScheme?: "light" | "dark";
  /** The phone asks for reduced motion (no slide-in of sheets). */
  reducedMotion?: boolean;
  /** Runs in the page before the app's own code: for watching the page from its start. */
  init?: () => void;
}

/** A portrait phone-sized page. */
export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: opts.timezoneId ?? "Europe/London",
    colorScheme: opts.colorScheme ?? "light",
    reducedMotion: opts.reducedMotion ? "reduce" : "no-preference",
  });
  if (opts.stored) {
    // @capacitor/preferences keeps web values in localStorage under the "CapacitorStorage." prefix.
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem("CapacitorStorage." + k, v);
    }, opts.stored);
  }
  if (opts.init) await context.addInitScript(opts.init);
  const page = await context.newPage();
  return { context, page };
}
