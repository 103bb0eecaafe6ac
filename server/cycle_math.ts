// Day arithmetic of a recorded cycle: where its periods and fertile windows fall, the same
// way the app's ring counts them (day 1 = first day of a period; the fertile run is days
// L − 16 … L − 10 with the best day L − 13).
import type { CycleRecord } from "./state";

export const CYCLE_MIN = 21;
export const CYCLE_MAX = 55;

export function periodMax(cycleLength: number): number {
  return Math.min(12, cycleLength - 18);
}

/** The first day of the period running or last begun on `day` (the recorded first day before it). */
export function lastPeriodStart(cycle: CycleRecord, day: number): number {
  if (day < cycle.first) return cycle.first;
  return cycle.first + Math.floor((day - cycle.first) / cycle.cycleLength) * cycle.cycleLength;
}

export interface CycleWindows {
  periodStart: number;
  periodEnd: number;
  fertileStart: number;
  bestDay: number;
  fertileEnd: number;
}

export function windowsOf(cycle: CycleRecord, start: number): CycleWindows {
  const L = cycle.cycleLength;
  return {
    periodStart: start,
    periodEnd: start + cycle.periodLength - 1,
    fertileStart: start + L - 17,
    bestDay: start + L - 14,
    fertileEnd: start + L - 11,
  };
}

// The most cycles one span of days is asked about: a month holds two, with room to spare. The
// loop stops there whatever the days, so no span can keep it going.
const MOST_CYCLES = 8;

/** Every cycle from the recorded first day on whose days touch [from, to] (a month at most). */
export function cyclesTouching(cycle: CycleRecord, from: number, to: number): CycleWindows[] {
  const out: CycleWindows[] = [];
  const L = cycle.cycleLength;
  if (![from, to, cycle.first, L].every(Number.isSafeInteger) || L < 1) return out;
  const k0 = Math.max(0, Math.floor((from - cycle.first) / L) - 1);
  for (let k = k0; k < k0 + MOST_CYCLES; k++) {
    const start = cycle.first + k * L;
    if (start > to) break;
    if (start + L - 1 >= from) out.push(windowsOf(cycle, start));
  }
  return out;
}
