// Binds the routes of this section to its screens.
import { bindRoute } from "../../core/routes";
import { Routes } from "../../common/routes";
import { questionPregnant } from "./question_pregnant";
import { pageCycleRoadToPreg } from "./page_cycle_road_to_preg";
import { pageCyclePregDetail } from "./page_cycle_preg_detail";
import { gDetermination } from "./g_determination";
import { contraception } from "./contraception";

export function bindPregnancyRoutes(): void {
  bindRoute(Routes.questionPregnant, questionPregnant);
  bindRoute(Routes.roadToPreg, pageCycleRoadToPreg);
  bindRoute(Routes.pregDetail, pageCyclePregDetail);
  bindRoute(Routes.gDetermination, () => gDetermination);
  bindRoute(Routes.contraception, contraception);
}
