// Draws the navigation stack: every page, the sheets and dialogs over them and the snack bar.
// A screen's view gets its own controller through React context, never from the registry.
import { Component, createContext, useContext, useEffect, useLayoutEffect, useRef, type ErrorInfo, type ReactNode, type RefObject } from "react";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { Controller } from "../core/controller";
import { log } from "../core/logger";
import { navigation, type ScreenNavigator, type StackEntry } from "../core/navigation";
import { afterPaint } from "../core/idle";
import type { Type } from "../core/registry";
import { ColorPairs, cssPick, AppColors, alpha } from "../common/app_colors";
import { systemPrefersDark } from "../common/device_brightness";
import "./navigation_host.css";

const ScreenContext = createContext<StackEntry | null>(null);

type OverlayFrames = typeof import("./overlay_frames");

// The sheet and dialog frames, once their chunk is there.
const overlayFrames = observable.box<OverlayFrames | undefined>(undefined, { deep: false });
let framesLoading: Promise<void> | undefined;

/**
 * Loads the sheet and dialog frames: a promise while they are not there yet, else nothing. The
 * navigation opens an overlay only once they are (see `Navigation.setOverlayGate`).
 */
export function loadOverlayFrames(): Promise<void> | undefined {
  if (overlayFrames.get()) return undefined;
  return (framesLoading ??= import("./overlay_frames").then(
    (frames) => runInAction(() => overlayFrames.set(frames)),
    (e: unknown) => {
      // The next overlay tries again.
      framesLoading = undefined;
      throw e;
    },
  ));
}

/** The stack entry of the screen this part is drawn in (undefined outside any screen). */
export function useScreenEntry(): StackEntry | undefined {
  return useContext(ScreenContext) ?? undefined;
}

/** The navigator of the enclosing screen: `close` closes that screen, not whatever is on top. */
export function useScreenNavigator(): ScreenNavigator {
  const entry = useContext(ScreenContext);
  if (!entry) throw new Error("useScreenNavigator: not inside a screen");
  return entry.navigator;
}

/** The controller that the enclosing screen was created with. */
export function useScreenController<C extends Controller | null>(): C {
  const entry = useContext(ScreenContext);
  if (!entry) throw new Error("useScreenController: not inside a screen");
  return entry.controller as C;
}

/**
 * A controller owned by a part of the enclosing screen (e.g. the week strip inside a page):
 * created once for that screen and registered under `type`, started once it is on screen,
 * disposed when the screen closes, or when the screen's controller lets it go (a row that
 * left its list, see `ScreenNavigator.keepOwned`). `key` tells apart parts of one type.
 * With `releaseWithView` it also goes when its last view leaves the screen (a video player
 * whose step or card has gone); a view drawn later with the same key gets a new one.
 */
/** A part of the enclosing screen that another part owns (the week strip beside the ring), if it is there. */
export function useOwnedPart<C extends Controller>(type: Type<C>, key = ""): C | undefined {
  const entry = useContext(ScreenContext);
  return entry?.owned.find((o) => o.type === type && o.key === key)?.controller as C | undefined;
}

export function useOwnedController<C extends Controller>(type: Type<C>, factory: () => C, key?: string, options: { releaseWithView?: boolean } = {}): C {
  const entry = useContext(ScreenContext);
  if (!entry) throw new Error(`useOwnedController(${type.name}): not inside a screen`);
  const controller = navigation.ownController(entry, type, factory, key);
  const releaseWithView = options.releaseWithView === true;
  // Started as it is made, before the part reads it: what onInit sets synchronously is in the
  // first frame. (Started from an effect, its changes would reach the part's observer only after
  // that frame, and the frame would show the part as it was before onInit.)
  navigation.startOwned(controller);
  useLayoutEffect(() => (releaseWithView ? navigation.holdOwned(entry, controller) : undefined), [controller, entry, releaseWithView]);
  return controller;
}

class ScreenErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error("screen " + this.props.name + " failed to draw ::: ", error, info.componentStack ?? "");
  }

  override render(): ReactNode {
    // A broken screen leaves an empty space the back key can leave, not a blank app.
    return this.state.failed ? <div className="velora-screen-error" data-testid="screen-error" /> : this.props.children;
  }
}

