// The period ring of the cycle page: its positions and angles, the day ranges of the cycle,
// today's place, the thumb-to-day mapping and the three centre lines with the colour of the
// picked day. It keeps the week strip on the same day. The arithmetic lives in
// cycle_period_math; this class holds the observable state the ring view draws from.
//
// Drawing the ring (all angles in degrees from the top, clockwise):
// - `arcs`: the track 1 … cycleLength and the five ranges, bottom layer first, each with its
//   start angle and its share of the circle;
// - today's marker at `todayMarkerAngle`: on today's day, or in the gap after the last day when
//   today lies outside the cycle (`todayPlace` "before" or "late");
// - the thumb, range 0 … `thumbLengthAngle`: whenever `initialThumbAngle` or `thumbMoves`
//   changes, draw the handle at `initialThumbAngle` (at the end of the range when beyond it) and
//   report `initialThumbAngle` itself, unclamped, like a movement; report every drag movement to
//   `convertThumbPositionToDayAndIntraCycleInformationCalculate`;
// - the centre: `firstText`, `secondText`, `thirdText` of `selectedDay`, ringed in `centerColor`
//   (`centerColorOf(centerKind, isDark)` gives the member of the brightness at drawing time).
import { action, makeObservable, observable } from "mobx";
import { AppConst } from "../../common/app_const";
import { AppColors, type Argb } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { convertToOrdinalNumber } from "../../common/utils";
import type { CalDate } from "../../core/calendar";
import { Controller } from "../../core/controller";
import { registry } from "../../core/registry";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { ControllerCalendar, type CycleDaySelector } from "../controller_widget/controller_calendar";
import {
  convertIntToAngle as angleOfPosition,
  convertIntToPercent as shareOfPositions,
  dayAngle,
  dayAtAngle,
  dayTexts,
  initialThumbPosition as halfDayAngle,
  PERIOD_RING_KEYS,
  ringArcs,
  ringCycle,
  ringPositions,
  ringSlot,
  thumbLengthAngle as thumbRange,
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

/** The centre's colour for a day kind; days outside the ring take the centre disc's own colour. */
export function centerColorOf(kind: DayKind, isDark: boolean): Argb {
  switch (kind) {
    case "period":
      return isDark ? AppColors.cycleRedDark : AppColors.cycleRedLight;
    case "ovulation":
      return isDark ? AppColors.cycleBlueDark : AppColors.cycleBlueLight;
    case "bestDay":
      return isDark ? AppColors.cycleDarkBlueDark : AppColors.cycleDarkBlueLight;
    case "premenstrual":
      return isDark ? AppColors.cycleYellowDark : AppColors.cycleYellowLight;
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
  /** The day the centre describes: picked with the thumb or on the week strip, today at first. */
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
    this.showDay(this.currentDayStart);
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

/**
 * The period ring's controller. Created by the ring view with the cycle page's record, after
 * the week strip has registered its `ControllerCalendar`; re-initialised through `resetCycle`
 * by the cycle edit sheet.
 */
export class ControllerCyclePeriod extends CycleRingState implements CycleDaySelector {
  /** The thumb's range in degrees, 360 − 2 × 360 / N: the L day positions. */
  thumbLengthAngle = 0;
  /** Where the thumb is to be drawn; see `thumbMoves`. */
  initialThumbAngle = 0;
  /**
   * Counts the times the ring asked for the thumb to be drawn anew at `initialThumbAngle`, so
   * that a request for the angle it already had still moves the handle back there.
   */
  thumbMoves = 0;
  /** The week strip kept on the ring's day; none when the page has no strip. */
  readonly controllerCalendar: ControllerCalendar | undefined;

  protected readonly keys = PERIOD_RING_KEYS;

  constructor(record: ModelCyclePeriod, today: CalDate = AppConst.today(), calendar = registry.find(ControllerCalendar)) {
    super(record, today);
    this.controllerCalendar = calendar;
    this.observeRing({
      thumbLengthAngle: observable,
      initialThumbAngle: observable,
      thumbMoves: observable,
      initializeCycle: action,
      convertThumbPositionToDayAndIntraCycleInformationCalculate: action,
      resetSelectedDay: action,
      resetCycle: action,
      calculateIntraCycleInformationFirstText: action,
      calculateIntraCycleInformationSecondText: action,
      calculateIntraCycleInformationThirdText: action,
    });
    this.takeRecord(record);
    this.initializeCycle();
    if (this.controllerCalendar) {
      this.controllerCalendar.daySelector = this;
      this.controllerCalendar.cycleDay = this.currentDayStart;
    }
  }

  override decreaseDaysFromCycle(): void {
    this.thumbLengthAngle = thumbRange(this.cycleLength);
  }

  protected override placeToday(): void {
    super.placeToday();
    this.moveThumbTo(this.todayMarkerAngle);
  }

  private moveThumbTo(angle: number): void {
    this.initialThumbAngle = angle;
    this.thumbMoves++;
  }

  /** True for a day the thumb and the week strip may select: 1 … L. */
  isDayOfCycle(day: number): boolean {
    return Number.isInteger(day) && day >= 1 && day <= this.modelCyclePeriod.cycleLength;
  }

  /**
   * Every report of the thumb: selects the day under angle x, shows its texts and tells the
   * week strip. An angle beyond the cycle's days selects nothing. Answers the day selected.
   */
  convertThumbPositionToDayAndIntraCycleInformationCalculate(angle: number): number | undefined {
    const day = dayAtAngle(this.cycleLength, angle);
    if (day === undefined || !this.isDayOfCycle(day)) return undefined;
    this.showDay(day);
    this.thumbAngle = angle;
    if (this.controllerCalendar) this.controllerCalendar.cycleDay = day;
    return day;
  }

  /** A day picked on the week strip: its texts, the strip's selection and the thumb moved onto it. */
  resetSelectedDay(day: number): void {
    if (!this.isDayOfCycle(day)) return;
    this.showDay(day);
    if (this.controllerCalendar) this.controllerCalendar.cycleDay = day;
    this.thumbAngle = this.dayAngleOf(day);
    this.moveThumbTo(this.thumbAngle);
  }

  /**
   * After the cycle was edited: the ring of the new cycle with today selected again, and the
   * week strip on today's week of the new cycle and its length.
   */
  resetCycle(record: ModelCyclePeriod): void {
    this.takeRecord(record);
    this.initializeCycle();
    this.convertThumbPositionToDayAndIntraCycleInformationCalculate(this.thumbAngle);
    this.controllerCalendar?.resetCalendarDateOfFirstDay(this.currentDayStart, record.firstDay, record);
  }

  override onClose(): void {
    if (this.controllerCalendar?.daySelector === this) this.controllerCalendar.daySelector = undefined;
  }
}
