// The root view: applies language, direction and theme to the document, hosts the page stack,
// and starts on a blank page under the launch splash. Its controller (`ControllerMain`) is
// started by the navigation, like every screen's.
import { useLayoutEffect } from "react";
import { observer } from "mobx-react-lite";
import { autorun } from "mobx";
import { NavigationHost } from "../navigation_host";
import { screen, type Screen } from "../../core/navigation";
import { bindRootTheme, currentBrightness, isDarkNow } from "../../common/app_themes";
import { appSettings } from "../../common/app_settings";
import { css, ColorPairs } from "../../common/app_colors";
import { systemPrefersDark } from "../../common/device_brightness";

/** The blank first page: hidden behind the splash until the start routing replaces it. */
export const blankStartPage: Screen<null> = screen<null>({
  name: "PageBlank",
  launch: true,
  view: () => <BlankPage />,
});

const BLANK_PAGE_BACKGROUND = ColorPairs.blankPage;

const BlankPage = observer(function BlankPage() {
  // Follows the device's brightness, not the app's theme mode.
  const background = css(systemPrefersDark() ? BLANK_PAGE_BACKGROUND.dark : BLANK_PAGE_BACKGROUND.light);
  return <div className="velora-blank-page" data-testid="page-blank" style={{ minHeight: "100%", background }} />;
});

/** Keeps <html> in step with the run's locale (language, direction, calendar). */
export function bindDocumentLocale(root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    const locale = appSettings.locale;
    const fa = locale === "fa";
    root.setAttribute("lang", locale);
    root.setAttribute("dir", fa ? "rtl" : "ltr");
    root.dataset.calendar = fa ? "jalali" : "gregorian";
  });
}

export const PageMain = observer(function PageMain() {
  // Before the first paint, so that it is drawn in the theme and direction of the run at once.
  useLayoutEffect(() => {
    const root = document.documentElement;
    const stopLocale = bindDocumentLocale(root);
    const stopTheme = bindRootTheme(root);
    return () => {
      stopLocale();
      stopTheme();
    };
  }, []);
  return (
    <div data-app-root data-theme-mode={appSettings.themeMode} data-dark={isDarkNow() ? "true" : "false"} className="velora-app">
      <NavigationHost brightness={currentBrightness()} />
    </div>
  );
});
