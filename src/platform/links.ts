// Opening links outside the app. Links come from the server and from push messages, so only
// schemes that hand over to another app are let through: a "javascript:" or "file:" link must
// never reach the web view. On a phone the system's app launcher both answers whether some
// installed app takes a link and hands it over (web links go to the system browser).
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

const WEB_SCHEMES = new Set(["http:", "https:"]);
const APP_SCHEMES = new Set(["market:", "itms-apps:", "itms-appss:", "mailto:", "tel:", "sms:"]);

export interface LinksBackend {
  /** Whether an installed app would take the link. */
  canOpen(url: URL): Promise<boolean>;
  /** Hands the link over; false when nothing took it. */
  open(url: URL): Promise<boolean>;
}

/** The parsed link when it may leave the app, else undefined. */
export function externalLink(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return parsed.hostname ? parsed : undefined;
  return APP_SCHEMES.has(scheme) ? parsed : undefined;
}

/** The device's side over the app launcher plugin; `launcher` is loaded on first use. */
export function appLauncherLinks(launcher: () => Promise<Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl">>): LinksBackend {
  return {
    async canOpen(url) {
      return (await (await launcher()).canOpenUrl({ url: url.href })).value === true;
    },
    async open(url) {
      return (await (await launcher()).openUrl({ url: url.href })).completed === true;
    },
  };
}

const nativeLinks = appLauncherLinks(async () => (await import("@capacitor/app-launcher")).AppLauncher);

// A browser always takes a web link; it cannot tell whether an app owns another scheme.
const webLinks: LinksBackend = {
  async canOpen() {
    return true;
  },
  async open(url) {
    window.open(url.href, "_blank", "noopener");
    return true;
  },
};

let backend: LinksBackend | undefined;

function device(): LinksBackend {
  return backend ?? (isNativePlatform() ? nativeLinks : webLinks);
}

/** Whether `url` may leave the app and the device has an app that takes it. */
export async function canOpen(url: string): Promise<boolean> {
  const link = externalLink(url);
  if (!link) return false;
  try {
    return await device().canOpen(link);
  } catch (e) {
    log.warn("link check failed ::: " + url + " ::: ", e);
    return false;
  }
}

/** Opens `url` in the browser or the app that owns its scheme; false when refused or failed. */
export async function openExternal(url: string): Promise<boolean> {
  const link = externalLink(url);
  if (!link) {
    log.warn("link refused ::: " + url);
    return false;
  }
  try {
    if (await device().open(link)) return true;
    log.warn("link not taken by any app ::: " + url);
    return false;
  } catch (e) {
    log.warn("link open failed ::: " + url + " ::: ", e);
    return false;
  }
}

/** Test double of the device: the schemes some installed app takes, and the links handed over. */
export class FakeLinks implements LinksBackend {
  readonly opened: string[] = [];
  readonly checked: string[] = [];
  /** Schemes ("https:", "market:") no installed app takes: checks say no and opening fails. */
  readonly missingApps = new Set<string>();
  /** Set to make every call throw, as a broken plugin would. */
  fail = false;
  async canOpen(url: URL): Promise<boolean> {
    this.checked.push(url.href);
    if (this.fail) throw new Error("app launcher unavailable");
    return !this.missingApps.has(url.protocol);
  }
  async open(url: URL): Promise<boolean> {
    if (this.fail) throw new Error("app launcher unavailable");
    if (this.missingApps.has(url.protocol)) return false;
    this.opened.push(url.href);
    return true;
  }
}

export function setLinksForTest(fake: LinksBackend | undefined): void {
  backend = fake;
}
