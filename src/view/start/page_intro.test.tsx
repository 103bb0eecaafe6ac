// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppColors, contrastRatio } from "../../common/app_colors";
import { appSettings } from "../../common/app_settings";
import { Routes } from "../../common/routes";
import { navigation } from "../../core/navigation";
import { silenceLogDuringTests } from "../../core/log_capture";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { INTRO_BACKGROUND } from "./page_intro";

/** The hue of an ARGB colour, in degrees. */
function hueOf(c: number): number {
  // Shifts the red, green and blue bytes out and scales them to 0..1; the alpha byte is ignored.
  const [r, g, b] = [(c >> 16) & 255, (c >> 8) & 255, c & 255].map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // The largest channel picks the sector, and the difference of the other two gives the place in
  // it. For (233, 12, 56) red leads: (12 - 56) / 221 is about -0.2, times 60 about -12, and adding
  // 360 brings it to 348. A grey has d = 0 and yields NaN, so only real colours may be passed.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

silenceLogDuringTests();

let kit: ScreenTestKit;
let events: FakeAnalytics;
beforeEach(() => {
  // Must come before the intro is mounted, so that its delays run on the fake clock.
  vi.useFakeTimers();
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
});
afterEach(() => {
  kit.unmount();
  setAnalyticsForTest(undefined);
  vi.useRealTimers();
});

/**
 * The async variant lets promises run between timers, and `act` flushes the renders those timers
 * cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the intro as the start routing does and lets its first paint happen (time 0 ± one frame pair). */
async function openIntro(language: "fa" | "en" = "en") {
  appSettings.setLocale(language);
  kit = mountScreens({ rootPage: false });
  act(() => navigation.replaceAll(Routes.intro.to({ version: "2.3.4" })));
  await act(() => vi.dynamicImportSettled());
  expect(navigation.names).toEqual(["PageIntro"]);
  // The page is already on the stack but draws its centre only after its first frames, which the
  // 50 ms below let pass.
  expect(kit.q("intro-center")).toBeNull();
  await advance(50);
}

/**
 * A missing element gives NaN, which matches neither 0 nor 1, so the checks also prove that the
 * element is drawn.
 */
const opacity = (id: string) => Number(kit.q(id)?.style.opacity);

describe("PageIntro", () => {
  it.each([
    ["en", "Version 2.3.4", "Women's super app"],
    ["fa", "نسخه ۲.۳.۴", "سوپر اپلیکیشن بانوان"],
  ] as const)("in %s shows the centre at once, the logotype at 1.5 s, the text at 2.5 s and the login page at 5.5 s", async (lang, version, promise) => {
    await openIntro(lang);
    expect(kit.q("intro-center")).not.toBeNull();
    expect(kit.q("intro-version")?.textContent).toBe(version);
    expect(kit.q("intro-text")?.textContent).toContain(promise);
    // The three offers in the small body style, the promise in the small title style, both shrunk to fit.
    expect([kit.q("intro-promise")?.firstElementChild?.className, kit.q("intro-offers")?.firstElementChild?.className]).toEqual(["t-subtitle2", "t-caption"]);
    expect(events.events.map((e) => e.name)).toEqual(["pageIntro"]);
    expect([opacity("intro-logotype"), opacity("intro-text")]).toEqual([0, 0]);

    // Each moment is checked from both sides. With the 50 ms from `openIntro`, the clock stands at
    // 1450 and 1550 ms around the logotype, 2450 and 2550 around the text, and 5450 and 5550
    // around the login page.
    await advance(1400);
    expect(opacity("intro-logotype")).toBe(0);
    await advance(100);
    expect(opacity("intro-logotype")).toBe(1);
    await advance(900);
    expect(opacity("intro-text")).toBe(0);
    await advance(100);
    expect(opacity("intro-text")).toBe(1);

    await advance(2900); // 5.4 s
    expect(navigation.names).toEqual(["PageIntro"]);
    await advance(100);
    expect(navigation.names).toEqual(["PageLogin"]);
  });

  it("keeps its pink background, dark enough for its white texts, in dark mode too", async () => {
    appSettings.setThemeMode("dark");
    await openIntro();
    // Accepts the colour written either as rgb() numbers or as hex.
    expect(kit.q("page-intro")?.style.background).toMatch(/233, 12, 56|#e90c38/i);
    expect(kit.q("intro-version")?.style.color).toMatch(/255, 255, 255|#ffffff/i);
    // The app's pink (F8728D) at a darker lightness, its hue kept.
    expect(contrastRatio(INTRO_BACKGROUND, AppColors.white)).toBeGreaterThanOrEqual(4.5);
    // Plain subtraction is enough because both hues lie near 348 degrees; it would mislead for two
    // hues on either side of 0.
    expect(Math.abs(hueOf(INTRO_BACKGROUND) - hueOf(AppColors.primaryLight))).toBeLessThan(1.5);
  });

  it("replaced early (a tapped message), it never sends the user to the login page later", async () => {
    await openIntro();
    act(() => navigation.replaceAll(Routes.home.to({ page: "PageCycle", parameters: [] })));
    // Runs well past the 5.5 s at which the intro would have moved on, so a timer that outlived
    // the page would show up as PageLogin.
    await advance(10_000);
    expect(navigation.names).toEqual(["PageHome"]);
  });
});
