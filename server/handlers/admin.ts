// The operator's program tools: the list of users' plans with its filter, notes,
// confirmation, copying, the user's answers and body data, and the food and exercise editors.
import { dateText, dayOfTexts, PERSIAN } from "../clock";
import { field, tr, tx, type Ctx, type Handler } from "../context";
import { EXERCISES } from "../data/exercises";
import { FOODS, foodById, matchesSearch } from "../data/foods";
import { ok, refuse, type Outcome } from "../envelope";
import { copyDays } from "../programs";
import { DAY_KEYS, MEAL_KEYS, type DayKey, type MealKey, type Program } from "../state";
import { commaList, decimalIn } from "./util";

/**
 * Finds a program by the id in the form field `key`, which adminCopyProgram uses to look up two
 * programs in one call. The object comes straight from ctx.state.programs, so a handler that
 * assigns to it changes the stored program. An unknown id gives undefined, which callers answer
 * with notFound.
 */
function program(ctx: Ctx, key = "programId"): Program | undefined {
  const id = field(ctx, key);
  return ctx.state.programs.find((p) => p.id === id);
}

function notFound(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "این برنامه پیدا نشد.", "That program was not found."));
}

/** Three Jalali date fields: a day number, undefined when all empty, null when invalid. */
function jalaliFilter(ctx: Ctx, prefix: "start" | "end"): number | undefined | null {
  // Only three empty fields mean that this end of the range is open. A partly filled date goes on
  // to dayOfTexts, and its undefined becomes null, so the caller can tell a bad date from an
  // absent one.
  const [y, m, d] = [field(ctx, `${prefix}Year`), field(ctx, `${prefix}Month`), field(ctx, `${prefix}Day`)];
  if (y === "" && m === "" && d === "") return undefined;
  return dayOfTexts(true, y, m, d) ?? null;
}

/**
 * Filters by start day and then by search text, newest first. Both date limits are inclusive and
 * either may be left out. A start limit after the end limit is not refused; it matches nothing.
 */
const adminProgramHistory: Handler = (ctx) => {
  const from = jalaliFilter(ctx, "start");
  const to = jalaliFilter(ctx, "end");
  if (from === null || to === null) return refuse(tx(ctx, "تاریخ فیلتر معتبر نیست.", "The filter date is not valid."));
  const search = field(ctx, "search").trim().toLowerCase();
  // The phone and the two titles match on any part, while the program id must match whole. Titles
  // are searched in both languages, whatever the operator's own is. The filters build a new array,
  // so the sort leaves the order of ctx.state.programs alone.
  const hits = ctx.state.programs
    .filter((p) => (from === undefined || p.startDay >= from) && (to === undefined || p.startDay <= to))
    .filter((p) => search === "" || p.userPhone.includes(search) || p.title.fa.includes(search) || p.title.en.toLowerCase().includes(search) || p.id === search)
    .sort((a, b) => b.startDay - a.startDay);
  return ok({
    programs: hits.map((p) => ({
      title: tr(ctx, p.title),
      programId: p.id,
      // The operator tools count in Jalali dates in both languages.
      startDate: dateText(PERSIAN, p.startDay),
      programType: p.type,
      userPhone: p.userPhone,
      status: p.statusCode === "done" ? tx(ctx, "تکمیل شده", "Done") : tx(ctx, "در انتظار بررسی", "Waiting for review"),
      statusCode: p.statusCode,
      description: tr(ctx, p.description),
    })),
  });
};

const adminGetNote: Handler = (ctx) => {
  const p = program(ctx);
  return p === undefined ? notFound(ctx) : ok({ note: p.note });
};

/**
 * Replaces the whole note; nothing is appended, and an empty text clears it.
 */
const adminAddNote: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  p.note = field(ctx, "note");
  return ok({}, undefined, tx(ctx, "ثبت شد", "Saved"));
};

/**
 * Sets the status code that adminProgramHistory turns into its "Done" text. Confirming a program
 * twice leaves the same state.
 */
const adminConfirmProgram: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  p.statusCode = "done";
  return ok({}, undefined, tx(ctx, "ثبت شد", "Saved"));
};

