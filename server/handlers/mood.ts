// The daily symptom and mood log of one day.
import { dayOfTexts } from "../clock";
import { field, me, today, tx, type Ctx, type Handler } from "../context";
import { ok, refuse, type Outcome } from "../envelope";
import type { MoodRecord } from "../state";
import { commaList, intIn } from "./util";

/**
 * The codes addMood accepts. relations, moods and signs may hold several codes at once, whereas
 * bleeding and discharge take one code or none. Removing a code here makes addMood refuse it but
 * leaves records that already contain it as they are.
 */
export const MOOD_CODES = {
  relations: ["protected-sex", "pill", "orgasm"],
  bleeding: ["low", "medium", "high", "very-high"],
  moods: ["normal", "happy", "angry", "romantic", "sleepy", "upset", "depress", "horny", "nervous"],
  discharge: ["dry", "sticky", "dilute", "egg-white", "unusual", "tissue-discharge"],
  signs: [
    "good-feeling",
    "stomach-ache",
    "stiff-chest",
    "back-ache",
    "flatulence",
    "headache",
    "acne",
    "nausea-and-vomiting",
    "fatigue",
    "insomnia",
    "constipation",
    "diarrhea",
    "seeing-stain",
  ],
} as const;

/**
 * Reads year, month and day in the calendar of the user's mode. The result is undefined for a date
 * that cannot be read and for one more than 366 days ahead: if today is day 20000, day 20366
 * passes and 20367 does not.
 */
function logDay(ctx: Ctx): number | undefined {
  const day = dayOfTexts(ctx.mode.jalali, field(ctx, "year"), field(ctx, "month"), field(ctx, "day"));
  return day !== undefined && day <= today(ctx) + 366 ? day : undefined;
}

function badDay(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "تاریخ انتخاب‌شده معتبر نیست.", "That date is not valid."));
}

/**
 * One shared object answers for all days without a record, so its arrays must not be changed.
 * getMood spreads them into new arrays before replying.
 */
const EMPTY: MoodRecord = { text: "", relations: [], relationCount: "0", bleeding: "", moods: [], discharge: "", signs: [] };

const getMood: Handler = (ctx) => {
  const day = logDay(ctx);
  if (day === undefined) return badDay(ctx);
  const m = me(ctx).moods.get(day) ?? EMPTY;
  return ok({
    note: { text: m.text },
    relation: { relations: [...m.relations], relationCount: m.relationCount },
    mood: { moods: [...m.moods] },
    signs: { signs: [...m.signs] },
    bleeding: { bleeding: m.bleeding },
    discharge: { discharge: m.discharge },
  });
};

/**
 * Returns the list when all its codes are allowed, otherwise undefined. Repeats are refused
 * instead of merged: "happy,happy" has two items but a Set of size one.
 */
function codes(text: string, allowed: readonly string[]): string[] | undefined {
  const items = commaList(text);
  if (items === undefined || !items.every((c) => allowed.includes(c)) || new Set(items).size !== items.length) return undefined;
  return items;
}

/**
 * An empty text is a valid answer meaning nothing chosen, so undefined is left to mark an unknown
 * code.
 */
function single(text: string, allowed: readonly string[]): string | undefined {
  return text === "" || allowed.includes(text) ? text : undefined;
}

/**
 * All fields are checked before anything is stored, so one wrong code leaves the day's earlier
 * record as it was.
 */
const addMood: Handler = (ctx) => {
  const day = logDay(ctx);
  if (day === undefined) return badDay(ctx);
  const relations = codes(field(ctx, "relation"), MOOD_CODES.relations);
  const moods = codes(field(ctx, "mood"), MOOD_CODES.moods);
  const signs = codes(field(ctx, "signs"), MOOD_CODES.signs);
  const bleeding = single(field(ctx, "bleeding"), MOOD_CODES.bleeding);
  const discharge = single(field(ctx, "discharge"), MOOD_CODES.discharge);
  const count = intIn(field(ctx, "relationCount"), 0, 99);
  if (relations === undefined || moods === undefined || signs === undefined || bleeding === undefined || discharge === undefined || count === undefined) {
    return refuse(tx(ctx, "موارد انتخاب‌شده معتبر نیست.", "Some of the chosen items are not valid."));
  }
  // The new record replaces the day's old one as a whole. Fields are not merged, so a selection
  // missing from the request is gone after saving.
  const record: MoodRecord = { text: field(ctx, "text"), relations, relationCount: String(count), bleeding, moods, discharge, signs };
  const user = me(ctx);
  // Saving a form with nothing in it deletes the day, and getMood then answers from EMPTY. A
  // relationCount above zero is enough to keep the record.
  const isEmpty = record.text === "" && relations.length === 0 && count === 0 && bleeding === "" && moods.length === 0 && discharge === "" && signs.length === 0;
  if (isEmpty) user.moods.delete(day);
  else user.moods.set(day, record);
  return ok({ isAdd: "true" }, undefined, tx(ctx, "ثبت شد.", "Saved."));
};

export const moodHandlers: Record<string, Handler> = { getMood, addMood };
