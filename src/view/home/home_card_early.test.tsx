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
import { MemoryPreferences } from "../../platform/preferences";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { runReplyEffect } from "../../model/services/reply_effects";

/**
 * Vitest moves vi.mock calls above the rest of the module, so a list used by the factory has to be
 * hoisted as well or it would not exist yet.
 */
const requested = vi.hoisted(() => [] as string[]);
vi.mock("../pregnancy/card_cycle_road_to_preg", async (importOriginal) => {
  // Notes the moment the card's code is asked for, then hands over the real module, so the card
  // itself is drawn as usual.
  requested.push("roadToPreg");
  return importOriginal();
});

captureLogDuringTests();
let kit: ScreenTestKit;

beforeEach(() => {
  AppConst.isJalali = false;
  AppConst.yearG = 2024;
  AppConst.monthG = 10;
  AppConst.dayG = 6;
  kit = mountScreens({ rootPage: false });
});
afterEach(() => kit.unmount());

it("the cards show while the device is still keeping the reply's values", async () => {
  // The promise's function runs at once, so release is set before anything uses it; the compiler
  // cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The device keeps the reply's values only when released; the page does not wait for it.
  class HeldPreferences extends MemoryPreferences {
    /**
     * Every write waits here until release is called, which stands in for a slow device.
     */
    override async set(key: string, value: string): Promise<void> {
      await held;
      return super.set(key, value);
    }
  }
  ApiServices.resetForTest();
  registry.put(KeyValueStore, KeyValueStore.inMemory(new HeldPreferences({}), {}));
  // As the service does: the reply's effect (which stores its values) runs before the page gets it.
  const homeWidgets = vi.fn(async () => {
    const model = ModelHomeWidgets.fromJson(fixtureHomeWidgets("en"))!;
    await runReplyEffect("homeWidgets", model, {}, { updatePhone: async () => {}, updateToken: async () => {} });
    return model;
  });
  registry.put(ApiServices, { homeWidgets } as unknown as ApiServices);
  act(() => navigation.replaceAll(Routes.home.to({ page: "", parameters: [] })));
  // This and the checks that follow all run before release, so they can pass only if neither
  // loading the card's code nor drawing it waits for the writes.
  await vi.waitFor(() => expect(requested).toEqual(["roadToPreg"]));
  await vi.waitFor(() => expect(kit.q("card-cycle-road-to-preg")).not.toBeNull());
  expect(kit.q("home-loading")).toBeNull();
  // Lets the held writes finish, so none is left waiting when the test ends.
  release();
});
