// Binds every named route to its screen; start-up calls it once, before the first page. Pages load
// their code on first use, so a start fetches only the screen it shows.
import { afterPaintWhenIdle } from "../core/idle";
import { preloadRoute } from "../core/routes";
import { StoreKeys, type KeyValueStore } from "../core/store";
import { likelyStartRoute } from "../controller/start_routing";
import { navigation } from "../core/navigation";
import { bindLazyRoute, setLazyRouteGate } from "../core/routes";
import { Routes } from "../common/routes";
import { loadAllTexts, loadTextsFor, textLanguage, type TextGroup } from "../common/app_texts";
import { bindStartRoutes } from "./start/routes_start";
import { bindHomeRoutes } from "./home/routes_home";
import { bindCycleRoutes } from "./cycle/routes_cycle";
import { bindCycleSetupRoutes } from "./cycle/routes_cycle_setup";
import { bindPregnancyRoutes } from "./pregnancy/routes_pregnancy";
import { bindContentRoutes } from "./content/routes_content";
import { bindQuestionRoutes } from "./question/routes_question";
import { bindWeblogRoutes } from "./weblog/routes_weblog";
import { bindSupportRoutes } from "./support/routes_support";
import { bindPersonaRoutes } from "./persona/routes_persona";
import { bindFitnessRoutes } from "./fitness/routes_fitness";
import { bindAdminChatRoutes } from "../admin/page/routes_admin_chat";
import { bindAdminProgramRoutes } from "../admin/page/routes_admin_programs";
import { bindStoreRoutes } from "./store/routes_store";
import { bindDietRoutes } from "./diet/routes_diet";
import { loadOverlayFrames } from "./navigation_host";

// The screens a start may open first, with the text groups they draw (a test walks their code for
// the keys it names). Every other screen waits for all the texts.
export const FIRST_SCREEN_TEXTS: Readonly<Record<string, readonly TextGroup[]>> = {
  [Routes.intro.name]: ["start"],
  [Routes.login.name]: ["start"],
  [Routes.country.name]: ["start"],
  [Routes.checkVersion.name]: ["start"],
  [Routes.myDialog.name]: ["start"],
  [Routes.home.name]: ["start", "home"],
};

/**
 * What a lazily routed screen waits for: its texts. The rest follows a first screen once it is
 * drawn (its code may load well before, while start-up still runs), and so do the frames of
 * sheets and dialogs, unless one has opened before.
 */
export function textsForRoute(routeName: string): Promise<void> {
  const lang = textLanguage();
  const groups = FIRST_SCREEN_TEXTS[routeName];
  if (!groups) return loadAllTexts(lang);
  void navigation.whenBuilt(routeName).then(() =>
    afterPaintWhenIdle(() => {
      void loadAllTexts(lang);
      void loadOverlayFrames()?.catch(() => undefined);
    }),
  );
  return loadTextsFor(lang, groups);
}

// The card each persona's home page shows, which that page waits for before it draws its cards.
const PERSONA_CARD_CODE: Readonly<Record<string, () => Promise<unknown>>> = {
  prepregnant: () => import("./pregnancy/card_cycle_road_to_preg"),
  pregnant: () => import("./pregnancy/card_cycle_preg"),
  prevent: () => import("./pregnancy/prevent_tiles"),
};

/**
 * Starts loading the code of the page a start most likely opens first (before the version check
 * has answered); with the home page also that of the stored persona's card, so that the cards
 * can draw as soon as the home data are in.
 */
export function preloadFirstPage(storage: KeyValueStore, signedIn: boolean): void {
  preloadRoute(likelyStartRoute(storage, signedIn));
  const persona = signedIn ? storage.getString(StoreKeys.persona) : undefined;
  if (persona !== undefined && Object.hasOwn(PERSONA_CARD_CODE, persona)) void PERSONA_CARD_CODE[persona]?.().catch(() => undefined);
}

export function installRoutes(): void {
  setLazyRouteGate(textsForRoute);
  navigation.setOverlayGate(loadOverlayFrames);
  bindLazyRoute(Routes.login, () => import("./login/page_login").then((m) => m.pageLogin));
  bindLazyRoute(Routes.country, () => import("./login/page_country").then((m) => m.pageCountry));
  bindLazyRoute(Routes.home, () => import("./home/page_home").then((m) => m.pageHome));
  bindLazyRoute(Routes.myDialog, () => import("./dialogs/my_dialog").then((m) => m.myDialogScreen));
  bindStartRoutes();
  bindHomeRoutes();
  bindCycleRoutes();
  bindCycleSetupRoutes();
  bindPregnancyRoutes();
  bindContentRoutes();
  bindQuestionRoutes();
  bindWeblogRoutes();
  bindSupportRoutes();
  bindPersonaRoutes();
  bindFitnessRoutes();
  bindAdminChatRoutes();
  bindAdminProgramRoutes();
  bindStoreRoutes();
  bindDietRoutes();
}
