import { describe, expect, it } from "vitest";
import { startMarks, stepTimes } from "../scripts/start_timeline_marks.mjs";
import { startSignedIn, useHarness } from "./harness";

const h = useHarness();

async function documentState(opts: Parameters<typeof h.start>[0]) {
  const app = await h.start(opts);
  const state = await app.page.evaluate(() => ({
    dir: document.documentElement.getAttribute("dir"),
    lang: document.documentElement.getAttribute("lang"),
    calendar: document.documentElement.dataset.calendar,
  }));
  const errors = app.errors;
  await app.close();
  return { state, errors };
}

describe("start-up language and calendar", () => {
  it("starts in Persian, right to left, on Jalali dates in a Tehran time zone", async () => {
    const { state, errors } = await documentState({ timezoneId: "Asia/Tehran" });
    expect(state).toEqual({ dir: "rtl", lang: "fa", calendar: "jalali" });
    expect(errors).toEqual([]);
  });

  it("starts in English, left to right, on Gregorian dates elsewhere", async () => {
    const { state, errors } = await documentState({ timezoneId: "Europe/Berlin" });
    expect(state).toEqual({ dir: "ltr", lang: "en", calendar: "gregorian" });
    expect(errors).toEqual([]);
  });

  it("a stored language overrides the time zone", async () => {
    expect((await documentState({ timezoneId: "America/New_York", stored: { language: "fa" } })).state.dir).toBe("rtl");
    expect((await documentState({ timezoneId: "Asia/Tehran", stored: { language: "en" } })).state.dir).toBe("ltr");
  });

  it("asks the server for the version check with the device's time zone", async () => {
    const app = await h.start({ timezoneId: "Asia/Tehran" });
    await app.replied("checkVersion");
    const last = (await h.control("last-request?op=checkVersion"))["request"] as { headers: Record<string, string> };
    expect(last.headers["timezone"]).toBe("+0330");
    await app.close();
  });
});

describe("start-up theme mode", () => {
  it.each([
    [{ colorScheme: "dark" as const }, "true"],
    [{ colorScheme: "dark" as const, stored: { theme: "light" } }, "false"],
    [{ colorScheme: "light" as const, stored: { theme: "dark" } }, "true"],
    [{ colorScheme: "dark" as const, stored: { theme: "sepia" } }, "true"],
  ])("%j is dark: %s", async (opts, dark) => {
    const app = await h.start({ timezoneId: "Europe/Berlin", ...opts });
    expect(await app.page.locator("[data-app-root]").getAttribute("data-dark")).toBe(dark);
    const surface = await app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--color-surface").trim());
    expect(surface).not.toBe("");
    await app.close();
  });
});

describe("start-up page icon", () => {
  it("declares the app's own picture as its icon and the stand-in serves it", async () => {
    const app = await h.start({ timezoneId: "Europe/Berlin" });
    const icon = await app.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
      if (!link) return null;
      const res = await fetch(link.href);
      return { type: res.headers.get("content-type"), ok: res.ok, body: (await res.text()).slice(0, 4) };
    });
    expect(icon).toEqual({ type: "image/svg+xml", ok: true, body: "<svg" });
    await app.close();
  });
});

describe("start timeline", () => {
  it.each([
    ["a new user's intro", false, "PageIntro", '[data-screen="PageIntro"]'],
    ["a returning user's home page", true, "PageHome", '[data-testid="page-home"]'],
  ] as const)("%s: the app marks every step `npm run bench` reads", async (_, signedIn, page, selector) => {
    await h.control("reset", {});
    const app = signedIn ? await startSignedIn(h, "09120000001", "Europe/Berlin", selector) : await h.start({ timezoneId: "Europe/Berlin" });
    await app.page.locator(selector).waitFor();
    const entries = await app.page.evaluate(() => performance.getEntriesByType("mark").map((m) => ({ name: m.name, startTime: m.startTime })));
    // The bench adds the first paint itself; every other row comes from the app's marks.
    const run = { ...startMarks(entries), "first paint": 0 };
    const unmarked = stepTimes({ page, signedIn }, [run]).filter((s) => s.at === undefined).map((s) => s.step);
    expect(unmarked).toEqual(signedIn ? [] : ["first page's data"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
