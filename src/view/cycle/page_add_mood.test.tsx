// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { tr } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { fixtureGetMood, fixtureGetMoodEmpty } from "../../model/fixtures/fixture_mood";
import { setAnalyticsForTest } from "../../platform/analytics";
import type { Scripted } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { formOf, ok, refused, setToday, withServer } from "./test_support";

// Drives the mood page through navigation against a scripted server, whose first reply answers the
// load and whose second answers the save. Tests tap chips, read the choices back from
// `aria-pressed`, and decode the last request's form to see what was sent. The page's result tells
// the endings apart: true when a log remains on the day, false when the save left none, undefined
// when the user went back.
captureLogDuringTests();
let kit: ScreenTestKit;
beforeEach(() => {
  setToday(true);
  kit = mountScreens();
});
afterEach(() => {
  kit.unmount();
  setAnalyticsForTest(undefined);
});

/**
 * Installs the server before the push, because the page loads its log on opening. `closed` settles
 * when the page closes, so it is handed back inside an object: an async function returning the
 * promise itself would wait for it.
 */
async function open(script: Scripted[]) {
  const server = withServer(script);
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = navigation.push(Routes.addMood.to({ year: 1403, month: 7, day: 15 }));
  });
  await kit.settle();
  return { ...server, closed };
}

const chip = (code: string) => kit.container.querySelector<HTMLElement>(`[data-testid="mood-chip"][data-code="${code}"]`)!;
/**
 * Each tap has its own `act`, so the page has rendered one toggle before the next; repeated codes
 * depend on that.
 */
const tap = (...codes: string[]) => codes.forEach((c) => act(() => chip(c).click()));
/**
 * Lists codes in the order the chips stand on the page, which can differ from the order they were
 * tapped in.
 */
const chosen = () => kit.all("mood-chip").filter((c) => c.getAttribute("aria-pressed") === "true").map((c) => c.dataset["code"]);
/**
 * Reads the latest request, so call it after the save has settled; before that it would decode the
 * load.
 */
const saved = (transport: { requests: { body?: string }[] }) => Object.fromEntries(formOf(transport.requests.at(-1)?.body));

