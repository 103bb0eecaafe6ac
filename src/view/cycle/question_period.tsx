// The cycle set-up sheet.
import { observer } from "mobx-react-lite";
import { css, AppColors } from "../../common/app_colors";
import { tr, type TextKey } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerQuestionPeriod } from "../../controller/controller_question_period";
import { fitnessStatus, type FitnessStatus } from "../../controller/cycle_lengths";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton } from "../widgets/positive_negative_button";
import { CycleLengthNumberPicker, Divider, FramedBox, PeriodLengthNumberPicker, SheetSpinner, WeightHeightNumberPicker, QuestionTitleWithGuide } from "../widgets/cycle_pickers";
import { localDigits } from "../../common/digits";

/**
 * Draws the sheet that asks for the last period date, cycle and period lengths, weight and height.
 * The values live in ControllerQuestionPeriod; the pickers get that controller directly and the
 * sheet shows what it holds. When cancelling is allowed, a coloured line below the wheels rates
 * the chosen height and weight, using this table for its text and colours. The colour pairs are
 * ordered light, then dark.
 */
const FITNESS: Readonly<Record<FitnessStatus, { key: TextKey; text: [number, number]; background: [string, string] }>> = {
  overweight: { key: "question_period_overweight", text: [AppColors.textPrimaryLight, AppColors.textPrimaryDark], background: [css(AppColors.primaryTintLight), "transparent"] },
  fit: { key: "question_period_fit", text: [AppColors.textSecondaryLight, AppColors.textSecondaryDark], background: ["transparent", "transparent"] },
  underweight: { key: "question_period_underweight", text: [AppColors.textPrimaryLight, AppColors.textPrimaryDark], background: [css(AppColors.primaryTintLight), "transparent"] },
};

/**
 * Rates the two numbers afresh on each render, so the line follows the wheels. Overweight and
 * underweight look alike and differ in wording only; in the dark theme the tint disappears for
 * both and the text colour alone sets them apart from fit.
 */
export const WeightHeightText = observer(function WeightHeightText({ height, weight }: { height: number; weight: number }) {
  const status = fitnessStatus(height, weight);
  const row = FITNESS[status];
  // An index into the pairs of the table, 0 for light and 1 for dark, so swapping the order there
  // would swap the themes.
  const dark = isDarkNow() ? 1 : 0;
  return (
    <div data-testid="fitness-status" data-status={status} style={{ background: row.background[dark], padding: "24px 16px", textAlign: "center" }}>
      <div className="t-subtitle2">{tr("question_period_your_fitness_status")}</div>
      <div className="t-headline5" style={{ color: css(row.text[dark]!) }}>
        {tr(row.key)}
      </div>
    </div>
  );
});

/**
 * One flag, isCancelable, shapes the sheet: with it there are two buttons and the fitness line,
 * without it a single button and no rating. The button row reports which side was tapped, positive
 * for saving and otherwise cancel. Saving is asynchronous and not awaited here; the controller
 * handles the outcome. The picked date replaces the no-date text as soon as isPicked turns true.
 */
export const QuestionPeriod = observer(function QuestionPeriod() {
  const c = useScreenController<ControllerQuestionPeriod>();
  // The spinner takes the place of the whole form, so nothing can be changed or sent twice
  // meanwhile. The entries survive because they belong to the controller and not to the removed
  // wheels. The return has to stay below the hook call, since React needs the same hooks on every
  // render.
  if (c.isLoading) return <SheetSpinner />;
  return (
    <div data-testid="question-period" style={{ paddingTop: 8 }}>
      <QuestionTitleWithGuide title={tr("question_period_when_was_your_last_period")} guide={tr("question_period_when_was_your_last_period_guide")} />
      <FramedBox>
        <button type="button" data-testid="question-period-select-date" className="m-elevated-button t-button" style={{ width: "100%", height: 40 }} onClick={() => void c.openDatePicker()}>
          {tr("question_period_select_last_period_date")}
        </button>
        {c.isPicked ? (
          <div data-testid="question-period-picked" className="t-bodyText1" style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
            <span>{tr("question_period_date_selected_for_last") + tr("question_period_period")}</span>
            <span data-testid="question-period-picked-date">{localDigits(c.calculateDateText(c.pickedDate_JG))}</span>
          </div>
        ) : (
          <div data-testid="question-period-no-date" className="t-bodyText2" style={{ textAlign: "center" }}>
            {tr("question_period_no_date_selected")}
          </div>
        )}
      </FramedBox>
      <Divider />
      <QuestionTitleWithGuide title={tr("question_period_how_often_do_you_have_a_period")} guide={tr("question_period_how_often_do_you_have_a_period_guide")} />
      <CycleLengthNumberPicker controller={c} />
      <Divider />
      <QuestionTitleWithGuide title={tr("question_period_how_long_is_your_period_bleeding")} guide={tr("question_period_how_long_is_your_period_bleeding_guide")} />
      <PeriodLengthNumberPicker controller={c} />
      <Divider />
      <WeightHeightNumberPicker controller={c} />
      {c.isCancelable ? <WeightHeightText height={c.height} weight={c.weight} /> : null}
      <PositiveNegativeButton
        testId="question-period-buttons"
        enabled
        margin={{ top: 8, right: 16, bottom: 8, left: 16 }}
        single={!c.isCancelable}
        primaryOutline
        positiveText=""
        negativeText=""
        onTap={(positive) => (positive ? void c.addCycle() : c.cancel())}
      />
    </div>
  );
});

/**
 * Both flags are fixed when the controller is created: the first decides whether the sheet can be
 * cancelled, the second tells the controller that it was opened from the contraception side. The
 * boolean result is what the opener's promise receives.
 */
export function questionPeriodScreen(isCancelable: boolean, fromContraception: boolean): Screen<ControllerQuestionPeriod, boolean> {
  return screen<ControllerQuestionPeriod, boolean>({
    name: "QuestionPeriod",
    create: () => new ControllerQuestionPeriod(isCancelable, fromContraception),
    view: () => <QuestionPeriod />,
  });
}
