// The pregnancy sheet: the last period or the due date, height and the two weights, and the
// weight status for the week they give.
import { observer } from "mobx-react-lite";
import { css, AppColors, ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import { screen } from "../../core/navigation";
import { ControllerQuestionPregnant, HEIGHT_RANGE } from "../../controller/pregnancy/controller_question_pregnant";
import type { WeightState } from "../../controller/pregnancy/pregnancy_math";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton, symmetricInsets } from "../widgets/positive_negative_button";
import { WidgetToggleButton } from "../widgets/widget_toggle_button";
import { WidgetLinkText } from "../widgets/widget_link_text";
import { Divider, WeightBeforeAfterNumberPicker, WidgetTitleHint } from "../widgets/cycle_pickers";
import { screenWidth, WidgetWheelNumberPicker } from "../widgets/widget_wheel_number_picker";
import { LoadingBox } from "./preg_parts";
import { localDigits } from "../../common/digits";

/**
 * Typed as a Record over WeightState, so a new state does not compile until it has an entry here.
 * An undefined bg means no tint, which sets the normal state apart from the other two.
 */
const STATUS: Record<WeightState, { key: "question_pregnant_pregnancy_overweight" | "question_pregnant_pregnancy_underweight" | "question_pregnant_pregnancy_fitness"; light: number; dark: number; bg: number | undefined }> = {
  high: { key: "question_pregnant_pregnancy_overweight", light: AppColors.textPrimaryLight, dark: AppColors.textPrimaryDark, bg: AppColors.primaryTintLight },
  low: { key: "question_pregnant_pregnancy_underweight", light: AppColors.textPrimaryLight, dark: AppColors.textPrimaryDark, bg: AppColors.primaryTintLight },
  normal: { key: "question_pregnant_pregnancy_fitness", light: AppColors.textSecondaryLight, dark: AppColors.textSecondaryDark, bg: undefined },
};

/**
 * Needs a real state; the sheet leaves the whole box out when there is none. The tint is a light
 * one, so it is used in the light theme alone, and the dark theme stays transparent for all three
 * states.
 */
export const WidgetWeightHeightText = observer(function WidgetWeightHeightText({ state }: { state: WeightState }) {
  const dark = isDarkNow();
  const s = STATUS[state];
  return (
    <div data-testid="preg-weight-state" data-state={state} style={{ padding: "24px 16px", textAlign: "center", background: !dark && s.bg !== undefined ? css(s.bg) : "transparent" }}>
      <div className="t-subtitle2">{tr("question_pregnant_your_fitness_status")}</div>
      <div className="t-headline5" style={{ color: css(dark ? s.dark : s.light) }}>
        {tr(s.key)}
      </div>
    </div>
  );
});

const QuestionPregnant = observer(function QuestionPregnant({ isCancelable }: { isCancelable: boolean }) {
  const c = useScreenController<ControllerQuestionPregnant>();
  // isLoading stays true after a failed load too, and loadState tells the two apart. Returning
  // here keeps the wheels from being drawn before the stored values are there, since a change on
  // them would go straight to the controller.
  if (c.isLoading) {
    // A blocking sheet whose data could not be loaded still lets the user out.
    return <LoadingBox failed={c.loadState === "failed"} onRetry={() => c.retry()} onClose={() => c.cancel()} />;
  }
  const dark = isDarkNow();
  // Follows the toggle, so the label of the picked day and the meaning of the date passed to
  // calculateWeek change together.
  const dayKey = c.isLastPeriod ? "question_pregnant_last_period_day" : "question_pregnant_day_of_delivery";
  // Runs on every loaded render, before isPicked is looked at, so pickedDate_JG has to be
  // something calculateDateText accepts even while no day is chosen.
  const dateText = c.calculateDateText(c.pickedDate_JG);
  // Empty when no status can be given, as with no day chosen or a due date more than 280 days
  // away; the status box is then left out.
  const state = c.weightState;
  // The week attribute is empty until a day is picked, and the tests read the week from it. The
  // toggle reports a tap on the option already chosen as well, which is how a picked day is
  // dropped and picked anew. The height wheel shows seven items of a seventh of the screen width
  // each, so the two sevens must change together. The positive button stays enabled without a day,
  // because weights and height can be saved alone.
  return (
    <div data-testid="question-pregnant" data-week={c.isPicked ? c.calculateWeek(c.isLastPeriod, c.pickedDate_JG) : ""}>
      <WidgetTitleHint title={tr("question_pregnant_calculate_the_week_of_pregnancy")} />
      <div style={{ margin: "0 16px", padding: 12, borderRadius: 18, background: cssPick(ColorPairs.background, dark), display: "flex", flexDirection: "column", gap: 12 }}>
        <WidgetToggleButton
          selected={c.isLastPeriod}
          startText={tr("question_pregnant_last_period_day")}
          endText={tr("question_pregnant_day_of_delivery")}
          startAllowed
          endAllowed
          onChange={(b) => void c.onToggle(b)}
        />
        {c.isPicked ? (
          <div data-testid="preg-picked" style={{ display: "flex", justifyContent: "space-between", gap: 8 }} className="t-bodyText2">
            <span>
              {tr("question_pregnant_date_selected_to")}
              {tr(dayKey)}
            </span>
            <span data-testid="preg-picked-date">{localDigits(dateText)}</span>
          </div>
        ) : (
          <div style={{ textAlign: "center" }}>
            <WidgetLinkText
              segments={[tr("update_cycle_no_date_selected1"), tr("update_cycle_no_date_selected2"), tr("update_cycle_no_date_selected3")]}
              linkActions={[() => void c.openDateDialog()]}
            />
          </div>
        )}
      </div>
      <Divider />
      <WidgetTitleHint title={tr("question_pregnant_height")} />
      <WidgetWheelNumberPicker
        testId="preg-height-wheel"
        label={tr("question_pregnant_height")}
        min={HEIGHT_RANGE.min}
        max={HEIGHT_RANGE.max}
        value={c.height}
        onChange={(v) => c.setHeight(v)}
        visible={7}
        itemWidth={screenWidth() / 7}
        itemHeight={56}
      />
      <Divider />
      <WeightBeforeAfterNumberPicker weightBefore={c.weightBefore} weightAfter={c.weightAfter} onWeightBefore={(v) => c.setWeightBefore(v)} onWeightAfter={(v) => c.setWeightAfter(v)} />
      <div style={{ height: 16 }} />
      {state && <WidgetWeightHeightText state={state} />}
      <PositiveNegativeButton
        enabled
        margin={symmetricInsets(16, 8)}
        single={!isCancelable}
        primaryOutline
        positiveText=""
        negativeText=""
        testId="preg-buttons"
        onTap={(yes) => (yes ? void c.addPregData() : c.cancel())}
      />
    </div>
  );
});

export function questionPregnant({ isCancelable, restartAtHome }: { isCancelable: boolean; restartAtHome: boolean }) {
  // The boolean is the result the opener waits for: true after a successful send that does not
  // restart at home, false when the sheet is cancelled.
  return screen<ControllerQuestionPregnant, boolean>({
    name: "QuestionPregnant",
    // The two options part ways here: restartAtHome decides what the controller does after a send,
    // while isCancelable just decides in the view whether a negative button is drawn.
    create: () => new ControllerQuestionPregnant(restartAtHome),
    view: () => <QuestionPregnant isCancelable={isCancelable} />,
  });
}
