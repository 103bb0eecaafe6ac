// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConst } from "../../common/app_const";
import { appSettings } from "../../common/app_settings";
import { Routes } from "../../common/routes";
import { captureLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { ModelHomeWidgets } from "../../model/api_model/model_home";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureHomeWidgets } from "../../model/fixtures/fixture_home";
import { ApiServices } from "../../model/services/api_services";
import { runReplyEffect } from "../../model/services/reply_effects";
import { setServerToday } from "../../model/services/test_fakes";
import { MemoryPreferences } from "../../platform/preferences";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

let kit: ScreenTestKit;
captureLogDuringTests();

function openHome(body: () => JsonObject | undefined, stored: Record<string, string> = {}): KeyValueStore {
  ApiServices.resetForTest();
  const store = KeyValueStore.inMemory(new MemoryPreferences(stored), stored);
  registry.put(KeyValueStore, store);
  // As the service does: the reply's effect keeps the home data before the page gets the reply.
  const api = {
    homeWidgets: vi.fn(async () => {
      const b = body();
      const model = b === undefined ? undefined : ModelHomeWidgets.fromJson(b);
      if (model) await runReplyEffect("homeWidgets", model, {}, { updatePhone: async () => {}, updateToken: async () => {} });
      return model;
    }),
  };
  registry.put(ApiServices, api as unknown as ApiServices);
  act(() => navigation.replaceAll(Routes.home.to({ page: "", parameters: [] })));
  return store;
}

/** The drawn cards, top to bottom: a card of another section by its place, a home card by its kind. */
function drawnCards(): string[] {
  return [...kit.container.querySelectorAll<HTMLElement>("[data-testid='home-card-slot'], [data-testid='card-custom'], [data-testid='card-temporary']")].map(
    (e) => e.dataset.kind ?? e.dataset.testid!,
  );
}

/** Taps the menu button and waits for the drawer, whose code loads on the first tap. */
async function openDrawer(): Promise<void> {
  kit.click("home-menu");
  await vi.waitFor(() => expect(kit.q("home-drawer")).not.toBeNull());
}

beforeEach(() => {
  setServerToday(false);
  kit = mountScreens({ rootPage: false });
});
afterEach(() => {
  kit.unmount();
  vi.unstubAllGlobals();
});

describe("home page", () => {
  it.each(["en", "fa"] as const)("draws the server's cards in its order (%s)", async (lang) => {
    appSettings.setLocale(lang);
    AppConst.isJalali = lang === "fa";
    openHome(() => fixtureHomeWidgets(lang));
    await vi.waitFor(() => expect(kit.q("page-home")).not.toBeNull());
    await kit.settle();
    // The fixture: cycle, roadToPregnant, nutrition, temporary, babyCheck, store, consult.
    await vi.waitFor(() => expect(drawnCards()).toEqual(["cycle", "roadToPreg", "nutrition", "card-temporary", "card-custom", "card-custom", "card-custom"]));
    const titles = kit.all("home-widget-divider-title").map((e) => e.textContent);
    expect(titles).toEqual(
      lang === "en"
        ? ["Special offer", "Online pregnancy test", "Store", "Consult a doctor"]
        : ["پیشنهاد ویژه", "تست آنلاین بارداری", "فروشگاه", "مشاوره با پزشک"],
    );
    const text = kit.all("home-card-text")[1]!;
    expect([...text.children].map((s) => [s.textContent, s.hasAttribute("data-bold")])).toEqual([
      [lang === "en" ? "Am I " : expect.any(String), false],
      [expect.any(String), true],
      [expect.any(String), false],
    ]);
  });

  it("draws the cards she sees before scrolling in the first frame and the rest in the next", async () => {
    vi.stubGlobal("innerHeight", 844);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    openHome(() => fixtureHomeWidgets("en"));
    await vi.waitFor(() => expect(kit.q("page-home")).not.toBeNull());
    await kit.settle();
    // Cycle, road to pregnancy (a tall card), nutrition, the special offer and the top of the
    // pregnancy test: the screen is full.
    expect(drawnCards()).toEqual(["cycle", "roadToPreg", "nutrition", "card-temporary", "card-custom"]);
    expect(kit.q("home-cards")?.dataset.later).toBe("2");
    // The page asks for its next frame from an effect, which the renderer runs after a frame of
    // its own (or its fallback timer): frames are run until the rest are drawn.
    await vi.waitFor(
      async () => {
        act(() => frames.splice(0).forEach((f) => f(0)));
        await kit.settle();
        expect(kit.q("home-cards")?.dataset.later).toBeUndefined();
      },
      { timeout: 10_000 },
    );
    expect(drawnCards()).toHaveLength(7);
  });

  it("a load that brings nothing shows the empty state and a retry that loads again", async () => {
    let body: JsonObject | undefined = undefined;
    openHome(() => body);
    await vi.waitFor(() => expect(kit.q("home-failed")).not.toBeNull());
    expect(kit.q("home-loading")).toBeNull();
    expect(kit.q("empty-state")).not.toBeNull();
    body = fixtureHomeWidgets("en");
    kit.click("home-retry");
    await vi.waitFor(() => expect(kit.all("card-custom")).toHaveLength(3));
  });
});

describe("home drawer", () => {
  it("shows the persona, the number without its country code and cycles the theme from the header", async () => {
    const store = openHome(() => fixtureHomeWidgets("en"), { phone_number: "989120000001", theme: "dark" });
    await vi.waitFor(() => expect(kit.q("page-home")).not.toBeNull());
    await openDrawer();
    expect(kit.q("drawer-user-name")?.textContent).toBe("User Name : 9120000001");
    expect(kit.q("drawer-persona")?.textContent).toContain("Status : Conception");
    expect(kit.q("drawer-persona-picture")?.getAttribute("src")).toContain("assets/images/in-love.png");
    expect(kit.q("drawer-theme-button")?.querySelector("[data-icon='moon']")).not.toBeNull();
    kit.click("drawer-theme-button");
    await vi.waitFor(() => expect(kit.q("drawer-theme-button")?.querySelector("[data-icon='brightness']")).not.toBeNull());
    expect(store.getString("theme")).toBe("default");
    kit.click("drawer-theme-button");
    await vi.waitFor(() => expect(kit.q("drawer-theme-button")?.querySelector("[data-icon='sun']")).not.toBeNull());
    expect(store.getString("theme")).toBe("light");
  });

  it("the back key and a tap beside it close the drawer; the log-out question leaves it open", async () => {
    openHome(() => fixtureHomeWidgets("en"), { phone_number: "09120000001" });
    await vi.waitFor(() => expect(kit.q("page-home")).not.toBeNull());
    await openDrawer();
    act(() => navigation.handleBackKey());
    expect(kit.q("home-drawer")).toBeNull();
    expect(navigation.names).toEqual(["PageHome"]);
    await openDrawer();
    kit.click("home-drawer-scrim");
    expect(kit.q("home-drawer")).toBeNull();
    await openDrawer();
    kit.click("drawer-logout");
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome", "MyDialog"]);
    kit.click("my-dialog-negative");
    await kit.settle();
    expect(navigation.names).toEqual(["PageHome"]);
    expect(kit.q("home-drawer")).not.toBeNull();
  });
});
