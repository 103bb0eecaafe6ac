// The screen side of the failure handling: the retry/exit dialog with its animation, the
// failure snack bar, the announcement sheet, the return to login, exit, splash and analytics.
import type { ReactNode } from "react";
import { tr } from "../common/app_texts";
import { showMySnackBar } from "../common/dialogs";
import { navigation, screen, type Screen } from "../core/navigation";
import { analytics } from "../platform/analytics";
import { exitApp } from "../platform/app_info";
import { hideSplash } from "../platform/splash";
import { ActionButtonRow, createNotification } from "./bottom_sheet/notification_sheet";
import { LottieAnimation } from "./widgets/widget_lottie";
import type { FailDialogRequest, FailureUi } from "../model/services/failure_handler";

// ---------------------------------------------------------------------------------------------
// Login page: the real one is swapped in by start-up once it exists.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = Screen<any>;

function placeholderLoginPage(): AnyScreen {
  return screen<null>({
    name: "PageLogin",
    view: () => (
      <div data-testid="page-login-placeholder" style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        Velora
      </div>
    ),
  });
}

let loginFactory: () => AnyScreen = placeholderLoginPage;

/** A fresh login page, as the "403" return shows it. */
export function loginPage(): AnyScreen {
  return loginFactory();
}

/** Replaces the login page factory (start-up passes the real login page). */
export function setLoginPage(factory: () => AnyScreen): void {
  loginFactory = factory;
}

// ---------------------------------------------------------------------------------------------
// Retry/exit dialog

export function FailDialogView({ request, answer }: { request: FailDialogRequest; answer: (retry: boolean) => void }): ReactNode {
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
      <ActionButtonRow
        testId="fail-dialog-buttons"
        enabled
        single={false}
        primaryOutline
        positiveText={tr("api_services_retry")}
        negativeText={tr("api_services_exit_velora")}
        onTap={answer}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The port on navigation

export const failureUi: FailureUi = {
  async showFailDialog(request) {
    const dialog = screen<null>({
      name: "FailDialog",
      view: () => <FailDialogView request={request} answer={(retry) => navigation.back(retry)} />,
    });
    const value = await navigation.showDialog<boolean, null>(dialog, { dismissible: false, refuseBack: true });
    return typeof value === "boolean" ? value : undefined;
  },
  showSnackBar(title, message) {
    void showMySnackBar(message, title);
  },
  showAnnouncement(notification) {
    return createNotification(notification);
  },
  replaceWithLogin() {
    navigation.replaceAll(loginPage());
  },
  exitApp: () => exitApp(),
  hideSplash() {
    void hideSplash();
  },
  logEvent(name) {
    void analytics.logEvent(name);
  },
};
