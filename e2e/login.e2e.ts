// Signing in on the login page against the stand-in: a new user with her phone number and the
// SMS code, Google sign-in through a stand-in account chooser, and the country picker's search.
// The login page is reached the way a stale sign-in reaches it: a "403" on the version check.
import { beforeEach, describe, expect, it } from "vitest";
import type { PhoneOptions } from "./browser";
import { useHarness, type RunningApp } from "./harness";

const h = useHarness();

beforeEach(async () => {
  await h.control("reset", {});
});

const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";
/**
 * The digit serves as an index into PERSIAN, so 98 becomes ۹۸; other characters pass unchanged.
 */
const persianDigits = (s: string) => s.replace(/[0-9]/g, (d) => PERSIAN[Number(d)]!);

/**
 * Functions of this type touch window, so they have to run in the page and not in the test
 * process.
 */
type StandInChooser = () => void;

/** Stand-in Google account choosers, put on the page before the app starts. */
const chooser = {
  account: (() => {
    (window as unknown as { __veloraGoogleSignIn: () => Promise<unknown> }).__veloraGoogleSignIn = async () => ({ accessToken: "e2e-google-token" });
  }) as StandInChooser,
  failing: (() => {
    // Being async, it hands the app a rejected promise, not an exception at the call.
    (window as unknown as { __veloraGoogleSignIn: () => Promise<unknown> }).__veloraGoogleSignIn = async () => {
      throw new Error("The user cancelled");
    };
  }) as StandInChooser,
};

/** The app on a phone, on the login page. */
async function atLogin(opts: PhoneOptions = {}): Promise<RunningApp> {
  // The fault must be in place before the app starts, since the version check it answers is made
  // on start.
  await h.control("fault", { kind: "expired", op: "checkVersion" });
  const app = await h.start(opts);
  await app.page.locator('[data-testid="page-login"][data-stage="phone"]').waitFor();
  return app;
}

/**
 * Gives null while no request for op has arrived. Fields are ordered pairs, so comparing them also
 * checks the order in which the app sends them.
 */
async function lastRequest(op: string): Promise<{ fields: [string, string][]; query: [string, string][] } | null> {
  return (await h.control(`last-request?op=${op}`))["request"] as never;
}

describe("signing in with a phone number", () => {
  it.each([
    ["English", "Europe/London", (s: string) => s],
    ["Persian", "Asia/Tehran", persianDigits],
  ])("a new user in %s types her number and the code the stand-in sent, and lands on the home page", async (_, timezoneId, digits) => {
    // Each language has a number of its own, so the two rows do not meet the same user.
    const phone = timezoneId === "Asia/Tehran" ? "09125550101" : "09125550202";
    const app = await atLogin({ timezoneId });
    const { page } = app;
    // The plus, the space and the letter must be dropped, while the digits stay in the script they
    // were typed in.
    await page.locator('[data-testid="login-phone-input"]').fill("+" + digits(phone) + " x");
    expect(await page.locator('[data-testid="login-phone-input"]').inputValue()).toBe(digits(phone));
    await page.locator('[data-testid="login-receive-code-positive"]').click();
    await page.locator('[data-testid="page-login"][data-stage="code"]').waitFor();
    // The number goes out as typed, Persian digits included. The steps further down use Latin
    // digits: the code is asked for under that form, and the app stores the number in it.
    expect((await lastRequest("sendCode"))?.fields).toEqual([
      ["areaCode", "+98"],
      ["phoneNumber", digits(phone)],
      ["appCode", ""],
    ]);
    await page.locator('[data-testid="snackbar"]', { hasText: timezoneId === "Asia/Tehran" ? "کد ارسال شد" : "The code was sent" }).waitFor();

    const code = (await h.control(`code?phone=${phone}`))["code"] as string;
    expect(code).toMatch(/^[0-9]{5}$/);
    // No button is pressed after this: the app sends a complete code by itself.
    await page.locator('[data-testid="login-code-input"]').fill(digits(code));
    await page.locator('[data-screen="PageHome"]').waitFor();
    expect(await page.locator('[data-screen="PageLogin"]').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.phone_number"))).toBe(phone);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.persona"))).not.toBeNull();
    // The code must not reach the console in either script.
    expect(app.consoleLines.filter((l) => l.includes(code) || l.includes(digits(code)))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a wrong code shows the server's refusal and leaves the code stage ready for another try", async () => {
    const app = await atLogin({ timezoneId: "Europe/London" });
    const { page } = app;
    await page.locator('[data-testid="login-phone-input"]').fill("09125550303");
    await page.locator('[data-testid="login-receive-code-positive"]').click();
    await page.locator('[data-testid="page-login"][data-stage="code"]').waitFor();
    const code = (await h.control("code?phone=09125550303"))["code"] as string;
    // The wrong code must differ from the real one even if that happens to be 00000; then 11111 is
    // used.
    const wrong = code === "00000" ? "11111" : "00000";
    await page.locator('[data-testid="login-code-input"]').fill(wrong);
    // The code stage is already showing, so waiting for it at once would prove nothing. The poll
    // first waits until the server has recorded an outcome for verifyCode; until the request
    // arrives, the optional chaining yields undefined and polling goes on.
    await expect.poll(async () => ((await h.control("last-request?op=verifyCode"))["request"] as { outcome?: string } | null)?.outcome).toBeTruthy();
    await page.locator('[data-testid="page-login"][data-stage="code"]').waitFor();
    expect(await page.locator('[data-testid="login-code-input"]').inputValue()).toBe("");
    // The real code must still work after a wrong try.
    await page.locator('[data-testid="login-code-input"]').fill(code);
    await page.locator('[data-screen="PageHome"]').waitFor();
    await app.close();
  });
});

