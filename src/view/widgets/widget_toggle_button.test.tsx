// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigation } from "../../core/navigation";
import { WidgetToggleButton, type WidgetToggleButtonProps } from "./widget_toggle_button";
import { act, cleanUp, drawInPage } from "../screen_test_kit";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanUp();
  vi.useRealTimers();
});

function toggle(over: Partial<WidgetToggleButtonProps> = {}, language: "en" | "fa" = "en") {
  const onChange = vi.fn();
  const props: WidgetToggleButtonProps = {
    selected: true,
    startText: "Start of bleeding",
    endText: "End of bleeding",
    startAllowed: true,
    endAllowed: true,
    onChange,
    ...over,
  };
  const d = drawInPage(<WidgetToggleButton {...props} />, { language });
  d.paint();
  const side = () => d.one("toggle").dataset["selected"];
  const tap = (which: "start" | "end") => act(() => d.one("toggle-" + which).click());
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { d, onChange, props, side, tap, wait };
}

describe("WidgetToggleButton", () => {
  it("reports the side already chosen at once, each time, without a slide", () => {
    const t = toggle();
    t.tap("start");
    t.tap("start");
    expect(t.onChange.mock.calls).toEqual([[true], [true]]);
    t.wait(1000);
    expect(t.onChange).toHaveBeenCalledTimes(2);
    expect(t.side()).toBe("start");
  });

  it("slides to an allowed other side and reports it once, when the slide ends", () => {
    const t = toggle();
    t.tap("end");
    expect(t.side()).toBe("end");
    t.wait(299);
    expect(t.onChange).not.toHaveBeenCalled();
    t.wait(1);
    expect(t.onChange.mock.calls).toEqual([[false]]);
    t.wait(1000);
    expect(t.onChange).toHaveBeenCalledTimes(1);
    expect(navigation.snackBar).toBeUndefined();
  });

  it.each([
    ["en", "end", "You can just select the Start of bleeding"],
    ["fa", "start", "فقط می\u200cتونی پایان رو انتخاب کنی"],
  ] as const)("in %s refuses a forbidden %s side: snack bar, a slide there and back, no report", (language, forbidden, message) => {
    const startChosen = forbidden === "end";
    const t = toggle(
      { selected: startChosen, startText: language === "fa" ? "شروع" : "Start of bleeding", endText: language === "fa" ? "پایان" : "End of bleeding", startAllowed: forbidden !== "start", endAllowed: forbidden !== "end" },
      language,
    );
    const home = startChosen ? "start" : "end";
    t.tap(forbidden);
    expect(navigation.snackBar).toMatchObject({ message, durationMs: 2000 });
    expect(navigation.snackBar?.title).toBe(language === "fa" ? "محدودیت انتخاب!" : "You can't select this");
    expect(t.side()).toBe(forbidden);
    t.wait(300);
    expect(t.side()).toBe(home);
    t.wait(300);
    expect(t.side()).toBe(home);
    t.wait(1000);
    expect(t.onChange).not.toHaveBeenCalled();
    // the refusal leaves nothing behind: the next taps behave as usual
    t.tap(home);
    expect(t.onChange.mock.calls).toEqual([[startChosen]]);
  });

  it("with both sides forbidden stays where it is and reports nothing", () => {
    const t = toggle({ startAllowed: false, endAllowed: false });
    t.tap("end");
    expect(navigation.snackBar).toBeDefined();
    expect(t.side()).toBe("start");
    t.wait(2000);
    expect(t.side()).toBe("start");
    expect(t.onChange).not.toHaveBeenCalled();
  });

  it("starts again from the caller's value when the caller draws it with a new one", () => {
    const t = toggle();
    t.tap("end");
    t.wait(300);
    t.d.rerender(<WidgetToggleButton {...t.props} selected={false} />);
    expect(t.side()).toBe("end");
    t.tap("end");
    expect(t.onChange.mock.calls).toEqual([[false], [false]]);
    t.d.rerender(<WidgetToggleButton {...t.props} selected={true} />);
    expect(t.side()).toBe("start");
  });

  it("reports nothing once its screen has closed or it has left the screen mid-slide", () => {
    const closing = toggle();
    closing.tap("end");
    closing.d.closePage();
    closing.wait(1000);
    expect(closing.onChange).not.toHaveBeenCalled();
    cleanUp();

    const leaving = toggle();
    leaving.tap("end");
    leaving.d.rerender(null);
    leaving.wait(1000);
    expect(leaving.onChange).not.toHaveBeenCalled();
  });

  it("draws the first option on the start side of the reading direction", () => {
    for (const language of ["en", "fa"] as const) {
      const t = toggle({}, language);
      const buttons = [...t.d.one("toggle").querySelectorAll("button")];
      expect(buttons.map((b) => b.getAttribute("aria-label"))).toEqual(["Start of bleeding", "End of bleeding"]);
      expect(t.d.one("toggle-pill").style.insetInlineStart).toBe("0px");
      t.tap("end");
      expect(t.d.one("toggle-pill").style.insetInlineStart).toBe("calc(50% + 6px)");
      cleanUp();
    }
  });
});
