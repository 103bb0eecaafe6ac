// The app's navigation: one stack of pages and the sheets and dialogs opened over them, and one
// snack bar at a time. Pages and overlays share one ordered stack, so a page pushed from an open
// sheet covers the sheet and going back from it shows the sheet again.
//
// Every screen's controller is created here, not in React, so a render (or React's development
// double render) never builds a second one; it is registered while its screen lives, started
// after the first paint and disposed when its screen leaves. Each controller gets the navigator
// of its own screen: what it opens after its screen has gone is dropped.
import type { ReactNode } from "react";
import { action, makeObservable, observable } from "mobx";
import type { Controller } from "./controller";
import { log } from "./logger";
import { registry, type Type } from "./registry";
import { markStart } from "./start_timeline";
import { afterPaint } from "./idle";
import { exitApp } from "../platform/app_info";

/** A page, sheet or dialog: its own controller (optional) and a view drawn from it. `R` is its result. */
export interface Screen<C extends Controller | null = Controller | null, R = unknown> {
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
  /** The blank page under the launch splash: showing it keeps the splash up. */
  launch?: boolean;
  /** A route that nothing is bound to: opening it does nothing. */
  unavailable?: boolean;
  /**
   * A screen whose code loads on first use: it opens (or replaces the stack) once `load` has
   * given the real screen, and what stands meanwhile stays. A failed load opens nothing.
   */
  load?: () => Promise<Screen<Controller | null, R>>;
  /** The options it opens with as a sheet, given by its route; a caller's own are laid over them. */
  sheet?: OverlayOptions;
  /** Carries the result type only (a method, so screens of any result type stay assignable). */
  resultType?(result: R): void;
}

export interface OverlayOptions {
  /** A tap outside closes it (with no value). Default true. */
  dismissible?: boolean;
  /** Sheets only: may be dragged down to close. Default true. */
  draggable?: boolean;
  /**
   * The back key does nothing while it is on top. Default false; for a sheet that is neither
   * dismissible nor draggable the default is true, since such a sheet must not be escaped.
   */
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

/**
 * The controller type a caller leaves open when it names only the result type, as in
 * `push<string>(page)`: any screen is accepted then (a `Screen<ControllerX>` is not a
 * `Screen<Controller | null>`, since its view takes the narrower type).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyController = any;

export function screen<C extends Controller | null, R = unknown>(s: Screen<C, R>): Screen<C, R> {
  return s;
}

/**
 * The navigation as one screen sees it (its controller's `nav`). Once the screen has closed,
 * every request is dropped and logged, and what it awaits is never delivered.
 */
export interface ScreenNavigator {
  readonly isClosed: boolean;
  /** Closes this screen, handing `result` to whoever opened it. */
  close(result?: unknown): void;
  push<R, C extends Controller | null = AnyController>(page: Screen<C, R>): Promise<R | undefined>;
  showSheet<R, C extends Controller | null = AnyController>(sheet: Screen<C, R>, opts?: OverlayOptions): Promise<R | undefined>;
  showDialog<R, C extends Controller | null = AnyController>(dialog: Screen<C, R>, opts?: OverlayOptions): Promise<R | undefined>;
  showSnackBar(req: SnackBarRequest): void;
  replaceAll<C extends Controller | null>(page: Screen<C>): void;
  /** Goes back one page from the top, closing what stands over it (see `backClosingAll`). */
  backClosingAll(result?: unknown): void;
  /**
   * Goes back as `backClosingAll` does, then pushes `page`: one step, so that this screen closing
   * on the way does not drop the opening (a sheet that leads to another page in place of its own).
   */
  backClosingAllThenPush<C extends Controller | null>(page: Screen<C>): void;
  /**
   * Disposes the controllers of `type` that parts of this screen own and whose key `keep`
   * refuses: a list calls it when rows leave, so a long list does not keep every row's.
   */
  keepOwned(type: Type<Controller>, keep: (key: string) => boolean): void;
}

export type EntryKind = "page" | "sheet" | "dialog";

export interface ResolvedOverlayOptions {
  readonly dismissible: boolean;
  readonly draggable: boolean;
  readonly refuseBack: boolean;
  readonly fullHeight: boolean;
  readonly background: string | undefined;
}

/** One screen on the stack. */
export interface StackEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly screen: Screen<Controller | null>;
  readonly controller: Controller | null;
  readonly options: ResolvedOverlayOptions;
  /** Controllers that parts of this screen own (see `ownController`), by type and key. */
  readonly owned: OwnedController[];
  /** The navigator handed to this screen's controllers. */
  readonly navigator: ScreenNavigator;
  closed: boolean;
  readonly settle: (value: unknown) => void;
}

