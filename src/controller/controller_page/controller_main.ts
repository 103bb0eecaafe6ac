// Root controller: lives for the whole run, holds the locale and the theme mode.
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";

export type AppLocale = "fa" | "en";
export type ThemeMode = "system" | "light" | "dark";

export class ControllerMain extends Controller {
  locale: AppLocale;
  themeMode: ThemeMode;

  constructor(locale: AppLocale, themeMode: ThemeMode) {
    super();
    this.locale = locale;
    this.themeMode = themeMode;
    makeObservable(this, { locale: observable, themeMode: observable, setThemeMode: action });
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}