const adminCopyProgram: Handler = (ctx) => {
  const from = program(ctx, "programIdFrom");
  const to = program(ctx, "programIdTo");
  if (from === undefined || to === undefined) return notFound(ctx);
  if (from.id === to.id) return refuse(tx(ctx, "برنامه مبدأ و مقصد یکی است.", "The two programs are the same."));
  // The target's days are replaced as a whole, not merged. Its title, note, type and status stay
  // as they were.
  to.days = copyDays(from.days);
  return ok({});
};

/**
 * The answers belong to the user, not the program: the program only supplies the phone number to
 * look the user up by. If there is no such user the list is empty, not a refusal.
 */
const adminGetAnswers: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  const user = ctx.state.user(p.userPhone);
  const answers = [...(user?.answers.values() ?? [])].map((a) => ({ question: tr(ctx, a.question), answers: a.answers.map((x) => tr(ctx, x)) }));
  return ok({ answers });
};

/**
 * Builds ready-made text lines in the operator's language. Missing data only shortens the list, so
 * a user with nothing recorded gives an empty one.
 */
const adminGetSpecs: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  const user = ctx.state.user(p.userPhone);
  const lines: string[] = [];
  if (user?.fit !== undefined) {
    lines.push(tx(ctx, `وزن: ${user.fit.weight} کیلوگرم`, `Weight: ${user.fit.weight} kg`));
    lines.push(tx(ctx, `قد: ${user.fit.height} سانتی‌متر`, `Height: ${user.fit.height} cm`));
    lines.push(tx(ctx, `سن: ${user.fit.age} سال`, `Age: ${user.fit.age} years`));
  }
  // The pregnancy figures stand in only when there is no fitness record. With both present, the
  // fitness lines win, so weight and height are not listed twice.
  if (user?.fit === undefined && user?.preg !== undefined) {
    const preg = user.preg;
    lines.push(tx(ctx, `وزن پیش از بارداری: ${preg.beforeWeight} کیلوگرم`, `Weight before pregnancy: ${preg.beforeWeight} kg`));
    lines.push(tx(ctx, `وزن کنونی: ${preg.afterWeight} کیلوگرم`, `Present weight: ${preg.afterWeight} kg`));
    lines.push(tx(ctx, `قد: ${preg.height} سانتی‌متر`, `Height: ${preg.height} cm`));
  }
  if (user !== undefined) {
    const s = user.specs;
    const names: [keyof typeof s, string, string][] = [
      ["arm", "دور بازو", "Arm"],
      ["bottocks", "دور باسن", "Hips"],
      ["waist", "دور کمر", "Waist"],
      ["chest", "دور سینه", "Chest"],
      ["thigh", "دور ران", "Thigh"],
      ["calf", "دور ساق", "Calf"],
    ];
    // A measurement of "0" counts as not given and gets no line.
    for (const [k, fa, en] of names) if (s[k] !== "0") lines.push(tx(ctx, `${fa}: ${s[k]} سانتی‌متر`, `${en}: ${s[k]} cm`));
  }
  return ok({ specs: lines });
};

/**
 * Accepts only an exact entry of DAY_KEYS, which is what makes the cast to DayKey hold. The list
 * is widened to plain strings because includes would otherwise not take an unchecked text.
 */
function dayKey(ctx: Ctx): DayKey | undefined {
  const d = field(ctx, "day");
  return (DAY_KEYS as readonly string[]).includes(d) ? (d as DayKey) : undefined;
}

function mealKey(ctx: Ctx): MealKey | undefined {
  const m = field(ctx, "meal");
  return (MEAL_KEYS as readonly string[]).includes(m) ? (m as MealKey) : undefined;
}

function badDayOrMeal(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "روز یا وعده معتبر نیست.", "The day or the meal is not valid."));
}

const adminGetFood: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  const day = dayKey(ctx);
  const meal = mealKey(ctx);
  if (day === undefined || meal === undefined) return badDayOrMeal(ctx);
  // Maps each chosen food id to its saved amount, so one lookup answers both whether a food is
  // selected and how much of it. If an id were in the meal twice, the later amount would show.
  const chosen = new Map(p.days[day].meals[meal].map((f) => [f.id, f.amount]));
  const search = field(ctx, "search");
  // The chosen foods come with every search: a save after a search would otherwise drop them.
  const foods = FOODS.filter((f) => chosen.has(f.fid) || matchesSearch(f.name, search)).map((f) => ({
    id: f.fid,
    isSelected: chosen.has(f.fid) ? "true" : "false",
    title: tr(ctx, f.name),
    amount: chosen.get(f.fid) ?? f.amountType,
    unitSize: tr(ctx, f.serveSize),
    amountType: f.amountType,
  }));
  const open = { id: "open", isSelected: "false", title: tx(ctx, "منو باز", "Open menu"), amount: "0", unitSize: "", amountType: "1.0" };
  // The open menu row is not part of FOODS and is put in front only when the search is blank.
  return ok({ foods: search.trim() === "" ? [open, ...foods] : foods });
};

