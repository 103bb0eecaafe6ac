// The app's one HTTP service. Every operation is a row of the endpoint table: the service puts
// the held phone number, fixed values and the caller's named values into the row's fields in
// wire order, sends the request and hands the outcome, with the row's reader, to the central
// failure handling. The caller gets the decoded reply, or nothing after the user was told why.
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import { TokenStore } from "../../core/secure_store";
import { KeyValueStore } from "../../core/store";
import { deviceTimeZoneName } from "../../platform/timezone";
import { endpoint, ENDPOINTS, type EndpointName, type EndpointRowOf, type ReplyOf } from "./endpoints";
import type { EndpointRow } from "./endpoint_types";
import { FailureHandler, type ApiReply, type FailureUi } from "./failure_handler";
import { fetchTransport, type HttpRequest, type HttpTransport, type ReplyRecord } from "./http";
import { runReplyEffect } from "./reply_effects";

export type { ApiReply } from "./failure_handler";

/** The key-value store as this service uses it. */
export interface PhoneStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<unknown>;
}

/** The protected credential store as this service uses it. */
export interface TokenStorage {
  readToken(): Promise<string>;
  writeToken(value: string): Promise<void>;
}

export const PHONE_KEY = "phone_number";
const FORM_TYPE = "application/x-www-form-urlencoded";
const API_SUFFIX = "/api/v1/";

// ---------------------------------------------------------------------------------------------
// Operation signatures, derived from the table

type FixedKeys<R> = R extends { fixed: infer F } ? keyof F : never;
type HeldPhone<R> = R extends { phoneArg: true } ? never : "phoneNumber";
type QueryKey<R> = R extends { query: infer Q extends string } ? Q : never;

/** Names of the values a caller passes to the operation of row R. */
export type ArgNames<R extends { fields: readonly string[] }> = QueryKey<R> | Exclude<R["fields"][number], FixedKeys<R> | HeldPhone<R>>;

type Operation<O extends EndpointName, R = EndpointRowOf<O>, T = Promise<ReplyOf<O> | undefined>> = R extends { fields: readonly string[] }
  ? [ArgNames<R>] extends [never]
    ? () => T
    : R extends { optionalArgs: true }
      ? (args?: Readonly<Partial<Record<ArgNames<R>, string>>>) => T
      : (args: Readonly<Record<ArgNames<R>, string>>) => T
  : never;

/**
 * One asynchronous operation per endpoint: the reply decoded by the row's reader (a model, a
 * member, or `true` where nobody reads the content), or nothing after the user was told why.
 */
export type ApiOperations = { readonly [O in EndpointName]: Operation<O> };

/** The named values of an operation, e.g. `ApiArgs<"getMood">` = { year, month, day }. */
export type ApiArgs<O extends EndpointName> = Parameters<ApiOperations[O]>[0];

// ---------------------------------------------------------------------------------------------
// Request format

/** A list value of a form field: every item followed by one comma ("sleepy,happy,"). */
export function listValue(items: readonly string[]): string {
  return items.map((item) => item + ",").join("");
}

/** Form serialisation of key/value pairs in the given order. */
export function formEncode(pairs: readonly (readonly [string, string])[]): string {
  return new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();
}

/** Makes sure the base address ends with "/api/v1/". */
export function normalizeBase(address: string): string {
  const trimmed = address.replace(/\/+$/, "") + "/";
  return trimmed.endsWith(API_SUFFIX) ? trimmed : trimmed.slice(0, -1) + API_SUFFIX;
}

/** The configured server, else the app's own origin. */
export function defaultBaseAddress(): string {
  const configured = import.meta.env?.VITE_API_BASE;
  if (configured) return normalizeBase(configured);
  const origin = typeof location !== "undefined" ? location.origin : "http://localhost";
  return normalizeBase(new URL("api/v1/", origin + "/").href);
}

export interface ApiServicesDeps {
  storage: PhoneStore;
  tokenStore: TokenStorage;
  ui: FailureUi;
  /** The device's time-zone name, fixed for the run (ASCII). */
  timezone: string;
  transport?: HttpTransport;
  baseAddress?: string;
  /** Values read from the stores at creation. */
  phoneNumber?: string;
  token?: string;
}

/**
 * What start-up hands over: the screen side of the failure handling (drawn by the view layer, so
 * this service never imports it), and optionally the rest. By default the key-value store comes
 * from the registry, the token from the protected store and the time zone from the device.
 */