describe("signing in with Google", () => {
  it("the account's access token signs the user in and opens the home page", async () => {
    const app = await atLogin({ timezoneId: "Asia/Tehran", init: chooser.account });
    await app.page.locator('[data-testid="login-google"]').click();
    await app.page.locator('[data-screen="PageHome"]').waitFor();
    const sent = await lastRequest("signUp");
    // The control API lists the token as "(hidden)", so this shows that it was sent, and sent
    // first, but not its value.
    expect(sent?.fields).toEqual([
      ["accessToken", "(hidden)"],
      ["provider", "google.com"],
    ]);
    // Read inside the page, since the list lives on its window. Were it missing, the result would
    // be undefined and the first check would fail.
    const events = await app.page.evaluate(() => (window as unknown as { __veloraAnalytics?: { name: string }[] }).__veloraAnalytics?.map((e) => e.name));
    expect(events).toEqual(expect.arrayContaining(["pageLogin", "SignUp"]));
    expect(events).not.toContain("Login");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a failed sign-in is reported and the page stays usable", async () => {
    const app = await atLogin({ timezoneId: "Europe/London", init: chooser.failing });
    await app.page.locator('[data-testid="login-google"]').click();
    const bar = app.page.locator('[data-testid="snackbar"]');
    await bar.waitFor();
    expect(await bar.innerText()).toContain("Unsuccessful");
    // The chooser failed before there was a token, so no signUp may have reached the server.
    expect(await lastRequest("signUp")).toBeNull();
    await app.page.locator('[data-testid="page-login"][data-stage="phone"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("the country picker", () => {
  it.each([
    ["English", "Europe/London", "germ", "Germany"],
    ["Persian", "Asia/Tehran", "آلم", "آلمان"],
  ])("in %s finds a country by its name and sends its dialling code with the number", async (_, timezoneId, search, name) => {
    const app = await atLogin({ timezoneId });
    const { page } = app;
    await page.locator('[data-testid="login-flag"]').click();
    const rows = page.locator('[data-testid="country-item"]');
    // Seeing more than five rows first shows that the list is loaded, so the single row below
    // comes from the search and not from a list still filling.
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    await page.locator('[data-testid="country-search-input"]').pressSequentially(search);
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().innerText()).toContain(name);
    await rows.first().click();
    await page.locator('[data-testid="login-flag-image"]').waitFor();
    expect(await page.locator('[data-testid="login-flag-image"]').getAttribute("src")).toContain("flag-de");

    await page.locator('[data-testid="login-phone-input"]').fill("15112345678");
    await page.locator('[data-testid="login-receive-code-positive"]').click();
    await page.locator('[data-testid="page-login"][data-stage="code"]').waitFor();
    // Only the first field matters here: +49 has replaced the +98 sent when no country is picked.
    expect((await lastRequest("sendCode"))?.fields[0]).toEqual(["areaCode", "+49"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
