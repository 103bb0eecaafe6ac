/*
 * Drives the start sequence end to end through ControllerMain, with fakes for push, app info,
 * files, preferences and HTTP in place of the platform. Hooks rebuild the fakes before each test,
 * and a test then registers a store and an API in the registry before it starts a check, because
 * the code under test takes its services from there. The version reply decides which page the
 * recording navigator sees, while the calendar downloads run on behind it and are awaited
 * separately through calendarEvents. Several tests hold a reply or a sheet open by keeping its
 * resolve function, so they can look at the state midway.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ControllerMain, UPDATE_SHEET_OPTIONS, type StartNavigator } from "./controller_main";
import { EVENT_FILES, readCalendarEvents } from "./calendar_events";
import { ControllerCalendar, readEventsFile } from "./cycle/controller_calendar";
import { setTextLanguage } from "../common/app_texts";
import { CalDate } from "../core/calendar";
import { ModelCyclePeriod } from "../model/local_model/model_cycle_period";
import { AppConst } from "../common/app_const";
import { Routes, type CheckVersionParams } from "../common/routes";
import { registry } from "../core/registry";
import { bindLazyRoute, bindRoute, type Route } from "../core/routes";
import { screen, type AnyController, type Screen } from "../core/navigation";
import { KeyValueStore } from "../core/store";
import { captureLogDuringTests } from "../core/log_capture";
import { MemoryPreferences } from "../platform/preferences";
import { MemoryFiles, setFilesForTest } from "../platform/files";
import { FakePushBackend, setPushBackendForTest } from "../platform/push";
import { FakeAppInfo, setAppInfoForTest } from "../platform/app_info";
import { ApiServices } from "../model/services/api_services";
import type { HttpRequest } from "../model/services/http";
import { json, makeApi, RecordingUi } from "../model/services/test_fakes";
import type { JsonObject } from "../model/api_model/reader";
import {
  fixtureCheckVersion,
  fixtureCheckVersionWithUpdate,
  fixtureEventsGregorian,
  fixtureEventsJalali,
  SAMPLE_CALENDAR_VERSION,
  SAMPLE_CALENDAR_VERSION_GREGORIAN,
  SAMPLE_DOWNLOAD_LINK,
} from "../model/fixtures/fixture_start";

const log = captureLogDuringTests();
let push: FakePushBackend;
let prefs: MemoryPreferences;
let files: MemoryFiles;

// These run before the hooks of the inner describe blocks, so prefs and files are already fresh
// when a test passes them to a store or writes event files into them.
beforeEach(() => {
  push = new FakePushBackend("android");
  setPushBackendForTest(push);
  setAppInfoForTest(new FakeAppInfo("2.3.4"));
  files = new MemoryFiles();
  setFilesForTest(files);
  // Kept outside the store so that a test can read what was persisted, and so that a second start
  // in the same test finds what the first one saved.
  prefs = new MemoryPreferences();
});

afterEach(() => {
  setPushBackendForTest(undefined);
  setAppInfoForTest(undefined);
  setFilesForTest(undefined);
  ApiServices.resetForTest();
});

const ok = (result: unknown) => json({ success: "true", message: "", result });
/**
 * Decodes a form-encoded request body into a plain object; a request without a body gives an empty
 * object instead of throwing.
 */
const form = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body ?? ""));
/**
 * Keeps what follows "/api/v1/" and drops the query, so a request ending in
 * "/api/v1/events.json?a=1" becomes "events.json".
 */
