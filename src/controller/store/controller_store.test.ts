/*
 * Runs the store's controllers against an in-memory shop: a test sets a handler per path, opens a
 * controller on the navigation stack, acts on it, and compares its state with the requests and
 * messages recorded. The server, analytics, links and api are built anew before every test, and
 * the api is reached through the registry, so it has to be there before a controller opens.
 * Replies that must come in a chosen order are held back with later(), and settle() runs before
 * checks that nothing more happened. The store front, product page and cart show one cart count,
 * so some tests keep two of them open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import {
  fixtureStore,
  fixtureStoreCart,
  fixtureStoreGetComment,
  fixtureStoreItemDetail,
  fixtureStoreItemDetailItem,
  fixtureStorePaymentDetail,
  fixtureStoreSearch,
} from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest, ReplyRecord } from "../../model/services/http";
import { makeApi, ok, refused, type RecordingUi } from "../../model/services/test_fakes";
import { CartState } from "../../model/state/cart_state";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { FakeLinks, setLinksForTest } from "../../platform/links";
import { ControllerStoreRateBar, limitReview } from "./controller_store_rate_bar";
import { ControllerStore } from "./controller_store";
import { ControllerStoreCart, filterPostalCode } from "./controller_store_cart";
import { ControllerStoreItemDetail } from "./controller_store_item_detail";
import { ControllerStoreSeeMore } from "./controller_store_see_more";

silenceLogDuringTests();
// Conditions, not times: the cap only ends a run that would otherwise hang on a loaded machine.
const waitFor = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 20_000 });

/**
 * A handler may answer at once or with a promise; the promise is how a test keeps a request out
 * while it does something else.
 */
type Answer = ReplyRecord | Promise<ReplyRecord>;

/** A stand-in shop: a handler per path, and every request with its form, in order. */
class ShopServer {
  readonly asked: { path: string; form: Record<string, string>; query: string }[] = [];
  handlers: Record<string, (form: Record<string, string>, query: string) => Answer> = {};
  /**
   * Reduces a request to what the tests compare: /api/v1/store/cart becomes store/cart, and the
   * body is read as a URL-encoded form, empty when there is no body.
   */
  send = (req: HttpRequest): Answer => {
    const url = new URL(req.url);
    const path = url.pathname.replace("/api/v1/", "");
    const form = Object.fromEntries(new URLSearchParams(req.body ?? ""));
    // The search text is stored percent-decoded, so "x & #تست" compares as typed. A request
    // without the parameter is recorded as "", the same as a search for the emptied field.
    const query = url.searchParams.get("search") ?? "";
    // Recorded before the handler runs, so a request still waiting for its reply already counts;
    // tests use this to know that it is out.
    this.asked.push({ path, form, query });
    const handler = this.handlers[path];
    // A path the test did not prepare throws with its name rather than getting some default reply.
    if (!handler) throw new Error("no handler for " + path);
    return handler(form, query);
  };
  /**
   * Keeps the order of arrival, so one comparison covers how often a path was asked and with which
   * values.
   */
  sent(path: string): Record<string, string>[] {
    return this.asked.filter((a) => a.path === path).map((a) => a.form);
  }
}

/** A reply the test hands out when it chooses. */
function later(): { answer: Promise<ReplyRecord>; give(r: ReplyRecord): void } {
  // The Promise constructor runs its function at once, so `give` is set before later() returns;
  // the `!` is there because the compiler cannot see that.
  let give!: (r: ReplyRecord) => void;
  const answer = new Promise<ReplyRecord>((resolve) => (give = resolve));
  return { answer, give };
}

let server: ShopServer;
let events: FakeAnalytics;
let ui: RecordingUi;
let links: FakeLinks;

