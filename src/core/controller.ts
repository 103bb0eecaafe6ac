// Base of every screen controller. The navigation stack creates it, hands it the handle of its
// own screen, calls onInit when the screen is built, onReady after the first paint and onClose
// when it leaves; timers started through the controller are cancelled on close.
//
// Everything a controller asks for goes through its handle (`nav`) or `guard`, so once its
// screen has gone nothing it started can still change what the user sees.
import { reaction } from "mobx";
import { log } from "./logger";
import type { ScreenNavigator } from "./navigation";

/** Never settles: what a closed controller awaited is not delivered to it. */
const NEVER = new Promise<never>(() => {});

export abstract class Controller {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly reactions: (() => void)[] = [];
  private closedFlag = false;
  private navigator: ScreenNavigator | undefined;

  /** Runs when the page or sheet is built. */
  onInit(): void | Promise<void> {}
  /** Runs once after the first paint. */
  onReady(): void | Promise<void> {}
  /** Runs when the page or sheet leaves the stack, after its timers were cancelled. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /**
   * The navigation as seen from this controller's own screen: what it opens is dropped once the
   * screen has gone, and `close` closes this screen, not whatever is on top.
   */
  protected get nav(): ScreenNavigator {
    if (this.navigator) return this.navigator;
    throw new Error(`${this.constructor.name}: not opened through the navigation`);
  }

  /** Closes this controller's own screen with `result`. */
  protected close(result?: unknown): void {
    this.navigator?.close(result);
  }

  /**
   * Hands over what `work` settles with while the controller lives; after its screen has gone
   * the continuation never runs (a late reply must not act on a screen that left).
   */
  protected guard<T>(work: Promise<T>): Promise<T> {
    return work.then(
      (value) => (this.closedFlag ? this.dropped<T>("reply") : value),
      (error: unknown) => (this.closedFlag ? this.dropped<T>("failure") : Promise.reject(error)),
    );
  }

  /**
   * A view of `service` whose asynchronous operations are guarded as `guard` does, so a
   * screen's server calls stop with the screen.
   */
  protected guarded<S extends object>(service: S): S {
    return new Proxy(service, {
      get: (target, key, receiver) => {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== "function") return value;
        return (...args: unknown[]) => {
          const out: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
          return out instanceof Promise ? this.guard(out) : out;
        };
      },
    });
  }

  private dropped<T>(what: string): Promise<T> {
    log.debug(`${this.constructor.name} ::: closed, ${what} dropped`);
    return NEVER;
  }

  /**
   * Runs `then` whenever what `watch` reads from shared state changes, while the controller
   * lives (not for the value it starts with).
   */
  protected follow<T>(watch: () => T, then: (value: T) => void): void {
    if (this.closedFlag) return;
    this.reactions.push(reaction(watch, (value) => {
      if (!this.closedFlag) then(value);
    }));
  }

  /** A one-shot timer owned by this controller. */
  protected setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.closedFlag) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** A periodic timer owned by this controller. */
  protected setPeriodic(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (!this.closedFlag) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  protected cancelTimer(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>): void {
    clearTimeout(id as ReturnType<typeof setTimeout>);
    clearInterval(id as ReturnType<typeof setInterval>);
    this.timers.delete(id as ReturnType<typeof setTimeout>);
    this.intervals.delete(id as ReturnType<typeof setInterval>);
  }

  /** A pause that resolves false when the controller closed meanwhile. */
  protected delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.timers.delete(id);
        resolve(!this.closedFlag);
      }, ms);
      this.timers.add(id);
    });
  }

  /** Called by the navigation only, once, before onInit. */
  attach(navigator: ScreenNavigator): void {
    this.navigator ??= navigator;
  }

  /** Called by the navigation only. */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    for (const stop of this.reactions.splice(0)) stop();
    this.onClose();
  }
}
