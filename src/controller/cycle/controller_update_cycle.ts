// The cycle edit sheet: moves the first or last day of the latest bleeding within the windows the
// server allows, changes the lengths, or deletes the cycle. A reply is checked in full before
// anything is stored, so a damaged answer cannot break the cycle page on every later start.
import { action, makeObservable, observable, runInAction } from "mobx";
import { CalDate } from "../../core/calendar";
import { log } from "../../core/logger";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import type { End, ModelGetRange, Start } from "../../model/api_model/model_cycle";
import { parseDecimalInt } from "../../model/api_model/reader";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";
import { CYCLE_LENGTH_MAX, CYCLE_LENGTH_MIN, clampInt, dateText, periodLengthMax, type CycleLengths } from "../cycle_lengths";

/** An allowed window: its earliest and latest day, the latest also the picker's first. */
export interface DateWindow {
  readonly from: CalDate;
  readonly to: CalDate;
}

/** The window of a range when all six texts are set and make two real days in order. */
export function windowOf(range: Start | End, isJalali: boolean): DateWindow | undefined {
  if (!range.isPresent) return undefined;
  const n = [range.fromYear, range.fromMonth, range.fromDay, range.toYear, range.toMonth, range.toDay].map(parseDecimalInt);
  if (n.some((v) => v === undefined)) return undefined;
  const [fy, fm, fd, ty, tm, td] = n as number[];
  const from = CalDate.tryOf(isJalali, fy!, fm!, fd!);
  const to = CalDate.tryOf(isJalali, ty!, tm!, td!);
  if (!from || !to || to.isBefore(from)) return undefined;
  return { from, to };
}

export class ControllerUpdateCycle extends ScreenController implements CycleLengths {
  modelGetRange: ModelGetRange | undefined = undefined;
  isLoading = true;
  isStart = true;
  hasStart = true;
  hasEnd = true;
  periodLength = 6;
  cycleLength = 28;
  pickedDate_JG: CalDate = AppConst.today();
  isPicked = false;
  private startWindow: DateWindow | undefined;
  private endWindow: DateWindow | undefined;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      isStart: observable,
      hasStart: observable,
      hasEnd: observable,
      periodLength: observable,
      cycleLength: observable,
      pickedDate_JG: observable.ref,
      isPicked: observable,
      setCycleLength: action,
      setPeriodLength: action,
      onToggle: action,
      updateCycle: action,
    });
  }

  override async onInit(): Promise<void> {
    if (await this.getRange()) void analytics.logEvent("bottomSheetUpdateCycle");
  }

  get periodMax(): number {
    return periodLengthMax(this.cycleLength);
  }

  /** Loads the windows; false when no reply came (the sheet then keeps its spinner). */
  async getRange(): Promise<boolean> {
    const model = await this.api.getRange();
    if (!model) return false;
    runInAction(() => {
      this.modelGetRange = model;
      // Kept as the server gave them, even outside the wheels' range: the wheels show the nearest
      // number they hold, and apply sends back what she did not touch unchanged.
      this.cycleLength = parseDecimalInt(model.cycleMid) ?? 28;
      this.periodLength = parseDecimalInt(model.periodLength) ?? 6;
      this.startWindow = windowOf(model.start, AppConst.isJalali);
      this.endWindow = windowOf(model.end, AppConst.isJalali);
      this.isLoading = false;
      this.hasStart = this.calHasStart();
      this.hasEnd = this.calHasEnd();
    });
    return true;
  }

  /** Whether the start may be moved; when not, the end is the option shown. */
  calHasStart(): boolean {
    if (this.startWindow) return true;
    this.isStart = false;
    return false;
  }

  calHasEnd(): boolean {
    return this.endWindow !== undefined;
  }

  calculateStartStart(): CalDate | undefined {
    return this.startWindow?.from;
  }
  calculateStartEnd(): CalDate | undefined {
    return this.startWindow?.to;
  }
  calculateEndStart(): CalDate | undefined {
    return this.endWindow?.from;
  }
  calculateEndEnd(): CalDate | undefined {
    return this.endWindow?.to;
  }

  calculateDateText(date: CalDate | undefined): string {
    return dateText(date);
  }

  setCycleLength(value: number): void {
    const v = clampInt(value, CYCLE_LENGTH_MIN, CYCLE_LENGTH_MAX);
    if (v === this.cycleLength) return;
    this.cycleLength = v;
    if (this.periodLength > this.periodMax) this.periodLength = this.periodMax;
  }

  setPeriodLength(value: number): void {
    const v = clampInt(value, 1, this.periodMax);
    if (v !== this.periodLength) this.periodLength = v;
  }

  /** The toggle chose `start` (also a tap on the side already chosen): drop the day, ask again. */
  onToggle(start: boolean): void {
    this.isStart = start;
    this.isPicked = false;
    void this.openDatePicker(start);
  }

  /** Opens the date dialog on the window of the chosen side; with no window it only says so. */
  async openDatePicker(start: boolean = this.isStart): Promise<void> {
    const window = start ? this.startWindow : this.endWindow;
    if (!window) {
      this.nav.showSnackBar({ title: tr("common_unsuccessful"), message: tr("update_cycle_no_range") });
      return;
    }
    const picked = await this.nav.showDialog(Routes.datePicker.to({ minDate: window.from, maxDate: window.to, initialDate: window.to }), {
      dismissible: true,
    });
    if (picked) {
      runInAction(() => {
        this.pickedDate_JG = picked;
        this.isPicked = true;
      });
    }
  }

  cancel(): void {
    this.close(false);
  }

  async updateCycle(): Promise<void> {
    this.isLoading = true;
    const d = this.isPicked ? this.pickedDate_JG : undefined;
    const reply = await this.api.updateCycle({
      year: d ? String(d.year) : "",
      month: d ? String(d.month) : "",
      day: d ? String(d.day) : "",
      bleeding: this.isStart ? "start" : "end",
      cycleMid: String(this.cycleLength),
      periodLength: String(this.periodLength),
    });
    if (!reply) {
      this.setLoading(false);
      return;
    }
    const texts = { cycleMid: reply.cycleMid, periodLength: reply.periodLength, year: reply.year, month: reply.month, day: reply.day };
    const record = ModelCyclePeriod.fromTexts(texts, AppConst.isJalali);
    if (!record) {
      log.warn("updateCycle ::: unusable reply ", JSON.stringify(texts));
      this.setLoading(false);
      this.nav.showSnackBar({ title: tr("common_unsuccessful"), message: tr("update_cycle_unusable_reply") });
      return;
    }
    // The reply's effect has stored the record; both rings follow it.
    this.setLoading(false);
    this.close(true);
  }

  /** Asks first; on "continue" deletes, and on success starts again at a fresh home page. */
  async deleteCycle(): Promise<void> {
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: tr("update_cycle_dialog_title"),
        description: tr("update_cycle_dialog_description"),
        singleAction: false,
        textPositive: tr("common_continue"),
        textNegative: tr("common_cancel"),
        onResult: (confirmed, closeDialog) => {
          if (confirmed) void this.confirmDelete();
          else closeDialog();
        },
      }),
      { dismissible: true },
    );
  }

  private async confirmDelete(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const done = await this.api.deleteCycle();
    if (!done) {
      // The confirmation dialog stays open over the sheet.
      this.setLoading(false);
      return;
    }
    log.info("=======================success=====================");
    this.nav.replaceAll(Routes.home.to({ page: "PageCycle", parameters: [] }));
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
  }
}
