// The transport's reading of a reply body against a real socket on 127.0.0.1: a body that
// stalls is a failed transfer, a slow one that keeps arriving is read whole. Where the timers are
// fake, the stall limit is the real 15 s without waiting for it.
import { createServer, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BODY_STALL_MS, fetchTransport, type ReplyRecord } from "./http";

let server: Server;
let url: string;
let sockets: Promise<Socket>[];
let accept: (s: Socket) => void;

beforeEach(async () => {
  sockets = [];
  const next = () => sockets.push(new Promise<Socket>((resolve) => (accept = resolve)));
  next();
  server = createServer((socket) => {
    // The request is let through unread: each test writes the reply by hand.
    socket.resume();
    accept(socket);
    next();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address() as { port: number };
  url = `http://127.0.0.1:${address.port}/api/v1/checkVersion`;
});

/** Only the timers: the socket stays real. */
function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
}

afterEach(async () => {
  vi.useRealTimers();
  for (const s of sockets.slice(0, -1)) (await s).destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** The real fetch, with a count of the body bytes that have reached the reader. */
function countingFetch(): { fetchImpl: typeof fetch; arrived(bytes: number): Promise<void> } {
  let total = 0;
  const waits: { bytes: number; done: () => void }[] = [];
  const fetchImpl: typeof fetch = async (input, init) => {
    const res = await fetch(input, init);
    if (res.body === null) return res;
    const counted = res.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, out) {
          out.enqueue(chunk);
          total += chunk.byteLength;
          for (const w of waits.filter((x) => x.bytes <= total)) {
            waits.splice(waits.indexOf(w), 1);
            // Once the transport has taken the chunk (and set its next stall timer).
            setImmediate(w.done);
          }
        },
      }),
    );
    return new Response(counted, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  const arrived = (bytes: number) => new Promise<void>((done) => (total >= bytes ? setImmediate(done) : waits.push({ bytes, done })));
  return { fetchImpl, arrived };
}

function head(length: number): string {
  return `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${length}\r\n\r\n`;
}

const request = (u: string) => ({ method: "POST" as const, url: u, headers: {}, body: "version=1" });

describe("reading a reply body", () => {
  it("gives up on a body that stops short of its length for 15 s", async () => {
    fakeTimers();
    const { fetchImpl, arrived } = countingFetch();
    let record: ReplyRecord | undefined;
    const pending = fetchTransport({ fetchImpl })(request(url)).then((r) => (record = r));
    const socket = await sockets[0]!;
    socket.write(head(200) + '{"success":"true","m');
    await arrived(20);
    await vi.advanceTimersByTimeAsync(BODY_STALL_MS - 1);
    expect(record).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(record).toEqual({ statusText: "200 OK: no data for 15 s", url });
  });

  it.each([
    ["20 of 200 bytes", head(200) + '{"success":"true","m'],
    ["the head only", head(10)],
    ["a chunked body never ended", "HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n{\"a\":\r\n"],
  ])("after %s and the (injected) limit, fails the transfer and ends the connection", async (_name, reply) => {
    const pending = fetchTransport({ stallMs: 200 })(request(url));
    const socket = await sockets[0]!;
    const closed = new Promise<void>((resolve) => socket.on("close", () => resolve()));
    socket.write(reply);
    expect(await pending).toEqual({ statusText: "200 OK: no data for 0.2 s", url });
    await closed;
  });

  it("reads a body that drips a byte at a time for far longer than the limit, multi-byte letters included", async () => {
    fakeTimers();
    const { fetchImpl, arrived } = countingFetch();
    const body = Buffer.from('{"success":"true","message":"سلام"}', "utf8");
    let record: ReplyRecord | undefined;
    const pending = fetchTransport({ fetchImpl })(request(url)).then((r) => (record = r));
    const socket = await sockets[0]!;
    socket.write(head(body.length));
    for (let i = 0; i < body.length; i++) {
      await vi.advanceTimersByTimeAsync(BODY_STALL_MS - 1);
      socket.write(body.subarray(i, i + 1));
      await arrived(i + 1);
    }
    await pending;
    expect(record).toEqual({ statusCode: 200, statusText: "OK", url, body: { success: "true", message: "سلام" } });
  });
});
