// Cycle, pregnancy and month calendar: recording and editing the cycle, the month's marks,
// the pregnancy record, the week pages and the gender-planning calendar.
import { CalDate } from "../../src/core/calendar";
import { dateTexts, dayOf, dayOfTexts, partsOf } from "../clock";
import { field, me, today, tr, tx, type Ctx, type Handler } from "../context";
import { CYCLE_MAX, CYCLE_MIN, cyclesTouching, lastPeriodStart, periodMax } from "../cycle_math";
import { MAX_WEEK, weekPage } from "../data/pregnancy";
import { ok, refuse, type Json, type Outcome } from "../envelope";
import { intIn } from "./util";

function badDate(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "تاریخ انتخاب‌شده معتبر نیست.", "That date is not valid."));
}

function badLengths(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "طول دوره یا طول قاعدگی معتبر نیست.", "The cycle or period length is not valid."));
}

/** Three form fields that are a date of the active calendar, all empty (undefined), or invalid (null). */
function dateFields(ctx: Ctx, y: string, m: string, d: string): number | undefined | null {
  // A partly filled date is not treated as empty; it goes to dayOfTexts and comes back as null if
  // it makes no date.
  const [a, b, c] = [field(ctx, y), field(ctx, m), field(ctx, d)];
  if (a === "" && b === "" && c === "") return undefined;
  return dayOfTexts(ctx.mode.jalali, a, b, c) ?? null;
}

/**
 * The cycle length has to be read first, because the longest period allowed depends on it. Either
 * length out of range makes the whole result undefined.
 */
function lengths(ctx: Ctx): { cycleLength: number; periodLength: number } | undefined {
  const cycleLength = intIn(field(ctx, "cycleMid"), CYCLE_MIN, CYCLE_MAX);
  if (cycleLength === undefined) return undefined;
  const periodLength = intIn(field(ctx, "periodLength"), 1, periodMax(cycleLength));
  return periodLength === undefined ? undefined : { cycleLength, periodLength };
}

const addCycle: Handler = (ctx) => {
  const first = dateFields(ctx, "lpYear", "lpMonth", "lpDay");
  // A cycle without its first day would be recorded on a made-up date.
  if (first === undefined) return noDate(ctx);
  // Today itself is allowed as the first day; a later day is not. The undefined case has to be
  // dealt with before this comparison.
  if (first === null || first > today(ctx)) return badDate(ctx);
  const len = lengths(ctx);
  if (len === undefined) return badLengths(ctx);
  const weight = intIn(field(ctx, "weight"), 30, 200);
  const height = intIn(field(ctx, "height"), 100, 250);
  if (weight === undefined || height === undefined) return refuse(tx(ctx, "وزن یا قد معتبر نیست.", "The weight or height is not valid."));
  // Overwrites any earlier cycle completely, which is why every field is checked before this
  // point.
  me(ctx).cycle = { first, ...len, weight: String(weight), height: String(height) };
  return ok({});
};

function noDate(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "لطفا ابتدا تاریخ را انتخاب کنید.", "Please pick the date first."));
}

function noCycle(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "هنوز چرخه‌ای ثبت نکرده‌اید.", "You have not recorded a cycle yet."));
}

/**
 * The windows the edit sheet may move the current period's first and last day in. The same
 * windows decide what an edit may pick, so every day the sheet offers is accepted: the last
 * day stays within the longest period the recorded cycle length allows.
 */
function ranges(ctx: Ctx) {
  // The caller must have made sure that a cycle is recorded; getRange and updateCycle both answer
  // noCycle first.
  const cycle = me(ctx).cycle!;
  const now = today(ctx);
  const start = lastPeriodStart(cycle, now);
  // With a start on day 100 and today on day 103, the first day may move within 93 to 103 and the
  // last day within 101 to at most 103. On day 100 itself the end window runs from 101 to 100 and
  // is empty, since no window reaches past today.
  return { start, startFrom: start - 7, startTo: Math.min(now, start + 7), endFrom: start + 1, endTo: Math.min(now, start + periodMax(cycle.cycleLength) - 1) };
}

