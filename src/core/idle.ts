// Work that must not compete with drawing the screen: it waits until the frame being drawn now
// has been painted and the page is idle (at most a second), or a turn of the event loop where a
// platform has neither.

/** Runs `fn` once the frame being drawn now has been painted (where there are no frames, soon). */
export function afterPaint(fn: () => void): void {
  // Two frames: the first runs before the paint, the second after it.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => requestAnimationFrame(fn));
  else setTimeout(fn, 32);
}

/** Runs `fn` once the frame being drawn now has been painted and the page is idle. */
export function afterPaintWhenIdle(fn: () => void): void {
  const idle = () => (typeof requestIdleCallback === "function" ? requestIdleCallback(() => fn(), { timeout: 1000 }) : setTimeout(fn, 0));
  if (typeof requestAnimationFrame === "function") afterPaint(idle);
  else idle();
}

/** Resolves once the frame being drawn now has been painted and the page is idle. */
export function paintedAndIdle(): Promise<void> {
  return new Promise((resolve) => afterPaintWhenIdle(resolve));
}
