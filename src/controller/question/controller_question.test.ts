/*
 * Drives ControllerQuestion as an opener would, pushed over a home page, against prepared server
 * replies, and checks the requests it sends, the state it holds and the pages it leads to. Each
 * test calls open, then reads the sent form bodies, the dialogs, the opened routes and the
 * analytics events. The routes lead to empty screens, so a dialog or sheet stays on the stack
 * until the test answers or closes it. Replies are handed out in the order given, so a test lists
 * the first step's reply before those to the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type MyDialogParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute, unbindAllRoutes, type Route } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureQuestion, fixtureQuestionMultiSelect, fixtureQuestionResult } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi, RecordingUi } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerQuestion, FORCED_SHEET } from "./controller_question";

silenceLogDuringTests();

/**
 * The success flag travels as text, "true" or "false", not as a boolean.
 */
const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });
const refused = (message = "no"): ReplyRecord => json({ success: "false", message, result: {} });

/** A step: the single-choice fixture's, without its start dialog, with `patch` laid over it. */
const step = (patch: JsonObject = {}): JsonObject => ({ ...(fixtureQuestion("en")["result"] as JsonObject), dialogTitle: "", dialogDescription: "", video: "", ...patch });
const multi = (patch: JsonObject = {}): JsonObject => ({ ...(fixtureQuestionMultiSelect("en")["result"] as JsonObject), ...patch });
/**
 * The result type sits one level down in resultObj, so both levels are copied and the rest of the
 * fixture's summary stays intact.
 */
const summary = (resultType = "PageBabyCheck"): JsonObject => {
  const s = fixtureQuestionResult("en")["result"] as JsonObject;
  return { ...s, resultObj: { ...(s["resultObj"] as JsonObject), resultType } };
};

let events: FakeAnalytics;
let dialogs: MyDialogParams[];
let opened: { name: string; params: unknown }[];

/** Binds `r` to an empty page (or sheet) that records its parameters. */
function record<P>(r: Route<P, unknown>, name: string): void {
  // The entry is written when create runs, not when the route is resolved. The closure looks up
  // `opened` at that moment, so a test may assign a new array without binding the routes again.
  bindRoute(r, (params) => screen<null>({ name, view: () => null, create: () => (opened.push({ name, params }), null) }));
}

beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  dialogs = [];
  opened = [];
  // The dialog's parameters are kept so that a test can press a button itself: onResult takes the
  // choice and a function that closes the dialog.
  bindRoute(Routes.myDialog, (p) => {
    dialogs.push(p);
    return screen<null>({ name: "MyDialog", view: () => null });
  });
  record(Routes.home, "PageHome");
  record(Routes.questionPeriod, "QuestionPeriod");
  record(Routes.questionPregnant, "QuestionPregnant");
  record(Routes.questionFitness, "QuestionFitness");
  record(Routes.freeMenu, "PageFreeMenu");
  record(Routes.coach, "PageCoach");
  record(Routes.babyCheck, "PageBabyCheck");
  record(Routes.bestWay, "PageBestWay");
  record(Routes.simpleText, "PageSimpleText");
  record(Routes.detailPageView, "PageDetailPageView");
});
afterEach(() => setAnalyticsForTest(undefined));

/** Opens the questionnaire as its openers do (pushed over a page) over a server answering `replies`. */
function open(replies: ReplyRecord[], id = "PageBabyCheck") {
  const ui = new RecordingUi();
  const made = makeApi(replies, { phone: "09120000001", ui });
  // The api must be registered before the push below, because that push creates the controller and
  // its first request follows.
  registry.put(ApiServices, made.api);
  const built: ControllerQuestion[] = [];
  // Each controller made by this route is appended to `built`, so a restarted questionnaire can be
  // inspected as built[1] beside the one it replaced.
  bindRoute(Routes.question, (p) => screen<ControllerQuestion>({ name: "PageQuestion", create: () => { const c = new ControllerQuestion(p.id); built.push(c); return c; }, view: () => null, onBack: (x) => (x.back(), true) }));
  // This home page is made directly, not through Routes.home, so it leaves no entry in `opened`; a
  // PageHome found there came from the controller. Replacing the stack also clears what an earlier
  // test left on it.
  navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
  // The push is not awaited, yet built[0] is read just below, so the controller has to be created
  // during the call itself.
  void navigation.push(Routes.question.to({ id }));
  // A function rather than a list, so each call decodes all requests made up to that moment.
  const sent = () => made.transport.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { c: built[0]!, built, sent, ui };
}

