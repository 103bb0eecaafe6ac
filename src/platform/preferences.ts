// The device's plain key-value store (@capacitor/preferences: SharedPreferences, UserDefaults,
// localStorage on the web) as four text operations, plus an in-memory stand-in for tests.
import { Preferences } from "@capacitor/preferences";

export interface PreferencesBackend {
  keys(): Promise<string[]>;
  /** The value, or null/undefined when the key is not stored. */
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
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
