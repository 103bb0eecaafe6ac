// The weekly plan viewer: one program of the user's, Saturday to Friday, loaded once. The server
// may put a dialog and an intro video before the plan. Leaving always builds a fresh home page.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { TextKey } from "../../common/app_texts";
import { plainHomePage, Routes } from "../../common/routes";
import { DAY_KEYS, MEAL_KEYS, type DayKey, type FitnessDay, type MealKey, type ModelGetProgram, type PlanFood } from "../../model/api_model/model_fitness";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

/** Sheets over the plan: the page's own background, free to take the whole height. */
export const PLAN_SHEET = Object.freeze({ fullHeight: true, background: "var(--color-page-background)" });

/** The title key of each meal list, in the order the day shows them. */
export const MEAL_TITLES: Readonly<Record<MealKey, TextKey>> = {
  breakfast: "page_fitness_breakfast",
  snackFt: "page_fitness_first_snack",
  lunch: "page_fitness_lunch",
  snackSd: "page_fitness_second_snack",
  dinner: "page_fitness_dinner",
  snackTd: "page_fitness_third_snack",
  diet: "page_fitness_dietary_abstinence",
  supplement: "page_fitness_supplements_and_vitamins",
  immune: "page_fitness_boosting_immunity_system",
  herbal: "page_fitness_herbal_tea",
  pregnancy: "page_fitness_pregnancy_quota",
};

/** The day tabs: the plan's day and its label key, Saturday first. */
export const PLAN_DAYS: readonly { readonly day: DayKey; readonly label: TextKey }[] = DAY_KEYS.map((day, i) => ({ day, label: `page_fitness_day_${i + 1}` as TextKey }));

/** The meal sections a day shows: its non-empty lists, in the fixed order. */
export function mealSections(day: FitnessDay): { key: MealKey; title: TextKey; foods: readonly PlanFood[] }[] {
  return MEAL_KEYS.filter((k) => day.meal[k].length > 0).map((key) => ({ key, title: MEAL_TITLES[key], foods: day.meal[key] }));
}

export interface DishLook {
  /** The dish picture under the food, or none. */
  readonly dish: string | undefined;
  /** Side of the food picture's box. */
  readonly size: number;
}

/** How a food's thumbnail is drawn for its "dish". */
export function dishLook(dish: string): DishLook {
  switch (dish) {
    case "none":
      return { dish: undefined, size: 48 };
    case "plate":
      return { dish: "assets/images/Plate.png", size: 36 };
    case "glass":
      return { dish: "assets/images/mug.png", size: 26 };
    default:
      return { dish: "assets/images/mug.png", size: 48 };
  }
}

export class ControllerFitness extends ScreenController {
  isLoading = true;
  modelGetProgram: ModelGetProgram | undefined = undefined;
  /** The tab shown, 0 = Saturday. */
  dayIndex = 0;

  constructor(
    readonly programId: string,
    readonly category: string,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      modelGetProgram: observable.ref,
      dayIndex: observable,
      selectDay: action,
      back: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getProgram();
    void analytics.logEvent("pageFitness");
  }

  async getProgram(): Promise<void> {
    const model = await this.api.getProgram({ programId: this.programId, category: this.category });
    if (!model) {
      this.nav.replaceAll(plainHomePage());
      return;
    }
    runInAction(() => (this.modelGetProgram = model));
    if (model.dialogTitle !== "") await this.showServerDialog(model);
    if (model.videoLink !== "" && model.videoText !== "") await this.showVideo();
    runInAction(() => (this.isLoading = false));
  }

  private async showServerDialog(model: ModelGetProgram): Promise<void> {
    const blocking = model.dialogBtnAction === "back";
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: model.dialogTitle,
        description: model.dialogDescription,
        singleAction: true,
        textPositive: model.dialogBtnText,
        textNegative: "",
        onResult: (_value, close) => {
          if (model.dialogBtnAction === "back") this.back();
          else if (model.dialogBtnAction === "skip") close();
          // Any other action: the button does nothing; back or a tap outside closes the dialog.
        },
      }),
      { dismissible: !blocking },
    );
  }

  /** The intro video over its text; also the app bar's video button. */
  async showVideo(): Promise<void> {
    const m = this.modelGetProgram;
    if (!m || m.videoLink === "") return;
    await this.nav.showSheet(Routes.fitnessVideo.to({ video: m.videoLink, cover: m.cover, text: m.videoText }), PLAN_SHEET);
  }

  /** The day on the tab shown. */
  get day(): FitnessDay | undefined {
    const m = this.modelGetProgram;
    return m ? m[PLAN_DAYS[this.dayIndex]!.day] : undefined;
  }

  selectDay(index: number): void {
    if (index >= 0 && index < PLAN_DAYS.length) this.dayIndex = index;
  }

  async openHistory(): Promise<void> {
    await this.nav.showSheet(Routes.programHistory.to());
  }

  openFaq(): void {
    void this.nav.push(Routes.fitnessFaq.to({ programId: this.programId }));
  }

  openWorkout(workoutId: string): void {
    void this.nav.push(Routes.exerciseDetail.to({ workoutId }));
  }

  /** A food sold in the shop: its product page, once the shop is there. */
  buy(food: PlanFood): void {
    if (food.inStore !== "true") return;
    void this.nav.push(Routes.storeItemDetail.to({ productId: food.foodId }));
  }

  /** The back key and the app bar's back button: a fresh home page, never a step back. */
  back(): void {
    this.isLoading = true;
    this.nav.replaceAll(plainHomePage());
  }
}
