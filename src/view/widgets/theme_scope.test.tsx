// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act } from "../screen_test_kit";
import { createRoot, type Root } from "react-dom/client";
import { ThemeScope } from "./theme_scope";
import { appSettings } from "../../common/app_settings";


// The device's light/dark setting, switchable from the test.
const device = { dark: false, listeners: [] as ((e: { matches: boolean }) => void)[] };
beforeAll(() => {
  window.matchMedia = ((query: string) => ({
    media: query,
    get matches() {
      return device.dark;
    },
    addEventListener: (_: string, fn: (e: { matches: boolean }) => void) => device.listeners.push(fn),
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
});

let root: Root | undefined;
let container: HTMLDivElement;

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  container?.remove();
});

function draw(): HTMLElement {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root!.render(
      <ThemeScope>
        <span>green</span>
      </ThemeScope>,
    ),
  );
  return container.querySelector<HTMLElement>("[data-theme]")!;
}

describe("ThemeScope", () => {
  it("wraps its children in the green theme of the language and follows the theme mode", () => {
    appSettings.setLocale("fa");
    appSettings.setThemeMode("dark");
    const scope = draw();
    expect(scope.getAttribute("data-theme")).toBe("darkThemeSecondaryFA");
    expect(scope.style.getPropertyValue("--color-primary")).toBe("#00985D");
    expect(scope.style.getPropertyValue("--font-family")).toBe('"Dana"');
    act(() => appSettings.setThemeMode("light"));
    expect(scope.getAttribute("data-theme")).toBe("lightThemeSecondaryFA");
    expect(scope.style.getPropertyValue("--color-primary")).toBe("#00D39E");
    expect(document.getElementById("velora-theme-styles")).not.toBeNull();
  });

  it("in the system mode follows the device's setting", () => {
    appSettings.setLocale("en");
    const scope = draw();
    expect(scope.getAttribute("data-theme")).toBe("lightThemeSecondaryEN");
    act(() => {
      device.dark = true;
      for (const fn of device.listeners) fn({ matches: true });
    });
    expect(scope.getAttribute("data-theme")).toBe("darkThemeSecondaryEN");
  });
});
