// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { Routes, type CheckVersionParams } from "../../common/routes";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { silenceLogDuringTests } from "../../core/log_capture";
import { UPDATE_SHEET_OPTIONS } from "../../controller/controller_main";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { FakeAppInfo, setAppInfoForTest } from "../../platform/app_info";
import { FakeLinks, setLinksForTest } from "../../platform/links";
import { setPlatformNameForTest } from "../../platform/platform_name";
import { MemoryPreferences } from "../../platform/preferences";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

// These tests open the update sheet through its route and tap its two buttons, with fakes for
// analytics, app info, links and preferences recording or steering the outcome. `beforeEach`
// installs the fakes and a fresh store before `openSheet` mounts anything, so a test that wants
// other conditions changes them before calling it. Results are read from the names on the
// navigation stack, the opened links, the exit count and the store.
silenceLogDuringTests();

/**
 * The order matters: the sheet must show the releases as given, and the first-line texts in the
 * table below belong to the first entry, 1.3.0.
 */
const RELEASES = [
  { version: "1.3.0", description: "Third" },
  { version: "1.2.0", description: "Second" },
  { version: "1.1.0", description: "First" },
];

let kit: ScreenTestKit;
let links: FakeLinks;
let app: FakeAppInfo;
let prefs: MemoryPreferences;
let events: FakeAnalytics;

beforeEach(() => {
  setPlatformNameForTest("android");
  links = new FakeLinks();
  setLinksForTest(links);
  app = new FakeAppInfo("2.3.4");
  setAppInfoForTest(app);
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  // Kept in a variable so that the last test can build a second store over the same preferences
  // with values already stored.
  prefs = new MemoryPreferences();
  registry.put(KeyValueStore, KeyValueStore.inMemory(prefs));
});
afterEach(() => {
  // Unmounting comes first, so that resetting the navigation and tearing down the sheet still run
  // against the fakes.
  kit.unmount();
  setPlatformNameForTest(undefined);
  setLinksForTest(undefined);
  setAppInfoForTest(undefined);
  setAnalyticsForTest(undefined);
});

/**
 * Opens the sheet over an empty stack, by default unforced and signed in; `params` is spread last
 * and so overrides any default. Without a root page the stack reads exactly ["CheckVersion"],
 * which the tests compare against.
 */
async function openSheet(params: Partial<CheckVersionParams> = {}, language: "fa" | "en" = "en") {
  appSettings.setLocale(language);
  kit = mountScreens({ rootPage: false });
  const full: CheckVersionParams = { versions: RELEASES, downloadLink: "https://velora.example/download", isLogin: "true", force: false, ...params };
  act(() => void navigation.showSheet(Routes.checkVersion.to(full), UPDATE_SHEET_OPTIONS));
  // `installRoutes` puts a gate before overlays that loads their frames, so the sheet may join the
  // stack only later. Hence the wait for imports, then for the name, then for the remaining
  // renders.
  await act(() => vi.dynamicImportSettled());
  await expect.poll(() => navigation.names).toContain("CheckVersion");
  await kit.settle();
}

/**
 * A function, so that each call reads the button as currently drawn; undefined when there is none.
 */
const negative = () => kit.q("check-version-buttons-negative")?.textContent;

