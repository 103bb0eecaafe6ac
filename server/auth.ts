// Sign-in: SMS codes per phone number and the sessions behind access tokens. Tokens are long
// random values; a code is five random digits, valid for a few minutes and a few tries.
import { createHash, randomBytes, randomInt } from "node:crypto";
import { DEFAULT_LIMITS, HOUR_MS, lastHour, type Limits } from "./limits";
import type { PendingCode, State } from "./state";

export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** Sessions one phone number keeps (phones and browsers it is signed in on). */
export const SESSIONS_PER_PHONE = 20;

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";

/** Persian (and Arabic-Indic) digits as ASCII; everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (c) => String(Math.max(PERSIAN_DIGITS.indexOf(c), ARABIC_DIGITS.indexOf(c))));
}

/**
 * The phone number as the server keeps it: ASCII digits only, and for Iran the national form
 * with its leading zero ("9121234567" and "09121234567" are one number). Undefined when it
 * cannot be a phone number.
 */
export function canonicalPhone(areaCode: string, typed: string): string | undefined {
  const digits = asciiDigits(typed).replace(/[\s-]/g, "");
  if (!/^[0-9]{6,15}$/.test(digits)) return undefined;
  const area = asciiDigits(areaCode).replace(/[^0-9]/g, "");
  if (area === "98" || area === "") return digits.startsWith("0") ? digits : "0" + digits;
  return `+${area}${digits.replace(/^0+/, "")}`;
}

export type VerifyResult = { ok: true; phone: string } | { ok: false; reason: "wrong" | "expired" | "none" };

/** A new code, or why none was issued: too soon after the last one, or too many this hour. */
export type IssueResult = { ok: true; pending: PendingCode } | { ok: false; reason: "wait"; seconds: number } | { ok: false; reason: "hourly"; minutes: number };

export class Auth {
  constructor(
    private readonly state: State,
    private readonly now: () => number = Date.now,
    private readonly limits: Limits = DEFAULT_LIMITS,
  ) {}

  /**
   * Issues a new code for the phone number, replacing any earlier one, unless the number asked
   * less than the resend wait ago or the number or the client has used up its codes of the hour:
   * each code allows a few tries, so limiting codes limits the guesses.
   */
  issueCode(phone: string, client: string): IssueResult {
    const now = this.now();
    const byPhone = lastHour(this.state.codeIssues, phone, now);
    const byClient = lastHour(this.state.clientIssues, client, now);
    const last = byPhone[byPhone.length - 1];
    if (last !== undefined && now - last < this.limits.codeResendMs) return { ok: false, reason: "wait", seconds: Math.ceil((last + this.limits.codeResendMs - now) / 1000) };
    const full = [byPhone, byClient].filter((l, i) => l.length >= (i === 0 ? this.limits.codesPerPhonePerHour : this.limits.codesPerClientPerHour));
    if (full.length > 0) {
      const freeAt = Math.max(...full.map((l) => l[0]! + HOUR_MS));
      return { ok: false, reason: "hourly", minutes: Math.ceil((freeAt - now) / 60000) };
    }
    this.prune(now);
    this.state.codeIssues.set(phone, [...byPhone, now]);
    this.state.clientIssues.set(client, [...byClient, now]);
    const code = String(randomInt(0, 100000)).padStart(5, "0");
    const pending: PendingCode = { phone, code, expiresAt: now + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS };
    this.state.codes.set(phone, pending);
    this.state.lastCode = pending;
    return { ok: true, pending };
  }

  // Many numbers asked once each must not pile up: past a size, drop what is over an hour old.
  private prune(now: number): void {
    for (const log of [this.state.codeIssues, this.state.clientIssues]) {
      if (log.size < 10_000) continue;
      for (const key of [...log.keys()]) lastHour(log, key, now);
    }
    for (const [phone, c] of this.state.codes) if (c.expiresAt <= now) this.state.codes.delete(phone);
  }

  /** Checks a typed code; a right code is used up, and so is a code after too many wrong tries. */
  verifyCode(phone: string, typed: string): VerifyResult {
    const pending = this.state.codes.get(phone);
    if (pending === undefined) return { ok: false, reason: "none" };
    if (pending.expiresAt <= this.now()) {
      this.state.codes.delete(phone);
      return { ok: false, reason: "expired" };
    }
    if (asciiDigits(typed) === pending.code) {
      this.state.codes.delete(phone);
      return { ok: true, phone };
    }
    pending.attemptsLeft -= 1;
    if (pending.attemptsLeft <= 0) {
      this.state.codes.delete(phone);
      return { ok: false, reason: "expired" };
    }
    return { ok: false, reason: "wrong" };
  }

  /**
   * Counts a Google sign-in of a client against the same hourly allowance as its codes: every
   * made-up token is a new account, and accounts must not be made without end.
   */
  allowSignUp(client: string): boolean {
    const now = this.now();
    const byClient = lastHour(this.state.clientIssues, client, now);
    if (byClient.length >= this.limits.codesPerClientPerHour) return false;
    this.state.clientIssues.set(client, [...byClient, now]);
    return true;
  }

  /** A new session for the phone number; yields its access token. A number keeps its latest few. */
  openSession(phone: string): string {
    const mine = [...this.state.sessions].filter(([, s]) => s.phone === phone);
    for (const [old] of mine.slice(0, Math.max(0, mine.length - (SESSIONS_PER_PHONE - 1)))) this.state.sessions.delete(old);
    const token = randomBytes(32).toString("base64url");
    this.state.sessions.set(token, { phone, expiresAt: this.now() + SESSION_TTL_MS });
    return token;
  }

  /** The phone number of a live session, or undefined for a missing, unknown or stale token. */
  phoneOf(token: string | undefined): string | undefined {
    if (token === undefined || token === "") return undefined;
    const session = this.state.sessions.get(token);
    if (session === undefined) return undefined;
    if (session.expiresAt <= this.now()) {
      this.state.sessions.delete(token);
      return undefined;
    }
    return session.phone;
  }

  /** Ends every session of a phone number (their tokens turn stale). */
  endSessions(phone: string): number {
    let n = 0;
    for (const [token, s] of this.state.sessions) {
      if (s.phone === phone) {
        this.state.sessions.delete(token);
        n++;
      }
    }
    return n;
  }
}

/**
 * The account a Google access token stands for. The stand-in has no identity provider to ask,
 * so it takes the token's own digest as the account: one token, one account.
 */
export function googleAccount(accessToken: string): string {
  return "g-" + createHash("sha256").update(accessToken).digest("hex").slice(0, 10);
}
