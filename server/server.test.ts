// The stand-in's infrastructure: sign-in and tokens, the staff role, the wire-format check,
// the body cap, the control API's faults, static files and CORS.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADERS, isLoopback } from "./control";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE, DEMO_STAFF_PHONE } from "./seed";
import { call, control, controlGet, signIn } from "./testing";

/**
 * One server serves the whole suite; the reset before each test keeps the tests from depending on
 * each other's data.
 */
let server: RunningServer;
let base: string;
let dist: string;

// Port 0 lets the system pick a free port, so the address is known only from `server.url` after
// the start. The fixed `today` is the day the mood test writes to, and `control` must be on for
// the reset, fault and code calls used throughout.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), "velora-dist-"));
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><div data-app-root></div>");
  mkdirSync(path.join(dist, "assets"));
  writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
  // This file sits beside the served folder, not in it. A path that climbs one level out of `dist`
  // would reach it, and its text would show up in the reply.
  writeFileSync(path.join(path.dirname(dist), "velora-secret.txt"), "secret");
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: dist, today: "2024-10-06", quiet: true, control: true });
  base = server.url;
});
// The server is closed first, so that it no longer serves from the folder when that is deleted.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});
// Awaited, so the reset is finished before the test signs in or changes data.
beforeEach(async () => {
  await control(base, "reset");
});

/** A request sent exactly as written, without the URL normalisation of fetch. */
function raw(pathText: string): Promise<{ status: number; body: string }> {
  // Only the host and port come from the parsed address. `pathText` goes to the request untouched,
  // whereas fetch would turn "/../x" into "/x" before sending it.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path: pathText, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => (body += c.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A connection error rejects the promise, so the test fails at once instead of waiting for its
    // timeout.
    req.on("error", reject);
    // `request` only prepares the call; without `end` the request is never completed and no reply
    // comes.
    req.end();
  });
}

describe("sign-in", () => {
  // The same number is written in three ways: with Persian digits, with Latin digits and without
  // its leading zero. All must lead to one account, whose stored form is 09125550000.
  it("issues a five-digit code, refuses a wrong one and signs in with the right one", async () => {
    await call(base, "sendCode", { areaCode: "+98", phoneNumber: "۰۹۱۲۵۵۵۰۰۰۰" });
    // The control API hands over the code that a real user would receive on her phone.
    const { code, phone } = (await controlGet(base, `code?phone=09125550000`)) as { code: string; phone: string };
    expect(phone).toBe("09125550000");
    expect(code).toMatch(/^[0-9]{5}$/);
    // The wrong code is chosen to differ from the real one even when that happens to be "00000";
    // then "11111" is sent.
    const wrong = await call(base, "verifyCode", { areaCode: "+98", phoneNumber: "09125550000", verification: code === "00000" ? "11111" : "00000" });
    expect(wrong.json).toMatchObject({ success: "false" });
    // This follows a failed try, so it also shows that one wrong code leaves the right one usable.
    const right = await call(base, "verifyCode", { areaCode: "+98", phoneNumber: "9125550000", verification: code });
    const user = (right.json!["result"] as { user: { phoneNumber: string; token: string; persona: string } }).user;
    expect(user.phoneNumber).toBe("09125550000");
    expect(user.token.length).toBeGreaterThanOrEqual(40);
    // A new user has no persona yet: the home data ask for the persona chooser.
    expect(user.persona).toBe("");
    const home = await call(base, "homeWidgets", { phoneNumber: user.phoneNumber }, { token: user.token });
    expect(home.json).toMatchObject({ success: "true", result: { page: "Persona", persona: "" } });
    // The code is used up.
    const again = await call(base, "verifyCode", { areaCode: "+98", phoneNumber: "09125550000", verification: code });
    expect(again.json).toMatchObject({ success: "false" });
  });

  // The sixth try carries the right code and must still fail, which shows that the code itself was
  // voided and not just the wrong entries refused.
  it("voids a code after five wrong tries", async () => {
    await call(base, "sendCode", { areaCode: "+98", phoneNumber: "09125550001" });
    const { code } = (await controlGet(base, `code?phone=09125550001`)) as { code: string };
    // Picks a value that cannot equal the issued code: "12345" normally, "54321" if the code is
    // "12345".
    const wrong = code === "12345" ? "54321" : "12345";
    for (let i = 0; i < 5; i++) await call(base, "verifyCode", { areaCode: "+98", phoneNumber: "09125550001", verification: wrong });
    const late = await call(base, "verifyCode", { areaCode: "+98", phoneNumber: "09125550001", verification: code });
    expect(late.json).toMatchObject({ success: "false" });
  });

  // Both parts must fit: a valid token with a foreign number and a known number with an unknown
  // token each give "false". The answer is a string, as `success` is in the other replies, so it
  // is compared with "true" and not with a boolean.
  it("answers isLogin by the token and the phone number it belongs to", async () => {
    const token = await signIn(base, DEMO_PHONE);
    const isLogin = async (phone: string, t: string) =>
      ((await call(base, "checkVersion", { phoneNumber: phone, version: "1.0.0" }, { token: t })).json!["result"] as { user: { isLogin: string } }).user.isLogin;
    expect(await isLogin(DEMO_PHONE, token)).toBe("true");
    expect(await isLogin("", "")).toBe("false");
    expect(await isLogin("09129999999", token)).toBe("false");
    expect(await isLogin(DEMO_PHONE, "not-a-token")).toBe("false");
  });

  // Accounts are compared by phone number, since that is the key under which users are stored. Two
  // different numbers would mean that the second sign-up had made a new account.
  it("signs in with a Google access token, one account per token, and refuses an empty one", async () => {
    const a = await call(base, "signUp", { accessToken: "token-a" });
    const b = await call(base, "signUp", { accessToken: "token-a" });
    const phone = (r: typeof a) => (r.json!["result"] as { user: { phoneNumber: string } }).user.phoneNumber;
    expect(phone(a)).toBe(phone(b));
    expect((await call(base, "signUp", { accessToken: "" })).json).toMatchObject({ success: "false" });
  });
});

