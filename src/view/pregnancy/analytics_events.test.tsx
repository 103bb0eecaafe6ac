// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from "vitest";
import { Routes } from "../../common/routes";
import { navigation } from "../../core/navigation";
import { silenceLogDuringTests } from "../../core/log_capture";
import { fixtureGDetermination, fixtureGetPregData } from "../../model/fixtures";
import { json } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { fakeServer, ok, refused, setToday } from "./preg_test_kit";

// Opens five screens over a fake server and compares the event names that a fake analytics
// recorder has gathered. Each run gets a new recorder and a newly mounted kit, and both are taken
// down afterwards.
silenceLogDuringTests();

let kit: ScreenTestKit;
let events: FakeAnalytics;
beforeEach(() => {
  setToday("en");
  events = new FakeAnalytics();
  // The recorder is in place before the screens mount, so nothing they log can miss it.
  setAnalyticsForTest(events);
  kit = mountScreens();
});
afterEach(() => {
  kit.unmount();
  setAnalyticsForTest(undefined);
});

it("each sheet and the week page log their opening once, after loading and whatever its outcome; the road logs nothing", async () => {
  // The week page's request is refused while the other two get data, which covers opening events
  // after a failed load too.
  fakeServer({
    "user/pregCycle/getPregData": ok(fixtureGetPregData("en")),
    "user/pregCycle/weekDetails": refused(),
    "doctor/gDetermination": json(fixtureGDetermination("en")),
  });
  act(() => void navigation.showSheet(Routes.questionPregnant.to({ isCancelable: true, restartAtHome: true })));
  act(() => void navigation.push(Routes.pregDetail.to({ week: 3 })));
  act(() => void navigation.showSheet(Routes.gDetermination.to()));
  act(() => void navigation.showSheet(Routes.contraception.to({ isCycleInitialized: false })));
  act(() => void navigation.push(Routes.roadToPreg.to({ fromCard: false })));
  await kit.settle();
  // Sorting removes the dependence on which load ends first. The exact list also fails on a
  // repeated name or on an event from the road.
  expect(events.names().sort()).toEqual(["bottomSheetContraception", "bottomSheetGDetermination", "bottomSheetQuestionPregnant", "pageCyclePregDetail"]);
});
