/*
 * Runs the home controller against an in-memory store, a fake service and the real navigation
 * stack, from loading to sign-out. Each test calls start, which rebuilds the shared state, binds
 * the other sections to bare screens and opens home; the test then waits for the pageHome event,
 * which the controller logs at the end of its first load. What happened is read from the stack's
 * names, the ordered preference writes, the logged events and the snack bars. Because screen names
 * carry their parameters, one comparison of names checks both which page opened and with what.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../common/app_texts";
import { setDialogPortsForTest } from "../../common/dialogs";
import { PAGE_SHEET, Routes, type MyDialogParams } from "../../common/routes";
import { navigation, screen, type OverlayOptions } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute, type Route } from "../../core/routes";
import { CYCLE_KEYS, KeyValueStore } from "../../core/store";
import { ModelHomeWidgets } from "../../model/api_model/model_home";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureHomeWidget, fixtureHomeWidgets, fixtureHomeWidgetsNoCycle } from "../../model/fixtures/fixture_home";
import { ApiServices } from "../../model/services/api_services";
import { setServerToday } from "../../model/services/test_fakes";
import { MemoryPreferences } from "../../platform/preferences";
import { calculateFullText } from "../widgets/rich_text_parts";
import { ControllerHome } from "./controller_home";
import type { HomeCard } from "./home_card_table";
import { drawerNumber } from "./home_drawer_state";
import type { HomePorts } from "./home_sign_out";
import { runReplyEffect } from "../../model/services/reply_effects";
import { CycleRecord } from "../../model/state/cycle_record";

/**
 * What a test can inspect after start: prefs keeps the ordered writes, store reads the same
 * settings, api.calls lists number, token and sign-out calls in order, and sheets holds each
 * sheet's name with the options it really opened with.
 */
interface Setup {
  home: ControllerHome;
  prefs: MemoryPreferences;
  store: KeyValueStore;
  events: { name: string; params?: Record<string, string> }[];
  api: { homeWidgets: ReturnType<typeof vi.fn>; calls: string[]; updateToken(t: string): Promise<void> };
  sheets: { name: string; options: OverlayOptions | undefined }[];
  snacks: string[];
}

/**
 * The routes take different parameter types, so each is cast to one common type to fit in a single
 * list. The name beside it is what the tests look for on the stack.
 */
const SECTION_ROUTES: [Route<never, unknown>, string][] = [
  [Routes.cycle as Route<never, unknown>, "PageCycle"],
  [Routes.question as Route<never, unknown>, "PageQuestion"],
  [Routes.weblog as Route<never, unknown>, "PageWeblog"],
  [Routes.supportChatHistory as Route<never, unknown>, "PageSupportChatHistory"],
  [Routes.supportChat as Route<never, unknown>, "PageSupportChat"],
  [Routes.fitness as Route<never, unknown>, "PageFitness"],
  [Routes.consult as Route<never, unknown>, "PageConsult"],
  [Routes.store as Route<never, unknown>, "PageStore"],
  [Routes.roadToPreg as Route<never, unknown>, "PageCycleRoadToPreg"],
  [Routes.adminProgramList as Route<never, unknown>, "AdminBProgramList"],
  [Routes.adminAllChat as Route<never, unknown>, "AdminPAllChat"],
  [Routes.questionPeriod as Route<never, unknown>, "QuestionPeriod"],
  [Routes.rateBar as Route<never, unknown>, "RateBar"],
  [Routes.persona as Route<never, unknown>, "Persona"],
  [Routes.bodyInformation as Route<never, unknown>, "BodyInformation"],
  [Routes.programHistory as Route<never, unknown>, "ProgramHistory"],
  [Routes.login as Route<never, unknown>, "PageLogin"],
];

/**
 * The parameters of the dialog opened last. The bare dialog screen has no buttons, so a test
 * answers by calling onResult on these.
 */
