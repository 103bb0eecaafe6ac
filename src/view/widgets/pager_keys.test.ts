/*
 * Checks that `pageByArrow` follows the side of the arrow in both reading directions, stops at the
 * first and last of three pages, and answers undefined for other keys.
 */
import { describe, expect, it } from "vitest";
import { pageByArrow } from "./pager_keys";

describe("a pager's arrow keys", () => {
  it.each([
    ["ArrowRight", false, 0, 1],
    ["ArrowLeft", false, 1, 0],
    // Right to left, the next page lies on the left.
    ["ArrowLeft", true, 0, 1],
    ["ArrowRight", true, 1, 0],
    ["ArrowRight", false, 2, 2],
    ["ArrowLeft", false, 0, 0],
    ["ArrowDown", false, 0, undefined],
  ] as const)("%s (right to left: %s) from page %i turns to %s of three", (key, rtl, from, to) => {
    expect(pageByArrow(key, rtl, from, 3)).toBe(to);
  });
});
