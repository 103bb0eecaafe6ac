/*
 * Drives the two measurement sheets through the real navigation and a service whose transport
 * plays back prepared replies. Each sheet test builds its server first, puts a bare page beneath,
 * then opens the sheet and keeps the controller that its create callback makes. The checks read
 * the form bodies sent, the names on the navigation stack and the messages shown to the user. The
 * analytics fake and the service are replaced for each use, while navigation is shared, so every
 * opener begins by replacing the whole stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { blockingOverlay } from "../../common/dialogs";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { makeApi, ok, OK, refused } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerBodyInformation } from "./controller_body_information";
import { ControllerQuestionFitness, fitStatus } from "./controller_question_fitness";

silenceLogDuringTests();

let events: FakeAnalytics;

// The home route is bound to a bare screen because a successful save of the body measurements ends
// on a new home page; the route needs something to build.
beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  bindRoute(Routes.home, () => screen<null>({ name: "PageHome", view: () => null }));
});
afterEach(() => setAnalyticsForTest(undefined));

/**
 * Replies are used up in request order, so a test lists one for each request it expects. The phone
 * given here is what appears as phoneNumber at the front of each sent form.
 */
function server(replies: ReplyRecord[]) {
  const made = makeApi(replies, { phone: "09120000004" });
  registry.put(ApiServices, made.api);
  // The form as sent, in wire order.
  const sent = () => made.transport.requests.map((r) => [...new URLSearchParams(r.body ?? "")].map(([k, v]) => `${k}=${v}`).join("&"));
  return { made, sent };
}

// The rows sit on both sides of the limits. At 165 cm the middle is 60 kg: 65 gives exactly 5 and
// is still fit, 66 gives 6 and is overweight, 54 gives -6 and is underweight. At 250 cm, 150 kg
// gives 150 - 145 = 5, so fit.
describe("fitStatus", () => {
  it.each([
    [66, 165, "overweight"],
    [65, 165, "fit"],
    [60, 165, "fit"],
    [55, 165, "fit"],
    [54, 165, "underweight"],
    [150, 250, "fit"],
    [150, 140, "overweight"],
  ])("%i kg at %i cm: %s", (weight, height, status) => {
    expect(fitStatus(weight, height)).toBe(status);
  });
});

describe("ControllerQuestionFitness", () => {
  /** The questionnaire's way of opening it: it cannot be escaped. */
  function openSheet(replies: ReplyRecord[]) {
    const s = server(replies);
    navigation.replaceAll(screen<null>({ name: "PageQuestion", view: () => null }));
    let c: ControllerQuestionFitness | undefined;
    // The create callback runs while the sheet is being shown, which is why c can be returned with
    // a non-null assertion straight afterwards. The result promise settles with the value the
    // controller closes with.
    const result = navigation.showSheet(screen<ControllerQuestionFitness, boolean>({ name: "QuestionFitness", create: () => (c = new ControllerQuestionFitness()), view: () => null }), blockingOverlay({ fullHeight: true }));
    return { ...s, c: c!, result };
  }

  it("sent at once: 60, 165 and 30 in that order after her number; any reply closes the sheet", async () => {
    const { c, sent, result } = openSheet([OK]);
    expect(c.status).toBe("fit");
    await vi.waitFor(() => expect(events.names()).toEqual(["bottomSheetQuestionFitness"]));
    await c.addFitData();
    expect(sent()).toEqual(["phoneNumber=09120000004&weight=60&height=165&age=30"]);
    expect(await result).toBe(true);
    expect(navigation.names).toEqual(["PageQuestion"]);
  });

  // The first reply is a refusal and the second succeeds, so one controller goes through a failed
  // send and a good one. 72 kg at the default 165 cm is 12 over the middle, hence overweight.
  it("no reply: she is told, the wheels come back with her numbers, and another send goes out", async () => {
    const { c, sent, made } = openSheet([refused("Try later"), OK]);
    c.set("weight", 72);
    c.set("age", 41);
    expect(c.status).toBe("overweight");
    await c.addFitData();
    expect(made.ui.calls.filter((call) => call.endsWith(":Try later"))).toHaveLength(1);
    expect(c.isSaving).toBe(false);
    expect([c.age, c.weight, c.height]).toEqual([41, 72, 165]);
    expect(navigation.names).toEqual(["PageQuestion", "QuestionFitness"]);
    // Still no way out but sending.
    navigation.handleBackKey();
    expect(navigation.names).toEqual(["PageQuestion", "QuestionFitness"]);
    await c.addFitData();
    expect(sent()[1]).toBe("phoneNumber=09120000004&weight=72&height=165&age=41");
    expect(navigation.names).toEqual(["PageQuestion"]);
  });

  // The first call sets isSaving before its first await, so the second, made in the same tick,
  // returns at once. Only one reply is prepared, and only one request may go out.
  it("a second tap while sending sends nothing more", async () => {
    const { c, sent } = openSheet([OK]);
    const first = c.addFitData();
    void c.addFitData();
    await first;
    expect(sent()).toHaveLength(1);
  });
});

