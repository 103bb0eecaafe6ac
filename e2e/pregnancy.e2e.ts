// Journeys of the pregnancy screens: the pregnancy sheet, the home pregnancy card and a week's
// page, the road to pregnancy across a restart, the gender sheet and the contraception tiles.
// Until the home page is merged they start from a test-only entry (e2e/pregnancy/) that loads
// the home data and draws this section's cards; the app's own start-up runs before it.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import { startServer, type RunningServer } from "../server/main";
import { launchBrowser, openPhone } from "./browser";
import { TODAY } from "./harness";

const OUT = path.resolve(".e2e-artifacts/pregnancy-dist");
const PREGNANT = "09120000003";
const DEMO = "09120000001";

let server: RunningServer;
let browser: Browser;

async function control(p: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/__control/${p}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

beforeAll(async () => {
  await build({
    configFile: path.resolve("vite.config.ts"),
    root: path.resolve("e2e/pregnancy"),
    publicDir: path.resolve("public"),
    logLevel: "warn",
    build: { outDir: OUT, emptyOutDir: true },
  });
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: OUT, quiet: true, today: TODAY });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The app signed in as `phone`, on a phone in Tehran (Persian) or London (English). */
async function start(phone: string, lang: "fa" | "en"): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const session = await control("sign-in", { phone });
  const { context, page } = await openPhone(browser, {
    timezoneId: lang === "fa" ? "Asia/Tehran" : "Europe/London",
    stored: { velora_token: session["token"] as string, phone_number: phone },
  });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(server.url);
  await page.waitForSelector("[data-testid='page-home']");
  return { page, errors, close: () => context.close() };
}

const attr = (page: Page, testId: string, name: string) => page.getAttribute(`[data-testid='${testId}']`, name);

describe("pregnancy", () => {
  it("records her last period in the sheet, sees week and status, then the card and a week's page", async () => {
    await control("reset", {});
    const app = await start(PREGNANT, "fa");
    const { page } = app;
    // 120 days after the last period recorded in the demo data: day 121, week 18.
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

    // Sent as a last period, and the stack is a fresh home page with the new week.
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
    // A swipe back to the first page follows in the tabs.
    // The third page lies furthest to the left in Persian, once the tab's animation has ended.
    await expect.poll(() => page.$eval("[data-testid='preg-detail-pager']", (el) => el.scrollLeft <= 1 - 2 * el.clientWidth)).toBe(true);
    await page.$eval("[data-testid='preg-detail-pager']", (el) => {
      // A finger on the pager, then the swipe.
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      el.scrollTo({ left: 0 });
    });
    await expect.poll(() => attr(page, "page-cycle-preg-detail", "data-tab")).toBe("0");
    await page.click("[data-testid='preg-back']");
    await page.waitForSelector("[data-testid='card-cycle-preg']");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a blocking sheet whose data cannot be loaded can still be left", async () => {
    await control("reset", {});
    const app = await start(PREGNANT, "en");
    await control("fault", { kind: "refuse", op: "getPregData", message: "Not now" });
    await app.page.click("[data-testid='open-preg-sheet-blocking']");
    await app.page.click("[data-testid='preg-close']");
    await app.page.waitForSelector("[data-screen='QuestionPregnant']", { state: "detached" });
    await app.close();
  });
});

describe("road to pregnancy", () => {
  it("moves to a later step and remembers it after a restart of the app", async () => {
    await control("reset", {});
    const app = await start(DEMO, "en");
    const { page } = app;
    await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='0']");
    await page.click("[data-testid='road-step-4']");
    await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='4']");
    await page.reload();
    await page.waitForSelector("[data-testid='page-home']");
    await page.waitForSelector("[data-testid='cycle-road-to-pregnant'][data-step='4']");
    expect(await page.textContent("[data-testid='road-title']")).toContain("ovulation");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("gender determination and contraception", () => {
  it("lists Jalali days in English with today by name", async () => {
    await control("reset", {});
    const app = await start(DEMO, "en");
    await app.page.click("[data-testid='open-g-determination']");
    await app.page.waitForSelector("[data-testid='g-row']");
    const dates = await app.page.$$eval("[data-testid='g-row-date']", (els) => els.map((e) => e.textContent));
    expect(dates.slice(0, 2)).toEqual(["Today", "1403/07/16"]);
    await app.close();
  });

  it("the contraception tile opens its sheet, and a tile there closes it", async () => {
    await control("reset", {});
    await control("user", { phone: DEMO, persona: "prevent" });
    const app = await start(DEMO, "fa");
    await app.page.click("[data-testid='prevent-tile-0']");
    await app.page.waitForSelector("[data-testid='contraception']");
    await app.page.click("[data-testid='contraception-tile-1']");
    await app.page.waitForSelector("[data-testid='contraception']", { state: "detached" });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
