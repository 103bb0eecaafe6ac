import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { navigation, screen, type OverlayOptions } from "./navigation";
import { registry } from "./registry";
import { bindRoute, route } from "./routes";
import { FakeAppInfo, setAppInfoForTest } from "../platform/app_info";
import { setPlatformNameForTest } from "../platform/platform_name";

/** Every lifecycle step of every controller, in order: "create A1", "init A1", "close A1". */
let events: string[] = [];
let counter = 0;

class ControllerA extends Controller {
  readonly label = "A" + ++counter;
  ticks = 0;
  constructor() {
    super();
    events.push("create " + this.label);
  }
  override onInit(): void {
    events.push("init " + this.label);
    this.setPeriodic(() => this.ticks++, 1000);
  }
  override onClose(): void {
    events.push("close " + this.label);
  }
}

class ControllerB extends ControllerA {}

const pageA = (name = "PageA") => screen<ControllerA>({ name, create: () => new ControllerA(), view: () => null });
const pageB = () => screen<ControllerB>({ name: "PageB", create: () => new ControllerB(), view: () => null });
const plain = (name: string) => screen<null>({ name, view: () => null });

beforeEach(() => {
  events = [];
  counter = 0;
  navigation.replaceAll(plain("Root"));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("pages", () => {
  it("awaits the value a page goes back with", async () => {
    const result = navigation.push<string>(pageA());
    expect(navigation.depth).toBe(2);
    navigation.back("picked");
    await expect(result).resolves.toBe("picked");
    expect(navigation.names).toEqual(["Root"]);
  });

  it("keeps the root page when asked to go back from it", () => {
    navigation.back("x");
    expect(navigation.names).toEqual(["Root"]);
  });

  it("registers a page's controller while it lives and disposes it when it goes", async () => {
    vi.useFakeTimers();
    void navigation.push(pageA());
    const c = registry.get(ControllerA);
    expect(events).toEqual(["create A1", "init A1"]);
    vi.advanceTimersByTime(2000);
    expect(c.ticks).toBe(2);
    navigation.back();
    vi.advanceTimersByTime(5000);
    expect(c.ticks).toBe(2);
    expect(c.isClosed).toBe(true);
    expect(registry.find(ControllerA)).toBeUndefined();
    expect(events).toEqual(["create A1", "init A1", "close A1"]);
  });

  it("gives two pages of one type their own controllers, and keeps the lower one registered", () => {
    void navigation.push(pageA("First"));
    void navigation.push(pageA("Second"));
    const [, first, second] = navigation.entries;
    expect(first?.controller).not.toBe(second?.controller);
    expect(registry.get(ControllerA)).toBe(first?.controller);
    navigation.back();
    expect(registry.get(ControllerA)).toBe(first?.controller);
  });

  it("replaces the stack: every old controller is gone before the new one is built", async () => {
    const lower = navigation.push(pageA());
    const sheet = navigation.showSheet(pageB());
    navigation.replaceAll(pageA("Fresh"));
    expect(events).toEqual(["create A1", "init A1", "create A2", "init A2", "close A2", "close A1", "create A3", "init A3"]);
    await expect(lower).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigation.names).toEqual(["Fresh"]);
    expect(registry.get(ControllerA)).toBe(navigation.entries[0]?.controller);
    expect(registry.find(ControllerB)).toBeUndefined();
  });

  it("resolves with nothing and keeps the stack when a screen cannot be built", async () => {
    const broken = screen<ControllerA>({
      name: "Broken",
      create: () => {
        throw new Error("boom");
      },
      view: () => null,
    });
    await expect(navigation.push(broken)).resolves.toBeUndefined();
    expect(navigation.names).toEqual(["Root"]);
  });
});

describe("sheets and dialogs", () => {
  it("closes the top overlay first, handing it the value", async () => {
    const page = navigation.push(pageA());
    const sheet = navigation.showSheet<number>(plain("Sheet"));
    const dialog = navigation.showDialog<boolean>(plain("Dialog"));
    navigation.back(true);
    navigation.back(7);
    await expect(dialog).resolves.toBe(true);
    await expect(sheet).resolves.toBe(7);
    expect(navigation.names).toEqual(["Root", "PageA"]);
    navigation.back("done");
    await expect(page).resolves.toBe("done");
  });

  it.each<[string, "sheet" | "dialog", OverlayOptions, boolean, boolean]>([
    // kind, options, closed by the back key, closed by a tap outside
    ["a default sheet", "sheet", {}, true, true],
    ["a sheet refusing back", "sheet", { refuseBack: true }, false, true],
    ["a blocking sheet", "sheet", { dismissible: false, draggable: false }, false, false],
    ["a sheet that can only be dragged", "sheet", { dismissible: false }, true, false],
    ["a non-dismissible dialog", "dialog", { dismissible: false }, true, false],
    ["the failure dialog", "dialog", { dismissible: false, refuseBack: true }, false, false],
  ])("%s", (_name, kind, opts, byBack, byTap) => {
    const open = kind === "sheet" ? navigation.showSheet : navigation.showDialog;
    void open(plain("Overlay"), opts);
    navigation.handleBackKey();
    expect(navigation.names.includes("Overlay")).toBe(!byBack);
    if (byBack) void open(plain("Overlay"), opts);
    const top = navigation.entries.at(-1);
    if (top) navigation.dismiss(top);
    expect(navigation.names.includes("Overlay")).toBe(!byTap);
  });

  it("lets a page pushed from an open sheet cover it, and shows the sheet again after it", () => {
    void navigation.showSheet(plain("Sheet"));
    void navigation.push(pageA("Detail"));
    expect(navigation.depth).toBe(2);
    navigation.handleBackKey();
    expect(navigation.names).toEqual(["Root", "Sheet"]);
  });

  it("closes snack bars, dialogs and sheets, then the page beneath them", async () => {
    vi.useFakeTimers();
    const page = navigation.push<string>(pageA("Chat"));
    const sheet = navigation.showSheet(plain("Sheet"), { dismissible: false, draggable: false });
    const dialog = navigation.showDialog(plain("Dialog"));
    navigation.showSnackBar({ title: "t", message: "m1" });
    navigation.showSnackBar({ title: "t", message: "m2" });
    navigation.backClosingAll("closed");
    expect(navigation.names).toEqual(["Root"]);
    expect(navigation.snackBar).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    expect(navigation.snackBar).toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeUndefined();
    await expect(page).resolves.toBe("closed");
  });
});

describe("the overlay frame's gate", () => {
  afterEach(() => navigation.setOverlayGate());

  it("opens a sheet or dialog only once its frame is there, pages at once; a failed frame opens nothing", async () => {
    let release!: () => void;
    let waiting: Promise<void> | undefined = new Promise<void>((resolve) => (release = resolve));
    navigation.setOverlayGate(() => waiting);
    const sheet = navigation.showSheet<string>(plain("Sheet"));
    void navigation.push(pageA("Detail"));
    expect(navigation.names).toEqual(["Root", "Detail"]);
    release();
    waiting = undefined;
    await vi.waitFor(() => expect(navigation.names).toEqual(["Root", "Detail", "Sheet"]));
    navigation.back("done");
    await expect(sheet).resolves.toBe("done");

    navigation.setOverlayGate(() => Promise.reject(new Error("offline")));
    await expect(navigation.showDialog(plain("Dialog"))).resolves.toBeUndefined();
    expect(navigation.names).toEqual(["Root", "Detail"]);
  });

  it("drops an overlay still waiting when the stack is replaced", async () => {
    let release!: () => void;
    const waiting = new Promise<void>((resolve) => (release = resolve));
    navigation.setOverlayGate(() => waiting);
    const dialog = navigation.showDialog(plain("Dialog"));
    navigation.replaceAll(plain("Home"));
    release();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigation.names).toEqual(["Home"]);
  });
});

