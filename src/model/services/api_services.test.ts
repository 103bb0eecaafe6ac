import { afterEach, describe, expect, it } from "vitest";
import { log } from "../../core/logger";
import { captureLog, silenceLogDuringTests } from "../../core/log_capture";
import { ApiServices, formEncode, listValue, normalizeBase } from "./api_services";
import { endpointArgs } from "./endpoint_types";
import { inResult } from "./replies";
import { ENDPOINTS } from "./endpoints";
import { ModelGetRate } from "../api_model/model_blog";
import { ModelCartPaymentDetail } from "../api_model/model_shop";
import { Ticket } from "../api_model/model_support";
import { envelope, fixtureReply } from "../fixtures";
import { MemoryStore, MemoryTokenStore, OK, RecordingUi, json, makeApi } from "./test_fakes";

silenceLogDuringTests();

const BASE = "https://api.example.test/api/v1/";
const EMPTY_MOOD = { year: "", month: "", day: "", text: "", relation: "", relationCount: "0", bleeding: "", mood: "", discharge: "", signs: "" };

describe("requests follow the endpoint table", () => {
  it("sends every operation with its path, headers and fields in wire order", async () => {
    const { api, transport } = makeApi([OK], { phone: "09120000000", token: "tok-1" });
    for (const row of ENDPOINTS) {
      // Each value carries its own name, for example "v-title" for title, so a value sent in the
      // wrong field shows up in the comparison.
      const args = Object.fromEntries(endpointArgs(row).map((name) => [name, `v-${name}`]));
      // The methods are put on the prototype from the table at load time, so they are looked up
      // here by the row's op name.
      const method = (api as unknown as Record<string, (a?: object) => Promise<unknown>>)[row.op];
      expect(typeof method, row.op).toBe("function");
      // A reply's effect may change the held number (the persona's does); each call starts from hers.
      api.phoneNumber = "09120000000";
      // The method was taken off its object, so `this` has to be given back. The returned value
      // doesn't matter here, only the request that was sent.
      await method!.call(api, args);
      const req = transport.requests.at(-1)!;

      expect(req.method, row.op).toBe(row.method);
      const url = new URL(req.url);
      expect(url.origin + url.pathname).toBe(BASE + row.path);
      // Comparing the full list of pairs also fails when a second query parameter slips in.
      if (row.query) expect([...url.searchParams]).toEqual([[row.query, `v-${row.query}`]]);
      else expect(url.search).toBe("");

      expect(req.headers["Authorization"]).toBe("tok-1");
      expect(req.headers["timezone"]).toBe("+0330");
      if (row.method === "GET") {
        // A GET request has neither a body nor a content type, so the field checks below apply to
        // POST rows only.
        expect(req.body).toBeUndefined();
        continue;
      }
      expect(req.headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
      const sent = [...new URLSearchParams(req.body)];
      // The arrays are compared in order, so this checks the wire order as well as the names.
      expect(sent.map(([k]) => k), row.op).toEqual(row.fields);
      for (const [k, v] of sent) {
        // The same precedence as in fieldValue: a fixed value wins, then the held phone number,
        // then the caller's argument. A row with phoneArg therefore expects "v-phoneNumber" and
        // not the held number.
        if (row.fixed?.[k] !== undefined) expect(v).toBe(row.fixed[k]);
        else if (k === "phoneNumber" && !row.phoneArg) expect(v).toBe("09120000000");
        else expect(v, `${row.op}.${k}`).toBe(`v-${k}`);
      }
    }
    // One request per row: a retry or a skipped send would change this count.
    expect(transport.requests).toHaveLength(ENDPOINTS.length);
  });

  it("matches the documented examples byte for byte", async () => {
    const { api, transport } = makeApi([OK], { phone: "0912" });
    await api.checkVersion({ fcm: "", version: "1.2.0" });
    await api.blogPosts({ page: "3" });
    await api.question({ type: "q1" });
    await api.getEvent();
    await api.country({ search: "" });
    const [check, blog, question, events, country] = transport.requests;
    // The row decides the order: fcm is passed first but goes out last, and market is a fixed
    // value the caller never gives.
    expect(check!.body).toBe("phoneNumber=0912&version=1.2.0&market=google&fcm=");
    // The page goes into the query only; the body holds just the phone number.
    expect(blog!.url).toBe(BASE + "blog/posts?page=3");
    expect(blog!.body).toBe("phoneNumber=0912");
    // aid, text and code were left out of the call but still go out as empty fields, because the
    // request walks the row's fields and not the arguments.
    expect(question!.body).toBe("phoneNumber=0912&type=q1&aid=&text=&code=");
    expect(events).toMatchObject({ method: "GET", url: BASE + "events.json" });
    expect(country!.url).toBe(BASE + "country?search=");
  });

  it("encodes values the form way, so texts, Base64 and lists arrive as written", async () => {
    // A space becomes "+", so a real plus must go out as %2B or Base64 would arrive with spaces.
    // Form encoding leaves *-._ alone but escapes ~!'(), unlike encodeURIComponent. The list row
    // ends in %2C because listValue puts a comma after the last item too.
    const cases: [string, string][] = [
      ["a&b=c+d", "a%26b%3Dc%2Bd"],
      ["two words", "two+words"],
      ["~!'()*-._", "%7E%21%27%28%29*-._"],
      ["سلام", "%D8%B3%D9%84%D8%A7%D9%85"],
      ["iVBOR+w/0K==", "iVBOR%2Bw%2F0K%3D%3D"],
      [listValue(["5:1.5", "9:100.0"]), "5%3A1.5%2C9%3A100.0%2C"],
    ];
    const { api, transport } = makeApi([OK]);
    for (const [value, wire] of cases) {
      await api.openTicket({ title: value, message: "m", image: "" });
      expect(transport.requests.at(-1)!.body).toBe(`phoneNumber=&title=${wire}&message=m&image=`);
      expect(new URLSearchParams(transport.requests.at(-1)!.body).get("title")).toBe(value);
    }
    await api.storeSearch({ search: "کرم مو" });
    // The query uses the same form encoding as the body, hence "+" between the two words and not
    // %20.
    expect(transport.requests.at(-1)!.url).toBe(BASE + "store/search?search=%DA%A9%D8%B1%D9%85+%D9%85%D9%88");
    expect(formEncode([["k", ""]])).toBe("k=");
  });

  it("goes out signed out with an empty Authorization header and phone field", async () => {
    const { api, transport } = makeApi([OK]);
    await api.homeWidgets();
    expect(transport.requests[0]!.headers).toMatchObject({ Authorization: "", timezone: "+0330" });
    expect(transport.requests[0]!.body).toBe("phoneNumber=");
  });

  it("sends the typed number for the sign-in calls, whatever number is held", async () => {
    const { api, transport } = makeApi([OK], { phone: "held" });
    await api.sendCode({ appCode: "h", areaCode: "+98", phoneNumber: "typed" });
    await api.signUp({ accessToken: "g" });
    // Here the phone number is the caller's argument, so "typed" goes out although "held" is
    // stored in the service.
    expect(transport.requests[0]!.body).toBe("areaCode=%2B98&phoneNumber=typed&appCode=h");
    // This row has no phone field at all, and the provider is its fixed value.
    expect(transport.requests[1]!.body).toBe("accessToken=g&provider=google.com");
  });
});

describe("phone number and token", () => {
  // initialize keeps its instance in static fields and in the registry; without the reset a later
  // initialize would return the old one and ignore its own arguments.
  afterEach(() => ApiServices.resetForTest());

  it("a retry after signing in again carries the new number and token", async () => {
    const ui = new RecordingUi();
    // The first reply has no status and counts as a failed connection. The answer `true` chooses
    // the retry, and the number and token change while the dialog is open.
    const { api, transport } = makeApi([{ statusText: "offline", url: "" }, OK], { phone: "old", token: "old-token", ui });
    ui.answers = [true];
    ui.whileDialogOpen = async () => {
      await api.updateToken("new-token");
      await api.updatePhone("new");
    };
    expect(await api.deleteCycle()).toBe(true);
    // The second request carries the new values because send builds a request for every attempt;
    // building it once before the dialog would repeat "old" and "old-token".
    expect(transport.requests.map((r) => [r.headers["Authorization"], r.body])).toEqual([
      ["old-token", "phoneNumber=old"],
      ["new-token", "phoneNumber=new"],
    ]);
  });

  it("stores the phone number and token where start-up reads them back", async () => {
    const storage = new MemoryStore();
    const tokenStore = new MemoryTokenStore("stored-token");
    storage.values.set("phone_number", "0935");
    const api = await ApiServices.initialize({ storage, tokenStore, ui: new RecordingUi(), timezone: "CET", baseAddress: "https://x.test" });
    // Start-up reads the phone number and token from the two stores, and the address gains its
    // suffix on the way.
    expect([api.phoneNumber, api.token, api.timezone, api.baseAddress]).toEqual(["0935", "stored-token", "CET", "https://x.test/api/v1/"]);
    expect(ApiServices.instance()).toBe(api);
    await api.updatePhone("0936");
    await api.updateToken("");
    expect(storage.values.get("phone_number")).toBe("0936");
    // An empty token is written like any other, so it replaces the stored one.
    expect(tokenStore.value).toBe("");
  });

  it("never writes the token to the log, through success, failure and retry", async () => {
    const cap = captureLog({ withLevel: true });
    // The phone line is logged at debug level, so debug output has to be on for it to be captured
    // and searched too.
    log.setDebug(true);
    try {
      const ui = new RecordingUi();
      ui.answers = [true];
      const { api } = makeApi([{ statusText: "offline", url: "" }, json({ success: "false", message: "no" })], { token: "s3cr3t-token", ui });
      await api.homeWidgets();
      await api.updateToken("other-s3cr3t");
      await api.homeWidgets();
      // Guards the next check: with nothing captured, the search for the token would pass without
      // proving anything.
      expect(cap.lines.length).toBeGreaterThan(5);
      // Both tokens contain "s3cr3t", so one search covers the token from creation and the one set
      // by updateToken.
      expect(cap.lines.some((l) => l.includes("s3cr3t"))).toBe(false);
      expect(cap.lines).toContain("debug Req phone : ");
      expect(cap.lines).toContain("info Req Timezone : +0330");
      expect(cap.lines).toContain("info statusCode ::: null");
    } finally {
      // Debug output and the capture are undone even when an expectation fails, so later tests
      // don't inherit them.
      log.setDebug(false);
      cap.restore();
    }
  });
});

describe("base address", () => {
  it("always ends in /api/v1/", () => {
    expect(normalizeBase("https://s.test")).toBe("https://s.test/api/v1/");
    expect(normalizeBase("https://s.test/api/v1")).toBe("https://s.test/api/v1/");
    expect(normalizeBase("https://s.test/api/v1/")).toBe("https://s.test/api/v1/");
    // Trailing slashes are reduced to one before the suffix is compared, then that slash is cut
    // off before the suffix is added, so no "//api" appears.
    expect(normalizeBase("http://127.0.0.1:8080/")).toBe("http://127.0.0.1:8080/api/v1/");
  });
});

describe("replies come back decoded by the row's reader", () => {
  const body = (op: Parameters<typeof fixtureReply>[0]) => json(fixtureReply(op, "en"));
  const announcement = { contentLink: "", cover: "", title: "T", description: "D", actionType: "continue", contentType: "none", canClose: "false" };

  it("gives the caller the model, the member or the plain acknowledgement", async () => {
    // The replies are listed in the order of the calls below; adding or moving a call means
    // changing both.
    const { api, ui } = makeApi([
      body("getRate"),
      body("ticketHistory"),
      body("storePaymentDetail"),
      body("setConsult"),
      json(envelope({ isAdd: "true" })),
      body("addNutrition"),
      body("blogLike"),
      OK,
      body("getEvent"),
    ]);
    expect(await api.getRate()).toBeInstanceOf(ModelGetRate);
    expect((await api.ticketHistory())?.result[0]).toBeInstanceOf(Ticket);
    expect(await api.storePaymentDetail({ postalCode: "1234567890" })).toBeInstanceOf(ModelCartPaymentDetail);
    expect(await api.setConsult({ topic: "", description: "", image: "", year: "", month: "", day: "", timeId: "" })).toMatch(/__gateway\//);
    expect(await api.addMood(EMPTY_MOOD)).toBe(true);
    expect(await api.addNutrition({ calories: "", carbs: "", fat: "", protein: "", year: "", month: "", day: "", foods: "" })).toBe("Saved successfully");
    expect(await api.blogLike({ postId: "1" })).toBe(true);
    expect(await api.setRate({ rate: "4", review: "" })).toBe(true);
    // The event download is kept as received, key order included, for the file.
    const events = await api.getEvent();
    // Compared as text because toEqual would accept the same keys in another order.
    expect(JSON.stringify(events)).toBe(JSON.stringify(fixtureReply("getEvent", "en")["result"]));
    expect(ui.calls).toEqual([]);
  });

  it("takes a reply its model cannot read as a failed one: the retry dialog, then the reply that reads", async () => {
    const broken = fixtureReply("getRate", "en");
    // Removing one required member makes the reply unreadable although it arrived and reports
    // success. The good reply below comes from a second fixtureReply call, so each call must build
    // its own object.
    delete (broken["result"] as Record<string, unknown>)["rate"];
    const ui = new RecordingUi();
    ui.answers = [true];
    const { api, transport } = makeApi([json({ ...broken, notification: announcement }), json({ ...fixtureReply("getRate", "en"), notification: announcement })], { ui });
    expect(await api.getRate()).toBeInstanceOf(ModelGetRate);
    expect(transport.requests).toHaveLength(2);
    // The announcement of the unreadable reply is not shown; the one of the reply that reads is.
    expect(ui.calls).toEqual(["event:failDialog", "splash", "dialog:connection", "sheet:continue", "sheet closed"]);
  });

  // The flag must be exactly "true". A missing or different text still counts as a reply that was
  // read, so the caller gets false and not undefined.
  it.each([
    ["missing", envelope({})],
    ["another text", envelope({ isAdd: "True" })],
  ])("takes a daily-log save flag that is %s as not saved, without a dialog", async (_name, reply) => {
    const { api, ui } = makeApi([json(reply)]);
    expect(await api.addMood(EMPTY_MOOD)).toBe(false);
    expect(ui.calls).toEqual([]);
  });

  // These replies arrive, but the content the row's reader needs is missing, of the wrong kind or
  // in the wrong place. In the last row the ticket history is read from the whole body, so
  // wrapping it in result hides its fields.
  it.each<[string, (api: ApiServices) => Promise<unknown>, ReturnType<typeof json>]>([
    ["a booking without its payment link", (api) => api.setConsult({ topic: "", description: "", image: "", year: "", month: "", day: "", timeId: "" }), json(envelope({}))],
    ["a payment link that is not a text", (api) => api.storePayment({ postalAddress: "", postalCode: "", transferee: "", description: "" }), json(envelope({ gatewayLink: 5 }))],
    ["an invoice without its record", (api) => api.storePaymentDetail({ postalCode: "" }), json(envelope({}))],
    ["a note without its text", (api) => api.adminGetNote({ programId: "1" }), json(envelope({ note: null }))],
    ["a saved calorie log without a message text", (api) => api.addNutrition({ calories: "", carbs: "", fat: "", protein: "", year: "", month: "", day: "", foods: "" }), json({ success: "true", result: {} })],
    ["an event download whose result is a list", (api) => api.getEvent(), json({ success: "true", message: "", result: [] })],
    ["a whole-body model sent inside result", (api) => api.ticketHistory(), json(envelope(fixtureReply("ticketHistory", "en")))],
  ])("%s is unreadable: the connection dialog, and nothing after exit", async (_name, run, reply) => {
    const { api, ui } = makeApi([reply]);
    expect(await run(api)).toBeUndefined();
    // No answer is scripted, so the dialog leads to exit and not to a retry, and no further screen
    // call may follow.
    expect(ui.calls).toEqual(["event:failDialog", "splash", "dialog:connection", "exit"]);
  });

  it("loads a reply's model before the first call, and takes a model that does not load as an unreadable reply", async () => {
    // A hand-made row outside the table, passed straight to `call`, so that only the loading of
    // the model differs between the two halves.
    const row = (load: () => Promise<typeof Ticket>) => ({ op: "t", path: "t", method: "POST" as const, fields: [], reply: inResult(load) });
    const ticket = fixtureReply("openTicket", "en");
    const loaded = makeApi([json(ticket)]);
    expect(await loaded.api.call(row(async () => Ticket))).toBeInstanceOf(Ticket);
    expect(loaded.ui.calls).toEqual([]);

    const missing = makeApi([json(ticket)]);
    expect(await missing.api.call(row(() => Promise.reject(new Error("chunk missing"))))).toBeUndefined();
    // The request goes out even though the model failed to load; the failure shows only when the
    // reader has no model to read the reply with.
    expect(missing.transport.requests).toHaveLength(1);
    expect(missing.ui.calls).toEqual(["event:failDialog", "splash", "dialog:connection", "exit"]);
  });
});
