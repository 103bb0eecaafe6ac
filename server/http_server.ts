// The stand-in's HTTP server: routes to the API, the control API, the payment gateway, the
// media files and the built app; reads request bodies up to a cap; answers CORS preflights.
import { log } from "../src/core/logger";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { API_PREFIX, CORS_HEADERS, buildHandlers, handleApi, sendJson, type RecordedRequest } from "./api";
import { expiredBody } from "./envelope";
import { DEFAULT_LIMITS, type Limits } from "./limits";
import { rowsAt } from "./wire";
import { Auth } from "./auth";
import { Clock, momentOf } from "./clock";
import { CONTROL_PREFIX, handleControl, type ControlHost } from "./control";
import type { Handler } from "./context";
import { Faults } from "./faults";
import { GATEWAY_PREFIX, serveDownload, serveGateway } from "./gateway";
import { Links, MEDIA_DIR, MEDIA_PREFIX, uploadAt } from "./media";
import { seed } from "./seed";
import { State } from "./state";
import { isBadPath, resolveInside, sendBytes, sendFile, serveApp } from "./static_files";

export interface StandInOptions {
  distDir: string;
  today?: string;
  quiet?: boolean;
  staffPhones: readonly string[];
  /** The control API answers only when the stand-in was started for tests. */
  control?: boolean;
  /** The wall clock, for tests. */
  now?: () => number;
  limits?: Partial<Limits>;
}

type Body = { ok: true; text: string } | { ok: false; reason: "large" | "busy" };

const CONTROL_BODY_BYTES = 1024 * 1024;
const GATEWAY_BODY_BYTES = 16 * 1024;