let lastDialog: MyDialogParams | undefined;
/**
 * Taken when the module loads, before a spy is in place. A test may call start twice, and wrapping
 * the current showSheet would then record the second home's sheets through the first home's spy as
 * well.
 */
const realShowSheet = navigation.showSheet;

/** Binds every section route to a bare screen whose name records what it was opened with. */
function bindSections(except: string[] = []): void {
  for (const [r, name] of SECTION_ROUTES) {
    if (except.includes(name)) continue;
    // Parameter values are joined with a bar in the order of their keys, and an array is written
    // as its length. An empty program id with the category fitness gives PageFitness(|fitness); a
    // route opened without parameters keeps its plain name.
    bindRoute(r, (params: unknown) => screen<null>({ name: params && Object.keys(params).length ? `${name}(${Object.values(params as object).map((v: unknown) => (Array.isArray(v) ? v.length : String(v))).join("|")})` : name, view: () => null }));
  }
  bindRoute(Routes.myDialog, (params) => {
    lastDialog = params;
    return screen<null>({ name: "MyDialog", view: () => null });
  });
}

/**
 * The merge is shallow: an override replaces a whole top-level value. To change one field of a
 * nested object such as cycle, the caller must spread the original object into the override.
 */
function reply(overrides: JsonObject = {}, base: JsonObject = fixtureHomeWidgets("en")): JsonObject {
  return { ...base, ...overrides };
}

function start(
  body: JsonObject | undefined | (() => JsonObject | undefined),
  opts: { page?: string; params?: string[]; stored?: Record<string, string>; signOut?: () => Promise<void>; unbound?: string[] } = {},
): Setup {
  // Navigation, the registry and the service are shared by the whole module, so they are emptied
  // here and not only between tests; some tests start a second home, and the first one's state
  // must not reach it.
  navigation.reset();
  registry.clear();
  ApiServices.resetForTest();
  // The stored values seed both the preferences and the store built on them. Seeding does not
  // count as a write, so prefs.writes holds only what the code under test wrote.
  const prefs = new MemoryPreferences(opts.stored ?? {});
  const store = KeyValueStore.inMemory(prefs, opts.stored ?? {});
  registry.put(KeyValueStore, store);
  const calls: string[] = [];
  const api = {
    calls,
    // As the service does: the reply's effect runs before the home page gets the reply.
    homeWidgets: vi.fn(async () => {
      // A function is asked again on each load, which lets a test change the reply between the
      // first load and a retry. Undefined stands for no reply and skips the effect.
      const b = typeof body === "function" ? body() : body;
      const model = b === undefined ? undefined : ModelHomeWidgets.fromJson(b);
      if (model) await runReplyEffect("homeWidgets", model, {}, api);
      return model;
    }),
    async updatePhone(p: string) {
      calls.push("phone:" + p);
      await store.setString("phone_number", p);
    },
    async updateToken(t: string) {
      calls.push("token:" + t);
    },
  };
  registry.put(ApiServices, api as unknown as ApiServices);
  const events: Setup["events"] = [];
  const ports: HomePorts = {
    signOut: opts.signOut ?? (async () => void calls.push("signOut")),
    logEvent: async (name, params) => void events.push(params ? { name, params } : { name }),
  };
  bindSections(opts.unbound);
  const sheets: Setup["sheets"] = [];
  const showSheet = realShowSheet;
  // What each sheet opened with, its route's options included.
  vi.spyOn(navigation, "showSheet").mockImplementation((s, o) => {
    // The sheet is shown first, because its final options can only be read from the entry it has
    // just put on top of the stack.
    const shown = showSheet(s, o);
    sheets.push({ name: s.name, options: navigation.entries.at(-1)?.options });
    return shown;
  });
  const snacks: string[] = [];
  // Dialogs go to the real navigation so that they appear on the stack, while snack bars are only
  // collected as "title: message" strings.
  setDialogPortsForTest({
    ui: {
      showDialog: (d, o) => navigation.showDialog(d, o),
      showSnackBar: (r) => void snacks.push(r.title + ": " + r.message),
      replaceAll: (p) => navigation.replaceAll(p),
    },
  });
  const homeScreen = (page: string, params: readonly string[]) =>
    screen<ControllerHome>({ name: "PageHome", create: () => new ControllerHome(page, params, ports), view: () => null });
  // Home is bound to a real controller, unlike the other sections, so a restart of home in the
  // middle of a test loads again with the page and parameters it was given.
  bindRoute(Routes.home, (p) => homeScreen(p.page, p.parameters));
  navigation.replaceAll(homeScreen(opts.page ?? "", opts.params ?? []));
  const home = navigation.entries[0]!.controller as ControllerHome;
  return { home, prefs, store, events, api, sheets, snacks };
}

