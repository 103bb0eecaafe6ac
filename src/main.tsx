// Start-up: everything the whole run shares is prepared here, in order, before the root page shows.
import { createRoot } from "react-dom/client";
import "./common/fonts.css";
import { KeyValueStore } from "./core/store";
import { log } from "./core/logger";
import { markStart } from "./core/start_timeline";
import { navigation } from "./core/navigation";
import { ApiServices } from "./model/services/api_services";
import { ControllerMain } from "./controller/controller_main";
import { platformStep, startUp, type StartUpSteps } from "./startup";
import { hideSplash, holdSplash } from "./platform/splash";
import { handleFirebaseNotification } from "./platform/push";
import { lockPortrait } from "./platform/orientation";
import { isNativePlatform } from "./platform/platform_name";
import { afterPaintWhenIdle } from "./core/idle";
import { deviceTimeZoneName } from "./platform/timezone";
import { installBackKey } from "./platform/back_key";
import { ErrorBoundary, FailurePage } from "./view/widgets/error_boundary";
import { PageMain, blankStartPage } from "./view/start/page_main";
import { installRoutes, preloadFirstPage } from "./view/routes_view";
import { failureUi } from "./view/failure_ui";
import { loadTexts, loadTextsFor, textLanguage } from "./common/app_texts";
import { registry } from "./core/registry";
import { isIranTimeZoneName } from "./platform/timezone";

// The iOS foreground presentation of push messages (alert and sound, no badge) is a setting of
// the native shell (capacitor.config.ts); the push set-up does the rest.
const deviceSteps: StartUpSteps = {
  holdSplash,
  openStore: () => KeyValueStore.open(),
  setUpPush: handleFirebaseNotification,
  createApiServices: () => ApiServices.initialize({ ui: failureUi }),
  timeZoneName: () => deviceTimeZoneName(),
  // The first screen's texts in the language the time zone gives (the stored one rarely differs).
  startLoading: () => void loadTextsFor(isIranTimeZoneName(deviceTimeZoneName()) ? "fa" : "en", ["start"]),
  tokenRead: () => ControllerMain.sendCheckAhead(),
  languageChosen: () => preloadFirstPage(registry.get(KeyValueStore), registry.get(ApiServices).token !== ""),
};

async function main(): Promise<void> {
  markStart("main script");
  // Before start-up, so that the first page's code can load while start-up runs.
  installRoutes();
  await startUp(deviceSteps);
  showRoot();
}

function showRoot(): void {
  const lockOrientation = () => void platformStep("orientation", lockPortrait);
  // A browser refuses the lock outside full screen anyway: there it is asked for once the first
  // page is up, not while that page is being drawn.
  const native = isNativePlatform();
  if (native) lockOrientation();
  // Whatever first leaves the blank launch page (a page, a dialog, a sheet, a snack bar) takes
  // the splash away, so nothing is ever drawn under it.
  navigation.setLaunchCover(() => {
    void hideSplash();
    if (!native) afterPaintWhenIdle(lockOrientation);
  });
  navigation.replaceAll(blankStartPage);
  installBackKey();
  const container = document.getElementById("root");
  if (!container) return;
  createRoot(container).render(
    <ErrorBoundary>
      <PageMain />
    </ErrorBoundary>,
  );
  navigation.startRoot(new ControllerMain());
}

main().catch(async (error: unknown) => {
  log.error("start-up failed ::: ", error);
  // The failure page must not stay hidden under the launch splash.
  void hideSplash();
  // Its texts, should start-up have failed before loading them.
  await loadTexts(textLanguage(), "start");
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<FailurePage />);
});
