// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WidgetMyNumberPicker, type WidgetMyNumberPickerProps } from "./widget_my_number_picker";
import { act, cleanUp, draw } from "../screen_test_kit";

afterEach(cleanUp);

const RED = "#FF5252";
const DISABLED = "#0000004D";

function stepper(over: Partial<WidgetMyNumberPickerProps> = {}, dark = false) {
  const onChanged = vi.fn();
  const onRemove = vi.fn();
  const props: WidgetMyNumberPickerProps = {
    deleteAtMinimum: true,
    minimum: 1,
    maximum: 100,
    initialValue: 2,
    step: 1,
    onChanged,
    onRemove,
    borderless: false,
    name: "Green tea",
    ...over,
  };
  const d = draw(<WidgetMyNumberPicker {...props} />, { dark });
  const minus = () => d.one("number-picker-minus");
  const plus = () => d.one("number-picker-plus");
  return {
    d,
    props,
    onChanged,
    onRemove,
    minus,
    plus,
    tapMinus: () => act(() => minus().click()),
    tapPlus: () => act(() => plus().click()),
    shown: () => d.one("number-picker-value").textContent,
  };
}

describe("WidgetMyNumberPicker", () => {
  it("at the minimum with delete offers removal in red and changes nothing", () => {
    const s = stepper({ initialValue: 1 });
    expect(s.minus().dataset["icon"]).toBe("delete");
    expect(s.minus().style.color.toUpperCase()).toBe(RED);
    s.tapMinus();
    s.tapMinus();
    expect(s.onRemove.mock.calls).toEqual([["remove"], ["remove"]]);
    expect(s.onChanged).not.toHaveBeenCalled();
    expect(s.shown()).toBe("1");
  });

  it("steps down to the minimum and back up, turning the minus button into delete and back", () => {
    const s = stepper();
    const names = () => [s.minus().getAttribute("aria-label"), s.plus().getAttribute("aria-label")];
    expect(names()).toEqual(["Decrease Green tea", "Increase Green tea"]);
    s.tapMinus();
    expect(s.onChanged.mock.calls).toEqual([[1]]);
    expect([s.shown(), s.minus().dataset["icon"]]).toEqual(["1", "delete"]);
    expect(names()).toEqual(["Remove Green tea", "Increase Green tea"]);
    s.tapPlus();
    expect(s.onChanged.mock.calls).toEqual([[1], [2]]);
    expect([s.shown(), s.minus().dataset["icon"]]).toEqual(["2", "minus"]);
    expect(s.minus().style.color).toBe("var(--color-icon)");
  });

  it("at the minimum without delete shows a disabled minus that still asks for removal", () => {
    const s = stepper({ initialValue: 1, deleteAtMinimum: false });
    expect(s.minus().dataset["icon"]).toBe("minus");
    expect(s.minus().style.color.toUpperCase()).toBe(DISABLED);
    s.tapMinus();
    expect(s.onRemove.mock.calls).toEqual([["remove"]]);
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  it("at the maximum the plus button is disabled and does nothing", () => {
    const s = stepper({ initialValue: 99 });
    s.tapPlus();
    expect(s.plus().style.color.toUpperCase()).toBe(DISABLED);
    s.tapPlus();
    expect(s.onChanged.mock.calls).toEqual([[100]]);
    expect(s.shown()).toBe("100");
    s.tapMinus();
    expect(s.plus().style.color).toBe("var(--color-icon)");
  });

  it("writes halves with one decimal and whole values without", () => {
    const s = stepper({ minimum: 0.5, initialValue: 1, step: 0.5 });
    s.tapPlus();
    expect(s.shown()).toBe("1.5");
    s.tapPlus();
    expect(s.shown()).toBe("2");
    expect(s.onChanged.mock.calls).toEqual([[1.5], [2]]);
  });

  it("passes a bound a step jumps over and marks it reached", () => {
    const s = stepper({ minimum: 10, maximum: 2000, initialValue: 1995, step: 10 });
    s.tapPlus();
    expect(s.onChanged.mock.calls).toEqual([[2005]]);
    expect(s.plus().style.color.toUpperCase()).toBe(DISABLED);
  });

  it.each([
    ["below the minimum", { minimum: 10, maximum: 2000, initialValue: 5, step: 1 }, "minus", [[6]]],
    ["above the maximum", { minimum: 1, maximum: 100, initialValue: 150, step: 1 }, "plus", [[149]]],
  ] as const)("keeps its bounds when the starting value is already %s", (_, values, blocked, inward) => {
    const s = stepper(values);
    const [outward, back] = blocked === "minus" ? [s.tapMinus, s.tapPlus] : [s.tapPlus, s.tapMinus];
    outward();
    expect(s.onChanged).not.toHaveBeenCalled();
    back();
    expect(s.onChanged.mock.calls).toEqual(inward);
    // still outside: the way out stays closed
    outward();
    expect(s.onChanged.mock.calls).toEqual(inward);
    if (blocked === "minus") expect(s.onRemove.mock.calls).toEqual([["remove"], ["remove"]]);
    else expect(s.plus().style.color.toUpperCase()).toBe(DISABLED);
  });

  it("draws the outline unless borderless, in the disabled grey of the brightness", () => {
    expect(stepper({}, false).d.one("number-picker-outline").style.borderColor.toUpperCase()).toBe("#B3B3B3");
    expect(stepper({}, true).d.one("number-picker-outline").style.borderColor.toUpperCase()).toBe("#626262");
    const none = stepper({ borderless: true });
    expect(none.d.one("number-picker-outline").style.borderStyle).toBe("none");
    expect(none.shown()).toBe("2");
  });

  it("starts again from the value the caller draws it with", () => {
    const s = stepper();
    s.tapPlus();
    s.d.rerender(<WidgetMyNumberPicker {...s.props} initialValue={1} />);
    expect([s.shown(), s.minus().dataset["icon"]]).toEqual(["1", "delete"]);
    s.d.rerender(<WidgetMyNumberPicker {...s.props} initialValue={1} />);
    expect(s.shown()).toBe("1");
  });
});
