/*
 * Runs the calorie log page's controller against a scripted server and checks what it loads,
 * searches, pages through, selects and saves. Each controller test opens the page over a home page
 * with a list of replies, acts on the controller, then compares its lists, the requests sent and
 * the navigation stack. The home total, the analytics double, the server's date and the bound
 * dialog are shared between tests, so they are set again before each one. Timing matters in many
 * cases: replies can be held back, and the search tests run on a faked clock. A final table checks
 * the colour of the nutrient pills without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type MyDialogParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureFood } from "../../model/fixtures/fixture_nutrition";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest, ReplyRecord } from "../../model/services/http";
import { json, makeApi, refused, setServerToday, type Scripted } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerAddCalories, pillColor, SEARCH_DEBOUNCE_MS } from "./controller_add_calories";
import { TodayNutrition } from "../../model/state/nutrition_state";

silenceLogDuringTests();

type FoodPatch = Partial<Record<string, string>>;
/**
 * The patch is spread last, so its values win over the fixture's, as when a test gives a food easy
 * calories to add up.
 */
const food = (fid: string, patch: FoodPatch = {}, selectedAmount?: string): JsonObject => ({ ...fixtureFood(fid, "en", selectedAmount), ...patch });

/**
 * The catalogue and her saved foods are separate lists, so a test can put one food in both. The
 * page size defaults to 100, which keeps a test that builds no rows from meeting the paging rule.
 */
function foodsReply(result: JsonObject[], opts: { page?: string; perPage?: string; selected?: JsonObject[] } = {}): ReplyRecord {
  return json({
    success: "true",
    message: "",
    result,
    pagination: { currentPage: opts.page ?? "1", nextPage: "", perPage: opts.perPage ?? "100" },
    selectedResult: opts.selected ?? [],
  });
}

let events: FakeAnalytics;
let dialog: MyDialogParams | undefined;

beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  setServerToday(false);
  dialog = undefined;
  // 42 is a marker for the home total: a save must replace it with the new sum, and a refused save
  // must leave it at 42.
  void TodayNutrition.get().take({ calories: "42", fat: "0", protein: "0", carbs: "0" }, false);
  // The dialog is bound to a stub that records its parameters, so a test answers by calling
  // onResult itself. The variable is cleared above, so finding it defined means this test opened
  // the dialog.
  bindRoute(Routes.myDialog, (p) => {
    dialog = p;
    return screen<null>({ name: "MyDialog", view: () => null });
  });
});
afterEach(() => {
  setAnalyticsForTest(undefined);
  // Some groups install fake timers in their own beforeEach; without this they would leak into
  // groups that wait on real ones.
  vi.useRealTimers();
});

