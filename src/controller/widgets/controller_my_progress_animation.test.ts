/*
 * Checks the randomised 0 to 100 count on a fake clock, where constant random sources make stops
 * and delays exact. A helper starts a count and logs values with their times, from which the cases
 * derive step delays. Others stop, restart or hold back the count through the enter, leave and
 * ready calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerMyProgressAnimation, drawStops, type RandomSource } from "./controller_my_progress_animation";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Starts a count and records each value set after the start, with the time it was set; -1 is the finish. */
function record(random: RandomSource) {
  const shown: Array<[number, number]> = [];
  const t0 = Date.now();
  const onFinish = vi.fn((finished: boolean) => void shown.push([finished ? -1 : -2, Date.now() - t0]));
  class Recording extends ControllerMyProgressAnimation {
    override setPercent(value: number): void {
      // The reset to 0 happens synchronously at the start time and is dropped here, so the first
      // entry is the 0 shown after the first delay.
      if (Date.now() > t0) shown.push([value, Date.now() - t0]);
      super.setPercent(value);
    }
  }
  const c = new Recording(onFinish, random);
  c.enterScreen();
  // Entering alone does not start the count; it begins here, once the part is both attached and
  // shown.
  c.onReady();
  return { c, shown, onFinish };
}

const always = (x: number): RandomSource => () => x;

describe("ControllerMyProgressAnimation", () => {
  it.each([
    ["slowest", always(0.999999), [9, 39, 59, 79, 100], [249, 99, 29, 69, 54]],
    ["fastest", always(0), [0, 0, 0, 0, 100], [200, 50, 5, 20, 5]],
  ])("at its %s pace shows 0 to 100 once each, with each segment's step delay", async (_, random, stops, delays) => {
    const { shown, onFinish } = record(random);
    await vi.runAllTimersAsync();
    const values = shown.filter(([p]) => p >= 0).map(([p]) => p);
    expect(values).toEqual(Array.from({ length: 101 }, (_, i) => i));
    expect(onFinish.mock.calls).toEqual([[true]]);
    // The leading 0 stands for the start, so the first difference is the wait before value 0.
    const times = [0, ...shown.filter(([p]) => p >= 0).map(([, t]) => t)];
    const steps = times.slice(1).map((t, i) => t - times[i]!);
    // step v shows value v, which belongs to the first segment whose stop is at least v
    steps.forEach((ms, v) => {
      const k = stops.findIndex((s) => v <= s);
      expect(ms, `value ${v}`).toBe(delays[k]);
    });
    // the finish comes right after 100, with no further wait
    expect(shown.at(-1)).toEqual([-1, shown.at(-2)![1]]);
    expect(shown.at(-2)![0]).toBe(100);
  });

  it("waits 101 times in all and keeps 100 afterwards", async () => {
    // Value 0 comes at 200 ms and value 99 at 695 ms, leaving one 5 ms step to 100.
    const { c, onFinish } = record(always(0));
    // fastest: 200 ms for 0, then 100 steps of 5 ms
    await vi.advanceTimersByTimeAsync(200 + 99 * 5);
    expect([c.percent, onFinish.mock.calls.length]).toEqual([99, 0]);
    await vi.advanceTimersByTimeAsync(5);
    expect([c.percent, onFinish.mock.calls.length]).toEqual([100, 1]);
    await vi.runAllTimersAsync();
    expect([c.percent, onFinish.mock.calls.length]).toEqual([100, 1]);
  });

  it("draws stops that never decrease and stay under their limits", () => {
    for (const x of [0, 0.1, 0.5, 0.9, 0.999999]) {
      // With x = 0.5 the draws are 5, 5 + 17 = 22, 22 + 19 = 41 and 41 + 19 = 60, then the fixed
      // 100.
      const stops = drawStops((n) => Math.floor(x * n));
      expect(stops.at(-1)).toBe(100);
      stops.slice(0, 4).forEach((s, k) => expect(s).toBeLessThan([10, 40, 60, 80][k]!));
      // Sorts a copy, because sort works in place, and compares as numbers, since the default text
      // order would put 100 before 22.
      expect([...stops].sort((a, b) => a - b)).toEqual(stops);
    }
  });

  it("draws stops and delays afresh for every run", async () => {
    const paces: string[] = [];
    for (let run = 0; run < 2; run++) {
      const { shown } = record(Math.random);
      await vi.runAllTimersAsync();
      paces.push(shown.map(([, t]) => t).join(","));
    }
    expect(paces[0]).not.toBe(paces[1]);
  });

  it.each([
    ["its screen closes", (c: ControllerMyProgressAnimation) => c.dispose()],
    ["the part leaves the screen", (c: ControllerMyProgressAnimation) => c.leaveScreen()],
  ])("stops counting and never finishes once %s", async (_, stop) => {
    const { c, onFinish } = record(always(0.5));
    // At 0.5 the first segment shows 0 to 5 in steps of 225 ms, ending at 1350 ms, so the count is
    // stopped early in the second segment.
    await vi.advanceTimersByTimeAsync(1500);
    const reached = c.percent;
    expect(reached).toBeGreaterThan(0);
    stop(c);
    await vi.runAllTimersAsync();
    expect(c.percent).toBe(reached);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("counts anew from 0 when the part comes back on screen, and finishes once", async () => {
    const { c, onFinish } = record(always(0));
    // By 300 ms the count has reached 20: value 0 at 200 ms, then one step every 5 ms.
    await vi.advanceTimersByTimeAsync(300);
    c.leaveScreen();
    // Leaving and entering each move the run number on, so the old loop quits after its pending
    // delay and only the new one can finish.
    c.enterScreen();
    expect(c.percent).toBe(0);
    await vi.runAllTimersAsync();
    expect(onFinish.mock.calls).toEqual([[true]]);
  });

  it("waits for the first showing before it counts", async () => {
    const c = new ControllerMyProgressAnimation(vi.fn(), always(0));
    c.enterScreen();
    c.leaveScreen();
    // Coming back before the first showing must not start a count, so 5 seconds pass with no
    // change.
    c.enterScreen();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.percent).toBe(0);
    c.onReady();
    await vi.runAllTimersAsync();
    expect(c.percent).toBe(100);
  });
});
