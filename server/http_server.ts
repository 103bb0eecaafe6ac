// The stand-in's HTTP server: routes to the API, the control API, the payment gateway, the
// media files and the built app; reads request bodies up to a cap; answers CORS preflights.
import { log } from "../src/core/logger";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { API_PREFIX, CORS_HEADERS, buildHandlers, handleApi, sendJson, type RecordedRequest } from "./api";
import { Auth } from "./auth";
import { Clock } from "./clock";
import { CONTROL_PREFIX, handleControl, type ControlHost } from "./control";
import type { Handler } from "./context";
import { Faults } from "./faults";
import { GATEWAY_PREFIX, serveDownload, serveGateway } from "./gateway";
import { Links, MEDIA_DIR, MEDIA_PREFIX, uploadAt } from "./media";
import { seed } from "./seed";
import { State } from "./state";
import { isBadPath, resolveInside, sendBytes, sendFile, serveApp } from "./static_files";

/** Large enough for a Base64 picture from the phone's gallery. */
export const BODY_LIMIT = 8 * 1024 * 1024;

export interface StandInOptions {
  distDir: string;
  today?: string;
  quiet?: boolean;
  staffPhones: readonly string[];
}

type Body = { ok: true; text: string } | { ok: false };

function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve) => {
    const declared = Number(req.headers["content-length"] ?? "0");
    if (declared > BODY_LIMIT) {
      req.resume();
      return resolve({ ok: false });
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) over = true;
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(over ? { ok: false } : { ok: true, text: Buffer.concat(chunks).toString("utf8") }));
    req.on("error", () => resolve({ ok: false }));
  });
}

export class StandIn implements ControlHost {
  readonly state = new State();
  readonly clock: Clock;
  readonly auth: Auth;
  readonly faults = new Faults();
  staff = new Set<string>();
  calendar: "jalali" | "gregorian" | undefined;
  offerEndsAt: number | undefined;
  readonly requests: RecordedRequest[] = [];
  readonly http: Server;
  private readonly handlers: Record<string, Handler>;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly sockets = new Set<Socket>();
  private closing = false;

  constructor(private readonly options: StandInOptions) {
    this.clock = new Clock(options.today);
    this.auth = new Auth(this.state);
    this.handlers = buildHandlers(this);
    this.reset();
    this.http = createServer((req, res) => {
      this.route(req, res).catch((e: unknown) => {
        this.say(`request failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) sendBytes(req, res, 500, "text/plain; charset=utf-8", "Internal error\n");
        else res.destroy();
      });
    });
    this.http.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  readonly say = (line: string): void => {
    if (!this.options.quiet) log.info(`[velora-server] ${line}`);
  };

  readonly wait = (ms: number): Promise<boolean> =>
    new Promise((resolve) => {
      if (this.closing) return resolve(false);
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(!this.closing);
      }, ms);
      this.timers.add(t);
    });

  reset(): void {
    seed(this.state, this.clock.today());
    this.staff = new Set(this.options.staffPhones);
    this.faults.clear();
    this.requests.length = 0;
    this.calendar = undefined;
    this.offerEndsAt = undefined;
  }

  /** Stops listening and ends open connections and held replies. */
  close(): Promise<void> {
    this.closing = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      for (const s of this.sockets) s.destroy();
    });
  }

  private origin(req: IncomingMessage): string {
    const host = req.headers.host;
    if (host !== undefined && /^[A-Za-z0-9.:[\]-]+$/.test(host)) return `http://${host}`;
    const addr = this.http.address();
    return typeof addr === "object" && addr !== null ? `http://${addr.address.includes(":") ? `[${addr.address}]` : addr.address}:${addr.port}` : "http://127.0.0.1";
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Checked before URL parsing, which would quietly resolve "..".
    if (isBadPath((req.url ?? "/").split("?")[0]!)) return sendBytes(req, res, 400, "text/plain; charset=utf-8", "Bad path\n");
    const url = new URL(req.url ?? "/", "http://stand-in");
    const path = url.pathname;
    const method = req.method ?? "GET";
    const isApi = path.startsWith(API_PREFIX);

    if (method === "OPTIONS") {
      res.writeHead(204, CORS_HEADERS);
      return void res.end();
    }
    if (method !== "GET" && method !== "HEAD" && method !== "POST") {
      return sendBytes(req, res, 405, "text/plain; charset=utf-8", "Method not allowed\n", { Allow: "GET, HEAD, POST, OPTIONS" });
    }
    const needsBody = method === "POST";
    const body = needsBody ? await readBody(req) : ({ ok: true, text: "" } as const);
    if (!body.ok) {
      const message = `the request body is larger than ${BODY_LIMIT / (1024 * 1024)} MB`;
      res.setHeader("Connection", "close");
      if (isApi) return sendJson(res, 413, { success: "false", message, result: {} });
      return sendBytes(req, res, 413, "text/plain; charset=utf-8", message + "\n");
    }

    if (isApi) {
      const links = new Links(this.origin(req));
      // The raw path keeps percent-escapes out of the table's paths; the query is parsed as the form is.
      return handleApi(this, this.handlers, links, req, res, decodeURIComponent(path.slice(API_PREFIX.length)), url.searchParams, body.text);
    }
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(this, req, res, path.slice(CONTROL_PREFIX.length), url.searchParams, body.text);
    if (path.startsWith(GATEWAY_PREFIX)) return serveGateway(req, res, this.state, path, url.searchParams);
    if (path === "/download") return serveDownload(req, res);
    if (path.startsWith(MEDIA_PREFIX)) {
      const upload = uploadAt(this.state, path);
      if (upload !== undefined) return sendBytes(req, res, 200, upload.type, upload.bytes, { "Cache-Control": "no-store" });
      const file = await resolveInside(MEDIA_DIR, path.slice(MEDIA_PREFIX.length));
      if (file === undefined) return sendBytes(req, res, 404, "text/plain; charset=utf-8", "Not found\n");
      return sendFile(req, res, file, { "Cache-Control": "public, max-age=3600", "Access-Control-Allow-Origin": "*" });
    }
    if (method === "POST") return sendBytes(req, res, 405, "text/plain; charset=utf-8", "Method not allowed\n");
    return serveApp(req, res, this.options.distDir, url.pathname);
  }
}
