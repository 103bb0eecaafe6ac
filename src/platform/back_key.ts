// The back key: Android's hardware key through @capacitor/app on a phone, the browser's back
// button and the Escape key on the web. All end in one handler (the navigation's by default).
import { navigation } from "../core/navigation";
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

const GUARD = "veloraBackGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * Starts listening; returns the function that stops it. On the web one history entry is kept
 * pushed above the page, so the browser's back button lands on the page itself (a popstate)
 * instead of leaving the app; the entry is pushed again after every such press.
 */
export function installBackKey(onBack: () => void = () => navigation.handleBackKey()): () => void {
  if (isNativePlatform()) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import("@capacitor/app")
      .then(({ App }) => App.addListener("backButton", () => onBack()))
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch((e: unknown) => log.error("back key listener ::: ", e));
    return () => {
      removed = true;
      void remove?.();
    };
  }

  if (typeof window === "undefined") return () => {};
  const pushGuard = () => {
    if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, "");
  };
  const onPopState = (e: PopStateEvent) => {
    if (isGuard(e.state)) return; // forward again onto our own entry: not a back press
    pushGuard();
    onBack();
  };
  // In a browser Escape is the back key too: it closes a sheet or dialog, or goes back a page.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Escape" || e.repeat || e.isComposing || e.defaultPrevented) return;
    e.preventDefault();
    onBack();
  };
  pushGuard();
  window.addEventListener("popstate", onPopState);
  window.addEventListener("keydown", onKeyDown);
  return () => {
    window.removeEventListener("popstate", onPopState);
    window.removeEventListener("keydown", onKeyDown);
  };
}
