// Drawing screens and screen parts in unit tests, in a happy-dom document: `mountScreens` puts
// the real navigation and its host on the page with the app's routes bound, so a test opens
// screens as the app does; `draw` and `drawInPage` draw one part alone or inside a page, in a
// chosen language and brightness. Only tests import this module.
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { act as rendererAct } from "preact/test-utils";
import { observable, runInAction, type IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { setImmediate } from "node:timers";
import { vi } from "vitest";
import type { Language } from "../common/app_texts";
import { appSettings } from "../common/app_settings";
import { installThemeStyles } from "../common/app_themes";
import { navigation, screen, type StackEntry } from "../core/navigation";
import { registry } from "../core/registry";
import { preloadLazyRoutes, unbindAllRoutes } from "../core/routes";
import { NavigationHost } from "./navigation_host";
import { installRoutes } from "./routes_view";

/**
 * Runs `callback` and then every render and effect it caused, as the renderer's own test helper
 * does; a callback that returns a promise is awaited first.
 */
export function act(callback: () => unknown): Promise<void> {
  return rendererAct(callback as () => void | Promise<void>);
}

// Screens that load their code on first use are loaded once here, so tests open them at once.
installRoutes();
await preloadLazyRoutes();
unbindAllRoutes();

export interface ScreenTestKit {
  readonly container: HTMLElement;
  q(testId: string): HTMLElement | null;
  all(testId: string): HTMLElement[];
  /** Clicks the element with `testId`; fails when it is not drawn. */
  click(testId: string): void;
  /** Lets pending promises and renders run. */
  settle(): Promise<void>;
  unmount(): void;
}

/** Mounts the navigation host over a plain root page (or none) and binds the routes. */
export function mountScreens(opts: { rootPage?: boolean } = {}): ScreenTestKit {
  installRoutes();
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  act(() => root.render(<NavigationHost brightness="light" />));
  if (opts.rootPage ?? true) act(() => navigation.replaceAll(screen<null>({ name: "PageRoot", view: () => <p data-testid="root" /> })));
  const q = (testId: string) => container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return {
    container,
    q,
    all: (testId) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)],
    click(testId) {
      const el = q(testId);
      if (!el) throw new Error(`nothing drawn with test id ${testId}`);
      act(() => el.click());
    },
    async settle() {
      await act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
        // And one task, as React's act waited before it ended: every promise chain started so
        // far (a reply, its store writes) has run by then. The timers module's, never faked.
        await new Promise((resolve) => setImmediate(resolve));
      });
    },
    unmount() {
      act(() => navigation.reset());
      act(() => root.unmount());
      container.remove();
    },
  };
}

export interface Drawn {
  container: HTMLElement;
  /** Elements by test id. */
  all(testId: string): HTMLElement[];
  one(testId: string): HTMLElement;
  find(testId: string): HTMLElement | null;
  rerender(node: ReactNode): void;
  unmount(): void;
}

let roots: Array<() => void> = [];
let frames: FrameRequestCallback[] = [];

export interface DrawOptions {
  language?: Language;
  dark?: boolean;
}

function prepare({ language = "en", dark = false }: DrawOptions): HTMLElement {
  appSettings.setLocale(language);
  appSettings.setThemeMode(dark ? "dark" : "light");
  document.documentElement.setAttribute("dir", language === "fa" ? "rtl" : "ltr");
  installThemeStyles();
  const container = document.createElement("div");
  document.body.appendChild(container);
  return container;
}

function wrap(container: HTMLElement, root: Root): Drawn {
  const all = (id: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return {
    container,
    all,
    find: (id) => all(id)[0] ?? null,
    one: (id) => {
      const e = all(id)[0];
      if (!e) throw new Error("nothing with test id " + id);
      return e;
    },
    rerender: (node) => act(() => root.render(node)),
    unmount: () => act(() => root.unmount()),
  };
}

/** Draws `node` alone. */
export function draw(node: ReactNode, options: DrawOptions = {}): Drawn {
  const container = prepare(options);
  const root = createRoot(container);
  act(() => root.render(node));
  roots.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  return wrap(container, root);
}

const Slot = observer(function Slot({ content }: { content: IObservableValue<ReactNode> }) {
  return <>{content.get()}</>;
});

/**
 * Draws `node` as the content of a page over a root page; its first frames are painted by
 * `paint()`. `rerender` changes what the page shows while the page stays.
 */
export function drawInPage(node: ReactNode, options: DrawOptions = {}): Drawn & { entry: StackEntry; paint(): void; closePage(): void } {
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
  const container = prepare(options);
  const root = createRoot(container);
  const content = observable.box<ReactNode>(node, { deep: false });
  act(() => navigation.replaceAll(screen<null>({ name: "Root", view: () => null })));
  act(() => void navigation.push(screen<null>({ name: "PageTest", view: () => <Slot content={content} /> })));
  act(() => root.render(<NavigationHost brightness={options.dark ? "dark" : "light"} />));
  roots.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  const entry = navigation.entries.at(-1)!;
  return {
    ...wrap(container, root),
    rerender: (next) => act(() => runInAction(() => content.set(next))),
    entry,
    paint: () => {
      for (let i = 0; i < 3; i++) {
        const now = frames;
        frames = [];
        act(() => now.forEach((f) => f(0)));
      }
    },
    closePage: () => act(() => navigation.back()),
  };
}

/** Call from afterEach. */
export function cleanUp(): void {
  for (const undo of roots.reverse()) undo();
  roots = [];
  frames = [];
  act(() => navigation.reset());
  registry.clear();
  appSettings.setLocale("en");
  vi.unstubAllGlobals();
}
