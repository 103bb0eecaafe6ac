// Strict readers for server replies. A model is built only from a complete reply: every key a
// model lists must be present with its kind; a missing key, a JSON null or a value of another
// kind gives no model at all (undefined), which callers treat like a missing reply. Keys a model
// does not list are ignored. Nothing here throws.
import { log } from "../../core/logger";

export type JsonObject = { [key: string]: unknown };

/** One kind of value, able to read it from decoded JSON. */
export interface Reader<T> {
  /** Short name of the kind, used in diagnostics and by tests that walk a model's keys. */
  readonly kind: string;
  read(json: unknown): T | undefined;
  /** Set on `optional(...)`: the key may be absent. */
  readonly optional?: boolean;
  /** Set on lists of records: the item's reader. */
  readonly item?: Reader<unknown>;
  /** Set on records: the keys of the nested record. */
  readonly schema?: Schema;
}

export type Schema = { readonly [key: string]: Reader<unknown> };

/** The plain field values a schema describes: one field per key, named like the key. */
export type Shape<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Reader<infer T> ? T : never };

/** Anything with a `fromJson`: a model class or a reader. */
export interface Readable<T> {
  fromJson(json: unknown): T | undefined;
}

export function isJsonObject(json: unknown): json is JsonObject {
  return typeof json === "object" && json !== null && !Array.isArray(json);
}

