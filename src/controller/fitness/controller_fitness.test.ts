/*
 * Exercises the plan page's controller on the real navigation stack with scripted replies: how a
 * load passes through the server's dialog and the intro video before the tabs show, what its
 * actions open, and how a plan chosen in the history replaces the one on show. Each test gets
 * fresh recording arrays and stub routes, while the plan and history routes build real
 * controllers, so the move from one to the other runs in full. The closing table checks the
 * pictures and sizes that dishLook gives.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from "vitest";
import { Routes, type HomeParams, type MyDialogParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureGetProgram, fixtureProgramHistory } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi, ok, refused, type Scripted } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerProgramHistory } from "./controller_program_history";
import { ControllerFitness, dishLook, PLAN_SHEET } from "./controller_fitness";

silenceLogDuringTests();

/**
 * The patch is spread last, so its fields win over the fixture's. Unpatched, the plan brings both
 * a dialog and an intro video with its text.
 */
const plan = (patch: JsonObject = {}): JsonObject => ({ ...fixtureGetProgram("en"), ...patch });
/**
 * With both texts empty the load opens no dialog, which lets a test reach the tabs or the video
 * directly.
 */
const NO_DIALOG = { dialogTitle: "", dialogDescription: "" };

let events: FakeAnalytics;
let dialog: MyDialogParams | undefined;
let homes: HomeParams[];
let videos: string[];
let faqs: string[];
let workouts: string[];
/**
 * Every plan controller created in a test, with the program it was opened for. A Map keeps
 * insertion order, so the last key is the newest page, and closed ones stay listed.
 */
let plans: Map<ControllerFitness, string>;

beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  dialog = undefined;
  homes = [];
  videos = [];
  faqs = [];
  workouts = [];
  plans = new Map();
  bindRoute(Routes.myDialog, (p) => {
    dialog = p;
    return screen<null>({ name: "MyDialog", view: () => null });
  });
  bindRoute(Routes.home, (p) => screen<null>({ name: "PageHome", view: () => null, create: () => (homes.push(p), null) }));
  bindRoute(Routes.fitnessVideo, (p) => screen<null>({ name: "WidgetVideoPlayerWithText", view: () => null, create: () => (videos.push(p.video), null) }));
  bindRoute(Routes.fitnessFaq, (p) => screen<null>({ name: "PageFitnessFaq", view: () => null, create: () => (faqs.push(p.programId), null) }));
  bindRoute(Routes.exerciseDetail, (p) => screen<null>({ name: "PageExerciseDetail", view: () => null, create: () => (workouts.push(p.workoutId), null) }));
  // Bound to the same screen that open pushes, so a plan opened from the history also lands in
  // plans.
  bindRoute(Routes.fitness, (p) => fitnessScreen(p.programId, p.category));
  bindRoute(Routes.programHistory, () => screen<ControllerProgramHistory>({ name: "ProgramHistory", view: () => null, create: () => new ControllerProgramHistory() }));
});
afterEach(() => setAnalyticsForTest(undefined));

function fitnessScreen(programId: string, category: string) {
  return screen<ControllerFitness>({
    name: "PageFitness",
    create: () => {
      const c = new ControllerFitness(programId, category);
      plans.set(c, programId);
      return c;
    },
    view: () => null,
    // The back key goes through the controller's own back, and the comma expression then returns
    // true whatever back gives.
    onBack: (c) => (c.back(), true),
  });
}

/** Home, then the plan pushed over it, over a server answering `replies`. */
function open(replies: Scripted[], programId = "", category = "fitness") {
  // The API has to be in the registry before the page is pushed, because the controller's load
  // starts with the page.
  const made = makeApi(replies, { phone: "09120000004" });
  registry.put(ApiServices, made.api);
  navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
  void navigation.push(fitnessScreen(programId, category));
  // Relies on push having created the controller before it returns; otherwise the map would still
  // be empty here.
  const c = [...plans.keys()].at(-1)!;
  const sent = () => made.transport.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { c, made, sent };
}

const topOptions = () => navigation.entries.at(-1)?.options;