describe("token and staff checks", () => {
  // The exact comparison also pins the empty `result`, so an extra key in this reply fails the
  // test. "403" is the text of the message here, not the HTTP status, which is not checked.
  it.each([
    ["no token", () => ""],
    ["an unknown token", () => "forged-token-value"],
  ])("answers %s with the login-expired message", async (_label, tok) => {
    const reply = await call(base, "homeWidgets", { phoneNumber: DEMO_PHONE }, { token: tok() });
    expect(reply.json).toEqual({ success: "false", message: "403", result: {} });
  });

  // The success in between matters: it shows that the mismatched call did not end the session, so
  // the last "403" comes from `expire` alone.
  it("refuses a token used with another phone number, and a token whose session ended", async () => {
    const token = await signIn(base, DEMO_PHONE);
    expect((await call(base, "homeWidgets", { phoneNumber: "09120000003" }, { token })).json!["message"]).toBe("403");
    expect((await call(base, "homeWidgets", { phoneNumber: DEMO_PHONE }, { token })).json!["success"]).toBe("true");
    await control(base, "expire", { phone: DEMO_PHONE });
    expect((await call(base, "homeWidgets", { phoneNumber: DEMO_PHONE }, { token })).json!["message"]).toBe("403");
  });

  it("lets only staff use the operator calls, and gives staff their cards", async () => {
    const user = await signIn(base, DEMO_PHONE);
    const refused = await call(base, "adminTicketHistory", { phoneNumber: DEMO_PHONE }, { token: user });
    expect(refused.json).toMatchObject({ success: "false" });
    // "403" is the message for an expired login. A signed-in user who merely lacks the role must
    // get another text, or the two cases could not be told apart.
    expect(refused.json!["message"]).not.toBe("403");
    const staff = await signIn(base, DEMO_STAFF_PHONE);
    const inbox = await call(base, "adminTicketHistory", { phoneNumber: DEMO_STAFF_PHONE }, { token: staff });
    expect(inbox.json).toMatchObject({ success: "true" });
    const home = await call(base, "homeWidgets", { phoneNumber: DEMO_STAFF_PHONE }, { token: staff });
    const kinds = (home.json!["result"] as { homeWidgets: { widget: string }[] }).homeWidgets.map((w) => w.widget);
    // The order counts as well: the three staff cards must come first, in this sequence.
    expect(kinds.slice(0, 3)).toEqual(["admin", "coach", "doctor"]);
  });
});

