// @vitest-environment happy-dom
// The month sheet's day cells as drawn: which bands, half bands and circles each day shows, on
// which side and in which colour.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { ModelCycleCalendar } from "../../model/api_model/model_cycle";
import { ApiServices } from "../../model/services/api_services";
import { setServerToday } from "../../model/services/test_fakes";
import { MemoryFiles, setFilesForTest } from "../../platform/files";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

// Opens the month sheet on a fixed calendar reply and reads back the SVG shapes of single day
// cells. `openMonth` prepares day, language, theme and service before mounting, and `layers` then
// turns a cell into short texts such as "left #FFCDD2", which the tests compare in drawing order.
// The same day numbers are used in both calendars, so one set of expectations serves English and
// Persian with only the sides swapped.
silenceLogDuringTests();

let kit: ScreenTestKit | undefined;
afterEach(() => {
  kit?.unmount();
  setFilesForTest(undefined);
});
beforeEach(() => setFilesForTest(new MemoryFiles()));

type Day = [year: number, month: number, day: number];
/**
 * Builds the three text fields of one date: `point([2024, 10, 5], "startPoint")` gives
 * startPointYear "2024", startPointMonth "10" and startPointDay "5".
 */
const point = (d: Day, p: string) => ({ [p + "Year"]: String(d[0]), [p + "Month"]: String(d[1]), [p + "Day"]: String(d[2]) });

/** Today is 15 Mehr 1403 / 6 October 2024; the shown month is that month of the language's calendar. */
async function openMonth(lang: "en" | "fa", dark = false): Promise<void> {
  const [y, m] = lang === "fa" ? [1403, 7] : [2024, 10];
  const prev: Day = lang === "fa" ? [1403, 6, 28] : [2024, 9, 28];
  // Each range covers a case: one begun in the month before, two that meet on day 9, and one of a
  // single day, 25. The ovulation range has its best day inside it, and the mood falls on today,
  // the 15th.
  const reply = ModelCycleCalendar.fromJson({
    year: String(y),
    month: String(m),
    menstruation: [
      { ...point(prev, "startPoint"), ...point([y, m, 2], "endPoint") },
      { ...point([y, m, 5], "startPoint"), ...point([y, m, 9], "endPoint") },
      { ...point([y, m, 9], "startPoint"), ...point([y, m, 10], "endPoint") },
      { ...point([y, m, 25], "startPoint"), ...point([y, m, 25], "endPoint") },
    ],
    ovulation: [{ ...point([y, m, 16], "startPoint"), ...point([y, m, 22], "endPoint"), ...point([y, m, 19], "bestPoint") }],
    moods: ["15"],
  });
  setServerToday(lang === "fa");
  appSettings.setLocale(lang);
  appSettings.setThemeMode(dark ? "dark" : "light");
  setTextLanguage(lang);
  // Only the one call the sheet needs here is supplied; the cast hides from the type checker that
  // the rest of the service is absent.
  registry.put(ApiServices, { getCycleCalendar: async () => reply } as unknown as ApiServices);
  kit = mountScreens();
  act(() => void navigation.showSheet(Routes.cycleCalendar.to()));
  await kit.settle();
  await kit.settle();
}

/** What one day's cell draws, bottom layer first: "full", "left" or "right" half, "circle 40", "ring 40", each with its colour. */
function layers(day: number): string[] {
  const cell = kit!.container.querySelector<HTMLElement>(`[data-testid="month-day"][data-day="${day}"]`);
  if (!cell) throw new Error("no cell for day " + day);
  // SVG paints in document order, so the list runs from the bottom layer to the top one.
  return [...cell.querySelectorAll("svg > *")].map((el) => {
    const a = (n: string) => el.getAttribute(n) ?? "";
    if (el.tagName.toLowerCase() === "rect") {
      // Full width is tested first, as a full band may also start at x 0. An unexpected shape
      // becomes "?", which matches no expectation.
      const shape = a("width") === "100%" ? "full" : a("x") === "0" ? "left" : a("x") === "50%" ? "right" : "?";
      return `${shape} ${a("fill").toUpperCase()}`;
    }
    const r = Number(a("r"));
    // A stroke lies half outside its radius, so the outer width is the diameter plus one stroke
    // width: radius 19 with stroke 2 would read as 40, the size of the filled caps.
    return a("fill") === "none" ? `ring ${2 * r + Number(a("stroke-width"))} ${a("stroke").toUpperCase()}` : `circle ${2 * r} ${a("fill").toUpperCase()}`;
  });
}

