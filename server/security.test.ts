// The stand-in measured as an attacker on the network would: guessing sign-in codes, guessing
// picture addresses, filling the memory, steering the control API from another site, and
// bending links and log lines through what a request sends.
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS } from "./control";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE } from "./seed";
import { call, control, controlGet, signIn } from "./testing";

type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/**
 * The server's time in milliseconds, which the tests move forward by hand; month 9 is October, as
 * months count from 0. It is not set back between tests, so a test may rely on time passed, not on
 * the hour.
 */
let now = Date.UTC(2024, 9, 6, 9, 0);
let server: RunningServer;
let base: string;
beforeAll(async () => {
  // Port 0 lets the system choose a free one, so the address is known only once the server has
  // started.
  server = await startServer({
    port: 0,
    host: "127.0.0.1",
    distDir: "dist",
    today: "2024-10-06",
    quiet: true,
    control: true,
    // A function rather than a value, so that each `now += …` in a test reaches the running
    // server.
    now: () => now,
    limits: { uploadBytesPerUser: 300, uploadBytesTotal: 500 },
  });
  base = server.url;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control(base, "reset");
});

/** A request sent as written, with the headers given (fetch will not set Host). */
function raw(method: string, path: string, headers: Record<string, string>, body = ""): Promise<{ status: number; body: string }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // The connection goes to the real server whatever Host the headers name. The length is counted
    // in bytes, since a count of characters would cut a body with non-ASCII text short.
    const req = request({ host: url.hostname, port: url.port, path, method, headers: { ...headers, "Content-Length": String(Buffer.byteLength(body)) } }, (res) => {
      let text = "";
      res.on("data", (c: Buffer) => (text += c.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

describe("sign-in codes", () => {
  it("stop the script that took the seeded account over: a few guesses an hour, not thousands", async () => {
    const phone = { areaCode: "+98", phoneNumber: DEMO_PHONE };
    // Runs on across rounds, so no number is tried twice before 100000 have been used.
    let guess = 0;
    let checked = 0;
    let refusals = 0;
    let message = "";
    // The script: ask for a code, try five guesses, ask again; here for two simulated hours,
    // one round every ten seconds.
    for (let round = 0; round < 720; round++) {
      const sent = (await call(base, "sendCode", phone)).json as R;
      if (sent.success !== "true") {
        refusals++;
        message = sent.message;
      } else {
        // The control API tells the real code so that the loop can step over it; a lucky hit would
        // sign in and fail the test by chance.
        const live = ((await controlGet(base, `code?phone=${DEMO_PHONE}`)) as R).code as string;
        for (let i = 0; i < 5; i++) {
          // Keeps each try at five digits: 7 becomes "00007".
          let typed = String(guess++ % 100000).padStart(5, "0");
          if (typed === live) typed = String(guess++ % 100000).padStart(5, "0");
          const reply = (await call(base, "verifyCode", { ...phone, verification: typed })).json as R;
          expect(reply.success).toBe("false");
          checked++;
        }
      }
      // Time passes in refused rounds too: 720 rounds of 10 seconds make the two hours.
      now += 10_000;
    }
    // Two hours, five codes an hour, five tries a code: 50 at most. That means at most 10 of the
    // 720 rounds got a code, so at least 710 were refused, well above the 600 asked for next.
    expect(checked).toBeLessThanOrEqual(2 * 5 * 5);
    expect(refusals).toBeGreaterThan(600);
    expect(message).toMatch(/[0-9]+ (seconds|minutes)/);
  });

  it("wait 30 seconds between two codes of one number and allow a few numbers per client an hour", async () => {
    const send = async (phoneNumber: string) => ((await call(base, "sendCode", { areaCode: "+98", phoneNumber })).json as R);
    expect((await send("09125550000")).success).toBe("true");
    now += 20_000;
    // 20 of the 30 seconds have passed, so the message must name the 10 that remain. The next step
    // lands exactly on 30, which must already be enough.
    const soon = await send("09125550000");
    expect([soon.success, soon.message]).toEqual(["false", "Please wait 10 seconds before asking for a new code."]);
    now += 10_000;
    expect((await send("09125550000")).success).toBe("true");
    // One client spraying many numbers runs out too.
    const replies = [];
    // Each number is new, so the wait between two codes of one number plays no part. The two codes
    // sent above and these 18 make 20 for the client.
    for (let i = 1; i <= 25; i++) replies.push((await send(`091255501${String(i).padStart(2, "0")}`)).success);
    expect(replies.filter((s) => s === "true").length).toBe(18);
    // Just over an hour later the client's share is free again; the number asked for next is not
    // among the 25, so only the client's limit is tested.
    now += 61 * 60_000;
    expect((await send("09125550199")).success).toBe("true");
  });
});

describe("uploaded pictures", () => {
  it("live at long random addresses that guessing does not find", async () => {
    const token = await signIn(base, DEMO_PHONE);
    const open = (await call(base, "openTicket", { phoneNumber: DEMO_PHONE, title: "t", message: "m", image: PNG }, { token })).json as R;
    // The ticket's reply gives its `tid`, and the chat read with it gives the picture's link.
    const chat = (await call(base, "getMessages", { phoneNumber: DEMO_PHONE, tid: open.result.tid }, { token })).json as R;
    const link = chat.result.messages[0].image as string;
    expect(link).toMatch(new RegExp(`^${base}/media/uploads/[A-Za-z0-9_-]{32}$`));
    // No token goes with this request: the address alone opens the picture, which is why it has to
    // be hard to guess.
    expect((await fetch(link)).status).toBe(200);
    // The last try is the real name without its final character, so a near match must fail as
    // well.
    for (const guess of ["u1", "u2", "1", "0", link.slice(-32, -1)]) expect((await fetch(`${base}/media/uploads/${guess}`)).status).toBe(404);
  });

  it("are capped per account and in all, with a clear refusal", async () => {
    const tokens = new Map<string, string>();
    const send = async (phone: string) => {
      // Each phone signs in once and its token is reused for the later pictures.
      if (!tokens.has(phone)) tokens.set(phone, ((await control(base, "sign-in", { phone })) as R).token as string);
      const token = tokens.get(phone)!;
      return ((await call(base, "openTicket", { phoneNumber: phone, title: "t", message: "m", image: PNG }, { token })).json as R).message as string;
    };
    // 70 bytes each: four fit one account's 300, and the 500 of everybody run out on the eighth.
    const first = [];
    for (let i = 0; i < 5; i++) first.push(await send(DEMO_PHONE));
    expect(first.slice(0, 4)).toEqual(["", "", "", ""]);
    expect(first[4]).toBe("There is no more room for pictures; the picture was not saved.");
    const other = [];
    // After the first account's 280 bytes, three more pictures make 490 and a fourth would make
    // 560. This account itself would hold only 280 of its 300, so it is the common limit that
    // refuses.
    for (let i = 0; i < 4; i++) other.push(await send("09125550077"));
    expect(other).toEqual(["", "", "", "There is no more room for pictures; the picture was not saved."]);
  });
});

describe("memory", () => {
  it("keeps short values and a bounded history, also of refused requests", async () => {
    const big = "A".repeat(60 * 1024);
    for (let i = 0; i < 60; i++) {
      // About 62,500 bytes, just under the 64 KB limit on a plain body, so size alone does not
      // turn the request away. The second field has a new name each time.
      await fetch(`${base}/api/v1/homeWidgets`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: `phoneNumber=${big}&x${i}=${big.slice(0, 1000)}` });
    }
    const res = await fetch(`${base}/__control/requests`, { headers: CONTROL_HEADERS });
    const text = await res.text();
    expect(res.status).toBe(200);
    // The 60 bodies add up to more than 3 MB, so this holds only if values are shortened or old
    // requests dropped.
    expect(text.length).toBeLessThan(600 * 1024);
    const requests = (JSON.parse(text) as R).requests as R[];
    // An empty history would pass the size checks, so some requests must still be there.
    expect(requests.length).toBeGreaterThan(10);
    for (const r of requests) for (const [k, v] of r.fields as [string, string][]) expect((k + v).length).toBeLessThan(300);
  });

  it("makes only so many accounts for made-up Google tokens from one client", async () => {
    const replies = [];
    // Each token is different, so that every call asks for a new account.
    for (let i = 0; i < 22; i++) replies.push(((await call(base, "signUp", { phoneNumber: "", accessToken: `made-up-${i}` })).json as R).success);
    expect(replies.filter((x) => x === "true").length).toBe(20);
  });

  it("reads a picture-sized body only for a signed-in caller", async () => {
    const body = `phoneNumber=${DEMO_PHONE}&title=t&message=m&image=${"A".repeat(2 * 1024 * 1024)}`;
    // The empty Authorization makes the caller one who is not signed in. Both endpoints get the
    // same body, so the different refusals come from the endpoints: "403" in the envelope for the
    // picture one, HTTP 413 for the plain one.
    const headers = { "Content-Type": "application/x-www-form-urlencoded", Authorization: "" };
    const picture = await fetch(`${base}/api/v1/ticket/openTicket`, { method: "POST", headers, body });
    expect(await picture.json()).toEqual({ success: "false", message: "403", result: {} });
    const plain = await fetch(`${base}/api/v1/homeWidgets`, { method: "POST", headers, body });
    expect([plain.status, ((await plain.json()) as R).message]).toEqual([413, "the request body is larger than 64 KB"]);
  });
});

describe("the control API", () => {
  it("does not take a command that a page on another site can send", async () => {
    const make = JSON.stringify({ phone: "09125550123", staff: true });
    // The first three lack the control header. The last two carry it, so that only the wrong
    // Origin or Host can be the reason for refusal.
    const forged: [string, Record<string, string>][] = [
      ["no-cors text/plain POST", { "Content-Type": "text/plain" }],
      ["form POST", { "Content-Type": "application/x-www-form-urlencoded" }],
      ["JSON without the control header", { "Content-Type": "application/json" }],
      ["another origin", { ...CONTROL_HEADERS, Origin: "http://evil.example" }],
      ["a rebound host name", { ...CONTROL_HEADERS, Host: "evil.example" }],
    ];
    for (const [label, headers] of forged) {
      // The right Host comes first and the row's headers after it, so the rebound row can replace
      // it. With the order turned round, that row would test nothing.
      const reply = await raw("POST", "/__control/user", { Host: new URL(base).host, ...headers }, make);
      // The label stands on both sides so that a failure shows which row it was.
      expect([label, reply.status]).toEqual([label, 403]);
    }
    // The status alone would not show that nothing was done; the account must not exist either.
    const user = (await controlGet(base, "user?phone=09125550123")) as R;
    expect(user.user).toBeNull();
    // A browser asks this before sending a custom header across origins, and without the allowing
    // header in the answer it does not send the command.
    const preflight = await fetch(`${base}/__control/user`, { method: "OPTIONS", headers: { Origin: "http://evil.example", "Access-Control-Request-Headers": "x-velora-control" } });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("is off unless the stand-in was started for tests", async () => {
    // A second server, started without `control`; it is closed in `finally`, so a failed check
    // does not leave it running.
    const plain = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", quiet: true });
    try {
      // The proper control headers are sent, so the 404 cannot be put down to a missing header.
      for (const route of ["code", "requests"]) expect((await fetch(`${plain.url}/__control/${route}`, { headers: CONTROL_HEADERS })).status).toBe(404);
      const reset = await fetch(`${plain.url}/__control/user`, { method: "POST", headers: CONTROL_HEADERS, body: JSON.stringify({ phone: DEMO_PHONE, staff: true }) });
      expect(reset.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("what a request sends", () => {
  it("does not decide the links in replies through its Host header", async () => {
    const token = await signIn(base, DEMO_PHONE);
    const body = new URLSearchParams({ phoneNumber: DEMO_PHONE, postalAddress: "Tehran", postalCode: "1234567890", transferee: "Sara", description: "" }).toString();
    const reply = await raw("POST", "/api/v1/store/prepare", { Host: "attacker.example", Authorization: token, timezone: "CET", "Content-Type": "application/x-www-form-urlencoded" }, body);
    const link = (JSON.parse(reply.body) as R).result.gatewayLink as string;
    // The link must start with the server's own address, although the request named another host.
    expect(link.startsWith(`${base}/__gateway/pay/`)).toBe(true);
  });

  it("gets a short wire-format refusal, however many fields it sends", async () => {
    // Names without values, 58,889 bytes with the separators: under 64 KB, so the refusal is a 400
    // about the fields and not a 413 about size.
    const fields = Array.from({ length: 10_000 }, (_, i) => `f${i}`).join("&");
    const reply = await fetch(`${base}/api/v1/homeWidgets`, { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded" }, body: fields });
    const message = ((await reply.json()) as R).message as string;
    expect(reply.status).toBe(400);
    // Listing every name would take far more than 600 characters, so the message has to give the
    // total instead.
    expect(message.length).toBeLessThan(600);
    expect(message).toContain("(10000 in all)");
  });
});
