/*
 * Pins the pregnancy arithmetic to worked numbers: the week from a last period or a due date, the
 * weight band with its status, and the ring's angles. All dates are fixed, so no result depends on
 * the day the tests run. Functions that must agree are checked against each other, and the ring
 * tests feed pregRing's result into progressShare, weekTextKey and weekPicture.
 */
import { describe, expect, it } from "vitest";
import { CalDate } from "../../core/calendar";
import {
  calculateMinAndMax,
  calculateWeek,
  pregRing,
  progressShare,
  weekAtAngle,
  weekOfDay,
  weekPicture,
  weekTextKey,
  weightStateOf,
} from "./pregnancy_math";

const today = CalDate.jalali(1403, 7, 15);

describe("week of pregnancy", () => {
  it.each([
    ["last period today", true, 0, 1],
    ["last period 6 days ago", true, -6, 1],
    ["last period 7 days ago", true, -7, 2],
    ["last period 10 days ago", true, -10, 2],
    ["last period 279 days ago", true, -279, 40],
    ["due tomorrow", false, 1, 40],
    ["due in 7 days", false, 7, 40],
    ["due in 8 days", false, 8, 39],
    ["due in 279 days", false, 279, 1],
    ["due in 280 days (restored)", false, 280, 1],
    ["due in 281 days (restored)", false, 281, 0],
    ["due today", false, 0, 41],
  ])("%s → week %i", (_, isLastPeriod, offset, week) => {
    // The offset counts from today: negative for a last period in the past, positive for a due
    // date ahead. Due in 8 days gives 41 − ⌈8 / 7⌉ = 39; due in 281 gives 41 − 41 = 0, a week
    // without a band.
    expect(calculateWeek(isLastPeriod, today.addDays(offset), today)).toBe(week);
  });

  it("gives the same week for a last period and the due date 280 days after it, as the ring does", () => {
    for (let d = 0; d <= 279; d++) {
      const lastPeriod = today.addDays(-d);
      const viaPeriod = calculateWeek(true, lastPeriod, today);
      // With d = 10 the due date is 270 days away: 41 − ⌈270 / 7⌉ = 2, the same as ⌈11 / 7⌉ from
      // the last period.
      expect(calculateWeek(false, lastPeriod.addDays(280), today)).toBe(viaPeriod);
      expect(pregRing(280, lastPeriod, today).week).toBe(viaPeriod);
      expect(weekOfDay(d)).toBe(viaPeriod);
    }
  });

  // Both spans are 7 days only because of the leap day. Losing it would leave 6 days, and ⌈7 / 7⌉
  // is still week 1.
  it("counts across a leap Esfand and 29 February", () => {
    expect(calculateWeek(true, CalDate.jalali(1403, 12, 24), CalDate.jalali(1404, 1, 1))).toBe(2); // 1403 is leap: 7 days
    expect(calculateWeek(true, CalDate.gregorian(2024, 2, 23), CalDate.gregorian(2024, 3, 1))).toBe(2);
  });
});

describe("weight-gain band", () => {
  const band = (wb: number, h: number, week: number) => [calculateMinAndMax(wb, h, true, week), calculateMinAndMax(wb, h, false, week)];

  it("60 kg, 165 cm: the table's weeks with their 500 and 1800 g, week 13 held at week 12's limits, week 20 by the weekly rates", () => {
    expect(band(60, 165, 1)).toEqual([60500, 61800]);
    expect(band(60, 165, 4)).toEqual([60600, 62300]);
    expect(band(60, 165, 12)).toEqual([61000, 63600]);
    // The body-mass index is about 22, so one week at 400 and 500 g would fall below the table's
    // last gains of 500 and 1800 g; the larger values win.
    expect(band(60, 165, 13)).toEqual([61000, 63600]);
    // Eight weeks past week 12: 60000 + 500 + 8 · 400 = 63700 and 60000 + 1800 + 8 · 500 = 65800.
    expect(band(60, 165, 20)).toEqual([63700, 65800]);
    expect(band(60, 165, 43)).toEqual([72900, 77300]);
  });

  it.each([
    [1, 60, "low"],
    [1, 61, "normal"],
    [4, 62, "normal"],
    [12, 63, "normal"],
    [12, 64, "high"],
    [13, 63, "normal"],
    [20, 63, "low"],
    [20, 64, "normal"],
    [20, 65, "normal"],
    [20, 66, "high"],
    [45, 75, "normal"],
  ] as const)("week %i, %i kg now → %s", (week, now, state) => {
    expect(weightStateOf(now, 60, 165, week)).toBe(state);
  });

  it("keeps both limits exactly on the border normal", () => {
    expect(weightStateOf(63.7, 60, 165, 20)).toBe("normal");
    expect(weightStateOf(65.8, 60, 165, 20)).toBe("normal");
  });

  it("never falls from one week to the next, in every body-mass class", () => {
    // One body for each row of the weekly rates, with indexes of about 15.6, 22, 27.5 and 37. The
    // step from week 12 to 13 is the critical one, where the table gives way to the rates.
    for (const [wb, h] of [[45, 170], [60, 165], [75, 165], [95, 160]] as const) {
      for (let week = 1; week < 50; week++) {
        const [lo, hi] = band(wb, h, week);
        const [lo2, hi2] = band(wb, h, week + 1);
        expect(lo2!).toBeGreaterThanOrEqual(lo!);
        expect(hi2!).toBeGreaterThanOrEqual(hi!);
      }
    }
  });

  it.each([
    [72, "18 → 400/500"],
    [100, "25 → 200/400"],
    [120, "30 → 100/300"],
  ])("a body-mass index exactly on a class border (%i kg, 200 cm: %s) takes the class that starts there", (wb) => {
    const rates: Record<number, [number, number]> = { 72: [400, 500], 100: [200, 400], 120: [100, 300] };
    const [min, max] = rates[wb]!;
    // Week 20 is late enough that the rates exceed week 12's gains. For 72 kg only the upper limit
    // tells the classes apart, since both have a lower rate of 400.
    expect(band(wb, 200, 20)).toEqual([wb * 1000 + 500 + 8 * min, wb * 1000 + 1800 + 8 * max]);
  });

  it.each([0, -3, 1.5, Number.NaN])("week %s has no band and no status", (week) => {
    expect(calculateMinAndMax(60, 165, true, week)).toBeUndefined();
    expect(weightStateOf(60, 60, 165, week)).toBeUndefined();
  });
});

