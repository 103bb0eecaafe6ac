// The device's own light or dark setting, as an observable value. The theme mode "system"
// follows it, and so does the blank first page, which is drawn before any theme applies.
import { observable, runInAction } from "mobx";

const systemDark = observable.box(false);
let watching = false;

function watch(): void {
  if (watching) return;
  watching = true;
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
  try {
    const query = window.matchMedia("(prefers-color-scheme: dark)");
    runInAction(() => systemDark.set(query.matches));
    query.addEventListener?.("change", (e) => runInAction(() => systemDark.set(e.matches)));
  } catch {
    // No media queries: stay light.
  }
}

/** True when the device asks for dark (observable: a change of the setting redraws observers). */
export function systemPrefersDark(): boolean {
  watch();
  return systemDark.get();
}
