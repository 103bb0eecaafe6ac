// The reply envelope every API answer travels in, and the text helper for the two languages.
import type { Lang } from "./clock";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A text in both languages. */
export interface Bi {
  readonly fa: string;
  readonly en: string;
}

export function bi(fa: string, en: string): Bi {
  return { fa, en };
}

export function pick(text: Bi, lang: Lang): string {
  return text[lang];
}

/** What a handler answers: a payload, or a refusal whose message the app shows in a snack bar. */
export type Outcome =
  | { readonly kind: "ok"; readonly result: Json; readonly message?: string; readonly extra?: JsonObject }
  | { readonly kind: "refuse"; readonly message: string };

export function ok(result: Json, extra?: JsonObject, message?: string): Outcome {
  return { kind: "ok", result, extra, message };
}

export function refuse(message: string): Outcome {
  return { kind: "refuse", message };
}

/** The body of an outcome: "success", "message", any extra keys (pagination…), then "result". */
export function envelopeOf(outcome: Outcome): JsonObject {
  if (outcome.kind === "refuse") return { success: "false", message: outcome.message, result: {} };
  return { success: "true", message: outcome.message ?? "", ...(outcome.extra ?? {}), result: outcome.result };
}

/** The answer to a missing, unknown or stale access token: the app returns to its login page. */
export function expiredBody(): JsonObject {
  return { success: "false", message: "403", result: {} };
}
