// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { tr } from "../common/app_texts";
import { silenceLogDuringTests } from "../core/log_capture";
import { navigation, screen } from "../core/navigation";
import { analytics } from "../platform/analytics";
import { ApiServices } from "../model/services/api_services";
import { FailDialogView, failureUi, loginPage, setLoginPage } from "./failure_ui";
import { MemoryStore, MemoryTokenStore, OK, ScriptedTransport, json, type Scripted } from "../model/services/test_fakes";

const lottie = vi.hoisted(() => ({ loaded: [] as { loop: boolean; path: string }[] }));
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: (params: { loop: boolean; path: string }) => {
      lottie.loaded.push({ loop: params.loop, path: params.path });
      return { setSubframe() {}, destroy() {} };
    },
  },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

silenceLogDuringTests();

describe("retry/exit dialog", () => {
  it("shows its animation and message and answers retry or exit", async () => {
    const answers: boolean[] = [];
    const box = document.createElement("div");
    document.body.appendChild(box);
    const root = createRoot(box);
    const request = { asset: "assets/animations/error-500.json", message: "<i>later</i>", repeat: true };
    act(() => root.render(<FailDialogView request={request} answer={(r) => answers.push(r)} />));
    const q = (id: string) => box.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    expect(q("lottie").dataset).toMatchObject({ asset: "assets/animations/error-500.json", loop: "true" });
    expect(q("fail-dialog-message").textContent).toBe("<i>later</i>");
    expect(q("fail-dialog-buttons-positive").textContent).toBe(tr("api_services_retry"));
    expect(q("fail-dialog-buttons-negative").textContent).toBe(tr("api_services_exit_velora"));
    act(() => q("fail-dialog-buttons-positive").click());
    act(() => q("fail-dialog-buttons-negative").click());
    expect(answers).toEqual([true, false]);
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(lottie.loaded).toHaveLength(1);
    expect(lottie.loaded[0]!.loop).toBe(true);
    expect(lottie.loaded[0]!.path).toMatch(/assets\/animations\/error-500\.json$/);
    act(() => root.unmount());
    box.remove();
  });

  it("returns to a replaceable login page", () => {
    expect(loginPage().name).toBe("PageLogin");
    const real = screen<null>({ name: "PageLoginReal", view: () => null });
    setLoginPage(() => real);
    expect(loginPage()).toBe(real);
  });
});

describe("failure handling on the real navigation", () => {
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
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it("opens the blocking dialog, retries on its answer and logs each opening", async () => {
    navigation.reset();
    analytics.clearRecorded();
    navigation.replaceAll(screen<null>({ name: "PageRoot", view: () => null }));
    const { service, transport } = api([{ statusText: "offline", url: "" }, OK]);
    const pending = service.closeTicket({ tid: "1" });
    await settle();
    expect(navigation.names).toEqual(["PageRoot", "FailDialog"]);
    navigation.handleBackKey(); // refused
    expect(navigation.names).toEqual(["PageRoot", "FailDialog"]);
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
    navigation.replaceAll(screen<null>({ name: "PageHome", view: () => null }));
    expect(await pending).toBeUndefined();
  });

  it('"403" replaces the whole stack with the login page', async () => {
    navigation.reset();
    navigation.replaceAll(screen<null>({ name: "PageRoot", view: () => null }));
    setLoginPage(() => screen<null>({ name: "PageLogin", view: () => null }));
    const { service } = api([json({ success: "false", message: "403" })]);
    expect(await service.store()).toBeUndefined();
    await settle();
    expect(navigation.names).toEqual(["PageLogin"]);
  });
});