function rangeJson(ctx: Ctx, from: number, to: number): Json {
  // An empty window is sent as blank texts, so the reply keeps the same fields.
  if (from > to) return { fromYear: "", fromMonth: "", fromDay: "", toYear: "", toMonth: "", toDay: "" };
  const f = dateTexts(from, ctx.mode.jalali);
  const t = dateTexts(to, ctx.mode.jalali);
  return { fromYear: f.year, fromMonth: f.month, fromDay: f.day, toYear: t.year, toMonth: t.month, toDay: t.day };
}

const getRange: Handler = (ctx) => {
  const cycle = me(ctx).cycle;
  if (cycle === undefined) return noCycle(ctx);
  const r = ranges(ctx);
  return ok({
    start: rangeJson(ctx, r.startFrom, r.startTo),
    end: rangeJson(ctx, r.endFrom, r.endTo),
    cycleMid: String(cycle.cycleLength),
    periodLength: String(cycle.periodLength),
  });
};

/** The five texts of the recorded cycle, with the first day of the latest period. */
export function cycleTexts(ctx: Ctx): { periodLength: string; cycleMid: string; year: string; month: string; day: string } | undefined {
  // The date is that of the latest period worked out up to today, which can be later than the
  // stored first day when cycles have passed since it was recorded.
  const cycle = me(ctx).cycle;
  if (cycle === undefined) return undefined;
  const d = dateTexts(lastPeriodStart(cycle, today(ctx)), ctx.mode.jalali);
  return { periodLength: String(cycle.periodLength), cycleMid: String(cycle.cycleLength), ...d };
}

/**
 * Changes the lengths and, if a day is picked, either the first or the last day of the latest
 * period. Nothing is stored until every check has passed. The bleeding field must be valid even
 * when no day is picked.
 */
const updateCycle: Handler = (ctx) => {
  const user = me(ctx);
  if (user.cycle === undefined) return noCycle(ctx);
  const bleeding = field(ctx, "bleeding");
  if (bleeding !== "start" && bleeding !== "end") return refuse(tx(ctx, "نوع تغییر معتبر نیست.", "That change is not valid."));
  const len = lengths(ctx);
  if (len === undefined) return badLengths(ctx);
  const picked = dateFields(ctx, "year", "month", "day");
  if (picked === null) return badDate(ctx);
  // Taken from the cycle as still recorded, not from the submitted lengths, so the windows match
  // those getRange offers.
  const r = ranges(ctx);
  let first = r.start;
  let periodLength = len.periodLength;
  // No day picked: only the lengths change, from the first day of the latest period.
  if (picked !== undefined) {
    const [from, to] = bleeding === "start" ? [r.startFrom, r.startTo] : [r.endFrom, r.endTo];
    if (picked < from || picked > to) return refuse(tx(ctx, "این تاریخ خارج از بازه مجاز است.", "That date is outside the allowed range."));
    if (bleeding === "start") first = picked;
    else periodLength = picked - r.start + 1;
  }
  // Checked again because the end window follows the recorded cycle length, while the submitted
  // one may be shorter and allow only a shorter period.
  if (periodLength > periodMax(len.cycleLength)) {
    return refuse(tx(ctx, "این طول قاعدگی با طول دوره انتخاب‌شده جور نیست؛ طول دوره را بیشتر کنید.", "That period is too long for the chosen cycle length; choose a longer cycle."));
  }
  // The spread keeps the recorded weight and height. Even without a picked day, `first` moves up
  // to the start of the latest period, so the new lengths count from there and not from an older
  // date.
  user.cycle = { ...user.cycle, first, cycleLength: len.cycleLength, periodLength };
  // Must come after the assignment, as cycleTexts reads the stored cycle again.
  return ok(cycleTexts(ctx)!);
};

const deleteCycle: Handler = (ctx) => {
  me(ctx).cycle = undefined;
  return ok({});
};

