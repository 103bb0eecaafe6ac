// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { tr } from "../../common/app_texts";
import type { OverlayOptions } from "../../core/navigation";
import { silenceLogDuringTests } from "../../core/log_capture";
import { ModelNotification } from "../../model/api_model/model_notification";
import { createNotification, type AnnouncementHost } from "./notification_sheet";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

silenceLogDuringTests();

/**
 * Reads the fields through ModelNotification.fromJson, so a test works with the same model the
 * sheet gets. The defaults give the plainest sheet: one closing button and no title, text or
 * media, and each test overrides only what it is about. canClose is a string because leavePage
 * compares it with "true".
 */
function notification(fields: Partial<Record<string, string>>): ModelNotification {
  const n = ModelNotification.fromJson({
    contentLink: "",
    cover: "",
    title: "",
    description: "",
    actionType: "continue",
    contentType: "none",
    canClose: "false",
    ...fields,
  });
  // A fixture that gives no model fails here with a clear message; the throw also narrows the type
  // to a model for the return.
  if (!n) throw new Error("fixture unreadable");
  return n;
}

/** Shows the sheet into the document; records what leaving did. */
class FakeHost implements AnnouncementHost {
  /**
   * What ran, in order. Tests compare the whole list, so an extra, missing or swapped step fails;
   * showSheet and pageDepth leave no entry.
   */
  readonly calls: string[] = [];
  options: OverlayOptions | undefined;
  /**
   * leavePage reads depth and canExit only after the sheet has closed, so a test may set both
   * between open() and the click.
   */
  depth = 1;
  canExit = true;
  private root: Root | undefined;
  /**
   * Settles the promise createNotification is waiting on; nothing after the sheet, such as leaving
   * the page, runs until close() calls it.
   */
  private resolveSheet: ((leave: boolean | undefined) => void) | undefined;
  readonly container = document.createElement("div");

  showSheet(content: (close: (leave: boolean) => void) => ReactNode, options: OverlayOptions): Promise<boolean | undefined> {
    this.options = options;
    document.body.appendChild(this.container);
    this.root = createRoot(this.container);
    // The executor runs at once, so resolveSheet is set before the content is drawn and can be
    // clicked.
    const done = new Promise<boolean | undefined>((resolve) => (this.resolveSheet = resolve));
    // act flushes the render, so the buttons are in the document by the time showSheet returns.
    act(() => this.root!.render(content((leave) => this.close(leave))));
    return done;
  }
  /** The sheet closes with or without a value (a tap outside gives none). */
  close(leave: boolean | undefined): void {
    // Only true records "closed:leave"; false (a closing button) and undefined (a tap outside)
    // both record "closed", since neither leaves the page.
    this.calls.push(leave ? "closed:leave" : "closed");
    // The content is taken down before the promise resolves, so whatever leaving does comes after
    // the sheet is gone.
    act(() => this.root!.unmount());
    this.resolveSheet?.(leave);
  }
  pageDepth = () => this.depth;
  backClosingAll = () => void this.calls.push("back");
  replaceWithHome = () => void this.calls.push("home");
  /**
   * The request is recorded even when it is refused, so canExit changes the answer but not the
   * list.
   */
  exitApp = async () => {
    this.calls.push("exit");
    return this.canExit;
  };
  hideSplash = () => void this.calls.push("splash");

  q(testId: string): HTMLElement | null {
    return this.container.querySelector(`[data-testid="${testId}"]`);
  }
  click(testId: string): void {
    const el = this.q(testId);
    if (!el) throw new Error(`no ${testId}`);
    act(() => el.click());
  }
}

let host: FakeHost;
afterEach(() => host?.container.remove());

/**
 * The promise is wrapped in an object because an async function that returned it bare would wait
 * for it: `await open(...)` would then hang until the sheet closed, while the click that closes it
 * comes later in the test.
 */
async function open(n: ModelNotification): Promise<{ done: Promise<void> }> {
  host = new FakeHost();
  const done = createNotification(n, host);
  await Promise.resolve();
  return { done };
}

