// Journeys of the pregnancy screens through the app's own start and home page: the pregnancy
// sheet, the home pregnancy card and a week's page, the road to pregnancy across a restart, and
// the contraception tiles.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSignedIn, useHarness } from "./harness";

const h = useHarness();
const PREGNANT = "09120000003";
const DEMO = "09120000001";

beforeEach(async () => {
  await h.control("reset", {});
});

const attr = (page: Page, testId: string, name: string) => page.getAttribute(`[data-testid='${testId}']`, name);

/**
 * In Persian, the demo pregnant user (last period 120 days before today) records a last period
 * one month back in the sheet, sees week 5 and her status, then the card and a week's page.
 */
async function pregnancyJourney(page: Page): Promise<void> {
  // Day 121: week 18.
  await page.waitForSelector("[data-testid='card-cycle-preg']");
  expect(await attr(page, "cycle-pregnant", "data-week")).toBe("18");

  await page.click("[data-testid='card-cycle-preg-edit']");
  await page.waitForSelector("[data-testid='question-pregnant']");
  // The stored last period is shown again.
  expect(await attr(page, "question-pregnant", "data-week")).toBe("18");
  // A tap on the chosen option opens its date dialog; one month back is 15 Shahrivar, 31 days: week 5.
  await page.click("[data-testid='toggle-start']");
  await page.click("[data-testid='date-picker-month'] [data-value='6']");
  await expect.poll(() => attr(page, "date-picker-month", "data-value")).toBe("6");
  await page.click("[data-testid='date-picker-day'] [data-value='15']");
  await expect.poll(() => attr(page, "date-picker-day", "data-value")).toBe("15");
  await page.click("[data-testid='date-picker-buttons-positive']");
  await expect.poll(() => attr(page, "question-pregnant", "data-week")).toBe("5");
  // 62 kg before and 66 kg now: far above the week-5 band.
  expect(await attr(page, "preg-weight-state", "data-state")).toBe("high");
  await page.click("[data-testid='preg-buttons-positive']");

  // Sent as a last period; the stack is a fresh home page with the new week.
  await page.waitForSelector("[data-testid='card-cycle-preg']");
  await expect.poll(() => attr(page, "cycle-pregnant", "data-week")).toBe("5");
  const user = (await h.control(`user?phone=${PREGNANT}`))["user"] as { preg: { periodDate: string; birthDate: string | null; weightStatus: string } };
  expect(user.preg).toMatchObject({ periodDate: "2024-09-05", birthDate: null, weightStatus: "high" });

  // Dragged round by its thumb the ring picks later weeks, also once the pointer has left the
  // thumb (the thumb holds it); after letting go, moving on changes nothing.
  const ring = (await page.locator("[data-testid='cycle-pregnant']").boundingBox())!;
  const thumb = (await page.locator("[data-testid='preg-thumb']").boundingBox())!;
  const [cx, cy] = [ring.x + ring.width / 2, ring.y + ring.height / 2];
  const [tx, ty] = [thumb.x + thumb.width / 2, thumb.y + thumb.height / 2];
  const r = Math.hypot(tx - cx, ty - cy);
  const at = (deg: number) => [cx + r * Math.sin((deg * Math.PI) / 180), cy - r * Math.cos((deg * Math.PI) / 180)] as const;
  await page.mouse.move(tx, ty);
  await page.mouse.down();
  for (const deg of [60, 100, 140]) await page.mouse.move(...at(deg));
  await page.mouse.up();
  const dragged = Number(await attr(page, "cycle-pregnant", "data-week"));
  expect(dragged).toBeGreaterThan(5);
  await page.mouse.move(...at(200));
  expect(Number(await attr(page, "cycle-pregnant", "data-week"))).toBe(dragged);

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
async function roadJourney(page: Page, restart: () => Promise<void>): Promise<void> {
  await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='0']");
  await page.click("[data-testid='road-step-4']");
  await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='4']");
  await restart();
  await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='4']");
  expect(await page.textContent("[data-testid='road-title']")).toContain("ovulation");
}

describe("pregnancy", () => {
  it("records her last period in the sheet, sees week and status, then the card and a week's page", async () => {
    const app = await startSignedIn(h, PREGNANT, "Asia/Tehran");
    await pregnancyJourney(app.page);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("pregnancy sheet layout", () => {
  it("the two weight wheels line up however their headings wrap, in both languages at 390 and 360 wide", async () => {
    for (const zone of ["Asia/Tehran", "Europe/London"]) {
      const app = await startSignedIn(h, PREGNANT, zone);
      for (const width of [390, 360]) {
        await app.page.setViewportSize({ width, height: 844 });
        await app.page.click("[data-testid='card-cycle-preg-edit']");
        await app.page.waitForSelector("[data-testid='weight-after-wheel']");
        // Both at once: the sheet may still be sliding in.
        const [before, after] = await app.page.evaluate(() =>
          ["weight-before-wheel", "weight-after-wheel"].map((id) => document.querySelector(`[data-testid='${id}']`)!.getBoundingClientRect().top),
        );
        expect(before, `${zone} ${width}`).toBe(after);
        await app.page.click("[data-testid='preg-buttons-negative']");
        await app.page.waitForSelector("[data-testid='question-pregnant']", { state: "detached" });
      }
      expect(app.errors).toEqual([]);
      await app.close();
    }
  });
});

describe("road to pregnancy", () => {
  it("moves to a later step and remembers it after a restart of the app", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    await roadJourney(app.page, async () => {
      await app.page.reload();
      await app.page.locator('[data-testid="page-home"]').waitFor({ timeout: 15_000 });
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("contraception", () => {
  it("the contraception tile opens its sheet, and a tile there closes it for its questionnaire", async () => {
    await h.control("user", { phone: DEMO, persona: "prevent" });
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    await app.page.click("[data-testid='prevent-tile-0']");
    await app.page.waitForSelector("[data-testid='contraception']");
    await app.page.click("[data-testid='contraception-tile-1']");
    await app.page.waitForSelector("[data-testid='contraception']", { state: "detached" });
    await app.page.waitForSelector("[data-testid='page-question'][data-state='step']");
    expect(await app.page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")))).toEqual(["PageHome", "PageQuestion"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
