// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureStore, fixtureStoreCart, fixtureStoreGetComment, fixtureStoreItemDetail, fixtureStoreSearch } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { makeApi, ok, refused } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { formatAmount } from "./add_unit";

// The tests drive real screens over a faked API. A test first fills `replies`, then navigates,
// waits with `until` for the state it needs, and checks the drawn text and the requests noted in
// `sent`. The reply has to be in place before the navigation, because a path without one throws.
// The screens, replies and request list are made anew before each test.
silenceLogDuringTests();

/** Stands in for the browser's visibility reports: everything is in view at once unless a test holds them back. */
class FakeIntersectionObserver {
  /**
   * Shared by all instances so that `show` can reach observers which components create for
   * themselves. An instance stays here until it is disconnected.
   */
  static all = new Set<FakeIntersectionObserver>();
  /**
   * Read at the moment of observing, so a test that wants things held back must set it to false
   * before it opens the screen.
   */
  static inView = true;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.add(this);
  }
  observe(el: Element): void {
    this.targets.add(el);
    // Deferred to a microtask because a real observer does not call back from inside observe
    // either; the observing code can finish its setup first.
    if (FakeIntersectionObserver.inView) queueMicrotask(() => this.report(el));
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.all.delete(this);
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  private report(el: Element): void {
    // The membership check drops a report whose element was unobserved, or whose observer was
    // disconnected, while the microtask waited. act lets React apply the resulting updates before
    // the next step. The entry carries just target and isIntersecting, so code that reads other
    // entry fields would get undefined here.
    if (this.targets.has(el)) void act(() => this.callback([{ target: el, isIntersecting: true } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  /** What waits inside `within` scrolls into view. */
  static show(within: Element): void {
    // Both sets are copied because a callback may remove targets or build content that registers
    // new observers, and a live Set would also visit entries added during the walk. contains is
    // true for the element itself, so passing a placeholder reports that placeholder.
    for (const o of [...FakeIntersectionObserver.all]) for (const t of [...o.targets]) if (within.contains(t)) o.report(t);
  }
}

let kit: ScreenTestKit;
/**
 * Keyed by the path after /api/v1/, such as "store/cart". A reply is a function of the form
 * fields, so it can echo what was sent, and it may return a promise to keep the request pending.
 */
let replies: Record<string, (form: Record<string, string>) => ReplyRecord | Promise<ReplyRecord>>;
/**
 * Requests in the order they went out, noted before the reply is looked up, so one without a reply
 * is listed too.
 */
let sent: { path: string; form: Record<string, string> }[];

beforeEach(() => {
  FakeIntersectionObserver.inView = true;
  // Stubbed before the screens are mounted, so that the components they build find the fake.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  // Settings and texts hold the language separately, so both are set; this also undoes the Persian
  // that the rate bar test leaves behind.
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens();
  replies = {};
  sent = [];
  const made = makeApi([
    (req) => {
      const path = new URL(req.url).pathname.replace("/api/v1/", "");
      // Reads the body as a URL-encoded form. A request without a body gives an empty object, and
      // a repeated field keeps its last value.
      const form = Object.fromEntries(new URLSearchParams(req.body ?? ""));
      sent.push({ path, form });
      const answer = replies[path];
      if (!answer) throw new Error("no reply for " + path);
      return answer(form);
    },
  ]);
  registry.put(ApiServices, made.api);
});
afterEach(() => {
  // Unmounting comes first so that cleanup in the components still runs against the stubbed
  // observer.
  kit.unmount();
  vi.unstubAllGlobals();
});

// A condition, not a time: the cap only ends a run that would otherwise hang on a loaded machine.
const until = (check: () => void) =>
  vi.waitFor(
    async () => {
      // Settling before each check lets pending work reach the page; a check that throws makes
      // waitFor try again.
      await kit.settle();
      check();
    },
    { timeout: 20_000 },
  );

/** Types into a field as the browser does: the whole new value, then an input event. */
function type(el: HTMLElement, value: string): void {
  // The setter must come from the prototype of the element's own kind, as inputs and text areas
  // each have their own.
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  act(() => {
    // React puts its own value setter on the element to track changes. Calling the prototype's
    // setter goes round it, so the input event counts as a change; a plain assignment would update
    // the tracker and React would ignore the event.
    Object.getOwnPropertyDescriptor(proto, "value")!.set!.call(el, value);
    el.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Gives undefined when the element is absent and an empty string when it is drawn without text,
 * which lets tests tell the two apart.
 */
const text = (id: string) => kit.q(id)?.textContent;
/**
 * Texts inside one element are joined without separators, so a price, a pill and a full price read
 * as "$960,00020%$1,200,000".
 */
const all = (id: string) => kit.all(id).map((e) => e.textContent);

async function openStore(store: JsonObject = fixtureStore("en")): Promise<void> {
  replies["store/products"] = () => ok(store);
  // void makes the callback return undefined, which keeps act synchronous whatever push returns.
  act(() => void navigation.push(Routes.store.to()));
  // The page may not be drawn yet on the first tries; the optional chain then gives undefined, the
  // check fails and until goes on.
  await until(() => expect(kit.q("page-store")?.dataset["state"]).toBe("ready"));
}

describe("formatAmount", () => {
  // The 21-digit case is beyond the range where a number keeps every digit, so amounts have to be
  // grouped as text. A minus sign does not count as a digit in the grouping, and an empty amount
  // stays empty.
  it.each([
    ["1500000", "1,500,000"],
    ["950", "950"],
    ["0", "0"],
    ["-1200", "-1,200"],
    ["123456789012345678901", "123,456,789,012,345,678,901"],
    ["12.5", "12.5"],
    ["", ""],
  ])("%s gives %s", (amount, shown) => expect(formatAmount(amount)).toBe(shown));
});

describe("PageStore", () => {
  it("draws the categories that hold products, tiles with and without a discount, and the badge", async () => {
    const store = fixtureStore("en");
    const lists = store["categoryList"] as JsonObject[];
    // The first category is emptied and the second cut to one product, so one category with one
    // tile should remain.
    await openStore({ ...store, categoryList: [{ ...lists[0]!, items: [] }, { ...lists[1]!, items: [(lists[1]!["items"] as JsonObject[])[0]!] }] });
    expect(kit.all("store-category").map((c) => c.dataset["categoryId"])).toEqual(["2"]);
    expect(text("my-badge-count")).toBe("2");
    // Yoga mat: 1,200,000 down to 960,000 at 20 %.
    expect(all("tile-price")).toEqual(["$960,00020%$1,200,000"]);
    expect(kit.q("tile-price")!.getAttribute("dir")).toBe("ltr");
  });

  it("builds category rows and their tiles only as they scroll into view", async () => {
    // Set before the store opens, since observing reads it at once.
    FakeIntersectionObserver.inView = false;
    const store = fixtureStore("en");
    await openStore(store);
    const lists = store["categoryList"] as JsonObject[];
    expect(kit.all("store-category")).toHaveLength(0);
    // A category without products gets no placeholder either, so the expected number counts the
    // non-empty ones.
    expect(kit.all("build-in-view")).toHaveLength(lists.filter((l) => (l["items"] as JsonObject[]).length > 0).length);
    FakeIntersectionObserver.show(kit.all("build-in-view")[0]!);
    await until(() => expect(kit.all("store-category")).toHaveLength(1));
    // Its tiles wait in turn; the first two come into view.
    expect(kit.all("store-tile")).toHaveLength(0);
    const [first, second] = kit.q("store-category")!.querySelectorAll("[data-testid='build-in-view']");
    FakeIntersectionObserver.show(first!);
    FakeIntersectionObserver.show(second!);
    await until(() => expect(kit.all("store-tile")).toHaveLength(2));
    // Showing the tiles of the first category must not have built the next one.
    expect(kit.all("store-category")).toHaveLength(1);
  });

  it.each([
    ["0", null],
    ["7", "7"],
    ["1234", "1234"],
  ])("a cart count of %s shows %s on the badge", async (count, shown) => {
    await openStore({ ...fixtureStore("en"), cartItemCount: count });
    // At a count of 0 the badge itself is still drawn; just the number is left out.
    expect(kit.q("my-badge")).not.toBeNull();
    expect(text("my-badge-count") ?? null).toBe(shown);
  });

  it("a store front that does not come offers a retry and no cart button; the retry brings it", async () => {
    replies["store/products"] = () => refused("later");
    act(() => void navigation.push(Routes.store.to()));
    await until(() => expect(sent).toHaveLength(1));
    // The request is noted before its answer is handled, so settling gives the refusal time to
    // reach the page.
    await kit.settle();
    expect([!!kit.q("store-failed"), !!kit.q("store-cart")]).toEqual([true, false]);
    // Replies are looked up anew for each request, so replacing the function is enough for the
    // retry to succeed.
    replies["store/products"] = () => ok(fixtureStore("en"));
    kit.click("load-retry");
    await until(() => expect(kit.q("page-store")?.dataset.state).toBe("ready"));
    expect(!!kit.q("store-cart")).toBe(true);
  });

  it("search: a spinner until the first reply, the old hits until the next, the empty text, the cross back to the rows", async () => {
    const gates: ((r: ReplyRecord) => void)[] = [];
    // Each search parks its resolver here, so the test decides when a reply arrives, and the
    // length of gates tells how many searches were sent.
    replies["store/search"] = () => new Promise((r) => gates.push(r));
    await openStore();
    const field = kit.q("store-search")!;
    type(field, "f");
    await until(() => expect(gates).toHaveLength(1));
    expect([!!kit.q("store-search-loading"), kit.all("store-category").length]).toEqual([true, 0]);
    gates[0]!(ok(fixtureStoreSearch("en")));
    await until(() => expect(kit.all("store-search-item")).toHaveLength(2));
    type(field, "fx");
    await until(() => expect(gates).toHaveLength(2));
    // The second search is still pending, so these two are the hits of the first reply.
    expect(kit.all("store-search-item")).toHaveLength(2);
    gates[1]!(ok({ searchItems: [] }));
    await until(() => expect(text("store-search-empty")).toBe("No products found"));
    kit.click("store-search-clear");
    await until(() => expect(kit.all("store-category")).toHaveLength(2));
    // Clearing the field brings the rows back without a third search.
    expect(gates).toHaveLength(2);
  });
});

describe("PageStoreItemDetail", () => {
  // The reply is the fixture passed through `change`, so a test names just the fields it alters;
  // by default the fixture is used as it is.
  async function openProduct(change: (p: JsonObject) => JsonObject = (p) => p): Promise<void> {
    replies["store/details"] = () => ok(change(fixtureStoreItemDetail("en")));
    act(() => void navigation.push(Routes.storeItemDetail.to({ productId: "102" })));
    await until(() => expect(kit.q("page-store-item-detail")?.dataset["state"]).toBe("ready"));
  }

  it.each([
    [[], 0],
    [["a.png"], 0],
    [["a.png", "b.png", "c.png"], 3],
  ])("pictures %j show %i dots, the first marked, each named by the product", async (images, dots) => {
    await openProduct((p) => ({ ...p, images }));
    const title = fixtureStoreItemDetail("en")["title"];
    expect([...kit.q("item-images")!.querySelectorAll("img")].map((i) => i.alt)).toEqual(images.map(() => title));
    // One picture needs no dots, so the count goes from 0 straight to the number of pictures.
    // Three pictures expect "true", "false", "false".
    expect(kit.all("item-image-dot").map((d) => d.dataset["current"])).toEqual(Array.from({ length: dots }, (_, i) => String(i === 0)));
    // Without dots the fallback supplies the expected value, so this really tests the position
    // just in the case with three pictures.
    expect(kit.q("item-image-dots")?.style.left ?? "8px").toBe("8px");
  });

  it("without video or reviews: no player, no reviews title, the first-review button and no count", async () => {
    await openProduct((p) => ({ ...p, video: "", comments: [] }));
    expect([kit.q("item-video"), kit.q("item-comments-title"), kit.q("item-comment-count")]).toEqual([null, null, null]);
    expect(text("item-add-comment")).toBe("Be the first to comment");
  });

  it("reviews show their stars as rated, and the number of reviews", async () => {
    // A rating of "0" draws no star at all but still counts as a review, hence 4 and 0 stars with
    // a count of 2.
    await openProduct((p) => ({ ...p, comments: [{ text: "Fine", rate: "4", date: "2024-10-01" }, { text: "Meh", rate: "0", date: "2024-10-02" }] }));
    expect(kit.all("item-comment-stars").map((s) => s.querySelectorAll("svg").length)).toEqual([4, 0]);
    expect([text("item-add-comment"), text("item-comment-count")]).toEqual(["Add a comment", "2"]);
  });

  it("the bar: add, a spinner while the server answers, then the picker with the delete look; 100 has no plus", async () => {
    // A placeholder until the request arrives and hands over its resolver; calling release before
    // that would answer nothing.
    let release: (r: ReplyRecord) => void = () => {};
    replies["store/addToCart"] = () => new Promise((r) => (release = r));
    // A count of "0" makes the bar start with the add button in place of the picker.
    await openProduct((p) => ({ ...p, item: { ...(p["item"] as JsonObject), countAdded: "0" } }));
    kit.click("item-add-to-cart-positive");
    await until(() => expect(kit.q("item-bar-busy")).not.toBeNull());
    expect(sent.at(-1)!.form["count"]).toBe("1");
    // One was sent but the server answers 100, which shows that the picker follows the reply and
    // not the number requested.
    release(ok({ countAdded: "100", price: "95000", discountPrice: "76000", discountPercent: "20%", cartItemCount: "101", id: "102" }));
    await until(() => expect(kit.q("number-picker-value")?.textContent).toBe("100"));
    expect(kit.q("number-picker-plus")!.getAttribute("aria-disabled")).toBe("true");
    expect(text("item-bar-price")).toBe("20%95,000$76,000");
  });
});

describe("PageStoreCart", () => {
  async function openCart(change: (c: JsonObject) => JsonObject = (c) => c): Promise<void> {
    replies["store/cart"] = () => ok(change(fixtureStoreCart("en")));
    act(() => void navigation.push(Routes.storeCart.to()));
    await until(() => expect(kit.q("page-store-cart")?.dataset["state"]).toBe("ready"));
  }
  // The spread is shallow, so paymentDetail is spread again to change the shipping cost and keep
  // its other fields.
  const invoice = (c: JsonObject, shippingCost: string) => ({ ...c, paymentDetail: { ...(c["paymentDetail"] as JsonObject), shippingCost } });

  // "-1" is drawn as a dash, while "0" is a real price and keeps its unit.
  it.each([
    ["-1", "Shipping cost-"],
    ["0", "Shipping cost$0"],
    ["45000", "Shipping cost$45,000"],
  ])("a shipping cost of %s shows %s", async (cost, shown) => {
    await openCart((c) => invoice(c, cost));
    expect(text("invoice-shipping")).toBe(shown);
  });

  it("draws the lines, the fields from the reply and the server's totals", async () => {
    await openCart();
    expect(kit.all("cart-item").map((l) => [l.dataset["productId"], l.dataset["count"]])).toEqual([
      ["101", "1"],
      ["102", "1"],
    ]);
    expect(all("cart-item-price")).toEqual(["$185,000", "$76,000$95,000"]);
    expect(kit.all("cart-item").map((l) => l.querySelector("img")!.alt)).toEqual(kit.all("cart-item").map((l) => l.querySelector("p")!.textContent));
    expect((kit.q("cart-transferee") as HTMLTextAreaElement).value).toBe("Negar Ahmadi");
    // The invoice row holds its label and amount in one text, so the label is removed before
    // comparing it with the bar.
    expect(text("cart-bar-final")).toBe(text("invoice-final")!.replace("Final price", ""));
  });

  it("the postal code field keeps digits only, ten at most", async () => {
    // Editing the postal code asks for the payment details again, so that request needs a reply.
    replies["store/paymentDetail"] = () => ok({ paymentDetail: fixtureStoreCart("en")["paymentDetail"] });
    await openCart((c) => ({ ...c, postalCode: "" }));
    const field = kit.q("cart-postalCode")!;
    type(field, "12345-67890");
    expect((field as HTMLTextAreaElement).value).toBe("1234567890");
    // Thirteen digits are cut to the first ten, which leaves the same value as the edit before.
    type(field, "1234567890123");
    expect((field as HTMLTextAreaElement).value).toBe("1234567890");
    // Gives a second request the chance to go out, so that the count of one below means something.
    await kit.settle();
    expect(sent.filter((s) => s.path === "store/paymentDetail").map((s) => s.form["postalCode"])).toEqual(["1234567890"]);
  });

  // The count sent is the new total for the line and not the change: plus at 99 sends 100, and
  // minus at 1 sends 0.
  it.each([
    ["3", "number-picker-plus", "4"],
    ["3", "number-picker-minus", "2"],
    ["99", "number-picker-plus", "100"],
    ["1", "number-picker-minus", "0"],
  ])("a line at %s: %s sends the new total %s as the count", async (count, button, sentCount) => {
    replies["store/paymentDetail"] = () => ok({ paymentDetail: fixtureStoreCart("en")["paymentDetail"] });
    // Echoes the count and id it was sent, so the line afterwards shows what the request carried.
    replies["store/addToCart"] = (f) => ok({ countAdded: f["count"]!, price: "95000", discountPrice: "76000", discountPercent: "20%", cartItemCount: f["count"]!, id: f["id"]! });
    await openCart((c) => ({ ...c, items: [{ ...(c["items"] as JsonObject[])[1]!, countAdded: count }] }));
    kit.click(button);
    await until(() => expect(sent.filter((s) => s.path === "store/addToCart")).toHaveLength(1));
    expect(sent.find((s) => s.path === "store/addToCart")!.form).toMatchObject({ id: "102", count: sentCount });
    // The line follows the server's count (a line at 0 is gone).
    await until(() => expect(kit.all("cart-item").map((l) => l.dataset["count"])).toEqual(sentCount === "0" ? [] : [sentCount]));
  });

  it("removing the last line shows the empty cart", async () => {
    replies["store/paymentDetail"] = () => ok({ paymentDetail: fixtureStoreCart("en")["paymentDetail"] });
    // The server's count of "0" is what takes the line away, and with no line left the empty text
    // appears.
    replies["store/addToCart"] = (f) => ok({ countAdded: "0", price: "95000", discountPrice: "", discountPercent: "", cartItemCount: "0", id: f["id"]! });
    await openCart((c) => ({ ...c, items: [(c["items"] as JsonObject[])[1]!] }));
    kit.click("number-picker-minus");
    await until(() => expect(text("cart-empty")).toBe("The cart is empty"));
    expect(sent.find((s) => s.path === "store/addToCart")!.form["count"]).toBe("0");
  });
});

describe("PageStoreSeeMore", () => {
  const openSeeMore = async (items: JsonObject[]) => {
    replies["store/seeMore"] = () => ok({ appbarTitle: "Supplements and tests", items });
    act(() => void navigation.push(Routes.storeSeeMore.to({ categoryId: "1" })));
    await until(() => expect(kit.q("page-store-see-more")?.dataset["state"]).toBe("ready"));
  };
  // An empty discountPrice is what marks a product as having no discount; the id also goes into
  // the title and the picture's address.
  const product = (id: string, price: string, discountPrice: string, discountPercent: string): JsonObject => ({ image: `https://media.test/${id}.png`, title: "Product " + id, price, discountPrice, discountPercent, id });

  it("a row without a discount shows the unit and its price; one with a discount the discounted price, the pill and the struck full price", async () => {
    await openSeeMore([product("101", "185000", "", ""), product("201", "1200000", "960000", "20%")]);
    // The category id from the route travels in the form field named id.
    expect(sent.find((s) => s.path === "store/seeMore")!.form["id"]).toBe("1");
    expect(text("store-title")).toBe("Supplements and tests");
    const [plain, discounted] = kit.all("see-more-item");
    // Searches within one row, so the plain and the discounted row can be checked apart. The test
    // id must match in full, so "add-unit" does not pick up "add-unit-discount".
    const parts = (row: HTMLElement, id: string) => [...row.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
    expect(parts(plain!, "see-more-price").map((p) => p.textContent)).toEqual(["$185,000"]);
    expect([parts(plain!, "discount-pill"), parts(plain!, "add-unit-discount")]).toEqual([[], []]);
    expect(parts(discounted!, "add-unit").map((p) => p.textContent)).toEqual(["$960,000"]);
    expect(parts(discounted!, "discount-pill").map((p) => p.textContent)).toEqual(["20%"]);
    const struck = parts(discounted!, "add-unit-discount")[0]!;
    const [unit, amount] = [struck.querySelector<HTMLElement>("[data-part='unit']")!, struck.querySelector<HTMLElement>("[data-part='amount']")!];
    // A unit hidden through visibility keeps its width, so the struck amount starts where the
    // amount above it does.
    expect([amount.textContent, amount.style.textDecorationLine, unit.style.visibility]).toEqual(["1,200,000", "line-through", "hidden"]);
    // Left to right in both languages.
    expect(parts(discounted!, "see-more-price")[0]!.getAttribute("dir")).toBe("ltr");
  });

  it("a tap on a row opens that product", async () => {
    replies["store/details"] = () => ok(fixtureStoreItemDetail("en"));
    await openSeeMore([product("101", "185000", "", ""), product("102", "95000", "76000", "20%")]);
    act(() => kit.all("see-more-item")[1]!.click());
    await until(() => expect(navigation.names.at(-1)).toBe("PageStoreItemDetail"));
    // The list must hold exactly one id: the second row's product, requested once.
    expect(sent.filter((s) => s.path === "store/details").map((s) => s.form["id"])).toEqual(["102"]);
  });

  it("a category that does not come offers a retry under an empty title", async () => {
    replies["store/seeMore"] = () => refused("later");
    act(() => void navigation.push(Routes.storeSeeMore.to({ categoryId: "1" })));
    await until(() => expect(sent.filter((s) => s.path === "store/seeMore")).toHaveLength(1));
    await kit.settle();
    // The empty string for the title shows that the app bar is drawn even after a failure; a
    // missing bar would give undefined.
    expect([kit.q("page-store-see-more")?.dataset["state"], text("store-title"), kit.all("see-more-item")]).toEqual(["failed", "", []]);
    expect(kit.q("load-retry")).not.toBeNull();
  });
});

describe("StoreRateBar", () => {
  it("stars run left to right in Persian too; a review takes at most 400 characters", async () => {
    appSettings.setLocale("fa");
    setTextLanguage("fa");
    replies["store/getComment"] = () => ok(fixtureStoreGetComment("fa"));
    act(() => void navigation.showSheet(Routes.storeRateBar.to({ productId: "102" })));
    await until(() => expect(kit.q("store-rate-bar")?.dataset["state"]).toBe("ready"));
    const stars = kit.q("store-rate-stars")!;
    // The four stars come from the fetched review, before the test taps anything.
    expect([stars.getAttribute("dir"), stars.dataset["stars"]]).toEqual(["ltr", "4"]);
    kit.click("store-rate-star-2");
    expect(stars.dataset["stars"]).toBe("2");
    const review = kit.q("store-rate-review")!;
    // One character over the limit: 401 typed must leave 400 in the field, and the counter shows
    // both numbers in Persian digits.
    type(review, "a".repeat(401));
    expect((review as HTMLTextAreaElement).value).toHaveLength(400);
    expect(text("store-rate-counter")).toBe("۴۰۰/۴۰۰");
  });
});
