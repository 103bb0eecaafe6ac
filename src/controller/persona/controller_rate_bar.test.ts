/*
 * Runs the rating sheet on the shared navigation against scripted replies, with fakes for
 * analytics and the store page. Opening the sheet sends a first request for the stored rate and
 * review; what follows depends on the stars. Fewer than five lead to a review step whose apply
 * sends the rating, while five are sent at once, thanked, and followed after THANKS_MS by the
 * store page. Cases compare the requests after the first, the step shown and the names on the
 * stack. The last group checks the store links and the cutting of long reviews without a sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTextLanguage, tr } from "../../common/app_texts";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { fixtureGetRate } from "../../model/fixtures/fixture_blog";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { OK, makeApi, ok, refused } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { setPlatformNameForTest } from "../../platform/platform_name";
import { FakeStoreReview, setStoreReviewForTest, storeReviewLinks } from "../../platform/store_review";
import { clampReview, ControllerRateBar, THANKS_MS } from "./controller_rate_bar";

silenceLogDuringTests();

let events: FakeAnalytics;
let storePage: FakeStoreReview;

beforeEach(() => {
  setTextLanguage("en");
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  storePage = new FakeStoreReview();
  setStoreReviewForTest(storePage);
});
afterEach(() => {
  // Real timers come back even when a test fails halfway, so a faked clock cannot stall the
  // polling in the next test's `open`.
  vi.useRealTimers();
  setAnalyticsForTest(undefined);
  setStoreReviewForTest(undefined);
  setPlatformNameForTest(undefined);
});

/** Lets the pending replies run without moving the faked clock. */
const flush = async () => {
  // vi.waitFor would advance a faked clock while polling, which could end the thanks pause early;
  // awaiting resolved promises runs only the microtasks. Fifty turns is a generous bound for the
  // chain behind one reply.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/**
 * The rate is text, as in the reply, so a case can also pass something that is not a valid star
 * count, such as "4.0" or "7".
 */
const preset = (rate: string, review = "A really useful app.") => ok({ ...fixtureGetRate("en"), rate, review });

/** Opens the sheet over a page with the server answering `replies`; resolves once the preset was taken (or not). */
async function open(replies: ReplyRecord[]) {
  const made = makeApi(replies, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
  let c: ControllerRateBar | undefined;
  void navigation.showSheet(screen<ControllerRateBar>({ name: "RateBar", create: () => (c = new ControllerRateBar()), view: () => null }));
  // The event marks the end of the opening: the tests read isLoading and rate straight after this
  // without waiting again.
  await vi.waitFor(() => expect(events.names()).toContain("bottomSheetRateBar"));
  // Skips the first request, the one for the preset, so an empty list means that no rating was
  // sent.
  const sent = () => made.transport.requests.slice(1).map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { c: c!, made, sent };
}

describe("ControllerRateBar preset", () => {
  it.each([
    ["0", 0],
    ["4", 4],
    ["5", 5],
  ])("a stored rate of %s shows %i stars with the stored review", async (rate, stars) => {
    const { c, made } = await open([preset(rate)]);
    expect(c.isLoading).toBe(false);
    expect(c.rate).toBe(stars);
    expect(c.review).toBe("A really useful app.");
    expect(Object.fromEntries(new URLSearchParams(made.transport.requests[0]!.body ?? ""))).toEqual({ phoneNumber: "09120000001" });
  });

  it.each([
    ["no reply", refused("down")],
    ["a rate that is not a whole number", preset("4.0")],
    ["more stars than the row has", preset("7")],
  ])("with %s the spinner stays, the user was told, and the sheet can still be dismissed", async (_, reply) => {
    const { c, made } = await open([reply]);
    expect(c.isLoading).toBe(true);
    // Either a snack bar or a dialog will do, because the bad replies in this table need not all
    // be reported in the same way.
    expect(made.ui.calls.some((x) => x.startsWith("snack:") || x.startsWith("dialog:"))).toBe(true);
    navigation.dismiss(navigation.entries.at(-1)!);
    expect(navigation.names).toEqual(["PageHome"]);
  });
});

describe("ControllerRateBar rating", () => {
  it("no stars: continue asks for some and stays on the stars", async () => {
    const { c, sent } = await open([preset("0")]);
    c.continueStars();
    expect(c.showReview).toBe(false);
    expect(sent()).toEqual([]);
    await vi.waitFor(() => expect(navigation.snackBar).toMatchObject({ message: tr("rate_bar_use_the_stars_to_select"), title: tr("rate_bar_how_much_do_you_like_velora") }));
  });

  it("three stars: the review step holds the stored text; apply sends it as edited and closes the sheet", async () => {
    // Replies are used in order: the first answers the preset, the second the rating.
    const { c, sent } = await open([preset("5"), OK]);
    c.setStars(3);
    c.continueStars();
    expect(c.showReview).toBe(true);
    expect(c.review).toBe("A really useful app.");
    // The text set here replaces the stored review in the request, which shows that apply does not
    // fall back to the preset.
    c.setReview("");
    c.apply();
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome"]));
    expect(sent()).toEqual([{ phoneNumber: "09120000001", rate: "3", review: "" }]);
    expect(storePage.opened).toEqual([]);
  });

  it("a failed send goes back to the same step with stars and text kept", async () => {
    const { c, sent } = await open([preset("2"), refused("no")]);
    // No setStars call: the two stars of the preset are enough to continue.
    c.continueStars();
    c.setReview("Needs a dark mode");
    c.apply();
    // The spinner is up as soon as apply returns, before the refusal has arrived.
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.showReview, c.rate, c.review]).toEqual([true, 2, "Needs a dark mode"]);
    expect(sent()).toEqual([{ phoneNumber: "09120000001", rate: "2", review: "Needs a dark mode" }]);
    expect(navigation.names).toEqual(["PageHome", "RateBar"]);
  });

  it("cancel closes the sheet and sends nothing", async () => {
    const { c, sent } = await open([preset("3")]);
    c.cancel();
    expect(navigation.names).toEqual(["PageHome"]);
    expect(sent()).toEqual([]);
  });

  it("five stars are sent at once with the stored review, thanked, and after the pause the sheet closes and the store page opens", async () => {
    const { c, sent } = await open([preset("5"), OK]);
    // Faked only after `open`, which polls in real time, and before continueStars, so that the
    // pause is timed by the faked clock. Only setTimeout is replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    c.continueStars();
    await flush();
    expect(c.showThanks).toBe(true);
    expect(c.showReview).toBe(false);
    expect(sent()).toEqual([{ phoneNumber: "09120000001", rate: "5", review: "A really useful app." }]);
    // One millisecond short of the pause the sheet must still be there; the next one closes it.
    vi.advanceTimersByTime(THANKS_MS - 1);
    expect(navigation.names).toEqual(["PageHome", "RateBar"]);
    vi.advanceTimersByTime(1);
    expect(navigation.names).toEqual(["PageHome"]);
    await vi.waitFor(() => expect(storePage.opened).toEqual(["https://play.google.com/store/apps/details?id=app.velora.health"]));
  });

  it("dismissed during the pause, the store page still opens and nothing else on screen is closed", async () => {
    const { c } = await open([preset("4"), OK]);
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The preset was four, so this also shows that five stars chosen by hand take the same path as
    // five stored ones.
    c.setStars(5);
    c.continueStars();
    await flush();
    expect(c.showThanks).toBe(true);
    navigation.dismiss(navigation.entries.at(-1)!);
    // Another sheet now lies where the rating sheet was. If the end of the pause simply closed the
    // top entry, this one would disappear.
    void navigation.showSheet(screen<null>({ name: "OtherSheet", view: () => null }));
    vi.advanceTimersByTime(THANKS_MS);
    await vi.waitFor(() => expect(storePage.opened).toHaveLength(1));
    expect(navigation.names).toEqual(["PageHome", "OtherSheet"]);
  });
});

