// The cycle the rings and the week strip compute on. A value: built whole, never changed; a
// change of the cycle builds a new record.
import { CalDate } from "../../core/calendar";
import { parseDecimalInt } from "../api_model/reader";

/** What the home page assumes when no cycle is recorded. */
export const DEFAULT_CYCLE_LENGTH = 28;
export const DEFAULT_PERIOD_LENGTH = 6;

/** The five stored cycle values, as texts ("cycle_mid", "period_length", the last period's date). */
export interface CycleTexts {
  readonly cycleMid: string;
  readonly periodLength: string;
  readonly year: string;
  readonly month: string;
  readonly day: string;
}

export class ModelCyclePeriod {
  /** Length of the cycle in days. */
  readonly cycleLength: number;
  /** First day of the last period, in the active calendar. */
  readonly firstDay: CalDate;
  /** Length of the period in days. */
  readonly periodLength: number;

  constructor(cycleLength: number, firstDay: CalDate, periodLength: number) {
    this.cycleLength = cycleLength;
    this.firstDay = firstDay;
    this.periodLength = periodLength;
    Object.freeze(this);
  }

  /** The record the home page uses when no cycle is recorded: 28 days, `today`, 6 days. */
  static defaultFor(today: CalDate): ModelCyclePeriod {
    return new ModelCyclePeriod(DEFAULT_CYCLE_LENGTH, today, DEFAULT_PERIOD_LENGTH);
  }

  /**
   * Builds the record from stored or received texts, the date made in the active calendar.
   * Gives undefined when a text is not a decimal integer, a length is not positive or the date
   * does not exist, so a damaged value never reaches the ring arithmetic.
   */
  static fromTexts(texts: CycleTexts, isJalali: boolean): ModelCyclePeriod | undefined {
    const cycleLength = parseDecimalInt(texts.cycleMid);
    const periodLength = parseDecimalInt(texts.periodLength);
    const year = parseDecimalInt(texts.year);
    const month = parseDecimalInt(texts.month);
    const day = parseDecimalInt(texts.day);
    if (cycleLength === undefined || periodLength === undefined || year === undefined || month === undefined || day === undefined) {
      return undefined;
    }
    if (cycleLength < 1 || periodLength < 1) return undefined;
    const firstDay = CalDate.tryOf(isJalali, year, month, day);
    return firstDay === undefined ? undefined : new ModelCyclePeriod(cycleLength, firstDay, periodLength);
  }

  /** The same lengths with another first day (the week strip moves the cycle this way). */
  withFirstDay(firstDay: CalDate): ModelCyclePeriod {
    return new ModelCyclePeriod(this.cycleLength, firstDay, this.periodLength);
  }
}
