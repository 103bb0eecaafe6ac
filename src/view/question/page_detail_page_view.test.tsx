// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTextLanguage } from "../../common/app_texts";
import { appSettings } from "../../common/app_settings";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { calculateActionIcon } from "../../controller/question/controller_detail_page_view";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureDetailPageView } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

silenceLogDuringTests();

/**
 * Success is the text "true" or "false" in these replies, not a boolean.
 */
const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });
const refused = (): ReplyRecord => json({ success: "false", message: "no", result: {} });

let kit: ScreenTestKit;
let replies: ReplyRecord[];
let sent: Record<string, string>[];
let events: FakeAnalytics;

beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  kit = mountScreens({ rootPage: false });
  // The way back can end on the home route, so it needs a screen even though no test opens it
  // directly.
  bindRoute(Routes.home, () => screen<null>({ name: "PageHome", view: () => <p data-testid="home" /> }));
  replies = [];
  sent = [];
  registry.put(
    ApiServices,
    makeApi([
      (req) => {
        // The request body is form encoded; decoding it into a plain object lets a test compare
        // all fields at once.
        sent.push(Object.fromEntries(new URLSearchParams(req.body ?? "")));
        // Replies are used up in order, but the last one stays and answers every later request.
        // With [refused, ok] the first load fails and each retry succeeds. The list must hold at
        // least one reply before a page is opened, which open takes care of.
        return { ...(replies.length > 1 ? replies.shift()! : replies[0]!), url: req.url };
      },
    ]).api,
  );
});
afterEach(() => {
  // The analytics setting is global to the module, so the fake is taken out again after each test.
  setAnalyticsForTest(undefined);
  kit.unmount();
});

/**
 * Settles and then checks, again and again until the check stops throwing. It is for effects that
 * come after the drawing, such as logging or a lazily opened page.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });
const state = () => kit.q("page-detail-page-view")?.dataset["state"];
/**
 * One text per icon, in the order drawn, so a comparison shows both how many icons there are and
 * which one is highlighted.
 */
const selected = () => kit.all("detail-icon").map((e) => e.dataset["selected"]);

/**
 * PageBestWay is put up first in both ways. "push" leaves it beneath the detail page, while
 * "replace" removes it, so that back has nothing to return to.
 */
async function open(how: "push" | "replace", code: string, aid: string, ...reply: ReplyRecord[]): Promise<void> {
  replies = reply;
  act(() => navigation.replaceAll(screen<null>({ name: "PageBestWay", view: () => <p data-testid="below" /> })));
  if (how === "push") act(() => void navigation.push(Routes.detailPageView.to({ code, aid })));
  else act(() => navigation.replaceAll(Routes.detailPageView.to({ code, aid })));
  // A failed load ends the wait as well, so tests that need a particular outcome check the state
  // themselves.
  await until(() => expect(state()).not.toBe("loading"));
}

