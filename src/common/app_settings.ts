// The run's language and theme mode, observable so the document, the themes and every screen
// follow a change. Below the controllers, so helpers and views read it without them.
import { action, makeObservable, observable } from "mobx";
import { setTextLanguage } from "./app_texts";

export type AppLocale = "fa" | "en";
export type ThemeMode = "system" | "light" | "dark";

class AppSettings {
  locale: AppLocale = "en";
  themeMode: ThemeMode = "system";

  constructor() {
    makeObservable(this, { locale: observable, themeMode: observable, setLocale: action, setThemeMode: action });
  }

  /** The language of the run, with its text table. */
  setLocale(locale: AppLocale): void {
    this.locale = locale;
    setTextLanguage(locale);
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}

export const appSettings = new AppSettings();