describe("ControllerFitness loading", () => {
  it("asks for the program and category it was opened with; without dialog or intro the tabs show and the page is logged", async () => {
    const { c, sent } = open([ok(plan({ ...NO_DIALOG, videoText: "" }))], "", "Desire");
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // An empty program id is still sent as a field, and the category goes out unchanged.
    expect(sent()).toEqual([{ phoneNumber: "09120000004", programId: "", category: "Desire" }]);
    expect(navigation.names).toEqual(["PageHome", "PageFitness"]);
    // toBe compares identity: the day on show is the model's own saturday object, not a copy.
    expect(c.day).toBe(c.modelGetProgram?.saturday);
    // A video link with no text opens no intro sheet (the app bar's button still does).
    expect(videos).toEqual([]);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageFitness"]));
  });

  it("no reply: the central handler has told her, and a fresh home page replaces the stack; the page is still logged", async () => {
    const { c, made } = open([refused("Not now")]);
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome"]));
    expect(made.ui.calls.filter((call) => call.endsWith(":Not now"))).toHaveLength(1);
    // The first PageHome was built in open without the route and left no entry here, so this one
    // entry shows that a new home page took the stack, which the names alone could not tell.
    expect(homes).toEqual([{ page: "", parameters: [] }]);
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageFitness"]));
  });

  // "other" stands for an action the controller does not know. Only "back" keeps a tap outside
  // from closing the dialog.
  it.each([
    ["back", false],
    ["skip", true],
    ["other", true],
  ])('a server dialog with the action "%s": one button with the server\'s text, dismissible outside: %s', async (action, dismissible) => {
    // The empty videoText keeps the intro sheet from opening after the dialog, so isLoading can
    // fall as soon as the dialog has closed.
    const { c } = open([ok(plan({ dialogBtnAction: action, videoText: "" }))]);
    await vi.waitFor(() => expect(dialog).toBeDefined());
    expect(dialog).toMatchObject({ title: "This week's plan", singleAction: true, textPositive: "Got it" });
    expect(topOptions()?.dismissible).toBe(dismissible);
    expect(c.isLoading).toBe(true);
    // A spy that really closes the dialog: it shows whether the controller used the callback, and
    // still lets the "skip" case go on.
    const close = vi.fn(() => navigation.back());
    dialog!.onResult(true, close);
    if (action === "back") {
      await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome"]));
      // The whole stack was replaced, dialog included, so the dialog's own close was not needed.
      expect(close).not.toHaveBeenCalled();
    } else if (action === "skip") {
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
    } else {
      // Its button does nothing; the back key closes it and the load goes on.
      expect(close).not.toHaveBeenCalled();
      expect(navigation.names).toEqual(["PageHome", "PageFitness", "MyDialog"]);
      navigation.handleBackKey();
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
    }
  });

  it('the back key gets past a "back" dialog, and the tabs show (the shared dialog does not refuse it)', async () => {
    const { c } = open([ok(plan({ dialogBtnAction: "back", videoText: "" }))]);
    await vi.waitFor(() => expect(dialog).toBeDefined());
    // The button of this dialog would leave the plan; the back key merely closes the dialog, and
    // the load then goes on as usual.
    navigation.handleBackKey();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(navigation.names).toEqual(["PageHome", "PageFitness"]);
  });

  it("an intro video with its text opens as a sheet over the plan, and the tabs wait until it has closed", async () => {
    // Only the dialog is patched away; the fixture's videoText stays, and that is what makes the
    // sheet open.
    const { c } = open([ok(plan(NO_DIALOG))]);
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "PageFitness", "WidgetVideoPlayerWithText"]));
    expect(videos).toHaveLength(1);
    expect(topOptions()).toMatchObject({ fullHeight: PLAN_SHEET.fullHeight, background: PLAN_SHEET.background });
    expect(c.isLoading).toBe(true);
    // The page is logged once the load has ended, so nothing is logged while the sheet is open.
    expect(events.names()).toEqual([]);
    navigation.back();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await vi.waitFor(() => expect(events.names()).toEqual(["pageFitness"]));
  });

  it("the back key during the load leads to a fresh home page", async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers. The
    // empty function only fills the variable until the request is made.
    let answer: (r: ReplyRecord) => void = () => undefined;
    const { c } = open([() => new Promise<ReplyRecord>((resolve) => (answer = resolve))]);
    navigation.handleBackKey();
    expect(navigation.names).toEqual(["PageHome"]);
    expect(c.isLoading).toBe(true);
    // The reply comes after the page has gone. This plan has a dialog and a video, and neither may
    // appear over the home page.
    answer(ok(plan()));
    await Promise.resolve();
    expect(navigation.names).toEqual(["PageHome"]);
  });
});

