// Start-up: everything the whole run shares is prepared here, in order, before the root page shows.
import { createRoot } from "react-dom/client";
import "./common/fonts.css";
import { KeyValueStore } from "./core/store";
import { log } from "./core/logger";
import { navigation } from "./core/navigation";
import { ApiServices } from "./model/services/api_services";
import { ControllerMain } from "./controller/controller_page/controller_main";
import { platformStep, startUp, type StartUpSteps } from "./startup";
import { hideSplash, holdSplash } from "./platform/splash";
import { handleFirebaseNotification } from "./platform/push";
import { lockPortrait } from "./platform/orientation";
import { deviceTimeZoneName } from "./platform/timezone";
import { installBackKey } from "./platform/back_key";
import { ErrorBoundary, FailurePage } from "./view/widgets/error_boundary";
import { PageMain, blankStartPage } from "./view/pages/page_main";
import { installRoutes } from "./view/routes_view";
import { failureUi } from "./view/failure_ui";
import { AppConst } from "./common/app_const";
import { Routes } from "./common/routes";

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
  await startUp(deviceSteps);
  showRoot();
}

function showRoot(): void {
  void platformStep("orientation", lockPortrait);
  installRoutes();
  // Whatever first leaves the blank launch page (a page, a dialog, a sheet, a snack bar) takes
  // the splash away, so nothing is ever drawn under it.
  navigation.setLaunchCover(() => void hideSplash());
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
  if (import.meta.env.VITE_E2E_HOOKS === "1") installE2eHooks();
}

/**
 * End-to-end builds only: lets a journey open a named screen over the current page once the
 * server's date is in, for screens the start routing does not reach yet.
 */
function installE2eHooks(): void {
  (window as unknown as { veloraE2E?: unknown }).veloraE2E = {
    ready: () => AppConst.hasServerDate,
    open(name: string, params?: unknown): boolean {
      const r = Object.values(Routes).find((x) => x.name === name && x.bound);
      if (!r) return false;
      void navigation.push((r.to as (p?: unknown) => Parameters<typeof navigation.push>[0])(params));
      return true;
    },
  };
}

main().catch((error: unknown) => {
  log.error("start-up failed ::: ", error);
  // The failure page must not stay hidden under the launch splash.
  void hideSplash();
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<FailurePage />);
});
