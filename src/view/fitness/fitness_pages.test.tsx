// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import type { JsonObject } from "../../model/api_model/reader";
import { envelope, fixtureFitnessFaq, fixtureGetProgram, fixtureProgramHistory, fixtureWorkouts } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi, ok } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

silenceLogDuringTests();

let kit: ScreenTestKit;

// Both settings are put back to English before every test because the ProgramHistory tests switch
// them to Persian and leave them so. This happens before mounting, so the first drawing already
// uses the right texts.
beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens();
});
afterEach(() => kit.unmount());

/**
 * Registers a service that answers with the given replies. Each test calls it before opening its
 * screen, so the screen's first request already meets the script.
 */
function serve(replies: ReplyRecord[]) {
  registry.put(ApiServices, makeApi(replies, { phone: "09120000004" }).api);
}

/**
 * Repeats the check until it stops throwing, or fails after ten seconds.
 */
const until = (check: () => void) =>
  vi.waitFor(
    async () => {
      // Lets pending work reach the page before each attempt, so the check reads the current DOM.
      await kit.settle();
      check();
    },
    // A screen's code loads on first use; a busy machine may take a while.
    { timeout: 10_000 },
  );

/**
 * A day's meal object with all eleven lists present but empty. Tests spread it and fill only the
 * list they are about.
 */
const EMPTY_MEAL = { breakfast: [], snackFt: [], lunch: [], snackSd: [], dinner: [], snackTd: [], diet: [], supplement: [], immune: [], herbal: [], pregnancy: [] };
/**
 * One food with sensible defaults; the patch is spread last and wins. inStore is text, not a
 * boolean, which the buy button test depends on.
 */
const food = (patch: JsonObject) => ({ foodId: "f-1", name: "Milk", image: "https://x.test/milk.png", amount: "1 glass", dish: "glass", inStore: "false", ...patch });

/**
 * Opens the plan page on the English fixture with the patch laid over it, and returns only when
 * the page reports "ready". The patch comes last, so it can also replace the two blanked texts.
 */
async function openPlan(patch: JsonObject = {}): Promise<void> {
  serve([ok({ ...fixtureGetProgram("en"), dialogTitle: "", videoText: "", ...patch })]);
  // The braces and void keep act from receiving the result of push. A promise returned to it would
  // make act asynchronous, and it would then have to be awaited.
  act(() => void navigation.push(Routes.fitness.to({ programId: "", category: "fitness" })));
  await until(() => expect(kit.q("page-fitness")?.dataset["state"]).toBe("ready"));
}

describe("PageFitness", () => {
  it("seven tabs from Saturday; the first shows Saturday's meals in their order and its workouts; Friday its note", async () => {
    await openPlan();
    expect(kit.all("plan-tab").map((t) => t.textContent)).toEqual(["Sa", "Su", "Mo", "Tu", "We", "Th", "Fr"]);
    expect(kit.all("plan-tab")[0]?.getAttribute("aria-selected")).toBe("true");
    expect(kit.all("plan-meal").map((m) => m.dataset["meal"])).toEqual(["breakfast", "snackFt", "lunch", "snackSd", "dinner", "snackTd", "diet", "supplement", "immune", "herbal"]);
    expect(kit.all("plan-workout-name").map((w) => w.textContent)).toEqual(["Squat", "Glute bridge", "Plank"]);
    expect(kit.q("plan-note")).toBeNull();
    expect(kit.q("fitness-video")).not.toBeNull();
    // Tabs count from Saturday at 0, so index 6 is Friday, the rest day: its note takes the place
    // of the workouts.
    act(() => kit.all("plan-tab")[6]!.click());
    expect(kit.q("plan-workouts")).toBeNull();
    expect(kit.q("plan-note")?.textContent).toBe("Today is a rest day.");
    expect(kit.all("plan-meal").map((m) => m.dataset["meal"])).not.toContain("snackTd");
  });

  it("a day with nothing shows an empty tab: no diet title, no workouts title, no note", async () => {
    // Saturday is the tab shown first, so patching that day is enough and no tab has to be tapped.
    await openPlan({ saturday: { meal: EMPTY_MEAL, workouts: [], note: "" } });
    expect(kit.q("plan-day")?.children).toHaveLength(0);
  });

  it("thumbnails by dish, none without a picture; a buy button only for \"true\"", async () => {
    // One food per case: no dish, plate, glass, bowl, and a plate without a picture. The third has
    // "True" with a capital, which must not count as being in the store.
    const breakfast = [
      food({ dish: "none" }),
      food({ dish: "plate", inStore: "true" }),
      food({ dish: "glass", inStore: "True" }),
      food({ dish: "bowl" }),
      food({ dish: "plate", image: "" }),
    ];
    await openPlan({ saturday: { meal: { ...EMPTY_MEAL, breakfast }, workouts: [], note: "" } });
    // The "-" holds the place of a food without a thumbnail, so the sizes stay lined up with the
    // five foods: 48 for none, 36 for a plate, 26 for a glass, 48 for a bowl.
    expect(kit.all("plan-food").map((f) => f.querySelector<HTMLElement>("[data-testid='plan-food-thumb']")?.dataset["size"] ?? "-")).toEqual(["48", "36", "26", "48", "-"]);
    // Four entries for five foods, since the one without a picture has no thumbnail. Bowl and
    // glass share the mug image and differ only in size.
    expect(kit.all("plan-food-thumb").map((t) => t.dataset["dish"])).toEqual(["none", "assets/images/Plate.png", "assets/images/mug.png", "assets/images/mug.png"]);
    expect(kit.all("plan-food").map((f) => f.querySelector("[data-testid='plan-food-buy']") !== null)).toEqual([false, true, false, false, false]);
  });

  it("no video link: no video button", async () => {
    await openPlan({ videoLink: "" });
    expect(kit.q("fitness-video")).toBeNull();
  });
});

