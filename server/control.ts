/*
 * Control API of the stand-in back-end, for tests. Served under "/__control/" only when the
 * stand-in was started for tests (`control: true`, or VELORA_CONTROL=1), only to loopback clients
 * naming a loopback Host, and only with the header "X-Velora-Control: 1" (POST bodies as
 * application/json). Bodies and replies are JSON; every reply is {"ok": true, ...} or
 * {"ok": false, "error": text} with HTTP 400.
 *
 *   POST /__control/reset                 back to the seeded demo data; clears faults, requests,
 *                                         the calendar override, versions and any offer
 *   POST /__control/today                 {"date": "2024-10-06"} (Gregorian) or {"jalali": "1403-07-15"}
 *                                         fixes "today" (both calendars derive from it); {"date": null}
 *                                         returns to the real date. Replies {"gregorian", "jalali"}
 *   POST /__control/calendar              {"mode": "jalali" | "gregorian" | null}: overrides the
 *                                         calendar and language that the "timezone" header chooses
 *   POST /__control/fault                 arms a fault for the next matching API request(s):
 *                                         {"kind", "op"?: operation, "path"?: API path, "times"?: n,
 *                                          "ms"?, "status"?, "message"?, "key"?, "notification"?}
 *                                         kinds: "delay" (hold the reply "ms", default 16000),
 *                                         "empty500", "html" (HTML page with "status", default 500),
 *                                         "refuse" ("success" "false" with "message"), "expired"
 *                                         ("message" "403"), "missingKey" (drop the dotted "key",
 *                                         default the first key of "result"), "badNotification"
 *                                         (an announcement that does not read), "notification"
 *                                         (a valid one, or "notification"), "boolSuccess",
 *                                         "notJson". Replies {"id"}
 *   GET  /__control/faults                the armed faults;  POST /__control/faults/clear
 *   GET  /__control/requests?op=&limit=   the requests received, oldest first (wire order of
 *                                         query and form pairs, headers; the token is described
 *                                         and a Google "accessToken" hidden, never shown)
 *   GET  /__control/last-request?op=&path= the last one (matching op or API path)
 *   GET  /__control/code?phone=&areaCode= the live sign-in code of a number (areaCode default
 *                                         "+98"), or without "phone" the last code issued
 *   POST /__control/sign-in               {"phone"}: opens a session as a verified code would and
 *                                         replies {"phoneNumber", "token", "persona"}
 *   POST /__control/expire                {"phone"}: ends that number's sessions (its tokens go stale)
 *   POST /__control/user                  {"phone", "persona"?, "staff"?: bool, "name"?,
 *                                         "cycle"?: null | {"first": "YYYY-MM-DD" in the Gregorian
 *                                         calendar, "cycleLength", "periodLength"}, "specs"?: null
 *                                         (no body measurements yet: every one "0"), "abGroup"?:
 *                                         "a" | "b" | "c" | null (the home data's conception-road
 *                                         group: "c" shows the road page's card; null gives "a")}
 *   GET  /__control/user?phone=           a summary of that user's records
 *   POST /__control/versions              {"versions": [{"version", "description", "forceUpdate"}]}
 *                                         the releases the version check lists
 *   POST /__control/calendar-versions     {"jalali"?: text | null, "gregorian"?: text | null}: the
 *                                         versions the version check names and the event files
 *                                         carry (null: the data's own)
 *   POST /__control/download-link         {"link": text | null}: the version check's "downloadLink"
 *                                         (null: the stand-in's own download page)
 *   POST /__control/offer                 {"seconds": n | null}: a countdown on the special-offer card
 *   POST /__control/home-page             {"phone", "page": text | null, "pageParameters"?: [text]}: the
 *                                         "page" and "pageParameters" of that user's home data from now
 *                                         on; null gives the decision back to the home data
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ApiHost } from "./api";
import { canonicalPhone } from "./auth";
import { isoDate, parseIsoDate } from "./clock";
import type { Json, JsonObject } from "./envelope";
import { PERSONAS, type User } from "./state";

const AB_GROUPS = ["a", "b", "c"] as const;

export const CONTROL_PREFIX = "/__control/";

export interface ControlHost extends ApiHost {
  /** Whether the stand-in was started for tests; the control API answers nothing otherwise. */
  readonly controlEnabled: boolean;
  reset(): void;
}