const names = () => navigation.names;
const shown = (c: ControllerQuestion) => vi.waitFor(() => expect(c.isLoading).toBe(false));

describe("ControllerQuestion start", () => {
  it("asks for the first step by the questionnaire's id and shows it, then logs the page once", async () => {
    const { c, sent } = open([ok(step())], "Ovary");
    expect(c.isLoading).toBe(true);
    await shown(c);
    // Only the opening request carries the questionnaire's id, in `type`; the answer fields are
    // present but empty.
    expect(sent()).toEqual([{ phoneNumber: "09120000001", type: "Ovary", aid: "", text: "", code: "" }]);
    expect(c.modelQuestion?.text).toBe("How many days late is your period?");
    // An index of -1 means that no tile is chosen.
    expect([c.singleIndex, c.selectedAnswers, c.answerText, c.isAnalyzing]).toEqual([-1, [], "", false]);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageQuestion"]));
  });

  it.each([
    ["a title alone", { dialogTitle: "Before", dialogDescription: "" }],
    ["a description alone", { dialogTitle: "", dialogDescription: "Read this" }],
  ])("with %s no start dialog shows", async (_, patch) => {
    const { c } = open([ok(step(patch))]);
    await shown(c);
    // The dialog needs both texts; either one alone lets the step show straight away.
    expect(dialogs).toEqual([]);
  });

  it.each([
    ["false", false],
    ["true", true],
    ["", true],
    ["FALSE", true],
  ])('forceDialog "%s": the start dialog behind the spinner, single button %s', async (forceDialog, single) => {
    // Only the exact text "false" brings the second button. An empty value and "FALSE" both count
    // as forced and leave the single one.
    const { c } = open([ok(step({ dialogTitle: "Before you start", dialogDescription: "A few questions", forceDialog }))]);
    await vi.waitFor(() => expect(names()).toEqual(["PageHome", "PageQuestion", "MyDialog"]));
    expect(dialogs[0]).toMatchObject({ title: "Before you start", description: "A few questions", singleAction: single, textPositive: "Continue", textNegative: "Cancel" });
    expect(navigation.entries.at(-1)?.options.dismissible).toBe(true);
    // The step is already read, but isLoading stays true until the dialog is answered, so the
    // question does not show behind it.
    expect(c.isLoading).toBe(true);
    dialogs[0]!.onResult(true, () => navigation.back());
    await shown(c);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageQuestion"]));
  });

  it("a tap outside the start dialog goes on like continue, and the forced sheet follows", async () => {
    const { c } = open([ok(step({ dialogTitle: "T", dialogDescription: "D", forceBottomSheet: "prepregnant" }))]);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    // Dismissing the top entry plays the tap outside: no button was pressed and onResult is not
    // called by the test, yet the flow must not hang.
    navigation.dismiss(navigation.entries.at(-1)!);
    await vi.waitFor(() => expect(names()).toEqual(["PageHome", "PageQuestion", "QuestionPeriod"]));
    expect(c.isLoading).toBe(true);
  });

  it("cancel in the start dialog leads to a plain home page: no sheet, no step, no page event", async () => {
    const { c } = open([ok(step({ dialogTitle: "T", dialogDescription: "D", forceDialog: "false", forceBottomSheet: "pregnant" }))]);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    dialogs[0]!.onResult(false, () => navigation.back());
    // isLoading stays true on the way out, so the step she declined never shows.
    expect(c.isLoading).toBe(true);
    expect(names()).toEqual(["PageHome"]);
    expect(opened).toEqual([{ name: "PageHome", params: { page: "", parameters: [] } }]);
    // Gives pending promise callbacks a turn, so that an event logged just after the cancel would
    // be caught by the next check.
    await Promise.resolve();
    expect(events.names()).toEqual([]);
  });

  it.each([
    ["prepregnant", "QuestionPeriod", { restart: false, contraception: false }],
    ["pregnant", "QuestionPregnant", { isCancelable: false, restartAtHome: false }],
    ["fitness", "QuestionFitness", undefined],
  ])('forceBottomSheet "%s" opens %s, blocking, and the step waits for it to close', async (sheet, name, params) => {
    const { c } = open([ok(step({ forceBottomSheet: sheet }))]);
    await vi.waitFor(() => expect(names()).toEqual(["PageHome", "PageQuestion", name]));
    expect(opened).toEqual([{ name, params }]);
    // The sheet can be neither tapped away, dragged down nor left by the back key; the
    // questionnaire relies on it being completed.
    expect(navigation.entries.at(-1)?.options).toMatchObject({ ...FORCED_SHEET, dismissible: false, draggable: false, refuseBack: true });
    navigation.handleBackKey();
    expect(names()).toEqual(["PageHome", "PageQuestion", name]);
    expect(c.isLoading).toBe(true);
    // The page event waits as well: it belongs to the end of the first load, which includes the
    // sheet.
    expect(events.names()).toEqual([]);
    // Closes the sheet with a result of true, as a finished sheet would, and this releases the
    // waiting step.
    navigation.close(navigation.entries.at(-1)!, true);
    await shown(c);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageQuestion"]));
  });

  it("an unknown sheet name opens nothing; a sheet that is not built yet opens nothing either", async () => {
    const a = open([ok(step({ forceBottomSheet: "shop" }))]);
    await shown(a.c);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    // The second half opens another questionnaire in the same test, so the stack and the record of
    // opened pages start afresh.
    navigation.reset();
    opened = [];
    // The route is bound but its screen is marked unavailable. The controller must then go on to
    // the step rather than wait for a sheet that never opens.
    bindRoute(Routes.questionFitness, () => screen<null>({ name: "QuestionFitness", unavailable: true, view: () => null }));
    const b = open([ok(step({ forceBottomSheet: "fitness" }))]);
    await shown(b.c);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
  });

  it("a later step's dialog and sheet fields do nothing", async () => {
    const { c } = open([ok(step()), ok(multi({ dialogTitle: "T", dialogDescription: "D", forceBottomSheet: "prepregnant" }))]);
    await shown(c);
    // Awaiting the tap covers both the short delay and the reply, so the second step is in place
    // afterwards.
    await c.tapSingle(1);
    expect(c.modelQuestion?.questionType).toBe("multiSelect");
    expect(c.isLoading).toBe(false);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    // The same fields would open a dialog and a sheet on the first step; here they arrive in the
    // reply to an answer.
    expect(dialogs).toEqual([]);
  });
});

