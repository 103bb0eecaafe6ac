/*
 * Drives the login page's controller from the typed number to the home page, with the server and
 * the device's services replaced by fakes. A request is answered by the entry of `replies` named
 * after the last part of its path, and tests swap entries to refuse, fail or hold a reply. The
 * home route is bound to a screen that records what is stored at the moment it is built, which
 * shows whether sign-in saves before it navigates. Tests that step through time install fake
 * timers before they open a page, so that the countdown is created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerLogin, DEFAULT_COUNTRY, keepDigits } from "./controller_login";
import { ControllerMain } from "../controller_main";
import { fixtureCheckVersion, fixtureEventsGregorian, fixtureEventsJalali } from "../../model/fixtures/fixture_start";
import { AppConst, type Country } from "../../common/app_const";
import { appSettings } from "../../common/app_settings";
import { DEFAULT_PRIVACY_URLS } from "../../common/privacy_policy";
import { Routes } from "../../common/routes";
import { captureLog, silenceLog } from "../../core/log_capture";
import { log } from "../../core/logger";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { KeyValueStore } from "../../core/store";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { FakeAppInfo, setAppInfoForTest } from "../../platform/app_info";
import { FakeGoogleSignIn, setGoogleSignInForTest } from "../../platform/google_sign_in";
import { FakeLinks, setLinksForTest } from "../../platform/links";
import { MemoryPreferences } from "../../platform/preferences";
import { FakePushBackend, setPushBackendForTest } from "../../platform/push";
import { FakeSmsCode, setSmsCodeForTest } from "../../platform/sms_code";
import { FakeSplash, setSplashForTest } from "../../platform/splash";

const IRAN: Country = { name: "Iran", flag: "https://cdn.test/ir.svg", code: "+98" };
const GERMANY: Country = { name: "Germany", flag: "https://cdn.test/de.svg", code: "+49" };
const USER = { phoneNumber: "09121234567", token: "tok-abc", persona: "pregnant" };

const ok = (result: unknown) => json({ success: "true", message: "", result });
/**
 * A refusal is a readable reply with `success` set to the text "false" and a message for the user.
 * Tests of a missing reply use `json(undefined)` instead, which takes another path through the
 * service.
 */
const refused = (message: string) => json({ success: "false", message, result: {} });

/** The stand-in server of these tests: answers by path, from overridable replies. */
function serverReplies() {
  // Built anew for each test, so an entry replaced in one test does not reach the next.
  return {
    sendCode: () => ok({}),
    verifyCode: () => ok({ user: USER }),
    signUp: () => ok({ user: USER }),
  } as Record<string, (r: HttpRequest) => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>>;
}

let replies: ReturnType<typeof serverReplies>;
let made: ReturnType<typeof makeApi>;
let prefs: MemoryPreferences;
let sms: FakeSmsCode;
let google: FakeGoogleSignIn;
let analytics: FakeAnalytics;
let atHome: { token: string; phone: string | undefined; persona: string | undefined } | undefined;
let restoreLog: () => void;

/**
 * Keeps the fields as ordered pairs, so a `toEqual` on the result checks their order and that no
 * field is extra, while `toContainEqual` looks at one field alone.
 */
const form = (r: HttpRequest | undefined) => [...new URLSearchParams(r?.body ?? "")];
const requestsTo = (path: string) => made.transport.requests.filter((r) => r.url.endsWith(path));

