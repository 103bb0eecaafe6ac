// The user's plans, past and present; choosing one opens it in the plan viewer in place of the
// plan the sheet was opened from (from the home drawer, over the home page).
import { makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import type { ProgramH } from "../../model/api_model/model_fitness";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export class ControllerProgramHistory extends ScreenController {
  isLoading = true;
  programList: readonly ProgramH[] | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, programList: observable.ref });
  }

  override async onInit(): Promise<void> {
    await this.programHistory();
    void analytics.logEvent("bottomSheetProgramHistory");
  }

  async programHistory(): Promise<void> {
    const model = await this.api.programHistory();
    if (!model) return;
    runInAction(() => {
      this.programList = model.result;
      this.isLoading = false;
    });
  }

  /**
   * Closes every overlay (this sheet among them) and the page beneath when another lies below
   * it, then opens the chosen plan.
   */
  open(program: ProgramH): void {
    this.nav.backClosingAllThenPush(Routes.fitness.to({ programId: program.programId, category: "fitness" }));
  }
}
