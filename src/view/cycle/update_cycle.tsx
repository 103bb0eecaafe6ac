// The cycle edit sheet.
import { observer } from "mobx-react-lite";
import { Icon } from "../widgets/icons";
import { css, ColorPairs } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerUpdateCycle } from "../../controller/cycle/controller_update_cycle";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton } from "../widgets/positive_negative_button";
import { WidgetLinkText } from "../widgets/widget_link_text";
import { WidgetToggleButton } from "../widgets/widget_toggle_button";
import { CycleLengthNumberPicker, Divider, FramedBox, PeriodLengthNumberPicker, SheetSpinner, QuestionTitleWithGuide } from "../widgets/cycle_pickers";
import { localDigits } from "../../common/digits";

/**
 * Draws the cycle edit sheet from the state of a `ControllerUpdateCycle` and keeps none of its
 * own. `updateCycleScreen` pairs a new controller with the view, and the view fetches that
 * controller through `useScreenController`. Every tap goes back to the controller as a call, and
 * the observer redraws when the observable values it read change. Until loading ends only a
 * spinner is shown, so the form never appears without its values.
 */
const GUIDE_GREEN = ColorPairs.secondary;

/**
 * Must be drawn inside the screen made by `updateCycleScreen`, since that is where its controller
 * comes from. The observer wrapper is what lets a change in the controller redraw the sheet
 * without any local state.
 */
export const UpdateCycle = observer(function UpdateCycle() {
  const c = useScreenController<ControllerUpdateCycle>();
  // Comes after the hook, so the hook runs on every render whether or not the form is drawn. When
  // the range is refused the sheet stays on this spinner.
  if (c.isLoading) return <SheetSpinner />;
  const dark = isDarkNow();
  // Worked out again on each render, so the label beside a picked date names the side the toggle
  // shows now.
  const side = c.isStart ? tr("update_cycle_start_of_bleeding") : tr("update_cycle_end_of_bleeding");
  // The framed box shows either the picked date or a link that opens the date picker, never both.
  // Both length pickers take the controller itself and share it with the rest of the form. Calls
  // that return a promise are marked `void`: the view doesn't wait for them, and what they lead to
  // shows through the controller or the navigation.
  return (
    <div data-testid="update-cycle" style={{ paddingTop: 8 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 16px" }}>
        <Icon name="priority" size={40} color={css(dark ? GUIDE_GREEN.dark : GUIDE_GREEN.light)} />
        <p className="t-bodyText2" style={{ margin: 0, textAlign: "justify" }}>
          {tr("update_cycle_guide")}
        </p>
      </div>
      <FramedBox>
        <WidgetToggleButton
          selected={c.isStart}
          startText={tr("update_cycle_start_of_bleeding")}
          endText={tr("update_cycle_end_of_bleeding")}
          startAllowed={c.hasStart}
          endAllowed={c.hasEnd}
          onChange={(start) => c.onToggle(start)}
        />
        {c.isPicked ? (
          <div data-testid="update-cycle-picked" className="t-bodyText1" style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
            <span>{tr("update_cycle_date_selected_to") + side}</span>
            <span data-testid="update-cycle-picked-date">{localDigits(c.calculateDateText(c.pickedDate_JG))}</span>
          </div>
        ) : (
          <div data-testid="update-cycle-no-date" style={{ textAlign: "center" }}>
            <WidgetLinkText
              segments={[tr("update_cycle_no_date_selected1"), tr("update_cycle_no_date_selected2"), tr("update_cycle_no_date_selected3")]}
              linkActions={[() => void c.openDatePicker()]}
            />
          </div>
        )}
      </FramedBox>
      <Divider />
      <QuestionTitleWithGuide title={tr("update_cycle_how_often_do_you_have_a_period")} guide={tr("update_cycle_how_often_do_you_have_a_period_guide")} />
      <CycleLengthNumberPicker controller={c} />
      <Divider />
      <QuestionTitleWithGuide title={tr("update_cycle_how_long_is_your_period_bleeding")} guide={tr("update_cycle_how_long_is_your_period_bleeding_guide")} />
      <PeriodLengthNumberPicker controller={c} />
      <Divider />
      <PositiveNegativeButton
        testId="update-cycle-buttons"
        enabled
        margin={{ top: 8, right: 16, bottom: 8, left: 16 }}
        single={false}
        primaryOutline
        positiveText={tr("common_apply")}
        negativeText=""
        onTap={(positive) => (positive ? void c.updateCycle() : c.cancel())}
      />
      <div data-testid="update-cycle-delete" style={{ padding: "8px 16px 16px", textAlign: "center" }}>
        <WidgetLinkText
          segments={[tr("update_cycle_delete_cycle1"), tr("update_cycle_delete_cycle2"), tr("update_cycle_delete_cycle3")]}
          linkActions={[() => void c.deleteCycle()]}
        />
      </div>
    </div>
  );
});

export function updateCycleScreen(): Screen<ControllerUpdateCycle, boolean> {
  // The boolean is the result the sheet's opener receives: it is true once a change has been
  // applied and the sheet has closed by itself.
  return screen<ControllerUpdateCycle, boolean>({
    name: "UpdateCycle",
    // A factory instead of a finished controller, so each opened sheet can start from fresh state
    // and not from an earlier day or length.
    create: () => new ControllerUpdateCycle(),
    view: () => <UpdateCycle />,
  });
}