beforeEach(() => {
  restoreLog = silenceLog();
  replies = serverReplies();
  // The entry is looked up when the request arrives: ".../user/sendCode" calls `replies.sendCode`.
  // Swapping an entry in mid-test therefore counts from the next request on. A path without an
  // entry throws, so a test that causes other requests must add them first.
  made = makeApi([(r) => replies[r.url.split("/").pop()!]!(r)]);
  registry.put(ApiServices, made.api);
  prefs = new MemoryPreferences();
  registry.put(KeyValueStore, KeyValueStore.inMemory(prefs));
  // The assignment inside the call keeps a handle on the same fake the page will use, so a test
  // can deliver a code or read what was called.
  setSmsCodeForTest((sms = new FakeSmsCode()));
  setGoogleSignInForTest((google = new FakeGoogleSignIn()));
  setAnalyticsForTest((analytics = new FakeAnalytics()));
  setAppInfoForTest(new FakeAppInfo("2.3.4"));
  setPushBackendForTest(new FakePushBackend("android"));
  setSplashForTest(new FakeSplash());
  atHome = undefined;
  bindRoute(Routes.home, () =>
    screen<null>({
      name: "PageHome",
      // What was stored when the home page was built.
      create: () => {
        // The three values come from three separate places: the token store, the service's storage
        // and the preferences. If sign-in opened the home page before a write had finished, the
        // old value would be caught here, even if the write completed a moment later.
        atHome = { token: made.tokens.value, phone: made.storage.values.get("phone_number"), persona: prefs.values.get("persona") };
        return null;
      },
      view: () => null,
    }),
  );
  bindRoute(Routes.country, () => screen<null, Country>({ name: "PageCountry", view: () => null }));
});

afterEach(() => {
  navigation.reset();
  // Some tests install fake timers; going back to the real ones here keeps them from leaking into
  // tests that wait on the real clock.
  vi.useRealTimers();
  setSmsCodeForTest(undefined);
  setGoogleSignInForTest(undefined);
  setAnalyticsForTest(undefined);
  setAppInfoForTest(undefined);
  setPushBackendForTest(undefined);
  setSplashForTest(undefined);
  setLinksForTest(undefined);
  restoreLog();
});

/** Opens the login page as the app does and hands over its controller. */
function openLogin(): ControllerLogin {
  navigation.replaceAll(screen<ControllerLogin>({ name: "PageLogin", create: () => new ControllerLogin(), view: () => null }));
  return navigation.entries.at(-1)!.controller as ControllerLogin;
}

/**
 * Moves the fake clock by nothing, yet runs the timers already due and lets pending promises go
 * on. It needs `vi.useFakeTimers()` to be in force, and it leaves the countdown where it was.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A login page in the code stage for `phone`, the countdown just started. */
async function inCodeStage(phone = "09121234567"): Promise<ControllerLogin> {
  // Each call replaces the whole stack with a new login page, so a test can call it twice to sign
  // in again. The stage is reached only if `replies.sendCode` accepts; a refusal would leave the
  // phone stage.
  const c = openLogin();
  c.phoneChanged(phone);
  await c.sendCode();
  return c;
}

describe("phone field", () => {
  // Digits are kept as typed and not converted, so a mixed "0912۳۴۵" stays mixed. The "٠١٢" row
  // holds Arabic-Indic digits, which look much like Persian ones but are other characters, and
  // nothing of it remains.
  it.each([
    ["abc", ""],
    ["+98 912", "98912"],
    ["۰۹۱۲ ۱۲۳", "۰۹۱۲۱۲۳"],
    ["09-12", "0912"],
    ["٠١٢", ""],
    ["0912۳۴۵", "0912۳۴۵"],
  ])("keeps only ASCII and Persian digits of %j", (typed, kept) => {
    expect(keepDigits(typed)).toBe(kept);
    const c = openLogin();
    c.phoneChanged(typed);
    expect(c.phoneText).toBe(kept);
  });

  it("starts with the version check's country, or a default one when none was set", () => {
    expect(openLogin().selectedCountry).toEqual(DEFAULT_COUNTRY);
    AppConst.country = IRAN;
    expect(openLogin().selectedCountry).toBe(IRAN);
  });

  it("takes the country the picker returns and keeps its own when the picker returns nothing", async () => {
    AppConst.country = IRAN;
    const c = openLogin();
    // Not awaited yet: the call waits for the picker to close, and closing it is the next step of
    // the test.
    const chosen = c.flagTapped();
    expect(navigation.names).toEqual(["PageLogin", "PageCountry"]);
    navigation.back(GERMANY);
    await chosen;
    expect(c.selectedCountry).toBe(GERMANY);
    const none = c.flagTapped();
    navigation.back();
    await none;
    // Backing out keeps the last choice, Germany, and does not fall back to the country of the
    // version check, which is still Iran.
    expect(c.selectedCountry).toBe(GERMANY);
  });
});

