// The store front: the server's categories as rows of products, a search that asks the server at
// every change of its text, and the cart badge (the shared cart count, which every reply that
// names it updates).
import { action, makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import { ModelStoreSearch, type ModelStore } from "../../model/api_model/model_shop";
import { CartState } from "../../model/state/cart_state";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

export class ControllerStore extends ControllerLoadOnce<ModelStore> {
  searchText = "";
  modelStoreSearch: ModelStoreSearch = ModelStoreSearch.empty();
  /** True once any search reply arrived; never set back, so a new search keeps the old hits meanwhile. */
  isSearchAnswered = false;

  /** Searches overlap; a reply older than the one shown must not bring back hits for an older text. */
  private searchesSent = 0;
  private searchShown = 0;

  constructor() {
    super();
    makeObservable(this, {
      searchText: observable,
      modelStoreSearch: observable.ref,
      isSearchAnswered: observable,
      searchChanged: action,
      clearSearch: action,
    });
  }

  override onInit(): void {
    // Back from the payment page: the badge is read again.
    this.follow(
      () => CartState.get().staleness,
      () => void this.load(),
    );
    void this.store();
    void analytics.logEvent("pageStore");
  }

  get modelStore(): ModelStore | undefined {
    return this.model;
  }

  protected fetch(): Promise<ModelStore | undefined> {
    return this.api.store();
  }

  async store(): Promise<void> {
    await this.load();
  }

  /** Every change of the field's text, the emptied field too, asks the server. */
  searchChanged(text: string): void {
    log.debug(`store ::: search ${text}`);
    this.searchText = text;
    void this.storeSearch();
  }

  async storeSearch(): Promise<void> {
    const sent = ++this.searchesSent;
    const reply = await this.api.storeSearch({ search: this.searchText });
    if (!reply || sent < this.searchShown) return;
    runInAction(() => {
      this.searchShown = sent;
      this.modelStoreSearch = reply;
      this.isSearchAnswered = true;
    });
  }

  /** The field's cross: back to the category rows without a request. */
  clearSearch(): void {
    this.searchText = "";
  }

  /** The cart badge; unset until a reply named it. */
  get cartItemCount(): number | undefined {
    return CartState.get().count;
  }

  openCart(): Promise<unknown> {
    return this.nav.push(Routes.storeCart.to());
  }

  openSeeMore(categoryId: string): Promise<unknown> {
    return this.nav.push(Routes.storeSeeMore.to({ categoryId }));
  }

  openProduct(productId: string): Promise<unknown> {
    return this.nav.push(Routes.storeItemDetail.to({ productId }));
  }

  back(): void {
    this.close();
  }
}
