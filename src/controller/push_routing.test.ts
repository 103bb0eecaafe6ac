/*
 * Checks what a tapped push message leads to, first by calling handlePayload directly and then
 * through the listener with a fake push backend. The ports write each navigation or opened link to
 * calls, and the bound home route keeps its parameters in homes, so a test can compare both what
 * happened and in which order. beforeEach renews these records, and the fake backend is removed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { handlePayload, handlePayloadListeners, type PayloadPorts } from "./push_routing";
import { Routes, type HomeParams } from "../common/routes";
import { bindRoute } from "../core/routes";
import { screen } from "../core/navigation";
import { captureLogDuringTests } from "../core/log_capture";
import { FakePushBackend, push, setPushBackendForTest } from "../platform/push";

captureLogDuringTests();

const TEN = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"];
function payload(action: string, extra: Record<string, string> = {}): Record<string, string> {
  // A complete record holds every key, even the empty ones: the table below drops pageP9 alone and
  // expects the whole message to be ignored.
  const p: Record<string, string> = { action, link: "", pageId: "" };
  TEN.forEach((v, i) => (p["pageP" + i] = v));
  return { ...p, ...extra };
}

let homes: HomeParams[];
let calls: string[];
let ports: PayloadPorts;

beforeEach(() => {
  homes = [];
  calls = [];
  bindRoute(Routes.home, (p) => (homes.push(p), screen<null>({ name: "PageHome", view: () => null })));
  ports = {
    nav: { replaceAll: (page) => void calls.push("replace " + page.name) },
    openLink: async (url) => void calls.push("open " + url),
  };
});

afterEach(() => setPushBackendForTest(undefined));

describe("acting on a tapped message", () => {
  it.each([
    ["a page message: a fresh home page that opens the page with all ten parameters", payload("page", { pageId: "PageCycle" }), ["replace PageHome"]],
    ["a browser message with an https link opens it", payload("browser", { link: "https://velora.example/a" }), ["open https://velora.example/a"]],
    ["a browser message with an http link opens it", payload("browser", { link: "http://velora.example/b" }), ["open http://velora.example/b"]],
    ["a browser message with a javascript: link does nothing", payload("browser", { link: "javascript:alert(1)" }), []],
    ["a browser message with a file: link does nothing", payload("browser", { link: "file:///data/x" }), []],
    ["any other action does nothing", payload("share", { pageId: "PageCycle" }), []],
    ["a record missing one of its keys does nothing", (({ pageP9: _, ...rest }) => rest)(payload("page", { pageId: "PageCycle" })), []],
  ])("%s", async (_label, data, expected) => {
    // The ports are passed explicitly, which keeps the real navigation and the browser out of the
    // test.
    await handlePayload(data, ports);
    expect(calls).toEqual(expected);
    if (expected[0] === "replace PageHome") expect(homes).toEqual([{ page: "PageCycle", parameters: TEN }]);
  });
});

describe("listening after the start routing", () => {
  it("acts on the launch message once, then on every later tap", async () => {
    const fake = new FakePushBackend("android");
    setPushBackendForTest(fake);
    await push.setUp();
    // This tap comes before handlePayloadListeners runs, so it stands for the message that
    // launched the app.
    fake.tap(payload("page", { pageId: "PageWeblog" }));
    await handlePayloadListeners(ports);
    expect(calls).toEqual(["replace PageHome"]);
    fake.tap(payload("browser", { link: "https://velora.example/c" }));
    // The tap callback starts handlePayload without handing back its promise, so the test can only
    // poll for the result.
    await expect.poll(() => calls).toEqual(["replace PageHome", "open https://velora.example/c"]);
    expect(homes[0]?.page).toBe("PageWeblog");
  });

  it("goes on after a message it cannot read", async () => {
    const fake = new FakePushBackend("android");
    setPushBackendForTest(fake);
    await push.setUp();
    await handlePayloadListeners(ports);
    // Only the action is present. The failure must stay within this one message, leaving the
    // callback registered for the next tap.
    fake.tap({ action: "page" });
    fake.tap(payload("page", { pageId: "PageQuestion" }));
    await expect.poll(() => homes.map((h) => h.page)).toEqual(["PageQuestion"]);
  });
});