describe("PageDetailPageView", () => {
  it("asks for its code and item, draws the header, one icon and one tab per aspect, the first selected; logs the page", async () => {
    await open("push", "PageContraception", "iud", ok(fixtureDetailPageView("en")));
    // No phone number is stored in these tests, so that field goes out empty instead of being left
    // out.
    expect(sent).toEqual([{ phoneNumber: "", code: "PageContraception", aid: "iud" }]);
    expect(kit.q("detail-title")?.textContent).toBe("IUD");
    expect(kit.q("detail-image-description")?.textContent).toBe("A small device that a doctor places in the uterus.");
    expect(kit.all("detail-icon-title").map((e) => e.textContent)).toEqual(["How to use", "Benefits", "Warning"]);
    expect(kit.all("detail-icon").map((e) => e.querySelector("svg")?.getAttribute("data-icon"))).toEqual(["verifiedUser", "addCircle", "warningAmber"]);
    expect(kit.all("detail-tab-title").map((e) => e.textContent)).toEqual(["Fitted by a doctor", "Long lasting", "Pelvic infection"]);
    expect(selected()).toEqual(["true", "false", "false"]);
    await until(() => expect(events.names()).toEqual(["pageDetailPageView"]));
  });

  it("the pager arriving at the third tab moves the highlight to the third icon", async () => {
    await open("push", "PageContraception", "iud", ok(fixtureDetailPageView("en")));
    const pager = kit.q("detail-pager")!;
    // The test DOM does no layout, so the width is set by hand. The position 780 divided by the
    // width 390 gives 2, the index of the third tab.
    Object.defineProperty(pager, "clientWidth", { value: 390, configurable: true });
    act(() => {
      pager.scrollLeft = 780;
      pager.dispatchEvent(new Event("scroll"));
    });
    expect(selected()).toEqual(["false", "false", "true"]);
  });

  it("opened over the ranking with the contraception code, back returns to the ranking", async () => {
    await open("push", "PageContraception", "iud", ok(fixtureDetailPageView("en")));
    kit.click("detail-back");
    // The ranking is the same page as before, uncovered; no home page is added.
    expect(navigation.names).toEqual(["PageBestWay"]);
  });

  it.each([
    ["another code", "PagePMS-result"],
    ["the contraception code with nothing beneath", "PageContraception"],
  ])("with %s, back leads to a fresh home page", async (_, code) => {
    // The page stands alone after "replace", so leaving it has to build a home page instead of
    // uncovering one.
    await open("replace", code, "", ok(fixtureDetailPageView("en")));
    act(() => navigation.handleBackKey());
    await until(() => expect(kit.q("home")).not.toBeNull());
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("a topic that cannot be had offers a retry; the page is logged once, at once when no topic came", async () => {
    await open("push", "PageContraception", "x", refused(), ok(fixtureDetailPageView("en")));
    expect(state()).toBe("failed");
    // Logged while the state is still "failed": when no topic came there is nothing to wait for.
    await until(() => expect(events.names()).toEqual(["pageDetailPageView"]));
    kit.click("load-retry");
    await until(() => expect(state()).toBe("ready"));
    // The successful retry adds no second entry.
    expect(events.names()).toEqual(["pageDetailPageView"]);
  });

  it("a topic that came but does not read is not logged; the retry that reads it logs the page", async () => {
    // The request succeeds, but the topic has a title and nothing else, so it cannot be read. The
    // state is "failed" here too, and just the logging differs from a refused request.
    await open("push", "PageContraception", "x", ok({ title: "IUD" }), ok(fixtureDetailPageView("en")));
    expect(state()).toBe("failed");
    // Gives a late log entry the chance to appear before its absence is checked.
    await kit.settle();
    expect(events.names()).toEqual([]);
    kit.click("load-retry");
    await until(() => expect(state()).toBe("ready"));
    await until(() => expect(events.names()).toEqual(["pageDetailPageView"]));
  });

  it("one aspect: one icon, selected, and one tab", async () => {
    // A copy of the fixture with its first aspect alone, so the header stays complete and just the
    // number of aspects changes.
    const one = { ...fixtureDetailPageView("en"), itemDetails: [(fixtureDetailPageView("en")["itemDetails"] as JsonObject[])[0]!] };
    await open("push", "PageContraception", "iud", ok(one));
    expect(selected()).toEqual(["true"]);
    expect(kit.all("detail-tab")).toHaveLength(1);
  });
});

describe("calculateActionIcon", () => {
  // Keywords match by exact case, so "Usage" falls back to the description icon, as an empty or
  // unknown one does. "toString" is there because every plain object inherits that name: a bare
  // property lookup would find a function instead of falling back.
  it.each([
    ["usage", "verified_user"],
    ["description", "description"],
    ["warning", "warning_amber"],
    ["case", "wb_incandescent"],
    ["function", "psychology"],
    ["benefit", "add_circle"],
    ["defect", "remove_circle"],
    ["Usage", "description"],
    ["", "description"],
    ["toString", "description"],
  ])("%s → %s", (keyword, icon) => expect(calculateActionIcon(keyword)).toBe(icon));
});
