// A part whose controls change under the finger (a button that turns into a spinner and then into
// a stepper, a send button that greys out once the message is gone) keeps the keyboard's focus:
// when its focused control leaves or is disabled, the focus goes to the part's first control that
// takes it (`prefer` first), or to the part itself until one comes back.
import { useEffect, type RefObject } from "react";

const FOCUSABLE = "button:not(:disabled),input:not(:disabled),textarea:not(:disabled),select:not(:disabled),[tabindex]:not([tabindex='-1'])";

function lost(): boolean {
  const a = document.activeElement;
  return a === null || a === document.body;
}

export function useFocusKept(ref: RefObject<HTMLElement | null>, prefer?: string): void {
  useEffect(() => {
    const part = ref.current;
    if (!part || typeof MutationObserver === "undefined") return;
    let had: HTMLElement | null = null;
    let lastId: string | null = null;
    let waiting = false;
    const focusIn = (e: FocusEvent) => {
      had = e.target instanceof HTMLElement && e.target !== part ? e.target : had;
      if (e.target !== part) {
        lastId = had?.dataset["testid"] ?? null;
        waiting = false;
      }
    };
    const focusOut = (e: FocusEvent) => {
      // Focus that moves elsewhere on purpose is no longer ours to keep.
      if (e.relatedTarget instanceof Node && !part.contains(e.relatedTarget)) had = null;
    };
    const enabled = (el: HTMLElement) => !(el as HTMLButtonElement).disabled && el.getAttribute("aria-disabled") !== "true";
    const hold = () => {
      if (!part.hasAttribute("tabindex")) part.tabIndex = -1;
      part.focus({ preventScroll: true });
      waiting = true;
    };
    // The control she used, when it is back and enabled; else the preferred one (waited for
    // while it is disabled); else the first that takes the focus.
    const land = () => {
      const same = lastId ? part.querySelector<HTMLElement>(`[data-testid="${lastId}"]`) : null;
      const preferred = prefer ? part.querySelector<HTMLElement>(prefer) : null;
      const el = same && enabled(same) ? same : preferred;
      if (el) {
        if (!enabled(el)) return hold();
        el.focus({ preventScroll: true });
        waiting = false;
        return;
      }
      const first = part.querySelector<HTMLElement>(FOCUSABLE);
      if (first) {
        first.focus({ preventScroll: true });
        waiting = false;
      } else hold();
    };
    const changed = () => {
      if (waiting && document.activeElement === part) return land();
      // Only a control that left or was disabled gives its focus on; one still there was left by her.
      if (had && lost() && part.isConnected && (!had.isConnected || (had as HTMLButtonElement).disabled === true)) land();
    };
    const observer = new MutationObserver(changed);
    observer.observe(part, { subtree: true, childList: true, attributes: true, attributeFilter: ["disabled"] });
    part.addEventListener("focusin", focusIn);
    part.addEventListener("focusout", focusOut);
    return () => {
      observer.disconnect();
      part.removeEventListener("focusin", focusIn);
      part.removeEventListener("focusout", focusOut);
    };
  }, [ref, prefer]);
}
