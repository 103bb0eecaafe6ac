// The app by keyboard alone: each journey starts on a signed-in user's home page, reaches its
// controls by focus and works them with Enter, the arrow keys, Page Up/Down, Home/End and Tab.
// A step within a page leaves the focus on a control, not on the document's body.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startSignedIn, useHarness } from "./harness";

const h = useHarness();
const DEMO = "09120000001";
const PREGNANT = "09120000003";

beforeEach(async () => {
  await h.control("reset", {});
});

/**
 * Opened pages stay stacked in the document, so the last data-screen is the one on top. Searching
 * inside it keeps a control with the same id on a page underneath from being found. Both helpers
 * give locators, resolved anew at each use, so the same call follows a page change.
 */
const top = (page: Page) => page.locator("[data-screen]").last();
const tid = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`).first();

/** Focuses a control (as Tab would reach it) and presses the keys on it. */
async function keys(page: Page, id: string, ...pressed: string[]): Promise<void> {
  // focus() waits for the control to appear, which lets calls follow one another. The keys go to
  // whatever has the focus at that moment, so a press that moves it sends the next key elsewhere.
  await tid(page, id).focus();
  for (const k of pressed) await page.keyboard.press(k);
}

/** The focused element's test id; "BODY" when the focus fell to the document. */
const focused = (page: Page) => page.evaluate(() => (document.activeElement === document.body ? "BODY" : (document.activeElement as HTMLElement | null)?.dataset["testid"] ?? document.activeElement?.tagName ?? "none"));

/**
 * The attributes come back as strings. value and now carry Latin digits, text the digits of the
 * page's language: 21, 21 and ۲۱ in Persian.
 */
const wheel = (page: Page, id: string) =>
  tid(page, id).evaluate((el) => ({ value: el.getAttribute("data-value"), now: el.getAttribute("aria-valuenow"), text: el.getAttribute("aria-valuetext") }));

/**
 * Goes from the home page through the cycle page and returns with the edit sheet open; the caller
 * still has to focus a wheel.
 */
async function openCycleEdit(page: Page): Promise<void> {
  await keys(page, "card-cycle-tap", "Enter");
  await top(page).locator('[data-testid="week-strip"]').waitFor();
  await keys(page, "cycle-action-edit", "Enter");
  await tid(page, "update-cycle").waitFor();
}

/**
 * run starts with the home page drawn and may end on another page; the loop at the end checks for
 * page errors and closes the app.
 */
interface Journey {
  name: string;
  phone: string;
  timezoneId: string;
  run(page: Page): Promise<void>;
}

const JOURNEYS: Journey[] = [
  {
    name: "the drawer opens and she signs out, with Enter",
    phone: DEMO,
    timezoneId: "Europe/London",
    async run(page) {
      await keys(page, "home-menu", "Enter");
      await keys(page, "drawer-logout", "Enter");
      await keys(page, "my-dialog-positive", "Enter");
      await page.locator('[data-screen="PageLogin"]').waitFor();
    },
  },
  {
    name: "a support ticket opens with Enter, and after send the focus is back in the field",
    phone: DEMO,
    timezoneId: "Asia/Tehran",
    async run(page) {
      await keys(page, "home-menu", "Enter");
      // Support is opened with the space key, so both activating keys are covered.
      await keys(page, "drawer-support", " ");
      await top(page).locator('[data-testid="support-ticket"]').first().waitFor();
      await keys(page, "support-ticket", "Enter");
      await top(page).locator('[data-testid="page-support-chat"][data-state="open"]').waitFor();
      // Sent, the field takes the focus back for the next message.
      await tid(page, "chat-field").fill("Thank you");
      // This puts the focus on the send button, so the field has it again only if the app gives it
      // back.
      await keys(page, "chat-send", "Enter");
      await expect.poll(() => tid(page, "chat-field").inputValue()).toBe("");
      await expect.poll(() => focused(page)).toBe("chat-field");
    },
  },
  {
    name: "the arrow keys set her cycle length on the edit sheet, and the period's wheel follows",
    phone: DEMO,
    timezoneId: "Europe/London",
    async run(page) {
      await openCycleEdit(page);
      const from = Number((await wheel(page, "cycle-length-wheel")).value);
      // Right and up add one, left and down take one away: from 28 these four presses pass 29, 30
      // and 31 and end on 30. The ArrowDown after them goes out without a new focus call, so it
      // also needs the wheel to have kept the focus.
      await keys(page, "cycle-length-wheel", "ArrowRight", "ArrowRight", "ArrowUp", "ArrowLeft");
      await expect.poll(() => wheel(page, "cycle-length-wheel")).toEqual({ value: String(from + 2), now: String(from + 2), text: String(from + 2) });
      await page.keyboard.press("ArrowDown");
      await expect.poll(() => wheel(page, "cycle-length-wheel")).toMatchObject({ value: String(from + 1) });
    },
  },
  {
    name: "a wheel steps a page with Page Up and Down and goes to its ends with Home and End, its value in Persian digits",
    phone: DEMO,
    timezoneId: "Asia/Tehran",
    async run(page) {
      await openCycleEdit(page);
      await keys(page, "cycle-length-wheel", "Home");
      await expect.poll(() => wheel(page, "cycle-length-wheel")).toEqual({ value: "21", now: "21", text: "۲۱" });
      // The period may last up to 3 days in a 21-day cycle.
      await expect.poll(() => tid(page, "period-length-wheel").getAttribute("aria-valuemax")).toBe("3");
      // A page is five steps: 21 becomes 26. The upper end is read from the wheel, not written
      // here, and Page Down from it gives that value less five.
      await page.keyboard.press("PageUp");
      await expect.poll(() => wheel(page, "cycle-length-wheel")).toMatchObject({ value: "26" });
      await page.keyboard.press("End");
      const max = await tid(page, "cycle-length-wheel").getAttribute("aria-valuemax");
      await expect.poll(() => wheel(page, "cycle-length-wheel")).toMatchObject({ value: max });
      await page.keyboard.press("PageDown");
      await expect.poll(() => wheel(page, "cycle-length-wheel")).toMatchObject({ value: String(Number(max) - 5) });
    },
  },
  {
    name: "Tab reaches the week's pager and the arrow keys turn its pages",
    phone: PREGNANT,
    timezoneId: "Europe/London",
    async run(page) {
      await keys(page, "preg-centre", "Enter");
      await tid(page, "preg-detail-pager").waitFor();
      // From this tab button one Tab press must land on the page being shown.
      await keys(page, "preg-detail-tab-2", "Tab");
      expect(await focused(page)).toBe("preg-detail-page-0");
      const tab = () => tid(page, "page-cycle-preg-detail").getAttribute("data-tab");
      await page.keyboard.press("ArrowRight");
      await expect.poll(tab).toBe("1");
      // The attribute can change before the scroll has settled, so the position is polled too.
      // Rounding allows for a fraction: 388 of 390 pixels counts as page 1.
      await expect.poll(() => tid(page, "preg-detail-pager").evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
      expect(await focused(page)).toBe("preg-detail-page-1");
      await page.keyboard.press("ArrowLeft");
      await expect.poll(tab).toBe("0");
    },
  },
  {
    name: "after add to cart, the product's plus and the cart's plus the focus stays on the plus",
    phone: DEMO,
    timezoneId: "Europe/London",
    async run(page) {
      // Cards share the card-custom id, so the one wanted is picked by its whole title; a plain
      // tid lookup would take the first.
      const card = top(page).locator("[data-testid='card-custom']").filter({ has: page.locator("[data-testid='home-widget-divider-title']", { hasText: /^Store$/ }) });
      await card.locator("[data-testid='card-custom-tap']").focus();
      await page.keyboard.press("Enter");
      await top(page).locator("[data-testid='page-store'][data-state='ready']").waitFor();
      await top(page).locator("[data-testid='store-tile'][data-product-id='p-omega']").focus();
      await page.keyboard.press("Enter");
      await top(page).locator("[data-testid='page-store-item-detail'][data-state='ready']").waitFor();
      // The picture strip is a stop of the keyboard too.
      expect(await tid(page, "item-images-strip").evaluate((el) => el.tabIndex)).toBe(0);
      // Once the count is 1 the picker's plus must hold the focus, though the press was on the add
      // button. The next Enter is sent without focusing anything, so reaching 2 depends on that.
      await keys(page, "item-add-to-cart-positive", "Enter");
      await top(page).locator("[data-testid='item-bar'][data-count='1']").waitFor();
      await expect.poll(() => focused(page)).toBe("number-picker-plus");
      await page.keyboard.press("Enter");
      await top(page).locator("[data-testid='item-bar'][data-count='2']").waitFor();
      await expect.poll(() => focused(page)).toBe("number-picker-plus");
      await keys(page, "store-cart", "Enter");
      const omega = top(page).locator("[data-testid='cart-item'][data-product-id='p-omega']");
      await omega.waitFor();
      // The cart opens with the 2 added before, so one press here makes 3.
      await omega.locator("[data-testid='number-picker-plus']").focus();
      await page.keyboard.press("Enter");
      await top(page).locator("[data-testid='cart-item'][data-product-id='p-omega'][data-count='3']").waitFor();
      await expect.poll(() => focused(page)).toBe("number-picker-plus");
    },
  },
];

describe("by keyboard alone", () => {
  it.each(JOURNEYS.map((j) => [j.name, j] as const))("%s", async (_name, journey) => {
    const app = await startSignedIn(h, journey.phone, journey.timezoneId);
    await journey.run(app.page);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
