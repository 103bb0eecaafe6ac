// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "../../common/app_settings";
import { setTextLanguage } from "../../common/app_texts";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { ControllerAddCalories } from "../../controller/diet/controller_add_calories";
import { ControllerHome } from "../../controller/home/controller_home";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureConsult } from "../../model/fixtures/fixture_consultation";
import { fixtureCoach, fixtureFood } from "../../model/fixtures/fixture_nutrition";
import type { ReplyRecord } from "../../model/services/http";
import { json, ok, pathServer } from "../../model/services/test_fakes";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { TodayNutrition } from "../../model/state/nutrition_state";

silenceLogDuringTests();

let kit: ScreenTestKit;
/**
 * Maps a request path to a function that makes its answer. A test may replace an entry midway, and
 * requests made after that get the new answer.
 */
let replies: Record<string, () => ReplyRecord | Promise<ReplyRecord>>;
let paths: () => string[];

// Runs before each test, so answers and recorded paths do not leak from one to the next. The
// language is set in both the settings and the texts before mounting, because the expectations
// below are English wording.
beforeEach(() => {
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens();
  const server = pathServer();
  // This is the server's own object, not a copy, which is why assigning to replies[...] in a test
  // changes what the server returns.
  replies = server.answers;
  paths = server.paths;
});
afterEach(() => kit.unmount());

/**
 * Retries the check until it stops throwing or vitest's time limit is reached. The kit settles
 * before each try, so pending work has a chance to reach the page. The check must throw to count
 * as failed; returning false would pass.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

/**
 * The patch is spread last, so its fields win over the fixture's.
 */
const food = (fid: string, patch: JsonObject = {}, amount?: string): JsonObject => ({ ...fixtureFood(fid, "en", amount), ...patch });
/**
 * Builds the answer function for one page of foods: result is the catalogue and selected holds the
 * foods she has already picked. Both default cases matter, since many tests start with no picks.
 */
const foods = (result: JsonObject[], selected: JsonObject[] = []) => () =>
  json({ success: "true", message: "", result, pagination: { currentPage: "1", nextPage: "", perPage: "100" }, selectedResult: selected });

/**
 * Reads the rows in page order as pairs of fid and selected flag, so one comparison checks order
 * and state together. The flags are the texts "true" and "false", not booleans.
 */
const rows = () => kit.all("food-row").map((r) => [r.dataset["fid"], r.dataset["selected"]]);

