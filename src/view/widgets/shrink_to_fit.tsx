// A one-line text that is drawn smaller, never larger, when it is wider than the room it has.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

/** The scale that makes `natural` fit into `available`: at most 1, and 1 when nothing is measured. */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  return Math.min(1, available / natural);
}

export function ShrinkToFit({ children, className, style, testId }: { children: ReactNode; className?: string; style?: CSSProperties; testId?: string }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => setScale(fitScale(o.clientWidth, i.scrollWidth));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(measure);
    watch.observe(o);
    watch.observe(i);
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={outer} data-testid={testId} data-scale={scale.toFixed(3)} style={{ maxWidth: "100%", minWidth: 0, display: "flex", justifyContent: "center", overflow: "hidden", ...style }}>
      <div
        ref={inner}
        className={className}
        style={{ whiteSpace: "nowrap", flex: "none", transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: "center" }}
      >
        {children}
      </div>
    </div>
  );
}