/** The calorie log over the home page, with a server answering `replies`. */
function open(replies: Scripted[]) {
  const made = makeApi(replies, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  // Replacing the whole stack drops pages left by an earlier test and puts one page underneath, so
  // a closed calorie log shows as just PageHome.
  navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
  let c: ControllerAddCalories | undefined;
  // The controller is caught as the screen creates it. It is read right after this call, so push
  // has to run create before it returns.
  void navigation.push(screen<ControllerAddCalories>({ name: "PageAddCalories", create: () => (c = new ControllerAddCalories()), view: () => null }));
  // Flattens each request into its path after api/v1/ plus its form fields, so one object
  // comparison covers both. It is a function because requests go on arriving after the page opens.
  const sent = () =>
    made.transport.requests.map((r): Record<string, string> => ({ url: r.url.replace(/^.*api\/v1\//, ""), ...Object.fromEntries(new URLSearchParams(r.body ?? "")) }));
  return { c: c!, made, sent };
}

const fids = (list: readonly { fid: string }[]) => list.map((f) => f.fid);
const ready = (c: ControllerAddCalories) => vi.waitFor(() => expect(c.isLoading).toBe(false));

/** A reply held back until the test lets it go. */
function held() {
  let release!: (r: ReplyRecord) => void;
  // The promise runs its callback at once, so release is set before held returns. The reply is
  // built before its request exists, so the request's address is copied onto it when it is
  // answered.
  const reply = new Promise<ReplyRecord>((r) => (release = r));
  return { answer: (req: HttpRequest) => reply.then((r) => ({ ...r, url: req.url })), release };
}

describe("ControllerAddCalories loading", () => {
  it("asks once for page 1 with no text: her saved foods first, the catalogue without them, the total, then the event", async () => {
    // Food 5 is in both lists and must show only among hers; food 9 is missing from the catalogue
    // page and must still be kept.
    const { c, sent } = open([foodsReply([food("5"), food("14"), food("21")], { selected: [food("5", {}, "1.5"), food("9", {}, "150.0")] })]);
    await ready(c);
    expect(sent()).toEqual([{ url: "data/foods?page=1", phoneNumber: "09120000001", search: "" }]);
    expect(fids(c.selectedFoods)).toEqual(["5", "9"]);
    expect(fids(c.resultFoods)).toEqual(["14", "21"]);
    // 80 × 1.5 + 1.3 × 150 = 315
    expect(c.allCalories).toBe("315");
    await vi.waitFor(() => expect(events.names()).toEqual(["pageAddCalories"]));
  });

  it("a first page that brings nothing is told by the failure handling and gives the page back", async () => {
    const { c, made } = open([refused("down")]);
    await ready(c);
    expect(made.ui.calls.some((x) => x.includes("down"))).toBe(true);
    expect(c.resultFoods).toEqual([]);
    expect(navigation.names).toEqual(["PageHome", "PageAddCalories"]);
  });
});

describe("ControllerAddCalories: the day's list", () => {
  // Only the two timeout functions are faked, so promises still settle by themselves. While it
  // waits, vi.waitFor also moves this faked clock on by its polling interval.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));

  it("a letter typed before the first reply: its saved foods and total are still taken, and a save keeps them", async () => {
    const first = held();
    const { c, sent } = open([first.answer, foodsReply([food("33")]), json({ success: "true", message: "Saved", result: {} })]);
    // Typing while the first request is still held makes that reply outdated as a search result,
    // yet it is the one that carries her saved foods. The two parts must be handled apart: the
    // day's list is taken, and the catalogue later shows 33 from the search.
    c.onSearchChanged("m");
    first.release(foodsReply([food("14")], { selected: [food("5", {}, "1.5")] }));
    await vi.waitFor(() => expect(c.dayLoaded).toBe(true));
    expect(fids(c.selectedFoods)).toEqual(["5"]);
    expect(c.allCalories).toBe("120");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(fids(c.resultFoods)).toEqual(["33"]);
    await c.addNutrition();
    // Index 2 is the save, after the first load and the search. The request writes the total with
    // one decimal, 120.0, where the page shows 120, and each food is written as id:amount with a
    // comma after it.
    expect(sent()[2]).toMatchObject({ calories: "120.0", foods: "5:1.5," });
  });

  it("without the day's list there is no save; the retry loads it and saving comes back", async () => {
    const { c, sent } = open([refused("down"), foodsReply([food("14")], { selected: [food("5", {}, "1.0")] })]);
    await vi.waitFor(() => expect(c.dayFailed).toBe(true));
    expect(c.canSave).toBe(false);
    // Called directly, past any disabled button: the method itself must refuse, because her saved
    // foods are still unknown and a save would send an empty list in their place.
    await c.addNutrition();
    expect(sent()).toHaveLength(1);
    c.retryDay();
    await vi.waitFor(() => expect(c.canSave).toBe(true));
    expect(fids(c.selectedFoods)).toEqual(["5"]);
    expect(c.dayFailed).toBe(false);
  });
});

describe("ControllerAddCalories search", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));

  it("a text typed and taken back within 2 seconds brings the list back without asking", async () => {
    const { c, sent } = open([foodsReply([food("14")])]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.onSearchChanged("a");
    expect(c.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // The text is again the one the list was loaded for, so after the delay the loading state has
    // to end without a second request.
    c.onSearchChanged("");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(c.isLoading).toBe(false);
    expect(sent()).toHaveLength(1);
  });

  it("a burst of typing asks once, 2 seconds after the last key, and leaves out what she picked", async () => {
    const { c, sent } = open([foodsReply([food("14")], { selected: [food("21", {}, "1.0")] }), foodsReply([food("21"), food("33")])]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The keys fall at 0, 500, 1000 and 1500 ms and the loop ends at 2000 ms. A delay counted from
    // the first key would have sent a request by then, so finding none shows that each key
    // restarts it.
    for (const text of ["m", "mi", "mil", "milk"]) {
      c.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(sent().slice(1)).toEqual([{ url: "data/foods?page=1", phoneNumber: "09120000001", search: "milk" }]);
    // The reply holds 21 and 33, but 21 is already among her foods, so only 33 is listed.
    expect(fids(c.resultFoods)).toEqual(["33"]);
    expect(c.lastQuery).toBe("milk");
  });

  it("an older search's late reply never replaces the results of the newer one", async () => {
    const older = held();
    const { c, sent } = open([foodsReply([food("14")]), older.answer, foodsReply([food("33")])]);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.onSearchChanged("ric");
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(sent().at(-1)?.search).toBe("ric");
    c.onSearchChanged("milk");
    // The answer for "ric" arrives while "milk" is still waiting out its delay. It may neither
    // change the list, which still shows 14, nor end the loading state, which now belongs to the
    // newer text.
    older.release(foodsReply([food("9")]));
    await vi.advanceTimersByTimeAsync(10);
    expect(fids(c.resultFoods)).toEqual(["14"]);
    expect(c.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(sent().map((s) => s.search)).toEqual(["", "ric", "milk"]);
    expect(fids(c.resultFoods)).toEqual(["33"]);
    expect(c.lastQuery).toBe("milk");
  });
});

describe("ControllerAddCalories paging", () => {
  it("with 20 a page, building rows fetches the next pages until the threshold passes them; a page that brings nothing stops it", async () => {
    // Ids start at 1100, 1200 and 1300, so no two pages share a food and the list grows by exactly
    // 20 a page.
    const page = (n: number) => Array.from({ length: 20 }, (_, i) => food(String(1000 + n * 100 + i), { name: `F${n}.${i}` }));
    const { c, sent } = open([foodsReply(page(1), { perPage: "20" }), foodsReply(page(2), { page: "2", perPage: "20" }), foodsReply(page(3), { page: "3", perPage: "20" }), refused()]);
    await ready(c);
    // Row 0: 1 × 20 − 50 < 0, so page 2 at once.
    c.listViewIndex = 0;
    await vi.waitFor(() => expect(c.resultFoods).toHaveLength(40));
    c.listViewIndex = 0; // 2 × 20 − 50 < 0: page 3
    await vi.waitFor(() => expect(c.resultFoods).toHaveLength(60));
    c.listViewIndex = 5; // 3 × 20 − 50 = 10 > 5: nothing
    expect(sent()).toHaveLength(3);
    c.listViewIndex = 10; // reached: page 4, which fails
    await vi.waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent().map((s) => s.url)).toEqual(["data/foods?page=1", "data/foods?page=2", "data/foods?page=3", "data/foods?page=4"]);
    // Row 59 lies far past the threshold, so only the failed page 4 can be what holds back another
    // request. The 60 rows already loaded stay.
    c.listViewIndex = 59;
    await Promise.resolve();
    expect(sent()).toHaveLength(4);
    expect(c.resultFoods).toHaveLength(60);
  });

  // The threshold is 50 in all four rows. With 10 foods of hers, row 39 counts as 49 and stays
  // below it, while row 40 counts as 50 and reaches it.
  it.each([
    [0, 49, false],
    [0, 50, true],
    [10, 39, false],
    [10, 40, true],
  ])("with 100 a page and %i foods of hers first, building row %i asks for page 2: %s", async (selected, row, asks) => {
    // Her ids start at 500 and the catalogue's at 1000, so nothing is filtered out of the
    // catalogue and the counts stay as given.
    const hers = Array.from({ length: selected }, (_, i) => food(String(500 + i), {}, "1.0"));
    const catalogue = Array.from({ length: 100 }, (_, i) => food(String(1000 + i)));
    const { c, sent } = open([foodsReply(catalogue, { perPage: "100", selected: hers }), foodsReply([], { page: "2", perPage: "100" })]);
    await ready(c);
    expect(c.selectedFoods).toHaveLength(selected);
    // Threshold 1 × 100 − 50: the row index and her foods counted once more reach it, or not.
    c.listViewIndex = row;
    // The page number has to move as soon as the row is set, before any reply; the request itself
    // is looked for one timer turn later.
    expect(c.page).toBe(asks ? 2 : 1);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent().map((s) => s.url)).toEqual(asks ? ["data/foods?page=1", "data/foods?page=2"] : ["data/foods?page=1"]);
  });

  it.each([["0"], ["5"]])("a page size of %s starts no endless asking", async (perPage) => {
    const { c, sent } = open([foodsReply([food("14")], { perPage }), foodsReply([], { page: "2", perPage })]);
    await ready(c);
    // A size of 5 gives 1 × 5 − 50 = −45, so row 0 is past the threshold at once and page 2 may be
    // asked for, once. The loop does not pause, so the later turns meet that request still
    // unanswered. A size of 0 may ask for nothing more.
    for (let i = 0; i < 20; i++) c.listViewIndex = 0;
    await new Promise((r) => setTimeout(r, 0));
    expect(sent().length).toBeLessThanOrEqual(perPage === "0" ? 1 : 2);
  });
});

describe("ControllerAddCalories choosing", () => {
  it("a food picked with no text leaves the catalogue and heads her list; let go, it heads the catalogue with its amount reset", async () => {
    const { c } = open([foodsReply([food("14"), food("9"), food("21")], { selected: [food("5", {}, "1.0")] })]);
    await ready(c);
    let scrolled = 0;
    c.scrollToTop = () => scrolled++;
    // This same object is followed from the catalogue to her list and back, so the later checks
    // read its amount and selected flag directly.
    const rice = c.resultFoods[1]!;
    c.selectFood(rice);
    expect(fids(c.selectedFoods)).toEqual(["9", "5"]);
    expect(fids(c.resultFoods)).toEqual(["14", "21"]);
    expect(scrolled).toBe(1);
    c.updateSelectedAmount(150, rice);
    expect(rice.selectedAmount).toBe("150.0");
    // 1.3 × 150 + 80
    expect(c.allCalories).toBe("275");
    c.deselectFood(rice);
    expect(rice).toMatchObject({ isSelected: "false", selectedAmount: "100.0" });
    // Food 9 started between 14 and 21 but returns to the head, not to its old place. The 80
    // calories left are those of food 5.
    expect(fids(c.resultFoods)).toEqual(["9", "14", "21"]);
    expect(c.allCalories).toBe("80");
  });

  it("totals are whole numbers however the decimals add up", async () => {
    const { c } = open([foodsReply([food("14", { calories: "0.1" }), food("21", { calories: "0.2" })])]);
    await ready(c);
    const [a, b] = c.resultFoods;
    c.selectFood(a!);
    c.selectFood(b!);
    // In floating point 0.1 + 0.2 is not exactly 0.3, hence the close comparison. The text shows 0
    // for this sum and 1 for the later 1.45.
    expect(c.calorieSum).toBeCloseTo(0.3);
    expect(c.allCalories).toBe("0");
    c.updateSelectedAmount(7.5, a!);
    c.updateSelectedAmount(3.5, b!);
    // 0.75 + 0.7000000000000001
    expect(c.allCalories).toBe("1");
  });
});

describe("ControllerAddCalories saving", () => {
  // Both rows are the same day in two calendars. Month and day are sent without leading zeros.
  it.each([
    [true, { year: "1403", month: "7", day: "15" }],
    [false, { year: "2024", month: "10", day: "6" }],
  ])("Jalali %s: sends the sums, her foods newest first and the server's today; the home card takes the unrounded total", async (jalali, date) => {
    setServerToday(jalali);
    const { c, sent } = open([
      foodsReply([food("5"), food("9", { calories: "1.2", carbs: "0.25", fat: "0.005", protein: "0.03" })]),
      json({ success: "true", message: "Saved", result: {} }),
    ]);
    await ready(c);
    const [bread, rice] = c.resultFoods;
    // Bread is picked before rice, so rice comes first in the foods field. The calories are 1.2 ×
    // 150 + 80 × 1.5 = 180 + 120 = 300.
    c.selectFood(bread!);
    c.selectFood(rice!);
    c.updateSelectedAmount(1.5, bread!);
    c.updateSelectedAmount(150, rice!);
    await c.addNutrition();
    expect(sent()[1]).toEqual({
      url: "user/nutrition/addNutrition",
      phoneNumber: "09120000001",
      calories: "300.0",
      carbs: "60.3",
      // 0.005 × 150 + 0.9 × 1.5 and 0.03 × 150 + 2.6 × 1.5
      fat: "2.1",
      protein: "8.4",
      ...date,
      foods: "9:150.0,5:1.5,",
    });
    expect(TodayNutrition.get().calories).toBe(300);
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("nothing picked sends zeros and no foods; the home total becomes 0", async () => {
    const { c, sent } = open([foodsReply([food("5")]), json({ success: "true", message: "Saved", result: {} })]);
    await ready(c);
    // An empty list may be saved here because the day's list did load; it is a failed load that
    // blocks saving.
    await c.addNutrition();
    expect(sent()[1]).toMatchObject({ calories: "0.0", carbs: "0.0", fat: "0.0", protein: "0.0", foods: "" });
    expect(TodayNutrition.get().calories).toBe(0);
  });

  it("a save that brings nothing keeps the page, her foods and the home total", async () => {
    const { c, made } = open([foodsReply([food("5")]), refused("not now")]);
    await ready(c);
    c.selectFood(c.resultFoods[0]!);
    await c.addNutrition();
    expect(made.ui.calls).toContain("snack:Unsuccessful:not now");
    expect(c.isLoading).toBe(false);
    expect(fids(c.selectedFoods)).toEqual(["5"]);
    expect(TodayNutrition.get().calories).toBe(42);
    expect(navigation.names).toEqual(["PageHome", "PageAddCalories"]);
  });

  it("two saves without waiting send one request; after one that brought nothing she can save again", async () => {
    const first = held();
    const { c, sent } = open([foodsReply([food("5")]), first.answer, json({ success: "true", message: "Saved", result: {} })]);
    await ready(c);
    c.selectFood(c.resultFoods[0]!);
    const saving = c.addNutrition();
    // A second tap before the page has drawn its button disabled.
    await c.addNutrition();
    expect(sent().filter((r) => r.url === "user/nutrition/addNutrition")).toHaveLength(1);
    // The refusal must also lift the block on saving, or the later save would send nothing.
    first.release(refused("not now"));
    await saving;
    expect(navigation.names).toEqual(["PageHome", "PageAddCalories"]);
    await c.addNutrition();
    expect(sent().filter((r) => r.url === "user/nutrition/addNutrition")).toHaveLength(2);
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("leaving asks first: cancel keeps the page and her foods, close leaves", async () => {
    const { c } = open([foodsReply([food("5")])]);
    await ready(c);
    c.selectFood(c.resultFoods[0]!);
    void c.askLeave();
    await vi.waitFor(() => expect(dialog).toBeDefined());
    expect(dialog).toMatchObject({ title: "Exit page", textPositive: "Close" });
    // The callback stands for the dialog closing itself. After a refusal that is the only screen
    // to go, so the calorie log stays on top.
    dialog!.onResult(false, () => navigation.back());
    expect(navigation.names).toEqual(["PageHome", "PageAddCalories"]);
    expect(fids(c.selectedFoods)).toEqual(["5"]);
    void c.askLeave();
    // The variable still holds the first dialog's parameters, so waiting for it to be defined
    // would pass too early; the stack shows that the second dialog is open.
    await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome", "PageAddCalories", "MyDialog"]));
    // The callback removes only the dialog, so the controller has to close its own page as well
    // for PageHome to be left alone.
    dialog!.onResult(true, () => navigation.back());
    expect(navigation.names).toEqual(["PageHome"]);
  });
});

describe("nutrient pills", () => {
  // The values 3.5 and 9.5 check that fractions get a colour too, not just whole numbers. With
  // zero calories there is no share to work out, and the pill is still red.
  it.each([
    ["fat", "100", "3", "green"],
    ["fat", "100", "3.5", "yellow"],
    ["fat", "100", "4", "yellow"],
    ["fat", "100", "5", "red"],
    ["protein", "100", "6", "green"],
    ["protein", "100", "9.5", "red"],
    ["carbs", "100", "14", "yellow"],
    ["carbs", "0", "0", "red"],
  ] as const)("%s: calories %s, %s → %s", (nutrient, calories, value, color) => {
    expect(pillColor(nutrient, calories, value)).toBe(color);
  });
});
