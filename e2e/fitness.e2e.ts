// Workout plans: from the fitness user's home card to her weekly plan, a day, an exercise and
// back; another plan chosen in the history over the plan takes its place; the history from the
// drawer; the body measurements sheet the home card asks for, saved.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const FIT = "09120000004";
const DEMO = "09120000001";

// The tests change stored users, for instance by clearing measurements, and each one has to start
// from the server's initial data.
beforeEach(async () => {
  await h.control("reset", {});
});

/**
 * The names come in document order, so the lowest screen is first and a sheet or page over it
 * follows.
 */
const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));
const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Gives the fields of the latest request for `op` as an object. The values are text, so they are
 * compared with "75" and not 75; if a field were repeated, its last value would win.
 */
const lastForm = async (op: string) => {
  const r = (await h.control(`last-request?op=${op}`))["request"] as { fields: [string, string][] };
  return Object.fromEntries(r.fields);
};

describe("weekly plan", () => {
  it("home card, a day, an exercise and back; a plan from the history replaces the one it was opened over", async () => {
    const app = await startSignedIn(h, FIT, "Europe/London");
    const { page } = app;
    await app.replied("homeWidgets");
    await page.locator("[data-testid='card-custom'] [data-testid='home-card-action']").first().click();
    await page.waitForSelector("[data-testid='page-fitness'][data-state='ready']");
    expect(await screens(page)).toEqual(["PageHome", "PageFitness"]);
    // The week starts on Saturday in English too, so the tabs keep the order of the Persian week.
    expect(await page.$$eval("[data-testid='plan-tab']", (els) => els.map((e) => e.textContent))).toEqual(["Sa", "Su", "Mo", "Tu", "We", "Th", "Fr"]);
    expect(await tid(page, "plan-workout").count()).toBeGreaterThan(0);
    expect(await tid(page, "fitness-video").count()).toBe(1);

    // Another day, then one of its exercises.
    await page.click("[data-testid='plan-tab'][data-day='monday']");
    // The exercise name is read next. Before the tab is marked as selected, that could still be a
    // row of the previous day.
    await page.waitForSelector("[data-testid='plan-tab'][data-day='monday'][aria-selected='true']");
    // Read before the tap, from the same first row that is tapped, so the detail page's title can
    // be compared with it.
    const name = (await tid(page, "plan-workout-name").first().textContent()) ?? "";
    await tid(page, "plan-workout").first().click();
    await page.waitForSelector("[data-testid='page-exercise-detail'][data-state='ready']");
    expect(await tid(page, "exercise-title").textContent()).toBe(name);
    const video = tid(page, "exercise-video");
    // The exercise clip plays silently, over and over, and without the browser's own controls.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.controls])).toEqual([true, true, false]);
    expect(await tid(page, "exercise-note").count()).toBeGreaterThan(0);
    await pressBack(page);
    await page.waitForSelector("[data-screen='PageExerciseDetail']", { state: "detached" });
    expect(await screens(page)).toEqual(["PageHome", "PageFitness"]);

    // Her history over the plan: the chosen plan takes the place of this one.
    await tid(page, "fitness-history").click();
    await page.waitForSelector("[data-testid='program-history'][data-state='ready']");
    const rows = tid(page, "history-item");
    expect(await rows.count()).toBe(1);
    // Taken before the tap, because choosing a plan closes the history and its rows go with it.
    const programId = await rows.first().getAttribute("data-program");
    await rows.first().click();
    // The history must be gone before "ready" is awaited, since the old plan's page below it could
    // already satisfy that wait.
    await page.waitForSelector("[data-screen='ProgramHistory']", { state: "detached" });
    await page.waitForSelector("[data-testid='page-fitness'][data-state='ready']");
    // Still two screens: the chosen plan replaced the old one. Had it been stacked on top,
    // `PageFitness` would appear twice.
    expect(await screens(page)).toEqual(["PageHome", "PageFitness"]);
    // The page looks the same for either plan, so the request is what shows that the chosen one
    // was asked for.
    expect((await lastForm("getProgram"))["programId"]).toBe(programId);

    // The back key leaves the plan for a fresh home page.
    await pressBack(page);
    await page.locator('[data-testid="page-home"]').waitFor();
    expect(await screens(page)).toEqual(["PageHome"]);
    const events = await page.evaluate(() => (window as unknown as { __veloraAnalytics: { name: string }[] }).__veloraAnalytics.map((e) => e.name));
    // One event for each plan opened: the first from the home card, the second from the history.
    // Coming back from the exercise adds none.
    expect(events.filter((n) => n === "pageFitness")).toHaveLength(2);
    expect(events).toContain("pageExerciseDetail");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("the history from the drawer, in Persian: her plans with their dates, one opened over the home page", async () => {
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    await page.click("[data-testid='home-menu']");
    await page.click("[data-testid='drawer-programHistory']");
    await page.waitForSelector("[data-testid='program-history'][data-state='ready']");
    // Newest first: the second month's plan stands above the first month's.
    expect(await page.$$eval("[data-testid='history-item-title']", (els) => els.map((e) => e.textContent))).toEqual(["برنامه تناسب اندام، ماه دوم", "برنامه تناسب اندام، ماه اول"]);
    // Accepts Persian or Western digits and slashes; the choice of digits is not what this test
    // checks.
    expect(await tid(page, "history-item-date").first().textContent()).toMatch(/^[۰-۹0-9/]+$/u);
    const second = tid(page, "history-item").nth(1);
    const programId = await second.getAttribute("data-program");
    await second.click();
    await page.waitForSelector("[data-testid='page-fitness'][data-state='ready']");
    // Opened from the drawer there is no plan to replace, so the page simply lies over home.
    expect(await screens(page)).toEqual(["PageHome", "PageFitness"]);
    expect((await lastForm("getProgram"))["programId"]).toBe(programId);
    expect(await tid(page, "plan-tab").first().textContent()).toBe("ش");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("fitness questionnaire sheet", () => {
  it("a new fitness user's locked card: the questionnaire asks her age, weight and height first, and goes on once they are sent", async () => {
    const NEW = "09120000077";
    await h.control("user", { phone: NEW, persona: "fitness" });
    const app = await startSignedIn(h, NEW, "Asia/Tehran");
    const { page } = app;
    await app.replied("homeWidgets");
    await page.locator("[data-testid='card-custom'] [data-testid='home-card-action']").first().click();
    await page.waitForSelector("[data-testid='question-fitness'][data-state='editing']");
    // The sheet opens over the questionnaire, which waits underneath until the data is sent.
    expect(await screens(page)).toEqual(["PageHome", "PageQuestion", "QuestionFitness"]);
    // The back key cannot take it away.
    await pressBack(page);
    expect(await screens(page)).toEqual(["PageHome", "PageQuestion", "QuestionFitness"]);
    expect(await tid(page, "fitness-status").getAttribute("data-status")).toBe("fit");
    // Only the weight is changed. With the height left at 165 and the age at 30, choosing 75 is
    // enough to move the status from "fit" to "overweight".
    await tid(page, "fitness-weight").locator("[data-value='75']").click();
    await page.waitForSelector("[data-testid='fitness-status'][data-status='overweight']");
    await tid(page, "question-fitness-continue-positive").click();
    await page.waitForSelector("[data-screen='QuestionFitness']", { state: "detached" });
    await page.waitForSelector("[data-testid='page-question'][data-state='step']");
    // `toEqual` allows no further fields. The height and age were never touched, yet they are sent
    // with the values the sheet started from.
    expect(await lastForm("addFitData")).toEqual({ phoneNumber: NEW, weight: "75", height: "165", age: "30" });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("body measurements", () => {
  it("the home card asks for them; one turned wheel changes only its measurement, and the save brings a fresh home page", async () => {
    // Without stored measurements the card's action opens the measurements sheet, where in the
    // first test the same button opened the plan. This has to be set before the app loads its home
    // page.
    await h.control("user", { phone: FIT, specs: null });
    const app = await startSignedIn(h, FIT, "Europe/London");
    const { page } = app;
    await app.replied("homeWidgets");
    await page.locator("[data-testid='card-custom'] [data-testid='home-card-action']").first().click();
    await page.waitForSelector("[data-testid='body-information'][data-state='ready']");
    expect(await screens(page)).toEqual(["PageHome", "BodyInformation"]);
    // On the page background and tall enough that "Continue" is on the screen without scrolling.
    // (Polled: the sheet may still be sliding in.)
    await expect.poll(async () => {
      // The button's lower edge, counted from the top of the window: a `y` of 780 and a height of
      // 50 give 830, which is within the limit of 844.
      const box = (await tid(page, "body-information-continue-positive").boundingBox())!;
      return box.y + box.height;
    }).toBeLessThanOrEqual(844);
    // These names are also the field names of the save request checked below, so the spelling,
    // "bottocks" included, has to be the same in both places.
    expect(await page.$$eval("[data-testid='body-info-row']", (els) => els.map((e) => (e as HTMLElement).dataset.field))).toEqual(["arm", "bottocks", "waist", "chest", "thigh", "calf"]);

    await tid(page, "body-info-waist").locator("[data-value='72']").click();
    // The row must have taken over the wheel's value before the save, or the old one could be
    // sent.
    await page.waitForSelector("[data-testid='body-info-row'][data-field='waist'][data-value='72']");
    // The wait is set up before the tap and awaited after it, so a quick reply is not missed. The
    // 2 matters: the first `homeWidgets` reply came at the start and would end the wait at once.
    const homes = app.replied("homeWidgets", 2);
    await tid(page, "body-information-continue-positive").click();
    await homes;
    await page.locator('[data-testid="page-home"]').waitFor();
    expect(await screens(page)).toEqual(["PageHome"]);
    // The five wheels left alone go as "0". `toMatchObject` lets the request carry other fields
    // besides these six.
    expect(await lastForm("addSpecs")).toMatchObject({ arm: "0", bottocks: "0", waist: "72", chest: "0", thigh: "0", calf: "0" });
    const user = (await h.control(`user?phone=${FIT}`))["user"] as { specs: Record<string, string> };
    // The request only shows what was sent; this shows that the server stored it.
    expect(user.specs["waist"]).toBe("72");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
