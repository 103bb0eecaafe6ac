// @vitest-environment happy-dom
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { act, cleanUp, draw } from "../screen_test_kit";
import { WeightBeforeAfterNumberPicker, QuestionTitleWithGuide } from "./cycle_pickers";
import { WidgetWheelNumberPicker } from "./widget_wheel_number_picker";

// Draws the pickers into a happy-dom page, finds them by test id and works them with clicks, keys
// and scroll events. What a wheel shows is read from its data attributes, and what it reports is
// gathered in a list called got. Where a wheel must react to its own reports, a small Held
// component keeps the value in state and hands it back.
afterEach(cleanUp);

describe("number wheels", () => {
  it("the pregnancy weights offer 40 to 150 each, the weight before first, and report each turn", () => {
    const got: string[] = [];
    const d = draw(<WeightBeforeAfterNumberPicker weightBefore={60} weightAfter={64} onWeightBefore={(v) => got.push("before " + v)} onWeightAfter={(v) => got.push("after " + v)} />);
    const [before, after] = [d.one("weight-before-wheel"), d.one("weight-after-wheel")];
    // Data attributes are strings, so the range and values are compared as text.
    expect([before.dataset["min"], before.dataset["max"], before.dataset["value"], after.dataset["value"]]).toEqual(["40", "150", "60", "64"]);
    expect(d.all("widget-title-hint").map((t) => t.textContent)).toEqual(["Weight before pregnancy (kg)", "Current weight (kg)"]);
    // Turning the second wheel must reach only its own callback; a mix-up of the two would show as
    // "before 66".
    act(() => after.querySelector<HTMLElement>("[data-value='66']")!.click());
    expect(got).toEqual(["after 66"]);
  });

  it("shows a value outside its range at the nearest end, runs left to right in Persian too and steps with the arrow keys", () => {
    appSettings.setLocale("fa");
    const got: number[] = [];
    function Held() {
      const [value, setValue] = useState(14);
      return <WidgetWheelNumberPicker testId="w" min={1} max={10} value={value} onChange={(v) => (got.push(v), setValue(v))} visible={7} itemWidth={50} itemHeight={56} />;
    }
    const d = draw(<Held />);
    const wheel = d.one("w");
    // 14 lies above the maximum of 10, so the wheel shows 10, and the Persian locale set above
    // leaves its direction ltr.
    expect([wheel.dataset["value"], wheel.getAttribute("dir")]).toEqual(["10", "ltr"]);
    expect(wheel.querySelector("[data-selected='true']")?.textContent).toBe("10");
    // The end it is shown at is no choice of hers: 14 stays until the wheel moves.
    act(() => wheel.querySelector<HTMLElement>("[data-value='10']")!.click());
    expect(got).toEqual([]);
    // The step counts from the shown 10, not from the held 14, so left gives 9. Each key has its
    // own act so that Held has redrawn with the new value before the next one: right then gives 10
    // again.
    act(() => wheel.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowLeft", bubbles: true })));
    act(() => wheel.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true })));
    expect(got).toEqual([9, 10]);
    // Tapping the number already in the middle writes nothing.
    got.length = 0;
    const same = draw(<WidgetWheelNumberPicker testId="s" min={1} max={10} value={5} onChange={(v) => got.push(v)} visible={7} itemWidth={50} itemHeight={56} />);
    act(() => same.one("s").querySelector<HTMLElement>("[data-value='5']")!.click());
    expect(got).toEqual([]);
  });

  it("a tap's own scroll reports no number it passes on the way, even when it pauses; her hand on the wheel does", () => {
    // Fake timers let the test pass the wheel's pause after a scroll without really waiting.
    vi.useFakeTimers();
    try {
      const got: number[] = [];
      function Held() {
        const [value, setValue] = useState(2);
        return <WidgetWheelNumberPicker testId="w" min={1} max={10} value={value} onChange={(v) => (got.push(v), setValue(v))} visible={5} itemWidth={50} itemHeight={56} />;
      }
      const wheel = draw(<Held />).one("w");
      const pausesAt = (v: number) => {
        // Items are 50 wide and the first is 1, so value v sits at (v - 1) * 50: 4 is at 150 and 8
        // at 350.
        wheel.scrollLeft = (v - 1) * 50;
        act(() => {
          wheel.dispatchEvent(new Event("scroll"));
          vi.advanceTimersByTime(500);
        });
      };
      act(() => wheel.querySelector<HTMLElement>("[data-value='6']")!.click());
      pausesAt(4);
      expect(got).toEqual([6]);
      pausesAt(6);
      // The pause at 6 ends the tap's own scroll. The pointerdown then marks the next movement as
      // made by hand, so the pause at 8 is reported although the one at 4 was not.
      act(() => wheel.dispatchEvent(new Event("pointerdown")));
      pausesAt(8);
      expect(got).toEqual([6, 8]);
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it("a title's guide opens and closes as a tooltip; without a guide there is no label", () => {
    const d = draw(<QuestionTitleWithGuide title="How often?" guide="From one start to the next." />);
    act(() => d.one("widget-title-guide").click());
    expect(d.one("widget-title-tooltip").textContent).toBe("From one start to the next.");
    act(() => d.one("widget-title-tooltip").click());
    expect(d.find("widget-title-tooltip")).toBeNull();
    expect(draw(<QuestionTitleWithGuide title="Weight" guide="" />).find("widget-title-guide")).toBeNull();
  });
});
