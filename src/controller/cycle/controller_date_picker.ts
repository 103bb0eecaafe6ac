// The year-month-day picker: three wheels whose ranges follow the lowest and highest allowed
// dates. A new year moves the month and day to the first allowed ones, a new month the day.
// Dates are built in the calendar the caller chose (the active one unless it says otherwise).
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { CalDate, type CalendarKind } from "../../core/calendar";
import { log } from "../../core/logger";
import { AppConst } from "../../common/app_const";

export type DateField = "year" | "month" | "day";

/**
 * Keeps minDate <= initialDate <= maxDate, all in `calendar`, and each selected value within its
 * wheel's start and end. Every yearValue, monthValue and dayValue is written together with its
 * selected twin, so a change to one must also reach the other.
 */
export class ControllerDatePicker extends Controller {
  readonly calendar: CalendarKind;
  readonly minDate: CalDate;
  readonly maxDate: CalDate;
  readonly initialDate: CalDate;

  isReady = false;
  selectedYear = 0;
  yearStart = 0;
  yearEnd = 0;
  yearValue = 0;
  selectedMonth = 0;
  monthStart = 0;
  monthEnd = 0;
  monthValue = 0;
  selectedDay = 0;
  dayStart = 0;
  dayEnd = 0;
  dayValue = 0;
  selectedDate_JG: CalDate;
  formattedText = "";

  constructor(minDate: CalDate, maxDate: CalDate, initialDate: CalDate, calendar?: CalendarKind) {
    super();
    // Fixed for the picker's life: a later switch of AppConst.isJalali does not reach a picker
    // that is already built.
    this.calendar = calendar ?? (AppConst.isJalali ? "jalali" : "gregorian");
    const jalali = this.calendar === "jalali";
    const min = minDate.inCalendar(jalali);
    // Bounds given the wrong way round collapse to the lowest date rather than to nothing.
    const max = maxDate.isBefore(min) ? min : maxDate.inCalendar(jalali);
    const initial = initialDate.inCalendar(jalali);
    this.minDate = min;
    this.maxDate = max;
    // Clamped because the wheels start on this date: with bounds from 7 October on, an initial 6
    // October becomes 7 October.
    this.initialDate = initial.isBefore(min) ? min : initial.isAfter(max) ? max : initial;
    // The field has no initialiser, so it gets a value here; initializePickers rebuilds it from
    // the wheels.
    this.selectedDate_JG = this.initialDate;
    makeObservable(this, {
      isReady: observable,
      selectedYear: observable,
      yearStart: observable,
      yearEnd: observable,
      yearValue: observable,
      selectedMonth: observable,
      monthStart: observable,
      monthEnd: observable,
      monthValue: observable,
      selectedDay: observable,
      dayStart: observable,
      dayEnd: observable,
      dayValue: observable,
      selectedDate_JG: observable.ref,
      formattedText: observable,
      initializePickers: action,
      calculatePickersRange: action,
    });
    this.initializePickers();
  }

  private get jalali(): boolean {
    return this.calendar === "jalali";
  }

  private date(y: number, m: number, d = 1): CalDate {
    return CalDate.of(this.jalali, y, m, d);
  }

  /**
   * Numbers months without a gap over a year's end, so plain comparison orders them: 1403/12 gives
   * 16848 and 1404/1 gives 16849.
   */
  private monthKey(y: number, m: number): number {
    return y * 12 + m;
  }

  /**
   * Finds the first month of `year` between the bounds: the lowest date's month in its own year, 1
   * in a later allowed year. 0 means the year has no allowed month, which the range check on the
   * year wheel rules out.
   */
  calculateMonthStart(year: number): number {
    const lo = this.monthKey(this.minDate.year, this.minDate.month);
    const hi = this.monthKey(this.maxDate.year, this.maxDate.month);
    for (let m = 1; m <= 12; m++) {
      const k = this.monthKey(year, m);
      if (k >= lo && k <= hi) return m;
    }
    return 0;
  }

