// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  AppThemes,
  applyThemeVariables,
  currentBrightness,
  resolveBrightness,
  themeFor,
  themeVariables,
  type Brightness,
  type ThemeFamily,
} from "./app_themes";
import { AppTextsStyles, TEXT_ROLES } from "./text_styles";
import { registry } from "../core/registry";
import { appSettings } from "./app_settings";

afterEach(() => registry.clear());

describe("text styles", () => {
  it("fills the body-large slot of the light Persian theme with bodyText1", () => {
    const s = AppThemes.lightThemeFA.text.bodyText1;
    expect(s).toMatchObject({ slot: "bodyLarge", size: 14, color: 0xde000000, fontFamily: "Dana", weight: 500 });
    expect(s).toBe(AppTextsStyles.bodyText1LightFA);
  });

  it("sets the sizes, emphasis colours and the button's line height of each role", () => {
    const rows: [string, number, number, number][] = [
      // role, size, light colour, dark colour
      ["headline1", 96, 0xde000000, 0xffeaeaea],
      ["headline6", 20, 0xde000000, 0xffeaeaea],
      ["subtitle1", 18, 0xde000000, 0xffeaeaea],
      ["subtitle2", 16, 0x99000000, 0xffd9d9d9],
      ["bodyText2", 12, 0x99000000, 0xffd9d9d9],
      ["button", 16, 0x99000000, 0xffd9d9d9],
      ["caption", 10, 0x99000000, 0xffd9d9d9],
      ["overline", 12, 0x99000000, 0xffd9d9d9],
    ];
    for (const [role, size, light, dark] of rows) {
      const l = AppTextsStyles[`${role}LightEN` as keyof typeof AppTextsStyles];
      const d = AppTextsStyles[`${role}DarkFA` as keyof typeof AppTextsStyles];
      expect([role, l.size, l.color, d.color, l.fontFamily, d.fontFamily]).toEqual([role, size, light, dark, "Dana_en", "Dana"]);
    }
    expect(AppTextsStyles.buttonLightFA.lineHeight).toBe(1.5);
    expect(AppTextsStyles.bodyText1LightFA.lineHeight).toBeUndefined();
    expect(Object.keys(AppTextsStyles)).toHaveLength(52);
  });
});

describe("themes", () => {
  it("builds the dark English pink theme", () => {
    const t = themeFor("en", "dark", "primary");
    expect(t).toBe(AppThemes.darkThemeEN);
    const v = themeVariables(t);
    expect(v["--font-family"]).toBe('"Dana_en"');
    expect(v["--color-primary"]).toBe("#F1455E");
    expect(v["--color-on-primary"]).toBe("#F45875");
    expect(v["--color-hint"]).toBe("#B4B4B4");
    expect(v["--color-disabled"]).toBe("#626262");
    expect(v["--color-surface"]).toBe("#121212");
    expect(v["--color-on-surface"]).toBe("#FFFFFF");
    expect(v["--t-bodyText1-color"]).toBe("#EAEAEA");
    expect(v["--t-headline1-size"]).toBe("96px");
  });

  it("draws the green dark theme's app-bar icons and check boxes in green", () => {
    const t = AppThemes.darkThemeSecondaryFA;
    expect(t.appBar.icon).toBe(0xff00d39e);
    expect(t.checkbox).toBe(0xff00985d);
    expect(t.scheme.primary).toBe(0xff00985d);
    expect(t.scheme.primaryContainer).toBe(0xff00864f);
    expect(themeVariables(t)["--color-indicator"]).toBe("#00985D");
    const light = AppThemes.lightThemeSecondaryEN;
    expect([light.scheme.primary, light.scheme.secondary, light.appBar.icon, light.pageBackground]).toEqual([
      0xff00d39e, 0xfff8728d, 0x9900d39e, 0xfff2f2f2,
    ]);
  });

  it("lets the Persian and English variants differ only in the font family", () => {
    const fa = themeVariables(AppThemes.lightThemeFA);
    const en = themeVariables(AppThemes.lightThemeEN);
    const differing = Object.keys(fa).filter((k) => fa[k] !== en[k]);
    expect(differing).toEqual(["--font-family"]);
    for (const role of TEXT_ROLES) expect(AppThemes.lightThemeEN.text[role].fontFamily).toBe("Dana_en");
  });

  it("takes any language but Persian as English, and an unknown brightness or family as light pink", () => {
    expect(themeFor("de", "light", "secondary")).toBe(AppThemes.lightThemeSecondaryEN);
    const unknown = themeFor("fa", "dim" as Brightness, "blue" as ThemeFamily);
    expect(unknown).toBe(AppThemes.lightThemeFA);
    expect(themeVariables(unknown)["--color-page-background"]).toBe("#F2F2F2");
  });

  it("puts the variables on an element and installs the shared stylesheet once", () => {
    const el = document.createElement("div");
    applyThemeVariables(el, AppThemes.lightThemeFA);
    applyThemeVariables(el, AppThemes.darkThemeFA);
    expect(el.getAttribute("data-theme")).toBe("darkThemeFA");
    expect(el.style.getPropertyValue("--color-primary")).toBe("#F1455E");
    expect(el.style.getPropertyValue("--font-family")).toBe('"Dana"');
    const sheets = document.querySelectorAll("#velora-theme-styles");
    expect(sheets).toHaveLength(1);
    expect(sheets[0]?.textContent).toContain(".t-headline1{");
  });
});

describe("brightness", () => {
  it("follows the theme mode, the system mode following the device", () => {
    expect(resolveBrightness("dark", false)).toBe("dark");
    expect(resolveBrightness("light", true)).toBe("light");
    expect(resolveBrightness("system", true)).toBe("dark");
    expect(resolveBrightness("system", false)).toBe("light");
  });

  it("reads the run's theme mode", () => {
    expect(currentBrightness()).toBe("light"); // system mode, device light
    appSettings.setThemeMode("dark");
    expect(currentBrightness()).toBe("dark");
    appSettings.setThemeMode("light");
    expect(currentBrightness()).toBe("light");
  });
});
