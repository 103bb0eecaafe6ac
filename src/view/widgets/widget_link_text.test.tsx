// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../core/log_capture";
import { WidgetLinkText } from "./widget_link_text";
import { act, cleanUp, draw } from "../screen_test_kit";

afterEach(cleanUp);

describe("WidgetLinkText", () => {
  it.each([
    [["By signing in you accept ", "the terms", "."], ["the terms"]],
    [["Pick ", "a date", " or ", "delete", " it"], ["a date", "delete"]],
    [["No links here"], []],
  ])("makes the pieces at odd positions links: %j", (segments, links) => {
    const d = draw(<WidgetLinkText segments={segments} linkActions={links.map(() => () => {})} />);
    expect(d.one("link-text").textContent).toBe(segments.join(""));
    expect(d.all("link-text-link").map((l) => l.textContent)).toEqual(links);
  });

  it("runs the action of each link in order and nothing for a tap on plain text", () => {
    const actions = [vi.fn(), vi.fn()];
    const d = draw(<WidgetLinkText segments={["a ", "first", " b ", "second", " c"]} linkActions={actions} />);
    const [first, second] = d.all("link-text-link");
    act(() => second!.click());
    act(() => first!.click());
    act(() => second!.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    act(() => (d.one("link-text").firstChild as HTMLElement).click());
    expect(actions[0]).toHaveBeenCalledTimes(1);
    expect(actions[1]).toHaveBeenCalledTimes(2);
  });

  it.each([
    // The light pink made to read on white (0xFFF8728D reads at 2.7 : 1).
    [false, "#D10A32", "#00000099"],
    [true, "#FB99AD", "#D9D9D9"],
  ])("draws links in pink and the rest in the low-emphasis colour (dark %s)", (dark, link, text) => {
    const d = draw(<WidgetLinkText segments={["x ", "y"]} linkActions={[() => {}]} />, { dark });
    expect(d.one("link-text-link").style.color.toUpperCase()).toBe(link);
    expect(d.one("link-text-link").style.cursor).toBe("pointer");
    expect(d.one("link-text").style.color.toUpperCase()).toBe(text);
    expect(d.one("link-text").style.textAlign).toBe("justify");
  });

  it("keeps a link that has no action looking like one, and a tap on it harmless", () => {
    const log = captureLog();
    const d = draw(<WidgetLinkText segments={["a ", "one", " b ", "two"]} linkActions={[() => {}]} />);
    expect(d.all("link-text-link")).toHaveLength(2);
    act(() => d.all("link-text-link")[1]!.click());
    expect(log.lines.some((l) => l.includes("no action"))).toBe(true);
  });
});