describe("wire format", () => {
  // Sends the body exactly as given, so a row can break the format on purpose. No token is sent:
  // these checks are about the shape of the request and not about who sends it.
  const post = (p: string, body: string, type = "application/x-www-form-urlencoded") =>
    fetch(`${base}/api/v1/${p}`, { method: "POST", headers: { "Content-Type": type }, body }).then(async (r) => ({ status: r.status, json: (await r.json()) as { success: string; message: string } }));

  // The first row is the accepted case: with a single field there is no order to break, so it gets
  // 200 despite its label. The others each break one rule and get 400, except the unknown path,
  // which gets 404.
  it.each([
    ["fields out of order", "user/cycle/getRange", "phoneNumber=1", 200],
    ["fields out of order", "user/mood/getMood", "phoneNumber=1&month=7&year=1403&day=1", 400],
    ["a missing field", "user/mood/getMood", "phoneNumber=1&year=1403&month=7", 400],
    ["an extra field", "homeWidgets", "phoneNumber=1&extra=2", 400],
    ["a repeated field", "homeWidgets", "phoneNumber=1&phoneNumber=1", 400],
    ["a wrong fixed value", "checkVersion", "phoneNumber=&version=1&market=apple&fcm=", 400],
    ["a missing query key", "blog/posts", "phoneNumber=1", 400],
    ["an unknown endpoint", "user/unknown", "phoneNumber=1", 404],
  ])("%s: %s", async (_label, p, body, status) => {
    const reply = await post(p, body);
    expect(reply.status).toBe(status);
    // A refusal must carry a readable explanation, so a bare code such as "403" would be too short
    // to pass.
    if (status !== 200) {
      expect(reply.json.success).toBe("false");
      expect(reply.json.message.length).toBeGreaterThan(10);
    }
  });

  // The message has to give both lists, the expected order and the received one, so that a
  // client's mistake can be read off the reply.
  it("names the expected order in its refusal", async () => {
    const reply = await post("user/mood/getMood", "phoneNumber=1&month=7&year=1403&day=1");
    expect(reply.json.message).toContain("phoneNumber, year, month, day");
    expect(reply.json.message).toContain("received phoneNumber, month, year, day");
  });

  // A known path called with the wrong method gives 405, which keeps it distinct from the 404 of
  // an unknown path.
  it("refuses a body that is not a form, and a GET of a POST endpoint", async () => {
    expect((await post("homeWidgets", '{"phoneNumber":"1"}', "application/json")).status).toBe(400);
    expect((await fetch(`${base}/api/v1/homeWidgets`)).status).toBe(405);
  });

  // A body with only the phone number reads; one with the six measurements too saves. The values
  // differ from the seeded ones (arm "31" against "28"), so reading them back proves that the save
  // took effect.
  it("tells the two operations of one path apart by their fields: measurements saved, then read back", async () => {
    const token = await signIn(base, DEMO_PHONE);
    const specs = { arm: "31", bottocks: "101", waist: "77", chest: "93", thigh: "58", calf: "36" };
    expect((await call(base, "addSpecs", { phoneNumber: DEMO_PHONE, ...specs }, { token })).json!["success"]).toBe("true");
    const read = await call(base, "getSpecs", { phoneNumber: DEMO_PHONE }, { token });
    expect(read.json!["result"]).toEqual(specs);
  });

  it("keeps free texts with & = + and Persian query texts as typed, and records the wire order", async () => {
    const token = await signIn(base, DEMO_PHONE);
    // Unencoded, the & would start a new field and the + would turn into a space, so the text
    // survives only if both ends encode and decode it correctly.
    await call(base, "addMood", { phoneNumber: DEMO_PHONE, year: "2024", month: "10", day: "6", text: "a&b=c+d ۱۲", relationCount: "0" }, { token });
    const mood = await call(base, "getMood", { phoneNumber: DEMO_PHONE, year: "2024", month: "10", day: "6" }, { token });
    expect((mood.json!["result"] as { note: { text: string } }).note.text).toBe("a&b=c+d ۱۲");
    const search = await call(base, "storeSearch", { phoneNumber: DEMO_PHONE }, { token, query: "عسل" });
    expect((search.json!["result"] as { searchItems: { id: string }[] }).searchItems.map((i) => i.id)).toContain("p-honey");
    const last = (await controlGet(base, `last-request?op=addMood`)) as {
      request: { fields: [string, string][]; headers: { authorization: string } };
    };
    // The test passed no relation, bleeding, mood, discharge or signs, yet they are on the wire:
    // `call` fills in the fields left out and keeps the order the server demands.
    expect(last.request.fields.map(([k]) => k)).toEqual(["phoneNumber", "year", "month", "day", "text", "relation", "relationCount", "bleeding", "mood", "discharge", "signs"]);
    expect(last.request.headers.authorization).toBe(`session of ${DEMO_PHONE}`);
    // The whole record is searched, not just the header, so the token may not appear in any other
    // part of it either.
    expect(JSON.stringify(last)).not.toContain(token);
  });
});

