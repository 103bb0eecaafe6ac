// The pregnancy ring of the home card: the days since the first day of the last period on a ring
// of `length` + 21 positions, today's progress, and a thumb that picks whole weeks. The centre
// shows the picked week with its milestone and picture; a tap on it opens the week's page.
//
// Drawing (degrees from the top, clockwise): the track covers `trackShare` of the circle from 0,
// the progress arc `progressShare` from 0; the thumb's range is 0 … `thumbLengthAngle`, its
// first place `initialThumbAngle`; every drag reports its angle to `selectWeekAt`.
import { action, makeObservable, observable } from "mobx";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { Controller } from "../../core/controller";
import { log } from "../../core/logger";
import { parseDecimalInt } from "../../model/api_model/reader";
import type { PregCycle } from "../../model/api_model/model_home";
import { convertIntToPercent, pregRing, progressShare, weekAtAngle, weekPicture, weekTextKey, type PregRing } from "./pregnancy_math";

/** The pregnancy a home record describes, or undefined when its texts are no decimal integers or no real date. */
export function readPregCycle(record: PregCycle | undefined, isJalali: boolean): { firstDay: CalDate; length: number } | undefined {
  if (!record) return undefined;
  const year = parseDecimalInt(record.year);
  const month = parseDecimalInt(record.month);
  const day = parseDecimalInt(record.day);
  const length = parseDecimalInt(record.length);
  if (year === undefined || month === undefined || day === undefined || length === undefined || length < 1) return undefined;
  const firstDay = CalDate.tryOf(isJalali, year, month, day);
  return firstDay ? { firstDay, length } : undefined;
}

export class ControllerCyclePregnant extends Controller {
  selectedWeek = 1;
  thumbAngle = 0;
  firstText = "";
  secondText = "";
  backgroundImage = "";
  readonly ring: PregRing;
  readonly initialThumbAngle: number;
  readonly today: CalDate;
  readonly dateOfFirstDay_JG: CalDate;
  private opening = false;

  /** See `create` for a home record, which may not form a ring. */
  constructor(firstDay: CalDate, length: number, today: CalDate) {
    super();
    this.today = today;
    this.dateOfFirstDay_JG = firstDay;
    this.ring = pregRing(length, firstDay, today);
    this.thumbAngle = this.initialThumbAngle = this.ring.thumbAngle;
    log.debug("ceil ======== " + this.ring.week);
    this.showWeek(this.ring.week);
    makeObservable<this, "showWeek">(this, {
      selectedWeek: observable,
      thumbAngle: observable,
      firstText: observable,
      secondText: observable,
      backgroundImage: observable,
      selectWeekAt: action,
      showWeek: action,
    });
  }

  static create(record: PregCycle | undefined): ControllerCyclePregnant | undefined {
    const read = readPregCycle(record, AppConst.isJalali);
    return read ? new ControllerCyclePregnant(read.firstDay, read.length, AppConst.today()) : undefined;
  }

  get trackShare(): number {
    return convertIntToPercent(this.ring.ringPositions, this.ring.pregnancyLength - 1);
  }

  get progressShare(): number {
    return progressShare(this.ring);
  }

  get thumbLengthAngle(): number {
    return this.ring.thumbLengthAngle;
  }

  /** The thumb moved to `angle`: the centre follows the week under it; the progress stays. */
  selectWeekAt(angle: number): void {
    this.showWeek(weekAtAngle(this.ring.ringPositions, angle));
    this.thumbAngle = angle;
  }

  private showWeek(week: number): void {
    this.selectedWeek = week;
    this.firstText = tr("cycle_pregnant_week") + week + tr("cycle_pregnant_of_pregnancy");
    const key = weekTextKey(week);
    this.secondText = key ? tr(key) : "";
    this.backgroundImage = weekPicture(week);
  }

  /** The card's edit link: the pregnancy sheet; after a send it returns to a fresh home page itself. */
  async edit(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.showSheet(Routes.questionPregnant.to({ isCancelable: true, restartAtHome: true }));
    } finally {
      this.opening = false;
    }
  }

  /** The centre tap: the page of the week shown; a second tap while it opens does nothing. */
  async openWeek(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.nav.push(Routes.pregDetail.to({ week: this.selectedWeek }));
    } finally {
      this.opening = false;
    }
  }
}