const getCycleCalendar: Handler = (ctx) => {
  const year = intIn(field(ctx, "year"), 1000, 3000);
  const month = intIn(field(ctx, "month"), 1, 12);
  if (year === undefined || month === undefined) return badDate(ctx);
  const jalali = ctx.mode.jalali;
  const from = dayOf(jalali, year, month, 1)!;
  // The last day of the month, inclusive: a 30-day month starting on day 500 ends on day 529.
  const to = from + CalDate.daysInMonth(jalali, year, month) - 1;
  const user = me(ctx);
  const menstruation: Json[] = [];
  const ovulation: Json[] = [];
  if (user.cycle !== undefined) {
    // A cycle can reach into the month with its period, its fertile days or both, so the two
    // windows are tested separately.
    for (const w of cyclesTouching(user.cycle, from, to)) {
      const ps = dateTexts(w.periodStart, jalali);
      const pe = dateTexts(w.periodEnd, jalali);
      // True when the period shares at least one day with the month. Its ends are not cut to the
      // month, so they may lie in a neighbouring one; that is why each point carries its own year
      // and month.
      if (w.periodEnd >= from && w.periodStart <= to) {
        menstruation.push({ startPointYear: ps.year, startPointMonth: ps.month, startPointDay: ps.day, endPointYear: pe.year, endPointMonth: pe.month, endPointDay: pe.day });
      }
      if (w.fertileEnd >= from && w.fertileStart <= to) {
        const os = dateTexts(w.fertileStart, jalali);
        const oe = dateTexts(w.fertileEnd, jalali);
        const ob = dateTexts(w.bestDay, jalali);
        ovulation.push({
          startPointYear: os.year,
          startPointMonth: os.month,
          startPointDay: os.day,
          endPointYear: oe.year,
          endPointMonth: oe.month,
          endPointDay: oe.day,
          bestPointYear: ob.year,
          bestPointMonth: ob.month,
          bestPointDay: ob.day,
        });
      }
    }
  }
  // Mood keys are day numbers, reduced here to days of the shown month. The sort needs its
  // comparer because the default one would order numbers as text.
  const moods = [...user.moods.keys()].filter((d) => d >= from && d <= to).sort((a, b) => a - b).map((d) => String(partsOf(d, jalali).day));
  return ok({ year: String(year), month: String(month), menstruation, ovulation, moods });
};

/**
 * Forty weeks, counted from the first day of the last period to the expected birth.
 */
export const PREGNANCY_DAYS = 280;

/** The first day of the last period before the pregnancy, when one is recorded. */
export function pregnancyStart(ctx: Ctx): number | undefined {
  const preg = me(ctx).preg;
  if (preg === undefined) return undefined;
  // A recorded period date is used as it is. Otherwise the start is counted back from the birth
  // date: a birth on day 1000 gives a start on day 720.
  if (preg.periodDate !== undefined) return preg.periodDate;
  if (preg.birthDate !== undefined) return preg.birthDate - PREGNANCY_DAYS;
  return undefined;
}

/**
 * Without a pregnancy record all the texts are empty; this is not an error, unlike a missing cycle
 * in getRange.
 */
const getPregData: Handler = (ctx) => {
  const preg = me(ctx).preg;
  const empty = { year: "", month: "", day: "" };
  const period = preg?.periodDate !== undefined ? dateTexts(preg.periodDate, ctx.mode.jalali) : empty;
  const birth = preg?.birthDate !== undefined ? dateTexts(preg.birthDate, ctx.mode.jalali) : empty;
  return ok({
    periodDateYear: period.year,
    periodDateMonth: period.month,
    periodDateDay: period.day,
    birthDateYear: birth.year,
    birthDateMonth: birth.month,
    birthDateDay: birth.day,
    beforeWeight: preg?.beforeWeight ?? "",
    afterWeight: preg?.afterWeight ?? "",
    height: preg?.height ?? "",
  });
};

