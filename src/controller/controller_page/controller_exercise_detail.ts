// One exercise of a plan: its looping video, its name, its instructions and the muscles it works.
import { makeObservable, observable, runInAction } from "mobx";
import type { ModelWorkouts } from "../../model/api_model/model_fitness";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

/**
 * Opening the page requests the workout by `workoutId` and publishes the reply for the view to
 * draw. `modelWorkouts` is set in the same action that ends loading, so observers never see a
 * finished page without its data.
 */
export class ControllerExerciseDetail extends ScreenController {
  isLoading = true;
  modelWorkouts: ModelWorkouts | undefined = undefined;

  constructor(readonly workoutId: string) {
    super();
    makeObservable(this, { isLoading: observable, modelWorkouts: observable.ref });
  }

  override async onInit(): Promise<void> {
    await this.workouts();
    void analytics.logEvent("pageExerciseDetail");
  }

  async workouts(): Promise<void> {
    const model = await this.api.workouts({ wid: this.workoutId });
    // Without a reply nothing changes: `isLoading` stays true and `modelWorkouts` undefined.
    if (!model) return;
    runInAction(() => {
      this.modelWorkouts = model;
      this.isLoading = false;
    });
  }

  back(): void {
    this.close();
  }
}
