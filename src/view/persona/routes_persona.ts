// Binds the persona chooser and the app-rating sheet to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindPersonaRoutes(): void {
  bindLazyRoute(Routes.persona, () => import("./persona_sheet").then((m) => (p: { readonly phoneNumber: string }) => m.personaScreen(p.phoneNumber)));
  bindLazyRoute(Routes.rateBar, () => import("./rate_bar_sheet").then((m) => () => m.rateBarScreen()));
}
