// The operator's chat of one ticket: the user's chat page with the operator's texts; its
// controller puts the user's messages on the other side.
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { screen, type Screen } from "../../core/navigation";
import { PageSupportChat, type ChatLook } from "../../view/support/page_support_chat";
import { AdminCChat } from "../controller/admin_c_chat";
import { ADMIN_CHAT_TEXTS as T } from "../controller/admin_chat_texts";

const LOOK: ChatLook = {
  lang: "fa",
  appBarTitle: T.chatTitle,
  closeAction: T.closeAction,
  hint: T.messageHint,
  closedNotice: T.closedNotice,
  closedOnWhite: true,
  emptyPictureColor: (dark) => cssPick(ColorPairs.icon, dark),
};

export function AdminPChat(): ReactNode {
  return <PageSupportChat look={LOOK} />;
}

export function adminPChat(ticketId: string): Screen<AdminCChat> {
  return screen<AdminCChat>({ name: "AdminPChat", create: () => new AdminCChat(ticketId), view: () => <AdminPChat /> });
}
