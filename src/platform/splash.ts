// The launch splash: held from the first line of start-up until the first real screen (or a
// failure dialog) takes it away. Removing it twice, or before it was held, is harmless.
import { log } from "../core/logger";
import { assetUrl } from "./assets";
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

const webSplash: SplashBackend = {
  async hold() {
    if (typeof document === "undefined" || document.getElementById(SPLASH_ELEMENT_ID)) return;
    const overlay = document.createElement("div");
    overlay.id = SPLASH_ELEMENT_ID;
    overlay.setAttribute("aria-hidden", "true");
    overlay.style.cssText =
      "position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:#F8728D;";
    const logo = document.createElement("img");
    logo.src = assetUrl("assets/icons/logo.svg");
    logo.alt = "";
    logo.style.cssText = "width:120px;height:100px;";
    overlay.appendChild(logo);
    (document.body ?? document.documentElement).appendChild(overlay);
  },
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

/** Keeps the splash on screen; on the web it puts up the overlay when the page has none. */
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
