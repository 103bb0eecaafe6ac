// The pregnancy sheet: the first day of the last period or the due date, height and the weights
// before and now; from them the week of pregnancy and the weight status. Loads what the server
// keeps and sends the sheet's values; nothing is stored on the device.
import { action, makeObservable, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { plainHomePage, Routes } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { log } from "../../core/logger";
import { parseDecimalInt } from "../../model/api_model/reader";
import type { ModelGetPregData } from "../../model/api_model/model_cycle";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";
import { calculateWeek, weightStateOf, type WeightState } from "./pregnancy_math";
import { HEIGHT_MAX, HEIGHT_MIN, WEIGHT_MAX, WEIGHT_MIN } from "../cycle_lengths";

export const HEIGHT_RANGE = { min: HEIGHT_MIN, max: HEIGHT_MAX } as const;
export const WEIGHT_RANGE = { min: WEIGHT_MIN, max: WEIGHT_MAX } as const;
const DEFAULT_WEIGHT = 60;
const DEFAULT_HEIGHT = 165;
/** The farthest the chosen day may lie from today, either way. */
const DATE_SPAN = 279;

/** What loading the stored data came to: still loading, ready, or failed (the sheet offers a way out). */
export type LoadState = "loading" | "ready" | "failed";

/** The stored day of the given kind, when all three parts form a real date of the active calendar. */
function storedDate(y: string, m: string, d: string, isJalali: boolean): CalDate | undefined {
  const year = parseDecimalInt(y);
  const month = parseDecimalInt(m);
  const day = parseDecimalInt(d);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  return CalDate.tryOf(isJalali, year, month, day);
}

function storedNumber(text: string, fallback: number, range: { min: number; max: number }): number {
  const n = parseDecimalInt(text);
  return n === undefined ? fallback : Math.min(Math.max(n, range.min), range.max);
}

export class ControllerQuestionPregnant extends ScreenController {
  isLoading = true;
  loadState: LoadState = "loading";
  weightBefore = DEFAULT_WEIGHT;
  weightAfter = DEFAULT_WEIGHT;
  height = DEFAULT_HEIGHT;
  isLastPeriod = false;
  pickedDate_JG: CalDate;
  isPicked = false;
  private sending = false;
  private readonly today: CalDate;

  constructor(readonly restartAtHome: boolean) {
    super();
    this.today = AppConst.today();
    this.pickedDate_JG = this.today;
    makeObservable<this, "applyStored">(this, {
      isLoading: observable,
      loadState: observable,
      weightBefore: observable,
      weightAfter: observable,
      height: observable,
      isLastPeriod: observable,
      pickedDate_JG: observable.ref,
      isPicked: observable,
      setWeightBefore: action,
      setWeightAfter: action,
      setHeight: action,
      setPicked: action,
      applyStored: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getPregData();
    void analytics.logEvent("bottomSheetQuestionPregnant");
  }

  async getPregData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadState = "loading";
    });
    const model = await this.api.getPregData();
    if (!model) {
      runInAction(() => (this.loadState = "failed"));
      return;
    }
    this.applyStored(model);
  }

  /** Another try after the stored data could not be loaded. */
  retry(): void {
    if (this.loadState === "failed") void this.getPregData();
  }

  private applyStored(model: ModelGetPregData): void {
    const isJalali = AppConst.isJalali;
    this.weightBefore = storedNumber(model.beforeWeight, DEFAULT_WEIGHT, WEIGHT_RANGE);
    this.weightAfter = storedNumber(model.afterWeight, DEFAULT_WEIGHT, WEIGHT_RANGE);
    this.height = storedNumber(model.height, DEFAULT_HEIGHT, HEIGHT_RANGE);
    // The due date when one is kept, else the last period, so re-saving keeps what was recorded.
    const due = model.birthDateYear !== "" ? storedDate(model.birthDateYear, model.birthDateMonth, model.birthDateDay, isJalali) : undefined;
    const period = model.periodDateYear !== "" ? storedDate(model.periodDateYear, model.periodDateMonth, model.periodDateDay, isJalali) : undefined;
    if (due) {
      this.isLastPeriod = false;
      this.pickedDate_JG = due;
      this.isPicked = true;
    } else if (period) {
      this.isLastPeriod = true;
      this.pickedDate_JG = period;
      this.isPicked = true;
    } else {
      this.pickedDate_JG = this.today;
      this.isPicked = false;
    }
    this.isLoading = false;
    this.loadState = "ready";
  }

  setWeightBefore(kg: number): void {
    this.weightBefore = kg;
  }
  setWeightAfter(kg: number): void {
    this.weightAfter = kg;
  }
  setHeight(cm: number): void {
    this.height = cm;
  }
  setPicked(date: CalDate): void {
    this.pickedDate_JG = date;
    this.isPicked = true;
  }

  /** "day / month / year"; empty for no date. */
  calculateDateText(date: CalDate | undefined): string {
    if (!date) return "";
    return `${date.day} / ${date.month} / ${String(date.year).padStart(4, "0")}`;
  }

  calculateWeek(isLastPeriod: boolean, date: CalDate): number {
    return calculateWeek(isLastPeriod, date, this.today);
  }

  /** The status for the sheet's values; undefined for a week without a band. */
  calculateWeightState(weightNow: number, weightBefore: number, height: number, isLastPeriod: boolean, date: CalDate): WeightState | undefined {
    return weightStateOf(weightNow, weightBefore, height, this.calculateWeek(isLastPeriod, date));
  }

  /** The status shown under the wheels: only for a chosen day in a week that has a band. */
  get weightState(): WeightState | undefined {
    if (!this.isPicked) return undefined;
    return this.calculateWeightState(this.weightAfter, this.weightBefore, this.height, this.isLastPeriod, this.pickedDate_JG);
  }

  /** The toggle: drop the chosen day and ask for one of the new kind. */
  async onToggle(lastPeriod: boolean): Promise<void> {
    runInAction(() => {
      this.isLastPeriod = lastPeriod;
      this.isPicked = false;
    });
    await this.openDateDialog();
  }

  /** The date dialog for the current kind: the last period up to 279 days back, a due date up to 279 days ahead. */
  async openDateDialog(): Promise<void> {
    const t = this.today;
    const range = this.isLastPeriod
      ? { minDate: t.addDays(-DATE_SPAN), maxDate: t, initialDate: t }
      : { minDate: t.addDays(1), maxDate: t.addDays(DATE_SPAN), initialDate: t.addDays(1) };
    const picked = await this.nav.showDialog(Routes.datePicker.to(range), { dismissible: true });
    if (picked) this.setPicked(picked);
  }

  async addPregData(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    runInAction(() => (this.isLoading = true));
    const d = this.pickedDate_JG;
    const [y, m, day] = this.isPicked ? [String(d.year), String(d.month), String(d.day)] : ["", "", ""];
    const state = this.weightState ?? "";
    log.info("height ::: " + this.height);
    const reply = await this.api.addPregData({
      beforeWeight: String(this.weightBefore),
      afterWeight: String(this.weightAfter),
      height: String(this.height),
      periodDateYear: this.isLastPeriod ? y : "",
      periodDateMonth: this.isLastPeriod ? m : "",
      periodDateDay: this.isLastPeriod ? day : "",
      birthDateYear: this.isLastPeriod ? "" : y,
      birthDateMonth: this.isLastPeriod ? "" : m,
      birthDateDay: this.isLastPeriod ? "" : day,
      weightStatus: state,
    });
    this.sending = false;
    if (!reply) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    if (this.restartAtHome) this.nav.replaceAll(plainHomePage());
    else this.close(true);
  }

  /** The cancel button. */
  cancel(): void {
    this.close(false);
  }
}
