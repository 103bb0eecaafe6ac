// Checks what the app sends against the endpoint table: path, verb, query key, and the form
// fields with their exact names and order. A request that does not fit is refused with a
// message naming what was expected, so a field-order fault shows in every end-to-end test.
import { ENDPOINTS } from "../src/model/services/endpoints";
import type { EndpointRow } from "../src/model/services/endpoint_types";

export type Pairs = ReadonlyArray<readonly [string, string]>;

/** A request that matched its row, with its values by key. */
export interface WireRequest {
  readonly row: EndpointRow;
  readonly fields: ReadonlyMap<string, string>;
  /** The value of the row's query key ("" when the row has none). */
  readonly query: string;
}

export type WireCheck = { readonly ok: true; readonly request: WireRequest } | { readonly ok: false; readonly status: number; readonly message: string };

const rowsByPath = new Map<string, EndpointRow[]>();
for (const row of ENDPOINTS) {
  const list = rowsByPath.get(row.path) ?? [];
  list.push(row);
  rowsByPath.set(row.path, list);
}

export function rowsAt(path: string): readonly EndpointRow[] {
  return rowsByPath.get(path) ?? [];
}

/** Form pairs in the order they were sent. */
export function parseForm(body: string): Pairs {
  return [...new URLSearchParams(body)];
}

function sameKeys(keys: readonly string[], expected: readonly string[]): boolean {
  return keys.length === expected.length && keys.every((k, i) => k === expected[i]);
}

// A message names what it received, but a request with thousands of fields, or one very long
// name, must not turn into a log line of that size.
const LISTED_KEYS = 20;
const KEY_CHARS = 40;

function list(keys: readonly string[]): string {
  if (keys.length === 0) return "(none)";
  const shown = keys.slice(0, LISTED_KEYS).map((k) => (k.length > KEY_CHARS ? `${k.slice(0, KEY_CHARS)}…` : k));
  return keys.length > LISTED_KEYS ? `${shown.join(", ")}, … (${keys.length} in all)` : shown.join(", ");
}

/**
 * Matches one request to its row. `path` is relative to "/api/v1/", without the query;
 * `queryPairs` are the query's pairs; `contentType` is the request's header.
 */
export function checkRequest(
  method: string,
  path: string,
  queryPairs: Pairs,
  contentType: string | undefined,
  formPairs: Pairs,
): WireCheck {
  const rows = rowsAt(path);
  if (rows.length === 0) return { ok: false, status: 404, message: `unknown endpoint "${path.length > 80 ? `${path.slice(0, 80)}…` : path}"` };
  const first = rows[0]!;
  if (method !== first.method) return { ok: false, status: 405, message: `"${path}" takes ${first.method}, not ${method}` };

  const queryKeys = queryPairs.map(([k]) => k);
  const expectedQuery = first.query === undefined ? [] : [first.query];
  if (!sameKeys(queryKeys, expectedQuery)) {
    return { ok: false, status: 400, message: `wire format: "${path}" expects the query key ${list(expectedQuery)}; received ${list(queryKeys)}` };
  }
  const query = queryPairs[0]?.[1] ?? "";

  if (first.method === "GET") return { ok: true, request: { row: first, fields: new Map(), query } };

  if (contentType === undefined || !contentType.toLowerCase().includes("application/x-www-form-urlencoded")) {
    return { ok: false, status: 400, message: `wire format: "${path}" expects a form body (application/x-www-form-urlencoded)` };
  }
  const keys = formPairs.map(([k]) => k);
  const row = rows.find((r) => sameKeys(keys, r.fields));
  if (row === undefined) {
    const expected = rows.map((r) => `${list(r.fields)} (${r.op})`).join(" or ");
    return { ok: false, status: 400, message: `wire format: "${path}" expects the fields ${expected} in this order; received ${list(keys)}` };
  }
  for (const [key, value] of Object.entries(row.fixed ?? {})) {
    const sent = formPairs.find(([k]) => k === key)?.[1];
    if (sent !== value) return { ok: false, status: 400, message: `wire format: "${row.op}" sends "${key}" = "${value}", received "${sent ?? ""}"` };
  }
  return { ok: true, request: { row, fields: new Map(formPairs), query } };
}
