/*
 * Runs ControllerTwoStep on the real navigation stack, over an API that answers from a prepared
 * list of replies. The dialog and home routes are bound to empty screens that record their
 * parameters in the variables below, which beforeEach resets, so a test reads where the controller
 * went and answers the greeting through the recorded onResult. Most outcomes arrive after
 * asynchronous work and are polled with vi.waitFor; checks without it state what must already hold
 * when the call returns. The cases follow a guide from loading and greeting, through its steps and
 * actions, to leaving it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type HomeParams, type MyDialogParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureTwoStep } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerMyVideoPlayer } from "../controller_my_video_player";
import { ControllerTwoStep, G_DETERMINATION_SHEET } from "./controller_two_step";

silenceLogDuringTests();

const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });
/**
 * The patch is spread last and wins over the fixture. An empty dialogTitle is the usual way here
 * to get a guide without a greeting.
 */
const guide = (patch: JsonObject = {}): JsonObject => ({ ...fixtureTwoStep("en"), ...patch });

let events: FakeAnalytics;
let dialog: MyDialogParams | undefined;
let homes: HomeParams[];
let questions: string[];

beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  dialog = undefined;
  homes = [];
  questions = [];
  // Keeps the parameters so that a test can answer the dialog without drawing it.
  bindRoute(Routes.myDialog, (p) => {
    dialog = p;
    return screen<null>({ name: "MyDialog", view: () => null });
  });
  // Recorded in create, so an entry in homes means the home screen was really built and not merely
  // asked for.
  bindRoute(Routes.home, (p) => screen<null>({ name: "PageHome", view: () => null, create: () => (homes.push(p), null) }));
  bindRoute(Routes.gDetermination, () => screen<null>({ name: "GDetermination", view: () => null }));
});
afterEach(() => setAnalyticsForTest(undefined));

