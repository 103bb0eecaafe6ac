// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { tr } from "../common/app_texts";
import { Routes } from "../common/routes";
import { silenceLogDuringTests } from "../core/log_capture";
import { navigation, screen } from "../core/navigation";
import { bindRoute } from "../core/routes";
import type { ControllerFailDialog } from "../controller/dialogs/controller_fail_dialog";
import { analytics } from "../platform/analytics";
import { ApiServices } from "../model/services/api_services";
import { failureUi } from "./failure_ui";
import { act, mountScreens } from "./screen_test_kit";
import { MemoryStore, MemoryTokenStore, OK, ScriptedTransport, json, type Scripted } from "../model/services/test_fakes";

/**
 * vi.mock calls are lifted above the imports, and vi.hoisted lifts this record with them, so it
 * exists whenever the replaced loadAnimation runs. It is never emptied; the count of one below
 * holds because only the first test here mounts the screens and so draws a dialog.
 */
const lottie = vi.hoisted(() => ({ loaded: [] as { loop: boolean; path: string }[] }));
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    // Keeps just the two parameters the test checks. The returned object has do-nothing
    // setSubframe and destroy, so a caller that drives or disposes of the animation does not
    // throw.
    loadAnimation: (params: { loop: boolean; path: string }) => {
      lottie.loaded.push({ loop: params.loop, path: params.path });
      return { setSubframe() {}, destroy() {} };
    },
  },
}));


silenceLogDuringTests();

describe("retry/exit dialog", () => {
  it("shows its animation and message and answers retry or exit with its own close", async () => {
    const kit = mountScreens();
    try {
      const request = { asset: "assets/animations/error-500.json", message: "<i>later</i>", repeat: true };
      // The value is assigned inside the act callback, which TypeScript cannot follow, so the
      // variable starts with a resolved promise to count as assigned when it is awaited later.
      let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
      await act(async () => {
        // The promise is kept, not awaited: it settles only once the dialog is answered, so
        // awaiting it inside act would hang the test.
        answer = failureUi.showFailDialog(request);
        // The dialog's code loads with the first failure.
        await vi.dynamicImportSettled();
      });
      expect(kit.q("lottie")!.dataset).toMatchObject({ asset: "assets/animations/error-500.json", loop: "true" });
      // The tags must come back as plain characters. If the message were parsed as HTML,
      // textContent would be "later" without them.
      expect(kit.q("fail-dialog-message")!.textContent).toBe("<i>later</i>");
      // One alert dialog, named by its message: no dialog inside a dialog.
      const dialogs = kit.container.querySelectorAll('[role="dialog"], [role="alertdialog"]');
      expect([...dialogs].map((d) => d.getAttribute("role"))).toEqual(["alertdialog"]);
      // The id in aria-labelledby has to resolve to the message element itself, otherwise a screen
      // reader would announce the alert without its text.
      expect(document.getElementById(dialogs[0]!.getAttribute("aria-labelledby")!)).toBe(kit.q("fail-dialog-message"));
      expect(kit.q("fail-dialog-buttons-positive")!.textContent).toBe(tr("api_services_retry"));
      expect(kit.q("fail-dialog-buttons-negative")!.textContent).toBe(tr("api_services_exit_velora"));
      // A second round lets imports and updates that began with drawing the dialog finish before
      // the recorded animations are counted.
      await act(async () => {
        await vi.dynamicImportSettled();
      });
      expect(lottie.loaded).toHaveLength(1);
      expect(lottie.loaded[0]!.loop).toBe(true);
      // Only the end of the path is matched, so any base address in front of the asset is
      // accepted.
      expect(lottie.loaded[0]!.path).toMatch(/assets\/animations\/error-500\.json$/);
      // A snack bar or sheet opened over it meanwhile stays where it is.
      act(() => void navigation.showSheet(screen<null>({ name: "Other", view: () => null })));
      // The dialog is looked up by name because the sheet now lies on top of it. Its answer must
      // close that entry and not the topmost one, which is why "Other" is still there afterwards.
      const dialog = navigation.entries.find((e) => e.screen.name === "FailDialog")!;
      act(() => (dialog.controller as ControllerFailDialog).answer(false));
      // false is a real answer and stays distinct from undefined, which showFailDialog gives when
      // the dialog ended without a boolean.
      expect(await answer).toBe(false);
      expect(navigation.names).toEqual(["PageRoot", "Other"]);
    } finally {
      kit.unmount();
    }
  });
});

