// The reply rules beyond "every key, of its kind": number texts the screens compute with, values
// that may be empty, and the records whose rule spans several items.
import { describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import { AdminModelFood } from "../../admin/model/admin_model";
import { FIXTURES } from "../fixtures";
import { endpoint, type EndpointName } from "../services/endpoints";
import { Start } from "./model_cycle";
import type { JsonObject } from "./reader";

silenceLogDuringTests();

type Step = string | number | ((value: unknown[]) => number);

/** Reads the operation's sample reply with one value replaced at `path`. */
function readWith(op: EndpointName, path: Step[], value: unknown): unknown {
  const entry = FIXTURES[op];
  const sample = structuredClone(entry.fixture("en"));
  let node: unknown = sample;
  for (const step of path.slice(0, -1)) {
    const n = node as Record<string | number, unknown> & unknown[];
    node = n[typeof step === "function" ? step(n) : step];
  }
  const last = path[path.length - 1]!;
  const n = node as Record<string | number, unknown> & unknown[];
  n[typeof last === "function" ? last(n) : last] = value;
  const { member, model } = endpoint(op).reply;
  const target = member !== undefined ? (sample as JsonObject)[member] : sample;
  return model!.fromJson(target);
}

const temporaryCard = (cards: unknown[]) => cards.findIndex((c) => (c as JsonObject)["widget"] === "temporary");

describe("number texts", () => {
  it.each<[string, EndpointName, Step[], unknown, boolean]>([
    // Start-up: the server's clock is converted whole, the unused time of day included.
    ["a clock minute that is empty", "checkVersion", ["app", "clock", "minute"], "", false],
    // Home: the calorie total is taken on every load; the countdown may be off.
    ["a calorie total that is empty", "homeWidgets", ["nutrition", "calories"], "", false],
    ["a calorie total with a fraction", "homeWidgets", ["nutrition", "calories"], "1234.5", true],
    ["a countdown that is empty", "homeWidgets", ["homeWidgets", temporaryCard, "secLeft"], "", true],
    ["a countdown in words", "homeWidgets", ["homeWidgets", temporaryCard, "secLeft"], "one day", false],
    ["a countdown with a fraction", "homeWidgets", ["homeWidgets", temporaryCard, "secLeft"], "86400.5", false],
    // The pregnancy card decides itself what a damaged record shows.
    ["a pregnancy length that is empty", "homeWidgets", ["pregCycle", "length"], "", true],
    // Cycle editing: an empty part marks an absent range, anything else is a date part.
    ["a range part that is empty", "getRange", ["start", "fromDay"], "", true],
    ["a range part in words", "getRange", ["start", "fromDay"], "first", false],
    ["a cycle length with a fraction", "updateCycle", ["cycleMid"], "28.0", false],
    ["a month mark in words", "getCycleCalendar", ["menstruation", 0, "endPointDay"], "x", false],
    ["a boy chance with a fraction", "gDetermination", ["result", 0, "boy"], "37.5", true],
    ["a weight that is empty", "getPregData", ["beforeWeight"], "", true],
    ["a weight with a fraction", "getPregData", ["beforeWeight"], "60.5", false],
    ["an intercourse count that is empty", "getMood", ["relation", "relationCount"], "", false],
    ["a likelihood with a fraction", "babyCheck", ["percent"], "37.5", true],
    ["a method efficiency in exponent form", "bestWay", ["bestWays", 0, "percent"], "9e1", false],
    ["a rating in words", "getRate", ["rate"], "four", false],
    // Calorie log: totals are value × amount, and paging uses the page size.
    ["a food's calories that are empty", "foods", ["result", 0, "calories"], "", false],
    ["a logged food's fat in words", "foods", ["selectedResult", 0, "fat"], "low", false],
    ["a logged amount with a fraction", "foods", ["selectedResult", 0, "selectedAmount"], "2.5", true],
    ["a logged amount with a comma", "foods", ["selectedResult", 0, "selectedAmount"], "2,5", false],
    ["a page size that is empty", "foods", ["pagination", "perPage"], "", false],
    ["a page size with a fraction", "foods", ["pagination", "perPage"], "20.0", false],
    ["a blog page size that is empty", "blogPosts", ["pagination", "perPage"], "", true],
    ["a measurement with a fraction", "getSpecs", ["waist"], "74.5", false],
    ["a consultation price with grouping", "getConsult", ["price"], "1,500,000", false],
    // Shop: money and counts are whole numbers; "-1" is the unknown shipping cost.
    ["an unknown shipping cost", "storePaymentDetail", ["paymentDetail", "shippingCost"], "-1", true],
    ["no discount", "store", ["categoryList", 0, "items", 0, "discountPrice"], "", true],
    ["a cart count with a fraction", "storeAddToCart", ["countAdded"], "1.0", false],
    ["a negative price", "storeAddToCart", ["price"], "-5", false],
    ["a negative cart count", "storeAddToCart", ["countAdded"], "-1", false],
    ["a negative shipping cost other than -1", "storePaymentDetail", ["paymentDetail", "shippingCost"], "-2", false],
    ["a negative final price", "storePaymentDetail", ["paymentDetail", "finalPrice"], "-1", false],
    // Operator editors: the steppers start at these.
    ["an exercise's sets with a fraction", "adminGetWorkout", ["workouts", 0, "set"], "3.0", true],
    ["an exercise's repetitions that are empty", "adminGetWorkout", ["workouts", 0, "reps"], "", false],
    ["a food amount that is empty", "adminGetFood", ["foods", 1, "amount"], "", false],
  ])("%s", (_label, op, path, value, reads) => {
    expect(readWith(op, path, value) !== undefined).toBe(reads);
  });
});

describe("rules that span a record", () => {
  it("lets the open-menu entry of the food catalogue carry any amount", () => {
    const foods = (amount: string) => [
      { id: "open", isSelected: "false", title: "", amount, unitSize: "", amountType: "" },
      { id: "5", isSelected: "true", title: "Bread", amount: "1.5", unitSize: "slice", amountType: "1.0" },
    ];
    expect(AdminModelFood.fromJson({ foods: foods("") })?.foods[0]?.isOpenMenu).toBe(true);
    expect(AdminModelFood.fromJson({ foods: [...foods(""), { ...foods("")[1]!, id: "6", amount: "" }] })).toBeUndefined();
  });

  it("counts a cycle range as present only with all six parts", () => {
    const whole = { fromYear: "1403", fromMonth: "6", fromDay: "28", toYear: "1403", toMonth: "7", toDay: "6" };
    expect(Start.fromJson(whole)?.isPresent).toBe(true);
    expect(Start.fromJson({ ...whole, toDay: "" })?.isPresent).toBe(false);
  });
});
