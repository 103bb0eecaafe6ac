// No one client can take the stand-in from the others: connections are shared per address
// within the total, silent and slow connections are closed, and unpaid holds, picture space and
// tickets are capped per address or per account. Each stand-in runs in a process of its own
// with its limits set small through VELORA_LIMITS, so that no test waits long. Other clients
// are other loopback addresses (127.0.0.2, …), all reaching the stand-in on 127.0.0.1.
import { connect, type Socket } from "node:net";
import { setTimeout as pause } from "node:timers/promises";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { parseLimits } from "./limits";
import { call, control, spawnStandIn, type StandInProcess } from "./testing";

type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = "2024-10-06";

function portOf(base: string): number {
  return Number(new URL(base).port);
}

/**
 * A connection from `from`, once it is open; errors are left to the "close" it ends with. It
 * reads what comes, or it would never see the stand-in close it.
 */
function open(base: string, from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port: portOf(base), localAddress: from }, () => resolve(socket));
    socket.once("error", reject);
    socket.on("error", () => undefined);
    socket.resume();
  });
}

/** Settles once the connection is closed, by either side. */
function closed(socket: Socket): Promise<void> {
  return new Promise((resolve) => (socket.closed ? resolve() : socket.once("close", () => resolve())));
}

/** The status line the stand-in answers a request sent on `socket` with. */
function statusOver(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = "";
    socket.on("data", (c: Buffer) => (text += c.toString("latin1")));
    socket.once("close", () => resolve(text.split("\r\n")[0] ?? ""));
    socket.write("GET /api/v1/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n");
  });
}

function withStandIn(limits: string): { base: () => string } {
  let standIn: StandInProcess | undefined;
  beforeAll(async () => {
    standIn = await spawnStandIn({ VELORA_TODAY: TODAY, VELORA_LIMITS: limits });
  }, 60_000);
  afterAll(() => standIn?.kill());
  return { base: () => standIn!.base };
}

describe("the settings' limits", () => {
  it.each([
    ["holdsPerClient=2, connections=9", { holdsPerClient: 2, connections: 9 }],
    ["", {}],
    ["constructor=1", "no limit named constructor"],
    ["__proto__=1", "not name=number: __proto__=1"],
    ["holdsPerClient=0", "holdsPerClient must be a positive whole number"],
    ["holdsPerClient", "not name=number: holdsPerClient"],
  ])("%j gives %j", (text, limits) => {
    expect(parseLimits(text)).toEqual(limits);
  });
});

describe("connections", () => {
  // The connections are held idle, so the time limits are set far beyond the test.
  const s = withStandIn("connections=5,connectionsPerClient=3,headersMs=600000,requestMs=600000");

  it("are shared per address within the total: one address at its share leaves room for the others", async () => {
    const base = s.base();
    const held = [await open(base, "127.0.0.1"), await open(base, "127.0.0.1"), await open(base, "127.0.0.1")];
    // Turned away: closed unanswered.
    expect(await statusOver(await open(base, "127.0.0.1"))).toBe("");
    const others = [await open(base, "127.0.0.2"), await open(base, "127.0.0.2")];
    // Five are open: a third address finds no room.
    expect(await statusOver(await open(base, "127.0.0.3"))).toBe("");
    expect(held.concat(others).map((c) => c.closed)).toEqual([false, false, false, false, false]);
    expect(await statusOver(others[0]!)).toMatch(/^HTTP\/1\.1 [0-9]{3} /);
    held[0]!.destroy();
    // Room again once the stand-in has seen them close.
    let reply: R | undefined;
    for (let i = 0; i < 100 && reply === undefined; i++) {
      reply = await call(base, "checkVersion", { version: "1.0.0" }, { from: "127.0.0.3" }).then((r) => r.json, () => pause(50).then(() => undefined));
    }
    expect(reply?.["success"]).toBe("true");
    for (const c of held.concat(others)) c.destroy();
  });
});

describe("silent and slow connections", () => {
  const s = withStandIn("headersMs=300,requestMs=600");
  // Each sends a piece every 100 ms, 200 at the most: twenty seconds, far past the limits.
  const PIECES = 200;

  it.each([
    ["sends nothing", "", ""],
    ["sends its headers a line at a time", "GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n", "X-Slow: 1\r\n"],
    ["sends its body a byte at a time", `POST /api/v1/ticket/openTicket HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${PIECES}\r\n\r\n`, "a"],
  ])("a connection that %s is closed long before it is done", async (_name, start, piece) => {
    const socket = await open(s.base(), "127.0.0.1");
    const done = closed(socket);
    if (start !== "") socket.write(start);
    let sent = 0;
    while (!socket.closed && sent < PIECES) {
      if (piece !== "" && socket.writable) socket.write(piece);
      sent++;
      await Promise.race([pause(100), done]);
    }
    expect(socket.closed).toBe(true);
    expect(sent).toBeLessThan(PIECES);
  }, 60_000);
});

