/*
 * Runs the persona chooser as a real sheet on the shared navigation, with in-memory storage and a
 * server whose replies are scripted. A case seeds the stored persona, lets the controller preset
 * its tile from it, then continues and compares four records: the request bodies, the stored
 * values, the pages on the stack and the analytics events. The stores and the API must be in the
 * registry before the sheet opens, because the controller reads the stored persona in its
 * constructor. The last case leaves the controller out and checks only how the sheet may be
 * closed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { tr } from "../../common/app_texts";
import { Routes, type HomeParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { KeyValueStore } from "../../core/store";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { OK, makeApi, refused } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { MemoryPreferences } from "../../platform/preferences";
import { blockingOverlay } from "../../common/dialogs";
import { ControllerPersona } from "./controller_persona";

silenceLogDuringTests();

const PHONE = "09120000001";
let events: FakeAnalytics;
let homes: HomeParams[];

beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  homes = [];
  // The home route is bound to a screen that only records its parameters, so `homes` shows whether
  // the app started again at home and with what.
  bindRoute(Routes.home, (p) => screen<null>({ name: "PageHome", view: () => null, create: () => (homes.push(p), null) }));
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => setAnalyticsForTest(undefined);
});

/** Opens the chooser over a page, with `stored` on the device and the server answering `replies`. */
function open(stored: Record<string, string>, replies: ReplyRecord[], phone = PHONE) {
  const store = KeyValueStore.inMemory(new MemoryPreferences(), stored);
  registry.put(KeyValueStore, store);
  // The API starts with another number than PHONE, so a request or a stored value holding PHONE
  // can only have come from the number given to the controller.
  const made = makeApi(replies, { phone: "09129999999" });
  registry.put(ApiServices, made.api);
  navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
  homes = [];
  let c: ControllerPersona | undefined;
  // The sheet's `create` has to run during this call, since `c` is handed out right below without
  // waiting.
  void navigation.showSheet(screen<ControllerPersona>({ name: "Persona", create: () => (c = new ControllerPersona(phone)), view: () => null }));
  // Decodes each form-encoded body into a plain object; it is a function so that a test reads the
  // requests made up to that moment.
  const sent = () => made.transport.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { c: c!, store, made, sent };
}

