// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Preferences } from "@capacitor/preferences";
import { KeyValueStore } from "../core/store";
import { capacitorPreferences } from "./preferences";

// Both tests write to the same localStorage; without this the second would start with the entries
// of the first.
afterEach(() => localStorage.clear());

describe("the device store in a browser", () => {
  it("reads what the plugin's web half stored, and only that", async () => {
    localStorage.setItem("CapacitorStorage.language", "fa");
    localStorage.setItem("CapacitorStorage.velora_token", "t.1");
    // The bare prefix counts as an entry too: cutting it off leaves the empty text, which is
    // listed as a key.
    localStorage.setItem("CapacitorStorage.", "empty key");
    localStorage.setItem("other.language", "en");
    // No prefix here, so asking for "theme" looks up "CapacitorStorage.theme" and finds nothing.
    localStorage.setItem("_cap_theme", "dark");
    expect((await capacitorPreferences.keys()).sort()).toEqual(["", "language", "velora_token"]);
    expect(await capacitorPreferences.get("language")).toBe("fa");
    expect(await capacitorPreferences.get("theme")).toBeNull();
  });

  it("keeps writes where the plugin's web half keeps them, and reads back what the plugin wrote", async () => {
    const first = await KeyValueStore.open();
    expect(await first.setString("persona", "pregnant")).toBe(true);
    expect(await first.setString("theme", "dark")).toBe(true);
    expect(await first.remove("theme")).toBe(true);
    // Opened anew, so it shows what reached the storage.
    const next = await KeyValueStore.open();
    expect([next.getString("persona"), next.has("theme")]).toEqual(["pregnant", false]);
    // The plugin finds the value only if the prefix in preferences.ts is the one the plugin uses.
    expect((await Preferences.get({ key: "persona" })).value).toBe("pregnant");
    await Preferences.set({ key: "language", value: "en" });
    expect((await KeyValueStore.open()).getString("language")).toBe("en");
  });
});