describe("body cap", () => {
  it("accepts a picture-sized body and refuses one over 8 MB with a clear 413", async () => {
    const token = await signIn(base, DEMO_PHONE);
    // Base64 turns 3 bytes into 4 characters, so these 3,145,736 bytes become 4,194,316
    // characters, well below the cap.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(3 * 1024 * 1024)]).toString("base64");
    const ok = await call(base, "openTicket", { phoneNumber: DEMO_PHONE, title: "عکس", message: "پیوست", image: png }, { token });
    expect(ok.json).toMatchObject({ success: "true" });
    // The image is 9 * 1024 * 1024 = 9,437,184 letters, over the cap by itself. The letter A needs
    // no escaping in a form, so the body can be put together by hand.
    const big = await fetch(`${base}/api/v1/ticket/openTicket`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded", Authorization: token },
      body: `phoneNumber=${DEMO_PHONE}&title=t&message=m&image=${"A".repeat(9 * 1024 * 1024)}`,
    });
    expect(big.status).toBe(413);
    expect(((await big.json()) as { message: string }).message).toContain("8 MB");
  });
});

describe("control API faults", () => {
  // Also supplies the reply type that the checks in the table below use.
  const home = async (token: string) => call(base, "homeWidgets", { phoneNumber: DEMO_PHONE }, { token });

  // Each row gives the fault kind, its extra settings and the check on the faulty reply.
  // "missingKey" appears twice: with a dotted path it removes that nested key, and without one it
  // removes `abtestRoadToPreg`. "boolSuccess" expects a real boolean where the format normally has
  // the string "true".
  it.each([
    ["empty500", {}, (r: Awaited<ReturnType<typeof home>>) => expect([r.status, r.text]).toEqual([500, ""])],
    ["html", {}, (r: Awaited<ReturnType<typeof home>>) => expect([r.status, r.contentType.startsWith("text/html"), r.json]).toEqual([500, true, undefined])],
    ["refuse", { message: "سرور مشغول است" }, (r: Awaited<ReturnType<typeof home>>) => expect(r.json).toMatchObject({ success: "false", message: "سرور مشغول است" })],
    ["expired", {}, (r: Awaited<ReturnType<typeof home>>) => expect(r.json!["message"]).toBe("403")],
    ["missingKey", { key: "result.cycle.advice" }, (r: Awaited<ReturnType<typeof home>>) => expect("advice" in (r.json!["result"] as { cycle: object }).cycle).toBe(false)],
    ["missingKey", {}, (r: Awaited<ReturnType<typeof home>>) => expect("abtestRoadToPreg" in (r.json!["result"] as object)).toBe(false)],
    ["badNotification", {}, (r: Awaited<ReturnType<typeof home>>) => expect(r.json).toMatchObject({ success: "true", notification: { title: expect.any(String) } })],
    ["notification", {}, (r: Awaited<ReturnType<typeof home>>) => expect(r.json!["notification"]).toMatchObject({ actionType: "continue", canClose: "false" })],
    ["boolSuccess", {}, (r: Awaited<ReturnType<typeof home>>) => expect(r.json!["success"]).toBe(true)],
    ["notJson", {}, (r: Awaited<ReturnType<typeof home>>) => expect([r.status, r.json]).toEqual([200, undefined])],
  ])("%s on the next matching request only", async (kind, extra, check) => {
    const token = await signIn(base, DEMO_PHONE);
    await control(base, "fault", { kind, op: "homeWidgets", ...extra });
    // A request to another operation does not use the fault up.
    expect((await call(base, "getRate", { phoneNumber: DEMO_PHONE }, { token })).json!["success"]).toBe("true");
    // No `times` is given, so the fault covers one reply. The second call uses the same token and
    // must succeed, which also shows that "expired" only fakes the message and leaves the session
    // alive.
    check(await home(token));
    const after = await home(token);
    expect(after.json).toMatchObject({ success: "true" });
  });

  // The first two calls are held and the third is not, so `times` counts down per matching
  // request. The lower bound is 290 and not 300 to allow for timer rounding; the upper bound of
  // 250 stays clear of the delay.
  it("holds a reply for a delay, matches by path, and counts `times`", async () => {
    const token = await signIn(base, DEMO_PHONE);
    await control(base, "fault", { kind: "delay", path: "homeWidgets", ms: 300, times: 2 });
    for (let i = 0; i < 2; i++) {
      const t0 = Date.now();
      expect((await home(token)).json!["success"]).toBe("true");
      expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    }
    const t0 = Date.now();
    await home(token);
    expect(Date.now() - t0).toBeLessThan(250);
  });

  // The unknown control path is called with the control headers, so the 404 is about the route and
  // not about a missing header.
  it("refuses an unknown fault kind and answers its own routes only", async () => {
    expect(await control(base, "fault", { kind: "meteor" })).toMatchObject({ ok: false });
    expect((await fetch(`${base}/__control/nothing`, { headers: CONTROL_HEADERS })).status).toBe(404);
  });

  // The Jalali new year 1403-01-01 is 20 March 2024, and setting one calendar must set the other.
  // The clock gives months and days without leading zeros.
  it("fixes today for both calendars and overrides the calendar mode", async () => {
    expect(await control(base, "today", { jalali: "1403-01-01" })).toMatchObject({ gregorian: "2024-03-20", jalali: "1403-01-01" });
    const token = await signIn(base, DEMO_PHONE);
    const clock = async (timezone: string) =>
      ((await call(base, "checkVersion", { phoneNumber: DEMO_PHONE, version: "1" }, { token, timezone })).json!["result"] as { app: { clock: Record<string, string>; country: { name: string } } }).app;
    expect((await clock("GMT")).clock).toMatchObject({ year: "1403", month: "1", day: "1", miladiYear: "2024", miladiMonth: "3", miladiDay: "20" });
    // By default the time zone of the request decides: IRST gives the Persian country name and GMT
    // the English one. After the override to "jalali", GMT gets the Persian name too.
    expect((await clock("IRST")).country.name).toBe("ایران");
    expect((await clock("GMT")).country.name).toBe("Iran");
    await control(base, "calendar", { mode: "jalali" });
    expect((await clock("GMT")).country.name).toBe("ایران");
  });

  // Calls `isLoopback` directly, with no request. The whole 127.x.x.x range counts, also when
  // written as an IPv4 address inside IPv6; a missing address counts as not loopback.
  it.each([
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["10.0.0.1", false],
    ["::ffff:192.168.1.2", false],
    [undefined, false],
  ])("treats %s as loopback: %s", (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe("static files and CORS", () => {
  // A path without a file gets index.html, so the app can handle its own page addresses. A missing
  // script must give 404 instead, since HTML delivered as a script would fail in the browser with
  // a confusing error.
  it("serves the app with content types and the index.html fallback for pages", async () => {
    const js = await fetch(`${base}/assets/app.js`);
    expect(js.headers.get("content-type")).toContain("text/javascript");
    const page = await fetch(`${base}/some/page`);
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(await page.text()).toContain("data-app-root");
    expect((await fetch(`${base}/assets/missing.js`)).status).toBe(404);
    // Both ends of a byte range are included, so 0-99 is 100 bytes, and a partial reply has status
    // 206.
    const media = await fetch(`${base}/media/clip.webm`, { headers: { Range: "bytes=0-99" } });
    expect([media.status, media.headers.get("content-type"), (await media.arrayBuffer()).byteLength]).toEqual([206, "video/webm", 100]);
  });

  // The paths climb with plain dots, with encoded dots and with encoded slashes; the last one is a
  // broken percent escape that cannot be decoded. All must give 400, not the index.html fallback,
  // which would answer as if the path were a page.
  it.each(["/../velora-secret.txt", "/assets/../../velora-secret.txt", "/%2e%2e/velora-secret.txt", "/assets%2f..%2f..%2fvelora-secret.txt", "/media/../package.json", "/%E0%A4%A"])(
    "refuses the traversal %s",
    async (p) => {
      // `raw` is needed here because fetch would resolve the dots itself and the server would
      // never see them.
      const reply = await raw(p);
      expect(reply.status).toBe(400);
      expect(reply.body).not.toContain("secret");
    },
  );

  // The allowed headers are a fixed list and not an echo of the request: `Content-Type` is in the
  // reply although the preflight did not ask for it.
  it("answers the CORS preflight with the app's headers", async () => {
    const res = await fetch(`${base}/api/v1/homeWidgets`, { method: "OPTIONS", headers: { Origin: "http://localhost:5173", "Access-Control-Request-Headers": "authorization,timezone" } });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toBe("Authorization, timezone, Content-Type");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
  });
});
