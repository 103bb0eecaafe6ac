// Where the app goes after the version check, the update sheet and tapped push messages, on a
// real browser against the stand-in.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useHarness, type RunningApp } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.control("reset", {});
});

const TEHRAN = { timezoneId: "Asia/Tehran" };
const BERLIN = { timezoneId: "Europe/Berlin" };
const PHONE = "09120000001";

async function signedIn(): Promise<Record<string, string>> {
  const s = await h.control("sign-in", { phone: PHONE });
  return { velora_token: s["token"] as string, phone_number: PHONE };
}

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const splashGone = (app: RunningApp) => expect.poll(() => app.page.locator("#velora-splash").count()).toBe(0);

describe("first start", () => {
  it.each([
    ["Persian, right to left", TEHRAN, "سوپر اپلیکیشن بانوان", "rtl"],
    ["English", BERLIN, "Women's super app", "ltr"],
  ])("in %s: the intro, then the login page; the next start goes straight to login", async (_label, zone, promise, dir) => {
    const app = await h.start(zone);
    await screenOf(app.page, "PageIntro").waitFor();
    await splashGone(app);
    expect(await app.page.locator('[data-testid="intro-text"]').innerText()).toContain(promise);
    expect(await app.page.evaluate(() => document.documentElement.dir)).toBe(dir);
    expect(await app.page.evaluate(() => localStorage.getItem("CapacitorStorage.isFirst"))).toBe("false");
    await screenOf(app.page, "PageLogin").waitFor({ timeout: 20_000 });
    expect(await screenOf(app.page, "PageIntro").count()).toBe(0);

    await app.page.reload();
    await screenOf(app.page, "PageLogin").waitFor();
    expect(await screenOf(app.page, "PageIntro").count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("returning user", () => {
  it("with a stored token goes to a plain home page", async () => {
    const app = await h.start({ ...BERLIN, stored: await signedIn() });
    await app.page.locator('[data-testid="page-home"]').waitFor();
    await splashGone(app);
    expect(await screenOf(app.page, "PageBlank").count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a "403" at start goes to the login page', async () => {
    await h.control("fault", { kind: "expired", op: "checkVersion" });
    const app = await h.start({ ...BERLIN, stored: await signedIn() });
    await screenOf(app.page, "PageLogin").waitFor();
    expect(await app.page.locator('[data-testid="page-home"]').count()).toBe(0);
    await app.close();
  });

  it("downloads both calendar-event files on the first start and only a changed one later", async () => {
    const app = await h.start({ ...BERLIN, stored: await signedIn() });
    await app.page.locator('[data-testid="page-home"]').waitFor();
    const count = async (path: string) => ((await h.control(`requests?op=${path}`))["requests"] as unknown[]).length;
    await expect.poll(() => count("getEventGregorian")).toBe(1);
    expect(await count("getEvent")).toBe(1);
    await h.control("calendar-versions", { gregorian: "2099.1" });
    await app.page.reload();
    await app.page.locator('[data-testid="page-home"]').waitFor();
    await expect.poll(() => count("getEventGregorian")).toBe(2);
    expect(await count("getEvent")).toBe(1);
    const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem("velora.file:events_gregorian.txt") ?? "{}").version);
    expect(stored).toBe("2099.1");
    await app.close();
  });
});

describe("update sheet", () => {
  it("an unforced list: 'later' leads home", async () => {
    await h.control("versions", { versions: [{ version: "1.1.0", description: "Weekly meal plans", forceUpdate: "false" }] });
    const app = await h.start({ ...BERLIN, stored: await signedIn() });
    const sheet = screenOf(app.page, "CheckVersion");
    await sheet.waitFor();
    await splashGone(app);
    expect(await app.page.locator('[data-testid="version-item"]').innerText()).toContain("Version : 1.1.0");
    await app.page.locator('[data-testid="check-version-buttons-negative"]').click();
    await app.page.locator('[data-testid="page-home"]').waitFor();
    expect(await sheet.count()).toBe(0);
    await app.close();
  });

  it.each([
    ["signed in", true],
    ["signed out", false],
  ])("a forced one cannot be left (%s): not by the back key, a tap outside, its exit button or a link that will not open", async (_label, signIn) => {
    await h.control("versions", {
      versions: [
        { version: "1.2.0", description: "Bug fixes", forceUpdate: "true" },
        { version: "1.1.0", description: "Meal plans", forceUpdate: "false" },
      ],
    });
    await h.control("download-link", { link: "ftp://downloads.velora.example/app" });
    const app = await h.start({ ...TEHRAN, stored: signIn ? await signedIn() : {} });
    const sheet = screenOf(app.page, "CheckVersion");
    await sheet.waitFor();
    expect(await app.page.locator('[data-testid="version-item"]').count()).toBe(2);
    expect(await app.page.locator('[data-testid="check-version-buttons-negative"]').innerText()).toBe("خروج از ولورا");

    await app.page.goBack().catch(() => undefined);
    await app.page.mouse.click(195, 20);
    await app.page.locator('[data-testid="check-version-buttons-negative"]').click();
    await app.page.locator('[data-testid="check-version-buttons-positive"]').click();
    await app.page.locator('[data-testid="snackbar"]').waitFor();
    expect(await sheet.count()).toBe(1);
    for (const other of ["PageHome", "PageLogin", "PageIntro"]) expect(await screenOf(app.page, other).count()).toBe(0);
    await app.close();
  });

  it("a forced one's update button opens the download link and the sheet stays", async () => {
    await h.control("versions", { versions: [{ version: "1.2.0", description: "Bug fixes", forceUpdate: "true" }] });
    const app = await h.start({ ...BERLIN, stored: await signedIn() });
    await screenOf(app.page, "CheckVersion").waitFor();
    const [popup] = await Promise.all([app.context.waitForEvent("page"), app.page.locator('[data-testid="check-version-buttons-positive"]').click()]);
    await expect.poll(() => popup.url()).toContain("/download");
    expect(await screenOf(app.page, "CheckVersion").count()).toBe(1);
    await app.close();
  });
});

describe("tapped push messages", () => {
  const TEN = ["p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8", "p9"];
  function message(action: string, extra: Record<string, string>): Record<string, string> {
    const m: Record<string, string> = { action, link: "", pageId: "" };
    TEN.forEach((v, i) => (m["pageP" + i] = v));
    return { ...m, ...extra };
  }
  const tap = (page: Page, data: Record<string, string>) =>
    page.evaluate((d) => (window as unknown as { __veloraPush: { tap(d: unknown): void } }).__veloraPush.tap(d), data);

  async function atHome() {
    const app = await h.start({ ...BERLIN, stored: await signedIn() });
    await app.page.locator('[data-testid="page-home"]').waitFor();
    return app;
  }
  const homeLoads = async () => ((await h.control("requests?op=homeWidgets"))["requests"] as unknown[]).length;
  // Until the cycle page is built its route opens nothing; the home page asks for it all the same.
  const cycleAsked = (app: RunningApp, page: Page) =>
    expect
      .poll(async () => (await screenOf(page, "PageCycle").count()) > 0 || app.consoleLines.some((l) => l.includes("nothing bound to PageCycle")), { timeout: 15_000 })
      .toBe(true);

  it("a page message with PageCycle opens a fresh home page that opens the cycle page", async () => {
    const app = await atHome();
    await expect.poll(homeLoads).toBe(1);
    expect(app.consoleLines.some((l) => l.includes("nothing bound to PageCycle"))).toBe(false);
    await tap(app.page, message("page", { pageId: "PageCycle" }));
    await cycleAsked(app, app.page);
    expect(await homeLoads()).toBe(2);
    expect(await screenOf(app.page, "PageHome").count()).toBe(1);
    await app.close();
  });

  it("the message whose tap launched the app opens over the routed page", async () => {
    const stored = await signedIn();
    const { openPhone } = await import("./browser");
    const { context, page } = await openPhone(h.browser, { ...BERLIN, stored });
    const consoleLines: string[] = [];
    page.on("console", (m) => consoleLines.push(m.text()));
    await context.addInitScript((d) => {
      const timer = setInterval(() => {
        const double = (window as unknown as { __veloraPush?: { tap(d: unknown): void } }).__veloraPush;
        if (!double) return;
        clearInterval(timer);
        double.tap(d);
      }, 5);
    }, message("page", { pageId: "PageCycle" }));
    await page.goto(h.url);
    await cycleAsked({ consoleLines } as RunningApp, page);
    expect(await screenOf(page, "PageHome").count()).toBe(1);
    await context.close();
  });

  it("a browser message opens its https link outside the app and the page stays; a javascript: link does nothing", async () => {
    const app = await atHome();
    await tap(app.page, message("browser", { link: "javascript:document.body.dataset.hacked='1'" }));
    const link = `${h.url}/download?from=push`;
    const [popup] = await Promise.all([app.context.waitForEvent("page"), tap(app.page, message("browser", { link }))]);
    await expect.poll(() => popup.url()).toBe(link);
    expect(await app.page.evaluate(() => document.body.dataset["hacked"])).toBeUndefined();
    expect(app.context.pages()).toHaveLength(2);
    expect(await screenOf(app.page, "PageHome").count()).toBe(1);
    expect(app.consoleLines.some((l) => l.includes("nothing bound to PageCycle"))).toBe(false);
    await app.close();
  });
});
