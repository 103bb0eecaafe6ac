// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { DisableMaxScrollColor } from "./disable_max_scroll_color";
import { cleanUp, draw } from "../screen_test_kit";

// Draws the area once in each direction and reads its inline styles, since happy-dom does no real
// scrolling.
afterEach(cleanUp);

describe("DisableMaxScrollColor", () => {
  it.each([
    [false, "hidden", "auto"],
    [true, "auto", "hidden"],
  ])("scrolls (horizontal %s) without any overscroll effect", (horizontal, x, y) => {
    const d = draw(
      <DisableMaxScrollColor horizontal={horizontal} style={{ height: 100 }}>
        <p>row</p>
      </DisableMaxScrollColor>,
    );
    const e = d.one("no-overscroll");
    // The height is the caller's own style: it must survive beside the built-in ones, and React
    // writes the number 100 as "100px".
    expect([e.style.overscrollBehavior, e.style.overflowX, e.style.overflowY, e.style.height]).toEqual(["none", x, y, "100px"]);
    expect(e.textContent).toBe("row");
  });
});
