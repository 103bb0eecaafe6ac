// The arithmetic of pregnancy: the week of pregnancy from a last period or a due date, the
// weight-gain band of a week and the weight status, and the pregnancy ring's positions, angles
// and week mapping. Pure functions of their arguments.
//
// One week count everywhere: d whole days after the first day of the last period give week
// ⌈(d + 1) / 7⌉ (days 0 … 6 are week 1), on the ring, in the sheet's last-period mode and, for a
// due date 280 days after that first day, in its due-date mode (41 − ⌈days to the due date / 7⌉).
import type { CalDate } from "../../core/calendar";
import { isTextKey, type TextKey } from "../../common/app_texts";

export type WeightState = "high" | "low" | "normal";

/** Days of a full pregnancy, counted from the first day of the last period. */
export const PREGNANCY_DAYS = 280;

/** Empty positions that close the pregnancy ring after its days. */
export const RING_GAP = 21;

/** The week of d whole days after the first day of the last period (d ≥ 0). */
export function weekOfDay(d: number): number {
  return Math.ceil((d + 1) / 7);
}

/**
 * The week of pregnancy for a chosen day: the first day of the last period (`isLastPeriod`) or
 * the due date. Both agree for the same pregnancy; a due date more than 280 days away gives a
 * week below 1, which has no band.
 */
export function calculateWeek(isLastPeriod: boolean, date: CalDate, today: CalDate): number {
  if (isLastPeriod) return weekOfDay(today.diffDays(date));
  return 41 - Math.ceil(date.diffDays(today) / 7);
}

// Weeks 1 to 12: the expected gain in grams, from the table.
const FIRST_WEEKS_MIN = [0, 40, 80, 100, 200, 200, 200, 300, 300, 400, 400, 500] as const;
const FIRST_WEEKS_MAX = [0, 200, 300, 500, 700, 800, 1000, 1200, 1300, 1500, 1700, 1800] as const;
/** Added to every week's gain, the table's as well as the weekly rates'. */
const BAND_MIN_ADD = 500;
const BAND_MAX_ADD = 1800;

/** Weekly gain in grams after week 12, by the body-mass class of the weight before. */
const WEEKLY_RATES: readonly { below: number; min: number; max: number }[] = [
  { below: 18, min: 400, max: 600 },
  { below: 25, min: 400, max: 500 },
  { below: 30, min: 200, max: 400 },
  { below: Infinity, min: 100, max: 300 },
];

export function bodyMassIndex(weightKg: number, heightCm: number): number {
  return weightKg / (heightCm / 100) ** 2;
}

/** Whether `week` has a band: every whole week from 1 on. */
export function hasBand(week: number): boolean {
  return Number.isSafeInteger(week) && week >= 1;
}

/**
 * The lower (`isMin`) or upper limit of the band in grams: the weight before plus the week's
 * gain plus 500 (lower) or 1800 (upper). Weeks 1 to 12 take the gain from the table; later weeks
 * (week − 12) times the weekly rate, but never less than week 12's limits, which those rates
 * would undercut for some weeks after the first trimester. Undefined for a week without a band.
 */
export function calculateMinAndMax(weightBeforeKg: number, heightCm: number, isMin: boolean, week: number): number | undefined {
  if (!hasBand(week)) return undefined;
  const base = weightBeforeKg * 1000 + (isMin ? BAND_MIN_ADD : BAND_MAX_ADD);
  const table = isMin ? FIRST_WEEKS_MIN : FIRST_WEEKS_MAX;
  if (week <= 12) return base + table[week - 1]!;
  const bmi = bodyMassIndex(weightBeforeKg, heightCm);
  const rate = WEEKLY_RATES.find((r) => bmi < r.below)!;
  return base + Math.max(table[11]!, (week - 12) * (isMin ? rate.min : rate.max));
}

