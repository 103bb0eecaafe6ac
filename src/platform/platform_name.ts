// Which shell the app runs in. Every platform module branches on this one value, so a test
// can pretend to be a phone without touching Capacitor.
import { Capacitor } from "@capacitor/core";

export type PlatformName = "ios" | "android" | "web";

let forced: PlatformName | undefined;

export function platformName(): PlatformName {
  if (forced) return forced;
  const p = Capacitor.getPlatform();
  return p === "ios" || p === "android" ? p : "web";
}

export function isNativePlatform(): boolean {
  return platformName() !== "web";
}

/** For tests: pretend to run on `name`; `undefined` goes back to the real platform. */
export function setPlatformNameForTest(name: PlatformName | undefined): void {
  forced = name;
}
