// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../common/app_texts";
import { showMyDialog } from "../../common/dialogs";
import { captureLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";

/**
 * Mounted anew before each test and unmounted after it, so a dialog left open by one test does not
 * reach the next.
 */
let kit: ScreenTestKit;
const logLines = captureLogDuringTests();
beforeEach(() => {
  kit = mountScreens();
});
afterEach(() => kit.unmount());

/**
 * Labels in document order, so comparing with an array checks the number of buttons and their
 * order as well as their texts.
 */
const buttons = () => [...kit.container.querySelectorAll("[data-testid='my-dialog'] button")].map((b) => b.textContent);

/**
 * Opens the dialog inside act, so it is rendered by the time this returns. The variable starts
 * with a resolved promise because the compiler cannot tell that the callback assigns it. The
 * promise returned is the dialog's own and must not be awaited before something closes it.
 */
function ask(onResult: (value: boolean, close: () => void) => void, options?: Parameters<typeof showMyDialog>[3]): Promise<void> {
  let shown: Promise<void> = Promise.resolve();
  act(() => {
    shown = showMyDialog(onResult, "Description", "Title", options);
  });
  return shown;
}

describe("showMyDialog", () => {
  it("shows both buttons with the default labels; a tap answers, and the answer closes it", async () => {
    const answers: boolean[] = [];
    let closed = false;
    const shown = ask((v, close) => {
      // Only a positive answer calls close, which lets one test cover both an answer that leaves
      // the dialog open and one that ends it.
      answers.push(v);
      if (v) close();
    }).then(() => (closed = true));
    expect(navigation.entries.at(-1)?.options).toMatchObject({ dismissible: true, refuseBack: false });
    expect(kit.q("my-dialog-title")?.textContent).toBe("Title");
    expect(kit.q("my-dialog-description")?.textContent).toBe("Description");
    expect(buttons()).toEqual([tr("common_continue"), tr("common_cancel")]);
    kit.click("my-dialog-negative");
    await kit.settle();
    // The negative tap was reported, yet the dialog's promise is still pending: answering alone
    // does not close it.
    expect([answers, closed]).toEqual([[false], false]);
    kit.click("my-dialog-positive");
    // Waiting inside act lets the updates caused by closing finish before the stack is checked.
    await act(() => shown);
    expect([answers, closed, navigation.names]).toEqual([[false, true], true, ["PageRoot"]]);
  });

  // A single action drops the negative button, and a given text replaces the default label of its
  // button.
  it.each([
    [{ singleAction: true }, [tr("common_continue")]],
    [{ singleAction: true, textPositive: "OK" }, ["OK"]],
    [{ textPositive: "Retry", textNegative: "Exit" }, ["Retry", "Exit"]],
  ])("labels the buttons for %j", (options, labels) => {
    void ask(() => {}, options);
    expect(buttons()).toEqual(labels);
  });

  it("with canClose false ignores a tap outside but still leaves the back key to close it", () => {
    void ask(() => {}, { canClose: false });
    const top = navigation.entries.at(-1)!;
    // Dismissing stands for the tap outside and leaves the stack as it was; the back key then
    // removes the same dialog.
    act(() => navigation.dismiss(top));
    expect(navigation.names).toEqual(["PageRoot", "MyDialog"]);
    act(() => navigation.handleBackKey());
    expect(navigation.names).toEqual(["PageRoot"]);
  });

  it("survives a callback that throws", () => {
    void ask(() => {
      throw new Error("boom");
    });
    kit.click("my-dialog-positive");
    // The error ends up in the log instead of failing the tap. As close was never called, the
    // dialog stays on the stack.
    expect(logLines.some((l) => l.includes("boom"))).toBe(true);
    expect(navigation.names).toEqual(["PageRoot", "MyDialog"]);
  });
});