const PERIOD = "#FFCDD2";
const OVULATION = "#BBDEFB";
/**
 * The last two digits are the alpha: 99 is 153 of 255, or 0.6, so the band beneath shows through.
 */
const BEST = "#1976D299";
const MOOD = "#5FE0B9";

describe("month day cells", () => {
  it.each([
    ["en", "right", "left"],
    ["fa", "left", "right"],
  ] as const)("in %s a range's first day reaches towards the following day (%s), its last towards the preceding (%s)", async (lang, towardsNext, towardsPrevious) => {
    await openMonth(lang);
    // The half band joins the cell to its neighbour, and the circle over it rounds off the range's
    // end.
    expect(layers(5)).toEqual([`${towardsNext} ${PERIOD}`, `circle 40 ${PERIOD}`]);
    expect(layers(6)).toEqual([`full ${PERIOD}`]);
    expect(layers(8)).toEqual([`full ${PERIOD}`]);
    // The last day of one range and the first of the next: both caps.
    expect(layers(9)).toEqual([`${towardsNext} ${PERIOD}`, `circle 40 ${PERIOD}`, `${towardsPrevious} ${PERIOD}`, `circle 40 ${PERIOD}`]);
    expect(layers(10)).toEqual([`${towardsPrevious} ${PERIOD}`, `circle 40 ${PERIOD}`]);
    // Begun in the month before: no start cap.
    expect(layers(1)).toEqual([`full ${PERIOD}`]);
    expect(layers(2)).toEqual([`${towardsPrevious} ${PERIOD}`, `circle 40 ${PERIOD}`]);
    // A one-day range: only the start cap.
    expect(layers(25)).toEqual([`${towardsNext} ${PERIOD}`, `circle 40 ${PERIOD}`]);
    expect(layers(16)).toEqual([`${towardsNext} ${OVULATION}`, `circle 40 ${OVULATION}`]);
    expect(layers(22)).toEqual([`${towardsPrevious} ${OVULATION}`, `circle 40 ${OVULATION}`]);
  });

  it("the best day is a full ovulation band under the best-day circle; a logged day's dot lies under the selection ring", async () => {
    await openMonth("en");
    expect(layers(19)).toEqual([`full ${OVULATION}`, `circle 40 ${BEST}`]);
    expect(layers(17)).toEqual([`full ${OVULATION}`]);
    // Day 12 lies between the ranges that end on 10 and begin on 16, and has no mood, so nothing
    // is drawn.
    expect(layers(12)).toEqual([]);
    // Being today adds no shape of its own: before the tap only the mood dot is there.
    expect(layers(15)).toEqual([`circle 30 ${MOOD}`]);
    act(() => kit!.container.querySelector<HTMLElement>('[data-testid="month-day"][data-day="15"]')!.click());
    expect(layers(15)).toEqual([`circle 30 ${MOOD}`, "ring 40 #FF5722"]);
  });

  it("in the dark theme the marks take the dark colours", async () => {
    await openMonth("en", true);
    // Unlike the light theme's, the dark best-day circle is opaque.
    expect(layers(19)).toEqual(["full #25488B", "circle 40 #1976D2"]);
    expect(layers(10)).toEqual(["left #8B322C", "circle 40 #8B322C"]);
    expect(layers(15)).toEqual(["circle 30 #00864F"]);
  });
});