describe("ControllerQuestion answers", () => {
  it("single choice: the tile turns at once, its answer goes 150 ms later; a second tap meanwhile is ignored", async () => {
    // Fake timers make the 150 ms border exact: nothing is sent at 149 ms, and one more
    // millisecond sends the answer.
    vi.useFakeTimers();
    try {
      const { c, sent } = open([ok(step()), ok(multi())]);
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      const first = c.tapSingle(1);
      // Tapped while the first choice is still waiting; neither the highlighted tile nor the
      // answer sent may change.
      void c.tapSingle(2);
      expect(c.singleIndex).toBe(1);
      await vi.advanceTimersByTimeAsync(149);
      expect(sent()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await first;
      // Tile 1 holds the answer with id 12. An answer is tied to its step by `code`, and `type` is
      // now empty.
      expect(sent()[1]).toEqual({ phoneNumber: "09120000001", type: "", aid: "12", text: "", code: "babycheck-2" });
      expect(sent()).toHaveLength(2);
      // The next step starts clean.
      expect([c.singleIndex, c.modelQuestion?.code]).toEqual([-1, "babycheck-3"]);
    } finally {
      // Runs even if a check fails, since fake time left on would disturb the tests after this
      // one.
      vi.useRealTimers();
    }
  });

  it.each([
    ["ticked in order", [0, 2], "21,23,"],
    ["ticked, unticked and ticked again: to the end", [0, 1, 0, 0], "22,21,"],
    ["the first alone, with its comma", [0], "21,"],
  ])("multiple choice %s", async (_, taps, aid) => {
    const { c, sent } = open([ok(multi()), ok(step())]);
    await shown(c);
    // The order of ticking counts, not the order on screen. Taps 0, 1, 0, 0 give 21, then 21 and
    // 22, then 22 alone, then 22 and 21, sent as "22,21,".
    for (const i of taps) c.toggleMulti(i);
    // Each id is followed by a comma, the last one too.
    expect(c.multiAid).toBe(aid);
    await c.continueMulti();
    expect(sent()[1]).toMatchObject({ type: "", aid, text: "", code: "babycheck-3" });
    expect(c.selectedAnswers).toEqual([]);
  });

  it.each([
    ["typed text", "Thirty"],
    ["an empty text", ""],
  ])("free text sends the first answer's id with %s; the next step starts with an empty field", async (_, typed) => {
    // Two answers are offered to show that only the first one's id, 31, goes out with the text.
    const { c, sent } = open([ok(step({ questionType: "textField", code: "age-1", answers: [{ aid: "31", text: "" }, { aid: "32", text: "" }] })), ok(step())]);
    await shown(c);
    c.setAnswerText(typed);
    await c.continueText();
    expect(sent()[1]).toEqual({ phoneNumber: "09120000001", type: "", aid: "31", text: typed, code: "age-1" });
    expect(c.answerText).toBe("");
  });

  it("a step without answers sends an empty id and leaves the refusal to the server", async () => {
    const { c, sent, ui } = open([ok(step({ questionType: "textField", answers: [] })), refused("Pick an answer")]);
    await shown(c);
    c.setAnswerText("x");
    await c.continueText();
    expect(sent()[1]).toMatchObject({ aid: "", text: "x" });
    expect(ui.calls).toContain("snack:Unsuccessful:Pick an answer");
    // The refused text stays in the field and the spinner is gone, so she can correct it without
    // typing it again.
    expect([c.isLoading, c.answerText]).toEqual([false, "x"]);
  });

  it.each([
    ["a refusal", refused("Try again later")],
    ["a step that does not read", ok({ ...step(), answers: "none" })],
  ])("after %s the step stays as she left it, ready to be sent again", async (_, bad) => {
    const { c, sent, ui } = open([ok(multi()), bad, ok(step())]);
    await shown(c);
    c.toggleMulti(1);
    await c.continueMulti();
    // A refusal and an unreadable reply may be reported in different ways, so either kind of
    // message will do.
    expect(ui.calls.some((x) => x.startsWith("snack:") || x.startsWith("dialog:"))).toBe(true);
    expect([c.isLoading, c.selectedAnswers, c.modelQuestion?.code]).toEqual([false, [1], "babycheck-3"]);
    await c.continueMulti();
    // The opening request, the failed answer and its repeat: the same "22," goes out twice because
    // the tick survived.
    expect(sent().map((s) => s["aid"])).toEqual(["", "22,", "22,"]);
    expect(c.modelQuestion?.code).toBe("babycheck-2");
  });

  it("with nothing ticked nothing goes out: no answer she never gave is recorded", async () => {
    const { c, sent } = open([ok(multi()), ok(step())]);
    await shown(c);
    expect(c.canContinueMulti).toBe(false);
    await c.continueMulti();
    c.toggleMulti(1);
    // The second tap takes the tick away again, so an emptied selection is covered as well as one
    // never touched.
    c.toggleMulti(1);
    await c.continueMulti();
    // The one request is the opening one; the second reply is never used.
    expect(sent()).toHaveLength(1);
    expect(c.modelQuestion?.code).toBe("babycheck-3");
  });

  it("no answer goes out while one is on its way", async () => {
    const { c, sent } = open([ok(multi()), ok(step())]);
    await shown(c);
    c.toggleMulti(0);
    const a = c.continueMulti();
    // Called before the first answer has its reply, and dropped rather than queued: the two
    // requests counted below are the opening one and a single answer.
    void c.continueMulti();
    await a;
    expect(sent()).toHaveLength(2);
  });
});

describe("ControllerQuestion first step that cannot be had", () => {
  it("no dialog, no sheet; a retry instead of a dead spinner, and the back key leads home", async () => {
    const { c, sent } = open([refused("Not now"), ok(step({ dialogTitle: "T", dialogDescription: "D" }))]);
    await vi.waitFor(() => expect(c.failed).toBe(true));
    // A failed first load sets `failed` but leaves isLoading true, as there is no step to show. A
    // page has to look at `failed` to offer the retry.
    expect(c.isLoading).toBe(true);
    expect(dialogs).toEqual([]);
    // The first load has ended: logged, once.
    await vi.waitFor(() => expect(events.names()).toEqual(["pageQuestion"]));
    c.retry();
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    // The retry repeats the opening request with the questionnaire's id, and the start dialog then
    // appears as it would have the first time.
    expect(sent().map((s) => s["type"])).toEqual(["PageBabyCheck", "PageBabyCheck"]);
    dialogs[0]!.onResult(true, () => navigation.back());
    await shown(c);
    expect(c.failed).toBe(false);
    // The page was already logged when the first load failed, so the successful retry adds no
    // second event.
    expect(events.names()).toEqual(["pageQuestion"]);
  });

  it("the back key after a failure goes straight to a plain home page", async () => {
    const { c } = open([refused()]);
    await vi.waitFor(() => expect(c.failed).toBe(true));
    navigation.handleBackKey();
    // No question is asked here: without a step there are no answers to lose.
    expect(names()).toEqual(["PageHome"]);
    expect(opened.at(-1)).toEqual({ name: "PageHome", params: { page: "", parameters: [] } });
  });
});

describe("ControllerQuestion leaving", () => {
  it("the back key does nothing while loading; once a step shows it asks first: cancel stays, continue goes home", async () => {
    const { c } = open([ok(step())]);
    // Pressed before the first reply is in. The key is swallowed, with neither a dialog nor a way
    // out.
    navigation.handleBackKey();
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    expect(dialogs).toEqual([]);
    await shown(c);
    navigation.handleBackKey();
    expect(dialogs[0]).toMatchObject({ title: "Close page", description: "Do you want to close this page?", singleAction: false });
    dialogs[0]!.onResult(false, () => navigation.back());
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    navigation.handleBackKey();
    dialogs[1]!.onResult(true, () => navigation.back());
    // Loading is switched on again when she leaves, which hides the step while the home page takes
    // over.
    expect(c.isLoading).toBe(true);
    expect(names()).toEqual(["PageHome"]);
    expect(opened.at(-1)).toEqual({ name: "PageHome", params: { page: "", parameters: [] } });
  });

  it.each([
    ["b", false, false, true],
    ["B", false, false, false],
    ["", false, false, false],
    ["b", true, false, false],
    ["b", false, true, false],
  ])('close button for abtest "%s", loading %s, analysing %s: %s', async (abtest, loading, analyzing, showsClose) => {
    const { c } = open([ok(step({ abtest }))]);
    await shown(c);
    // The flags are set by hand to test each condition apart from the flow that would normally
    // lead to it.
    if (loading) c.isLoading = true;
    if (analyzing) c.isAnalyzing = true;
    expect(c.showsClose).toBe(showsClose);
    // Called even where the button is hidden: closeTapped has to refuse by itself, so a late tap
    // opens no dialog.
    c.closeTapped();
    expect(dialogs).toHaveLength(showsClose ? 1 : 0);
    if (showsClose) expect(dialogs[0]).toMatchObject({ title: "Close", description: "Do you want to close this page?" });
  });

  it("the back key still asks while the analysing animation runs", async () => {
    const { c } = open([ok(summary("Elsewhere"))]);
    await shown(c);
    c.toPageCalculate("x", "Elsewhere");
    navigation.handleBackKey();
    // The close button is hidden during the animation, but the back key remains a way out.
    expect(dialogs).toHaveLength(1);
  });

  it("edit asks first; confirmed, the questionnaire starts again from its first step with nothing kept", async () => {
    const { c, built, sent } = open([ok(multi()), ok(summary()), ok(multi())]);
    await shown(c);
    c.toggleMulti(2);
    await c.continueMulti();
    expect(c.modelQuestion?.questionType).toBe("result");
    await Promise.resolve();
    // Not awaited, because the call stays open until the dialog is answered below.
    void c.editTapped();
    expect(dialogs[0]).toMatchObject({ title: "Edit answers", description: expect.stringContaining("from the beginning") });
    dialogs[0]!.onResult(true, () => navigation.back());
    // The restart replaces the whole stack, so the home page beneath is gone too.
    expect(names()).toEqual(["PageQuestion"]);
    // A second controller, not the old one reset; this is why no tick or text can carry over.
    const again = built[1]!;
    expect(again).not.toBe(c);
    await shown(again);
    expect(sent().at(-1)).toEqual({ phoneNumber: "09120000001", type: "PageBabyCheck", aid: "", text: "", code: "" });
    expect([again.selectedAnswers, again.modelQuestion?.code]).toEqual([[], "babycheck-3"]);
  });
});

describe("ControllerQuestion result routing", () => {
  it.each([
    ["PageFreeMenu", "PageFreeMenu"],
    ["PageCoachList", "PageCoach"],
  ])("%s goes to its plan page at once, with the code, without the animation", async (resultType, name) => {
    const { c } = open([ok(summary(resultType))]);
    await shown(c);
    c.toPageCalculate("q-result", resultType);
    // The two plan pages skip the animation, so toPageCalculate navigates by itself and toPage is
    // not needed.
    expect(c.isAnalyzing).toBe(false);
    expect(names()).toEqual([name]);
    expect(opened.at(-1)).toEqual({ name, params: { code: "q-result" } });
  });

  it.each(["PageFreeMenu", "PageBabyCheck"])("a %s page that is not built yet leaves the questionnaire where it was", async (resultType) => {
    const { c } = open([ok(summary(resultType))]);
    await shown(c);
    // Unbound only after the questionnaire is open, since its own route is removed as well.
    unbindAllRoutes();
    c.toPageCalculate("c1", resultType);
    // Both entry points are tried: the plan page would be opened by the first, the baby check by
    // the second.
    c.toPage("c1", resultType);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
  });

  it.each([
    ["PageBabyCheck", "PageBabyCheck", { code: "c1" }],
    ["PageBestWay", "PageBestWay", { code: "c1" }],
    ["PagePMS", "PageDetailPageView", { code: "c1", aid: "" }],
    ["PageContraception", "PageDetailPageView", { code: "c1", aid: "" }],
    ["PageDischarge", "PageSimpleText", { code: "c1" }],
    ["PageForget", "PageSimpleText", { code: "c1" }],
    ["PageEmergency", "PageSimpleText", { code: "c1" }],
    ["PageDelay", "PageSimpleText", { code: "c1" }],
  ])("%s: the animation first, then the stack is replaced by %s", async (resultType, name, params) => {
    const { c } = open([ok(summary(resultType))]);
    await shown(c);
    c.toPageCalculate("c1", resultType);
    expect(c.isAnalyzing).toBe(true);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    // toPageCalculate has only started the animation; the test calls toPage itself to play the
    // moment it ends. The old stack is dropped, so the result page stands alone.
    c.toPage("c1", resultType);
    expect(names()).toEqual([name]);
    expect(opened.at(-1)).toEqual({ name, params });
  });

  it("a type in neither table stays on the finished animation; the back key's dialog still leads home", async () => {
    const { c } = open([ok(summary("PageElsewhere"))]);
    await shown(c);
    c.toPageCalculate("c1", "PageElsewhere");
    c.toPage("c1", "PageElsewhere");
    // toPage finds no page for this type and changes nothing, so isAnalyzing stays true and the
    // questionnaire remains on the stack.
    expect(c.isAnalyzing).toBe(true);
    expect(names()).toEqual(["PageHome", "PageQuestion"]);
    navigation.handleBackKey();
    dialogs[0]!.onResult(true, () => navigation.back());
    expect(names()).toEqual(["PageHome"]);
  });
});