describe("snack bars", () => {
  it("a newer one replaces the one on screen at once and stays for its own time", () => {
    vi.useFakeTimers();
    const shown = () => navigation.snackBar?.title;
    navigation.showSnackBar({ title: "one", message: "first" });
    vi.advanceTimersByTime(4999);
    expect(shown()).toBe("one");
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
    navigation.showSnackBar({ title: "two", message: "second" });
    vi.advanceTimersByTime(2000);
    navigation.showSnackBar({ title: "three", message: "third", durationMs: 2000 });
    expect(shown()).toBe("three");
    // The older one's time no longer counts.
    vi.advanceTimersByTime(1999);
    expect(shown()).toBe("three");
    vi.advanceTimersByTime(1);
    expect(shown()).toBeUndefined();
  });

  it("outlives a replaced stack", () => {
    navigation.showSnackBar({ title: "Unsuccessful", message: "no browser" });
    navigation.replaceAll(plain("Home"));
    expect(navigation.snackBar?.message).toBe("no browser");
  });
});

describe("the back key", () => {
  it("asks the page first, then pops, then leaves the app at the root", () => {
    const exit = vi.fn();
    navigation.setExitHandler(exit);
    let handles = true;
    void navigation.push(screen<ControllerA>({ name: "Guarded", create: () => new ControllerA(), view: () => null, onBack: () => handles }));
    navigation.handleBackKey();
    expect(navigation.names).toEqual(["Root", "Guarded"]);
    handles = false;
    navigation.handleBackKey();
    expect(navigation.names).toEqual(["Root"]);
    expect(exit).not.toHaveBeenCalled();
    navigation.handleBackKey();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigation.names).toEqual(["Root"]);
  });

  it("closes the app through the platform by default", async () => {
    const fake = new FakeAppInfo();
    setAppInfoForTest(fake);
    setPlatformNameForTest("android");
    try {
      navigation.handleBackKey();
      await vi.waitFor(() => expect(fake.exits).toBe(1));
    } finally {
      setAppInfoForTest(undefined);
      setPlatformNameForTest(undefined);
    }
  });
});

