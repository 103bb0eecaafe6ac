// The state both cycle rings share (the period ring of the cycle page and the home card's
// preview), with the centre's colours and the app's wording: the home card needs only these,
// not the period ring's controller with its week strip.
import { action, makeObservable, observable } from "mobx";
import { AppColors, type Argb } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { convertToOrdinalNumber } from "../../common/utils";
import type { CalDate } from "../../core/calendar";
import { Controller } from "../../core/controller";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import {
  convertIntToAngle as angleOfPosition,
  convertIntToPercent as shareOfPositions,
  dayAngle,
  dayTexts,
  initialThumbPosition as halfDayAngle,
  ringArcs,
  ringCycle,
  ringPositions,
  ringSlot,
  todayPlace,
  type DayKind,
  type DayTexts,
  type RingArc,
  type RingCycle,
  type RingKeys,
  type TodayPlace,
  type Wording,
} from "./cycle_period_math";

/** Texts of the current language, ordinals as the app writes them. */
export const appWording: Wording = { text: tr, ordinal: convertToOrdinalNumber };

/** The colour of each coloured range of the ring (light, dark): its arcs and its centre. */
export const RANGE_COLORS: Readonly<Record<"period" | "ovulation" | "bestDay" | "premenstrual", readonly [Argb, Argb]>> = {
  period: [AppColors.cycleRedLight, AppColors.cycleRedDark],
  ovulation: [AppColors.cycleBlueLight, AppColors.cycleBlueDark],
  bestDay: [AppColors.cycleDarkBlueLight, AppColors.cycleDarkBlueDark],
  premenstrual: [AppColors.cycleYellowLight, AppColors.cycleYellowDark],
};

/** The centre's colour for a day kind; days outside the ring take the centre disc's own colour. */
export function centerColorOf(kind: DayKind, isDark: boolean): Argb {
  switch (kind) {
    case "period":
    case "ovulation":
    case "bestDay":
    case "premenstrual":
      return RANGE_COLORS[kind][isDark ? 1 : 0];
    case "safe":
      return 0x00000000;
    case "before":
    case "late":
      return centerDiscColor(isDark);
  }
}

/** The centre disc: white in the light theme, 0xFF242424 in the dark. */
export function centerDiscColor(isDark: boolean): Argb {
  return isDark ? 0xff242424 : 0xffffffff;
}

/**
 * The state and arithmetic both rings share. Subclasses choose the text keys and what the
 * thumb may select.
 */
export abstract class CycleRingState extends Controller {
  /** L, the cycle's length in days. */
  cycleLength = 0;
  /** N = L + 2, the ring's positions. */
  cycleLengthDecreased = 0;
  /** Half a day in degrees, 360 / L / 2. */
  initialThumbPosition = 0;
  /**
   * The day last picked with the thumb or on the week strip: today at first when today is a day
   * of the cycle, else day 1 (or the day picked before an edit).
   */
  selectedDay = 1;
  /** The thumb's last angle in degrees, from the top, clockwise. */
  thumbAngle = 0;
  /** Today's marker; a day outside the cycle stands in the gap, never on another day. */
  todayMarkerAngle = 0;
  periodStart = 1;
  periodEnd = 0;
  ovulationStart = 0;
  ovulationEnd = 0;
  bestDayStart = 0;
  bestDayEnd = 0;
  lateOvulationStart = 0;
  lateOvulationEnd = 0;
  premenstrualStart = 0;
  premenstrualEnd = 0;
  /** Today's day of the cycle: 0 or less before the first day, above L when the period is late. */
  currentDayStart = 1;
  firstText = "";
  secondText = "";
  thirdText = "";
  /** The kind of the day the centre describes. */
  centerKind: DayKind = "safe";
  centerColor: Argb;
  modelCyclePeriod: ModelCyclePeriod;
  /** The server's today, taken once at creation. */
  readonly today: CalDate;
  dateOfFirstDay_JG: CalDate;

  protected cycle: RingCycle;
  protected abstract readonly keys: RingKeys;

  protected constructor(record: ModelCyclePeriod, today: CalDate) {
    super();
    this.centerColor = centerDiscColor(isDarkNow());
    this.today = today;
    this.modelCyclePeriod = record;
    this.dateOfFirstDay_JG = record.firstDay;
    this.cycle = ringCycle(record.cycleLength, record.periodLength, record.firstDay, today);
  }

