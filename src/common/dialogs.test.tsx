// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigation, screen, type OverlayOptions, type Screen, type SnackBarRequest } from "../core/navigation";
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
} from "./dialogs";
import { FakeLinks, setLinksForTest } from "../platform/links";
import { setPlatformNameForTest } from "../platform/platform_name";


// A stand-in for the overlay stack: it draws the dialog and keeps it open until closed.
class FakeUi {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  dialogs: { screen: Screen<any>; opts: OverlayOptions; close: () => void }[] = [];
  snackBars: SnackBarRequest[] = [];
  replaced: Screen<Controller | null>[] = [];
  /**
   * Snack bars and returns home land here in call order, so a single comparison also proves that
   * the message was shown before the page changed.
   */
  events: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  showDialog(screen: Screen<any>, opts: OverlayOptions): Promise<unknown> {
    // The promise stays pending until a test calls `close`, and then resolves with undefined, as a
    // dialog closed without an answer.
    return new Promise((resolve) => {
      this.dialogs.push({ screen, opts, close: () => resolve(undefined) });
    });
  }
  showSnackBar(req: SnackBarRequest): void {
    this.snackBars.push(req);
    this.events.push("snack:" + req.title + "/" + req.message);
  }
  replaceAll<C extends Controller | null>(page: Screen<C>): void {
    // The list holds screens of differing controller types, so the type parameter is cast away;
    // the event below needs only the name.
    this.replaced.push(page as unknown as Screen<Controller | null>);
    this.events.push("replaceAll:" + page.name);
  }
}

let ui: FakeUi;
const logLines = captureLogDuringTests();

beforeEach(() => {
  ui = new FakeUi();
  // Only `ui` is given, so the link port falls back to the app's own; the link tests fake the
  // device one layer lower.
  setDialogPortsForTest({ ui });
});

afterEach(() => {
  // The ports are module variables in dialogs, so without this reset the fake would outlive its
  // test.
  setDialogPortsForTest(undefined);
});

describe("showMySnackBar", () => {
  it("queues title and message for five seconds unless told otherwise", async () => {
    await showMySnackBar("message", "title");
    await showMySnackBar("second", "title", { duration: 1500 });
    await showMySnackBar("third", "title", { duration: -1 });
    // 1500 is finite and above zero and is kept; -1 fails the `d > 0` test and falls back to 5000,
    // just like a missing duration.
    expect(ui.snackBars.map((s) => s.durationMs)).toEqual([5000, 1500, 5000]);
    expect(ui.snackBars[0]).toMatchObject({ title: "title", message: "message" });
  });
});