describe("accounts", () => {
  const s = withStandIn("holdsPerClient=2,uploadBytesPerUser=300,uploadBytesPerClient=500,openTicketsPerUser=2,ticketsPerUserPerHour=3");
  beforeEach(async () => {
    await control(s.base(), "reset");
  });

  async function signIn(phone: string): Promise<string> {
    return ((await control(s.base(), "sign-in", { phone })) as R).token as string;
  }

  async function as(phone: string, timezone = "GMT", from?: string) {
    const token = await signIn(phone);
    return async (op: string, values: Record<string, string> = {}): Promise<R> => (await call(s.base(), op, { phoneNumber: phone, ...values }, { token, timezone, from })).json as R;
  }

  /** A PNG file's signature followed by zeros, as Base64: `bytes` long, a multiple of three. */
  function picture(bytes: number): string {
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(bytes - 8)]).toString("base64");
  }

  it("hold only a few consultation slots unpaid from one address, whatever the number of accounts", async () => {
    const list = async (timezone: string) => ((await (await as("09125550100", timezone))("getConsult")).result.dates as R[]).flatMap((d) => (d.times as R[]).filter((t) => t.disable === "false").map((t) => ({ year: d.year, month: d.month, day: d.day, timeId: t.id })));
    const [en, fa] = [await list("GMT"), await list("IRST")];
    const book = async (phone: string, n: number, timezone = "GMT", from?: string) => (await as(phone, timezone, from))("setConsult", { topic: "Cycle", ...(timezone === "IRST" ? fa : en)[n]! });
    expect((await book("09125550101", 0)).success).toBe("true");
    expect((await book("09125550102", 1)).success).toBe("true");
    for (const [timezone, message] of [
      ["GMT", "Too many unpaid bookings are open from this network; pay for one or try again in a few minutes."],
      ["IRST", "از این شبکه رزروهای پرداخت‌نشده‌ی زیادی باز است؛ یکی را پرداخت کنید یا چند دقیقه بعد دوباره امتحان کنید."],
    ]) {
      expect(await book("09125550103", 2, timezone)).toEqual({ success: "false", message, result: {} });
    }
    // Her own hold is hers to book again; another address books as before.
    expect((await book("09125550101", 0)).success).toBe("true");
    expect((await book("09125550103", 2, "GMT", "127.0.0.2")).success).toBe("true");
  });

  it("keep a share of the picture space each, and one address a share of it in all", async () => {
    const send = async (phone: string, from?: string) => (await (await as(phone, "GMT", from))("openTicket", { title: "Picture", message: "Here", image: picture(201) })).success;
    expect(await send("09125550201")).toBe("true");
    // Her share (300 bytes) is used up; the address's (500) takes one more account's picture.
    expect(await send("09125550201")).toBe("false");
    expect(await send("09125550202")).toBe("true");
    expect(await send("09125550203")).toBe("false");
    expect(await send("09125550203", "127.0.0.2")).toBe("true");
  });

  it("open only so many tickets at once and an hour, refused in the caller's language", async () => {
    const en = await as("09125550301");
    const fa = await as("09125550301", "IRST");
    const openOne = (api: typeof en) => api("openTicket", { title: "Hello", message: "A question" });
    const first = await openOne(en);
    expect((await openOne(en)).success).toBe("true");
    expect(await openOne(en)).toEqual({ success: "false", message: "You have as many open tickets as allowed; please close one before opening another.", result: {} });
    expect((await openOne(fa)).message).toBe("تیکت‌های باز شما به حد مجاز رسیده است؛ پیش از تیکت تازه، یکی از آن‌ها را ببندید.");
    // A closed one makes room, up to the hour's allowance; the refusals above did not count.
    await en("closeTicket", { tid: first.result.tid });
    const third = await openOne(en);
    expect(third.success).toBe("true");
    await en("closeTicket", { tid: third.result.tid });
    expect(await openOne(en)).toEqual({ success: "false", message: "You have opened many tickets in the last hour; please try again later.", result: {} });
    expect((await openOne(fa)).message).toBe("در یک ساعت گذشته تیکت‌های زیادی باز کرده‌اید؛ کمی بعد دوباره امتحان کنید.");
    // Another account is not held back by hers.
    expect((await openOne(await as("09125550302"))).success).toBe("true");
  });
});
