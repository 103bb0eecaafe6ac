// Faults that tests arm for the next matching API requests: a delay past the app's time-out,
// a bare HTTP 500, an HTML page, a refusal, an expired login, a reply with a key missing, a
// broken or a valid announcement, a boolean "success", a body that is not JSON.
import type { Json, JsonObject } from "./envelope";

export const FAULT_KINDS = ["delay", "empty500", "html", "refuse", "expired", "missingKey", "badNotification", "notification", "boolSuccess", "notJson"] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  readonly id: number;
  readonly kind: FaultKind;
  /** Operation name ("homeWidgets") or API path ("user/cycle/cycleCalendar"); neither = any request. */
  readonly op?: string;
  readonly path?: string;
  /** How many matching requests it still applies to. */
  remaining: number;
  /** delay: milliseconds to hold the reply (default: past the app's 15-second time-out). */
  readonly ms: number;
  /** html: the status code of the page (default 500). */
  readonly status: number;
  /** refuse: the message shown to the user. */
  readonly message: string;
  /** missingKey: dotted path of the key to drop ("result.app.clock.hour"); default the first key of "result". */
  readonly key?: string;
  /** notification / badNotification: the announcement to attach. */
  readonly notification?: Json;
}

export const DEFAULT_DELAY_MS = 16_000;

export function defaultNotification(): JsonObject {
  return {
    contentLink: "",
    cover: "",
    title: "اطلاعیه",
    description: "نسخه جدید برنامه به‌زودی منتشر می‌شود.",
    actionType: "continue",
    contentType: "none",
    canClose: "false",
  };
}

export type FaultRequest = Record<string, unknown>;

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  /** Arms a fault from a control request; yields it, or a text saying what is wrong with it. */
  add(request: FaultRequest): Fault | string {
    const kind = request["kind"];
    if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind)) return `"kind" must be one of ${FAULT_KINDS.join(", ")}`;
    const str = (k: string): string | undefined => (typeof request[k] === "string" ? (request[k] as string) : undefined);
    const num = (k: string, d: number): number | string => {
      const v = request[k];
      if (v === undefined) return d;
      return typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : `"${k}" must be a whole number`;
    };
    const times = num("times", 1);
    const ms = num("ms", DEFAULT_DELAY_MS);
    const status = num("status", 500);
    for (const v of [times, ms, status]) if (typeof v === "string") return v;
    const fault: Fault = {
      id: this.nextId++,
      kind: kind as FaultKind,
      op: str("op"),
      path: str("path")?.replace(/^\/?(api\/v1\/)?/, ""),
      remaining: Math.max(1, times as number),
      ms: ms as number,
      status: status as number,
      message: str("message") ?? "درخواست شما انجام نشد.",
      key: str("key"),
      notification: kind === "notification" ? ((request["notification"] as Json | undefined) ?? defaultNotification()) : ((request["notification"] as Json | undefined) ?? { title: "بدون کلیدهای دیگر" }),
    };
    this.list.push(fault);
    return fault;
  }

  /** The first armed fault for this request, used up by one. */
  take(op: string | undefined, path: string): Fault | undefined {
    const i = this.list.findIndex((f) => (f.op === undefined || f.op === op) && (f.path === undefined || f.path === path));
    if (i < 0) return undefined;
    const fault = this.list[i]!;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.list.splice(i, 1);
    return fault;
  }

  armed(): readonly Fault[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
  }
}

/** Drops one key from a reply body by its dotted path; yields false when the path is not there. */
export function dropKey(body: JsonObject, key: string | undefined): boolean {
  let target: Json = body;
  let parts: string[];
  if (key === undefined) {
    const result = body["result"];
    if (result !== null && typeof result === "object" && !Array.isArray(result) && Object.keys(result).length > 0) {
      parts = ["result", Object.keys(result)[0]!];
    } else parts = ["result"];
  } else parts = key.split(".");
  // Only the reply's own keys are followed, so a path through "__proto__" reaches nothing.
  for (const part of parts.slice(0, -1)) {
    if (target === null || typeof target !== "object" || !Object.hasOwn(target, part)) return false;
    target = Array.isArray(target) ? (target[Number(part)] as Json) : (target[part] as Json);
  }
  const last = parts[parts.length - 1]!;
  if (target === null || typeof target !== "object" || Array.isArray(target) || !Object.hasOwn(target, last)) return false;
  delete target[last];
  return true;
}
