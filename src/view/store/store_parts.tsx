// Parts every shop screen shares: the app bar, the cart badge and the centred spinner.
import { tr, trFill } from "../../common/app_texts";
import type { ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, css } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { CircularProgress } from "../widgets/circular_progress";
import { IconButton } from "../widgets/icon_button";
import { Icon } from "../widgets/icons";
import { localDigits } from "../../common/digits";

/** An icon with the count in a pink pill at its top-start corner, from 1 up, as a plain number. */
export function MyBadge({ icon, count }: { icon: ReactNode; count: number }): ReactNode {
  const dark = isDarkNow();
  return (
    <span data-testid="my-badge" style={{ position: "relative", display: "block", width: 24, height: 24 }}>
      {icon}
      {count >= 1 && (
        <span
          data-testid="my-badge-count"
          className="t-caption"
          style={{
            position: "absolute",
            insetInlineStart: -10,
            top: -7,
            minWidth: 20,
            height: 20,
            boxSizing: "border-box",
            padding: "0 4px",
            borderRadius: 10,
            background: cssPick(ColorPairs.primary, dark),
            color: css(AppColors.white),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            lineHeight: "20px",
          }}
        >
          {localDigits(count)}
        </span>
      )}
    </span>
  );
}

/**
 * A product's name in the middle body style, at most two lines: a longer one is cut at the end
 * of the second line, without an ellipsis and with nothing of a third line showing.
 */
export function TwoLineTitle({ text, padding, testId, grow = false }: { text: string; padding: string; testId?: string; grow?: boolean }): ReactNode {
  return (
    <span style={{ padding, minWidth: 0, flex: grow ? 1 : "none" }}>
      <span data-testid={testId} className="t-bodyText2" style={{ display: "block", maxHeight: "2lh", overflow: "hidden", overflowWrap: "anywhere" }}>
        {text}
      </span>
    </span>
  );
}

/** The app bar's cart button with its badge. */
export function CartButton({ count, onTap }: { count: number; onTap: () => void }): ReactNode {
  return <IconButton testId="store-cart" label={count >= 1 ? trFill("page_store_cart_label_count", { n: localDigits(count) }) : tr("page_store_cart_label")} icon={<MyBadge icon={<Icon name="cart" />} count={count} />} onClick={onTap} />;
}

export function CentredSpinner({ top, testId = "store-loading" }: { top?: number; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ flex: 1, display: "flex", justifyContent: "center", alignItems: top === undefined ? "center" : "flex-start", paddingTop: top }}>
      <CircularProgress testId={testId + "-progress"} />
    </div>
  );
}

/** The page frame of the shop: white in the light theme, the theme's own in the dark one. */
export function storeBackground(dark: boolean): string {
  return dark ? "var(--color-page-background)" : css(AppColors.white);
}
