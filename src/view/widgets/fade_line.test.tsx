// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FadeLine } from "./fade_line";
import { cleanUp, draw } from "../screen_test_kit";

afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/** The line's room is 60 wide; its text needs `needs`. */
function measured(needs: number): void {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(60);
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(needs);
}

describe("FadeLine", () => {
  it.each([
    ["en", 120, "true", "to right"],
    ["fa", 120, "true", "to left"],
    ["en", 60, "false", undefined],
    ["fa", 40, "false", undefined],
  ] as const)("in %s a text %d wide in a room of 60: faded %s, towards the end edge", (language, needs, faded, towards) => {
    measured(needs);
    const d = draw(<FadeLine testId="line">A long label</FadeLine>, { language });
    const line = d.one("line");
    expect(line.dataset["faded"]).toBe(faded);
    if (towards) expect(line.style.maskImage).toContain(towards);
    else expect(line.style.maskImage).toBe("");
    // Never an ellipsis or a wrap: one line, the rest hidden under the fade.
    expect([line.style.whiteSpace, line.style.overflow, line.style.textOverflow]).toEqual(["nowrap", "hidden", ""]);
  });
});
