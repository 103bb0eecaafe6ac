/*
 * Runs the coach page's controller against scripted replies, through a load that succeeds and one
 * that is refused, and then through leaving. Before each test the home route is bound to a screen
 * that records its parameters, so where leaving leads can be read from them and from the
 * navigation stack. `open` registers the api before it creates the controller.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Routes, type HomeParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { fixtureCoach } from "../../model/fixtures/fixture_nutrition";
import { ApiServices } from "../../model/services/api_services";
import { makeApi, ok, refused, type Scripted } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerCoach } from "./controller_coach";

silenceLogDuringTests();

let events: FakeAnalytics;
let homes: HomeParams[];
beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  homes = [];
  // The comma expression records the parameters and then yields null as the screen's controller.
  bindRoute(Routes.home, (p) => screen<null>({ name: "PageHome", view: () => null, create: () => (homes.push(p), null) }));
});
afterEach(() => setAnalyticsForTest(undefined));

function open(replies: Scripted[]) {
  const made = makeApi(replies, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  let c: ControllerCoach | undefined;
  // `c` is assigned inside `create`, so the `c!` below holds only if `replaceAll` creates the
  // screen before it returns.
  navigation.replaceAll(screen<ControllerCoach>({ name: "PageCoach", create: () => (c = new ControllerCoach("fit-3")), view: () => null }));
  return { c: c!, made };
}

it("loads the coaches for the code; choosing one sends nothing and opens the plain home page", async () => {
  const { c, made } = open([ok(fixtureCoach("en"))]);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  expect(Object.fromEntries(new URLSearchParams(made.transport.requests[0]!.body ?? ""))).toEqual({ phoneNumber: "09120000001", code: "fit-3" });
  expect(c.modelCoach?.coachItems.map((i) => i.title)).toEqual(["Sara Mohammadi", "Maryam Rezaei"]);
  expect(events.names()).toEqual(["pageCoach"]);
  c.leave();
  expect(made.transport.requests).toHaveLength(1);
  expect(homes).toEqual([{ page: "", parameters: [] }]);
  expect(navigation.names).toEqual(["PageHome"]);
});

it("a load that brings nothing keeps the spinner, still logs, and back goes home", async () => {
  const { c } = open([refused()]);
  // The wait is on the event, because after a refused reply `onInit` skips the block that clears
  // `isLoading` but still logs.
  await vi.waitFor(() => expect(events.names()).toEqual(["pageCoach"]));
  expect(c.isLoading).toBe(true);
  c.leave();
  expect(navigation.names).toEqual(["PageHome"]);
});
