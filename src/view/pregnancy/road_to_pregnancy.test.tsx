// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { navigation, screen } from "../../core/navigation";
import { bindRoute, unbindAllRoutes } from "../../core/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { NO_STEP, storedStep } from "../../controller/pregnancy/controller_cycle_road_to_pregnant";
import { fixtureHomeWidgets } from "../../model/fixtures";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { CardCycleRoadToPreg } from "./card_cycle_road_to_preg";
import { fakeServer, ok, openHome, refused, setToday, top } from "./preg_test_kit";

silenceLogDuringTests();

let kit: ScreenTestKit;
let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  setToday("en");
  // No root page is mounted, because openHome puts up a home page with the road card on it.
  kit = mountScreens({ rootPage: false });
  // The default reply is a success; tests of a slow or refused request replace it before they tap.
  server = fakeServer({ "user/setPersona": ok({}) });
});
afterEach(() => kit.unmount());

/** Stand-ins for the sections the road opens, recording what they were opened with. */
const opened: string[] = [];
/**
 * The entry is recorded in create, so it shows that the page was really built and with which
 * argument. The comma expression then yields null as the controller. The list is shared by all
 * tests here and is emptied first.
 */
function bindTargets(): void {
  opened.length = 0;
  bindRoute(Routes.twoStep, ({ code }) => screen<null>({ name: "PageTwoStep", view: () => <p data-testid="two-step">{code}</p>, create: () => (opened.push("guide:" + code), null) }));
  bindRoute(Routes.fitness, ({ category }) => screen<null>({ name: "PageFitness", view: () => null, create: () => (opened.push("plan:" + category), null) }));
}

/**
 * Without a step nothing is written, which stands for a first use or, after an earlier step in the
 * same test, for a new start. The step has to be stored before the home page opens, since the ring
 * takes it from the store when it is built.
 */
function openRoad(road: { diet: string; workout: string } = { diet: "prePregnant", workout: "true" }, step?: string) {
  if (step !== undefined) void server.store.setString("road_to_pregnant", step);
  bindTargets();
  openHome({ ...fixtureHomeWidgets("en"), roadCycle: road }, () => <CardCycleRoadToPreg />);
}

const shownStep = () => kit.q("cycle-road-to-pregnant")?.getAttribute("data-step");

