// Weekly plans: the starter plan every user sees before a coach has made hers, and how a
// plan turns into the plan viewer's reply.
import { bi, pick, type Json, type JsonObject } from "./envelope";
import type { Lang } from "./clock";
import { exerciseById } from "./data/exercises";
import { foodById } from "./data/foods";
import type { Links } from "./media";
import { DAY_KEYS, MEAL_KEYS, emptyProgramDays, type DayKey, type MealKey, type Program, type ProgramDay } from "./state";
import { dec } from "./handlers/util";

/**
 * Pairs of a food id and an amount, both as text; the amount becomes a number only in
 * `amountText`.
 */
type Pick = [string, string][];

/**
 * A meal without an entry here stays as `emptyProgramDays` made it. The lists may differ in
 * length, since `starterDays` wraps the day's index separately for each meal.
 */
const MEALS: Partial<Record<MealKey, Pick[]>> = {
  // One list per weekday pattern; the week cycles through them.
  breakfast: [[["1", "1.0"], ["2", "1.0"], ["3", "2.0"], ["6", "1.0"]], [["22", "40.0"], ["5", "1.0"], ["14", "1.0"]], [["4", "2.0"], ["1", "1.0"], ["6", "1.0"]]],
  snackFt: [[["13", "1.0"]], [["16", "20.0"]], [["15", "3.0"]]],
  lunch: [[["7", "150.0"], ["8", "120.0"], ["11", "1.0"]], [["10", "1.0"], ["1", "1.0"]], [["7", "150.0"], ["9", "150.0"], ["19", "100.0"]]],
  snackSd: [[["12", "1.0"], ["16", "20.0"]], [["14", "1.0"]], [["12", "1.0"]]],
  dinner: [[["10", "1.0"]], [["27", "1.0"], ["1", "1.0"]], [["8", "100.0"], ["11", "1.0"]]],
  snackTd: [[["18", "1.0"]], [["5", "1.0"]], [["18", "1.0"]]],
  diet: [[["25", "1.0"], ["26", "100.0"]]],
  supplement: [[["20", "1.0"], ["21", "1.0"]]],
  immune: [[["23", "1.0"]]],
  herbal: [[["24", "1.0"]], [["18", "1.0"]]],
};

/**
 * Kept apart from `MEALS` because that table serves every category, while this quota goes only to
 * "doctor" and is the same on each day.
 */
const PREGNANCY_QUOTA: Pick = [["15", "3.0"], ["5", "1.0"], ["28", "1.0"]];

/**
 * Keyed by day name, so unlike the meals these do not shift with the order of `DAY_KEYS`. Each id
 * must exist among the exercises, because `starterDays` reads the exercise without a check.
 */
const WORKOUTS: Record<DayKey, string[]> = {
  saturday: ["1", "3", "4"],
  sunday: ["2", "5", "6"],
  monday: ["1", "3", "9"],
  tuesday: ["2", "5", "8"],
  wednesday: ["7", "12", "4"],
  thursday: ["10", "11"],
  friday: [],
};

/** The starter plan of a category: "fitness", "Desire", "Ovary" or "doctor" (the pregnancy diet). */
export function starterDays(category: string, type: Program["type"]): Record<DayKey, ProgramDay> {
  // The empty days are filled in place. A "food" plan keeps its workouts as they came, a "workout"
  // plan keeps its meals, and another type gets both.
  const days = emptyProgramDays();
  DAY_KEYS.forEach((key, i) => {
    const day = days[key];
    if (type !== "workout") {
      for (const meal of MEAL_KEYS) {
        const patterns = MEALS[meal];
        // The day's index wraps around the meal's lists: herbal has two, so index 3 takes 3 % 2 =
        // 1, the second, while diet has one and repeats it daily. Mapping builds new items, so
        // changing a plan cannot alter the table.
        if (patterns !== undefined) day.meals[meal] = patterns[i % patterns.length]!.map(([id, amount]) => ({ id, amount }));
      }
      if (category === "doctor") day.meals.pregnancy = PREGNANCY_QUOTA.map(([id, amount]) => ({ id, amount }));
    }
    // The pregnancy diet gets no workouts, whatever its type.
    if (type !== "food" && category !== "doctor") {
      day.workouts = WORKOUTS[key].map((id) => {
        const e = exerciseById(id)!;
        return { id, reps: e.reps, set: e.sets };
      });
    }
  });
  return days;
}

/**
 * The copy is deep: a shallow one would share the meal and workout lists, and a change to one plan
 * would show in the other.
 */
export function copyDays(days: Record<DayKey, ProgramDay>): Record<DayKey, ProgramDay> {
  return structuredClone(days);
}

/**
 * `dayJson` looks these up by weekday alone, so they go with whichever plan it renders.
 */
const NOTES: Partial<Record<DayKey, ReturnType<typeof bi>>> = {
  friday: bi("امروز روز استراحت است؛ کمی پیاده‌روی کنید.", "Today is a rest day; go for a short walk."),
  wednesday: bi("پیش از تمرین ده دقیقه گرم کنید.", "Warm up for ten minutes before training."),
};

function amountText(lang: Lang, foodId: string, amount: string): string {
  const food = foodById(foodId);
  const n = dec(Number(amount));
  if (food === undefined) return n;
  return `${n} ${pick(food.serveSize, lang)}`;
}

function dayJson(lang: Lang, links: Links, day: ProgramDay, key: DayKey): JsonObject {
  const meal: JsonObject = {};
  for (const m of MEAL_KEYS) {
    // An item whose food is not found is left out of the reply; the others keep their order.
    // Workouts below are treated the same way.
    meal[m] = day.meals[m].flatMap((item): Json[] => {
      const food = foodById(item.id);
      if (food === undefined) return [];
      // `foodId` is the store product's id when the food has one and the food's own id otherwise;
      // `inStore` tells the reader which of the two it got.
      return [
        {
          foodId: food.productId ?? food.fid,
          name: pick(food.name, lang),
          image: links.media(food.image),
          amount: amountText(lang, food.fid, item.amount),
          dish: food.dish,
          inStore: food.productId !== undefined ? "true" : "false",
        },
      ];
    });
  }
  const workouts = day.workouts.flatMap((w): Json[] => {
    const e = exerciseById(w.id);
    if (e === undefined) return [];
    return [{ workoutId: e.id, name: pick(e.name, lang), sets: dec(Number(w.set)), reps: dec(Number(w.reps)), cover: links.media(e.cover) }];
  });
  const note = NOTES[key];
  return { meal, workouts, note: note === undefined ? "" : pick(note, lang) };
}

/** The plan viewer's reply for a plan's days. */
export function programJson(lang: Lang, links: Links, days: Record<DayKey, ProgramDay>, withVideo: boolean): JsonObject {
  // The keys are the same with and without a video; without one, the link and cover are empty
  // text.
  const out: JsonObject = {
    dialogTitle: "",
    dialogDescription: "",
    dialogBtnAction: "",
    dialogBtnText: "",
    videoLink: withVideo ? links.media("clip.webm") : "",
    cover: withVideo ? links.media("exercise-cover.svg") : "",
    videoText: "",
  };
  for (const key of DAY_KEYS) out[key] = dayJson(lang, links, days[key], key);
  return out;
}

