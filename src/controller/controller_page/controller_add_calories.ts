// The day's calorie log: food search with paging, the foods she picked with their amounts, the
// running total, and saving the day's list. Food objects are shared between the two lists and
// marked in place, so a row always draws what the lists hold.
import { action, makeObservable, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { showMySnackBar } from "../../common/dialogs";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import type { Food, Pagination } from "../../model/api_model/model_nutrition";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";
import { ControllerHome } from "./controller_home";

export const SEARCH_DEBOUNCE_MS = 2000;

export type PillColor = "green" | "yellow" | "red";

/** Amount controls by "amountType": servings or grams; any other type has none. */
export const AMOUNT_STEPS: Readonly<Record<string, { minimum: number; maximum: number; step: number }>> = {
  "1.0": { minimum: 0.5, maximum: 100, step: 0.5 },
  "100.0": { minimum: 10, maximum: 2000, step: 10 },
};

/** Share of a nutrient in the energy (nutrient × 100 / calories) up to which its pill is green, and above which it is red. */
const PILL_BOUNDS = { fat: [3, 4], protein: [6, 9], carbs: [12, 16] } as const;

/** A number as the server reads it back: the shortest exact text, with at least one decimal (0.0, 1.5, 100.0). */
export function decimalText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The number in a decimal text of a reply; 0 when it is not one. */
function num(text: string): number {
  const x = Number(text);
  return Number.isFinite(x) ? x : 0;
}

export function pillColor(nutrient: "fat" | "protein" | "carbs", calories: string, value: string): PillColor {
  const ratio = (Number(value) * 100) / Number(calories);
  const [green, red] = PILL_BOUNDS[nutrient];
  if (!Number.isFinite(ratio) || ratio > red) return "red";
  return ratio <= green ? "green" : "yellow";
}

/** A food's energy or nutrient for an amount, to the nearest whole number. */
export function roundedFor(perUnit: string, amount: number): number {
  return Math.round(num(perUnit) * amount);
}

export class ControllerAddCalories extends ScreenController {
  isLoading = true;
  isLoadingMore = false;
  resultFoods: Food[] = [];
  /** Newest first. */
  selectedFoods: Food[] = [];
  query = "";
  lastQuery = "";
  allCalories = "0";
  page = 1;
  pagination: Pagination | undefined = undefined;
  /** Scrolls the combined list back to its top (the view sets it). */
  scrollToTop: () => void = () => {};

  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the searches started from a first page, so a late page of an older one is dropped. */
  private searchGeneration = 0;

  constructor() {
    super();
    makeObservable<ControllerAddCalories, "applyFoods">(this, {
      isLoading: observable,
      resultFoods: observable.shallow,
      selectedFoods: observable.shallow,
      query: observable,
      lastQuery: observable,
      allCalories: observable,
      page: observable,
      onSearchChanged: action,
      selectFood: action,
      deselectFood: action,
      updateSelectedAmount: action,
      calculateAllCalories: action,
      applyFoods: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.searchFoods({ init: true });
    void analytics.logEvent("pageAddCalories");
  }

  /** Fetches `page` for `query`; a changed query starts again from the first page. */
  async searchFoods({ init = false }: { init?: boolean } = {}): Promise<void> {
    runInAction(() => {
      if (this.lastQuery !== this.query || init) {
        this.page = 1;
        this.isLoading = true;
      }
    });
    if (this.page === 1) this.searchGeneration++;
    const generation = this.searchGeneration;
    const sent = this.query;
    const reply = await this.api.foods({ page: String(this.page), search: sent });
    if (!reply) {
      // The failure was told; the list and the save button come back, with what she picked.
      if (this.page === 1 && sent === this.query) runInAction(() => (this.isLoading = false));
      return;
    }
    // A reply for a text she has typed over, or a later page of an older search, is not shown.
    if (sent !== this.query || generation !== this.searchGeneration) {
      log.info("foods ::: stale reply dropped for " + sent);
      return;
    }
    this.applyFoods(reply.result, reply.selectedResult, reply.pagination, init, sent);
  }

  private applyFoods(result: readonly Food[], saved: readonly Food[], pagination: Pagination, init: boolean, sent: string): void {
    this.lastQuery = sent;
    this.pagination = pagination;
    if (pagination.currentPage === "1") {
      if (init) {
        this.selectedFoods = [...saved];
        this.calculateAllCalories();
      }
      this.resultFoods = this.withoutSelected(result);
      this.isLoading = false;
    } else {
      this.resultFoods.push(...this.withoutSelected(result));
      this.isLoading = false;
      this.isLoadingMore = false;
    }
  }

  private withoutSelected(foods: readonly Food[]): Food[] {
    const chosen = new Set(this.selectedFoods.map((f) => f.fid));
    return foods.filter((f) => !chosen.has(f.fid));
  }

  /** Every change of the search text: the spinner at once, one search 2 seconds after the last change. */
  onSearchChanged(text: string): void {
    this.isLoading = true;
    this.query = text;
    if (this.searchTimer !== undefined) this.cancelTimer(this.searchTimer);
    this.searchTimer = this.setTimer(() => {
      this.searchTimer = undefined;
      if (this.query === this.lastQuery) runInAction(() => (this.isLoading = false));
      else void this.searchFoods();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** A row of the combined list (empty query) was built. */
  set listViewIndex(index: number) {
    log.debug("index " + index);
    this.calculatePagination(index);
  }

  /** Starts the next page once the rows built come within about 50 of the end of what is loaded. */
  calculatePagination(index: number): void {
    const perPage = Number(this.pagination?.perPage ?? "0");
    // Without a page size there is no next page to ask for (and no endless asking).
    if (!(perPage > 0) || this.query !== "") return;
    const threshold = this.page * perPage - 50;
    if (index + this.selectedFoods.length >= threshold && !this.isLoadingMore) {
      this.isLoadingMore = true;
      log.debug("pagination worked");
      runInAction(() => this.page++);
      void this.searchFoods();
    }
  }

  selectFood(food: Food): void {
    food.isSelected = "true";
    if (this.query === "") {
      this.resultFoods = this.resultFoods.filter((f) => f.fid !== food.fid);
      this.scrollToTop();
    } else {
      // It stays among the results, drawn as picked.
      this.resultFoods = [...this.resultFoods];
    }
    this.selectedFoods.unshift(food);
    this.calculateAllCalories();
  }

  deselectFood(food: Food): void {
    this.selectedFoods = this.selectedFoods.filter((f) => f.fid !== food.fid);
    food.isSelected = "false";
    food.selectedAmount = food.amountType;
    if (this.query !== "") {
      for (const f of this.resultFoods) if (f.fid === food.fid) f.isSelected = "false";
      // The rows draw from the foods: a new list makes them draw again.
      this.resultFoods = [...this.resultFoods];
    } else {
      this.resultFoods.unshift(food);
    }
    this.calculateAllCalories();
  }

  updateSelectedAmount(amount: number, food: Food): void {
    for (const f of this.selectedFoods) if (f.fid === food.fid) f.selectedAmount = decimalText(amount);
    this.selectedFoods = [...this.selectedFoods];
    this.calculateAllCalories();
  }

  /** The unrounded calorie sum of the selection. */
  get calorieSum(): number {
    return this.selectedFoods.reduce((sum, f) => sum + num(f.calories) * num(f.selectedAmount), 0);
  }

  calculateAllCalories(): void {
    for (const f of this.selectedFoods) log.debug(`amountType ::: ${f.amountType} selectedAmount ::: ${f.selectedAmount} calories ::: ${f.calories}`);
    this.allCalories = String(Math.round(this.calorieSum));
  }

  /** Saves the day's list; on success the home card takes the new total and the page closes. */
  async addNutrition(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const [year, month, day] = AppConst.isJalali ? [AppConst.year, AppConst.month, AppConst.day] : [AppConst.yearG, AppConst.monthG, AppConst.dayG];
    const sums = { calories: 0, carbs: 0, fat: 0, protein: 0 };
    let foods = "";
    for (const f of this.selectedFoods) {
      const amount = num(f.selectedAmount);
      sums.calories += num(f.calories) * amount;
      sums.carbs += num(f.carbs) * amount;
      sums.fat += num(f.fat) * amount;
      sums.protein += num(f.protein) * amount;
      foods += `${f.fid}:${f.selectedAmount},`;
    }
    const message = await this.api.addNutrition({
      calories: decimalText(sums.calories),
      carbs: decimalText(sums.carbs),
      fat: decimalText(sums.fat),
      protein: decimalText(sums.protein),
      year: String(year),
      month: String(month),
      day: String(day),
      foods,
    });
    runInAction(() => (this.isLoading = false));
    if (message === undefined) return;
    const home = registry.find(ControllerHome);
    if (home) runInAction(() => (home.calories = sums.calories));
    this.close();
    void showMySnackBar(message, tr("common_successful"));
  }

  /** The back icon and the back key: leaving drops what was not saved, so she is asked first. */
  async askLeave(): Promise<void> {
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: tr("page_add_calories_dialog_close_title"),
        description: tr("page_add_calories_dialog_close_description"),
        singleAction: false,
        textPositive: tr("common_close"),
        textNegative: tr("common_cancel"),
        onResult: (leave, closeDialog) => {
          closeDialog();
          if (leave) this.close();
        },
      }),
      { dismissible: true, refuseBack: false },
    );
  }

  calculateFatColor(calories: string, fat: string): PillColor {
    return pillColor("fat", calories, fat);
  }
  calculateProteinColor(calories: string, protein: string): PillColor {
    return pillColor("protein", calories, protein);
  }
  calculateCarbsColor(calories: string, carbs: string): PillColor {
    return pillColor("carbs", calories, carbs);
  }
}
