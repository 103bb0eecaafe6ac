// Sheets and dialogs over a page: the page beneath stays where she left it while one shows and
// after it has gone, in both languages; and the keyboard: focus goes into a sheet or dialog, stays
// there, and comes back to what opened it; a new page starts at its title.
import { beforeEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness, type RunningApp } from "./harness";

const h = useHarness();
const DEMO = "09120000001";
const PREGNANT = "09120000003";
const FIT = "09120000004";

beforeEach(async () => {
  await h.control("reset", {});
});

const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openCard(page: Page, image: string, ready: string): Promise<void> {
  await page.click(`[data-testid='card-custom']:has(img[src*='${image}']) [data-testid='card-custom-tap']`);
  await page.waitForSelector(`[data-testid='${ready}'][data-state='ready']`);
}

async function openProduct(page: Page): Promise<void> {
  await openCard(page, "shop", "page-store");
  await page.click("[data-testid='store-tile'][data-product-id='p-omega']");
  await page.waitForSelector("[data-testid='page-store-item-detail'][data-state='ready']");
}

async function openCyclePage(page: Page): Promise<void> {
  await tid(page, "card-cycle-tap").click();
  await page.waitForSelector('[data-screen="PageCycle"] [data-testid="week-strip"]');
}

/** Where a page stands: its app bar's top and the scroll of each of its scrolling parts. */
interface Standing {
  bar: number | null;
  scrolls: number[];
}

function standing(page: Page, screen: string): Promise<Standing> {
  return page.evaluate((screen) => {
    const frame = document.querySelector<HTMLElement>(`[data-testid="page"][data-screen="${screen}"]`)!;
    const header = frame.querySelector("header");
    const scrolling = [frame, ...frame.querySelectorAll<HTMLElement>("*")].filter((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY));
    return { bar: header ? Math.round(header.getBoundingClientRect().top) : null, scrolls: scrolling.map((e) => Math.round(e.scrollTop)) };
  }, screen);
}

/** Where the page stands once nothing on it moves any more (two frames alike). */
async function settled(page: Page, screen: string): Promise<Standing> {
  let before = await standing(page, screen);
  for (;;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const now = await standing(page, screen);
    if (JSON.stringify(now) === JSON.stringify(before)) return now;
    before = now;
  }
}

/** Scrolls the page's longest scrolling part down by `by` (as far as it goes) with the wheel. */
async function scrollDown(page: Page, screen: string, by: number): Promise<void> {
  const box = await page.evaluate((screen) => {
    const frame = document.querySelector<HTMLElement>(`[data-testid="page"][data-screen="${screen}"]`)!;
    const scrolling = [...frame.querySelectorAll<HTMLElement>("*")].filter((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY));
    const longest = scrolling.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!longest) return null;
    const r = longest.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 200) };
  }, screen);
  if (!box) return;
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, by);
}

/** A tap where she sees it: at the middle of its part in view, with no scroll first. */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let top = Math.max(r.top, 0);
    let bottom = Math.min(r.bottom, window.innerHeight);
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (!/auto|scroll|hidden/.test(getComputedStyle(p).overflowY)) continue;
      const c = p.getBoundingClientRect();
      top = Math.max(top, c.top);
      bottom = Math.min(bottom, c.bottom);
    }
    return { x: r.left + r.width / 2, y: (top + bottom) / 2 };
  });
  await page.mouse.click(box.x, box.y);
}

interface OverOverlay {
  name: string;
  phone: string;
  setUp?: () => Promise<unknown>;
  /** The page the sheet or dialog opens over, reached from her home page. */
  beneath: string;
  reach?: (page: Page) => Promise<void>;
  /** How far she has scrolled the page down before she opens it, and back up (the product page's bar comes back then). */
  scrolled: number;
  back?: number;
  /** Where the page's app bar stands then: at the top unless given. */
  bar?: number;
  /** What she taps, in order; the first must be in view (it is scrolled to, as she would). */
  open: (page: Page) => Locator[];
  shown: string;
  field?: string;
  /** How she closes it: the back key (Escape) unless given. */
  close?: (page: Page) => Promise<void>;
}

