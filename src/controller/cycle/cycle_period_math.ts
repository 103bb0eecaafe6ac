// The arithmetic of the cycle rings: day ranges, ring positions and angles, the thumb-to-day
// mapping, today's day of the cycle and the centre texts of a day. Pure functions of their
// arguments (texts come in through a `Wording`), so the period ring, the home preview and the
// bench share one implementation.
//
// A ring of L days has N = L + 2 equal positions of s = 360 / N degrees, clockwise from the top;
// position k covers s·(k − 1) … s·k. Positions L + 1 and L + 2 are the gap before the ring closes.
import type { CalDate } from "../../core/calendar";

/** The inclusive day ranges of one cycle. */
export interface CycleRanges {
  readonly periodStart: number;
  readonly periodEnd: number;
  readonly ovulationStart: number;
  readonly ovulationEnd: number;
  readonly bestDayStart: number;
  readonly bestDayEnd: number;
  readonly lateOvulationStart: number;
  readonly lateOvulationEnd: number;
  readonly premenstrualStart: number;
  readonly premenstrualEnd: number;
}

/**
 * What a day of the cycle is. "before" and "late" lie outside the ring: today before the first
 * day of the last period (a first day in the future), or past the cycle's last day.
 */
export type DayKind = "period" | "ovulation" | "bestDay" | "premenstrual" | "safe" | "before" | "late";

/** Where today stands against the ring. */
export type TodayPlace = "before" | "inCycle" | "late";

/** The ranges for cycle length L and period length P. Applied as they stand for any L and P. */
export function cycleRanges(cycleLength: number, periodLength: number): CycleRanges {
  const L = cycleLength;
  const bestDay = L - 13;
  return {
    periodStart: 1,
    periodEnd: periodLength,
    ovulationStart: bestDay - 3,
    ovulationEnd: bestDay - 1,
    bestDayStart: bestDay,
    bestDayEnd: bestDay,
    lateOvulationStart: bestDay + 1,
    lateOvulationEnd: bestDay + 3,
    premenstrualStart: L - 2,
    premenstrualEnd: L,
  };
}

/** N, the number of ring positions. */
export function ringPositions(cycleLength: number): number {
  return cycleLength + 2;
}

/** The start angle of position k: 360 / N × (k − 1). */
export function convertIntToAngle(positions: number, k: number): number {
  return (360 / positions) * (k - 1);
}

/** The share of the circle that the positions a … a + n cover: (n + 1) / N. */
export function convertIntToPercent(positions: number, n: number): number {
  return (n + 1) / positions;
}

/** Half a day of the cycle in degrees, measured on L (not N): 360 / L / 2. */
export function initialThumbPosition(cycleLength: number): number {
  return 360 / cycleLength / 2;
}

/** The thumb's range: 360 − 2 × 360 / N, exactly the L day positions. */
export function thumbLengthAngle(cycleLength: number): number {
  return 360 - (360 / ringPositions(cycleLength)) * 2;
}

/**
 * The angle at which the thumb and today's marker stand for day d: s·d − 180 / L, a little
 * before the middle of position d, so that `dayAtAngle` gives d back.
 */
export function dayAngle(cycleLength: number, day: number): number {
  return convertIntToAngle(ringPositions(cycleLength), day + 1) - initialThumbPosition(cycleLength);
}

/**
 * The position that stands for day d on the ring: d itself for the days and the two gap
 * positions, else the last gap position. A late day never comes round onto an early day, and
 * a day before the cycle stands in the gap just before day 1.
 */
export function ringSlot(cycleLength: number, day: number): number {
  return day >= 1 && day <= cycleLength + 2 ? day : cycleLength + 2;
}

/**
 * The day whose position holds angle x: the first b ≥ 1 with s·(b − 1) ≤ x ≤ s·b, so a border
 * angle s·k belongs to day k. Undefined for an angle below 0 or not finite. The result may lie
 * beyond L; callers decide what such a day does.
 */
export function dayAtAngle(cycleLength: number, angle: number): number | undefined {
  if (!Number.isFinite(angle) || angle < 0) return undefined;
  const s = 360 / ringPositions(cycleLength);
  if (!(s > 0)) return undefined;
  // The quotient guesses b; the products then decide it exactly as the definition does.
  let b = Math.max(1, Math.ceil(angle / s));
  while (b > 1 && angle <= s * (b - 1)) b--;
  while (angle > s * b) b++;
  return b;
}