beforeEach(() => {
  server = new ShopServer();
  events = new FakeAnalytics();
  links = new FakeLinks();
  setAnalyticsForTest(events);
  setLinksForTest(links);
  // The phone set here is the phoneNumber that the form checks further down expect.
  const made = makeApi([(req) => server.send(req)], { phone: "09120000001" });
  ui = made.ui;
  registry.put(ApiServices, made.api);
  // Controllers open these routes themselves, as openCart() does, so each gets a bare screen
  // without a controller, enough to check its name. A test that needs the real controller behind a
  // route binds it again.
  for (const [r, name] of [
    [Routes.storeCart, "PageStoreCart"],
    [Routes.storeSeeMore, "PageStoreSeeMore"],
    [Routes.storeItemDetail, "PageStoreItemDetail"],
    [Routes.storeRateBar, "StoreRateBar"],
  ] as const)
    bindRoute(r as never, () => screen<null>({ name, view: () => null }));
});
// Both doubles are installed through module-level setters and would otherwise outlast the test.
afterEach(() => {
  setAnalyticsForTest(undefined);
  setLinksForTest(undefined);
});

/** Lets every request started and every reply already given run through to its end: the stand-in answers without timers. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Pushes a screen and waits until its controller is ready. `c` is filled in by the screen's create
 * function, so the check allows for it being undefined at first. A test whose load never succeeds
 * must pass its own `ready`, because the default waits for isLoading to become false.
 */
async function open<C extends ControllerStore | ControllerStoreItemDetail | ControllerStoreCart | ControllerStoreSeeMore | ControllerStoreRateBar>(
  name: string,
  make: () => C,
  ready: (c: C) => boolean = (c) => !c.isLoading,
): Promise<C> {
  let c: C | undefined;
  void navigation.push(screen<C>({ name, create: () => (c = make()), view: () => null }));
  await waitFor(() => expect(c && ready(c)).toBe(true));
  return c!;
}

describe("ControllerStore", () => {
  beforeEach(() => {
    server.handlers["store/products"] = () => ok(fixtureStore("en"));
  });

  it("shows the categories and the badge once the store front arrived, and logs the page", async () => {
    const c = await open("PageStore", () => new ControllerStore());
    expect(c.modelStore?.categoryList.map((l) => l.id)).toEqual(["1", "2"]);
    // store/products is the one path with a handler here, so the 2 comes with the store front's
    // own reply.
    expect(c.cartItemCount).toBe(2);
    expect(events.names()).toContain("pageStore");
  });

  it("keeps the spinner and no count when the store front does not come; the user was told", async () => {
    server.handlers["store/products"] = () => refused("Server busy");
    // isLoading stays true in this case, so the request having gone out is the sign to go on.
    const c = await open("PageStore", () => new ControllerStore(), () => server.asked.length === 1);
    // So far the request is merely recorded; the refusal still has to travel back to the
    // controller.
    await settle();
    expect(c.isLoading).toBe(true);
    expect(c.cartItemCount).toBeUndefined();
    expect(ui.calls).toContain("snack:Unsuccessful:Server busy");
  });

  it("asks at every change of the text, the emptied field too; the cross sends nothing", async () => {
    server.handlers["store/search"] = () => ok(fixtureStoreSearch("en"));
    const c = await open("PageStore", () => new ControllerStore());
    // Six changes in one go give six requests: nothing waits for a pause in typing, and "fo" and
    // "f" are asked again on the way back.
    for (const t of ["f", "fo", "fol", "fo", "f", ""]) c.searchChanged(t);
    await waitFor(() => expect(server.asked.filter((a) => a.path === "store/search").map((a) => a.query)).toEqual(["f", "fo", "fol", "fo", "f", ""]));
    c.searchChanged("x & #تست");
    c.clearSearch();
    await settle();
    expect(server.asked.filter((a) => a.path === "store/search").at(-1)!.query).toBe("x & #تست");
    // Six requests from the loop and one for the text before the cross make seven; an eighth would
    // be the cross asking for the empty field.
    expect(server.asked.filter((a) => a.path === "store/search")).toHaveLength(7);
    expect(c.searchText).toBe("");
  });

  it("a search reply that comes after a newer one does not bring back older hits", async () => {
    const slow = later();
    const fast = later();
    // shift() hands these out by arrival: `slow` answers "f" and `fast` answers "fo".
    const replies = [slow, fast];
    server.handlers["store/search"] = () => replies.shift()!.answer;
    const c = await open("PageStore", () => new ControllerStore());
    c.searchChanged("f");
    c.searchChanged("fo");
    await waitFor(() => expect(server.sent("store/search")).toHaveLength(2));
    expect(c.isSearchAnswered).toBe(false);
    fast.give(ok({ searchItems: [{ image: "", text: "Folic acid", id: "101" }] }));
    await waitFor(() => expect(c.isSearchAnswered).toBe(true));
    // Taken in, this late reply to "f" would replace hit 101 with an empty list.
    slow.give(ok({ searchItems: [] }));
    await settle();
    expect(c.modelStoreSearch.searchItems.map((s) => s.id)).toEqual(["101"]);
  });
});

