// The cycle screens' icons, drawn as rounded outlines in the current colour.
import type { ReactNode } from "react";

/**
 * Supplies small svg icons that share one set of stroke properties, spread into their shapes ahead
 * of the geometry. They are drawn on a 24 by 24 grid, so `size` scales the line with the shape: at
 * 48 the 2-unit stroke is 4px wide. They are hidden from assistive technology, so the control
 * around an icon has to carry the label.
 */
const common = { fill: "none", stroke: "currentColor", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;

export function IconBloodDrop({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...common} d="M12 3c3.5 4.2 6 7.6 6 10.6A6 6 0 0 1 6 13.6C6 10.6 8.5 7.2 12 3z" />
    </svg>
  );
}

export function IconAddCircle({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle {...common} cx="12" cy="12" r="9" />
      <path {...common} d="M12 8v8M8 12h8" />
    </svg>
  );
}

/**
 * The last mark, `M16 14h0`, has no length; its round caps alone make it a dot.
 */
export function IconDateRange({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect {...common} x="4" y="5" width="16" height="15" rx="2" />
      <path {...common} d="M4 10h16M8 3v4M16 3v4M8 14h2M12 14h2M16 14h0" />
    </svg>
  );
}

export function IconEgg({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...common} d="M12 3c3.6 0 6.5 5.4 6.5 10a6.5 6.5 0 0 1-13 0C5.5 8.4 8.4 3 12 3z" />
    </svg>
  );
}

/** A chevron pointing left; `flip` points it right. */
export function IconChevron({ size = 24, flip = false }: { size?: number; flip?: boolean }): ReactNode {
  // Mirroring turns about the icon's centre, so the tip moves from x = 8.5 to 15.5 and the box
  // stays put.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={flip ? { transform: "scaleX(-1)" } : undefined}>
      <path {...common} d="M14.5 6l-6 6 6 6" />
    </svg>
  );
}