/**
 * Today's day of the cycle: 1 on the first day of the last period, counted by day difference.
 * A first day after today gives 0 or less (today is that many days before the cycle begins);
 * a late period gives more than L.
 */
export function cycleDayOf(firstDay: CalDate, today: CalDate): number {
  return today.diffDays(firstDay) + 1;
}

export function todayPlace(cycleLength: number, day: number): TodayPlace {
  if (day < 1) return "before";
  return day > cycleLength ? "late" : "inCycle";
}

/** One arc of the ring: the days first … last, drawn from `startAngle` over `share` of the circle. */
export interface RingArc {
  readonly role: "track" | "premenstrual" | "ovulation" | "lateOvulation" | "bestDay" | "period";
  readonly first: number;
  readonly last: number;
  readonly startAngle: number;
  readonly share: number;
}

/** The track (days 1 … L) and the five ranges, in drawing order, bottom to top. */
export function ringArcs(cycleLength: number, r: CycleRanges): RingArc[] {
  const N = ringPositions(cycleLength);
  const arc = (role: RingArc["role"], first: number, last: number): RingArc => ({
    role,
    first,
    last,
    startAngle: convertIntToAngle(N, first),
    share: convertIntToPercent(N, last - first),
  });
  return [
    arc("track", 1, cycleLength),
    arc("premenstrual", r.premenstrualStart, r.premenstrualEnd),
    arc("ovulation", r.ovulationStart, r.ovulationEnd),
    arc("lateOvulation", r.lateOvulationStart, r.lateOvulationEnd),
    arc("bestDay", r.bestDayStart, r.bestDayEnd),
    arc("period", r.periodStart, r.periodEnd),
  ];
}

/** A day's kind; the first matching range wins, in the order period, ovulation, best, premenstrual, safe. */
export function dayKind(r: CycleRanges, cycleLength: number, b: number): DayKind {
  if (b < 1) return "before";
  if (b > cycleLength) return "late";
  if (r.periodStart <= b && b <= r.periodEnd) return "period";
  if ((r.ovulationStart <= b && b <= r.ovulationEnd) || (r.lateOvulationStart <= b && b <= r.lateOvulationEnd)) return "ovulation";
  if (r.bestDayStart <= b && b <= r.bestDayEnd) return "bestDay";
  if (r.premenstrualStart <= b && b <= r.premenstrualEnd) return "premenstrual";
  return "safe";
}

/** The text keys of one ring (the period ring and the home preview each have their own). */
export interface RingKeys {
  readonly today: string;
  readonly lastDay: string;
  /** Put behind an ordinal ("First" + " Day"). */
  readonly day: string;
  readonly premenstrual: string;
  readonly safeDays: string;
  readonly periodDays: string;
  readonly ovulationDays: string;
  /** The third line of the best day. */
  readonly bestDay: string;
  /** Put behind the number of days until the next period begins. */
  readonly daysToPeriod: string;
}

export const PERIOD_RING_KEYS: RingKeys = {
  today: "cycle_period_today",
  lastDay: "cycle_period_last_day",
  day: "cycle_period_day",
  premenstrual: "cycle_period_premenstrual_syndrome",
  safeDays: "cycle_period_safe_days",
  periodDays: "cycle_period_period_days",
  ovulationDays: "cycle_period_ovulation_days",
  bestDay: "cycle_period_high_pregnancy_chance",
  daysToPeriod: "cycle_period_days_to_period",
};

/** The preview gives the best day no line of its own: it is one of the ovulation days. */
export const PREVIEW_RING_KEYS: RingKeys = {
  today: "cycle_preview_today",
  lastDay: "cycle_preview_last_day",
  day: "cycle_preview_day",
  premenstrual: "cycle_preview_premenstrual_syndrome",
  safeDays: "cycle_preview_safe_days",
  periodDays: "cycle_preview_menstruation_days",
  ovulationDays: "cycle_preview_ovulation_days",
  bestDay: "cycle_preview_ovulation_days",
  daysToPeriod: "cycle_preview_days_to_start_of_period",
};

export const CARD_UNTIL_OVULATION_KEY = "cycle_preview_days_until_ovulation";
export const CARD_TO_PERIOD_KEY = "cycle_preview_days_to_start_of_period";

/** How texts are looked up: the text of a key and the ordinal word of a number. */
export interface Wording {
  text(key: string): string;
  ordinal(n: number): string;
}

/** The three centre lines of a day and the kind whose colour rings the centre. */
export interface DayTexts {
  readonly first: string;
  readonly second: string;
  readonly third: string;
  readonly kind: DayKind;
}

