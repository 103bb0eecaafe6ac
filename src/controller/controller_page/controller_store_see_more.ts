// Every product of one store category, loaded in one request.
import { makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import type { ModelStoreSeeMore } from "../../model/api_model/model_shop";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export class ControllerStoreSeeMore extends ScreenController {
  /**
   * Goes false only together with a stored reply, so a load that yields nothing leaves it true.
   */
  isLoading = true;
  modelStoreSeeMore: ModelStoreSeeMore | undefined = undefined;

  constructor(readonly categoryId: string) {
    super();
    // With `observable.ref` only assigning a new reply notifies observers; changing a product
    // inside the stored one would not.
    makeObservable(this, { isLoading: observable, modelStoreSeeMore: observable.ref });
  }

  override async onInit(): Promise<void> {
    await this.storeSeeMore();
    void analytics.logEvent("pageStoreSeeMore");
  }

  async storeSeeMore(): Promise<void> {
    const reply = await this.api.storeSeeMore({ id: this.categoryId });
    if (!reply) return;
    // One action sets both fields, so no observer sees `isLoading` false while `modelStoreSeeMore`
    // is still undefined.
    runInAction(() => {
      this.modelStoreSeeMore = reply;
      this.isLoading = false;
    });
  }

  openProduct(productId: string): Promise<unknown> {
    return this.nav.push(Routes.storeItemDetail.to({ productId }));
  }

  back(): void {
    this.close();
  }
}
