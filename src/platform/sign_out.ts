// Signing out of the accounts the device keeps for the app (the Google account used to sign
// in). In a browser there is none. Failures are the caller's to log; sign-out goes on anyway.
import { isNativePlatform } from "./platform_name";

export interface SignOutBackend {
  signOut(): Promise<void>;
}

const nativeSignOut: SignOutBackend = {
  async signOut() {
    const { SocialLogin } = await import("@capgo/capacitor-social-login");
    const { isLoggedIn } = await SocialLogin.isLoggedIn({ provider: "google" });
    if (isLoggedIn) await SocialLogin.logout({ provider: "google" });
  },
};

const webSignOut: SignOutBackend = {
  async signOut() {},
};

let backend: SignOutBackend | undefined;

/** Signs out of the platform's accounts; may reject (a plugin without its configuration). */
export function signOutOfAccounts(): Promise<void> {
  return (backend ?? (isNativePlatform() ? nativeSignOut : webSignOut)).signOut();
}

/** For tests: replace the platform's sign-out; `undefined` restores it. */
export function setSignOutBackendForTest(next: SignOutBackend | undefined): void {
  backend = next;
}
