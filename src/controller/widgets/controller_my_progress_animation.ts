// Counts the "analysing your situation" ring from 0 to 100 % at an uneven, randomised pace and
// then tells its owner once. The count belongs to the screen on show: when the part leaves the
// screen or the screen closes, the count stops and the owner hears nothing more.
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { log } from "../../core/logger";

/** The highest value each segment counts to, before the last one (which ends at 100). */
const STOP_LIMITS = [10, 40, 60, 80] as const;

/** Step delay of each segment in ms: base + r(spread). */
const SEGMENT_DELAYS = [
  { base: 200, spread: 50 },
  { base: 50, spread: 50 },
  { base: 5, spread: 25 },
  { base: 20, spread: 50 },
  { base: 5, spread: 50 },
] as const;

/** A number in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** The segment stops s0 … s4 (s4 = 100), never decreasing. */
export function drawStops(r: (n: number) => number): number[] {
  const stops: number[] = [];
  let previous = 0;
  STOP_LIMITS.forEach((limit, k) => {
    previous = k === 0 ? r(limit) : previous + r(limit - previous);
    stops.push(previous);
  });
  stops.push(100);
  return stops;
}

export class ControllerMyProgressAnimation extends Controller {
  percent = 0;
  onFinish: (finished: boolean) => void;
  private readonly random: RandomSource;
  private run = 0;
  private attached = false;
  private shown = false;

  constructor(onFinish: (finished: boolean) => void, random: RandomSource = Math.random) {
    super();
    this.onFinish = onFinish;
    this.random = random;
    makeObservable(this, { percent: observable, setPercent: action });
  }

  /** r(n): a whole number from 0 to n − 1, each equally likely. */
  private r(n: number): number {
    if (n <= 0) return 0;
    return Math.min(n - 1, Math.max(0, Math.floor(this.random() * n)));
  }

  setPercent(value: number): void {
    this.percent = value;
  }

  /** The part is on screen (again). A part put back after its first showing counts anew. */
  enterScreen(): void {
    if (this.attached) return;
    this.attached = true;
    if (this.shown) void this.calculateAnimation();
  }

  /** The part left the screen: the count under way stops. */
  leaveScreen(): void {
    this.attached = false;
    this.run++;
  }

  override onReady(): void {
    this.shown = true;
    if (this.attached) void this.calculateAnimation();
  }

  override onClose(): void {
    this.run++;
  }

  /** Shows every value from 0 to 100 once, then calls `onFinish(true)` right after 100. */
  async calculateAnimation(): Promise<void> {
    const run = ++this.run;
    this.setPercent(0);
    const stops = drawStops((n) => this.r(n));
    let j = 0;
    for (let k = 0; k < stops.length; k++) {
      const { base, spread } = SEGMENT_DELAYS[k]!;
      const wait = base + this.r(spread);
      while (j <= stops[k]!) {
        const alive = await this.delay(wait);
        if (!alive || run !== this.run) return;
        this.setPercent(j);
        if (j === 100) {
          try {
            this.onFinish(true);
          } catch (e) {
            log.error("progress animation onFinish ::: ", e);
          }
          return;
        }
        j++;
      }
    }
  }
}
