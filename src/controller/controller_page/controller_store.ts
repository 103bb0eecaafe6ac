// The store front: the server's categories as rows of products, a search that asks the server at
// every change of its text, and the cart badge. While the store front is open the product page
// and the cart lines find this controller in the registry and write the badge count here.
import { action, makeObservable, observable, runInAction } from "mobx";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import { ModelStoreSearch, type ModelStore } from "../../model/api_model/model_shop";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export class ControllerStore extends ScreenController {
  modelStore: ModelStore | undefined = undefined;
  /** Unset until the store front has arrived. */
  cartItemCount: number | undefined = undefined;
  isLoading = true;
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
      modelStore: observable.ref,
      cartItemCount: observable,
      isLoading: observable,
      searchText: observable,
      modelStoreSearch: observable.ref,
      isSearchAnswered: observable,
      searchChanged: action,
      clearSearch: action,
      setCartItemCount: action,
    });
  }

  override onInit(): void {
    void this.store();
    void analytics.logEvent("pageStore");
  }

  async store(): Promise<void> {
    const reply = await this.api.store();
    if (!reply) return;
    runInAction(() => {
      this.modelStore = reply;
      this.cartItemCount = Number(reply.cartItemCount);
      this.isLoading = false;
    });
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
      this.isLoading = false;
    });
  }

  /** The field's cross: back to the category rows without a request. */
  clearSearch(): void {
    this.searchText = "";
  }

  setCartItemCount(count: number): void {
    this.cartItemCount = count;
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

/** Writes the store front's badge when, and only when, the store front is open. */
export function updateStoreCartCount(count: number): void {
  registry.find(ControllerStore)?.setCartItemCount(count);
}