/** Opens the guide alone on the stack (as every opener does) over a server answering `replies`. */
function open(replies: ReplyRecord[], code = "checkup") {
  // Replies are used in the order given, so a test of a retry lists the failing one first.
  const made = makeApi(replies, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  // Filled in by create while replaceAll runs; the c! below relies on that having happened before
  // replaceAll returns.
  let c: ControllerTwoStep | undefined;
  navigation.replaceAll(screen<ControllerTwoStep>({ name: "PageTwoStep", create: () => (c = new ControllerTwoStep(code)), view: () => null, onBack: (x) => (x.back(), true) }));
  // A function, so it decodes the form bodies of the requests made up to the moment it is called.
  const sent = () => made.transport.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { c: c!, made, sent };
}

const names = () => navigation.names;
/**
 * Waits for either end of a load. A failed load leaves isLoading true, so waiting for false alone
 * would time out: with failed true this compares true with true, and with failed false it passes
 * only once isLoading is false.
 */
const loaded = (c: ControllerTwoStep) => vi.waitFor(() => expect(c.isLoading || c.failed).toBe(c.failed));

describe("ControllerTwoStep loading", () => {
  // The greeting needs both texts; either one left empty is enough to skip it.
  it.each([
    ["no dialog texts", { dialogTitle: "", dialogDescription: "" }],
    ["a title alone", { dialogDescription: "" }],
    ["a description alone", { dialogTitle: "" }],
  ])("with %s: no greeting, the steps show once the reply is read", async (_, patch) => {
    const { c, sent } = open([ok(guide(patch))], "ovulation");
    expect(c.isLoading).toBe(true);
    expect(c.expandedIndex).toBe(-1);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(sent()).toEqual([{ phoneNumber: "09120000001", code: "ovulation" }]);
    expect(c.modelTwoStep?.twoStepItems.map((i) => i.title)).toEqual(["Blood tests", "Gender planning"]);
    expect(names()).toEqual(["PageTwoStep"]);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageTwoStep"]));
  });

  // The answer to the greeting gates everything after it: until then the spinner stays and no
  // event is logged, although the guide has already arrived.
  it("greets behind the spinner; continue closes the dialog and shows the steps, then logs", async () => {
    const { c } = open([ok(guide())]);
    await vi.waitFor(() => expect(names()).toEqual(["PageTwoStep", "MyDialog"]));
    expect(dialog).toMatchObject({ title: "Pre-pregnancy check-up", description: "Follow this guide step by step.", singleAction: false, textPositive: "Continue", textNegative: "Cancel" });
    expect(navigation.entries.at(-1)?.options.dismissible).toBe(true);
    expect(c.isLoading).toBe(true);
    expect(events.names()).toEqual([]);
    // The second argument is the callback that closes the dialog. The controller has to run it, or
    // MyDialog would still be on the stack below.
    dialog!.onResult(true, () => navigation.back());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(names()).toEqual(["PageTwoStep"]);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageTwoStep"]));
  });

  // The answers are functions because the table is built before any test runs, when there is
  // neither a dialog nor a stack entry to act on.
  it.each([
    ["cancel", () => dialog!.onResult(false, () => navigation.back())],
    ["a tap outside", () => navigation.dismiss(navigation.entries.at(-1)!)],
    ["the back key", () => navigation.handleBackKey()],
  ])("%s on a guide with nothing beneath closes the dialog and keeps the page", async (_, answer) => {
    const { c } = open([ok(guide())]);
    await vi.waitFor(() => expect(dialog).toBeDefined());
    answer();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(names()).toEqual(["PageTwoStep"]);
    expect(homes).toEqual([]);
  });

  it("cancel steps back when a page lies beneath", async () => {
    // Built by hand because open() replaces the whole stack, and this case needs a page beneath
    // the guide.
    const made = makeApi([ok(guide())]);
    registry.put(ApiServices, made.api);
    navigation.replaceAll(screen<null>({ name: "Below", view: () => null }));
    void navigation.push(screen<ControllerTwoStep>({ name: "PageTwoStep", create: () => new ControllerTwoStep("checkup"), view: () => null }));
    await vi.waitFor(() => expect(dialog).toBeDefined());
    // With a snack bar showing, one cancel must still take away the dialog and the guide, and the
    // snack bar has to be gone as well.
    navigation.showSnackBar({ title: "t", message: "m" });
    dialog!.onResult(false, () => navigation.back());
    expect(names()).toEqual(["Below"]);
    expect(navigation.snackBar).toBeUndefined();
  });

  it.each([
    // No guide came (the failure handling has told her): the page was still shown.
    ["a refused reply", json({ success: "false", message: "no", result: {} }), ["pageTwoStep"]],
    // A reply that does not read is no guide shown: nothing is logged.
    ["a result that does not read as a guide", ok({ ...guide(), twoStepItems: "none" }), []],
  ])("after %s: no dialog, the spinner gives way to a retry that loads the guide", async (_, bad, logged) => {
    const { c } = open([bad, ok(guide({ dialogTitle: "" }))]);
    await vi.waitFor(() => expect(c.failed).toBe(true));
    // The spinner flag stays set after a failure, so failed is what tells a load that has ended
    // badly from one still running.
    expect(c.isLoading).toBe(true);
    expect(dialog).toBeUndefined();
    // Where no event is expected, this passes at once. The check at the end, made after a timer
    // turn, is the one that would catch a late event.
    await vi.waitFor(() => expect(events.names()).toEqual(logged));
    c.retry();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.failed).toBe(false);
    expect(c.modelTwoStep?.title).toBe("Getting ready for pregnancy");
    // Only the first load is logged for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.names()).toEqual(logged);
  });
});