/** The header every control request carries: a page on another site cannot send it unasked. */
export const CONTROL_HEADER = "x-velora-control";
export const CONTROL_HEADERS: Readonly<Record<string, string>> = Object.freeze({ "X-Velora-Control": "1", "Content-Type": "application/json" });

const LOOPBACK_HOST = /^(?:localhost|127\.[0-9]+\.[0-9]+\.[0-9]+|\[::1\])(?::[0-9]+)?$/i;

/**
 * Why a request may not use the control API, or undefined when it may. Besides the loopback
 * client, the request must name a loopback Host (so a rebound DNS name does not pass), come from
 * no other page's origin, carry the control header and send its body as JSON: a form or a
 * "no-cors" fetch from another site can do none of that.
 */
export function controlRefusal(host: ControlHost, req: IncomingMessage): string | undefined {
  if (!host.controlEnabled) return "the control API is off; start the stand-in for tests (VELORA_CONTROL=1)";
  if (!isLoopback(req.socket.remoteAddress)) return "the control API answers loopback clients only";
  const hostName = req.headers.host ?? "";
  if (!LOOPBACK_HOST.test(hostName)) return "the control API answers requests to a loopback address only";
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${hostName}`) return "the control API does not answer pages of other origins";
  if (req.headers[CONTROL_HEADER] !== "1") return "the control API needs the header X-Velora-Control: 1";
  if (req.method === "POST" && !(req.headers["content-type"] ?? "").toLowerCase().startsWith("application/json")) return "control requests send JSON (Content-Type: application/json)";
  return undefined;
}

/** True for 127.0.0.0/8 and ::1, also in their IPv4-mapped form. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const a = address.startsWith("::ffff:") ? address.slice(7) : address;
  return a === "::1" || /^127\.[0-9]+\.[0-9]+\.[0-9]+$/.test(a);
}

class ControlError extends Error {}

function send(res: ServerResponse, status: number, body: Json): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": String(Buffer.byteLength(text)), "Cache-Control": "no-store" });
  res.end(text);
}

function parseBody(body: string): JsonObject {
  if (body.trim() === "") return {};
  let v: unknown;
  try {
    v = JSON.parse(body);
  } catch {
    throw new ControlError("the body is not JSON");
  }
  if (v === null || typeof v !== "object" || Array.isArray(v)) throw new ControlError("the body must be a JSON object");
  return v as JsonObject;
}

function phoneOf(value: unknown, areaCode = "+98"): string {
  if (typeof value !== "string") throw new ControlError('"phone" is required');
  const phone = canonicalPhone(areaCode, value);
  if (phone === undefined) throw new ControlError(`not a phone number: ${value}`);
  return phone;
}

function summary(host: ControlHost, u: User): JsonObject {
  const today = host.clock.today();
  return {
    phone: u.phone,
    name: u.name,
    persona: u.persona,
    abGroup: u.roadGroup ?? "a",
    staff: host.staff.has(u.phone),
    cycle: u.cycle === undefined ? null : { first: isoDate(u.cycle.first, false), cycleLength: u.cycle.cycleLength, periodLength: u.cycle.periodLength },
    preg: u.preg === undefined ? null : { periodDate: u.preg.periodDate === undefined ? null : isoDate(u.preg.periodDate, false), birthDate: u.preg.birthDate === undefined ? null : isoDate(u.preg.birthDate, false), weightStatus: u.preg.weightStatus },
    moods: [...u.moods.keys()].sort().map((d) => isoDate(d, false)),
    nutritionToday: (u.nutrition.get(today) as unknown as Json) ?? null,
    likes: [...u.likes],
    saves: [...u.saves],
    appRate: u.appRate,
    fit: (u.fit as unknown as Json) ?? null,
    freeMenu: (u.freeMenu as unknown as Json) ?? null,
    specs: { ...u.specs },
    cart: Object.fromEntries(u.cart),
    delivery: { ...u.delivery },
    productRates: Object.fromEntries([...u.productRates].map(([k, v]) => [k, { rate: v.rate, review: v.review }])),
    tickets: host.state.tickets.filter((t) => t.owner === u.phone).map((t) => ({ tid: t.tid, status: t.status, messages: t.messages.length })),
    orders: [...host.state.orders.values()].filter((o) => o.phone === u.phone).map((o) => ({ id: o.id, kind: o.kind, amount: o.amount, unit: o.unit, status: o.status, slot: o.slot ?? null })),
  };
}

export function handleControl(host: ControlHost, req: IncomingMessage, res: ServerResponse, path: string, search: URLSearchParams, body: string): void {
  const refusal = controlRefusal(host, req);
  if (refusal !== undefined) return send(res, host.controlEnabled ? 403 : 404, { ok: false, error: refusal });
  const method = req.method ?? "GET";
  const route = `${method} ${path}`;
  try {
    const b = method === "POST" ? parseBody(body) : {};
    switch (route) {
      case "POST reset":
        host.reset();
        return send(res, 200, { ok: true });
      case "POST today": {
        let day: number | undefined;
        if (typeof b["jalali"] === "string") day = parseIsoDate(b["jalali"], true) ?? badDate(b["jalali"]);
        else if (typeof b["date"] === "string") day = parseIsoDate(b["date"], false) ?? badDate(b["date"]);
        else if (b["date"] !== null) throw new ControlError('give "date" (YYYY-MM-DD), "jalali" or "date": null');
        host.clock.setToday(day);
        const now = host.clock.today();
        return send(res, 200, { ok: true, gregorian: isoDate(now, false), jalali: isoDate(now, true), fixed: host.clock.isFixed() });
      }
      case "POST calendar": {
        const mode = b["mode"];
        if (mode !== "jalali" && mode !== "gregorian" && mode !== null) throw new ControlError('"mode" must be "jalali", "gregorian" or null');
        host.calendar = mode ?? undefined;
        return send(res, 200, { ok: true, mode });
      }
      case "POST fault": {
        const fault = host.faults.add(b);
        if (typeof fault === "string") throw new ControlError(fault);
        return send(res, 200, { ok: true, id: fault.id });
      }
      case "GET faults":
        return send(res, 200, { ok: true, faults: host.faults.armed().map((f) => ({ id: f.id, kind: f.kind, op: f.op ?? null, path: f.path ?? null, remaining: f.remaining })) });
      case "POST faults/clear":
        host.faults.clear();
        return send(res, 200, { ok: true });
      case "GET requests": {
        const op = search.get("op");
        const limit = Number(search.get("limit") ?? "200");
        const list = host.requests.filter((r) => op === null || r.op === op).slice(-Math.max(1, limit));
        return send(res, 200, { ok: true, requests: list as unknown as Json });
      }
      case "GET last-request": {
        const op = search.get("op");
        const p = search.get("path");
        const found = [...host.requests].reverse().find((r) => (op === null || r.op === op) && (p === null || r.path === p));
        return send(res, 200, { ok: true, request: (found as unknown as Json) ?? null });
      }
      case "GET code": {
        const raw = search.get("phone");
        const pending = raw === null ? host.state.lastCode : host.state.codes.get(phoneOf(raw, search.get("areaCode") ?? "+98"));
        if (pending === undefined) return send(res, 200, { ok: true, phone: raw, code: null });
        return send(res, 200, { ok: true, phone: pending.phone, code: pending.code, expiresAt: new Date(pending.expiresAt).toISOString() });
      }
      case "POST sign-in": {
        const phone = phoneOf(b["phone"]);
        const user = host.state.ensureUser(phone);
        return send(res, 200, { ok: true, phoneNumber: phone, token: host.auth.openSession(phone), persona: user.persona });
      }
      case "POST expire":
        return send(res, 200, { ok: true, ended: host.auth.endSessions(phoneOf(b["phone"])) });
      case "POST user": {
        const user = host.state.ensureUser(phoneOf(b["phone"]));
        if (b["persona"] !== undefined) {
          if (b["persona"] !== "" && !(PERSONAS as readonly Json[]).includes(b["persona"])) throw new ControlError("unknown persona");
          user.persona = String(b["persona"]);
        }
        if (typeof b["name"] === "string") user.name = b["name"];
        if (b["staff"] === true) host.staff.add(user.phone);
        if (b["staff"] === false) host.staff.delete(user.phone);
        if (b["abGroup"] !== undefined) {
          if (b["abGroup"] !== null && !(AB_GROUPS as readonly Json[]).includes(b["abGroup"])) throw new ControlError('"abGroup" must be "a", "b", "c" or null');
          user.roadGroup = b["abGroup"] === null ? undefined : String(b["abGroup"]);
        }
        if (b["specs"] === null) user.specs = { arm: "0", bottocks: "0", waist: "0", chest: "0", thigh: "0", calf: "0" };
        if (b["cycle"] === null) user.cycle = undefined;
        else if (b["cycle"] !== undefined) {
          const c = b["cycle"] as JsonObject;
          const first = typeof c["first"] === "string" ? parseIsoDate(c["first"], false) : undefined;
          const L = c["cycleLength"];
          const P = c["periodLength"];
          if (first === undefined || typeof L !== "number" || typeof P !== "number" || L < 21 || L > 55 || P < 1 || P >= L) throw new ControlError("cycle needs first (YYYY-MM-DD), cycleLength 21-55 and periodLength");
          user.cycle = { first, cycleLength: L, periodLength: P, weight: "60", height: "165" };
        }
        return send(res, 200, { ok: true, user: summary(host, user) });
      }
      case "GET user": {
        const user = host.state.user(phoneOf(search.get("phone") ?? undefined));
        return send(res, 200, { ok: true, user: user === undefined ? null : summary(host, user) });
      }
      case "POST versions": {
        const list = b["versions"];
        if (!Array.isArray(list)) throw new ControlError('"versions" must be a list');
        host.state.versions = list.map((v) => {
          const o = (v ?? {}) as JsonObject;
          return { version: String(o["version"] ?? ""), description: String(o["description"] ?? ""), forceUpdate: String(o["forceUpdate"] ?? "false") };
        });
        return send(res, 200, { ok: true });
      }
      case "POST calendar-versions": {
        for (const which of ["jalali", "gregorian"] as const) {
          const v = b[which];
          if (v === undefined) continue;
          if (v !== null && typeof v !== "string") throw new ControlError(`"${which}" must be a text or null`);
          host.state.calendarVersions[which] = v ?? undefined;
        }
        return send(res, 200, { ok: true, calendarVersions: { ...host.state.calendarVersions } });
      }
      case "POST download-link": {
        const link = b["link"];
        if (link !== null && typeof link !== "string") throw new ControlError('"link" must be a text or null');
        host.state.downloadLink = link ?? undefined;
        return send(res, 200, { ok: true });
      }
      case "POST offer": {
        const s = b["seconds"];
        if (s !== null && (typeof s !== "number" || !Number.isInteger(s) || s < 0)) throw new ControlError('"seconds" must be a whole number or null');
        host.offerEndsAt = s === null ? undefined : Date.now() + s * 1000;
        return send(res, 200, { ok: true });
      }
      case "POST home-page": {
        const user = host.state.ensureUser(phoneOf(b["phone"]));
        const page = b["page"];
        const params = b["pageParameters"] ?? [];
        if (page === null) user.homePage = undefined;
        else if (typeof page !== "string" || !Array.isArray(params) || !params.every((p) => typeof p === "string")) {
          throw new ControlError('"page" must be a text or null, "pageParameters" a list of texts');
        } else user.homePage = { page, parameters: params as string[] };
        return send(res, 200, { ok: true });
      }
      default:
        return send(res, 404, { ok: false, error: `no control route ${route}` });
    }
  } catch (e) {
    if (e instanceof ControlError) return send(res, 400, { ok: false, error: e.message });
    throw e;
  }
}

function badDate(text: string): never {
  throw new ControlError(`not a date: ${text}`);
}