describe("ControllerPersona", () => {
  // Columns: name, stored values, preset tile, persona sent, event logged. The match with the
  // table is exact, so "Fitness" with a capital finds no row and falls back to tile 1.
  it.each([
    ["nothing stored", {}, 1, "prepregnant", "personaPrePregnant"],
    ["prepregnant", { persona: "prepregnant" }, 1, "prepregnant", "personaPrePregnant"],
    ["pregnant", { persona: "pregnant" }, 2, "pregnant", "personaPregnant"],
    ["prevent", { persona: "prevent" }, 3, "prevent", "personaPrevent"],
    ["fitness", { persona: "fitness" }, 4, "fitness", "personaFitness"],
    ["an unknown text", { persona: "Fitness" }, 1, "prepregnant", "personaPrePregnant"],
  ])("with %s stored, continuing at once sends the preset persona and starts again at home", async (_, stored, item, persona, event) => {
    const { c, store, made, sent } = open(stored, [OK]);
    expect(c.selectedItem).toBe(item);
    await c.setPersona(c.selectedItem);
    expect(sent()).toEqual([{ phoneNumber: PHONE, persona }]);
    expect(store.getString("persona")).toBe(persona);
    expect(made.storage.getString("phone_number")).toBe(PHONE);
    expect(navigation.names).toEqual(["PageHome"]);
    expect(homes).toEqual([{ page: "", parameters: [] }]);
    // The first event comes from onInit, the second from getItemText while the request is being
    // built.
    expect(events.names()).toEqual(["bottomSheetPersona", event]);
  });

  it("a tapped tile is the one sent; the persona already stored is sent and stored again", async () => {
    const { c, store, sent } = open({ persona: "pregnant" }, [OK]);
    c.select(4);
    c.select(2);
    await c.setPersona(c.selectedItem);
    expect(sent()).toEqual([{ phoneNumber: PHONE, persona: "pregnant" }]);
    expect(store.getString("persona")).toBe("pregnant");
    expect(homes).toHaveLength(1);
  });

  it("in English only the first two tiles show; a stored Persian-only persona stays selected and is sent again", async () => {
    appSettings.setLocale("en");
    const { c, sent } = open({ persona: "fitness" }, [OK]);
    expect(c.items.map((i) => i.item)).toEqual([1, 2]);
    // The preset searches the whole table, not the tiles drawn, so tile 4 stays selected although
    // no visible tile shows it.
    expect(c.selectedItem).toBe(4);
    await c.setPersona(c.selectedItem);
    expect(sent()).toEqual([{ phoneNumber: PHONE, persona: "fitness" }]);
    appSettings.setLocale("fa");
    // `items` reads the locale on each call, so the same controller offers all four tiles again.
    expect(c.items.map((i) => i.item)).toEqual([1, 2, 3, 4]);
  });

  it("with no reply nothing is stored, the tiles come back with the same choice and the user was told", async () => {
    const { c, store, made } = open({ persona: "prepregnant" }, [refused("رد شد")]);
    c.select(2);
    // Not awaited yet: isLoading is set before the request's await, so it can be seen as true on
    // the next line.
    const sending = c.setPersona(c.selectedItem);
    expect(c.isLoading).toBe(true);
    await sending;
    expect(c.isLoading).toBe(false);
    expect(c.selectedItem).toBe(2);
    expect(store.getString("persona")).toBe("prepregnant");
    expect(made.storage.getString("phone_number")).toBeUndefined();
    // Only a reply replaces the stack; after a refusal the sheet is still open for another try.
    expect(navigation.names).toEqual(["PageHome", "Persona"]);
    expect(homes).toEqual([]);
    expect(made.ui.calls).toEqual([`snack:${tr("common_unsuccessful")}:رد شد`]);
    // The choice was counted before the request, as the event is meant to.
    expect(events.names()).toEqual(["bottomSheetPersona", "personaPregnant"]);
  });

  it("a second tap while sending sends nothing more; item numbers outside the table name no persona", async () => {
    const { c, sent } = open({}, [OK]);
    const first = c.setPersona(1);
    // The first call has set isLoading before it returned its promise, so this one leaves at the
    // guard, before getItemText could log the event a second time.
    await c.setPersona(1);
    await first;
    expect(sent()).toHaveLength(1);
    // No row has item 0, so this lookup logs nothing and the event list below is unchanged by it.
    expect(c.getItemText(0)).toBe("");
    expect(events.names()).toEqual(["bottomSheetPersona", "personaPrePregnant"]);
  });

  it("opened by the home page's page name it cannot be backed, tapped or dragged away; from the drawer it can", async () => {
    registry.put(KeyValueStore, KeyValueStore.inMemory(new MemoryPreferences()));
    bindRoute(Routes.persona, () => screen<null>({ name: "Persona", view: () => null }));
    navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
    // blockingOverlay is the only difference from the second opening below, so it accounts for the
    // refused back key and dismissal and for `draggable: false`.
    void navigation.showSheet(Routes.persona.to({ phoneNumber: PHONE }), blockingOverlay());
    navigation.handleBackKey();
    navigation.dismiss(navigation.entries.at(-1)!);
    expect(navigation.names).toEqual(["PageHome", "Persona"]);
    expect(navigation.entries.at(-1)!.options).toMatchObject({ draggable: false, fullHeight: true, background: "var(--color-page-background)" });
    // A back call from code still closes the blocked sheet; otherwise its entry would remain in
    // the final list of names.
    navigation.back();
    void navigation.showSheet(Routes.persona.to({ phoneNumber: PHONE }));
    expect(navigation.entries.at(-1)!.options).toMatchObject({ draggable: true, fullHeight: true, background: "var(--color-page-background)" });
    navigation.handleBackKey();
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome"]));
  });
});