/**
 * The submitted list becomes the entire meal, so a food left out of it is removed. Everything is
 * checked before the one assignment, and a refusal therefore leaves the meal untouched.
 */
const adminAddFood: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  const day = dayKey(ctx);
  const meal = mealKey(ctx);
  if (day === undefined || meal === undefined) return badDayOrMeal(ctx);
  if (p.type === "workout") return refuse(tx(ctx, "این برنامه وعده غذایی ندارد.", "This program has no meals."));
  // Each item is "id:amount" with a known food id and an amount from 0.5 to 2000. A third part, as
  // in "id:2:3", lands in `more` and spoils the item, and so does an amount of 0.2. The amount is
  // kept as the text that was sent.
  const items = commaList(field(ctx, "foods"))?.map((item) => {
    const [id, amount, more] = item.split(":");
    return id !== undefined && amount !== undefined && more === undefined && foodById(id) !== undefined && decimalIn(amount, 0.5, 2000) !== undefined ? { id, amount } : undefined;
  });
  // One bad item refuses the whole list, so a meal is never saved in part. This check is also what
  // allows the cast below.
  if (items === undefined || items.some((i) => i === undefined)) return refuse(tx(ctx, "فهرست غذاها معتبر نیست.", "The list of foods is not valid."));
  p.days[day].meals[meal] = items as { id: string; amount: string }[];
  return ok({});
};

const adminGetWorkout: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  const day = dayKey(ctx);
  if (day === undefined) return badDayOrMeal(ctx);
  const chosen = new Map(p.days[day].workouts.map((w) => [w.id, w]));
  const search = field(ctx, "search");
  return ok({
    // The chosen exercises come with every search, as the chosen foods do.
    workouts: EXERCISES.filter((e) => chosen.has(e.id) || matchesSearch(e.name, search)).map((e) => {
      // An exercise that is not chosen yet shows its own default sets and reps; a chosen one shows
      // the saved values.
      const w = chosen.get(e.id);
      return { id: e.id, isSelected: w !== undefined ? "true" : "false", title: tr(ctx, e.name), set: w?.set ?? e.sets, reps: w?.reps ?? e.reps, image: ctx.links.media(e.cover) };
    }),
  });
};

/**
 * Works like adminAddFood: the list replaces all of the day's exercises, and one bad item refuses
 * it entirely.
 */
const adminAddWorkout: Handler = (ctx) => {
  const p = program(ctx);
  if (p === undefined) return notFound(ctx);
  const day = dayKey(ctx);
  if (day === undefined) return badDayOrMeal(ctx);
  if (p.type === "food") return refuse(tx(ctx, "این برنامه تمرین ورزشی ندارد.", "This program has no exercises."));
  const items = commaList(field(ctx, "workouts"))?.map((item) => {
    // The order is id, reps, sets: "id:12/3" means 12 reps in 3 sets. The pattern fixes only the
    // shape; decimalIn then holds both numbers to the range 1 to 50.
    const m = /^([^:/]+):([0-9.]+)\/([0-9.]+)$/.exec(item);
    if (m === null || !EXERCISES.some((e) => e.id === m[1])) return undefined;
    if (decimalIn(m[2]!, 1, 50) === undefined || decimalIn(m[3]!, 1, 50) === undefined) return undefined;
    return { id: m[1]!, reps: m[2]!, set: m[3]! };
  });
  if (items === undefined || items.some((i) => i === undefined)) return refuse(tx(ctx, "فهرست حرکات معتبر نیست.", "The list of exercises is not valid."));
  p.days[day].workouts = items as { id: string; reps: string; set: string }[];
  return ok({});
};

export const adminHandlers: Record<string, Handler> = {
  adminProgramHistory,
  adminGetNote,
  adminAddNote,
  adminConfirmProgram,
  adminCopyProgram,
  adminGetAnswers,
  adminGetSpecs,
  adminGetFood,
  adminAddFood,
  adminGetWorkout,
  adminAddWorkout,
};
