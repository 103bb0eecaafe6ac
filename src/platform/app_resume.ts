// The app coming back to the front: @capacitor/app's state change on a phone, the page becoming
// visible again (or taking the focus back) in a browser.
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

/** Calls `listener` once, the next time the app returns to the front; returns the function that cancels it. */
export function onceAppResumed(listener: () => void): () => void {
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    stop();
    listener();
  };
  let stop: () => void = () => {};
  if (isNativePlatform()) {
    let remove: (() => Promise<void>) | undefined;
    stop = () => void remove?.();
    void import("@capacitor/app")
      .then(({ App }) => App.addListener("appStateChange", (state) => state.isActive && fire()))
      .then((handle) => {
        remove = () => handle.remove();
        if (done) void remove();
      })
      .catch((e: unknown) => log.error("app state listener ::: ", e));
  } else if (typeof window !== "undefined") {
    const onVisible = () => document.visibilityState === "visible" && fire();
    document.addEventListener("visibilitychange", onVisible);
    window.addEventListener("focus", fire);
    stop = () => {
      document.removeEventListener("visibilitychange", onVisible);
      window.removeEventListener("focus", fire);
    };
  }
  return () => {
    done = true;
    stop();
  };
}