describe("announcement sheet", () => {
  it("shows text and picture with one close button; a tap outside closes it too", async () => {
    const { done } = await open(notification({ description: "<b>متن</b> & more", contentType: "image", contentLink: "https://cdn.test/p.png" }));
    // The splash is hidden first, or it would still cover the announcement.
    expect(host.calls).toEqual(["splash"]);
    expect(host.options).toMatchObject({ dismissible: true, draggable: true, refuseBack: false, fullHeight: true });
    expect(host.q("announcement-title")).toBeNull();
    // The tags are expected as literal characters: the description is rendered as a text child, so
    // no b element comes of it.
    expect(host.q("announcement-description")!.textContent).toBe("<b>متن</b> & more");
    expect(host.container.querySelector("b")).toBeNull();
    expect(host.q("announcement-image")!.getAttribute("src")).toBe("https://cdn.test/p.png");
    expect(host.q("announcement-buttons-positive")!.textContent).toBe(tr("common_close"));
    expect(host.q("announcement-buttons-negative")).toBeNull();
    host.close(undefined);
    await done;
    expect(host.calls).toEqual(["splash", "closed"]);
  });

  it("drops media whose address is not a web address", async () => {
    const { done } = await open(notification({ contentType: "image", contentLink: "javascript:alert(1)" }));
    // safeContentLink gives nothing for this address, so the picture is left out while the button
    // row is still drawn and can close the sheet.
    expect(host.q("announcement-image")).toBeNull();
    host.click("announcement-buttons-positive");
    await done;
  });

  it("shows a video as an autoplaying player", async () => {
    const { done } = await open(notification({ contentType: "video", contentLink: "https://cdn.test/v.mp4", cover: "https://cdn.test/c.png" }));
    expect(host.q("video-player")!.getAttribute("data-video")).toBe("https://cdn.test/v.mp4");
    host.click("announcement-buttons-positive");
    await done;
  });

  // Each row holds the name, the fields, the page depth, whether the app can exit, and the calls
  // after "splash". Depth is checked first: at 2 the page goes back whatever canClose says. At
  // depth 1, "true" asks the app to exit and anything else opens home. A refused exit is only
  // logged, so rows two and three expect the same calls.
  const leaving: [string, Partial<Record<string, string>>, number, boolean, string[]][] = [
    ["cancel on a pushed page goes back", { actionType: "cancel" }, 2, true, ["closed:leave", "back"]],
    ["cancel on the only page closes the app when allowed", { actionType: "cancel", canClose: "true" }, 1, true, ["closed:leave", "exit"]],
    ["cancel on the only page where the app cannot close stays", { actionType: "cancel", canClose: "true" }, 1, false, ["closed:leave", "exit"]],
    ["cancel on the only page otherwise opens a fresh home", { actionType: "cancel", canClose: "false" }, 1, true, ["closed:leave", "home"]],
  ];
  it.each(leaving)("%s", async (_name, fields, depth, canExit, calls) => {
    const n = notification(fields);
    const { done } = await open(n);
    host.depth = depth;
    host.canExit = canExit;
    expect(host.options).toMatchObject({ dismissible: false, draggable: false, refuseBack: true });
    host.click("announcement-buttons-positive");
    await done;
    // slice(1) drops the "splash" that opening records first.
    expect(host.calls.slice(1)).toEqual(calls);
  });

  it('"both": the positive button only closes, the negative one leaves', async () => {
    let opened = await open(notification({ actionType: "both" }));
    expect(host.q("announcement-buttons-positive")!.textContent).toBe(tr("common_continue"));
    expect(host.q("announcement-buttons-negative")!.textContent).toBe(tr("common_cancel"));
    host.click("announcement-buttons-positive");
    await opened.done;
    expect(host.calls).toEqual(["splash", "closed"]);

    // open() puts a new FakeHost in `host`, so the second half starts with an empty call list.
    opened = await open(notification({ actionType: "both" }));
    host.depth = 3;
    host.click("announcement-buttons-negative");
    await opened.done;
    expect(host.calls).toEqual(["splash", "closed:leave", "back"]);
  });

  it("an unknown action type gives one button that does nothing", async () => {
    // "later" is not a key of ANNOUNCEMENT_BUTTONS, so the fallback with the tap "none" applies.
    // The sheet stays dismissible, since only "cancel" blocks.
    const { done } = await open(notification({ actionType: "later", title: "T" }));
    expect(host.options?.dismissible).toBe(true);
    expect(host.q("announcement-buttons-positive")!.textContent).toBe(tr("common_continue"));
    host.click("announcement-buttons-positive");
    expect(host.calls).toEqual(["splash"]);
    expect(host.q("announcement-title")!.textContent).toBe("T");
    // The button closed nothing, so the test closes the sheet itself; otherwise `done` would never
    // resolve.
    host.close(undefined);
    await done;
  });
});
