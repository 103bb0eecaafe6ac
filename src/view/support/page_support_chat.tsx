// The chat of one support ticket: the bubbles from the bottom up (newest next to the composer),
// the composer or, once the ticket is closed, the closed notice. Her own bubbles stand at the
// start side (the right in Persian), support's at the end side. The operator's chat draws the
// same page with its own texts (`ChatLook`); its controller mirrors the sides.
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { useFocusKept } from "../widgets/focus_kept";
import { observer } from "mobx-react-lite";
import { useRef, type CSSProperties, type ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, alpha, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerSupportChat, type ChatItem } from "../../controller/support/controller_support_chat";
import type { Message } from "../../model/api_model/model_support";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { PictureButton, supportGreen } from "./support_parts";
import { Icon } from "../widgets/icons";
import { IconButton } from "../widgets/icon_button";
import { keptValue } from "../widgets/kept_value";

/** What the user's chat and the operator's draw differently. */
export interface ChatLook {
  /** The language of these texts where it is not the page's (the operator's fixed Persian). */
  readonly lang?: string;
  /**
   * The look's texts carry lang in the page because they may be in another language than the
   * document; a screen reader needs it to pronounce them properly.
   */
  readonly appBarTitle: string;
  readonly closeAction: string;
  /**
   * Serves as the field's placeholder and also as its accessible name, so it must make sense when
   * read out alone.
   */
  readonly hint: string;
  readonly closedNotice: string;
  /** The closed notice on a white box whatever the theme (the operator's). */
  readonly closedOnWhite: boolean;
  /** The picture button's colour while no picture is attached. */
  readonly emptyPictureColor: (dark: boolean) => string;
}

/**
 * A function and not a constant, because tr has to run when the page is drawn: texts read at
 * module load would stay in the language of that moment. lang is left out, so these texts take the
 * page's own.
 */
export function userChatLook(): ChatLook {
  return {
    appBarTitle: tr("page_support_chat_appbar_title"),
    closeAction: tr("page_support_chat_close_the_request"),
    hint: tr("page_support_chat_message"),
    closedNotice: tr("page_support_chat_this_request_is_closed_by_you_or_admin"),
    closedOnWhite: false,
    // The look does not know the theme, so it hands over a function and the composer calls it with
    // the theme of that render.
    emptyPictureColor: (dark) => cssPick(ColorPairs.iconDisable, dark),
  };
}

/**
 * Whether she sent it: this decides the bubble's side and whether it has a tick. The Record over
 * ChatItem makes the compiler ask for an entry here and in PICTURE whenever a new kind is added.
 */
const OWN: Readonly<Record<ChatItem, boolean>> = { ItemSend: true, ItemSendImage: true, ItemReceive: false, ItemReceiveImage: false };
const PICTURE: Readonly<Record<ChatItem, boolean>> = { ItemSend: false, ItemSendImage: true, ItemReceive: false, ItemReceiveImage: true };

