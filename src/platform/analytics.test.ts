// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogDuringTests } from "../core/log_capture";
import { ANALYTICS_WAIT_MS, FakeAnalytics, analytics, firebaseAnalytics, setAnalyticsForTest, type AnalyticsBackend } from "./analytics";
import { setPlatformNameForTest } from "./platform_name";

/**
 * `logEvent` swallows failures, so the captured warnings are the only trace by which the tests
 * below can see one.
 */
const warnings = captureLogDuringTests({ levels: ["warn"] });

// The web record is one module-level array that outlives a test, so it is emptied before each.
beforeEach(() => {
  analytics.clearRecorded();
});
// Clearing the backend and the platform name returns `analytics` to choosing by the real platform;
// real timers come back even when the fake-timer test fails midway.
afterEach(() => {
  setAnalyticsForTest(undefined);
  setPlatformNameForTest(undefined);
  vi.useRealTimers();
});

describe("analytics on the web", () => {
  it("records events in order, with copies of their parameters, also on the window", async () => {
    const params = { phoneNumber: "0912" };
    await analytics.logEvent("pageHome");
    await analytics.logEvent("Login", params);
    // Changing the caller's object after logging shows that the record holds a copy; the next
    // check still expects "0912".
    params.phoneNumber = "changed";
    expect(analytics.recorded()).toEqual([{ name: "pageHome" }, { name: "Login", params: { phoneNumber: "0912" } }]);
    // The window property is set once, when the module loads, and refers to the record array
    // itself; clearing sets its length to 0, so the reference stays valid.
    const onWindow = (window as unknown as { __veloraAnalytics: unknown }).__veloraAnalytics;
    expect(onWindow).toEqual(analytics.recorded());
    analytics.clearRecorded();
    expect(analytics.recorded()).toEqual([]);
  });
});

describe("analytics on a phone", () => {
  it("hands each event to Firebase Analytics as it was when logged, and records nothing itself", async () => {
    const sent: unknown[] = [];
    const plugin = {
      async logEvent(options: { name: string; params?: Record<string, unknown> }) {
        sent.push(options);
      },
    };
    setAnalyticsForTest(firebaseAnalytics(() => plugin));
    const params = { phoneNumber: "0912", step: 2, first: true };
    // Deliberately not awaited yet: the call runs synchronously as far as the plugin, which
    // already has its copy with step 2 when the next line sets step to 3.
    const pending = analytics.logEvent("Login", params);
    params.step = 3;
    await pending;
    await analytics.logEvent("pageHome");
    expect(sent).toEqual([{ name: "Login", params: { phoneNumber: "0912", step: 2, first: true } }, { name: "pageHome" }]);
    // This backend is not a `FakeAnalytics`, so `recorded()` reads the web record, which must have
    // stayed empty.
    expect(analytics.recorded()).toEqual([]);
  });
});

describe("analytics never fails its caller", () => {
  it.each<[string, AnalyticsBackend]>([
    ["rejects", { logEvent: () => Promise.reject(new Error("blocked")) }],
    [
      "throws at once",
      {
        // Not async on purpose: the error escapes before any promise exists and before the timeout
        // is set, whereas the rejecting case fails later, inside the race.
        logEvent: () => {
          throw new Error("no plugin");
        },
      },
    ],
  ])("a service that %s is logged and swallowed", async (_label, broken) => {
    setAnalyticsForTest(broken);
    await expect(analytics.logEvent("changeThemeToDark")).resolves.toBeUndefined();
    expect(warnings.join("\n")).toContain("changeThemeToDark");
  });

  it("stops waiting for a service that never answers", async () => {
    // Fake timers must be in place before `logEvent` calls `setTimeout`, or the wait would run on
    // the real clock.
    vi.useFakeTimers();
    setAnalyticsForTest({ logEvent: () => new Promise<void>(() => {}) });
    let done = false;
    const call = analytics.logEvent("failDialog").then(() => (done = true));
    // At 1999 ms the caller is still waiting; the one further millisecond reaches the 2000 limit
    // and the timer wins the race.
    await vi.advanceTimersByTimeAsync(ANALYTICS_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(done).toBe(true);
  });

  it("swallows a phone shell without the analytics plugin", async () => {
    // No backend is installed here, so the platform name alone steers the call to the native
    // plugin, which has no implementation in this environment.
    setPlatformNameForTest("android");
    await expect(analytics.logEvent("pageIntro")).resolves.toBeUndefined();
    expect(analytics.recorded()).toEqual([]);
    expect(warnings.join("\n")).toContain("pageIntro");
  });

  it("lets a test read the events through its fake", async () => {
    const fake = new FakeAnalytics();
    setAnalyticsForTest(fake);
    await analytics.logEvent("bottomSheetCheckVersion");
    // With `fail` set the fake throws before it stores anything, so "lost" is missing from the
    // names.
    fake.fail = true;
    await analytics.logEvent("lost");
    expect(fake.names()).toEqual(["bottomSheetCheckVersion"]);
    // `toBe` checks identity: with the fake installed, `recorded()` returns the fake's own array,
    // not the web record.
    expect(analytics.recorded()).toBe(fake.events);
  });
});