describe("pregnancy ring", () => {
  it("length 280, last period 45 days ago", () => {
    const ring = pregRing(280, today.addDays(-45), today);
    expect(ring.ringPositions).toBe(301);
    expect(ring.thumbLengthAngle).toBeCloseTo(334.884, 3);
    expect(ring.currentDayStart).toBe(46);
    expect(ring.week).toBe(7);
    expect(ring.progressEnd).toBe(47);
    expect(progressShare(ring)).toBeCloseTo(47 / 301, 9);
    // Day 46 ends at 46 · 360 / 301 ≈ 55.017°, and half a position back is its middle.
    expect(ring.thumbAngle).toBeCloseTo(54.419, 3);
  });

  it("first day today: day 1, week 1, two positions of progress, thumb in the middle of position 1", () => {
    const ring = pregRing(280, today, today);
    expect([ring.currentDayStart, ring.week, ring.progressEnd]).toEqual([1, 1, 2]);
    expect(ring.thumbAngle).toBeCloseTo(360 / 301 / 2, 9);
  });

  it.each([
    [6, 1],
    [7, 2],
  ])("%i days after the first day is week %i", (d, week) => {
    expect(pregRing(280, today.addDays(-d), today).week).toBe(week);
  });

  it("a first day after today ends at once: week 1, no progress, thumb at the start", () => {
    const ring = pregRing(280, today.addDays(5), today);
    expect(ring.currentDayStart).toBe(-4);
    expect(ring.week).toBe(1);
    // progressEnd is 1 here, which would cover 1 / 301 of the circle, so progressShare has to test
    // currentDayStart first.
    expect(progressShare(ring)).toBe(0);
    expect(ring.thumbAngle).toBeCloseTo(360 / 301 / 2, 9);
  });

  it("a day past the ring keeps the progress at the full circle and the thumb at its end", () => {
    const ring = pregRing(280, today.addDays(-400), today);
    // Day 401 gives ⌈401 / 7⌉ = 58. The week is not capped, while the arc, the thumb and the
    // picture each have their own limit.
    expect(ring.week).toBe(58);
    expect(progressShare(ring)).toBe(1);
    expect(ring.thumbAngle).toBeLessThanOrEqual(ring.thumbLengthAngle);
    expect(weekTextKey(ring.week)).toBeUndefined();
    expect(weekPicture(ring.week)).toBe("assets/images/jenin/40.jpg");
  });

  it("maps the thumb to weeks: angle 0 is week 1, a border gives the lower week", () => {
    const width = (7 * 360) / 301;
    expect(weekAtAngle(301, 0)).toBe(1);
    expect(weekAtAngle(301, width)).toBe(1);
    expect(weekAtAngle(301, width + 0.001)).toBe(2);
    // The division may land a hair above 3, so weekAtAngle subtracts a tiny tolerance before
    // rounding up.
    expect(weekAtAngle(301, width * 3)).toBe(3);
    expect(weekAtAngle(301, (360 * 280) / 301)).toBe(40);
  });

  it("names the week's milestone and picture", () => {
    expect(weekTextKey(1)).toBe("cycle_pregnant_week_01");
    expect(weekTextKey(40)).toBe("cycle_pregnant_week_40");
    expect(weekTextKey(41)).toBeUndefined();
    expect(weekPicture(7)).toBe("assets/images/jenin/7.jpg");
  });
});
