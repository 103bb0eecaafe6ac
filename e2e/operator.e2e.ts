// The operator's program tools: from her entry card on the home page to a user's program, where
// she chooses a food for a meal and an exercise for a day and saves them; opened again, the
// editors show what she saved.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const STAFF = "09120000002";
const DEMO = "09120000001";

beforeEach(async () => {
  await h.control("reset", {});
});

/**
 * The open pages from the bottom of the stack to the top, as $$eval keeps document order.
 */
const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));
/**
 * Waits for the ready state and not just for the element, so that rows are read only once the page
 * reports itself ready.
 */
const ready = (page: Page, testId: string) => page.waitForSelector(`[data-testid='${testId}'][data-state='ready']`);
/**
 * Gives the ids of the rows selected at this moment; it does not wait, so call ready first.
 */
const chosen = (page: Page) => page.$$eval("[data-testid='admin-editor-row'][data-selected='true']", (els) => els.map((e) => e.getAttribute("data-id")));

describe("operator program tools", () => {
  it("from the coach card she edits a meal and a workout of a program and saves them", async () => {
    const app = await startSignedIn(h, STAFF, "Asia/Tehran");
    const { page } = app;
    expect(await page.$$eval("[data-testid='home-support-item']", (els) => els.map((e) => e.textContent))).toEqual(["پنل پشتیبانی", "پنل مربی", "پنل پزشک"]);
    await page.getByText("پنل مربی").click();
    await ready(page, "admin-program-list");
    const ids = await page.$$eval("[data-testid='admin-program']", (els) => els.map((e) => [e.getAttribute("data-id"), e.getAttribute("data-done")]));
    expect(ids.length).toBeGreaterThan(1);
    // The first program not yet done is used; the test needs at least one and breaks here if the
    // server lists none.
    const open = ids.find(([, done]) => done === "false")![0]!;

    await page.click(`[data-testid='admin-program'][data-id='${open}']`);
    await ready(page, "admin-program-page");
    expect(await screens(page)).toEqual(["PageHome", "AdminBProgramList", "AdminPProgram"]);
    await page.click("[data-testid='admin-tab'][data-day='monday']");
    await page.click("[data-testid='admin-day'][data-day='monday'] [data-testid='admin-meal'][data-meal='breakfast']");
    await ready(page, "admin-food");
    // Taken before anything is picked, so that the comparison after reopening allows exactly one
    // more food.
    const before = await chosen(page);
    const food = page.locator("[data-testid='admin-editor-row'][data-selected='false']").first();
    // The id has to be kept now. food is resolved anew at each use and matches the first
    // unselected row, so after the click it would point to a different one; row finds the same
    // food by its id.
    const foodId = (await food.getAttribute("data-id"))!;
    await food.locator("[data-testid='admin-row-title']").click();
    const row = page.locator(`[data-testid='admin-editor-row'][data-id='${foodId}']`);
    expect(await row.getAttribute("data-selected")).toBe("true");
    const amount = await row.locator("[data-testid='number-picker-value']").textContent();
    await row.locator("[data-testid='number-picker-plus']").click();
    const raised = await row.locator("[data-testid='number-picker-value']").textContent();
    expect(raised).not.toBe(amount);
    // Created before the click, and counted from the start of the app: with the default count of 1
    // it waits for the first addNutrition reply. A second save in the same run would need a count
    // of 2, or it would resolve at once.
    const foodSaved = app.replied("admin/program/addNutrition");
    await page.click("[data-testid='admin-editor-save']");
    await foodSaved;
    // replied resolves on the head of the reply, so the editor may still be taking it in.
    await ready(page, "admin-food");

    // The editor is left and opened again, so the checks below do not look at the screen that was
    // just edited.
    await pressBack(page);
    await page.click("[data-testid='admin-day'][data-day='monday'] [data-testid='admin-meal'][data-meal='breakfast']");
    await ready(page, "admin-food");
    // Both lists are sorted, so a food that comes back in another place does not matter.
    expect((await chosen(page)).sort()).toEqual([...before, foodId].sort());
    expect(await page.locator(`[data-testid='admin-editor-row'][data-id='${foodId}'] [data-testid='number-picker-value']`).textContent()).toBe(raised);
    await pressBack(page);

    await page.click("[data-testid='admin-day'][data-day='monday'] [data-testid='admin-workout']");
    await ready(page, "admin-workout-editor");
    const exercise = page.locator("[data-testid='admin-editor-row'][data-selected='false']").first();
    const exerciseId = (await exercise.getAttribute("data-id"))!;
    await exercise.locator("[data-testid='admin-row-title']").click();
    // The picker is looked up inside the sets part of the row, so the press cannot land on a
    // picker elsewhere in that row.
    const sets = page.locator(`[data-testid='admin-editor-row'][data-id='${exerciseId}'] [data-testid='admin-row-set']`);
    const setsBefore = Number(await sets.locator("[data-testid='number-picker-value']").textContent());
    await sets.locator("[data-testid='number-picker-plus']").click();
    // Replies are counted per path, so the food save does not satisfy this wait.
    const workoutSaved = app.replied("admin/program/addWorkout");
    await page.click("[data-testid='admin-editor-save']");
    await workoutSaved;
    await ready(page, "admin-workout-editor");
    await pressBack(page);
    await page.click("[data-testid='admin-day'][data-day='monday'] [data-testid='admin-workout']");
    await ready(page, "admin-workout-editor");
    expect(await chosen(page)).toContain(exerciseId);
    const setsAfter = await page.locator(`[data-testid='admin-editor-row'][data-id='${exerciseId}'] [data-testid='admin-row-set'] [data-testid='number-picker-value']`).textContent();
    expect(Number(setsAfter)).toBe(setsBefore + 1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("in English her program dates are Jalali, and her date picker and confirmation speak Persian, right to left", async () => {
    const app = await startSignedIn(h, STAFF, "Europe/London");
    const { page } = app;
    // The entry cards are admin, coach and doctor, in the server's order.
    await page.click("[data-testid='home-support-item'] >> nth=1");
    await ready(page, "admin-program-list");
    const dates = await page.$$eval("[data-testid='admin-program-date']", (els) => els.map((e) => e.textContent));
    expect(dates.length).toBeGreaterThan(1);
    // The year must be 14xx in Latin digits, as in 1403/07/15; a Gregorian 2024 would fail.
    for (const d of dates) expect(d).toMatch(/^14\d\d\/\d\d\/\d\d$/);

    await page.click("[data-testid='admin-filter-start']");
    await page.waitForSelector("[data-testid='date-picker']");
    const picker = await page.$eval("[data-testid='date-picker']", (e) => ({ dir: e.getAttribute("dir"), calendar: e.getAttribute("data-calendar"), text: e.textContent }));
    expect(picker).toMatchObject({ dir: "rtl", calendar: "jalali" });
    // The last word is the month Mehr: the server's day is fixed at 2024-10-06, which is 15 Mehr
    // 1403.
    for (const word of ["سال", "ماه", "روز", "ادامه", "انصراف", "مهر"]) expect(picker.text).toContain(word);
    expect(picker.text).not.toMatch(/Year|Month|Day|Continue|Cancel/);
    await page.click("[data-testid='date-picker-buttons-negative']");
    await page.waitForSelector("[data-testid='date-picker']", { state: "detached" });

    await page.click("[data-testid='admin-program'][data-done='false'] >> nth=0");
    await ready(page, "admin-program-page");
    await page.click("[data-testid='admin-confirm']");
    await page.waitForSelector("[data-testid='my-dialog']");
    const dialog = await page.$eval("[data-testid='my-dialog']", (e) => ({ dir: e.getAttribute("dir"), text: e.textContent }));
    expect(dialog.dir).toBe("rtl");
    // textContent joins the question and both button labels without a space between them.
    expect(dialog.text).toBe("مطمئنی می خوای ثبت کنی؟ادامهانصراف");
    await page.click("[data-testid='my-dialog-negative']");
    await page.waitForSelector("[data-testid='my-dialog']", { state: "detached" });
    expect(app.errors).toEqual([]);
    await app.close();
  }, 60_000);

  it("a user the server does not name as staff gets no entry card", async () => {
    // The start is the same as for the operator; the phone number, and with it the server's
    // answer, is what differs.
    const app = await startSignedIn(h, DEMO, "Europe/London");
    expect(await app.page.locator("[data-testid='home-support-item']").count()).toBe(0);
    await app.close();
  });
});
