import { describe, expect, it } from "vitest";
import { navigation, screen } from "./navigation";
import { bindLazyRoute, bindRoute, route, setLazyRouteGate } from "./routes";
import { Controller } from "./controller";
import { captureLogDuringTests } from "./log_capture";

const log = captureLogDuringTests({ levels: ["error"] });

class ControllerLoaded extends Controller {
  done(value: string): void {
    this.close(value);
  }
}

const page = (name: string) => screen<null>({ name, view: () => null });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)));
  return { promise, resolve, reject };
}

describe("screens whose code loads on first use", () => {
  it("opens once loaded, with its parameters, and hands its result to the opener", async () => {
    const r = route<{ id: string }, string>("SheetLoaded");
    const gate = deferred<(p: { id: string }) => ReturnType<typeof r.to>>();
    bindLazyRoute(r, () => gate.promise);
    navigation.replaceAll(page("PageRoot"));
    let controller: ControllerLoaded | undefined;
    const result = navigation.showSheet(r.to({ id: "7" }));
    expect(navigation.names).toEqual(["PageRoot"]);
    gate.resolve((p) => screen<ControllerLoaded, string>({ name: "SheetLoaded" + p.id, create: () => (controller = new ControllerLoaded()), view: () => null }));
    await expect.poll(() => navigation.names).toEqual(["PageRoot", "SheetLoaded7"]);
    controller!.done("picked");
    expect(await result).toBe("picked");
  });

  it("once its code is there, later openings are immediate", async () => {
    const r = route("PageTwice");
    bindLazyRoute(r, async () => () => page("PageTwice"));
    navigation.replaceAll(page("PageRoot"));
    void navigation.push(r.to());
    await expect.poll(() => navigation.names).toEqual(["PageRoot", "PageTwice"]);
    void navigation.push(r.to());
    expect(navigation.names).toEqual(["PageRoot", "PageTwice", "PageTwice"]);
  });

  it("replacing the stack keeps what stands until the new page is there", async () => {
    const r = route("PageLoaded");
    const gate = deferred<() => ReturnType<typeof r.to>>();
    bindLazyRoute(r, () => gate.promise);
    navigation.replaceAll(page("PageOld"));
    navigation.replaceAll(r.to());
    expect(navigation.names).toEqual(["PageOld"]);
    gate.resolve(() => page("PageLoaded"));
    await expect.poll(() => navigation.names).toEqual(["PageLoaded"]);
  });

  it("opens only once its gate has opened as well as its code (the texts it draws)", async () => {
    const r = route("PageGated");
    const texts = deferred<void>();
    const asked: string[] = [];
    setLazyRouteGate((name) => {
      asked.push(name);
      return texts.promise;
    });
    let loaded = false;
    bindLazyRoute(r, async () => {
      loaded = true;
      return () => page("PageGated");
    });
    navigation.replaceAll(page("PageRoot"));
    void navigation.push(r.to());
    await expect.poll(() => loaded).toBe(true);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(navigation.names).toEqual(["PageRoot"]);
    expect(asked).toEqual(["PageGated"]);
    texts.resolve();
    await expect.poll(() => navigation.names).toEqual(["PageRoot", "PageGated"]);
  });

  it("a load that fails opens nothing and is tried again next time", async () => {
    const r = route("PageFlaky");
    let attempts = 0;
    bindLazyRoute(r, async () => {
      attempts++;
      if (attempts === 1) throw new Error("offline");
      return () => page("PageFlaky");
    });
    navigation.replaceAll(page("PageRoot"));
    expect(await navigation.push(r.to())).toBeUndefined();
    expect(navigation.names).toEqual(["PageRoot"]);
    expect(log.join("\n")).toContain("offline");
    void navigation.push(r.to());
    await expect.poll(() => navigation.names).toEqual(["PageRoot", "PageFlaky"]);
    expect(attempts).toBe(2);
  });
});

describe("stack replacements in the order they were asked for", () => {
  it("a page that finishes loading after a later replacement does not cover it; nor does a sheet", async () => {
    const slowPage = route("PageSlow");
    const slowSheet = route("SheetSlow");
    const pageGate = deferred<() => ReturnType<typeof slowPage.to>>();
    const sheetGate = deferred<() => ReturnType<typeof slowSheet.to>>();
    bindLazyRoute(slowPage, () => pageGate.promise);
    bindLazyRoute(slowSheet, () => sheetGate.promise);
    navigation.replaceAll(page("PageRoot"));
    navigation.replaceAll(slowPage.to());
    const sheet = navigation.showSheet(slowSheet.to());
    navigation.replaceAll(page("PageNewer"));
    pageGate.resolve(() => page("PageSlow"));
    sheetGate.resolve(() => page("SheetSlow"));
    expect(await sheet).toBeUndefined();
    await Promise.resolve();
    expect(navigation.names).toEqual(["PageNewer"]);
  });
});

describe("a sheet's route carries its options", () => {
  const top = () => navigation.entries.at(-1)?.options;

  it("every opening gets them, loaded on first use or bound at once, and a caller's are laid over them", async () => {
    const lazy = route("SheetLazy", { fullHeight: true, background: "pink" });
    const plain = route<{ blocking: boolean }>("SheetPlain", (p) => (p.blocking ? { dismissible: false, draggable: false } : { fullHeight: true }));
    bindLazyRoute(lazy, async () => () => page("SheetLazy"));
    bindRoute(plain, () => page("SheetPlain"));
    navigation.replaceAll(page("PageRoot"));
    void navigation.showSheet(lazy.to());
    await expect.poll(() => navigation.names).toEqual(["PageRoot", "SheetLazy"]);
    expect(top()).toMatchObject({ fullHeight: true, background: "pink", dismissible: true });
    void navigation.showSheet(lazy.to(), { dismissible: false });
    expect(top()).toMatchObject({ fullHeight: true, background: "pink", dismissible: false });
    void navigation.showSheet(plain.to({ blocking: true }));
    expect(top()).toMatchObject({ fullHeight: false, dismissible: false, refuseBack: true });
    void navigation.showSheet(plain.to({ blocking: false }));
    expect(top()).toMatchObject({ fullHeight: true, dismissible: true, refuseBack: false });
  });
});