describe("asking for a code", () => {
  it("sends area code, the number as typed and the app hash, then shows the code stage", async () => {
    AppConst.country = IRAN;
    const c = openLogin();
    c.phoneChanged("۰۹۱۲۱۲۳۴۵۶۷");
    // Left running so that the loading state can be seen. It must be set before the first await
    // inside `sendCode`, or the next check would fail.
    const sent = c.sendCode();
    expect(c.isLoading).toBe(true);
    await sent;
    // The number goes out in the Persian digits that were typed; no step on the way turns them
    // into ASCII.
    expect(form(requestsTo("user/sendCode")[0])).toEqual([
      ["areaCode", "+98"],
      ["phoneNumber", "۰۹۱۲۱۲۳۴۵۶۷"],
      ["appCode", "fakeHash123"],
    ]);
    expect([c.isPhoneStage, c.isLoading, c.phoneText]).toEqual([false, false, "۰۹۱۲۱۲۳۴۵۶۷"]);
    expect(navigation.snackBar).toMatchObject({ title: "Successful", message: "The code was sent" });
  });

  it("with an empty field sends an empty number; a refusal keeps the phone stage and the number", async () => {
    replies["sendCode"] = () => refused("Please enter a valid phone number.");
    const c = openLogin();
    await c.sendCode();
    // The empty number is sent rather than stopped on the page: judging the number is left to the
    // server, whose refusal text the user then sees.
    expect(form(requestsTo("user/sendCode")[0])).toContainEqual(["phoneNumber", ""]);
    c.phoneChanged("0912");
    await c.sendCode();
    expect([c.isPhoneStage, c.isLoading, c.phoneText]).toEqual([true, false, "0912"]);
    // A refusal's text is shown through the service's own `ui`, while the notice of success is
    // found on `navigation`. That is why the two are checked in different places.
    expect(made.ui.calls).toContain("snack:Unsuccessful:Please enter a valid phone number.");
  });
});