describe("road to pregnancy", () => {
  // Nothing stored means step 0, while a text counts only if it is exactly one of the steps 0 to
  // 7. "2.0" and " 3" would pass a loose number conversion, yet they are no step here.
  it.each([
    [undefined, 0],
    ["3", 3],
    ["7", 7],
    ["8", NO_STEP],
    ["-1", NO_STEP],
    ["2.0", NO_STEP],
    [" 3", NO_STEP],
    ["abc", NO_STEP],
  ])("a stored step %j counts as %i", (text, step) => {
    expect(storedStep(text)).toBe(step);
  });

  it.each(["8", "abc"])("a stored %j is no step: empty centre texts, no progress, and a centre tap opens nothing", async (stored) => {
    openRoad(undefined, stored);
    for (const id of ["road-header", "road-title", "road-description"]) expect(kit.q(id)?.textContent).toBe("");
    expect(kit.q("road-progress")?.getAttribute("data-share")).toBe("0.000");
    // No button may carry the selected mark, not even the first, so a broken value is not mistaken
    // for step 0.
    expect(kit.container.querySelectorAll("[data-testid^='road-step-'][data-selected]")).toHaveLength(0);
    kit.click("road-centre");
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome"]);
    expect(opened).toEqual([]);
    // A step tap selects a step again.
    kit.click("road-step-3");
    await kit.settle();
    expect([shownStep(), server.prefs.values.get("road_to_pregnant")]).toEqual(["3", "3"]);
  });

  it("first use: step 0, no progress, the check-up texts; the centre opens the check-up guide in place of the home page", async () => {
    openRoad();
    expect(shownStep()).toBe("0");
    expect(kit.q("road-progress")?.getAttribute("data-share")).toBe("0.000");
    expect(kit.q("road-header")?.textContent).toBe(tr("cycle_road_to_pregnant_level_1"));
    expect(kit.q("road-title")?.textContent).toBe(tr("cycle_road_to_pregnant_level_title_1"));
    kit.click("road-centre");
    await kit.settle();
    // The home page is gone from the list: a guide replaces it, unlike the plan page, which is
    // pushed on top.
    expect(navigation.names).toEqual(["PageTwoStep"]);
    expect(opened).toEqual(["guide:checkup"]);
  });

  it("a step tap stores the step before showing it; an earlier step lowers what is stored", async () => {
    openRoad();
    kit.click("road-step-2");
    await kit.settle();
    expect(server.prefs.values.get("road_to_pregnant")).toBe("2");
    expect(shownStep()).toBe("2");
    // The share is the step divided by eight: 2 / 8 = 0.250.
    expect(kit.q("road-progress")?.getAttribute("data-share")).toBe("0.250");
    kit.click("road-step-1");
    await kit.settle();
    expect(server.prefs.values.get("road_to_pregnant")).toBe("1");
    // A new ring (the next start) reads it back.
    act(() => navigation.reset());
    // Called without a step on purpose, so that the 1 kept by the last tap is what the new ring
    // finds.
    openRoad();
    expect(shownStep()).toBe("1");
  });

  it("a step tap shows the step only once the device has kept it", async () => {
    openRoad();
    // Filled in when the held write begins, so it can be called only after the step tap has
    // reached the store.
    let keep!: () => void;
    // The real method is kept and bound first, because the replacement below takes its place on
    // the same object and still needs it.
    const set = server.prefs.set.bind(server.prefs);
    server.prefs.set = async (key, value) => {
      await new Promise<void>((resolve) => (keep = resolve));
      return set(key, value);
    };
    kit.click("road-step-3");
    await kit.settle();
    // While the write hangs, the step, the share and the store all hold their old values; the
    // screen does not run ahead of the device.
    expect([shownStep(), kit.q("road-progress")?.getAttribute("data-share"), server.prefs.values.get("road_to_pregnant")]).toEqual(["0", "0.000", undefined]);
    keep();
    await kit.settle();
    // Once released, all three move together, the share to 3 / 8 = 0.375.
    expect([shownStep(), kit.q("road-progress")?.getAttribute("data-share"), server.prefs.values.get("road_to_pregnant")]).toEqual(["3", "0.375", "3"]);
  });

  // The diet answer picks the title and description of step 1, the workout answer the description
  // of step 2. The match is exact: "PrePregnant" and "True" get the same texts as an empty diet
  // and "false".
  it.each([
    [{ diet: "prePregnant", workout: "true" }, "cycle_road_to_pregnant_level_title_2_1", "cycle_road_to_pregnant_level_description_2_1", "cycle_road_to_pregnant_level_description_3_1"],
    [{ diet: "", workout: "false" }, "cycle_road_to_pregnant_level_title_2_2", "cycle_road_to_pregnant_level_description_2_2", "cycle_road_to_pregnant_level_description_3_2"],
    [{ diet: "PrePregnant", workout: "True" }, "cycle_road_to_pregnant_level_title_2_2", "cycle_road_to_pregnant_level_description_2_2", "cycle_road_to_pregnant_level_description_3_2"],
  ] as const)("the home answers %j choose the diet and workout texts", async (road, title2, description2, description3) => {
    openRoad(road, "1");
    expect(kit.q("road-title")?.textContent).toBe(tr(title2));
    expect(kit.q("road-description")?.textContent).toBe(tr(description2));
    kit.click("road-step-2");
    await kit.settle();
    expect(kit.q("road-description")?.textContent).toBe(tr(description3));
  });

  it("the diet and workout steps push the plan page, once for a double tap", async () => {
    openRoad(undefined, "1");
    kit.click("road-centre");
    // The second tap comes before anything has settled, so it meets a push still under way and
    // must not add another page.
    kit.click("road-centre");
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome", "PageFitness"]);
    expect(opened).toEqual(["plan:doctor"]);
    act(() => navigation.back());
    await kit.settle();
    kit.click("road-step-2");
    await kit.settle();
    kit.click("road-centre");
    await kit.settle();
    // Step 1 asks for the "doctor" plan and step 2 for the "fitness" one. After coming back the
    // centre works again, so the guard against double taps does not outlast the visit.
    expect(opened).toEqual(["plan:doctor", "plan:fitness"]);
  });

  it.each([
    ["3", "stop"],
    ["4", "ovulation"],
    ["5", "GDetermination"],
    ["6", "PageBabyCheck"],
  ])("step %s opens the %s guide in place of the home page", async (step, code) => {
    openRoad(undefined, step);
    kit.click("road-centre");
    await kit.settle();
    expect(opened).toEqual(["guide:" + code]);
    expect(navigation.names).toEqual(["PageTwoStep"]);
  });

  it("the last step fills the track; logging the pregnancy sets the persona once and returns home", async () => {
    let answer: (() => void) | undefined;
    // The reply is held back until answer is called, so the second tap on the button falls while
    // the first request is still open.
    server.replies["user/setPersona"] = () => new Promise((resolve) => (answer = () => resolve(ok({}))));
    await server.store.setString("phone_number", "09120000001");
    openRoad(undefined, "7");
    // Steps count from 0, so the last of the eight gives 7 / 8 = 0.875.
    expect(kit.q("road-progress")?.getAttribute("data-share")).toBe("0.875");
    kit.click("road-centre");
    await kit.settle();
    expect(top()).toBe("MyDialog");
    // The search is limited to the dialog's own screen and matches the end of the test id, as the
    // rest of that id is not known here.
    const yes = kit.container.querySelector<HTMLElement>("[data-screen='MyDialog'] [data-testid$='-positive']")!;
    act(() => yes.click());
    act(() => yes.click());
    await kit.settle();
    // Comparing the whole list proves that two taps made one request.
    expect(server.sent("user/setPersona")).toEqual([{ phoneNumber: "09120000001", persona: "pregnant" }]);
    answer!();
    await kit.settle();
    // The persona is looked for after the reply has been let through; the refused case below shows
    // that without a success it is not stored.
    expect(server.prefs.values.get("persona")).toBe("pregnant");
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("without a reply the dialog, the persona and the step stay", async () => {
    server.replies["user/setPersona"] = refused();
    openRoad(undefined, "7");
    kit.click("road-centre");
    await kit.settle();
    const yes = kit.container.querySelector<HTMLElement>("[data-screen='MyDialog'] [data-testid$='-positive']")!;
    act(() => yes.click());
    await kit.settle();
    expect(top()).toBe("MyDialog");
    expect(server.prefs.values.has("persona")).toBe(false);
    expect(server.prefs.values.get("road_to_pregnant")).toBe("7");
  });

  it("the buttons stand clockwise from the top in both reading directions", () => {
    setToday("fa");
    openRoad();
    // Reads the raw style text. The offset grows with the percentage, 0, 20 and 40 px for 0, 50
    // and 100%, so a 40 px button stays inside the ring's box at every edge. Eight steps stand 45
    // degrees apart, which puts step 2 a quarter turn on, at the right edge, in Persian too.
    const place = (k: number) => [kit.q(`road-step-${k}`)!.style.left, kit.q(`road-step-${k}`)!.style.top];
    expect(place(0)).toEqual(["calc(50% - 20px)", "calc(0% - 0px)"]);
    expect(place(2)).toEqual(["calc(100% - 40px)", "calc(50% - 20px)"]);
    expect(kit.q("cycle-road-to-pregnant")?.getAttribute("dir")).toBe("ltr");
  });

  it("the page opened from the plain card shows the ring of the home data and closes with its back button", () => {
    openRoad(undefined, "4");
    act(() => void navigation.push(Routes.roadToPreg.to({ fromCard: false })));
    expect(top()).toBe("PageCycleRoadToPreg");
    // The home page below keeps its own ring in the document, so the page on top has the last one.
    // The back button is picked the same way.
    const rings = kit.all("cycle-road-to-pregnant");
    expect(rings.at(-1)?.getAttribute("data-step")).toBe("4");
    kit.all("preg-back").at(-1)!.click();
    expect(top()).toBe("PageHome");
  });
});

describe("road to pregnancy before the step guides exist", () => {
  it("a guide step leaves the home page standing", async () => {
    // openRoad would bind the guide again, so this test clears the routes and opens the home page
    // directly.
    unbindAllRoutes();
    openHome({ ...fixtureHomeWidgets("en"), roadCycle: { diet: "", workout: "" } }, () => <CardCycleRoadToPreg />);
    kit.click("road-centre");
    await kit.settle();
    // Opening a guide replaces the home page, so a route without a screen must be noticed first,
    // or the user would be left with no page at all.
    expect(navigation.names).toEqual(["PageHome"]);
  });
});
