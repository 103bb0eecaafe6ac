/*
 * Checks the cycle arithmetic against values worked out by hand. Cycle length, period length,
 * first day and today go in; the day ranges, the kind of a day, the ring's angles and the texts
 * for centre and card come out. Day numbers tie the parts together: cycleDayOf turns dates into a
 * day, dayAngle and dayAtAngle turn days into angles and back, and dayTexts and cardSentence put a
 * day into words. The text language is shared state, so hooks set it to English around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CalDate } from "../../core/calendar";
import { setTextLanguage } from "../../common/app_texts";
import { appWording } from "./controller_cycle_period";
import {
  cardSentence,
  cycleDayOf,
  cycleRanges,
  dayAngle,
  dayAtAngle,
  dayKind,
  dayTexts,
  initialThumbPosition,
  PERIOD_RING_KEYS,
  PREVIEW_RING_KEYS,
  ringArcs,
  ringCycle,
  ringPositions,
  ringSlot,
  thumbLengthAngle,
  type DayKind,
} from "./cycle_period_math";

beforeEach(() => setTextLanguage("en"));
afterEach(() => setTextLanguage("en"));

/**
 * Has no letter for "before" and "late": such a kind inside the ring would show as "?" and match
 * none of the written-out strings.
 */
const LETTER: Record<string, DayKind> = { P: "period", S: "safe", O: "ovulation", B: "bestDay", M: "premenstrual" };

function kindsOf(L: number, P: number): string {
  const r = cycleRanges(L, P);
  let out = "";
  for (let b = 1; b <= L; b++) {
    const k = dayKind(r, L, b);
    out += Object.keys(LETTER).find((c) => LETTER[c] === k) ?? "?";
  }
  return out;
}

// The rows show the later windows counted from the cycle's end: ovulation from day L - 16 to L -
// 10 with the best day at L - 13, and the last three days premenstrual. For L = 28 that is 12 to
// 18, 15, and 26 to 28. The period is counted from day 1 and wins where they meet: with L = 22 and
// P = 20, day 20 stays a period day and only 21 and 22 are premenstrual.
describe("kinds of every day, written out by hand", () => {
  // P period, S safe, O ovulation window, B best day, M premenstrual.
  it.each([
    ["short", 21, 3, "PPPSOOOBOOOSSSSSSSMMM"],
    ["short, period running into the ovulation run", 21, 4, "PPPPOOOBOOOSSSSSSSMMM"],
    ["typical", 28, 6, "PPPPPPSSSSSOOOBOOOSSSSSSSMMM"],
    ["typical, one period day", 28, 1, "PSSSSSSSSSSOOOBOOOSSSSSSSMMM"],
    ["long", 45, 12, "PPPPPPPPPPPPSSSSSSSSSSSSSSSSOOOBOOOSSSSSSSMMM"],
    ["period near the cycle length: the period wins every overlap", 22, 20, "PPPPPPPPPPPPPPPPPPPPMM"],
    ["period as long as the cycle", 21, 21, "PPPPPPPPPPPPPPPPPPPPP"],
  ])("%s (L=%i, P=%i)", (_name, L, P, kinds) => {
    // Guards the handwritten string itself: a miscounted row fails here and not as a puzzling
    // difference in kinds.
    expect(kinds).toHaveLength(L);
    expect(kindsOf(L, P)).toBe(kinds);
  });

  it("days outside the ring are before or late, whatever the ranges", () => {
    const r = cycleRanges(28, 6);
    expect([0, -3, 29, 60].map((b) => dayKind(r, 28, b))).toEqual(["before", "before", "late", "late"]);
  });
});

