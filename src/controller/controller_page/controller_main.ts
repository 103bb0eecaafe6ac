// Root controller: lives for the whole run (it belongs to the application root, not to a page),
// holds the locale and the theme mode, and runs the version check when the root page is shown.
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import { KeyValueStore, StoreKeys } from "../../core/store";
import { AppConst } from "../../common/app_const";
import { ApiServices } from "../../model/services/api_services";
import { ModelCheckVersion } from "../../model/api_model/model_start";
import { parseDecimalInt } from "../../model/api_model/reader";
import { appVersion } from "../../platform/app_info";
import { push } from "../../platform/push";

export type AppLocale = "fa" | "en";
export type ThemeMode = "system" | "light" | "dark";

export class ControllerMain extends Controller {
  locale: AppLocale;
  themeMode: ThemeMode;
  private started = false;

  constructor(locale: AppLocale, themeMode: ThemeMode) {
    super();
    this.locale = locale;
    this.themeMode = themeMode;
    makeObservable(this, { locale: observable, themeMode: observable, setThemeMode: action });
  }

  get apiServices(): ApiServices {
    return registry.get(ApiServices);
  }

  get storage(): KeyValueStore {
    return registry.get(KeyValueStore);
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }

  /** Runs once, after the root page's first frame. */
  override async onReady(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.checkVersion();
  }

  /** Asks the server for the version check and keeps what the whole run needs of its reply. */
  async checkVersion(): Promise<ModelCheckVersion | undefined> {
    const fcm = await push.token();
    const version = await appVersion();
    const reply = await this.apiServices.checkVersion({ fcm, version });
    if (!reply) return undefined;
    const model = ModelCheckVersion.fromJson(reply.body["result"]);
    if (!model) {
      log.warn("checkVersion ::: unreadable reply");
      return undefined;
    }
    await this.storage.setString(StoreKeys.playStoreLink, model.app.downloadLink);
    const clock = model.app.clock;
    const parts = [clock.year, clock.month, clock.day, clock.miladiYear, clock.miladiMonth, clock.miladiDay].map(parseDecimalInt);
    if (parts.every((n): n is number => n !== undefined)) {
      [AppConst.year, AppConst.month, AppConst.day, AppConst.yearG, AppConst.monthG, AppConst.dayG] = parts as [number, number, number, number, number, number];
    }
    AppConst.country = model.app.country;
    return model;
  }
}
