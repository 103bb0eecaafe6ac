// The cycle sheets' number wheels and the title rows that head their questions.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { css, AppColors, ColorPairs, alpha, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import {
  CYCLE_LENGTH_MAX,
  CYCLE_LENGTH_MIN,
  HEIGHT_MAX,
  HEIGHT_MIN,
  PERIOD_LENGTH_MIN,
  WEIGHT_MAX,
  WEIGHT_MIN,
  periodLengthMax,
  type CycleLengths,
} from "../../controller/cycle_lengths";
import { screenWidth, WidgetWheelNumberPicker } from "./widget_wheel_number_picker";

/**
 * Each picker joins a shared wheel to a pair of a value and a setter: the value goes in as a prop,
 * a turn comes back through onChange, and the owner of the value decides what is kept. The pickers
 * hold no number themselves; the only state here is whether a guide is open. They are MobX
 * observers, so a change to an observable they read while drawing draws them again. Wheel sizes
 * are worked out from the screen width during each draw, and the paired pickers share one grid
 * layout.
 */
const GUIDE_PINK = ColorPairs.primaryLink;

/** A question's title with, when there is one, a "(Guide)" label that shows the guide text. */
export const QuestionTitleWithGuide = observer(function QuestionTitleWithGuide({ title, guide, testId }: { title: string; guide: string; testId?: string }) {
  // Open state belongs to this one title, so several titles on a sheet open their guides
  // independently. Both the label and a tap on the tooltip itself close it.
  const [open, setOpen] = useState(false);
  const dark = isDarkNow();
  return (
    <div data-testid={testId ?? "widget-title"} style={{ position: "relative", display: "flex", alignItems: "center", padding: "0 16px" }}>
      <div role="heading" aria-level={2} className="t-subtitle2" style={{ minHeight: 40, paddingTop: 4, display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}>
        {title}
      </div>
      {guide !== "" ? (
        <button
          type="button"
          data-testid="widget-title-guide"
          aria-expanded={open}
          className="t-bodyText2"
          onClick={() => setOpen(!open)}
          style={{ height: 40, border: 0, background: "transparent", padding: 0, cursor: "pointer", color: css(dark ? GUIDE_PINK.dark : GUIDE_PINK.light) }}
        >
          {tr("common_guide_braces")}
        </button>
      ) : null}
      {open ? (
        <div
          role="tooltip"
          data-testid="widget-title-tooltip"
          className="t-bodyText2"
          onClick={() => setOpen(false)}
          style={{
            position: "absolute",
            insetInline: 16,
            top: 40,
            zIndex: 2,
            padding: 8,
            borderRadius: 9,
            background: cssPick(ColorPairs.pickerSurface, dark),
            boxShadow: `0 2px 8px ${alpha(AppColors.black, 0.2)}`,
          }}
        >
          {guide}
        </div>
      ) : null}
    </div>
  );
});

export function Divider(): ReactNode {
  return <hr style={{ border: 0, borderTop: "1px solid var(--color-divider)", margin: "8px 0" }} />;
}

/**
 * Seven items share the full screen width: on a screen 350 wide each is 50 wide. Both day wheels
 * use this, which keeps their numbers the same size.
 */
function dayWheel(width: number) {
  return { visible: 7, itemWidth: width / 7, itemHeight: 56 } as const;
}

export const CycleLengthNumberPicker = observer(function CycleLengthNumberPicker({ controller }: { controller: CycleLengths }) {
  return (
    <WidgetWheelNumberPicker
      testId="cycle-length-wheel"
      label={tr("question_period_how_often_do_you_have_a_period")}
      min={CYCLE_LENGTH_MIN}
      max={CYCLE_LENGTH_MAX}
      value={controller.cycleLength}
      onChange={(v) => controller.setCycleLength(v)}
      {...dayWheel(screenWidth())}
    />
  );
});

/** Offers 1 to min(cycle − 18, 12), taken again on every draw. */
export const PeriodLengthNumberPicker = observer(function PeriodLengthNumberPicker({ controller }: { controller: CycleLengths }) {
  // The maximum depends on the cycle length: 28 days allow 10, 35 days stop at 12. Because
  // cycleLength is read here, changing an observable cycle length also redraws this wheel with its
  // new range. A held period length now above the maximum is shown at the nearest end, but the
  // controller keeps its old value until the wheel moves.
  return (
    <WidgetWheelNumberPicker
      testId="period-length-wheel"
      label={tr("question_period_how_long_is_your_period_bleeding")}
      min={PERIOD_LENGTH_MIN}
      max={periodLengthMax(controller.cycleLength)}
      value={controller.periodLength}
      onChange={(v) => controller.setPeriodLength(v)}
      {...dayWheel(screenWidth())}
    />
  );
});

/**
 * The least a controller must offer to drive the paired wheels. The values are read-only here, so
 * a change can only go through the setters.
 */
export interface WeightHeight {
  readonly weight: number;
  readonly height: number;
  setWeight(value: number): void;
  setHeight(value: number): void;
}

/** Weight and height side by side, weight on the start side. */
export const WeightHeightNumberPicker = observer(function WeightHeightNumberPicker({ controller }: { controller: WeightHeight }) {
  // Narrower items than the day wheels, as two wheels share the width: on a screen 372 wide an
  // item is 60, and the three visible ones take 180.
  const wheel = { visible: 3, itemWidth: screenWidth() / 6.2, itemHeight: 56 } as const;
  return (
    <PairedWheels
      first={[
        <QuestionTitleWithGuide title={tr("question_period_weight")} guide="" />,
        <WidgetWheelNumberPicker testId="weight-wheel" label={tr("question_period_weight")} min={WEIGHT_MIN} max={WEIGHT_MAX} value={controller.weight} onChange={(v) => controller.setWeight(v)} {...wheel} />,
      ]}
      second={[
        <QuestionTitleWithGuide title={tr("question_period_height")} guide="" />,
        <WidgetWheelNumberPicker testId="height-wheel" label={tr("question_period_height")} min={HEIGHT_MIN} max={HEIGHT_MAX} value={controller.height} onChange={(v) => controller.setHeight(v)} {...wheel} />,
      ]}
    />
  );
});

/**
 * Two headed wheels side by side, the first on the start side, with a short rule between them.
 * Headings share one row and wheels the next, so the wheels line up however the headings wrap.
 */
function PairedWheels({ first, second }: { first: readonly [ReactNode, ReactNode]; second: readonly [ReactNode, ReactNode] }): ReactNode {
  // On a screen 420 wide each column is 200, which leaves 20 for the rule between them. Each pair
  // is heading first, wheel second, and its parts are placed one by one, so they need no React
  // keys.
  const column = screenWidth() / 2.1;
  // The column here is a grid position, 1 or 3, and hides the pixel width of the same name above.
  const cell = (column: number, row: number) => ({ gridColumn: column, gridRow: row, minWidth: 0 });
  // Cells align to the bottom of their row, so a one-line heading stays next to its wheel when the
  // other heading wraps to two lines. The rule spans both rows.
  return (
    <div data-testid="paired-wheels" style={{ display: "grid", gridTemplateColumns: `${column}px auto ${column}px`, justifyContent: "center", alignItems: "end" }}>
      <div style={cell(1, 1)}>{first[0]}</div>
      <div style={cell(1, 2)}>{first[1]}</div>
      <div aria-hidden="true" style={{ gridColumn: 2, gridRow: "1 / 3", alignSelf: "center", width: 3, height: 28, background: "var(--color-divider)", borderRadius: 2 }} />
      <div style={cell(3, 1)}>{second[0]}</div>
      <div style={cell(3, 2)}>{second[1]}</div>
    </div>
  );
}

/**
 * Takes 30% of the viewport height while a sheet is loading. The keyframes are drawn along with
 * the spinner, so it turns without any outside stylesheet.
 */
export function SheetSpinner(): ReactNode {
  return (
    <div data-testid="sheet-spinner" role="progressbar" aria-label={tr("common_loading")} style={{ width: "100%", height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          border: "3px solid " + alpha(AppColors.primaryDark, 0.25),
          borderTopColor: css(AppColors.primaryDark),
          animation: "velora-sheet-spin 0.9s linear infinite",
        }}
      />
      <style>{"@keyframes velora-sheet-spin{to{transform:rotate(360deg)}}"}</style>
    </div>
  );
}

/** The framed box that holds a sheet's date choice. */
export function FramedBox({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ margin: "8px 16px", padding: 12, borderRadius: 12, border: "1px solid var(--color-divider)", display: "flex", flexDirection: "column", gap: 8 }}>
      {children}
    </div>
  );
}

