// Binds the diet section's routes: the calorie log, the free menu, the coach list and the
// consultation booking, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindDietRoutes(): void {
  bindLazyRoute(Routes.addCalories, () => import("./page_add_calories").then((m) => m.pageAddCalories));
  bindLazyRoute(Routes.freeMenu, () => import("./page_free_menu").then((m) => m.pageFreeMenu));
  bindLazyRoute(Routes.coach, () => import("./page_coach").then((m) => m.pageCoach));
  bindLazyRoute(Routes.consult, () => import("./page_consult").then((m) => m.pageConsult));
}