describe("PageAddCalories", () => {
  it("draws her foods first with amount, pills and stepper, the catalogue below, and the total on the save button", async () => {
    // The two picked foods are sent apart from the catalogue: 200 at 0.5 kcal and half of 100
    // kcal, so 100 + 50 = 150 is the total expected on the button. The three catalogue foods add
    // nothing to it.
    replies["data/foods?page=1"] = foods(
      [food("14"), food("21"), food("33", { amountType: "1" })],
      [food("9", { calories: "0.5" }, "200.0"), food("5", { calories: "100", fat: "3.5" }, "0.5")],
    );
    act(() => void navigation.push(Routes.addCalories.to()));
    await until(() => expect(kit.q("food-list")).not.toBeNull());
    expect(rows()).toEqual([
      ["9", "true"],
      ["5", "true"],
      ["14", "false"],
      ["21", "false"],
      ["33", "false"],
    ]);
    const [rice, bread] = kit.all("food-row");
    expect(rice!.querySelector("[data-testid='food-energy']")!.textContent).toBe("100 Calories ");
    // Pills come as carbs, protein, fat, so index 2 is the fat pill. Its 3.5 per 100 kcal lies
    // between the 1 drawn green and the 5 drawn red in the table below.
    expect(bread!.querySelectorAll("[data-testid='food-pill']")[2]!.getAttribute("data-color")).toBe("yellow");
    expect(kit.q("add-calories-save")!.textContent).toBe("Add  ( 150 Calories  )");
    // An apple has no dish picture: its picture stands alone at 48.
    const apple = kit.all("food-row")[3]!;
    expect(apple.querySelector("[data-testid='food-thumb']")).toBeNull();
  });

  // Texts follow the picked amount, but colours follow the share per 100 kcal. For the rice that
  // is 0.28 / 1.3 * 100, about 21.5 carbs, with about 2.1 protein and 0.2 fat: red, green, green.
  // The last case uses one serving, so its numbers appear unscaled.
  it.each([
    // 14, 10 and 1 per 100 kcal, two servings: carbs yellow, protein red, fat green.
    [{ calories: "100", carbs: "14", protein: "10", fat: "1" }, "2.0", ["28 Carb", "20 Protein", "2 Fat"], ["yellow", "red", "green"]],
    // Rice by the gram, 200 g: 56, 5.4 and 0.6 round to 56, 5 and 1.
    [{ calories: "1.3", carbs: "0.28", protein: "0.027", fat: "0.003", amountType: "100.0" }, "200.0", ["56 Carb", "5 Protein", "1 Fat"], ["red", "green", "green"]],
    [{ calories: "100", carbs: "12", protein: "7", fat: "5" }, "1.0", ["12 Carb", "7 Protein", "5 Fat"], ["green", "yellow", "red"]],
  ])("a picked food %j at %s draws the carbs, protein and fat pills in that order", async (values, amount, texts, colors) => {
    // The catalogue is left empty so that the pills found on the page all belong to the one picked
    // food.
    replies["data/foods?page=1"] = foods([], [food("5", values, amount)]);
    act(() => void navigation.push(Routes.addCalories.to()));
    await until(() => expect(kit.all("food-row")).toHaveLength(1));
    const pills = kit.all("food-pill");
    expect(pills.map((p) => p.textContent)).toEqual(texts);
    expect(pills.map((p) => p.dataset["color"])).toEqual(colors);
    // The colours as painted in the light theme, checked besides the data-color names so that a
    // right name with a wrong background fails. Upper-casing makes the letter case of the hex text
    // irrelevant.
    const light = { green: "#76FF55", yellow: "#FFFF58", red: "#FF613D" } as const;
    expect(pills.map((p) => p.style.background.toUpperCase())).toEqual(colors.map((c) => light[c as keyof typeof light]));
  });

  it("the stepper at its minimum deletes the food; a type without amounts has no stepper", async () => {
    // The first food starts at 0.5, the lowest amount its stepper allows, so a single step down
    // has to remove it. The second has amountType "1" and gets no stepper.
    replies["data/foods?page=1"] = foods([], [food("5", {}, "0.5"), food("33", { amountType: "1" }, "1")]);
    act(() => void navigation.push(Routes.addCalories.to()));
    await until(() => expect(kit.all("food-row")).toHaveLength(2));
    const [bread, milk] = kit.all("food-row");
    expect(milk!.querySelector("[data-testid='food-stepper']")).toBeNull();
    // querySelector returns the first match, and the minus button comes first in the stepper.
    const minus = bread!.querySelector<HTMLButtonElement>("[data-testid='food-stepper'] button")!;
    act(() => minus.click());
    // The removed food is not gone from the page: it drops below the picked one as an unselected
    // row, although the server's catalogue was empty.
    await until(() => expect(rows()).toEqual([["33", "true"], ["5", "false"]]));
  });

  it("tapping a catalogue row picks it: it moves up and the total grows", async () => {
    replies["data/foods?page=1"] = foods([food("14"), food("21")]);
    act(() => void navigation.push(Routes.addCalories.to()));
    await until(() => expect(kit.all("food-row")).toHaveLength(2));
    act(() => kit.all("food-row")[1]!.click());
    // Food 21 was second and is now first, since picked foods are listed above the rest.
    await until(() => expect(rows()).toEqual([["21", "true"], ["14", "false"]]));
    expect(kit.q("add-calories-save")!.textContent).toContain("( 52 Calories");
  });

  it("while searching, a row tapped stays among the results, drawn as picked with its stepper", async () => {
    replies["data/foods?page=1"] = foods([food("14"), food("21")]);
    act(() => void navigation.push(Routes.addCalories.to()));
    await until(() => expect(kit.all("food-row")).toHaveLength(2));
    // The page's own controller, found in the registry once the page is up; the search is driven
    // through it instead of through the text field.
    const c = registry.find(ControllerAddCalories)!;
    // The search is answered under the same key as the first load, so the reply has to be swapped
    // before searchFoods() runs.
    replies["data/foods?page=1"] = foods([food("21")]);
    act(() => c.onSearchChanged("apple"));
    await act(() => c.searchFoods());
    await until(() => expect(rows()).toEqual([["21", "false"]]));
    act(() => kit.all("food-row")[0]!.click());
    // Outside a search a pick moves the row to the top part of the list; here the result row
    // itself must change to picked and remain where it was.
    await until(() => expect(rows()).toEqual([["21", "true"]]));
    expect(kit.q("food-stepper")).not.toBeNull();
  });

  it("while searching, a picked row's energy and pills follow its stepper at once, and keep the amount once the search is cleared", async () => {
    replies["data/foods?page=1"] = foods([food("9"), food("21")]);
    act(() => void navigation.push(Routes.addCalories.to()));
    await until(() => expect(kit.all("food-row")).toHaveLength(2));
    const c = registry.find(ControllerAddCalories)!;
    replies["data/foods?page=1"] = foods([food("9")]);
    act(() => c.onSearchChanged("rice"));
    await act(() => c.searchFoods());
    await until(() => expect(rows()).toEqual([["9", "false"]]));
    act(() => kit.all("food-row")[0]!.click());
    await until(() => expect(kit.q("food-stepper")).not.toBeNull());
    // Energy, carbs, protein and fat of the row, as whole numbers.
    const drawn = () => [kit.q("food-energy")!, ...kit.all("food-pill")].map((e) => Number(/^\d+/.exec(e.textContent ?? "")?.[0]));
    // The pick starts at 100 g: 1.3 * 100 = 130 kcal, 0.28 * 100 = 28 carbs, 2.7 protein rounded
    // to 3 and 0.3 fat rounded to 0.
    expect(drawn()).toEqual([130, 28, 3, 0]);
    const [minus, plus] = kit.q("food-stepper")!.querySelectorAll<HTMLButtonElement>("button");
    // Two steps up and one down go 100, 110, 120, 110, so both buttons are exercised and the end
    // differs from the start. There is no waiting between these taps and the next check, which is
    // how the test proves that the numbers follow at once.
    act(() => plus!.click());
    act(() => plus!.click());
    act(() => minus!.click());
    // 110 g at 1.3 kcal, 0.28 g carbs and 0.027 g protein a gram.
    expect(drawn()).toEqual([143, 31, 3, 0]);
    expect(kit.q("add-calories-save")!.textContent).toContain("( 143 Calories");

    // This answer lists no selected foods, so the pick and its 110 g that show up after clearing
    // can only come from what the page kept itself.
    replies["data/foods?page=1"] = foods([food("9"), food("21")]);
    act(() => c.onSearchChanged(""));
    await act(() => c.searchFoods());
    await until(() => expect(rows()).toEqual([["9", "true"], ["21", "false"]]));
    expect(drawn()).toEqual([143, 31, 3, 0]);
  });

  it("back asks first; cancel keeps the page and her pick", async () => {
    replies["data/foods?page=1"] = foods([food("14")], [food("5", {}, "1.0")]);
    act(() => void navigation.push(Routes.addCalories.to()));
    await until(() => expect(kit.all("food-row")).toHaveLength(2));
    kit.click("add-calories-back");
    // Back must not leave at once: the dialog is expected on top of the stack, and the page is
    // still beneath it.
    await until(() => expect(navigation.names.at(-1)).toBe("MyDialog"));
    kit.click("my-dialog-negative");
    await until(() => expect(navigation.names.at(-1)).toBe("PageAddCalories"));
    // The food from the server's selected list is still first and still picked after cancelling.
    expect(rows()[0]).toEqual(["5", "true"]);
  });
});

