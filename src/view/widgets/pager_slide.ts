// The tab pagers' slide to a tab: one second along the ease curve, cubic-bezier(0.25, 0.1, 0.25, 1),
// run frame by frame (a browser's smooth scroll has a speed and curve of its own). Snapping is
// off while it runs; a finger on the pager takes over (the pager calls the returned stop).

/** The ease curve at time `t` from 0 to 1, solved for x by a few Newton steps. */
export function easeCurve(t: number): number {
  const bez = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let s = t;
  for (let i = 0; i < 6; i++) {
    const x = bez(0.25, 0.25, s) - t;
    const dx = 3 * 0.25 * (1 - s) ** 2 + 3 * (1 - 0.25) * s * s;
    if (Math.abs(dx) < 1e-6) break;
    s -= x / dx;
  }
  return bez(0.1, 1, s);
}

export const SLIDE_MS = 1000;

/** Scroll position of page `index` of a full-width pager (negative offsets in right to left). */
export function pageOffset(el: HTMLElement, index: number): number {
  const rtl = getComputedStyle(el).direction === "rtl";
  return (rtl ? -1 : 1) * index * el.clientWidth;
}

/** Slides `el` to page `index`; `arrived` runs once it is there. Returns what stops the slide where it is. */
export function slidePager(el: HTMLElement, index: number, arrived: () => void): () => void {
  const from = el.scrollLeft;
  const to = pageOffset(el, index);
  let frame: number | null = null;
  let start: number | undefined;
  el.style.scrollSnapType = "none";
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / SLIDE_MS);
    el.scrollLeft = from + (to - from) * easeCurve(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    frame = null;
    el.style.scrollSnapType = "";
    arrived();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame === null) return;
    cancelAnimationFrame(frame);
    frame = null;
    el.style.scrollSnapType = "";
  };
}