const ScreenBody = observer(function ScreenBody({ entry }: { entry: StackEntry }) {
  return <>{entry.screen.view(entry.controller)}</>;
});

export function Content({ entry }: { entry: StackEntry }) {
  return (
    <ScreenErrorBoundary name={entry.screen.name}>
      <ScreenContext.Provider value={entry}>
        <ScreenBody entry={entry} />
      </ScreenContext.Provider>
    </ScreenErrorBoundary>
  );
}

/** The ids a sheet or dialog gives the title and the description it draws itself. */
export function useFrameIds(): { title: string; description: string } {
  const id = useContext(ScreenContext)?.id ?? 0;
  return { title: `frame-title-${id}`, description: `frame-description-${id}` };
}

/**
 * While a sheet or dialog shows over it, nothing moves a page: whatever scrolls one of its
 * scrolling parts (a focus, a scroll into view, a height that changes) is put back where she left it.
 */
function useScrollHeldUnder(ref: RefObject<HTMLElement | null>, entry: StackEntry): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const kept = new WeakMap<Element, readonly [number, number]>();
    const onScroll = (e: Event) => {
      const el = e.target;
      if (!(el instanceof Element)) return;
      if (navigation.entries.at(-1) === entry || entry.closed) {
        kept.set(el, [el.scrollTop, el.scrollLeft]);
        return;
      }
      const [top, left] = kept.get(el) ?? [0, 0];
      if (el.scrollTop !== top) el.scrollTop = top;
      if (el.scrollLeft !== left) el.scrollLeft = left;
    };
    root.addEventListener("scroll", onScroll, true);
    return () => root.removeEventListener("scroll", onScroll, true);
  }, [ref, entry]);
}

function PageFrame({ entry, covered, inert }: { entry: StackEntry; covered: boolean; inert: boolean }) {
  const ref = useRef<HTMLElement>(null);
  useScrollHeldUnder(ref, entry);
  return (
    <main
      ref={ref}
      className="velora-page"
      data-testid="page"
      data-screen={entry.screen.name}
      data-entry={entry.id}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={inert}
      tabIndex={-1}
    >
      <Content entry={entry} />
    </main>
  );
}

function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Where focus goes in a screen that has just come on top with nothing of its own focused. */
function focusScreen(frame: HTMLElement, entry: StackEntry): void {
  if (entry.kind === "page") {
    const title = frame.querySelector<HTMLElement>("[data-page-title]");
    focusQuietly(title && !title.closest("[inert]") ? title : frame);
  } else {
    focusQuietly(frame.querySelector<HTMLElement>("[data-frame-panel]") ?? frame);
  }
}

/**
 * Focus follows the stack: a screen that comes on top takes it (a page on its title, a sheet or
 * dialog on its panel) unless one of its own controls took it as it appeared; when the screen
 * over another goes, focus goes back to what she last had focused in the one shown again (the
 * control that opened the screen that went). It never drops to the document's body.
 */
