// Binds the operator's ticket inbox and chat to their screens, each loaded on first use.
import { navigation } from "../../core/navigation";
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindAdminChatRoutes(): void {
  bindLazyRoute(Routes.adminAllChat, () => import("./admin_p_all_chat").then((m) => m.adminPAllChat));
  bindLazyRoute(Routes.adminChat, () => import("./admin_p_chat").then((m) => (p: { readonly ticketId: string }) => m.adminPChat(p.ticketId)));
}

// Only a test build opens the inbox without the home page's operator card; the server still
// checks the staff role on every operator call.
if (import.meta.env?.VITE_OPERATOR_INBOX_DOUBLE === "true" && typeof window !== "undefined") {
  (window as unknown as { __veloraOpenInbox?: () => void }).__veloraOpenInbox = () => void navigation.push(Routes.adminAllChat.to());
}
