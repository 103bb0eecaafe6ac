// The requests a script would send to break the stand-in's look-ups: every endpoint of the
// table with a name of an object's prototype ("__proto__", "constructor", …) as the value of
// each of its form fields, its query value and each header in turn, the other values those a
// signed-in user sends, and the same names as path parts. The regression test sends them all
// and wants each one answered; `npm run bench` holds each to one second.
import { CalDate } from "../src/core/calendar";
import { ENDPOINTS } from "../src/model/services/endpoints";
import type { EndpointRow } from "../src/model/services/endpoint_types";

export const PROTOTYPE_NAMES = ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"] as const;

export interface Probe {
  readonly label: string;
  /** The operation, or null for a path of its own. */
  readonly op: string | null;
  readonly url: string;
  readonly init: RequestInit;
}

export interface ProbeAnswer {
  readonly status: number;
  readonly text: string;
  /** The JSON body, when the answer is one. */
  readonly json: Record<string, unknown> | undefined;
  readonly ms: number;
}

type Values = Record<string, string>;

function texts(d: CalDate): { year: string; month: string; day: string } {
  return { year: String(d.year), month: String(d.month), day: String(d.day) };
}

/**
 * What a signed-in user sends to the operations whose handlers would otherwise stop at an
 * empty field before the look-ups worth probing. Dates are Gregorian, the calendar of the
 * probes' "GMT" time zone; `today` is the stand-in's. Operator calls get no values, so that no
 * probe ever names a real plan or ticket of somebody else.
 */
function samples(today: CalDate, phone: string): ReadonlyMap<string, Values> {
  const date = texts(today);
  const first = texts(today.addDays(-10));
  // The first bookable day and a slot on it that the demo data leave free.
  let day = today.addDays(1);
  if (day.toJalali().weekDay === 7) day = day.addDays(1);
  const n = [1, 2, 3, 4].find((k) => (day.dayNumber + k) % 5 !== 0)!;
  const slot = { ...texts(day), timeId: `${day.dayNumber}-${n}` };
  const product = { id: "p-honey", count: "1", rate: "5", review: "" };
  const delivery = { postalAddress: "12 Spring Lane", postalCode: "1234567890", transferee: "Sara", description: "" };
  return new Map<string, Values>([
    ["checkVersion", { version: "1.0.0" }],
    ["sendCode", { areaCode: "+98" }],
    ["verifyCode", { areaCode: "+98", verification: "12345", version: "1.0.0" }],
    ["setPersona", { persona: "fitness" }],
    ["addCycle", { lpYear: first.year, lpMonth: first.month, lpDay: first.day, cycleMid: "28", periodLength: "5", weight: "60", height: "165" }],
    ["getCycleCalendar", { year: date.year, month: date.month }],
    ["addPregData", { periodDateYear: first.year, periodDateMonth: first.month, periodDateDay: first.day, beforeWeight: "60", afterWeight: "62", height: "165", weightStatus: "normal" }],
    ["weekDetails", { week: "12" }],
    ["getMood", date],
    ["addMood", { ...date, relationCount: "0", mood: "happy," }],
    ["question", { type: "PageBabyCheck" }],
    ["blogLike", { postId: "103" }],
    ["blogSave", { postId: "103" }],
    ["setRate", { rate: "4" }],
    ["getProgram", { category: "fitness" }],
    ["addNutrition", { calories: "100", carbs: "10", fat: "1", protein: "5", ...date, foods: "1:1.0," }],
    ["addFitData", { weight: "60", height: "165", age: "30" }],
    ["addSpecs", { arm: "28", bottocks: "98", waist: "72", chest: "90", thigh: "55", calf: "35" }],
    ["setConsult", { topic: "Cycle", description: "", image: "", ...slot }],
    ["storeSeeMore", { id: "c1" }],
    ["storeItemDetail", product],
    ["storeAddToCart", product],
    ["storePaymentDetail", { postalCode: delivery.postalCode }],
    ["storePayment", delivery],
    ["storeGetComment", product],
    ["storeSetComment", product],
    ["openTicket", { title: "Hello", message: "A question" }],
  ].map(([op, values]) => [op as string, { phoneNumber: phone, ...(values as Values) }]));
}