function hasKey(obj: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

// ---------------------------------------------------------------------------------------------
// Number texts. Screens compute with counts, lengths, dates and amounts that travel as texts;
// plain Number()/parseInt() accept "", " 7", "12abc" or "0x10", so every conversion goes through
// these patterns. Only the ASCII digits 0-9 count.

const INT_PATTERN = /^-?[0-9]+$/;
const DECIMAL_PATTERN = /^-?[0-9]+(\.[0-9]+)?$/;

/** "12" → 12, "-1" → -1; "", " 7", "7.0", "+7", "1e3", "12abc" → undefined. */
export function parseDecimalInt(text: unknown): number | undefined {
  if (typeof text !== "string" || !INT_PATTERN.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** "37.5", "100", "0" → numbers; "", "1e2", ".5", "5.", "1,200", "NaN" → undefined. */
export function parseDecimal(text: unknown): number | undefined {
  if (typeof text !== "string" || !DECIMAL_PATTERN.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function isDecimalText(text: unknown): text is string {
  return parseDecimal(text) !== undefined;
}

// Flags travel as the texts "true" and "false"; any other text (also "True") is neither.
export function isTrue(flag: unknown): boolean {
  return flag === "true";
}

export function isFalse(flag: unknown): boolean {
  return flag === "false";
}

// ---------------------------------------------------------------------------------------------
// Kinds

function kind<T>(name: string, read: (json: unknown) => T | undefined): Reader<T> {
  return Object.freeze({ kind: name, read });
}

/** A JSON string. */
export const text: Reader<string> = kind("text", (j) => (typeof j === "string" ? j : undefined));

/** A flag text: any JSON string; compare it with `isTrue` / `isFalse`. */
export const flag: Reader<string> = kind("flag", (j) => (typeof j === "string" ? j : undefined));

// Prices, counts, quantities, lengths and dates are never negative: "-5" as a price is a fault.
function isWholeText(j: unknown): j is string {
  const n = parseDecimalInt(j);
  return n !== undefined && n >= 0 && !(j as string).startsWith("-");
}

/** A JSON string holding a decimal integer of 0 or more; kept as the text received. */
export const intText: Reader<string> = kind("intText", (j) => (isWholeText(j) ? j : undefined));

/** A decimal integer text of 0 or more, or the empty text for "none". */
export const intTextOrEmpty: Reader<string> = kind("intTextOrEmpty", (j) => (j === "" || isWholeText(j) ? j : undefined));

/** An amount of 0 or more, or "-1" for "no amount to show yet" (the shipping cost before a postal code). */
export const amountOrMinusOne: Reader<string> = kind("amountOrMinusOne", (j) => (j === "-1" || isWholeText(j) ? j : undefined));

/** A JSON string holding a decimal number with an optional fraction; kept as the text received. */
export const decimalText: Reader<string> = kind("decimalText", (j) => (isDecimalText(j) ? j : undefined));

/** A JSON boolean (only the calendar event's "holiday"). */
export const jsonBool: Reader<boolean> = kind("jsonBool", (j) => (typeof j === "boolean" ? j : undefined));

/**
 * A JSON integer (only the calendar event's "year", "month", "day"). JSON.parse turns 1402.0 into
 * 1402, so a whole number written with ".0" cannot be told apart and reads; 1402.5 does not.
 */
export const jsonInt: Reader<number> = kind("jsonInt", (j) => (typeof j === "number" && Number.isSafeInteger(j) ? j : undefined));

function readList<T>(json: unknown, item: Reader<T>): T[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const out: T[] = [];
  for (let i = 0; i < json.length; i++) {
    const v = item.read(json[i]);
    if (v === undefined) {
      trail.unshift(`[${i}]`);
      return undefined;
    }
    out.push(v);
  }
  return out;
}

/** A JSON array of strings. */
export const textList: Reader<string[]> = kind("textList", (j) => readList(j, text));

/** A JSON array of decimal integer texts. */
export const intTextList: Reader<string[]> = kind("intTextList", (j) => readList(j, intText));

/**
 * `inner` with one more condition on the value it read, for a rule that spans the items or the
 * fields of a value (a number that only some items must hold). Keeps the inner kind's schema.
 */
export function checked<T>(inner: Reader<T>, test: (value: T) => boolean): Reader<T> {
  return Object.freeze({
    ...inner,
    read: (j: unknown) => {
      const v = inner.read(j);
      return v !== undefined && test(v) ? v : undefined;
    },
  });
}

/** A model class made by `model(schema)` (its instances are T). */
export type ModelClass<T> = (abstract new (...args: never[]) => T) & { readonly schema: Schema; fromJson(json: unknown): unknown };

/** Something that reads T: a model class or a plain readable. */
export type Source<T> = ModelClass<T> | Readable<NoInfer<T>>;

function fromSource<T>(src: Source<T>, json: unknown): T | undefined {
  return src.fromJson(json) as T | undefined;
}

/** A nested record read by a model class. */
export function record<T>(model: ModelClass<T>): Reader<T> {
  return Object.freeze({ kind: "record", schema: model.schema, read: (j: unknown) => fromSource(model, j) });
}

/** A JSON array whose every item is read by `item` (a model class or a reader). */
export function listOf<T>(item: ModelClass<T> | Reader<T>): Reader<T[]> {
  const r: Reader<T> = "read" in item ? item : record(item);
  return Object.freeze({ kind: "list", item: r, read: (j: unknown) => readList(j, r) });
}

/** A key that may be absent (then undefined); when present it must have the inner kind. */
export function optional<T>(inner: Reader<T>): Reader<T | undefined> {
  return Object.freeze({ kind: `optional ${inner.kind}`, optional: true, schema: inner.schema, item: inner.item, read: (j: unknown) => inner.read(j) });
}

// ---------------------------------------------------------------------------------------------
// Records

// Path of the key that made the last top-level read fail, built while the failure unwinds.
let trail: string[] = [];
let depth = 0;
let lastFailure = "";

/** The key path ("homeWidgets.[2].secLeft") that made the most recent failed read fail. */
export function lastReadFailure(): string {
  return lastFailure;
}

/** Reads every key of `schema` from `json`; undefined unless all keys pass. */
export function readFields<S extends Schema>(schema: S, json: unknown): Shape<S> | undefined {
  if (!isJsonObject(json)) return undefined;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const reader = schema[key]!;
    if (!hasKey(json, key)) {
      if (reader.optional) {
        out[key] = undefined;
        continue;
      }
      trail.unshift(key);
      return undefined;
    }
    const v = reader.read(json[key]);
    if (v === undefined) {
      trail.unshift(key);
      return undefined;
    }
    out[key] = v;
  }
  return out as Shape<S>;
}

function guarded<T>(name: string, read: () => T | undefined): T | undefined {
  const top = depth === 0;
  if (top) trail = [];
  depth++;
  try {
    const v = read();
    if (v === undefined && top) {
      lastFailure = trail.join(".");
      log.debug("model unreadable ::: ", name, lastFailure || "(not an object)");
    }
    return v;
  } catch (e) {
    if (top) {
      lastFailure = trail.join(".");
      log.warn("model reader failed ::: ", name, e);
    }
    return undefined;
  } finally {
    depth--;
  }
}

/** Static side of a model class made by `model(schema)`. */
export interface ModelStatics<S extends Schema> {
  readonly schema: S;
  /** Builds the model from a decoded JSON object, or gives undefined when any key fails. */
  fromJson<T>(this: new (values: Shape<S>) => T, json: unknown): T | undefined;
}

export type ModelBase<S extends Schema> = ModelStatics<S> & (new (values: Shape<S>) => Shape<S>);

/**
 * Base class for a reply model: `export class Cycle extends model({ year: text, ... }) {}`.
 * Each key of the schema becomes a plain (mutable) field of the same name. A subclass may add
 * local fields with initialisers but must not redeclare the schema's fields.
 */
export function model<S extends Schema>(schema: S): ModelBase<S> {
  const keys = Object.freeze(Object.keys(schema));
  class Model {
    static readonly schema = schema;
    constructor(values: Shape<S>) {
      for (const k of keys) (this as Record<string, unknown>)[k] = (values as Record<string, unknown>)[k];
    }
    static fromJson(this: new (values: Shape<S>) => unknown, json: unknown): unknown {
      const name = (this as unknown as { name?: string }).name ?? "model";
      return guarded(name, () => {
        const values = readFields(schema, json);
        return values === undefined ? undefined : new this(values);
      });
    }
  }
  return Model as unknown as ModelBase<S>;
}

// ---------------------------------------------------------------------------------------------
// Members

/** One text member of an object ("isAdd", "gatewayLink", "note", "success"), or undefined. */
export function textMember(obj: unknown, key: string): string | undefined {
  if (!isJsonObject(obj) || !hasKey(obj, key)) return undefined;
  const v = obj[key];
  return typeof v === "string" ? v : undefined;
}
