import { beforeEach, describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import type { JsonObject } from "../../model/api_model/reader";
import { ok, refused } from "../../model/services/test_fakes";
import { adminServer, openController, type AdminServer } from "./admin_test_kit";
import { decimalWithPoint } from "./controller_admin_editor";
import { AdminCFood, amountStepper } from "./controller_admin_food";
import { AdminCWorkout } from "./controller_admin_workout";

silenceLogDuringTests();

const GET_FOOD = "admin/program/getNutrition";
const ADD_FOOD = "admin/program/addNutrition";
const GET_WORKOUT = "admin/program/getWorkout";
const ADD_WORKOUT = "admin/program/addWorkout";

/**
 * Numbers are texts, as the server sends them, so an untouched amount can be checked to go back
 * character for character.
 */
const food = (id: string, isSelected: string, amount: string, amountType = "1.0"): JsonObject => ({ id, isSelected, title: `food ${id}`, amount, unitSize: "cup", amountType });
const exercise = (id: string, isSelected: string, set: string, reps: string): JsonObject => ({ id, isSelected, title: `exercise ${id}`, set, reps, image: "" });

let server: AdminServer;

beforeEach(() => {
  server = adminServer();
  // Food 3 arrives already chosen, so it is part of a save even when a test never touches it.
  server.answers[GET_FOOD] = () => ok({ foods: [food("open", "false", "0"), food("1", "false", "1"), food("2", "false", "150", "100.0"), food("3", "true", "0.5")] });
  server.answers[ADD_FOOD] = () => ok({});
  server.answers[GET_WORKOUT] = () => ok({ workouts: [exercise("w1", "false", "3", "12"), exercise("w2", "false", "4", "10")] });
  server.answers[ADD_WORKOUT] = () => ok({});
});

/**
 * isLoading starts true and the first load clears it only once rows exist, so the test receives a
 * filled editor.
 */
const openFood = () => openController("AdminPFood", () => new AdminCFood("502", "monday", "breakfast"), (c) => !c.isLoading);
const openWorkout = () => openController("AdminPWorkout", () => new AdminCWorkout("502", "monday"), (c) => !c.isLoading);
/**
 * Looked up by id at each use, because choosing a row moves it and a load replaces the row
 * objects.
 */
function rowOf<C extends AdminCFood | AdminCWorkout>(c: C, id: string): NonNullable<C["rows"]>[number] {
  return (c.rows as NonNullable<C["rows"]>).find((r) => r.id === id)!;
}
/**
 * Order and choice in one text: "2*" is a chosen row 2, "open" an unchosen one.
 */
const ids = (c: AdminCFood | AdminCWorkout) => c.rows!.map((r) => `${r.id}${r.isSelected ? "*" : ""}`);

describe("AdminCFood", () => {
  it("opens Monday's breakfast with an empty search, in the server's field order", async () => {
    await openFood();
    expect(server.asked).toEqual([
      { path: GET_FOOD, form: [["phoneNumber", "09120000002"], ["search", ""], ["programId", "502"], ["day", "monday"], ["meal", "breakfast"]] },
    ]);
  });

  it("chosen foods go to the head and are saved last chosen first, with amounts changed before or after choosing", async () => {
    const c = await openFood();
    // Choosing 1 gives 1, open, 2, 3; choosing 2 then gives 2, 1, open, 3. The amount set before
    // the choice stays with its row through both moves.
    c.setValue(rowOf(c, "2"), "amount", 150);
    c.toggle(rowOf(c, "1"));
    c.toggle(rowOf(c, "2"));
    expect(ids(c)).toEqual(["2*", "1*", "open", "3*"]);
    expect(c.scrollToTopCount).toBe(2);
    c.setValue(rowOf(c, "1"), "amount", 1.5);
    await c.save();
    // Groups follow list order, each with its closing comma. Set amounts carry a decimal, 150 as
    // "150.0", while food 3 keeps the "0.5" it was received with.
    expect(server.last(ADD_FOOD)).toEqual([["phoneNumber", "09120000002"], ["programId", "502"], ["foods", "2:150.0,1:1.5,3:0.5,"], ["day", "monday"], ["meal", "breakfast"]]);

    // Un-choosing takes the row out until the next load; the open-menu row is no food.
    c.toggle(rowOf(c, "3"));
    c.toggle(rowOf(c, "open"));
    expect(ids(c)).toEqual(["2*", "1*", "open"]);
    await c.save();
    expect(server.last(ADD_FOOD)[2]).toEqual(["foods", "2:150.0,1:1.5,"]);
  });

  it("a search saves the choices first, then loads the list for its text", async () => {
    const c = await openFood();
    // Food 3 was the only chosen row, so the save that follows sends an empty list; it is still
    // sent, which is how the server learns of the removal.
    c.toggle(rowOf(c, "3"));
    c.setSearch("rice");
    await c.submitSearch();
    expect(server.paths()).toEqual([GET_FOOD, ADD_FOOD, GET_FOOD]);
    expect(server.asked[1]!.form[2]).toEqual(["foods", ""]);
    expect(server.asked[2]!.form[1]).toEqual(["search", "rice"]);
  });

  it("a save without a reply keeps every choice on screen and loads nothing over them", async () => {
    const c = await openFood();
    c.toggle(rowOf(c, "1"));
    c.setValue(rowOf(c, "1"), "amount", 2);
    // The refused save makes save() return false, and submitSearch then stops before load(), which
    // would have replaced the rows and lost the choice.
    server.answers[ADD_FOOD] = () => refused("Not now.");
    c.setSearch("bread");
    await c.submitSearch();
    expect(server.paths()).toEqual([GET_FOOD, ADD_FOOD]);
    expect([c.isLoading, ids(c), rowOf(c, "1").values.amount, c.searchText]).toEqual([false, ["1*", "open", "2", "3*"], "2.0", "bread"]);
  });

  it("a reload without a reply keeps the list shown; a first load without one keeps the spinner", async () => {
    const c = await openFood();
    server.answers[GET_FOOD] = () => refused("Not now.");
    await c.load();
    expect([c.isLoading, c.rows?.length]).toEqual([false, 4]);
    // A refused first load leaves isLoading true, so waiting for it to clear would never end. A
    // new call on the fake UI is taken as the sign that the refusal has been handled.
    const told = server.made.ui.calls.length;
    const first = await openController("AdminPFood", () => new AdminCFood("502", "monday", "lunch"), () => server.made.ui.calls.length > told);
    await Promise.resolve();
    expect([first.isLoading, first.rows]).toEqual([true, undefined]);
  });

  // Only the exact text "1.0" selects half steps; an empty type falls through to steps of ten.
  it.each([
    ["1.0", { minimum: 0.5, maximum: 1000, step: 0.5 }],
    ["100.0", { minimum: 10, maximum: 2000, step: 10 }],
    ["", { minimum: 10, maximum: 2000, step: 10 }],
  ])("amount type %j steps %j", (type, stepper) => {
    expect(amountStepper(type)).toEqual(stepper);
  });
});

describe("AdminCWorkout", () => {
  it("saves repetitions before sets, unchanged as received and changed with one decimal", async () => {
    const c = await openWorkout();
    expect(server.asked[0]!.form).toEqual([["phoneNumber", "09120000002"], ["search", ""], ["programId", "502"], ["day", "monday"]]);
    c.toggle(rowOf(c, "w1"));
    await c.save();
    // The group is id, repetitions, then sets: 12 repetitions and 3 sets give "w1:12/3,". Setting
    // the sets to 4 below changes that part alone, to "w1:12/4.0,".
    expect(server.last(ADD_WORKOUT)).toEqual([["phoneNumber", "09120000002"], ["programId", "502"], ["workouts", "w1:12/3,"], ["day", "monday"]]);
    c.setValue(rowOf(c, "w1"), "set", 4);
    await c.save();
    expect(server.last(ADD_WORKOUT)[2]).toEqual(["workouts", "w1:12/4.0,"]);
    c.toggle(rowOf(c, "w1"));
    expect(ids(c)).toEqual(["w2"]);
  });

  // Whole numbers gain one decimal; others keep the digits they have, so 12.25 is not rounded.
  it.each([
    [3, "3.0"],
    [0.5, "0.5"],
    [150, "150.0"],
    [12.25, "12.25"],
  ])("%d is written %s", (n, text) => {
    expect(decimalWithPoint(n)).toBe(text);
  });
});