describe("ControllerStoreSeeMore", () => {
  it("loads the whole category once and logs after the request, with or without a reply", async () => {
    server.handlers["store/seeMore"] = (form) => (form["id"] === "1" ? ok({ appbarTitle: "Tests", items: [] }) : refused());
    const c = await open("PageStoreSeeMore", () => new ControllerStoreSeeMore("1"));
    expect(c.modelStoreSeeMore?.appbarTitle).toBe("Tests");
    // A refused load leaves isLoading true, so the page's log event marks the end of its request:
    // one event from the first page, a second from this one.
    const failed = await open("PageStoreSeeMore", () => new ControllerStoreSeeMore("9"), () => events.names().filter((n) => n === "pageStoreSeeMore").length === 2);
    expect(failed.isLoading).toBe(true);
    expect(server.sent("store/seeMore")).toEqual([
      { phoneNumber: "09120000001", id: "1" },
      { phoneNumber: "09120000001", id: "9" },
    ]);
  });
});

describe("ControllerStoreItemDetail", () => {
  // The shop's memory of product 102: an add writes it and the details handler reads it, so a
  // product read again shows what was stored last.
  let count: string;
  beforeEach(() => {
    count = "0";
    server.handlers["store/products"] = () => ok(fixtureStore("en"));
    server.handlers["store/details"] = () => ok({ ...fixtureStoreItemDetail("en"), item: fixtureStoreItemDetailItem("102", count, count === "0" ? "2" : "3") });
    server.handlers["store/addToCart"] = (form) => {
      count = form["count"]!;
      // The badge in the reply is 2 plus the quantity: an add of 1 gives "3", and going back to 0
      // gives "2", the number both badges must end on.
      return ok(fixtureStoreItemDetailItem("102", count, String(2 + Number(count))));
    };
  });

  it("sends absolute quantities and shows only what the server confirmed, on both badges", async () => {
    const store = await open("PageStore", () => new ControllerStore());
    const c = await open("PageStoreItemDetail", () => new ControllerStoreItemDetail("102"));
    expect(c.item?.countAdded).toBe("0");
    // Goes down as well as up, because that tells absolute quantities from steps: the shop must
    // receive 1, 2, 1, 0, where steps would arrive as 1, 1, -1, -1.
    for (const [q, shown] of [
      [1, "1"],
      [2, "2"],
      [1, "1"],
      [0, "0"],
    ] as const) {
      await c.storeAddToCart(q);
      expect(c.item?.countAdded).toBe(shown);
    }
    expect(server.sent("store/addToCart").map((f) => f["count"])).toEqual(["1", "2", "1", "0"]);
    expect(c.cartItemCount).toBe(2);
    expect(store.cartItemCount).toBe(2);
  });

  it("a failed add changes no quantity and no badge; the user was told", async () => {
    const store = await open("PageStore", () => new ControllerStore());
    const c = await open("PageStoreItemDetail", () => new ControllerStoreItemDetail("102"));
    // Set after both pages have loaded, so the refusal hits the add alone.
    server.handlers["store/addToCart"] = () => refused("Out of stock");
    await c.storeAddToCart(1);
    expect(c.item?.countAdded).toBe("0");
    // While this flag is up the bar takes no tap, so a failed add has to lower it too.
    expect(c.isAddingToCart).toBe(false);
    expect([c.cartItemCount, store.cartItemCount]).toEqual([2, 2]);
    expect(ui.calls).toContain("snack:Unsuccessful:Out of stock");
  });

  it("opened without the store front, an add updates this page's badge only", async () => {
    const c = await open("PageStoreItemDetail", () => new ControllerStoreItemDetail("102"));
    // Makes sure that there is no store front to tell, which the add below has to cope with.
    expect(registry.has(ControllerStore)).toBe(false);
    await c.storeAddToCart(1);
    expect(c.cartItemCount).toBe(3);
  });

  it("while one add is out a second is not sent", async () => {
    const c = await open("PageStoreItemDetail", () => new ControllerStoreItemDetail("102"));
    const reply = later();
    server.handlers["store/addToCart"] = () => reply.answer;
    const first = c.storeAddToCart(1);
    // Called while the first add is still unanswered. It is dropped rather than queued: once the
    // first has finished, the shop has still seen one request.
    void c.storeAddToCart(2);
    reply.give(ok(fixtureStoreItemDetailItem("102", "1", "3")));
    await first;
    expect(server.sent("store/addToCart")).toHaveLength(1);
  });

  it("reads the product again when the cart over it closes, so its quantity is the cart's", async () => {
    const c = await open("PageStoreItemDetail", () => new ControllerStoreItemDetail("102"));
    const back = c.openCart();
    await waitFor(() => expect(navigation.entries.at(-1)?.screen.name).toBe("PageStoreCart"));
    // Stands for a change made inside the cart: the shop now holds 3 while the product page still
    // shows 0.
    count = "3";
    const reread = later();
    // Kept so that the held reply can be built later; the handler reads `count` when it is called
    // and so reports 3.
    const details = server.handlers["store/details"]!;
    server.handlers["store/details"] = () => reread.answer;
    navigation.backClosingAll();
    // While the product is read again the bar takes no tap.
    await waitFor(() => expect(c.isAddingToCart).toBe(true));
    // This tap is lost, not delayed: of 5 and the later 4, the shop receives just the 4.
    await c.storeAddToCart(5);
    reread.give(await details({}, ""));
    await back;
    expect(c.isAddingToCart).toBe(false);
    expect(c.item?.countAdded).toBe("3");
    await c.storeAddToCart(4);
    expect(server.sent("store/addToCart").map((f) => f["count"])).toEqual(["4"]);
  });

  it("reads the product again once a rating was taken, even when the sheet left before the reply; not after a cancel", async () => {
    const c = await open("PageStoreItemDetail", () => new ControllerStoreItemDetail("102"));
    const details = () => server.sent("store/details").length;
    let answer!: () => void;
    server.handlers["store/getComment"] = () => ok(fixtureStoreGetComment("en"));
    // `answer` is set when the shop receives the rating, so the test must wait for that request
    // before calling it.
    server.handlers["store/setComment"] = () => new Promise((resolve) => (answer = () => resolve(ok({}))));
    bindRoute(Routes.storeRateBar, ({ productId }) => screen<ControllerStoreRateBar, boolean>({ name: "StoreRateBar", create: () => new ControllerStoreRateBar(productId), view: () => null }));

    const cancelled = c.openRateBar();
    await waitFor(() => expect(navigation.entries.at(-1)?.screen.name).toBe("StoreRateBar"));
    navigation.entries.at(-1)!.navigator.close(false);
    await cancelled;
    await settle();
    // The one request is the load at opening; the cancelled sheet added none.
    expect(details()).toBe(1);

    void c.openRateBar();
    await waitFor(() => expect(navigation.entries.at(-1)?.screen.name).toBe("StoreRateBar"));
    const sheet = navigation.entries.at(-1)!;
    // apply() sends nothing without a star, so the earlier rating of 4 has to be loaded first.
    await waitFor(() => expect((sheet.controller as ControllerStoreRateBar).isLoading).toBe(false));
    (sheet.controller as ControllerStoreRateBar).apply();
    await waitFor(() => expect(server.sent("store/setComment")).toHaveLength(1));
    // Dragged away while the rating is out: the page still takes her review in.
    sheet.navigator.close(undefined);
    answer();
    // The sheet closed with undefined, so its result could not tell the page about the rating; the
    // second read has to come from the rating itself being accepted.
    await waitFor(() => expect(details()).toBe(2));
  });
});

