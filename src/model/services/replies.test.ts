/*
 * Checks each reply reader against small hand-written bodies, without a server or transport. A
 * reader picks "result", the whole body or one member, and returns either the decoded value or
 * undefined, so most cases pair a readable body with one of the wrong shape. The last case needs
 * its steps in order, because it follows one lazily loaded reader from unloaded, through a failed
 * load, to loaded.
 */
import { describe, expect, it } from "vitest";
import { silenceLogDuringTests } from "../../core/log_capture";
import { model, text } from "../api_model/reader";
import { ModelTicketHistory, Ticket } from "../api_model/model_support";
import { bodyMessage, bodySuccess, describeReply, inBody, inResult, lazyModel, noContent, resultFlag, resultRecord, resultText, storedResult } from "./replies";

silenceLogDuringTests();

class Inner extends model({ name: text }) {}

/**
 * Every value is a text, as the readers expect; tid "1" is what later cases look for. The same
 * record serves as a list entry and as a lone "result".
 */
const ticket = { unread: "0", tid: "1", phone: "", name: "", status: "", title: "", created_at: "", updated_at: "" };
const listBody = { success: "true", message: "", result: [ticket] };

describe("reply readers", () => {
  it("read whole-body models from the body and record models from \"result\"", () => {
    expect(inBody(ModelTicketHistory).read(listBody)?.result[0]).toBeInstanceOf(Ticket);
    expect(inResult(ModelTicketHistory).read(listBody)).toBeUndefined();
    expect(inResult(Ticket).read({ success: "true", message: "", result: ticket })?.tid).toBe("1");
    // The reverse mismatch: a model that wants a list in "result" refuses a single record, so the
    // whole body is unreadable.
    expect(inBody(ModelTicketHistory).read({ success: "true", message: "", result: ticket })).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ["a list", { result: [ticket] }],
    ["a text", { result: "x" }],
    ["missing", { success: "true" }],
    ["null", { result: null }],
  ])("give no record model when \"result\" is %s", (_label, body) => {
    expect(inResult(Ticket).read(body)).toBeUndefined();
    expect(storedResult(Ticket).read(body)).toBeUndefined();
  });

  it("read one member of \"result\" or of the body", () => {
    expect(resultText("gatewayLink").read({ result: { gatewayLink: "https://pay" } })).toBe("https://pay");
    expect(resultText("gatewayLink").read({ result: {} })).toBeUndefined();
    expect(resultText("gatewayLink").read({ result: { gatewayLink: 5 } })).toBeUndefined();
    expect(resultText("gatewayLink").read({ result: [] })).toBeUndefined();
    expect(resultRecord("inner", Inner).read({ result: { inner: { name: "n" } } })?.name).toBe("n");
    expect(resultRecord("inner", Inner).read({ result: {} })).toBeUndefined();
    // Here the member exists, so the own-property check passes and it is Inner, missing its
    // "name", that makes the read undefined.
    expect(resultRecord("inner", Inner).read({ result: { inner: {} } })).toBeUndefined();
    expect(bodyMessage.read({ success: "true", message: "Saved" })).toBe("Saved");
    expect(bodyMessage.read({ success: "true", message: 1 })).toBeUndefined();
    expect(bodySuccess.read({ success: "true" })).toBe(true);
    expect(bodySuccess.read({ success: true })).toBeUndefined();
    expect(noContent.read({})).toBe(true);
  });

  it("take a flag as true only for the text \"true\", and never fail on it", () => {
    const isAdd = resultFlag("isAdd");
    expect(isAdd.read({ result: { isAdd: "true" } })).toBe(true);
    // An array or null as "result" also gives false, since a member that cannot be read is simply
    // not equal to "true".
    for (const result of [{ isAdd: "false" }, { isAdd: "True" }, { isAdd: true }, {}, [], null]) expect(isAdd.read({ result })).toBe(false);
  });

  it("keep a stored result as received", () => {
    const result = { version: "2", events: [{ z: 1, a: 2 }] };
    // toBe compares identity: the reader hands back the very object it received. This one has no
    // "name", so reading it into Inner would have failed.
    expect(storedResult(Inner).read({ result })).toBe(result);
  });

  it("describe themselves the way the endpoint list writes them", () => {
    expect(
      [inResult(Ticket), inBody(ModelTicketHistory), resultText("note"), resultRecord("inner", Inner), resultFlag("isAdd"), bodySuccess, bodyMessage, storedResult(Inner), noContent].map(describeReply),
    ).toEqual(["result Ticket", "body ModelTicketHistory", "result.note", "result.inner Inner", "result.isAdd", "body.success", "body.message", "result file Inner", "-"]);
  });

  it("load a model that comes later once, read nothing before it is there, and try again after a failed load", async () => {
    let loads = 0;
    let fail = true;
    const reply = inResult(
      lazyModel(async () => {
        loads++;
        if (fail) throw new Error("chunk missing");
        return { Ticket };
      }, "Ticket"),
    );
    const body = { success: "true", message: "", result: ticket };
    expect(reply.model).toBeUndefined();
    expect(reply.read(body)).toBeUndefined();
    // The rejection clears the pending promise; otherwise the next load would get the same failure
    // back.
    await expect(reply.load!()).rejects.toThrow("chunk missing");
    expect(reply.read(body)).toBeUndefined();
    fail = false;
    await Promise.all([reply.load!(), reply.load!()]);
    // One failed attempt plus one shared by both simultaneous calls makes 2; without sharing it
    // would be 3.
    expect(loads).toBe(2);
    expect(reply.model).toBe(Ticket);
    expect(reply.read(body)?.tid).toBe("1");
    // Checked after loading because the model's name is only known then; before that the
    // description is just "result".
    expect(describeReply(reply)).toBe("result Ticket");
  });
});