/** The screen side (`ui`) comes from start-up, so the server layer never imports a view. */
export type ApiServicesSetup = Partial<Omit<ApiServicesDeps, "phoneNumber" | "token" | "ui">> & Pick<ApiServicesDeps, "ui">;

/** What an operation came to, for the few callers that tell an unreadable reply from none. */
export interface ApiOutcome<T> {
  readonly value: T | undefined;
  /** Nothing was yielded because the last reply that came could not be read (the user was told). */
  readonly unreadable: boolean;
}

/** Set by one call while it runs: whether its last attempt brought a reply its reader refused. */
interface ReadTracker {
  unreadable: boolean;
}

export interface ApiServices extends ApiOperations {}

export class ApiServices {
  phoneNumber: string;
  token: string;
  readonly timezone: string;
  readonly storage: PhoneStore;
  readonly baseAddress: string;
  private readonly tokenStore: TokenStorage;
  private readonly transport: HttpTransport;
  private readonly failures: FailureHandler;
  // First attempts sent ahead of their caller, by operation, with the arguments they carry.
  private readonly ahead = new Map<string, { readonly args: string; readonly sent: Promise<ReplyRecord | undefined> }>();

  private static current: ApiServices | undefined;
  private static pending: Promise<ApiServices> | undefined;

  constructor(deps: ApiServicesDeps) {
    this.phoneNumber = deps.phoneNumber ?? "";
    this.token = deps.token ?? "";
    log.addSecret(this.token);
    this.timezone = deps.timezone;
    this.storage = deps.storage;
    this.tokenStore = deps.tokenStore;
    this.baseAddress = normalizeBase(deps.baseAddress ?? defaultBaseAddress());
    this.transport = deps.transport ?? fetchTransport();
    this.failures = new FailureHandler(deps.ui);
  }

  /**
   * Creates the one instance for the run (later calls get the same one): phone number from the
   * store, the token as the protected store gives it, and registers it by type.
   */
  static initialize(deps: ApiServicesSetup): Promise<ApiServices> {
    if (ApiServices.pending) return ApiServices.pending;
    ApiServices.pending = (async () => {
      const timezone = deps.timezone ?? deviceTimeZoneName();
      const storage = deps.storage ?? registry.get(KeyValueStore);
      const tokenStore = deps.tokenStore ?? new TokenStore(registry.get(KeyValueStore));
      const phoneNumber = storage.getString(PHONE_KEY) ?? "";
      let token = "";
      try {
        token = await tokenStore.readToken();
      } catch (error) {
        log.warn("token unreadable ::: ", error);
      }
      const api = new ApiServices({ ...deps, storage, tokenStore, timezone, phoneNumber, token });
      ApiServices.current = api;
      return registry.put(ApiServices, api);
    })();
    return ApiServices.pending;
  }

  /** The instance of this run; start-up has created it before any screen asks. */
  static instance(): ApiServices {
    const api = ApiServices.current ?? registry.find(ApiServices);
    if (!api) throw new Error("ApiServices used before start-up created it");
    return api;
  }

  /** For tests: forget the instance of the run. */
  static resetForTest(): void {
    if (ApiServices.current) registry.delete(ApiServices, ApiServices.current);
    ApiServices.current = undefined;
    ApiServices.pending = undefined;
  }

  async updatePhone(phone: string): Promise<void> {
    this.phoneNumber = phone;
    await this.storage.setString(PHONE_KEY, phone);
  }

  async updateToken(token: string): Promise<void> {
    log.addSecret(token);
    this.token = token;
    await this.tokenStore.writeToken(token);
  }

  /** The central failure handling: the reply read by `read`, or nothing after the user was told why. */
  errorManagement(build: () => Promise<ReplyRecord | undefined>): Promise<ApiReply | undefined>;
  errorManagement<T>(build: () => Promise<ReplyRecord | undefined>, read: (reply: ApiReply) => T | undefined): Promise<T | undefined>;
  errorManagement<T>(build: () => Promise<ReplyRecord | undefined>, read?: (reply: ApiReply) => T | undefined): Promise<T | ApiReply | undefined> {
    return read === undefined ? this.failures.errorManagement(build) : this.failures.errorManagement(build, read);
  }

