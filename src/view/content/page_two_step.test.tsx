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
import { fixtureTwoStep } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

silenceLogDuringTests();

/**
 * Both replies carry their outcome in the body, as the string "true" or "false" in `success`.
 */
const ok = (result: unknown): ReplyRecord => json({ success: "true", message: "", result });
const refused = (): ReplyRecord => json({ success: "false", message: "no", result: {} });

/**
 * A step with every field empty, so a card draws only the parts that the patch fills in.
 */
const step = (patch: JsonObject = {}): JsonObject => ({ title: "Step", description: "", image: "", video: "", cover: "", actionId: "", actionText: "", ...patch });

let kit: ScreenTestKit;
/**
 * Replies waiting for each path, in the order they are to be served.
 */
let replies: Record<string, ReplyRecord[]>;

// The expected texts are English, so the language is set first. The shared test set-up unbinds the
// routes after each test, so home is bound again here, to a stub that is enough to show where the
// back button leads.
beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens({ rootPage: false });
  bindRoute(Routes.home, () => screen<null>({ name: "PageHome", view: () => <p data-testid="home" /> }));
  replies = {};
  const made = makeApi([
    (req) => {
      // With the base address cut off, the keys of `replies` stay short, such as
      // "data/results/twoStep".
      const path = req.url.replace("https://api.example.test/api/v1/", "");
      const queue = replies[path];
      // A path without replies throws with its name, so a forgotten fixture can be told from a
      // refused reply.
      if (!queue?.length) throw new Error("no reply for " + path);
      // The last reply is never taken off the queue: with [refused, ok] the first request gets the
      // refusal and every later one the guide. The spread makes a copy, so setting the url leaves
      // the queued record unchanged.
      return { ...(queue.length > 1 ? queue.shift()! : queue[0]!), url: req.url };
    },
  ]);
  registry.put(ApiServices, made.api);
});
afterEach(() => kit.unmount());

/**
 * Sets the replies for the guide's path, makes the page the only one and lets the load settle.
 * Other paths in `replies` are left alone, so a test can fill them beforehand.
 */
async function openGuide(...guide: ReplyRecord[]): Promise<void> {
  replies["data/results/twoStep"] = guide;
  act(() => navigation.replaceAll(Routes.twoStep.to({ code: "ovulation" })));
  await kit.settle();
}

/** Waits, letting React draw, until `check` passes. */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    // Drawing comes before the check, so the check reads the current page. A failed check rejects
    // and vi.waitFor tries again.
    await kit.settle();
    check();
  });

const state = () => kit.q("page-two-step")?.getAttribute("data-state");
/**
 * Gives one string per card, such as "true:up" or "false:down", so a card whose open flag and
 * arrow disagree fails the comparison.
 */
const cards = () => kit.all("two-step-item").map((e) => `${e.dataset["open"]}:${e.querySelector('[data-testid="two-step-item-arrow"]')?.getAttribute("data-arrow")}`);
const card = (i: number) => kit.all("two-step-item")[i]!;
const inCard = (i: number, testId: string) => card(i).querySelector<HTMLElement>(`[data-testid="${testId}"]`);