const opOf = (r: HttpRequest) => r.url.replace(/^.*\/api\/v1\//, "").replace(/\?.*$/, "");

/** A stand-in server: the version check answers `version` (a reply per attempt, the last repeats), the event downloads their fixtures. */
function withServer(version: unknown[], opts: { stored?: Record<string, string>; ui?: RecordingUi } = {}) {
  // Counts the requests that are not event downloads, so the downloads never use up a version
  // reply.
  let attempt = 0;
  const made = makeApi(
    [
      (req) => {
        const op = opOf(req);
        if (op === "events.json") return ok(fixtureEventsJalali("fa"));
        if (op === "events_gregorian.json") return ok(fixtureEventsGregorian("en"));
        // With two replies the index runs 0, 1, 1 and so on. With a single reply it stays 0, so a
        // repeated check gets the same body.
        const body = version[Math.min(attempt++, version.length - 1)];
        return ok(body);
      },
    ],
    { ui: opts.ui },
  );
  registry.put(KeyValueStore, KeyValueStore.inMemory(prefs, opts.stored ?? {}));
  registry.put(ApiServices, made.api);
  // A function rather than a list, so each call also shows the requests sent since the last one.
  const ops = () => made.transport.requests.map(opOf);
  return { ...made, ops };
}

class RecordingNav implements StartNavigator {
  readonly calls: string[] = [];
  sheetOptions: unknown;
  /**
   * Does nothing until a sheet has been shown; showSheet replaces it with the function that
   * settles that sheet's promise.
   */
  closeSheet: () => void = () => undefined;
  replaceAll(page: Screen<AnyController>): void {
    this.calls.push("replace " + page.name);
  }
  showSheet(sheet: Screen<AnyController, unknown>, opts: unknown): Promise<unknown> {
    this.calls.push("sheet " + sheet.name);
    this.sheetOptions = opts;
    // Stays pending until the test calls closeSheet, which stands for the user closing the sheet
    // and lets a caller awaiting it go on.
    return new Promise((resolve) => (this.closeSheet = () => resolve(undefined)));
  }
}

let sheetParams: CheckVersionParams | undefined;
let introVersion: string | undefined;
/**
 * Binds the four pages a start can lead to with empty screens. The two captured values are cleared
 * first, so a test can't pass on what an earlier one left behind.
 */
function bindStubs(): void {
  sheetParams = undefined;
  introVersion = undefined;
  // The comma expression stores the parameters the route was opened with, then yields the stub
  // screen.
  bindRoute(Routes.checkVersion, (p) => ((sheetParams = p), screen<null>({ name: "CheckVersion", view: () => null })));
  bindRoute(Routes.intro, (p) => ((introVersion = p.version), screen<null>({ name: "PageIntro", view: () => null })));
  bindRoute(Routes.login, () => screen<null>({ name: "PageLogin", view: () => null }));
  // The page parameter becomes part of the name, so "PageHome()" in an expectation means an empty
  // text was passed; undefined would read "PageHome(undefined)".
  bindRoute(Routes.home, (p) => screen<null>({ name: `PageHome(${p.page})`, view: () => null }));
}

/**
 * Replaces the whole user object and keeps the rest of the base reply. The flag is text, "true" or
 * "false", not a boolean.
 */
function withLogin(isLogin: string, base: JsonObject = fixtureCheckVersion("fa")): JsonObject {
  return { ...base, user: { isLogin } };
}


/** A server whose Jalali event download waits until `held.answer` is called; the rest answer at once. */
function heldJalaliDownload() {
  // The answer function is missing until the Jalali request reaches the handler, so tests poll for
  // that request before they call it.
  const held: { answer?: () => void } = {};
  const made = makeApi([
    (req) =>
      opOf(req) === "events.json"
        ? new Promise((resolve) => (held.answer = () => resolve(ok(fixtureEventsJalali("fa")))))
        : ok(opOf(req) === "checkVersion" ? fixtureCheckVersion("fa") : fixtureEventsGregorian("en")),
  ]);
  registry.put(KeyValueStore, KeyValueStore.inMemory(prefs));
  registry.put(ApiServices, made.api);
  return { made, held };
}

describe("ControllerMain.checkVersion", () => {
  beforeEach(bindStubs);

  it("sends the push token and version, then keeps the link, the server's dates and the country", async () => {
    const { transport } = withServer([fixtureCheckVersion("fa")]);
    const model = await new ControllerMain(new RecordingNav()).checkVersion();

    expect(model).toBeDefined();
    expect(form(transport.requests[0]?.body)).toMatchObject({ fcm: "fake-push-token", version: "2.3.4", market: "google" });
    expect(prefs.values.get("play_store_link")).toBe(SAMPLE_DOWNLOAD_LINK);
    // The same day in both calendars: 15 Mehr 1403 is 6 October 2024.
    expect([AppConst.year, AppConst.month, AppConst.day, AppConst.yearG, AppConst.monthG, AppConst.dayG]).toEqual([1403, 7, 15, 2024, 10, 6]);
    expect(AppConst.country?.code).toBe("+98");
  });

  it("sends the empty text as the token when the push service has none", async () => {
    push.tokenValue = "";
    const { transport } = withServer([fixtureCheckVersion("en")]);
    await new ControllerMain(new RecordingNav()).checkVersion();
    expect(form(transport.requests[0]?.body).fcm).toBe("");
  });

  // Each spoiler changes one field of a fresh fixture in place, so the rest of the reply is still
  // good and that one field alone must make it unreadable.
  it.each([
    ["a clock that is not a number", (r: JsonObject) => (((r["app"] as JsonObject)["clock"] as JsonObject)["hour"] = "nine")],
    ['an "isLogin" that is neither "true" nor "false"', (r: JsonObject) => (r["user"] = { isLogin: "yes" })],
  ])("takes %s to the retry dialog, keeps nothing and routes nowhere; a retry that reads goes on", async (_label, spoil) => {
    const bad = fixtureCheckVersion("fa");
    spoil(bad);
    const nav = new RecordingNav();
    const { ui } = withServer([bad, fixtureCheckVersion("fa")]);
    // Declining the retry is what ends the first check with undefined instead of a second request.
    ui.answers = [false];
    const main = new ControllerMain(nav);
    expect(await main.checkVersion()).toBeUndefined();
    expect(ui.calls).toContain("dialog:connection");
    expect(prefs.values.has("play_store_link")).toBe(false);
    expect(AppConst.hasServerDate).toBe(false);
    expect(nav.calls).toEqual([]);

    ui.answers = [true];
    // This check's request is the second one, so it gets the good reply and the routing goes
    // ahead.
    expect(await main.checkVersion()).toBeDefined();
    expect(nav.calls).toEqual(["replace PageHome()"]);
  });

  it("runs once from onReady, then listens for taps; it does not throw when the check cannot even start", async () => {
    const main = new ControllerMain(new RecordingNav()); // no ApiServices registered
    await expect(main.onReady()).resolves.toBeUndefined();
    const { transport } = withServer([fixtureCheckVersion("fa")]);
    // The first run set the started flag before it failed, so this call returns at once: no
    // request goes out although a server is now registered.
    await main.onReady();
    expect(transport.requests).toHaveLength(0);
  });
});

describe("start routing", () => {
  beforeEach(bindStubs);

  it("signed in, nothing to update: a plain home page replaces the stack", async () => {
    const nav = new RecordingNav();
    withServer([fixtureCheckVersion("fa")]);
    await new ControllerMain(nav).checkVersion();
    expect(nav.calls).toEqual(["replace PageHome()"]);
  });

  it("first start signed out: the intro with the installed version, and the next start goes to login", async () => {
    const nav = new RecordingNav();
    withServer([withLogin("false")]);
    await new ControllerMain(nav).checkVersion();
    // Polled because the flag's write to the preferences may land after checkVersion has resolved.
    await expect.poll(() => prefs.values.get("isFirst")).toBe("false");
    expect(nav.calls).toEqual(["replace PageIntro"]);
    expect(introVersion).toBe("2.3.4");

    // A new controller over the same preferences plays the next start. The server still answers
    // signed out, so the stored "isFirst" alone turns the intro into the login page.
    const again = new RecordingNav();
    await new ControllerMain(again).checkVersion();
    expect(again.calls).toEqual(["replace PageLogin"]);
  });

  // The reply is held back, so the choice can rest only on local state: a token means home, no
  // token means intro, and no token with isFirst "false" means login.
  it.each([
    ["signed in", "tok", {}, "home"],
    ["a first start", "", {}, "intro"],
    ["a later start signed out", "", { isFirst: "false" }, "login"],
  ])("%s: the code of the page it will most likely open loads while the server answers", async (_label, token, stored, expected) => {
    const loading: string[] = [];
    for (const [name, r] of [["home", Routes.home], ["intro", Routes.intro], ["login", Routes.login]] as const) {
      // The loader notes its name and never finishes, which shows that the code was asked for
      // without loading a page. The cast lets one loop bind routes with different parameter types.
      bindLazyRoute(r as Route<unknown, unknown>, () => (loading.push(name), new Promise(() => undefined)));
    }
    let answer: (() => void) | undefined;
    const made = makeApi([() => new Promise((resolve) => (answer = () => resolve(ok(fixtureCheckVersion("fa")))))], { token });
    registry.put(KeyValueStore, KeyValueStore.inMemory(prefs, stored));
    registry.put(ApiServices, made.api);
    void new ControllerMain(new RecordingNav()).checkVersion();
    // Once the request has reached the server the preload must already have been asked for, since
    // nothing has been answered yet.
    await expect.poll(() => answer).toBeDefined();
    expect(loading).toEqual([expected]);
    answer!();
  });

  // One forced release is enough: in the second case the flags are "false" then "true", and the
  // sheet gets force as the boolean true.
  it.each([
    ["unforced", [{ version: "1.1.0", description: "d", forceUpdate: "false" }], false],
    [
      "forced by its second release",
      [
        { version: "1.2.0", description: "a", forceUpdate: "false" },
        { version: "1.1.0", description: "b", forceUpdate: "true" },
      ],
      true,
    ],
  ])("releases listed (%s): the blocking update sheet, awaited until it closes", async (_label, versions, force) => {
    const reply = fixtureCheckVersionWithUpdate("en");
    ((reply["app"] as JsonObject)["version"] as JsonObject)["versions"] = versions;
    const nav = new RecordingNav();
    withServer([reply]);
    let done = false;
    // Not awaited here, because the check can't finish before the sheet closes; the flag shows
    // when it does.
    const run = new ControllerMain(nav).checkVersion().then(() => (done = true));
    await expect.poll(() => nav.calls).toEqual(["sheet CheckVersion"]);
    expect(sheetParams).toMatchObject({ force, isLogin: "true", downloadLink: SAMPLE_DOWNLOAD_LINK, versions: versions.map(({ version, description }) => ({ version, description })) });
    expect(nav.sheetOptions).toEqual(UPDATE_SHEET_OPTIONS);
    // The line above compares against the constant itself and would pass with any values, so the
    // ones that make the sheet blocking are pinned here.
    expect(UPDATE_SHEET_OPTIONS).toMatchObject({ dismissible: false, draggable: false, refuseBack: true, fullHeight: true });
    // Lets continuations that are already queued run, so a check that didn't wait for the sheet
    // has a chance to set the flag.
    await Promise.resolve();
    expect(done).toBe(false);
    nav.closeSheet();
    await run;
    expect(done).toBe(true);
  });
});

describe("the version check sent ahead", () => {
  beforeEach(bindStubs);

  it("goes out once the token is read; the check takes its reply, and shows nothing for it before", async () => {
    const ui = new RecordingUi();
    ui.answers = [true];
    // The unreadable reply goes to the request sent ahead, the good one to the retry, which makes
    // two version requests in all.
    const { transport, ops } = withServer([{ broken: true }, fixtureCheckVersion("fa")], { ui });
    ControllerMain.sendCheckAhead();
    // sendCheckAhead returns nothing to await and the token is read first, so the request has to
    // be polled for.
    await expect.poll(() => ops()).toEqual(["checkVersion"]);
    expect(form(transport.requests[0]?.body)).toMatchObject({ fcm: "fake-push-token", version: "2.3.4", market: "google" });
    expect(ui.calls).toEqual([]);
    const nav = new RecordingNav();
    const model = await new ControllerMain(nav).checkVersion();
    // The reply sent ahead did not read: the dialog only now, and its retry asks again.
    expect(ui.calls.filter((c) => c.startsWith("dialog"))).toEqual(["dialog:connection"]);
    expect([model?.app.country.code, ops().filter((o) => o === "checkVersion").length, nav.calls]).toEqual(["+98", 2, ["replace PageHome()"]]);
  });

  it("is taken once: a later check (after a new sign-in) asks the server again", async () => {
    const { ops } = withServer([fixtureCheckVersion("fa")]);
    ControllerMain.sendCheckAhead();
    const main = new ControllerMain(new RecordingNav());
    await main.checkVersion();
    await main.checkVersion();
    // One request sent ahead plus one from the second check. Three would mean the early reply was
    // ignored, one that it was used twice.
    expect(ops().filter((o) => o === "checkVersion")).toHaveLength(2);
  });
});

describe("calendar-event files", () => {
  beforeEach(bindStubs);

  it("first start: both files downloaded, Jalali first, and kept as compact JSON of the reply's result", async () => {
    const { ops } = withServer([fixtureCheckVersion("fa")]);
    const main = new ControllerMain(new RecordingNav());
    await main.checkVersion();
    // checkVersion resolves without waiting for the downloads, so the files can be looked at only
    // after this promise.
    await main.calendarEvents;
    expect(ops()).toEqual(["checkVersion", "events.json", "events_gregorian.json"]);
    expect(await files.read("events.txt")).toBe(JSON.stringify(fixtureEventsJalali("fa")));
    expect((await readCalendarEvents(false))?.version).toBe(SAMPLE_CALENDAR_VERSION_GREGORIAN);
  });

  // The Jalali file on disk already has the version the server names, while the Gregorian one says
  // "old", so one download is expected.
  it("downloads only the file whose version changed", async () => {
    await files.write("events.txt", JSON.stringify(fixtureEventsJalali("fa")));
    await files.write("events_gregorian.txt", JSON.stringify({ ...fixtureEventsGregorian("en"), version: "old" }));
    const { ops } = withServer([fixtureCheckVersion("fa")]);
    const main = new ControllerMain(new RecordingNav());
    await main.checkVersion();
    await main.calendarEvents;
    expect(ops()).toEqual(["checkVersion", "events_gregorian.json"]);
    expect(log.join("\n")).toContain("CalendarEvents Updated");
  });

  // The second case carries the current version but has text where the events belong, so a
  // matching version alone must not count as up to date.
  it.each([
    ["not JSON", "{{{"],
    ["JSON of another shape", JSON.stringify({ version: SAMPLE_CALENDAR_VERSION, events: "none" })],
  ])("a damaged file (%s) is downloaded again and the routing still happens", async (_label, damaged) => {
    // The constant's path has one leading character that the file store's key lacks; the other
    // tests write the same file as "events.txt".
    await files.write(EVENT_FILES.jalali.path.slice(1), damaged);
    await files.write("events_gregorian.txt", JSON.stringify(fixtureEventsGregorian("en")));
    const nav = new RecordingNav();
    const { ops } = withServer([fixtureCheckVersion("fa")]);
    const main = new ControllerMain(nav);
    await main.checkVersion();
    await main.calendarEvents;
    expect(ops()).toEqual(["checkVersion", "events.json"]);
    expect((await readCalendarEvents(true))?.version).toBe(SAMPLE_CALENDAR_VERSION);
    expect(nav.calls).toEqual(["replace PageHome()"]);
  });

  // With reads failing, neither stored version is known, so both files are fetched. With writes
  // failing as well, calendarEvents must still resolve and the page must still open.
  it("a file that cannot be read at all is downloaded again; one that cannot be written does not stop the start", async () => {
    const broken = new MemoryFiles();
    broken.read = () => Promise.reject(new Error("disk"));
    broken.write = () => Promise.reject(new Error("disk full"));
    setFilesForTest(broken);
    const nav = new RecordingNav();
    const { ops } = withServer([fixtureCheckVersion("fa")]);
    const main = new ControllerMain(nav);
    await main.checkVersion();
    await main.calendarEvents;
    expect(ops()).toEqual(["checkVersion", "events.json", "events_gregorian.json"]);
    expect(nav.calls).toEqual(["replace PageHome()"]);
  });

  it("the first page does not wait for the downloads; the calendars' reader does, and shows what came", async () => {
    const { made, held } = heldJalaliDownload();
    const nav = new RecordingNav();
    const main = new ControllerMain(nav);
    await main.checkVersion();
    expect(nav.calls).toEqual(["replace PageHome()"]);
    await expect.poll(() => held.answer).toBeDefined();
    // The week strip opens on 15 Mehr 1403 while the first download is still out.
    AppConst.isJalali = true;
    setTextLanguage("fa");
    const strip = new ControllerCalendar(new ModelCyclePeriod(28, CalDate.jalali(1403, 7, 1), 5), CalDate.jalali(1403, 7, 15));
    const opening = strip.onInit();
    let read: string | undefined;
    const reading = readEventsFile().then((m) => (read = m?.version));
    // A timer turn lets pending promise work run first, so a reader that is still waiting after it
    // is held by the download and not by mere scheduling.
    await new Promise((r) => setTimeout(r, 0));
    expect([read, strip.isEventInit]).toEqual([undefined, false]);
    held.answer!();
    await Promise.all([reading, opening]);
    expect(read).toBe(SAMPLE_CALENDAR_VERSION);
    // Day 15 of a cycle that starts on 1 Mehr is 15 Mehr, the day whose event text is expected
    // below.
    strip.cycleDay = 15;
    expect(strip.eventText).toBe("روز روستا و عشایر");
    await main.calendarEvents;
    expect(made.transport.requests.map(opOf)).toEqual(["checkVersion", "events.json", "events_gregorian.json"]);
  });

  it("both downloads are asked for at once, the Jalali one first; each reply is handled in that order", async () => {
    const { made, held } = heldJalaliDownload();
    const main = new ControllerMain(new RecordingNav());
    await main.checkVersion();
    // All three requests are seen while the Jalali reply is still held, which proves that the
    // second download doesn't wait for the first.
    await expect.poll(() => made.transport.requests.map(opOf)).toEqual(["checkVersion", "events.json", "events_gregorian.json"]);
    // The Gregorian reply is in, but waits for the Jalali one before it is kept.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await files.read("events_gregorian.txt")).toBeUndefined();
    held.answer!();
    await main.calendarEvents;
    expect([await files.read("events.txt"), await files.read("events_gregorian.txt")]).toEqual([
      JSON.stringify(fixtureEventsJalali("fa")),
      JSON.stringify(fixtureEventsGregorian("en")),
    ]);
  });

  // The "old" version makes the Jalali file due for download, and the reply lacks its events. The
  // stored text must stay identical, so a reply has to be checked before it replaces the file.
  it("a download that does not read as events leaves the old file as it was", async () => {
    const old = JSON.stringify({ ...fixtureEventsJalali("fa"), version: "old" });
    await files.write("events.txt", old);
    // Already current, so no Gregorian request is expected; the handler below would answer one
    // with the version reply.
    await files.write("events_gregorian.txt", JSON.stringify(fixtureEventsGregorian("en")));
    const made = makeApi([(req) => (opOf(req) === "events.json" ? ok({ version: "x" }) : ok(fixtureCheckVersion("fa")))]);
    registry.put(KeyValueStore, KeyValueStore.inMemory(prefs));
    registry.put(ApiServices, made.api);
    const main = new ControllerMain(new RecordingNav());
    await main.checkVersion();
    await main.calendarEvents;
    expect(await files.read("events.txt")).toBe(old);
  });
});
