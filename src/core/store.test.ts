import { describe, expect, it } from "vitest";
import { captureLog } from "./log_capture";
import { KeyValueStore, SIGN_OUT_REMOVED_KEYS, StoreKeys } from "./store";
import { MemoryPreferences } from "../platform/preferences";

describe("KeyValueStore", () => {
  it("loads every key once and reads synchronously", async () => {
    const backend = new MemoryPreferences({ theme: "dark", isFirst: "false", phone_number: "" });
    const store = await KeyValueStore.open(backend);
    backend.values.set("theme", "light"); // later device changes are not re-read
    expect(store.getString(StoreKeys.theme)).toBe("dark");
    expect(store.getString(StoreKeys.phoneNumber)).toBe("");
    expect(store.getString(StoreKeys.persona)).toBeUndefined();
    expect(store.getBool(StoreKeys.isFirst)).toBe(false);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["True", undefined],
    ["1", undefined],
    ["", undefined],
  ])("reads the stored boolean %j as %s", async (text, expected) => {
    const store = await KeyValueStore.open(new MemoryPreferences({ isFirst: text }));
    expect(store.getBool("isFirst")).toBe(expected);
  });

  it("shows a write at once and writes it through in order", async () => {
    const backend = new MemoryPreferences({ persona: "fitness", cycle_mid: "28" });
    const store = await KeyValueStore.open(backend);
    const pending = store.setString("persona", "pregnant");
    expect(store.getString("persona")).toBe("pregnant");
    void store.setBool("isFirst", false);
    void store.remove("cycle_mid");
    expect(store.has("cycle_mid")).toBe(false);
    await pending;
    await Promise.resolve();
    expect(backend.writes).toEqual(["set persona=pregnant", "set isFirst=false", "remove cycle_mid"]);
    expect(Object.fromEntries(backend.values)).toEqual({ persona: "pregnant", isFirst: "false" });
  });

  it("removes what sign-out removes, in order, and leaves the rest", async () => {
    const stored = Object.fromEntries(Object.values(StoreKeys).map((k) => [k, "1"]));
    const backend = new MemoryPreferences(stored);
    const store = await KeyValueStore.open(backend);
    await store.removeAll(SIGN_OUT_REMOVED_KEYS);
    expect(backend.writes).toEqual(
      ["persona", "last_period_date_year", "last_period_date_month", "last_period_date_day", "cycle_mid", "period_length", "carbs", "protein", "fat", "calories"].map(
        (k) => "remove " + k,
      ),
    );
    expect(store.keys().sort()).toEqual(["isFirst", "language", "phone_number", "play_store_link", "road_to_pregnant", "theme", "velora_token"]);
  });

  it("opens empty and logs when the device store cannot be read", async () => {
    const { lines } = captureLog({ withLevel: true });
    const backend = new MemoryPreferences({ theme: "dark" });
    backend.failKeys = true;
    const store = await KeyValueStore.open(backend);
    expect(store.keys()).toEqual([]);
    expect(lines.some((l) => l.startsWith("error store open failed"))).toBe(true);
  });

  it("keeps the value for the run and logs when a write fails", async () => {
    const { lines } = captureLog({ withLevel: true });
    const backend = new MemoryPreferences();
    const store = await KeyValueStore.open(backend);
    backend.failWrites = true;
    await expect(store.setString("theme", "dark")).resolves.toBeUndefined();
    expect(store.getString("theme")).toBe("dark");
    expect(lines).toEqual(["error store write failed ::: theme preferences write failed"]);
  });
});
