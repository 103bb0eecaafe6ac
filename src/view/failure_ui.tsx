// The screen side of the failure handling: the retry/exit dialog (loaded when needed), the
// failure snack bar, the announcement sheet, the return to login, exit, splash and analytics.
// Start-up hands it to the server layer, which reaches screens only through this port.
import { showMySnackBar } from "../common/dialogs";
import { Routes } from "../common/routes";
import { navigation } from "../core/navigation";
import type { FailureUi } from "../model/services/failure_handler";
import { analytics } from "../platform/analytics";
import { exitApp } from "../platform/app_info";
import { hideSplash } from "../platform/splash";

export const failureUi: FailureUi = {
  async showFailDialog(request) {
    const { failDialogScreen } = await import("./dialogs/fail_dialog");
    const value = await navigation.showDialog(failDialogScreen(request), { dismissible: false, refuseBack: true });
    return typeof value === "boolean" ? value : undefined;
  },
  showSnackBar(title, message) {
    void showMySnackBar(message, title);
  },
  async showAnnouncement(notification) {
    // The sheet (and its video player) loads when the first announcement comes.
    const { createNotification } = await import("./dialogs/notification_sheet");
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
