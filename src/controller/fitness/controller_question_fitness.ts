// The questionnaire's fitness sheet: age, weight and height on wheels, the weight status for the
// height as they turn, and one send. It is left only by sending, so a send that yields nothing
// brings the wheels back with her numbers for another try.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { TextKey } from "../../common/app_texts";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export type FitStatus = "overweight" | "underweight" | "fit";

/** The status text key of each status. */
export const FIT_STATUS_TEXT: Readonly<Record<FitStatus, TextKey>> = {
  overweight: "question_fitness_overweight",
  underweight: "question_fitness_underweight",
  fit: "question_fitness_fit",
};

/** The wheels' ranges. */
export const FIT_RANGES = Object.freeze({ age: [9, 120], weight: [40, 150], height: [140, 250] } as const);

/** Weight in kilograms against height in centimetres: more than 5 over or under (height − 105). */
export function fitStatus(weight: number, height: number): FitStatus {
  const x = weight - (height - 105);
  if (x > 5) return "overweight";
  if (x < -5) return "underweight";
  return "fit";
}

export class ControllerQuestionFitness extends ScreenController {
  age = 30;
  weight = 60;
  height = 165;
  isSaving = false;

  constructor() {
    super();
    makeObservable(this, { age: observable, weight: observable, height: observable, isSaving: observable, set: action });
  }

  override onInit(): void {
    void analytics.logEvent("bottomSheetQuestionFitness");
  }

  get status(): FitStatus {
    return fitStatus(this.weight, this.height);
  }

  set(field: "age" | "weight" | "height", value: number): void {
    if (this.isSaving || !Number.isInteger(value)) return;
    this[field] = value;
  }

  async addFitData(): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => (this.isSaving = true));
    const reply = await this.api.addFitData({ weight: String(this.weight), height: String(this.height), age: String(this.age) });
    if (reply === undefined) {
      // The failure has been told; the sheet refuses back, so the wheels come back as they were.
      runInAction(() => (this.isSaving = false));
      return;
    }
    this.close(true);
    runInAction(() => (this.isSaving = false));
  }
}
