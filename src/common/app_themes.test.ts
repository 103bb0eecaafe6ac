// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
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
import { ColorPairs } from "./app_colors";
import { appSettings } from "./app_settings";


describe("text styles", () => {
  it("fills the body-large slot of the light Persian theme with bodyText1", () => {
    const s = AppThemes.lightThemeFA.text.bodyText1;
    expect(s).toMatchObject({ slot: "bodyLarge", size: 14, color: 0xde000000, fontFamily: "Dana", weight: 500 });
    expect(s).toBe(AppTextsStyles.bodyText1LightFA);
  });

  it("has one style per role, brightness and language, and every theme's text is those of its brightness and language", () => {
    const names = TEXT_ROLES.flatMap((r) => ["LightFA", "LightEN", "DarkFA", "DarkEN"].map((v) => r + v));
    expect(Object.keys(AppTextsStyles).sort()).toEqual(names.sort());
    for (const t of Object.values(AppThemes)) {
      const variant = (t.brightness === "dark" ? "Dark" : "Light") + (t.locale === "fa" ? "FA" : "EN");
      for (const role of TEXT_ROLES) expect([t.name, role, t.text[role]]).toEqual([t.name, role, AppTextsStyles[`${role}${variant}` as keyof typeof AppTextsStyles]]);
    }
  });

  it("keeps a role's size, weight and slot in every theme and its emphasis in both brightnesses; only the button sets a line height", () => {
    const emphasisPairs = [ColorPairs.textHighEmphasis, ColorPairs.textLowEmphasis].map((p) => [p.light, p.dark].join());
    for (const role of TEXT_ROLES) {
      const [lightFA, lightEN, darkFA, darkEN] = (["LightFA", "LightEN", "DarkFA", "DarkEN"] as const).map(
        (v) => AppTextsStyles[`${role}${v}` as keyof typeof AppTextsStyles],
      );
      const shape = (x: typeof lightFA) => [x!.slot, x!.size, x!.weight, x!.letterSpacing, x!.lineHeight];
      expect([role, shape(lightEN), shape(darkFA), shape(darkEN)]).toEqual([role, shape(lightFA), shape(lightFA), shape(lightFA)]);
      expect([role, lightFA!.color === lightEN!.color && darkFA!.color === darkEN!.color]).toEqual([role, true]);
      expect([role, emphasisPairs]).toEqual([role, expect.arrayContaining([[lightFA!.color, darkFA!.color].join()])]);
      expect([role, lightFA!.lineHeight !== undefined]).toEqual([role, role === "button"]);
    }
    // The overline is drawn as the second body text.
    const [overline, body2] = [AppTextsStyles.overlineDarkEN, AppTextsStyles.bodyText2DarkEN];
    expect([overline.size, overline.color]).toEqual([body2.size, body2.color]);
  });

  it("keeps every text role readable on its theme's page, at least 4.5 : 1", () => {
    const weak: string[] = [];
    for (const t of Object.values(AppThemes)) {
      for (const role of TEXT_ROLES) {
        const ratio = contrast(t.text[role].color, t.pageBackground);
        if (ratio < 4.5) weak.push(`${t.name} ${role} ${ratio.toFixed(2)}`);
      }
    }
    expect(weak).toEqual([]);
  });
});

// WCAG contrast of a colour (its alpha laid over the page) against the page.
function contrast(fg: number, page: number): number {
  const channels = (c: number) => [16, 8, 0].map((shift) => (c >>> shift) & 0xff);
  const alpha = (fg >>> 24) / 255;
  const pageRgb = channels(page);
  const seen = channels(fg).map((v, i) => v * alpha + pageRgb[i]! * (1 - alpha));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [a, b] = [luminance(seen), luminance(pageRgb)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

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
