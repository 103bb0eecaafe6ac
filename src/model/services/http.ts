// Transport of the server layer: sends one request and always comes back with a reply record,
// never with a rejection. The failure handling decides what a record means.

export interface HttpRequest {
  readonly method: "GET" | "POST";
  /** Absolute address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Form-encoded body of a POST. */
  readonly body?: string;
}

export interface ReplyRecord {
  /** Absent when no reply arrived (transport failure, time-out). */
  readonly statusCode?: number;
  /** The reply's status text, or the error's description when no reply arrived. */
  readonly statusText: string;
  /** Address of the request. */
  readonly url: string;
  /** JSON-decoded for a JSON content type, the text otherwise; absent when the text is empty. */
  readonly body?: unknown;
}

export type HttpTransport = (request: HttpRequest) => Promise<ReplyRecord>;

/** Limit for the connection plus the head of the reply. */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Longest the body of a reply may go without a byte arriving; a body that stalls that long is a
 * failed transfer. A slow body that keeps arriving is never cut, however long it takes.
 */
export const BODY_STALL_MS = 15_000;

/** Turns the text of a reply into the record's body. */
export function decodeBody(contentType: string | null, text: string): unknown {
  if (text === "") return undefined;
  if (contentType !== null && contentType.toLowerCase().includes("application/json")) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function describe(error: unknown, timedOut: boolean): string {
  if (timedOut) return `time-out after ${REQUEST_TIMEOUT_MS / 1000} s`;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export interface FetchTransportOptions {
  timeoutMs?: number;
  /** See BODY_STALL_MS. */
  stallMs?: number;
  fetchImpl?: typeof fetch;
}

type BodyRead = { ok: true; text: string } | { ok: false; reason: string };

/**
 * Reads the body as text, giving up when no byte arrives for `stallMs`; giving up aborts the
 * request, which closes the connection. Where the platform's fetch gives no body stream, the
 * text is read whole.
 */
async function readBody(response: Response, abort: () => void, stallMs: number): Promise<BodyRead> {
  const stream = (response as { body?: ReadableStream<Uint8Array> | null }).body;
  if (stream === undefined) {
    try {
      return { ok: true, text: await response.text() };
    } catch (error) {
      return { ok: false, reason: describe(error, false) };
    }
  }
  if (stream === null) return { ok: true, text: "" };
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<"stalled">((resolve) => {
      timer = setTimeout(() => resolve("stalled"), stallMs);
    });
    let next: ReadableStreamReadResult<Uint8Array> | "stalled";
    try {
      next = await Promise.race([reader.read(), stalled]);
    } catch (error) {
      return { ok: false, reason: describe(error, false) };
    } finally {
      clearTimeout(timer);
    }
    if (next === "stalled") {
      abort();
      reader.cancel().catch(() => undefined);
      return { ok: false, reason: `no data for ${stallMs / 1000} s` };
    }
    if (next.done) return { ok: true, text: text + decoder.decode() };
    text += decoder.decode(next.value, { stream: true });
  }
}

/**
 * The transport on `fetch`. The abort timer runs from sending until the head of the reply is in
 * (fetch resolves then); fetch cannot tell connecting from waiting, so one limit covers both.
 * The body then has the stall limit.
 */
export function fetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const stallMs = options.stallMs ?? BODY_STALL_MS;
  return async (request) => {
    const doFetch = options.fetchImpl ?? globalThis.fetch;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let response: Response;
    try {
      response = await doFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === "POST" ? request.body ?? "" : undefined,
        signal: controller.signal,
      });
    } catch (error) {
      return { statusText: describe(error, timedOut), url: request.url };
    } finally {
      clearTimeout(timer);
    }
    const read = await readBody(response, () => controller.abort(), stallMs);
    if (!read.ok) {
      // A body that broke off or stalled is a failed transfer (the connection dialog), whatever
      // the status said; the status stays in the description for the log.
      const status = [String(response.status), response.statusText].filter((part) => part !== "").join(" ");
      return { statusText: `${status}: ${read.reason}`, url: request.url };
    }
    return {
      statusCode: response.status,
      statusText: response.statusText,
      url: request.url,
      body: decodeBody(response.headers.get("content-type"), read.text),
    };
  };
}
