// Binds every named route to its screen; start-up calls it once, before the first page.
import { bindRoute } from "../core/routes";
import { Routes } from "../common/routes";
import { myDialogScreen } from "./dialogs/my_dialog";
import { pageHome } from "./pages/page_home";
import { pageLogin } from "./pages/page_login";
import { pageCountry } from "./pages/page_country";
import { bindStartRoutes } from "./start/routes_start";
import { bindHomeRoutes } from "./home/routes_home";
import { bindCycleRoutes } from "./cycle/routes_cycle";
import { bindCycleSetupRoutes } from "./cycle_setup/routes_cycle_setup";
import { bindPregnancyRoutes } from "./pregnancy/routes_pregnancy";

export function installRoutes(): void {
  bindRoute(Routes.login, pageLogin);
  bindRoute(Routes.country, pageCountry);
  bindRoute(Routes.home, pageHome);
  bindRoute(Routes.myDialog, myDialogScreen);
  bindStartRoutes();
  bindHomeRoutes();
  bindCycleRoutes();
  bindCycleSetupRoutes();
  bindPregnancyRoutes();
}