describe("ControllerFitness actions", () => {
  it("questions with this page's program, a workout's exercise, and a buy only for what the shop sells", async () => {
    const { c } = open([ok(plan({ ...NO_DIALOG, videoText: "" }))], "p-7");
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.openFaq();
    c.openWorkout("w-2");
    await vi.waitFor(() => expect(workouts).toEqual(["w-2"]));
    expect(faqs).toEqual(["p-7"]);
    const bought: string[] = [];
    bindRoute(Routes.storeItemDetail, (p) => screen<null>({ name: "PageStoreItemDetail", view: () => null, create: () => (bought.push(p.productId), null) }));
    // The match is exact: of the four values only "true" opens the shop, while "True" with its
    // capital does not. The foodId repeats the value, so the recorded id tells which one got
    // through.
    for (const inStore of ["true", "True", "false", ""]) c.buy({ foodId: "f-" + inStore, name: "", image: "", amount: "", dish: "none", inStore });
    await vi.waitFor(() => expect(bought).toEqual(["f-true"]));
  });

  it("a plan chosen in the history over this page takes its place: home and one plan page, showing the chosen program", async () => {
    // The replies are used in the order of the requests: the first plan, the history list, then
    // the plan chosen from it.
    const { c, made } = open([ok(plan({ ...NO_DIALOG, videoText: "" })), json(fixtureProgramHistory("en")), ok(plan({ ...NO_DIALOG, videoText: "" }))]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    void c.openHistory();
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "PageFitness", "ProgramHistory"]));
    expect(topOptions()).toMatchObject({ fullHeight: true, background: "var(--color-page-background)" });
    // The sheet's controller is created by its route, so the test fetches it from the registry.
    const sheet = registry.find(ControllerProgramHistory)!;
    await vi.waitFor(() => expect(sheet.isLoading).toBe(false));
    // The page was opened with an empty program id, so the "p-7" expected below can only come from
    // this second entry of the history.
    sheet.open(sheet.programList![1]!);
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "PageFitness"]));
    // Both controllers are still in the map; leaving out the closed one gives the page now on
    // show.
    const shown = [...plans.entries()].filter(([p]) => !p.isClosed);
    expect(shown.map(([, id]) => id)).toEqual(["p-7"]);
    expect(c.isClosed).toBe(true);
    // The new page is on the stack before its own request need have gone out, hence the wait
    // before index 2 is read.
    await vi.waitFor(() => expect(made.transport.requests).toHaveLength(3));
    expect(new URLSearchParams(made.transport.requests[2]!.body ?? "").get("programId")).toBe("p-7");
    expect(new URLSearchParams(made.transport.requests[2]!.body ?? "").get("category")).toBe("fitness");
    await vi.waitFor(() => expect(events.names()).toContain("bottomSheetProgramHistory"));
  });

  it("from the drawer the home page stays under the chosen plan", async () => {
    const made = makeApi([json(fixtureProgramHistory("en")), ok(plan())], { phone: "09120000004" });
    registry.put(ApiServices, made.api);
    navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
    // Shown straight over the home page, with no plan page beneath, as open is not used here.
    void navigation.showSheet(Routes.programHistory.to());
    await vi.waitFor(() => expect(registry.find(ControllerProgramHistory)?.isLoading).toBe(false));
    const sheet = registry.find(ControllerProgramHistory)!;
    sheet.open(sheet.programList![0]!);
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "PageFitness"]));
    // The map never drops an entry, so a single value means that only one plan page was created.
    expect([...plans.values()]).toEqual(["p-12"]);
  });
});

describe("dishLook", () => {
  // "glass" and unknown values share the mug picture and differ in the food's size, 26 against 48.
  // Only "none" gives no dish at all; an empty text counts as unknown.
  it.each([
    ["none", undefined, 48],
    ["plate", "assets/images/Plate.png", 36],
    ["glass", "assets/images/mug.png", 26],
    ["bowl", "assets/images/mug.png", 48],
    ["", "assets/images/mug.png", 48],
  ])('"%s": dish %s, food picture %i', (dish, picture, size) => {
    expect(dishLook(dish)).toEqual({ dish: picture, size });
  });
});
