// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { setPlatformNameForTest } from "./platform_name";
import { FakeSplash, SPLASH_ELEMENT_ID, hideSplash, holdSplash, isSplashShown, setSplashForTest, type SplashBackend } from "./splash";

silenceLogDuringTests();

afterEach(() => {
  // Also marks the splash shown again; otherwise a hide in one test would make the next test's
  // hideSplash return early.
  setSplashForTest(undefined);
  setPlatformNameForTest(undefined);
  document.body.innerHTML = "";
});

/**
 * Counts matches rather than finding the first, so a second overlay with the same id would show
 * up.
 */
const overlays = () => document.querySelectorAll("#" + SPLASH_ELEMENT_ID).length;

describe("launch splash on the web", () => {
  it("puts up no overlay of its own: there is no native splash to hand over from", async () => {
    setPlatformNameForTest("web");
    await holdSplash();
    expect(overlays()).toBe(0);
    // There is no element to remove here, yet the shown flag still drops, as it does not depend on
    // the page.
    await hideSplash();
    expect(isSplashShown()).toBe(false);
  });

  it("keeps an overlay the page already has and removes that one", async () => {
    document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"><p>from the page</p></div>`;
    await holdSplash();
    expect(overlays()).toBe(1);
    // The inner paragraph proves that the page's own element survived the hold and was not
    // replaced by another with the same id.
    expect(document.querySelector("#" + SPLASH_ELEMENT_ID + " p")).not.toBeNull();
    await hideSplash();
    expect(overlays()).toBe(0);
  });
});

describe("splash double", () => {
  it("asks the platform to hide only once however often the app removes it", async () => {
    const fake = new FakeSplash();
    setSplashForTest(fake);
    await holdSplash();
    await hideSplash();
    await hideSplash();
    // The first hideSplash clears the shown flag, so the second returns before reaching the
    // backend; only a new hold would let another hide through.
    expect(fake.calls).toEqual(["hold", "hide"]);
  });

  it("swallows a platform failure", async () => {
    const broken: SplashBackend = {
      hold: () => Promise.reject(new Error("no splash")),
      hide: () => Promise.reject(new Error("no splash")),
    };
    setSplashForTest(broken);
    await expect(holdSplash()).resolves.toBeUndefined();
    await expect(hideSplash()).resolves.toBeUndefined();
    // The flag is cleared before the backend is awaited, so a rejected hide still counts as hidden
    // and a further hideSplash would not retry it.
    expect(isSplashShown()).toBe(false);
  });
});
