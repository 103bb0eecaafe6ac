// The device's plain key-value store (@capacitor/preferences: SharedPreferences, UserDefaults,
// localStorage on the web) as four text operations, plus an in-memory stand-in for tests.
import { Preferences } from "@capacitor/preferences";
import { isNativePlatform } from "./platform_name";

export interface PreferencesBackend {
  keys(): Promise<string[]>;
  /** The value, or null/undefined when the key is not stored. */
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the plugin's web half keeps a key in localStorage. */
export const WEB_STORAGE_PREFIX = "CapacitorStorage.";

// In a browser the store is what the plugin's web half keeps, localStorage under its prefix; it is
// read and written there directly, so start-up (which reads every key and writes a few) never
// waits for that half's code. A phone goes through the plugin.
function webStorage(): Storage | undefined {
  if (isNativePlatform()) return undefined;
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const capacitorPreferences: PreferencesBackend = {
  async keys() {
    const web = webStorage();
    if (!web) return (await Preferences.keys()).keys;
    const keys: string[] = [];
    for (let i = 0; i < web.length; i++) {
      const raw = web.key(i);
      if (raw?.startsWith(WEB_STORAGE_PREFIX)) keys.push(raw.slice(WEB_STORAGE_PREFIX.length));
    }
    return keys;
  },
  async get(key) {
    const web = webStorage();
    if (!web) return (await Preferences.get({ key })).value;
    return web.getItem(WEB_STORAGE_PREFIX + key);
  },
  async set(key, value) {
    const web = webStorage();
    if (!web) return void (await Preferences.set({ key, value }));
    web.setItem(WEB_STORAGE_PREFIX + key, value);
  },
  async remove(key) {
    const web = webStorage();
    if (!web) return void (await Preferences.remove({ key }));
    web.removeItem(WEB_STORAGE_PREFIX + key);
  },
};

/** Test double: a map, with switches to make an operation fail. */
export class MemoryPreferences implements PreferencesBackend {
  readonly values = new Map<string, string>();
  failKeys = false;
  failWrites = false;
  /** Keys whose stored value cannot be read back, as a corrupt or foreign entry would. */
  readonly unreadable = new Set<string>();
  /** Every set/remove, in order: "set key=value", "remove key". */
  readonly writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async keys(): Promise<string[]> {
    if (this.failKeys) throw new Error("preferences unavailable");
    return [...this.values.keys()];
  }

  async get(key: string): Promise<string | undefined> {
    if (this.unreadable.has(key)) throw new Error("value of " + key + " cannot be read");
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}=${value}`);
    if (this.failWrites) throw new Error("preferences write failed");
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    if (this.failWrites) throw new Error("preferences write failed");
    this.values.delete(key);
  }
}
