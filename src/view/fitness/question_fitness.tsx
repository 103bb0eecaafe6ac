// The questionnaire's fitness sheet: age, weight and height wheels, the weight status as they
// turn, and one button that sends the three numbers.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, css, cssPick, AppColors } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerQuestionFitness, FIT_RANGES, FIT_STATUS_TEXT, fitStatus } from "../../controller/fitness/controller_question_fitness";
import { screenWidth, WidgetWheelNumberPicker } from "../widgets/widget_wheel_number_picker";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";

/**
 * The colours for a status other than fit. The first is a pair with a value for each theme and
 * serves as text colour.
 */
const STATUS_PINK = ColorPairs.textPrimary;
/**
 * A single colour, not a pair: it is the block's background in the light theme only, and the dark
 * theme leaves the background transparent.
 */
const STATUS_TINT = AppColors.primaryTintLight;

/** The status block for a height and weight. */
export function WidgetWeightHeightText({ height, weight }: { height: number; weight: number }): ReactNode {
  const dark = isDarkNow();
  // The status is worked out anew at every draw from the two numbers passed in, so it follows the
  // wheels as they turn and is not stored here. Note the order: fitStatus takes the weight first,
  // then the height.
  const status = fitStatus(weight, height);
  const fit = status === "fit";
  // Fit is shown in the secondary text colour without a background. Every other status shares one
  // look, and only its text tells them apart.
  const colour = fit ? cssPick(ColorPairs.textSecondary, dark) : css(dark ? STATUS_PINK.dark : STATUS_PINK.light);
  return (
    <div data-testid="fitness-status" data-status={status} style={{ width: "100%", textAlign: "center", padding: "24px 0", background: !fit && !dark ? css(STATUS_TINT) : "transparent" }}>
      <div className="t-subtitle2">{tr("question_fitness_your_fitness_status")}</div>
      <div className="t-headline5" data-testid="fitness-status-text" style={{ marginTop: 12, color: colour }}>
        {tr(FIT_STATUS_TEXT[status])}
      </div>
    </div>
  );
}

/**
 * One wheel for one of the three numbers. The field name does triple duty: it picks the range in
 * FIT_RANGES, completes the text key for the label and names the controller's property that is
 * read and set. A new field needs all three.
 */
const Picker = observer(function Picker({ field, visible, width }: { field: "age" | "weight" | "height"; visible: number; width: number }): ReactNode {
  const c = useScreenController<ControllerQuestionFitness>();
  const [min, max] = FIT_RANGES[field];
  return (
    <WidgetWheelNumberPicker
      testId={"fitness-" + field}
      label={tr(`question_fitness_${field}`)}
      min={min}
      max={max}
      value={c[field]}
      onChange={(v) => c.set(field, v)}
      visible={visible}
      itemWidth={width}
      itemHeight={56}
    />
  );
});

export const QuestionFitness = observer(function QuestionFitness(): ReactNode {
  const c = useScreenController<ControllerQuestionFitness>();
  const dark = isDarkNow();
  // While the numbers are being sent, the wheels and the button are gone, so nothing can be
  // changed or sent a second time. The numbers live in the controller and not in the wheels, so
  // they outlast this swap.
  if (c.isSaving) {
    return (
      <div data-testid="question-fitness" data-state="saving" style={{ height: "30vh", display: "flex" }}>
        <CircularProgress testId="question-fitness-progress" />
      </div>
    );
  }
  // Item widths follow the screen's width. The age wheel shows seven items of a seventh each, so
  // on a screen 420px wide each is 60px and together they span it. Weight and height share a row,
  // so each shows only three items.
  const w = screenWidth();
  const rule = cssPick(ColorPairs.textDisableEmphasis, dark);
  return (
    <div data-testid="question-fitness" data-state="editing" style={{ display: "flex", flexDirection: "column", alignItems: "stretch", paddingTop: 8 }}>
      <div className="t-subtitle2" style={{ padding: "0 16px 4px" }}>
        {tr("question_fitness_age")}
      </div>
      <Picker field="age" visible={7} width={w / 7} />
      <div style={{ height: 1, background: rule, margin: "8px 0" }} />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div className="t-subtitle2">{tr("question_fitness_weight")}</div>
          <Picker field="weight" visible={3} width={w / 6.2} />
        </div>
        <div style={{ width: 1, height: 28, background: rule }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div className="t-subtitle2">{tr("question_fitness_height")}</div>
          <Picker field="height" visible={3} width={w / 6.2} />
        </div>
      </div>
      <WidgetWeightHeightText height={c.height} weight={c.weight} />
      <PositiveNegativeButton
        testId="question-fitness-continue"
        enabled
        single
        primaryOutline
        margin={DEFAULT_BUTTON_MARGIN}
        positiveText={tr("common_continue")}
        negativeText=""
        onTap={() => void c.addFitData()}
      />
    </div>
  );
});

/**
 * Opens without parameters; the starting numbers for the wheels come from the controller made
 * here.
 */
export function questionFitnessSheet(): Screen<ControllerQuestionFitness, boolean> {
  return screen<ControllerQuestionFitness, boolean>({
    name: "QuestionFitness",
    create: () => new ControllerQuestionFitness(),
    view: () => <QuestionFitness />,
  });
}
