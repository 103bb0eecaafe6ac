// The step-guide page: an app bar with the guide's title, the note, and one card per step that
// shows its title until opened; an open card shows its video, picture, text and action button.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerTwoStep } from "../../controller/controller_page/controller_two_step";
import type { TwoStepItem } from "../../model/api_model/model_question";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { PositiveNegativeButton, symmetricInsets } from "../widgets/positive_negative_button";
import { WidgetMyVideoPlayer } from "../widgets/widget_my_video_player";

const NO_MARGIN = symmetricInsets(0, 0);

function Chevron({ turn }: { turn: number }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${turn}deg)` }}>
      <path d="M14.5 6l-6 6 6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface ItemStepProps {
  item: TwoStepItem;
  isExpanded: boolean;
  onExpand: (open: boolean) => void;
  index: number;
  actionButton: ReactNode;
}

export const ItemStep = observer(function ItemStep({ item, isExpanded, onExpand, index, actionButton }: ItemStepProps): ReactNode {
  const c = useScreenController<ControllerTwoStep>();
  const dark = isDarkNow();
  return (
    <div
      data-testid="two-step-item"
      data-index={index}
      data-open={String(isExpanded)}
      // A tap anywhere on a closed card opens it; on an open one only the arrow acts.
      onClick={isExpanded ? undefined : () => onExpand(true)}
      style={{
        margin: "8px 0",
        borderRadius: 9,
        background: "var(--color-surface)",
        boxShadow: dark ? "0 1px 3px rgba(0,0,0,0.6)" : "0 1px 4px rgba(0,0,0,0.16)",
        padding: "4px 12px",
        cursor: isExpanded ? "default" : "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 48 }}>
        <div className="t-subtitle2" data-testid="two-step-item-title" style={{ flex: 1, textAlign: "justify" }}>
          {item.title}
        </div>
        <button
          type="button"
          data-testid="two-step-item-arrow"
          data-arrow={isExpanded ? "up" : "down"}
          aria-label={isExpanded ? "collapse" : "expand"}
          aria-expanded={isExpanded}
          onClick={(e) => {
            e.stopPropagation();
            onExpand(!isExpanded);
          }}
          style={{ width: 40, height: 40, border: "none", borderRadius: 20, background: "transparent", color: cssPick(ColorPairs.icon, dark), cursor: "pointer", flex: "none", padding: 0 }}
        >
          <Chevron turn={isExpanded ? 90 : -90} />
        </button>
      </div>
      {isExpanded ? (
        <div data-testid="two-step-item-body" style={{ display: "flex", flexDirection: "column", gap: 8, paddingBottom: 8 }}>
          {item.video !== "" ? (
            <WidgetMyVideoPlayer video={item.video} cover={item.cover} index={index} aspectRatio={1} borderRadius={8} autoplay={false} onPlay={(i) => c.onPlay(i)} />
          ) : null}
          {item.image !== "" ? <img data-testid="two-step-item-image" src={item.image} alt="" style={{ display: "block", width: "100%", height: "auto" }} /> : null}
          {item.description !== "" ? (
            <div className="t-bodyText2" data-testid="two-step-item-description" style={{ textAlign: "justify", whiteSpace: "pre-wrap" }}>
              {item.description}
            </div>
          ) : null}
          {item.actionId !== "" ? actionButton : null}
        </div>
      ) : null}
    </div>
  );
});

export const PageTwoStep = observer(function PageTwoStep(): ReactNode {
  const c = useScreenController<ControllerTwoStep>();
  const dark = isDarkNow();
  const model = c.modelTwoStep;
  return (
    <div
      data-testid="page-two-step"
      data-state={c.phase}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}
    >
      <header className="m-app-bar" style={{ display: "flex", alignItems: "center", gap: 4, height: 56, padding: "0 4px", flex: "none" }}>
        <button
          type="button"
          data-testid="two-step-back"
          aria-label="back"
          onClick={() => c.back()}
          style={{ width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, color: cssPick(ColorPairs.icon, dark), cursor: "pointer", flex: "none" }}
        >
          {/* The chevron points to where the user came from: right in Persian. */}
          <Chevron turn={currentLocale() === "fa" ? 180 : 0} />
        </button>
        <h1 className="t-subtitle1" data-testid="two-step-title" style={{ margin: 0, flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
          {c.isLoading || !model ? "" : model.title}
        </h1>
      </header>
      <LoadState phase={c.phase} onRetry={() => c.retry()} testId="two-step">
        {() =>
          model && (
        <DisableMaxScrollColor style={{ flex: "1 1 auto", padding: "8px 16px 24px" }}>
          {model.note !== "" ? (
            <div className="t-bodyText2" data-testid="two-step-note" style={{ textAlign: "justify", whiteSpace: "pre-wrap", marginBottom: 8 }}>
              {model.note}
            </div>
          ) : null}
          {model.twoStepItems.map((item, i) => (
            <ItemStep
              key={i}
              item={item}
              index={i}
              isExpanded={c.expandedIndex === i}
              onExpand={(open) => c.onExpand(i, open)}
              actionButton={
                <PositiveNegativeButton
                  testId="two-step-action"
                  enabled
                  single
                  primaryOutline
                  margin={NO_MARGIN}
                  positiveText={item.actionText || tr("common_continue")}
                  negativeText=""
                  onTap={() => void c.action(item)}
                />
              }
            />
          ))}
        </DisableMaxScrollColor>
          )
        }
      </LoadState>
    </div>
  );
});

export function pageTwoStep({ code }: { code: string }): Screen<ControllerTwoStep> {
  return screen<ControllerTwoStep>({
    name: "PageTwoStep",
    create: () => new ControllerTwoStep(code),
    view: () => <PageTwoStep />,
    onBack: (c) => {
      c.back();
      return true;
    },
  });
}
