// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShrinkToFit, fitScale } from "./shrink_to_fit";
import { act, cleanUp, draw } from "../screen_test_kit";

afterEach(() => {
  cleanUp();
  vi.unstubAllGlobals();
});

/** A browser's resize observer as far as these widgets need it: the first report after the layout. */
class FirstReportObserver {
  constructor(private readonly report: () => void) {}
  observe(): void {
    queueMicrotask(this.report);
  }
  disconnect(): void {}
}

describe("ShrinkToFit", () => {
  it.each([
    [300, 150, 1],
    [300, 600, 0.5],
    [300, 300, 1],
    [0, 600, 1],
    [300, 0, 1],
  ])("fits %d px of room to %d px of text at scale %d", (room, text, scale) => {
    expect(fitScale(room, text)).toBe(scale);
  });

  it("draws a text wider than its room smaller, from its centre, once the layout is reported", async () => {
    vi.stubGlobal("ResizeObserver", FirstReportObserver);
    const sizes = (el: Element | null, client: number, scroll: number) => {
      Object.defineProperty(el, "clientWidth", { configurable: true, value: client });
      Object.defineProperty(el, "scrollWidth", { configurable: true, value: scroll });
    };
    const proto = HTMLElement.prototype;
    const before = [Object.getOwnPropertyDescriptor(proto, "clientWidth"), Object.getOwnPropertyDescriptor(proto, "scrollWidth")];
    sizes(proto, 200, 400);
    try {
      const d = draw(<ShrinkToFit testId="fit" className="t-caption">A long line of text</ShrinkToFit>);
      const box = d.one("fit");
      // Nothing measured while the page is being built.
      expect(box.dataset.scale).toBe("1.000");
      await act(() => new Promise((ok) => setTimeout(ok, 0)));
      expect(box.dataset.scale).toBe("0.500");
      expect((box.firstChild as HTMLElement).style.transform).toBe("scale(0.5)");
      expect((box.firstChild as HTMLElement).className).toBe("t-caption");
    } finally {
      for (const [name, d] of [["clientWidth", before[0]], ["scrollWidth", before[1]]] as const) {
        if (d) Object.defineProperty(proto, name, d);
        else delete (proto as unknown as Record<string, unknown>)[name];
      }
    }
  });
});
