// @vitest-environment happy-dom
// The numbers these screens write themselves (counters, counts, energies, the percent, the
// version) take Persian digits in Persian and Western digits in English.
import { afterEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../common/app_settings";
import { setTextLanguage, type Language } from "../common/app_texts";
import { Routes } from "../common/routes";
import { silenceLogDuringTests } from "../core/log_capture";
import { navigation } from "../core/navigation";
import { fixtureGetRate } from "../model/fixtures/fixture_blog";
import { fixtureGetMood } from "../model/fixtures/fixture_mood";
import { fixtureFood, fixtureFreeMenu } from "../model/fixtures/fixture_nutrition";
import { fixtureStoreItemDetail } from "../model/fixtures/fixture_shop";
import { json, ok, pathServer } from "../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "./screen_test_kit";

// The table of screens is run once in Persian and once in English. Each case sets the language,
// scripts the server's replies, mounts the real navigation and lets the entry's own steps bring
// its numbers into view, then reads every element under the listed test ids. The replies must be
// in place before the screen opens, and every wait goes through `until`, which lets pending work
// run before it looks. A last test covers the progress ring, which only appears after a click on
// the apply button.
silenceLogDuringTests();

/**
 * Held outside the tests so that afterEach can unmount the screens even when an expectation failed
 * halfway. It is undefined when a test broke before mounting.
 */
let kit: ScreenTestKit | undefined;
afterEach(() => {
  kit?.unmount();
  kit = undefined;
});

type Answers = ReturnType<typeof pathServer>["answers"];

/**
 * Takes the language first and returns the reply function the server table expects. The search
 * result is empty and the one food comes under `selectedResult`, so the calorie log has a chosen
 * food to show without any click.
 */
const foods = (lang: Language) => () =>
  json({ success: "true", message: "", result: [], pagination: { currentPage: "1", nextPage: "", perPage: "100" }, selectedResult: [fixtureFood("9", lang, "2.0")] });

/** Each screen: the replies it needs, how it is opened and brought to the numbers, and the test ids that show them. */
const SCREENS: { name: string; answer(a: Answers, lang: Language): void; open(k: ScreenTestKit): Promise<void>; ids: string[] }[] = [
  {
    name: "daily log's note counter",
    answer: (a, lang) => (a["user/mood/getMood"] = () => ok(fixtureGetMood(lang))),
    // `act` awaits a promise its callback returns; `void` drops the one from `push`, so opening
    // the page does not wait on it.
    open: async () => act(() => void navigation.push(Routes.addMood.to({ year: 1403, month: 7, day: 15 }))),
    ids: ["mood-note-counter"],
  },
  {
    name: "rating sheet's counter",
    // The spread comes first, so the rate "1" replaces whatever the fixture holds.
    answer: (a, lang) => (a["user/getRate"] = () => ok({ ...fixtureGetRate(lang), rate: "1" })),
    open: async (k) => {
      act(() => void navigation.showSheet(Routes.rateBar.to()));
      // The click must wait for the stars state, because `kit.click` throws when its button is not
      // drawn yet.
      await until(k, () => expect(k.q("rate-bar")?.dataset["state"]).toBe("stars"));
      k.click("rate-star-buttons-positive");
    },
    ids: ["rate-review-counter"],
  },
  {
    name: "store review sheet's counter",
    answer: (a) => (a["store/getComment"] = () => ok({ rate: "4", review: "12345" })),
    open: async () => act(() => void navigation.showSheet(Routes.storeRateBar.to({ productId: "102" }))),
    ids: ["store-rate-counter"],
  },
  {
    name: "product page's review count",
    answer: (a, lang) => (a["store/details"] = () => ok(fixtureStoreItemDetail(lang))),
    open: async () => act(() => void navigation.push(Routes.storeItemDetail.to({ productId: "102" }))),
    ids: ["item-comment-count"],
  },
  {
    name: "calorie log's energy, pills and save button",
    answer: (a, lang) => (a["data/foods?page=1"] = foods(lang)),
    open: async () => act(() => void navigation.push(Routes.addCalories.to())),
    ids: ["food-energy", "food-pill", "add-calories-save"],
  },
  {
    name: "free menu's apply count",
    answer: (a, lang) => (a["data/freeMenu"] = () => ok(fixtureFreeMenu(lang))),
    open: async (k) => {
      act(() => navigation.replaceAll(Routes.freeMenu.to({ code: "fm" })));
      // The menu comes up behind a dialog that has to be confirmed first. Each click is preceded
      // by a wait for its target, since dialog and items appear only after replies and renders
      // have run.
      await until(k, () => expect(k.q("my-dialog-positive")).not.toBeNull());
      k.click("my-dialog-positive");
      await until(k, () => expect(k.q("menu-item")).not.toBeNull());
      k.click("menu-item");
    },
    ids: ["menu-apply"],
  },
  {
    name: "intro's version line",
    // No reply is needed: the digits come from the version passed as a route parameter.
    answer: () => {},
    open: async () => act(() => navigation.replaceAll(Routes.intro.to({ version: "2.3.4" }))),
    ids: ["intro-version"],
  },
];

function until(k: ScreenTestKit, check: () => void): Promise<void> {
  // `waitFor` repeats the callback until it stops throwing, so `check` must signal "not yet" by
  // throwing, as `expect` does. Settling inside the callback flushes promises and renders before
  // each attempt.
  return vi.waitFor(async () => {
    await k.settle();
    check();
  });
}

describe("digits the screens write", () => {
  // Each row gives the digits that must occur and those that must not. Both checks are needed: a
  // half-converted "۲.3.4" contains Persian digits and would pass the first alone, but the 3 fails
  // the second.
  describe.each([
    ["fa", /[۰-۹]/, /[0-9]/],
    ["en", /[0-9]/, /[۰-۹]/],
  ] as const)("in %s", (lang, own, other) => {
    it.each(SCREENS)("$name", async ({ answer, open, ids }) => {
      appSettings.setLocale(lang);
      setTextLanguage(lang);
      const server = pathServer();
      answer(server.answers, lang);
      // `kit` serves the clean-up, while the constant `k` is known to be defined inside the
      // callbacks below.
      const k = (kit = mountScreens());
      await open(k);
      for (const id of ids) {
        // Without this count the loop below would pass silently for an id that is never drawn.
        await until(k, () => expect(k.all(id).length, id).toBeGreaterThan(0));
        for (const el of k.all(id)) {
          const text = el.textContent ?? "";
          expect(text, id).toMatch(own);
          expect(text, id).not.toMatch(other);
        }
      }
    });
  });

  it("the progress ring after the free menu's apply, in Persian", async () => {
    appSettings.setLocale("fa");
    setTextLanguage("fa");
    const server = pathServer();
    server.answers["data/freeMenu"] = () => ok(fixtureFreeMenu("fa"));
    const k = (kit = mountScreens());
    act(() => navigation.replaceAll(Routes.freeMenu.to({ code: "fm" })));
    await until(k, () => expect(k.q("my-dialog-positive")).not.toBeNull());
    k.click("my-dialog-positive");
    await until(k, () => expect(k.q("menu-apply")).not.toBeNull());
    // No menu item is picked before applying, so the ring is expected to stand at zero, with a
    // Persian digit before the percent sign.
    k.click("menu-apply");
    await until(k, () => expect(k.q("progress-text")?.textContent).toBe("۰%"));
  });
});