export interface OwnedController {
  readonly type: Type<Controller>;
  readonly key: string;
  readonly controller: Controller;
}

export interface ActiveSnackBar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

export const DEFAULT_SNACK_BAR_MS = 5000;

const PAGE_OPTIONS: ResolvedOverlayOptions = Object.freeze({
  dismissible: false,
  draggable: false,
  refuseBack: false,
  fullHeight: true,
  background: undefined,
});

function resolveOptions(kind: EntryKind, opts: OverlayOptions): ResolvedOverlayOptions {
  const dismissible = opts.dismissible ?? true;
  const draggable = kind === "sheet" && (opts.draggable ?? true);
  return Object.freeze({
    dismissible,
    draggable,
    refuseBack: opts.refuseBack ?? (kind === "sheet" && !dismissible && !draggable),
    fullHeight: opts.fullHeight ?? false,
    background: opts.background,
  });
}

function typeOf(controller: Controller): Type<Controller> {
  return controller.constructor as Type<Controller>;
}

function runHook(label: string, fn: () => void | Promise<void>): void {
  try {
    const out = fn();
    if (out && typeof (out as Promise<void>).then === "function") {
      (out as Promise<void>).catch((e: unknown) => log.error(label + " ::: ", e));
    }
  } catch (e) {
    log.error(label + " ::: ", e);
  }
}

function askToExit(): void {
  void exitApp();
}

const NEVER = new Promise<never>(() => {});

class EntryNavigator implements ScreenNavigator {
  constructor(
    private readonly nav: Navigation,
    private readonly entry: () => StackEntry,
  ) {}

  get isClosed(): boolean {
    return this.entry().closed;
  }

  close(result?: unknown): void {
    this.nav.close(this.entry(), result);
  }

  push<R, C extends Controller | null>(page: Screen<C, R>): Promise<R | undefined> {
    return this.open("push " + page.name, () => this.nav.push(page));
  }

  showSheet<R, C extends Controller | null>(sheet: Screen<C, R>, opts?: OverlayOptions): Promise<R | undefined> {
    return this.open("sheet " + sheet.name, () => this.nav.showSheet(sheet, opts));
  }

  showDialog<R, C extends Controller | null>(dialog: Screen<C, R>, opts?: OverlayOptions): Promise<R | undefined> {
    return this.open("dialog " + dialog.name, () => this.nav.showDialog(dialog, opts));
  }

  showSnackBar(req: SnackBarRequest): void {
    if (!this.refused("snack bar " + req.title)) this.nav.showSnackBar(req);
  }

  replaceAll<C extends Controller | null>(page: Screen<C>): void {
    if (!this.refused("replace with " + page.name)) this.nav.replaceAll(page);
  }

  backClosingAll(result?: unknown): void {
    if (!this.refused("back")) this.nav.backClosingAll(result);
  }

  backClosingAllThenPush<C extends Controller | null>(page: Screen<C>): void {
    if (this.refused("back, then push " + page.name)) return;
    this.nav.backClosingAll();
    void this.nav.push(page);
  }

  keepOwned(type: Type<Controller>, keep: (key: string) => boolean): void {
    this.nav.keepOwned(this.entry(), type, keep);
  }

  private open<T>(what: string, run: () => Promise<T>): Promise<T> {
    if (this.refused(what)) return NEVER;
    return run().then((value) => (this.entry().closed ? NEVER : value));
  }

  private refused(what: string): boolean {
    if (!this.entry().closed) return false;
    log.warn(`navigation ::: ${this.entry().screen.name} has closed; ${what} dropped`);
    return true;
  }
}

export class Navigation {
  /** Pages and overlays, bottom first. */
  readonly entries: StackEntry[] = [];
  snackBar: ActiveSnackBar | undefined = undefined;

  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  // Screens built so far, by name, and who waits for one to be built.
  private readonly built = new Set<string>();
  private readonly builtWaiters = new Map<string, (() => void)[]>();
  private readonly readyScheduled = new WeakSet<Controller>();
  private readonly started = new WeakSet<Controller>();
  /** How many views hold each owned controller that goes with its last view. */
  private readonly viewHolds = new WeakMap<Controller, number>();
  private exitHandler: () => void = askToExit;
  // Counts stack replacements: a screen still loading when the stack is replaced is not opened.
  private generation = 0;
  private launchCover: (() => void) | undefined;
  private overlayGate: () => Promise<void> | undefined = () => undefined;

