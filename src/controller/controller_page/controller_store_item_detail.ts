// One product: pictures, texts, reviews and the bar that puts it in the cart. Quantities go to the
// server as the new total, so the page shows only what the server confirmed, and it reads the
// product again after the cart or the rating sheet over it closed: a quantity changed in the cart
// must not be overwritten by a tap on a stale bar here, and her new review belongs in the list.
import { makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import type { ModelStoreItemDetail, ModelStoreItemDetailItem } from "../../model/api_model/model_shop";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";
import { updateStoreCartCount } from "./controller_store";

export class ControllerStoreItemDetail extends ScreenController {
  isLoading = true;
  /** An add-to-cart request, or a reload of the product, is out: the bar offers no control meanwhile. */
  isAddingToCart = false;
  modelStoreItemDetail: ModelStoreItemDetail | undefined = undefined;
  item: ModelStoreItemDetailItem | undefined = undefined;
  /** This page's own badge, unset until the product arrived. */
  cartItemCount: number | undefined = undefined;

  constructor(readonly productId: string) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isAddingToCart: observable,
      modelStoreItemDetail: observable.ref,
      item: observable.ref,
      cartItemCount: observable,
    });
  }

  override onInit(): void {
    void this.storeItemDetail();
    this.logFirebase();
  }

  logFirebase(): void {
    void analytics.logEvent("pageStoreItemDetail");
  }

  /** Loads the product; a reload keeps what is shown when it yields nothing. */
  async storeItemDetail(): Promise<void> {
    const reply = await this.api.storeItemDetail({ id: this.productId });
    if (!reply) return;
    runInAction(() => {
      this.modelStoreItemDetail = reply;
      this.item = reply.item;
      this.cartItemCount = Number(reply.item.cartItemCount);
      this.isLoading = false;
    });
  }

  /** Sets the product's total quantity in the cart; 0 takes it out. */
  async storeAddToCart(quantity: number): Promise<void> {
    const item = this.item;
    if (!item || this.isAddingToCart) return;
    runInAction(() => (this.isAddingToCart = true));
    const reply = await this.api.storeAddToCart({ id: item.id, count: String(quantity) });
    runInAction(() => {
      if (reply) {
        this.cartItemCount = Number(reply.cartItemCount);
        updateStoreCartCount(this.cartItemCount);
        this.item = reply;
      }
      this.isAddingToCart = false;
    });
  }

  async openCart(): Promise<void> {
    await this.nav.push(Routes.storeCart.to());
    await this.reload();
  }

  /** Reads the product again with the bar waiting meanwhile, so no tap sends a quantity from before. */
  private async reload(): Promise<void> {
    runInAction(() => (this.isAddingToCart = true));
    await this.storeItemDetail();
    runInAction(() => (this.isAddingToCart = false));
  }

  async openRateBar(background?: string): Promise<void> {
    const item = this.item;
    if (!item) return;
    const sent = await this.nav.showSheet(Routes.storeRateBar.to({ productId: item.id }), { fullHeight: true, background });
    if (sent === true) await this.reload();
  }

  back(): void {
    this.close();
  }
}
