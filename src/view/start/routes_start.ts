// Binds the routes of this section to its screens. Each loads on first use: a returning user never
// fetches the intro, and the update sheet comes only when a version check lists releases.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindStartRoutes(): void {
  bindLazyRoute(Routes.intro, () => import("./page_intro").then((m) => m.pageIntro));
  bindLazyRoute(Routes.checkVersion, () => import("./check_version").then((m) => m.checkVersionSheet));
}
