// The app's key-value store: every stored key read once at start-up into memory, so reads are
// synchronous; writes change the memory copy at once (every reader of the run sees them) and
// then go through to the device. Storage failures are logged, never thrown: a write resolves to
// whether the device kept it, and one that was not kept is taken back from memory as well.
import { log } from "./logger";
import { capacitorPreferences, type PreferencesBackend } from "../platform/preferences";

/** Every key the app stores. The access token's key is here only for reading what older installations left. */
export const StoreKeys = {
  theme: "theme",
  language: "language",
  isFirst: "isFirst",
  phoneNumber: "phone_number",
  persona: "persona",
  playStoreLink: "play_store_link",
  roadToPregnant: "road_to_pregnant",
  lastPeriodDateYear: "last_period_date_year",
  lastPeriodDateMonth: "last_period_date_month",
  lastPeriodDateDay: "last_period_date_day",
  cycleMid: "cycle_mid",
  periodLength: "period_length",
  calories: "calories",
  fat: "fat",
  protein: "protein",
  carbs: "carbs",
  veloraToken: "velora_token",
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

const K = StoreKeys;

/** The cycle values, in the order they are written (after a cycle change or a home reply that holds one). */
export const CYCLE_KEYS: readonly StoreKey[] = [K.lastPeriodDateYear, K.lastPeriodDateMonth, K.lastPeriodDateDay, K.cycleMid, K.periodLength];

/** The cycle values, in the order the cycle's deletion removes them. */
export const CYCLE_REMOVED_KEYS: readonly StoreKey[] = [K.cycleMid, K.periodLength, K.lastPeriodDateYear, K.lastPeriodDateMonth, K.lastPeriodDateDay];

/**
 * What sign-out removes, in this order; "theme", "isFirst", "play_store_link",
 * "road_to_pregnant" and "language" stay (the phone number and token are emptied, not removed).
 */
export const SIGN_OUT_REMOVED_KEYS: readonly StoreKey[] = [
  K.persona,
  K.lastPeriodDateYear,
  K.lastPeriodDateMonth,
  K.lastPeriodDateDay,
  K.cycleMid,
  K.periodLength,
  K.carbs,
  K.protein,
  K.fat,
  K.calories,
];

export class KeyValueStore {
  private readonly values: Map<string, string>;
  // What the device holds as far as this run knows: what was loaded and every write it kept.
  private readonly kept: Map<string, string>;
  // The newest write per key, so a failure never undoes a later write.
  private readonly latest = new Map<string, number>();
  private writes = 0;
  // Writes reach the device one after the other, so what it kept is known when one fails.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    values: Map<string, string>,
  ) {
    this.values = values;
    this.kept = new Map(values);
  }

  /** Loads every stored key. Never rejects: a store that cannot be read opens empty. */
  static async open(backend: PreferencesBackend = capacitorPreferences): Promise<KeyValueStore> {
    const values = new Map<string, string>();
    try {
      const keys = await backend.keys();
      await Promise.all(
        keys.map(async (key) => {
          try {
            const value = await backend.get(key);
            if (typeof value === "string") values.set(key, value);
          } catch (e) {
            log.warn("store read failed ::: " + key, e);
          }
        }),
      );
    } catch (e) {
      log.error("store open failed, starting empty ::: ", e);
    }
    return new KeyValueStore(backend, values);
  }

  /** An empty store over an in-memory backend (tests, previews). */
  static inMemory(backend: PreferencesBackend, initial: Record<string, string> = {}): KeyValueStore {
    return new KeyValueStore(backend, new Map(Object.entries(initial)));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Stored as the texts "true" and "false"; any other value counts as missing. */
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    if (v === "true") return true;
    if (v === "false") return false;
    return undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves to whether the device kept the value; when it did not, the old value is back in memory. */
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value, () => this.backend.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? "true" : "false");
  }

  /** Resolves to whether the device dropped the key; when it did not, the value is back in memory. */
  remove(key: string): Promise<boolean> {
    return this.write(key, undefined, () => this.backend.remove(key));
  }

  /** Removes the keys one after the other, in the order given; true when every removal was kept. */
  async removeAll(keys: readonly string[]): Promise<boolean> {
    let all = true;
    for (const key of keys) if (!(await this.remove(key))) all = false;
    return all;
  }

  private write(key: string, value: string | undefined, write: () => Promise<void>): Promise<boolean> {
    const id = ++this.writes;
    this.latest.set(key, id);
    setOrDelete(this.values, key, value);
    const done = this.queue.then(async () => {
      try {
        await write();
        setOrDelete(this.kept, key, value);
        return true;
      } catch (e) {
        log.error("store write failed ::: " + key, e);
        if (this.latest.get(key) === id) setOrDelete(this.values, key, this.kept.get(key));
        return false;
      }
    });
    this.queue = done;
    return done;
  }
}

function setOrDelete(map: Map<string, string>, key: string, value: string | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}
