// The recorded cycle: the five stored values (last period's first day, cycle and period length)
// and whether a cycle is recorded at all. The home card's preview ring, the cycle page's ring and
// the edit sheet all read this one record, so an edit shows on every ring at once.
import { action, computed, makeObservable, observable } from "mobx";
import { AppConst } from "../../common/app_const";
import type { KeyValueStore } from "../../core/store";
import { CYCLE_KEYS, CYCLE_REMOVED_KEYS } from "../../core/store";
import { ModelCyclePeriod, type CycleTexts } from "../local_model/model_cycle_period";
import { deviceStore, shared, type StoredState } from "./shared_state";

const FIELDS = ["year", "month", "day", "cycleMid", "periodLength"] as const;

export class CycleRecord implements StoredState {
  /** The server says a cycle is recorded. */
  isInitialized = false;
  /** The stored values as texts, in the order of the store's cycle keys; undefined when none are stored. */
  texts: CycleTexts | undefined = undefined;
  /** Counts the changes, so a ring can be set anew to the same values. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      isInitialized: observable,
      texts: observable.ref,
      revision: observable,
      record: computed,
      load: action,
      setInitialized: action,
      take: action,
      clear: action,
    });
  }

  static get(): CycleRecord {
    return shared(CycleRecord);
  }

  /** The record the rings compute with; undefined when the stored values do not make one. */
  get record(): ModelCyclePeriod | undefined {
    return this.texts ? ModelCyclePeriod.fromTexts(this.texts, AppConst.isJalali) : undefined;
  }

  /** The record, or the default cycle from today when none is recorded or it is unreadable. */
  recordOrDefault(today = AppConst.today()): ModelCyclePeriod {
    return (this.isInitialized ? this.record : undefined) ?? ModelCyclePeriod.defaultFor(today);
  }

  load(store: KeyValueStore | undefined): void {
    const values = CYCLE_KEYS.map((k) => store?.getString(k));
    this.texts = values.every((v) => v !== undefined) ? textsOf(values as string[]) : undefined;
    this.isInitialized = this.texts !== undefined;
    this.revision++;
  }

  setInitialized(value: boolean): void {
    this.isInitialized = value;
  }

  /**
   * A recorded cycle as the server sent it; stored for the next start (the store keeps the writes
   * in order and answers reads at once). Unreadable values are refused.
   */
  take(texts: CycleTexts): boolean {
    if (!ModelCyclePeriod.fromTexts(texts, AppConst.isJalali)) return false;
    const values = FIELDS.map((f) => texts[f]);
    this.texts = textsOf(values);
    this.isInitialized = true;
    this.revision++;
    const store = deviceStore();
    if (store) for (let i = 0; i < CYCLE_KEYS.length; i++) void store.setString(CYCLE_KEYS[i]!, values[i]!);
    return true;
  }

  /** The cycle was deleted. */
  clear(): void {
    this.texts = undefined;
    this.isInitialized = false;
    this.revision++;
    const store = deviceStore();
    if (store) for (const key of CYCLE_REMOVED_KEYS) void store.remove(key);
  }
}

function textsOf(values: readonly string[]): CycleTexts {
  const [year, month, day, cycleMid, periodLength] = values as [string, string, string, string, string];
  return { year, month, day, cycleMid, periodLength };
}
