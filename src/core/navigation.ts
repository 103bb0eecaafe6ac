// CONTRACT STUB: the core-framework work replaces the bodies; the exported names and types stay.
import type { ReactNode } from "react";
import type { Controller } from "./controller";

/** A page, sheet or dialog: its own controller (optional) and a view drawn from it. */
export interface Screen<C extends Controller | null = Controller | null> {
  /** Screen name, e.g. "PageHome", "UpdateCycle"; shown in test ids and logs. */
  name: string;
  /** Creates the screen's own controller; navigation registers it by its class while the screen lives. */
  create?: () => C;
  /** Draws the screen from its controller. Must not create controllers itself. */
  view: (controller: C) => ReactNode;
  /**
   * Back-key hook for pages: return true when the page handled the key itself
   * (e.g. it replaces the stack with a fresh home page instead of popping).
   */
  onBack?: (controller: C) => boolean;
}

export interface OverlayOptions {
  /** A tap outside closes it (with no value). Default true. */
  dismissible?: boolean;
  /** Sheets only: may be dragged down to close. Default true. */
  draggable?: boolean;
  /** The back key does nothing while it is on top. Default false. */
  refuseBack?: boolean;
  /** Sheets only: may take the full height. */
  fullHeight?: boolean;
  /** Sheets only: background colour (CSS). */
  background?: string;
}

export interface SnackBarRequest {
  title: string;
  message: string;
  /** Default 5000 ms. */
  durationMs?: number;
}

export function screen<C extends Controller | null>(s: Screen<C>): Screen<C> {
  return s;
}

function notYet(): never {
  throw new Error("navigation not built yet");
}

export const navigation = {
  /** Pushes a page over the current one; resolves with the value it goes back with. */
  push<R = unknown, C extends Controller | null = Controller | null>(_page: Screen<C>): Promise<R | undefined> {
    return notYet();
  },
  /** Closes the top overlay if any, else pops the top page, handing `result` to its awaiter. */
  back(_result?: unknown): void {
    notYet();
  },
  /** Closes every snack bar, dialog and sheet, then the page beneath them. */
  backClosingAll(_result?: unknown): void {
    notYet();
  },
  /** Replaces the whole stack: old controllers are disposed before the new page builds its own. */
  replaceAll<C extends Controller | null>(_page: Screen<C>): void {
    notYet();
  },
  showSheet<R = unknown, C extends Controller | null = Controller | null>(_sheet: Screen<C>, _opts?: OverlayOptions): Promise<R | undefined> {
    return notYet();
  },
  showDialog<R = unknown, C extends Controller | null = Controller | null>(_dialog: Screen<C>, _opts?: OverlayOptions): Promise<R | undefined> {
    return notYet();
  },
  showSnackBar(_req: SnackBarRequest): void {
    notYet();
  },
  /** The hardware / browser back key. */
  handleBackKey(): void {
    notYet();
  },
  /** Number of pages in the stack (tests, exit decisions). */
  get depth(): number {
    return notYet();
  },
};
