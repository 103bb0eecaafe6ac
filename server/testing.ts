// Helpers for tests that talk to a running stand-in: the stand-in in a process of its own, form
// requests built from the endpoint table in wire order, and the control API. Every request
// opens a connection of its own: one kept alive could be closed by the stand-in just as a
// paused test sends on it.
import { spawn, type ChildProcess } from "node:child_process";
import { request } from "node:http";
import { endpointFor } from "../src/model/services/endpoints";
import { CONTROL_HEADERS } from "./control";

export interface CallOptions {
  token?: string;
  timezone?: string;
  /** The value of the row's query key. */
  query?: string;
  /** Send these form pairs as they are instead of building them from the row. */
  rawPairs?: [string, string][];
  /** The local address to send from ("127.0.0.2"): another client as the stand-in sees it. */
  from?: string;
}

/** A stand-in in a process of its own, so that one caught in an endless loop is seen as one. */
export interface StandInProcess {
  readonly base: string;
  readonly child: ChildProcess;
  /** Ends it at once: a stand-in caught in a loop would never run its own shutdown. */
  kill(): void;
}

export function spawnStandIn(env: Record<string, string>): Promise<StandInProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", VELORA_CONTROL: "1", VELORA_DIST: "dist", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise<StandInProcess>((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[0-9.]+:[0-9]+)/.exec(out);
      if (m) resolve({ base: m[1]!, child, kill: () => void child.kill("SIGKILL") });
    });
    child.once("exit", (code) => reject(new Error(`the stand-in stopped (${code}): ${out}`)));
  });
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

/** A request sent from another local address, through node:http (fetch cannot choose one). */
function sendFrom(from: string, url: string, method: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, localAddress: from, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let json: Record<string, unknown> | undefined;
        try {
          json = JSON.parse(text) as Record<string, unknown>;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, contentType: String(res.headers["content-type"] ?? ""), text, json });
      });
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end(body);
  });
}

/** Calls an operation by name; every field of its row not given in `values` is sent empty. */
export async function call(base: string, op: string, values: Record<string, string> = {}, options: CallOptions = {}): Promise<Reply> {
  const row = endpointFor(op);
  if (row === undefined) throw new Error(`no operation ${op}`);
  let url = `${base}/api/v1/${row.path}`;
  if (row.query !== undefined) url += `?${row.query}=${encodeURIComponent(options.query ?? "")}`;
  const headers: Record<string, string> = { Authorization: options.token ?? "", timezone: options.timezone ?? "GMT", Connection: "close" };
  let body: string | undefined;
  if (row.method !== "GET") {
    const pairs = options.rawPairs ?? row.fields.map((f): [string, string] => [f, values[f] ?? row.fixed?.[f] ?? ""]);
    headers["Content-Type"] = "application/x-www-form-urlencoded";
    body = new URLSearchParams(pairs).toString();
  }
  if (options.from !== undefined) return sendFrom(options.from, url, row.method, headers, body);
  return toReply(await fetch(url, { method: row.method, headers, body }));
}

/** POSTs to a control route ("reset", "fault", …). */
export async function control(base: string, route: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/__control/${route}`, { method: "POST", headers: { ...CONTROL_HEADERS, Connection: "close" }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** GETs a control route ("code?phone=…", "last-request?op=…"). */
export async function controlGet(base: string, route: string): Promise<Record<string, unknown>> {
  return (await (await fetch(`${base}/__control/${route}`, { headers: { ...CONTROL_HEADERS, Connection: "close" } })).json()) as Record<string, unknown>;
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
