// The home page on a real browser: the server's cards in its order in both languages, the page
// the home data name, the offer countdown's one restart, and sign-out.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { call } from "../server/testing";
import { useHarness, type RunningApp } from "./harness";

/**
 * The call registers the hooks that start and stop the server and the browser, so it stands at the
 * top level. h.url and h.browser throw until the first hook has run.
 */
const h = useHarness();
const PHONE = "09120000001";

beforeEach(async () => {
  // All tests here share one server, so each begins with a reset. The empty object matters:
  // control sends a GET when it gets no body and a POST when it gets one.
  await h.control("reset", {});
});

/**
 * Takes a session straight from the control API, skipping the login page. The token is returned
 * too, for direct API calls and for searching the console.
 */
async function signedIn(timezoneId: string): Promise<{ app: RunningApp; token: string }> {
  const session = await h.control("sign-in", { phone: PHONE });
  const token = session["token"] as string;
  const app = await h.start({ timezoneId, stored: { velora_token: token, phone_number: PHONE } });
  await app.page.locator('[data-testid="page-home"]').waitFor({ timeout: 15_000 });
  return { app, token };
}

/** What the page draws for each card kind; kinds drawn by later sections show nothing yet. */
const DRAWN: Record<string, string | undefined> = {
  cycle: "cycle",
  pregCycle: "pregCycle",
  "4prevent": "preventTiles",
  roadToPregnant: "roadToPreg",
  temporary: "card-temporary",
  nutrition: "nutrition",
  admin: undefined,
  coach: undefined,
  doctor: undefined,
};

/**
 * Reads the cards in document order and does not wait, so the page must be drawn first. A card
 * goes by its data-kind, or by its test id where it has none; names of either sort can stand in
 * the result.
 */
function drawnCards(page: Page): Promise<string[]> {
  return page.$$eval("[data-testid='home-card-slot'], [data-testid='card-custom'], [data-testid='card-temporary']", (els) =>
    els.map((e) => (e as HTMLElement).dataset.kind ?? (e as HTMLElement).dataset.testid ?? ""),
  );
}

async function homeRequests(): Promise<number> {
  return ((await h.control("requests?op=homeWidgets"))["requests"] as unknown[]).length;
}

