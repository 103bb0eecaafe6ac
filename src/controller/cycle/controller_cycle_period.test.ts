/*
 * Checks that the period ring, the week strip beside it and the preview ring agree on the selected
 * day, their texts and their colours. Each case builds a cycle from its length, its period length
 * and the day number today should have, then drives the controllers through thumb angles, taps on
 * the strip or a reset with a new record. Ring and strip write to each other: the ring sets the
 * strip's day and hooks itself in as its selector, and a tap on the strip comes back through that
 * hook. The strip therefore has to exist before the ring is constructed.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppColors } from "../../common/app_colors";
import { AppConst } from "../../common/app_const";
import { setTextLanguage } from "../../common/app_texts";
import { CalDate } from "../../core/calendar";
import { silenceLogDuringTests } from "../../core/log_capture";
import { registry } from "../../core/registry";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { ControllerCalendar } from "./controller_calendar";
import { ControllerCyclePeriod } from "./controller_cycle_period";
import { ControllerCyclePreview } from "./controller_cycle_preview";
import { dayAtAngle, thumbLengthAngle } from "./cycle_period_math";

silenceLogDuringTests();

/**
 * Handed to the controllers explicitly, so the expected dates don't depend on the clock. With
 * today as day 10, the first day is 1 October, so cycle days and dates of October share their
 * numbers: day 15 is 15 October.
 */
const TODAY = CalDate.gregorian(2025, 10, 10);
/**
 * The centre colour expected when today lies outside the cycle, before day 1 or past the last day.
 * A safe day inside the cycle expects 0x00000000 instead, so the two cases can be told apart by
 * colour.
 */
const WHITE = 0xffffffff;

// Language, calendar and today's date are shared state that one of the tests switches to Persian
// and Jalali. Setting them before each test keeps the English texts and Gregorian dates
// independent of the order of the tests.
beforeEach(() => {
  setTextLanguage("en");
  AppConst.resetForTest();
  AppConst.isJalali = false;
});

afterEach(() => {
});

/** A cycle of `L` days whose day `today` (1-based, may lie outside 1 … L) is TODAY. */
function cycle(L: number, P: number, today: number): ModelCyclePeriod {
  // Day 1 is today moved by 1 − today days. For today = 10 that is 9 days back, 1 October; for
  // today = -9 it is 10 days ahead, 20 October; for today = 1 it is today itself.
  return new ModelCyclePeriod(L, TODAY.addDays(1 - today), P);
}

/** The cycle page's pair: the week strip first, then the ring it is handed to. */
function page(record: ModelCyclePeriod) {
  const strip = registry.put(ControllerCalendar, new ControllerCalendar(record, TODAY));
  const ring = new ControllerCyclePeriod(record, TODAY, strip);
  return { strip, ring };
}

/**
 * Reads the three lines at the moment of the call, so it has to be called again after every change
 * to the ring.
 */
function centre(ring: ControllerCyclePeriod) {
  return [ring.firstText, ring.secondText, ring.thirdText];
}

