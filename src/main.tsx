// Start-up: everything the whole run shares is prepared here, in order, before the root page shows.
import { createRoot } from "react-dom/client";
import "./common/fonts.css";
import { registry } from "./core/registry";
import { KeyValueStore } from "./core/store";
import { log } from "./core/logger";
import { navigation } from "./core/navigation";
import { ApiServices } from "./model/services/api_services";
import { failureUi } from "./view/failure_ui";
import { ControllerMain, type AppLocale, type ThemeMode } from "./controller/controller_page/controller_main";
import { platformStep, startUp, type StartUpSteps } from "./startup";
import { hideSplash, holdSplash } from "./platform/splash";
import { handleFirebaseNotification } from "./platform/push";
import { lockPortrait } from "./platform/orientation";
import { deviceTimeZoneName } from "./platform/timezone";
import { installBackKey } from "./platform/back_key";
import { ErrorBoundary, FailurePage } from "./view/widgets/error_boundary";
import { PageMain, blankStartPage } from "./view/pages/page_main";

// The iOS foreground presentation of push messages (alert and sound, no badge) is a setting of
// the native shell (capacitor.config.ts); the push set-up does the rest.
const deviceSteps: StartUpSteps = {
  holdSplash,
  openStore: () => KeyValueStore.open(),
  setUpPush: handleFirebaseNotification,
  createApiServices: () => ApiServices.initialize({ ui: failureUi }),
  timeZoneName: () => deviceTimeZoneName(),
};

async function main(): Promise<void> {
  const { locale, themeMode } = await startUp(deviceSteps);
  showRoot(locale, themeMode);
}

function showRoot(locale: AppLocale, themeMode: ThemeMode): void {
  void platformStep("orientation", lockPortrait);
  const controller = registry.put(ControllerMain, new ControllerMain(locale, themeMode));
  navigation.replaceAll(blankStartPage);
  installBackKey();
  const container = document.getElementById("root");
  if (!container) return;
  createRoot(container).render(
    <ErrorBoundary>
      <PageMain controller={controller} />
    </ErrorBoundary>,
  );
}

main().catch((error: unknown) => {
  log.error("start-up failed ::: ", error);
  // The failure page must not stay hidden under the launch splash.
  void hideSplash();
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<FailurePage />);
});