describe("ring geometry", () => {
  // 28 days get 30 positions of 12 degrees each, so the days fill 336 degrees and two positions
  // stay free. An arc starts at (first - 1) * 12 and its share is its number of days over 30:
  // ovulation days 12 to 14 start at 132 and take 3/30.
  it("follows the 28-day worked example", () => {
    const N = ringPositions(28);
    expect(N).toBe(30);
    expect(thumbLengthAngle(28)).toBeCloseTo(336, 10);
    expect(initialThumbPosition(28)).toBeCloseTo(6.4286, 4);
    const arcs = Object.fromEntries(ringArcs(28, cycleRanges(28, 6)).map((a) => [a.role, [a.first, a.last, a.startAngle, a.share]]));
    // Comparing the keys as a list also fixes the order in which ringArcs returns the roles, from
    // the track to the period.
    expect(Object.keys(arcs)).toEqual(["track", "premenstrual", "ovulation", "lateOvulation", "bestDay", "period"]);
    const close = (got: number[] | undefined, want: number[]) => want.forEach((v, i) => expect(got?.[i]).toBeCloseTo(v, 10));
    close(arcs.period, [1, 6, 0, 0.2]);
    close(arcs.ovulation, [12, 14, 132, 0.1]);
    close(arcs.bestDay, [15, 15, 168, 1 / 30]);
    close(arcs.lateOvulation, [16, 18, 180, 0.1]);
    close(arcs.premenstrual, [26, 28, 300, 0.1]);
    close(arcs.track, [1, 28, 0, 28 / 30]);
    // Day 10 covers the slot from 108 to 120 degrees, and its angle must fall inside that slot for
    // dayAtAngle to find the day again.
    expect(dayAngle(28, 10)).toBeCloseTo(113.5714, 4);
    expect(dayAtAngle(28, dayAngle(28, 10))).toBe(10);
  });

  // Rounding angle / 12 up explains the rows except the first: 0 would give day 0, yet it has to
  // count as day 1. Just past 336 comes 29, a free position and not a day of the cycle.
  it.each([
    [0, 1],
    [12, 1],
    [12.0001, 2],
    [335.9999, 28],
    [336, 28],
    [336.0001, 29],
  ])("28 days: angle %f lies on day %i (a border belongs to the lower day)", (x, day) => {
    expect(dayAtAngle(28, x)).toBe(day);
  });

  // The undefined result lets the preview's controller return without changing the selected day.
  it("an angle below 0 or not finite lies on no day", () => {
    for (const x of [-0.0001, -90, Number.NaN, Number.POSITIVE_INFINITY]) expect(dayAtAngle(28, x)).toBeUndefined();
  });

  it("every day angle and every computed border maps back to its day, for every cycle length 21 to 55", () => {
    for (let L = 21; L <= 55; L++) {
      const s = 360 / ringPositions(L);
      for (let d = 1; d <= L; d++) {
        expect(dayAtAngle(L, dayAngle(L, d))).toBe(d);
        // 360 / N is often not an exact binary fraction, so a computed border can land a hair
        // above the true one; it still has to belong to day d and not to d + 1.
        expect(dayAtAngle(L, s * d)).toBe(d);
      }
    }
  });

  // ringSlot has to bring a day outside the cycle onto one of the free positions. Without it day
  // 33 would go once round the 30 positions and mark day 3.
  it("today's marker never stands on a day of the ring when today lies outside the cycle", () => {
    const L = 28;
    expect(ringSlot(L, 29)).toBe(29);
    expect(ringSlot(L, 30)).toBe(30);
    // Day 33 by the plain formula would come round onto day 3, a period day.
    expect(dayAtAngle(L, dayAngle(L, 33) % 360)).toBe(3);
    for (const day of [29, 30, 31, 33, 58, 400, 0, -1, -40]) {
      const angle = dayAngle(L, ringSlot(L, day));
      // The free stretch for L = 28 lies between 336 and 360 degrees; the marker must stay
      // strictly inside it, for days before the cycle as well as for late ones.
      expect(angle).toBeGreaterThan(thumbLengthAngle(L));
      expect(angle).toBeLessThan(360);
      expect(dayAtAngle(L, angle)).toBeGreaterThan(L);
    }
  });
});

// A day-by-day count from the first day, for first days that are not after today.
function walkedDay(first: CalDate, today: CalDate): number {
  let b = 1;
  // Steps forwards only, so a first day after today would never be met and the loop would not end.
  for (let d = first; !d.isSameDay(today); d = d.addDays(1)) b++;
  return b;
}

describe("today's day of the cycle", () => {
  const j = CalDate.jalali;
  const g = CalDate.gregorian;
  // The first day itself is day 1, so the result is the distance in days plus one: tomorrow gives
  // 0, and ten days ahead gives -9. The count does not stop at the cycle's length, as the late row
  // with 33 shows.
  it.each([
    ["first day is today", j(1403, 5, 10), j(1403, 5, 10), 1],
    ["over a 31-day Jalali month end", j(1403, 6, 30), j(1403, 7, 2), 4],
    ["from the last day of a 30-day Jalali month", j(1403, 7, 30), j(1403, 8, 1), 2],
    ["across Nowruz after a 29-day Esfand", j(1402, 12, 25), j(1403, 1, 5), 10],
    ["across 30 Esfand of a leap year", j(1403, 12, 28), j(1404, 1, 2), 5],
    ["first day on 30 Esfand of a leap year", j(1403, 12, 30), j(1404, 1, 1), 2],
    ["Gregorian leap February", g(2024, 2, 27), g(2024, 3, 1), 4],
    ["Gregorian year end", g(2024, 12, 30), g(2025, 1, 2), 4],
    ["late period", g(2025, 1, 1), g(2025, 2, 2), 33],
    ["first day tomorrow", j(1404, 1, 2), j(1404, 1, 1), 0],
    ["first day ten days ahead", g(2025, 3, 11), g(2025, 3, 1), -9],
  ])("%s", (_name, first, today, day) => {
    expect(cycleDayOf(first, today)).toBe(day);
  });

  it("counts as the day-by-day walk does, for a first day up to 400 days back over two Nowruz", () => {
    // 400 days back from here reaches into Esfand 1402, so the walk crosses both a 30-day and a
    // 29-day Esfand.
    const today = CalDate.jalali(1404, 1, 3);
    for (let back = 0; back <= 400; back++) {
      const first = today.addDays(-back);
      expect(cycleDayOf(first, today)).toBe(walkedDay(first, today));
    }
  });

  it("a first day years ahead answers at once", () => {
    // Roughly 355,000 days lie between the two dates; the loose bound checks only the sign and the
    // size of the answer.
    expect(cycleDayOf(CalDate.gregorian(2999, 1, 1), CalDate.gregorian(2025, 1, 1))).toBeLessThan(-300_000);
  });
});