describe("ControllerCyclePeriod at creation", () => {
  it("computes the 28-day cycle with today on day 10 and opens the strip on today's week", () => {
    const { strip, ring } = page(cycle(28, 6, 10));
    expect(ring.cycleLength).toBe(28);
    // The circle has two more positions than the cycle has days, which leaves a gap after the last
    // day. For 28 days that makes 30 positions of 12 degrees, and the thumb's range ends at 28 ×
    // 12 = 336.
    expect(ring.cycleLengthDecreased).toBe(30);
    expect(ring.thumbLengthAngle).toBeCloseTo(336, 10);
    expect([ring.periodStart, ring.periodEnd, ring.ovulationStart, ring.ovulationEnd, ring.bestDayStart, ring.bestDayEnd]).toEqual([1, 6, 12, 14, 15, 15]);
    expect([ring.lateOvulationStart, ring.lateOvulationEnd, ring.premenstrualStart, ring.premenstrualEnd]).toEqual([16, 18, 26, 28]);
    expect(ring.currentDayStart).toBe(10);
    expect(ring.todayPlace).toBe("inCycle");
    // Day 10 occupies the angles above 108 and up to 120, so the marker stands inside its own day
    // and the thumb placed on it reads back as day 10.
    expect(ring.todayMarkerAngle).toBeCloseTo(113.5714, 4);
    expect(ring.initialThumbAngle).toBe(ring.todayMarkerAngle);
    expect(ring.thumbAngle).toBe(ring.todayMarkerAngle);
    // Day 10 falls between the period (1 to 6) and the start of ovulation (12), in none of the
    // ranges checked above, hence the safe-day text and an empty third line.
    expect(centre(ring)).toEqual(["Today", "Safe days", ""]);
    expect(ring.centerColor).toBe(0x00000000);
    expect(ring.selectedDay).toBe(10);
    expect(strip.cycleDay).toBe(10);
    expect(strip.isLoading).toBe(false);
    expect(strip.weekDates.some((d) => d.isSameDay(TODAY))).toBe(true);
  });

  it("takes today from the server's date of the active calendar and works without a strip", () => {
    AppConst.isJalali = true;
    AppConst.year = 1404;
    AppConst.month = 1;
    AppConst.day = 2;
    setTextLanguage("fa");
    // With neither today nor a strip passed, the constructor falls back on AppConst.today(), which
    // the assignments above set. Esfand 1403 has 30 days, so 28, 29 and 30 Esfand are days 1 to 3,
    // and 2 Farvardin is day 5.
    const ring = new ControllerCyclePeriod(new ModelCyclePeriod(28, CalDate.jalali(1403, 12, 28), 6));
    expect(ring.controllerCalendar).toBeUndefined();
    expect(ring.currentDayStart).toBe(5);
    expect(centre(ring)).toEqual(["امروز", "پنجمین روز", "دوره قاعدگی"]);
    expect(ring.centerColor).toBe(AppColors.cycleRedLight);
  });

  it("a first day equal to today is day 1: Today, First Day (Last day with one period day), Period days", () => {
    expect(centre(page(cycle(28, 6, 1)).ring)).toEqual(["Today", "First Day", "Period days"]);
    // The second page puts a ControllerCalendar of its own into the registry, so the first one is
    // cleared out before it.
    registry.clear();
    // With a single period day, day 1 is both the first and the last day; the wording for the last
    // day takes precedence.
    expect(centre(page(cycle(28, 1, 1)).ring)).toEqual(["Today", "Last day", "Period days"]);
  });
});

describe("a first day after today", () => {
  // The countdown is 1 − day: day 0 gives 1, day -9 gives 10 and day -999 gives 1000.
  it.each([
    ["tomorrow", 0, "1 Day(s) to period"],
    ["in ten days", -9, "10 Day(s) to period"],
    ["in a thousand days", -999, "1000 Day(s) to period"],
  ])("%s: no hang, today before day 1 counting down to it, the strip on today", (_name, day, third) => {
    const { strip, ring } = page(cycle(28, 6, day));
    expect(ring.currentDayStart).toBe(day);
    expect(ring.todayPlace).toBe("before");
    expect(centre(ring)).toEqual(["Today", "", third]);
    expect(ring.centerColor).toBe(WHITE);
    // The marker waits in the gap before day 1; the thumb selects nothing there.
    expect(ring.todayMarkerAngle).toBeGreaterThan(ring.thumbLengthAngle);
    expect(ring.todayMarkerAngle).toBeLessThan(360);
    expect(ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(ring.initialThumbAngle)).toBeUndefined();
    // The strip takes today's day number as it is, zero or negative included. The limit of 1 to
    // the cycle length applies to selecting a day, not to this starting value.
    expect(strip.cycleDay).toBe(day);
    expect(strip._cycleDate_JG?.isSameDay(TODAY)).toBe(true);
    expect(strip.isLoading).toBe(false);
  });
});

describe("a late period", () => {
  it.each([29, 30, 31, 33, 60])("today on day %i: the marker stays in the gap, never on an early day", (day) => {
    const { ring } = page(cycle(28, 6, day));
    expect(ring.currentDayStart).toBe(day);
    expect(ring.todayPlace).toBe("late");
    // Only positions 29 and 30 belong to the gap. Simply wrapping round the 30 positions would put
    // day 31 on day 1 and day 33 on day 3, where a late period would look like a new one.
    const onDay = dayAtAngle(28, ring.todayMarkerAngle);
    expect(onDay === 29 || onDay === 30).toBe(true);
    expect(ring.todayMarkerAngle).toBeLessThan(360);
    expect(centre(ring)).toEqual(["Today", "", ""]);
    expect(ring.centerColor).toBe(WHITE);
    expect(ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(ring.initialThumbAngle)).toBeUndefined();
  });

  it("a reset into a late period describes today, not the day picked before", () => {
    const { strip, ring } = page(cycle(28, 6, 10));
    ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(12 * 3 - 1); // day 3, a period day
    expect(centre(ring)).toEqual(["Friday 3 October", "Third Day", "Period days"]);
    expect(ring.centerColor).toBe(AppColors.cycleRedLight);

    // The reset places the thumb on today's marker in the gap, and reporting that angle selects
    // nothing. The centre must therefore be rewritten when today is placed, and the strip gets its
    // 33 from the separate calendar reset at the end.
    ring.resetCycle(cycle(28, 6, 33));
    expect(centre(ring)).toEqual(["Today", "", ""]);
    expect(ring.centerColor).toBe(WHITE);
    expect(ring.centerKind).toBe("late");
    // The ring has no day 33: the day picked before stays selected.
    expect(ring.selectedDay).toBe(3);
    expect(strip.cycleDay).toBe(33);
    expect(strip._cycleDate_JG?.isSameDay(TODAY)).toBe(true);
  });
});