/** One bubble; which of the four comes from the controller. */
function ChatBubble({ message, item }: { message: Message; item: ChatItem }): ReactNode {
  const dark = isDarkNow();
  const own = OWN[item];
  // Spread after the row's "4px 12px" padding, so the 56 replaces the 12 on one side only. In
  // English her bubble has 12 on its left and 56 free on its right; in Persian the logical sides
  // swap this without a second case.
  const row: CSSProperties = own ? { justifyContent: "flex-start", paddingInlineEnd: 56 } : { justifyContent: "flex-end", paddingInlineStart: 56 };
  // The text is drawn under a picture as well, so a picture message can carry words. seen is text,
  // not a boolean: "true" gives the double tick and any other value the single one. pre-wrap keeps
  // the line breaks she typed.
  return (
    <div data-testid="chat-bubble" data-item={item} data-mid={message.mid} style={{ display: "flex", padding: "4px 12px", ...row }}>
      <div
        style={{
          borderRadius: 9,
          padding: 8,
          minWidth: 64,
          maxWidth: "100%",
          boxSizing: "border-box",
          background: cssPick(ColorPairs.dialogSurface, dark),
          boxShadow: `0 1px 2px ${alpha(AppColors.black, 0.15)}`,
          display: "flex",
          flexDirection: "column",
          gap: 4,
        }}
      >
        {PICTURE[item] ? <img data-testid="chat-bubble-image" src={message.image} alt="" style={{ width: "100%", minWidth: 160, borderRadius: 4.5, display: "block" }} /> : null}
        <div className="t-bodyText2" data-testid="chat-bubble-text" style={{ textAlign: "justify", whiteSpace: "pre-wrap", overflowWrap: "anywhere", userSelect: "text" }}>
          {message.message}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <span className="t-caption" data-testid="chat-bubble-time" style={{ whiteSpace: "nowrap", color: cssPick(ColorPairs.textLowEmphasis, dark) }}>
            {message.time}
          </span>
          {own ? (
            <span data-testid="chat-bubble-tick" data-seen={message.seen === "true"}>
              <Icon name={message.seen === "true" ? "doneAll" : "done"} size={16} color={supportGreen(dark)} />
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The index in the key keeps two entries with the same mid apart. It also means that a message put
 * in front shifts the others, so "m-4-0" becomes "m-4-1" and that bubble is mounted anew: a bubble
 * must not keep state of its own. minHeight 0 lets the list shrink and scroll instead of pushing
 * the composer off the page.
 */
const WidgetChats = observer(function WidgetChats({ c }: { c: ControllerSupportChat }): ReactNode {
  // Column-reverse: entry 0 is drawn at the bottom and the list opens scrolled there.
  return (
    <div data-testid="chat-list" data-count={c.messages.length} role="log" aria-live="polite" aria-relevant="additions" style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column-reverse", padding: "8px 0" }}>
      {c.messages.map((m, i) => (
        <ChatBubble key={`${m.mid}-${i}`} message={m} item={c.calculateChatItem(m)} />
      ))}
    </div>
  );
});

function TextCloseState({ look }: { look: ChatLook }): ReactNode {
  const dark = isDarkNow();
  // Says whether the box is light, for either reason, and cssPick gets its opposite as the dark
  // flag. With closedOnWhite in the dark theme the light surface is picked, and the text colour
  // must then be fixed to the light theme's, as the inherited one is meant for a dark page. On a
  // dark box the colour stays inherited.
  const white = look.closedOnWhite || !dark;
  return (
    <div
      data-testid="chat-closed"
      lang={look.lang}
      className="t-bodyText2"
      style={{ width: "100%", boxSizing: "border-box", padding: 16, textAlign: "center", background: cssPick(ColorPairs.dialogSurface, !white), color: white ? css(AppColors.textHighEmphasisLight) : undefined, flex: "none" }}
    >
      {look.closedNotice}
    </div>
  );
}

const WidgetSend = observer(function WidgetSend({ c, look }: { c: ControllerSupportChat; look: ChatLook }): ReactNode {
  const dark = isDarkNow();
  // Sent, the field greys out for a moment and send until she writes again: the focus waits for the field.
  const composer = useRef<HTMLDivElement>(null);
  // The selector is looked up by the field's test id inside the ref's element, so renaming that id
  // or moving the field out of the composer would lose the focus handling.
  useFocusKept(composer, "[data-testid='chat-field']");
  // The send icon's colour is decided in order: unable to send comes first, so an attached picture
  // turns it green only while sending is possible. The long press is passed on only where the
  // controller allows removal; without a handler the picture button has none to call. The field is
  // disabled while a message is on its way, so the text cannot change under it.
  return (
    <div ref={composer} data-testid="chat-composer" data-sending={c.isSending} style={{ display: "flex", alignItems: "flex-end", gap: 4, padding: "8px 8px 8px 12px", paddingInlineStart: 12, paddingInlineEnd: 4, flex: "none", background: "var(--color-surface)", boxShadow: `0 -1px 4px ${alpha(AppColors.black, 0.15)}` }}>
      <textarea
        data-testid="chat-field"
        className="t-bodyText2"
        value={c.messageText}
        disabled={c.isSending}
        rows={1}
        placeholder={look.hint}
        aria-label={look.hint}
        lang={look.lang}
        onChange={keptValue((t) => c.setMessageText(t), () => c.messageText)}
        style={{ flex: 1, minWidth: 0, boxSizing: "border-box", minHeight: 56, maxHeight: 150, padding: "16px 4px", border: "none", background: "transparent", color: "inherit", font: "inherit", resize: "none", fieldSizing: "content" } as CSSProperties}
      />
      <PictureButton
        testId="chat-picture"
        hasImage={c.image !== ""}
        emptyColor={look.emptyPictureColor(dark)}
        onTap={() => void c.pickImage()}
        onLongPress={c.canRemoveImage ? () => c.removeImage() : undefined}
      />
      <IconButton
        testId="chat-send"
        label={tr("common_send")}
        icon="send"
        disabled={!c.canSend}
        onClick={() => void c.addMessage()}
        color={!c.canSend ? cssPick(ColorPairs.iconDisable, dark) : c.image !== "" ? supportGreen(dark) : cssPick(ColorPairs.icon, dark)}
        style={{ margin: "4px 0" }}
      />
    </div>
  );
});

/**
 * Without a look the user's own is built afresh on each render, which keeps its texts in step with
 * the language. Another caller can pass a different look, but the controller still comes from the
 * screen.
 */
export const PageSupportChat = observer(function PageSupportChat({ look = userChatLook() }: { look?: ChatLook }): ReactNode {
  const c = useScreenController<ControllerSupportChat>();
  const dark = isDarkNow();
  // Loading is tested first, so the closed flag counts only once the ticket has arrived. The close
  // action hangs on "open" and is therefore absent both while loading and after closing, whereas
  // the back button is there in all three states.
  const state = c.isLoading ? "loading" : c.isChatClosed ? "closed" : "open";
  return (
    <div
      data-testid="page-support-chat"
      data-state={state}
      data-tid={c.tid}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)", color: cssPick(ColorPairs.textHighEmphasis, dark) }}
    >
      <WidgetAppBar
        testId="support"
        title={<span lang={look.lang}>{look.appBarTitle}</span>}
        onBack={() => c.back()}
        actions={
          state === "open" ? (
            <button
              type="button"
              data-testid="chat-close-ticket"
              lang={look.lang}
              className="t-button"
              onClick={() => void c.askCloseTicket()}
              style={{ border: "none", background: "transparent", color: cssPick(ColorPairs.primaryText, dark), cursor: "pointer", padding: "0 12px", height: 48, flex: "none" }}
            >
              {look.closeAction}
            </button>
          ) : null
        }
      />
      {c.isLoading ? (
        <CircularProgress />
      ) : (
        <>
          <WidgetChats c={c} />
          {c.isChatClosed ? <TextCloseState look={look} /> : <WidgetSend c={c} look={look} />}
        </>
      )}
    </div>
  );
});

/**
 * The ticket id goes to the controller's constructor and nowhere else; the view reads it back as
 * c.tid. Each call of create gives a new controller, so two opened chats do not share a draft.
 */
export function pageSupportChat(ticketId: string): Screen<ControllerSupportChat> {
  return screen<ControllerSupportChat>({ name: "PageSupportChat", create: () => new ControllerSupportChat(ticketId), view: () => <PageSupportChat /> });
}
