/*
 * Drives the free menu controller through the real navigation stack with scripted server replies,
 * checking the limits per kind, the form that is sent and the ways back to a home page. The helper
 * open registers the scripted API, then shows a page that creates the controller; loaded goes on
 * to answer the intro dialog, which the controller waits for before it ends its loading. Stub
 * routes bound before each test record the dialog's and the home page's parameters in shared
 * variables, and the assertions read those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes, type HomeParams, type MyDialogParams } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { ApiServices } from "../../model/services/api_services";
import { json, makeApi, ok, refused, type Scripted } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { ControllerFreeMenu } from "./controller_free_menu";

silenceLogDuringTests();

/**
 * The fids count from 1 while the list counts from 0, so index 2 of items("b", 6) is "b3".
 */
const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ fid: `${prefix}${i + 1}`, name: `${prefix} ${i + 1}`, dish: "plate", imageUrl: "" }));
/**
 * Each list is longer than its kind's limit (6 against 4, 10 against 8, 3 against 2), which leaves
 * an item at index limit to be refused.
 */
const catalogue = { breakfast: items("b", 6), food: items("f", 10), drink: items("d", 3) };

let events: FakeAnalytics;
let dialog: MyDialogParams | undefined;
let homes: HomeParams[];

beforeEach(() => {
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  dialog = undefined;
  homes = [];
  bindRoute(Routes.myDialog, (p) => {
    dialog = p;
    return screen<null>({ name: "MyDialog", view: () => null });
  });
  // The push sits in create, so an entry in homes means the page was really built, not merely that
  // its route was asked for.
  bindRoute(Routes.home, (p) => screen<null>({ name: "PageHome", view: () => null, create: () => (homes.push(p), null) }));
});
afterEach(() => setAnalyticsForTest(undefined));

function open(replies: Scripted[], code = "diet-7") {
  const made = makeApi(replies, { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  let c: ControllerFreeMenu | undefined;
  // The controller is assigned inside create, which has to run before replaceAll returns; the c!
  // below rests on that.
  navigation.replaceAll(screen<ControllerFreeMenu>({ name: "PageFreeMenu", create: () => (c = new ControllerFreeMenu(code)), view: () => null }));
  // The bodies are decoded at the moment of the call: entry 0 is the catalogue request, entry 1
  // the save.
  const sent = () => made.transport.requests.map((r) => Object.fromEntries(new URLSearchParams(r.body ?? "")));
  return { c: c!, made, sent };
}

/** Opens the menu and answers the intro dialog. */
async function loaded(replies: Scripted[]) {
  const o = open(replies);
  await vi.waitFor(() => expect(dialog).toBeDefined());
  expect(o.c.isLoading).toBe(true);
  expect(dialog).toMatchObject({ title: "Food selection", singleAction: true, textPositive: "Continue" });
  expect(navigation.entries.at(-1)?.options.dismissible).toBe(false);
  // Going back closes the dialog, which settles the showDialog that freeMenu awaits; only then
  // does isLoading fall.
  dialog!.onResult(true, () => navigation.back());
  await vi.waitFor(() => expect(o.c.isLoading).toBe(false));
  return o;
}

describe("ControllerFreeMenu", () => {
  it("loads the catalogue, waits for the intro dialog, then logs the event", async () => {
    const { c } = await loaded([ok(catalogue)]);
    expect(c.modelFreeMenu?.food).toHaveLength(10);
    await vi.waitFor(() => expect(events.names()).toEqual(["pageFreeMenu"]));
  });

  it.each([
    ["breakfast", 4],
    ["food", 8],
    ["drink", 2],
  ] as const)("refuses the %s beyond %i with one snack bar at a time; letting one go makes room", async (kind, limit) => {
    const { c } = await loaded([ok(catalogue)]);
    const list = c.modelFreeMenu![kind];
    // For breakfast this takes indexes 0 to 3, so list[4] below is the fifth and is refused.
    for (const item of list.slice(0, limit)) c.selectFood(item, kind);
    c.selectFood(list[limit]!, kind);
    const first = navigation.snackBar?.id;
    c.selectFood(list[limit]!, kind);
    expect(navigation.snackBar?.title).toBe("Maximum selection");
    // The second refusal asked for no snack bar of its own.
    expect(navigation.snackBar?.id).toBe(first);
    expect(c.selected[kind]).toHaveLength(limit);
    c.deselectFood(list[0]!, kind);
    c.selectFood(list[limit]!, kind);
    expect(c.selected[kind].map((i) => i.fid).at(-1)).toBe(list[limit]!.fid);
    expect(c.selected[kind]).toHaveLength(limit);
  });

  it("sends each kind in the order chosen with the code, counts across tabs, and goes home", async () => {
    const { c, sent } = await loaded([ok(catalogue), json({ success: "true", message: "", result: {} })]);
    const m = c.modelFreeMenu!;
    c.selectFood(m.breakfast[2]!, "breakfast");
    c.selectFood(m.breakfast[0]!, "breakfast");
    c.selectFood(m.drink[1]!, "drink");
    expect(c.selectedItems).toHaveLength(3);
    // Chosen again, an item moves to the end.
    c.deselectFood(m.breakfast[2]!, "breakfast");
    c.selectFood(m.breakfast[2]!, "breakfast");
    expect([c.breakfastCount, c.foodCount, c.drinkCount]).toEqual([2, 0, 1]);
    c.apply();
    // No view runs here, so apply only raises the flag and the test itself makes the call that
    // follows the animation.
    expect(c.isAnalysing).toBe(true);
    await c.addFreeMenu();
    // Every fid carries its own trailing comma, and a kind with nothing chosen is still sent, as
    // an empty text.
    expect(sent()[1]).toEqual({ phoneNumber: "09120000001", code: "diet-7", breakfast: "b1,b3,", food: "", drink: "d2," });
    expect(homes).toEqual([{ page: "", parameters: [] }]);
  });

  it("a send that brings nothing gives her choice back for another try", async () => {
    const { c, made } = await loaded([ok(catalogue), refused("Please choose at least one item.")]);
    c.selectFood(c.modelFreeMenu!.food[0]!, "food");
    c.apply();
    await c.addFreeMenu();
    expect(made.ui.calls).toContain("snack:Unsuccessful:Please choose at least one item.");
    expect(c.isAnalysing).toBe(false);
    expect(c.selected.food.map((i) => i.fid)).toEqual(["f1"]);
    expect(homes).toEqual([]);
  });

  it("with no catalogue the spinner stays and back leads to a fresh home page", async () => {
    const { c } = open([refused()]);
    // The event is logged after freeMenu has returned, so waiting for it proves the load is over
    // and the spinner below is not just early.
    await vi.waitFor(() => expect(events.names()).toEqual(["pageFreeMenu"]));
    expect(c.isLoading).toBe(true);
    expect(dialog).toBeUndefined();
    c.back();
    expect(homes).toEqual([{ page: "", parameters: [] }]);
  });
});