/**
 * The signal that the first load has finished, including any sheet it waits for. Checks made
 * earlier could look at a half-loaded page.
 */
const opened = (s: Setup) => s.events.some((e) => e.name === "pageHome");

// Restoring the mocks takes the showSheet spy off the shared navigation object, and the dialog
// ports go back to their defaults, so no test records into another's arrays.
beforeEach(() => {
  vi.restoreAllMocks();
  setServerToday(false);
  setDialogPortsForTest(undefined);
});

describe("home load", () => {
  // The whole list is compared, so an extra, missing or reordered write fails. Values are stored
  // as the text received: protein stays 63.0, while the total is read as the number 1240.5.
  it("writes the five cycle values and then the four nutrition values in order, then sets the total and logs the page", async () => {
    const s = start(reply());
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    expect(s.prefs.writes).toEqual([
      "set last_period_date_year=2024",
      "set last_period_date_month=9",
      "set last_period_date_day=23",
      "set cycle_mid=28",
      "set period_length=6",
      "set calories=1240.5",
      "set fat=41.2",
      "set protein=63.0",
      "set carbs=152.8",
    ]);
    expect(s.home.isCycleInitialized).toBe(true);
    expect(s.home.calories).toBe(1240.5);
    expect(s.home.isLoading).toBe(false);
    const record = CycleRecord.get().recordOrDefault();
    expect([record.cycleLength, record.firstDay.year, record.firstDay.month, record.firstDay.day, record.periodLength]).toEqual([28, 2024, 9, 23, 6]);
  });

  // Only the exact text "true" counts as a recorded cycle, so "True" is refused like an empty
  // value. The stored length of 30 must survive, yet the record shows the default of 28: the
  // preview neither reads nor overwrites it.
  it.each(["True", "", "false"])("cycleIsInitialize %j leaves the stored cycle alone and previews 28 days from today with 6", async (flag) => {
    const stored = { cycle_mid: "30" };
    const s = start(reply({ cycleIsInitialize: flag, nutritionIsInitialize: "false" }), { stored });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    expect(s.prefs.writes).toEqual([]);
    expect(s.store.getString("cycle_mid")).toBe("30");
    expect(s.home.isCycleInitialized).toBe(false);
    // No nutrition written, yet the total still comes from the reply.
    expect(s.home.calories).toBe(1240.5);
    const r = CycleRecord.get().recordOrDefault();
    expect([r.cycleLength, r.firstDay.year, r.firstDay.month, r.firstDay.day, r.periodLength]).toEqual([28, 2024, 10, 6, 6]);
  });

  it("no reply: nothing stored, nothing opened, an empty page with a retry that loads again", async () => {
    let body: JsonObject | undefined = undefined;
    // Passing a function lets the assignment further down change what the retry receives; a plain
    // value would be fixed at this point.
    const s = start(() => body, { page: "PageWeblog" });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    expect([s.home.isLoading, s.home.loadFailed, s.home.modelHomeWidgets]).toEqual([false, true, undefined]);
    expect(navigation.names).toEqual(["PageHome"]);
    body = reply();
    await s.home.retry();
    expect([s.home.isLoading, s.home.loadFailed]).toEqual([false, false]);
    expect(s.home.createHomeWidgetList().length).toBeGreaterThan(0);
    // The caller's page opens once the data are there; the page event is not logged twice.
    expect(navigation.names).toEqual(["PageHome", "PageWeblog"]);
    expect(s.events.filter((e) => e.name === "pageHome")).toHaveLength(1);
  });

  // Each row spoils one field and leaves the others readable, showing that a single bad value is
  // enough to reject the whole cycle: 28.0 is not accepted as a whole number, nor 13 as a month.
  it.each([
    { cycleMid: "28.0" },
    { periodLength: "six" },
    { year: "" },
    { month: "13" },
  ])("a recorded cycle with %j counts as none: the cycle values are not stored, the other cards stay, the user is told", async (bad) => {
    const base = fixtureHomeWidgets("en");
    const s = start(reply({ cycle: { ...(base["cycle"] as JsonObject), ...bad } }));
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    // Only writes that touch a cycle key are looked at, because the nutrition values of the same
    // reply may still be stored.
    expect(s.prefs.writes.filter((w) => CYCLE_KEYS.some((k) => w.includes(k)))).toEqual([]);
    expect([s.home.loadFailed, s.home.isLoading, s.home.isCycleInitialized]).toEqual([false, false, false]);
    const kinds = s.home.createHomeWidgetList().map((c) => c.kind);
    expect(CycleRecord.get().recordOrDefault().cycleLength).toBe(28);
    expect(s.snacks).toEqual(["Unsuccessful: " + tr("page_home_cycle_unreadable")]);
    // The same cards as with a cycle that reads, the cycle card among them.
    const readable = start(reply());
    await vi.waitFor(() => expect(opened(readable)).toBe(true));
    expect(kinds).toContain("cycle");
    expect(kinds).toEqual(readable.home.createHomeWidgetList().map((c) => c.kind));
  });
});

