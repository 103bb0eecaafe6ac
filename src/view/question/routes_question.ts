// Binds the questionnaire's routes and those of the result pages it leads to, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindQuestionRoutes(): void {
  bindLazyRoute(Routes.question, () => import("./page_question").then((m) => m.pageQuestion));
  bindLazyRoute(Routes.babyCheck, () => import("./result_pages").then((m) => m.pageBabyCheck));
  bindLazyRoute(Routes.bestWay, () => import("./result_pages").then((m) => m.pageBestWay));
  bindLazyRoute(Routes.simpleText, () => import("./result_pages").then((m) => m.pageSimpleText));
  bindLazyRoute(Routes.detailPageView, () => import("./page_detail_page_view").then((m) => m.pageDetailPageView));
}
