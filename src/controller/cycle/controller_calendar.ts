// The week strip above the period ring: the seven days of the week that holds the selected day
// of the cycle, today's and the selected cell, the days outside the cycle greyed, and the
// calendar event of the selected day. The ring and the strip show one selection: the ring sets
// `cycleDay`, a tap on a cell of the strip asks the ring to select that day.
import { action, makeObservable, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { AppColors, type Argb, withOpacity } from "../../common/app_colors";
import { isTextKey, tr } from "../../common/app_texts";
import { CalDate } from "../../core/calendar";
import { Controller } from "../../core/controller";
import { log } from "../../core/logger";
import type { ModelEvents } from "../../model/api_model/model_start";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { EVENT_FILES, readCalendarEvents } from "../calendar_events";

export const EVENTS_FILE_GREGORIAN = EVENT_FILES.gregorian.path;

/** The week row of a selected date. */
export interface WeekRow {
  /** Two blanks and the selected date's month name, also when the week spans two months. */
  readonly title: string;
  /** 1 to 7: the selected date's place in its week (Saturday first in Jalali, Monday first in Gregorian). */
  readonly selectedWeekday: number;
  /** The seven dates of the week, its first day first. */
  readonly dates: readonly CalDate[];
}

export function weekRow(selected: CalDate): WeekRow {
  const position = selected.weekDay;
  const start = selected.addDays(1 - position);
  const dates = [0, 1, 2, 3, 4, 5, 6].map((i) => start.addDays(i));
  return { title: "  " + selected.monthName, selectedWeekday: position, dates };
}

/**
 * The event line of `date`: the title of the first event on that day in file order, with the
 * holiday text behind it for a holiday. An event of year -1 recurs every year. An event whose
 * month and day do not exist in the year it is compared in (Esfand 30 of a common year, 29
 * February) is skipped rather than rolled over onto the next day.
 */
export function eventTextFor(events: ModelEvents | undefined, date: CalDate, holidayText: string): string {
  if (!events) return "";
  for (const e of events.events) {
    const year = e.year === -1 ? date.year : e.year;
    const on = CalDate.tryOf(date.calendar, year, e.month, e.day);
    if (on !== undefined && on.isSameDay(date)) return e.holiday ? e.title + holidayText : e.title;
  }
  return "";
}

/**
 * The event file of the active calendar, or undefined when it is missing or unreadable; read
 * once the start-up refresh of the files in progress, if any, has ended.
 */
export function readEventsFile(): Promise<ModelEvents | undefined> {
  return readCalendarEvents(AppConst.isJalali);
}

/** The ring side of the shared selection: the strip hands it the day of a tapped cell. */
export interface CycleDaySelector {
  resetSelectedDay(day: number): void;
}

/** How a cell is filled: the selected day, today, or nothing. */
export type CellHighlight = "selected" | "today" | "none";

export class ControllerCalendar extends Controller {
  /** True until the first selection or the events arrive; the strip shows a blank placeholder. */
  isLoading = true;
  calendarTitle = "";
  eventText = "";
  /** 1 to 7, the selected cell; 0 until a day is selected. */
  selectedWeekday = 0;
  weekDate1: CalDate;
  weekDate2: CalDate;
  weekDate3: CalDate;
  weekDate4: CalDate;
  weekDate5: CalDate;
  weekDate6: CalDate;
  weekDate7: CalDate;
  /** The server's today. */
  readonly today: CalDate;
  /** First day of the last period. */
  dateOfFirstDay_JG: CalDate;
  /** The cycle in use: its first day and length decide which cells belong to the cycle. */
  cyclePeriod: ModelCyclePeriod;
  /** The selected date: first day + (cycle day − 1). */
  _cycleDate_JG: CalDate | undefined = undefined;
  modelEvents: ModelEvents | undefined = undefined;
  /** The ring, which a tap on a cell selects through. */
  daySelector: CycleDaySelector | undefined = undefined;

  // Unset until the first selection, so that any first day (0 and below too) is taken.
  private currentCycleDay: number | undefined = undefined;
  private eventsRead = false;

  constructor(record: ModelCyclePeriod, today: CalDate = AppConst.today()) {
    super();
    this.today = today;
    this.cyclePeriod = record;
    this.dateOfFirstDay_JG = record.firstDay;
    this.weekDate1 = this.weekDate2 = this.weekDate3 = this.weekDate4 = this.weekDate5 = this.weekDate6 = this.weekDate7 = today;
    makeObservable<this, "currentCycleDay">(this, {
      isLoading: observable,
      calendarTitle: observable,
      eventText: observable,
      selectedWeekday: observable,
      weekDate1: observable.ref,
      weekDate2: observable.ref,
      weekDate3: observable.ref,
      weekDate4: observable.ref,
      weekDate5: observable.ref,
      weekDate6: observable.ref,
      weekDate7: observable.ref,
      dateOfFirstDay_JG: observable.ref,
      cyclePeriod: observable.ref,
      _cycleDate_JG: observable.ref,
      currentCycleDay: observable,
      setCycleDay: action,
      resetCalendarDateOfFirstDay: action,
      markEventsRead: action,
      calculateDay: action,
      calculateEvent: action,
    });
  }

  override onInit(): Promise<void> {
    return this.getEvents();
  }

  /** The selected day of the cycle, 1 being the first day of the last period; 0 before any. */
  get cycleDay(): number {
    return this.currentCycleDay ?? 0;
  }

  set cycleDay(day: number) {
    this.setCycleDay(day);
  }

  /** Selects a day of the cycle; the day already selected changes nothing. */
  setCycleDay(day: number): void {
    if (day === this.currentCycleDay) return;
    log.info("cycleDay ::::: " + String(day));
    this.currentCycleDay = day;
    this._cycleDate_JG = this.dateOfFirstDay_JG.addDays(day - 1);
    this.calculateDay(day);
    if (this.eventsRead) this.calculateEvent(this._cycleDate_JG);
    this.isLoading = false;
  }

  /**
   * After the cycle was edited: the new first day and, when given, the edited cycle's lengths
   * (without them the strip keeps its own), then `day` selected afresh.
   */
  resetCalendarDateOfFirstDay(day: number, firstDay: CalDate, cycle?: ModelCyclePeriod): void {
    this.cyclePeriod = cycle ? cycle.withFirstDay(firstDay) : this.cyclePeriod.withFirstDay(firstDay);
    this.dateOfFirstDay_JG = firstDay;
    this.currentCycleDay = day;
    this._cycleDate_JG = firstDay.addDays(day - 1);
    this.calculateDay(day);
    if (this.eventsRead) this.calculateEvent(this._cycleDate_JG);
  }

  get isEventInit(): boolean {
    return this.eventsRead;
  }

  set isEventInit(_value: boolean) {
    this.markEventsRead();
  }

  /** The events have been read: the strip is ready, and the selected day shows its event at once. */
  markEventsRead(): void {
    this.eventsRead = true;
    this.isLoading = false;
    if (this._cycleDate_JG) this.calculateEvent(this._cycleDate_JG);
  }

  /** The week, the title and the selected cell for day `day` of the cycle. */
  calculateDay(day: number): void {
    const row = weekRow(this.dateOfFirstDay_JG.addDays(day - 1));
    this.calendarTitle = row.title;
    this.selectedWeekday = row.selectedWeekday;
    [this.weekDate1, this.weekDate2, this.weekDate3, this.weekDate4, this.weekDate5, this.weekDate6, this.weekDate7] = row.dates as [
      CalDate,
      CalDate,
      CalDate,
      CalDate,
      CalDate,
      CalDate,
      CalDate,
    ];
  }

  calculateEvent(date: CalDate): void {
    this.eventText = eventTextFor(this.modelEvents, date, tr("widget_calendar_range_holiday"));
  }

  /** Reads the calendar's event file; a missing or unreadable file leaves the events unread. */
  async getEvents(): Promise<void> {
    const events = await readEventsFile();
    if (!events || this.isClosed) return;
    runInAction(() => {
      this.modelEvents = events;
    });
    this.markEventsRead();
  }

  /** The seven dates of the shown week, cell 1 first. */
  get weekDates(): readonly CalDate[] {
    return [this.weekDate1, this.weekDate2, this.weekDate3, this.weekDate4, this.weekDate5, this.weekDate6, this.weekDate7];
  }

  /** The label of cell `position` (1 to 7), in the week order of the active language. */
  dayLabel(position: number): string {
    const key = "widget_calendar_day_" + String(position);
    return isTextKey(key) ? tr(key) : "";
  }

  /** The same weekday's short name (the month calendar's column head), for a strip too narrow for the full one. */
  shortDayLabel(position: number): string {
    const key = "widget_calendar_range_day_" + String(position);
    return isTextKey(key) ? tr(key) : "";
  }

  /** True for a date of the current cycle: first day ≤ date < first day + cycle length. */
  isInCycle(date: CalDate): boolean {
    const offset = date.diffDays(this.dateOfFirstDay_JG);
    return offset >= 0 && offset < this.cyclePeriod.cycleLength;
  }

  /** True when the cell of `date` is greyed: it lies outside the current cycle. */
  calculateDisableItem(date: CalDate): boolean {
    return !this.isInCycle(date);
  }

  isNowDate(date: CalDate): boolean {
    return date.isSameDay(this.today);
  }

  isSelectedDay(position: number): boolean {
    return position === this.selectedWeekday;
  }

  /** The fill of cell `position` (1 to 7) showing `date`: the selection wins over today. */
  cellHighlight(position: number, date: CalDate): CellHighlight {
    if (this.isSelectedDay(position)) return "selected";
    return this.isNowDate(date) ? "today" : "none";
  }

  /** The cell's fill colour: cycle green when selected, the same at 70 % for today, else transparent. */
  calculateColor(position: number, date: CalDate, isDark: boolean): Argb {
    const green = isDark ? AppColors.cycleGreenDark : AppColors.cycleGreenLight;
    switch (this.cellHighlight(position, date)) {
      case "selected":
        return green;
      case "today":
        return withOpacity(green, 0.7);
      case "none":
        return 0x00000000;
    }
  }

  /**
   * A tap on the cell of `date`: a day of the current cycle is selected on the ring, which then
   * selects it here too. Answers whether the tap did anything.
   */
  dayOnClick(date: CalDate): boolean {
    if (!this.isInCycle(date) || !this.daySelector) return false;
    this.daySelector.resetSelectedDay(date.diffDays(this.dateOfFirstDay_JG) + 1);
    return true;
  }
}