const addPregData: Handler = (ctx) => {
  const period = dateFields(ctx, "periodDateYear", "periodDateMonth", "periodDateDay");
  const birth = dateFields(ctx, "birthDateYear", "birthDateMonth", "birthDateDay");
  // At most one of the two dates may be given, since pregnancyStart derives the start from either.
  // Leaving both empty is accepted.
  if (period === null || birth === null || (period !== undefined && birth !== undefined)) return badDate(ctx);
  const now = today(ctx);
  // Two weeks of grace are added for a late birth, so on day 1000 the period may have begun
  // between day 706 and day 1000.
  if (period !== undefined && (period > now || period < now - PREGNANCY_DAYS - 14)) return badDate(ctx);
  // Mirrors the limits above: on day 1000 the birth may lie between 986 and 1280, which counts
  // back to the same starts, 706 to 1000.
  if (birth !== undefined && (birth < now - 14 || birth > now + PREGNANCY_DAYS)) return badDate(ctx);
  const before = intIn(field(ctx, "beforeWeight"), 30, 200);
  const after = intIn(field(ctx, "afterWeight"), 30, 200);
  const height = intIn(field(ctx, "height"), 100, 250);
  if (before === undefined || after === undefined || height === undefined) return refuse(tx(ctx, "وزن یا قد معتبر نیست.", "The weight or height is not valid."));
  const weightStatus = field(ctx, "weightStatus");
  if (!["high", "low", "normal", ""].includes(weightStatus)) return refuse(tx(ctx, "وضعیت وزن معتبر نیست.", "The weight status is not valid."));
  const user = me(ctx);
  user.preg = {
    periodDate: period,
    birthDate: birth,
    beforeWeight: String(before),
    afterWeight: String(after),
    height: String(height),
    weightStatus,
  };
  return ok({});
};

/**
 * The texts change with the week, but the three pictures are the same for all weeks.
 */
const weekDetails: Handler = (ctx) => {
  const week = intIn(field(ctx, "week"), 1, MAX_WEEK);
  if (week === undefined) return refuse(tx(ctx, "هفته بارداری معتبر نیست.", "That pregnancy week is not valid."));
  const page = weekPage(week);
  return ok({
    week: page.week,
    descriptionTitle: tr(ctx, page.descriptionTitle),
    description: tr(ctx, page.description),
    momTitle: tr(ctx, page.momTitle),
    mom: tr(ctx, page.mom),
    babyTitle: tr(ctx, page.babyTitle),
    baby: tr(ctx, page.baby),
    descriptionImage: ctx.links.media("week-general.svg"),
    momImage: ctx.links.media("week-mom.svg"),
    babyImage: ctx.links.media("week-baby.svg"),
  });
};

/** A steady, believable chance of a boy for a day: 20 to 80 percent in half steps. */
export function boyChance(day: number): string {
  // The result depends on nothing but the day number, so a day keeps its chance across requests
  // and users. Changing either constant would change the shown chances.
  const x = Math.sin(day * 12.9898) * 43758.5453;
  // The fraction is at least 0 and below 1, also for a negative x, so `half` is a whole number
  // from 0 to 120. A fraction of 0.25 gives 30.25, cut to 30, and the chance is 20 + 15 = 35.
  const half = Math.floor((x - Math.floor(x)) * 121);
  return String(20 + half / 2);
}

/**
 * Lists thirty days, today included. Nothing is stored, and no cycle or pregnancy record is
 * needed.
 */
const gDetermination: Handler = (ctx) => {
  const start = today(ctx);
  const rows: Json[] = [];
  for (let i = 0; i < 30; i++) {
    const d = start + i;
    // The dates are Jalali whatever the user's calendar is, unlike the other replies here, which
    // follow ctx.mode.
    const j = dateTexts(d, true);
    rows.push({ year: j.year, month: j.month, day: j.day, boy: boyChance(d) });
  }
  return ok(rows);
};

export const cycleHandlers: Record<string, Handler> = {
  addCycle,
  getRange,
  updateCycle,
  deleteCycle,
  getCycleCalendar,
  getPregData,
  addPregData,
  weekDetails,
  gDetermination,
};
