// Drawing screens in unit tests: the real navigation and its host in a happy-dom document,
// with the app's routes bound. A test opens screens as the app does and looks at what is drawn.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { navigation, screen } from "../core/navigation";
import { NavigationHost } from "./navigation_host";
import { installRoutes } from "./routes_view";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface ScreenTestKit {
  readonly container: HTMLElement;
  q(testId: string): HTMLElement | null;
  all(testId: string): HTMLElement[];
  /** Clicks the element with `testId`; fails when it is not drawn. */
  click(testId: string): void;
  /** Lets pending promises and React updates run. */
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
      });
    },
    unmount() {
      act(() => navigation.reset());
      act(() => root.unmount());
      container.remove();
    },
  };
}
