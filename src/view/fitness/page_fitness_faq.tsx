// A plan's questions and answers: one card per question, each opening to its answer.
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { AppColors, alpha } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerFitnessFaq } from "../../controller/fitness/controller_fitness_faq";
import type { Hint } from "../../model/api_model/model_fitness";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { IconButton } from "../widgets/icon_button";
import { Icon } from "../widgets/icons";

/** A card closed whenever it is drawn anew; a tap on it opens it, its arrow opens and closes it. */
export function ItemHint({ hint }: { hint: Hint }): ReactNode {
  // Each card holds its own state, so opening one does not close another and several can be open
  // at once. The answer is in the page only while its card is open.
  const [isExpanded, setExpanded] = useState(false);
  const dark = isDarkNow();
  return (
    <div
      data-testid="faq-item"
      data-open={String(isExpanded)}
      onClick={() => setExpanded(true)}
      style={{ margin: "8px 0", borderRadius: 9, background: "var(--color-surface)", boxShadow: dark ? `0 1px 3px ${alpha(AppColors.black, 0.6)}` : `0 1px 4px ${alpha(AppColors.black, 0.16)}`, paddingInlineStart: 16, cursor: "pointer" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <div className="t-subtitle1" style={{ flex: 1, padding: "8px 0", textAlign: "justify" }}>
          {hint.question}
        </div>
        <IconButton
          testId="faq-item-arrow"
          label={hint.question}
          expanded={isExpanded}
          onClick={(e) => {
            // The arrow lies inside the card, whose own click handler opens it. Without this stop,
            // a tap on the arrow of an open card would first set the state to closed, then reach
            // the card and set it to open again, and the card could never be closed.
            e.stopPropagation();
            setExpanded(!isExpanded);
          }}
          icon={<Icon name="chevronLeft" style={{ transform: `rotate(${isExpanded ? 90 : -90}deg)` }} />}
        />
      </div>
      {isExpanded ? (
        <div className="t-bodyText2" data-testid="faq-item-answer" style={{ paddingInlineEnd: 16, paddingBottom: 8, textAlign: "justify", whiteSpace: "pre-wrap" }}>
          {hint.answer}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows the progress ring until loading is over and the questions are there, then one card for
 * each question in the order of the list. The bar with its back arrow is drawn in both cases. An
 * empty list gives an empty scroll area without any message.
 */
export const PageFitnessFaq = observer(function PageFitnessFaq(): ReactNode {
  const c = useScreenController<ControllerFitnessFaq>();
  const m = c.modelFitnessFaq;
  return (
    <div data-testid="page-fitness-faq" data-state={c.isLoading ? "loading" : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar testId="faq" title={tr("page_fitness_faq_appbar_title")} onBack={() => c.back()} />
      {c.isLoading || !m ? (
        <CircularProgress testId="faq-progress" />
      ) : (
        <DisableMaxScrollColor style={{ flex: "1 1 auto", padding: "4px 24px" }}>
          {m.faq.map((h, i) => (
            <ItemHint key={i} hint={h} />
          ))}
        </DisableMaxScrollColor>
      )}
    </div>
  );
});

/**
 * The plan's id is needed only by the controller, which the view reaches through
 * useScreenController, so the page itself takes no props.
 */
export function pageFitnessFaq({ programId }: { programId: string }): Screen<ControllerFitnessFaq> {
  return screen<ControllerFitnessFaq>({
    name: "PageFitnessFaq",
    create: () => new ControllerFitnessFaq(programId),
    view: () => <PageFitnessFaq />,
  });
}
