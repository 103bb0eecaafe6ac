// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../common/app_texts";
import { navigation, screen, type OverlayOptions, type Screen } from "../../core/navigation";
import type { ControllerCustomNotification } from "../../controller/dialogs/controller_custom_notification";
import { silenceLogDuringTests } from "../../core/log_capture";
import { ModelNotification } from "../../model/api_model/model_notification";
import { createNotification, type AnnouncementHost } from "./notification_sheet";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

// Opens announcements through the real navigation and checks what the sheet draws and which host
// calls follow its closing. `open` builds a new host for the announcement, starts
// `createNotification` and lets the screens settle, then hands back a promise that resolves once
// the sheet has closed. Tests may still change the host's depth and exit answer after opening,
// because these are read after the close. The closing calls are compared once that promise has
// been awaited inside `act`.
silenceLogDuringTests();

/**
 * The given fields are spread last, so they override the defaults. Values are strings, flags
 * included, which is why `canClose` is "false" and not a boolean.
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
  // Stops at the fixture itself, so a rejected JSON does not show up later as a confusing failure
  // in the sheet.
  if (!n) throw new Error("fixture unreadable");
  return n;
}

/** The real navigation and host; what leaving does is recorded. */
class RecordingHost implements AnnouncementHost {
  readonly calls: string[] = [];
  options: OverlayOptions | undefined;
  depth = 1;
  canExit = true;

  /**
   * The options are stored before the wait, so a test can check them while the sheet is still
   * open. The closing is recorded before the result goes back to `createNotification`, so
   * "closed:leave" stands ahead of "back", "home" or "exit".
   */
  async showSheet(sheet: Screen<ControllerCustomNotification, boolean>, options: OverlayOptions): Promise<boolean | undefined> {
    this.options = options;
    const leave = await navigation.showSheet(sheet, options);
    this.calls.push(leave ? "closed:leave" : "closed");
    return leave;
  }
  /**
   * Reads the field at call time, so a depth set after opening still counts.
   */
  pageDepth = () => this.depth;
  backClosingAll = () => void this.calls.push("back");
  replaceWithHome = () => void this.calls.push("home");
  /**
   * Records the attempt even when it is refused, so the allowed and the refused exit leave the
   * same list of calls.
   */
  exitApp = async () => {
    this.calls.push("exit");
    return this.canExit;
  };
  hideSplash = () => void this.calls.push("splash");
}

let host: RecordingHost;
let kit: ScreenTestKit;
beforeEach(() => {
  kit = mountScreens();
});
afterEach(() => kit.unmount());

async function open(n: ModelNotification): Promise<{ done: Promise<void> }> {
  host = new RecordingHost();
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // Kept but not awaited here, since it stays pending until the sheet closes.
    done = createNotification(n, host);
  });
  await kit.settle();
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. `await open(...)` would then hang until the sheet closed.
  return { done };
}

/** A tap outside the sheet. */
function tapOutside(): void {
  // The newest entry is last, so this reaches the sheet only while nothing has opened over it.
  const top = navigation.entries.at(-1);
  if (top) act(() => navigation.dismiss(top));
}

