// The API under "/api/v1/": every request is checked against the endpoint table, may meet a
// fault armed by a test, has its token (and for operator calls the staff role) checked, and
// is answered by its operation's handler inside the reply envelope.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { EndpointName } from "../src/model/services/endpoints";
import type { Auth } from "./auth";
import { ENGLISH, PERSIAN, isServedDay, modeForTimezone, offsetOfTimezone, type Clock, type Mode } from "./clock";
import type { Ctx, Handler } from "./context";
import { bi, envelopeOf, expiredBody, pick, refuse, type Json, type JsonObject } from "./envelope";
import { dropKey, type Fault, type Faults } from "./faults";
import { adminHandlers } from "./handlers/admin";
import { blogHandlers } from "./handlers/blog";
import { consultHandlers } from "./handlers/consult";
import { cycleHandlers } from "./handlers/cycle";
import { fitnessHandlers } from "./handlers/fitness";
import { homeHandler, type HomeOptions } from "./handlers/home";
import { moodHandlers } from "./handlers/mood";
import { nutritionHandlers } from "./handlers/nutrition";
import { questionHandlers } from "./handlers/question";
import { shopHandlers } from "./handlers/shop";
import { startHandlers } from "./handlers/start";
import { ticketHandlers } from "./handlers/tickets";
import type { Limits } from "./limits";
import type { Links } from "./media";
import type { State } from "./state";
import { checkRequest, parseForm, type Pairs } from "./wire";

export const API_PREFIX = "/api/v1/";

/** The refusal of a request whose handler failed. */
export const HANDLER_FAILED = bi("درخواست شما انجام نشد؛ دوباره امتحان کنید.", "Your request could not be carried out; please try again.");

/**
 * What the control API tells about a request: its wire form, with the access token described
 * and a Google access token hidden, never shown.
 */
export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly op: string | null;
  readonly query: Pairs;
  readonly fields: Pairs;
  readonly headers: { readonly timezone: string | null; readonly contentType: string | null; readonly authorization: string };
  readonly status: number;
  readonly outcome: string;
}

export interface ApiHost {
  readonly state: State;
  readonly auth: Auth;
  readonly clock: Clock;
  readonly faults: Faults;
  readonly staff: Set<string>;
  calendar: "jalali" | "gregorian" | undefined;
  offerEndsAt: number | undefined;
  readonly requests: RecordedRequest[];
  readonly say: (line: string) => void;
  /** The wall clock (epoch milliseconds), for what expires. */
  readonly now: () => number;
  /** Waits, unless the server closes first (then false). */
  readonly wait: (ms: number) => Promise<boolean>;
}

/** One handler per operation of the endpoint table; a missing one is a compile error. */
export type Handlers = { readonly [O in EndpointName]: Handler };

/**
 * The handlers of one group under the operation names it serves. The groups are plain maps, so
 * the names are listed here for the compiler; a listed name the group lacks stops the stand-in
 * as it starts.
 */
function take<const N extends EndpointName>(group: Readonly<Record<string, Handler>>, names: readonly N[]): { [O in N]: Handler } {
  const out: Partial<Record<N, Handler>> = {};
  for (const name of names) {
    const handler = group[name];
    if (handler === undefined) throw new Error(`stand-in: no handler for ${name}`);
    out[name] = handler;
  }
  return out as { [O in N]: Handler };
}

export function buildHandlers(host: ApiHost): Handlers {
  const home = homeHandler((): HomeOptions => ({ staff: host.staff, offerEndsAt: host.offerEndsAt }));
  return {
    ...take(startHandlers, ["checkVersion", "getEvent", "getEventGregorian", "country", "sendCode", "verifyCode", "signUp", "setPersona"]),
    homeWidgets: home,
    ...take(cycleHandlers, ["addCycle", "getRange", "updateCycle", "deleteCycle", "getCycleCalendar", "getPregData", "addPregData", "weekDetails", "gDetermination"]),
    ...take(moodHandlers, ["getMood", "addMood"]),
    ...take(questionHandlers, ["question", "twoStep", "babyCheck", "bestWay", "simpleText", "detailPageView"]),
    ...take(blogHandlers, ["blogPosts", "blogGetSaved", "blogLike", "blogUnLike", "blogSave", "blogUnSave", "getRate", "setRate"]),
    ...take(fitnessHandlers, ["getProgram", "workouts", "fitnessFaq", "programHistory"]),
    ...take(nutritionHandlers, ["foods", "addNutrition", "freeMenu", "addFreeMenu", "addFitData", "getSpecs", "addSpecs", "coach"]),
    ...take(consultHandlers, ["getConsult", "setConsult"]),
    ...take(shopHandlers, [
      "store",
      "storeSeeMore",
      "storeSearch",
      "storeItemDetail",
      "storeAddToCart",
      "storeCart",
      "storePaymentDetail",
      "storePayment",
      "storeGetComment",
      "storeSetComment",
    ]),
    ...take(ticketHandlers, [
      "ticketHistory",
      "openTicket",
      "getMessages",
      "addMessage",
      "closeTicket",
      "adminTicketHistory",
      "adminOpenTicket",
      "adminGetMessages",
      "adminAddMessage",
      "adminCloseTicket",
    ]),
    ...take(adminHandlers, [
      "adminProgramHistory",
      "adminGetNote",
      "adminAddNote",
      "adminConfirmProgram",
      "adminCopyProgram",
      "adminGetAnswers",
      "adminGetSpecs",
      "adminGetFood",
      "adminAddFood",
      "adminGetWorkout",
      "adminAddWorkout",
    ]),
  };
}

