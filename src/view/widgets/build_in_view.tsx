// A part of a long list that is built only once it scrolls into view (a little before it, down
// the page), so a shop with many rows and tiles does not build and load every picture at once.
// Until then it holds its place with a blank of its size; once built it stays.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export function BuildInView({ children, style }: { children: () => ReactNode; style: CSSProperties }): ReactNode {
  // Without an IntersectionObserver (an old web view) everything is built at once.
  const [shown, setShown] = useState(() => typeof IntersectionObserver === "undefined");
  const place = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = place.current;
    if (shown || !el) return;
    const watch = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) {
        watch.disconnect();
        setShown(true);
      }
    }, { rootMargin: "200px" });
    watch.observe(el);
    return () => watch.disconnect();
  }, [shown]);
  if (shown) return <>{children()}</>;
  return <div ref={place} data-testid="build-in-view" aria-hidden="true" style={{ flex: "none", ...style }} />;
}
