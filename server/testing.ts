// Helpers for tests that talk to a running stand-in: form requests built from the endpoint
// table in wire order, and the control API.
import { endpointFor } from "../src/model/services/endpoints";
import { CONTROL_HEADERS } from "./control";

export interface CallOptions {
  token?: string;
  timezone?: string;
  /** The value of the row's query key. */
  query?: string;
  /** Send these form pairs as they are instead of building them from the row. */
  rawPairs?: [string, string][];
}

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  /** The decoded JSON body, when it is JSON. */
  json: Record<string, unknown> | undefined;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status: res.status, contentType: res.headers.get("content-type") ?? "", text, json };
}

/** Calls an operation by name; every field of its row not given in `values` is sent empty. */
export async function call(base: string, op: string, values: Record<string, string> = {}, options: CallOptions = {}): Promise<Reply> {
  const row = endpointFor(op);
  if (row === undefined) throw new Error(`no operation ${op}`);
  let url = `${base}/api/v1/${row.path}`;
  if (row.query !== undefined) url += `?${row.query}=${encodeURIComponent(options.query ?? "")}`;
  const headers: Record<string, string> = { Authorization: options.token ?? "", timezone: options.timezone ?? "GMT" };
  if (row.method === "GET") return toReply(await fetch(url, { headers }));
  const pairs = options.rawPairs ?? row.fields.map((f): [string, string] => [f, values[f] ?? row.fixed?.[f] ?? ""]);
  headers["Content-Type"] = "application/x-www-form-urlencoded";
  return toReply(await fetch(url, { method: "POST", headers, body: new URLSearchParams(pairs).toString() }));
}

/** POSTs to a control route ("reset", "fault", …). */
export async function control(base: string, route: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/__control/${route}`, { method: "POST", headers: CONTROL_HEADERS, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** GETs a control route ("code?phone=…", "last-request?op=…"). */
export async function controlGet(base: string, route: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${base}/__control/${route}`, { headers: CONTROL_HEADERS })).json()) as Record<string, unknown>;
}

/** Signs a phone number in through the SMS code, as the app does; yields its token. */
export async function signIn(base: string, phone: string, areaCode = "+98"): Promise<string> {
  await call(base, "sendCode", { areaCode, phoneNumber: phone });
  const code = (await controlGet(base, `code?phone=${encodeURIComponent(phone)}&areaCode=${encodeURIComponent(areaCode)}`)) as { code: string };
  const reply = await call(base, "verifyCode", { areaCode, phoneNumber: phone, verification: code.code });
  const user = (reply.json?.["result"] as { user?: { token?: string } } | undefined)?.user;
  if (user?.token === undefined) throw new Error(`sign-in failed: ${reply.text}`);
  return user.token;
}
