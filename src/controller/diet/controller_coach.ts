// The coaches offered at the end of a plan questionnaire. The page is only reached by replacing
// the stack; choosing a coach, like going back, leads to a fresh home page (the server takes no
// choice of coach: its coaches carry no identity).
import { action, makeObservable, observable, runInAction } from "mobx";
import { plainHomePage } from "../../common/routes";
import type { ModelCoach } from "../../model/api_model/model_nutrition";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export class ControllerCoach extends ScreenController {
  isLoading = true;
  modelCoach: ModelCoach | undefined = undefined;

  constructor(readonly code: string) {
    super();
    makeObservable(this, { isLoading: observable, modelCoach: observable.ref, leave: action });
  }

  override async onInit(): Promise<void> {
    const model = await this.api.coach({ code: this.code });
    if (model) {
      runInAction(() => {
        this.modelCoach = model;
        this.isLoading = false;
      });
    }
    void analytics.logEvent("pageCoach");
  }

  /** "Select" on any row, the back icon and the back key. */
  leave(): void {
    this.isLoading = true;
    this.nav.replaceAll(plainHomePage());
  }
}
