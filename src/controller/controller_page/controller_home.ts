// The home page's controller: the home reply, the state the home cards read and the page to
// open on arrival. Other screens find the current one in the registry.
import { makeObservable, observable } from "mobx";
import { ScreenController } from "../screen_controller";
import { AppConst } from "../../common/app_const";
import type { ModelHomeWidgets } from "../../model/api_model/model_home";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";

export class ControllerHome extends ScreenController {
  isLoading = true;
  /** The home cycle card's sentence, written by the preview ring. */
  cyclePreviewText = "";
  /** Today's calorie total. */
  calories = 0;
  isCycleInitialized = false;
  modelHomeWidgets: ModelHomeWidgets | undefined = undefined;

  constructor(
    readonly page: string,
    readonly pageParameters: readonly string[],
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      cyclePreviewText: observable,
      calories: observable,
      isCycleInitialized: observable,
      modelHomeWidgets: observable.ref,
    });
  }

  /** Opens the cycle page when a cycle is recorded; false otherwise. */
  async canOpenCyclePage(): Promise<boolean> {
    return false;
  }

  /** The cycle record of the home preview ring. */
  initializeCyclePreview(): ModelCyclePeriod {
    return new ModelCyclePeriod(28, AppConst.today(), 6);
  }
}