describe("PageTwoStep", () => {
  it("shows a spinner and an empty title until the guide is read, then the note and closed steps", async () => {
    replies["data/results/twoStep"] = [ok({ ...fixtureTwoStep("en"), dialogTitle: "" })];
    // openGuide is not used here because it settles the load, and the spinner and empty title
    // could be missed.
    act(() => navigation.replaceAll(Routes.twoStep.to({ code: "ovulation" })));
    expect(kit.q("two-step-progress")).not.toBeNull();
    expect(kit.q("two-step-title")?.textContent).toBe("");
    await until(() => expect(state()).toBe("ready"));
    expect(kit.q("two-step-title")?.textContent).toBe("Getting ready for pregnancy");
    expect(kit.q("two-step-note")?.textContent).toBe("Talk to your doctor before taking any medicine.");
    expect(kit.all("two-step-item-title").map((e) => e.textContent)).toEqual(["Blood tests", "Gender planning"]);
    expect(cards()).toEqual(["false:down", "false:down"]);
    // A closed card leaves its body out of the document altogether; it is not merely hidden.
    expect(kit.q("two-step-item-body")).toBeNull();
  });

  it("opens one step at a time: a tap on a closed card, the arrow to close, the body does nothing", async () => {
    await openGuide(ok({ ...fixtureTwoStep("en"), dialogTitle: "" }));
    act(() => card(0).click());
    expect(cards()).toEqual(["true:up", "false:down"]);
    expect(inCard(0, "two-step-item-image")?.getAttribute("src")).toContain("twostep_blood_test");
    expect(inCard(0, "two-step-item-description")?.textContent).toContain("blood sugar");
    expect(inCard(0, "two-step-action-positive")).toBeNull();

    // The page keeps a single expanded index, so opening card 1 closes card 0 without a tap on it.
    act(() => card(1).click());
    expect(cards()).toEqual(["false:down", "true:up"]);
    expect(inCard(1, "video-player")?.getAttribute("data-video")).toContain("twostep_gender");
    expect(inCard(1, "two-step-item-image")).toBeNull();
    expect(inCard(1, "two-step-action-positive")?.textContent).toBe("Open the calendar");

    // An open card has no click handler of its own, so a click that bubbles up from its text
    // changes nothing.
    act(() => inCard(1, "two-step-item-description")!.click());
    expect(cards()).toEqual(["false:down", "true:up"]);
    act(() => inCard(1, "two-step-item-arrow")!.click());
    expect(cards()).toEqual(["false:down", "false:down"]);
    // The arrow works both ways: it closed card 1 above and opens card 0 here.
    act(() => inCard(0, "two-step-item-arrow")!.click());
    expect(cards()).toEqual(["true:up", "false:down"]);
  });

  it("draws only the parts a step has; the button reads Continue without a label and needs an action", async () => {
    // Three partial steps: one with only a title, one with an action but no label, and one with a
    // label but no action.
    await openGuide(
      ok({
        ...fixtureTwoStep("en"),
        dialogTitle: "",
        note: "",
        twoStepItems: [step({ title: "Bare" }), step({ actionId: "BabyCheck" }), step({ actionText: "Go", description: "Text" })],
      }),
    );
    expect(kit.q("two-step-note")).toBeNull();
    act(() => card(0).click());
    expect(cards()[0]).toBe("true:up");
    // The body itself is drawn, but each part in it depends on its own field being non-empty, so a
    // bare step leaves it without children.
    expect(inCard(0, "two-step-item-body")?.children).toHaveLength(0);
    act(() => card(1).click());
    expect(inCard(1, "two-step-action-positive")?.textContent).toBe("Continue");
    act(() => card(2).click());
    expect(inCard(2, "two-step-item-description")?.textContent).toBe("Text");
    // actionId decides whether there is a button; the label "Go" alone does not bring one.
    expect(inCard(2, "two-step-action")).toBeNull();
  });

  it("an empty guide shows nothing below the app bar", async () => {
    // A guide without steps still counts as loaded: the state is "ready", not "failed".
    await openGuide(ok({ ...fixtureTwoStep("en"), dialogTitle: "", note: "", twoStepItems: [] }));
    expect(state()).toBe("ready");
    expect(kit.q("two-step-note")).toBeNull();
    expect(kit.all("two-step-item")).toHaveLength(0);
  });

  it("greets over the spinner; after continue the steps show", async () => {
    // The fixture keeps its dialogTitle here, which brings up the greeting; the other tests blank
    // it to reach the steps directly.
    await openGuide(ok(fixtureTwoStep("en")));
    await until(() => expect(kit.q("my-dialog")).not.toBeNull());
    expect(kit.q("my-dialog-title")?.textContent).toBe("Pre-pregnancy check-up");
    // The guide has already been read, but the page does not become ready until the greeting is
    // answered.
    expect(kit.q("two-step-progress")).not.toBeNull();
    kit.click("my-dialog-positive");
    await until(() => expect(state()).toBe("ready"));
    expect(kit.q("my-dialog")).toBeNull();
  });

  it("without a reply offers a retry in place of the spinner; the retry loads the guide", async () => {
    // The first load takes the refusal and the retry takes the guide, so the order of the two
    // replies matters.
    await openGuide(refused(), ok({ ...fixtureTwoStep("en"), dialogTitle: "" }));
    await until(() => expect(state()).toBe("failed"));
    expect(kit.q("two-step-progress")).toBeNull();
    kit.click("load-retry");
    await until(() => expect(state()).toBe("ready"));
  });

  it("the gender action opens the gender sheet over the page", async () => {
    // Queued before the button is tapped, so the gender sheet finds its reply; openGuide fills
    // only the guide's own path.
    replies["doctor/gDetermination"] = [ok([{ year: "1403", month: "7", day: "16", boy: "40" }])];
    await openGuide(ok({ ...fixtureTwoStep("en"), dialogTitle: "" }));
    act(() => card(1).click());
    act(() => inCard(1, "two-step-action-positive")!.click());
    await until(() => expect(kit.q("g-determination")).not.toBeNull());
    // The guide page stays in the stack, with the sheet on top of it.
    expect(navigation.names).toEqual(["PageTwoStep", "GDetermination"]);
  });

  it("the back button leads to a fresh home page, also while loading", async () => {
    await openGuide(refused());
    await until(() => expect(state()).toBe("failed"));
    kit.click("two-step-back");
    // Home is the only name left, so the guide page was replaced, not covered by another page.
    expect(navigation.names).toEqual(["PageHome"]);
    expect(kit.q("home")).not.toBeNull();
  });
});
