// The weekly plan, one exercise's details, the plan's questions and answers and the plan history.
import { listOf, model, record, text, textList } from "./reader";

/** One food of a meal list; "inStore" "true" gives it a buy button for the shop product "foodId". */
export class PlanFood extends model({
  foodId: text,
  name: text,
  image: text,
  amount: text,
  dish: text,
  inStore: text,
}) {}

/** The meal keys of a plan day, in field order. */
export const MEAL_KEYS = [
  "breakfast",
  "snackFt",
  "lunch",
  "snackSd",
  "dinner",
  "snackTd",
  "diet",
  "supplement",
  "immune",
  "herbal",
  "pregnancy",
] as const;
export type MealKey = (typeof MEAL_KEYS)[number];

export class Meal extends model({
  breakfast: listOf(PlanFood),
  snackFt: listOf(PlanFood),
  lunch: listOf(PlanFood),
  snackSd: listOf(PlanFood),
  dinner: listOf(PlanFood),
  snackTd: listOf(PlanFood),
  diet: listOf(PlanFood),
  supplement: listOf(PlanFood),
  immune: listOf(PlanFood),
  herbal: listOf(PlanFood),
  pregnancy: listOf(PlanFood),
}) {}

export class Workout extends model({ workoutId: text, name: text, sets: text, reps: text, cover: text }) {}

export class FitnessDay extends model({ meal: record(Meal), workouts: listOf(Workout), note: text }) {}

/** The plan's day keys, Saturday first. */
export const DAY_KEYS = ["saturday", "sunday", "monday", "tuesday", "wednesday", "thursday", "friday"] as const;
export type DayKey = (typeof DAY_KEYS)[number];

export class ModelGetProgram extends model({
  dialogTitle: text,
  dialogDescription: text,
  dialogBtnAction: text,
  dialogBtnText: text,
  videoLink: text,
  cover: text,
  videoText: text,
  saturday: record(FitnessDay),
  sunday: record(FitnessDay),
  monday: record(FitnessDay),
  tuesday: record(FitnessDay),
  wednesday: record(FitnessDay),
  thursday: record(FitnessDay),
  friday: record(FitnessDay),
}) {}

export class Muscle extends model({ title: text, image: text }) {}

export class ModelWorkouts extends model({
  id: text,
  exercise: text,
  name: text,
  note: textList,
  primaryMuscle: listOf(Muscle),
  secondaryMuscle: listOf(Muscle),
}) {}

export class Hint extends model({ question: text, answer: text }) {}

export class ModelFitnessFaq extends model({ faq: listOf(Hint) }) {}

export class ProgramH extends model({ title: text, programId: text, startDate: text }) {}

/** The user's plans, read from the whole reply; only "result" is part of it. */
export class ModelProgramHistory extends model({ result: listOf(ProgramH) }) {}