describe("failure handling on the real navigation", () => {
  // Builds a real ApiServices on fresh in-memory stores, with the real failureUi and scripted
  // replies in place of the network. A failed call therefore acts on the actual navigation stack.
  // The transport is returned so a test can count requests.
  function api(script: Scripted[]) {
    const transport = new ScriptedTransport(script);
    const service = new ApiServices({
      storage: new MemoryStore(),
      tokenStore: new MemoryTokenStore(),
      ui: failureUi,
      timezone: "+0330",
      transport: transport.send,
      baseAddress: "https://s.test/",
    });
    return { service, transport };
  }
  // Runs pending promise callbacks, waits for the dialog's lazily imported code, then runs the
  // callbacks that follow the import. Without the second loop the stack could be read before the
  // dialog has been put on it.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await vi.dynamicImportSettled();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it("opens the blocking dialog, retries on its answer and logs each opening", async () => {
    // Navigation and analytics are shared by the whole module, so entries and events left by an
    // earlier test would spoil the exact lists and counts below.
    navigation.reset();
    analytics.clearRecorded();
    navigation.replaceAll(screen<null>({ name: "PageRoot", view: () => null }));
    // Two replies for one call: the first fails as offline and opens the dialog, the second
    // answers the retry.
    const { service, transport } = api([{ statusText: "offline", url: "" }, OK]);
    const pending = service.closeTicket({ tid: "1" });
    await settle();
    expect(navigation.names).toEqual(["PageRoot", "FailDialog"]);
    // The back key changes nothing because showFailDialog opens the dialog with refuseBack;
    // closing it from code, as below, still works.
    navigation.handleBackKey(); // refused
    expect(navigation.names).toEqual(["PageRoot", "FailDialog"]);
    // Closes the dialog with the value true, which showFailDialog passes on as "retry". The
    // pending call then sends its second request and resolves to true.
    navigation.back(true);
    expect(await pending).toBe(true);
    expect(transport.requests).toHaveLength(2);
    expect(analytics.recorded().filter((e) => e.name === "failDialog")).toHaveLength(1);
  });

  it("a dialog swept away by a stack replacement leaves its caller with nothing", async () => {
    navigation.reset();
    const { service } = api([{ statusText: "offline", url: "" }]);
    const pending = service.getRate();
    await settle();
    // Removes the dialog without giving it a result. showFailDialog turns a non-boolean value into
    // undefined, so getRate ends with undefined instead of waiting forever, and no retry asks for
    // a second reply.
    navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
    expect(await pending).toBeUndefined();
  });

  it('"403" replaces the whole stack with the login page', async () => {
    navigation.reset();
    navigation.replaceAll(screen<null>({ name: "PageRoot", view: () => null }));
    // replaceWithLogin goes through Routes.login.to(), so the route needs a screen behind it; a
    // blank one is enough to see its name on the stack.
    bindRoute(Routes.login, () => screen<null>({ name: "PageLogin", view: () => null }));
    // The code arrives as the message text of a reply whose success is "false". The call itself
    // resolves to undefined, and PageRoot is gone from the stack afterwards.
    const { service } = api([json({ success: "false", message: "403" })]);
    expect(await service.store()).toBeUndefined();
    await settle();
    expect(navigation.names).toEqual(["PageLogin"]);
  });
});
