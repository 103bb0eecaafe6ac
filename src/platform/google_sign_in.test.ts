/*
 * Checks Google sign-in at two levels. The first group builds a backend around a fake plugin and
 * follows set-up, login and the reading of the result, including how a user backing out is told
 * from a real failure. The second goes through the shared googleSignIn object, which picks its
 * backend itself and falls back to a function on the page when there is no client id. That
 * function is a global, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { silenceLogDuringTests } from "../core/log_capture";
import { googleSignIn, socialLoginGoogle } from "./google_sign_in";

silenceLogDuringTests();

afterEach(() => {
  delete (globalThis as { __veloraGoogleSignIn?: unknown }).__veloraGoogleSignIn;
});

/**
 * Only the login result varies between tests. The three functions are spies, so a test can count
 * calls or make a single one fail.
 */
function fakePlugin(result: unknown) {
  return {
    initialize: vi.fn(async () => {}),
    login: vi.fn(async () => ({ provider: "google", result })),
    logout: vi.fn(async () => {}),
  };
}

describe("Google sign-in over the social-login plugin", () => {
  it("sets the plugin up once with the client ids, asks with no extra scopes and takes the access token", async () => {
    const plugin = fakePlugin({ responseType: "online", accessToken: { token: "ya29.x" }, idToken: null, profile: {} });
    const google = socialLoginGoogle(async () => plugin as never, { web: "web-id", ios: "ios-id" });
    expect(await google.signIn()).toEqual({ accessToken: "ya29.x" });
    // The second sign-in reuses the promise kept from the first set-up, which is why initialize is
    // counted once although login runs twice.
    await google.signIn();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    // The web id is passed twice, also as the iOS server client id; the ios id is used only for
    // iOSClientId.
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: "web-id", iOSClientId: "ios-id", iOSServerClientId: "web-id", mode: "online" } });
    expect(plugin.login).toHaveBeenCalledWith({ provider: "google", options: {} });
  });

  // The empty text still means that an account was picked. Undefined is kept for backing out, so
  // the two must not be merged.
  it("an account without access token gives the empty text", async () => {
    const google = socialLoginGoogle(async () => fakePlugin({ responseType: "online", accessToken: null }) as never, {});
    expect(await google.signIn()).toEqual({ accessToken: "" });
  });

  // Both spellings, "cancelled" and "canceled", and "popup closed" count as backing out, whatever
  // the case. The expected text need only be part of the thrown message, so "Client ID is not set"
  // matches the longer one.
  it.each([
    ["Google Sign-In failed: activity is cancelled by the user.", undefined],
    ["The user canceled the sign-in flow.", undefined],
    ["Popup closed", undefined],
    ["Google Sign-In failed: Client ID is not set", "Client ID is not set"],
    ["Failed to get Google credentials", "Failed to get Google credentials"],
  ])("the plugin's failure %j: backing out is no account, anything else reaches the caller", async (message, thrown) => {
    const plugin = fakePlugin({});
    plugin.login.mockRejectedValueOnce(new Error(message));
    const google = socialLoginGoogle(async () => plugin as never, {});
    if (thrown === undefined) expect(await google.signIn()).toBeUndefined();
    else await expect(google.signIn()).rejects.toThrow(thrown);
  });

  it("a failed set-up is tried again at the next tap, and the failure reaches the caller", async () => {
    const plugin = fakePlugin({ responseType: "online", accessToken: { token: "t" } });
    // Only the first set-up fails. The backend then drops the promise it kept; if it held on to
    // the rejected one, each later sign-in would fail with the same error.
    plugin.initialize.mockRejectedValueOnce(new Error("no client id"));
    const google = socialLoginGoogle(async () => plugin as never, {});
    await expect(google.signIn()).rejects.toThrow("no client id");
    expect(await google.signIn()).toEqual({ accessToken: "t" });
  });
});

describe("Google sign-in in a browser without a client id", () => {
  it("fails unless a stand-in is on the page, which then answers for the chooser", async () => {
    await expect(googleSignIn.signIn()).rejects.toThrow();
    const g = globalThis as { __veloraGoogleSignIn?: () => Promise<unknown> };
    // The function is looked up at each sign-in, so it works even though the call before it was
    // refused and the chosen backend is kept.
    g.__veloraGoogleSignIn = async () => ({ accessToken: "e2e" });
    expect(await googleSignIn.signIn()).toEqual({ accessToken: "e2e" });
    // A null answer is turned into undefined, the one value that callers read as backing out.
    g.__veloraGoogleSignIn = async () => null;
    expect(await googleSignIn.signIn()).toBeUndefined();
    await expect(googleSignIn.signOut()).resolves.toBeUndefined();
  });
});
