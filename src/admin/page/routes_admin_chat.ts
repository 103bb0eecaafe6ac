// Binds the operator's ticket inbox and chat to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindAdminChatRoutes(): void {
  bindLazyRoute(Routes.adminAllChat, () => import("./admin_p_all_chat").then((m) => m.adminPAllChat));
  bindLazyRoute(Routes.adminChat, () => import("./admin_p_chat").then((m) => (p: { readonly ticketId: string }) => m.adminPChat(p.ticketId)));
}
