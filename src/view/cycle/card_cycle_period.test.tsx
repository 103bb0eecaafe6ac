// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConst } from "../../common/app_const";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { CalDate } from "../../core/calendar";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { bindRoute } from "../../core/routes";
import { cardDatePrefix } from "../../controller/cycle/controller_cycle_preview";
import { ControllerHome } from "../../controller/home/controller_home";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { CardCyclePeriod } from "./card_cycle_period";
import { CycleRecord } from "../../model/state/cycle_record";

silenceLogDuringTests();

let kit: ScreenTestKit;

beforeEach(() => {
  setTextLanguage("en");
  AppConst.isJalali = false;
  AppConst.yearG = 2025;
  AppConst.monthG = 10;
  AppConst.dayG = 12;
  AppConst.year = 1404;
  AppConst.month = 7;
  AppConst.day = 20;
});

afterEach(() => kit?.unmount());

/** A home controller as the home page leaves it, without its page. */
function home(recorded: ModelCyclePeriod | undefined, opens: boolean[]): ControllerHome {
  const h = new ControllerHome("", []);
  CycleRecord.get().setInitialized(recorded !== undefined);
  h.initializeCyclePreview = () => recorded ?? ModelCyclePeriod.defaultFor(AppConst.today());
  h.canOpenCyclePage = async () => {
    opens.push(recorded !== undefined);
    return recorded !== undefined;
  };
  return h;
}

async function showCard(h: ControllerHome): Promise<void> {
  kit = mountScreens();
  act(() => void navigation.push(screen<ControllerHome>({ name: "PageHome", create: () => h, view: () => <CardCyclePeriod /> })));
  await kit.settle();
}

describe("home cycle card", () => {
  it("with a recorded cycle: the pill invites to view it and the preview writes today's sentence", async () => {
    const opens: boolean[] = [];
    // Day 1 of a 28-day cycle: 11 days until ovulation.
    const h = home(new ModelCyclePeriod(28, CalDate.gregorian(2025, 10, 12), 6), opens);
    await showCard(h);
    expect(kit.q("card-cycle-pill")!.textContent).toBe("View cycle");
    await vi.waitFor(() => expect(kit.q("card-cycle-sentence")!.textContent).toBe("12 October,  11 day(s) until ovulation"));
    expect(kit.q("cycle-preview")!.dataset.initialized).toBe("true");
    kit.click("card-cycle-tap");
    await kit.settle();
    expect(opens).toEqual([true]);
  });

  it.each([
    ["light", "#FFFFFF"],
    ["dark", "#242424"],
  ] as const)("in the %s theme the preview's centre disc and its day arcs take the ring's colours", async (mode, disc) => {
    appSettings.setThemeMode(mode);
    await showCard(home(new ModelCyclePeriod(28, CalDate.gregorian(2025, 10, 12), 6), []));
    // The band of today's colour, then the disc over it.
    const [, centre] = [...kit.q("cycle-preview")!.querySelectorAll(":scope > circle")];
    expect(centre!.getAttribute("fill")!.toUpperCase()).toBe(disc);
    const stroke = (role: string) => kit.q("ring-arc-" + role)!.getAttribute("stroke")!.toUpperCase();
    expect(["period", "ovulation", "bestDay", "lateOvulation", "premenstrual"].map(stroke)).toEqual(["#EF5350", "#42A5F5", "#1976D2", "#42A5F5", "#FFEE58"]);
  });

  it("without a cycle: add-pill, no information, the '?' cover and a tap that opens the set-up sheet", async () => {
    const opens: boolean[] = [];
    await showCard(home(undefined, opens));
    let params: unknown;
    bindRoute(Routes.questionPeriod, (p) => {
      params = p;
      return screen<null, boolean>({ name: "QuestionPeriod", view: () => <p data-testid="set-up" /> });
    });
    expect(kit.q("card-cycle-pill")!.textContent).toBe("Add cycle");
    expect(kit.q("card-cycle-sentence")!.textContent).toBe("12 October,  No information entered");
    expect(kit.q("preview-question")!.getAttribute("opacity")).toBe("1");
    expect(kit.q("ring-today")).toBeNull();
    kit.click("card-cycle-tap");
    await kit.settle();
    expect(params).toEqual({ restart: true, contraception: false });
    expect(kit.q("set-up")).not.toBeNull();
  });

  it("the date before the sentence ends in the language's own separator", () => {
    appSettings.setLocale("fa");
    expect(cardDatePrefix(CalDate.jalali(1404, 7, 20), true)).toBe("20 مهر؛  ");
    expect(cardDatePrefix(CalDate.gregorian(2025, 10, 12), false)).toBe("12 October,  ");
  });
});