describe("PageExerciseDetail", () => {
  async function openExercise(patch: JsonObject = {}): Promise<void> {
    serve([ok({ ...fixtureWorkouts("en"), ...patch })]);
    act(() => void navigation.push(Routes.exerciseDetail.to({ workoutId: "w-1" })));
    await until(() => expect(kit.q("page-exercise-detail")?.dataset["state"]).toBe("ready"));
  }

  it("a silent looping video without controls, the name as title, one paragraph per instruction and both muscle rows", async () => {
    await openExercise();
    const video = kit.q("exercise-video") as HTMLVideoElement;
    // Reads the element's live properties, not its attributes: React sets muted as a property and
    // does not write it into the markup.
    expect([video.muted, video.loop, video.autoplay, video.controls]).toEqual([true, true, true, false]);
    expect(kit.q("exercise-title")?.textContent).toBe("Squat");
    // The leading ". " is added by the page in front of each instruction.
    expect(kit.all("exercise-note").map((n) => n.textContent)).toEqual([". Stand with your feet shoulder-width apart", ". Push your hips back and bend your knees", ". Keep your back straight"]);
    expect(kit.q("exercise-muscle-used")).not.toBeNull();
    expect(kit.q("exercise-primary")?.querySelectorAll("[data-testid='exercise-muscle']")).toHaveLength(2);
    expect(kit.q("exercise-secondary")?.querySelectorAll("[data-testid='exercise-muscle']")).toHaveLength(1);
  });

  // The three flags stand for the label, the primary row and the secondary row. The label depends
  // on the sum of both lists: 0 + 0 hides it, while 0 + 1 shows it even though the primary row is
  // missing.
  it.each([
    ["no muscles", { primaryMuscle: [], secondaryMuscle: [] }, [false, false, false]],
    ["secondary muscles only", { primaryMuscle: [] }, [true, false, true]],
  ])("%s: label, primary and secondary rows drawn %j", async (_, patch, drawn) => {
    await openExercise({ ...patch, note: [] });
    expect(["exercise-muscle-used", "exercise-primary", "exercise-secondary"].map((id) => kit.q(id) !== null)).toEqual(drawn);
    expect(kit.all("exercise-note")).toHaveLength(0);
    expect(kit.q("exercise-name")?.textContent).toBe("Squat");
  });

  it("back closes it", async () => {
    await openExercise();
    kit.click("exercise-back");
    // Only the root screen is left, so the page has really been taken off the stack and not just
    // hidden.
    await until(() => expect(navigation.names).toEqual(["PageRoot"]));
  });
});

