// Draws the navigation stack: every page, the sheets and dialogs over them and the snack bar.
// A screen's view gets its own controller through React context, never from the registry.
import { Component, createContext, useContext, useLayoutEffect, useRef, useState, type ErrorInfo, type PointerEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import type { Controller } from "../core/controller";
import { log } from "../core/logger";
import { navigation, type ScreenNavigator, type StackEntry } from "../core/navigation";
import type { Type } from "../core/registry";
import { ColorPairs, cssPick, AppColors, alpha } from "../common/app_colors";
import { systemPrefersDark } from "../common/device_brightness";
import "./navigation_host.css";

const ScreenContext = createContext<StackEntry | null>(null);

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
  // Before the paint, so what onInit sets synchronously is drawn in the first frame.
  useLayoutEffect(() => {
    navigation.startOwned(controller);
    return releaseWithView ? navigation.holdOwned(entry, controller) : undefined;
  }, [controller, entry, releaseWithView]);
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

function Content({ entry }: { entry: StackEntry }) {
  return (
    <ScreenErrorBoundary name={entry.screen.name}>
      <ScreenContext.Provider value={entry}>
        <ScreenBody entry={entry} />
      </ScreenContext.Provider>
    </ScreenErrorBoundary>
  );
}

function PageFrame({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  return (
    <div className="velora-page" data-testid="page" data-screen={entry.screen.name} data-covered={covered || undefined} aria-hidden={covered || undefined} inert={covered}>
      <Content entry={entry} />
    </div>
  );
}

/** How far (px) a sheet must be dragged down, at most, before it closes on release. */
const DRAG_CLOSE_PX = 120;

function SheetFrame({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  const { options } = entry;
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pointer: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!options.draggable) return;
    drag.current = { startY: e.clientY, pointer: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== e.pointerId) return;
    setOffset(Math.max(0, e.clientY - drag.current.startY));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer !== e.pointerId) return;
    const moved = Math.max(0, e.clientY - drag.current.startY);
    drag.current = null;
    const height = sheetRef.current?.offsetHeight ?? 0;
    const threshold = height > 0 ? Math.min(DRAG_CLOSE_PX, height / 3) : DRAG_CLOSE_PX;
    if (e.type === "pointerup" && moved >= threshold) navigation.close(entry, undefined);
    else setOffset(0);
  };

  return (
    <div className="velora-overlay" data-testid="overlay" data-kind="sheet" data-screen={entry.screen.name} aria-hidden={covered || undefined} inert={covered}>
      <div className="velora-scrim" data-testid="overlay-scrim" onClick={() => navigation.dismiss(entry)} />
      <div
        ref={sheetRef}
        className={"velora-sheet" + (options.fullHeight ? " velora-sheet--full" : "") + (offset > 0 ? " velora-sheet--dragging" : "")}
        role="dialog"
        aria-modal="true"
        style={{ background: options.background, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      >
        {options.draggable && (
          <div
            className="velora-sheet-handle"
            data-testid="sheet-handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <span className="velora-sheet-handle-bar" />
          </div>
        )}
        <div className="velora-sheet-body">
          <Content entry={entry} />
        </div>
      </div>
    </div>
  );
}

function DialogFrame({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  return (
    <div className="velora-overlay" data-testid="overlay" data-kind="dialog" data-screen={entry.screen.name} aria-hidden={covered || undefined} inert={covered}>
      <div className="velora-scrim" data-testid="overlay-scrim" onClick={() => navigation.dismiss(entry)} />
      <div className="velora-dialog-layer">
        <div className="velora-dialog" role="dialog" aria-modal="true" style={{ background: entry.options.background }}>
          <Content entry={entry} />
        </div>
      </div>
    </div>
  );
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
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  return (
    <div className="velora-nav" data-testid="navigation-host" data-brightness={brightness}>
      {entries.map((entry, i) => {
        const covered = i < topPage;
        if (entry.kind === "page") return <PageFrame key={entry.id} entry={entry} covered={covered} />;
        if (entry.kind === "sheet") return <SheetFrame key={entry.id} entry={entry} covered={covered} />;
        return <DialogFrame key={entry.id} entry={entry} covered={covered} />;
      })}
      <SnackBar dark={(brightness ?? (systemPrefersDark() ? "dark" : "light")) === "dark"} />
    </div>
  );
});
