/*
 * Checks the strict reply readers from three sides: whole records read through a small model, the
 * JSON booleans and integers of a calendar event, and the bare flag and number-text helpers. The
 * record tests start from one complete reply; table rows alter or replace it and are grouped by
 * outcome, a model or undefined. The readers keep the last failure path in module state, so a test
 * must ask for it straight after the read it is about.
 */
import { describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import { CalendarEvent } from "./model_start";
import {
  decimalText,
  flag,
  intText,
  intTextOrEmpty,
  isFalse,
  isTrue,
  lastReadFailure,
  listOf,
  model,
  optional,
  parseDecimal,
  parseDecimalInt,
  record,
  text,
  textList,
} from "./reader";

// Failed reads are logged at debug level; keep the test output quiet.
silenceLogDuringTests();

// A small model with one key of every kind the replies use.
class Inner extends model({ name: text }) {}
/**
 * Key order matters to diagnostics: readFields walks the schema from top to bottom and stops at
 * the first failure, so a reply with both "count" and "items" wrong is reported as "count".
 */
class Probe extends model({
  title: text,
  isOn: flag,
  count: intText,
  share: decimalText,
  discount: intTextOrEmpty,
  tags: textList,
  inner: record(Inner),
  items: listOf(Inner),
  extra: optional(text),
}) {}

/**
 * Builds new nested lists and records on each call, so one row may delete or overwrite keys
 * without touching another row's reply.
 */
function complete(): Record<string, unknown> {
  return {
    title: "عنوان",
    isOn: "true",
    count: "12",
    share: "37.5",
    discount: "",
    tags: ["a", "b"],
    inner: { name: "x" },
    items: [{ name: "y" }, { name: "z" }],
    extra: "present",
  };
}

/**
 * The callback's return value is dropped, so a row can use a bare assignment or `delete` as its
 * arrow body.
 */
function edit(fn: (j: Record<string, unknown>) => void): Record<string, unknown> {
  const j = complete();
  fn(j);
  return j;
}

describe("record readers", () => {
  it("reads a complete object into a model with the JSON keys as fields", () => {
    const p = Probe.fromJson(complete());
    expect(p).toBeInstanceOf(Probe);
    expect(p).toMatchObject(complete());
    expect(p?.inner).toBeInstanceOf(Inner);
    expect(p?.items[1]).toBeInstanceOf(Inner);
  });

  it.each<[string, unknown]>([
    ["an extra key", edit((j) => (j["unknown"] = 5))],
    ["keys in another order", Object.fromEntries(Object.entries(complete()).reverse())],
    ["an empty list", edit((j) => (j["items"] = []))],
    ["an empty text", edit((j) => (j["title"] = ""))],
    ["a flag that is neither true nor false", edit((j) => (j["isOn"] = "True"))],
    ["the optional key absent", edit((j) => delete j["extra"])],
  ])("reads with %s", (_label, json) => {
    expect(Probe.fromJson(json)).toBeDefined();
  });

  // Two refusals are easy to lose. "-0" parses to negative zero, which passes n >= 0, so only the
  // leading-minus check in isWholeText turns it away. Null under "extra" fails because `optional`
  // excuses an absent key, not a present one of the wrong kind.
  it.each<[string, unknown]>([
    ["a missing key", edit((j) => delete j["title"])],
    ["a key in another letter case", edit((j) => ((j["Title"] = j["title"]), delete j["title"]))],
    ["a missing key in a nested record", edit((j) => (j["inner"] = {}))],
    ["a missing key in one list item", edit((j) => (j["items"] = [{ name: "y" }, {}]))],
    ["null for a text", edit((j) => (j["title"] = null))],
    ["null for a record", edit((j) => (j["inner"] = null))],
    ["null for a list", edit((j) => (j["items"] = null))],
    ["null as a list item", edit((j) => (j["tags"] = ["a", null]))],
    ["null for the optional key", edit((j) => (j["extra"] = null))],
    ["a number where a text is expected", edit((j) => (j["title"] = 1402))],
    ["a boolean where a flag text is expected", edit((j) => (j["isOn"] = true))],
    ["an object where a list is expected", edit((j) => (j["items"] = { name: "y" }))],
    ["a text where a list is expected", edit((j) => (j["tags"] = "a"))],
    ["a negative count", edit((j) => (j["count"] = "-5"))],
    ["a negative zero", edit((j) => (j["count"] = "-0"))],
    ["a negative optional count", edit((j) => (j["discount"] = "-1"))],
    ["a list where a record is expected", edit((j) => (j["inner"] = [{ name: "x" }]))],
    ["a number inside a list of texts", edit((j) => (j["tags"] = ["a", 2]))],
    ["a text inside a list of records", edit((j) => (j["items"] = ["y"]))],
    ["an integer text with letters", edit((j) => (j["count"] = "12abc"))],
    ["an integer text with a space", edit((j) => (j["count"] = " 7"))],
    ["an empty integer text", edit((j) => (j["count"] = ""))],
    ["an integer text with a fraction", edit((j) => (j["count"] = "7.0"))],
    ["a decimal text in exponent form", edit((j) => (j["share"] = "1e2"))],
    ["a discount that is neither empty nor whole", edit((j) => (j["discount"] = "12.5"))],
    ["a list instead of an object", [complete()]],
    ["a text instead of an object", "{}"],
    ["null instead of an object", null],
  ])("gives no model for %s", (_label, json) => {
    expect(Probe.fromJson(json)).toBeUndefined();
  });

  // The path grows from the inside out: "name" goes in first, readList puts "[1]" before it and
  // the outer record "items" before that. Nested reads run at a depth above 0, so they add to the
  // shared trail instead of clearing it.
  it("names the key path that made a read fail", () => {
    Probe.fromJson(edit((j) => (j["items"] = [{ name: "y" }, { name: 3 }])));
    expect(lastReadFailure()).toBe("items.[1].name");
  });

  // The getter passes the own-key check and throws only when readFields takes the value; the catch
  // in guarded then turns the error into undefined.
  it("never throws, even when reading a value throws", () => {
    const hostile = complete();
    Object.defineProperty(hostile, "title", {
      enumerable: true,
      get() {
        throw new Error("boom");
      },
    });
    expect(() => Probe.fromJson(hostile)).not.toThrow();
    expect(Probe.fromJson(hostile)).toBeUndefined();
  });

  it("lets the holder change a field in memory", () => {
    const p = Probe.fromJson(complete())!;
    p.isOn = "false";
    expect(p.isOn).toBe("false");
  });
});

describe("calendar event", () => {
  const ev = { holiday: true, year: 1402, month: 1, day: 1, type: "national", title: "نوروز" };
  // Values are matched by JSON type and not converted, so "true", 1 and "1402" are refused. The
  // last column says whether a model is expected.
  it.each<[string, unknown, boolean]>([
    ["a complete event", ev, true],
    ["year -1 for every year", { ...ev, year: -1 }, true],
    ["holiday false", { ...ev, holiday: false }, true],
    // JSON.parse("1402.0") is 1402: a whole number written with a fraction cannot be told apart.
    ["year parsed from 1402.0", JSON.parse('{"holiday":true,"year":1402.0,"month":1,"day":1,"type":"","title":""}'), true],
    ["holiday as the text \"true\"", { ...ev, holiday: "true" }, false],
    ["holiday as 1", { ...ev, holiday: 1 }, false],
    ["year as a text", { ...ev, year: "1402" }, false],
    ["year with a fraction", { ...ev, year: 1402.5 }, false],
    ["day null", { ...ev, day: null }, false],
    ["type missing", { holiday: true, year: 1402, month: 1, day: 1, title: "" }, false],
  ])("%s", (_label, json, reads) => {
    expect(CalendarEvent.fromJson(json) !== undefined).toBe(reads);
  });
});

describe("flags and number texts", () => {
  // The last two columns are the expected isTrue and isFalse. Both can be false, as for "True", so
  // !isTrue(v) does not imply isFalse(v).
  it.each<[unknown, boolean, boolean]>([
    ["true", true, false],
    ["false", false, true],
    ["True", false, false],
    ["TRUE", false, false],
    [" true", false, false],
    ["1", false, false],
    [true, false, false],
    ["", false, false],
  ])("flag %j: isTrue %s, isFalse %s", (value, t, f) => {
    expect(isTrue(value)).toBe(t);
    expect(isFalse(value)).toBe(f);
  });

  // "99999999999999999999" matches the digit pattern but becomes 1e20, beyond the safe integers,
  // so it is refused instead of rounded. "-1" is accepted here, while intText adds its own rule
  // against a minus sign.
  it.each<[unknown, number | undefined]>([
    ["12", 12],
    ["0", 0],
    ["-1", -1],
    ["007", 7],
    ["", undefined],
    [" 7", undefined],
    ["7 ", undefined],
    ["+7", undefined],
    ["7.0", undefined],
    ["1e3", undefined],
    ["0x10", undefined],
    ["12abc", undefined],
    ["۷", undefined],
    ["99999999999999999999", undefined],
    [12, undefined],
  ])("parseDecimalInt(%j) is %s", (value, expected) => {
    expect(parseDecimalInt(value)).toBe(expected);
  });

  // Number() alone would accept ".5", "5." and "1e2"; the pattern wants digits on both sides of a
  // point and knows no exponent.
  it.each<[unknown, number | undefined]>([
    ["37.5", 37.5],
    ["100", 100],
    ["0", 0],
    ["-2.25", -2.25],
    ["1.0", 1],
    ["", undefined],
    [".5", undefined],
    ["5.", undefined],
    ["1e2", undefined],
    ["1,200", undefined],
    ["NaN", undefined],
    ["Infinity", undefined],
    [" 1.5", undefined],
  ])("parseDecimal(%j) is %s", (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});
