// A plan's questions and answers, one card each; the cards open and close on their own.
import { makeObservable, observable, runInAction } from "mobx";
import type { ModelFitnessFaq } from "../../model/api_model/model_fitness";
import { ScreenController } from "../screen_controller";

export class ControllerFitnessFaq extends ScreenController {
  isLoading = true;
  modelFitnessFaq: ModelFitnessFaq | undefined = undefined;

  constructor(readonly programId: string) {
    super();
    // The model is held by reference, so observers react when a reply replaces it, not to changes
    // made inside it.
    makeObservable(this, { isLoading: observable, modelFitnessFaq: observable.ref });
  }

  override async onInit(): Promise<void> {
    await this.fitnessFaq();
  }

  async fitnessFaq(): Promise<void> {
    const model = await this.api.fitnessFaq({ programId: this.programId });
    if (!model) return;
    // Both fields change in one action, so an observer never sees the loading flag cleared while
    // the model is still undefined.
    runInAction(() => {
      this.modelFitnessFaq = model;
      this.isLoading = false;
    });
  }

  back(): void {
    this.close();
  }
}