/** A title that takes the whole width and wraps, without a guide (the pregnancy sheet's). */
export function WidgetTitleHint({ title }: { title: string }): ReactNode {
  // Breaks even inside a long word, so a translated title can't push past its column in the paired
  // layout.
  return (
    <div data-testid="widget-title-hint" className="t-subtitle2" style={{ padding: "4px 16px 0", overflowWrap: "anywhere" }}>
      {title}
    </div>
  );
}

/**
 * Plain values and callbacks instead of a controller: the caller keeps both weights and must pass
 * the new one back after a report. Nothing here compares the two, so the later weight may be below
 * the earlier one.
 */
export interface WeightBeforeAfterProps {
  weightBefore: number;
  weightAfter: number;
  onWeightBefore(value: number): void;
  onWeightAfter(value: number): void;
}

/** The pregnancy sheet's two weights side by side, the weight before the pregnancy on the start side. */
export const WeightBeforeAfterNumberPicker = observer(function WeightBeforeAfterNumberPicker(props: WeightBeforeAfterProps) {
  // Both wheels measure a weight, so the range sits in the shared settings, unlike the weight and
  // height pair, where each wheel names its own.
  const wheel = { visible: 3, itemWidth: screenWidth() / 6.2, itemHeight: 56, min: WEIGHT_MIN, max: WEIGHT_MAX } as const;
  return (
    <PairedWheels
      first={[
        <WidgetTitleHint title={tr("question_pregnant_pre_pregnancy_weight")} />,
        <WidgetWheelNumberPicker testId="weight-before-wheel" label={tr("question_pregnant_pre_pregnancy_weight")} value={props.weightBefore} onChange={props.onWeightBefore} {...wheel} />,
      ]}
      second={[
        <WidgetTitleHint title={tr("question_pregnant_pregnancy_weight")} />,
        <WidgetWheelNumberPicker testId="weight-after-wheel" label={tr("question_pregnant_pregnancy_weight")} value={props.weightAfter} onChange={props.onWeightAfter} {...wheel} />,
      ]}
    />
  );
});
