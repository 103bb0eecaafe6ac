// Google sign-in: the platform's account chooser, yielding the picked account's access token.
// On a phone it goes through the social-login plugin with the client ids of the build's
// settings. A browser uses the plugin's web flow when a web client id is set; without one it
// has no Google sign-in, except for a stand-in that an end-to-end test puts on the page
// (`window.__veloraGoogleSignIn`), so the sign-in can be driven without Google.
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import { log } from "../core/logger";
import { platformName } from "./platform_name";

/** The account the user picked; its access token may be missing. */
export interface GoogleAccount {
  readonly accessToken?: string;
}

export interface GoogleSignInBackend {
  /** The interactive chooser: the account, or undefined when the user backed out. May throw. */
  signIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
}

export interface GoogleClientIds {
  readonly web?: string;
  readonly ios?: string;
}

/** The build's client ids (Vite settings); empty ones count as missing. */
export function googleClientIds(): GoogleClientIds {
  const env = import.meta.env ?? {};
  return { web: env.VITE_GOOGLE_WEB_CLIENT_ID || undefined, ios: env.VITE_GOOGLE_IOS_CLIENT_ID || undefined };
}

type PluginPart = Pick<SocialLoginPlugin, "initialize" | "login" | "logout">;

/**
 * Whether the plugin's failure is the user backing out of the account chooser, which it reports
 * as an error: "activity is cancelled by the user" (Android), "The user canceled the sign-in
 * flow." (iOS), "Popup closed" (the web flow).
 */
export function isChooserCancelled(error: unknown): boolean {
  const message = typeof error === "object" && error !== null && "message" in error ? String((error as { message: unknown }).message) : String(error);
  return /cancel(?:l?ed|lation)\b|popup closed/i.test(message);
}

/** The device's side over the social-login plugin; `plugin` is loaded on first use. */
export function socialLoginGoogle(plugin: () => Promise<PluginPart>, ids: GoogleClientIds): GoogleSignInBackend {
  let ready: Promise<PluginPart> | undefined;
  const initialized = (): Promise<PluginPart> =>
    (ready ??= (async () => {
      const p = await plugin();
      await p.initialize({ google: { webClientId: ids.web, iOSClientId: ids.ios, iOSServerClientId: ids.web, mode: "online" } });
      return p;
    })().catch((e: unknown) => {
      // The next tap tries again.
      ready = undefined;
      throw e;
    }));
  return {
    async signIn() {
      const p = await initialized();
      let result;
      try {
        // The standard option, no extra scopes.
        ({ result } = await p.login({ provider: "google", options: {} }));
      } catch (e) {
        if (!isChooserCancelled(e)) throw e;
        log.info("google sign-in ::: backed out of the chooser");
        return undefined;
      }
      if (result.responseType !== "online") return { accessToken: "" };
      return { accessToken: result.accessToken?.token ?? "" };
    },
    async signOut() {
      const p = await initialized();
      await p.logout({ provider: "google" });
    },
  };
}

const loadPlugin = async (): Promise<PluginPart> => (await import("@capgo/capacitor-social-login")).SocialLogin;

type PageStandIn = () => Promise<GoogleAccount | null | undefined>;

/** A browser without a Google client id: only a stand-in put on the page can sign in. */
const browserWithoutGoogle: GoogleSignInBackend = {
  async signIn() {
    const standIn = (globalThis as { __veloraGoogleSignIn?: PageStandIn }).__veloraGoogleSignIn;
    if (typeof standIn !== "function") throw new Error("Google sign-in is not set up in this build");
    return (await standIn()) ?? undefined;
  },
  async signOut() {},
};

let backend: GoogleSignInBackend | undefined;
let device: GoogleSignInBackend | undefined;

function current(): GoogleSignInBackend {
  if (backend) return backend;
  const ids = googleClientIds();
  device ??= platformName() === "web" && !ids.web ? browserWithoutGoogle : socialLoginGoogle(loadPlugin, ids);
  return device;
}

export const googleSignIn = {
  /** The picked account, or undefined when the user backed out; throws when the sign-in failed. */
  signIn: (): Promise<GoogleAccount | undefined> => current().signIn(),
  /** Forgets the signed-in Google account; never throws. */
  async signOut(): Promise<void> {
    try {
      await current().signOut();
    } catch (e) {
      log.warn("google sign-out ::: ", e);
    }
  },
};

/** Plays the account chooser in tests: the next answer, a failure, or backing out. */
export class FakeGoogleSignIn implements GoogleSignInBackend {
  signIns = 0;
  signOuts = 0;
  /** What the chooser yields; undefined = the user backed out. */
  account: GoogleAccount | undefined = { accessToken: "fake-google-token" };
  /** Set to make the chooser fail, as the platform does when it cannot sign in. */
  failure: Error | undefined;
  async signIn(): Promise<GoogleAccount | undefined> {
    this.signIns++;
    if (this.failure) throw this.failure;
    return this.account;
  }
  async signOut(): Promise<void> {
    this.signOuts++;
  }
}

export function setGoogleSignInForTest(fake: GoogleSignInBackend | undefined): void {
  backend = fake;
}
