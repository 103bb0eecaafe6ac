/*
 * The local stand-in back-end of Velora: a test and demo fixture, not the product's server.
 * It serves every endpoint of the app under "/api/v1/" with sample data in Persian and
 * English, keeps each user's records in memory, serves the built app from `distDir`, and has
 * a control API for tests (see control.ts).
 *
 *   npm run server   (PORT, HOST, VELORA_DIST, VELORA_TODAY, VELORA_STAFF_PHONES, VELORA_PUBLIC_URL, VELORA_CONTROL,
 *                     VELORA_BOOKING_HOLD_MINUTES, VELORA_LIMITS)
 *
 * Signing in by hand: type any phone number; the server prints the five-digit code on its
 * console. Demo numbers: 09120000001 (a user with a recorded cycle, tickets and plans),
 * 09120000002 (staff: the operator cards and tools), 09120000003 (pregnant), 09120000004.
 * Staff numbers come from VELORA_STAFF_PHONES (comma-separated), by default 09120000002.
 */
import { networkInterfaces } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { log } from "../src/core/logger";
import { StandIn } from "./http_server";
import { parseLimits, type Limits } from "./limits";
import { DEMO_STAFF_PHONE } from "./seed";

export interface StartOptions {
  port: number;
  host: string;
  distDir: string;
  /** A fixed "today", Gregorian "YYYY-MM-DD"; the real date when absent. */
  today?: string;
  /** No console output (the sign-in codes then are only in the control API). */
  quiet?: boolean;
  /** Phone numbers with the staff role; default VELORA_STAFF_PHONES or the demo staff number. */
  staffPhones?: readonly string[];
  /** Started for tests: the control API answers (loopback only). Off by default. */
  control?: boolean;
  /** The address the app reaches the server at, for the links in replies; default the listening address. */
  publicUrl?: string;
  /** The wall clock, for tests. */
  now?: () => number;
  /** Lower limits, for tests. */
  limits?: Partial<Limits>;
}

export interface RunningServer {
  /** "http://host:port", no trailing slash. */
  url: string;
  close(): Promise<void>;
}

function staffFromEnv(): string[] {
  const env = process.env["VELORA_STAFF_PHONES"];
  if (env === undefined || env.trim() === "") return [DEMO_STAFF_PHONE];
  return env
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/**
 * Limits from the settings: VELORA_BOOKING_HOLD_MINUTES, and any of the limits by name in
 * VELORA_LIMITS ("connectionsPerClient=4,openTicketsPerUser=2"). A name or value it cannot take
 * stops the start with a line saying so.
 */
function limitsFromEnv(): Partial<Limits> {
  const minutes = Number(process.env["VELORA_BOOKING_HOLD_MINUTES"] ?? "");
  const hold = Number.isFinite(minutes) && minutes > 0 ? { bookingHoldMs: minutes * 60_000 } : {};
  const named = parseLimits(process.env["VELORA_LIMITS"] ?? "");
  if (typeof named === "string") throw new Error(`VELORA_LIMITS: ${named}`);
  return { ...hold, ...named };
}

/** "host:port" of every address this machine answers on (all of them when listening on every interface). */
function ownHosts(listenHost: string, port: number): string[] {
  const wildcard = listenHost === "0.0.0.0" || listenHost === "::";
  const addresses = wildcard
    ? Object.values(networkInterfaces())
        .flat()
        .flatMap((i) => (i === undefined ? [] : [i.address]))
    : [listenHost];
  return [...addresses.map((a) => (a.includes(":") ? `[${a}]:${port}` : `${a}:${port}`)), `localhost:${port}`, `127.0.0.1:${port}`];
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const standIn = new StandIn({
    distDir: path.resolve(options.distDir),
    today: options.today,
    quiet: options.quiet,
    staffPhones: options.staffPhones ?? staffFromEnv(),
    control: options.control,
    now: options.now,
    limits: options.limits,
  });
  await new Promise<void>((resolve, reject) => {
    standIn.http.once("error", reject);
    standIn.http.listen(options.port, options.host, () => {
      standIn.http.off("error", reject);
      resolve();
    });
  });
  const addr = standIn.http.address();
  const port = typeof addr === "object" && addr !== null ? addr.port : options.port;
  const host = options.host.includes(":") ? `[${options.host}]` : options.host === "0.0.0.0" ? "127.0.0.1" : options.host;
  const url = `http://${host}:${port}`;
  standIn.setAddress(options.publicUrl?.replace(/\/+$/, "") || url, ownHosts(options.host, port));
  standIn.say(`listening on ${url} (API ${url}/api/v1/, app from ${path.resolve(options.distDir)})`);
  return { url, close: () => standIn.close() };
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (isMain) {
  const port = Number(process.env["PORT"] ?? "8080");
  Promise.resolve()
    .then(() =>
      startServer({
        port: Number.isInteger(port) && port >= 0 ? port : 8080,
        host: process.env["HOST"] ?? "127.0.0.1",
        distDir: process.env["VELORA_DIST"] ?? "dist",
        today: process.env["VELORA_TODAY"] || undefined,
        publicUrl: process.env["VELORA_PUBLIC_URL"] || undefined,
        control: process.env["VELORA_CONTROL"] === "1",
        limits: limitsFromEnv(),
      }),
    )
    .then(
      (server) => {
        const stop = () => void server.close().then(() => process.exit(0));
        process.on("SIGINT", stop);
        process.on("SIGTERM", stop);
      },
      (e: unknown) => {
        log.error(`[velora-server] could not start: ${e instanceof Error ? e.message : String(e)}`);
        process.exit(1);
      },
    );
}