describe("PageAddMood", () => {
  it("taps: a second tap clears, a single choice moves, lists keep the order of choosing", async () => {
    const { transport } = await open([ok(fixtureGetMoodEmpty()), ok({ isAdd: "true" })]);
    // "happy" is tapped four times and ends cleared, leaving "upset"; "medium" replaces "low", as
    // bleeding holds one value; "dry" goes on and off again.
    tap("happy", "happy", "happy", "upset", "happy", "low", "medium", "pill", "protected-sex", "dry", "dry");
    expect(chosen()).toEqual(["protected-sex", "pill", "medium", "upset"]);
    act(() => kit.q("relation-count-wheel")!.querySelector<HTMLElement>("[data-value='2']")!.click());
    kit.click("mood-apply-positive");
    await kit.settle();
    expect(formOf(transport.requests[1]?.body).map(([k]) => k)).toEqual(["phoneNumber", "year", "month", "day", "text", "relation", "relationCount", "bleeding", "mood", "discharge", "signs"]);
    // Relations go out as tapped, "pill" first, although the page shows "protected-sex" first.
    // Lists end in a comma after their last code, while the single bleeding value has none.
    expect(saved(transport)).toMatchObject({ year: "1403", month: "7", day: "15", relation: "pill,protected-sex,", relationCount: "2", bleeding: "medium", mood: "upset,", discharge: "", signs: "" });
  });

  it("shows the loaded log; nothing chosen sends empty texts and a zero count, and closes with no log on the day", async () => {
    const { transport, analytics, closed } = await open([ok(fixtureGetMood("en")), ok({ isAdd: "true" })]);
    expect(analytics.names()).toEqual(["pageAddMood"]);
    expect(chosen()).toEqual(["protected-sex", "happy", "sleepy", "egg-white", "headache", "fatigue"]);
    expect(kit.q("relation-count-wheel")?.dataset["value"]).toBe("1");
    expect((kit.q("mood-note-field") as HTMLTextAreaElement).value).toBe("A slight headache today, went to bed early.");
    // These are exactly the loaded codes, so one tap on each clears the log.
    tap("protected-sex", "sleepy", "happy", "egg-white", "headache", "fatigue");
    act(() => kit.q("relation-count-wheel")!.querySelector<HTMLElement>("[data-value='0']")!.click());
    act(() => {
      const field = kit.q("mood-note-field") as HTMLTextAreaElement;
      // React tracks a field's value through a setter on the element itself. Writing through the
      // prototype's setter bypasses that tracking, so the input event counts as a change and the
      // page hears it.
      const set = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!;
      set.call(field, "");
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    kit.click("mood-apply-positive");
    await act(async () => expect(await closed).toBe(false));
    expect(saved(transport)).toMatchObject({ text: "", relation: "", relationCount: "0", bleeding: "", mood: "", discharge: "", signs: "" });
  });

  it("a failed load leaves an empty editor that can still save", async () => {
    const { transport, closed } = await open([refused("Not now"), ok({ isAdd: "true" })]);
    expect(kit.q("page-add-mood")).not.toBeNull();
    expect(chosen()).toEqual([]);
    tap("acne");
    kit.click("mood-apply-positive");
    // One sign is enough for a log on the day, so the result is true.
    await act(async () => expect(await closed).toBe(true));
    expect(saved(transport)["signs"]).toBe("acne,");
  });

  it("keeps codes it has no chip for and sends them back unchanged", async () => {
    const log = { ...fixtureGetMoodEmpty(), mood: { moods: ["calm", "happy"] }, bleeding: { bleeding: "spotting" } };
    const { transport } = await open([ok(log), ok({ isAdd: "true" })]);
    tap("angry");
    kit.click("mood-apply-positive");
    await kit.settle();
    // The loaded moods keep their place and the new one is appended, giving "calm,happy,angry,".
    // Bleeding was not touched and returns as it came.
    expect(saved(transport)).toMatchObject({ mood: "calm,happy,angry,", bleeding: "spotting" });
  });

  // The last column says whether the page's own "not saved" message is expected: it is for a reply
  // without confirmation, but not for a refused request.
  it.each([
    ["no reply", refused("Server busy"), false],
    ["a reply that does not confirm the save", ok({ isAdd: "false" }), true],
  ])("after %s the page stays with the choices", async (_what, reply, tellsNotSaved) => {
    await open([ok(fixtureGetMoodEmpty()), reply]);
    tap("happy", "low");
    kit.click("mood-apply-positive");
    await kit.settle();
    expect(navigation.names).toEqual(["PageRoot", "PageAddMood"]);
    // "low" comes first because of its place on the page; it was tapped second.
    expect(chosen()).toEqual(["low", "happy"]);
    expect(kit.q("sheet-spinner")).toBeNull();
    expect(navigation.snackBar?.message === tr("page_add_mood_not_saved")).toBe(tellsNotSaved);
  });

  it("back closes without saving and without a result", async () => {
    const { transport, closed } = await open([ok(fixtureGetMoodEmpty())]);
    tap("happy");
    kit.click("page-add-mood-back");
    await act(async () => expect(await closed).toBeUndefined());
    // The single request is the load, so going back sent nothing.
    expect(transport.requests).toHaveLength(1);
  });

  it("a loaded count beyond the wheel starts it at its end; the note takes at most 2000 characters", async () => {
    await open([ok({ ...fixtureGetMoodEmpty(), relation: { relations: [], relationCount: "40" } })]);
    // The loaded 40 is clamped to 15, the wheel's last value.
    expect(kit.q("relation-count-wheel")?.dataset["value"]).toBe("15");
    expect((kit.q("mood-note-field") as HTMLTextAreaElement).maxLength).toBe(2000);
  });
});