function useFocusFollowsStack(host: RefObject<HTMLDivElement | null>, entries: readonly StackEntry[]): void {
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<StackEntry | undefined>(undefined);

  useEffect(() => {
    const root = host.current;
    if (!root) return;
    const onFocusIn = (e: FocusEvent) => {
      const el = e.target instanceof HTMLElement ? e.target : null;
      const frame = el?.closest<HTMLElement>("[data-entry]");
      if (el && frame && root.contains(frame)) lastFocused.current.set(Number(frame.dataset["entry"]), el);
    };
    // A focused control that goes away (a drawer closing, a button replaced) leaves the focus on
    // the body: it goes to the screen on top instead. Checked after every observer of this change
    // has run, so a part that keeps its own focus (`useFocusKept`) places it first.
    const recover = () => {
      const active = document.activeElement;
      if (active && active !== document.body) return;
      const top = navigation.entries.at(-1);
      const frame = top ? root.querySelector<HTMLElement>(`[data-entry="${top.id}"]`) : null;
      const had = top ? lastFocused.current.get(top.id) : undefined;
      if (top && frame && had && !had.isConnected) focusScreen(frame, top);
    };
    const lost = new MutationObserver(() => queueMicrotask(recover));
    root.addEventListener("focusin", onFocusIn);
    lost.observe(root, { childList: true, subtree: true });
    return () => {
      root.removeEventListener("focusin", onFocusIn);
      lost.disconnect();
    };
  }, [host]);

  const top = entries.at(-1);
  useLayoutEffect(() => {
    const before = shownTop.current;
    const ids = new Set(entries.map((e) => e.id));
    for (const id of [...lastFocused.current.keys()]) if (!ids.has(id)) lastFocused.current.delete(id);
    const frame = top ? host.current?.querySelector<HTMLElement>(`[data-entry="${top.id}"]`) : undefined;
    // A top not drawn yet (its frame still loading) is taken up once it is.
    if (top && !frame) return;
    shownTop.current = top;
    if (!top || top === before || !frame) return;
    // The blank launch page has nothing to read or reach; the first page after it takes focus.
    if (top.screen.launch) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && frame.contains(active) && active !== frame) return;
    // Ids grow: a lower one on top means the screens over it went.
    const revealed = before !== undefined && top.id < before.id;
    const back = revealed ? lastFocused.current.get(top.id) : undefined;
    if (back && back.isConnected && frame.contains(back) && !back.closest("[inert]")) focusQuietly(back);
    else if (top.kind !== "page") focusScreen(frame, top);
    else {
      // A new page takes focus once it is on screen: focusing now would lay out the page while
      // it is still being built, and its first paint would wait for that.
      afterPaint(() => {
        if (shownTop.current !== top || !frame.isConnected) return;
        const now = document.activeElement;
        if (now instanceof HTMLElement && frame.contains(now) && now !== frame) return;
        focusScreen(frame, top);
      });
    }
  });
}

/** The snack bar's colours by brightness: white with a soft grey shadow, or dark grey; a pink hairline and title. */
export function snackBarColors(dark: boolean): { background: string; border: string; title: string; message: string; shadow: string } {
  return {
    background: cssPick(ColorPairs.cardSurface, dark),
    border: cssPick(ColorPairs.primary, dark),
    title: cssPick(ColorPairs.primaryText, dark),
    message: cssPick(ColorPairs.textHighEmphasis, dark),
    shadow: dark ? "none" : `0 3px 10px ${alpha(AppColors.midGrey, 0.35)}`,
  };
}

const SnackBar = observer(function SnackBar({ dark }: { dark: boolean }) {
  const bar = navigation.snackBar;
  if (!bar) return null;
  const colors = snackBarColors(dark);
  return (
    <div
      key={bar.id}
      className="velora-snackbar"
      data-testid="snackbar"
      role="status"
      aria-live="polite"
      style={{ background: colors.background, borderColor: colors.border, boxShadow: colors.shadow }}
    >
      <div className="velora-snackbar-title" style={{ color: colors.title }}>
        {bar.title}
      </div>
      <div className="velora-snackbar-message" style={{ color: colors.message }}>
        {bar.message}
      </div>
    </div>
  );
});

export interface NavigationHostProps {
  /** The brightness in force; without it the device's light or dark setting is followed. */
  brightness?: "light" | "dark";
}

/** Mount once at the root of the app. */
export const NavigationHost = observer(function NavigationHost({ brightness }: NavigationHostProps) {
  const entries = navigation.entries;
  const hostRef = useRef<HTMLDivElement>(null);
  useFocusFollowsStack(hostRef, entries.slice());
  const frames = overlayFrames.get();
  // An overlay opened without the navigation's gate (none set) draws once its frame is there.
  if (!frames && entries.some((e) => e.kind !== "page")) void loadOverlayFrames()?.catch((e: unknown) => log.error("overlay frames ::: ", e));
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  return (
    <div ref={hostRef} className="velora-nav" data-testid="navigation-host" data-brightness={brightness}>
      {entries.map((entry, i) => {
        // Pages under the top page are not drawn; whatever is under the top screen is drawn but out of reach.
        const covered = i < topPage;
        const inert = i < entries.length - 1;
        if (entry.kind === "page") return <PageFrame key={entry.id} entry={entry} covered={covered} inert={inert} />;
        if (!frames) return null;
        if (entry.kind === "sheet") return <frames.SheetFrame key={entry.id} entry={entry} covered={covered} inert={inert} />;
        return <frames.DialogFrame key={entry.id} entry={entry} covered={covered} inert={inert} />;
      })}
      <SnackBar dark={(brightness ?? (systemPrefersDark() ? "dark" : "light")) === "dark"} />
    </div>
  );
});
