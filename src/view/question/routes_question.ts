// Binds the questionnaire's routes to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindQuestionRoutes(): void {
  bindLazyRoute(Routes.question, () => import("./page_question").then((m) => m.pageQuestion));
}
