// Runs around every unit test: the app-wide singletons start each test as start-up leaves them
// before the first screen, so no test sees what another left behind.
import { afterEach, vi } from "vitest";
import { loadTexts } from "./common/app_texts";
import { appSettings } from "./common/app_settings";
import { AppConst } from "./common/app_const";
import { navigation } from "./core/navigation";
import { registry } from "./core/registry";
import { unbindAllRoutes } from "./core/routes";
import { loadReplyModels } from "./model/services/endpoints";
import { loadOverlayFrames } from "./view/navigation_host";

// Waiting on a condition ends as soon as it holds; its limit only guards against a hang, and a
// loaded machine may need far longer than the default second.
const WAIT_LIMIT_MS = 30_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, { timeout: WAIT_LIMIT_MS, ...(typeof options === "number" ? { timeout: options } : options) })) as typeof vi.waitFor;

// The app loads only its own language at start-up; tests read both.
await Promise.all([loadTexts("fa"), loadTexts("en")]);
// Reply models load with their section in the app; tests read them from the start.
await loadReplyModels();
// So do the frames of sheets and dialogs.
await loadOverlayFrames();

afterEach(() => {
  navigation.reset();
  navigation.setExitHandler();
  registry.clear();
  unbindAllRoutes();
  AppConst.resetForTest();
  appSettings.setLocale("en");
  appSettings.setThemeMode("system");
});