export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, timezone, Content-Type",
  "Access-Control-Max-Age": "600",
};

export function sendJson(res: ServerResponse, status: number, body: Json): void {
  if (res.writableEnded || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, { ...CORS_HEADERS, "Content-Type": "application/json; charset=utf-8", "Content-Length": String(Buffer.byteLength(text)), "Cache-Control": "no-store" });
  res.end(text);
}

function sendRaw(res: ServerResponse, status: number, type: string | undefined, text: string): void {
  if (res.writableEnded || res.destroyed) return;
  const headers: Record<string, string> = { ...CORS_HEADERS, "Content-Length": String(Buffer.byteLength(text)), "Cache-Control": "no-store" };
  if (type !== undefined) headers["Content-Type"] = type;
  res.writeHead(status, headers);
  res.end(text);
}

function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function describeToken(auth: Auth, token: string | undefined): string {
  if (token === undefined) return "absent";
  if (token === "") return "empty";
  const phone = auth.phoneOf(token);
  return phone === undefined ? "unknown" : `session of ${phone}`;
}

// The history is for reading what the app sent, not for keeping it: long values are cut,
// and the oldest requests go once the history passes its size in bytes.

function short(limits: Limits, text: string): string {
  return text.length > limits.historyValueChars ? `${text.slice(0, limits.historyValueChars)}… (${text.length} characters)` : text;
}

function nullable(limits: Limits, text: string | undefined): string | null {
  return text === undefined ? null : short(limits, text);
}

function shortPairs(limits: Limits, pairs: Pairs): Pairs {
  const kept = pairs.slice(0, limits.historyPairs).map(([k, v]): [string, string] => [short(limits, k), short(limits, v)]);
  if (pairs.length > limits.historyPairs) kept.push(["…", `${pairs.length - limits.historyPairs} more pairs`]);
  return kept;
}

/** A generous estimate of what a recorded request holds, in bytes. */
function sizeOf(r: RecordedRequest): number {
  let n = 256 + 2 * (r.path.length + r.outcome.length + (r.headers.timezone?.length ?? 0) + (r.headers.contentType?.length ?? 0) + r.headers.authorization.length);
  for (const [k, v] of [...r.query, ...r.fields]) n += 64 + 2 * (k.length + v.length);
  return n;
}

const historyBytes = new WeakMap<RecordedRequest[], number>();

function remember(host: ApiHost, r: RecordedRequest): void {
  const list = host.requests;
  let bytes = (list.length === 0 ? 0 : (historyBytes.get(list) ?? 0)) + sizeOf(r);
  list.push(r);
  while (list.length > 1 && (list.length > host.state.limits.historyRequests || bytes > host.state.limits.historyBytes)) bytes -= sizeOf(list.shift()!);
  historyBytes.set(list, list.length === 0 ? 0 : bytes);
}