function headerOf(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export class StandIn implements ControlHost {
  readonly state: State;
  readonly limits: Limits;
  readonly clock: Clock;
  readonly auth: Auth;
  readonly faults = new Faults();
  readonly controlEnabled: boolean;
  staff = new Set<string>();
  calendar: "jalali" | "gregorian" | undefined;
  offerEndsAt: number | undefined;
  readonly requests: RecordedRequest[] = [];
  readonly http: Server;
  readonly now: () => number;
  private readonly handlers: Record<string, Handler>;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly sockets = new Set<Socket>();
  private readonly connectionsBy = new Map<string, number>();
  /** Connections that have not yet sent a whole request's headers, with the timer that ends them. */
  private readonly silent = new Map<Socket, NodeJS.Timeout>();
  private closing = false;
  private bodyBytesInFlight = 0;
  /** The address links point at, and the Host names that may stand in for it. */
  private baseUrl = "http://127.0.0.1";
  private ownHosts = new Set<string>();

  constructor(private readonly options: StandInOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.state = new State(this.limits);
    this.controlEnabled = options.control === true;
    this.now = options.now ?? Date.now;
    this.clock = new Clock(options.today, options.now);
    this.auth = new Auth(this.state, options.now, this.limits);
    this.handlers = buildHandlers(this);
    this.reset();
    // Node checks its time limits below on this interval (30 s unless told).
    const checkEvery = Math.max(50, Math.min(1000, Math.floor(this.limits.headersMs / 4)));
    this.http = createServer({ connectionsCheckingInterval: checkEvery }, (req, res) => {
      this.heard(req.socket);
      this.route(req, res).catch((e: unknown) => {
        this.say(`request failed: ${e instanceof Error ? e.message : String(e)}`);
        if (!res.headersSent) sendBytes(req, res, 500, "text/plain; charset=utf-8", "Internal error\n");
        else res.destroy();
      });
    });
    // A client that sends its request slowly holds a connection: its headers and the whole
    // request each get a time limit, and a kept-alive connection waits a few seconds for the next.
    this.http.headersTimeout = this.limits.headersMs;
    this.http.requestTimeout = Math.max(this.limits.requestMs, this.limits.headersMs);
    this.http.keepAliveTimeout = Math.min(5000, this.limits.headersMs);
    this.http.on("connection", (socket) => this.admit(socket));
  }

  /**
   * Takes a new connection within the caps, in all and for its client address; past either it
   * is closed at once, so the client learns it (Node's own maxConnections leaves it waiting).
   */
  private admit(socket: Socket): void {
    const client = socket.remoteAddress ?? "";
    const theirs = this.connectionsBy.get(client) ?? 0;
    if (this.sockets.size >= this.limits.connections || theirs >= this.limits.connectionsPerClient) return void socket.destroy();
    this.sockets.add(socket);
    this.connectionsBy.set(client, theirs + 1);
    // Node's header time limit starts with the first byte; one that sends nothing gets the same.
    const silent = setTimeout(() => socket.destroy(), this.limits.headersMs).unref();
    this.silent.set(socket, silent);
    socket.on("close", () => {
      this.heard(socket);
      this.sockets.delete(socket);
      const left = (this.connectionsBy.get(client) ?? 1) - 1;
      if (left > 0) this.connectionsBy.set(client, left);
      else this.connectionsBy.delete(client);
    });
  }

  /** A request came on the connection: it is no longer a silent one. */
  private heard(socket: Socket): void {
    const t = this.silent.get(socket);
    if (t === undefined) return;
    clearTimeout(t);
    this.silent.delete(socket);
  }

  /**
   * Where the server is reached: links in replies are built on `baseUrl`, or on the Host a
   * request names when that Host is one of this machine's own addresses (a phone on the local
   * network), never on a name a client made up.
   */
  setAddress(baseUrl: string, ownHosts: readonly string[]): void {
    this.baseUrl = baseUrl;
    this.ownHosts = new Set([new URL(baseUrl).host, ...ownHosts].map((h) => h.toLowerCase()));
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
    seed(this.state, this.clock.today(), momentOf(this.clock.at(0)));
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
    for (const t of this.silent.values()) clearTimeout(t);
    this.silent.clear();
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      for (const s of this.sockets) s.destroy();
    });
  }

  private origin(req: IncomingMessage): string {
    const host = headerOf(req, "host")?.toLowerCase();
    return host !== undefined && this.ownHosts.has(host) ? `http://${host}` : this.baseUrl;
  }

  /** The most a request's body may hold: pictures only where a call carries one, and only signed in. */
  private bodyLimit(req: IncomingMessage, path: string): { limit: number; unsignedPicture: boolean } {
    if (path.startsWith(CONTROL_PREFIX)) return { limit: CONTROL_BODY_BYTES, unsignedPicture: false };
    if (!path.startsWith(API_PREFIX)) return { limit: GATEWAY_BODY_BYTES, unsignedPicture: false };
    const rows = rowsAt(path.slice(API_PREFIX.length));
    if (!rows.some((r) => r.fields.includes("image"))) return { limit: this.limits.plainBodyBytes, unsignedPicture: false };
    if (this.auth.phoneOf(headerOf(req, "authorization")) !== undefined) return { limit: this.limits.pictureBodyBytes, unsignedPicture: false };
    return { limit: this.limits.plainBodyBytes, unsignedPicture: true };
  }

  /** Reads a body up to `limit`; all bodies being read together stay within one budget. */
  private readBody(req: IncomingMessage, limit: number): Promise<Body> {
    return new Promise((resolve) => {
      // A body over the limit is still read to its end, unkept, before the answer: clients
      // that are still sending when the connection closes do not always see the answer.
      const declared = Number(headerOf(req, "content-length") ?? "0");
      const chunks: Buffer[] = [];
      let size = 0;
      let failed: "large" | "busy" | undefined = declared > limit ? "large" : undefined;
      const release = () => {
        this.bodyBytesInFlight -= size;
        size = 0;
        chunks.length = 0;
      };
      req.on("data", (chunk: Buffer) => {
        if (failed !== undefined) return;
        if (size + chunk.length > limit) failed = "large";
        else if (this.bodyBytesInFlight + chunk.length > this.limits.bodyBytesInFlight) failed = "busy";
        if (failed !== undefined) return release();
        size += chunk.length;
        this.bodyBytesInFlight += chunk.length;
        chunks.push(chunk);
      });
      req.on("end", () => {
        const text = failed === undefined ? Buffer.concat(chunks).toString("utf8") : "";
        release();
        resolve(failed === undefined ? { ok: true, text } : { ok: false, reason: failed });
      });
      req.on("error", () => {
        release();
        resolve({ ok: false, reason: "large" });
      });
    });
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Checked before URL parsing, which would quietly resolve "..".
    if (isBadPath((req.url ?? "/").split("?")[0]!)) return sendBytes(req, res, 400, "text/plain; charset=utf-8", "Bad path\n");
    const url = new URL(req.url ?? "/", "http://stand-in");
    const path = url.pathname;
    const method = req.method ?? "GET";
    const isApi = path.startsWith(API_PREFIX);

    if (method === "OPTIONS") {
      // Only the API is offered to pages of other origins (the app's web view and dev server).
      res.writeHead(204, isApi ? CORS_HEADERS : {});
      return void res.end();
    }
    if (method !== "GET" && method !== "HEAD" && method !== "POST") {
      return sendBytes(req, res, 405, "text/plain; charset=utf-8", "Method not allowed\n", { Allow: "GET, HEAD, POST, OPTIONS" });
    }
    const needsBody = method === "POST";
    const { limit, unsignedPicture } = this.bodyLimit(req, path);
    const body = needsBody ? await this.readBody(req, limit) : ({ ok: true, text: "" } as const);
    if (!body.ok) {
      res.setHeader("Connection", "close");
      // A picture sent without a live session is answered as any call without one.
      if (isApi && unsignedPicture && body.reason === "large") return sendJson(res, 200, expiredBody());
      const status = body.reason === "busy" ? 503 : 413;
      const message = body.reason === "busy" ? "the server is busy; please try again" : `the request body is larger than ${limit >= 1024 * 1024 ? `${limit / (1024 * 1024)} MB` : `${limit / 1024} KB`}`;
      if (isApi) return sendJson(res, status, { success: "false", message, result: {} });
      return sendBytes(req, res, status, "text/plain; charset=utf-8", message + "\n");
    }

    if (isApi) {
      const links = new Links(this.origin(req));
      // The raw path keeps percent-escapes out of the table's paths; the query is parsed as the form is.
      return handleApi(this, this.handlers, links, req, res, decodeURIComponent(path.slice(API_PREFIX.length)), url.searchParams, body.text);
    }
    if (path.startsWith(CONTROL_PREFIX)) return handleControl(this, req, res, path.slice(CONTROL_PREFIX.length), url.searchParams, body.text);
    if (path.startsWith(GATEWAY_PREFIX)) return serveGateway(req, res, this.state, path, url.searchParams, this.now());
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