describe("PageFitnessFaq", () => {
  it("a tap opens a card and leaves it open; only its arrow closes it; two can be open", async () => {
    serve([ok(fixtureFitnessFaq("en"))]);
    act(() => void navigation.push(Routes.fitnessFaq.to({ programId: "p-7" })));
    await until(() => expect(kit.q("page-fitness-faq")?.dataset["state"]).toBe("ready"));
    const [a, b] = kit.all("faq-item");
    act(() => a!.click());
    // A second tap on the same card would close it if the card were a toggle; it has to stay open.
    act(() => a!.click());
    expect(a!.dataset["open"]).toBe("true");
    act(() => b!.click());
    expect(kit.all("faq-item-answer").map((x) => x.textContent)).toEqual(["Carry on with the plan the next day.", "You can swap meals within the same day."]);
    // The arrow lies inside the card, so its click could also reach the card's own handler. The
    // final "false" shows that the card is not opened again by the same tap.
    act(() => a!.querySelector<HTMLElement>("[data-testid='faq-item-arrow']")!.click());
    expect(kit.all("faq-item").map((x) => x.dataset["open"])).toEqual(["false", "true"]);
  });

  it("an empty list: a blank page under the app bar", async () => {
    serve([ok({ faq: [] })]);
    act(() => void navigation.push(Routes.fitnessFaq.to({ programId: "" })));
    // An empty list still has to end in "ready", not in a loading or failed state.
    await until(() => expect(kit.q("page-fitness-faq")?.dataset["state"]).toBe("ready"));
    expect(kit.all("faq-item")).toHaveLength(0);
  });
});

describe("ProgramHistory", () => {
  it.each([
    ["en", "You have not purchased any plan yet"],
    ["fa", "برنامه\u200cای خریداری نکرده\u200cاید"],
  ])("in %s, no plans: only the text", async (lang, text) => {
    // Overrides the English set in beforeEach, before the sheet is opened, so the sheet's texts
    // are looked up in the language under test.
    appSettings.setLocale(lang as "en" | "fa");
    setTextLanguage(lang as "en" | "fa");
    serve([json(envelope([]))]);
    act(() => void navigation.showSheet(Routes.programHistory.to()));
    await until(() => expect(kit.q("program-history")?.dataset["state"]).toBe("ready"));
    expect(kit.q("history-empty")?.textContent).toBe(text);
    expect(kit.all("history-item")).toHaveLength(0);
  });

  it("one row per plan, its title and start date as received", async () => {
    serve([json(fixtureProgramHistory("en"))]);
    act(() => void navigation.showSheet(Routes.programHistory.to()));
    await until(() => expect(kit.q("program-history")?.dataset["state"]).toBe("ready"));
    // textContent joins title and date with nothing in between, hence "plan2024-09-22". The date
    // is expected unformatted, and the rows in this order.
    expect(kit.all("history-item").map((r) => [r.dataset["program"], r.textContent])).toEqual([
      ["p-12", "Pre-pregnancy plan2024-09-22"],
      ["p-7", "Fitness plan2024-07-31"],
    ]);
  });
});

describe("the fitness sheets", () => {
  it("QuestionFitness: the status follows the weight wheel", async () => {
    // The reply carries no values, so the sheet starts from its own defaults, for which the status
    // is "fit".
    serve([ok({})]);
    act(() => void navigation.showSheet(Routes.questionFitness.to()));
    await until(() => expect(kit.q("question-fitness")?.dataset["state"]).toBe("editing"));
    expect(kit.q("fitness-status")?.dataset["status"]).toBe("fit");
    expect(kit.q("fitness-status-text")?.textContent).toBe("Fit");
    // Clicking a number on the wheel selects it. The status must then change without another
    // reply, since only one was scripted.
    act(() => kit.q("fitness-weight")!.querySelector<HTMLElement>("[data-value='75']")!.click());
    await until(() => expect(kit.q("fitness-status")?.dataset["status"]).toBe("overweight"));
    expect(kit.q("fitness-status-text")?.textContent).toBe("Overweight");
  });

  it("BodyInformation: each wheel at its loaded value, the rows in order", async () => {
    // The measurements arrive as text. The keys, including the spelling "bottocks", are the field
    // names the rows use, and that field is labelled "Hip circumference".
    serve([ok({ arm: "28", bottocks: "98", waist: "72", chest: "90", thigh: "55", calf: "35" })]);
    act(() => void navigation.showSheet(Routes.bodyInformation.to()));
    await until(() => expect(kit.q("body-information")?.dataset["state"]).toBe("ready"));
    expect(kit.all("body-info-row").map((r) => `${r.dataset["field"]}=${r.dataset["value"]}`)).toEqual(["arm=28", "bottocks=98", "waist=72", "chest=90", "thigh=55", "calf=35"]);
    expect(kit.all("body-info-row").map((r) => r.firstElementChild?.textContent)).toEqual(["Arm circumference", "Hip circumference", "Waist", "Chest", "Thigh", "Calf"]);
    // Checks the wheel's own value; the row's data-value alone would not show that the wheel
    // stands there.
    expect(kit.q("body-info-waist")?.dataset["value"]).toBe("72");
  });
});
