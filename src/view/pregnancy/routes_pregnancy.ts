// Binds the routes of this section to its screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindPregnancyRoutes(): void {
  bindLazyRoute(Routes.questionPregnant, () => import("./question_pregnant").then((m) => m.questionPregnant));
  bindLazyRoute(Routes.roadToPreg, () => import("./page_cycle_road_to_preg").then((m) => m.pageCycleRoadToPreg));
  bindLazyRoute(Routes.pregDetail, () => import("./page_cycle_preg_detail").then((m) => m.pageCyclePregDetail));
  bindLazyRoute(Routes.gDetermination, () => import("./g_determination").then((m) => () => m.gDetermination));
  bindLazyRoute(Routes.contraception, () => import("./contraception").then((m) => m.contraception));
}
