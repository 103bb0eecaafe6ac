// The store's page of this app, where she can rate it and write a review. No in-app review
// plugin is installed, so the page opens through the links module: on Android the Play Store
// app (its web page when no app takes "market:"), on iOS the App Store's write-review page when
// the build knows the app's App Store number, in a browser the Play Store's web page.
import { log } from "../core/logger";
import { openExternal } from "./links";
import { platformName, type PlatformName } from "./platform_name";

/** The application id the stores know the app by (capacitor.config.ts), for a browser. */
export const WEB_APP_ID = "app.velora.health";

export interface StoreReviewBackend {
  /** The installed app's own application id. */
  appId(): Promise<string>;
  /** Hands a link to the app that owns it; false when nothing took it. */
  open(url: string): Promise<boolean>;
}

const deviceStoreReview: StoreReviewBackend = {
  async appId() {
    if (platformName() === "web") return WEB_APP_ID;
    const { App } = await import("@capacitor/app");
    return (await App.getInfo()).id;
  },
  open: openExternal,
};

let backend: StoreReviewBackend | undefined;

const playWebPage = (appId: string) => "https://play.google.com/store/apps/details?id=" + encodeURIComponent(appId);

/** The links to try, in order, for the app `appId` on `platform`; none when the store cannot be named. */
export function storeReviewLinks(platform: PlatformName, appId: string, appStoreId = import.meta.env?.VITE_IOS_APP_STORE_ID ?? ""): string[] {
  if (platform === "ios") return /^\d+$/.test(appStoreId) ? [`itms-apps://apps.apple.com/app/id${appStoreId}?action=write-review`] : [];
  if (appId === "") return [];
  if (platform === "android") return ["market://details?id=" + encodeURIComponent(appId), playWebPage(appId)];
  return [playWebPage(appId)];
}

/** Opens the store's review page for this app; false when no link could be opened. */
export async function openStoreReview(): Promise<boolean> {
  const device = backend ?? deviceStoreReview;
  let appId = "";
  try {
    appId = await device.appId();
  } catch (e) {
    log.warn("store review ::: app id unreadable ::: ", e);
  }
  const links = storeReviewLinks(platformName(), appId);
  if (links.length === 0) log.warn("store review ::: no store page known for this build");
  for (const link of links) if (await device.open(link)) return true;
  return false;
}

/** Test double: the links handed over. */
export class FakeStoreReview implements StoreReviewBackend {
  readonly opened: string[] = [];
  constructor(public id = "app.velora.health") {}
  async appId(): Promise<string> {
    return this.id;
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export function setStoreReviewForTest(fake: StoreReviewBackend | undefined): void {
  backend = fake;
}