describe("announcement sheet", () => {
  it("shows text and picture with one close button; a tap outside closes it too", async () => {
    const { done } = await open(notification({ description: "<b>متن</b> & more", contentType: "image", contentLink: "https://cdn.test/p.png" }));
    expect(host.calls).toEqual(["splash"]);
    expect(host.options).toMatchObject({ dismissible: true, draggable: true, refuseBack: false, fullHeight: true });
    expect(kit.q("announcement-title")).toBeNull();
    expect(kit.q("announcement-description")!.textContent).toBe("<b>متن</b> & more");
    // The tags stayed text, so no bold element was made from the description.
    expect(kit.container.querySelector("b")).toBeNull();
    expect(kit.q("announcement-image")!.getAttribute("src")).toBe("https://cdn.test/p.png");
    expect(kit.q("announcement-buttons-positive")!.textContent).toBe(tr("common_close"));
    expect(kit.q("announcement-buttons-negative")).toBeNull();
    tapOutside();
    await act(() => done);
    expect(host.calls).toEqual(["splash", "closed"]);
  });

  it("drops media whose address is not a web address", async () => {
    // The content type alone would ask for an image; the scheme of the link is what keeps it from
    // being drawn, and the button still closes the sheet.
    const { done } = await open(notification({ contentType: "image", contentLink: "javascript:alert(1)" }));
    expect(kit.q("announcement-image")).toBeNull();
    kit.click("announcement-buttons-positive");
    await act(() => done);
  });

  it("shows a video as an autoplaying player", async () => {
    const { done } = await open(notification({ contentType: "video", contentLink: "https://cdn.test/v.mp4", cover: "https://cdn.test/c.png" }));
    expect(kit.q("video-player")!.getAttribute("data-video")).toBe("https://cdn.test/v.mp4");
    kit.click("announcement-buttons-positive");
    await act(() => done);
  });

  // Columns are the name, the fields, the page depth, whether the app can exit, and the calls
  // expected after "splash".
  const leaving: [string, Partial<Record<string, string>>, number, boolean, string[]][] = [
    ["cancel on a pushed page goes back", { actionType: "cancel" }, 2, true, ["closed:leave", "back"]],
    ["cancel on the only page closes the app when allowed", { actionType: "cancel", canClose: "true" }, 1, true, ["closed:leave", "exit"]],
    ["cancel on the only page where the app cannot close stays", { actionType: "cancel", canClose: "true" }, 1, false, ["closed:leave", "exit"]],
    ["cancel on the only page otherwise opens a fresh home", { actionType: "cancel", canClose: "false" }, 1, true, ["closed:leave", "home"]],
  ];
  it.each(leaving)("%s", async (_name, fields, depth, canExit, calls) => {
    const n = notification(fields);
    const { done } = await open(n);
    // Set before the tap, because leaving reads both values after the sheet has closed. With depth
    // 2 the first case goes back and asks for no exit.
    host.depth = depth;
    host.canExit = canExit;
    expect(host.options).toMatchObject({ dismissible: false, draggable: false, refuseBack: true });
    kit.click("announcement-buttons-positive");
    await act(() => done);
    // Drops the leading "splash", which is recorded before the sheet opens.
    expect(host.calls.slice(1)).toEqual(calls);
  });

  it('"both": the positive button only closes, the negative one leaves', async () => {
    let opened = await open(notification({ actionType: "both" }));
    expect(kit.q("announcement-buttons-positive")!.textContent).toBe(tr("common_continue"));
    expect(kit.q("announcement-buttons-negative")!.textContent).toBe(tr("common_cancel"));
    kit.click("announcement-buttons-positive");
    await act(() => opened.done);
    expect(host.calls).toEqual(["splash", "closed"]);

    // A second `open` replaces the host, so its list of calls starts again at "splash".
    opened = await open(notification({ actionType: "both" }));
    host.depth = 3;
    kit.click("announcement-buttons-negative");
    await act(() => opened.done);
    expect(host.calls).toEqual(["splash", "closed:leave", "back"]);
  });

  it("an unknown action type gives one button that does nothing", async () => {
    const { done } = await open(notification({ actionType: "later", title: "T" }));
    expect(host.options?.dismissible).toBe(true);
    expect(kit.q("announcement-buttons-positive")!.textContent).toBe(tr("common_continue"));
    kit.click("announcement-buttons-positive");
    // Nothing was added by the tap, so the sheet is still open. `done` is awaited only after the
    // tap outside, since it would not resolve before.
    expect(host.calls).toEqual(["splash"]);
    expect(kit.q("announcement-title")!.textContent).toBe("T");
    tapOutside();
    await act(() => done);
  });

  it("closes itself, not a dialog that has opened over it", async () => {
    const { done } = await open(notification({ actionType: "continue" }));
    act(() => void navigation.showDialog(screen<null>({ name: "Question", view: () => null })));
    // Looked up by name, because the question opened later and is now the last entry.
    const sheet = navigation.entries.find((e) => e.screen.name === "CustomNotification")!;
    act(() => (sheet.controller as ControllerCustomNotification).tap(true));
    await act(() => done);
    expect(navigation.names).toEqual(["PageRoot", "Question"]);
  });
});
