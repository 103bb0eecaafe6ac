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
