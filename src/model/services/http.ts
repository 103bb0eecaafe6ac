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

/** Limit for the connection plus the head of the reply; the body then reads without a limit. */
export const REQUEST_TIMEOUT_MS = 15_000;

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
  fetchImpl?: typeof fetch;
}

/**
 * The transport on `fetch`. The abort timer runs from sending until the head of the reply is in
 * (fetch resolves then); fetch cannot tell connecting from waiting, so one limit covers both.
 */
export function fetchTransport(options: FetchTransportOptions = {}): HttpTransport {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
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
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      // A body that broke off is a failed transfer (the connection dialog), whatever the status
      // said; the status stays in the description for the log.
      return { statusText: `${response.status} ${response.statusText}: ${describe(error, false)}`.trim(), url: request.url };
    }
    return {
      statusCode: response.status,
      statusText: response.statusText,
      url: request.url,
      body: decodeBody(response.headers.get("content-type"), text),
    };
  };
}