describe("the thumb", () => {
  it("selects the day under it and tells the strip; beyond the last day nothing changes", () => {
    const { strip, ring } = page(cycle(28, 6, 10));
    // A position includes its upper edge: exactly 12 degrees is still day 1, and the slightest
    // step beyond it is day 2.
    expect(ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(12)).toBe(1);
    expect(ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(12.0001)).toBe(2);
    expect([ring.selectedDay, strip.cycleDay, ring.thumbAngle]).toEqual([2, 2, 12.0001]);
    expect(centre(ring)).toEqual(["Thursday 2 October", "Second Day", "Period days"]);

    // Just past 336 degrees lies position 29, which is no day of this cycle. The ring returns
    // before it writes anything, so day, strip, angle and texts all keep their values.
    expect(ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(thumbLengthAngle(28) + 0.001)).toBeUndefined();
    expect([ring.selectedDay, strip.cycleDay, ring.thumbAngle]).toEqual([2, 2, 12.0001]);
    expect(centre(ring)).toEqual(["Thursday 2 October", "Second Day", "Period days"]);
  });

  it("is moved again when asked for the angle it already has", () => {
    const { ring } = page(cycle(28, 6, 10));
    const todayAngle = ring.initialThumbAngle;
    const moves = ring.thumbMoves;
    // What the view watches to draw the handle.
    const drawnAt: number[] = [];
    // Runs once at once, then again after each action that changes a value it read. The counter is
    // read first and must be non-zero for the angle to be read as well; placing today in the
    // constructor has already raised it.
    const stop = autorun(() => void drawnAt.push(ring.thumbMoves && ring.initialThumbAngle));
    // The user drags away; the drawn-at angle is still today's.
    ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(12 * 20 - 1);
    expect(ring.selectedDay).toBe(20);

    // The drag left the drawn-at angle alone, so this assigns the value it already holds, which
    // MobX doesn't report as a change. Only the raised counter makes the view draw the handle
    // again.
    ring.resetSelectedDay(10);
    expect(ring.initialThumbAngle).toBe(todayAngle);
    expect(ring.thumbMoves).toBe(moves + 1);
    expect(ring.thumbAngle).toBe(todayAngle);
    expect(ring.selectedDay).toBe(10);

    ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(12 * 20 - 1);
    ring.resetCycle(cycle(28, 6, 10));
    expect(ring.initialThumbAngle).toBe(todayAngle);
    expect(ring.thumbMoves).toBe(moves + 2);
    expect([ring.selectedDay, ring.thumbAngle]).toEqual([10, todayAngle]);
    stop();
    // One entry from the start, one from the selected day and one from the reset. The two drags
    // add none, because a thumb report changes neither value watched here.
    expect(drawnAt).toEqual([todayAngle, todayAngle, todayAngle]);
  });
});

