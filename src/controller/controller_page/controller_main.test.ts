/*
 * Checks what the start-up version check sends to the server and what it keeps from the reply.
 * Each test scripts the server's answers with `withServer`, runs a new controller, then reads the
 * recorded requests, the stored preferences and the global `AppConst`. Because the check writes to
 * global state, the set-up and tear-down around each test reset it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ControllerMain } from "./controller_main";
import { AppConst } from "../../common/app_const";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { MemoryPreferences } from "../../platform/preferences";
import { FakePushBackend, setPushBackendForTest } from "../../platform/push";
import { FakeAppInfo, setAppInfoForTest } from "../../platform/app_info";
import { ApiServices } from "../../model/services/api_services";
import { json, makeApi, silenceLog, type Scripted } from "../../model/services/test_fakes";
import { fixtureCheckVersion, SAMPLE_DOWNLOAD_LINK } from "../../model/fixtures/fixture_start";

let restoreLog: () => void;
let push: FakePushBackend;
let prefs: MemoryPreferences;

beforeEach(() => {
  restoreLog = silenceLog();
  AppConst.resetForTest();
  push = new FakePushBackend("android");
  setPushBackendForTest(push);
  setAppInfoForTest(new FakeAppInfo("2.3.4"));
  // A new store for each test: the link saved by one test would otherwise break the later check
  // that a rejected reply stored none.
  prefs = new MemoryPreferences();
  registry.put(KeyValueStore, KeyValueStore.inMemory(prefs));
});

afterEach(() => {
  setPushBackendForTest(undefined);
  setAppInfoForTest(undefined);
  AppConst.resetForTest();
  restoreLog();
});

/**
 * Call it before the check runs, since the controller takes its `ApiServices` from the registry.
 * The returned `transport` records the requests sent.
 */
function withServer(script: Scripted[]) {
  const made = makeApi(script);
  registry.put(ApiServices, made.api);
  return made;
}

/**
 * Decodes a form body into a plain object. A missing body gives an empty object, and a repeated
 * key keeps its last value.
 */
const form = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ""));

describe("ControllerMain.checkVersion", () => {
  it("sends the push token and version, then keeps the link, the server's dates and the country", async () => {
    const { transport } = withServer([json({ success: "true", message: "", result: fixtureCheckVersion("fa") })]);
    const model = await new ControllerMain().checkVersion();

    expect(model).toBeDefined();
    expect(form(transport.requests[0]?.body)).toMatchObject({ fcm: "fake-push-token", version: "2.3.4", market: "google" });
    expect(prefs.values.get("play_store_link")).toBe(SAMPLE_DOWNLOAD_LINK);
    // Both calendars are kept for the same day: 15 Mehr 1403 is 6 October 2024.
    expect([AppConst.year, AppConst.month, AppConst.day, AppConst.yearG, AppConst.monthG, AppConst.dayG]).toEqual([1403, 7, 15, 2024, 10, 6]);
    expect(AppConst.country?.code).toBe("+98");
  });

  it("sends the empty text as the token when the push service has none", async () => {
    push.tokenValue = "";
    const { transport } = withServer([json({ success: "true", message: "", result: fixtureCheckVersion("en") })]);
    await new ControllerMain().checkVersion();
    expect(form(transport.requests[0]?.body).fcm).toBe("");
  });

  // One unreadable field rejects the whole reply: the link, date and country must all stay unset,
  // so nothing may be stored before the clock has been read.
  it("keeps nothing from a reply whose clock is not a number", async () => {
    const result = fixtureCheckVersion("fa");
    ((result["app"] as Record<string, unknown>)["clock"] as Record<string, unknown>)["hour"] = "nine";
    withServer([json({ success: "true", message: "", result })]);
    expect(await new ControllerMain().checkVersion()).toBeUndefined();
    expect(prefs.values.has("play_store_link")).toBe(false);
    expect(AppConst.hasServerDate).toBe(false);
    expect(AppConst.country).toBeUndefined();
  });

  it("runs once from onReady and does not throw when the check cannot even start", async () => {
    const main = new ControllerMain(); // no ApiServices registered
    await expect(main.onReady()).resolves.toBeUndefined();
    const { transport } = withServer([json({ success: "true", message: "", result: fixtureCheckVersion("fa") })]);
    await main.onReady();
    // A working server is registered by now, yet the second `onReady` on the same controller sends
    // nothing.
    expect(transport.requests).toHaveLength(0);
  });
});
