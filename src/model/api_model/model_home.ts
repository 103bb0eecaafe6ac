// The home data: cards in display order, persona and the recorded cycle, pregnancy and
// nutrition values.
import { decimalText, flag, intTextOrEmpty, listOf, model, optional, record, text, textList } from "./reader";

/**
 * The day's nutrition values. "calories" becomes the home calorie total on every load, so it
 * must always be a decimal number; the other three are only stored.
 */
export class Nutrition extends model({ calories: decimalText, fat: text, protein: text, carbs: text }) {}

/** The recorded cycle; its texts are numbers only when "cycleIsInitialize" is "true". */
export class Cycle extends model({
  year: text,
  month: text,
  day: text,
  cycleMid: text,
  periodLength: text,
  advice: textList,
}) {}

export class PregCycle extends model({ year: text, month: text, day: text, length: text }) {}

export class RoadCycle extends model({ diet: text, workout: text }) {}

/** One home card. */
export class HomeWidget extends model({
  widget: text,
  state: text,
  fullText: textList,
  textAction: text,
  action: text,
  link: text,
  page: text,
  pageParameters: textList,
  // The countdown of a "temporary" card computes with it; empty = no countdown.
  secLeft: intTextOrEmpty,
  image: text,
}) {}

export class ModelHomeWidgets extends model({
  abtestRoadToPreg: text,
  // Not every server sends it and nothing depends on it, so its absence is no failure.
  abtestPrevent: optional(text),
  nutritionIsInitialize: flag,
  nutrition: record(Nutrition),
  cycleIsInitialize: flag,
  cycle: record(Cycle),
  pregCycleIsInitialize: text,
  pregCycle: record(PregCycle),
  roadCycle: record(RoadCycle),
  homeWidgets: listOf(HomeWidget),
  page: text,
  pageParameters: textList,
  persona: text,
}) {}