describe("resend countdown", () => {
  beforeEach(() => vi.useFakeTimers());

  // The first tick comes after 1000 ms and shows 30. Another 29 ticks lead to 01 at 30 seconds,
  // and the one at 31 seconds shows 00 and unlocks resend and edit. This is why other tests
  // advance by 31,000 ms to get past the countdown.
  it("shows nothing for a second, then 30 : 00 down to 00 : 00, and only then allows resend and edit", async () => {
    const c = await inCodeStage();
    expect(c.timerText).toBe("");
    await vi.advanceTimersByTimeAsync(999);
    expect(c.timerText).toBe("");
    await vi.advanceTimersByTimeAsync(1);
    expect(c.timerText).toBe("30 : 00");
    await vi.advanceTimersByTimeAsync(29_000);
    expect([c.timerText, c.canResend]).toEqual(["01 : 00", false]);

    // Editing during the countdown only warns; the page stays in the code stage.
    c.editTapped();
    expect(navigation.snackBar).toMatchObject({ title: "Wait!", message: "Wait for the counter to finish" });
    expect(c.isPhoneStage).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    expect([c.timerText, c.canResend]).toEqual(["00 : 00", true]);
    // Five more seconds change nothing: the countdown stops at zero and does not run below it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.timerText).toBe("00 : 00");
  });

  it("editing the number empties both fields, and the next request sends what is typed then", async () => {
    const c = await inCodeStage("09121111111");
    await vi.advanceTimersByTimeAsync(31_000);
    // Two digits are too few to start a verification, so the text is still in the field when
    // editing begins and the check below can show that it is emptied.
    c.codeChanged("12");
    c.editTapped();
    expect([c.isPhoneStage, c.phoneText, c.codeText]).toEqual([true, "", ""]);
    await c.sendCode();
    // Index 1 is the second request. It carries the emptied field and not 09121111111, so the
    // earlier number is not remembered behind the user's back.
    expect(form(requestsTo("user/sendCode")[1])).toContainEqual(["phoneNumber", ""]);
  });

  it("a resend that gets no reply leaves resend and edit usable instead of locking them", async () => {
    const c = await inCodeStage();
    await vi.advanceTimersByTimeAsync(31_000);
    replies["sendCode"] = () => json(undefined, 500);
    made.ui.answers = [false]; // the user leaves the failure dialog with "exit"; the browser stays
    made.ui.canExit = false;
    await c.sendCode();
    // The old countdown had already ended and no new one started, so `canResend` has to stay true.
    // Otherwise the user would be stuck in the code stage with neither button working.
    expect([c.isPhoneStage, c.isLoading, c.canResend]).toEqual([false, false, true]);
    c.editTapped();
    expect(c.isPhoneStage).toBe(true);
  });

  it("a resend that is answered starts a fresh countdown", async () => {
    const c = await inCodeStage();
    await vi.advanceTimersByTimeAsync(31_000);
    await c.sendCode();
    // The text is blank again, not the old "00 : 00", until the first tick of the new countdown.
    expect([c.canResend, c.timerText]).toEqual([false, ""]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.timerText).toBe("30 : 00");
  });

  it("stops ticking and stops the SMS listener when the page closes", async () => {
    const c = await inCodeStage();
    expect(sms.listening).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds in, the text is "21 : 00": 30 at the first second, less nine more ticks. With
    // another 30 seconds a surviving timer would reach zero and set `canResend`, so unchanged
    // values prove that it was stopped.
    const shown = c.timerText;
    navigation.replaceAll(screen<null>({ name: "Other", view: () => null }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect([c.timerText, c.canResend, sms.listening]).toEqual([shown, false, false]);
  });
});

describe("verifying the code", () => {
  beforeEach(() => vi.useFakeTimers());

  it("the fifth digit verifies at once; success stores token, number and persona before going home", async () => {
    AppConst.country = IRAN;
    const c = await inCodeStage("09121234567");
    c.codeChanged("1234");
    await settle();
    // Four digits send nothing; the fifth is the trigger, with no button in between.
    expect(requestsTo("user/verifyCode")).toHaveLength(0);
    c.codeChanged("12345");
    await settle();
    expect(form(requestsTo("user/verifyCode")[0])).toEqual([
      ["areaCode", "+98"],
      ["phoneNumber", "09121234567"],
      ["verification", "12345"],
      ["fcm", "fake-push-token"],
      ["market", "google"],
      ["version", "2.3.4"],
    ]);
    expect(atHome).toEqual({ token: "tok-abc", phone: "09121234567", persona: "pregnant" });
    // The running service must hold the token too, not just the store, so that requests made from
    // the home page are already signed in.
    expect(made.api.token).toBe("tok-abc");
    expect(navigation.names).toEqual(["PageHome"]);
    expect(navigation.entries[0]!.screen.name).toBe("PageHome");
    expect(analytics.names()).toEqual(["pageLogin", "Login"]);
  });

  describe("after a start whose version check was refused (no server date yet)", () => {
    // `AppConst` is shared by all tests here, and the version check or the test itself writes a
    // server date into it. Left in place, that date would make a later sign-in skip the check.
    afterEach(() => AppConst.resetForTest());

    it("asks for the version check, signed in, before going home; the run then has the server's date", async () => {
      // The version check is followed by two event files, whose entries are named by the last path
      // part, ".json" included.
      replies["checkVersion"] = () => ok(fixtureCheckVersion("fa"));
      replies["events.json"] = () => ok(fixtureEventsJalali("fa"));
      replies["events_gregorian.json"] = () => ok(fixtureEventsGregorian("en"));
      registry.put(ControllerMain, new ControllerMain(navigation));
      const c = await inCodeStage();
      c.codeChanged("12345");
      // This chain is longer than one `settle` is meant to cover, so the test polls until the home
      // page is there.
      await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome"]));
      // Only the first three requests are compared: what matters is that the check comes after
      // verification, while the order of the event files is left open.
      expect(made.transport.requests.map((r) => r.url.replace(/^.*\/api\/v1\//, "")).slice(0, 3)).toEqual(["user/sendCode", "user/verifyCode", "checkVersion"]);
      expect(atHome?.token).toBe("tok-abc");
      expect([AppConst.hasServerDate, AppConst.year, AppConst.month, AppConst.day, AppConst.yearG]).toEqual([true, 1403, 7, 15, 2024]);
      expect(analytics.names()).toEqual(["pageLogin", "Login"]);
    });

    it("goes home all the same when the check gets no reply; with the server's date known it asks nothing", async () => {
      replies["checkVersion"] = () => json({ success: "false", message: "", result: {} }, 500);
      registry.put(ControllerMain, new ControllerMain(navigation));
      const c = await inCodeStage();
      c.codeChanged("12345");
      await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome"]));
      expect(requestsTo("checkVersion")).toHaveLength(1);

      // With a date set by hand the second sign-in has nothing to ask for. Two verifications
      // against a single version check in total show that it was skipped.
      Object.assign(AppConst, { year: 1403, month: 7, day: 15, yearG: 2024, monthG: 10, dayG: 6 });
      const again = await inCodeStage();
      again.codeChanged("12345");
      await vi.waitFor(() => expect(requestsTo("user/verifyCode")).toHaveLength(2));
      await vi.waitFor(() => expect(navigation.names).toEqual(["PageHome"]));
      expect(requestsTo("checkVersion")).toHaveLength(1);
    });
  });

  it("never writes the code to the log", async () => {
    // The log was silenced before the test. That is undone first, and debug is switched on, so
    // that the capture sees as much as the logger can write.
    restoreLog();
    log.setDebug(true);
    const { lines } = captureLog();
    try {
      const c = await inCodeStage();
      // One code is accepted and the other refused, one in Persian digits and one in ASCII, so
      // both outcomes and both scripts are searched for in the log.
      c.codeChanged("۸۶۴۲۰");
      await settle();
      replies["verifyCode"] = () => refused("That code is not right.");
      const again = await inCodeStage();
      again.codeChanged("97531");
      await settle();
    } finally {
      // The debug switch belongs to the shared logger and has to go off even when the test fails,
      // or later tests would run with it on.
      log.setDebug(false);
    }
    // Guards the next check: with nothing captured about the request, the search for the codes
    // would pass without proving anything.
    expect(lines.some((l) => l.includes("verifyCode"))).toBe(true);
    expect(lines.filter((l) => l.includes("۸۶۴۲۰") || l.includes("97531"))).toEqual([]);
    // `afterEach` calls `restoreLog` once more, and the earlier one is already used up, so it gets
    // a fresh one.
    restoreLog = silenceLog();
  });

  it("a rejected code leaves the code stage with empty boxes and the countdown running", async () => {
    replies["verifyCode"] = () => refused("That code is not right.");
    const c = await inCodeStage();
    await vi.advanceTimersByTimeAsync(5000);
    c.codeChanged("11111");
    await settle();
    expect([c.isPhoneStage, c.isLoading, c.codeText]).toEqual([false, false, ""]);
    expect(made.ui.calls).toContain("snack:Unsuccessful:That code is not right.");
    await vi.advanceTimersByTimeAsync(1000);
    // Six seconds have passed since the countdown began: 30 at the first, 25 at the sixth. A
    // restart on the refusal would show "30 : 00" here.
    expect(c.timerText).toBe("25 : 00");
    c.codeChanged("22222");
    await settle();
    expect(requestsTo("user/verifyCode")).toHaveLength(2);
  });

  // Three ways in which no usable sign-in arrives, the first two inside a reply that claims
  // success. A user record without a token counts as a failure, since nothing could be signed in
  // with it.
  it.each([
    ["a reply without the user record", () => ok({})],
    ["a user record without its token", () => ok({ user: { phoneNumber: "0912", persona: "pregnant" } })],
    ["no reply at all", () => json(undefined)],
  ])("%s gives the page back instead of a spinner", async (_, reply) => {
    replies["verifyCode"] = reply;
    made.ui.canExit = false;
    const c = await inCodeStage();
    c.codeChanged("12345");
    await settle();
    expect([c.isLoading, c.isPhoneStage, navigation.names]).toEqual([false, false, ["PageLogin"]]);
    replies["verifyCode"] = () => ok({ user: USER });
    // The same five digits are sent again: a failed try does not block repeating its code.
    c.codeChanged("12345");
    await settle();
    expect(navigation.names).toEqual(["PageHome"]);
  });

  it("a push tap that replaces the stack before the reply does not stop keeping the token and number", async () => {
    let answer!: () => void;
    // `answer` is assigned only once the request reaches the handler, so the test has to `settle`
    // before calling it.
    replies["verifyCode"] = () => new Promise((resolve) => (answer = () => resolve(ok({ user: USER }))));
    const c = await inCodeStage();
    c.codeChanged("12345");
    await settle();
    navigation.replaceAll(screen<null>({ name: "PageTapped", view: () => null }));
    answer();
    await settle();
    await vi.waitFor(() => expect(made.tokens.value).toBe(USER.token));
    // Both halves matter: the values are stored although the login page is gone, and the page the
    // user tapped stays instead of being replaced by home.
    expect([made.storage.values.get("phone_number"), prefs.values.get("persona"), navigation.names]).toEqual([USER.phoneNumber, USER.persona, ["PageTapped"]]);
  });

  it("the refusal of a code typed while the code-sent notice is up replaces the notice at once", async () => {
    replies["verifyCode"] = () => refused("That code is not right.");
    // Sends the service's snack bars to the same place as the page's own notices, so that one can
    // be seen replacing the other.
    made.ui.showSnackBar = (title, message) => navigation.showSnackBar({ title, message });
    const c = await inCodeStage();
    expect(navigation.snackBar?.message).toBe("The code was sent");
    await vi.advanceTimersByTimeAsync(2000);
    c.codeChanged("11111");
    await settle();
    expect(navigation.snackBar).toMatchObject({ title: "Unsuccessful", message: "That code is not right." });
    // The refusal stays for 5000 ms counted from its own appearance: still there at 4999, gone one
    // later. The two seconds the earlier notice had been up are not taken off.
    await vi.advanceTimersByTimeAsync(4999);
    expect(navigation.snackBar?.message).toBe("That code is not right.");
    await vi.advanceTimersByTimeAsync(1);
    expect(navigation.snackBar).toBeUndefined();
  });

  it("a code from the SMS while a typed one is being verified is not sent again", async () => {
    let answer: (() => void) | undefined;
    replies["verifyCode"] = () => new Promise((resolve) => (answer = () => resolve(refused("That code is not right."))));
    const c = await inCodeStage();
    c.codeChanged("12345");
    await settle();
    sms.deliver("54321");
    await settle();
    // The second code is dropped, not queued: while one verification is on its way another is not
    // started, whichever source it comes from.
    expect(requestsTo("user/verifyCode")).toHaveLength(1);
    answer!();
    await settle();
    expect(c.isLoading).toBe(false);
  });

  it("a code from the SMS fills the field and verifies with the number typed so far, in either stage", async () => {
    const c = openLogin();
    c.phoneChanged("09129999999");
    // A delivered code skips the rule of five digits: these four are sent at once. No code was
    // requested on this page either, so it is still in the phone stage.
    sms.deliver("4321");
    await settle();
    expect(form(requestsTo("user/verifyCode")[0])).toContainEqual(["verification", "4321"]);
    expect(form(requestsTo("user/verifyCode")[0])).toContainEqual(["phoneNumber", "09129999999"]);
    expect(navigation.names).toEqual(["PageHome"]);
  });
});

describe("Google sign-in", () => {
  it("sends the account's access token and signs in as a code does, logging SignUp", async () => {
    const c = openLogin();
    await c.googleTapped();
    expect(requestsTo("user/signUp")[0]?.body).toBe("accessToken=fake-google-token&provider=google.com");
    expect(atHome).toEqual({ token: "tok-abc", phone: "09121234567", persona: "pregnant" });
    // Apart from the event name, the path after the reply is the same as for a code: the same
    // three values are stored before home is built.
    expect(analytics.names()).toEqual(["pageLogin", "SignUp"]);
  });

  it("an account without access token still signs up, with an empty token", async () => {
    // An account without a token is still an account and goes on to the server. Backing out, in
    // the next test, is no account at all, and ends without a request.
    google.account = {};
    await openLogin().googleTapped();
    expect(requestsTo("user/signUp")[0]?.body).toBe("accessToken=&provider=google.com");
  });

  it("backing out of the chooser sends nothing and says nothing", async () => {
    google.account = undefined;
    const c = openLogin();
    await c.googleTapped();
    expect([made.transport.requests.length, navigation.snackBar, c.isLoading]).toEqual([0, undefined, false]);
  });

  it("a failed sign-in is reported with the failure snack bar", async () => {
    google.failure = new Error("Google Sign-In failed: Client ID is not set");
    const c = openLogin();
    await c.googleTapped();
    expect(made.transport.requests).toHaveLength(0);
    // The user gets a general text; the wording of the thrown error does not reach the snack bar.
    expect(navigation.snackBar).toMatchObject({ title: "Unsuccessful", message: "Sign in with Google" });
    expect([c.isLoading, navigation.names]).toEqual([false, ["PageLogin"]]);
  });

  it("a refused sign-up gives the phone stage back", async () => {
    replies["signUp"] = () => refused("Google sign-in did not work.");
    const c = openLogin();
    await c.googleTapped();
    // Google sign-in starts from the phone stage, and a refusal has to return there, not to the
    // code stage, where no code would be on its way.
    expect([c.isLoading, c.isPhoneStage, navigation.names]).toEqual([false, true, ["PageLogin"]]);
  });
});

describe("page life", () => {
  it("logs pageLogin and listens for SMS codes when built, removes the splash once shown", async () => {
    vi.useFakeTimers();
    const splash = new FakeSplash();
    // Replaces the fake from `beforeEach` before the page is opened, so that the calls land on the
    // one this test holds.
    setSplashForTest(splash);
    openLogin();
    await settle();
    expect(analytics.names()).toEqual(["pageLogin"]);
    expect(sms.calls).toEqual(["start"]);
    await vi.advanceTimersByTimeAsync(100);
    expect(splash.calls).toEqual(["hide"]);
  });

  it.each([
    ["fa", DEFAULT_PRIVACY_URLS.fa],
    ["en", DEFAULT_PRIVACY_URLS.en],
  ] as const)("the rules link in %s opens %s", async (locale, url) => {
    const links = new FakeLinks();
    setLinksForTest(links);
    // The language is set before the link is opened, because the address is chosen by it.
    appSettings.setLocale(locale);
    await openLogin().openPrivacyPolicy();
    expect(links.opened).toEqual([url]);
  });
});
