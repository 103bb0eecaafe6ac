/*
 * Checks what start-up decides and the order it works in, without a device. The first group calls
 * the decision functions directly with stored text and zone names. The second runs startUp over an
 * in-memory store with fake steps that write to one list, then compares that list, the returned
 * values and the shared state the run leaves behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { calculateLocale, calculateThemeMode, startUp, type StartUpSteps } from "./startup";
import { AppConst } from "./common/app_const";
import { setTextLanguage, textLanguage } from "./common/app_texts";
import { captureLogDuringTests } from "./core/log_capture";
import { registry } from "./core/registry";
import { KeyValueStore } from "./core/store";
import { MemoryPreferences } from "./platform/preferences";
import { CycleRecord } from "./model/state/cycle_record";
import { TodayNutrition } from "./model/state/nutrition_state";

const logLines = captureLogDuringTests({ withLevel: true });
// startUp sets the text language for the whole module, and several cases end in "en"; this keeps
// one test's language out of the next.
afterEach(() => {
  setTextLanguage("fa");
});

describe("start-up locale", () => {
  // Zones are compared exactly, so "irst" and "+0330 " with its trailing space are not Iran's.
  // Stored languages are matched as strictly: "FA" is not "fa", so CET decides and gives "en",
  // while "xx" leaves it to "+0330" and gives "fa".
  it.each([
    ["default", "IRST", "fa"],
    ["default", "IRDT", "fa"],
    ["default", "DST", "fa"],
    ["default", "+0430", "fa"],
    ["default", "0330", "fa"],
    ["default", "+0330", "fa"],
    ["default", "irst", "en"],
    ["default", "+0330 ", "en"],
    ["default", "CET", "en"],
    ["default", "+0530", "en"],
    ["en", "+0330", "en"],
    ["fa", "CET", "fa"],
    ["FA", "CET", "en"],
    ["xx", "+0330", "fa"],
    ["", "IRST", "fa"],
  ])("language %j in zone %j gives %s", (language, zone, expected) => {
    expect(calculateLocale(language, zone)).toBe(expected);
  });

  // The zone is logged before the stored language is looked at, so the line appears even though
  // "en" settles the matter.
  it("logs the time-zone name it decides on", () => {
    calculateLocale("en", "IRST");
    expect(logLines).toEqual(["info timezone ::: IRST"]);
  });

  it.each([
    ["default", "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["Dark", "system"],
    ["", "system"],
  ])("theme %j gives %s", (stored, expected) => {
    expect(calculateThemeMode(stored)).toBe(expected);
  });
});

describe("startUp", () => {
  // A broken order is noted as an extra entry in calls, not thrown: platformStep would swallow an
  // error from the push step, whereas a stray entry makes the comparison of the list fail.
  function fakeSteps(stored: Record<string, string>, zone: string) {
    const calls: string[] = [];
    const store = KeyValueStore.inMemory(new MemoryPreferences(), stored);
    // Looked up when a step runs, so a test can add names after fakeSteps returns. The step's name
    // is recorded before the throw, so a failed step still shows in calls.
    const failing = new Set<string>();
    const step = (name: string, extra?: () => void) => async () => {
      calls.push(name);
      extra?.();
      if (failing.has(name)) throw new Error(name + " failed");
    };
    const steps: StartUpSteps = {
      holdSplash: step("splash"),
      openStore: async () => {
        calls.push("store");
        return store;
      },
      setUpPush: step("push", () => {
        if (registry.has(KeyValueStore)) calls.push("store registered too early");
      }),
      createApiServices: step("api", () => {
        // The service reads the stored phone number and token, so the store must be registered by now.
        if (registry.find(KeyValueStore) !== store) calls.push("store missing");
      }),
      timeZoneName: () => {
        calls.push("zone");
        return zone;
      },
      startLoading: () => calls.push("first screen's code asked for"),
      tokenRead: () => {
        if (!calls.includes("api")) calls.push("token not read yet");
        calls.push("version check sent");
      },
    };
    return { steps, calls, failing };
  }

  it("runs the steps in order and decides language, calendar and theme from the stored values", async () => {
    const f = fakeSteps({ theme: "dark" }, "+0330");
    expect(await startUp(f.steps)).toEqual({ locale: "fa", themeMode: "dark" });
    // The store is asked for with the splash; the version check goes out once the token is read.
    expect(f.calls).toEqual(["splash", "store", "first screen's code asked for", "push", "api", "version check sent", "zone"]);
    expect(AppConst.isJalali).toBe(true);
    expect(textLanguage()).toBe("fa");
  });

  // The calendar follows the chosen language, not the zone: "fa" in CET still runs on Jalali
  // dates.
  it.each([
    [{ language: "en" }, "IRST", "en", false, "system"],
    [{ language: "fa", theme: "light" }, "CET", "fa", true, "light"],
    [{ language: "default", theme: "weird" }, "CET", "en", false, "system"],
  ] as const)("stored %j in zone %s: %s", async (stored, zone, locale, jalali, themeMode) => {
    const f = fakeSteps(stored, zone);
    expect(await startUp(f.steps)).toEqual({ locale, themeMode });
    expect(AppConst.isJalali).toBe(jalali);
    expect(textLanguage()).toBe(locale);
  });

  it.each([
    ["no screen asked for it before", false],
    ["the first screen's code touched it while the store opened", true],
  ])("the shared state holds the stored cycle and nutrition values before any reply (%s)", async (_, early) => {
    const stored = {
      last_period_date_year: "1403",
      last_period_date_month: "7",
      last_period_date_day: "2",
      cycle_mid: "28",
      period_length: "6",
      calories: "1240.5",
      fat: "41.2",
      protein: "63",
      carbs: "152.8",
    };
    const f = fakeSteps(stored, "+0330");
    // startUp calls startLoading before it registers the store, so these reads come ahead of that;
    // the stored values must show afterwards all the same.
    if (early) {
      f.steps.startLoading = () => {
        CycleRecord.get();
        TodayNutrition.get();
      };
    }
    await startUp(f.steps);
    const cycle = CycleRecord.get();
    expect([cycle.isInitialized, cycle.texts]).toEqual([true, { year: "1403", month: "7", day: "2", cycleMid: "28", periodLength: "6" }]);
    expect(cycle.record?.cycleLength).toBe(28);
    const n = TodayNutrition.get();
    expect([n.calories, n.fat, n.protein, n.carbs]).toEqual([1240.5, 41.2, 63, 152.8]);
  });

  // Both steps run inside platformStep, which turns each error into one warning and lets startUp
  // go on: hence two warnings and the same order as in a run without failures.
  it("goes on past a splash or push step that fails", async () => {
    const f = fakeSteps({}, "CET");
    f.failing.add("splash");
    f.failing.add("push");
    expect(await startUp(f.steps)).toEqual({ locale: "en", themeMode: "system" });
    expect(f.calls).toEqual(["splash", "store", "first screen's code asked for", "push", "api", "version check sent", "zone"]);
    expect(logLines.filter((l) => l.startsWith("warn"))).toHaveLength(2);
  });
});
