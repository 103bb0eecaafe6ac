// Which texts start-up loads before the first screen: only what that screen draws.
import { describe, expect, it, vi } from "vitest";
import type { StartUpSteps } from "./startup";

/** A start of a run that has loaded nothing yet, with or without a stored token. */
async function start(token: string) {
  vi.resetModules();
  // This run's own logger: its time-zone line is not wanted here.
  (await import("./core/logger")).log.setSink(() => undefined);
  const texts = await import("./common/app_texts");
  const { registry } = await import("./core/registry");
  const { KeyValueStore } = await import("./core/store");
  const { MemoryPreferences } = await import("./platform/preferences");
  const { ApiServices } = await import("./model/services/api_services");
  const { startUp } = await import("./startup");
  const steps: StartUpSteps = {
    holdSplash: async () => undefined,
    openStore: async () => KeyValueStore.inMemory(new MemoryPreferences(), { language: "en" }),
    setUpPush: async () => undefined,
    createApiServices: async () => registry.put(ApiServices, { token } as InstanceType<typeof ApiServices>),
    timeZoneName: () => "CET",
  };
  await startUp(steps);
  return texts;
}

describe("texts at start-up", () => {
  it.each([
    ["a new user (the intro or login page)", "", [true, false, false]],
    ["a signed-in user (the home page)", "token-1", [true, true, false]],
  ] as const)("loads for %s only the groups of the first screen", async (_who, token, expected) => {
    const texts = await start(token);
    // The home page's texts are asked for with the others, and only the home page waits for them.
    await vi.waitFor(() => expect(texts.textsLoaded("en", "home")).toBe(expected[1]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([texts.textsLoaded("en", "start"), texts.textsLoaded("en", "home"), texts.textsLoaded("en", "more")]).toEqual(expected);
    expect(texts.textsLoaded("fa", "start")).toBe(false);
  });
});

describe("start-up waits for the first screen's texts", () => {
  it("sets the language for the screens and resolves only once the first screen's texts are there", async () => {
    vi.resetModules();
    (await import("./core/logger")).log.setSink(() => undefined);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    vi.doMock("./common/app_texts", async (importOriginal) => {
      const real = await importOriginal<typeof import("./common/app_texts")>();
      return {
        ...real,
        loadTextsFor: async (lang: "fa" | "en", groups: readonly string[]) => {
          asked.push(lang + ":" + groups.join());
          if (groups.includes("start")) await held;
          return real.loadTextsFor(lang, groups as Parameters<typeof real.loadTextsFor>[1]);
        },
      };
    });
    try {
      const texts = await import("./common/app_texts");
      const { appSettings } = await import("./common/app_settings");
      const { registry } = await import("./core/registry");
      const { KeyValueStore } = await import("./core/store");
      const { MemoryPreferences } = await import("./platform/preferences");
      const { ApiServices } = await import("./model/services/api_services");
      const { startUp } = await import("./startup");
      appSettings.setLocale("en");
      const steps: StartUpSteps = {
        holdSplash: async () => undefined,
        openStore: async () => KeyValueStore.inMemory(new MemoryPreferences(), {}),
        setUpPush: async () => undefined,
        createApiServices: async () => registry.put(ApiServices, { token: "" } as InstanceType<typeof ApiServices>),
        timeZoneName: () => "+0330",
      };
      let resolved = false;
      const started = startUp(steps).then((values) => ((resolved = true), values));
      await vi.waitFor(() => expect(asked).toContain("fa:start"));
      // Everything but the held load may run now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(resolved).toBe(false);
      expect(appSettings.locale).toBe("en");
      expect(texts.textsLoaded("fa", "start")).toBe(false);
      release();
      expect(await started).toEqual({ locale: "fa", themeMode: "system" });
      expect(appSettings.locale).toBe("fa");
      expect(texts.textsLoaded("fa", "start")).toBe(true);
      expect(texts.tr("common_successful")).not.toBe("common_successful");
    } finally {
      vi.doUnmock("./common/app_texts");
    }
  });
});