  /** Makes the shared fields observable; subclasses call it once with their own annotations. */
  protected observeRing(extra: Record<string, unknown>): void {
    makeObservable<this, "cycle" | "takeRecord" | "showDay">(this, {
      cycleLength: observable,
      cycleLengthDecreased: observable,
      selectedDay: observable,
      thumbAngle: observable,
      todayMarkerAngle: observable,
      periodStart: observable,
      periodEnd: observable,
      ovulationStart: observable,
      ovulationEnd: observable,
      bestDayStart: observable,
      bestDayEnd: observable,
      lateOvulationStart: observable,
      lateOvulationEnd: observable,
      premenstrualStart: observable,
      premenstrualEnd: observable,
      currentDayStart: observable,
      firstText: observable,
      secondText: observable,
      thirdText: observable,
      centerKind: observable,
      centerColor: observable,
      modelCyclePeriod: observable.ref,
      dateOfFirstDay_JG: observable.ref,
      cycle: observable.ref,
      takeRecord: action,
      showDay: action,
      ...extra,
    } as never);
  }

  /** Takes a record: the lengths, the first day and the ring arithmetic of that cycle. */
  protected takeRecord(record: ModelCyclePeriod): void {
    this.modelCyclePeriod = record;
    this.cycleLength = record.cycleLength;
    this.cycleLengthDecreased = ringPositions(record.cycleLength);
    this.dateOfFirstDay_JG = record.firstDay;
    this.cycle = ringCycle(record.cycleLength, record.periodLength, record.firstDay, this.today);
  }

  /** The ranges, today and the angles, and the centre texts of today. */
  initializeCycle(): void {
    const L = this.cycleLength;
    this.initialThumbPosition = halfDayAngle(L);
    this.decreaseDaysFromCycle();
    this.currentDayStart = this.calculateCurrentDay();
    this.placeToday();
    const r = this.cycle.ranges;
    this.periodStart = r.periodStart;
    this.periodEnd = r.periodEnd;
    this.premenstrualStart = r.premenstrualStart;
    this.premenstrualEnd = r.premenstrualEnd;
    this.bestDayStart = r.bestDayStart;
    this.bestDayEnd = r.bestDayEnd;
    this.ovulationStart = r.ovulationStart;
    this.ovulationEnd = r.ovulationEnd;
    this.lateOvulationStart = r.lateOvulationStart;
    this.lateOvulationEnd = r.lateOvulationEnd;
    // The centre describes today; today is selected only when the ring has it.
    const today = this.currentDayStart;
    const selected = this.selectedDay;
    this.showDay(today);
    if (today < 1 || today > L) this.selectedDay = selected;
  }

  /** Sets the angles that follow today's day. */
  protected placeToday(): void {
    const angle = this.dayAngleOf(this.currentDayStart);
    this.thumbAngle = angle;
    this.todayMarkerAngle = angle;
  }

  /** The thumb's range, where the ring has one. */
  decreaseDaysFromCycle(): void {}

  /** Today's day of the cycle, from the day difference between the first day and today. */
  calculateCurrentDay(): number {
    return this.cycle.currentDay;
  }

  /** The track and the five range arcs, bottom layer first. */
  get arcs(): RingArc[] {
    return ringArcs(this.cycleLength, this.cycle.ranges);
  }

  /** Where today stands against the ring. */
  get todayPlace(): TodayPlace {
    return todayPlace(this.cycleLength, this.currentDayStart);
  }

  /** The start angle of position k. */
  convertIntToAngle(k: number): number {
    return angleOfPosition(this.cycleLengthDecreased, k);
  }

  /** The share of the circle that n + 1 positions cover. */
  convertIntToPercent(n: number): number {
    return shareOfPositions(this.cycleLengthDecreased, n);
  }

  /** The angle the thumb and today's marker take for day d; a day outside the cycle goes to the gap. */
  dayAngleOf(day: number): number {
    return dayAngle(this.cycleLength, ringSlot(this.cycleLength, day));
  }

  /** The centre texts and colour of any day, without selecting it. */
  textsOf(day: number): DayTexts {
    return dayTexts(this.cycle, day, this.keys, appWording);
  }

  calculateIntraCycleInformationFirstText(day: number): void {
    this.firstText = this.textsOf(day).first;
  }

  calculateIntraCycleInformationSecondText(day: number): void {
    const t = this.textsOf(day);
    this.secondText = t.second;
    this.centerKind = t.kind;
    this.centerColor = centerColorOf(t.kind, isDarkNow());
  }

  calculateIntraCycleInformationThirdText(day: number): void {
    this.thirdText = this.textsOf(day).third;
  }

  /** The three centre lines and the colour for `day`, which becomes the selected day. */
  protected showDay(day: number): void {
    const t = this.textsOf(day);
    this.firstText = t.first;
    this.secondText = t.second;
    this.thirdText = t.third;
    this.centerKind = t.kind;
    this.centerColor = centerColorOf(t.kind, isDarkNow());
    this.selectedDay = day;
  }
}
