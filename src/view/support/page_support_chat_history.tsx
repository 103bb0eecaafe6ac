// The user's support page: a short intro, the new-ticket form, her earlier tickets and the
// submit button held at the bottom over the scrolling content.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import {
  ControllerSupportChatHistory,
  EXPLANATION_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from "../../controller/controller_page/controller_support_chat_history";
import type { Ticket } from "../../model/api_model/model_support";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { SupportAppBar, supportGreen, WidgetTitle } from "./support_parts";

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
  return dark ? "rgba(255,255,255,0.09)" : "rgba(0,0,0,0.06)";
}

function Counter({ length, max, testId }: { length: number; max: number; testId: string }): ReactNode {
  return (
    <div className="t-caption" style={{ textAlign: "end", padding: "2px 4px 0" }}>
      <span data-testid={testId} dir="ltr">{`${length}/${max}`}</span>
    </div>
  );
}

const WidgetAddChat = observer(function WidgetAddChat({ c }: { c: ControllerSupportChatHistory }): ReactNode {
  const dark = isDarkNow();
  return (
    <section data-testid="support-form">
      <WidgetTitle text={tr("page_support_chat_history_add_request_history")} />
      <input
        data-testid="support-title-field"
        className="t-subtitle2"
        type="text"
        value={c.titleText}
        maxLength={TITLE_MAX_LENGTH}
        placeholder={tr("page_support_chat_history_what_is_the_problem")}
        aria-label={tr("page_support_chat_history_what_is_the_problem")}
        onChange={(e) => c.setTitle(e.target.value)}
        style={{ ...fieldBox, background: fill(dark) }}
      />
      <Counter length={c.titleText.length} max={TITLE_MAX_LENGTH} testId="support-title-counter" />
      <textarea
        data-testid="support-explanation-field"
        className="t-bodyText2"
        value={c.explanationText}
        maxLength={EXPLANATION_MAX_LENGTH}
        rows={2}
        placeholder={tr("page_support_chat_history_complete_explanation")}
        aria-label={tr("page_support_chat_history_complete_explanation")}
        onChange={(e) => c.setExplanation(e.target.value)}
        style={{ ...fieldBox, background: fill(dark), resize: "none", minHeight: "calc(2lh + 28px)", maxHeight: "calc(10lh + 28px)", fieldSizing: "content" } as CSSProperties}
      />
      <Counter length={c.explanationText.length} max={EXPLANATION_MAX_LENGTH} testId="support-explanation-counter" />
    </section>
  );
});

const ItemChatHistory = observer(function ItemChatHistory({ ticket, onTap }: { ticket: Ticket; onTap: () => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <div
      data-testid="support-ticket"
      data-tid={ticket.tid}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ height: 64, display: "flex", flexDirection: "column", justifyContent: "center", gap: 4, cursor: "pointer", boxSizing: "border-box" }}
    >
      <div className="t-subtitle2" data-testid="support-ticket-title" style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {ticket.title}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span className="t-caption" data-testid="support-ticket-date" style={{ flex: 1, minWidth: 0 }}>
          {ticket.created_at}
        </span>
        {ticket.unread !== "0" ? (
          <span
            data-testid="support-ticket-unread"
            className="t-caption"
            style={{ width: 20, height: 20, borderRadius: 10, flex: "none", background: supportGreen(dark), color: "#FFFFFF", display: "flex", alignItems: "center", justifyContent: "center", fontSize: 11, lineHeight: 1 }}
          >
            {ticket.unread}
          </span>
        ) : null}
      </div>
    </div>
  );
});

const WidgetChatHistory = observer(function WidgetChatHistory({ c }: { c: ControllerSupportChatHistory }): ReactNode {
  const tickets = c.tickets ?? [];
  return (
    <section data-testid="support-tickets" data-count={tickets.length}>
      <WidgetTitle text={tr("page_support_chat_history_requests_history")} />
      {tickets.map((t, i) => (
        <div key={`${t.tid}-${i}`}>
          <ItemChatHistory ticket={t} onTap={() => c.openChat(t.tid)} />
          {i < tickets.length - 1 ? <hr style={{ margin: 0, border: "none", borderTop: "1px solid rgba(128,128,128,0.3)" }} /> : null}
        </div>
      ))}
    </section>
  );
});

export const PageSupportChatHistory = observer(function PageSupportChatHistory(): ReactNode {
  const c = useScreenController<ControllerSupportChatHistory>();
  const dark = isDarkNow();
  return (
    <div
      data-testid="page-support-history"
      data-state={c.isLoading ? "loading" : "ready"}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)", color: cssPick(ColorPairs.textHighEmphasis, dark) }}
    >
      <SupportAppBar title={tr("page_support_chat_history_support")} onBack={() => c.back()} />
      {c.isLoading ? (
        <CircularProgress />
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <div style={{ position: "absolute", inset: 0, overflowY: "auto", padding: "0 16px" }}>
            <p className="t-bodyText2" data-testid="support-intro" style={{ textAlign: "justify", whiteSpace: "pre-line", margin: "8px 0" }}>
              {tr("page_support_chat_history_if_you_have_a_problem_using_the_app_you_can_ask_your_question_in_this_section")}
            </p>
            <WidgetAddChat c={c} />
            <WidgetChatHistory c={c} />
            <div style={{ height: 60 }} />
          </div>
          <div style={{ position: "absolute", insetInline: 0, bottom: 0, padding: "8px 16px" }}>
            <button
              type="button"
              data-testid="support-submit"
              className="m-elevated-button t-button"
              disabled={!c.canSubmit}
              onClick={() => void c.openTicket()}
              style={{ width: "100%", minHeight: 40, color: "var(--t-button-color)" }}
            >
              {tr("page_support_chat_history_add_request_history")}
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

export function pageSupportChatHistory(): Screen<ControllerSupportChatHistory> {
  return screen<ControllerSupportChatHistory>({
    name: "PageSupportChatHistory",
    create: () => new ControllerSupportChatHistory(),
    view: () => <PageSupportChatHistory />,
  });
}
