/*
 * Drives the failure handling and the fetch transport without a screen or a network. Table rows
 * script the replies and dialog answers, send one operation through the API built on fakes, then
 * compare the returned value, the ordered log of screen calls and the number of requests. Further
 * tests cover screen calls that throw and concurrent failures that share a dialog. The transport
 * tests call `fetchTransport` directly with hand-made `fetch` functions and check the record it
 * resolves to, including under fake timers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { tr } from "../../common/app_texts";
import { fetchTransport, type ReplyRecord } from "./http";
import { OK, RecordingUi, json, makeApi, silenceLog, type Scripted } from "./test_fakes";

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = silenceLog();
});
afterAll(() => restoreLog());

/**
 * Flags travel as text here, so `canClose` is "false" and not a boolean. The `actionType` shows up
 * in the expected calls as "sheet:continue".
 */
const announcement = { contentLink: "", cover: "", title: "T", description: "D", actionType: "continue", contentType: "none", canClose: "false" };
/**
 * With neither status nor body, `judge` picks the "connection" form; only status 500 without a
 * body picks "serverUpdate".
 */
const offline: ReplyRecord = { statusText: "Failed to fetch", url: "" };
/**
 * The body is a string, so `isJsonObject` turns it down and the thrown `ReplyShapeError` ends in
 * the connection dialog, even though the status is 200.
 */
const html: ReplyRecord = { statusCode: 200, statusText: "OK", url: "", body: "<html><body>proxy login</body></html>" };

interface Case {
  name: string;
  script: Scripted[];
  /** Answers of the fail dialogs in order; missing answers mean exit. */
  answers?: (boolean | undefined)[];
  /**
   * Defaults to true. When false the exit is still attempted and recorded, and the caller gets
   * undefined either way.
   */
  canExit?: boolean;
  /** true: the caller gets the last scripted reply. */
  reply: boolean;
  /**
   * Screen calls in exact order, compared whole: an extra call fails the case just as a missing
   * one does.
   */
  calls: string[];
  requests?: number;
}

const snack = (message: string) => `snack:${tr("common_unsuccessful")}:${message}`;
/**
 * Mirrors the order inside `failDialog`: the event is logged, the splash is hidden, then the
 * dialog is shown. An "exit" is appended by the rows themselves, because it depends on the answer.
 */
const dialog = (form: "connection" | "serverUpdate") => ["event:failDialog", "splash", `dialog:${form}`];

/**
 * Each dialog answered with true costs one more request. In the six-request row, four replies lead
 * to the connection form and the bodiless 500 to the server update form; those five retries plus
 * the first sending make 6. The dialogs there do not merge, because each one is answered before
 * the next request goes out.
 */
const cases: Case[] = [
  { name: "a good reply", script: [OK], reply: true, calls: [] },
  { name: "transport failure, then exit", script: [offline], reply: false, calls: [...dialog("connection"), "exit"] },
  { name: "transport failure, retry, good reply", script: [offline, OK], answers: [true], reply: true, calls: dialog("connection"), requests: 2 },
  { name: "empty reply with status 500", script: [{ statusCode: 500, statusText: "Internal", url: "" }], reply: false, calls: [...dialog("serverUpdate"), "exit"] },
  { name: "empty reply with another status", script: [{ statusCode: 502, statusText: "Bad Gateway", url: "" }], reply: false, calls: [...dialog("connection"), "exit"] },
  { name: "status 500 with a JSON envelope follows the envelope", script: [json({ success: "true", message: "", result: {} }, 500)], reply: true, calls: [] },
  { name: "status 500 with an HTML page", script: [{ ...html, statusCode: 500 }], reply: false, calls: [...dialog("connection"), "exit"] },
  { name: "an HTML body", script: [html], reply: false, calls: [...dialog("connection"), "exit"] },
  { name: "JSON that is a list", script: [json([{ success: "true" }])], reply: false, calls: [...dialog("connection"), "exit"] },
  { name: "JSON that is a text", script: [json("true")], reply: false, calls: [...dialog("connection"), "exit"] },
  { name: "JSON null", script: [json(null)], reply: false, calls: [...dialog("connection"), "exit"] },
  { name: '"success" as a JSON boolean', script: [json({ success: true, message: "", result: {} })], reply: false, calls: [] },
  { name: '"success" with another text', script: [json({ success: "True", message: "" })], reply: false, calls: [] },
  { name: '"message" "403" wins over "success" "true"', script: [json({ success: "true", message: "403", result: {} })], reply: false, calls: ["login"] },
  { name: '"message" 403 as a number is no invalid login', script: [json({ success: "true", message: 403, result: {} })], reply: true, calls: [] },
  { name: "a refusal", script: [json({ success: "false", message: "رد شد" })], reply: false, calls: [snack("رد شد")] },
  { name: "a refusal without a message text", script: [json({ success: "false", message: 7 })], reply: false, calls: [...dialog("connection"), "exit"] },
  {
    name: "a refusal with an announcement: snack bar, then the sheet",
    script: [json({ success: "false", message: "no", notification: announcement })],
    reply: false,
    calls: [snack("no"), "sheet:continue", "sheet closed"],
  },
  {
    name: "a good reply with an announcement waits for the sheet",
    script: [json({ success: "true", message: "", result: {}, notification: announcement })],
    reply: true,
    calls: ["sheet:continue", "sheet closed"],
  },
  { name: "a null announcement is none", script: [json({ success: "true", message: "", result: {}, notification: null })], reply: true, calls: [] },
  {
    name: "a broken announcement on a good reply is skipped, not retried",
    script: [json({ success: "true", message: "", result: { id: "1" }, notification: { ...announcement, cover: undefined } })],
    reply: true,
    calls: [],
    requests: 1,
  },
  {
    name: "retry pressed five times sends six requests",
    script: [offline, offline, html, offline, { statusCode: 500, statusText: "", url: "" }, OK],
    answers: [true, true, true, true, true],
    reply: true,
    calls: [...dialog("connection"), ...dialog("connection"), ...dialog("connection"), ...dialog("connection"), ...dialog("serverUpdate")],
    requests: 6,
  },
  { name: "exit where the app cannot close", script: [offline], canExit: false, reply: false, calls: [...dialog("connection"), "exit"] },
  { name: "a dialog closed without an answer neither retries nor exits", script: [offline], answers: [undefined], reply: false, calls: dialog("connection") },
];

