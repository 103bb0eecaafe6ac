// Named screens. A module that must open a screen it may not import (a controller opening a
// page, the failure handling returning to login) names its route; the view layer binds each
// route to its screen once, at start-up. A route nobody has bound opens nothing.
import type { OverlayOptions, Screen } from "./navigation";
import { log } from "./logger";

/** The screen a route opens, carrying its result type for `push` and `showSheet`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RoutedScreen<R> = Screen<any, R>;

export interface Route<P, R> {
  readonly name: string;
  /** The screen for `params`; a screen that opens nothing while the route is unbound. */
  to(...params: P extends void ? [] : [P]): RoutedScreen<R>;
  /** Whether a screen is bound to it (a tile whose section is missing does nothing). */
  readonly bound: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const bindings = new Map<string, (params: any) => Screen<any, any>>();

/** How a sheet opens: the same options for every opening, or options that follow its parameters. */
export type SheetOptions<P> = OverlayOptions | ((params: P) => OverlayOptions);

/**
 * Declares a route with its parameter type `P` and result type `R`. A sheet's route carries the
 * options it opens with, so every caller shows it alike (a caller's own are laid over them).
 */
export function route<P = void, R = void>(name: string, sheet?: SheetOptions<P>): Route<P, R> {
  return {
    name,
    to(...params) {
      const build = bindings.get(name);
      if (!build) {
        log.warn("route ::: nothing bound to " + name);
        return { name, unavailable: true, view: () => null };
      }
      const built = build(params[0]) as RoutedScreen<R>;
      if (sheet === undefined) return built;
      return { ...built, sheet: typeof sheet === "function" ? sheet(params[0] as P) : sheet };
    },
    get bound() {
      return bindings.has(name);
    },
  };
}

/** Binds `r` to the screen built for its parameters (the view layer, at start-up and in tests). */
export function bindRoute<P, R>(r: Route<P, R>, build: (params: P) => RoutedScreen<R>): void {
  bindings.set(r.name, build);
}

// Builders of screens whose code has loaded, by route name: from then on they open at once.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const loadedBuilders = new Map<string, (params: any) => Screen<any, any>>();
const lazyLoaders = new Map<string, () => Promise<unknown>>();

// What a screen loading on first use waits for besides its code (the texts it draws).
let gate: (routeName: string) => Promise<void> = () => Promise.resolve();

/** Sets what every screen bound with `bindLazyRoute` waits for, together with its code, before it opens. */
export function setLazyRouteGate(wait?: (routeName: string) => Promise<void>): void {
  gate = wait ?? (() => Promise.resolve());
}

/**
 * Binds `r` to a screen whose code loads on first use: `load` gives the builder (a dynamic
 * import), and the navigation opens the screen once it is there; later openings are immediate.
 */
export function bindLazyRoute<P, R>(r: Route<P, R>, load: () => Promise<(params: P) => RoutedScreen<R>>): void {
  let builder: Promise<(params: P) => RoutedScreen<R>> | undefined;
  const loadOnce = () =>
    (builder ??= Promise.all([load(), gate(r.name)]).then(
      ([build]) => {
        loadedBuilders.set(r.name, build);
        return build;
      },
      (e: unknown) => {
        // The next opening tries again.
        builder = undefined;
        throw e;
      },
    ));
  lazyLoaders.set(r.name, loadOnce);
  bindings.set(r.name, (params: P) => {
    const ready = loadedBuilders.get(r.name) as ((params: P) => RoutedScreen<R>) | undefined;
    if (ready) return ready(params);
    return { name: r.name, view: () => null, load: () => loadOnce().then((build) => build(params)) };
  });
}

/** Starts loading the code of `r`'s screen, when it loads on first use; a failure is left to the opening. */
export function preloadRoute(r: { readonly name: string }): void {
  lazyLoaders.get(r.name)?.().catch(() => undefined);
}

/** Loads the code of every screen bound to load on first use (tests that open screens at once). */
export async function preloadLazyRoutes(): Promise<void> {
  await Promise.all([...lazyLoaders.values()].map((load) => load().catch(() => undefined)));
}

/** Removes every binding (tests). */
export function unbindAllRoutes(): void {
  bindings.clear();
  lazyLoaders.clear();
  setLazyRouteGate();
}