describe("store review links and the review's length", () => {
  it.each([
    ["android", "app.velora.health", "", ["market://details?id=app.velora.health", "https://play.google.com/store/apps/details?id=app.velora.health"]],
    ["ios", "app.velora.health", "123456", ["itms-apps://apps.apple.com/app/id123456?action=write-review"]],
    ["ios", "app.velora.health", "", []],
    ["web", "app.velora.health", "", ["https://play.google.com/store/apps/details?id=app.velora.health"]],
  ] as const)("on %s with id %s and store number %s", (platform, id, number, links) => {
    expect(storeReviewLinks(platform, id, number)).toEqual(links);
  });

  it("the Play Store's web page when no app takes the market link", async () => {
    setPlatformNameForTest("android");
    const refusing = new FakeStoreReview("app.velora.health");
    // Records each link and accepts only web ones, as on a device where no app handles the market
    // link.
    refusing.open = async (url) => (refusing.opened.push(url), url.startsWith("https:"));
    setStoreReviewForTest(refusing);
    const { openStoreReview } = await import("../../platform/store_review");
    expect(await openStoreReview()).toBe(true);
    // Two attempts: the refused market link, then the web page.
    expect(refusing.opened).toHaveLength(2);
  });

  it("a review is cut at 2000 units without splitting a character", () => {
    expect(clampReview("a".repeat(2001))).toHaveLength(2000);
    // The emoji takes two UTF-16 units, so the text has 1999 + 2 = 2001. A plain cut at 2000 would
    // keep half of the pair; the whole character goes instead and 1999 units remain.
    expect(clampReview("a".repeat(1999) + "😀")).toBe("a".repeat(1999));
    expect(clampReview("short")).toBe("short");
  });
});
