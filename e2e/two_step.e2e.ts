// The step guide reached from the road to pregnancy: a step of the road opens its guide in place
// of the home page, a guide step's action opens the gender sheet over it, and the back key leads
// to a fresh home page.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const DEMO = "09120000001";

beforeEach(async () => {
  await h.control("reset", {});
});

const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));

describe("step guide", () => {
  it("a road step opens its guide, the guide's action the gender sheet, and back a fresh home page", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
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
