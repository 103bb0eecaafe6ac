// Start-up: everything the whole run shares is prepared here, in order, before the root page shows.
import { createRoot } from "react-dom/client";
import "./common/fonts.css";
import { registry } from "./core/registry";
import { KeyValueStore, StoreKeys } from "./core/store";
import { log } from "./core/logger";
import { navigation } from "./core/navigation";
import { AppConst } from "./common/app_const";
import { setTextLanguage } from "./common/app_texts";
import { ApiServices } from "./model/services/api_services";
import { ControllerMain, type AppLocale, type ThemeMode } from "./controller/controller_page/controller_main";
import { calculateLocale, calculateThemeMode, isJalaliLocale } from "./startup";
import { holdSplash } from "./platform/splash";
import { handleFirebaseNotification } from "./platform/push";
import { lockPortrait } from "./platform/orientation";
import { deviceTimeZoneName } from "./platform/timezone";
import { installBackKey } from "./platform/back_key";
import { ErrorBoundary, FailurePage } from "./view/widgets/error_boundary";
import { PageMain, blankStartPage } from "./view/pages/page_main";

/** A platform step that may fail or hang must not keep the app under its splash. */
async function step(label: string, run: () => Promise<unknown>, timeoutMs = 8000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      run(),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error("timed out")), timeoutMs);
      }),
    ]);
  } catch (error) {
    log.warn(label + " ::: ", error);
  } finally {
    clearTimeout(timer);
  }
}

export function calculateDateMode(locale: AppLocale): void {
  AppConst.isJalali = isJalaliLocale(locale);
}

async function main(): Promise<void> {
  await step("splash", holdSplash);
  const store = await KeyValueStore.open();
  // Push set-up: permission, the foreground notification channel and presentation.
  await step("push set-up", handleFirebaseNotification);
  registry.put(KeyValueStore, store);
  await ApiServices.initialize({});

  const theme = store.getString(StoreKeys.theme) ?? "default";
  const language = store.getString(StoreKeys.language) ?? "default";
  const locale = calculateLocale(language, deviceTimeZoneName());
  calculateDateMode(locale);
  setTextLanguage(locale);
  const themeMode: ThemeMode = calculateThemeMode(theme);

  showRoot(locale, themeMode);
}

function showRoot(locale: AppLocale, themeMode: ThemeMode): void {
  void step("orientation", lockPortrait);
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
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<FailurePage />);
});
