// The arrow keys of a horizontal pager: left and right turn to the page on that side, in either
// reading direction, and the page turned to takes the focus (without a jump: the pager slides).
import type { KeyboardEvent } from "react";

/** The page an arrow key turns to from `index`, or undefined for another key. */
export function pageByArrow(key: string, rtl: boolean, index: number, count: number): number | undefined {
  if (key !== "ArrowLeft" && key !== "ArrowRight") return undefined;
  const forward = (key === "ArrowRight") !== rtl;
  return Math.min(count - 1, Math.max(0, index + (forward ? 1 : -1)));
}

/** A pager's key handler: `goTo` slides to a page; its pages are the pager's children. */
export function onPagerKey(e: KeyboardEvent<HTMLElement>, index: number, count: number, goTo: (page: number) => void): void {
  const pager = e.currentTarget;
  const next = pageByArrow(e.key, getComputedStyle(pager).direction === "rtl", index, count);
  if (next === undefined) return;
  e.preventDefault();
  if (next === index) return;
  goTo(next);
  const page = pager.children[next];
  const target = page instanceof HTMLElement ? (page.tabIndex >= 0 ? page : page.querySelector<HTMLElement>("[tabindex='0']")) : null;
  target?.focus({ preventScroll: true });
}