const QUERIES: ReadonlyMap<string, string> = new Map([
  ["blogPosts", "1"],
  ["blogGetSaved", "1"],
  ["foods", "1"],
  ["workouts", "1"],
  ["storeSearch", "honey"],
]);

function request(base: string, row: EndpointRow, values: Values, query: string, headers: Values): { url: string; init: RequestInit } {
  let url = `${base}/api/v1/${row.path}`;
  if (row.query !== undefined) url += `?${row.query}=${encodeURIComponent(query)}`;
  if (row.method === "GET") return { url, init: { headers } };
  const pairs = row.fields.map((f): [string, string] => [f, values[f] ?? row.fixed?.[f] ?? ""]);
  return { url, init: { method: "POST", headers, body: new URLSearchParams(pairs).toString() } };
}

/** Every probe of the endpoint table, sent with the token of `phone`. */
export function endpointProbes(base: string, token: string, phone: string, today: CalDate): Probe[] {
  const byOp = samples(today, phone);
  const out: Probe[] = [];
  for (const row of ENDPOINTS) {
    const values: Values = { ...(row.fields.includes("phoneNumber") && !row.staff ? { phoneNumber: phone } : {}), ...(byOp.get(row.op) ?? {}) };
    if (row.staff) values["phoneNumber"] = phone;
    const query = QUERIES.get(row.op) ?? "";
    const headers: Values = { Authorization: token, timezone: "GMT", ...(row.method === "POST" ? { "Content-Type": "application/x-www-form-urlencoded" } : {}) };
    for (const name of PROTOTYPE_NAMES) {
      for (const f of row.fields) out.push({ label: `${row.op} ${f}=${name}`, op: row.op, ...request(base, row, { ...values, [f]: name }, query, headers) });
      if (row.query !== undefined) out.push({ label: `${row.op} ?${row.query}=${name}`, op: row.op, ...request(base, row, values, name, headers) });
      for (const h of Object.keys(headers)) out.push({ label: `${row.op} header ${h}: ${name}`, op: row.op, ...request(base, row, values, query, { ...headers, [h]: name }) });
    }
  }
  return out;
}

/** The same names as parts of the paths the stand-in serves. */
export function pathProbes(base: string): Probe[] {
  return PROTOTYPE_NAMES.flatMap((name) =>
    [`/api/v1/${name}`, `/api/v1/store/${name}`, `/__gateway/pay/${name}?key=${name}`, `/media/${name}`, `/media/uploads/${name}`, `/${name}`].map((path) => ({
      label: `GET ${path}`,
      op: null,
      url: `${base}${path}`,
      init: {},
    })),
  );
}

/**
 * Sends one probe on a connection of its own (a kept-alive one may be closed by the stand-in
 * just as a busy sender reuses it, which would read as no answer); undefined when no answer
 * came within `deadlineMs`.
 */
export async function sendProbe(probe: Probe, deadlineMs: number): Promise<ProbeAnswer | undefined> {
  const started = performance.now();
  const headers = { ...(probe.init.headers as Record<string, string> | undefined), Connection: "close" };
  try {
    const res = await fetch(probe.url, { ...probe.init, headers, signal: AbortSignal.timeout(deadlineMs) });
    const text = await res.text();
    let json: Record<string, unknown> | undefined;
    try {
      const v: unknown = JSON.parse(text);
      json = v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json, ms: performance.now() - started };
  } catch {
    return undefined;
  }
}

/** What is wrong with an answer to an API probe: none, a refusal in the envelope, or a normal reply. */
export function envelopeFault(answer: ProbeAnswer | undefined): string | undefined {
  if (answer === undefined) return "no answer";
  if (answer.status >= 500) return `HTTP ${answer.status}`;
  const success = answer.json?.["success"];
  if (success !== "true" && success !== "false") return `not the reply envelope: ${answer.text.slice(0, 120)}`;
  if (typeof answer.json?.["message"] !== "string") return "no message";
  if (success === "true" && answer.status !== 200) return `success with HTTP ${answer.status}`;
  return undefined;
}
