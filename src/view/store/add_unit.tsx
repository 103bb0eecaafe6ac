// How every amount of the shop is shown: the money unit, a 4-wide gap and the amount in groups of
// three Western digits, laid out left to right in both languages. Amounts are the server's texts
// and are only formatted here, never computed.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { ColorPairs, cssPick } from "../../common/app_colors";

/** "1500000" gives "1,500,000"; a text that is not a whole number is shown as it came. */
export function formatAmount(amount: string): string {
  const m = /^(-?)(\d+)$/.exec(amount.trim());
  if (!m) return amount;
  const digits = m[2]!.replace(/^0+(?=\d)/, "");
  return m[1]! + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

export type TextClass = "t-caption" | "t-bodyText2" | "t-bodyText1";

const LINE: CSSProperties = { display: "inline-flex", alignItems: "flex-start", gap: 4, direction: "ltr", unicodeBidi: "isolate", whiteSpace: "nowrap" };

/** The struck amount's colour: the theme's hint grey, faint but still readable. */
export function struckColor(): string {
  return "var(--color-hint)";
}

export function AddUnit({ amount, style = "t-bodyText2", color, testId = "add-unit" }: { amount: string; style?: TextClass; color?: string; testId?: string }): ReactNode {
  return (
    <span data-testid={testId} dir="ltr" style={LINE}>
      <span className="t-caption" data-part="unit" style={{ color }}>
        {tr("common_money_unit")}
      </span>
      <span className={style} data-part="amount" style={{ color }}>
        {formatAmount(amount)}
      </span>
    </span>
  );
}

/** The undiscounted amount struck through, behind an invisible unit so that it lines up under an AddUnit. */
export function AddUnitDiscount({ amount, style = "t-bodyText2", bold = false, unit = true, testId = "add-unit-discount" }: { amount: string; style?: TextClass; bold?: boolean; unit?: boolean; testId?: string }): ReactNode {
  return (
    <span data-testid={testId} dir="ltr" style={LINE}>
      {unit && (
        <span className="t-caption" data-part="unit" style={{ visibility: "hidden" }}>
          {tr("common_money_unit")}
        </span>
      )}
      <span
        className={style}
        data-part="amount"
        style={{ color: struckColor(), textDecorationLine: "line-through", textDecorationThickness: 2, fontWeight: bold ? 700 : undefined }}
      >
        {formatAmount(amount)}
      </span>
    </span>
  );
}

/** The discount percent as the server sends it, on a pink pill: the filled-button pair, so that it reads. */
export function DiscountPill({ percent }: { percent: string }): ReactNode {
  return (
    <span
      data-testid="discount-pill"
      className="t-caption"
      dir="ltr"
      style={{ color: "var(--color-on-button)", background: "var(--color-button)", borderRadius: 999, padding: "2px 4px 0", lineHeight: "16px", whiteSpace: "nowrap", flex: "none" }}
    >
      {percent}
    </span>
  );
}

/** The pink of the shop's links and category names. */
export function storePink(dark: boolean): string {
  return cssPick(ColorPairs.primaryLink, dark);
}
