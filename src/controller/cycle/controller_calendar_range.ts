// The month calendar sheet: one month of the server's cycle marks at a time, the day the user
// tapped with its calendar event, and the mood log for that day. The grid and the marks are
// drawn from the last month reply; the shown month only changes once its reply has arrived.
import { action, makeObservable, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import type { ModelCycleCalendar } from "../../model/api_model/model_cycle";
import type { ModelEvents } from "../../model/api_model/model_start";
import { parseDecimalInt } from "../../model/api_model/reader";
import { ScreenController } from "../screen_controller";
import { eventTextFor, readEventsFile } from "./controller_calendar";
import { Revisions } from "../../model/state/revisions";

export const GRID_CELLS = 42;

/** The 42 cells of a month, six rows of seven, the first column the first day of the week; 0 = empty. */
export function monthGrid(isJalali: boolean, year: number, month: number): number[] {
  const first = CalDate.of(isJalali, year, month, 1);
  const start = first.weekDay - 1;
  const n = first.monthLength;
  return Array.from({ length: GRID_CELLS }, (_, i) => (i >= start && i < start + n ? i - start + 1 : 0));
}

/** What one day cell draws; a mark set by any entry of the month's lists. */
export interface DayMarks {
  periodInside: boolean;
  ovulationInside: boolean;
  periodStart: boolean;
  ovulationStart: boolean;
  periodEnd: boolean;
  ovulationEnd: boolean;
  bestDay: boolean;
  mood: boolean;
  selected: boolean;
}

const NO_MARKS: DayMarks = Object.freeze({
  periodInside: false,
  ovulationInside: false,
  periodStart: false,
  ovulationStart: false,
  periodEnd: false,
  ovulationEnd: false,
  bestDay: false,
  mood: false,
  selected: false,
});

function dateOf(isJalali: boolean, y: string, m: string, d: string): number | undefined {
  const [a, b, c] = [parseDecimalInt(y), parseDecimalInt(m), parseDecimalInt(d)];
  if (a === undefined || b === undefined || c === undefined) return undefined;
  return CalDate.tryOf(isJalali, a, b, c)?.dayNumber;
}

type Place = "start" | "inside" | "end" | undefined;

/** Where day D lies in the window S … E: its first day wins, so a one-day window marks only its start. */
function placeIn(day: number, s: number | undefined, e: number | undefined): Place {
  if (s === undefined || e === undefined) return undefined;
  if (day === s) return "start";
  if (s < day && day < e) return "inside";
  return day === e ? "end" : undefined;
}

/**
 * The marks of day d of the month data. Dates that do not exist in the calendar mark nothing;
 * the logged days are compared as numbers, so "07" is day 7.
 */
export function dayMarks(data: ModelCycleCalendar | undefined, isJalali: boolean, d: number, selectedDay: number): DayMarks {
  if (!data || d === 0) return NO_MARKS;
  const date = dateOf(isJalali, data.year, data.month, String(d));
  if (date === undefined) return NO_MARKS;
  const m: DayMarks = { ...NO_MARKS };
  for (const w of data.menstruation) {
    const place = placeIn(date, dateOf(isJalali, w.startPointYear, w.startPointMonth, w.startPointDay), dateOf(isJalali, w.endPointYear, w.endPointMonth, w.endPointDay));
    if (place === "start") m.periodStart = true;
    else if (place === "inside") m.periodInside = true;
    else if (place === "end") m.periodEnd = true;
  }
  for (const w of data.ovulation) {
    if (dateOf(isJalali, w.bestPointYear, w.bestPointMonth, w.bestPointDay) === date) {
      m.bestDay = true;
      continue;
    }
    const place = placeIn(date, dateOf(isJalali, w.startPointYear, w.startPointMonth, w.startPointDay), dateOf(isJalali, w.endPointYear, w.endPointMonth, w.endPointDay));
    if (place === "start") m.ovulationStart = true;
    else if (place === "inside") m.ovulationInside = true;
    else if (place === "end") m.ovulationEnd = true;
  }
  m.mood = data.moods.some((t) => parseDecimalInt(t) === d);
  m.selected = d === selectedDay;
  return m;
}

export class ControllerCalendarRange extends ScreenController {
  /** A month request is under way (or its last attempt failed: see `loadFailed`). */
  isLoading = false;
  /** The last month request yielded nothing; `retry` asks again. */
  loadFailed = false;
  readonly today: CalDate;
  calendarDays: number[] = new Array<number>(GRID_CELLS).fill(0);
  selectedDay = 0;
  calendarTitle = "";
  eventText = "";
  /** A date in the month asked for last; the grid follows once that month's reply is in. */
  shownDate: CalDate;
  modelEvents: ModelEvents | undefined = undefined;
  modelCalendarRange: ModelCycleCalendar | undefined = undefined;

  // Only the reply to the latest request is drawn.
  private request = 0;

  constructor(today: CalDate = AppConst.today()) {
    super();
    this.today = today;
    this.shownDate = today;
    makeObservable<this, "showMonth">(this, {
      isLoading: observable,
      loadFailed: observable,
      calendarDays: observable.ref,
      selectedDay: observable,
      calendarTitle: observable,
      eventText: observable,
      shownDate: observable.ref,
      modelEvents: observable.ref,
      modelCalendarRange: observable.ref,
      showMonth: action,
      nextMonth: action,
      previousMonth: action,
      selectDay: action,
      calculateEvent: action,
    });
  }

  override async onInit(): Promise<void> {
    // A daily log was saved (cleared to nothing too): the month's marks are read again.
    this.follow(
      () => Revisions.get().calendarMonths,
      () => void this.updateMonth(),
    );
    const month = this.setMonthData(this.today.month, this.today.year);
    // Once the start-up refresh of the file in progress, if any, has ended.
    const events = await this.guard(readEventsFile());
    runInAction(() => {
      this.modelEvents = events;
      // A day tapped while the file was on its way shows its event now.
      if (this.selectedDay !== 0) this.calculateEvent(CalDate.of(this.isJalali, this.shownDate.year, this.shownDate.month, this.selectedDay));
    });
    await month;
  }

  get isJalali(): boolean {
    return this.today.isJalali;
  }

  /** Asks for one month; its reply replaces the grid, the title and the marks. */
  async setMonthData(month: number, year: number): Promise<void> {
    const id = ++this.request;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    const reply = await this.api.getCycleCalendar({ year: String(year), month: String(month) });
    if (id !== this.request) return;
    const y = reply && parseDecimalInt(reply.year);
    const m = reply && parseDecimalInt(reply.month);
    if (!reply || y === undefined || m === undefined || CalDate.tryOf(this.isJalali, y, m, 1) === undefined) {
      // Still loading, so taps stay off until a month is really shown.
      runInAction(() => {
        this.loadFailed = true;
      });
      return;
    }
    this.showMonth(reply, y, m);
  }

  private showMonth(reply: ModelCycleCalendar, year: number, month: number): void {
    this.modelCalendarRange = reply;
    this.calendarDays = monthGrid(this.isJalali, year, month);
    this.calendarTitle = "  " + String(year) + "  " + CalDate.of(this.isJalali, year, month, 1).monthName;
    this.isLoading = false;
  }

  nextMonth(): void {
    if (this.isLoading) return;
    const { year, month } = this.shownDate;
    this.clearSelection();
    this.shownDate = month === 12 ? CalDate.of(this.isJalali, year + 1, 1, 1) : CalDate.of(this.isJalali, year, month + 1, 1);
    void this.setMonthData(this.shownDate.month, this.shownDate.year);
  }

  previousMonth(): void {
    if (this.isLoading) return;
    const { year, month } = this.shownDate;
    this.clearSelection();
    this.shownDate = month === 1 ? CalDate.of(this.isJalali, year - 1, 12, 1) : CalDate.of(this.isJalali, year, month - 1, 1);
    void this.setMonthData(this.shownDate.month, this.shownDate.year);
  }

  /** The month asked for last, again; the selection stays. */
  updateMonth(): Promise<void> {
    return this.setMonthData(this.shownDate.month, this.shownDate.year);
  }

  /** After a failed month request: the same month again. */
  retry(): Promise<void> {
    return this.updateMonth();
  }

  private clearSelection(): void {
    this.selectedDay = 0;
    this.eventText = "";
  }

  /**
   * A tap on day d of the grid. Ignored while a month is loading: the grid may still show the
   * month before, and d must be a day of the month that is shown.
   */
  selectDay(d: number): boolean {
    if (this.isLoading || d === 0) return false;
    this.selectedDay = d;
    this.calculateEvent(CalDate.of(this.isJalali, this.shownDate.year, this.shownDate.month, d));
    return true;
  }

  calculateEvent(date: CalDate): void {
    this.eventText = eventTextFor(this.modelEvents, date, tr("widget_calendar_range_holiday"));
  }

  calculateDayBackground(d: number): DayMarks {
    return dayMarks(this.modelCalendarRange, this.isJalali, d, this.selectedDay);
  }

  isToday(d: number): boolean {
    if (d === 0) return false;
    const data = this.modelCalendarRange;
    return !!data && this.today.year === parseDecimalInt(data.year) && this.today.month === parseDecimalInt(data.month) && this.today.day === d;
  }

  get canLogMood(): boolean {
    return this.selectedDay !== 0 && !this.isLoading;
  }

  /** The mood log of the selected day; whenever it saves, the month is read again (see onInit). */
  async openAddMood(): Promise<void> {
    if (!this.canLogMood) return;
    const day = this.selectedDay;
    const { year, month } = this.shownDate;
    await this.nav.push(Routes.addMood.to({ year, month, day }));
  }
}
