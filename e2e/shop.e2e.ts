// The shop from the home page: a product into the cart, the cart's invoice and the payment link;
// the search.
import { beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { pressBack, startSignedIn, useHarness } from "./harness";

const h = useHarness();
const DEMO = "09120000001";

beforeEach(async () => {
  await h.control("reset", {});
});

const screens = (page: Page) => page.$$eval("[data-screen]", (els) => els.map((e) => e.getAttribute("data-screen")));
/** The screen on top; the pages under it stay in the document. */
const top = (page: Page) => page.locator("[data-screen]").last();
const badge = (page: Page) => top(page).locator("[data-testid='my-badge-count']");

async function openStore(page: Page, title: string): Promise<void> {
  const card = page.locator("[data-testid='card-custom']").filter({ has: page.locator("[data-testid='home-widget-divider-title']", { hasText: new RegExp(`^${title}$`) }) });
  await card.locator("[data-testid='card-custom-tap']").click();
  await page.waitForSelector("[data-testid='page-store'][data-state='ready']");
}

describe("shop", () => {
  it("home, the store, a product into the cart, the cart's invoice and the payment page", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await openStore(page, "Store");
    // Her cart holds one pack of folic acid.
    expect(await badge(page).textContent()).toBe("1");
    // Rows are built as they scroll into view: the last one waits below the screen until she scrolls.
    expect(await page.locator("[data-testid='store-category']").count()).toBeLessThan(4);
    await page.locator("[data-testid='store-categories']").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => page.locator("[data-testid='store-category']").count()).toBe(4);
    await page.locator("[data-testid='store-categories']").evaluate((el) => el.scrollTo({ top: 0 }));

    await page.click("[data-testid='store-tile'][data-product-id='p-omega']");
    await page.waitForSelector("[data-testid='page-store-item-detail'][data-state='ready']");
    expect(await page.textContent("[data-testid='item-title']")).toBe("Pregnancy omega-3");
    // 15% off $24 as the server sends it, the unit left of the number.
    expect(await page.textContent("[data-testid='item-bar-price']")).toContain("$20");
    await page.click("[data-testid='item-add-to-cart-positive']");
    await page.waitForSelector("[data-testid='item-bar'][data-count='1']");
    expect(await badge(page).textContent()).toBe("2");
    await top(page).locator("[data-testid='number-picker-plus']").click();
    await page.waitForSelector("[data-testid='item-bar'][data-count='2']");

    await top(page).locator("[data-testid='store-cart']").click();
    await page.waitForSelector("[data-testid='page-store-cart'][data-state='ready']");
    expect(await page.$$eval("[data-testid='cart-item']", (els) => els.map((e) => [e.getAttribute("data-product-id"), e.getAttribute("data-count")]))).toEqual([
      ["p-folic", "1"],
      ["p-omega", "2"],
    ]);
    // No postal code yet: no shipping cost to show.
    expect(await page.textContent("[data-testid='invoice-shipping']")).toContain("-");
    await page.fill("[data-testid='cart-postalAddress']", "12 Spring Lane, Tehran");
    await page.fill("[data-testid='cart-transferee']", "Sara Mohammadi");
    const invoice = app.replied("store/paymentDetail");
    await page.locator("[data-testid='cart-postalCode']").pressSequentially("1434567890");
    await invoice;
    // $6 + 2 × $20 + $6 shipping, all from the server.
    await page.waitForFunction(() => document.querySelector("[data-testid='invoice-final']")?.textContent?.includes("52"));
    expect(await page.textContent("[data-testid='cart-bar-final']")).toBe("$52");

    const popup = page.context().waitForEvent("page");
    await page.click("[data-testid='cart-pay-positive']");
    const gateway = await popup;
    expect(gateway.url()).toContain("/__gateway/pay/");
    await page.waitForSelector("[data-testid='page-store-cart'][data-state='ready']");

    // Back on the product page its quantity is the cart's, and the store front's badge followed.
    await pressBack(page);
    await page.waitForSelector("[data-testid='item-bar'][data-count='2']");
    await pressBack(page);
    expect(await screens(page)).toEqual(["PageHome", "PageStore"]);
    expect(await badge(page).textContent()).toBe("3");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("searches at every letter, in Persian too, and opens a hit", async () => {
    const app = await startSignedIn(h, DEMO, "Asia/Tehran");
    const { page } = app;
    await openStore(page, "فروشگاه");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    await page.locator("[data-testid='store-search']").pressSequentially("عسل");
    await app.replied("store/search", 3);
    await page.waitForSelector("[data-testid='store-search-item'][data-product-id='p-honey']");
    expect(await page.locator("[data-testid='store-category']").count()).toBe(0);
    await page.click("[data-testid='store-search-item'][data-product-id='p-honey']");
    await page.waitForSelector("[data-testid='page-store-item-detail'][data-state='ready']");
    expect(await page.textContent("[data-testid='item-title']")).toBe("عسل طبیعی کوهستان");
    // Right to left, the money still reads unit first, from the left.
    const price = top(page).locator("[data-testid='item-bar-price'] [data-testid='add-unit']");
    const unit = (await price.locator("[data-part='unit']").boundingBox())!;
    const amount = (await price.locator("[data-part='amount']").boundingBox())!;
    expect([await price.locator("[data-part='unit']").textContent(), await price.locator("[data-part='amount']").textContent()]).toEqual(["تومان", "380,000"]);
    expect(unit.x).toBeLessThan(amount.x);
    await pressBack(page);
    await page.click("[data-testid='store-search-clear']");
    await page.waitForSelector("[data-testid='store-category']");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("cuts a long product name at its second line, without an ellipsis, on the tiles and the search rows", async () => {
    const app = await startSignedIn(h, DEMO, "Europe/London");
    const { page } = app;
    await openStore(page, "Store");
    const long = "Prenatal multivitamin with folic acid, iron, iodine and vitamin D, sixty tablets for two months";
    /** The lines the name takes as drawn, and whether anything marks the cut. */
    const cut = (selector: string) =>
      page.locator(selector).first().evaluate((el, text) => {
        el.textContent = "x";
        const line = el.getBoundingClientRect().height;
        el.textContent = text;
        const style = getComputedStyle(el);
        return {
          lines: Math.round(el.getBoundingClientRect().height / line),
          hidden: el.scrollHeight > el.clientHeight,
          ellipsis: style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none",
        };
      }, long);
    expect(await cut("[data-testid='store-tile-title']")).toEqual({ lines: 2, hidden: true, ellipsis: false });
    await page.locator("[data-testid='store-search']").pressSequentially("hon");
    await page.waitForSelector("[data-testid='store-search-item']");
    expect(await cut("[data-testid='store-search-item-text']")).toEqual({ lines: 2, hidden: true, ellipsis: false });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