describe("ControllerBodyInformation", () => {
  // The calf of 250 lies outside the wheels' range on purpose: it must come back in the save
  // exactly as loaded, not pulled to the nearest limit.
  const SPECS = { arm: "28", bottocks: "98", waist: "72", chest: "90", thigh: "55", calf: "250" };

  function openSheet(replies: ReplyRecord[]) {
    const s = server(replies);
    navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
    let c: ControllerBodyInformation | undefined;
    void navigation.showSheet(screen<ControllerBodyInformation>({ name: "BodyInformation", create: () => (c = new ControllerBodyInformation()), view: () => null }));
    return { ...s, c: c! };
  }

  it("sends back what it loaded, in order, with only the turned measurement changed (one outside the wheels' range as loaded); then a fresh home page", async () => {
    const { c, sent } = openSheet([ok(SPECS), OK]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await vi.waitFor(() => expect(events.names()).toEqual(["bottomSheetBodyInformation"]));
    c.set("waist", 70);
    await c.addSpecs();
    // The first request is the load and carries the number alone; the second is the save. Only
    // waist differs from the loaded values, 72 turned to 70, and the field order is part of the
    // check.
    expect(sent()).toEqual(["phoneNumber=09120000004", "phoneNumber=09120000004&arm=28&bottocks=98&waist=70&chest=90&thigh=55&calf=250"]);
    expect(navigation.names).toEqual(["PageHome"]);
    expect(navigation.entries[0]?.controller).toBeNull();
  });

  it("a save that yields nothing: she is told, her values stay on the wheels and the sheet over the same page", async () => {
    const { c, made } = openSheet([ok(SPECS), refused("Not saved")]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    const home = navigation.entries[0];
    c.set("arm", 31);
    await c.addSpecs();
    expect(made.ui.calls.filter((call) => call.endsWith(":Not saved"))).toHaveLength(1);
    expect(c.isLoading).toBe(false);
    expect(c.values).toMatchObject({ arm: 31, waist: 72 });
    expect(navigation.names).toEqual(["PageHome", "BodyInformation"]);
    // Compared by identity: the very same entry must still lie beneath, since a rebuilt home page
    // would have the same name and pass the check above.
    expect(navigation.entries[0]).toBe(home);
  });

  it.each([
    ["a fraction", { ...SPECS, arm: "35.5" }],
    ["an empty value", { ...SPECS, chest: "" }],
  ])("a load with %s reads as a failure she is told of: spinner, nothing to send, the opener untouched", async (_, specs) => {
    const { c, made } = openSheet([ok(specs)]);
    await vi.waitFor(() => expect(made.ui.calls.length).toBeGreaterThan(0));
    expect(c.isLoading).toBe(true);
    expect(c.values).toBeUndefined();
    // With no values loaded, a save must send nothing, so the single request counted next is the
    // load itself.
    await c.addSpecs();
    expect(made.transport.requests).toHaveLength(1);
    navigation.handleBackKey();
    expect(navigation.names).toEqual(["PageHome"]);
  });
});