describe("CardNutrition", () => {
  // Half a bar at 750 puts the full bar at 1500. By that measure 2400 would be 1.6, so the second
  // case checks that the fill stops at 1 while the text still shows the whole total.
  it.each([
    [750, "0.5", "750"],
    [2400, "1", "2400"],
  ])("a total of %i fills %s of the bar and shows %s", async (calories, fill, shown) => {
    // The card is shown on a bare screen that creates no controller, so the home controller is
    // registered by hand and today's totals are set before the card is drawn.
    const home = new ControllerHome("", []);
    void TodayNutrition.get().take({ calories: String(calories), fat: "0", protein: "0", carbs: "0" }, false);
    registry.put(ControllerHome, home);
    const { CardNutrition } = await import("./card_nutrition");
    const { screen } = await import("../../core/navigation");
    act(() => void navigation.push(screen<null>({ name: "PageHome", view: () => <CardNutrition fullText={[{ text: "Today", bold: false }]} textAction="" state="" /> })));
    await until(() => expect(kit.q("card-nutrition")).not.toBeNull());
    expect(kit.q("card-nutrition-bar")!.dataset["fill"]).toBe(fill);
    // The unit and the number are joined by a non-breaking space; an ordinary space in this
    // expectation would not match.
    expect(kit.q("card-nutrition-total")!.textContent).toBe("kCal\u00a0" + shown);
    // The body is named in words of the page's language, not by the bar's unit.
    const name = kit.q("card-nutrition-body")!.getAttribute("aria-labelledby")!.split(" ").map((id) => document.getElementById(id)?.textContent);
    // aria-labelledby holds several ids, and a screen reader joins their texts in that order.
    // Resolving them one by one also catches an id that points to no element, which would appear
    // here as undefined.
    expect(name).toEqual([`${shown} calories`, "Today"]);
    expect(kit.q("card-nutrition-action")).toBeNull();
  });

  it("its action opens the measurement sheet and not the calorie log as well", async () => {
    registry.put(ControllerHome, new ControllerHome("", []));
    const { CardNutrition } = await import("./card_nutrition");
    const { screen } = await import("../../core/navigation");
    const opened: string[] = [];
    act(() => void navigation.push(screen<null>({ name: "PageHome", view: () => <CardNutrition fullText={[]} textAction="Measure" state="bottomSheet" /> })));
    await until(() => expect(kit.q("card-nutrition-action")).not.toBeNull());
    const { bindRoute } = await import("../../core/routes");
    // Binds the sheet's route to a stub whose create notes the opening and returns null through
    // the comma operator. Comparing the list with exactly one "sheet" then also shows that it was
    // not opened twice.
    bindRoute(Routes.bodyInformation, () => screen<null>({ name: "BodyInformation", view: () => null, create: () => (opened.push("sheet"), null) }));
    kit.click("card-nutrition-action");
    await until(() => expect(opened).toEqual(["sheet"]));
    // Guards against the tap on the action also counting as a tap on the card around it.
    expect(navigation.names).not.toContain("PageAddCalories");
    expect(navigation.entries.at(-1)?.options).toMatchObject({ fullHeight: true, background: "var(--color-page-background)" });
  });
});

