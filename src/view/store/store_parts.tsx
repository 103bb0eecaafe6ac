// Parts every shop screen shares: its icons, the app bar, the cart badge and the centred spinner.
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { CircularProgress } from "../widgets/circular_progress";
import { localDigits } from "../../common/digits";

const PATHS = {
  cart: "M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 3c0 .55.45 1 1 1h1l3.6 7.59-1.35 2.44C4.52 15.37 5.48 17 7 17h11c.55 0 1-.45 1-1s-.45-1-1-1H7l1.1-2h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A.996.996 0 0 0 20.01 4H5.21l-.67-1.43a.993.993 0 0 0-.9-.57H2c-.55 0-1 .45-1 1zm16 15c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z",
  search: "M15.5 14h-.79l-.28-.27a6.5 6.5 0 0 0 1.48-5.34c-.47-2.78-2.79-5-5.59-5.34a6.505 6.505 0 0 0-7.27 7.27c.34 2.8 2.56 5.12 5.34 5.59a6.5 6.5 0 0 0 5.34-1.48l.27.28v.79l4.25 4.25c.41.41 1.08.41 1.49 0 .41-.41.41-1.08 0-1.49L15.5 14zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  close: "M18.3 5.71a.996.996 0 0 0-1.41 0L12 10.59 7.11 5.7A.996.996 0 1 0 5.7 7.11L10.59 12 5.7 16.89a.996.996 0 1 0 1.41 1.41L12 13.41l4.89 4.89a.996.996 0 1 0 1.41-1.41L13.41 12l4.89-4.89c.38-.38.38-1.02 0-1.4z",
  star: "M12 17.27l4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.72 3.67-3.18c.67-.58.31-1.68-.57-1.75l-4.83-.41-1.89-4.46c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5z",
  starBorder:
    "M19.65 9.04l-4.84-.42-1.89-4.45c-.34-.81-1.5-.81-1.84 0L9.19 8.63l-4.83.41c-.88.07-1.24 1.17-.57 1.75l3.67 3.18-1.1 4.72c-.2.86.73 1.54 1.49 1.08l4.15-2.5 4.15 2.51c.76.46 1.69-.22 1.49-1.08l-1.1-4.73 3.67-3.18c.67-.58.32-1.68-.56-1.75zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z",
  plus: "M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1z",
} as const;

export type StoreIconName = keyof typeof PATHS;

export function StoreIcon({ name, size = 24, color = "currentColor", mirrored = false }: { name: StoreIconName; size?: number; color?: string; mirrored?: boolean }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} style={{ display: "block", transform: mirrored ? "scaleX(-1)" : undefined }}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}

const ICON_BUTTON = { width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, cursor: "pointer", flex: "none", padding: 12, position: "relative" } as const;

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
            background: dark ? "#F1455E" : "#F8728D",
            color: "#FFFFFF",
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
  const dark = isDarkNow();
  return (
    <button type="button" data-testid="store-cart" aria-label="cart" onClick={onTap} style={{ ...ICON_BUTTON, color: cssPick(ColorPairs.icon, dark) }}>
      <MyBadge icon={<StoreIcon name="cart" />} count={count} />
    </button>
  );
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
  return dark ? "var(--color-page-background)" : "#FFFFFF";
}
