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

/** Signs out of the platform's accounts; may reject (a plugin without its configuration). */
export function signOutOfAccounts(): Promise<void> {
  return (isNativePlatform() ? nativeSignOut : webSignOut).signOut();
}