  /** Runs the operation of `row` with the caller's named values and reads its reply. */
  call<T>(row: EndpointRow<T>, args: Readonly<Record<string, string | undefined>> = {}, tracker?: ReadTracker): Promise<T | undefined> {
    const captured = capture(args);
    const { reply } = row;
    if (reply.load === undefined || reply.model !== undefined) return this.send(row, captured, tracker);
    // The reply's model comes with its section; should it not load, the reply reads as unreadable.
    return reply.load().then(
      () => this.send(row, captured, tracker),
      (error: unknown) => {
        log.warn(`reply model not loaded ::: ${row.op} `, error);
        return this.send(row, captured, tracker);
      },
    );
  }

  /**
   * Runs operation `op` as its method does, and tells whether it yielded nothing because the
   * last reply that came could not be read, rather than because none came or the server refused.
   */
  async attempt<O extends EndpointName>(op: O, args?: ApiArgs<O>): Promise<ApiOutcome<ReplyOf<O>>> {
    const tracker: ReadTracker = { unreadable: false };
    const row = endpoint(op) as unknown as EndpointRow<ReplyOf<O>>;
    const value = await this.call(row, (args ?? {}) as Readonly<Record<string, string | undefined>>, tracker);
    return { value, unreadable: value === undefined && tracker.unreadable };
  }

  /**
   * Sends the first attempt of `op` now, for a caller that comes later: the next call of `op`
   * with the same values takes its reply (through the failure handling as always; a retry sends
   * anew). Another call, or none, leaves it unused.
   */
  sendAhead<O extends EndpointName>(op: O, args: ApiArgs<O>): void {
    const row = ENDPOINTS.find((r) => r.op === op);
    if (!row) return;
    const captured = capture(args ?? {});
    this.ahead.set(op, { args: JSON.stringify(captured), sent: this.transport(this.buildRequest(row, captured)) });
  }

  private async send<T>(row: EndpointRow<T>, captured: Readonly<Record<string, string>>, tracker?: ReadTracker): Promise<T | undefined> {
    const ahead = this.ahead.get(row.op);
    this.ahead.delete(row.op);
    let first = ahead?.args === JSON.stringify(captured) ? ahead.sent : undefined;
    // Built anew for every attempt, so a retry carries the phone number and token of that moment.
    const value = await this.errorManagement(
      () => {
        if (tracker) tracker.unreadable = false;
        const sent = first ?? this.transport(this.buildRequest(row, captured));
        first = undefined;
        return sent;
      },
      (reply) => {
        const value = row.reply.read(reply.body);
        if (tracker) tracker.unreadable = value === undefined;
        return value;
      },
    );
    // The reply's effect on shared state runs here, before the caller (whose screen may have
    // gone) gets the reply.
    if (value !== undefined) await runReplyEffect(row.op, value, captured, this);
    return value;
  }

  /** The request of one attempt. */
  buildRequest(row: EndpointRow, args: Readonly<Record<string, string>>): HttpRequest {
    let url = this.baseAddress + row.path;
    if (row.query) url += "?" + formEncode([[row.query, this.argument(row, row.query, args)]]);

    log.info("Req Timezone : " + this.timezone);
    log.debug("Req phone : " + this.phoneNumber);
    const headers: Record<string, string> = { Authorization: this.token, timezone: this.timezone };
    if (row.method === "GET") return { method: "GET", url, headers };

    headers["Content-Type"] = FORM_TYPE;
    const pairs = row.fields.map((field) => [field, this.fieldValue(row, field, args)] as const);
    return { method: "POST", url, headers, body: formEncode(pairs) };
  }

  private fieldValue(row: EndpointRow, field: string, args: Readonly<Record<string, string>>): string {
    if (row.fixed && Object.prototype.hasOwnProperty.call(row.fixed, field)) return row.fixed[field]!;
    if (field === "phoneNumber" && !row.phoneArg) return this.phoneNumber;
    return this.argument(row, field, args);
  }

  private argument(row: EndpointRow, name: string, args: Readonly<Record<string, string>>): string {
    const value = args[name];
    if (value !== undefined) return value;
    if (!row.optionalArgs) log.warn(`missing value ::: ${row.op}.${name}`);
    return "";
  }
}

function capture(args: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const captured: Record<string, string> = {};
  for (const [k, v] of Object.entries(args)) if (v !== undefined) captured[k] = String(v);
  return captured;
}

// One method per row of the table (writable, so tests of screens can stub single operations).
for (const row of ENDPOINTS) {
  Object.defineProperty(ApiServices.prototype, row.op, {
    configurable: true,
    enumerable: false,
    writable: true,
    value(this: ApiServices, args?: Readonly<Record<string, string | undefined>>) {
      return this.call(row, args ?? {});
    },
  });
}
