// The row of one or two action buttons that closes most sheets, dialogs and forms: the filled
// button confirms (true), the outlined one takes the secondary way out (false).
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";

/** Physical margins in px (left stays left in Persian too). */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** 16 at the sides, 8 above and below: what nearly every caller passes. */
export const DEFAULT_BUTTON_MARGIN: EdgeInsets = Object.freeze({ top: 8, right: 16, bottom: 8, left: 16 });

export function symmetricInsets(horizontal: number, vertical: number): EdgeInsets {
  return Object.freeze({ top: vertical, right: horizontal, bottom: vertical, left: horizontal });
}

export interface PositiveNegativeButtonProps {
  /** When false neither button reacts. */
  enabled: boolean;
  margin: EdgeInsets;
  /** Only the positive button. */
  single: boolean;
  /** Outline of the negative button: pink when true, green when false. */
  primaryOutline: boolean;
  /** Already translated; empty gives the text of "common_continue". */
  positiveText: string;
  /** Already translated; empty gives the text of "common_cancel". */
  negativeText: string;
  onTap: (positive: boolean) => void;
  testId?: string;
}

const GAP = 16;

export const PositiveNegativeButton = observer(function PositiveNegativeButton(props: PositiveNegativeButtonProps) {
  const { enabled, margin, single, primaryOutline, onTap } = props;
  const dark = isDarkNow();
  const positive = props.positiveText || tr("common_continue");
  const negative = props.negativeText || tr("common_cancel");
  const id = props.testId ?? "positive-negative";
  // Labels take the theme's button text role; on the filled button, its colour made to read on the fill.
  const label: CSSProperties = { color: "var(--t-button-color)", height: 40, maxHeight: 40, boxSizing: "border-box" };
  // Of the row's width W the positive button gets W/2 − 8 − right and the negative W/2 − 8 − left;
  // 50% here is half of the width inside the margins.
  const shift = (margin.left - margin.right) / 2;
  const outline = enabled ? cssPick(primaryOutline ? ColorPairs.primary : ColorPairs.secondary, dark) : "var(--color-disabled)";
  return (
    <div
      data-testid={id}
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        display: "flex",
        justifyContent: "center",
        gap: GAP,
      }}
    >
      <button
        type="button"
        data-testid={`${id}-positive`}
        className="m-elevated-button t-button"
        disabled={!enabled}
        onClick={enabled ? () => onTap(true) : undefined}
        style={{ ...label, color: enabled ? "var(--color-on-button)" : label.color, width: single ? "100%" : `calc(50% - ${GAP / 2 - shift}px)` }}
      >
        {positive}
      </button>
      {single ? null : (
        <button
          type="button"
          data-testid={`${id}-negative`}
          className="t-button"
          disabled={!enabled}
          onClick={enabled ? () => onTap(false) : undefined}
          style={{
            ...label,
            width: `calc(50% - ${GAP / 2 + shift}px)`,
            minHeight: 40,
            padding: 0,
            borderRadius: 9,
            borderWidth: 1,
            borderStyle: "solid",
            borderColor: outline,
            background: enabled ? "var(--color-page-background)" : "var(--color-disabled)",
            cursor: enabled ? "pointer" : "default",
          }}
        >
          {negative}
        </button>
      )}
    </div>
  );
});
