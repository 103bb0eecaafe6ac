// The cycle journeys through the app's own pages, from a signed-in user's home page: the home
// cycle card to the set-up sheet and on to a fresh home page, the edit sheet from the cycle
// page's bar, and the daily log from the bar and from the month sheet.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { CalDate } from "../src/core/calendar";
import { startSignedIn, useHarness } from "./harness";

const h = useHarness();
const FRESH = "09125550101";

beforeEach(async () => {
  await h.control("reset", {});
});


const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const item = (page: Page, wheel: string, value: number) => page.locator(`[data-testid="${wheel}"] [data-value="${value}"]`);

async function user(phone: string): Promise<Record<string, unknown>> {
  return (await h.control(`user?phone=${phone}`))["user"] as Record<string, unknown>;
}

/** The screens on the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  return page.$$eval("[data-screen]", (els) => els.map((e) => (e as HTMLElement).dataset.screen ?? ""));
}

async function homeLoads(): Promise<number> {
  return ((await h.control("requests?op=homeWidgets"))["requests"] as unknown[]).length;
}

async function ring(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-screen="PageCycle"] [data-testid="cycle-ring"]');
    const cell = [...document.querySelectorAll<HTMLElement>('[data-testid="week-day"]')].find((b) => b.dataset.highlight === "selected");
    const text = (id: string) => document.querySelector(`[data-screen="PageCycle"] [data-testid="${id}"]`)?.textContent ?? "";
    return { day: Number(el?.dataset.selectedDay), kind: el?.dataset.centerKind, cell: cell?.dataset.date, first: text("ring-first"), second: text("ring-second"), third: text("ring-third") };
  });
}

async function preview(page: Page) {
  return page.evaluate(() => {
    const text = (id: string) => document.querySelector(`[data-screen="PageHome"] [data-testid="${id}"]`)?.textContent ?? "";
    return {
      initialized: document.querySelector('[data-screen="PageHome"] [data-testid="cycle-preview"]')?.getAttribute("data-initialized"),
      first: text("preview-first"),
      second: text("preview-second"),
      third: text("preview-third"),
      sentence: text("card-cycle-sentence"),
    };
  });
}

async function openCyclePage(page: Page): Promise<void> {
  await tid(page, "card-cycle-tap").click();
  await page.waitForSelector('[data-screen="PageCycle"] [data-testid="week-strip"]');
}

describe("cycle set-up from the home card", () => {
  it("a fresh user fills in the set-up sheet, picks a date and lands on a fresh home page that opens her cycle", async () => {
    // She has chosen what she uses the app for; no cycle is recorded yet.
    await h.control("user", { phone: FRESH, persona: "prevent" });
    const app = await startSignedIn(h, FRESH, "Asia/Tehran", '[data-testid="card-cycle-tap"]');
    const { page } = app;
    await expect.poll(() => tid(page, "card-cycle-pill").innerText()).toBe("ثبت چرخه");
    expect((await preview(page)).initialized).toBe("false");
    await tid(page, "card-cycle-tap").click();
    await tid(page, "question-period").waitFor();

    // Continue without a date: the stand-in refuses and the sheet stays.
    await tid(page, "question-period-buttons-positive").click();
    await expect.poll(() => tid(page, "snackbar").innerText()).toContain("لطفا ابتدا تاریخ را انتخاب کنید.");
    expect(await tid(page, "question-period").count()).toBe(1);

    // The wheels run left to right in Persian too: 21 lies left of 28.
    const wheel = tid(page, "cycle-length-wheel");
    expect(await wheel.getAttribute("dir")).toBe("ltr");
    const [x21, x28] = [await item(page, "cycle-length-wheel", 21).boundingBox(), await item(page, "cycle-length-wheel", 28).boundingBox()];
    expect(x21!.x).toBeLessThan(x28!.x);
    // Swiping the cycle wheel to its start shortens the period to fit.
    await wheel.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(() => wheel.getAttribute("data-value")).toBe("21");
    await expect.poll(() => tid(page, "period-length-wheel").getAttribute("data-max")).toBe("3");
    expect(await tid(page, "period-length-wheel").getAttribute("data-value")).toBe("3");
    await item(page, "cycle-length-wheel", 30).click();
    await expect.poll(() => tid(page, "period-length-wheel").getAttribute("data-max")).toBe("12");

    // The date dialog stays within the last 90 days (18 Tir to 15 Mehr 1403).
    await tid(page, "question-period-select-date").click();
    await tid(page, "date-picker").waitFor();
    expect(await tid(page, "date-picker-month").getAttribute("data-min")).toBe("4");
    expect(await tid(page, "date-picker-day").getAttribute("data-max")).toBe("15");
    await item(page, "date-picker-day", 10).click();
    await expect.poll(() => tid(page, "date-picker-text").innerText()).toContain("۱۰ / مهر / ۱۴۰۳");
    await tid(page, "date-picker-buttons-positive").click();
    await expect.poll(() => tid(page, "question-period-picked").innerText()).toContain("۱۰ / ۷ / ۱۴۰۳");

    const homes = await homeLoads();
    await tid(page, "question-period-buttons-positive").click();
    // A fresh home page alone under the cycle page it opens, from a new home reply.
    await page.waitForSelector('[data-screen="PageCycle"] [data-testid="week-strip"]');
    await expect.poll(() => stack(page)).toEqual(["PageHome", "PageCycle"]);
    expect(await homeLoads()).toBe(homes + 1);
    // 10 Mehr 1403 is 1 October 2024.
    expect((await user(FRESH))["cycle"]).toEqual({ first: "2024-10-01", cycleLength: 30, periodLength: 3 });

    // Today, 15 Mehr, is day 6 of her cycle: a safe day, 8 days before her ovulation begins.
    const today = CalDate.jalali(1403, 7, 15).toString();
    await expect.poll(() => ring(page)).toMatchObject({ day: 6, kind: "safe", cell: today, first: "امروز", second: "دوران امن رابطه" });

    // Back on the home page, the card shows her cycle too.
    await tid(page, "cycle-back").click();
    await expect.poll(() => stack(page)).toEqual(["PageHome"]);
    expect(await tid(page, "card-cycle-pill").innerText()).toBe("مشاهده چرخه");
    const card = await preview(page);
    expect(card).toMatchObject({ initialized: "true", first: "امروز", second: "دوران امن رابطه" });
    expect(card.sentence).toContain("۸ روز تا شروع تخمک‌گذاری");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

// Today, 6 October (15 Mehr), is day 14 of a 28-day cycle from 23 September (2 Mehr): an
// ovulation day. The start moves to 16 September (26 Shahrivar), the first day of its window:
// today becomes day 21, a safe day 8 days before the next period.
const EDIT = {
  en: {
    timezoneId: "Europe/Berlin",
    pill: "View cycle",
    today: "2024/10/06",
    // The window, 16 to 30 September, lies in one month.
    windows: [{ month: 9, days: ["16", "30"] }],
    pick: { month: 9, day: 16 },
    picked: "16 / 9 / 2024",
    stored: ["2024", "9", "16", "28", "6"],
    before: { ring: { second: "Third Day", third: "Ovulation days" }, card: { third: "Ovulation days", sentence: "6 October,  15 day(s) to start of period" } },
    after: { ring: { second: "Safe days", third: "8 Day(s) to period" }, card: { second: "Safe days", third: "8 day(s) to start of period", sentence: "6 October,  8 day(s) to start of period" } },
    day20: "2024/10/05",
    // The next period begins on 14 October now, no longer on 21 October.
    nextPeriod: { now: 14, before: 21 },
  },
  fa: {
    timezoneId: "Asia/Tehran",
    pill: "مشاهده چرخه",
    today: "1403/07/15",
    // In the Persian calendar the window runs over two months: 26 to 31 Shahrivar, 1 to 9 Mehr.
    windows: [
      { month: 7, days: ["1", "9"] },
      { month: 6, days: ["26", "31"] },
    ],
    pick: { month: 6, day: 26 },
    picked: "۲۶ / ۶ / ۱۴۰۳",
    stored: ["1403", "6", "26", "28", "6"],
    before: { ring: { second: "سومین روز", third: "دوره تخمک‌گذاری" }, card: { third: "دوره تخمک‌گذاری", sentence: "۱۵ مهر؛  ۱۵ روز تا شروع قاعدگی" } },
    after: { ring: { second: "دوران امن رابطه", third: "۸ روز تا شروع قاعدگی" }, card: { second: "دوران امن رابطه", third: "۸ روز تا شروع قاعدگی", sentence: "۱۵ مهر؛  ۸ روز تا شروع قاعدگی" } },
    day20: "1403/07/14",
    nextPeriod: { now: 23, before: 30 },
  },
} as const;

describe.each(["en", "fa"] as const)("cycle edit sheet from the cycle page (%s)", (lang) => {
  const t = EDIT[lang];
  it("moves the start of her period; the cycle page's ring, its week strip and the home card's ring follow", async () => {
    await h.control("user", { phone: FRESH, persona: "prevent", cycle: { first: "2024-09-23", cycleLength: 28, periodLength: 6 } });
    const app = await startSignedIn(h, FRESH, t.timezoneId, '[data-testid="card-cycle-tap"]');
    const { page } = app;
    await expect.poll(() => tid(page, "card-cycle-pill").innerText()).toBe(t.pill);
    expect(await preview(page)).toMatchObject(t.before.card);
    await openCyclePage(page);
    await expect.poll(() => ring(page)).toMatchObject({ day: 14, kind: "ovulation", cell: t.today, ...t.before.ring });

    await tid(page, "cycle-action-edit").click();
    await tid(page, "update-cycle").waitFor();
    // A tap on the chosen option opens the date dialog on its window.
    await tid(page, "toggle-start").click();
    await tid(page, "date-picker").waitFor();
    // Year, month, day from left to right.
    const xs = await Promise.all(["year", "month", "day"].map(async (f) => (await tid(page, `date-picker-${f}`).boundingBox())!.x));
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    for (const w of t.windows) {
      await item(page, "date-picker-month", w.month).click();
      await expect.poll(() => tid(page, "date-picker-month").getAttribute("data-value")).toBe(String(w.month));
      await expect.poll(async () => [await tid(page, "date-picker-day").getAttribute("data-min"), await tid(page, "date-picker-day").getAttribute("data-max")]).toEqual(w.days);
    }
    await item(page, "date-picker-day", t.pick.day).click();
    await tid(page, "date-picker-buttons-positive").click();
    await expect.poll(() => tid(page, "update-cycle-picked").innerText()).toContain(t.picked);
    await tid(page, "update-cycle-buttons-positive").click();
    await tid(page, "update-cycle").waitFor({ state: "detached" });

    await expect.poll(() => ring(page)).toMatchObject({ day: 21, kind: "safe", cell: t.today, ...t.after.ring });
    expect((await user(FRESH))["cycle"]).toEqual({ first: "2024-09-16", cycleLength: 28, periodLength: 6 });
    const stored = await page.evaluate(() => ["last_period_date_year", "last_period_date_month", "last_period_date_day", "cycle_mid", "period_length"].map((k) => localStorage.getItem("CapacitorStorage." + k)));
    expect(stored).toEqual(t.stored);
    // The strip counts from the new start too: 5 October, day 13 before, is now day 20.
    await page.locator(`[data-testid="week-day"][data-date="${t.day20}"]`).click();
    await expect.poll(() => ring(page)).toMatchObject({ day: 20, cell: t.day20 });
    // The month sheet marks the next period from the new start.
    await tid(page, "cycle-action-calendar").click();
    await page.waitForSelector('[data-testid="month-calendar"]:not([data-loading])');
    const marks = (d: number) => page.locator(`[data-testid="month-day"][data-day="${d}"]`).getAttribute("data-marks");
    expect(await marks(t.nextPeriod.now)).toMatch(/period-start/);
    expect(await marks(t.nextPeriod.before)).not.toMatch(/period/);
    // A tap above the sheet closes it.
    await page.mouse.click(195, 100);
    await tid(page, "month-calendar").waitFor({ state: "detached" });

    await tid(page, "cycle-back").click();
    await expect.poll(() => stack(page)).toEqual(["PageHome"]);
    // The card's ring was reset in place: no second home load.
    expect(await preview(page)).toMatchObject({ initialized: "true", ...t.after.card });
    expect(await homeLoads()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("cycle edit sheet, lengths only", () => {
  it("a longer cycle applied without picking a day keeps her first day; the ring follows", async () => {
    await h.control("user", { phone: FRESH, persona: "prevent", cycle: { first: "2024-09-23", cycleLength: 28, periodLength: 6 } });
    const app = await startSignedIn(h, FRESH, "Europe/Berlin", '[data-testid="card-cycle-tap"]');
    const { page } = app;
    await openCyclePage(page);
    await expect.poll(() => ring(page)).toMatchObject({ day: 14, kind: "ovulation" });
    await tid(page, "cycle-action-edit").click();
    await tid(page, "update-cycle").waitFor();
    await item(page, "cycle-length-wheel", 32).click();
    await expect.poll(() => tid(page, "cycle-length-wheel").getAttribute("data-value")).toBe("32");
    expect(await tid(page, "update-cycle-no-date").count()).toBe(1);
    await tid(page, "update-cycle-buttons-positive").click();
    await tid(page, "update-cycle").waitFor({ state: "detached" });
    // The sheet may close as the request leaves: the stand-in's record is read once it has answered.
    await expect.poll(async () => (await user(FRESH))["cycle"]).toEqual({ first: "2024-09-23", cycleLength: 32, periodLength: 6 });
    // Day 14 of a 32-day cycle falls before the ovulation days (16 to 22).
    await expect.poll(() => ring(page)).toMatchObject({ day: 14, kind: "safe", second: "Safe days", third: "" });
    const stored = await page.evaluate(() => ["last_period_date_year", "last_period_date_month", "last_period_date_day", "cycle_mid", "period_length"].map((k) => localStorage.getItem("CapacitorStorage." + k)));
    expect(stored).toEqual(["2024", "9", "23", "32", "6"]);
    expect(await tid(page, "snackbar").count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe.each([
  ["en", "Europe/Berlin", 6, "month sheet", "Saving is paused"],
  ["fa", "Asia/Tehran", 15, "action bar", "ذخیره متوقف است"],
  // In English the bar's log lands on the Gregorian day the month sheet marks.
  ["en", "Europe/Berlin", 6, "action bar", "Saving is paused"],
] as const)("daily log (%s)", (_lang, timezoneId, today, from, refusal) => {
  it(`opened from the ${from}: a refused save keeps her entries on screen; the saved log marks the day on the month calendar`, async () => {
    await h.control("user", { phone: FRESH, persona: "prevent", cycle: { first: "2024-09-23", cycleLength: 28, periodLength: 6 } });
    const app = await startSignedIn(h, FRESH, timezoneId, '[data-testid="card-cycle-tap"]');
    const { page } = app;
    await openCyclePage(page);
    const day = page.locator(`[data-testid="month-day"][data-day="${today}"]`);
    const openMonth = async () => {
      await tid(page, "cycle-action-calendar").click();
      await page.waitForSelector('[data-testid="month-calendar"]:not([data-loading])');
      expect(await day.getAttribute("data-today")).toBe("true");
    };
    if (from === "month sheet") {
      await openMonth();
      expect(await day.getAttribute("data-marks")).not.toMatch(/\bmood\b/);
      await day.click();
      await tid(page, "month-mood-positive").click();
    } else {
      // The bar logs the server's today, the day the month sheet marks, even when the phone's
      // clock says another day.
      await page.clock.setFixedTime(new Date("2024-10-09T12:00:00Z"));
      await tid(page, "cycle-action-mood").click();
    }
    await tid(page, "page-add-mood").waitFor();

    const chip = (code: string) => page.locator(`[data-testid="mood-chip"][data-code="${code}"]`);
    await chip("happy").click();
    await chip("headache").click();
    await chip("medium").click();
    await tid(page, "mood-note-field").fill("Long walk");

    await h.control("fault", { kind: "refuse", op: "addMood", message: refusal });
    await tid(page, "mood-apply-positive").click();
    await expect.poll(() => tid(page, "snackbar").innerText()).toContain(refusal);
    expect(await tid(page, "page-add-mood").count()).toBe(1);
    expect(await chip("happy").getAttribute("aria-pressed")).toBe("true");
    expect(await chip("headache").getAttribute("aria-pressed")).toBe("true");
    expect(await chip("medium").getAttribute("aria-pressed")).toBe("true");
    expect(await tid(page, "mood-note-field").inputValue()).toBe("Long walk");
    expect((await user(FRESH))["moods"]).toEqual([]);

    await tid(page, "mood-apply-positive").click();
    await tid(page, "page-add-mood").waitFor({ state: "detached" });
    // The month sheet it returned to reloads the month; a month sheet opened now loads it anew.
    if (from === "action bar") await openMonth();
    await expect.poll(() => day.getAttribute("data-marks")).toMatch(/\bmood\b/);
    expect((await user(FRESH))["moods"]).toEqual(["2024-10-06"]);
    // Opened again from the month sheet, the log shows what she saved.
    await day.click();
    await tid(page, "month-mood-positive").click();
    await tid(page, "page-add-mood").waitFor();
    await expect.poll(() => tid(page, "mood-note-field").inputValue()).toBe("Long walk");
    for (const code of ["happy", "headache", "medium"]) expect(await chip(code).getAttribute("aria-pressed")).toBe("true");
    expect(await chip("low").getAttribute("aria-pressed")).toBe("false");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
