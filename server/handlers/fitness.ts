// The weekly plan viewer, exercise details, the plan's questions and answers and the history.
import { dateText } from "../clock";
import { field, me, tr, tx, type Handler } from "../context";
import { FAQ } from "../data/content";
import { exerciseById } from "../data/exercises";
import { ok, refuse } from "../envelope";
import { programJson, starterDays } from "../programs";

/**
 * Categories accepted in a request without a programId. The match is case-sensitive, so "Ovary"
 * passes and "ovary" is refused.
 */
const CATEGORIES = new Set(["fitness", "Desire", "Ovary", "doctor"]);

const getProgram: Handler = (ctx) => {
  const user = me(ctx);
  const programId = field(ctx, "programId");
  const category = field(ctx, "category");
  if (programId !== "") {
    // The owner's phone is part of the lookup, so another user's programId gets the same refusal
    // as an unknown one.
    const program = ctx.state.programs.find((p) => p.id === programId && p.userPhone === user.phone);
    if (program === undefined) return refuse(tx(ctx, "این برنامه پیدا نشد.", "That plan was not found."));
    return ok(programJson(ctx.mode.lang, ctx.links, program.days, program.type !== "food"));
  }
  if (!CATEGORIES.has(category)) return refuse(tx(ctx, "این برنامه پیدا نشد.", "That plan was not found."));
  // filter returns a new array, so sorting it leaves the order of ctx.state.programs untouched.
  // The latest startDay comes first: with plans starting on days 100 and 130, the one from day 130
  // is shown.
  const own = ctx.state.programs.filter((p) => p.userPhone === user.phone && p.category === category).sort((a, b) => b.startDay - a.startDay)[0];
  // A user without a plan in this category gets starter days instead of a refusal; "doctor" asks
  // for "food" and the other categories for "both".
  const days = own?.days ?? starterDays(category, category === "doctor" ? "food" : "both");
  return ok(programJson(ctx.mode.lang, ctx.links, days, category === "fitness"));
};

const workouts: Handler = (ctx) => {
  // The exercise id comes from ctx.query, not from a named field as in getProgram.
  const e = exerciseById(ctx.query);
  if (e === undefined) return refuse(tx(ctx, "این حرکت پیدا نشد.", "That exercise was not found."));
  const muscle = (m: { title: { fa: string; en: string }; image: string }) => ({ title: tr(ctx, m.title), image: ctx.links.media(m.image) });
  return ok({
    id: e.id,
    exercise: ctx.links.media(e.video),
    name: tr(ctx, e.name),
    note: e.notes.map((n) => tr(ctx, n)),
    primaryMuscle: e.primary.map(muscle),
    secondaryMuscle: e.secondary.map(muscle),
  });
};

const fitnessFaq: Handler = (ctx) => ok({ faq: FAQ.map((h) => ({ question: tr(ctx, h.question), answer: tr(ctx, h.answer) })) });

const programHistory: Handler = (ctx) => {
  const phone = me(ctx).phone;
  // Sorts a filtered copy, latest start first. A user with no plans gets an empty list, not a
  // refusal.
  const mine = ctx.state.programs.filter((p) => p.userPhone === phone).sort((a, b) => b.startDay - a.startDay);
  return ok(mine.map((p) => ({ title: tr(ctx, p.title), programId: p.id, startDate: dateText(ctx.mode, p.startDay) })));
};

export const fitnessHandlers: Record<string, Handler> = { getProgram, workouts, fitnessFaq, programHistory };