  constructor() {
    makeObservable<Navigation, "removeEntry" | "addEntry">(this, {
      entries: observable.shallow,
      snackBar: observable.ref,
      addEntry: action,
      removeEntry: action,
      showSnackBar: action,
      closeAllSnackBars: action.bound,
      replaceAll: action.bound,
      backClosingAll: action.bound,
    });
    // Callers hand these around as callbacks (onClick={navigation.back} and the like).
    this.push = this.push.bind(this);
    this.back = this.back.bind(this);
    this.showSheet = this.showSheet.bind(this);
    this.showDialog = this.showDialog.bind(this);
    this.showSnackBar = this.showSnackBar.bind(this);
    this.handleBackKey = this.handleBackKey.bind(this);
  }

  /** Pushes a page over the current one; resolves with the value it goes back with. */
  push<R = unknown, C extends Controller | null = AnyController>(page: Screen<C, R>): Promise<R | undefined> {
    return this.open<R, C>("page", page, PAGE_OPTIONS);
  }

  /** Closes the top overlay if any, else pops the top page, handing `result` to its awaiter. */
  back(result?: unknown): void {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.kind === "page" && this.depth <= 1) {
      // Popping the only page would leave an empty screen.
      log.warn("navigation ::: back on the root page ignored");
      return;
    }
    this.close(top, result);
  }

  /** Closes every snack bar and every dialog and sheet over the top page, then that page. */
  backClosingAll(result?: unknown): void {
    this.closeAllSnackBars();
    for (let top = this.entries.at(-1); top && top.kind !== "page"; top = this.entries.at(-1)) this.close(top, undefined);
    this.back(result);
  }

  /** Replaces the whole stack: old controllers are disposed before the new page builds its own. */
  replaceAll<C extends Controller | null>(page: Screen<C>): void {
    const generation = ++this.generation;
    if (page.load) {
      // A later replacement wins over this one, however long its code takes.
      void this.loaded(page as unknown as Screen<Controller | null>).then((real) => {
        if (real && generation === this.generation) this.replaceAll(real);
      });
      return;
    }
    while (this.entries.length > 0) {
      const top = this.entries.at(-1);
      if (top) this.close(top, undefined);
    }
    void this.push(page);
  }

  showSheet<R = unknown, C extends Controller | null = AnyController>(sheet: Screen<C, R>, opts: OverlayOptions = {}): Promise<R | undefined> {
    return this.open<R, C>("sheet", sheet, resolveOptions("sheet", { ...sheet.sheet, ...opts }));
  }

  showDialog<R = unknown, C extends Controller | null = AnyController>(dialog: Screen<C, R>, opts: OverlayOptions = {}): Promise<R | undefined> {
    return this.open<R, C>("dialog", dialog, resolveOptions("dialog", opts));
  }

  /**
   * Shows a snack bar for its time. It replaces the one on screen at once: a message waiting
   * behind an older one would arrive after what it is about.
   */
  showSnackBar(req: SnackBarRequest): void {
    this.uncover();
    const duration = req.durationMs ?? DEFAULT_SNACK_BAR_MS;
    this.closeAllSnackBars();
    const shown: ActiveSnackBar = {
      id: this.nextId++,
      title: req.title,
      message: req.message,
      durationMs: Number.isFinite(duration) && duration >= 0 ? duration : DEFAULT_SNACK_BAR_MS,
    };
    this.snackBar = shown;
    this.snackTimer = setTimeout(() => this.closeAllSnackBars(), shown.durationMs);
  }

  /** Removes the snack bar on screen. */
  closeAllSnackBars(): void {
    if (this.snackTimer !== undefined) clearTimeout(this.snackTimer);
    this.snackTimer = undefined;
    this.snackBar = undefined;
  }

  /** The hardware / browser back key. */
  handleBackKey(): void {
    const top = this.entries.at(-1);
    if (!top) {
      this.exitHandler();
      return;
    }
    if (top.kind !== "page") {
      if (!top.options.refuseBack) this.close(top, undefined);
      return;
    }
    if (top.screen.onBack) {
      let handled = false;
      try {
        handled = top.screen.onBack(top.controller);
      } catch (e) {
        log.error("onBack " + top.screen.name + " ::: ", e);
      }
      if (handled) return;
    }
    if (this.depth > 1) this.close(top, undefined);
    else this.exitHandler();
  }

  /** Number of pages in the stack (tests, exit decisions). */
  get depth(): number {
    let n = 0;
    for (const e of this.entries) if (e.kind === "page") n++;
    return n;
  }

  /** What the back key does on the root page; by default (and with no argument) the app is asked to close. */
  setExitHandler(fn?: () => void): void {
    this.exitHandler = fn ?? askToExit;
  }

  /**
   * What takes the launch splash away: called once, as soon as anything but the blank launch
   * page is to be shown (a page, a sheet, a dialog or a snack bar), so nothing ends up under it.
   */
  setLaunchCover(hide: (() => void) | undefined): void {
    this.launchCover = hide;
  }

  /**
   * What a sheet or dialog waits for before it opens, besides its own code (the frame that draws
   * it, which loads on first use): a promise while that is loading, else nothing.
   */
  setOverlayGate(gate?: () => Promise<void> | undefined): void {
    this.overlayGate = gate ?? (() => undefined);
  }

  /**
   * Starts the root controller, which belongs to the whole run rather than to a page: it is
   * registered, initialised now and made ready after the first paint, like a page's.
   */
  startRoot(controller: Controller): void {
    registry.put(typeOf(controller), controller);
    runHook("onInit " + controller.constructor.name, () => controller.onInit());
    this.scheduleReady(controller);
  }

  /** Resolves once a screen named `name` has been built, at once when one was. */
  whenBuilt(name: string): Promise<void> {
    if (this.built.has(name)) return Promise.resolve();
    return new Promise((resolve) => this.builtWaiters.set(name, [...(this.builtWaiters.get(name) ?? []), resolve]));
  }

  private noteBuilt(name: string): void {
    if (this.built.has(name)) return;
    this.built.add(name);
    for (const resolve of this.builtWaiters.get(name) ?? []) resolve();
    this.builtWaiters.delete(name);
  }

  /** Names of the stacked screens, bottom first (tests, logs). */
  get names(): string[] {
    return this.entries.map((e) => e.screen.name);
  }

  /** Closes one entry (a tap outside, a drag); does nothing when it has already gone. */
  close(entry: StackEntry, result?: unknown): void {
    if (entry.closed) return;
    entry.closed = true;
    this.removeEntry(entry);
    for (const { type, controller } of [...entry.owned].reverse()) this.disposeController(controller, type);
    if (entry.controller) this.disposeController(entry.controller, typeOf(entry.controller));
    entry.settle(result);
  }

  /** The top overlay closes with no value when it is dismissible (a tap outside it). */
  dismiss(entry: StackEntry): void {
    if (entry.kind !== "page" && entry.options.dismissible) this.close(entry, undefined);
  }

  /**
   * The controller a part of `entry`'s screen owns: created by `factory` and registered on the
   * first call, the same one on every later call, disposed when the screen closes. The caller
   * starts it with `startOwned` before it reads it.
   */
  ownController<C extends Controller>(entry: StackEntry, type: Type<C>, factory: () => C, key = ""): C {
    const existing = entry.owned.find((o) => o.type === type && o.key === key);
    if (existing) return existing.controller as C;
    const controller = factory();
    if (entry.closed) {
      // A late render of a screen that has already gone: nothing would dispose it later.
      controller.dispose();
      return controller;
    }
    controller.attach(entry.navigator);
    entry.owned.push({ type: type as Type<Controller>, key, controller });
    registry.put(type, controller);
    return controller;
  }

  /** Disposes the controller a part of `entry` owns under `type` and `key` (its row left a list). */
  releaseOwned(entry: StackEntry, type: Type<Controller>, key = ""): void {
    this.keepOwned(entry, type, (k) => k !== key);
  }

  /** Disposes every controller of `type` owned by `entry` whose key `keep` refuses. */
  keepOwned(entry: StackEntry, type: Type<Controller>, keep: (key: string) => boolean): void {
    for (let i = entry.owned.length - 1; i >= 0; i--) {
      const o = entry.owned[i]!;
      if (o.type !== type || keep(o.key)) continue;
      entry.owned.splice(i, 1);
      this.disposeController(o.controller, o.type);
    }
  }

  /**
   * A view of `controller` (owned by `entry`) is on screen; the function it returns says the
   * view has gone. When the last view has gone the controller is disposed, after the current
   * turn, so that a view put back at once (a remount) keeps it.
   */
  holdOwned(entry: StackEntry, controller: Controller): () => void {
    this.viewHolds.set(controller, (this.viewHolds.get(controller) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.viewHolds.set(controller, (this.viewHolds.get(controller) ?? 1) - 1);
      queueMicrotask(() => {
        if ((this.viewHolds.get(controller) ?? 0) > 0) return;
        const i = entry.owned.findIndex((o) => o.controller === controller);
        if (i < 0) return;
        const [o] = entry.owned.splice(i, 1);
        this.disposeController(o!.controller, o!.type);
      });
    };
  }

  /** Runs an owned controller's onInit once, and its onReady after the next paint. */
  startOwned(controller: Controller): void {
    if (this.started.has(controller) || controller.isClosed) return;
    this.started.add(controller);
    runHook("onInit " + controller.constructor.name, () => controller.onInit());
    this.scheduleReady(controller);
  }

  /** Runs the controller's onReady once, after the next paint, unless it closed meanwhile. */
  private scheduleReady(controller: Controller): void {
    if (this.readyScheduled.has(controller)) return;
    this.readyScheduled.add(controller);
    afterPaint(() => {
      if (!controller.isClosed) runHook("onReady " + controller.constructor.name, () => controller.onReady());
    });
  }

  /** Empties the stack and removes the snack bar, disposing every controller (tests). */
  reset(): void {
    this.generation++;
    this.launchCover = undefined;
    this.closeAllSnackBars();
    while (this.entries.length > 0) {
      const top = this.entries.at(-1);
      if (top) this.close(top, undefined);
    }
  }

  private loaded<R>(s: Screen<Controller | null, R>): Promise<Screen<Controller | null, R> | undefined> {
    return (s.load as () => Promise<Screen<Controller | null, R>>)().then(
      (real) => (real.load ? undefined : real),
      (e: unknown) => {
        log.error("load " + s.name + " ::: ", e);
        return undefined;
      },
    );
  }

  private open<R, C extends Controller | null>(kind: EntryKind, s: Screen<C, R>, options: ResolvedOverlayOptions): Promise<R | undefined> {
    // An overlay's frame loads together with its code.
    const frame = kind === "page" ? undefined : this.overlayGate();
    if (frame && !s.load) {
      const generation = this.generation;
      return frame.then(
        () => (generation === this.generation ? this.open<R, C>(kind, s, options) : undefined),
        (e: unknown) => {
          log.error("load frame of " + s.name + " ::: ", e);
          return undefined;
        },
      );
    }
    if (s.load) {
      const generation = this.generation;
      return this.loaded(s as unknown as Screen<Controller | null, R>).then((real) =>
        real && generation === this.generation ? this.open<R, Controller | null>(kind, real, options) : undefined,
      );
    }
    return new Promise<R | undefined>((resolve) => {
      if (s.unavailable) {
        log.warn("navigation ::: " + s.name + " is not available");
        resolve(undefined);
        return;
      }
      let controller: Controller | null;
      try {
        controller = s.create ? s.create() : null;
      } catch (e) {
        log.error("create " + s.name + " ::: ", e);
        resolve(undefined);
        return;
      }
      // The first build of each screen is on the start's timeline (its code is there by now).
      markStart("page " + s.name);
      this.noteBuilt(s.name);
      const entry: StackEntry = {
        id: this.nextId++,
        kind,
        screen: s as unknown as Screen<Controller | null>,
        controller,
        options,
        owned: [],
        navigator: new EntryNavigator(this, () => entry),
        closed: false,
        settle: (value) => resolve(value as R | undefined),
      };
      if (kind !== "page" || !s.launch) this.uncover();
      if (controller) {
        controller.attach(entry.navigator);
        registry.put(typeOf(controller), controller);
      }
      this.addEntry(entry);
      if (controller) {
        const c = controller;
        runHook("onInit " + s.name, () => c.onInit());
        this.scheduleReady(c);
      }
    });
  }

  private uncover(): void {
    const hide = this.launchCover;
    if (!hide) return;
    this.launchCover = undefined;
    try {
      hide();
    } catch (e) {
      log.warn("launch cover ::: ", e);
    }
  }

  private addEntry(entry: StackEntry): void {
    this.entries.push(entry);
  }

  private removeEntry(entry: StackEntry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  private disposeController(controller: Controller, type: Type<Controller>): void {
    try {
      controller.dispose();
    } catch (e) {
      log.error("onClose " + type.name + " ::: ", e);
    }
    registry.delete(type, controller);
  }

}

export const navigation = new Navigation();
