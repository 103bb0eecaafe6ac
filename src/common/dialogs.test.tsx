// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OverlayOptions, Screen, SnackBarRequest } from "../core/navigation";
import type { Controller } from "../core/controller";
import { captureLogDuringTests } from "../core/log_capture";
import { tr } from "./app_texts";
import {
  blockingOverlay,
  isOpenableLink,
  openLinkToBrowser,
  refuseBack,
  setDialogPortsForTest,
  showMySnackBar,
  type LinkPort,
} from "./dialogs";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A stand-in for the overlay stack: it draws the dialog and keeps it open until closed.
class FakeUi {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  dialogs: { screen: Screen<any>; opts: OverlayOptions; close: () => void }[] = [];
  snackBars: SnackBarRequest[] = [];
  replaced: Screen<Controller | null>[] = [];
  events: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  showDialog(screen: Screen<any>, opts: OverlayOptions): Promise<unknown> {
    return new Promise((resolve) => {
      this.dialogs.push({ screen, opts, close: () => resolve(undefined) });
    });
  }
  showSnackBar(req: SnackBarRequest): void {
    this.snackBars.push(req);
    this.events.push("snack:" + req.title + "/" + req.message);
  }
  replaceAll<C extends Controller | null>(page: Screen<C>): void {
    this.replaced.push(page as unknown as Screen<Controller | null>);
    this.events.push("replaceAll:" + page.name);
  }
}

let ui: FakeUi;
const logLines = captureLogDuringTests();

beforeEach(() => {
  ui = new FakeUi();
  setDialogPortsForTest({ ui });
});

afterEach(() => {
  setDialogPortsForTest(undefined);
});

describe("showMySnackBar", () => {
  it("queues title and message for five seconds unless told otherwise", async () => {
    await showMySnackBar("message", "title");
    await showMySnackBar("second", "title", { duration: 1500 });
    await showMySnackBar("third", "title", { duration: -1 });
    expect(ui.snackBars.map((s) => s.durationMs)).toEqual([5000, 1500, 5000]);
    expect(ui.snackBars[0]).toMatchObject({ title: "title", message: "message" });
  });
});

describe("openLinkToBrowser", () => {
  function fakeLinks(platform: "ios" | "android" | "web", can = true, opens: boolean | Error = true) {
    const opened: string[] = [];
    const port: LinkPort = {
      platformName: () => platform,
      canOpen: async () => can,
      openExternal: async (url) => {
        if (opens instanceof Error) throw opens;
        if (opens) opened.push(url);
        return opens;
      },
    };
    return { port, opened };
  }

  it.each(["https://pay.example.com/gateway?id=1", "http://example.com", "market://details?id=app", "itms-apps://apps.apple.com/app/id1"])(
    "opens %s",
    async (url) => {
      const f = fakeLinks("android");
      setDialogPortsForTest({ ui, links: f.port });
      await openLinkToBrowser(url);
      expect(f.opened).toEqual([url]);
      expect(ui.events).toEqual([]);
    },
  );

  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:text/html,hi", "not a link", "", "https://"])(
    "refuses %j and goes home with a failure snack bar",
    async (url) => {
      const f = fakeLinks("android");
      setDialogPortsForTest({ ui, links: f.port });
      await openLinkToBrowser(url);
      expect(f.opened).toEqual([]);
      expect(ui.events).toEqual(["snack:" + tr("common_unsuccessful") + "/Unsupported link", "replaceAll:PageHome"]);
      expect(logLines).toContain(".".repeat(55) + "Unsupported link");
    },
  );

  it("on iOS, when no app can open the link, tells the user and goes home", async () => {
    const f = fakeLinks("ios", false);
    setDialogPortsForTest({ ui, links: f.port });
    await openLinkToBrowser("https://pay.example.com");
    expect(f.opened).toEqual([]);
    expect(ui.events).toEqual([
      "snack:" + tr("common_unsuccessful") + "/" + tr("utils_error_transmitting_to_payment_gateway"),
      "replaceAll:PageHome",
    ]);
  });

  it.each([
    ["throws", new Error("no browser")],
    ["reports false", false],
  ] as const)("takes the failure path when the platform %s", async (_what, outcome) => {
    const f = fakeLinks("android", true, outcome);
    setDialogPortsForTest({ ui, links: f.port });
    await openLinkToBrowser("https://example.com");
    const message = outcome instanceof Error ? outcome.message : "The link could not be opened";
    expect(ui.events).toEqual(["snack:" + tr("common_unsuccessful") + "/" + message, "replaceAll:PageHome"]);
    expect(logLines).toContain(".".repeat(55) + message);
  });

  it("checks the scheme regardless of case and surrounding blanks", () => {
    expect(isOpenableLink(" HTTPS://example.com ")).toBe(true);
    expect(isOpenableLink("JavaScript:alert(1)")).toBe(false);
  });
});

describe("back guard", () => {
  it("refuses the back key and blocks dismissing and dragging", () => {
    expect(refuseBack()).toBe(true);
    expect(blockingOverlay({ fullHeight: true })).toEqual({ fullHeight: true, dismissible: false, draggable: false, refuseBack: true });
  });
});