describe("ControllerTwoStep steps and actions", () => {
  // Leaves out the greeting, so the steps are there without a dialog to answer first.
  async function ready() {
    const o = open([ok(guide({ dialogTitle: "" }))]);
    await loaded(o.c);
    return o;
  }

  it("keeps at most one step open; a started video keeps its card open, a closed card's video goes", async () => {
    const { c } = await ready();
    const entry = navigation.entries.at(-1)!;
    // Ties a player to the guide's stack entry under a key that starts with its card's index, here
    // "1|v", and gives the player the same index.
    const player = (index: number) => navigation.ownController(entry, ControllerMyVideoPlayer, () => new ControllerMyVideoPlayer({ video: "v", autoplay: false, index }), `${index}|v`);
    c.onExpand(1, true);
    const first = player(1);
    c.onPlay(1);
    expect(first.isClosed).toBe(false);
    // Opening card 0 closes card 1, and the player of the closed card has to go with it.
    c.onExpand(0, true);
    expect(first.isClosed).toBe(true);
    expect(c.expandedIndex).toBe(0);
    expect(c.expandedIndex).toBe(0);
    c.onExpand(1, true);
    expect(c.expandedIndex).toBe(1);
    c.onExpand(1, false);
    expect(c.expandedIndex).toBe(-1);
    // No card is open at this point, so starting a video must open its own card.
    c.onPlay(1);
    expect(c.expandedIndex).toBe(1);
  });

  it("the gender action opens its sheet full height on the page background and waits for it", async () => {
    const { c } = await ready();
    const item = c.modelTwoStep!.twoStepItems[1]!;
    let done = false;
    // Not awaited: the action resolves only after the sheet has closed, and the sheet is closed
    // further down in this test.
    void c.action(item).then(() => (done = true));
    await vi.waitFor(() => expect(names()).toEqual(["PageTwoStep", "GDetermination"]));
    expect(navigation.entries.at(-1)?.options).toMatchObject({ ...G_DETERMINATION_SHEET, dismissible: true, draggable: true });
    // Gives an action that resolved too early the chance to set done before it is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    navigation.back();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(names()).toEqual(["PageTwoStep"]);
  });

  it("the pregnancy-check action replaces the stack with its questionnaire; unbound it opens nothing", async () => {
    const { c } = await ready();
    const item = { ...c.modelTwoStep!.twoStepItems[1]!, actionId: "BabyCheck" };
    // Routes.question is deliberately not bound in beforeEach. This first call must come before
    // the binding below, to show that the stack then stays as it is.
    await c.action(item);
    expect(names()).toEqual(["PageTwoStep"]);
    bindRoute(Routes.question, ({ id }) => screen<null>({ name: "PageQuestion", view: () => null, create: () => (questions.push(id), null) }));
    await c.action(item);
    expect(names()).toEqual(["PageQuestion"]);
    expect(questions).toEqual(["PageBabyCheck"]);
  });

  it("an unknown action does nothing", async () => {
    const { c } = await ready();
    await c.action({ ...c.modelTwoStep!.twoStepItems[1]!, actionId: "Elsewhere" });
    expect(names()).toEqual(["PageTwoStep"]);
  });
});

describe("ControllerTwoStep back", () => {
  it.each([
    ["while loading", false],
    ["once ready", true],
  ])("the back key %s shows the spinner and replaces the stack with a plain home page", async (_, wait) => {
    // Without a greeting the back key reaches the guide itself. When wait is false, it is pressed
    // before the reply has been read.
    const { c } = open([ok(guide({ dialogTitle: "" }))]);
    if (wait) await loaded(c);
    navigation.handleBackKey();
    // Holds for a guide that was already showing too: leaving turns the spinner back on.
    expect(c.isLoading).toBe(true);
    expect(names()).toEqual(["PageHome"]);
    expect(homes).toEqual([{ page: "", parameters: [] }]);
  });

  it("after a failed load the back button still leads home", async () => {
    const { c } = open([json({ success: "false", message: "no", result: {} })]);
    await vi.waitFor(() => expect(c.failed).toBe(true));
    c.back();
    expect(names()).toEqual(["PageHome"]);
  });

  // Closing the greeting with the key counts as an answer and keeps the page, since nothing lies
  // beneath it; only the second press reaches the guide's own back handling.
  it("the back key first closes the greeting, the next one leads home", async () => {
    open([ok(guide())]);
    await vi.waitFor(() => expect(names()).toEqual(["PageTwoStep", "MyDialog"]));
    navigation.handleBackKey();
    expect(names()).toEqual(["PageTwoStep"]);
    navigation.handleBackKey();
    expect(names()).toEqual(["PageHome"]);
  });
});
