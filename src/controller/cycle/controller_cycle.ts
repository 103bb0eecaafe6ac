// The cycle page: the cycle record rebuilt from the stored values (one copy for the week strip,
// one for the ring), the advice list as emphasised spans, and what the action bar opens.
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { showMyDialog } from "../../common/dialogs";
import { Routes, type DayParams } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { Controller } from "../../core/controller";
import type { OverlayOptions } from "../../core/navigation";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { CycleRecord } from "../../model/state/cycle_record";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { analytics } from "../../platform/analytics";

/** One piece of the advice text: the server marks every second item as emphasised. */
export interface AdviceSpan {
  readonly text: string;
  readonly bold: boolean;
}

/** The advice items in order, the 2nd, 4th, 6th … emphasised, nothing added between them. */
export function adviceSpans(advice: readonly string[]): AdviceSpan[] {
  return advice.map((text, i) => ({ text, bold: i % 2 === 1 }));
}

/** The server's today in the calendar of the run, as the mood log takes it. */
export function moodLogDate(today: CalDate = AppConst.today()): DayParams {
  return { year: today.year, month: today.month, day: today.day };
}

export class ControllerCycle extends Controller {
  readonly advice: readonly string[];
  /** Where the sheets opened from the bar draw their background (the page's colour). */
  readonly sheetBackground = "var(--color-page-background)";

  constructor(advice: readonly string[]) {
    super();
    this.advice = advice;
  }

  get storage(): KeyValueStore | undefined {
    return registry.find(KeyValueStore);
  }

  override onInit(): void {
    void analytics.logEvent("pageCycle");
  }

  /**
   * The cycle record of the stored values, in the calendar of the run; undefined when one is
   * missing or not a whole number, so the page says so instead of computing on nothing.
   */
  initializeModelCycle(): ModelCyclePeriod | undefined {
    return CycleRecord.get().record;
  }

  /** The back button: the page closes, nothing is kept. */
  back(): void {
    this.close();
  }

  get adviceText(): AdviceSpan[] {
    return adviceSpans(this.advice);
  }

  private sheetOptions(): OverlayOptions {
    return { fullHeight: true, background: this.sheetBackground };
  }

  /** The edit sheet; a change resets the rings itself. */
  async openUpdateCycle(): Promise<void> {
    await this.nav.showSheet(Routes.updateCycle.to(), this.sheetOptions());
  }

  /**
   * The mood log for today: the server's today (the app's "today" everywhere), in the calendar
   * the month sheet and the server speak (Gregorian in English), so the log lands on the day the
   * calendar marks as today, whatever the phone's clock says.
   */
  async openAddMood(): Promise<void> {
    await this.nav.push(Routes.addMood.to(moodLogDate()));
  }

  async openMonthCalendar(): Promise<void> {
    await this.nav.showSheet(Routes.cycleCalendar.to(), { fullHeight: true, background: this.sheetBackground });
  }

  /** Whether the step guide on ovulation can be opened in this build. */
  get hasOvulationGuide(): boolean {
    return Routes.twoStep.bound;
  }

  /** The step guide replaces the whole stack: its back leads to a fresh home page. */
  openOvulationGuide(): void {
    if (this.hasOvulationGuide) this.nav.replaceAll(Routes.twoStep.to({ code: "ovulation" }));
  }

  /** How the cycle is computed, in a one-button dialog. */
  async showCalculationGuide(): Promise<void> {
    await showMyDialog(
      (_value, close) => close(),
      tr("page_cycle_how_do_i_calculate_my_menstrual_cycle_information_guide"),
      tr("page_cycle_how_do_i_calculate_my_menstrual_cycle_information"),
      { singleAction: true },
    );
  }
}