describe("CheckVersion", () => {
  it.each([
    ["en", false, "Version : 1.3.0", "Update", "I'll update later"],
    ["en", true, "Version : 1.3.0", "Update", "Exit Velora"],
    ["fa", true, "نسخه : 1.3.0", "به\u200cروزرسانی", "خروج از ولورا"],
  ] as const)("in %s (forced %s) lists every release in order, each with its notes and divider", async (lang, force, firstLine, update, second) => {
    await openSheet({ force }, lang);
    const rows = kit.all("version-item");
    // The first div inside a row is its version line. The other expected lines are derived from
    // the first by swapping the number, so "Version : 1.3.0" gives "Version : 1.2.0" and "Version
    // : 1.1.0". The Persian row keeps Western digits because the sheet joins the version string
    // unchanged.
    expect(rows.map((r) => r.querySelector("div")?.textContent)).toEqual([firstLine, ...RELEASES.slice(1).map((r) => firstLine.replace("1.3.0", r.version))]);
    // One divider per row, the last one included.
    expect(rows.map((r) => r.querySelectorAll("hr").length)).toEqual([1, 1, 1]);
    expect(rows[1]?.textContent).toContain("Second");
    expect(kit.q("check-version-buttons-positive")?.textContent).toBe(update);
    expect(negative()).toBe(second);
    expect(events.events.map((e) => e.name)).toEqual(["bottomSheetCheckVersion"]);
  });

  it("cannot be left by the back key or a tap outside", async () => {
    await openSheet({ force: true });
    navigation.handleBackKey();
    // The topmost entry is the sheet itself; dismissing it stands for the tap outside.
    const entry = navigation.entries.at(-1)!;
    navigation.dismiss(entry);
    expect(navigation.names).toEqual(["CheckVersion"]);
  });

  it("forced: update opens the download link and stays; the second button closes the app", async () => {
    await openSheet({ force: true });
    // Update is tapped first because the sheet stays open after it, leaving the second button
    // there for the exit check.
    kit.click("check-version-buttons-positive");
    await kit.settle();
    expect(links.opened).toEqual(["https://velora.example/download"]);
    expect(navigation.names).toEqual(["CheckVersion"]);
    kit.click("check-version-buttons-negative");
    await kit.settle();
    expect(app.exits).toBe(1);
  });

  it.each([
    ["a signed-in user", false, "true"],
    ["a signed-out user", false, "false"],
    ["a forced update, signed in", true, "true"],
    ["a forced update, signed out", true, "false"],
  ])("for %s a download link that cannot be opened keeps the sheet and shows the failure snack bar", async (_label, force, isLogin) => {
    // Makes the fake fail for links of this scheme, colon included, so the download link cannot be
    // opened. It has to be set before the tap.
    links.missingApps.add("https:");
    await openSheet({ force, isLogin });
    kit.click("check-version-buttons-positive");
    await kit.settle();
    expect(navigation.names).toEqual(["CheckVersion"]);
    expect(navigation.snackBar?.title).toBe("Unsuccessful");
  });

  it("a forced sheet where the app cannot close itself stays", async () => {
    // Overrides the "android" set in `beforeEach`, and does so before the sheet is created.
    setPlatformNameForTest("ios");
    await openSheet({ force: true, isLogin: "true" });
    kit.click("check-version-buttons-negative");
    await kit.settle();
    expect(navigation.names).toEqual(["CheckVersion"]);
  });

  // The columns after the label are the login flag, the values already stored, the expected stack
  // and the expected "isFirst" afterwards. Signed in, nothing is written, so it stays undefined;
  // signed out with nothing stored, the intro opens and "false" is written, which is what leads to
  // the login page next time.
  it.each([
    ["signed in: a plain home page", "true", {}, ["PageHome"], undefined],
    ["signed out on the first start: the intro, and the first start is over", "false", {}, ["PageIntro"], "false"],
    ["signed out later: the login page", "false", { isFirst: "false" }, ["PageLogin"], "false"],
  ])("unforced, later leads %s", async (_label, isLogin, stored, names, isFirst) => {
    // The store has to be swapped before the sheet opens, so that the sheet's code finds the
    // prepared values in the registry.
    registry.clear();
    registry.put(KeyValueStore, KeyValueStore.inMemory(prefs, stored));
    await openSheet({ isLogin });
    kit.click("check-version-buttons-negative");
    await kit.settle();
    // The next page's code is a lazy import, so the stack changes only after it has loaded; the
    // poll covers the remaining steps.
    await act(() => vi.dynamicImportSettled());
    await expect.poll(() => navigation.names).toEqual(names);
    expect(registry.get(KeyValueStore).getString("isFirst")).toBe(isFirst);
  });
});