describe("today's kind across calendar borders (28-day cycle, 6 period days)", () => {
  const j = CalDate.jalali;
  // The last column is the text of day 8, not of today. Jalali weekday and month names stay
  // Persian although the text language is English here.
  it.each([
    ["first day on 31 Shahrivar, a Jalali month end", j(1403, 6, 31), j(1403, 7, 14), 15, "bestDay", "Fourth Day", "شنبه 7 مهر"],
    ["across Nowruz after a 29-day Esfand", j(1402, 12, 20), j(1403, 1, 8), 18, "ovulation", "Last day", "یک شنبه 27 اسفند"],
    ["across 30 Esfand of a leap year", j(1403, 12, 25), j(1404, 1, 20), 26, "premenstrual", "Premenstrual syndrome", "شنبه 2 فروردین"],
    ["three days past the cycle", j(1404, 1, 1), j(1404, 1, 31), 31, "late", "", "جمعه 8 فروردین"],
    ["Gregorian leap February", CalDate.gregorian(2024, 2, 20), CalDate.gregorian(2024, 3, 1), 11, "safe", "Safe days", "Tuesday 27 February"],
  ])("%s", (_name, first, today, day, kind, second, day8) => {
    const c = ringCycle(28, 6, first, today);
    expect(c.currentDay).toBe(day);
    const t = dayTexts(c, day, PERIOD_RING_KEYS, appWording);
    expect([t.first, t.kind, t.second]).toEqual(["Today", kind, second]);
    // Checks the way back from a day number to a date: day 8 is the first day plus 7, so 20
    // February gives 27 February.
    expect(dayTexts(c, 8, PERIOD_RING_KEYS, appWording).first).toBe(day8);
  });
});

