// Binds the routes of this section to its screens.
import { bindRoute } from "../../core/routes";
import { Routes } from "../../common/routes";
import { pageIntro } from "./page_intro";
import { checkVersionSheet } from "./check_version";

export function bindStartRoutes(): void {
  bindRoute(Routes.intro, pageIntro);
  bindRoute(Routes.checkVersion, checkVersionSheet);
}
