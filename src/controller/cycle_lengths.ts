// The ranges of the cycle sheets' number wheels and the rule that keeps the period length inside
// the cycle length's bound, shared by the set-up and the edit sheet.

export const CYCLE_LENGTH_MIN = 21;
export const CYCLE_LENGTH_MAX = 55;
export const PERIOD_LENGTH_MIN = 1;
export const WEIGHT_MIN = 40;
export const WEIGHT_MAX = 150;
export const HEIGHT_MIN = 140;
export const HEIGHT_MAX = 250;

/** The longest period the wheel offers for a cycle of `cycleLength` days: 3 at 21, 12 from 30 on. */
export function periodLengthMax(cycleLength: number): number {
  return Math.max(PERIOD_LENGTH_MIN, Math.min(cycleLength - 18, 12));
}

export function clampInt(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.trunc(value)));
}

/** What the cycle and period wheels read and write on either sheet. */
export interface CycleLengths {
  readonly cycleLength: number;
  readonly periodLength: number;
  setCycleLength(value: number): void;
  setPeriodLength(value: number): void;
}

/** The fitness status of the set-up sheet: the weight against height − 100, ±8 kg counting as fit. */
export type FitnessStatus = "overweight" | "fit" | "underweight";

export function fitnessStatus(heightCm: number, weightKg: number): FitnessStatus {
  // A rough rule of thumb, not a body-mass index.
  const x = weightKg - (heightCm - 100);
  if (x > 8) return "overweight";
  if (x < -8) return "underweight";
  return "fit";
}

/** "7 / 2 / 1403": day, month and year without leading zeros; the empty text for no date. */
export function dateText(date: { year: number; month: number; day: number } | undefined): string {
  if (!date) return "";
  return `${date.day} / ${date.month} / ${String(date.year).padStart(4, "0")}`;
}
