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
import { DEMO, PREGNANT, pregnancyJourney, roadJourney } from "./pregnancy_journeys";

const OUT = path.resolve(".e2e-artifacts/pregnancy-dist");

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

describe("pregnancy", () => {
  it("records her last period in the sheet, sees week and status, then the card and a week's page", async () => {
    await control("reset", {});
    const app = await start(PREGNANT, "fa");
    await pregnancyJourney(app.page, control);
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
    await roadJourney(app.page, async () => {
      await app.page.reload();
      await app.page.waitForSelector("[data-testid='page-home']");
    });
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
