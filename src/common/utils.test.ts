/*
 * Pins the shared helpers to tables of input and expected text, then runs the theme cycle in two
 * ways. The first way hands changeTheme in-memory ports that record events and modes and can be
 * told to fail; the second lets it find the registered store, the analytics and appSettings by
 * itself. Tests of the second kind must put their store and fakes in place before the call,
 * because changeTheme looks the store up when it is called. The push token is read through a fake
 * backend in the same manner.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  calculatePersonaImage,
  calculatePersonaText,
  changeTheme,
  convertToOrdinalNumber,
  formatTime,
  formatTimeWithHour,
  getFirebaseToken,
  nextTheme,
  removeDecimalZeroFormat,
  type ThemeChangePorts,
} from "./utils";
import { tr, type TextKey } from "./app_texts";
import { registry } from "../core/registry";
import { silenceLogDuringTests } from "../core/log_capture";
import { KeyValueStore } from "../core/store";
import { MemoryPreferences } from "../platform/preferences";
import { FakeAnalytics, setAnalyticsForTest } from "../platform/analytics";
import { FakePushBackend, setPushBackendForTest } from "../platform/push";
import { appSettings, type ThemeMode } from "./app_settings";

// Seconds wrap into 0 to 59 even below zero, while minutes are cut toward zero: -5 gives ((-5 %
// 60) + 60) % 60 = 55 and minute 0, hence "55 : 00". Minutes have no upper bound, so 6000 shows
// 100 of them, and the padding only touches single digits.
describe("formatTime", () => {
  it.each([
    [0, "00 : 00"],
    [5, "05 : 00"],
    [30, "30 : 00"],
    [59, "59 : 00"],
    [60, "00 : 01"],
    [75, "15 : 01"],
    [6000, "00 : 100"],
    [-5, "55 : 00"],
    [5.9, "05 : 00"],
    [Number.NaN, "00 : 00"],
    [Number.POSITIVE_INFINITY, "00 : 00"],
  ])("%s → %s", (s, text) => expect(formatTime(s)).toBe(text));
});

// Unlike formatTime, the remainders keep the sign of the input: -3725 is cut to -1 hour, -62 % 60
// = -2 minutes and -5 seconds.
describe("formatTimeWithHour", () => {
  it.each([
    [0, "0 : 0 : 0"],
    [59, "0 : 0 : 59"],
    [3725, "1 : 2 : 5"],
    [86400, "24 : 0 : 0"],
    [90061, "25 : 1 : 1"],
    [-5, "0 : 0 : -5"],
    [-3725, "-1 : -2 : -5"],
    [Number.NaN, "0 : 0 : 0"],
  ])("%s → %s", (s, text) => expect(formatTimeWithHour(s)).toBe(text));
});

describe("convertToOrdinalNumber", () => {
  // The expected words come from the table itself, so the test holds in whichever language is
  // current. Day 9 shows that the key needs its number padded to two digits.
  it("reads the ordinal words of 1 to 35 from the text table", () => {
    expect(convertToOrdinalNumber(1)).toBe(tr("utils_counting_number_01"));
    expect(convertToOrdinalNumber(9)).toBe(tr("utils_counting_number_09"));
    expect(convertToOrdinalNumber(35)).toBe(tr("utils_counting_number_35"));
  });

  // 36 lies just past the last ordinal word and falls back to digits. 1e21 would print as "1e+21"
  // through String, so the fallback has to go through BigInt.
  it.each([
    [36, "36"],
    [0, "0"],
    [-3, "-3"],
    [1e21, "1000000000000000000000"],
    [Number.NaN, ""],
    [Number.NEGATIVE_INFINITY, ""],
  ])("writes %s as %j", (n, text) => expect(convertToOrdinalNumber(n)).toBe(text));
});

// Whether to drop the decimal is decided on the input, before rounding: 59.96 is no integer, so it
// becomes "60.0" and not "60".
describe("removeDecimalZeroFormat", () => {
  it.each([
    [165.0, "165"],
    [60, "60"],
    [0, "0"],
    [-0, "0"],
    [0.5, "0.5"],
    [60.5, "60.5"],
    [59.94, "59.9"],
    [59.96, "60.0"],
    [-2.5, "-2.5"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("%s → %s", (x, text) => expect(removeDecimalZeroFormat(x)).toBe(text));
});

describe("persona", () => {
  it.each<[string, TextKey, string]>([
    ["prepregnant", "utils_conception", "assets/images/in-love.png"],
    ["pregnant", "utils_pregnancy", "assets/images/angel.png"],
    ["prevent", "utils_contraception", "assets/images/emotive.png"],
    ["fitness", "utils_fitness", "assets/images/disguise.png"],
  ])("%s", (persona, key, image) => {
    expect(calculatePersonaText(persona)).toBe(tr(key));
    expect(calculatePersonaImage(persona)).toBe(image);
  });

  // "toString" and "__proto__" are inherited by every plain object, so a bare index into the
  // persona table would find something; the lookup must accept own keys only.
  it.each(["Pregnant", "", " pregnant", "toString", "__proto__"])("%j has neither text nor picture", (persona) => {
    expect(calculatePersonaText(persona)).toBe("");
    expect(calculatePersonaImage(persona)).toBe("");
  });
});

describe("changeTheme", () => {
  silenceLogDuringTests("each");

  function fakePorts(initial?: string) {
    const values = new Map<string, string>();
    // An empty text counts as stored. It is an unknown value and leads to "default", whereas
    // nothing stored leads to "light".
    if (initial !== undefined) values.set("theme", initial);
    const events: string[] = [];
    const modes: ThemeMode[] = [];
    // The ports read these flags when called, so a test can switch a failure on after building
    // them.
    const state = { failAnalytics: false, failWrite: false };
    const ports: ThemeChangePorts = {
      getString: (k) => values.get(k),
      setString: async (k, v) => {
        if (state.failWrite) return false;
        values.set(k, v);
        return true;
      },
      logEvent: async (name) => {
        if (state.failAnalytics) throw new Error("blocked");
        events.push(name);
      },
      setThemeMode: (m) => modes.push(m),
    };
    return { ports, values, events, modes, state };
  }

  it("cycles default → light → dark → default from nothing stored", async () => {
    const f = fakePorts();
    const yielded = [];
    for (let i = 0; i < 4; i++) yielded.push(await changeTheme(f.ports));
    expect(yielded).toEqual(["light", "dark", "default", "light"]);
    expect(f.events).toEqual(["changeThemeToLight", "changeThemeToDark", "changeThemeToDefault", "changeThemeToLight"]);
    expect(f.modes).toEqual(["light", "dark", "system", "light"]);
    expect(f.values.get("theme")).toBe("light");
  });

  it.each(["dark", "weird", ""])("leads a stored %j back to default and the system mode", async (stored) => {
    const f = fakePorts(stored);
    expect(await changeTheme(f.ports)).toBe("default");
    expect(f.modes).toEqual(["system"]);
    expect(f.events).toEqual(["changeThemeToDefault"]);
    expect(nextTheme(stored)).toBe("default");
  });

  // The event is awaited before the value is written, so an uncaught rejection here would lose the
  // whole change.
  it("still changes the theme when analytics fails", async () => {
    const f = fakePorts("light");
    f.state.failAnalytics = true;
    expect(await changeTheme(f.ports)).toBe("dark");
    expect(f.values.get("theme")).toBe("dark");
    expect(f.modes).toEqual(["dark"]);
  });

  it("keeps the old mode and value when the theme cannot be stored", async () => {
    const f = fakePorts("light");
    f.state.failWrite = true;
    expect(await changeTheme(f.ports)).toBe("light");
    expect(f.modes).toEqual([]);
  });

  describe("with the app's own store, analytics and root controller", () => {
    afterEach(() => {
      setAnalyticsForTest(undefined);
    });

    it("stores the value, logs the event and switches the root's mode", async () => {
      const prefs = new MemoryPreferences();
      registry.put(KeyValueStore, KeyValueStore.inMemory(prefs));
      const fake = new FakeAnalytics();
      fake.fail = true;
      setAnalyticsForTest(fake);
      expect(await changeTheme()).toBe("light");
      expect(appSettings.themeMode).toBe("light");
      // Checked before the second call, which adds a write of its own.
      expect(prefs.writes).toEqual(["set theme=light"]);
      fake.fail = false;
      expect(await changeTheme()).toBe("dark");
      // The switch to light ran while the fake was failing, so only the later event is listed.
      expect(fake.names()).toEqual(["changeThemeToDark"]);
    });

    it("keeps the old theme when the device refuses to store the new one", async () => {
      const prefs = new MemoryPreferences();
      prefs.values.set("theme", "light");
      const store = KeyValueStore.inMemory(prefs, { theme: "light" });
      registry.put(KeyValueStore, store);
      // A refused write sets no mode at all, so the mode has to start out as "light" for the check
      // below to mean anything.
      appSettings.setThemeMode("light");
      prefs.failWrites = true;
      expect(await changeTheme()).toBe("light");
      expect(appSettings.themeMode).toBe("light");
      expect(store.getString("theme")).toBe("light");
    });

    // Needs a registry without a store: one left over from the tests above would be used and could
    // yield another value than "default".
    it("changes nothing when no store is registered", async () => {
      expect(await changeTheme()).toBe("default");
    });
  });
});

describe("getFirebaseToken", () => {
  afterEach(() => setPushBackendForTest(undefined));

  it.each([
    ["a token", "tok-1", "tok-1"],
    ["no token", "", undefined],
  ])("yields %s as the push service gives it", async (_what, value, expected) => {
    const backend = new FakePushBackend("android");
    backend.tokenValue = value;
    setPushBackendForTest(backend);
    expect(await getFirebaseToken()).toBe(expected);
  });
});
