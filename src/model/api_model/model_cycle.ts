// Cycle editing ranges, the recorded cycle after an edit, a month's cycle marks, the pregnancy
// data, one pregnancy week and the gender-determination rows.
import { decimalText, intText, intTextList, intTextOrEmpty, listOf, model, record, text } from "./reader";

// Each part is a date part the picker computes with, or empty when the range is absent.
const rangeSchema = {
  fromYear: intTextOrEmpty,
  fromMonth: intTextOrEmpty,
  fromDay: intTextOrEmpty,
  toYear: intTextOrEmpty,
  toMonth: intTextOrEmpty,
  toDay: intTextOrEmpty,
} as const;

function allSet(r: { fromYear: string; fromMonth: string; fromDay: string; toYear: string; toMonth: string; toDay: string }): boolean {
  return [r.fromYear, r.fromMonth, r.fromDay, r.toYear, r.toMonth, r.toDay].every((t) => t !== "");
}

/** Dates allowed as the period's new first day; a range with any empty text is absent. */
export class Start extends model(rangeSchema) {
  get isPresent(): boolean {
    return allSet(this);
  }
}

/** Dates allowed as the period's new last day; same shape as `Start`. */
export class End extends model(rangeSchema) {
  get isPresent(): boolean {
    return allSet(this);
  }
}

export class ModelGetRange extends model({
  start: record(Start),
  end: record(End),
  cycleMid: intText,
  periodLength: intText,
}) {}

/** The cycle as recorded after an edit; all five are stored and rebuilt into the cycle record. */
export class ModelUpdateCycle extends model({
  periodLength: intText,
  cycleMid: intText,
  year: intText,
  month: intText,
  day: intText,
}) {}

const windowSchema = {
  startPointYear: intText,
  startPointMonth: intText,
  startPointDay: intText,
  endPointYear: intText,
  endPointMonth: intText,
  endPointDay: intText,
} as const;

export class Menstruation extends model(windowSchema) {}

export class Ovulation extends model({
  ...windowSchema,
  bestPointYear: intText,
  bestPointMonth: intText,
  bestPointDay: intText,
}) {}

export class ModelCycleCalendar extends model({
  year: intText,
  month: intText,
  menstruation: listOf(Menstruation),
  ovulation: listOf(Ovulation),
  moods: intTextList,
}) {}

/**
 * The recorded pregnancy; an empty text was never recorded. The due-date texts are numbers only
 * when "birthDateYear" is set, which the pregnancy sheet checks.
 */
export class ModelGetPregData extends model({
  periodDateYear: text,
  periodDateMonth: text,
  periodDateDay: text,
  birthDateYear: text,
  birthDateMonth: text,
  birthDateDay: text,
  beforeWeight: intTextOrEmpty,
  afterWeight: intTextOrEmpty,
  height: intTextOrEmpty,
}) {}

export class ModelWeekDetail extends model({
  week: text,
  descriptionTitle: text,
  description: text,
  momTitle: text,
  mom: text,
  babyTitle: text,
  baby: text,
  descriptionImage: text,
  momImage: text,
  babyImage: text,
}) {}

/** One day of the gender-determination calendar, Jalali in both languages; "boy" in percent. */
export class GDeterminationItem extends model({ year: intText, month: intText, day: intText, boy: decimalText }) {}

export class ModelGDetermination extends model({ success: text, message: text, result: listOf(GDeterminationItem) }) {}
