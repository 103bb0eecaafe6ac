// The day's calorie log: food search with paging, the foods she picked with their amounts, the
// running total, and saving the day's list. Food objects are shared between the two lists and
// marked in place, so a row always draws what the lists hold.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { showMySnackBar } from "../../common/dialogs";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import type { Food, ModelFoods, Pagination } from "../../model/api_model/model_nutrition";
import { analytics } from "../../platform/analytics";
import { Pager } from "../pager";
import { ScreenController } from "../screen_controller";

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

/** The day's totals of a list of foods: each value per unit times the amount picked. The one place they are summed. */
export function nutritionTotals(foods: readonly Food[]): { calories: number; carbs: number; fat: number; protein: number } {
  const sums = { calories: 0, carbs: 0, fat: 0, protein: 0 };
  for (const f of foods) {
    const amount = num(f.selectedAmount);
    sums.calories += num(f.calories) * amount;
    sums.carbs += num(f.carbs) * amount;
    sums.fat += num(f.fat) * amount;
    sums.protein += num(f.protein) * amount;
  }
  return sums;
}

/** The next page is asked for when the row this many places before the end of what arrived is built. */
export const FOOD_PAGE_LOOKAHEAD = 50;

export class ControllerAddCalories extends ScreenController {
  isLoading = true;
  resultFoods: Food[] = [];
  /** Newest first. */
  selectedFoods: Food[] = [];
  query = "";
  lastQuery = "";
  pagination: Pagination | undefined = undefined;
  /** The day's saved list has arrived: only then may she save (a save replaces the whole day). */
  dayLoaded = false;
  /** The first request brought nothing: the page offers another try instead of a save. */
  dayFailed = false;
  /** Scrolls the combined list back to its top (the view sets it). */
  scrollToTop: () => void = () => {};

  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private saving = false;

  private readonly pager = new Pager<ModelFoods>(
    {
      fetch: (page) => this.fetchFoods(page),
      apply: (reply, page) => this.applyFoods(reply, page),
      pageSize: (reply) => Number(reply.pagination.perPage),
    },
    FOOD_PAGE_LOOKAHEAD,
  );

  constructor() {
    super();
    makeObservable<ControllerAddCalories, "applyFoods" | "takeDay">(this, {
      isLoading: observable,
      resultFoods: observable.shallow,
      selectedFoods: observable.shallow,
      query: observable,
      lastQuery: observable,
      dayLoaded: observable,
      dayFailed: observable,
      allCalories: computed,
      calorieSum: computed,
      canSave: computed,
      onSearchChanged: action,
      selectFood: action,
      deselectFood: action,
      updateSelectedAmount: action,
      applyFoods: action,
      takeDay: action,
      retryDay: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.searchFoods({ init: true });
    void analytics.logEvent("pageAddCalories");
  }

  /** The number of the last page asked for or arrived. */
  get page(): number {
    return this.pager.asking ?? Math.max(1, this.pager.loaded);
  }

  /** Searches the current text from its first page. */
  async searchFoods({ init = false }: { init?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      if (init) this.dayFailed = false;
    });
    const sent = this.query;
    const reply = await this.pager.restart();
    if (reply === undefined && sent === this.query) {
      // The failure was told; what she picked stays. Without the day's list there is no save.
      runInAction(() => {
        this.isLoading = false;
        if (!this.dayLoaded) this.dayFailed = true;
      });
    }
  }

  /** The failed first load's retry button. */
  retryDay(): void {
    if (this.dayFailed) void this.searchFoods({ init: true });
  }

  private async fetchFoods(page: number): Promise<ModelFoods | undefined> {
    const sent = this.query;
    const reply = await this.api.foods({ page: String(page), search: sent });
    // The day's saved foods come with the first reply, whatever was typed meanwhile.
    if (reply && !this.dayLoaded) this.takeDay(reply.selectedResult);
    // Hits for a text she has typed over are not shown.
    return sent === this.query ? reply : undefined;
  }

  private takeDay(saved: readonly Food[]): void {
    const chosen = new Set(this.selectedFoods.map((f) => f.fid));
    this.selectedFoods = [...this.selectedFoods, ...saved.filter((f) => !chosen.has(f.fid))];
    this.dayLoaded = true;
    this.dayFailed = false;
  }

  private applyFoods(reply: ModelFoods, page: number): void {
    this.pagination = reply.pagination;
    this.lastQuery = this.query;
    const shown = this.withoutSelected(reply.result);
    this.resultFoods = page === 1 ? shown : [...this.resultFoods, ...shown];
    this.isLoading = false;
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
      if (this.query === this.lastQuery && this.dayLoaded) runInAction(() => (this.isLoading = false));
      else void this.searchFoods({ init: !this.dayLoaded });
    }, SEARCH_DEBOUNCE_MS);
  }

  /** A row of the combined list (empty query) was built. */
  set listViewIndex(index: number) {
    log.debug("index " + index);
    this.calculatePagination(index);
  }

  /** Asks for the next page once the rows built come within 50 of the end of what has arrived. */
  calculatePagination(index: number): void {
    if (this.query !== "") return;
    this.pager.rowBuilt(index + this.selectedFoods.length);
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
  }

  updateSelectedAmount(amount: number, food: Food): void {
    for (const f of this.selectedFoods) if (f.fid === food.fid) f.selectedAmount = decimalText(amount);
    this.selectedFoods = [...this.selectedFoods];
  }

  /** The unrounded calorie sum of the selection. */
  get calorieSum(): number {
    return nutritionTotals(this.selectedFoods).calories;
  }

  /** The total on the save button, rounded. */
  get allCalories(): string {
    return String(Math.round(this.calorieSum));
  }

  /** Saving is offered once the day's list has loaded, and not while a save is out. */
  get canSave(): boolean {
    return this.dayLoaded && !this.isLoading;
  }

  /** Saves the day's list; the reply's effect gives the home card the new total, and the page closes. */
  async addNutrition(): Promise<void> {
    if (!this.dayLoaded || this.saving) return;
    this.saving = true;
    runInAction(() => (this.isLoading = true));
    const [year, month, day] = AppConst.isJalali ? [AppConst.year, AppConst.month, AppConst.day] : [AppConst.yearG, AppConst.monthG, AppConst.dayG];
    const sums = nutritionTotals(this.selectedFoods);
    const foods = this.selectedFoods.map((f) => `${f.fid}:${f.selectedAmount},`).join("");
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
    this.saving = false;
    runInAction(() => (this.isLoading = false));
    if (message === undefined) return;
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
