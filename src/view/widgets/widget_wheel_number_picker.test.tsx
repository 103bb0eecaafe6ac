// @vitest-environment happy-dom
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanUp, draw } from "../screen_test_kit";
import { keyStep, WidgetWheelNumberPicker } from "./widget_wheel_number_picker";

afterEach(cleanUp);

describe("the number wheel's keys", () => {
  it.each([
    ["ArrowRight", 10, 11],
    ["ArrowUp", 10, 11],
    ["ArrowLeft", 10, 9],
    ["ArrowDown", 10, 9],
    ["PageUp", 10, 15],
    ["PageDown", 10, 5],
    ["PageUp", 19, 20],
    ["PageDown", 3, 1],
    ["ArrowUp", 20, 20],
    ["ArrowDown", 1, 1],
    ["Home", 10, 1],
    ["End", 10, 20],
    ["Enter", 10, undefined],
    ["a", 10, undefined],
  ] as const)("%s from %i on 1 to 20 goes to %s", (key, at, to) => {
    expect(keyStep(key, at, 1, 20)).toBe(to);
  });

  it("a range that shrank to nothing keeps every key at its one number", () => {
    expect(["End", "PageUp", "ArrowDown"].map((k) => keyStep(k, 3, 3, 2))).toEqual([3, 3, 3]);
  });
});

function Held({ start, onChange }: { start: number; onChange: (v: number) => void }) {
  const [value, setValue] = useState(start);
  return <WidgetWheelNumberPicker testId="w" label="Cycle length" min={21} max={45} value={value} onChange={(v) => (onChange(v), setValue(v))} visible={7} itemWidth={50} itemHeight={56} />;
}

describe("the number wheel as a spin button", () => {
  it.each([
    ["en", "28"],
    ["fa", "۲۸"],
  ] as const)("in %s says its name, range and value (%s) in the page's digits; the numbers themselves are hidden", (locale, text) => {
    const wheel = draw(<Held start={28} onChange={() => undefined} />, { language: locale }).one("w");
    expect(["role", "aria-label", "aria-valuemin", "aria-valuemax", "aria-valuenow", "aria-valuetext", "tabindex"].map((a) => wheel.getAttribute(a))).toEqual([
      "spinbutton",
      "Cycle length",
      "21",
      "45",
      "28",
      text,
      "0",
    ]);
    expect(wheel.querySelectorAll("button:not([aria-hidden='true'])").length).toBe(0);
  });

  it("steps with the keys, reports each number once and follows with its value; a key at an end reports nothing", () => {
    const got: number[] = [];
    const wheel = draw(<Held start={28} onChange={(v) => got.push(v)} />).one("w");
    const press = (key: string) => act(() => wheel.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true })));
    for (const k of ["PageUp", "ArrowUp", "Home", "ArrowDown", "End", "PageUp", "PageDown"]) press(k);
    expect(got).toEqual([33, 34, 21, 45, 40]);
    expect(wheel.getAttribute("aria-valuenow")).toBe("40");
    // A key the wheel does not take is left to the page.
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    wheel.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
  });
});
