// One exercise of a plan: its looping video, its name, its instructions and the muscles it works.
import type { ModelWorkouts } from "../../model/api_model/model_fitness";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

export class ControllerExerciseDetail extends ControllerLoadOnce<ModelWorkouts> {
  constructor(readonly workoutId: string) {
    super();
  }

  get modelWorkouts(): ModelWorkouts | undefined {
    return this.model;
  }

  protected fetch(): Promise<ModelWorkouts | undefined> {
    return this.api.workouts({ wid: this.workoutId });
  }

  override async onInit(): Promise<void> {
    await this.workouts();
    void analytics.logEvent("pageExerciseDetail");
  }

  async workouts(): Promise<void> {
    await this.load();
  }

  back(): void {
    this.close();
  }
}