describe("every kind of reply has its outcome", () => {
  it.each(cases)("$name", async (c) => {
    const ui = new RecordingUi();
    // Copied so that nothing done to the fake's list can reach the shared table row.
    ui.answers = [...(c.answers ?? [])];
    ui.canExit = c.canExit ?? true;
    const { api, transport } = makeApi(c.script, { ui });
    // An operation whose reply content nobody reads, so only the envelope decides.
    const reply = await api.setRate({ rate: "4", review: "" });
    if (c.reply) {
      expect(reply).toBe(true);
    } else {
      expect(reply).toBeUndefined();
    }
    expect(ui.calls).toEqual(c.calls);
    expect(transport.requests).toHaveLength(c.requests ?? 1);
  });

  it("shows the dialogs with their animation, message and repetition", async () => {
    const ui = new RecordingUi();
    ui.answers = [true, true];
    // Two retries walk through both forms: the bodiless 500 gives the server update dialog, the
    // offline record gives the connection dialog, and OK ends the loop.
    const { api } = makeApi([{ statusCode: 500, statusText: "", url: "" }, offline, OK], { ui });
    await api.closeTicket({ tid: "1" });
    expect(ui.dialogs).toEqual([
      { asset: "assets/animations/error-500.json", message: tr("api_services_updating_please_try_again_later"), repeat: true },
      { asset: "assets/animations/connection-fail.json", message: tr("api_services_communication_error"), repeat: false },
    ]);
  });

  it("a failing screen side still leaves the caller with an answer", async () => {
    const ui = new RecordingUi();
    // `failDialog` turns this rejection into undefined, which counts as "nobody answered": no
    // retry and no exit, and the operation resolves to undefined.
    ui.showFailDialog = () => Promise.reject(new Error("no overlay host"));
    // Throws synchronously, before the splash and dialog steps. It has its own catch, so those
    // steps still run.
    ui.logEvent = () => {
      throw new Error("analytics down");
    };
    const { api } = makeApi([offline], { ui });
    expect(await api.homeWidgets()).toBeUndefined();

    const ui2 = new RecordingUi();
    // The request already succeeded on the server, so a sheet that fails is only logged. Falling
    // into the retry dialog instead would send the same write twice, which the request count of 1
    // rules out.
    ui2.showAnnouncement = () => Promise.reject(new Error("sheet broke"));
    const { api: api2, transport } = makeApi([json({ success: "true", message: "", result: {}, notification: announcement })], { ui: ui2 });
    expect(await api2.closeTicket({ tid: "1" })).toBe(true);
    expect(transport.requests).toHaveLength(1);
  });

  // Columns after the name: the single dialog answer, the three results, total requests, exits.
  // Retry gives 3 failed plus 3 repeated requests, so 6; exit stays at 3.
  it.each([
    ["retry sends every waiting request again", true, [true, true, true], 6, 0],
    ["exit answers them all, exiting once", false, [undefined, undefined, undefined], 3, 1],
  ])("failures arriving while the retry dialog shows join it: %s", async (_name, answer, replies, requests, exits) => {
    const ui = new RecordingUi();
    let release!: () => void;
    const allFailed = new Promise<void>((resolve) => (release = resolve));
    // Keeps the dialog unanswered until all three requests are out. An earlier answer would clear
    // the handler's `open` field, and a later failure would then open a second dialog.
    ui.whileDialogOpen = () => allFailed;
    ui.answers = [answer];
    // Three failures, one for each operation; in the retry case the final OK has to serve all
    // three repeats.
    const { api, transport } = makeApi([offline, offline, offline, OK], { ui });
    const all = Promise.all([api.blogLike({ postId: "1" }), api.blogSave({ postId: "2" }), api.blogUnSave({ postId: "3" })]);
    await vi.waitFor(() => expect(transport.requests).toHaveLength(3));
    release();
    expect(await all).toEqual(replies);
    expect(ui.dialogs).toHaveLength(1);
    expect(transport.requests).toHaveLength(requests);
    // The three waiting callers share one `exit` promise on the open dialog, so the platform is
    // asked once and not three times.
    expect(ui.calls.filter((c) => c === "exit")).toHaveLength(exits);
  });
});

