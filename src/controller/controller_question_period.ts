// The cycle set-up sheet: the first day of the last period, the cycle and period lengths and the
// body values, sent once; where the user goes next depends on who opened the sheet.
import { action, makeObservable, observable, runInAction } from "mobx";
import type { CalDate } from "../core/calendar";
import { log } from "../core/logger";
import { AppConst } from "../common/app_const";
import { Routes } from "../common/routes";
import { analytics } from "../platform/analytics";
import { ScreenController } from "./screen_controller";
import {
  CYCLE_LENGTH_MAX,
  CYCLE_LENGTH_MIN,
  HEIGHT_MAX,
  HEIGHT_MIN,
  WEIGHT_MAX,
  WEIGHT_MIN,
  clampInt,
  dateText,
  fitnessStatus,
  periodLengthMax,
  type CycleLengths,
  type FitnessStatus,
} from "./cycle_lengths";

/** How far back the first day of the last period may lie. */
export const LAST_PERIOD_MAX_DAYS_AGO = 90;

export class ControllerQuestionPeriod extends ScreenController implements CycleLengths {
  isLoading = false;
  periodLength = 6;
  cycleLength = 28;
  weight = 60;
  height = 165;
  pickedDate_JG: CalDate = AppConst.today();
  isPicked = false;

  constructor(
    readonly isCancelable: boolean,
    readonly fromContraception: boolean,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      periodLength: observable,
      cycleLength: observable,
      weight: observable,
      height: observable,
      pickedDate_JG: observable.ref,
      isPicked: observable,
      setCycleLength: action,
      setPeriodLength: action,
      setWeight: action,
      setHeight: action,
      pickDate: action,
      addCycle: action,
    });
  }

  override onInit(): void {
    void analytics.logEvent("bottomSheetQuestionPeriod");
  }

  get periodMax(): number {
    return periodLengthMax(this.cycleLength);
  }

  get fitness(): FitnessStatus {
    return fitnessStatus(this.height, this.weight);
  }

  /** A new cycle length; a period longer than the new bound is shortened to it, never lengthened. */
  setCycleLength(value: number): void {
    const v = clampInt(value, CYCLE_LENGTH_MIN, CYCLE_LENGTH_MAX);
    if (v === this.cycleLength) return;
    log.debug("cycle length ::: " + v);
    this.cycleLength = v;
    if (this.periodLength > this.periodMax) this.periodLength = this.periodMax;
  }

  setPeriodLength(value: number): void {
    const v = clampInt(value, 1, this.periodMax);
    if (v !== this.periodLength) this.periodLength = v;
  }

  setWeight(value: number): void {
    const v = clampInt(value, WEIGHT_MIN, WEIGHT_MAX);
    if (v !== this.weight) this.weight = v;
  }

  setHeight(value: number): void {
    const v = clampInt(value, HEIGHT_MIN, HEIGHT_MAX);
    if (v !== this.height) this.height = v;
  }

  calculateDateText(date: CalDate | undefined): string {
    return dateText(date);
  }

  /** Opens the date dialog on today, within the last 90 days; a picked date is kept. */
  async openDatePicker(): Promise<void> {
    const today = AppConst.today();
    const picked = await this.nav.showDialog(
      Routes.datePicker.to({ minDate: today.addDays(-LAST_PERIOD_MAX_DAYS_AGO), maxDate: today, initialDate: today }),
      { dismissible: true },
    );
    if (picked) this.pickDate(picked);
  }

  pickDate(date: CalDate): void {
    this.pickedDate_JG = date;
    this.isPicked = true;
  }

  cancel(): void {
    this.close(false);
  }

  async addCycle(): Promise<void> {
    const date = this.isPicked ? this.pickedDate_JG : undefined;
    this.isLoading = true;
    const reply = await this.api.addCycle({
      lpYear: date ? String(date.year) : "",
      lpMonth: date ? String(date.month) : "",
      lpDay: date ? String(date.day) : "",
      cycleMid: String(this.cycleLength),
      periodLength: String(this.periodLength),
      weight: String(this.weight),
      height: String(this.height),
    });
    if (reply === undefined) {
      this.setLoading(false);
      return;
    }
    if (this.fromContraception) {
      // The questionnaire goes over the page the sheet was opened on; the sheet then leaves.
      void this.nav.push(Routes.question.to({ id: "PageBestContraception" }));
      this.close(true);
    } else if (this.isCancelable) {
      this.nav.replaceAll(Routes.home.to({ page: "PageCycle", parameters: [] }));
    } else {
      this.close(true);
    }
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }
}