describe("ControllerStoreCart", () => {
  beforeEach(() => {
    // The postal code is blanked so that tests start from an empty field; a test that wants the
    // fixture's own cart sets the handler again.
    server.handlers["store/cart"] = () => ok({ ...fixtureStoreCart("en"), postalCode: "" });
    server.handlers["store/paymentDetail"] = () => ok(fixtureStorePaymentDetail("en"));
  });

  // The codes of the invoice requests in order; "" stands for a request sent while the field was
  // empty.
  const invoiceCodes = () => server.sent("store/paymentDetail").map((f) => f["postalCode"]);

  it("filters the postal code to ten Western or Persian digits", () => {
    expect(filterPostalCode("12345-67890")).toBe("1234567890");
    // Persian digits stay Persian. Filtering comes before the cut to ten: cutting first would
    // leave "۱۲۳ ab ۴۵۶", with six digits instead of ten.
    expect(filterPostalCode("۱۲۳ ab ۴۵۶۷۸۹۰۱۲")).toBe("۱۲۳۴۵۶۷۸۹۰");
    expect(filterPostalCode("123456789012")).toBe("1234567890");
  });

  it("asks for the invoice at nine and ten digits, again after a change, never twice for one code", async () => {
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    expect(server.sent("store/paymentDetail")).toHaveLength(0);
    const typed = "1434567890";
    // Lengths 1 to 8 ask for nothing; 9 and 10 ask once each.
    for (let i = 1; i <= typed.length; i++) c.postalCodeChanged(typed.slice(0, i));
    // The eleventh digit is cut off, which leaves the code just sent, so no request follows.
    c.postalCodeChanged(typed + "1");
    // A code is held against the last one sent, not against all earlier ones: 143456789 went out
    // before, but 1434567890 came in between, so it goes out again.
    c.postalCodeChanged(typed.slice(0, 9));
    c.postalCodeChanged(typed);
    // The same number in Persian digits is a different text and is sent as typed. The next call
    // adds an x, which the filter removes, so that one sends nothing.
    c.postalCodeChanged("۱۴۳۴۵۶۷۸۹۰");
    c.postalCodeChanged("۱۴۳۴۵۶۷۸۹۰x");
    await settle();
    expect(invoiceCodes()).toEqual(["143456789", "1434567890", "143456789", "1434567890", "۱۴۳۴۵۶۷۸۹۰"]);
  });

  it("a code filled in by the cart reply counts as not sent", async () => {
    server.handlers["store/cart"] = () => ok(fixtureStoreCart("en"));
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    // The code that came with the cart is not remembered as sent, so this change must reach the
    // shop even if it repeats that code.
    c.postalCodeChanged("143456789");
    await settle();
    expect(invoiceCodes()).toEqual(["143456789"]);
  });

  it("of two invoice requests out together, the newer one's invoice stays", async () => {
    const older = later();
    const newer = later();
    const replies = [older, newer];
    server.handlers["store/paymentDetail"] = () => replies.shift()!.answer;
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    c.postalCodeChanged("143456789");
    c.postalCodeChanged("1434567890");
    await waitFor(() => expect(invoiceCodes()).toHaveLength(2));
    const invoice = (final: string) => ok({ paymentDetail: { ...(fixtureStorePaymentDetail("en")["paymentDetail"] as JsonObject), finalPrice: final } });
    newer.give(invoice("306000"));
    await waitFor(() => expect(c.paymentDetail?.finalPrice).toBe("306000"));
    // Asked first but answered last: taking it in would put 261000 back over 306000.
    older.give(invoice("261000"));
    await settle();
    expect(c.paymentDetail?.finalPrice).toBe("306000");
  });

  it.each([
    ["the postal code first, the line second", ["postal", "line"]],
    ["the line first, the postal code second", ["line", "postal"]],
  ] as const)("a line change racing a postal-code change (%s): the invoice asked for last stays, whichever reply comes last", async (_, order) => {
    // Holds one open reply per invoice request in the order of asking: asked[0] belongs to the
    // first change, asked[1] to the second.
    const asked: ReturnType<typeof later>[] = [];
    server.handlers["store/paymentDetail"] = () => {
      const r = later();
      asked.push(r);
      return r.answer;
    };
    server.handlers["store/addToCart"] = (form) => ok(fixtureStoreItemDetailItem(form["id"], form["count"], "3"));
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    for (const change of order) {
      // The line change can be awaited although its invoice is held back, because storeAddToCart
      // does not wait for the invoice reply.
      if (change === "postal") c.postalCodeChanged("1434567890");
      else await c.storeAddToCart(c.items![0]!, 2);
      // The second change may start once the first one's invoice request is out; without this wait
      // the order of asking would not be fixed.
      await waitFor(() => expect(asked.length).toBe(order.indexOf(change) + 1));
    }
    // A line change asks with whatever code the field holds. After the postal change that is
    // 1434567890 once more, so here the same code does go out twice; before it, the code is empty.
    expect(invoiceCodes()).toEqual(order[0] === "postal" ? ["1434567890", "1434567890"] : ["", "1434567890"]);
    const invoice = (final: string) => ok({ paymentDetail: { ...(fixtureStorePaymentDetail("en")["paymentDetail"] as JsonObject), finalPrice: final } });
    asked[1]!.give(invoice("306000"));
    await waitFor(() => expect(c.paymentDetail?.finalPrice).toBe("306000"));
    // The replies come in reverse order of asking, so this one is out of date when it arrives.
    asked[0]!.give(invoice("261000"));
    await settle();
    expect(c.paymentDetail?.finalPrice).toBe("306000");
    expect(c.items![0]!.countAdded).toBe("2");
  });

  it("a line at 1 sent to 0 goes away, the last one leaves the empty cart, and the invoice is asked for each time", async () => {
    // store/products has no handler yet, so the page counts as ready as soon as it exists; the
    // next lines supply the handler and load the front.
    const store = await open("PageStore", () => new ControllerStore(), () => true);
    server.handlers["store/products"] = () => ok(fixtureStore("en"));
    void store.store();
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    // The badge is 1 once 101 is gone and 0 once 102 is gone, so the 0 checked on the store front
    // must come from the second removal.
    server.handlers["store/addToCart"] = (form) => ok({ ...fixtureStoreItemDetailItem(form["id"], form["count"], form["id"] === "101" ? "1" : "0") });
    await c.storeAddToCart(c.items![0]!, 0);
    expect(c.items!.map((i) => i.id)).toEqual(["102"]);
    // Index 0 is now product 102, which moved up when 101 left.
    await c.storeAddToCart(c.items![0]!, 0);
    expect(c.items).toEqual([]);
    expect(invoiceCodes()).toEqual(["", ""]);
    expect(store.cartItemCount).toBe(0);
  });

  it("a failed line request keeps its quantity and still refreshes the invoice", async () => {
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    server.handlers["store/addToCart"] = () => refused("Not possible");
    const before = c.items![1]!;
    await c.storeAddToCart(before, 2);
    // toBe compares identity: the line must be the very same object, not an equal copy.
    expect(c.items![1]).toBe(before);
    expect(c.isLineBusy(before.id)).toBe(false);
    // A single request although the add failed; the code is "" because nothing was typed.
    expect(invoiceCodes()).toEqual([""]);
    expect(ui.calls).toContain("snack:Unsuccessful:Not possible");
  });

  it("read again after the payment page: a reload that brings nothing keeps the page ready with its lines", async () => {
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    const lines = c.items;
    expect(lines?.length).toBeGreaterThan(0);
    server.handlers["store/cart"] = () => refused("Not now");
    // Makes the open cart page ask again, as it must after a payment, which gives the second
    // store/cart request awaited next.
    CartState.get().markStale();
    await waitFor(() => expect(server.sent("store/cart")).toHaveLength(2));
    await settle();
    expect([c.phase, c.failed, c.isLoading]).toEqual(["ready", false, false]);
    // The old list itself has to stay, so a failed reload neither clears nor rebuilds it.
    expect(c.items).toBe(lines);
    expect(c.model).toBeDefined();
    expect(ui.calls).toContain("snack:Unsuccessful:Not now");

    // A reload that brings the paid, empty cart shows it.
    server.handlers["store/cart"] = () => ok({ ...fixtureStoreCart("en"), items: [] });
    CartState.get().markStale();
    await waitFor(() => expect(c.items).toEqual([]));
    expect(c.phase).toBe("ready");
  });

  it("a first load that brings nothing shows the retry; the retry loads the cart", async () => {
    server.handlers["store/cart"] = () => refused("Not now");
    // No cart arrives here, so the sent request serves as the sign to go on, and settle() lets the
    // refusal through.
    const c = await open("PageStoreCart", () => new ControllerStoreCart(), () => server.sent("store/cart").length === 1);
    await settle();
    // A cart that never came is undefined, while a cart known to be empty is []; the page must not
    // mix up the two.
    expect([c.phase, c.items]).toEqual(["failed", undefined]);
    server.handlers["store/cart"] = () => ok({ ...fixtureStoreCart("en"), postalCode: "" });
    c.retry();
    await waitFor(() => expect(c.phase).toBe("ready"));
    expect(c.items?.length).toBeGreaterThan(0);
  });

  it("pays with the fields as typed and opens the payment page; no reply shows the form again", async () => {
    server.handlers["store/prepare"] = () => ok({ gatewayLink: "https://pay.example.test/order/7" });
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    c.setField("postalAddress", "");
    c.setField("transferee", "");
    c.setField("description", "");
    await c.storePayment();
    // Emptied fields are still sent, as empty strings; the page does not hold the payment back
    // over them.
    expect(server.sent("store/prepare")).toEqual([{ phoneNumber: "09120000001", postalAddress: "", postalCode: "", transferee: "", description: "" }]);
    expect(links.opened).toEqual(["https://pay.example.test/order/7"]);
    expect(c.isLoading).toBe(false);

    server.handlers["store/prepare"] = () => refused("Enter the address");
    c.setField("transferee", "Negar");
    await c.storePayment();
    expect(c.isLoading).toBe(false);
    expect(c.transferee).toBe("Negar");
    // The one opened link is from the first payment; the refused one opened nothing.
    expect(links.opened).toHaveLength(1);
  });

  it("pay tapped twice while the first is out sends one request and opens one payment page", async () => {
    let answer!: () => void;
    server.handlers["store/prepare"] = () => new Promise((resolve) => (answer = () => resolve(ok({ gatewayLink: "https://pay.example.test/order/8" }))));
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    const first = c.storePayment();
    await waitFor(() => expect(server.sent("store/prepare")).toHaveLength(1));
    // This returns while the first payment is still unanswered; if it waited for that reply, the
    // test would hang, since answer() is called further down.
    await c.storePayment();
    expect(c.isPaying).toBe(true);
    answer();
    await first;
    expect([server.sent("store/prepare").length, links.opened, c.isPaying]).toEqual([1, ["https://pay.example.test/order/8"], false]);
  });

  it("a gateway link that is not a web address is not opened; she is told", async () => {
    server.handlers["store/prepare"] = () => ok({ gatewayLink: "intent://pay#Intent;end" });
    const c = await open("PageStoreCart", () => new ControllerStoreCart());
    const paying = c.storePayment();
    // Either way a snack bar comes; which one tells whether the link was refused here.
    await waitFor(() => expect(navigation.snackBar).toBeDefined());
    expect([navigation.snackBar?.title, navigation.snackBar?.message]).toEqual(["Unsuccessful", "Error transmitting to payment gateway"]);
    // The link never got as far as the links double, so it was turned down before any attempt to
    // open it.
    expect(links.opened).toEqual([]);
    expect(navigation.entries.at(-1)?.screen.name).toBe("PageStoreCart");
    await paying;
    expect(c.isLoading).toBe(false);
  });
});

