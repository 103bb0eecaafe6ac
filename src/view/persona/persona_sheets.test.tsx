// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { KeyValueStore } from "../../core/store";
import { fixtureGetRate } from "../../model/fixtures/fixture_blog";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { OK, makeApi, ok } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { MemoryPreferences } from "../../platform/preferences";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

silenceLogDuringTests();

let kit: ScreenTestKit;
let made: ReturnType<typeof makeApi>;
let script: ReplyRecord[];

/**
 * Called by each test rather than from `beforeEach`, as language, stored values and replies
 * differ. It has to run before a sheet is shown, because it registers the store and the API that
 * the sheets work with.
 */
function start(language: "fa" | "en", stored: Record<string, string>, replies: ReplyRecord[]) {
  appSettings.setLocale(language);
  // The same values that `bindDocumentLocale` sets in the app; `afterEach` takes the attribute
  // away so that it does not reach the next test.
  document.documentElement.setAttribute("dir", language === "fa" ? "rtl" : "ltr");
  kit = mountScreens();
  // A stand-in for the home page: these tests look at the sheets only.
  bindRoute(Routes.home, () => screen<null>({ name: "PageHome", view: () => <p data-testid="home" /> }));
  registry.put(KeyValueStore, KeyValueStore.inMemory(new MemoryPreferences(), stored));
  script = replies;
  made = makeApi(script, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
}

beforeEach(() => setAnalyticsForTest(new FakeAnalytics()));
// The screens go first, so that they are unmounted while the fake analytics is still in place.
afterEach(() => {
  kit.unmount();
  setAnalyticsForTest(undefined);
  document.documentElement.removeAttribute("dir");
});

/**
 * Each try settles pending work first; a failed expectation inside `check` means another try, not
 * a failed test, until the time runs out.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });
/**
 * Gives the item numbers as strings. An empty list means that no tile is marked, and two marked
 * tiles would show up as two entries.
 */
const selected = () => kit.all("persona-item").filter((t) => t.dataset["selected"] === "true").map((t) => t.dataset["item"]);

describe("Persona", () => {
  it("in Persian: four tiles, the stored one marked; a tap moves the mark; continue sends it and starts again at home", async () => {
    // The single OK answers the sending of the persona; the stored value alone decides which tile
    // is marked at first.
    start("fa", { persona: "pregnant" }, [OK]);
    act(() => void navigation.showSheet(Routes.persona.to({ phoneNumber: "09120000001" })));
    await until(() => expect(kit.q("persona")?.dataset["state"]).toBe("choosing"));
    const tiles = kit.all("persona-item");
    expect(tiles.map((t) => t.textContent)).toEqual(["می\u200cخوام باردار بشم", "باردارم", expect.any(String), "می\u200cخوام تناسب اندام داشته باشم"]);
    expect(selected()).toEqual(["2"]);
    // Tile 2 has its square corner at the top end, the rest at the bottom start.
    expect([tiles[0]!.style.borderEndStartRadius, tiles[1]!.style.borderStartEndRadius]).toEqual(["0px", "0px"]);
    // Index 3 is the fourth tile, item "4". The elements found earlier can still be used, as the
    // tiles keep their keys when the mark moves.
    act(() => tiles[3]!.click());
    expect(selected()).toEqual(["4"]);
    kit.click("persona-continue-positive");
    await until(() => expect(kit.q("home")).not.toBeNull());
    // The request body is form-encoded and carries the persona's name, not its number: item 4 is
    // sent as "fitness".
    expect(new URLSearchParams(made.transport.requests[0]!.body ?? "").get("persona")).toBe("fitness");
    // Neither the sheet nor the page that was under it remains; the stack starts again with home
    // alone.
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("in English: two tiles, and a stored Persian-only persona marks none of them", async () => {
    // "prevent" belongs to a tile that English does not show, so the sheet has to open without a
    // mark instead of falling back to the first tile.
    start("en", { persona: "prevent" }, [OK]);
    act(() => void navigation.showSheet(Routes.persona.to({ phoneNumber: "09120000001" })));
    await until(() => expect(kit.q("persona")).not.toBeNull());
    expect(kit.all("persona-item").map((t) => t.textContent)).toEqual(["I want to get pregnant", "I am pregnant"]);
    expect(selected()).toEqual([]);
  });
});

describe("RateBar", () => {
  it("stars run left to right in Persian; three stars lead to the review with the stored text, apply closes it", async () => {
    // The first reply answers the loading of the rating and the OK its saving. The rate is set to
    // "1" so that exactly one star starts filled.
    start("fa", {}, [ok({ ...fixtureGetRate("fa"), rate: "1" }), OK]);
    act(() => void navigation.showSheet(Routes.rateBar.to()));
    await until(() => expect(kit.q("rate-bar")?.dataset["state"]).toBe("stars"));
    const row = kit.q("rate-stars")!;
    // The row carries its own direction, so the document's "rtl" does not turn the stars round.
    expect(row.getAttribute("dir")).toBe("ltr");
    expect(kit.all("rate-star").map((s) => s.dataset["filled"])).toEqual(["true", "false", "false", "false", "false"]);
    // Index 2 is the third star, hence the rate of "3" on the row.
    act(() => kit.all("rate-star")[2]!.click());
    expect(row.dataset["rate"]).toBe("3");
    kit.click("rate-star-buttons-positive");
    const field = kit.q("rate-review") as HTMLTextAreaElement;
    expect([field.value, field.maxLength]).toEqual(["برنامه خیلی کاربردی است.", 2000]);
    // The stored text has 24 characters, spaces and full stop included; the counter writes 24 of
    // 2000 in Persian digits.
    expect(kit.q("rate-review-counter")?.textContent).toBe("۲۴/۲۰۰۰");
    kit.click("rate-review-buttons-positive");
    // `PageRoot` is the page that `mountScreens` puts under the sheet, so its name alone means
    // that the sheet has closed.
    await until(() => expect(navigation.names).toEqual(["PageRoot"]));
    // Request 0 loaded the rating, request 1 saves it. Comparing the whole body also catches a
    // field too many, and the rate is text because form values are strings.
    expect(Object.fromEntries(new URLSearchParams(made.transport.requests[1]!.body ?? ""))).toEqual({ phoneNumber: "09120000001", rate: "3", review: "برنامه خیلی کاربردی است." });
  });

  it("five stars show the thank-you with its filling bar", async () => {
    // The stored rate is already 5, so the test can press the button without tapping a star.
    start("en", {}, [ok({ ...fixtureGetRate("en"), rate: "5" }), OK]);
    act(() => void navigation.showSheet(Routes.rateBar.to()));
    await until(() => expect(kit.q("rate-bar")?.dataset["state"]).toBe("stars"));
    // Faked only after the stars have appeared, so that the wait above runs on real time. From
    // here a `setTimeout` callback does not run, as the test does not advance the clock, and the
    // thank-you cannot time out before it is checked.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      kit.click("rate-star-buttons-positive");
      // `settle` is called directly instead of through `until`, because `vi.waitFor` moves fake
      // timers forward while it polls.
      await kit.settle();
      await kit.settle();
      expect(kit.q("rate-bar")?.dataset["state"]).toBe("thanks");
      expect(kit.q("rate-thanks-bar")?.style.animation).toContain("10000ms");
    } finally {
      // In `finally`, so that a failed expectation does not leave the clean-up and later tests
      // with a stopped `setTimeout`.
      vi.useRealTimers();
    }
  });
});
