// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { FakeAppInfo, appVersion, canExit, exitApp, setAppInfoForTest, type AppInfoBackend } from "./app_info";
import { FakeOrientation, lockPortrait, setOrientationForTest } from "./orientation";
import { platformName, setPlatformNameForTest, type PlatformName } from "./platform_name";

// Runs while the file loads, before any test, so it covers both groups below.
silenceLogDuringTests();

// Each setter gets undefined, so a platform or fake set in one test does not carry into the next.
// The first test depends on this, since it expects the web with nothing set.
afterEach(() => {
  setPlatformNameForTest(undefined);
  setAppInfoForTest(undefined);
  setOrientationForTest(undefined);
  // Puts back the real screen object that the last test replaces twice.
  vi.unstubAllGlobals();
});

describe("app info", () => {
  it("is the web in tests unless told otherwise", () => {
    expect(platformName()).toBe("web");
  });

  // The third column is the number of exits that reach the backend. On ios and web the answer must
  // be false with 0 calls, so the refusal has to come from the platform check and not from a
  // backend that failed.
  it.each([
    ["android", true, 1],
    ["ios", false, 0],
    ["web", false, 0],
  ] as [PlatformName, boolean, number][])("on %s closing the app is %s", async (platform, allowed, exits) => {
    setPlatformNameForTest(platform);
    const fake = new FakeAppInfo();
    setAppInfoForTest(fake);
    expect(canExit()).toBe(allowed);
    expect(await exitApp()).toBe(allowed);
    expect(fake.exits).toBe(exits);
  });

  it("reads the installed version, falling back to the build's", async () => {
    expect(await appVersion()).toBe(__APP_VERSION__);
    setAppInfoForTest(new FakeAppInfo("2.3.1"));
    expect(await appVersion()).toBe("2.3.1");
    // A rejecting version() must not surface to the caller; the build's version stands in for it,
    // as it does for an empty text further down.
    const broken: AppInfoBackend = { version: () => Promise.reject(new Error("no info")), exit: async () => {} };
    setAppInfoForTest(broken);
    expect(await appVersion()).toBe(__APP_VERSION__);
    setAppInfoForTest(new FakeAppInfo(""));
    expect(await appVersion()).toBe(__APP_VERSION__);
  });

  it("reports a failed exit", async () => {
    // Android is needed here: on ios or web exitApp answers false without calling the backend, and
    // the rejection would go untested.
    setPlatformNameForTest("android");
    setAppInfoForTest({ version: async () => "1", exit: () => Promise.reject(new Error("refused")) });
    expect(await exitApp()).toBe(false);
  });
});

describe("portrait lock", () => {
  it("asks for portrait and ignores a refusal", async () => {
    const fake = new FakeOrientation();
    fake.fail = true;
    setOrientationForTest(fake);
    await expect(lockPortrait()).resolves.toBeUndefined();
    // The count shows that the request was really made and its failure swallowed, not that the
    // lock was skipped.
    expect(fake.locks).toBe(1);
  });

  it("uses the browser's orientation lock where there is one, and survives its refusal", async () => {
    const lock = vi.fn(() => Promise.reject(new Error("NotSupportedError")));
    vi.stubGlobal("screen", { orientation: { lock } });
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith("portrait");
    // The orientation object is there but has no lock function, so calling it unchecked would
    // throw.
    vi.stubGlobal("screen", { orientation: {} });
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
