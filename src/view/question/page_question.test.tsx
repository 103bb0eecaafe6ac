// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTextLanguage } from "../../common/app_texts";
import { appSettings } from "../../common/app_settings";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureQuestion, fixtureQuestionMultiSelect, fixtureQuestionResult } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { ControllerMyVideoPlayer } from "../../controller/controller_my_video_player";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

// Drives the mounted questionnaire page through navigation, its controller and an API with canned
// replies, then checks what is drawn and what was sent. A test queues replies, opens the page,
// taps by test id and waits until the expected state shows. The queue, the record of request
// bodies and the screen kit are module variables that beforeEach sets afresh. Timed steps run on
// fake timers and the waits after them on real ones, so the switch back comes before the next
// wait.
silenceLogDuringTests();

const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });
const refused = (): ReplyRecord => json({ success: "false", message: "no", result: {} });
/**
 * Dialog title and video are blanked, so a test that wants either passes it in; the patch is
 * spread last and wins. Patches are shallow: a nested object is replaced whole.
 */
const single = (patch: JsonObject = {}): JsonObject => ({ ...(fixtureQuestion("en")["result"] as JsonObject), dialogTitle: "", video: "", ...patch });
const multi = (patch: JsonObject = {}): JsonObject => ({ ...(fixtureQuestionMultiSelect("en")["result"] as JsonObject), ...patch });
const summary = (patch: JsonObject = {}): JsonObject => ({ ...(fixtureQuestionResult("en")["result"] as JsonObject), ...patch });

let kit: ScreenTestKit;
let replies: ReplyRecord[];
let sent: Record<string, string>[];

// The routes must be bound before a test navigates. Home and the result page are bare paragraphs,
// the second showing the code it was opened with, so a test can read where it landed and with
// what.
beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens({ rootPage: false });
  bindRoute(Routes.home, () => screen<null>({ name: "PageHome", view: () => <p data-testid="home" /> }));
  bindRoute(Routes.babyCheck, ({ code }) => screen<null>({ name: "PageBabyCheck", view: () => <p data-testid="baby-check">{code}</p> }));
  replies = [];
  sent = [];
  const made = makeApi([
    (req) => {
      sent.push(Object.fromEntries(new URLSearchParams(req.body ?? "")));
      // Replies are taken from the front, but the last one stays and answers each further request:
      // with A and B queued, three requests get A, B, B. An empty queue makes the request throw.
      const next = replies.length > 1 ? replies.shift()! : replies[0];
      if (!next) throw new Error("no reply");
      return { ...next, url: req.url };
    },
  ]);
  registry.put(ApiServices, made.api);
});
afterEach(() => {
  vi.useRealTimers();
  kit.unmount();
});

/**
 * Repeats the check until it stops throwing or waitFor gives up. Settling first lets pending work
 * reach the page, so the check looks at a current tree.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

const state = () => kit.q("page-question")?.getAttribute("data-state");

async function openQuestion(...steps: ReplyRecord[]): Promise<void> {
  // The replies have to be in place before the push, since opening the page sends its first
  // request.
  replies = steps;
  act(() => navigation.replaceAll(screen<null>({ name: "Below", view: () => <p data-testid="below" /> })));
  act(() => void navigation.push(Routes.question.to({ id: "PageBabyCheck" })));
  await until(() => expect(state()).not.toBe("loading"));
}

/** The dialog on top answers with its positive (true) or negative button. */
async function answerDialog(positive: boolean): Promise<void> {
  await until(() => expect(kit.q("my-dialog")).not.toBeNull());
  kit.click(positive ? "my-dialog-positive" : "my-dialog-negative");
  await kit.settle();
}

