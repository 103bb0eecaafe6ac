// The step guide reached from the road to pregnancy: a step of the road opens its guide in place
// of the home page, a guide step's action opens the gender sheet over it, and the back key leads
// to a fresh home page.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useHarness, type RunningApp } from "./harness";

const h = useHarness();
const DEMO = "09120000001";

beforeEach(async () => {
  await h.control("reset", {});
});

async function signedIn(phone: string, timezoneId: string): Promise<RunningApp> {
  const session = await h.control("sign-in", { phone });
  const app = await h.start({ timezoneId, stored: { velora_token: session["token"] as string, phone_number: phone } });
  await app.page.locator('[data-testid="page-home"]').waitFor({ timeout: 15_000 });
  return app;
}

/** Presses the browser's back button and waits until the app has taken the press and drawn. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { backTaken?: Promise<void> };
    w.backTaken = new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
  });
  await page.goBack().catch(() => undefined);
  await page.evaluate(async () => {
    await (window as unknown as { backTaken: Promise<void> }).backTaken;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));

describe("step guide", () => {
  it("a road step opens its guide, the guide's action the gender sheet, and back a fresh home page", async () => {
    const app = await signedIn(DEMO, "Europe/London");
    const { page } = app;
    await app.replied("homeWidgets");
    await page.click("[data-testid='road-step-5']");
    await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='5']");
    await page.click("[data-testid='road-centre']");

    await page.waitForSelector("[data-testid='page-two-step'][data-state='ready']");
    expect(await screens(page)).toEqual(["PageTwoStep"]);
    expect(await page.textContent("[data-testid='two-step-title']")).toBe("Gender planning");
    expect(await page.locator("[data-testid='two-step-item-body']").count()).toBe(0);

    await page.click("[data-testid='two-step-item'][data-index='0']");
    await page.waitForSelector("[data-testid='two-step-item'][data-index='0'][data-open='true']");
    await page.click("[data-testid='two-step-action-positive']");
    await page.waitForSelector("[data-testid='g-determination']");
    expect(await screens(page)).toEqual(["PageTwoStep", "GDetermination"]);

    // The first back closes the sheet; the next leaves the guide for a new home page.
    await pressBack(page);
    await page.waitForSelector("[data-screen='GDetermination']", { state: "detached" });
    expect(await screens(page)).toEqual(["PageTwoStep"]);
    await pressBack(page);
    await page.locator('[data-testid="page-home"]').waitFor();
    await app.replied("homeWidgets", 2);
    expect(await screens(page)).toEqual(["PageHome"]);
    await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='5']");

    const events = await page.evaluate(() => (window as unknown as { __veloraAnalytics: { name: string }[] }).__veloraAnalytics.map((e) => e.name));
    expect(events.filter((n) => n === "pageTwoStep")).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
