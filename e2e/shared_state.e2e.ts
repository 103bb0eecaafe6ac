// State that outlives its screen: a reply that arrives after its screen has gone still reaches
// the screens that show it; the pages that load once end in a retry, never in a spinner that
// stays; money and bookings are sent once however fast she taps.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness, type RunningApp } from "./harness";

const h = useHarness();
const DEMO = "09120000001";
const FIT = "09120000004";
const FRESH = "09125550131";

// Carts, bookings, logs and request counts live on the server, so the exact numbers expected below
// hold only from a fresh state.
beforeEach(async () => {
  await h.control("reset", {});
});

const tid = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/** The screen on top; the pages under it stay in the document. */
const top = (page: Page) => page.locator("[data-screen]").last();
/**
 * Names from the lowest page to the top one; an element without a name would give an empty string.
 */
const stack = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => (e as HTMLElement).dataset.screen ?? ""));

/**
 * Reads the record from the server and not through the app, so a test can compare what the screen
 * shows with what was stored.
 */
async function user(phone: string): Promise<Record<string, unknown>> {
  return (await h.control(`user?phone=${phone}`))["user"] as Record<string, unknown>;
}

/**
 * Counts the requests the server has noted for one operation; the tests use it to tell one sending
 * from two.
 */
async function requests(op: string): Promise<number> {
  return ((await h.control(`requests?op=${op}`))["requests"] as unknown[]).length;
}

/** The number of products in her cart on the server. */
async function serverCart(phone: string): Promise<number> {
  // The cart maps products to amounts, so the amounts are added: two products with 1 each, or one
  // with 2, both give 2. An empty cart gives 0.
  return Object.values((await user(phone))["cart"] as Record<string, number>).reduce((a, b) => a + b, 0);
}

/**
 * Opens a home card by its picture and returns once the page behind it reports ready, so callers
 * can tap its content at once.
 */
async function openCard(page: Page, image: string, ready: string): Promise<void> {
  await page.click(`[data-testid='card-custom']:has(img[src*='${image}']) [data-testid='card-custom-tap']`);
  await page.waitForSelector(`[data-testid='${ready}'][data-state='ready']`);
}

const openStore = (page: Page) => openCard(page, "shop", "page-store");

async function openCyclePage(page: Page): Promise<void> {
  await tid(page, "card-cycle-tap").click();
  await page.waitForSelector('[data-screen="PageCycle"] [data-testid="week-strip"]');
}

