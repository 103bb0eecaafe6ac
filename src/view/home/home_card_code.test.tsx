// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppConst } from "../../common/app_const";
import { Routes } from "../../common/routes";
import { captureLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { ModelHomeWidgets } from "../../model/api_model/model_home";
import { fixtureHomeWidgets } from "../../model/fixtures/fixture_home";
import { ApiServices } from "../../model/services/api_services";
import { runReplyEffect } from "../../model/services/reply_effects";
import { MemoryPreferences } from "../../platform/preferences";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

// The road-to-pregnancy card's and the drawer's code cannot be loaded (chunks missing from the install).
vi.mock("../pregnancy/card_cycle_road_to_preg", () => {
  // Throwing in the mock's factory makes the import of this module fail, which is what the page
  // would meet if the chunk were missing.
  throw new Error("chunk missing");
});
vi.mock("./home_drawer", () => {
  throw new Error("chunk missing");
});

/**
 * Collects the log lines, which the tests use as proof that the load was really tried and failed.
 */
const logged = captureLogDuringTests();
let kit: ScreenTestKit;

beforeEach(() => {
  // A fixed Gregorian date, 6 October 2024, keeps the cards independent of the day the tests run.
  AppConst.isJalali = false;
  AppConst.yearG = 2024;
  AppConst.monthG = 10;
  AppConst.dayG = 6;
  kit = mountScreens({ rootPage: false });
});
afterEach(() => kit.unmount());

/**
 * Opens the home page over an empty in-memory store and a fake service with one method. Store and
 * service must be registered before the navigation, as the page looks for them once it opens. It
 * returns when the page is drawn and its pending work has settled.
 */
async function openHome(): Promise<void> {
  ApiServices.resetForTest();
  registry.put(KeyValueStore, KeyValueStore.inMemory(new MemoryPreferences({}), {}));
  // As the service does: the reply's effect keeps the home data before the page gets the reply.
  const homeWidgets = vi.fn(async () => {
    const model = ModelHomeWidgets.fromJson(fixtureHomeWidgets("en"));
    if (model) await runReplyEffect("homeWidgets", model, {}, { updatePhone: async () => {}, updateToken: async () => {} });
    return model;
  });
  registry.put(ApiServices, { homeWidgets } as unknown as ApiServices);
  act(() => navigation.replaceAll(Routes.home.to({ page: "", parameters: [] })));
  await vi.waitFor(() => expect(kit.q("page-home")).not.toBeNull());
  await kit.settle();
}

it("a card whose code does not load is left out; the home page still shows its other cards", async () => {
  await openHome();
  const kinds = [...kit.container.querySelectorAll<HTMLElement>("[data-testid='home-card-slot']")].map((e) => e.dataset.kind);
  // The slot of the failed card stays in its place in the order, but the next check finds it
  // without children. The loading mark must be gone too, so the failure does not hold up the page.
  expect(kinds).toEqual(["cycle", "roadToPreg", "nutrition"]);
  expect(kit.container.querySelector("[data-kind='roadToPreg']")!.childElementCount).toBe(0);
  expect(kit.q("home-loading")).toBeNull();
  expect(logged.some((line) => line.includes("home card not loaded ::: roadToPreg"))).toBe(true);
});

it("a drawer whose code does not load leaves the page as it was; the back key still closes it", async () => {
  await openHome();
  kit.click("home-menu");
  // Waiting for the log line matters: before it, a missing drawer could simply mean that its code
  // is still on the way.
  await vi.waitFor(() => expect(logged.some((line) => line.includes("home drawer not loaded ::: drawer"))).toBe(true));
  await kit.settle();
  expect(kit.q("home-drawer")).toBeNull();
  expect(kit.all("card-custom")).toHaveLength(3);
  // The back key must go to the drawer that was asked for, even though it never appeared. PageHome
  // still being the only name shows that the key did not leave the page.
  act(() => navigation.handleBackKey());
  expect(navigation.names).toEqual(["PageHome"]);
});
