// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../common/app_texts";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { silenceLogDuringTests } from "../../core/log_capture";
import { ControllerCyclePregnant } from "../../controller/pregnancy/controller_cycle_pregnant";
import { fixtureHomeWidgetsPregnant, fixtureWeekDetail } from "../../model/fixtures";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { CardCyclePreg } from "./card_cycle_preg";
import { angleOf, clampToRange } from "./cycle_pregnant";
import { fakeServer, ok, openHome, refused, setToday, top } from "./preg_test_kit";

// Drives the home card, its ring and the week page through real navigation, with the fake server
// answering the requests. The home tests open a home page around the card, act on it through test
// ids or the ring's controller, and then read the drawn attributes or the navigation stack. The
// last group checks the ring's angle functions directly, without drawing anything.
silenceLogDuringTests();

let kit: ScreenTestKit;
beforeEach(() => {
  setToday("en");
  // Mounted without the kit's root page, because the home tests put their own home page in place
  // through openHome.
  kit = mountScreens({ rootPage: false });
});
afterEach(() => kit.unmount());

/**
 * Without an argument the fixture's own record stays; with one, only pregCycle is replaced and the
 * rest of the home data is kept.
 */
const pregnant = (pregCycle?: Record<string, string>) => {
  const data = fixtureHomeWidgetsPregnant("en");
  return pregCycle ? { ...data, pregCycle } : data;
};

describe("home pregnancy card", () => {
  it("shows the week of the home data's pregnancy with its milestone", () => {
    // Last period 27 June 2024, today 6 October: day 102, week 15.
    openHome(pregnant(), () => <CardCyclePreg />);
    // 101 days have passed since 27 June, which makes 14 full weeks and 3 days, so the 15th week
    // is running.
    expect(kit.q("cycle-pregnant")?.getAttribute("data-week")).toBe("15");
    expect(kit.q("preg-first-text")?.textContent).toBe(tr("cycle_pregnant_week") + "15" + tr("cycle_pregnant_of_pregnancy"));
    expect(kit.q("preg-second-text")?.textContent).toBe(tr("cycle_pregnant_week_15"));
    expect(kit.q("preg-week-picture")?.getAttribute("src")).toMatch(/assets\/images\/jenin\/15\.jpg$/);
    // The attribute is rounded to four decimals (0.3422), so it is compared to three places rather
    // than exactly.
    expect(Number(kit.q("preg-progress")?.getAttribute("data-share"))).toBeCloseTo(103 / 301, 3);
  });

  // The last two records would slip through a lenient reader: parseInt turns "280d" into 280, and
  // a JavaScript Date rolls 30 February 2024 over to 1 March.
  it.each([
    ["empty texts", { year: "", month: "", day: "", length: "" }],
    ["a length that is no number", { year: "2024", month: "6", day: "27", length: "280d" }],
    ["a day that does not exist", { year: "2024", month: "2", day: "30", length: "280" }],
  ])("hides itself for %s and leaves the home page drawn", (_, pregCycle) => {
    openHome(pregnant(pregCycle), () => (
      <>
        <CardCyclePreg />
        <p data-testid="other-card" />
      </>
    ));
    // The neighbour must still be there, or a crash of the whole page would pass as a hidden card.
    expect(kit.q("card-cycle-preg")).toBeNull();
    expect(kit.q("other-card")).not.toBeNull();
  });

  it("does not hang on a first day after today and never draws more than the full circle", () => {
    // This first day lies 14 days after today; the week stays at 1 and the progress at 0 instead
    // of going negative.
    openHome(pregnant({ year: "2024", month: "10", day: "20", length: "280" }), () => <CardCyclePreg />);
    expect(kit.q("cycle-pregnant")?.getAttribute("data-week")).toBe("1");
    expect(kit.q("preg-progress")?.getAttribute("data-share")).toBe("0.0000");
    // Clears the first home page so that the second one is opened on its own with the other
    // record.
    act(() => navigation.reset());
    // 644 days before today, far beyond the ring's 301 days: the share stops at 1 and no milestone
    // text is left to show.
    openHome(pregnant({ year: "2023", month: "1", day: "1", length: "280" }), () => <CardCyclePreg />);
    expect(kit.q("preg-progress")?.getAttribute("data-share")).toBe("1.0000");
    expect(kit.q("preg-second-text")?.textContent).toBe("");
  });

  it("the thumb picks a week; the centre opens that week's page", async () => {
    const server = fakeServer({ "user/pregCycle/weekDetails": ok(fixtureWeekDetail("en")) });
    openHome(pregnant(), () => <CardCyclePreg />);
    const ring = registry.find(ControllerCyclePregnant)!;
    // One week spans 7 × 360 / 301, about 8.37°. Two and a half of them, about 20.9°, fall in the
    // middle of the third week, away from rounding at its edges.
    act(() => ring.selectWeekAt(((7 * 360) / 301) * 2.5));
    expect(kit.q("cycle-pregnant")?.getAttribute("data-week")).toBe("3");
    // Picking a week moves the thumb only; the progress still stands at today.
    expect(Number(kit.q("preg-progress")?.getAttribute("data-share"))).toBeCloseTo(103 / 301, 3);
    // Two taps before anything settles must open one page and send one request.
    kit.click("preg-centre");
    kit.click("preg-centre");
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome", "PageCyclePregDetail"]);
    expect(server.sent("user/pregCycle/weekDetails")).toEqual([{ phoneNumber: "", week: "3" }]);
  });

  it("the edit link opens the pregnancy sheet over the home page", async () => {
    fakeServer({ "user/pregCycle/getPregData": refused() });
    openHome(pregnant(), () => <CardCyclePreg />);
    kit.click("card-cycle-preg-edit");
    await kit.settle();
    expect(top()).toBe("QuestionPregnant");
    // A cancelable sheet: the back key leaves it even while it cannot load.
    act(() => navigation.handleBackKey());
    expect(top()).toBe("PageHome");
  });
});

