// Food search and the day's calorie log, the free diet menu, body measurements and coaches.
import { decimalText, intText, listOf, model, record, text } from "./reader";

/**
 * Where a page of the food search stands; "perPage" decides when the next page is fetched. The
 * blog has its own class of the same name and keys; they are kept apart on purpose.
 */
export class Pagination extends model({ currentPage: text, nextPage: text, perPage: intText }) {}

/**
 * One food of the search or of the day's log; the nutrient values are per unit of amount, and the
 * log's totals are each value times "selectedAmount".
 */
export class Food extends model({
  fid: text,
  name: text,
  type: text,
  serveSize: text,
  calories: decimalText,
  carbs: decimalText,
  protein: decimalText,
  fat: decimalText,
  imageUrl: text,
  dish: text,
  isSelected: text,
  selectedAmount: decimalText,
  amountType: text,
}) {}

/** One page of the food search, read from the whole reply. */
export class ModelFoods extends model({
  success: text,
  message: text,
  pagination: record(Pagination),
  selectedResult: listOf(Food),
  result: listOf(Food),
}) {}

export class FreeMenuItem extends model({ fid: text, name: text, dish: text, imageUrl: text }) {}

export class ModelFreeMenu extends model({
  breakfast: listOf(FreeMenuItem),
  food: listOf(FreeMenuItem),
  drink: listOf(FreeMenuItem),
}) {}

/** Body measurements, each a whole number ("bottocks" is the server's spelling). */
export class ModelSpecs extends model({
  arm: intText,
  bottocks: intText,
  waist: intText,
  chest: intText,
  thigh: intText,
  calf: intText,
}) {}

export class CoachItem extends model({ image: text, title: text, description: text }) {}

export class ModelCoach extends model({ coachItems: listOf(CoachItem) }) {}
