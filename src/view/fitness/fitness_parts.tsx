// Small parts the plan's pages share: the app bar with its back chevron, and the icons.
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";

/**
 * The keys double as the allowed names for Icon, so a new entry can be used at once and an unknown
 * name fails to compile. Paths have to be drawn for a 24 by 24 box.
 */
const ICONS = {
  // Material Rounded outlines, 24 x 24.
  history: "M13 3a9 9 0 0 0-9 9H1l3.9 3.9.1.1L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8H12z",
  help: "M11 18h2v-2h-2v2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z",
  video: "M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z",
} as const;

/**
 * Filled with currentColor, so the icon takes the text colour of whatever surrounds it, such as
 * IconButton. It is hidden from screen readers; the button's label speaks for it.
 */
export function Icon({ name }: { name: keyof typeof ICONS }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d={ICONS[name]} fill="currentColor" />
    </svg>
  );
}

/** A chevron pointing to the leading edge, or turned by `turn` degrees from there. */
export function Chevron({ turn = 0 }: { turn?: number }): ReactNode {
  // At 0 the tip lies on the left, at x = 8.5. Positive turns run clockwise: 90 points up, 180
  // right, and -90 down.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${turn}deg)` }}>
      <path d="M14.5 6l-6 6 6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The label is the button's spoken name, which an icon hidden from screen readers cannot supply. A
 * 24 pixel icon sits centred in the 48 pixel button, leaving 12 pixels of tap area on each side.
 */
export function IconButton({ testId, label, onTap, children }: { testId: string; label: string; onTap: () => void; children: ReactNode }): ReactNode {
  const dark = isDarkNow();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, color: cssPick(ColorPairs.icon, dark), cursor: "pointer", flex: "none", display: "flex", alignItems: "center", justifyContent: "center", padding: 0 }}
    >
      {children}
    </button>
  );
}