describe("week page", () => {
  it("shows the week's tabs; a tab change follows in the header picture and the highlight", async () => {
    fakeServer({ "user/pregCycle/weekDetails": ok(fixtureWeekDetail("en")) });
    openHome(pregnant(), () => <CardCyclePreg />);
    kit.click("preg-centre");
    await kit.settle();
    const detail = fixtureWeekDetail("en");
    expect(kit.q("page-cycle-preg-detail")?.textContent).toContain(tr("page_cycle_preg_detail_week") + "15" + tr("page_cycle_preg_detail_of"));
    expect(kit.q("preg-detail-page-1")?.textContent).toContain(detail["mom"] as string);
    expect(kit.q("preg-detail-header-image")?.getAttribute("src")).toBe(detail["descriptionImage"]);
    const pager = kit.q("preg-detail-pager")!;
    // A swipe to the second page: the page nearest the centre becomes the tab.
    Object.defineProperty(pager, "clientWidth", { value: 390, configurable: true });
    // The test DOM does no layout, so the width is set by hand above. 400 / 390 is about 1.03,
    // which is nearest to page 1.
    act(() => {
      pager.scrollLeft = 400;
      pager.dispatchEvent(new Event("scroll"));
    });
    expect(kit.q("page-cycle-preg-detail")?.getAttribute("data-tab")).toBe("1");
    expect(kit.q("preg-detail-header-image")?.getAttribute("src")).toBe(detail["momImage"]);
    expect(kit.q("preg-detail-tab-1")?.getAttribute("aria-selected")).toBe("true");
  });

  it("without a reply offers another try, and its back button still closes it", async () => {
    const server = fakeServer({ "user/pregCycle/weekDetails": refused() });
    openHome(pregnant(), () => <CardCyclePreg />);
    kit.click("preg-centre");
    await kit.settle();
    expect(kit.q("load-retry")).not.toBeNull();
    // The reply is swapped while the page stays open, so the retry has to recover in place.
    server.replies["user/pregCycle/weekDetails"] = ok(fixtureWeekDetail("en"));
    kit.click("load-retry");
    await kit.settle();
    expect(kit.q("preg-detail-pager")).not.toBeNull();
    kit.click("preg-back");
    expect(navigation.names).toEqual(["PageHome"]);
  });
});

describe("thumb drag", () => {
  // Screen y grows downward, so (0, -1) is the point above the centre.
  it.each([
    [0, -1, 0],
    [1, 0, 90],
    [0, 1, 180],
    [-1, 0, 270],
  ])("a pointer at (%i, %i) from the centre stands at %i° from the top, clockwise", (dx, dy, angle) => {
    expect(angleOf(dx, dy)).toBeCloseTo(angle, 9);
  });

  it("a pointer in the closing gap goes to the nearer end of the range", () => {
    // The gap runs from 334.9° to 360°, with its middle near 347.5°. 340° is 5.1° past the end and
    // goes back to it; 355° is 5° short of the top and goes to 0.
    expect(clampToRange(200, 334.9)).toBe(200);
    expect(clampToRange(340, 334.9)).toBe(334.9);
    expect(clampToRange(355, 334.9)).toBe(0);
  });
});