describe("a screen's own navigator", () => {
  class ControllerPicker extends Controller {
    pushed: Promise<unknown> | undefined;
    reply: string | undefined;
    /** Awaits a picker, then opens the page it chose. */
    async pickAndOpen(): Promise<void> {
      const picked = await this.nav.showSheet<string>(plain("Picker"));
      this.pushed = this.nav.push(plain("Chosen " + picked));
    }
    async load(work: Promise<string>): Promise<void> {
      this.reply = await this.guard(work);
    }
    done(): void {
      this.close("done");
    }
  }
  const pickerPage = () => screen<ControllerPicker>({ name: "PageA", create: () => new ControllerPicker(), view: () => null });
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it("drops what a page asks for after the stack was replaced under its await", async () => {
    void navigation.push(pickerPage());
    const a = navigation.entries.at(-1)!.controller as ControllerPicker;
    void a.pickAndOpen();
    expect(navigation.names).toEqual(["Root", "PageA", "Picker"]);
    navigation.replaceAll(plain("PageLogin"));
    await settle();
    expect(navigation.names).toEqual(["PageLogin"]);
    expect(a.pushed).toBeUndefined();
  });

  it("a sheet that leads elsewhere closes itself and the page under it, then opens the other page; the root page stays", () => {
    class ControllerLeading extends Controller {
      lead(): void {
        this.nav.backClosingAllThenPush(plain("Other"));
      }
    }
    const leadingSheet = () => screen<ControllerLeading>({ name: "Leading", create: () => new ControllerLeading(), view: () => null });
    void navigation.push(plain("Plan"));
    void navigation.showSheet(leadingSheet());
    (navigation.entries.at(-1)!.controller as ControllerLeading).lead();
    expect(navigation.names).toEqual(["Root", "Other"]);
    navigation.back();
    void navigation.showSheet(leadingSheet());
    const fromRoot = navigation.entries.at(-1)!.controller as ControllerLeading;
    fromRoot.lead();
    expect(navigation.names).toEqual(["Root", "Other"]);
    // Once closed, it asks for nothing more.
    fromRoot.lead();
    expect(navigation.names).toEqual(["Root", "Other"]);
  });

  it("delivers a picker's value while the page lives", async () => {
    void navigation.push(pickerPage());
    const a = navigation.entries.at(-1)!.controller as ControllerPicker;
    void a.pickAndOpen();
    navigation.back("blue");
    await settle();
    expect(navigation.names).toEqual(["Root", "PageA", "Chosen blue"]);
  });

  it("never hands a reply to a controller whose page has gone", async () => {
    void navigation.push(pickerPage());
    const a = navigation.entries.at(-1)!.controller as ControllerPicker;
    let answer: (v: string) => void = () => {};
    void a.load(new Promise<string>((r) => (answer = r)));
    navigation.back();
    answer("late");
    await settle();
    expect(a.reply).toBeUndefined();
  });

  it("drops snack bars and stack replacements of a closed controller, and closes only its own screen", async () => {
    const page = navigation.push<string>(pickerPage());
    const entry = navigation.entries.at(-1)!;
    void navigation.showDialog(plain("Question"));
    (entry.controller as ControllerPicker).done();
    await expect(page).resolves.toBe("done");
    expect(navigation.names).toEqual(["Root", "Question"]);
    entry.navigator.showSnackBar({ title: "late", message: "late" });
    entry.navigator.replaceAll(plain("Elsewhere"));
    expect(navigation.snackBar).toBeUndefined();
    expect(navigation.names).toEqual(["Root", "Question"]);
  });

  it("releases the controllers of rows that left a list, and the rest with the page", () => {
    void navigation.push(plain("PageList"));
    const entry = navigation.entries.at(-1)!;
    const rows = ["a", "b", "c"].map((key) => navigation.ownController(entry, ControllerA, () => new ControllerA(), key));
    entry.navigator.keepOwned(ControllerA, (key) => key !== "b");
    expect(rows.map((r) => r.isClosed)).toEqual([false, true, false]);
    navigation.back();
    expect(rows.map((r) => r.isClosed)).toEqual([true, true, true]);
  });
});

