/*
 * Pins down how KeyValueStore relates to the device store beneath it: values are loaded at open,
 * read synchronously, changed in memory at once and then written through. Each test opens a store
 * over a MemoryPreferences, acts on it, and compares what the store shows with what the backend
 * holds or recorded in its writes. The later tests make the backend fail and expect both sides to
 * agree again once the writes have settled.
 */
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
    // A stored empty text stays "", while a key that was never stored reads as undefined.
    expect(store.getString(StoreKeys.phoneNumber)).toBe("");
    expect(store.getString(StoreKeys.persona)).toBeUndefined();
    expect(store.getBool(StoreKeys.isFirst)).toBe(false);
  });

  // Only the exact lower-case words count as booleans; other text reads as undefined, so a caller
  // can tell it from a stored false.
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
    // Not awaited on purpose: the read on the next line must see the new value before the device
    // has answered.
    const pending = [store.setString("persona", "pregnant")];
    expect(store.getString("persona")).toBe("pregnant");
    pending.push(store.setBool("isFirst", false), store.remove("cycle_mid"));
    expect(store.has("cycle_mid")).toBe(false);
    expect(await Promise.all(pending)).toEqual([true, true, true]);
    // All three writes were started before any was awaited, so this list shows that they reach the
    // device in call order.
    expect(backend.writes).toEqual(["set persona=pregnant", "set isFirst=false", "remove cycle_mid"]);
    expect(Object.fromEntries(backend.values)).toEqual({ persona: "pregnant", isFirst: "false" });
  });

  it("removes what sign-out removes, in order, and leaves the rest", async () => {
    // Every key in StoreKeys gets a value, so a newly added key fails this test until it is listed
    // below as removed or as kept.
    const stored = Object.fromEntries(Object.values(StoreKeys).map((k) => [k, "1"]));
    const backend = new MemoryPreferences(stored);
    const store = await KeyValueStore.open(backend);
    await store.removeAll(SIGN_OUT_REMOVED_KEYS);
    expect(backend.writes).toEqual(
      ["persona", "last_period_date_year", "last_period_date_month", "last_period_date_day", "cycle_mid", "period_length", "carbs", "protein", "fat", "calories"].map(
        (k) => "remove " + k,
      ),
    );
    // The plain velora_token is not among the removed keys; sign-out empties the token through
    // TokenStore instead.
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

  it("loses only the one value that cannot be read: the user stays signed in", async () => {
    const { lines } = captureLog({ withLevel: true });
    const backend = new MemoryPreferences({ phone_number: "09120000001", persona: "fitness", theme: "dark" });
    // Marked before the open, because that is when the values are read.
    backend.unreadable.add("persona");
    const store = await KeyValueStore.open(backend);
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getString(k)]))).toEqual({ phone_number: "09120000001", theme: "dark" });
    expect(lines).toEqual(["warn store read failed ::: persona value of persona cannot be read"]);
    // The lost key can be written again.
    await expect(store.setString("persona", "pregnant")).resolves.toBe(true);
    expect(store.getString("persona")).toBe("pregnant");
  });

  it("tells the writer whether the device kept each write", async () => {
    const backend = new MemoryPreferences({ theme: "light" });
    const store = await KeyValueStore.open(backend);
    expect(await store.setString("theme", "dark")).toBe(true);
    expect(await store.setBool("isFirst", false)).toBe(true);
    expect(await store.remove("theme")).toBe(true);
    // Removing a key that was never stored still counts as success.
    expect(await store.removeAll(["isFirst", "never_stored"])).toBe(true);
    expect(Object.fromEntries(backend.values)).toEqual({});
  });

  // All four writers get the same check; removeAll names two stored keys, so both have to come
  // back after the failure.
  it.each([
    ["setString", (s: KeyValueStore) => s.setString("theme", "dark")],
    ["setBool", (s: KeyValueStore) => s.setBool("theme", true)],
    ["remove", (s: KeyValueStore) => s.remove("theme")],
    ["removeAll", (s: KeyValueStore) => s.removeAll(["persona", "theme"])],
  ] as const)("%s over a failing device store resolves false and leaves the old value everywhere", async (_op, write) => {
    const { lines } = captureLog({ withLevel: true });
    const backend = new MemoryPreferences({ theme: "light", persona: "fitness" });
    const store = await KeyValueStore.open(backend);
    backend.failWrites = true;
    const pending = write(store);
    // A failed write is reported by false, not by a rejection, so callers must look at the result.
    await expect(pending).resolves.toBe(false);
    expect(store.getString("theme")).toBe("light");
    expect(store.getString("persona")).toBe("fitness");
    expect(Object.fromEntries(backend.values)).toEqual({ theme: "light", persona: "fitness" });
    expect(lines.every((l) => l.startsWith("error store write failed ::: "))).toBe(true);
    // The next run sees what this run now shows.
    backend.failWrites = false;
    const reopened = await KeyValueStore.open(backend);
    expect(reopened.getString("theme")).toBe(store.getString("theme"));
  });

  // The device refuses exactly these writes ("key=value").
  class PickyPreferences extends MemoryPreferences {
    readonly refused = new Set<string>();
    override async set(key: string, value: string): Promise<void> {
      // Throwing before super.set leaves the backend's old value in place, as a device that
      // refused the write would.
      if (this.refused.has(`${key}=${value}`)) throw new Error("preferences write failed");
      await super.set(key, value);
    }
  }

  // Both writes start from "light". If "dark" is refused, "default" still lands and stays. If
  // "default" is refused, the store must fall back to "dark", which the device took in the
  // meantime, and not to the "light" it held when opened.
  it.each([
    ["the first of two writes fails", "dark", "default"],
    ["the second of two writes fails", "default", "dark"],
  ])("shows each value at once and, when %s, ends where the device ended", async (_what, refused, expected) => {
    captureLog();
    const backend = new PickyPreferences({ theme: "light" });
    backend.refused.add("theme=" + refused);
    const store = await KeyValueStore.open(backend);
    const first = store.setString("theme", "dark");
    expect(store.getString("theme")).toBe("dark");
    // Started while the first write is still pending, so a late failure of the first must not undo
    // this newer value.
    const second = store.setString("theme", "default");
    expect(store.getString("theme")).toBe("default");
    // Each promise reports its own write: with "dark" refused the results are false, true; with
    // "default" refused they are true, false.
    expect(await Promise.all([first, second])).toEqual([refused !== "dark", refused !== "default"]);
    expect([store.getString("theme"), backend.values.get("theme")]).toEqual([expected, expected]);
  });
});
