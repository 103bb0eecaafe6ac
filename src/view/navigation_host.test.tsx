// @vitest-environment happy-dom
import { act } from "./screen_test_kit";
import { StrictMode, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeObservable, observable, action } from "mobx";
import { observer } from "mobx-react-lite";
import { Controller } from "../core/controller";
import { silenceLog } from "../core/log_capture";
import { navigation, screen } from "../core/navigation";
import { NavigationHost, useOwnedController, useScreenController } from "./navigation_host";
import { registry } from "../core/registry";
import { installBackKey } from "../platform/back_key";
import { tr } from "../common/app_texts";
import { WidgetAppBar } from "./widgets/widget_app_bar";


let frames: FrameRequestCallback[] = [];
function flushFrame(): void {
  const now = frames;
  frames = [];
  act(() => now.forEach((f) => f(0)));
}

let root: Root;
let container: HTMLElement;

function mount(brightness?: "light" | "dark") {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <StrictMode>
        <NavigationHost brightness={brightness} />
      </StrictMode>,
    ),
  );
}

function $(selector: string): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(selector)];
}

let counter = 0;
const calls: string[] = [];

class ControllerCounter extends Controller {
  readonly label = "C" + ++counter;
  value = 0;
  constructor() {
    super();
    makeObservable(this, { value: observable, bump: action });
  }
  bump(): void {
    this.value++;
  }
  override onInit(): void {
    calls.push("init " + this.label);
  }
  override onReady(): void {
    calls.push("ready " + this.label);
  }
  override onClose(): void {
    calls.push("close " + this.label);
  }
}

class ControllerStrip extends ControllerCounter {}

const CounterView = observer(function CounterView() {
  const c = useScreenController<ControllerCounter>();
  return (
    <button data-testid="counter" onClick={() => c.bump()}>
      {c.label}:{c.value}
    </button>
  );
});

function Strip() {
  const strip = useOwnedController(ControllerStrip, () => new ControllerStrip());
  const [, rerender] = useState(0);
  return (
    <span data-testid="strip" onClick={() => rerender((n) => n + 1)}>
      {strip.label}
    </span>
  );
}

const counterPage = (name = "PageCounter") =>
  screen<ControllerCounter>({ name, create: () => new ControllerCounter(), view: () => <CounterView /> });

beforeEach(() => {
  counter = 0;
  calls.length = 0;
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
  act(() => navigation.replaceAll(screen<null>({ name: "Root", view: () => <p data-testid="root">root</p> })));
});

afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
  act(() => navigation.reset());
  registry.clear();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("NavigationHost", () => {
  it("draws each page from its own controller and hides the pages beneath", () => {
    mount();
    act(() => void navigation.push(counterPage("First")));
    act(() => void navigation.push(counterPage("Second")));
    const pages = $('[data-testid="page"]');
    expect(pages.map((p) => p.dataset.screen)).toEqual(["Root", "First", "Second"]);
    expect(pages.map((p) => p.hasAttribute("data-covered"))).toEqual([true, true, false]);
    act(() => $('[data-testid="counter"]')[1]?.click());
    expect($('[data-testid="counter"]').map((b) => b.textContent)).toEqual(["C1:0", "C2:1"]);
  });

  it("runs onReady once, after the first paint, even under StrictMode", () => {
    mount();
    act(() => void navigation.push(counterPage()));
    expect(calls).toEqual(["init C1"]);
    flushFrame();
    expect(calls).toEqual(["init C1"]);
    flushFrame();
    flushFrame();
    expect(calls).toEqual(["init C1", "ready C1"]);
  });

  it("skips onReady for a page that closed before it was painted", () => {
    mount();
    act(() => void navigation.push(counterPage()));
    act(() => navigation.back());
    flushFrame();
    flushFrame();
    expect(calls).toEqual(["init C1", "close C1"]);
  });

  it("builds a screen part's controller once for its screen and disposes it with the screen", () => {
    mount();
    const factory = vi.fn(() => new ControllerStrip());
    function CountedStrip() {
      const strip = useOwnedController(ControllerStrip, factory);
      return <span data-testid="strip">{strip.label}</span>;
    }
    act(() => void navigation.push(screen<ControllerCounter>({ name: "PageCycle", create: () => new ControllerCounter(), view: () => <CountedStrip /> })));
    act(() => void navigation.push(screen<null>({ name: "Other", view: () => <Strip /> })));
    flushFrame();
    flushFrame();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(calls.slice(0, 3)).toEqual(["init C1", "init C2", "init C3"]);
    expect(calls.slice(3).sort()).toEqual(["ready C1", "ready C2", "ready C3"]);
    const [first, second] = $('[data-testid="strip"]');
    expect(registry.get(ControllerStrip).label).toBe(first?.textContent);
    act(() => second?.click());
    expect($('[data-testid="strip"]')[1]?.textContent).toBe("C3");
    act(() => navigation.back());
    act(() => navigation.back());
    expect(calls.slice(-3)).toEqual(["close C3", "close C2", "close C1"]);
    expect(registry.find(ControllerStrip)).toBeUndefined();
  });

  it("draws what a part's controller sets in onInit in the part's first render", () => {
    class ControllerReadied extends Controller {
      ready = false;
      constructor() {
        super();
        makeObservable(this, { ready: observable, onInit: action });
      }
      override onInit(): void {
        this.ready = true;
      }
    }
    const drawn: string[] = [];
    const Part = observer(function Part() {
      const c = useOwnedController(ControllerReadied, () => new ControllerReadied());
      drawn.push(c.ready ? "ready" : "waiting");
      return <span data-testid="readied">{String(c.ready)}</span>;
    });
    mount();
    act(() => void navigation.push(screen<null>({ name: "PageParts", view: () => <Part /> })));
    // Never drawn as it was before onInit (StrictMode draws each render twice).
    expect(new Set(drawn)).toEqual(new Set(["ready"]));
    expect($('[data-testid="readied"]')[0]?.textContent).toBe("true");
  });

  it("a part's controller released with its view survives StrictMode's remount, goes when the view goes, and comes anew", async () => {
    mount();
    const shown = observable.box(true);
    const Part = () => <span data-testid="strip">{useOwnedController(ControllerStrip, () => new ControllerStrip(), "x", { releaseWithView: true }).label}</span>;
    const Page = observer(() => (shown.get() ? <Part /> : <p />));
    act(() => void navigation.push(screen<ControllerCounter>({ name: "PageParts", create: () => new ControllerCounter(), view: () => <Page /> })));
    await act(async () => await Promise.resolve());
    expect($('[data-testid="strip"]')[0]?.textContent).toBe("C2");
    expect(calls.filter((c) => c.startsWith("close"))).toEqual([]);
    act(() => shown.set(false));
    await act(async () => await Promise.resolve());
    expect(calls.filter((c) => c.startsWith("close"))).toEqual(["close C2"]);
    expect(registry.find(ControllerStrip)).toBeUndefined();
    act(() => shown.set(true));
    expect($('[data-testid="strip"]')[0]?.textContent).toBe("C3");
  });

  it("closes a dismissible sheet on a tap outside and keeps a blocking one", async () => {
    mount();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = navigation.showSheet(screen<null>({ name: "Sheet", view: () => <p>sheet</p> }))));
    const overlay = $('[data-testid="overlay"]')[0];
    expect(overlay?.dataset.kind).toBe("sheet");
    expect($('[data-testid="sheet-handle"]').length).toBe(1);
    act(() => $('[data-testid="overlay-scrim"]')[0]?.click());
    await expect(sheet).resolves.toBeUndefined();
    expect($('[data-testid="overlay"]').length).toBe(0);

    act(() => void navigation.showSheet(screen<null>({ name: "Blocking", view: () => null }), { dismissible: false, draggable: false }));
    expect($('[data-testid="sheet-handle"]').length).toBe(0);
    act(() => $('[data-testid="overlay-scrim"]')[0]?.click());
    act(() => navigation.handleBackKey());
    expect($('[data-testid="overlay"]').map((o) => o.dataset.screen)).toEqual(["Blocking"]);
  });

  it("closes a sheet dragged down far enough and springs back otherwise", async () => {
    mount();
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = navigation.showSheet(screen<null>({ name: "Sheet", view: () => <p>sheet</p> }))));
    const drag = (distance: number) => {
      const handle = $('[data-testid="sheet-handle"]')[0];
      if (!handle) throw new Error("no handle");
      act(() => {
        handle.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 400, pointerId: 1 }));
        handle.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, clientY: 400 + distance, pointerId: 1 }));
        handle.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientY: 400 + distance, pointerId: 1 }));
      });
    };
    drag(40);
    expect($('[data-testid="overlay"]').length).toBe(1);
    drag(200);
    await expect(sheet).resolves.toBeUndefined();
    expect($('[data-testid="overlay"]').length).toBe(0);
  });

  it("shows a dialog as a card and the snack bar over everything", () => {
    mount("dark");
    act(() => void navigation.showDialog(screen<null>({ name: "FailDialog", view: () => <p>retry?</p> }), { dismissible: false }));
    act(() => navigation.showSnackBar({ title: "Unsuccessful", message: "Try again" }));
    expect($('[data-testid="overlay"]')[0]?.dataset.kind).toBe("dialog");
    expect(container.querySelector(".velora-dialog")?.textContent).toBe("retry?");
    const bar = $('[data-testid="snackbar"]')[0];
    expect(bar?.querySelector(".velora-snackbar-title")?.textContent).toBe("Unsuccessful");
    expect(bar?.querySelector(".velora-snackbar-message")?.textContent).toBe("Try again");
    expect($('[data-testid="navigation-host"]')[0]?.dataset.brightness).toBe("dark");
  });

  // The title in the same pink at a lightness that reads on the bar, the hairline in the pink itself.
  it.each([
    ["light", "#D10A32", "#F8728D", "#FFFFFF"],
    ["dark", "#F9B2BC", "#F1455E", "#525252"],
  ] as const)("draws the %s snack bar with a pink title and hairline on its own background", (brightness, title, pink, background) => {
    mount(brightness);
    act(() => navigation.showSnackBar({ title: "Unsuccessful", message: "Try again" }));
    const bar = $('[data-testid="snackbar"]')[0]!;
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
    const colour = (value: string) => (value.startsWith("#") ? rgb(value.toUpperCase()) : value);
    expect(colour(bar.querySelector<HTMLElement>(".velora-snackbar-title")!.style.color)).toBe(rgb(title));
    expect(colour(bar.style.borderColor)).toBe(rgb(pink));
    expect(colour(bar.style.background || bar.style.backgroundColor)).toBe(rgb(background));
    expect(bar.style.boxShadow === "none").toBe(brightness === "dark");
  });

  it("keeps the app standing when one screen fails to draw", () => {
    const restore = silenceLog();
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      mount();
      act(() =>
        void navigation.push(
          screen<null>({
            name: "Broken",
            view: () => {
              throw new Error("bad reply");
            },
          }),
        ),
      );
      expect($('[data-testid="screen-error"]').length).toBe(1);
      act(() => navigation.handleBackKey());
      expect($('[data-testid="root"]').length).toBe(1);
    } finally {
      restore();
      consoleError.mockRestore();
    }
  });
});

