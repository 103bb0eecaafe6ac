/*
 * Runs the three result-page controllers against scripted server replies and checks what they
 * load, log and leave on the navigation stack. Each test opens a controller through one helper,
 * which queues the replies, registers the fake service and puts the page alone on the stack. The
 * first load then starts by itself, so tests wait on the controller's flags before asserting.
 * Shared cases run over a table of pages; the ranking's selection and the percentage conversion
 * have their own groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { fixtureBabyCheck, fixtureBestWay, fixtureSimpleText } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerBabyCheck, ControllerBestWay, ControllerSimpleText, percentShare } from "./controller_results";

silenceLogDuringTests();

const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });
/**
 * A refusal yields no result at all, which counts as a finished visit and is logged, unlike a
 * reply whose result cannot be read.
 */
const refused = (): ReplyRecord => json({ success: "false", message: "no", result: {} });

let events: FakeAnalytics;
let details: { code: string; aid: string }[];

// Fresh analytics and an empty details list keep one test's events out of the next. Home has to be
// bound because leaving a result page replaces the stack with it.
beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  details = [];
  bindRoute(Routes.home, () => screen<null>({ name: "PageHome", view: () => null }));
});
afterEach(() => setAnalyticsForTest(undefined));

type ResultController = ControllerBabyCheck | ControllerBestWay | ControllerSimpleText;

/** Opens a result page as the questionnaire does, alone on the stack. */
function open<C extends ResultController>(make: () => C, replies: ReplyRecord[]) {
  // Replies are used in order, one per request: the first answers the opening load, the second a
  // retry.
  const made = makeApi(replies, { phone: "09120000001" });
  // Registered before the controller is made, so it cannot pick up the service of an earlier test.
  registry.put(ApiServices, made.api);
  const c = make();
  navigation.replaceAll(screen<C>({ name: c.constructor.name, create: () => c, view: () => null, onBack: (x) => (x.back(), true) }));
  // A function, so requests are read when asked for; each becomes its path after the version
  // prefix plus its decoded form fields.
  const sent = () => made.transport.requests.map((r) => [r.url.split("/api/v1/")[1], Object.fromEntries(new URLSearchParams(r.body ?? ""))]);
  return { c, sent };
}

/**
 * Factories rather than instances, since every test needs a controller that has not loaded yet.
 */
const PAGES: readonly (readonly [string, () => ResultController, unknown, string, string])[] = [
  ["likelihood", () => new ControllerBabyCheck("PageBabyCheck-result"), fixtureBabyCheck("en"), "data/results/babyCheck", "pageBabyCheck"],
  ["ranking", () => new ControllerBestWay("PageBestContraception-result"), fixtureBestWay("en"), "data/results/bestWay", "pageBestWay"],
  ["plain text", () => new ControllerSimpleText("PageDelay-result"), fixtureSimpleText("en"), "data/results/simpleText", "pageSimpleText"],
];

describe.each(PAGES)("the %s page", (_, make, fixture, path, event) => {
  it("asks for its code's result, shows it and logs the page", async () => {
    const { c, sent } = open(make, [ok(fixture)]);
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(sent()).toEqual([[path, { phoneNumber: "09120000001", code: c.code }]]);
    expect(c.model).toBeDefined();
    await vi.waitFor(() => expect(events.names()).toEqual([event]));
  });

  it("with no result keeps the spinner and offers a retry, logs once; back leads to a plain home page", async () => {
    const { c } = open(make, [refused(), ok(fixture)]);
    await vi.waitFor(() => expect(c.failed).toBe(true));
    expect(c.isLoading).toBe(true);
    c.retry();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Still one event after two loads: the refused one already logged the page, and the second is
    // stopped by the logged flag.
    expect(events.names()).toEqual([event]);
    navigation.handleBackKey();
    // Going back sets the phase to loading again, so the spinner covers the page being left.
    expect(c.isLoading).toBe(true);
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("a result that came but does not read keeps the spinner and is not logged; the retry that reads it logs the page", async () => {
    const { c } = open(make, [ok({ unexpected: "shape" }), ok(fixture)]);
    await vi.waitFor(() => expect(c.failed).toBe(true));
    // One more microtask turn, so a log call made right after the failure would be seen by the
    // check below.
    await Promise.resolve();
    expect(c.isLoading).toBe(true);
    expect(events.names()).toEqual([]);
    c.retry();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await vi.waitFor(() => expect(events.names()).toEqual([event]));
  });
});

describe("ControllerBestWay", () => {
  it("selects another method for the header; the selected one and positions outside the list change nothing", async () => {
    const { c } = open(() => new ControllerBestWay("x"), [ok(fixtureBestWay("en"))]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.selected?.name).toBe("IUD");
    c.select(2);
    expect([c.selectedIndex, c.selected?.name]).toEqual([2, "Condom"]);
    c.select(2);
    // The fixture holds three methods, so 3 is the first position past the end.
    c.select(3);
    c.select(-1);
    expect(c.selectedIndex).toBe(2);
  });

  it("more information pushes the tabbed page of the selected method over the ranking; unbuilt, nothing opens", async () => {
    const { c } = open(() => new ControllerBestWay("x"), [ok(fixtureBestWay("en"))]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.select(2);
    await c.moreInformation();
    // Relies on the detail route being unbound so far; binding it earlier in this file would break
    // this step.
    expect(navigation.names).toEqual(["ControllerBestWay"]);
    bindRoute(Routes.detailPageView, (p) => screen<null>({ name: "PageDetailPageView", view: () => null, create: () => (details.push(p), null) }));
    // Not awaited, because the method itself waits on the push and the stack is checked with the
    // detail page still open.
    void c.moreInformation();
    expect(navigation.names).toEqual(["ControllerBestWay", "PageDetailPageView"]);
    expect(details).toEqual([{ code: "PageContraception", aid: "condom" }]);
  });

  it("with no methods there is nothing to select or open", async () => {
    const { c } = open(() => new ControllerBestWay("x"), [ok({ bestWays: [] })]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.selected).toBeUndefined();
    // Returns for want of a method before the route is looked at, so a binding left by the
    // previous test makes no difference.
    await c.moreInformation();
    expect(navigation.names).toEqual(["ControllerBestWay"]);
  });
});

describe("percentShare", () => {
  // 62.5 divided by 100 gives 0.625; 250 gives 2.5, which is capped at 1.
  it.each([
    ["0", 0],
    ["62.5", 0.625],
    ["100", 1],
    ["250", 1],
    ["", 0],
  ])("%s → %s", (text, share) => expect(percentShare(text)).toBe(share));
});
