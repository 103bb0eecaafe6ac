// What the stand-in lets one client, one account or everybody together use, so that a script
// on the network can neither guess a sign-in code nor fill the memory. Tests may lower them.

export interface Limits {
  /** Sign-in codes: the wait before a number may ask again, and how many it may ask for per hour. */
  readonly codeResendMs: number;
  readonly codesPerPhonePerHour: number;
  /** Sign-in codes one client address may ask for per hour, over all numbers. */
  readonly codesPerClientPerHour: number;
  /** Uploaded pictures kept for one account, and for everybody together, in bytes. */
  readonly uploadBytesPerUser: number;
  readonly uploadBytesTotal: number;
  /** Request bodies: a picture-carrying call, any other call, and all bodies being read at once. */
  readonly pictureBodyBytes: number;
  readonly plainBodyBytes: number;
  readonly bodyBytesInFlight: number;
  /** Open connections at once; more are turned away by the operating system's queue. */
  readonly connections: number;
  /** The request history: characters kept of each value, pairs kept of each request, bytes in all. */
  readonly historyValueChars: number;
  readonly historyPairs: number;
  readonly historyBytes: number;
  readonly historyRequests: number;
  /** How long a booked consultation slot stays held for its unpaid order. */
  readonly bookingHoldMs: number;
}

export const DEFAULT_LIMITS: Limits = Object.freeze({
  codeResendMs: 30_000,
  codesPerPhonePerHour: 5,
  codesPerClientPerHour: 20,
  uploadBytesPerUser: 16 * 1024 * 1024,
  uploadBytesTotal: 64 * 1024 * 1024,
  // Large enough for a Base64 picture from the phone's gallery.
  pictureBodyBytes: 8 * 1024 * 1024,
  plainBodyBytes: 64 * 1024,
  bodyBytesInFlight: 32 * 1024 * 1024,
  connections: 128,
  historyValueChars: 120,
  historyPairs: 40,
  historyBytes: 512 * 1024,
  historyRequests: 200,
  bookingHoldMs: 15 * 60 * 1000,
});

export const HOUR_MS = 60 * 60 * 1000;
