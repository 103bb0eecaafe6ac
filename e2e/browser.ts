// Headless Chromium for the end-to-end tests: Debian's chromium found on PATH or in CHROMIUM_PATH.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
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
  });
  if (opts.stored) {
    // @capacitor/preferences keeps web values in localStorage under the "CapacitorStorage." prefix.
    await context.addInitScript((values: Record<string, string>) => {
      for (const [k, v] of Object.entries(values)) window.localStorage.setItem("CapacitorStorage." + k, v);
    }, opts.stored);
  }
  const page = await context.newPage();
  return { context, page };
}
