import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser, openPhone } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function startApp(opts: Parameters<typeof openPhone>[1]) {
  const { context, page } = await openPhone(browser, opts);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(inject("baseUrl"));
  await page.waitForSelector("[data-app-root]", { state: "attached" });
  const state = await page.evaluate(() => ({
    dir: document.documentElement.getAttribute("dir"),
    lang: document.documentElement.getAttribute("lang"),
    calendar: document.documentElement.dataset.calendar,
  }));
  return { context, page, state, errors };
}

describe("start-up language and calendar", () => {
  it("starts in Persian, right to left, on Jalali dates in a Tehran time zone", async () => {
    const { context, state, errors } = await startApp({ timezoneId: "Asia/Tehran" });
    expect(state).toEqual({ dir: "rtl", lang: "fa", calendar: "jalali" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts in English, left to right, on Gregorian dates elsewhere", async () => {
    const { context, state, errors } = await startApp({ timezoneId: "Europe/Berlin" });
    expect(state).toEqual({ dir: "ltr", lang: "en", calendar: "gregorian" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a stored language overrides the time zone", async () => {
    const fa = await startApp({ timezoneId: "America/New_York", stored: { language: "fa" } });
    expect(fa.state.dir).toBe("rtl");
    await fa.context.close();
    const en = await startApp({ timezoneId: "Asia/Tehran", stored: { language: "en" } });
    expect(en.state.dir).toBe("ltr");
    await en.context.close();
  });
});
