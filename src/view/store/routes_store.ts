// Binds the shop's screens to their routes, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

/**
 * Each loader resolves to a screen factory. Factories without parameters are passed on as they
 * are; the others get a small adapter that unpacks the route's parameter object.
 */
export function bindStoreRoutes(): void {
  bindLazyRoute(Routes.store, () => import("./page_store").then((m) => m.pageStore));
  // Parameters { categoryId: "1" } become the call pageStoreSeeMore("1"), so the key here must
  // match the one given to Routes.storeSeeMore.to.
  bindLazyRoute(Routes.storeSeeMore, () => import("./page_store_see_more").then((m) => (p: { categoryId: string }) => m.pageStoreSeeMore(p.categoryId)));
  bindLazyRoute(Routes.storeItemDetail, () => import("./page_store_item_detail").then((m) => (p: { productId: string }) => m.pageStoreItemDetail(p.productId)));
  bindLazyRoute(Routes.storeCart, () => import("./page_store_cart").then((m) => m.pageStoreCart));
  bindLazyRoute(Routes.storeRateBar, () => import("./store_rate_bar").then((m) => (p: { productId: string }) => m.storeRateBar(p.productId)));
}
