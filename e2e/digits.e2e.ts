// One digit rule over the screens: the dates, days, weeks and counters the app writes use
// Persian digits in Persian and Western digits in English.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSignedIn, useHarness } from "./harness";

const h = useHarness();

/** Each screen: who opens it, how, and the app-written numbers on it. */
const SCREENS: { name: string; phone: string; open: (page: Page) => Promise<void>; ids: string[] }[] = [
  { name: "home", phone: "09120000001", open: async () => {}, ids: ["card-cycle-sentence", "preview-third"] },
  {
    name: "cycle page",
    phone: "09120000001",
    open: (page) => page.locator('[data-testid="card-cycle-tap"]').click(),
    ids: ["week-day", "ring-third"],
  },
  {
    name: "month calendar",
    phone: "09120000001",
    open: async (page) => {
      await page.locator('[data-testid="card-cycle-tap"]').click();
      await page.locator('[data-testid="cycle-action-calendar"]').click();
    },
    ids: ["month-title", "month-day"],
  },
  {
    name: "cycle edit sheet",
    phone: "09120000001",
    open: async (page) => {
      await page.locator('[data-testid="card-cycle-tap"]').click();
      await page.locator('[data-testid="cycle-action-edit"]').click();
    },
    ids: ["cycle-length-wheel-item", "period-length-wheel-item"],
  },
  { name: "pregnancy card", phone: "09120000003", open: async () => {}, ids: ["preg-first-text"] },
  {
    name: "support",
    phone: "09120000001",
    open: async (page) => {
      await page.locator('[data-testid="home-menu"]').click();
      await page.locator('[data-testid="drawer-support"]').click();
    },
    ids: ["support-title-counter"],
  },
];

describe.each([
  ["fa", "Asia/Tehran", /[۰-۹]/, /[0-9]/],
  ["en", "Europe/London", /[0-9]/, /[۰-۹]/],
] as const)("digits in %s", (_lang, zone, wanted, unwanted) => {
  it.each(SCREENS.map((s) => [s.name, s] as const))("%s", async (_name, screen) => {
    await h.control("reset", {});
    // Today is day 20 of this cycle: the ring's third line counts the 9 days to the next period.
    await h.control("user", { phone: "09120000001", cycle: { first: "2024-09-17", cycleLength: 28, periodLength: 6 } });
    const app = await startSignedIn(h, screen.phone, zone);
    await screen.open(app.page);
    for (const id of screen.ids) {
      const texts = () => app.page.locator(`[data-testid="${id}"]`).allTextContents();
      await expect.poll(async () => (await texts()).join("").length, { message: id }).toBeGreaterThan(0);
      const all = (await texts()).join(" ");
      expect([id, wanted.test(all), unwanted.test(all)], all).toEqual([id, true, false]);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
