// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConst } from "../../common/app_const";
import { appSettings } from "../../common/app_settings";
import { DEFAULT_PRIVACY_URLS } from "../../common/privacy_policy";
import { Routes } from "../../common/routes";
import { silenceLog } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest } from "../../model/services/http";
import { json, makeApi } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { FakeGoogleSignIn, setGoogleSignInForTest } from "../../platform/google_sign_in";
import { FakeLinks, setLinksForTest } from "../../platform/links";
import { MemoryPreferences } from "../../platform/preferences";
import { FakeSmsCode, setSmsCodeForTest } from "../../platform/sms_code";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

/**
 * Serves both as the country already known to the app and as the first row of the picker, so the
 * tests can compare flags by address.
 */
const IRAN = { name: "Iran", flag: "https://cdn.test/ir.svg", code: "+98" };
const COUNTRIES = [IRAN, { name: "Germany", flag: "https://cdn.test/de.svg", code: "+49" }];
/**
 * Wraps a result in the envelope the service answers with; success is the text "true", not a
 * boolean.
 */
const ok = (result: unknown) => json({ success: "true", message: "", result });

let kit: ScreenTestKit;
let made: ReturnType<typeof makeApi>;
let restoreLog: () => void;

// The fakes have to be in place before the screens are mounted, as controllers look them up when
// they are made. No root page is shown, so each test opens the login page itself.
beforeEach(() => {
  restoreLog = silenceLog();
  made = makeApi([
    (r: HttpRequest) => {
      // The first match wins. Whatever is neither the country list nor the sending of a code gets
      // a signed-in user, which also answers the check of the code. The country reply ignores the
      // search text, so the tests can check what was asked for but not the filtering.
      if (r.url.includes("/country")) return ok({ country: COUNTRIES });
      if (r.url.endsWith("user/sendCode")) return ok({});
      return ok({ user: { phoneNumber: "09121234567", token: "tok", persona: "prevent" } });
    },
  ]);
  registry.put(ApiServices, made.api);
  registry.put(KeyValueStore, KeyValueStore.inMemory(new MemoryPreferences()));
  setSmsCodeForTest(new FakeSmsCode());
  setGoogleSignInForTest(new FakeGoogleSignIn());
  setAnalyticsForTest(new FakeAnalytics());
  kit = mountScreens({ rootPage: false });
});

// The screens go first, while the fakes their cleanup may still call are in place; the log is
// restored last, so it stays silent through the teardown. Links are reset after each test, though
// only one sets them.
afterEach(() => {
  kit.unmount();
  setSmsCodeForTest(undefined);
  setGoogleSignInForTest(undefined);
  setAnalyticsForTest(undefined);
  setLinksForTest(undefined);
  restoreLog();
});

/**
 * Wrapped in act so that the page is drawn by the time the caller looks for its elements.
 */
function openLogin(): void {
  act(() => navigation.replaceAll(Routes.login.to()));
}

