// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConst } from "../../common/app_const";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { cardDatePrefix } from "../../controller/cycle/controller_cycle_preview";
import { ModelHomeWidgets } from "../../model/api_model/model_home";
import { fixtureHomeWidgets } from "../../model/fixtures/fixture_home";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { CardCyclePeriod } from "./card_cycle_period";
import { CycleRecord } from "../../model/state/cycle_record";
import { HomeData } from "../../model/state/home_data";

// Checks the home cycle card through its rendered text, its preview ring's colours and the route
// its tap opens. Today is fixed before each test, and the recorded cycle lives in CycleRecord, the
// state the card itself reads. Changing that record is therefore how a test steers the card,
// before mounting or under it. Tap tests bind their own screen to the target route first, so that
// they can capture the parameters it receives.
silenceLogDuringTests();

let kit: ScreenTestKit;

beforeEach(() => {
  setTextLanguage("en");
  AppConst.isJalali = false;
  // The same day is set in both calendars: 12 October 2025 is 20 Mehr 1404. Change the two triples
  // together, or Gregorian and Jalali readers of today will disagree.
  AppConst.yearG = 2025;
  AppConst.monthG = 10;
  AppConst.dayG = 12;
  AppConst.year = 1404;
  AppConst.month = 7;
  AppConst.day = 20;
});

// The date prefix test mounts nothing. Run alone it leaves `kit` undefined, hence the optional
// call; after other tests `kit` still holds the previous one, which is then unmounted again.
afterEach(() => kit?.unmount());

/** The recorded cycle as the home reply leaves it: 28 days with 6 of period, from `firstDay` of October 2025. */
function recordCycle(firstDay: number | undefined): void {
  // An undefined day has to clear the shared record, not just skip filling it, or a cycle taken
  // earlier could still be there.
  if (firstDay === undefined) CycleRecord.get().clear();
  else CycleRecord.get().take({ year: "2025", month: "10", day: String(firstDay), cycleMid: "28", periodLength: "6" });
}

/** The card on a screen of its own: it needs no home page's controller. */
async function showCard(firstDay: number | undefined): Promise<void> {
  // The record goes in before mounting, because the card builds its preview controller from it.
  recordCycle(firstDay);
  kit = mountScreens();
  act(() => void navigation.push(screen<null>({ name: "PageHome", view: () => <CardCyclePeriod /> })));
  await kit.settle();
}

describe("home cycle card", () => {
  it("with a recorded cycle: the pill invites to view it, the sentence counts from the record and a tap opens the cycle page with the home data's advice", async () => {
    const home = ModelHomeWidgets.fromJson(fixtureHomeWidgets("en"))!;
    HomeData.get().take(home);
    // Day 1 of a 28-day cycle: 11 days until ovulation.
    await showCard(12);
    let params: unknown;
    // Bound before the tap, as the route is resolved when the card opens it; the binding keeps the
    // parameters for the last check.
    bindRoute(Routes.cycle, (p) => {
      params = p;
      return screen<null>({ name: "PageCycle", view: () => null });
    });
    expect(kit.q("card-cycle-pill")!.textContent).toBe("View cycle");
    // The count runs to day 12 of the cycle: 12 October is day 1, so 12 - 1 = 11 days remain.
    expect(kit.q("card-cycle-sentence")!.textContent).toBe("12 October,  11 day(s) until ovulation");
    expect(kit.q("cycle-preview")!.dataset.initialized).toBe("true");
    kit.click("card-cycle-tap");
    await kit.settle();
    expect(navigation.names.at(-1)).toBe("PageCycle");
    expect(params).toEqual({ advice: home.cycle.advice });
  });

  it("the sentence follows the recorded cycle when it changes under the card", async () => {
    await showCard(12);
    expect(kit.q("card-cycle-sentence")!.textContent).toBe("12 October,  11 day(s) until ovulation");
    // Day 12 of the cycle: past ovulation's start, 17 days to the next period.
    act(() => recordCycle(1));
    // A period from 1 October with a 28-day cycle puts the next one on 29 October, and 29 - 12 =
    // 17.
    expect(kit.q("card-cycle-sentence")!.textContent).toBe("12 October,  17 day(s) to start of period");
  });

  it.each([
    ["light", "#FFFFFF"],
    ["dark", "#242424"],
  ] as const)("in the %s theme the preview's centre disc and its day arcs take the ring's colours", async (mode, disc) => {
    appSettings.setThemeMode(mode);
    await showCard(12);
    // The band of today's colour, then the disc over it.
    const [, centre] = [...kit.q("cycle-preview")!.querySelectorAll(":scope > circle")];
    // The selector takes direct children of the svg, which leaves out the equal disc inside the
    // "?" group.
    expect(centre!.getAttribute("fill")!.toUpperCase()).toBe(disc);
    const stroke = (role: string) => kit.q("ring-arc-" + role)!.getAttribute("stroke")!.toUpperCase();
    // One list serves both themes: the arcs keep their colours while the disc changes.
    expect(["period", "ovulation", "bestDay", "lateOvulation", "premenstrual"].map(stroke)).toEqual(["#EF5350", "#42A5F5", "#1976D2", "#42A5F5", "#FFEE58"]);
  });

  it("without a cycle: add-pill, no information, the '?' cover and a tap that opens the set-up sheet", async () => {
    await showCard(undefined);
    let params: unknown;
    bindRoute(Routes.questionPeriod, (p) => {
      params = p;
      return screen<null, boolean>({ name: "QuestionPeriod", view: () => <p data-testid="set-up" /> });
    });
    expect(kit.q("card-cycle-pill")!.textContent).toBe("Add cycle");
    expect(kit.q("card-cycle-sentence")!.textContent).toBe("12 October,  No information entered");
    // The cover is in the drawing with or without a cycle and is switched by opacity, so its
    // presence alone would prove nothing. Today's marker, by contrast, is not rendered at all.
    expect(kit.q("preview-question")!.getAttribute("opacity")).toBe("1");
    expect(kit.q("ring-today")).toBeNull();
    kit.click("card-cycle-tap");
    await kit.settle();
    expect(params).toEqual({ restart: true, contraception: false });
    expect(kit.q("set-up")).not.toBeNull();
  });

  it("the date before the sentence ends in the language's own separator", () => {
    appSettings.setLocale("fa");
    // The digits stay Latin even for Persian, because the card converts them later, once prefix
    // and sentence are joined. The second call shows that the separator follows the arguments and
    // not the locale set above.
    expect(cardDatePrefix(CalDate.jalali(1404, 7, 20), true)).toBe("20 مهر؛  ");
    expect(cardDatePrefix(CalDate.gregorian(2025, 10, 12), false)).toBe("12 October,  ");
  });
});