/** "high", "low" or "normal" (both limits are normal); undefined for a week without a band. */
export function weightStateOf(weightNowKg: number, weightBeforeKg: number, heightCm: number, week: number): WeightState | undefined {
  const lower = calculateMinAndMax(weightBeforeKg, heightCm, true, week);
  const upper = calculateMinAndMax(weightBeforeKg, heightCm, false, week);
  if (lower === undefined || upper === undefined) return undefined;
  const now = weightNowKg * 1000;
  if (now > upper) return "high";
  if (now < lower) return "low";
  return "normal";
}

// ---------------------------------------------------------------------------------------------
// The pregnancy ring: `length` day positions and 21 empty ones, s = 360 / N degrees each,
// clockwise from the top.

export interface PregRing {
  readonly pregnancyLength: number;
  readonly ringPositions: number;
  /** The angle of the `length` day positions: the thumb's range. */
  readonly thumbLengthAngle: number;
  /** Half a position in degrees. */
  readonly initialThumbPosition: number;
  /** Today's position: 1 on the first day of the last period; 0 or less before it. */
  readonly currentDayStart: number;
  /** The middle of today's position, within the thumb's range. */
  readonly thumbAngle: number;
  /** The last position the progress arc covers; never past the ring's last position. */
  readonly progressEnd: number;
  /** The week shown first: today's, at least 1. */
  readonly week: number;
}

export function convertIntToAngle(positions: number, k: number): number {
  return (360 / positions) * (k - 1);
}

/** The share of the circle covered by n + 1 positions. */
export function convertIntToPercent(positions: number, n: number): number {
  return (n + 1) / positions;
}

/**
 * The ring for a pregnancy of `length` days whose last period began on `firstDay`. Today's
 * position is a day difference, so a first day after today gives position 0 or less (week 1,
 * no progress) instead of a count that never meets today; a day past the ring's end keeps the
 * progress arc at the full circle.
 */
export function pregRing(length: number, firstDay: CalDate, today: CalDate): PregRing {
  const ringPositions = length + RING_GAP;
  const s = 360 / ringPositions;
  const currentDayStart = today.diffDays(firstDay) + 1;
  const half = s / 2;
  const thumbLengthAngle = 360 - s * RING_GAP;
  const onRing = Math.min(Math.max(currentDayStart, 1), length);
  return {
    pregnancyLength: length,
    ringPositions,
    thumbLengthAngle,
    initialThumbPosition: half,
    currentDayStart,
    thumbAngle: convertIntToAngle(ringPositions, onRing + 1) - half,
    progressEnd: currentDayStart < 1 ? 1 : Math.min(currentDayStart + 1, ringPositions),
    week: Math.max(1, Math.ceil(currentDayStart / 7)),
  };
}

/** The share of the circle the progress arc covers (none before the first day). */
export function progressShare(ring: PregRing): number {
  if (ring.currentDayStart < 1) return 0;
  return Math.min(1, convertIntToPercent(ring.ringPositions, ring.progressEnd - 1));
}

/** The week of a thumb angle: the first b with width·(b − 1) ≤ x ≤ width·b; a border gives the lower week. */
export function weekAtAngle(positions: number, x: number): number {
  const width = (7 * 360) / positions;
  if (!(x > 0)) return 1;
  return Math.max(1, Math.ceil(x / width - 1e-9));
}

/** "cycle_pregnant_week_01" … "cycle_pregnant_week_40"; none for other weeks. */
export function weekTextKey(week: number): TextKey | undefined {
  if (!Number.isInteger(week) || week < 1 || week > 40) return undefined;
  const key = `cycle_pregnant_week_${String(week).padStart(2, "0")}`;
  return isTextKey(key) ? key : undefined;
}

/** The week's picture; weeks past 40 show the last one. */
export function weekPicture(week: number): string {
  const shown = Math.min(Math.max(Math.trunc(week), 1), 40);
  return `assets/images/jenin/${shown}.jpg`;
}