  /**
   * Expects a year no later than maxDate's; an earlier one gets the full 12 months.
   */
  calculateMonthEnd(year: number): number {
    return year === this.maxDate.year ? this.maxDate.month : 12;
  }

  /**
   * Takes the month before the year, unlike date() and daysInMonth(). It tries whole dates from
   * day 1 on, so both bounds count; 0 means the month has no allowed day.
   */
  calculateDayStart(month: number, year: number): number {
    const length = CalDate.daysInMonth(this.calendar, year, month);
    for (let d = 1; d <= length; d++) {
      const date = this.date(year, month, d);
      if (!date.isBefore(this.minDate) && !date.isAfter(this.maxDate)) return d;
    }
    return 0;
  }

  /**
   * Month before year here too. Away from the highest date's month the calendar decides, which
   * gives Esfand 30 days in 1403 and 29 in 1402.
   */
  calculateDayEnd(month: number, year: number): number {
    if (year === this.maxDate.year && month === this.maxDate.month) return this.maxDate.day;
    return CalDate.daysInMonth(this.calendar, year, month);
  }

  initializePickers(): void {
    const i = this.initialDate;
    this.selectedYear = this.yearValue = i.year;
    this.yearStart = this.minDate.year;
    this.yearEnd = this.maxDate.year;
    this.monthStart = this.calculateMonthStart(i.year);
    this.monthEnd = this.calculateMonthEnd(i.year);
    this.selectedMonth = this.monthValue = i.month;
    this.dayStart = this.calculateDayStart(i.month, i.year);
    this.dayEnd = this.calculateDayEnd(i.month, i.year);
    this.selectedDay = this.dayValue = i.day;
    this.calculateSelectedDateAndFormatter(true);
    this.isReady = true;
  }

  /** A wheel reported `value`; out-of-range values and the current selection change nothing. */
  calculatePickersRange(field: DateField, value: number): void {
    // The test against the current selection matters: without it a repeated report of the same
    // year would throw month and day back to their first allowed values.
    if (field === "year" && value !== this.selectedYear && value >= this.yearStart && value <= this.yearEnd) {
      this.selectedYear = this.yearValue = value;
      this.selectedMonth = this.monthValue = this.monthStart = this.calculateMonthStart(value);
      this.monthEnd = this.calculateMonthEnd(value);
      // Must follow the new year and month, since resetDay reads both from the fields.
      this.resetDay();
    } else if (field === "month" && value !== this.selectedMonth && value >= this.monthStart && value <= this.monthEnd) {
      this.selectedMonth = this.monthValue = value;
      this.resetDay();
    } else if (field === "day" && value !== this.selectedDay && value >= this.dayStart && value <= this.dayEnd) {
      this.selectedDay = this.dayValue = value;
    }
    // Runs even when no branch applied; date and text are then rebuilt from unchanged numbers.
    this.calculateSelectedDateAndFormatter();
  }

  /**
   * The old day is dropped rather than clamped: going from day 10 of month 5 to month 3 selects
   * day 1.
   */
  private resetDay(): void {
    this.selectedDay = this.dayValue = this.dayStart = this.calculateDayStart(this.selectedMonth, this.selectedYear);
    this.dayEnd = this.calculateDayEnd(this.selectedMonth, this.selectedYear);
  }

  calculateSelectedDateAndFormatter(init = false): void {
    const d = this.date(this.selectedYear, this.selectedMonth, this.selectedDay);
    this.selectedDate_JG = d;
    this.formattedText = `${d.weekDayName} / ${d.day} / ${d.monthName} / ${String(d.year).padStart(4, "0")}`;
    if (!init) log.debug(`selected date :::::::: ${this.selectedYear}/${this.selectedMonth}/${this.selectedDay}`);
  }

  /**
   * Closes with the date last built from the wheels; cancel closes with undefined, which the cycle
   * edit sheet takes as no day picked.
   */
  confirm(): void {
    this.close(this.selectedDate_JG);
  }

  cancel(): void {
    this.close(undefined);
  }
}
