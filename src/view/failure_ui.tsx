// The screen side of the failure handling: the retry/exit dialog with its animation, the
// failure snack bar, the announcement sheet, the return to login, exit, splash and analytics.
// Start-up hands it to the server layer, which reaches screens only through this port.
import { observer } from "mobx-react-lite";
import { tr } from "../common/app_texts";
import { showMySnackBar } from "../common/dialogs";
import { Routes } from "../common/routes";
import { navigation, screen, type Screen } from "../core/navigation";
import { ControllerFailDialog } from "../controller/controller_dialog/controller_fail_dialog";
import type { FailDialogRequest, FailureUi } from "../model/services/failure_handler";
import { analytics } from "../platform/analytics";
import { exitApp } from "../platform/app_info";
import { hideSplash } from "../platform/splash";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "./widgets/positive_negative_button";
import { useScreenController } from "./navigation_host";
import { LottieAnimation } from "./widgets/widget_lottie";

export const FailDialogView = observer(function FailDialogView() {
  const controller = useScreenController<ControllerFailDialog>();
  const { request } = controller;
  return (
    <div
      data-testid="fail-dialog"
      role="alertdialog"
      aria-modal="true"
      style={{ background: "var(--color-page-background, #fff)", borderRadius: 18, padding: "16px 0 8px", display: "flex", flexDirection: "column", gap: 12 }}
    >
      <LottieAnimation asset={request.asset} loop={request.repeat} />
      <div data-testid="fail-dialog-message" className="t-bodyText1" style={{ margin: "0 16px", textAlign: "center" }}>
        {request.message}
      </div>
      <PositiveNegativeButton
        testId="fail-dialog-buttons"
        enabled
        margin={DEFAULT_BUTTON_MARGIN}
        single={false}
        primaryOutline
        positiveText={tr("api_services_retry")}
        negativeText={tr("api_services_exit_velora")}
        onTap={(retry) => controller.answer(retry)}
      />
    </div>
  );
});

export function failDialogScreen(request: FailDialogRequest): Screen<ControllerFailDialog, boolean> {
  return screen<ControllerFailDialog, boolean>({
    name: "FailDialog",
    create: () => new ControllerFailDialog(request),
    view: () => <FailDialogView />,
  });
}

export const failureUi: FailureUi = {
  async showFailDialog(request) {
    const value = await navigation.showDialog(failDialogScreen(request), { dismissible: false, refuseBack: true });
    return typeof value === "boolean" ? value : undefined;
  },
  showSnackBar(title, message) {
    void showMySnackBar(message, title);
  },
  async showAnnouncement(notification) {
    // The sheet (and its video player) loads when the first announcement comes.
    const { createNotification } = await import("./bottom_sheet/notification_sheet");
    return createNotification(notification);
  },
  replaceWithLogin() {
    navigation.replaceAll(Routes.login.to());
  },
  exitApp: () => exitApp(),
  hideSplash() {
    void hideSplash();
  },
  logEvent(name) {
    void analytics.logEvent(name);
  },
};