describe("with the week strip", () => {
  it("a tap on a day of the cycle selects it on ring and strip; a greyed day does nothing", () => {
    const { strip, ring } = page(cycle(28, 6, 10));
    const day15 = TODAY.addDays(5);
    expect(strip.dayOnClick(day15)).toBe(true);
    expect([ring.selectedDay, strip.cycleDay]).toEqual([15, 15]);
    // The ordinal runs on from the start of ovulation on day 12, so day 15 is 15 − 12 + 1 = 4, the
    // fourth.
    expect(centre(ring)).toEqual(["Wednesday 15 October", "Fourth Day", "High pregnancy chance"]);
    expect(ring.centerColor).toBe(AppColors.cycleDarkBlueLight);
    expect(dayAtAngle(28, ring.initialThumbAngle)).toBe(15);

    // This is 30 September, day 0 of the cycle, one day before its first.
    const beforeFirst = TODAY.addDays(-10);
    expect(strip.calculateDisableItem(beforeFirst)).toBe(true);
    expect(strip.dayOnClick(beforeFirst)).toBe(false);
    expect(ring.selectedDay).toBe(15);
  });

  it("a reset brings ring and strip back to today, on the new first day", () => {
    const { strip, ring } = page(cycle(28, 6, 10));
    strip.dayOnClick(TODAY.addDays(10));
    const record = cycle(30, 5, 5);
    ring.resetCycle(record);
    expect(ring.currentDayStart).toBe(5);
    expect(ring.selectedDay).toBe(5);
    expect(centre(ring)).toEqual(["Today", "Last day", "Period days"]);
    expect(strip.cycleDay).toBe(5);
    expect(strip.dateOfFirstDay_JG.isSameDay(record.firstDay)).toBe(true);
    expect(strip._cycleDate_JG?.isSameDay(TODAY)).toBe(true);
  });

  it.each([
    ["shortened to 21 days", 21],
    ["lengthened to 35 days", 35],
  ])("follows the new cycle length after an edit %s", (_name, L) => {
    const { strip, ring } = page(cycle(28, 6, 10));
    const record = cycle(L, 5, 10);
    ring.resetCycle(record);
    const first = record.firstDay;
    expect(strip.cyclePeriod.cycleLength).toBe(L);
    // The last day is the first day plus L − 1. A strip still holding 28 days would wrongly accept
    // day 22 of the shortened cycle and refuse day 35 of the lengthened one, so the reset has to
    // pass the whole record on.
    expect(strip.calculateDisableItem(first.addDays(L - 1))).toBe(false);
    expect(strip.calculateDisableItem(first.addDays(L))).toBe(true);
    expect(strip.dayOnClick(first.addDays(L))).toBe(false);
    expect(strip.dayOnClick(first.addDays(L - 1))).toBe(true);
    expect(ring.selectedDay).toBe(L);
    expect(centre(ring)[1]).toBe("Premenstrual syndrome");
  });

  it("the ring refuses a day outside its cycle from outside", () => {
    const { strip, ring } = page(cycle(21, 3, 10));
    // Day 25 would exist in a 28-day cycle but not in this one of 21, so the limit has to come
    // from the current record.
    ring.resetSelectedDay(25);
    ring.resetSelectedDay(0);
    expect([ring.selectedDay, strip.cycleDay]).toEqual([10, 10]);
  });

  it("closing the ring unhooks it from the strip", () => {
    const { strip, ring } = page(cycle(28, 6, 10));
    // Closing clears the strip's selector only while it is still this ring, so a ring that has
    // taken over the strip in the meantime keeps its hook. Without a selector a tap is refused,
    // even on today.
    ring.dispose();
    expect(strip.daySelector).toBeUndefined();
    expect(strip.dayOnClick(TODAY)).toBe(false);
  });
});

describe("ControllerCyclePreview", () => {
  const preview = (record: ModelCyclePeriod, initialized = true) => new ControllerCyclePreview(record, initialized, TODAY);

  it("shows today's texts and the card's sentence from the start", () => {
    const p = preview(cycle(28, 6, 27));
    // Counting to the next period includes the current day: 28 − 27 + 1 = 2.
    expect([p.firstText, p.secondText, p.thirdText]).toEqual(["Today", "Premenstrual syndrome", "2 day(s) to start of period"]);
    expect(p.centerColor).toBe(AppColors.cycleYellowLight);
    expect(p.cardCyclePeriodText).toBe("2 day(s) to start of period");
  });

  it("a reset takes the new cycle, rewrites the sentence and marks the cycle as recorded", () => {
    const p = preview(cycle(28, 6, 1), false);
    // Before ovulation the sentence counts to day 12, so day 1 gives 12 − 1 = 11. After the reset,
    // day 12 is itself the first ovulation day and the count turns to the next period: 28 − 12 + 1
    // = 17.
    expect(p.cardCyclePeriodText).toBe("11 day(s) until ovulation");
    p.convertThumbPositionToDayAndIntraCycleInformationCalculate(200);
    p.resetCycle(cycle(28, 6, 12));
    expect(p.isCycleInitialized).toBe(true);
    expect(p.cardCyclePeriodText).toBe("17 day(s) to start of period");
    expect([p.firstText, p.secondText, p.thirdText]).toEqual(["Today", "First Day", "Ovulation days"]);
    expect(p.selectedDay).toBe(12);
  });

  it("a reset into a late period leaves no stale sentence or centre", () => {
    const p = preview(cycle(28, 6, 5));
    expect(p.cardCyclePeriodText).toBe("7 day(s) until ovulation");
    p.resetCycle(cycle(28, 6, 40));
    expect(p.cardCyclePeriodText).toBe("");
    expect([p.firstText, p.secondText, p.thirdText]).toEqual(["Today", "", ""]);
    expect(p.centerColor).toBe(WHITE);
    // The marker's position lies past day 28, so it marks no day of the cycle here either.
    expect(dayAtAngle(28, p.todayMarkerAngle)).toBeGreaterThan(28);
  });

  it("a first day after today counts the days until the period begins", () => {
    const p = preview(cycle(28, 6, -2));
    // Day 1 is still ahead, so the count is 1 − (-2) = 3, and the card and the centre show the
    // same sentence.
    expect(p.cardCyclePeriodText).toBe("3 day(s) to start of period");
    expect(p.thirdText).toBe("3 day(s) to start of period");
  });
});
