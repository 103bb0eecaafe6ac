// The small cycle ring of the home cycle card: the period ring's positions, ranges and today's
// place with the preview's own centre texts, for today only, without thumb and week strip. It
// also writes the card's sentence (days until ovulation or until the next period).
import { action, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { Routes } from "../../common/routes";
import type { CalDate } from "../../core/calendar";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { CycleRecord } from "../../model/state/cycle_record";
import { cardSentence, dayAtAngle, PREVIEW_RING_KEYS } from "./cycle_period_math";
import { appWording, CycleRingState } from "./cycle_ring_state";

/** The card's date before its sentence: "12 October,  " in English, with "؛" in Persian. */
export function cardDatePrefix(today: CalDate, isPersian: boolean): string {
  return String(today.day) + " " + today.monthName + (isPersian ? "؛" : ",") + "  ";
}

/** Where the card's sentence goes: the home page's controller, whose card draws it. */
export interface CardCycleTextTarget {
  cardCyclePeriodText: string;
}

export class ControllerCyclePreview extends CycleRingState {
  /** Whether a cycle is recorded; while it is not, the view covers the centre with "?". */
  isCycleInitialized: boolean;
  /** The card's sentence, as last written to the home controller. */
  cardCyclePeriodText = "";
  /** The home controller, found when the preview is first shown. */
  controllerHome: CardCycleTextTarget | undefined = undefined;

  protected readonly keys = PREVIEW_RING_KEYS;
  private readonly findHome: () => CardCycleTextTarget | undefined;

  /**
   * `findHome` finds the home page's controller, whose `cardCyclePeriodText` the card shows;
   * it is asked when the preview is ready.
   */
  constructor(
    record: ModelCyclePeriod,
    isCycleInitialized: boolean,
    findHome: () => CardCycleTextTarget | undefined = () => undefined,
    today: CalDate = AppConst.today(),
  ) {
    super(record, today);
    this.isCycleInitialized = isCycleInitialized;
    this.findHome = findHome;
    this.observeRing({
      isCycleInitialized: observable,
      cardCyclePeriodText: observable,
      controllerHome: observable.ref,
      initializeCycle: action,
      convertThumbPositionToDayAndIntraCycleInformationCalculate: action,
      calculateCardCyclePeriodText: action,
      resetCycle: action,
      onReady: action,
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

  override onReady(): void {
    this.controllerHome = this.findHome();
    this.calculateCardCyclePeriodText(this.currentDayStart);
  }

  /** The day under angle x (no range check), its texts, selected. */
  convertThumbPositionToDayAndIntraCycleInformationCalculate(angle: number): number | undefined {
    const day = dayAtAngle(this.cycleLength, angle);
    if (day === undefined) return undefined;
    this.showDay(day);
    this.thumbAngle = angle;
    return day;
  }

  /** Writes the card's sentence for `day` into the home controller. */
  calculateCardCyclePeriodText(day: number): void {
    this.cardCyclePeriodText = cardSentence(this.cycle, day, appWording);
    this.controllerHome ??= this.findHome();
    if (this.controllerHome) this.controllerHome.cardCyclePeriodText = this.cardCyclePeriodText;
  }

  /**
   * A tap on the card: the cycle page opens when a cycle is recorded (`openCyclePage` answers
   * true); otherwise the set-up sheet, and nothing more once it closes.
   */
  async openFromCard(openCyclePage: () => Promise<boolean>): Promise<void> {
    if (await this.guard(openCyclePage())) return;
    await this.nav.showSheet(Routes.questionPeriod.to({ restart: true, contraception: false }));
  }

  /** After the cycle was edited: the new ranges, today's texts and sentence; a cycle is now recorded. */
  resetCycle(record: ModelCyclePeriod): void {
    this.takeRecord(record);
    this.initializeCycle();
    this.calculateCardCyclePeriodText(this.currentDayStart);
    this.isCycleInitialized = true;
  }
}
