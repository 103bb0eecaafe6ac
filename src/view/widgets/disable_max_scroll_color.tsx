// A scrolling area that stops at its ends without any glow, stretch or bounce.
import type { CSSProperties, ReactNode } from "react";

export interface DisableMaxScrollColorProps {
  children?: ReactNode;
  /** Scroll direction; vertical by default. */
  horizontal?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function DisableMaxScrollColor({ children, horizontal = false, className, style }: DisableMaxScrollColorProps): ReactNode {
  return (
    <div
      data-testid="no-overscroll"
      className={className}
      style={{
        overflowX: horizontal ? "auto" : "hidden",
        overflowY: horizontal ? "hidden" : "auto",
        overscrollBehavior: "none",
        WebkitOverflowScrolling: "touch",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
