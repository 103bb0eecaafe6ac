// Binds every named route to its screen; start-up calls it once, before the first page. Pages load
// their code on first use, so a start fetches only the screen it shows.
import { bindLazyRoute } from "../core/routes";
import { Routes } from "../common/routes";
import { bindStartRoutes } from "./start/routes_start";
import { bindHomeRoutes } from "./home/routes_home";
import { bindCycleRoutes } from "./cycle/routes_cycle";
import { bindCycleSetupRoutes } from "./cycle_setup/routes_cycle_setup";
import { bindPregnancyRoutes } from "./pregnancy/routes_pregnancy";
import { bindContentRoutes } from "./content/routes_content";
import { bindQuestionRoutes } from "./question/routes_question";

export function installRoutes(): void {
  bindLazyRoute(Routes.login, () => import("./pages/page_login").then((m) => m.pageLogin));
  bindLazyRoute(Routes.country, () => import("./pages/page_country").then((m) => m.pageCountry));
  bindLazyRoute(Routes.home, () => import("./pages/page_home").then((m) => m.pageHome));
  bindLazyRoute(Routes.myDialog, () => import("./dialogs/my_dialog").then((m) => m.myDialogScreen));
  bindStartRoutes();
  bindHomeRoutes();
  bindCycleRoutes();
  bindCycleSetupRoutes();
  bindPregnancyRoutes();
  bindContentRoutes();
  bindQuestionRoutes();
}