describe("the page to open", () => {
  // The reply's page wins over the caller's, as in the first row, and the caller's is used only
  // when the reply's is empty. An unknown reply page opens nothing and does not fall back to the
  // caller's. A chat needs its id: with 42 the history opens first and the chat above it, without
  // one nothing opens. A questionnaire opened with its parameter leaves the loading flag set.
  it.each([
    // reply page, reply params, caller page, caller params, stack, still loading
    ["PageWeblog", [], "PageCycle", [], ["PageHome", "PageWeblog"], false],
    ["", [], "PageCycle", [], ["PageHome", "PageCycle(5)"], false],
    ["", [], "PageQuestion", ["Ovary"], ["PageHome", "PageQuestion(Ovary)"], true],
    ["PageQuestion", [], "", [], ["PageHome"], false],
    ["PageSupportChat", ["42", "x"], "", [], ["PageHome", "PageSupportChatHistory", "PageSupportChat(42)"], false],
    ["", [], "PageSupportChat", [], ["PageHome"], false],
    ["Xyz", [], "PageWeblog", [], ["PageHome"], false],
    ["", [], "", [], ["PageHome"], false],
  ] as const)("reply %j %j, caller %j %j opens %j", async (page, params, callerPage, callerParams, stack, loading) => {
    const s = start(reply({ page, pageParameters: [...params] }), { page: callerPage, params: [...callerParams] });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    expect(navigation.names).toEqual(stack);
    expect(s.home.isLoading).toBe(loading);
  });

  // The route is left unbound, so opening it cannot succeed. The loading flag, which stays set
  // when a questionnaire does open, must be cleared here or home would be stuck on its indicator.
  it("a questionnaire whose section is missing leaves a usable home page", async () => {
    const s = start(reply({ page: "PageQuestion", pageParameters: ["Ovary"] }), { unbound: ["PageQuestion"] });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    await vi.waitFor(() => expect(s.home.isLoading).toBe(false));
    expect(navigation.names).toEqual(["PageHome"]);
  });

  // The load pauses on the sheet: until it closes, the total is still 0 and the page event is not
  // logged. Going back settles the sheet and lets the rest of the load run.
  it("PageCycle without a cycle waits for the set-up sheet before the total and the page event", async () => {
    const s = start(fixtureHomeWidgetsNoCycle("en"), { page: "PageCycle" });
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "QuestionPeriod(true|false)"]));
    expect(s.sheets[0]?.options).toMatchObject({ ...PAGE_SHEET, dismissible: true, refuseBack: false });
    expect(opened(s)).toBe(false);
    expect(s.home.calories).toBe(0);
    navigation.back();
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    expect(s.home.isLoading).toBe(false);
  });

  it("RateBar clears the indicator first and waits for the sheet; Persona opens the chooser so it cannot be escaped", async () => {
    const rate = start(reply({ page: "RateBar" }));
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "RateBar"]));
    expect(rate.home.isLoading).toBe(false);
    expect(rate.sheets.at(-1)?.options).toMatchObject({ fullHeight: true, background: "var(--color-page-background)" });
    expect(opened(rate)).toBe(false);
    navigation.back();
    await vi.waitFor(() => expect(opened(rate)).toBe(true));

    // A second home in the same test; start resets the stack, so nothing of the rating sheet
    // remains. The stored number is needed because the chooser is opened with it.
    const persona = start(reply({ page: "Persona" }), { stored: { phone_number: "09120000001" } });
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "Persona(09120000001)"]));
    expect(persona.sheets.at(-1)?.options).toMatchObject({ dismissible: false, draggable: false, refuseBack: true, fullHeight: true, background: "var(--color-page-background)" });
    expect(persona.home.isLoading).toBe(true);
    navigation.handleBackKey();
    expect(navigation.names).toEqual(["PageHome", "Persona(09120000001)"]);
  });
});

