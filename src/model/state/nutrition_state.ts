// Today's nutrition: the calorie card on the home page and the calorie log show the same total.
// Stored under the four nutrition keys, so a start shows the last known day before home answers.
import { action, makeObservable, observable } from "mobx";
import type { KeyValueStore } from "../../core/store";
import { StoreKeys } from "../../core/store";
import { parseDecimal } from "../api_model/reader";
import { deviceStore, shared, type StoredState } from "./shared_state";

export interface NutritionTotals {
  readonly calories: number;
  readonly fat: number;
  readonly protein: number;
  readonly carbs: number;
}

const KEYS = { calories: StoreKeys.calories, fat: StoreKeys.fat, protein: StoreKeys.protein, carbs: StoreKeys.carbs } as const;
type Part = keyof typeof KEYS;
const PARTS = Object.keys(KEYS) as Part[];

/** A total as a number: unreadable or negative counts as 0. */
function amount(text: string | undefined): number {
  const n = text === undefined ? undefined : parseDecimal(text);
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : 0;
}

export class TodayNutrition implements StoredState, NutritionTotals {
  calories = 0;
  fat = 0;
  protein = 0;
  carbs = 0;

  constructor() {
    makeObservable(this, { calories: observable, fat: observable, protein: observable, carbs: observable, load: action, take: action });
  }

  static get(): TodayNutrition {
    return shared(TodayNutrition);
  }

  load(store: KeyValueStore | undefined): void {
    for (const p of PARTS) this[p] = amount(store?.getString(KEYS[p]));
  }

  /** Today's totals as the server holds them, texts as they came; with `keep`, stored for the next start. */
  take(texts: Readonly<Record<Part, string>>, keep = true): void {
    for (const p of PARTS) this[p] = amount(texts[p]);
    const store = keep ? deviceStore() : undefined;
    // The store answers reads at once and keeps the writes in order.
    if (store) for (const p of PARTS) void store.setString(KEYS[p], texts[p]);
  }
}
