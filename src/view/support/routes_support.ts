// Binds the user's support page and the ticket chat to their screens, each loaded on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindSupportRoutes(): void {
  bindLazyRoute(Routes.supportChatHistory, () => import("./page_support_chat_history").then((m) => m.pageSupportChatHistory));
  bindLazyRoute(Routes.supportChat, () => import("./page_support_chat").then((m) => (p: { readonly ticketId: string }) => m.pageSupportChat(p.ticketId)));
}