describe("home cards", () => {
  // The callback is tried again until the page event is there, and only then are the cards built,
  // so they come from a finished load.
  function cardsOf(widgets: JsonObject[], overrides: JsonObject = {}): Promise<{ s: Setup; cards: HomeCard[] }> {
    const s = start(reply({ homeWidgets: widgets, ...overrides }));
    return vi.waitFor(() => {
      expect(opened(s)).toBe(true);
      return { s, cards: s.home.createHomeWidgetList() };
    });
  }
  // Every card begins as the consult fixture with its widget and state replaced, so a row of the
  // table differs from another only in what it names.
  const card = (widget: string, state = "open", extra: JsonObject = {}): JsonObject => ({ ...fixtureHomeWidget("consult", "en"), widget, state, ...extra });
  // Turns a card into one comparable string: title key, picture and colour family for a custom
  // card, the title for a support card, the bare kind for the rest, and "nothing" when the widget
  // gave no card.
  const describeCard = (c: HomeCard | undefined) =>
    c === undefined ? "nothing" : c.kind === "custom" ? `${c.titleKey} ${c.image} ${c.family}` : c.kind === "support" ? `support ${c.titleKey}` : c.kind;

  // Columns are widget, state, persona, test group, expected look and the screen a tap opens.
  // States are matched exactly: a fitness card with "Open" is dropped, whereas a desire card with
  // an empty state still shows and leads to the questionnaire. For the store the persona picks the
  // picture, and an empty persona gives no card; for the road to pregnancy, group a gets its own
  // kind and group c a custom card.
  it.each([
    ["fitness", "lock", "prepregnant", "a", "page_home_fitness assets/images/fitWoman.png green", "PageQuestion(PageFitness)"],
    ["fitness", "open", "prepregnant", "a", "page_home_fitness assets/images/fitWoman.png green", "PageFitness(|fitness)"],
    ["fitness", "bottomSheet", "prepregnant", "a", "page_home_fitness assets/images/fitWoman.png green", "BodyInformation"],
    ["fitness", "Open", "prepregnant", "a", "nothing", ""],
    ["babyCheck", "whatever", "prepregnant", "a", "page_home_online_pregnancy_test assets/images/babyCheck.png pink", "PageQuestion(PageBabyCheck)"],
    ["pregRegime", "open", "pregnant", "a", "page_home_pregnancy_diet assets/images/pregnancyDiet.png green", "PageFitness(|fitness)"],
    ["pregRegime", "lock", "pregnant", "a", "page_home_pregnancy_diet assets/images/pregnancyDiet.png green", "PageQuestion(Preg)"],
    ["roadToPregnant", "open", "prepregnant", "a", "roadToPreg", ""],
    ["roadToPregnant", "open", "prepregnant", "c", "page_home_conception_journey assets/images/consult.png pink", "PageCycleRoadToPreg(false)"],
    ["roadToPregnant", "lock", "prepregnant", "c", "page_home_conception_journey assets/images/pregnantWoman.png pink", "PageCycleRoadToPreg(false)"],
    ["store", "open", "pregnant", "a", "page_home_store assets/images/prepregnant-shop.png pink", "PageStore"],
    ["store", "open", "fitness", "a", "page_home_store assets/images/fit-shop.png green", "PageStore"],
    ["store", "open", "prevent", "a", "page_home_store assets/images/prevent-shop.png pink", "PageStore"],
    ["store", "open", "", "a", "nothing", ""],
    ["consult", "lock", "prevent", "a", "page_home_consult_a_doctor assets/images/consult.png pink", "PageConsult"],
    ["ovary", "open", "prevent", "a", "page_home_ovary assets/images/ovary.png pink", "PageFitness(|Ovary)"],
    ["ovary", "lock", "prevent", "a", "page_home_ovary assets/images/ovary.png pink", "PageQuestion(Ovary)"],
    ["desire", "open", "prevent", "a", "page_home_desire assets/images/desire.png pink", "PageFitness(|Desire)"],
    ["desire", "", "prevent", "a", "page_home_desire assets/images/desire.png pink", "PageQuestion(Desire)"],
    ["coach", "open", "", "a", "support page_home_coach", "AdminBProgramList"],
    ["doctor", "open", "", "a", "support page_home_doctor", "AdminBProgramList"],
    ["admin", "open", "", "a", "support page_home_admin", "AdminPAllChat"],
    ["cycle", "x", "", "a", "cycle", ""],
    ["pregCycle", "x", "", "a", "pregCycle", ""],
    ["4prevent", "x", "", "a", "preventTiles", ""],
    ["nutrition", "lock", "", "a", "nutrition", ""],
    ["Consult", "open", "", "a", "nothing", ""],
  ])("%s / %j / persona %j / abtest %j: %s, tap opens %j", async (widget, state, persona, abtest, expected, opens) => {
    const { cards } = await cardsOf([card(widget, state)], { persona, abtestRoadToPreg: abtest });
    expect(describeCard(cards[0])).toBe(expected);
    const c = cards[0];
    // Only custom and support cards are tapped; for the other kinds the last column is empty and
    // the look alone is checked.
    if (c && (c.kind === "custom" || c.kind === "support")) {
      c.open();
      // The first name is home itself, so what remains must be exactly the one screen the tap
      // opened.
      expect(navigation.names.slice(1)).toEqual([opens]);
      if (navigation.entries.at(-1)?.kind === "sheet") expect(navigation.entries.at(-1)?.options).toMatchObject(PAGE_SHEET);
    }
  });

  // Four widgets go in and three cards come out: the unknown one leaves no gap, and an offer with
  // an empty secLeft is still shown.
  it("keeps the server's order and skips what it does not know, taking no place", async () => {
    const { cards } = await cardsOf([card("cycle"), card("somethingNew"), card("consult"), card("temporary", "open", { secLeft: "" })]);
    expect(cards.map((c) => c.kind)).toEqual(["cycle", "custom", "temporary"]);
  });

  it("the special offer with a page restarts home, which then opens that page", async () => {
    const { s, cards } = await cardsOf([card("temporary", "open", { action: "page", page: "PageWeblog", pageParameters: ["a"] })]);
    const offer = cards[0] as Extract<HomeCard, { kind: "temporary" }>;
    await offer.open();
    expect(s.home.isLoading).toBe(true);
    expect(s.home.isClosed).toBe(true);
    // The first entry is now a different controller, built by the bound home route. Its page and
    // parameters are what the offer carried, which shows that they travel through the restart and
    // not through the old controller.
    const fresh = navigation.entries[0]!.controller as ControllerHome;
    expect([navigation.names, fresh.page, fresh.pageParameters]).toEqual([["PageHome"], "PageWeblog", ["a"]]);
  });


  // Parts are counted from one, so "b", the second part at index 1, is the bold one. An empty list
  // gives an empty result.
  it("rich text: the even-numbered parts are bold", () => {
    expect(calculateFullText(["a", "b", "c"])).toEqual([
      { text: "a", bold: false },
      { text: "b", bold: true },
      { text: "c", bold: false },
    ]);
    expect(calculateFullText([])).toEqual([]);
  });
});

