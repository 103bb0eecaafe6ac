/*
 * Runs the special offer countdown on a fake clock against a navigation stack whose home page owns
 * the timer. A helper sets up that page, the cases advance the clock, and the checks read the
 * countdown text and how often the home route was built. That count is shared by the cases, so it
 * returns to zero before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../common/routes";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { ControllerDividerTitleTimer, countdownSeconds } from "./controller_divider_title_timer";

let restarts = 0;

function homeWithCountdown(secLeft: string): ControllerDividerTitleTimer {
  bindRoute(Routes.home, () => {
    restarts++;
    return screen<null>({ name: "PageHome", view: () => null });
  });
  // Built directly, not through the bound route, so the starting page does not count as a restart.
  navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
  const entry = navigation.entries[0]!;
  const timer = navigation.ownController(entry, ControllerDividerTitleTimer, () => new ControllerDividerTitleTimer(secLeft, () => navigation.entries.at(-1) === entry));
  navigation.startOwned(timer);
  return timer;
}

/** The countdown text after each of the next `n` seconds. */
function seconds(timer: ControllerDividerTitleTimer, n: number): string[] {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000);
    seen.push(timer.timeLeftText);
  }
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  restarts = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("special offer countdown", () => {
  it("3 seconds: empty for a second, 3, 2, 1, then one fresh home page", () => {
    const timer = homeWithCountdown("3");
    expect(timer.timeLeftText).toBe("");
    expect(seconds(timer, 3)).toEqual(["0 : 0 : 3", "0 : 0 : 2", "0 : 0 : 1"]);
    expect(restarts).toBe(0);
    // The fourth tick finds nothing remaining, so it replaces home, which closes the timer the old
    // page owned.
    vi.advanceTimersByTime(1000);
    expect(restarts).toBe(1);
    expect(timer.isClosed).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(restarts).toBe(1);
  });

  it("3661 seconds shows 1 : 1 : 1 after its first tick", () => {
    expect(seconds(homeWithCountdown("3661"), 1)).toEqual(["1 : 1 : 1"]);
  });

  // Number() would accept "1e3", "2.5" and " 3", so the digits-only pattern must reject them; "0"
  // passes the pattern but fails the above-zero check.
  it.each(["", "0", "-3", "abc", "2.5", " 3", "1e3"])("%j shows no countdown and never restarts home", (secLeft) => {
    const timer = homeWithCountdown(secLeft);
    expect(seconds(timer, 5)).toEqual(["", "", "", "", ""]);
    expect(timer.timer).toBeUndefined();
    expect(restarts).toBe(0);
    expect(countdownSeconds(secLeft)).toBeUndefined();
  });

  it("at zero with a page over home, the restart waits until home is on top again", async () => {
    const timer = homeWithCountdown("1");
    void navigation.push(screen<null>({ name: "PageStoreCart", view: () => null }));
    // The tick at 1 s shows the last second and the one at 2 s finds zero; after that the restart
    // stays pending.
    vi.advanceTimersByTime(5000);
    expect(restarts).toBe(0);
    expect(navigation.names).toEqual(["PageHome", "PageStoreCart"]);
    navigation.back();
    expect(restarts).toBe(1);
    expect(timer.isClosed).toBe(true);
  });

  it("leaving home within the first second stops the countdown", () => {
    const timer = homeWithCountdown("2");
    vi.advanceTimersByTime(500);
    navigation.replaceAll(screen<null>({ name: "PageLogin", view: () => null }));
    vi.advanceTimersByTime(10_000);
    expect([timer.timeLeftText, restarts, navigation.names]).toEqual(["", 0, ["PageLogin"]]);
  });
});
