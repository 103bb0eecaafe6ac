// What every end-to-end file needs: a stand-in back-end of its own, a browser, a phone-sized page,
// and the stand-in's control API.
import { afterAll, beforeAll, inject } from "vitest";
import type { Browser, BrowserContext, ConsoleMessage, Page } from "playwright-core";
import { startServer, type RunningServer } from "../server/main";
import { launchBrowser, openPhone, type PhoneOptions } from "./browser";

export interface Harness {
  readonly url: string;
  readonly browser: Browser;
  control(path: string, body?: unknown): Promise<Record<string, unknown>>;
  start(opts?: PhoneOptions): Promise<RunningApp>;
}

export interface RunningApp {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Every console line the app wrote. */
  consoleLines: string[];
  /** Every console message with its level ("debug", "log", "warning", "error", ...). */
  consoleMessages: { type: string; text: string }[];
  /** Resolves once a reply to the API path after "/api/v1/" (`checkVersion`) has reached the page. */
  replied(apiPath: string): Promise<void>;
  close(): Promise<void>;
}

/** Fixed so that dates on screen are predictable: 15 Mehr 1403. */
export const TODAY = "2024-10-06";

export function useHarness(): Harness {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    server = await startServer({ port: 0, host: "127.0.0.1", distDir: inject("distDir"), quiet: true, today: TODAY });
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
        headers: body === undefined ? undefined : { "Content-Type": "application/json" },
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
      const replies = new Set<string>();
      const waiting = new Map<string, (() => void)[]>();
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m: ConsoleMessage) => {
        consoleLines.push(m.text());
        consoleMessages.push({ type: m.type(), text: m.text() });
      });
      page.on("requestfinished", (request) => {
        const op = new URL(request.url()).pathname.split("/api/v1/")[1];
        if (op === undefined) return;
        replies.add(op);
        for (const done of waiting.get(op) ?? []) done();
        waiting.delete(op);
      });
      const replied = (op: string) =>
        new Promise<void>((resolve) => {
          if (replies.has(op)) return resolve();
          waiting.set(op, [...(waiting.get(op) ?? []), resolve]);
        });
      await page.goto(harness.url);
      await page.waitForSelector("[data-app-root]", { state: "attached" });
      return { context, page, errors, consoleLines, consoleMessages, replied, close: () => context.close() };
    },
  };
  return harness;
}