describe("centre texts of the period ring, English", () => {
  const cycle = ringCycle(28, 6, CalDate.gregorian(2025, 10, 1), CalDate.gregorian(2025, 10, 10));
  // Ordinals run through the whole ovulation window, so the best day is its fourth day and day 16
  // goes on with the fifth. From day 19 the third line counts 29 - day, while the safe days before
  // ovulation have none. A late day has neither text; day 0 still counts down to day 1.
  it.each([
    [3, "Third Day", "Period days", "period"],
    [6, "Last day", "Period days", "period"],
    [7, "Safe days", "", "safe"],
    [11, "Safe days", "", "safe"],
    [12, "First Day", "Ovulation days", "ovulation"],
    [14, "Third Day", "Ovulation days", "ovulation"],
    [15, "Fourth Day", "High pregnancy chance", "bestDay"],
    [16, "Fifth Day", "Ovulation days", "ovulation"],
    [17, "Sixth Day", "Ovulation days", "ovulation"],
    [18, "Last day", "Ovulation days", "ovulation"],
    [19, "Safe days", "10 Day(s) to period", "safe"],
    [25, "Safe days", "4 Day(s) to period", "safe"],
    [26, "Premenstrual syndrome", "3 Day(s) to period", "premenstrual"],
    [28, "Premenstrual syndrome", "1 Day(s) to period", "premenstrual"],
    [29, "", "", "late"],
    [0, "", "1 Day(s) to period", "before"],
  ])("day %i", (day, second, third, kind) => {
    const t = dayTexts(cycle, day, PERIOD_RING_KEYS, appWording);
    expect([t.second, t.third, t.kind]).toEqual([second, third, kind]);
  });

  it("writes today as Today and other days as weekday, day and month", () => {
    expect(dayTexts(cycle, 10, PERIOD_RING_KEYS, appWording).first).toBe("Today");
    expect(dayTexts(cycle, 11, PERIOD_RING_KEYS, appWording).first).toBe("Saturday 11 October");
    expect(dayTexts(cycle, 1, PERIOD_RING_KEYS, appWording).first).toBe("Wednesday 1 October");
  });

  // Day 1 is both the first and the last period day here, and the wording for the last day wins.
  it("one period day: day 1 is its last day, day 2 is safe", () => {
    const one = ringCycle(28, 1, CalDate.gregorian(2025, 10, 1), CalDate.gregorian(2025, 10, 1));
    expect(dayTexts(one, 1, PERIOD_RING_KEYS, appWording)).toEqual({ first: "Today", second: "Last day", third: "Period days", kind: "period" });
    expect(dayTexts(one, 2, PERIOD_RING_KEYS, appWording).kind).toBe("safe");
  });

  it("counts down from 10 on day L - 9 to 1 on day L for every cycle length", () => {
    for (let L = 21; L <= 55; L++) {
      // L - 18 keeps short cycles free of overlap: for L = 21 the period has 3 days and ovulation
      // starts on day 5. A longer period could cover the window's first day and change its text.
      const c = ringCycle(L, Math.min(12, L - 18), CalDate.gregorian(2025, 1, 1), CalDate.gregorian(2025, 1, 1));
      for (let b = L - 9; b <= L; b++) expect(dayTexts(c, b, PERIOD_RING_KEYS, appWording).third).toBe(`${L + 1 - b} Day(s) to period`);
      expect(dayTexts(c, L - 10, PERIOD_RING_KEYS, appWording).second).toBe("Last day");
      expect(dayTexts(c, L - 16, PERIOD_RING_KEYS, appWording).second).toBe("First Day");
    }
  });

  it("Jalali dates and Persian texts", () => {
    // The hook after each test switches back to English, so the Persian texts do not leak into
    // later ones.
    setTextLanguage("fa");
    const c = ringCycle(28, 6, CalDate.jalali(1403, 12, 28), CalDate.jalali(1404, 1, 2));
    const t = dayTexts(c, 3, PERIOD_RING_KEYS, appWording);
    expect(t.first).toBe("پنج شنبه 30 اسفند");
    expect(t.second).toBe("سومین روز");
    expect(dayTexts(c, 5, PERIOD_RING_KEYS, appWording).first).toBe("امروز");
  });
});

describe("home preview texts and card sentence, English", () => {
  const cycle = ringCycle(28, 6, CalDate.gregorian(2025, 10, 1), CalDate.gregorian(2025, 10, 27));
  const w = appWording;

  it("puts the word for day behind the ordinal with a blank: First Day", () => {
    expect(dayTexts(cycle, 1, PREVIEW_RING_KEYS, w).second).toBe("First Day");
    expect(dayTexts(cycle, 12, PREVIEW_RING_KEYS, w).second).toBe("First Day");
  });

  // Only the wording differs from the period ring: the best day keeps its own kind, and the
  // countdown for day 27 is still 29 - 27 = 2.
  it("gives the best day the ovulation line and the period its own word", () => {
    expect(dayTexts(cycle, 15, PREVIEW_RING_KEYS, w)).toMatchObject({ second: "Fourth Day", third: "Ovulation days", kind: "bestDay" });
    expect(dayTexts(cycle, 2, PREVIEW_RING_KEYS, w).third).toBe("Menstruation days");
    expect(dayTexts(cycle, 27, PREVIEW_RING_KEYS, w)).toEqual({
      first: "Today",
      second: "Premenstrual syndrome",
      third: "2 day(s) to start of period",
      kind: "premenstrual",
    });
  });

  // Before the ovulation window the sentence counts 12 - day; from its first day on it already
  // counts 29 - day to the next period, so day 12 gives 17. Past day 28 it is empty. Day 0 and
  // below count 1 - day to the cycle's own first day, so -4 gives 5.
  it.each([
    [1, "11 day(s) until ovulation"],
    [6, "6 day(s) until ovulation"],
    [11, "1 day(s) until ovulation"],
    [12, "17 day(s) to start of period"],
    [19, "10 day(s) to start of period"],
    [27, "2 day(s) to start of period"],
    [28, "1 day(s) to start of period"],
    [29, ""],
    [35, ""],
    [0, "1 day(s) to start of period"],
    [-4, "5 day(s) to start of period"],
  ])("card sentence of day %i", (day, sentence) => {
    // The day is passed in on its own, so the cycle's today, day 27, does not decide the sentence.
    expect(cardSentence(cycle, day, w)).toBe(sentence);
  });
});