describe("the launch splash", () => {
  it.each<[string, () => void]>([
    ["a page", () => navigation.replaceAll(plain("PageLogin"))],
    ["a dialog", () => void navigation.showDialog(plain("FailDialog"))],
    ["a snack bar", () => navigation.showSnackBar({ title: "Unsuccessful", message: "refused" })],
  ])("goes as soon as %s is shown over the blank launch page, once", (_name, show) => {
    const hide = vi.fn();
    navigation.setLaunchCover(hide);
    navigation.replaceAll(screen<null>({ name: "PageBlank", launch: true, view: () => null }));
    expect(hide).not.toHaveBeenCalled();
    show();
    navigation.showSnackBar({ title: "again", message: "again" });
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe("routes", () => {
  it("opens the bound screen with its parameters, and nothing for an unbound one", async () => {
    const detail = route<{ id: number }, string>("PageDetail");
    expect(detail.bound).toBe(false);
    await expect(navigation.push(detail.to({ id: 1 }))).resolves.toBeUndefined();
    expect(navigation.names).toEqual(["Root"]);
    bindRoute(detail, ({ id }) => screen<null, string>({ name: "PageDetail" + id, view: () => null }));
    const result = navigation.push(detail.to({ id: 7 }));
    expect(navigation.names).toEqual(["Root", "PageDetail7"]);
    navigation.back("seen");
    await expect(result).resolves.toBe("seen");
  });
});

describe("onReady", () => {
  it("comes from the navigation after the first paint, for pages and for the root controller", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    try {
      class ControllerReady extends ControllerA {
        ready = 0;
        override onReady(): void {
          this.ready++;
        }
      }
      void navigation.push(screen<ControllerReady>({ name: "PageReady", create: () => new ControllerReady(), view: () => null }));
      const page = navigation.entries.at(-1)!.controller as ControllerReady;
      const root = new ControllerReady();
      navigation.startRoot(root);
      expect([page.ready, root.ready]).toEqual([0, 0]);
      for (let i = 0; i < 3; i++) frames.splice(0).forEach((f) => f(0));
      expect([page.ready, root.ready]).toEqual([1, 1]);
      expect(registry.get(ControllerReady)).toBe(page);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
