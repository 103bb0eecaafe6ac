// A one-line text that fades out towards its end edge when it is wider than its room, instead of
// being cut hard or ending in "…". A text that fits is drawn as it is.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

/** The mask that fades the last stretch of a line towards its end edge (the left in right to left). */
export function fadeMask(rtl: boolean): string {
  return `linear-gradient(to ${rtl ? "left" : "right"}, black calc(100% - 1.5em), transparent)`;
}

export function FadeLine({ children, className, style, testId }: { children: ReactNode; className?: string; style?: CSSProperties; testId?: string }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const [mask, setMask] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setMask(el.scrollWidth > el.clientWidth + 0.5 ? fadeMask(el.closest("[dir]")?.getAttribute("dir") === "rtl") : undefined);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [children]);
  return (
    <span
      ref={box}
      data-testid={testId}
      data-faded={mask !== undefined}
      className={className}
      style={{ display: "block", whiteSpace: "nowrap", overflow: "hidden", minWidth: 0, maxWidth: "100%", ...style, maskImage: mask, WebkitMaskImage: mask }}
    >
      {children}
    </span>
  );
}
