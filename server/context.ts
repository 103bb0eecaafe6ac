// What a handler gets for one request: the matched endpoint row and its values, the
// request's calendar and language, the signed-in user, and the server's state and clock.
import type { EndpointRow } from "../src/model/services/endpoint_types";
import type { Auth } from "./auth";
import type { DayClock, Mode } from "./clock";
import { pick, type Bi, type Outcome } from "./envelope";
import type { Links } from "./media";
import type { State, User } from "./state";

export interface Ctx {
  readonly row: EndpointRow;
  readonly fields: ReadonlyMap<string, string>;
  /** The value of the row's query key, "" when it has none. */
  readonly query: string;
  readonly mode: Mode;
  readonly state: State;
  readonly auth: Auth;
  /** Today and the time of day in the caller's time zone. */
  readonly clock: DayClock;
  /** The wall clock (epoch milliseconds), for what expires. */
  readonly now: () => number;
  readonly links: Links;
  /** The user of the request's token; undefined only on sign-in calls without a session. */
  readonly user: User | undefined;
  /** The client's network address, for limits per client. */
  readonly client: string;
  /** Prints a line on the server's console (never a token). */
  readonly say: (line: string) => void;
}

export type Handler = (ctx: Ctx) => Outcome;

/** A form value ("" when absent; the wire check has made sure every field is there). */
export function field(ctx: Ctx, key: string): string {
  return ctx.fields.get(key) ?? "";
}

/** The signed-in user; every handler of a token-checked call has one. */
export function me(ctx: Ctx): User {
  if (ctx.user === undefined) throw new Error(`no signed-in user for ${ctx.row.op}`);
  return ctx.user;
}

export function tr(ctx: Ctx, text: Bi): string {
  return pick(text, ctx.mode.lang);
}

/** A text in the request's language. */
export function tx(ctx: Ctx, fa: string, en: string): string {
  return ctx.mode.lang === "fa" ? fa : en;
}

export function today(ctx: Ctx): number {
  return ctx.clock.today();
}