/** The cycle a ring computes on. */
export interface RingCycle {
  readonly cycleLength: number;
  readonly ranges: CycleRanges;
  readonly firstDay: CalDate;
  /** Today's day of the cycle. */
  readonly currentDay: number;
}

/** "Today", else the date of day b: weekday name, day of the month and month name. */
export function firstText(cycle: RingCycle, b: number, keys: RingKeys, w: Wording): string {
  if (b === cycle.currentDay) return w.text(keys.today);
  const date = cycle.firstDay.addDays(b - 1);
  return date.weekDayName + " " + String(date.day) + " " + date.monthName;
}

/**
 * The second line of day b: which day of the period or of the ovulation run it is, or the
 * kind's name. Days outside the ring have none.
 */
export function secondText(cycle: RingCycle, b: number, keys: RingKeys, w: Wording): string {
  const r = cycle.ranges;
  switch (dayKind(r, cycle.cycleLength, b)) {
    case "period":
      return b === r.periodEnd ? w.text(keys.lastDay) : w.ordinal(b - r.periodStart + 1) + w.text(keys.day);
    case "ovulation":
    case "bestDay":
      return b === r.lateOvulationEnd ? w.text(keys.lastDay) : w.ordinal(b - r.ovulationStart + 1) + w.text(keys.day);
    case "premenstrual":
      return w.text(keys.premenstrual);
    case "safe":
      return w.text(keys.safeDays);
    case "before":
    case "late":
      return "";
  }
}

/**
 * The third line of day b: the kind's long name, or from the end of the ovulation run on the
 * days until the next period. A day before the cycle counts the days until it begins; a late
 * day has no line.
 */
export function thirdText(cycle: RingCycle, b: number, keys: RingKeys, w: Wording): string {
  const r = cycle.ranges;
  const L = cycle.cycleLength;
  switch (dayKind(r, L, b)) {
    case "period":
      return w.text(keys.periodDays);
    case "ovulation":
      return w.text(keys.ovulationDays);
    case "bestDay":
      return w.text(keys.bestDay);
    case "premenstrual":
      return String(L + 1 - b) + w.text(keys.daysToPeriod);
    case "safe":
      return b >= r.lateOvulationEnd ? String(L + 1 - b) + w.text(keys.daysToPeriod) : "";
    case "before":
      return String(1 - b) + w.text(keys.daysToPeriod);
    case "late":
      return "";
  }
}

export function dayTexts(cycle: RingCycle, b: number, keys: RingKeys, w: Wording): DayTexts {
  return {
    first: firstText(cycle, b, keys, w),
    second: secondText(cycle, b, keys, w),
    third: thirdText(cycle, b, keys, w),
    kind: dayKind(cycle.ranges, cycle.cycleLength, b),
  };
}

/**
 * The home card's sentence for day b: the days until ovulation before the ovulation run, the
 * days until the next period from its first day on. Before the cycle it counts the days until
 * the period begins; a late day has no sentence.
 */
export function cardSentence(cycle: RingCycle, b: number, w: Wording): string {
  const r = cycle.ranges;
  const L = cycle.cycleLength;
  if (b < 1) return String(1 - b) + w.text(CARD_TO_PERIOD_KEY);
  if (b > L) return "";
  if (r.periodStart <= b && b <= r.periodEnd) return String(r.ovulationStart - b) + w.text(CARD_UNTIL_OVULATION_KEY);
  if (r.ovulationStart <= b && b <= r.premenstrualEnd) return String(L + 1 - b) + w.text(CARD_TO_PERIOD_KEY);
  if (r.periodEnd <= b && b <= r.ovulationStart) return String(r.ovulationStart - b) + w.text(CARD_UNTIL_OVULATION_KEY);
  return "";
}

/** The cycle a ring computes on, with today's day counted from `today`. */
export function ringCycle(cycleLength: number, periodLength: number, firstDay: CalDate, today: CalDate): RingCycle {
  return {
    cycleLength,
    ranges: cycleRanges(cycleLength, periodLength),
    firstDay,
    currentDay: cycleDayOf(firstDay, today),
  };
}

/** The texts of every day 1 … L of a cycle, day 1 first. */
export function allDayTexts(cycle: RingCycle, keys: RingKeys, w: Wording): DayTexts[] {
  const out: DayTexts[] = [];
  for (let b = 1; b <= cycle.cycleLength; b++) out.push(dayTexts(cycle, b, keys, w));
  return out;
}
