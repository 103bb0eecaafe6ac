// What the stand-in lets one client, one account or everybody together use, so that a script
// on the network can neither guess a sign-in code nor fill the memory. Tests may lower them.

export interface Limits {
  /** Sign-in codes: the wait before a number may ask again, and how many it may ask for per hour. */
  readonly codeResendMs: number;
  readonly codesPerPhonePerHour: number;
  /** Sign-in codes one client address may ask for per hour, over all numbers. */
  readonly codesPerClientPerHour: number;
  /**
   * Uploaded pictures kept, in bytes: for one account, for one client address (accounts are
   * cheap to make), and for everybody together.
   */
  readonly uploadBytesPerUser: number;
  readonly uploadBytesPerClient: number;
  readonly uploadBytesTotal: number;
  /** Request bodies: a picture-carrying call, any other call, and all bodies being read at once. */
  readonly pictureBodyBytes: number;
  readonly plainBodyBytes: number;
  readonly bodyBytesInFlight: number;
  /** Open connections at once, in all and from one client address; more are closed at once. */
  readonly connections: number;
  readonly connectionsPerClient: number;
  /**
   * How long a connection may take to send a request's headers (counted from its opening, or
   * from the reply before on a kept-alive one), and the whole request with its body.
   */
  readonly headersMs: number;
  readonly requestMs: number;
  /** The request history: characters kept of each value, pairs kept of each request, bytes in all. */
  readonly historyValueChars: number;
  readonly historyPairs: number;
  readonly historyBytes: number;
  readonly historyRequests: number;
  /** How long a booked consultation slot stays held for its unpaid order. */
  readonly bookingHoldMs: number;
  /** Unpaid bookings held at once by the accounts of one client address (an account holds one). */
  readonly holdsPerClient: number;
  /** Open tickets one account may have, and tickets it may open per hour. */
  readonly openTicketsPerUser: number;
  readonly ticketsPerUserPerHour: number;
}

export const DEFAULT_LIMITS: Limits = Object.freeze({
  codeResendMs: 30_000,
  codesPerPhonePerHour: 5,
  codesPerClientPerHour: 20,
  // A share of the space for each, so that a few accounts or one address cannot fill it.
  uploadBytesPerUser: 8 * 1024 * 1024,
  uploadBytesPerClient: 16 * 1024 * 1024,
  uploadBytesTotal: 64 * 1024 * 1024,
  // Large enough for a Base64 picture from the phone's gallery.
  pictureBodyBytes: 8 * 1024 * 1024,
  plainBodyBytes: 64 * 1024,
  bodyBytesInFlight: 32 * 1024 * 1024,
  connections: 128,
  connectionsPerClient: 32,
  headersMs: 10_000,
  // A picture body of a few megabytes fits on a slow line; one byte every few seconds does not.
  requestMs: 30_000,
  historyValueChars: 120,
  historyPairs: 40,
  historyBytes: 512 * 1024,
  historyRequests: 200,
  bookingHoldMs: 15 * 60 * 1000,
  holdsPerClient: 3,
  openTicketsPerUser: 20,
  ticketsPerUserPerHour: 10,
});

export const HOUR_MS = 60 * 60 * 1000;

/** The times in `log` under `key` within the last hour, oldest first; older ones are dropped. */
export function lastHour(log: Map<string, number[]>, key: string, now: number): number[] {
  const kept = (log.get(key) ?? []).filter((t) => t > now - HOUR_MS);
  if (kept.length === 0) log.delete(key);
  else log.set(key, kept);
  return kept;
}

/**
 * Limits from a setting "name=value,name=value" (VELORA_LIMITS): only the names above, each a
 * positive whole number. Yields the limits, or a text saying what is wrong.
 */
export function parseLimits(text: string): Partial<Limits> | string {
  const out: Record<string, number> = {};
  for (const part of text.split(",").map((p) => p.trim()).filter((p) => p !== "")) {
    const m = /^([A-Za-z]+)=([0-9]+)$/.exec(part);
    if (m === null) return `not name=number: ${part}`;
    if (!Object.hasOwn(DEFAULT_LIMITS, m[1]!)) return `no limit named ${m[1]}`;
    const value = Number(m[2]);
    if (!Number.isSafeInteger(value) || value <= 0) return `${m[1]} must be a positive whole number`;
    out[m[1]!] = value;
  }
  return out as Partial<Limits>;
}
