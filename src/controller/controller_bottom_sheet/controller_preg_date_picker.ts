// A day between two dates of the active calendar, picked by year, month and day. The pregnancy
// sheet opens it as a dialog; it closes with the day, or with nothing when cancelled.
import { action, makeObservable, observable } from "mobx";
import { CalDate } from "../../core/calendar";
import { Controller } from "../../core/controller";

export type DatePart = "year" | "month" | "day";

/** `date` moved by `by` in one part, the day held within the month it lands in, then within min … max. */
export function stepDate(date: CalDate, part: DatePart, by: number, min: CalDate, max: CalDate): CalDate {
  let next: CalDate;
  if (part === "day") next = date.addDays(by);
  else {
    const months = date.year * 12 + (date.month - 1) + (part === "month" ? by : 12 * by);
    const year = Math.floor(months / 12);
    const month = (months % 12) + 1;
    const day = Math.min(date.day, CalDate.daysInMonth(date.isJalali, year, month));
    next = CalDate.of(date.isJalali, year, month, day);
  }
  if (next.isBefore(min)) return min;
  if (next.isAfter(max)) return max;
  return next;
}

export class ControllerPregDatePicker extends Controller {
  date: CalDate;

  constructor(
    readonly min: CalDate,
    readonly max: CalDate,
    initial: CalDate,
  ) {
    super();
    this.date = initial.isBefore(min) ? min : initial.isAfter(max) ? max : initial;
    makeObservable(this, { date: observable.ref, step: action });
  }

  step(part: DatePart, by: number): void {
    this.date = stepDate(this.date, part, by, this.min, this.max);
  }

  canStep(part: DatePart, by: number): boolean {
    return !stepDate(this.date, part, by, this.min, this.max).equals(this.date);
  }

  confirm(): void {
    this.close(this.date);
  }

  cancel(): void {
    this.close(undefined);
  }
}
