// One product: pictures, texts, reviews and the bar that puts it in the cart. Quantities go to the
// server as the new total, so the page shows only what the server confirmed, and it reads the
// product again after the cart over it closed (a quantity changed there must not be overwritten
// by a tap on a stale bar here) and whenever a review of it was taken (it belongs in the list).
import { makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import type { ModelStoreItemDetail, ModelStoreItemDetailItem } from "../../model/api_model/model_shop";
import { CartState } from "../../model/state/cart_state";
import { Revisions } from "../../model/state/revisions";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

export class ControllerStoreItemDetail extends ControllerLoadOnce<ModelStoreItemDetail> {
  /** An add-to-cart request, or a reload of the product, is out: the bar offers no control meanwhile. */
  isAddingToCart = false;
  item: ModelStoreItemDetailItem | undefined = undefined;

  constructor(readonly productId: string) {
    super();
    makeObservable(this, { isAddingToCart: observable, item: observable.ref });
  }

  get modelStoreItemDetail(): ModelStoreItemDetail | undefined {
    return this.model;
  }

  protected fetch(): Promise<ModelStoreItemDetail | undefined> {
    return this.api.storeItemDetail({ id: this.productId });
  }

  protected override take(reply: ModelStoreItemDetail): void {
    super.take(reply);
    this.item = reply.item;
  }

  override onInit(): void {
    // A review sent from the rating sheet belongs in the list, even when the sheet left before its reply.
    this.follow(
      () => Revisions.get().productReviews.get(this.productId),
      () => void this.reload(),
    );
    this.follow(
      () => CartState.get().staleness,
      () => void this.reload(),
    );
    void this.storeItemDetail();
    this.logFirebase();
  }

  logFirebase(): void {
    void analytics.logEvent("pageStoreItemDetail");
  }

  /** Loads the product; a reload keeps what is shown when it yields nothing. */
  async storeItemDetail(): Promise<void> {
    await this.load();
  }

  /** Sets the product's total quantity in the cart; 0 takes it out. */
  async storeAddToCart(quantity: number): Promise<void> {
    const item = this.item;
    if (!item || this.isAddingToCart) return;
    runInAction(() => (this.isAddingToCart = true));
    const reply = await this.api.storeAddToCart({ id: item.id, count: String(quantity) });
    runInAction(() => {
      if (reply) {
        this.item = reply;
      }
      this.isAddingToCart = false;
    });
  }

  /** The cart badge, shared with the store front and the cart. */
  get cartItemCount(): number | undefined {
    return CartState.get().count;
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
    await this.nav.showSheet(Routes.storeRateBar.to({ productId: item.id }), { fullHeight: true, background });
  }

  back(): void {
    this.close();
  }
}
