// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  AppThemes,
  applyThemeVariables,
  readingSurfaces,
  type AppTheme,
  currentBrightness,
  resolveBrightness,
  themeFor,
  themeVariables,
  type Brightness,
  type ThemeFamily,
} from "./app_themes";
import { AppTextsStyles, TEXT_ROLES } from "./text_styles";
import { ColorPairs, contrastRatio, css, pick, readableOn, requiredContrast } from "./app_colors";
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

});

describe("contrast", () => {
  /** Every kind of text a theme draws: its colour, what it stands on, its size and weight. */
  function textKinds(t: AppTheme): { kind: string; fg: number; bg: number; size: number; weight: number }[] {
    const kinds: { kind: string; fg: number; bg: number; size: number; weight: number }[] = [];
    const surfaces = readingSurfaces(t);
    for (const bg of surfaces) {
      const on = css(bg);
      for (const role of TEXT_ROLES) kinds.push({ kind: `${role} on ${on}`, fg: t.text[role].color, bg, size: t.text[role].size, weight: t.text[role].weight });
      const button = t.text.button;
      kinds.push({ kind: `text button on ${on}`, fg: t.accentText, bg, size: button.size, weight: button.weight });
      kinds.push({ kind: `outlined button on ${on}`, fg: button.color, bg, size: button.size, weight: button.weight });
      kinds.push({ kind: `hint on ${on}`, fg: t.hint, bg, size: t.text.bodyText1.size, weight: 400 });
      kinds.push({ kind: `unselected tab on ${on}`, fg: t.tabBar.unselected, bg, size: t.text.bodyText1.size, weight: t.text.bodyText1.weight });
      kinds.push({ kind: `selected tab on ${on}`, fg: t.tabBar.selected, bg, size: t.text.subtitle2.size, weight: t.text.subtitle2.weight });
      const pink = pick(ColorPairs.textPrimary, t.brightness === "dark");
      const green = pick(ColorPairs.textSecondary, t.brightness === "dark");
      kinds.push({ kind: `pink title on ${on}`, fg: pink, bg, size: t.text.bodyText2.size, weight: 400 });
      kinds.push({ kind: `green title on ${on}`, fg: green, bg, size: t.text.bodyText2.size, weight: 400 });
      const dark = t.brightness === "dark";
      kinds.push({ kind: `pink link on ${on}`, fg: pick(ColorPairs.primaryLink, dark), bg, size: t.text.bodyText2.size, weight: 400 });
      kinds.push({ kind: `pink text button on ${on}`, fg: pick(ColorPairs.primaryText, dark), bg, size: button.size, weight: button.weight });
    }
    const button = t.text.button;
    kinds.push({ kind: "filled button", fg: t.button.label, bg: t.button.fill, size: button.size, weight: button.weight });
    return kinds;
  }

  it("reads every text kind of every theme at 4.5 : 1, large text at 3 : 1", () => {
    const weak: string[] = [];
    for (const t of Object.values(AppThemes)) {
      for (const k of textKinds(t)) {
        const ratio = contrastRatio(k.fg, k.bg);
        if (ratio < requiredContrast(k.size, k.weight)) weak.push(`${t.name} ${k.kind}: ${css(k.fg)} ${ratio.toFixed(2)}`);
      }
    }
    expect(weak).toEqual([]);
  });

  it("keeps the hue of every colour it makes readable and moves only its lightness", () => {
    const hue = (c: number) => {
      const [r, g, b] = [16, 8, 0].map((s) => ((c >>> s) & 0xff) / 255) as [number, number, number];
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      if (d === 0) return -1;
      const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      return h * 60;
    };
    const pairs = [
      [AppThemes.lightThemeFA.button.fill, 0xfff8728d],
      [AppThemes.darkThemeFA.button.fill, 0xfff1455e],
      [AppThemes.darkThemeSecondaryFA.button.fill, 0xff00985d],
      [AppThemes.lightThemeFA.accentText, 0xfff8728d],
      [AppThemes.darkThemeFA.accentText, 0xfff1455e],
      [AppThemes.lightThemeSecondaryFA.accentText, 0xff00d39e],
      [AppThemes.darkThemeSecondaryFA.accentText, 0xff00985d],
      [ColorPairs.textPrimary.light, 0xfff1455e],
      [ColorPairs.textPrimary.dark, 0xfff45875],
      [ColorPairs.textSecondary.light, 0xff00ab6b],
      [ColorPairs.textSecondary.dark, 0xff00c68b],
      [ColorPairs.primaryLink.light, 0xfff8728d],
      [ColorPairs.primaryLink.dark, 0xfffb99ad],
      [ColorPairs.primaryText.light, 0xfff8728d],
      [ColorPairs.primaryText.dark, 0xfff1455e],
    ] as const;
    for (const [made, from] of pairs) expect([css(made), Math.abs(hue(made) - hue(from)) < 3]).toEqual([css(made), true]);
    // A colour that already reads stays as it is.
    expect(readableOn(0xff000000, 0xffffffff, 4.5, "darker")).toBe(0xff000000);
  });

  it("finds the 1.1 : 1 of pink on pink and the 2.7 : 1 of white on the light pink", () => {
    expect(contrastRatio(0xfff45875, 0xfff1455e)).toBeCloseTo(1.13, 2);
    expect(contrastRatio(0xffffffff, 0xfff8728d)).toBeCloseTo(2.7, 1);
    expect(requiredContrast(24, 400)).toBe(3);
    expect(requiredContrast(18.66, 700)).toBe(3);
    expect(requiredContrast(18.66, 500)).toBe(4.5);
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
    // 0xFFB4B4B4 lightened: on the dark cards (0xFF525252) it read below 4.5 : 1.
    expect(v["--color-hint"]).toBe("#C6C6C6");
    // Filled buttons: light label on a fill darkened from the pink; text buttons in a lighter pink.
    expect([v["--color-on-button"], v["--color-button"], v["--color-accent-text"]]).toEqual(["#D9D9D9", css(AppThemes.darkThemeEN.button.fill), css(AppThemes.darkThemeEN.accentText)]);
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
    expect(el.style.getPropertyValue("color-scheme")).toBe("dark");
    // Every variable of the theme, each read back as written.
    for (const [k, v] of Object.entries(themeVariables(AppThemes.darkThemeFA))) expect([k, el.style.getPropertyValue(k).trim()]).toEqual([k, v]);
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