describe("fetch transport", () => {
  const request = { method: "POST" as const, url: "https://s.test/api/v1/x", headers: {}, body: "a=1" };

  function reply(text: string, contentType: string | null, status = 200): typeof fetch {
    // Empty text becomes a null body, which `readBody` reads as "" and `decodeBody` then turns
    // into undefined. No status text is set, so it is "" in the records.
    return async () => new Response(text === "" ? null : text, { status, headers: contentType ? { "content-type": contentType } : {} });
  }

  it("decodes the body by its content type", async () => {
    // Text, content type, expected body. Broken JSON falls back to the raw text, and valid JSON
    // under "text/html" stays text: the content type decides, not the look of the body.
    const cases: [string, string | null, unknown][] = [
      ['{"success":"true"}', "application/json; charset=utf-8", { success: "true" }],
      ["[1,2]", "application/json", [1, 2]],
      ["{broken", "application/json", "{broken"],
      ['{"success":"true"}', "text/html", '{"success":"true"}'],
      ["<html></html>", "text/html", "<html></html>"],
      ["", "application/json", undefined],
    ];
    for (const [text, type, body] of cases) {
      const record = await fetchTransport({ fetchImpl: reply(text, type) })(request);
      expect(record).toEqual({ statusCode: 200, statusText: "", url: request.url, body });
    }
    const failed = await fetchTransport({ fetchImpl: reply("", null, 500) })(request);
    expect(failed.statusCode).toBe(500);
    expect(failed.body).toBeUndefined();
  });

  it("treats a body that breaks off as a failed transfer, also after status 500", async () => {
    // Has no `body` property, which sends `readBody` down its `response.text()` path, where the
    // rejection becomes a failed read.
    const broken: typeof fetch = async () =>
      ({
        status: 500,
        statusText: "Internal",
        headers: new Headers({ "content-type": "application/json" }),
        text: () => Promise.reject(new TypeError("network connection lost")),
      }) as unknown as Response;
    const record = await fetchTransport({ fetchImpl: broken })(request);
    // The status must be dropped from the record: a 500 without a body would otherwise bring up
    // the server update dialog instead of the connection one. It survives only in the text, "500
    // Internal: network connection lost".
    expect(record.statusCode).toBeUndefined();
    expect(record.body).toBeUndefined();
    expect(record.statusText).toContain("500");
  });

  it("turns a network error into a record without status or body", async () => {
    const record = await fetchTransport({ fetchImpl: () => Promise.reject(new TypeError("Failed to fetch")) })(request);
    expect(record).toEqual({ statusText: "Failed to fetch", url: request.url });
  });

  it("gives up when the head of the reply is not in after 15 seconds, but never cuts a slow body", async () => {
    vi.useFakeTimers();
    try {
      // Settles only through the abort signal, so the transport's own timer is the one thing that
      // can end the request.
      const hanging: typeof fetch = (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
      const pending = fetchTransport({ fetchImpl: hanging })(request);
      await vi.advanceTimersByTimeAsync(14_999);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the `then` callback above its turn; without it the flag would read false even if the
      // transport had already given up.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const record = await pending;
      expect(record.statusCode).toBeUndefined();
      expect(record.body).toBeUndefined();
      // The rejection itself says "aborted"; the transport's `timedOut` flag is what puts the
      // time-out text in its place.
      expect(record.statusText).toContain("time-out");

      // A placeholder until the transport calls `text()`, which swaps in the real resolver.
      let finishBody: (t: string) => void = () => {};
      const slowBody: typeof fetch = async () =>
        ({
          status: 200,
          statusText: "OK",
          headers: new Headers({ "content-type": "application/json" }),
          text: () => new Promise<string>((resolve) => (finishBody = resolve)),
        }) as unknown as Response;
      const slow = fetchTransport({ fetchImpl: slowBody })(request);
      // Four times the head limit. The abort timer is cleared as soon as `fetch` resolves, and a
      // response without a stream has no stall timer, so nothing fires in this minute.
      await vi.advanceTimersByTimeAsync(60_000);
      finishBody('{"success":"true"}');
      expect((await slow).body).toEqual({ success: "true" });
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
