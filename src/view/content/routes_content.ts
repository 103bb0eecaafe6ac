// Binds the routes of the content pages to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindContentRoutes(): void {
  bindLazyRoute(Routes.twoStep, () => import("./page_two_step").then((m) => m.pageTwoStep));
}
