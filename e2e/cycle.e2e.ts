// The cycle page of a signed-in user with a recorded cycle, in both languages: today's place on
// the ring, the thumb and the week strip on one day, and the month sheet's marks from the stand-in.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { CalDate } from "../src/core/calendar";
import { useHarness } from "./harness";

const h = useHarness();

// Today (6 October 2024) is day 20 of a 28-day cycle from 17 September: a safe day, 9 days to
// the next period, which begins on 15 October.
const FIRST = CalDate.gregorian(2024, 9, 17);
const PHONE = "09120000001";

/** Signs in a user with the cycle above and opens the cycle page from the home cycle card. */
async function openCyclePage(lang: "en" | "fa"): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  await h.control("reset", {});
  const session = await h.control("sign-in", { phone: PHONE });
  await h.control("user", { phone: PHONE, cycle: { first: "2024-09-17", cycleLength: 28, periodLength: 6 } });
  const app = await h.start({
    timezoneId: lang === "fa" ? "Asia/Tehran" : "Europe/London",
    stored: { velora_token: session["token"] as string, phone_number: PHONE },
  });
  const { page } = app;
  const card = page.locator('[data-testid="card-cycle-tap"]');
  await card.waitFor({ timeout: 15_000 });
  await expect.poll(() => page.locator('[data-testid="card-cycle-pill"]').innerText()).toBe(lang === "fa" ? "مشاهده چرخه" : "View cycle");
  await card.click();
  await page.waitForSelector('[data-screen="PageCycle"] [data-testid="week-strip"]');
  return { page, errors: app.errors, close: app.close };
}

const dateOf = (day: number, fa: boolean) => FIRST.addDays(day - 1).inCalendar(fa).toString();

async function ringState(page: Page) {
  return page.evaluate(() => {
    const ring = document.querySelector<HTMLElement>('[data-testid="cycle-ring"]')!;
    const cell = [...document.querySelectorAll<HTMLElement>('[data-testid="week-day"]')].find((b) => b.dataset.highlight === "selected");
    return { day: Number(ring.dataset.selectedDay), kind: ring.dataset.centerKind, third: document.querySelector('[data-testid="ring-third"]')!.textContent, cell: cell?.dataset.date };
  });
}

/** Drags the thumb from its handle round the ring to day `day` of a 28-day cycle. */
async function dragThumbTo(page: Page, day: number): Promise<void> {
  const box = (await page.locator('[data-testid="cycle-ring"] svg').boundingBox())!;
  const handle = (await page.locator('[data-testid="ring-thumb"]').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = (box.width * 3) / 7;
  const s = 360 / 30;
  const target = s * day - 360 / 28 / 2;
  const current = Number(await page.locator('[data-testid="ring-thumb"]').getAttribute("data-angle"));
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // In small steps along the ring, as a finger goes.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const a = ((current + ((target - current) * i) / steps) * Math.PI) / 180;
    await page.mouse.move(cx + r * Math.sin(a), cy - r * Math.cos(a));
  }
  await page.mouse.up();
}

describe.each(["en", "fa"] as const)("cycle page (%s)", (lang) => {
  const fa = lang === "fa";

  it("shows today's kind and the days to the next period; the thumb and a tap on the strip select the same day", async () => {
    const app = await openCyclePage(lang);
    const { page } = app;
    await expect.poll(() => ringState(page)).toMatchObject({ day: 20, kind: "safe", cell: dateOf(20, fa) });
    expect((await ringState(page)).third).toContain(fa ? "۹" : "9");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(fa ? "rtl" : "ltr");
    // "Wednesday" does not fit a seventh of a phone's width: the English strip takes the short names, all of them.
    await expect.poll(() => page.locator('[data-testid="week-day-label"]').allTextContents()).toEqual(
      fa ? ["شنبه", "یکشنبه", "دوشنبه", "سه\u200cشنبه", "چهارشنبه", "پنجشنبه", "جمعه"] : ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"],
    );

    await dragThumbTo(page, 26);
    await expect.poll(() => ringState(page)).toMatchObject({ day: 26, kind: "premenstrual", cell: dateOf(26, fa) });
    // A drag with the pointer draws no focus ring; the arrow keys do.
    const ringOutline = () => page.locator('[data-testid="cycle-ring"] svg').evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(await ringOutline()).toBe("none");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => ringState(page)).toMatchObject({ day: 27 });
    expect(await ringOutline()).not.toBe("none");
    await page.keyboard.press("ArrowLeft");

    await page.locator(`[data-testid="week-day"][data-date="${dateOf(27, fa)}"]`).click();
    await expect.poll(() => ringState(page)).toMatchObject({ day: 27, cell: dateOf(27, fa) });
    // The handle moves onto the tapped day.
    await expect.poll(async () => Math.abs(Number(await page.locator('[data-testid="ring-thumb"]').getAttribute("data-angle")) - (12 * 27 - 360 / 56))).toBeLessThan(0.01);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("the month sheet shows the stand-in's period and fertile marks of the month", async () => {
    const app = await openCyclePage(lang);
    const { page } = app;
    await page.locator('[data-testid="cycle-action-calendar"]').click();
    await page.waitForSelector('[data-testid="month-calendar"]:not([data-loading])');
    const today = CalDate.gregorian(2024, 10, 6).inCalendar(fa);
    const marks: Record<string, string> = await page.evaluate(() =>
      Object.fromEntries([...document.querySelectorAll<HTMLElement>('[data-testid="month-day"]')].map((d) => [d.dataset.day, d.dataset.marks ?? ""])),
    );
    // The next period, 15 to 20 October, as far as it lies in the month shown.
    for (let i = 0; i < 6; i++) {
      const d = FIRST.addDays(28 + i).inCalendar(fa);
      if (d.month !== today.month) continue;
      expect(marks[String(d.day)]).toMatch(i === 0 ? /period-start/ : i === 5 ? /period-end/ : /period-inside/);
    }
    expect(Object.values(marks).some((m) => m.includes("best-day"))).toBe(true);
    expect(Object.values(marks).some((m) => m.includes("ovulation"))).toBe(true);
    expect(await page.locator(`[data-testid="month-day"][data-day="${today.day}"]`).getAttribute("data-today")).toBe("true");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
