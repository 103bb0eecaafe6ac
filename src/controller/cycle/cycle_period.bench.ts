// `npm run bench` runs this file; the budget is 1 ms per cycle (checked by scripts/bench.mjs).
import { bench, describe } from "vitest";
import { setTextLanguage } from "../../common/app_texts";
import { CalDate } from "../../core/calendar";
import { silenceLog } from "../../core/log_capture";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { ControllerCalendar } from "./controller_calendar";
import { appWording, ControllerCyclePeriod } from "./controller_cycle_period";
import { allDayTexts, cardSentence, dayAngle, dayAtAngle, PERIOD_RING_KEYS, PREVIEW_RING_KEYS, ringCycle } from "./cycle_period_math";

setTextLanguage("fa");
// Silenced before the controllers run, so that writing log lines does not count in the measured
// time.
silenceLog();

const L = 45;
/**
 * 1403 is a leap year with 30 days in Esfand, so today is day 23 of this cycle and the dates cross
 * a year's end.
 */
const today = CalDate.jalali(1404, 1, 2);
const first = CalDate.jalali(1403, 12, 10);
// Keeps the results alive, so the work is not optimised away.
export let sink = 0;

describe("cycle of 45 days", () => {
  bench("all days and texts: period ring, preview and card", () => {
    const cycle = ringCycle(L, 12, first, today);
    const ring = allDayTexts(cycle, PERIOD_RING_KEYS, appWording);
    const preview = allDayTexts(cycle, PREVIEW_RING_KEYS, appWording);
    for (let b = 1; b <= L; b++) {
      // Turns each day into an angle and back; dayAtAngle can answer undefined, and the 0 keeps
      // that from making the sum NaN.
      sink += cardSentence(cycle, b, appWording).length + (dayAtAngle(L, dayAngle(L, b)) ?? 0);
    }
    sink += ring.length + preview.length;
  });

  bench("the ring's controller: created, then every day picked with the thumb", () => {
    // Record, strip and ring are built anew in every run, so construction is part of the measured
    // time and no selection carries over from the run before.
    const record = new ModelCyclePeriod(L, first, 12);
    const strip = new ControllerCalendar(record, today);
    const ring = new ControllerCyclePeriod(record, today, strip);
    for (let b = 1; b <= L; b++) ring.convertThumbPositionToDayAndIntraCycleInformationCalculate(dayAngle(L, b));
    sink += ring.selectedDay;
  });
});