describe("PageCoach and PageConsult", () => {
  it("the coach list draws its rows; select opens the plain home page without a request", async () => {
    replies["fitness/coachList"] = () => ok(fixtureCoach("en"));
    // Selecting a coach opens the home page, which may ask for its widgets, so that path gets an
    // answer as well.
    replies["homeWidgets"] = () => json({ success: "false", message: "", result: {} });
    // replaceAll makes the coach page the sole screen, and the later check for exactly
    // ["PageHome"] shows that it was replaced and not left underneath.
    act(() => navigation.replaceAll(Routes.coach.to({ code: "fit" })));
    await until(() => expect(kit.all("coach-item")).toHaveLength(2));
    kit.click("coach-select");
    await until(() => expect(navigation.names).toEqual(["PageHome"]));
    // The home page's own request is filtered out. What remains is the initial list, so the
    // selection itself sent nothing.
    expect(paths().filter((p) => p !== "homeWidgets")).toEqual(["fitness/coachList"]);
  });

  it("the booking page draws the days, the slots by state and the grouped price", async () => {
    replies["consult/getConsult"] = () => ok(fixtureConsult("en"));
    act(() => void navigation.push(Routes.consult.to()));
    await until(() => expect(kit.all("consult-date")).toHaveLength(3));
    expect(kit.all("consult-time").map((t) => t.dataset["state"])).toEqual(["taken", "free", "free"]);
    // The first slot is taken: the tap must bring up the reserved note. The next tap, on a free
    // slot, is the one that selects.
    act(() => kit.all("consult-time")[0]!.click());
    await until(() => expect(kit.q("consult-reserved")).not.toBeNull());
    act(() => kit.all("consult-time")[1]!.click());
    await until(() => expect(kit.all("consult-time")[1]!.dataset["state"]).toBe("chosen"));
    // Changing the day swaps the slots, and the next check expects three free ones: the time
    // chosen on the first day is not shown as chosen on the second.
    act(() => kit.all("consult-date")[1]!.click());
    await until(() => expect(kit.all("consult-date")[1]!.dataset["chosen"]).toBe("true"));
    expect(kit.all("consult-time").map((t) => t.dataset["state"])).toEqual(["free", "free", "free"]);
    // The price arrives from the controller already grouped by thousands; the page adds the
    // brackets, the space and the unit.
    expect(kit.q("consult-pay")!.textContent).toBe("Pay (450,000 $)");
  });
});
