// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toPersianDigits } from "../../core/calendar";
import { registry } from "../../core/registry";
import { ControllerMyProgressAnimation } from "../../controller/widgets/controller_my_progress_animation";
import { MyProgressAnimation } from "./my_progress_animation";
import { act, cleanUp, drawInPage } from "../screen_test_kit";

// The fake clock must be in place before a test draws, so that the count's timers are made on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Done while the fake clock still stands, so a timer cancelled on the way out is cancelled on
  // the clock that made it.
  cleanUp();
  vi.useRealTimers();
});

/**
 * Runs timers until none is left, including those set by earlier ones, with the redraws inside
 * `act`, so the page is settled before the next expectation.
 */
const runAll = () => act(() => vi.runAllTimersAsync());

describe("MyProgressAnimation", () => {
  it.each([
    ["en", "Analyzing your data ...", (n: number) => String(n)],
    ["fa", "درحال تحلیل شرایط شما...", toPersianDigits],
  ] as const)("in %s counts from 0 %% once first shown and tells its owner once at 100 %%", async (language, title, digits) => {
    const onFinish = vi.fn();
    const d = drawInPage(<MyProgressAnimation onFinish={onFinish} />, { language });
    expect(d.one("progress-title").textContent).toBe(title);
    expect(d.one("progress-text").textContent).toBe(digits(0) + "%");
    expect(d.find("progress-arc")).toBeNull();
    // Five seconds without a paint must leave the count at 0: being mounted is not enough to start
    // it.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(d.one("progress-text").textContent).toBe(digits(0) + "%");
    d.paint();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Read from the page rather than written as a number, so the test does not depend on the exact
    // pace of the count.
    const part = Number(d.one("progress-animation").dataset["percent"]);
    expect(part).toBeGreaterThan(0);
    expect(d.one("progress-text").textContent).toBe(digits(part) + "%");
    expect(registry.find(ControllerMyProgressAnimation)?.percent).toBe(part);
    await runAll();
    expect(d.one("progress-text").textContent).toBe(digits(100) + "%");
    // Comparing the whole call list catches a second call as well as a wrong argument.
    expect(onFinish.mock.calls).toEqual([[true]]);
  });

  it("fills the ring in proportion to the count", async () => {
    const d = drawInPage(<MyProgressAnimation onFinish={() => {}} />);
    d.paint();
    await runAll();
    const arc = d.one("progress-arc");
    const [dash, gap] = arc.getAttribute("stroke-dasharray")!.split(" ").map(Number);
    // At 100 % the dash is as long as the circumference, which is also the gap, so the two numbers
    // must agree.
    expect(dash).toBeCloseTo(gap!, 6);
    // The ring is 128 narrower than the window, and its radius stops half a line width (16) short
    // of the edge: a window 1024 wide gives 896 / 2 - 16 = 432.
    expect(Number(arc.getAttribute("r"))).toBe((window.innerWidth - 128) / 2 - 16);
  });

  it("calls the owner's latest callback", async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const d = drawInPage(<MyProgressAnimation onFinish={first} />);
    d.paint();
    d.rerender(<MyProgressAnimation onFinish={latest} />);
    await runAll();
    expect([first.mock.calls.length, latest.mock.calls]).toEqual([0, [[true]]]);
  });

  it("stops, without a callback, when its page closes", async () => {
    const onFinish = vi.fn();
    const d = drawInPage(<MyProgressAnimation onFinish={onFinish} />);
    d.paint();
    // Fetched before the page closes, because afterwards the registry no longer finds it.
    const c = registry.get(ControllerMyProgressAnimation);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    d.closePage();
    const reached = c.percent;
    await runAll();
    expect(c.percent).toBe(reached);
    expect(onFinish).not.toHaveBeenCalled();
    expect(registry.find(ControllerMyProgressAnimation)).toBeUndefined();
  });

  it("stops when taken off the page, and counts anew when put back", async () => {
    const onFinish = vi.fn();
    const d = drawInPage(<MyProgressAnimation onFinish={onFinish} />);
    d.paint();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    d.rerender(null);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(onFinish).not.toHaveBeenCalled();
    d.rerender(<MyProgressAnimation onFinish={onFinish} />);
    // Back at 0 rather than at the earlier count.
    expect(d.one("progress-text").textContent).toBe("0%");
    await runAll();
    expect(onFinish.mock.calls).toEqual([[true]]);
  });
});