describe("ControllerStoreRateBar", () => {
  beforeEach(() => {
    server.handlers["store/getComment"] = () => ok(fixtureStoreGetComment("en"));
    server.handlers["store/setComment"] = () => ok({});
  });

  it("shows her earlier rating, resends it unchanged and closes with true", async () => {
    // Starts as "open" so that a sheet closed with undefined cannot be mistaken for one that is
    // still there.
    let result: unknown = "open";
    let c: ControllerStoreRateBar | undefined;
    void navigation.showSheet(screen<ControllerStoreRateBar, boolean>({ name: "StoreRateBar", create: () => (c = new ControllerStoreRateBar("102")), view: () => null })).then((r) => (result = r));
    await waitFor(() => expect(c?.isLoading).toBe(false));
    expect([c!.rate, c!.review]).toEqual([4, "Good quality."]);
    c!.apply();
    await waitFor(() => expect(result).toBe(true));
    // Loaded and sent back without an edit: the number 4 in the controller travels as the text
    // "4".
    expect(server.sent("store/setComment")).toEqual([{ phoneNumber: "09120000001", id: "102", rate: "4", review: "Good quality." }]);
  });

  it("without a star only tells her to choose; a star can change but not go back to none", async () => {
    // A rate of "0" in the reply leaves the form without a star, which is the state apply() must
    // refuse to send.
    server.handlers["store/getComment"] = () => ok({ rate: "0", review: "" });
    const c = await open("StoreRateBar", () => new ControllerStoreRateBar("102"));
    c.apply();
    expect(server.sent("store/setComment")).toHaveLength(0);
    c.setRate(5);
    c.setRate(3);
    // 5 gives way to 3, but 0 is ignored, so 3 stays.
    c.setRate(0);
    expect(c.rate).toBe(3);
  });

  it("a failed send shows the form again as it was", async () => {
    server.handlers["store/setComment"] = () => refused("Try later");
    const c = await open("StoreRateBar", () => new ControllerStoreRateBar("102"));
    c.setReview("Nice");
    await c.storeSetComment();
    // The 4 came with the loaded rating and "Nice" was typed afterwards; both must survive the
    // refusal so that she can send again.
    expect([c.isLoading, c.rate, c.review]).toEqual([false, 4, "Nice"]);
    expect(ui.calls).toContain("snack:Unsuccessful:Try later");
  });

  it("takes at most 400 characters of a review", () => {
    expect([...limitReview("a".repeat(401))]).toHaveLength(400);
    // Each of these emoji takes two UTF-16 units, so 400 of them have a length of 800; a limit
    // measured by length would cut the review to 200.
    expect(limitReview("😀".repeat(400))).toBe("😀".repeat(400));
  });
});
