/*
 * Runs one session through a fake transport that answers by request path, then has the server
 * refuse the token and signs in again. Replies reach the shared objects through the API's reply
 * effects, so the test only makes calls and reads the singletons afterwards. The device store has
 * to be registered before the shared state, because each piece loads from it.
 */
import { describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { fixtureHomeWidgets } from "../fixtures/fixture_home";
import { fixtureStore } from "../fixtures/fixture_shop";
import { ApiServices } from "../services/api_services";
import type { HttpRequest } from "../services/http";
import { json, makeApi, ok } from "../services/test_fakes";
import { MemoryPreferences } from "../../platform/preferences";
import { CartState } from "./cart_state";
import { CycleRecord } from "./cycle_record";
import { HomeData } from "./home_data";
import { TodayNutrition } from "./nutrition_state";
import { PersonaState } from "./persona_state";
import { registerSharedState } from "./register";

silenceLogDuringTests();

/**
 * These values differ from the ones the replies bring (1200 calories against 900), so the final
 * checks can tell a reloaded value from one left over from the session.
 */
const STORED = {
  persona: "prevent",
  last_period_date_year: "2024",
  last_period_date_month: "9",
  last_period_date_day: "23",
  cycle_mid: "28",
  period_length: "6",
  calories: "1200",
  fat: "40",
  protein: "60",
  carbs: "150",
};

describe("shared state across a sign-in", () => {
  it("after a refused session and a new sign-in, every piece is read from the store again", async () => {
    const store = registry.put(KeyValueStore, KeyValueStore.inMemory(new MemoryPreferences(), STORED));
    const replies: Record<string, () => ReturnType<typeof ok>> = {
      // A session that showed a cart count, home data without a cycle and an unsaved day's total.
      homeWidgets: () =>
        ok({ ...fixtureHomeWidgets("en"), cycleIsInitialize: "false", nutritionIsInitialize: "false", nutrition: { calories: "900", fat: "1", protein: "2", carbs: "3" } }),
      "store/products": () => ok({ ...fixtureStore("en"), cartItemCount: "3" }),
      // Then the server refuses the token and she signs in again.
      "ticket/ticketHistory": () => json({ success: "false", message: "403", result: {} }),
      "user/verifyCode": () => ok({ user: { phoneNumber: "09121234567", token: "tok-new", persona: "fitness" } }),
    };
    // The path without its prefix picks the reply: "/api/v1/store/products" becomes
    // "store/products". A request with no entry in the table throws here.
    const made = makeApi([(req: HttpRequest) => ({ ...replies[new URL(req.url).pathname.replace("/api/v1/", "")]!(), url: req.url })], { phone: "09120000001", token: "tok-old" });
    registry.put(ApiServices, made.api);
    registerSharedState();

    expect(await made.api.homeWidgets()).toBeDefined();
    await made.api.store();
    // The calories are 900 in memory only: with `nutritionIsInitialize` "false" the stored 1200
    // stays as it was, which the check after the sign-in relies on.
    expect([CartState.get().count, HomeData.get().model, CycleRecord.get().isInitialized, TodayNutrition.get().calories]).toEqual([3, expect.anything(), false, 900]);
    expect(await made.api.ticketHistory()).toBeUndefined();
    expect(made.ui.calls).toContain("login");
    expect(await made.api.verifyCode({ areaCode: "98", phoneNumber: "09121234567", verification: "12345", fcm: "", version: "1" })).toBeDefined();

    expect(CartState.get().count).toBeUndefined();
    expect(HomeData.get().model).toBeUndefined();
    // The home reply had turned this to false; it is true again because the stored cycle texts
    // were read back.
    expect(CycleRecord.get().isInitialized).toBe(true);
    expect(CycleRecord.get().texts).toEqual({ year: "2024", month: "9", day: "23", cycleMid: "28", periodLength: "6" });
    expect(TodayNutrition.get()).toMatchObject({ calories: 1200, fat: 40, protein: 60, carbs: 150 });
    // Persona is the exception to the stored values: the sign-in reply's "fitness" replaces
    // "prevent" both in memory and in the store.
    expect(PersonaState.get().persona).toBe("fitness");
    expect(store.getString("persona")).toBe("fitness");
  });
});
