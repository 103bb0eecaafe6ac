// What every end-to-end file needs: a stand-in back-end of its own, a browser, a phone-sized page,
// and the stand-in's control API.
import { afterAll, beforeAll, inject } from "vitest";
import type { Browser, BrowserContext, ConsoleMessage, Page } from "playwright-core";
import { CONTROL_HEADERS } from "../server/control";
import { startServer, type RunningServer } from "../server/main";
import { launchBrowser, openPhone, type PhoneOptions } from "./browser";

/** Presses the browser's back button and waits until the app has taken the press and drawn. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { backTaken?: Promise<void> };
    // The app's own listener came first; this one runs after it.
    w.backTaken = new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
  });
  await page.goBack().catch(() => undefined);
  await page.evaluate(async () => {
    await (window as unknown as { backTaken: Promise<void> }).backTaken;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/**
 * Signs `phone` in through the control API and starts the app with her session stored, as a
 * returning user; resolves once `readySelector` (her home page by default) is drawn.
 */
export async function startSignedIn(
  h: Harness,
  phone: string,
  timezoneId: string,
  readySelector = '[data-testid="page-home"]',
): Promise<RunningApp & { token: string }> {
  const session = await h.control("sign-in", { phone });
  const token = session["token"] as string;
  const app = await h.start({ timezoneId, stored: { velora_token: token, phone_number: phone } });
  await app.page.locator(readySelector).waitFor({ timeout: 15_000 });
  return { ...app, token };
}

export interface Harness {
  readonly url: string;
  readonly browser: Browser;
  control(path: string, body?: unknown): Promise<Record<string, unknown>>;
  start(opts?: StartOptions): Promise<RunningApp>;
}

export interface StartOptions extends PhoneOptions {
  /** The address opened, below the stand-in's root; "/" by default. */
  path?: string;
}

export interface RunningApp {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every console line the app wrote. */
  consoleLines: string[];
  /** Every console message with its level ("debug", "log", "warning", "error", ...). */
  consoleMessages: { type: string; text: string }[];
  /**
   * Resolves once `count` replies to the API path after "/api/v1/" (`checkVersion`) have reached
   * the page (their heads): an event to wait on instead of a time.
   */
  replied(apiPath: string, count?: number): Promise<void>;
  close(): Promise<void>;
}

/** Fixed so that dates on screen are predictable: 15 Mehr 1403. */
export const TODAY = "2024-10-06";

export function useHarness(): Harness {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    server = await startServer({ port: 0, host: "127.0.0.1", distDir: inject("distDir"), quiet: true, today: TODAY, control: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
    await server?.close();
  });

  const harness: Harness = {
    get url() {
      if (!server) throw new Error("harness not started");
      return server.url;
    },
    get browser() {
      if (!browser) throw new Error("harness not started");
      return browser;
    },
    async control(path, body) {
      const res = await fetch(`${harness.url}/__control/${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: body === undefined ? { "X-Velora-Control": "1" } : CONTROL_HEADERS,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const json = (await res.json()) as Record<string, unknown>;
      if (json["ok"] !== true) throw new Error(`control ${path}: ${JSON.stringify(json)}`);
      return json;
    },
    async start(opts = {}) {
      const { context, page } = await openPhone(harness.browser, opts);
      contexts.push(context);
      const errors: string[] = [];
      const consoleLines: string[] = [];
      const consoleMessages: { type: string; text: string }[] = [];
      const replies = new Map<string, number>();
      const waiting: { apiPath: string; count: number; done: () => void }[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m: ConsoleMessage) => {
        consoleLines.push(m.text());
        consoleMessages.push({ type: m.type(), text: m.text() });
      });
      // The head of the reply: the browser may still report a request whose body the app has read
      // as cancelled, so the end of the body is no event to count on.
      page.on("response", (response) => {
        const apiPath = new URL(response.url()).pathname.split("/api/v1/")[1];
        if (apiPath === undefined) return;
        const seen = (replies.get(apiPath) ?? 0) + 1;
        replies.set(apiPath, seen);
        for (const w of waiting.filter((x) => x.apiPath === apiPath && x.count <= seen)) {
          waiting.splice(waiting.indexOf(w), 1);
          w.done();
        }
      });
      const replied = (apiPath: string, count = 1) =>
        new Promise<void>((done) => {
          if ((replies.get(apiPath) ?? 0) >= count) return done();
          waiting.push({ apiPath, count, done });
        });
      await page.goto(harness.url + (opts.path ?? "/"));
      await page.waitForSelector("[data-app-root]", { state: "attached" });
      return { context, page, errors, consoleLines, consoleMessages, replied, close: () => context.close() };
    },
  };
  return harness;
}
