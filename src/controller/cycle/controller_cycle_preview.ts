// The small cycle ring of the home cycle card: the period ring's positions, ranges and today's
// place with the preview's own centre texts, for today only, without thumb and week strip. It
// also makes the card's sentence (days until ovulation or until the next period) from the
// recorded cycle, and opens what a tap on the card opens.
import { action, computed, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { Routes } from "../../common/routes";
import type { CalDate } from "../../core/calendar";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { CycleRecord } from "../../model/state/cycle_record";
import { HomeData } from "../../model/state/home_data";
import { cardSentence, dayAtAngle, PREVIEW_RING_KEYS } from "./cycle_period_math";
import { appWording, CycleRingState } from "./cycle_ring_state";

/** The card's date before its sentence: "12 October,  " in English, with "؛" in Persian. */
export function cardDatePrefix(today: CalDate, isPersian: boolean): string {
  return String(today.day) + " " + today.monthName + (isPersian ? "؛" : ",") + "  ";
}

export class ControllerCyclePreview extends CycleRingState {
  /** Whether a cycle is recorded; while it is not, the view covers the centre with "?". */
  isCycleInitialized: boolean;

  protected readonly keys = PREVIEW_RING_KEYS;

  constructor(record: ModelCyclePeriod, isCycleInitialized: boolean, today: CalDate = AppConst.today()) {
    super(record, today);
    this.isCycleInitialized = isCycleInitialized;
    this.observeRing({
      isCycleInitialized: observable,
      cardCyclePeriodText: computed,
      initializeCycle: action,
      convertThumbPositionToDayAndIntraCycleInformationCalculate: action,
      resetCycle: action,
      calculateIntraCycleInformationFirstText: action,
      calculateIntraCycleInformationSecondText: action,
      calculateIntraCycleInformationThirdText: action,
    });
    this.takeRecord(record);
    this.initializeCycle();
    // The recorded cycle changed (edited, deleted, or the home data came again).
    this.follow(
      () => CycleRecord.get().revision,
      () => {
        const shared = CycleRecord.get();
        const next = shared.isInitialized ? shared.record : undefined;
        if (next) this.resetCycle(next);
        else runInAction(() => (this.isCycleInitialized = false));
      },
    );
  }

  /** The day under angle x (no range check), its texts, selected. */
  convertThumbPositionToDayAndIntraCycleInformationCalculate(angle: number): number | undefined {
    const day = dayAtAngle(this.cycleLength, angle);
    if (day === undefined) return undefined;
    this.showDay(day);
    this.thumbAngle = angle;
    return day;
  }

  /** The card's sentence for today's day of the recorded cycle. */
  get cardCyclePeriodText(): string {
    return cardSentence(this.cycle, this.currentDayStart, appWording);
  }

  /**
   * A tap on the card: the cycle page, with the home data's advice, when a cycle is recorded;
   * otherwise the set-up sheet, and nothing more once it closes.
   */
  async openFromCard(): Promise<void> {
    if (CycleRecord.get().isInitialized) {
      void this.nav.push(Routes.cycle.to({ advice: HomeData.get().model?.cycle.advice ?? [] }));
      return;
    }
    await this.nav.showSheet(Routes.questionPeriod.to({ restart: true, contraception: false }));
  }

  /** After the cycle was edited: the new ranges, today's texts and sentence; a cycle is now recorded. */
  resetCycle(record: ModelCyclePeriod): void {
    this.takeRecord(record);
    this.initializeCycle();
    this.isCycleInitialized = true;
  }
}
