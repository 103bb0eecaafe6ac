// The minus / value / plus stepper for amounts (cart quantities, food portions and grams). Every
// change is reported at once; at the lowest value the minus button can offer to remove the item.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ColorPairs, css, cssPick, withOpacity, AppColors } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { removeDecimalZeroFormat } from "../../common/utils";
import { Icon } from "./icons";
import { localDigits } from "../../common/digits";
import { trFill } from "../../common/app_texts";

export interface WidgetMyNumberPickerProps {
  /** At the minimum the minus button becomes a red delete icon. */
  deleteAtMinimum: boolean;
  minimum: number;
  maximum: number;
  initialValue: number;
  step: number;
  /** The new value after each plus or minus. */
  onChanged: (value: number) => void;
  /** Called with "remove" when minus is tapped at the minimum. */
  onRemove?: (what: "remove") => void;
  /** No outline around the stepper. */
  borderless: boolean;
  /** What the amount is of (a product, a food), so each button says what it changes. */
  name: string;
}

interface StepperState {
  value: number;
  atMinimum: boolean;
  atMaximum: boolean;
}

/**
 * Which bounds `value` has reached or passed. Checked at build as after every tap, so an amount
 * the server sent outside the bounds (5 g where 10 is the least) cannot be stepped further out.
 */
export function stepperBounds(value: number, minimum: number, maximum: number): StepperState {
  return { value, atMinimum: value <= minimum, atMaximum: value >= maximum };
}

const RED_ACCENT = AppColors.warning;

export const WidgetMyNumberPicker = observer(function WidgetMyNumberPicker(props: WidgetMyNumberPickerProps) {
  const { minimum, maximum, initialValue, step } = props;
  const built = `${initialValue}|${minimum}|${maximum}`;
  const [state, setState] = useState(() => ({ built, ...stepperBounds(initialValue, minimum, maximum) }));
  // The caller drew the stepper anew with other values: start again from them.
  let s = state;
  if (state.built !== built) {
    s = { built, ...stepperBounds(initialValue, minimum, maximum) };
    setState(s);
  }

  const plus = () => {
    const value = s.value + step;
    setState({ ...s, ...stepperBounds(value, minimum, maximum) });
    props.onChanged(value);
  };
  const minus = () => {
    if (s.atMinimum) {
      props.onRemove?.("remove");
      return;
    }
    const value = s.value - step;
    setState({ ...s, ...stepperBounds(value, minimum, maximum) });
    props.onChanged(value);
  };

  const dark = isDarkNow();
  const disabled = cssPick(ColorPairs.iconDisable, dark);
  const remove = css(dark ? withOpacity(RED_ACCENT, 0.9) : RED_ACCENT);
  const showDelete = s.atMinimum && props.deleteAtMinimum;
  return (
    <div
      data-testid="number-picker"
      data-value={String(s.value)}
      style={{ position: "relative", height: 40, width: 136, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        data-testid="number-picker-outline"
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 4,
          borderRadius: 9,
          borderWidth: 1,
          borderStyle: props.borderless ? "none" : "solid",
          borderColor: cssPick(ColorPairs.disabled, dark),
        }}
      />
      <div style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <button
          type="button"
          data-testid="number-picker-minus"
          data-icon={showDelete ? "delete" : "minus"}
          aria-label={trFill(showDelete ? "common_remove" : "common_decrease", { name: props.name })}
          onClick={minus}
          style={{ ...iconButton, color: showDelete ? remove : s.atMinimum ? disabled : "var(--color-icon)" }}
        >
          <Icon name={showDelete ? "delete" : "minus"} />
        </button>
        <div
          data-testid="number-picker-value"
          className="t-bodyText2"
          style={{ width: 40, height: 40, boxSizing: "border-box", paddingTop: 3, display: "flex", alignItems: "center", justifyContent: "center", fontWeight: 700, direction: "ltr" }}
        >
          {localDigits(removeDecimalZeroFormat(s.value))}
        </div>
        <button
          type="button"
          data-testid="number-picker-plus"
          aria-label={trFill("common_increase", { name: props.name })}
          aria-disabled={s.atMaximum}
          onClick={s.atMaximum ? undefined : plus}
          style={{ ...iconButton, color: s.atMaximum ? disabled : "var(--color-icon)", cursor: s.atMaximum ? "default" : "pointer" }}
        >
          <Icon name="plus" />
        </button>
      </div>
    </div>
  );
});

const iconButton = {
  width: 24,
  height: 24,
  padding: 0,
  margin: 0,
  border: 0,
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
} as const;

