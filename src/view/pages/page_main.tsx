// The root view: applies language, direction and theme to the document, hosts the page stack,
// and starts on a blank page under the launch splash.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { autorun } from "mobx";
import { NavigationHost } from "../../core/navigation_host";
import { screen, type Screen } from "../../core/navigation";
import { bindRootTheme, currentBrightness, isDarkNow } from "../../common/app_themes";
import { ControllerMain } from "../../controller/controller_page/controller_main";
import { setTextLanguage } from "../../common/app_texts";
import { css } from "../../common/app_colors";
import { systemPrefersDark } from "../../common/device_brightness";

/** The blank first page: hidden behind the splash until the start routing replaces it. */
export const blankStartPage: Screen<null> = screen<null>({
  name: "PageBlank",
  view: () => <BlankPage />,
});

const BLANK_PAGE_BACKGROUND = { light: 0xfff1f1f1, dark: 0xff333333 } as const;

const BlankPage = observer(function BlankPage() {
  // Follows the device's brightness, not the app's theme mode.
  const background = css(systemPrefersDark() ? BLANK_PAGE_BACKGROUND.dark : BLANK_PAGE_BACKGROUND.light);
  return <div className="velora-blank-page" data-testid="page-blank" style={{ minHeight: "100%", background }} />;
});

/** Keeps <html> in step with the controller's locale (language, direction, calendar). */
export function bindDocumentLocale(controller: ControllerMain, root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    const fa = controller.locale === "fa";
    setTextLanguage(controller.locale);
    root.setAttribute("lang", controller.locale);
    root.setAttribute("dir", fa ? "rtl" : "ltr");
    root.dataset.calendar = fa ? "jalali" : "gregorian";
  });
}

export const PageMain = observer(function PageMain({ controller }: { controller: ControllerMain }) {
  useEffect(() => {
    const root = document.documentElement;
    const stopLocale = bindDocumentLocale(controller, root);
    const stopTheme = bindRootTheme(root);
    return () => {
      stopLocale();
      stopTheme();
    };
  }, [controller]);
  useEffect(() => {
    // After the first frame: the version check and what follows it.
    let cancelled = false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!cancelled) void controller.onReady();
      }, 0),
    );
    return () => {
      cancelled = true;
    };
  }, [controller]);
  return (
    <div data-app-root data-theme-mode={controller.themeMode} data-dark={isDarkNow() ? "true" : "false"} className="velora-app">
      <NavigationHost brightness={currentBrightness()} />
    </div>
  );
});