const OVERLAYS: OverOverlay[] = [
  {
    name: "review sheet",
    phone: DEMO,
    beneath: "PageStoreItemDetail",
    reach: openProduct,
    // On the way down to the button the bar has scrolled away, all of it (it comes back as she
    // scrolls up, see below).
    scrolled: 0,
    bar: -56,
    open: (page) => [tid(page, "item-add-comment")],
    shown: "[data-testid='store-rate-bar'][data-state='ready']",
    field: "store-rate-review",
  },
  {
    name: "rating sheet",
    phone: DEMO,
    beneath: "PageHome",
    scrolled: 120,
    open: (page) => [tid(page, "home-menu"), tid(page, "drawer-rateBar"), page.locator("[data-testid='rate-star'][data-star='3']"), tid(page, "rate-star-buttons-positive")],
    shown: "[data-testid='rate-bar'][data-state='review']",
    field: "rate-review",
  },
  {
    name: "cycle edit sheet",
    phone: DEMO,
    setUp: () => h.control("user", { phone: DEMO, cycle: { first: "2024-09-17", cycleLength: 28, periodLength: 6 } }),
    beneath: "PageCycle",
    reach: openCyclePage,
    scrolled: 120,
    open: (page) => [tid(page, "cycle-action-edit")],
    shown: "[data-testid='update-cycle']",
  },
  {
    name: "month calendar",
    phone: DEMO,
    setUp: () => h.control("user", { phone: DEMO, cycle: { first: "2024-09-17", cycleLength: 28, periodLength: 6 } }),
    beneath: "PageCycle",
    reach: openCyclePage,
    scrolled: 120,
    open: (page) => [tid(page, "cycle-action-calendar")],
    shown: "[data-testid='month-calendar']:not([data-loading])",
  },
  {
    name: "pregnancy sheet",
    phone: PREGNANT,
    beneath: "PageHome",
    scrolled: 120,
    open: (page) => [tid(page, "card-cycle-preg-edit")],
    shown: "[data-testid='question-pregnant']",
  },
  {
    name: "body-measurement sheet",
    phone: FIT,
    setUp: () => h.control("user", { phone: FIT, specs: null }),
    beneath: "PageHome",
    scrolled: 120,
    open: (page) => [page.locator("[data-testid='card-custom'] [data-testid='home-card-action']").first()],
    shown: "[data-testid='body-information'][data-state='ready']",
  },
  {
    name: "program history",
    phone: DEMO,
    beneath: "PageHome",
    scrolled: 120,
    open: (page) => [tid(page, "home-menu"), tid(page, "drawer-programHistory")],
    shown: "[data-testid='program-history'][data-state='ready']",
  },
  {
    name: "sign-out dialog",
    phone: DEMO,
    beneath: "PageHome",
    scrolled: 120,
    open: (page) => [tid(page, "home-menu"), tid(page, "drawer-logout")],
    shown: "[data-testid='my-dialog']",
  },
  {
    name: "retry dialog",
    phone: DEMO,
    beneath: "PageStoreItemDetail",
    reach: async (page) => {
      await openProduct(page);
      await h.control("fault", { kind: "empty500", op: "storeAddToCart" });
    },
    scrolled: 200,
    back: 24,
    open: (page) => [tid(page, "item-add-to-cart-positive")],
    shown: "[data-testid='fail-dialog']",
    // It does not go with the back key: she answers it.
    close: (page) => tid(page, "fail-dialog-buttons-negative").click(),
  },
];