describe("home page", () => {
  it.each([
    ["Asia/Tehran", "rtl", /[\u0600-\u06FF]/],
    ["Europe/Berlin", "ltr", /^[\x20-\x7E]+$/],
  ])("shows the server's cards in its order (%s)", async (timezoneId, dir, script) => {
    const { app, token } = await signedIn(timezoneId);
    const reply = await call(h.url, "homeWidgets", { phoneNumber: PHONE }, { token, timezone: timezoneId });
    const kinds = ((reply.json?.["result"] as { homeWidgets: { widget: string }[] }).homeWidgets ?? []).map((w) => w.widget);
    // Three cases: a kind missing from DRAWN becomes "card-custom", a kind listed as undefined is
    // dropped, and the rest take their listed name. So cycle, admin, nutrition and an unlisted
    // kind give cycle, nutrition, card-custom. The "in" test is needed because a lookup yields
    // undefined in both of the first two cases.
    const expected = kinds.filter((k) => !(k in DRAWN) || DRAWN[k] !== undefined).map((k) => (k in DRAWN ? DRAWN[k]! : "card-custom"));
    // Without this, a reply with no cards would match a page with no cards and pass.
    expect(expected.length).toBeGreaterThan(3);
    expect(await drawnCards(app.page)).toEqual(expected);
    expect(await app.page.evaluate(() => document.documentElement.getAttribute("dir"))).toBe(dir);

    // The section title stands at the start side, its line runs to the end side.
    const title = app.page.locator('[data-testid="card-custom"] [data-testid="home-widget-divider-title"]').first();
    // The Persian pattern asks for one Arabic-script character anywhere; the English one is
    // anchored, so the whole title must be printable ASCII.
    expect(await title.innerText()).toMatch(script);
    // Compares the free space on both sides of the title. In a row from 0 to 300 with the title
    // from 200 to 300 the gaps are 200 and 0, so the answer is "right".
    const side = await title.evaluate((el) => {
      const row = el.parentElement!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return r.left - row.left < row.right - r.right ? "left" : "right";
    });
    expect(side).toBe(dir === "rtl" ? "right" : "left");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a recorded cycle whose length cannot be read counts as none: every card is drawn, the cycle card offers the set-up", async () => {
    const session = await h.control("sign-in", { phone: PHONE });
    const app = await h.start({
      timezoneId: "Asia/Tehran",
      stored: { velora_token: session["token"] as string, phone_number: PHONE },
      // A server that sends the cycle length in a form the app does not read.
      init: () => {
        // Keeps the browser's fetch before it is replaced; otherwise the wrapper would call itself
        // without end.
        const real = window.fetch.bind(window);
        window.fetch = async (input, init) => {
          const reply = await real(input, init);
          if (!String(input instanceof Request ? input.url : input).endsWith("/api/v1/homeWidgets")) return reply;
          const json = (await reply.json()) as { result: { cycle: { cycleMid: string } } };
          json.result.cycle.cycleMid = "28.0";
          // A body can be read only once, so the changed data go into a new Response with the old
          // status and headers.
          return new Response(JSON.stringify(json), { status: reply.status, headers: reply.headers });
        };
      },
    });
    const { page } = app;
    await page.locator('[data-testid="page-home"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-testid="snackbar"]').innerText()).toContain("چرخه ثبت‌شده شما خوانده نشد");
    // This call leaves from the test process and bypasses the page's replaced fetch. It shows that
    // the server itself still reports a recorded cycle, so the set-up offer below comes from the
    // unreadable length.
    const reply = await call(h.url, "homeWidgets", { phoneNumber: PHONE }, { token: session["token"] as string, timezone: "Asia/Tehran" });
    const result = reply.json?.["result"] as { cycleIsInitialize: string; homeWidgets: { widget: string }[] };
    expect(result.cycleIsInitialize).toBe("true");
    const expected = result.homeWidgets.map((w) => w.widget).filter((k) => !(k in DRAWN) || DRAWN[k] !== undefined).map((k) => (k in DRAWN ? DRAWN[k]! : "card-custom"));
    expect(expected).toContain("cycle");
    expect(await drawnCards(page)).toEqual(expected);
    expect(await page.locator('[data-testid="card-cycle-pill"]').innerText()).toBe("ثبت چرخه");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.cycle_mid"))).toBeNull();
    await page.locator('[data-testid="card-cycle-tap"]').click();
    await page.locator('[data-testid="question-period"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a "page" of "PageCycle" in the home data opens the cycle page on arrival', async () => {
    await h.control("home-page", { phone: PHONE, page: "PageCycle" });
    const session = await h.control("sign-in", { phone: PHONE });
    const app = await h.start({ timezoneId: "Europe/Berlin", stored: { velora_token: session["token"] as string, phone_number: PHONE } });
    // The cycle page covers the home page it was opened from.
    await app.page.locator('[data-screen="PageCycle"]').waitFor({ timeout: 15_000 });
    expect(await app.page.locator('[data-screen="PageHome"]').count()).toBe(1);
    // Under it the home page finishes drawing (a persona card may still be loading its code).
    await app.page.locator('[data-testid="home-loading"]').first().waitFor({ state: "detached", timeout: 15_000 });
    expect(await app.page.locator('[data-testid="home-cards"]').count()).toBe(1);
    await app.close();
  });

  it("the offer countdown restarts the home page once", async () => {
    // The offer has to exist before the home page asks for its data. Loading can use up part of
    // the three seconds, so the pattern below accepts 1, 2 or 3.
    await h.control("offer", { seconds: 3 });
    const { app } = await signedIn("Europe/Berlin");
    const countdown = app.page.locator('[data-testid="home-offer-countdown"]');
    await expect.poll(() => countdown.innerText(), { timeout: 15_000 }).toMatch(/^0 : 0 : [1-3]$/);
    // Read while the countdown still runs, this fixes the starting count; the move from 1 to 2 is
    // then the restart.
    expect(await homeRequests()).toBe(1);
    await expect.poll(homeRequests, { timeout: 15_000 }).toBe(2);
    await app.page.locator('[data-testid="page-home"]').waitFor();
    // The offer has run out, so the fresh home page has no countdown left to restart it.
    expect(await app.page.locator('[data-testid="card-temporary"]').count()).toBe(0);
    expect(await app.page.locator('[data-testid="page"]').count()).toBe(1);
    await app.close();
  });

  it("draws the Persian gynecology tiles' labels whole, in the middle body style", async () => {
    await h.control("user", { phone: PHONE, persona: "prevent" });
    const { app } = await signedIn("Asia/Tehran");
    await app.page.locator('[data-testid="prevent-tiles"]').waitFor();
    // evaluateAll does not wait, hence the wait for the container above. A text wider than its box
    // has a scrollWidth above its clientWidth. Comparing with an array of four also fixes the
    // number of labels.
    const labels = await app.page.locator('[data-testid^="prevent-tile-"] > span').evaluateAll((els) =>
      els.map((el) => ({ size: getComputedStyle(el).fontSize, whole: el.scrollWidth <= el.clientWidth })),
    );
    expect(labels).toEqual(Array(4).fill({ size: "12px", whole: true }));
    await app.close();
  });

  it("Escape closes the sign-out question as the back key does, then the drawer, and keeps her signed in", async () => {
    const { app } = await signedIn("Europe/London");
    const { page } = app;
    await page.locator('[data-testid="home-menu"]').click();
    await page.locator('[data-testid="drawer-logout"]').click();
    await page.locator('[data-testid="my-dialog"]').waitFor();
    // One press may close only the topmost layer: the dialog goes, the drawer must still be
    // visible, and the second press closes that.
    await page.keyboard.press("Escape");
    await page.locator('[data-testid="my-dialog"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-testid="drawer-logout"]').isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await page.locator('[data-testid="drawer-logout"]').waitFor({ state: "detached" });
    expect(await page.locator('[data-testid="page-home"]').count()).toBe(1);
    expect(await page.evaluate(() => window.localStorage.getItem("CapacitorStorage.phone_number"))).toBe(PHONE);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("sign-out returns to login, and a restart of the app stays signed out", async () => {
    const { app, token } = await signedIn("Asia/Tehran");
    await app.page.locator('[data-testid="home-menu"]').click();
    await app.page.locator('[data-testid="drawer-user-name"]').waitFor();
    // The drawer shows the number without its leading zero: 09120000001 becomes 9120000001.
    expect(await app.page.locator('[data-testid="drawer-user-name"]').innerText()).toContain(": 9120000001");
    await app.page.locator('[data-testid="drawer-logout"]').click();
    await app.page.locator('[data-testid="my-dialog-positive"]').click();
    await app.page.locator('[data-screen="PageLogin"]').waitFor();
    // Sign-out treats the stores differently: the persona key is gone, which getItem reports as
    // null, while the phone key stays. Token keys are matched by their ending, so a prefix does
    // not hide them, and the list also fixes how many there are.
    const stores = await app.page.evaluate(() => ({
      phone: window.localStorage.getItem("CapacitorStorage.phone_number"),
      persona: window.localStorage.getItem("CapacitorStorage.persona"),
      tokens: Object.keys(window.sessionStorage)
        .filter((k) => k.endsWith("velora_token"))
        .map((k) => window.sessionStorage.getItem(k)),
    }));
    expect(stores).toEqual({ phone: "", persona: null, tokens: [""] });

    await app.page.reload();
    await app.page.locator('[data-screen="PageLogin"]').waitFor({ timeout: 15_000 });
    const last = (await h.control("last-request?op=checkVersion"))["request"] as { headers: { authorization: string } };
    expect(last.headers.authorization).toBe("empty");
    expect(await app.page.locator('[data-testid="page-home"]').count()).toBe(0);
    // The console has been recorded since before the first navigation and across the reload, so
    // the token is looked for in the whole run.
    expect(app.consoleLines.filter((l) => l.includes(token))).toEqual([]);
    await app.close();
  });
});
