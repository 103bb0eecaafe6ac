// Binds the routes of this section to its screens. The intro is a first screen and comes with the
// app's own code; the update sheet loads when a version check lists releases.
import { bindLazyRoute, bindRoute } from "../../core/routes";
import { Routes } from "../../common/routes";
import { pageIntro } from "./page_intro";

export function bindStartRoutes(): void {
  bindRoute(Routes.intro, pageIntro);
  bindLazyRoute(Routes.checkVersion, () => import("./check_version").then((m) => m.checkVersionSheet));
}