/** Types into an input as the browser does: the whole new value, then an input event. */
function type(testId: string, value: string): void {
  const input = kit.q(testId) as HTMLInputElement;
  act(() => {
    // The prototype's setter writes the value past any property of the same name on the element
    // itself. The bubbling event is then what tells the page of the change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
    setter.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

/**
 * Looks before it waits, so a condition that already holds costs no turn. After at most 50 turns
 * the closing check makes the test fail here instead of going on with a half-finished page.
 */
async function until(what: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !what(); i++) await kit.settle();
  expect(what()).toBe(true);
}

/**
 * Undefined while the spinner shows, since the loading view has no data-stage, and also when the
 * login page is gone. Waiting for "code" therefore waits for the request to end as well.
 */
const stage = () => kit.q("page-login")?.dataset["stage"];

describe("PageLogin", () => {
  it("phone stage: text, pictures, the number field left to right with the flag, the code button, Google and the terms", () => {
    AppConst.country = IRAN;
    openLogin();
    expect(stage()).toBe("phone");
    expect(kit.q("login-description")?.textContent).toContain("Velora");
    expect(kit.all("login-pictures")[0]?.querySelectorAll("img")).toHaveLength(5);
    expect(kit.q("login-phone")?.getAttribute("dir")).toBe("ltr");
    expect((kit.q("login-flag-image") as HTMLImageElement).src).toBe(IRAN.flag);
    expect(kit.q("login-receive-code-positive")?.textContent).toBe("Receive code");
    expect(kit.q("login-google")?.textContent).toBe("Sign in with Google");
    expect(kit.q("login-terms")?.textContent).toBe("Entering the Velora app means accepting its rules and regulations.");
    expect([kit.q("login-code"), kit.q("login-resend")]).toEqual([null, null]);
  });

  it("drops anything but digits from what is typed or pasted, Persian digits included", () => {
    openLogin();
    type("login-phone-input", "+98 ۹۱۲-abc 345");
    // Plus sign, blanks, dash and Latin letters go; the Persian digits stay as they were typed and
    // are not turned into 0 to 9.
    expect((kit.q("login-phone-input") as HTMLInputElement).value).toBe("98۹۱۲345");
    // A letter typed after them leaves the number as it was: the field shows it, not the letter.
    type("login-phone-input", "98۹۱۲345ب");
    // The kept number equals the one before, so no change of state redraws the field. This catches
    // a field left showing the rejected letter.
    expect((kit.q("login-phone-input") as HTMLInputElement).value).toBe("98۹۱۲345");
  });

  it("without a country from the version check shows the default's dialling code on the button", () => {
    openLogin();
    expect(kit.q("login-flag")?.textContent).toBe("+98");
  });

  it("receive code → spinner → code stage: boxes, greyed number, edit button, countdown row; five digits sign in", async () => {
    openLogin();
    type("login-phone-input", "09121234567");
    kit.click("login-receive-code-positive");
    // Checked before anything is awaited: the request is still open at this point, and one turn
    // later the spinner could be gone.
    expect(kit.q("login-progress")).not.toBeNull();
    await until(() => stage() === "code");
    expect(kit.all("login-code-box")).toHaveLength(5);
    // The code field is mounted only when this stage appears, so the focus must come from its own
    // mounting and not from a tap.
    expect(document.activeElement).toBe(kit.q("login-code-input"));
    expect(kit.q("login-code")?.getAttribute("dir")).toBe("ltr");
    const phone = kit.q("login-phone-input") as HTMLInputElement;
    expect([phone.value, phone.disabled]).toEqual(["09121234567", true]);
    expect([kit.q("login-flag"), kit.q("login-edit")?.tagName]).toEqual([null, "BUTTON"]);
    // The countdown has just begun, and sending again is barred while it runs.
    expect((kit.q("login-send-again") as HTMLButtonElement).disabled).toBe(true);
    expect([kit.q("login-google"), kit.q("login-terms")]).toEqual([null, null]);

    type("login-code-input", "12");
    // Five boxes show one input, so two digits fill the first two and leave three empty.
    expect(kit.all("login-code-box").map((b) => b.textContent)).toEqual(["1", "2", "", "", ""]);
    type("login-code-input", "12x");
    expect((kit.q("login-code-input") as HTMLInputElement).value).toBe("12");
    // Clears messages left from sending the code, so the title read below can only come from the
    // tap on the edit button.
    act(() => navigation.closeAllSnackBars());
    kit.click("login-edit");
    expect(navigation.snackBar?.title).toBe("Wait!");

    type("login-code-input", "12345");
    // No button is pressed: the fifth digit submits the code. The joined names equal "PageHome"
    // only if the login page has left the stack.
    await until(() => navigation.names.join() === "PageHome");
  });

  it("the flag opens the country picker; a chosen row comes back as the new flag", async () => {
    AppConst.country = IRAN;
    openLogin();
    kit.click("login-flag");
    expect(navigation.names).toEqual(["PageLogin", "PageCountry"]);
    await until(() => kit.all("country-item").length === 2);
    // The second row is Germany, whose flag differs from the one set at the start, so an unchanged
    // page cannot pass.
    act(() => kit.all("country-item")[1]!.click());
    await until(() => (kit.q("login-flag-image") as HTMLImageElement | null)?.src === "https://cdn.test/de.svg");
    expect(navigation.names).toEqual(["PageLogin"]);
  });

  it.each([
    ["fa", DEFAULT_PRIVACY_URLS.fa],
    ["en", DEFAULT_PRIVACY_URLS.en],
  ] as const)("in %s the rules link opens the page of that language; the app's name does nothing", async (locale, url) => {
    const links = new FakeLinks();
    setLinksForTest(links);
    act(() => appSettings.setLocale(locale));
    openLogin();
    // The links come in the order of the actions in TermsOfServices: first the app's name, then
    // the rules. Both are clicked, and a single opened address shows that the first did nothing.
    const [name, rules] = kit.all("link-text-link");
    act(() => name!.click());
    act(() => rules!.click());
    await until(() => links.opened.length > 0);
    expect(links.opened).toEqual([url]);
  });
});

describe("PageCountry", () => {
  it("spinner under the search bar, then rows left to right; the search icon becomes the clear button", async () => {
    openLogin();
    kit.click("login-flag");
    // Looked at before the reply can arrive: the spinner takes the place of the list only, and the
    // search bar is already there.
    expect([kit.q("country-progress") !== null, kit.q("country-search") !== null]).toEqual([true, true]);
    await until(() => kit.all("country-item").length === 2);
    expect(kit.all("country-item")[0]?.getAttribute("dir")).toBe("ltr");
    expect(kit.all("country-item")[0]?.textContent).toBe("+98Iran");
    expect(kit.q("country-search-icon")).not.toBeNull();
    type("country-search-input", "g");
    expect([kit.q("country-search-icon"), kit.q("country-search-clear") !== null]).toEqual([null, true]);
    kit.click("country-search-clear");
    expect((kit.q("country-search-input") as HTMLInputElement).value).toBe("");
    expect(kit.q("country-search-icon")).not.toBeNull();
    const searches = made.transport.requests.filter((r) => r.url.includes("/country")).map((r) => new URL(r.url).searchParams.get("search"));
    // Opening, typing and clearing each ask the server once, in that order; clearing asks with an
    // empty text again and does not reuse the first answer.
    expect(searches).toEqual(["", "g", ""]);
  });

  it("the back chevron returns nothing and the login page keeps its country", async () => {
    AppConst.country = IRAN;
    openLogin();
    kit.click("login-flag");
    kit.click("country-back");
    await until(() => navigation.names.join() === "PageLogin");
    // Leaving by the chevron gives the login page no country, and that must not wipe the flag it
    // had.
    expect((kit.q("login-flag-image") as HTMLImageElement).src).toBe(IRAN.flag);
  });
});
