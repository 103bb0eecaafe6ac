// The period ring of the cycle page: its positions and angles, the day ranges of the cycle,
// today's place, the thumb-to-day mapping and the three centre lines with the colour of the
// picked day. It keeps the week strip on the same day. The arithmetic lives in
// cycle_period_math, the state both rings share in cycle_ring_state; this class adds the thumb
// and the week strip.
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
import { action, observable } from "mobx";
import { AppConst } from "../../common/app_const";
import type { CalDate } from "../../core/calendar";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { CycleRecord } from "../../model/state/cycle_record";
import type { ControllerCalendar, CycleDaySelector } from "./controller_calendar";
import { dayAtAngle, PERIOD_RING_KEYS, thumbLengthAngle as thumbRange } from "./cycle_period_math";
import { CycleRingState } from "./cycle_ring_state";

export { appWording, centerColorOf, centerDiscColor, CycleRingState } from "./cycle_ring_state";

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

  constructor(record: ModelCyclePeriod, today: CalDate = AppConst.today(), calendar?: ControllerCalendar) {
    super(record, today);
    this.controllerCalendar = calendar;
    this.observeRing({
      thumbLengthAngle: observable,
      initialThumbAngle: observable,
      thumbMoves: observable,
      initializeCycle: action,
      convertThumbPositionToDayAndIntraCycleInformationCalculate: action,
      resetSelectedDay: action,
      stepSelectedDay: action,
      resetCycle: action,
      calculateIntraCycleInformationFirstText: action,
      calculateIntraCycleInformationSecondText: action,
      calculateIntraCycleInformationThirdText: action,
    });
    this.takeRecord(record);
    this.initializeCycle();
    // An edit of the recorded cycle sets the ring anew.
    this.follow(
      () => CycleRecord.get().revision,
      () => {
        const next = CycleRecord.get().record;
        if (next) this.resetCycle(next);
      },
    );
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

  /** The arrow keys: one day on or back, within 1 … L whatever day was selected before. */
  stepSelectedDay(step: number): void {
    const last = this.modelCyclePeriod.cycleLength;
    this.resetSelectedDay(Math.min(last, Math.max(1, this.selectedDay + step)));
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
