// Root controller: lives for the whole run (it belongs to the application root, not to a page).
// Once the root page has been painted it runs the version check (`VersionCheck`: it keeps what
// the run needs of its reply and routes the first page while the calendar-event files are
// refreshed); then it starts acting on tapped push messages. The language and theme mode it
// shows live in the app's settings.
import { Controller } from "../core/controller";
import { log } from "../core/logger";
import { navigation } from "../core/navigation";
import { markStart } from "../core/start_timeline";
import type { ModelCheckVersion } from "../model/api_model/model_start";
import { VersionCheck, type StartNavigator } from "./version_check";
import { handlePayloadListeners } from "./push_routing";

export { UPDATE_SHEET_OPTIONS, type StartNavigator } from "./version_check";

export class ControllerMain extends Controller {
  private started = false;
  private readonly versionCheck: VersionCheck;

  constructor(router: StartNavigator = navigation) {
    super();
    this.versionCheck = new VersionCheck(router).register();
  }

  /** The start's refresh of the calendar-event files (it never rejects). */
  get calendarEvents(): Promise<void> {
    return this.versionCheck.calendarEvents;
  }

  /** Sends the version check's request as soon as the token has been read (see `VersionCheck.sendAhead`). */
  static sendCheckAhead(): void {
    VersionCheck.sendAhead();
  }

  /** Runs once, after the root page's first frame; a failure is logged, never thrown at the page. */
  override async onReady(): Promise<void> {
    if (this.started) return;
    this.started = true;
    markStart("root page");
    try {
      await this.checkVersion();
    } catch (e) {
      log.error("checkVersion ::: ", e);
    }
    try {
      await handlePayloadListeners();
    } catch (e) {
      log.error("push listeners ::: ", e);
    }
  }

  /** The version check and the routing of its reply; undefined without a reply. */
  checkVersion(): Promise<ModelCheckVersion | undefined> {
    return this.versionCheck.run();
  }
}
