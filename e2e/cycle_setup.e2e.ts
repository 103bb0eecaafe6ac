// The cycle set-up and edit sheets and the daily log in the browser, opened through the tests'
// entry of the build: the pages that lead to them are built separately.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { call } from "../server/testing";
import { useHarness, type RunningApp } from "./harness";

const h = useHarness();
const FRESH = "09125550101";

beforeEach(async () => {
  await h.control("reset", {});
});

type Screen = "QuestionPeriod" | "UpdateCycle" | "PageAddMood";

async function signedIn(phone: string, timezoneId: string): Promise<RunningApp & { token: string }> {
  const session = await h.control("sign-in", { phone });
  const token = session["token"] as string;
  const app = await h.start({ timezoneId, stored: { velora_token: token, phone_number: phone } });
  await app.page.waitForFunction(() => (window as unknown as { __veloraTest?: { ready(): boolean } }).__veloraTest?.ready() === true);
  return { ...app, token };
}

async function openScreen(page: Page, name: Screen, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([n, p]) => (window as unknown as { __veloraTest: { open(n: string, p: unknown): void } }).__veloraTest.open(n as string, p), [name, params] as const);
}

function result(page: Page, name: Screen): Promise<unknown> {
  return page.evaluate((n) => (window as unknown as { __veloraTest: { results: Record<string, unknown> } }).__veloraTest.results[n], name);
}

const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const item = (page: Page, wheel: string, value: number) => page.locator(`[data-testid="${wheel}"] [data-value="${value}"]`);

async function user(phone: string): Promise<Record<string, unknown>> {
  return (await h.control(`user?phone=${phone}`))["user"] as Record<string, unknown>;
}

describe("cycle set-up sheet", () => {
  it("a new user refused without a date, then saves her cycle and lands on a fresh home page that opens the cycle page", async () => {
    const app = await signedIn(FRESH, "Asia/Tehran");
    const { page } = app;
    await openScreen(page, "QuestionPeriod", { restart: true });
    await tid(page, "question-period").waitFor();

    // Continue without a date: the stand-in refuses and the app shows its message.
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
    await expect.poll(() => tid(page, "date-picker-text").innerText()).toContain("10 / مهر / 1403");
    await tid(page, "date-picker-buttons-positive").click();
    await expect.poll(() => tid(page, "question-period-picked").innerText()).toContain("10 / 7 / 1403");

    await tid(page, "question-period-buttons-positive").click();
    await page.locator('[data-screen="PageHome"]').waitFor({ state: "attached" });
    expect((await page.evaluate(() => (window as unknown as { __veloraTest: { stack(): string[] } }).__veloraTest.stack()))[0]).toBe("PageHome");
    // 10 Mehr 1403 is 1 October 2024; the next home reply carries the cycle.
    expect((await user(FRESH))["cycle"]).toEqual({ first: "2024-10-01", cycleLength: 30, periodLength: 3 });
    const home = (await call(h.url, "homeWidgets", { phoneNumber: FRESH }, { token: app.token, timezone: "Asia/Tehran" })).json!["result"] as Record<string, unknown>;
    expect(home["cycleIsInitialize"]).toBe("true");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("cycle edit sheet", () => {
  it("moves the start of her period within the allowed window and stores the new cycle", async () => {
    await h.control("user", { phone: FRESH, cycle: { first: "2024-09-23", cycleLength: 28, periodLength: 6 } });
    const app = await signedIn(FRESH, "Europe/Berlin");
    const { page } = app;
    await openScreen(page, "UpdateCycle");
    await tid(page, "update-cycle").waitFor();
    // A tap on the chosen option opens the date dialog on its window (16 to 30 September).
    await tid(page, "toggle-start").click();
    await tid(page, "date-picker").waitFor();
    expect([await tid(page, "date-picker-day").getAttribute("data-min"), await tid(page, "date-picker-day").getAttribute("data-max")]).toEqual(["16", "30"]);
    // Year, month, day from left to right.
    const xs = await Promise.all(["year", "month", "day"].map(async (f) => (await tid(page, `date-picker-${f}`).boundingBox())!.x));
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    await item(page, "date-picker-day", 25).click();
    await tid(page, "date-picker-buttons-positive").click();
    await expect.poll(() => tid(page, "update-cycle-picked").innerText()).toContain("25 / 9 / 2024");
    await tid(page, "update-cycle-buttons-positive").click();
    await expect.poll(() => result(page, "UpdateCycle")).toBe(true);
    expect((await user(FRESH))["cycle"]).toEqual({ first: "2024-09-25", cycleLength: 28, periodLength: 6 });
    const stored = await page.evaluate(() => ["last_period_date_year", "last_period_date_month", "last_period_date_day", "cycle_mid", "period_length"].map((k) => localStorage.getItem("CapacitorStorage." + k)));
    expect(stored).toEqual(["2024", "9", "25", "28", "6"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("daily log", () => {
  it("saves a log that then marks the day on the month calendar; a refused save keeps her entries", async () => {
    const app = await signedIn(FRESH, "Europe/Berlin");
    const { page } = app;
    await openScreen(page, "PageAddMood");
    await tid(page, "page-add-mood").waitFor();
    const chip = (code: string) => page.locator(`[data-testid="mood-chip"][data-code="${code}"]`);
    await chip("happy").click();
    await chip("headache").click();
    await chip("medium").click();
    await page.locator('[data-testid="mood-note-field"]').fill("Long walk");

    await h.control("fault", { kind: "refuse", op: "addMood", message: "Saving is paused" });
    await tid(page, "mood-apply-positive").click();
    await expect.poll(() => tid(page, "snackbar").innerText()).toContain("Saving is paused");
    expect(await chip("happy").getAttribute("aria-pressed")).toBe("true");
    expect(await chip("medium").getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator('[data-testid="mood-note-field"]').inputValue()).toBe("Long walk");

    await tid(page, "mood-apply-positive").click();
    await expect.poll(() => result(page, "PageAddMood")).toBe(true);
    expect((await user(FRESH))["moods"]).toEqual(["2024-10-06"]);
    const month = (await call(h.url, "getCycleCalendar", { phoneNumber: FRESH, year: "2024", month: "10" }, { token: app.token, timezone: "Europe/Berlin" })).json!["result"] as Record<string, unknown>;
    expect(month["moods"]).toEqual(["6"]);
    const log = (await call(h.url, "getMood", { phoneNumber: FRESH, year: "2024", month: "10", day: "6" }, { token: app.token, timezone: "Europe/Berlin" })).json!["result"] as Record<string, Record<string, unknown>>;
    expect([log["mood"]!["moods"], log["signs"]!["signs"], log["bleeding"]!["bleeding"], log["note"]!["text"]]).toEqual([["happy"], ["headache"], "medium", "Long walk"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