/** Answers one API request; `apiPath` is the path after "/api/v1/". */
export async function handleApi(
  host: ApiHost,
  handlers: Record<string, Handler>,
  links: Links,
  req: IncomingMessage,
  res: ServerResponse,
  apiPath: string,
  search: URLSearchParams,
  body: string,
): Promise<void> {
  const method = req.method ?? "GET";
  const queryPairs: Pairs = [...search];
  const contentType = header(req, "content-type");
  const formPairs = method === "POST" ? parseForm(body) : [];
  const token = header(req, "authorization");
  const check = checkRequest(method, apiPath, queryPairs, contentType, formPairs);
  const record = (status: number, outcome: string, op: string | null) => {
    remember(host, {
      at: new Date().toISOString(),
      method,
      path: short(host.state.limits, apiPath),
      op,
      query: shortPairs(host.state.limits, queryPairs),
      fields: shortPairs(
        host.state.limits,
        formPairs.map(([k, v]): [string, string] => [k, k === "accessToken" && v !== "" ? "(hidden)" : v]),
      ),
      headers: {
        timezone: nullable(host.state.limits, header(req, "timezone")),
        contentType: nullable(host.state.limits, contentType),
        authorization: describeToken(host.auth, token),
      },
      status,
      outcome: short(host.state.limits, outcome),
    });
  };
  if (!check.ok) {
    record(check.status, `rejected: ${check.message}`, null);
    host.say(`${method} ${short(host.state.limits, apiPath)}: ${check.message}`);
    return sendJson(res, check.status, { success: "false", message: check.message, result: {} });
  }
  const { row, fields, query } = check.request;
  const fault = host.faults.take(row.op, row.path);
  if (fault !== undefined && fault.kind === "delay") {
    record(200, `fault: delay ${fault.ms} ms`, row.op);
    if (!(await host.wait(fault.ms))) return;
  }
  const early = fault !== undefined ? replacingFault(fault) : undefined;
  if (early !== undefined) {
    if (fault!.kind !== "delay") record(early.status, `fault: ${fault!.kind}`, row.op);
    return sendRaw(res, early.status, early.type, early.text);
  }

  const phone = host.auth.phoneOf(token);
  if (!row.open) {
    const claimed = fields.get("phoneNumber");
    if (phone === undefined || (claimed !== undefined && claimed !== phone)) {
      record(200, "login expired (403)", row.op);
      return sendJson(res, 200, expiredBody());
    }
  }
  const user = phone === undefined ? undefined : host.state.ensureUser(phone);
  const mode: Mode = host.calendar === "jalali" ? PERSIAN : host.calendar === "gregorian" ? ENGLISH : modeForTimezone(header(req, "timezone"));
  const ctx: Ctx = {
    row,
    fields,
    query,
    mode,
    state: host.state,
    auth: host.auth,
    clock: host.clock.at(offsetOfTimezone(header(req, "timezone"))),
    now: host.now,
    links,
    user,
    client: req.socket.remoteAddress ?? "",
    say: host.say,
  };

  let reply: JsonObject;
  // Every date a reply lists counts from today; a today that is no day would make those lists
  // nonsense or endless.
  if (!isServedDay(ctx.clock.today()) || !Number.isSafeInteger(ctx.clock.minuteOfDay())) {
    reply = envelopeOf(refuse(mode.lang === "fa" ? "تاریخ امروز مشخص نیست؛ ساعت و منطقه زمانی دستگاه را بررسی کنید." : "Today's date could not be worked out; please check the device's clock and time zone."));
  } else if (row.staff && (phone === undefined || !host.staff.has(phone))) {
    reply = envelopeOf(refuse(mode.lang === "fa" ? "شما به ابزار پشتیبانی دسترسی ندارید." : "You do not have access to the operator tools."));
  } else {
    try {
      reply = envelopeOf(handlers[row.op]!(ctx));
    } catch (e) {
      // A fault of the stand-in's own: the request gets the envelope's refusal, and the
      // console and the request history say what happened.
      host.say(`${row.op} failed: ${e instanceof Error ? e.message : String(e)}`);
      record(200, "handler failed", row.op);
      return sendJson(res, 200, envelopeOf(refuse(pick(HANDLER_FAILED, mode.lang))));
    }
  }
  if (fault !== undefined) applyFault(fault, reply);
  if (fault === undefined || fault.kind !== "delay") record(200, fault !== undefined ? `fault: ${fault.kind}` : `success ${String(reply["success"])}`, row.op);
  sendJson(res, 200, reply);
}

/** Faults that answer instead of the handler. */
function replacingFault(fault: Fault): { status: number; type: string | undefined; text: string } | undefined {
  switch (fault.kind) {
    case "empty500":
      return { status: 500, type: undefined, text: "" };
    case "html":
      return { status: fault.status, type: "text/html; charset=utf-8", text: "<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>" };
    case "notJson":
      return { status: 200, type: "application/json; charset=utf-8", text: "{ this is not json" };
    case "refuse":
      return { status: 200, type: "application/json; charset=utf-8", text: JSON.stringify({ success: "false", message: fault.message, result: {} }) };
    case "expired":
      return { status: 200, type: "application/json; charset=utf-8", text: JSON.stringify(expiredBody()) };
    default:
      return undefined;
  }
}

/** Faults that bend the handler's reply. */
function applyFault(fault: Fault, reply: JsonObject): void {
  switch (fault.kind) {
    case "missingKey":
      dropKey(reply, fault.key);
      break;
    case "notification":
    case "badNotification":
      reply["notification"] = fault.notification ?? null;
      break;
    case "boolSuccess":
      reply["success"] = reply["success"] === "true";
      break;
    default:
      break;
  }
}