describe("the browser's back button", () => {
  it("keeps one history entry pushed and turns each back press into a back key", () => {
    const onBack = vi.fn();
    const uninstall = installBackKey(onBack);
    try {
      expect(window.history.state).toEqual({ veloraBackGuard: true });
      window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(window.history.state).toEqual({ veloraBackGuard: true });
      window.dispatchEvent(new PopStateEvent("popstate", { state: { veloraBackGuard: true } }));
      expect(onBack).toHaveBeenCalledTimes(1);
    } finally {
      uninstall();
    }
  });

  it("takes Escape as the back key, once per press and not while a word is being composed", () => {
    const onBack = vi.fn();
    const uninstall = installBackKey(onBack);
    const press = (init: KeyboardEventInit) => window.dispatchEvent(new KeyboardEvent("keydown", { cancelable: true, ...init }));
    try {
      press({ key: "Escape" });
      expect(onBack).toHaveBeenCalledTimes(1);
      press({ key: "Escape", repeat: true });
      press({ key: "Escape", isComposing: true });
      press({ key: "Enter" });
      expect(onBack).toHaveBeenCalledTimes(1);
    } finally {
      uninstall();
    }
    press({ key: "Escape" });
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("focus and names of sheets and dialogs", () => {
  const key = (init: KeyboardEventInit) => {
    const target = document.activeElement as HTMLElement;
    act(() => void target.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true, ...init })));
  };
  const active = () => (document.activeElement as HTMLElement | null)?.dataset["testid"] ?? document.activeElement?.tagName;

  const pageWithOpener = (name: string) =>
    screen<null>({
      name,
      view: () => (
        <>
          <WidgetAppBar testId={name} title={name + " title"} />
          <button data-testid={name + "-opener"}>open</button>
        </>
      ),
    });
  const twoButtons = (name: string) =>
    screen<null>({
      name,
      view: () => (
        <>
          <button data-testid="first">a</button>
          <button data-testid="last">b</button>
          <button data-testid="hidden" hidden>
            c
          </button>
        </>
      ),
    });

  it("a sheet is a named modal dialog that takes focus, keeps Tab inside and gives focus back to its opener", () => {
    mount();
    act(() => void navigation.push(pageWithOpener("Under")));
    act(() => $('[data-testid="Under-opener"]')[0]!.focus());
    act(() => void navigation.showSheet(twoButtons("StoreRateBar")));
    const panel = $('[data-frame-panel]')[0]!;
    expect(panel.getAttribute("role")).toBe("dialog");
    expect(panel.getAttribute("aria-modal")).toBe("true");
    expect(panel.getAttribute("aria-label")).toBe(tr("store_rate_bar_how_satisfied_are_you_with_this_product"));
    expect(document.activeElement).toBe(panel);
    expect($('[data-testid="page"]').map((p) => p.hasAttribute("inert"))).toEqual([true, true]);
    expect($('[data-testid="page"]').map((p) => p.hasAttribute("data-covered"))).toEqual([true, false]);

    // From the panel itself Tab goes on to its first control as usual; at either end it goes round.
    act(() => $('[data-testid="last"]')[0]!.focus());
    key({});
    expect(active()).toBe("first");
    key({ shiftKey: true });
    expect(active()).toBe("last");

    act(() => navigation.handleBackKey());
    expect(active()).toBe("Under-opener");
    expect($('[data-testid="page"]').map((p) => p.hasAttribute("inert"))).toEqual([true, false]);
  });

  it("nothing scrolls the page under a sheet while it shows, and the page scrolls again once it has gone", () => {
    mount();
    act(() => void navigation.push(screen<null>({ name: "Long", view: () => <div data-testid="list" style={{ overflowY: "auto" }} /> })));
    const list = $('[data-testid="list"]')[0]!;
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event("scroll"));
    };
    scrollTo(120);
    act(() => void navigation.showSheet(twoButtons("StoreRateBar")));
    // A focus or a scroll into view inside the page while the sheet shows.
    scrollTo(300);
    expect(list.scrollTop).toBe(120);
    act(() => navigation.handleBackKey());
    scrollTo(300);
    expect(list.scrollTop).toBe(300);
  });

  it("a dialog over a sheet leaves the sheet drawn but out of reach, and gives focus back inside it", () => {
    mount();
    act(() => void navigation.showSheet(twoButtons("UpdateCycle")));
    act(() => $('[data-testid="last"]')[0]!.focus());
    act(() => void navigation.showDialog(screen<null>({ name: "Unlisted", view: () => <p>?</p> })));
    const [sheet, dialog] = $('[data-testid="overlay"]');
    expect(sheet!.hasAttribute("inert")).toBe(true);
    expect(sheet!.hasAttribute("data-covered")).toBe(false);
    expect(dialog!.querySelector("[data-frame-panel]")!.getAttribute("aria-label")).toBe(tr("common_dialog"));
    act(() => navigation.handleBackKey());
    expect(active()).toBe("last");
  });

  it("the blank launch page takes no focus; the first page after it does", () => {
    mount();
    act(() => navigation.replaceAll(screen<null>({ name: "PageBlank", launch: true, view: () => <p>blank</p> })));
    flushFrame();
    flushFrame();
    expect(document.activeElement).toBe(document.body);
    act(() => navigation.replaceAll(pageWithOpener("First")));
    flushFrame();
    flushFrame();
    expect(active()).toBe("First-title");
  });

  it("a page that opens focuses its title once painted; going back focuses what opened it, and a focused control that goes leaves focus on the page", async () => {
    mount();
    act(() => void navigation.push(pageWithOpener("First")));
    flushFrame();
    expect(active()).not.toBe("First-title");
    flushFrame();
    expect(active()).toBe("First-title");
    act(() => $('[data-testid="First-opener"]')[0]!.focus());
    act(() => void navigation.push(pageWithOpener("Second")));
    flushFrame();
    flushFrame();
    expect(active()).toBe("Second-title");
    act(() => navigation.back());
    expect(active()).toBe("First-opener");

    act(() => $('[data-testid="First-opener"]')[0]!.remove());
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(active()).toBe("First-title");

    // A sheet that opens over a page before the page is painted keeps the focus.
    act(() => void navigation.push(pageWithOpener("Third")));
    act(() => void navigation.showSheet(twoButtons("StoreRateBar")));
    flushFrame();
    flushFrame();
    expect(document.activeElement).toBe($("[data-frame-panel]")[0]);
  });
});
