// The version check and the routing of its reply: keeps what the whole run needs of the reply
// (the download link, the server's date, the country), starts the refresh of the calendar-event
// files, and routes to the update sheet, home, the intro or the login page. The root controller
// runs it once the root page is there; the login runs it again after a sign-in that followed a
// start whose check was refused. One is registered for the run, by the root controller.
import { log } from "../core/logger";
import { navigation, type OverlayOptions, type Screen } from "../core/navigation";
import type { Controller } from "../core/controller";
import { paintedAndIdle } from "../core/idle";
import { registry } from "../core/registry";
import { markStart } from "../core/start_timeline";
import { preloadRoute } from "../core/routes";
import { KeyValueStore, StoreKeys } from "../core/store";
import { AppConst } from "../common/app_const";
import { blockingOverlay } from "../common/dialogs";
import { plainHomePage, Routes } from "../common/routes";
import { getFirebaseToken } from "../common/utils";
import { ApiServices } from "../model/services/api_services";
import { ModelCheckVersion } from "../model/api_model/model_start";
import { parseDecimalInt } from "../model/api_model/reader";
import { appVersion } from "../platform/app_info";
import { refreshingEventFiles } from "./calendar_events_refresh";
import { likelyStartRoute, startPageLogin } from "./start_routing";

/** What the start routing needs of the navigation. */
export interface StartNavigator {
  replaceAll<C extends Controller | null>(page: Screen<C>): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  showSheet(sheet: Screen<any, any>, opts: OverlayOptions): Promise<unknown>;
}

/** The update sheet: full height on the page background, and no way past it but its buttons. */
export const UPDATE_SHEET_OPTIONS: OverlayOptions = blockingOverlay({ fullHeight: true, background: "var(--color-page-background)" });

// The version check's request sent ahead of the root page (see `VersionCheck.sendAhead`).
let checkAhead: Promise<void> | undefined;

export class VersionCheck {
  /** The refresh of the calendar-event files that the last check started (it never rejects). */
  calendarEvents: Promise<void> = Promise.resolve();

  constructor(private readonly router: StartNavigator = navigation) {}

  /** The run's version check, once the root controller has registered it. */
  static ofRun(): VersionCheck | undefined {
    return registry.find(VersionCheck);
  }

  /** Makes this the run's version check (the latest root controller's). */
  register(): this {
    registry.delete(VersionCheck);
    registry.put(VersionCheck, this);
    return this;
  }

  get apiServices(): ApiServices {
    return registry.get(ApiServices);
  }

  get storage(): KeyValueStore {
    return registry.get(KeyValueStore);
  }

  /**
   * Sends the version check's request as soon as the token has been read, so that its reply is
   * on its way while the texts and the root page come; `run` takes it once the root page
   * is there, and only then is anything shown for it.
   */
  static sendAhead(): void {
    checkAhead = (async () => {
      const fcm = (await getFirebaseToken()) ?? "";
      const version = await appVersion();
      registry.get(ApiServices).sendAhead("checkVersion", { fcm, version });
    })().catch((e: unknown) => log.warn("checkVersion ahead ::: ", e));
  }

  /**
   * Asks the server for the version check, keeps what the whole run needs of its reply and
   * routes the first page (awaiting the update sheet while it is open). Without a reply nothing
   * more happens: the failure handling has told the user.
   */
  async run(): Promise<ModelCheckVersion | undefined> {
    // The first page's code loads while the server answers.
    preloadRoute(likelyStartRoute(this.storage, this.apiServices.token !== ""));
    const ahead = checkAhead;
    checkAhead = undefined;
    await ahead;
    const fcm = (await getFirebaseToken()) ?? "";
    const version = await appVersion();
    const model = await this.apiServices.checkVersion({ fcm, version });
    if (!model) return undefined;
    markStart("version check");
    const app = model.app;
    await this.storage.setString(StoreKeys.playStoreLink, app.downloadLink);
    const c = app.clock;
    // All eight clock texts are converted in the reply's order; hour and minute are not kept.
    const n = [c.year, c.month, c.day, c.hour, c.minute, c.miladiYear, c.miladiMonth, c.miladiDay].map(parseDecimalInt);
    if (n.every((v): v is number => v !== undefined)) {
      const [year, month, day, , , yearG, monthG, dayG] = n as [number, number, number, number, number, number, number, number];
      AppConst.year = year;
      AppConst.month = month;
      AppConst.day = day;
      AppConst.yearG = yearG;
      AppConst.monthG = monthG;
      AppConst.dayG = dayG;
    } else {
      log.warn("checkVersion ::: the server's clock is not a number");
    }
    AppConst.country = app.country;
    // The two downloads wait until the first page has been drawn; the calendars that read the
    // files wait for them.
    this.calendarEvents = this.refreshCalendarEvents(app.calendarVersion, app.calendarVersionGregorian);
    const routed = this.route(model, version);
    markStart("route");
    await routed;
    return model;
  }

  /**
   * Refreshes both event files, the Jalali one first, once the first page has been drawn: both
   * downloads are asked for at once and their replies handled in that order. The calendars wait
   * for it from this call on, also while it waits for that page.
   */
  refreshCalendarEvents(calendarVersion: string, calendarVersionGregorian: string): Promise<void> {
    return refreshingEventFiles(async () => {
      await paintedAndIdle();
      const { EVENT_FILES, refreshEventFiles } = await import("./calendar_events");
      await refreshEventFiles(this.apiServices, [
        [EVENT_FILES.jalali, calendarVersion],
        [EVENT_FILES.gregorian, calendarVersionGregorian],
      ]);
    });
  }

  async updateCalendarEventJalali(calendarVersion: string): Promise<void> {
    const { EVENT_FILES, refreshEventFile } = await import("./calendar_events");
    await refreshEventFile(this.apiServices, EVENT_FILES.jalali, calendarVersion);
  }

  async updateCalendarEventGregorian(calendarVersionGregorian: string): Promise<void> {
    const { EVENT_FILES, refreshEventFile } = await import("./calendar_events");
    await refreshEventFile(this.apiServices, EVENT_FILES.gregorian, calendarVersionGregorian);
  }

  /** Routes a signed-out user to the intro (first start) or the login page. */
  startPageLogin(version: string): Promise<void> {
    return startPageLogin(this.router, this.storage, version);
  }

  private async route(model: ModelCheckVersion, version: string): Promise<void> {
    const versions = model.app.version.versions;
    const isLogin = model.user.isLogin;
    if (versions.length > 0) {
      const force = versions.some((v) => v.forceUpdate === "true");
      const sheet = Routes.checkVersion.to({
        versions: versions.map((v) => ({ version: v.version, description: v.description })),
        downloadLink: model.app.downloadLink,
        isLogin,
        force,
      });
      await this.router.showSheet(sheet, UPDATE_SHEET_OPTIONS);
      return;
    }
    if (isLogin === "true") this.router.replaceAll(plainHomePage());
    // Not awaited: the intro's "isFirst" write need not hold up the push listeners.
    else if (isLogin === "false") void this.startPageLogin(version).catch((e: unknown) => log.error("startPageLogin ::: ", e));
    // The reply's model admits nothing else ("isLogin" that is neither reads as no reply).
    else log.error("checkVersion ::: isLogin " + isLogin);
  }
}
