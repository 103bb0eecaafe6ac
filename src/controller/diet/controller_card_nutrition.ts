// The home's nutrition card: today's calorie total (the shared one, which the calorie log's
// save changes) and where the card and its action lead.
import { TodayNutrition } from "../../model/state/nutrition_state";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import { Controller } from "../../core/controller";

/** The total that fills the card's bar. */
export const CALORIE_SCALE = 1500;

export class ControllerCardNutrition extends Controller {
  /** Today's calorie total, unrounded. */
  get calories(): number {
    return TodayNutrition.get().calories;
  }

  /** How much of the bar is filled, 0 to 1. */
  get fill(): number {
    const c = this.calories;
    return Number.isFinite(c) && c > 0 ? Math.min(c / CALORIE_SCALE, 1) : 0;
  }

  openCalories(): void {
    void this.nav.push(Routes.addCalories.to());
  }

  /** The action text's tap, by the card's "state". */
  action(state: string): void {
    switch (state) {
      case "open":
        void this.nav.push(Routes.fitness.to({ programId: "", category: "fitness" }));
        return;
      case "lock":
        void this.nav.push(Routes.question.to({ id: "PageFitness" }));
        return;
      case "bottomSheet":
        void this.nav.showSheet(Routes.bodyInformation.to());
        return;
      default:
        log.info("nutrition card ::: no action for " + state);
    }
  }
}
