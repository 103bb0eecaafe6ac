// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { easeCurve, slidePager } from "./pager_slide";

// Puts the real frame functions back after `pager` has replaced them.
afterEach(() => vi.unstubAllGlobals());

/** A pager 300 wide whose frames the test runs, at the times it names. */
function pager(dir: "ltr" | "rtl") {
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the request's handle and is never 0.
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
  // Drops every waiting frame whatever the handle, which is enough with one slide at a time.
  vi.stubGlobal("cancelAnimationFrame", () => frames.splice(0));
  const el = document.createElement("div");
  el.style.direction = dir;
  document.body.appendChild(el);
  Object.defineProperty(el, "clientWidth", { value: 300 });
  let left = 0;
  // A plain variable without clamping, so it also holds the negative offsets of a right-to-left
  // pager.
  Object.defineProperty(el, "scrollLeft", { get: () => left, set: (v: number) => (left = v) });
  // Empties the queue before running it, so a frame requested meanwhile waits for the next call.
  const at = (ms: number) => frames.splice(0).forEach((f) => f(ms));
  return { el, at };
}

describe("the tab pager's slide", () => {
  it.each([
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])("follows the ease curve: %d of the time, %d of the way", (t, share) => {
    expect(easeCurve(t)).toBeCloseTo(share, 3);
  });

  it.each(["ltr", "rtl"] as const)("in %s takes one second along the curve, snapping off meanwhile, then tells it arrived", (dir) => {
    const { el, at } = pager(dir);
    const arrived = vi.fn();
    slidePager(el, 2, arrived);
    // Two pages of 300, counted negative from right to left.
    const to = dir === "rtl" ? -600 : 600;
    // The first frame sets the start, so 600 is halfway and 1100 the end.
    at(100);
    at(600);
    expect(el.scrollLeft).toBeCloseTo(to * easeCurve(0.5), 3);
    expect([el.style.scrollSnapType, arrived.mock.calls.length]).toEqual(["none", 0]);
    at(1100);
    expect(el.scrollLeft).toBe(to);
    expect([el.style.scrollSnapType, arrived.mock.calls.length]).toEqual(["", 1]);
  });

  it("stopped by a finger, it stays where it was and never arrives", () => {
    const { el, at } = pager("ltr");
    const arrived = vi.fn();
    const stop = slidePager(el, 1, arrived);
    at(0);
    at(300);
    const where = el.scrollLeft;
    stop();
    // Long past the end, to show that no frame is left to move it.
    at(2000);
    expect([el.scrollLeft, el.style.scrollSnapType, arrived.mock.calls.length]).toEqual([where, "", 0]);
  });
});
