// The user's support page: a short intro, the new-ticket form, her earlier tickets and the
// submit button held at the bottom over the scrolling content. The operator's inbox draws the
// same page with its own texts, a phone field and the phone in each row (`TicketsLook`).
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, alpha, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import {
  ControllerSupportChatHistory,
  EXPLANATION_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from "../../controller/support/controller_support_chat_history";
import type { Ticket } from "../../model/api_model/model_support";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { PictureButton, supportGreen, SupportSectionTitle } from "./support_parts";
import { localDigits } from "../../common/digits";
import { pressKeys } from "../widgets/press_keys";

/**
 * Spread first in each field's style, so that what follows can override it. It sets no background
 * on purpose: the title field is transparent inside a filled row that it shares with the picture
 * button, while the other fields fill themselves.
 */
const fieldBox: CSSProperties = {
  width: "100%",
  boxSizing: "border-box",
  border: "none",
  borderRadius: 9,
  padding: "14px 12px",
  color: "inherit",
  font: "inherit",
  outlineColor: "var(--color-primary)",
};

function fill(dark: boolean): string {
  return cssPick(ColorPairs.faintFill, dark);
}

/**
 * The fixed dir keeps "5/60" in this order on a Persian page, where the two numbers could
 * otherwise change places. The callers pass the text's length, which counts in the same units as
 * the field's maxLength, so the counter reaches max just when the field stops taking input.
 */
function Counter({ length, max, testId }: { length: number; max: number; testId: string }): ReactNode {
  return (
    <div className="t-caption" style={{ textAlign: "end", padding: "2px 4px 0" }}>
      <span data-testid={testId} dir="ltr">{localDigits(`${length}/${max}`)}</span>
    </div>
  );
}

/** What the user's page and the operator's inbox draw differently. */
export interface TicketsLook {
  /** The language of these texts where it is not the page's (the operator's fixed Persian). */
  readonly lang?: string;
  readonly appBarTitle: string;
  /**
   * Left undefined, the paragraph is not drawn at all.
   */
  readonly intro?: string;
  readonly formTitle: string;
  /** The target phone field, first in the form (the operator's). */
  readonly phone?: { readonly hint: string; readonly value: string; readonly onChange: (text: string) => void };
  /**
   * Like the explanation's hint, it is both the placeholder and the accessible name of its field.
   */
  readonly titleHint: string;
  readonly explanationHint: string;
  /** The picture button's colour while no picture is chosen. */
  readonly emptyPictureColor: (dark: boolean) => string;
  readonly listTitle: string;
  /** Each row shows the ticket's phone between its title and its date. */
  readonly rowPhone: boolean;
  /**
   * The text on the button at the bottom; in the user's look it is the same text as the form's
   * title.
   */
  readonly submit: string;
  /** Room under the list so that its last row scrolls clear of the button. */
  readonly bottomSpace: number;
  /** The button on a rounded backing, 48 high (the operator's). */
  readonly roundedSubmit: boolean;
}

/**
 * Called at render so that tr answers in the current language. phone and lang are left out: the
 * form then starts with the title, and the texts take the page's language.
 */
export function userTicketsLook(): TicketsLook {
  return {
    appBarTitle: tr("page_support_chat_history_support"),
    intro: tr("page_support_chat_history_if_you_have_a_problem_using_the_app_you_can_ask_your_question_in_this_section"),
    formTitle: tr("page_support_chat_history_add_request_history"),
    titleHint: tr("page_support_chat_history_what_is_the_problem"),
    explanationHint: tr("page_support_chat_history_complete_explanation"),
    // A function, because the theme is known only where the form is drawn.
    emptyPictureColor: (dark) => cssPick(ColorPairs.iconDisable, dark),
    listTitle: tr("page_support_chat_history_requests_history"),
    rowPhone: false,
    submit: tr("page_support_chat_history_add_request_history"),
    bottomSpace: 60,
    roundedSubmit: false,
  };
}

/**
 * Title, explanation and picture live in the ticket controller, but the phone's value and its
 * change handler come with the look, so whoever supplies the phone field must also keep its text.
 */
const WidgetAddChat = observer(function WidgetAddChat({ c, look }: { c: ControllerSupportChatHistory; look: TicketsLook }): ReactNode {
  const dark = isDarkNow();
  // The explanation's height runs from two lines to ten and then the field scrolls. The 28px is
  // the 14px padding above and below, which border-box counts into the height: with lines of 20px
  // that makes 68 to 228. The phone's handler needs the "!" because TypeScript does not carry the
  // check around the input into the callback.
  return (
    <section data-testid="support-form">
      <div lang={look.lang}>
        <SupportSectionTitle text={look.formTitle} />
      </div>
      {look.phone ? (
        <input
          data-testid="support-phone-field"
          className="t-subtitle2"
          type="text"
          value={look.phone.value}
          placeholder={look.phone.hint}
          aria-label={look.phone.hint}
          lang={look.lang}
          onChange={(e) => look.phone!.onChange(e.target.value)}
          style={{ ...fieldBox, background: fill(dark), marginBottom: 8 }}
        />
      ) : null}
      <div style={{ display: "flex", alignItems: "center", borderRadius: 9, background: fill(dark) }}>
        <input
          data-testid="support-title-field"
          className="t-subtitle2"
          type="text"
          value={c.titleText}
          maxLength={TITLE_MAX_LENGTH}
          placeholder={look.titleHint}
          aria-label={look.titleHint}
          lang={look.lang}
          onChange={(e) => c.setTitle(e.target.value)}
          style={{ ...fieldBox, flex: 1, minWidth: 0, background: "transparent" }}
        />
        <PictureButton
          testId="support-picture"
          hasImage={c.image !== ""}
          emptyColor={look.emptyPictureColor(dark)}
          onTap={() => void c.pickImage()}
          onLongPress={c.canRemoveImage ? () => c.removeImage() : undefined}
        />
      </div>
      <Counter length={c.titleText.length} max={TITLE_MAX_LENGTH} testId="support-title-counter" />
      <textarea
        data-testid="support-explanation-field"
        className="t-bodyText2"
        value={c.explanationText}
        maxLength={EXPLANATION_MAX_LENGTH}
        rows={2}
        placeholder={look.explanationHint}
        aria-label={look.explanationHint}
        lang={look.lang}
        onChange={(e) => c.setExplanation(e.target.value)}
        style={{ ...fieldBox, background: fill(dark), resize: "none", minHeight: "calc(2lh + 28px)", maxHeight: "calc(10lh + 28px)", fieldSizing: "content" } as CSSProperties}
      />
      <Counter length={c.explanationText.length} max={EXPLANATION_MAX_LENGTH} testId="support-explanation-counter" />
    </section>
  );
});

/**
 * One row, which opens the chat on a tap anywhere in it. unread is compared as text: "3" draws a
 * badge with 3 and "0" draws none. The long title is cut to one line with an ellipsis, so that
 * rows keep an even height.
 */
const ItemChatHistory = observer(function ItemChatHistory({ ticket, onTap, showPhone }: { ticket: Ticket; onTap: () => void; showPhone: boolean }): ReactNode {
  const dark = isDarkNow();
  return (
    <div
      data-testid="support-ticket"
      data-tid={ticket.tid}
      {...pressKeys(onTap)}
      onClick={onTap}
      style={{ minHeight: 64, padding: showPhone ? "8px 0" : 0, display: "flex", flexDirection: "column", justifyContent: "center", gap: 4, cursor: "pointer", boxSizing: "border-box" }}
    >
      <div className="t-subtitle2" data-testid="support-ticket-title" style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {ticket.title}
      </div>
      {showPhone ? (
        // Selectable, so the operator can copy the number; a tap on it still opens the chat.
        <div className="t-caption" style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          <span data-testid="support-ticket-phone" dir="ltr" style={{ userSelect: "text" }}>
            {ticket.phone}
          </span>
        </div>
      ) : null}
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span className="t-caption" data-testid="support-ticket-date" style={{ flex: 1, minWidth: 0 }}>
          {ticket.created_at}
        </span>
        {ticket.unread !== "0" ? (
          <span
            data-testid="support-ticket-unread"
            className="t-caption"
            style={{ width: 20, height: 20, borderRadius: 10, flex: "none", background: supportGreen(dark), color: css(AppColors.white), display: "flex", alignItems: "center", justifyContent: "center", fontSize: 11, lineHeight: 1 }}
          >
            {localDigits(ticket.unread)}
          </span>
        ) : null}
      </div>
    </div>
  );
});

const WidgetChatHistory = observer(function WidgetChatHistory({ c, look }: { c: ControllerSupportChatHistory; look: TicketsLook }): ReactNode {
  // A missing list is drawn like an empty one: the heading stays, with no rows and a count of 0.
  const tickets = c.tickets ?? [];
  // A line is drawn after each row but the last, so three tickets get two lines and a single one
  // gets none. The index in the key keeps rows apart should a tid occur twice. The row itself
  // knows only its callback; the tid to open is bound here.
  return (
    <section data-testid="support-tickets" data-count={tickets.length}>
      <div lang={look.lang}>
        <SupportSectionTitle text={look.listTitle} />
      </div>
      {tickets.map((t, i) => (
        <div key={`${t.tid}-${i}`}>
          <ItemChatHistory ticket={t} showPhone={look.rowPhone} onTap={() => c.openChat(t.tid)} />
          {i < tickets.length - 1 ? <hr style={{ margin: 0, border: "none", borderTop: "1px solid " + alpha(AppColors.midGrey, 0.3) }} /> : null}
        </div>
      ))}
    </section>
  );
});

/**
 * Draws the form and the list from one controller, so a ticket opened in the form can appear in
 * the list without the two knowing each other. With no look given, the user's is built on each
 * render and follows the language.
 */
export const PageSupportChatHistory = observer(function PageSupportChatHistory({ look = userTicketsLook() }: { look?: TicketsLook }): ReactNode {
  const c = useScreenController<ControllerSupportChatHistory>();
  const dark = isDarkNow();
  // The button lies over the scrolling content, not below it, so an empty block of bottomSpace
  // ends the content. The user's button is at least 40 high with 8 of padding above and below, 56
  // in all, and the 60 leaves 4 to spare. A look with roundedSubmit needs 48 and 16, so at least
  // 64. The outer box must stay position relative, because both layers are placed against it.
  return (
    <div
      data-testid="page-support-history"
      data-state={c.isLoading ? "loading" : "ready"}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)", color: cssPick(ColorPairs.textHighEmphasis, dark) }}
    >
      <WidgetAppBar testId="support" title={<span lang={look.lang}>{look.appBarTitle}</span>} onBack={() => c.back()} />
      {c.isLoading ? (
        <CircularProgress />
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "0 16px" }}>
            {look.intro !== undefined ? (
              <p className="t-bodyText2" data-testid="support-intro" style={{ textAlign: "justify", whiteSpace: "pre-line", margin: "8px 0" }}>
                {look.intro}
              </p>
            ) : null}
            <WidgetAddChat c={c} look={look} />
            <WidgetChatHistory c={c} look={look} />
            <div style={{ height: look.bottomSpace }} />
          </div>
          <div
            style={{
              position: "absolute",
              insetInline: 0,
              bottom: 0,
              padding: "8px 16px",
              ...(look.roundedSubmit ? { background: "var(--color-page-background)", borderRadius: "16px 16px 0 0", boxShadow: `0 -1px 4px ${alpha(AppColors.black, 0.12)}` } : {}),
            }}
          >
            <button
              type="button"
              data-testid="support-submit"
              lang={look.lang}
              className="m-elevated-button t-button"
              disabled={!c.canSubmit}
              onClick={() => void c.openTicket()}
              style={{ width: "100%", minHeight: look.roundedSubmit ? 48 : 40, color: c.canSubmit ? "var(--color-on-button)" : "var(--t-button-color)" }}
            >
              {look.submit}
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Takes no argument, unlike the chat's screen: the tickets are not tied to an id.
 */
export function pageSupportChatHistory(): Screen<ControllerSupportChatHistory> {
  return screen<ControllerSupportChatHistory>({
    name: "PageSupportChatHistory",
    // Runs when create is called, so each opened page starts with its own controller and an own
    // form, not the leftovers of an earlier visit.
    create: () => new ControllerSupportChatHistory(),
    // Passes no look, which selects the user's texts and leaves out the phone field.
    view: () => <PageSupportChatHistory />,
  });
}