describe("openLinkToBrowser", () => {
  // The app's own link module runs; only the device under it is replaced.
  let device: FakeLinks;
  beforeEach(() => {
    device = new FakeLinks();
    setLinksForTest(device);
  });
  afterEach(() => {
    setLinksForTest(undefined);
    setPlatformNameForTest(undefined);
  });
  // The title precedes the message, and home comes last because `openLinkToBrowser` awaits the
  // snack bar before it calls `fail`.
  const failedHome = (message: string) => ["snack:" + tr("common_unsuccessful") + "/" + message, "replaceAll:PageHome"];

  it.each([
    ["android", "https://pay.example.com/gateway?id=1"],
    ["android", "market://details?id=app"],
    ["ios", "https://pay.example.com/gateway?id=1"],
    ["ios", "itms-apps://apps.apple.com/app/id1"],
    ["web", "http://example.com/"],
  ] as const)("on %s opens %s and stays on the page", async (platform, url) => {
    setPlatformNameForTest(platform);
    await openLinkToBrowser(url);
    expect(device.opened).toEqual([url]);
    expect(ui.events).toEqual([]);
  });

  it("asks first on iOS only", async () => {
    // One device serves all three rounds, so its `checked` list would also show a question asked
    // on Android or the web.
    for (const platform of ["ios", "android", "web"] as const) {
      setPlatformNameForTest(platform);
      await openLinkToBrowser("https://example.com/" + platform);
    }
    expect(device.checked).toEqual(["https://example.com/ios"]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:text/html,hi", "not a link", "", "https://"])(
    "refuses %j and goes home with a failure snack bar",
    async (url) => {
      // iOS is the platform with the extra `canOpen` step, so an empty `checked` list proves that
      // the link was refused before the phone was asked.
      setPlatformNameForTest("ios");
      await openLinkToBrowser(url);
      expect(device.opened).toEqual([]);
      expect(device.checked).toEqual([]);
      expect(ui.events).toEqual(failedHome("Unsupported link"));
      // The 55 dots repeat `FAILURE_LOG_PREFIX`, which dialogs does not export; a change of its
      // length has to be made here too.
      expect(logLines).toContain(".".repeat(55) + "Unsupported link");
    },
  );

  it.each([
    ["no installed app takes the link", () => device.missingApps.add("itms-apps:")],
    ["the app launcher itself fails", () => (device.fail = true)],
  ])("on iOS, when %s, tells the user and goes home without opening", async (_what, breakDevice) => {
    setPlatformNameForTest("ios");
    // The table is built before `beforeEach` has created a device, so its rows hold functions that
    // reach for `device` only when called here.
    breakDevice();
    await openLinkToBrowser("itms-apps://apps.apple.com/app/id1");
    expect(device.opened).toEqual([]);
    // Both rows expect the translated text, so a failing launcher has to come out of `canOpen` as
    // false; a throw would land in the catch and show the error's own message.
    expect(ui.events).toEqual(failedHome(tr("utils_error_transmitting_to_payment_gateway")));
  });

  it.each([
    ["no installed app takes it", () => device.missingApps.add("market:")],
    ["the app launcher fails", () => (device.fail = true)],
  ])("on Android, opening without asking, logs and goes home when %s", async (_what, breakDevice) => {
    setPlatformNameForTest("android");
    breakDevice();
    await openLinkToBrowser("market://details?id=app");
    expect(device.checked).toEqual([]);
    // This text comes from the error thrown when `openExternal` answers false, so both failures
    // have to arrive as that answer.
    expect(ui.events).toEqual(failedHome("The link could not be opened"));
    expect(logLines).toContain(".".repeat(55) + "The link could not be opened");
  });

  it("checks the scheme regardless of case and surrounding blanks", () => {
    expect(isOpenableLink(" HTTPS://example.com ")).toBe(true);
    expect(isOpenableLink("JavaScript:alert(1)")).toBe(false);
  });
});

describe("back guard", () => {
  it("keeps a guarded page and a blocking sheet on screen when the back key is pressed", () => {
    // A real navigation stack is used here instead of `FakeUi`, because the handling of the back
    // key is itself under test.
    const nav = new Navigation();
    let exits = 0;
    nav.setExitHandler(() => exits++);
    void nav.push(screen({ name: "PageFirst", view: () => null }));
    void nav.push(screen({ name: "PageGuarded", view: () => null, onBack: refuseBack }));
    void nav.showSheet(screen({ name: "SheetBlocking", view: () => null }), blockingOverlay({ fullHeight: true }));
    nav.handleBackKey();
    // The second press shows that a refusal does not wear off: the sheet is still on top and
    // refuses again.
    nav.handleBackKey();
    expect(nav.entries.map((e) => e.screen.name)).toEqual(["PageFirst", "PageGuarded", "SheetBlocking"]);
    // `back` closes the sheet although its back key is refused, so code can still leave a blocking
    // overlay. The key press after it then meets `refuseBack` on the guarded page.
    nav.back();
    nav.handleBackKey();
    expect(nav.entries.map((e) => e.screen.name)).toEqual(["PageFirst", "PageGuarded"]);
    expect(exits).toBe(0);
    // Without the guard the same key leaves the page.
    void nav.push(screen({ name: "PagePlain", view: () => null }));
    nav.handleBackKey();
    expect(nav.entries.map((e) => e.screen.name)).toEqual(["PageFirst", "PageGuarded"]);
  });

  it("makes a blocking overlay refuse tap-outside, dragging and the back key, whatever else it is given", () => {
    // The three fixed flags are spread after the extras, so they would win even over an option
    // that slipped past the type.
    expect(blockingOverlay({ fullHeight: true, background: "red" })).toEqual({
      fullHeight: true,
      background: "red",
      dismissible: false,
      draggable: false,
      refuseBack: true,
    });
  });
});
