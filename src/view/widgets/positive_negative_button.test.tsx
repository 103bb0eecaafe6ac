// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton, symmetricInsets, type PositiveNegativeButtonProps } from "./positive_negative_button";
import { act, cleanUp, draw } from "../screen_test_kit";

afterEach(cleanUp);

function row(over: Partial<PositiveNegativeButtonProps> = {}) {
  const onTap = vi.fn();
  const props: PositiveNegativeButtonProps = {
    enabled: true,
    margin: DEFAULT_BUTTON_MARGIN,
    single: false,
    primaryOutline: true,
    positiveText: "",
    negativeText: "",
    onTap,
    ...over,
  };
  return { onTap, props };
}

describe("PositiveNegativeButton", () => {
  it.each([
    ["en", "Continue", "Cancel"],
    ["fa", "ادامه", "انصراف"],
  ] as const)("in %s shows the shared labels for empty texts, the positive button first", (language, positive, negative) => {
    const { props } = row();
    const d = draw(<PositiveNegativeButton {...props} />, { language });
    const buttons = [...d.one("positive-negative").querySelectorAll("button")];
    expect(buttons.map((b) => b.textContent)).toEqual([positive, negative]);
    expect(buttons[0]!.dataset["testid"]).toBe("positive-negative-positive");
  });

  it("reports true from the positive and false from the negative button, once per tap", () => {
    const { props, onTap } = row({ positiveText: "Update", negativeText: "Later" });
    const d = draw(<PositiveNegativeButton {...props} />);
    act(() => d.one("positive-negative-positive").click());
    act(() => d.one("positive-negative-negative").click());
    act(() => d.one("positive-negative-negative").click());
    expect(onTap.mock.calls).toEqual([[true], [false], [false]]);
    expect(d.one("positive-negative-positive").textContent).toBe("Update");
  });

  it("reports nothing when disabled and draws the negative button in the disabled colour", () => {
    const { props, onTap } = row({ enabled: false });
    const d = draw(<PositiveNegativeButton {...props} />);
    act(() => d.one("positive-negative-positive").click());
    act(() => d.one("positive-negative-negative").click());
    expect(onTap).not.toHaveBeenCalled();
    const negative = d.one("positive-negative-negative");
    expect(negative.style.background).toBe("var(--color-disabled)");
    expect(negative.style.borderColor).toBe("var(--color-disabled)");
  });

  it("with a single button shows only the positive one, across the row, reporting true", () => {
    const { props, onTap } = row({ single: true });
    const d = draw(<PositiveNegativeButton {...props} />);
    expect(d.find("positive-negative-negative")).toBeNull();
    const positive = d.one("positive-negative-positive");
    expect(positive.style.width).toBe("100%");
    act(() => positive.click());
    expect(onTap.mock.calls).toEqual([[true]]);
  });

  it.each([
    [true, false, "#F8728D"],
    [true, true, "#F1455E"],
    [false, false, "#00D39E"],
    [false, true, "#00985D"],
  ])("outlines the negative button (pink %s, dark %s) in %s", (primaryOutline, dark, colour) => {
    const { props } = row({ primaryOutline });
    const d = draw(<PositiveNegativeButton {...props} />, { dark });
    expect(d.one("positive-negative-negative").style.borderColor.toUpperCase()).toBe(colour);
  });

  it("takes each side's margin off the button on that side", () => {
    const { props } = row({ margin: { top: 8, right: 24, bottom: 8, left: 8 } });
    const d = draw(<PositiveNegativeButton {...props} />);
    expect(d.one("positive-negative").style.margin).toBe("8px 24px 8px 8px");
    // W/2 − 8 − right for the positive and W/2 − 8 − left for the negative, with 50% = (W − 32) / 2
    expect(d.one("positive-negative-positive").style.width).toBe("calc(50% - 16px)");
    expect(d.one("positive-negative-negative").style.width).toBe("calc(50% - 0px)");
    expect(symmetricInsets(16, 8)).toEqual(DEFAULT_BUTTON_MARGIN);
  });
});