describe("PageQuestion", () => {
  it("draws the spinner over the pattern with an empty title, then the step: title, card, tiles and hint", async () => {
    replies = [ok(single({ abtest: "b" }))];
    // Pushes by itself instead of through openQuestion, which would wait the spinner away before
    // it could be checked.
    act(() => void navigation.push(Routes.question.to({ id: "PageBabyCheck" })));
    expect(kit.q("question-progress")).not.toBeNull();
    expect(kit.q("question-title")?.textContent).toBe("");
    expect(kit.q("question-close")).toBeNull();
    await until(() => expect(state()).toBe("step"));
    expect(kit.q("question-pattern")?.querySelectorAll("img")).toHaveLength(6);
    expect(kit.q("question-title")?.textContent).toBe("Am I pregnant?");
    expect(kit.q("question-card")?.dataset["kind"]).toBe("singleSelect");
    expect(kit.q("question-card-title")?.textContent).toBe("How many days late is your period?");
    expect(kit.all("answer-single").map((e) => e.textContent)).toEqual(["It is not late", "Less than a week", "More than a week"]);
    expect(kit.q("question-hint")?.textContent).toBe("If you are not sure, pick the closest answer.");
    expect(kit.q("question-close")).not.toBeNull();
    expect(kit.q("question-video")).toBeNull();
    // Drawn in the green theme.
    expect(kit.container.querySelector("[data-theme]")?.getAttribute("data-theme")).toBe("lightThemeSecondaryEN");
  });

  it("a single-choice tap greens the tile and the next step replaces the card; a second tap sends nothing", async () => {
    await openQuestion(ok(single()), ok(multi()));
    vi.useFakeTimers();
    kit.click("answer-single");
    const tiles = kit.all("answer-single");
    // The second tap lands while the page is still on the answered step; the first tile must keep
    // the selection.
    act(() => tiles[2]!.click());
    expect(tiles[0]!.dataset["selected"]).toBe("true");
    expect(tiles[2]!.dataset["selected"]).toBe("false");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    vi.useRealTimers();
    await until(() => expect(kit.q("question-card")?.dataset["kind"]).toBe("multiSelect"));
    // Two requests in all: the opening one with an empty aid, then the first tile's 11. A second
    // tap that got through would add a third entry.
    expect(sent.map((s) => s["aid"])).toEqual(["", "11"]);
  });

  it("a step's video player goes with its step; the next step with the same video gets one of its own, which starts at once", async () => {
    const video = "https://cdn.example.test/media/intro.mp4";
    // Every player made, in order: the next step's is made while the last one's view is still
    // there, so the registry keeps naming the first.
    const made: unknown[] = [];
    // Bound before the spy goes in, so the mock can hand over to the real put without calling
    // itself.
    const put = registry.put.bind(registry);
    vi.spyOn(registry, "put").mockImplementation((type, value) => {
      if (type === ControllerMyVideoPlayer) made.push(value);
      return put(type, value);
    });
    await openQuestion(ok(single({ video })), ok(multi({ video })));
    const first = registry.get(ControllerMyVideoPlayer);
    expect(kit.q("video-layers")?.dataset["state"]).toBe("loading");
    vi.useFakeTimers();
    kit.click("answer-single");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    vi.useRealTimers();
    await until(() => expect(kit.q("question-card")?.dataset["kind"]).toBe("multiSelect"));
    expect(first.isClosed).toBe(true);
    expect(made).toHaveLength(2);
    const second = made[1] as ControllerMyVideoPlayer;
    expect(second).not.toBe(first);
    expect([second.isClosed, second.isPlaying, kit.q("video-layers")?.dataset["state"]]).toEqual([false, true, "loading"]);
    vi.mocked(registry.put).mockRestore();
  });

  it("multiple choice ticks and unticks tiles and sends them in tick order", async () => {
    await openQuestion(ok(multi()), ok(single()));
    const tile = (i: number) => kit.all("answer-multi")[i]!;
    // The taps leave [2], [2, 0], [0] and then [0, 2]: unticking forgets a tile's place, and
    // ticking it again puts it at the end.
    act(() => tile(2).click());
    act(() => tile(0).click());
    act(() => tile(2).click());
    act(() => tile(2).click());
    expect(kit.all("answer-multi").map((e) => e.dataset["selected"])).toEqual(["true", "false", "true"]);
    kit.click("question-multi-continue-positive");
    await until(() => expect(kit.q("question-card")?.dataset["kind"]).toBe("singleSelect"));
    // Tiles 0 and 2 carry 21 and 23, sent in that order with a comma after each. Had tile 2 kept
    // the place of its first tick, 23 would come first.
    expect(sent[1]).toMatchObject({ aid: "21,23,", code: "babycheck-3" });
    expect(kit.all("answer-single").every((e) => e.dataset["selected"] === "false")).toBe(true);
  });

  it("a free-text step sends what was typed; the field comes back empty", async () => {
    await openQuestion(ok(single({ questionType: "textField", answers: [{ aid: "31", text: "" }] })), ok(single({ questionType: "textField", answers: [{ aid: "41", text: "" }] })));
    const field = kit.q("question-text-field") as HTMLTextAreaElement;
    expect(field.placeholder).toBe("Write your answer here");
    act(() => {
      // React puts its own value property on the field to notice changes. Writing through the
      // prototype's setter goes round it, so the input event counts as a real change and onChange
      // runs; after a plain assignment React would see no difference.
      const set = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
      set.call(field, "Thirty two");
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    kit.click("question-text-continue-positive");
    await until(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toMatchObject({ aid: "31", text: "Thirty two" });
    await until(() => expect((kit.q("question-text-field") as HTMLTextAreaElement).value).toBe(""));
  });

  it("a step of an unknown kind shows only its video and hint; the back key's dialog leads home", async () => {
    // No card matches slider, so the card is left out while the video and hint, which do not
    // depend on the kind, remain.
    await openQuestion(ok(single({ questionType: "slider", video: "https://cdn.example.test/v.webm" })));
    expect(state()).toBe("step");
    expect(kit.q("question-card")).toBeNull();
    expect(kit.q("question-video")).not.toBeNull();
    expect(kit.q("question-hint")).not.toBeNull();
    act(() => navigation.handleBackKey());
    await kit.settle();
    await answerDialog(true);
    await until(() => expect(kit.q("home")).not.toBeNull());
    // Home is the sole entry: confirming the dialog replaced the whole stack, Below included,
    // instead of popping one page.
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("the summary lists the answers over its fixed buttons; continue runs the analysis and then opens the result", async () => {
    await openQuestion(ok(summary()));
    expect(state()).toBe("summary");
    expect(kit.q("question-result-guide")?.textContent).toContain("These are your answers");
    expect(kit.all("question-result-title").map((e) => e.textContent)).toEqual(["How many days late is your period?", "Which symptoms do you have?"]);
    expect(kit.all("answer-result-text").map((e) => e.textContent)).toEqual(["Less than a week", "Nausea", "Tiredness"]);
    vi.useFakeTimers();
    try {
      kit.click("question-result-buttons-positive");
      expect(state()).toBe("analyzing");
      expect(kit.q("progress-animation")).not.toBeNull();
      // Moves at most 100 x 300 ms = 30 s of fake time and stops as soon as the result page shows,
      // so the test does not depend on the animation's exact length.
      for (let i = 0; i < 100 && !kit.q("baby-check"); i++) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(300);
        });
      }
    } finally {
      vi.useRealTimers();
    }
    await until(() => expect(kit.q("baby-check")?.textContent).toBe("babycheck-result"));
    expect(navigation.names).toEqual(["PageBabyCheck"]);
  });

  it("an empty summary shows the guide and the two buttons only; edit, confirmed, starts again", async () => {
    // A summary with no answers; resultType has to be given again because the patch replaces
    // resultObj whole.
    await openQuestion(ok(summary({ resultObj: { resultType: "PageBabyCheck", results: [] } })), ok(single()));
    expect(kit.all("answer-result")).toHaveLength(0);
    expect(kit.q("question-result-buttons-negative")?.textContent).toBe("Edit answers");
    kit.click("question-result-buttons-negative");
    await answerDialog(false);
    expect(state()).toBe("summary");
    kit.click("question-result-buttons-negative");
    await answerDialog(true);
    await until(() => expect(state()).toBe("step"));
    expect(navigation.names).toEqual(["PageQuestion"]);
    // Starting again sends the page's id as type with an empty code, so no earlier step is carried
    // over.
    expect(sent.at(-1)).toMatchObject({ type: "PageBabyCheck", code: "" });
  });

  it("a first step that cannot be had offers a retry in place of the spinner", async () => {
    await openQuestion(refused(), ok(single()));
    expect(state()).toBe("failed");
    kit.click("question-retry");
    await until(() => expect(state()).toBe("step"));
  });

  it("in Persian the page runs right to left in the green Persian theme, dark mode dims the pattern", async () => {
    // Language and brightness are set before the page opens; together they pick the theme's name,
    // dark and FA here.
    appSettings.setLocale("fa");
    setTextLanguage("fa");
    appSettings.setThemeMode("dark");
    await openQuestion(ok(summary()));
    expect(kit.container.querySelector("[data-theme]")?.getAttribute("data-theme")).toBe("darkThemeSecondaryFA");
    expect(kit.q("question-pattern")?.style.opacity).toBe("0.4");
    expect(kit.q("question-result-buttons-negative")?.textContent).toBe("ویرایش جواب‌ها");
  });
});
