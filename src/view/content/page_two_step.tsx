// The step-guide page: an app bar with the guide's title, the note, and one card per step that
// shows its title until opened; an open card shows its video, picture, text and action button.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors, alpha } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerTwoStep } from "../../controller/content/controller_two_step";
import type { TwoStepItem } from "../../model/api_model/model_question";
import { IconButton } from "../widgets/icon_button";
import { Icon } from "../widgets/icons";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { PositiveNegativeButton, symmetricInsets } from "../widgets/positive_negative_button";
import { WidgetMyVideoPlayer } from "../widgets/widget_my_video_player";

/**
 * Made once and shared by the action buttons; the card's own padding and the gap between its parts
 * already space them.
 */
const NO_MARGIN = symmetricInsets(0, 0);

/**
 * A card holds no open state of its own: the page passes isExpanded in and the card reports taps
 * through onExpand, which is how opening one card can close another.
 */
export interface ItemStepProps {
  item: TwoStepItem;
  isExpanded: boolean;
  /**
   * Takes the state that is wanted, not a toggle, so asking twice for the same state means the
   * same thing.
   */
  onExpand: (open: boolean) => void;
  /**
   * The step's place in the guide, counted from 0. It is handed to the video player, and onPlay
   * passes a number on to the controller.
   */
  index: number;
  /**
   * The page builds this for every step, but the card places it only when it is open and the step
   * has an actionId.
   */
  actionButton: ReactNode;
}

/**
 * The body is mounted only while the card is open, so closing a card also removes its video
 * player. Video, picture, text and button each appear only if their field is not an empty string;
 * a step with just a title opens to an empty body.
 */
export const ItemStep = observer(function ItemStep({ item, isExpanded, onExpand, index, actionButton }: ItemStepProps): ReactNode {
  const c = useScreenController<ControllerTwoStep>();
  // Only the shadow depends on this, with an opacity of 0.6 in the dark theme and 0.16 in the
  // light one; the background comes from a CSS variable.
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
        boxShadow: dark ? `0 1px 3px ${alpha(AppColors.black, 0.6)}` : `0 1px 4px ${alpha(AppColors.black, 0.16)}`,
        padding: "4px 12px",
        cursor: isExpanded ? "default" : "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 48 }}>
        <div className="t-subtitle2" data-testid="two-step-item-title" style={{ flex: 1, textAlign: "justify" }}>
          {item.title}
        </div>
        <IconButton
          testId="two-step-item-arrow"
          data={{ arrow: isExpanded ? "up" : "down" }}
          label={item.title}
          expanded={isExpanded}
          onClick={(e) => {
            // The arrow lies inside the card. On a closed card the click would otherwise bubble on
            // to the card's own handler and call onExpand(true) a second time.
            e.stopPropagation();
            onExpand(!isExpanded);
          }}
          icon={<Icon name="chevronLeft" style={{ transform: `rotate(${isExpanded ? 90 : -90}deg)` }} />}
          style={{ width: 40, height: 40 }}
        />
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

/**
 * Draws what the controller holds: phase picks between spinner, retry and guide, and expandedIndex
 * is compared with each card's index, so at most one is open. With expandedIndex 1, card 1 gets
 * true and card 0 false. Cards are keyed by position, which suits a list that is shown in the
 * guide's order. Taps go back to the controller through onExpand, action, retry and back.
 */
export const PageTwoStep = observer(function PageTwoStep(): ReactNode {
  const c = useScreenController<ControllerTwoStep>();
  // May be missing before the guide is read, so both the title and the content check for it. The
  // title also stays empty while loading, even if a model is already there.
  const model = c.modelTwoStep;
  return (
    <div
      data-testid="page-two-step"
      data-state={c.phase}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}
    >
      <WidgetAppBar testId="two-step" title={c.isLoading || !model ? "" : model.title} onBack={() => c.back()} />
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

/**
 * Ties the page to its controller: create passes the code to a new ControllerTwoStep, and
 * PageTwoStep and its cards reach that controller through useScreenController, not through props.
 */
export function pageTwoStep({ code }: { code: string }): Screen<ControllerTwoStep> {
  return screen<ControllerTwoStep>({
    name: "PageTwoStep",
    create: () => new ControllerTwoStep(code),
    view: () => <PageTwoStep />,
    // A system back takes the same way out as the arrow in the app bar: both call the controller's
    // back(), so a change there affects both.
    onBack: (c) => {
      c.back();
      return true;
    },
  });
}