describe.each([
  ["en", "Europe/London"],
  ["fa", "Asia/Tehran"],
] as const)("a sheet or dialog leaves the page beneath where it was (%s)", (_lang, timezoneId) => {
  it.each(OVERLAYS)("$name", async (o) => {
    await o.setUp?.();
    const app: RunningApp = await startSignedIn(h, o.phone, timezoneId);
    const { page } = app;
    await page.waitForSelector("[data-testid='home-cards']");
    await o.reach?.(page);
    const [first, ...rest] = o.open(page);
    if (o.scrolled > 0) await scrollDown(page, o.beneath, o.scrolled);
    await first!.scrollIntoViewIfNeeded();
    if (o.back) {
      await settled(page, o.beneath);
      await scrollDown(page, o.beneath, -o.back);
    }
    const before = await settled(page, o.beneath);
    expect(before.bar).toBe(o.bar ?? 0);

    await tap(page, first!);
    for (const next of rest) await next.click();
    const overlay = page.locator(o.shown);
    await overlay.waitFor();
    if (o.field) {
      await tid(page, o.field).click();
      await page.keyboard.type(_lang === "fa" ? "خیلی خوب بود" : "Very good");
    }
    expect(await settled(page, o.beneath)).toEqual(before);

    if (o.close) await o.close(page);
    else await page.keyboard.press("Escape");
    await overlay.waitFor({ state: "detached" });
    expect(await settled(page, o.beneath)).toEqual(before);
    if (before.bar !== 0) {
      // Nothing holds the bar half way: a little up and it is back whole.
      await scrollDown(page, o.beneath, -40);
      expect((await settled(page, o.beneath)).bar).toBe(0);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return { testId: el?.dataset["testid"] ?? null, inSheet: !!el?.closest("[data-kind='sheet']"), body: el === document.body || el === null, text: el?.textContent ?? "" };
  });

describe("the keyboard", () => {
  it("a sheet takes focus, keeps Tab inside and gives focus back on Escape", async () => {
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    await openProduct(page);
    await tid(page, "item-add-comment").focus();
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-testid='store-rate-bar'][data-state='ready']");
    const sheet = page.getByRole("dialog", { name: "چقدر از این محصول راضی هستی؟" });
    expect(await sheet.getAttribute("aria-modal")).toBe("true");
    expect((await focused(page)).inSheet).toBe(true);
    for (const shift of [false, true]) {
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press(shift ? "Shift+Tab" : "Tab");
        expect((await focused(page)).inSheet).toBe(true);
      }
    }
    await page.keyboard.press("Escape");
    await page.waitForSelector("[data-screen='StoreRateBar']", { state: "detached" });
    expect((await focused(page)).testId).toBe("item-add-comment");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("Escape on the sign-out dialog over the drawer closes the dialog, then the drawer", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await tid(page, "home-menu").click();
    await tid(page, "drawer-logout").click();
    await page.getByRole("alertdialog", { name: "Log out" }).waitFor();
    await page.keyboard.press("Escape");
    await tid(page, "my-dialog").waitFor({ state: "detached" });
    expect(await tid(page, "home-drawer").isVisible()).toBe(true);
    expect((await focused(page)).testId).toBe("drawer-logout");
    await page.keyboard.press("Escape");
    await tid(page, "home-drawer").waitFor({ state: "detached" });
    expect((await focused(page)).body).toBe(false);
    expect(await page.evaluate(() => window.localStorage.getItem("CapacitorStorage.phone_number"))).toBe(DEMO);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a new page focuses its title, and going back focuses what opened it", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await openCard(page, "shop", "page-store");
    expect(await focused(page)).toMatchObject({ testId: "store-title" });
    const tile = page.locator("[data-testid='store-tile'][data-product-id='p-omega']");
    await tile.focus();
    await page.keyboard.press("Enter");
    await page.waitForSelector("[data-testid='page-store-item-detail'][data-state='ready']");
    expect(await focused(page)).toMatchObject({ testId: "store-title", text: "Pregnancy omega-3" });
    await pressBack(page);
    await page.waitForSelector("[data-screen='PageStoreItemDetail']", { state: "detached" });
    expect(await tile.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