// Each test here follows one order: delay the reply, start waiting for it, send the change, leave
// the screen, and then compare the screen below with the server.
describe("a reply's effect reaches the next screen after its own screen has gone", () => {
  it("product page: added, then back at once; the store front's badge is the server's cart", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await openStore(page);
    await page.click("[data-testid='store-tile'][data-product-id='p-omega']");
    await page.waitForSelector("[data-testid='page-store-item-detail'][data-state='ready']");
    await h.control("fault", { kind: "delay", op: "storeAddToCart", ms: 3000 });
    // The wait is created before the tap and awaited after going back, so the reply can't slip by
    // before anyone listens for it.
    const added = app.replied("store/addToCart");
    await page.click("[data-testid='item-add-to-cart-positive']");
    await pressBack(page);
    await added;
    // The server's count is read once, after the reply; the badge is polled, since it may be
    // redrawn a little later.
    await expect.poll(() => top(page).locator("[data-testid='my-badge-count']").textContent()).toBe(String(await serverCart(DEMO)));
    // The fixed number keeps the check above from passing when badge and server merely agree on an
    // unchanged cart.
    expect(await serverCart(DEMO)).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("cart: a line changed, then back at once; the store front's badge is the server's cart", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await openStore(page);
    // Looks in the top screen, because the pages under it stay in the document and may hold an
    // element with the same test id.
    await top(page).locator("[data-testid='store-cart']").click();
    await page.waitForSelector("[data-testid='page-store-cart'][data-state='ready']");
    await h.control("fault", { kind: "delay", op: "storeAddToCart", ms: 3000 });
    const changed = app.replied("store/addToCart");
    await page.locator("[data-testid='cart-item'] [data-testid='number-picker-plus']").first().click();
    await pressBack(page);
    await changed;
    // Shows that the cart page is gone and that the badge read next is the one on the store front.
    expect(await stack(page)).toEqual(["PageHome", "PageStore"]);
    await expect.poll(() => top(page).locator("[data-testid='my-badge-count']").textContent()).toBe(String(await serverCart(DEMO)));
    expect(await serverCart(DEMO)).toBe(2);
    await app.close();
  });

  it("edit sheet: dragged away while its change is out; both rings show the server's record", async () => {
    // With this record 6 October is day 14, so the ring's day 21 and the card's 8 days below can
    // come only from the changed start date.
    await h.control("user", { phone: FRESH, persona: "prevent", cycle: { first: "2024-09-23", cycleLength: 28, periodLength: 6 } });
    const app = await startSignedIn(h, FRESH, "Europe/Berlin", '[data-testid="card-cycle-tap"]');
    const { page } = app;
    await openCyclePage(page);
    await tid(page, "cycle-action-edit").click();
    await tid(page, "update-cycle").waitFor();
    await tid(page, "toggle-start").click();
    await tid(page, "date-picker").waitFor();
    await page.locator('[data-testid="date-picker-day"] [data-value="16"]').click();
    await tid(page, "date-picker-buttons-positive").click();
    await h.control("fault", { kind: "delay", op: "updateCycle", ms: 3000 });
    const updated = app.replied("user/cycle/updateCycle");
    await tid(page, "update-cycle-buttons-positive").click();
    // Closes the sheet during the 3 second delay; the wait for it to detach makes sure the reply
    // finds no sheet on screen.
    await pressBack(page);
    await tid(page, "update-cycle").waitFor({ state: "detached" });
    await updated;
    expect((await user(FRESH))["cycle"]).toEqual({ first: "2024-09-16", cycleLength: 28, periodLength: 6 });
    // 16 September to 6 October: day 21 on the cycle page's ring and the home card's.
    await expect.poll(() => page.locator('[data-screen="PageCycle"] [data-testid="cycle-ring"]').getAttribute("data-selected-day")).toBe("21");
    await tid(page, "cycle-back").click();
    // A cycle of 28 days from 16 September puts the next period on 14 October, 8 days after 6
    // October. The old start of 23 September would give 15.
    await expect.poll(() => tid(page, "card-cycle-sentence").innerText()).toContain("8 day(s) to start of period");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("calorie log: left while its save is out; the home card shows the server's total", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await page.waitForSelector("[data-testid='card-nutrition']");
    await page.click("[data-testid='card-nutrition']");
    await page.waitForSelector("[data-testid='page-add-calories'][data-state='ready']");
    await page.locator("[data-testid='food-row']").first().click();
    await h.control("fault", { kind: "delay", op: "addNutrition", ms: 3000 });
    const saved = app.replied("user/nutrition/addNutrition");
    await page.click("[data-testid='add-calories-save']");
    await pressBack(page);
    // Leaving with the save still out asks for a confirmation, so back alone would not close the
    // page.
    await tid(page, "my-dialog-positive").click();
    // The page must be gone before the reply is awaited; otherwise the test would cover a save
    // that ends on its own screen.
    await expect.poll(() => stack(page)).toEqual(["PageHome"]);
    await saved;
    const today = (await user(DEMO))["nutritionToday"] as { calories: string };
    // The server keeps the total as text, so it is turned into a number and rounded: "412.6" would
    // show as 413. A no-break space stands between unit and number.
    await expect.poll(() => tid(page, "card-nutrition-total").textContent()).toBe(`kCal\u00a0${Math.round(Number(today.calories))}`);
    // Rules out a pass in which card and server agree on a total of zero.
    expect(Number(today.calories)).toBeGreaterThan(0);
    await app.close();
  });

  it("daily log cleared, every choice untapped: the month calendar's mark goes with the server's log", async () => {
    await h.control("user", { phone: FRESH, persona: "prevent", cycle: { first: "2024-09-23", cycleLength: 28, periodLength: 6 } });
    const app = await startSignedIn(h, FRESH, "Europe/Berlin", '[data-testid="card-cycle-tap"]');
    const { page } = app;
    await openCyclePage(page);
    await tid(page, "cycle-action-calendar").click();
    // The calendar carries data-loading while its month is being fetched; its marks mean something
    // once that is gone.
    await page.waitForSelector('[data-testid="month-calendar"]:not([data-loading])');
    const day = page.locator('[data-testid="month-day"][data-day="6"]');
    const chip = page.locator('[data-testid="mood-chip"][data-code="happy"]');
    // Used twice on the same day. The chip is a toggle, so the first run chooses the mood and the
    // second takes it away, leaving a log with no choice in it.
    const log = async () => {
      await day.click();
      await tid(page, "month-mood-positive").click();
      await tid(page, "page-add-mood").waitFor();
      await expect.poll(() => chip.isVisible()).toBe(true);
      await chip.click();
      await tid(page, "mood-apply-positive").click();
      // The log page must be gone before the calendar is read or the day is tapped again.
      await tid(page, "page-add-mood").waitFor({ state: "detached" });
    };
    await log();
    // The attribute can hold several marks, so the pattern looks for mood as a whole word.
    await expect.poll(() => day.getAttribute("data-marks")).toMatch(/\bmood\b/);
    expect((await user(FRESH))["moods"]).toEqual(["2024-10-06"]);
    await log();
    // The day itself must leave the server's list; a day kept with an empty log would fail here.
    expect((await user(FRESH))["moods"]).toEqual([]);
    await expect.poll(() => day.getAttribute("data-marks")).not.toMatch(/\bmood\b/);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

interface LoadOnceScreen {
  name: string;
  phone: string;
  op: string;
  testId: string;
  /** Opens the screen from the page before it; `back` returns there. */
  open(page: Page): Promise<void>;
  /** Brings the app to the page the screen is opened from. */
  before(app: RunningApp): Promise<void>;
}

/**
 * The cards come with the home data, so one must be there before the store can be opened through
 * its picture.
 */
const fromStore = async (app: RunningApp) => {
  await app.page.waitForSelector("[data-testid='card-custom']");
  await openStore(app.page);
};

/**
 * For each entry before runs once and open runs once per fault, so open has to work again from the
 * page that back returns to.
 */
const SCREENS: LoadOnceScreen[] = [
  {
    name: "store front",
    phone: DEMO,
    op: "store",
    testId: "page-store",
    // waitForSelector gives an element; the extra then drops it to fit the Promise<void> of the
    // interface.
    before: (app) => app.page.waitForSelector("[data-testid='card-custom']").then(() => undefined),
    open: (page) => page.click("[data-testid='card-custom']:has(img[src*='shop']) [data-testid='card-custom-tap']"),
  },
  { name: "see-more list", phone: DEMO, op: "storeSeeMore", testId: "page-store-see-more", before: fromStore, open: (page) => page.locator("[data-testid='store-see-more']").first().click() },
  { name: "cart", phone: DEMO, op: "storeCart", testId: "page-store-cart", before: fromStore, open: (page) => top(page).locator("[data-testid='store-cart']").click() },
  { name: "product page", phone: DEMO, op: "storeItemDetail", testId: "page-store-item-detail", before: fromStore, open: (page) => page.click("[data-testid='store-tile'][data-product-id='p-omega']") },
  {
    name: "exercise detail",
    phone: FIT,
    op: "workouts",
    testId: "page-exercise-detail",
    // Goes through the home card to the fitness page and waits until that is ready, because the
    // workout tapped by open is drawn there.
    before: async (app) => {
      await app.replied("homeWidgets");
      await app.page.locator("[data-testid='card-custom'] [data-testid='home-card-action']").first().click();
      await app.page.waitForSelector("[data-testid='page-fitness'][data-state='ready']");
    },
    open: (page) => page.locator("[data-testid='plan-workout']").first().click(),
  },
  {
    name: "consultation booking",
    phone: DEMO,
    op: "getConsult",
    testId: "page-consult",
    before: (app) => app.page.waitForSelector("[data-testid='card-custom']").then(() => undefined),
    open: (page) => page.click("[data-testid='card-custom']:has(img[src*='consult']) [data-testid='card-custom-tap']"),
  },
];

/** The fault, and what the user answers to the failure handling before the page shows its retry. */
const FAULTS = [
  { kind: "refuse", message: "Not now", answer: async (page: Page) => void (await expect.poll(() => tid(page, "snackbar").innerText()).toContain("Not now")) },
  { kind: "empty500", answer: (page: Page) => tid(page, "fail-dialog-buttons-negative").click() },
  { kind: "missingKey", answer: (page: Page) => tid(page, "fail-dialog-buttons-negative").click() },
] as const;

describe.each(SCREENS)("the $name loads once", (s) => {
  it("a refused, a missing and an unreadable reply each end in its retry, and the retry in the ready page", async () => {
    const app = await startSignedIn(h, s.phone, "Europe/London");
    const { page } = app;
    await s.before(app);
    const screen = page.locator(`[data-testid='${s.testId}']`);
    for (const fault of FAULTS) {
      // The fault is set just before opening, so it meets this screen's own load. It holds for one
      // request: the retry below succeeds without anything being cleared. A message goes along
      // only for the refusal.
      await h.control("fault", { kind: fault.kind, op: s.op, ...("message" in fault ? { message: fault.message } : {}) });
      await s.open(page);
      await fault.answer(page);
      await page.waitForSelector(`[data-testid='${s.testId}'][data-state='failed']`);
      await screen.locator("[data-testid='load-retry']").click();
      await page.waitForSelector(`[data-testid='${s.testId}'][data-state='ready']`);
      // Back and the wait for detachment make the next round open a new screen with a new load,
      // not the one that has just recovered.
      await pressBack(page);
      await screen.waitFor({ state: "detached" });
    }
    // Three faults with two requests each, the failed load and its retry, make 6. A higher count
    // would mean that the page had asked again by itself.
    expect(await requests(s.op)).toBe(FAULTS.length * 2);
    await app.close();
  }, 60_000);
});

/**
 * The app takes the focus back; true when that asked for the cart at once (the request leaves
 * from the focus handler's own promise chain). The cart's reply is kept for `afterCartReadAgain`.
 */
function backInTheApp(page: Page): Promise<boolean> {
  // The function runs inside the browser page, so it can use nothing from this module; what the
  // later call needs is left on window.
  return page.evaluate(async () => {
    const w = window as unknown as { cartReadAgain?: Promise<void> };
    const send = window.fetch;
    let asked = false;
    window.fetch = (input, init) => {
      // fetch accepts a Request, a URL or a string, so the address is brought to text before it is
      // compared.
      const url = input instanceof Request ? input.url : String(input);
      if (!url.includes("/api/v1/store/cart")) return send(input, init);
      asked = true;
      // The original fetch is put back at the first cart request, so one reply is captured and
      // later requests go out untouched.
      window.fetch = send;
      // Handed to the app whole, so that once it has it, reading and drawing it take no more task.
      const answered = send(input, init).then(async (r) => {
        // Reading the body to its end here moves the network wait before the app's part; status
        // and headers are passed on with the copied bytes.
        const bytes = new Uint8Array(await r.arrayBuffer());
        const body = new ReadableStream<Uint8Array>({ start: (c) => (c.enqueue(bytes), c.close()) });
        return new Response(body, { status: r.status, statusText: r.statusText, headers: r.headers });
      });
      w.cartReadAgain = answered.then(() => undefined);
      return answered;
    };
    // Sent by hand, so the focus handlers run at this very point, with the replaced fetch already
    // in place.
    window.dispatchEvent(new Event("focus"));
    // A zero timeout is a new task and runs after the pending promise steps. A request made in the
    // handler's chain has left by then; one that waits for a later timer would not count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without a cart request the replacement is still in place, so it is removed here.
    if (!asked) window.fetch = send;
    return asked;
  });
}

/** The cart page once the app has taken the cart's reply and drawn it. */
function afterCartReadAgain(page: Page): Promise<{ state: string | null; empty: number; lines: number }> {
  return page.evaluate(async () => {
    await (window as unknown as { cartReadAgain: Promise<void> }).cartReadAgain;
    // Lets the promise steps that follow the reply in the app run to their end before the drawing
    // is awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The inner callback runs one frame after the outer one, so a frame has been drawn in between
    // and the counts below read the updated page.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const cart = document.querySelector("[data-testid='page-store-cart']");
    return {
      state: cart?.getAttribute("data-state") ?? null,
      empty: document.querySelectorAll("[data-testid='cart-empty']").length,
      lines: document.querySelectorAll("[data-testid='cart-item']").length,
    };
  });
}

describe("money and bookings are sent once", () => {
  it("pay tapped twice: one request, one payment page", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await openStore(page);
    await top(page).locator("[data-testid='store-cart']").click();
    await page.waitForSelector("[data-testid='page-store-cart'][data-state='ready']");
    await page.fill("[data-testid='cart-postalAddress']", "12 Spring Lane, Tehran");
    await page.fill("[data-testid='cart-transferee']", "Sara Mohammadi");
    // The wait starts before the postal code is typed, because completing the last field brings
    // the payment detail, and pay is tapped only after that reply.
    const invoice = app.replied("store/paymentDetail");
    await page.locator("[data-testid='cart-postalCode']").pressSequentially("1434567890");
    await invoice;
    const popups: Page[] = [];
    // Listens before the first tap and collects every page, so a second payment page would show up
    // as a second entry.
    app.context.on("page", (p) => popups.push(p));
    // The 5 seconds keep the first request open long enough for the second tap to fall inside it.
    await h.control("fault", { kind: "delay", op: "storePayment", ms: 5000 });
    const pay = page.locator("[data-testid='cart-pay-positive']");
    await pay.click();
    // The second tap while the first request is out.
    await expect.poll(() => requests("storePayment")).toBe(1);
    // A normal click waits until the button is enabled, which would put the second tap after the
    // first request; force sends it at once.
    await pay.click({ force: true });
    await expect.poll(() => popups.length, { timeout: 15_000 }).toBe(1);
    // The button is enabled again when the payment call is over, so the counts below are taken
    // after a second request would have had its chance.
    await expect.poll(() => pay.isEnabled()).toBe(true);
    expect(await requests("storePayment")).toBe(1);
    expect(popups).toHaveLength(1);

    // Paid on the payment page, then back in the app: the cart and its badge are read again.
    const gateway = popups[0]!;
    await gateway.waitForLoadState();
    await gateway.click("#pay", { timeout: 10_000 });
    await gateway.waitForSelector("#status", { timeout: 10_000 });
    await gateway.close();
    await page.bringToFront();
    expect(await backInTheApp(page)).toBe(true);
    // The paid cart must come back as ready with its empty notice and no lines; a page still
    // showing the old cart would have lines and no notice.
    expect(await afterCartReadAgain(page)).toEqual({ state: "ready", empty: 1, lines: 0 });
    await pressBack(page);
    // An empty cart shows no count on the badge.
    await expect.poll(() => top(page).locator("[data-testid='my-badge-count']").count()).toBe(0);
    await app.close();
  });

  it("book tapped twice: booked once, and no refusal over the payment page", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await app.replied("homeWidgets");
    await openCard(page, "consult", "page-consult");
    await page.fill("[data-testid='consult-topic']", "Irregular cycle");
    await page.click("[data-testid='consult-date'] >> nth=2");
    // Picks the first free time, since a taken one could not be booked and would leave nothing to
    // send twice.
    await page.click("[data-testid='consult-time'][data-state='free'] >> nth=0");
    const popups: Page[] = [];
    app.context.on("page", (p) => popups.push(p));
    await h.control("fault", { kind: "delay", op: "setConsult", ms: 5000 });
    const book = page.locator("[data-testid='consult-pay-positive']");
    await book.click();
    // The second tap while the first request is out.
    await expect.poll(() => requests("setConsult")).toBe(1);
    await book.click({ force: true });
    // The limit of 15 seconds has to outlast the 5 second delay on the booking reply.
    await expect.poll(() => popups.length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => book.isEnabled()).toBe(true);
    expect(await requests("setConsult")).toBe(1);
    // A second booking of the same time would be refused, and a refusal shows as a snackbar, so
    // none may be on screen.
    expect(await tid(page, "snackbar").count()).toBe(0);
    await app.close();
  });
});
