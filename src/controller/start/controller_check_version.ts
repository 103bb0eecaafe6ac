// The update sheet: lists the releases and offers the download link and a second way on. When any
// release is mandatory the second way closes the app, and nothing else leaves the sheet: a
// download link that cannot be opened keeps the user here with the failure snack bar.
import { Controller } from "../../core/controller";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import { log } from "../../core/logger";
import { openLinkToBrowser } from "../../common/dialogs";
import { plainHomePage, type CheckVersionParams } from "../../common/routes";
import { analytics } from "../../platform/analytics";
import { appVersion, exitApp } from "../../platform/app_info";
import { hideSplash } from "../../platform/splash";
import { startPageLogin } from "../start_routing";

export class ControllerCheckVersion extends Controller {
  constructor(
    readonly result: CheckVersionParams,
    readonly force: boolean = result.force,
  ) {
    super();
  }

  get storage(): KeyValueStore {
    return registry.get(KeyValueStore);
  }

  override onInit(): void {
    void analytics.logEvent("bottomSheetCheckVersion");
  }

  override onReady(): void {
    void hideSplash();
  }

  /** The update button: the sheet stays open whatever happens. */
  async update(): Promise<void> {
    await openLinkToBrowser(this.result.downloadLink, { goHomeOnFailure: false });
  }

  /** The second button: close the app (forced), else on to where the start routing leads. */
  async later(): Promise<void> {
    if (this.force) {
      if (!(await exitApp())) log.info("update sheet ::: the app cannot close itself here; the sheet stays");
      return;
    }
    if (this.result.isLogin === "true") this.nav.replaceAll(plainHomePage());
    else if (this.result.isLogin === "false") await this.startPageLogin();
  }

  async startPageLogin(): Promise<void> {
    const version = await appVersion();
    if (this.isClosed) return;
    await startPageLogin(this.nav, this.storage, version);
  }

  /** The buttons' tap: true update, false the second way. */
  tap(positive: boolean): void {
    const run = positive ? this.update() : this.later();
    run.catch((e: unknown) => log.error("update sheet ::: ", e));
  }
}