describe("drawer", () => {
  it.each([
    ["persona", "Persona(09120000001)"],
    ["weblog", "PageWeblog"],
    ["programHistory", "ProgramHistory"],
    ["rateBar", "RateBar"],
    ["support", "PageSupportChatHistory"],
  ] as const)("%s closes the drawer and opens %s", async (entry, opens) => {
    const s = start(reply(), { stored: { phone_number: "09120000001" } });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    s.home.openDrawer();
    // The promise is not awaited, so the drawer must already be closed and the new screen on the
    // stack by the time the call returns.
    void s.home.openFromDrawer(entry);
    expect(s.home.isDrawerOpen).toBe(false);
    expect(navigation.names).toEqual(["PageHome", opens]);
    if (navigation.entries.at(-1)?.kind === "sheet") expect(navigation.entries.at(-1)?.options).toMatchObject(PAGE_SHEET);
    // The drawer's persona chooser is an ordinary sheet, unlike the one the home data ask for.
    if (entry === "persona") expect(navigation.entries.at(-1)?.options).toMatchObject({ dismissible: true, refuseBack: false });
  });
});

describe("sign-out", () => {
  // Sixteen values, personal ones mixed with settings that belong to the device. Sign-out removes
  // ten, leaving six, of which the phone number is kept as an empty string.
  const stored = {
    phone_number: "09120000001",
    persona: "prepregnant",
    theme: "dark",
    isFirst: "false",
    play_store_link: "https://example.org/app",
    road_to_pregnant: "3",
    language: "fa",
    last_period_date_year: "2024",
    last_period_date_month: "9",
    last_period_date_day: "23",
    cycle_mid: "28",
    period_length: "6",
    calories: "1",
    fat: "2",
    protein: "3",
    carbs: "4",
  };

  // Both rows share the same expectations: a rejected platform sign-out must not stop the removals
  // or the move to the login page.
  it.each([
    ["signs out of the platform", async () => undefined],
    ["when the platform's sign-out throws", async () => Promise.reject(new Error("no configuration"))],
  ])("empties the number and token, removes the personal values and reaches the login page, %s", async (_, signOut) => {
    // Both flags are "false" so that loading writes no cycle or nutrition values, and the seeded
    // ones are still as given when sign-out begins.
    const s = start(reply({ cycleIsInitialize: "false", nutritionIsInitialize: "false" }), { stored, signOut });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    await s.home.logout();
    // The number and the token are emptied before anything else the fake service records. Only the
    // first two calls are compared, since the default platform sign-out would add a third.
    expect(s.api.calls.slice(0, 2)).toEqual(["phone:", "token:"]);
    expect(navigation.names).toEqual(["PageLogin"]);
    expect(Object.fromEntries(s.prefs.values)).toEqual({
      phone_number: "",
      theme: "dark",
      isFirst: "false",
      play_store_link: "https://example.org/app",
      road_to_pregnant: "3",
      language: "fa",
    });
    expect(s.prefs.writes.filter((w) => w.startsWith("remove"))).toEqual([
      "remove persona",
      "remove last_period_date_year",
      "remove last_period_date_month",
      "remove last_period_date_day",
      "remove cycle_mid",
      "remove period_length",
      "remove carbs",
      "remove protein",
      "remove fat",
      "remove calories",
    ]);
    // The event still carries the old number although the stored one is empty by now, so it has to
    // be read before the number is cleared.
    expect(s.events.at(-1)).toEqual({ name: "Logout", params: { phoneNumber: "09120000001" } });
  });

  it("a push tap that replaces the stack part-way does not stop the sign-out's writes", async () => {
    // The promise's executor runs at once, so release is assigned before it is used; the assertion
    // mark only tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const s = start(reply({ cycleIsInitialize: "false", nutritionIsInitialize: "false" }), { stored });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    // The token's write takes its time.
    s.api.updateToken = async (t: string) => {
      s.api.calls.push("token:" + t);
      await held;
    };
    // Not awaited, because the sign-out is now held inside the token call until release runs;
    // awaiting it here would hang the test.
    void s.home.logout();
    await vi.waitFor(() => expect(s.api.calls).toContain("token:"));
    // The tapped message's page replaces the stack meanwhile.
    navigation.replaceAll(screen<null>({ name: "PageTapped", view: () => null }));
    release();
    await vi.waitFor(() => expect(s.api.calls).toContain("signOut"));
    expect(s.prefs.writes.filter((w) => w.startsWith("remove"))).toHaveLength(10);
    // The tapped page must stay: once the stack has been replaced, the remaining steps finish
    // their writes but do not bring up the login page.
    expect(navigation.names).toEqual(["PageTapped"]);
  });

  // A leading 0, 98 or +98 is dropped when the ten digits of a local mobile number follow.
  // 0912000000 is one digit short and stays whole, as do a number from another country and an
  // empty one.
  it.each([
    ["09120000001", "9120000001"],
    ["989120000001", "9120000001"],
    ["+989120000001", "9120000001"],
    ["+447700900123", "+447700900123"],
    ["0912000000", "0912000000"],
    ["", ""],
  ])("the drawer shows the stored number %j as %j", (stored, shown) => {
    expect(drawerNumber(stored)).toBe(shown);
  });

  it("the confirmation: cancel leaves the drawer open, continue signs out", async () => {
    const s = start(reply(), { stored });
    await vi.waitFor(() => expect(opened(s)).toBe(true));
    s.home.openDrawer();
    expect([s.home.drawerPhone, s.home.drawerTheme]).toEqual(["09120000001", "dark"]);
    void s.home.askLogout();
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "MyDialog"]));
    // Plays the part of the dialog's buttons. The entry is taken before onResult runs, so the
    // close callback shuts that dialog even if the answer changes the stack.
    const answer = (value: boolean) => {
      const dialog = navigation.entries.at(-1)!;
      lastDialog!.onResult(value, () => navigation.close(dialog));
    };
    answer(false);
    expect(navigation.names).toEqual(["PageHome"]);
    expect(s.home.isDrawerOpen).toBe(true);
    // Asking again opens a new dialog and replaces lastDialog, so the next answer reaches this
    // second question and not the cancelled one.
    void s.home.askLogout();
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "MyDialog"]));
    answer(true);
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageLogin"]));
  });
});
