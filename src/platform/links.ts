// Opening links outside the app. Links come from the server and from push messages, so only
// schemes that hand over to another app are let through: a "javascript:" or "file:" link must
// never reach the web view.
import { log } from "../core/logger";
import { isNativePlatform } from "./platform_name";

const WEB_SCHEMES = new Set(["http:", "https:"]);
const APP_SCHEMES = new Set(["market:", "itms-apps:", "itms-appss:", "mailto:", "tel:", "sms:"]);

export interface LinksBackend {
  open(url: URL): Promise<void>;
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

const nativeLinks: LinksBackend = {
  async open(url) {
    if (WEB_SCHEMES.has(url.protocol)) {
      const { Browser } = await import("@capacitor/browser");
      await Browser.open({ url: url.href });
    } else {
      // The shell hands navigations to foreign schemes to the system, which opens the store or dialler.
      window.location.assign(url.href);
    }
  },
};

const webLinks: LinksBackend = {
  async open(url) {
    window.open(url.href, "_blank", "noopener");
  },
};

let backend: LinksBackend | undefined;

/** Whether `url` is a link the app will open. */
export async function canOpen(url: string): Promise<boolean> {
  return externalLink(url) !== undefined;
}

/** Opens `url` in the browser or the app that owns its scheme; false when refused or failed. */
export async function openExternal(url: string): Promise<boolean> {
  const link = externalLink(url);
  if (!link) {
    log.warn("link refused ::: " + url);
    return false;
  }
  try {
    await (backend ?? (isNativePlatform() ? nativeLinks : webLinks)).open(link);
    return true;
  } catch (e) {
    log.warn("link open failed ::: " + url + " ::: ", e);
    return false;
  }
}

export class FakeLinks implements LinksBackend {
  readonly opened: string[] = [];
  fail = false;
  async open(url: URL): Promise<void> {
    if (this.fail) throw new Error("no app can open this link");
    this.opened.push(url.href);
  }
}

export function setLinksForTest(fake: LinksBackend | undefined): void {
  backend = fake;
}
