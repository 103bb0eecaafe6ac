// A one-line text that is drawn smaller, never larger, when it is wider than the room it has.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import "./shrink_to_fit.css";

/** The scale that makes `natural` fit into `available`: at most 1, and 1 when nothing is measured. */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  return Math.min(1, available / natural);
}

export function ShrinkToFit({ children, className, style, testId }: { children: ReactNode; className?: string; style?: CSSProperties; testId?: string }): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => setScale(fitScale(o.clientWidth, i.scrollWidth));
    // The observer's first report comes after the frame's own layout, before its paint: measuring
    // here as well would force a layout of the page still being built.
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const watch = new ResizeObserver(measure);
    watch.observe(o);
    watch.observe(i);
    return () => watch.disconnect();
  }, []);
  return (
    <span ref={outer} data-testid={testId} data-scale={scale.toFixed(3)} style={{ maxWidth: "100%", minWidth: 0, display: "flex", justifyContent: "center", overflow: "hidden", ...style }}>
      <span ref={inner} className={className} style={{ display: "block", whiteSpace: "nowrap", flex: "none", transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: "center" }}>
        {children}
      </span>
    </span>
  );
}

/**
 * A one-line label that shows its short form when the full one would not fit its width. A row of
 * labels that should change together passes `forceShort` and hears each label's `onFit`.
 */
export function FullOrShort({
  full,
  short,
  className,
  style,
  testId,
  forceShort = false,
  onFit,
}: {
  full: string;
  short: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  forceShort?: boolean;
  onFit?: (fits: boolean) => void;
}): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [fits, setFits] = useState(true);
  const report = useRef(onFit);
  report.current = onFit;
  useLayoutEffect(() => {
    const b = box.current;
    const p = probe.current;
    if (!b || !p) return;
    // Nothing measured (no layout) counts as fitting.
    const measure = () => {
      const ok = !(b.clientWidth > 0) || p.getBoundingClientRect().width <= b.clientWidth + 0.5;
      setFits(ok);
      report.current?.(ok);
    };
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const watch = new ResizeObserver(measure);
    watch.observe(b);
    return () => watch.disconnect();
  }, [full]);
  const showShort = (forceShort || !fits) && short !== "";
  return (
    <span ref={box} data-testid={testId} data-short={showShort || undefined} className={className} style={{ position: "relative", display: "block", overflow: "hidden", whiteSpace: "nowrap", ...style }}>
      <span ref={probe} aria-hidden="true" className="velora-fit-probe" data-text={full} />
      {showShort ? short : full}
    </span>
  );
}
