// The launch splash: held from the first line of start-up until the first real screen (or a
// failure dialog) takes it away. Removing it twice, or before it was held, is harmless.
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

export interface SplashBackend {
  hold(): Promise<void>;
  hide(): Promise<void>;
}

/** Id of the web overlay; index.html may ship one so the logo shows before any script runs. */
export const SPLASH_ELEMENT_ID = "velora-splash";

const nativeSplash: SplashBackend = {
  // The native shell keeps its splash up by itself (launchAutoHide off), so there is nothing to hold.
  async hold() {},
  async hide() {
    const { SplashScreen } = await import("@capacitor/splash-screen");
    await SplashScreen.hide();
  },
};

// A browser has no native splash to hand over from: the page draws its first screen as soon as it
// can, with nothing laid over it. An overlay the page itself ships is taken away like the splash.
const webSplash: SplashBackend = {
  async hold() {},
  async hide() {
    if (typeof document === "undefined") return;
    document.getElementById(SPLASH_ELEMENT_ID)?.remove();
  },
};

let backend: SplashBackend | undefined;
let shown = true;

function current(): SplashBackend {
  return backend ?? (isNativePlatform() ? nativeSplash : webSplash);
}

/** Keeps the splash on screen (a phone's native one; a browser has none). */
export async function holdSplash(): Promise<void> {
  shown = true;
  try {
    await current().hold();
  } catch (e) {
    log.warn("splash hold ::: ", e);
  }
}

/** Takes the splash away; only the first call after a hold does anything. */
export async function hideSplash(): Promise<void> {
  if (!shown) return;
  shown = false;
  try {
    await current().hide();
  } catch (e) {
    log.warn("splash hide ::: ", e);
  }
}

export function isSplashShown(): boolean {
  return shown;
}

/** Records what the app asked of the splash. */
export class FakeSplash implements SplashBackend {
  readonly calls: Array<"hold" | "hide"> = [];
  async hold(): Promise<void> {
    this.calls.push("hold");
  }
  async hide(): Promise<void> {
    this.calls.push("hide");
  }
}

/** For tests: route the splash to `fake` (or back to the real one) and mark it shown again. */
export function setSplashForTest(fake: SplashBackend | undefined): void {
  backend = fake;
  shown = true;
}
