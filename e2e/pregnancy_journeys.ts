// The pregnancy section's journeys, written once: run from the test-only start now
// (pregnancy.e2e.ts) and from the app's own home page once that is merged (pregnancy_home.e2e.ts).
import { expect } from "vitest";
import type { Page } from "playwright-core";

export type Control = (path: string, body?: unknown) => Promise<Record<string, unknown>>;

export const PREGNANT = "09120000003";
export const DEMO = "09120000001";

const attr = (page: Page, testId: string, name: string) => page.getAttribute(`[data-testid='${testId}']`, name);

/**
 * In Persian, the demo pregnant user (last period 120 days before today) records a last period
 * one month back in the sheet, sees week 5 and her status, then the card and a week's page.
 */
export async function pregnancyJourney(page: Page, control: Control): Promise<void> {
  // Day 121: week 18.
  await page.waitForSelector("[data-testid='card-cycle-preg']");
  expect(await attr(page, "cycle-pregnant", "data-week")).toBe("18");

  await page.click("[data-testid='card-cycle-preg-edit']");
  await page.waitForSelector("[data-testid='question-pregnant']");
  // The stored last period is shown again.
  expect(await attr(page, "question-pregnant", "data-week")).toBe("18");
  // A tap on the chosen option opens its date dialog; one month back is 15 Shahrivar, 31 days: week 5.
  await page.click("[data-testid='toggle-start']");
  await page.click("[data-testid='date-month-down']");
  await page.click("[data-testid='date-buttons-positive']");
  await expect.poll(() => attr(page, "question-pregnant", "data-week")).toBe("5");
  // 62 kg before and 66 kg now: far above the week-5 band.
  expect(await attr(page, "preg-weight-state", "data-state")).toBe("high");
  await page.click("[data-testid='preg-buttons-positive']");

  // Sent as a last period; the stack is a fresh home page with the new week.
  await page.waitForSelector("[data-testid='card-cycle-preg']");
  await expect.poll(() => attr(page, "cycle-pregnant", "data-week")).toBe("5");
  const user = (await control(`user?phone=${PREGNANT}`))["user"] as { preg: { periodDate: string; birthDate: string | null; weightStatus: string } };
  expect(user.preg).toMatchObject({ periodDate: "2024-09-05", birthDate: null, weightStatus: "high" });

  await page.click("[data-testid='preg-centre']");
  await page.waitForSelector("[data-testid='preg-detail-pager']");
  expect(await page.textContent("[data-testid='page-cycle-preg-detail']")).toContain("هفته");
  const general = await attr(page, "preg-detail-header-image", "src");
  await page.click("[data-testid='preg-detail-tab-2']");
  await expect.poll(() => attr(page, "page-cycle-preg-detail", "data-tab")).toBe("2");
  expect(await attr(page, "preg-detail-header-image", "src")).not.toBe(general);
  // The third page lies furthest to the left in Persian once the tab's animation has run.
  await expect.poll(() => page.$eval("[data-testid='preg-detail-pager']", (el) => el.scrollLeft <= 1 - 2 * el.clientWidth)).toBe(true);
  await page.$eval("[data-testid='preg-detail-pager']", (el) => {
    // A finger on the pager, then the swipe back to the first page.
    el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    el.scrollTo({ left: 0 });
  });
  await expect.poll(() => attr(page, "page-cycle-preg-detail", "data-tab")).toBe("0");
  await page.click("[data-testid='preg-back']");
  await page.waitForSelector("[data-testid='card-cycle-preg']");
}

/** In English, the demo user moves the road to step 5; after `restart` the app shows it again. */
export async function roadJourney(page: Page, restart: () => Promise<void>): Promise<void> {
  await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='0']");
  await page.click("[data-testid='road-step-4']");
  await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='4']");
  await restart();
  await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='4']");
  expect(await page.textContent("[data-testid='road-title']")).toContain("ovulation");
}
