// Root controller: lives for the whole run (it belongs to the application root, not to a page)
// and runs the version check once the root page has been painted. The language and theme mode
// it shows live in the app's settings.
import { Controller } from "../../core/controller";
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import { KeyValueStore, StoreKeys } from "../../core/store";
import { AppConst } from "../../common/app_const";
import { ApiServices } from "../../model/services/api_services";
import { ModelCheckVersion } from "../../model/api_model/model_start";
import { parseDecimalInt } from "../../model/api_model/reader";
import { appVersion } from "../../platform/app_info";
import { getFirebaseToken } from "../../common/utils";
import { plainHomePage, Routes } from "../../common/routes";
import { navigation } from "../../core/navigation";

export class ControllerMain extends Controller {
  private started = false;

  get apiServices(): ApiServices {
    return registry.get(ApiServices);
  }

  get storage(): KeyValueStore {
    return registry.get(KeyValueStore);
  }

  /** Runs once, after the root page's first frame; a failure is logged, never thrown at the page. */
  override async onReady(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const model = await this.checkVersion();
      if (model && model.app.version.versions.length === 0) {
        navigation.replaceAll(model.user.isLogin === "true" ? plainHomePage() : Routes.login.to());
      }
    } catch (e) {
      log.error("checkVersion ::: ", e);
    }
  }

  /** Asks the server for the version check and keeps what the whole run needs of its reply. */
  async checkVersion(): Promise<ModelCheckVersion | undefined> {
    const fcm = (await getFirebaseToken()) ?? "";
    const version = await appVersion();
    const model = await this.apiServices.checkVersion({ fcm, version });
    if (!model) return undefined;
    await this.storage.setString(StoreKeys.playStoreLink, model.app.downloadLink);
    const c = model.app.clock;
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
    AppConst.country = model.app.country;
    return model;
  }
}
