// Every product of one store category, loaded in one request.
import { Routes } from "../../common/routes";
import type { ModelStoreSeeMore } from "../../model/api_model/model_shop";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

export class ControllerStoreSeeMore extends ControllerLoadOnce<ModelStoreSeeMore> {
  constructor(readonly categoryId: string) {
    super();
  }

  /**
   * Reads the base class's `model` directly, so there is no second copy to keep in step with a
   * later load.
   */
  get modelStoreSeeMore(): ModelStoreSeeMore | undefined {
    return this.model;
  }

  protected fetch(): Promise<ModelStoreSeeMore | undefined> {
    return this.api.storeSeeMore({ id: this.categoryId });
  }

  /**
   * The event waits for the load, so it follows the request instead of going out beside it as on
   * the store front; a load that throws would leave it unlogged.
   */
  override async onInit(): Promise<void> {
    await this.storeSeeMore();
    void analytics.logEvent("pageStoreSeeMore");
  }

  async storeSeeMore(): Promise<void> {
    await this.load();
  }

  openProduct(productId: string): Promise<unknown> {
    return this.nav.push(Routes.storeItemDetail.to({ productId }));
  }

  back(): void {
    this.close();
  }
}
