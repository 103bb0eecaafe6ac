// The installed app: its version, the shell it runs in, and closing it where the platform allows.
import { log } from "../core/logger";
import { platformName, type PlatformName } from "./platform_name";

export { platformName, type PlatformName };

export interface AppInfoBackend {
  version(): Promise<string>;
  exit(): Promise<void>;
}

const nativeAppInfo: AppInfoBackend = {
  async version() {
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).version;
  },
  async exit() {
    const { App } = await import("@capacitor/app");
    await App.exitApp();
  },
};

const webAppInfo: AppInfoBackend = {
  async version() {
    return __APP_VERSION__;
  },
  async exit() {},
};

let backend: AppInfoBackend | undefined;

function current(): AppInfoBackend {
  return backend ?? (platformName() === "web" ? webAppInfo : nativeAppInfo);
}

/** The version name the stores know the installed app by; the build's own version if that cannot be read. */
export async function appVersion(): Promise<string> {
  try {
    const v = await current().version();
    if (typeof v === "string" && v !== "") return v;
  } catch (e) {
    log.warn("app version ::: ", e);
  }
  return __APP_VERSION__;
}

/** Only Android lets an app close itself; iOS and the browser keep running. */
export function canExit(): boolean {
  return platformName() === "android";
}

/** Closes the app where allowed and says whether it asked the platform to. */
export async function exitApp(): Promise<boolean> {
  if (!canExit()) return false;
  try {
    await current().exit();
    return true;
  } catch (e) {
    log.warn("app exit ::: ", e);
    return false;
  }
}

export class FakeAppInfo implements AppInfoBackend {
  exits = 0;
  constructor(public versionName = "1.0.0") {}
  async version(): Promise<string> {
    return this.versionName;
  }
  async exit(): Promise<void> {
    this.exits++;
  }
}

export function setAppInfoForTest(fake: AppInfoBackend | undefined): void {
  backend = fake;
}
