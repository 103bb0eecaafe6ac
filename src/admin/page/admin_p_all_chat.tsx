// The operator's ticket inbox: the user's support page drawn with the operator's texts, the
// target phone field and each ticket's phone.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { PageSupportChatHistory, type TicketsLook } from "../../view/support/page_support_chat_history";
import { AdminCAllChat } from "../controller/admin_c_all_chat";
import { ADMIN_CHAT_TEXTS as T } from "../controller/admin_chat_texts";

/**
 * Draws the shared support history page with the operator's settings. The look is built during
 * render, so the observer tracks the phone text read here, and a change to it passes a fresh value
 * to the field.
 */
export const AdminPAllChat = observer(function AdminPAllChat(): ReactNode {
  const c = useScreenController<AdminCAllChat>();
  const look: TicketsLook = {
    lang: "fa",
    appBarTitle: T.inboxTitle,
    formTitle: T.inboxFormTitle,
    phone: { hint: T.phoneHint, value: c.phoneText, onChange: (text) => c.setPhone(text) },
    titleHint: T.titleHint,
    explanationHint: T.descriptionHint,
    // The page passes in its own dark flag, so the picture's colour is picked when it is drawn and
    // not fixed when the look is built.
    emptyPictureColor: (dark) => cssPick(ColorPairs.icon, dark),
    listTitle: T.inboxListTitle,
    rowPhone: true,
    submit: T.inboxSubmit,
    bottomSpace: 64,
    roundedSubmit: true,
  };
  return <PageSupportChatHistory look={look} />;
});

/**
 * The controller is built inside create, so each screen that is created gets its own phone text.
 */
export function adminPAllChat(): Screen<AdminCAllChat> {
  return screen<AdminCAllChat>({ name: "AdminPAllChat", create: () => new AdminCAllChat(), view: () => <AdminPAllChat /> });
}
