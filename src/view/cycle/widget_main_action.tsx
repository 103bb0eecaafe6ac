// The bar floating over the bottom of the cycle page: edit the cycle, log today's symptoms, the
// month calendar and, where this build has it, the step guide on ovulation.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ColorPairs, css, cssPick, withOpacity, AppColors, alpha } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import type { ControllerCycle } from "../../controller/cycle/controller_cycle";
import { useScreenController } from "../navigation_host";
import { FadeLine } from "../widgets/fade_line";
import { Icon } from "../widgets/icons";

/**
 * The light theme's primary colour serves both themes here: at full strength in the dark and at
 * half opacity in the light.
 */
const PINK = AppColors.primaryLight;

/**
 * The width is reckoned for four buttons side by side. They take 100vw - 80px, while a bar across
 * the full window has 100vw - 64px inside its 24 pixel insets and 8 pixel padding, so 16 pixels
 * remain for the gaps. At 360 pixels that is 4 × 70 = 280 of 296. From 520 pixels on, the 110
 * pixel limit holds. A fifth button would not fit this sum.
 */
export function WidgetMainActionButton({ label, icon, onTap, testId }: { label: string; icon: ReactNode; onTap: () => void; testId: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: "calc(25vw - 20px)",
        maxWidth: 110,
        background: "transparent",
        border: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 13.5,
          background: css(dark ? PINK : withOpacity(PINK, 0.5)),
          color: css(AppColors.white),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </span>
      <FadeLine className="t-caption" testId={testId + "-label"} style={{ marginTop: 8, fontSize: 8, color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
        {label}
      </FadeLine>
    </button>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room in the page's layout and needs a
 * positioned ancestor to sit at the bottom of. Its height of 96 includes the padding, which leaves
 * 80 for icon and label. With hasOvulationGuide false the fourth button is not drawn and
 * space-between spreads the other three over the same width. Each button only calls the
 * controller, which does the opening.
 */
export const WidgetMainAction = observer(function WidgetMainAction() {
  const c = useScreenController<ControllerCycle>();
  const dark = isDarkNow();
  return (
    <div
      data-testid="cycle-action-bar"
      style={{
        position: "absolute",
        insetInline: 24,
        bottom: 16,
        height: 96,
        boxSizing: "border-box",
        padding: 8,
        borderRadius: 20,
        background: cssPick(ColorPairs.dialogSurface, dark),
        boxShadow: dark ? "none" : `0 0 5px ${alpha(AppColors.black, 0.23)}`,
        display: "flex",
        alignItems: "stretch",
        justifyContent: "space-between",
      }}
    >
      <WidgetMainActionButton testId="cycle-action-edit" label={tr("page_cycle_main_action_1")} icon={<Icon name="bloodDrop" />} onTap={() => void c.openUpdateCycle()} />
      <WidgetMainActionButton testId="cycle-action-mood" label={tr("page_cycle_main_action_2")} icon={<Icon name="addCircle" />} onTap={() => void c.openAddMood()} />
      <WidgetMainActionButton testId="cycle-action-calendar" label={tr("page_cycle_main_action_3")} icon={<Icon name="dateRange" />} onTap={() => void c.openMonthCalendar()} />
      {c.hasOvulationGuide ? (
        <WidgetMainActionButton testId="cycle-action-ovulation" label={tr("page_cycle_main_action_4")} icon={<Icon name="egg" />} onTap={() => c.openOvulationGuide()} />
      ) : null}
    </div>
  );
});
