// The eight themes (pink or green, light or dark, Persian or English) as data, and how they
// reach the page: as CSS custom properties on an element, plus one generated stylesheet with
// a class per text role (`.t-bodyText1`) and per shared component (`.m-elevated-button`).
//
// Variables every theme defines (all colours in CSS form):
//   --font-family, --color-scheme ("light" | "dark")
//   --color-primary, --color-on-primary, --color-primary-variant, --color-primary-container,
//   --color-secondary, --color-on-secondary, --color-secondary-variant, --color-secondary-container,
//   --color-error, --color-on-error, --color-background, --color-on-background,
//   --color-surface, --color-on-surface,
//   --color-page-background, --color-disabled, --color-hint, --color-indicator, --color-focus,
//   --color-checkbox, --color-app-bar-background, --color-app-bar-icon, --app-bar-shadow,
//   --color-fab-background, --color-fab-foreground, --color-icon, --icon-size,
//   --color-tab-selected, --color-tab-unselected, --color-divider, --color-scrim,
//   --color-button, --color-on-button (filled buttons), --color-accent-text (text buttons, links),
//   --t-<role>-size, --t-<role>-weight, --t-<role>-color, --t-<role>-line-height,
//   --t-<role>-letter-spacing  (role: headline1 … overline)
//   shared metrics: --button-radius, --button-min-size, --button-max-height,
//   --text-button-padding-x, --field-height, --field-radius, --field-padding-y,
//   --divider-thickness, --card-radius, --card-shadow, --sheet-radius, --progress-min-height,
//   --space-<xs|s|m|l|xl>, --radius-<s|m|l|pill>
import "./fonts.css";
import { autorun } from "mobx";
import { systemPrefersDark } from "./device_brightness";
import {
  AppColors,
  ColorPairs,
  DARKEST_LIGHT_SURFACE,
  LIGHTEST_DARK_SURFACE,
  css,
  pick,
  readableOn,
  readableOnDark,
  readableOnLight,
  withOpacity,
  type Argb,
} from "./app_colors";
import {
  TEXT_ROLES,
  fontFamilyFor,
  textThemeFor,
  type Brightness,
  type FontFamily,
  type TextRole,
  type TextTheme,
  type ThemeLocale,
} from "./text_styles";
import { appSettings, type ThemeMode } from "./app_settings";

export type { Brightness, ThemeLocale } from "./text_styles";
export type ThemeFamily = "primary" | "secondary";

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface AppTheme {
  /** Member name, e.g. "lightThemeFA", "darkThemeSecondaryEN". */
  readonly name: string;
  readonly family: ThemeFamily;
  readonly brightness: Brightness;
  readonly locale: ThemeLocale;
  readonly fontFamily: FontFamily;
  readonly scheme: ColorScheme;
  readonly text: TextTheme;
  readonly pageBackground: Argb;
  readonly disabled: Argb;
  readonly hint: Argb;
  readonly indicator: Argb;
  readonly focus: Argb;
  readonly checkbox: Argb;
  readonly appBar: { readonly background: Argb; readonly icon: Argb; readonly elevation: number };
  readonly fab: { readonly background: Argb; readonly foreground: Argb };
  readonly icon: { readonly color: Argb; readonly size: number };
  readonly tabBar: {
    readonly selected: Argb;
    readonly selectedRole: TextRole;
    readonly unselected: Argb;
    readonly unselectedRole: TextRole;
  };
  readonly snackBarTextRole: TextRole;
  /**
   * Filled buttons: the scheme's primary under the button label style, made to read at 4.5 : 1
   * (light themes darken the label, dark themes darken the fill; hue kept).
   */
  readonly button: { readonly fill: Argb; readonly label: Argb };
  /** The accent as a text colour (text buttons, links): the indicator colour made to read on every surface. */
  readonly accentText: Argb;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

// The toolkit's baseline schemes that the app's schemes are laid over.
const LIGHT_BASELINE: ColorScheme = {
  primary: 0xff6200ee,
  primaryVariant: 0xff3700b3,
  onPrimary: WHITE,
  primaryContainer: 0xff6200ee,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  onSecondary: BLACK,
  secondaryContainer: 0xff03dac6,
  error: 0xffb00020,
  onError: WHITE,
  background: WHITE,
  onBackground: BLACK,
  surface: WHITE,
  onSurface: BLACK,
};

const DARK_BASELINE: ColorScheme = {
  primary: 0xffbb86fc,
  primaryVariant: 0xff3700b3,
  onPrimary: BLACK,
  primaryContainer: 0xffbb86fc,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff03dac6,
  onSecondary: BLACK,
  secondaryContainer: 0xff03dac6,
  error: 0xffcf6679,
  onError: BLACK,
  background: 0xff121212,
  onBackground: WHITE,
  surface: 0xff121212,
  onSurface: WHITE,
};

const SCHEMES: Readonly<Record<ThemeFamily, Record<Brightness, ColorScheme>>> = {
  primary: {
    light: {
      ...LIGHT_BASELINE,
      primary: AppColors.primaryLight,
      primaryContainer: AppColors.primaryContainer,
      secondary: AppColors.secondaryLight,
      secondaryContainer: AppColors.secondaryContainerLight,
    },
    // Containers are left unset here, so they follow primary and secondary.
    dark: {
      ...DARK_BASELINE,
      primary: AppColors.primaryDark,
      // The scheme keeps the pink of the palette; filled buttons draw with `button` instead.
      onPrimary: 0xfff45875,
      primaryContainer: AppColors.primaryDark,
      secondary: AppColors.secondaryDark,
      onSecondary: AppColors.secondaryContainerDark,
      secondaryContainer: AppColors.secondaryDark,
    },
  },
  secondary: {
    light: {
      ...LIGHT_BASELINE,
      primary: AppColors.secondaryLight,
      primaryContainer: AppColors.secondaryContainerLight,
      secondary: AppColors.primaryLight,
      secondaryContainer: AppColors.primaryContainer,
    },
    dark: {
      ...DARK_BASELINE,
      primary: AppColors.secondaryDark,
      primaryContainer: AppColors.secondaryContainerDark,
      secondary: AppColors.primaryLight,
      secondaryContainer: AppColors.primaryContainer,
    },
  },
};

/** The toolkit's default page backgrounds; app bars use these, not the theme's own page colour. */
const TOOLKIT_PAGE_BACKGROUND: Readonly<Record<Brightness, Argb>> = { light: 0xfffafafa, dark: AppColors.backgroundDark };

function buildTheme(family: ThemeFamily, brightness: Brightness, locale: ThemeLocale): AppTheme {
  const dark = brightness === "dark";
  const accent = family === "primary" ? ColorPairs.primary : ColorPairs.secondary;
  const accentIcon = family === "primary" ? ColorPairs.iconPrimary : ColorPairs.iconSecondary;
  const name =
    (dark ? "darkTheme" : "lightTheme") + (family === "secondary" ? "Secondary" : "") + (locale === "fa" ? "FA" : "EN");
  const scheme = SCHEMES[family][brightness];
  const text = textThemeFor(brightness, locale);
  const readable = dark ? readableOnDark : readableOnLight;
  const buttonLabel = text.button.color;
  const button = dark
    ? { fill: readableOn(scheme.primary, buttonLabel, 4.5, "darker"), label: buttonLabel }
    : { fill: scheme.primary, label: readableOn(buttonLabel, scheme.primary, 4.5, "darker") };
  return Object.freeze({
    name,
    family,
    brightness,
    locale,
    fontFamily: fontFamilyFor(locale),
    scheme: Object.freeze({ ...scheme }),
    text,
    pageBackground: pick(ColorPairs.background, dark),
    disabled: pick(ColorPairs.disabled, dark),
    hint: readable(pick(ColorPairs.textDisableEmphasis, dark)),
    indicator: pick(accent, dark),
    focus: pick(accent, dark),
    checkbox: pick(accent, dark),
    appBar: Object.freeze({ background: TOOLKIT_PAGE_BACKGROUND[brightness], icon: pick(accentIcon, dark), elevation: 3 }),
    fab: Object.freeze({ background: WHITE, foreground: pick(accentIcon, dark) }),
    icon: Object.freeze({ color: pick(ColorPairs.icon, dark), size: 24 }),
    tabBar: Object.freeze({
      selected: dark ? AppColors.textHighEmphasisDark : AppColors.textLowEmphasisLight,
      selectedRole: "subtitle2" as const,
      unselected: readable(dark ? AppColors.textLowEmphasisDark : AppColors.textDisableEmphasisLight),
      unselectedRole: "bodyText1" as const,
    }),
    snackBarTextRole: "bodyText1" as const,
    button: Object.freeze(button),
    accentText: readable(pick(accent, dark)),
  });
}

/** The surfaces a theme's texts are checked on: its page, white or near-black cards, and the extremes. */
export function readingSurfaces(theme: AppTheme): readonly Argb[] {
  return theme.brightness === "dark"
    ? [theme.pageBackground, 0xff424242, LIGHTEST_DARK_SURFACE]
    : [theme.pageBackground, 0xffffffff, DARKEST_LIGHT_SURFACE];
}

type ThemeName = `${"light" | "dark"}Theme${"" | "Secondary"}${"FA" | "EN"}`;

const cache = new Map<string, AppTheme>();

/**
 * The theme of a language, brightness and colour family; built once. Any code but "fa" is
 * English, any brightness but "dark" is light and any family but "secondary" is the pink one.
 */
export function themeFor(locale: string, brightness: Brightness, family: ThemeFamily = "primary"): AppTheme {
  const l: ThemeLocale = locale === "fa" ? "fa" : "en";
  const b: Brightness = brightness === "dark" ? "dark" : "light";
  const f: ThemeFamily = family === "secondary" ? "secondary" : "primary";
  const key = f + "/" + b + "/" + l;
  let theme = cache.get(key);
  if (!theme) {
    theme = buildTheme(f, b, l);
    cache.set(key, theme);
  }
  return theme;
}

/** The eight themes by name (`AppThemes.lightThemeFA`, `AppThemes.darkThemeSecondaryEN`). */
export const AppThemes: Readonly<Record<ThemeName, AppTheme>> = (() => {
  const out = {} as Record<ThemeName, AppTheme>;
  for (const family of ["primary", "secondary"] as const)
    for (const brightness of ["light", "dark"] as const)
      for (const locale of ["fa", "en"] as const) {
        const t = themeFor(locale, brightness, family);
        out[t.name as ThemeName] = t;
      }
  return Object.freeze(out);
})();

// ---------------------------------------------------------------------------------------------
// Shared component metrics, the same in all eight themes.

const ELEVATION_SHADOW: Readonly<Record<number, string>> = {
  3: "0 3px 4px rgba(0,0,0,0.14), 0 3px 3px -2px rgba(0,0,0,0.12), 0 1px 8px rgba(0,0,0,0.2)",
  4: "0 4px 5px rgba(0,0,0,0.14), 0 1px 10px rgba(0,0,0,0.12), 0 2px 4px -1px rgba(0,0,0,0.2)",
};

/** Spacing steps in logical pixels: paddings, gaps and margins are picked from these. */
export const Space = Object.freeze({ xs: 4, s: 8, m: 12, l: 16, xl: 24 });
/** Corner radii: small marks, buttons and fields, cards and sheets, pills. */
export const Radius = Object.freeze({ s: 4, m: 9, l: 18, pill: 999 });

const SHARED_VARIABLES: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(Space).map(([k, n]) => ["--space-" + k, n + "px"])),
  ...Object.fromEntries(Object.entries(Radius).map(([k, n]) => ["--radius-" + k, n + "px"])),
  "--button-radius": "9px",
  "--button-min-size": "40px",
  "--button-max-height": "40px",
  "--text-button-padding-x": "8px",
  "--field-height": "48px",
  "--field-radius": "9px",
  "--field-padding-y": "8px",
  "--divider-thickness": "0.5px",
  "--card-radius": "18px",
  "--card-shadow": ELEVATION_SHADOW[4] ?? "none",
  "--sheet-radius": "18px",
  "--dialog-shadow": "0 11px 15px rgba(0,0,0,0.2)",
  "--progress-min-height": "1px",
};

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
}

/** The CSS custom properties of a theme. */
export function themeVariables(theme: AppTheme): Readonly<Record<string, string>> {
  const v: Record<string, string> = {
    "--font-family": `"${theme.fontFamily}"`,
    "--color-scheme": theme.brightness,
  };
  for (const [k, c] of Object.entries(theme.scheme)) v["--color-" + kebab(k)] = css(c);
  v["--color-page-background"] = css(theme.pageBackground);
  v["--color-disabled"] = css(theme.disabled);
  v["--color-hint"] = css(theme.hint);
  v["--color-indicator"] = css(theme.indicator);
  v["--color-focus"] = css(theme.focus);
  v["--color-checkbox"] = css(theme.checkbox);
  v["--color-app-bar-background"] = css(theme.appBar.background);
  v["--color-app-bar-icon"] = css(theme.appBar.icon);
  v["--app-bar-shadow"] = ELEVATION_SHADOW[theme.appBar.elevation] ?? "none";
  v["--color-fab-background"] = css(theme.fab.background);
  v["--color-fab-foreground"] = css(theme.fab.foreground);
  v["--color-icon"] = css(theme.icon.color);
  v["--icon-size"] = theme.icon.size + "px";
  v["--color-tab-selected"] = css(theme.tabBar.selected);
  v["--color-tab-unselected"] = css(theme.tabBar.unselected);
  v["--color-divider"] = css(pick(ColorPairs.divider, theme.brightness === "dark"));
  v["--color-scrim"] = css(withOpacity(AppColors.black, 0.54));
  v["--color-button"] = css(theme.button.fill);
  v["--color-on-button"] = css(theme.button.label);
  v["--color-accent-text"] = css(theme.accentText);
  for (const role of TEXT_ROLES) {
    const s = theme.text[role];
    v[`--t-${role}-size`] = s.size + "px";
    v[`--t-${role}-weight`] = String(s.weight);
    v[`--t-${role}-color`] = css(s.color);
    v[`--t-${role}-line-height`] = s.lineHeight === undefined ? "normal" : String(s.lineHeight);
    v[`--t-${role}-letter-spacing`] = s.letterSpacing + "px";
  }
  return Object.assign(v, SHARED_VARIABLES);
}

/** Puts a theme on an element (and the shared stylesheet into its document); the theme takes the element's whole inline style. */
export function applyThemeVariables(element: HTMLElement, theme: AppTheme): void {
  // One write instead of a hundred single property writes, which cost the start its time.
  const declarations = Object.entries(themeVariables(theme)).map(([k, value]) => `${k}:${value};`);
  element.style.cssText = declarations.join("") + `color-scheme:${theme.brightness};`;
  element.setAttribute("data-theme", theme.name);
  installThemeStyles(element.ownerDocument);
}

function textRoleRule(role: TextRole): string {
  return (
    `.t-${role}{font-family:var(--font-family),sans-serif;font-size:var(--t-${role}-size);` +
    `font-weight:var(--t-${role}-weight);color:var(--t-${role}-color);` +
    `line-height:var(--t-${role}-line-height);letter-spacing:var(--t-${role}-letter-spacing);}`
  );
}

function textRoleBlock(selector: string, role: TextRole): string {
  return (
    `${selector}{font-family:var(--font-family),sans-serif;font-size:var(--t-${role}-size);` +
    `font-weight:var(--t-${role}-weight);line-height:var(--t-${role}-line-height);` +
    `letter-spacing:var(--t-${role}-letter-spacing);}`
  );
}

/** The stylesheet shared by every theme: it reads only the variables above. */
export function themeStylesheet(): string {
  return [
    "[data-theme]{font-family:var(--font-family),sans-serif;color-scheme:var(--color-scheme);}",
    ...TEXT_ROLES.map(textRoleRule),
    // raised (filled) buttons: colours from the scheme
    ".m-elevated-button{box-sizing:border-box;display:inline-flex;align-items:center;justify-content:center;" +
      "padding:0;min-width:var(--button-min-size);min-height:var(--button-min-size);max-height:var(--button-max-height);" +
      "border:none;border-radius:var(--button-radius);background:var(--color-button);color:var(--color-on-button);" +
      "box-shadow:0 1px 3px rgba(0,0,0,0.2);cursor:pointer;}",
    ".m-elevated-button:disabled{background:var(--color-disabled);box-shadow:none;cursor:default;}",
    textRoleBlock(".m-elevated-button,.m-text-button", "button"),
    ".m-text-button{box-sizing:border-box;display:inline-flex;align-items:center;justify-content:center;" +
      "padding:0 var(--text-button-padding-x);min-width:var(--button-min-size);min-height:var(--button-min-size);" +
      "max-height:var(--button-max-height);border:none;border-radius:var(--button-radius);background:transparent;" +
      "color:var(--color-accent-text);cursor:pointer;}",
    ".m-text-field{box-sizing:border-box;height:var(--field-height);min-width:0;padding:var(--field-padding-y) 0;" +
      "border:1px solid var(--color-hint);border-radius:var(--field-radius);background:transparent;color:var(--t-bodyText1-color);}",
    ".m-text-field:focus,.m-text-field:focus-within{outline:none;border-color:var(--color-focus);}",
    ".m-text-field::placeholder{color:var(--color-hint);}",
    ".m-divider{border:none;height:var(--divider-thickness);margin:0;background:currentColor;opacity:0.12;}",
    ".m-card{margin:0;overflow:hidden;border:1.2px solid transparent;border-radius:var(--card-radius);box-shadow:var(--card-shadow);}",
    ".m-bottom-sheet{border-radius:var(--sheet-radius) var(--sheet-radius) 0 0;}",
    ".m-app-bar{background:var(--color-app-bar-background);color:var(--color-app-bar-icon);box-shadow:var(--app-bar-shadow);}",
    ".m-icon{color:var(--color-icon);width:var(--icon-size);height:var(--icon-size);font-size:var(--icon-size);}",
    ".m-checkbox{accent-color:var(--color-checkbox);border-radius:50%;}",
    ".m-fab{background:var(--color-fab-background);color:var(--color-fab-foreground);}",
    ".m-tab{color:var(--color-tab-unselected);}",
    textRoleBlock(".m-tab", "bodyText1"),
    ".m-tab--selected{color:var(--color-tab-selected);}",
    textRoleBlock(".m-tab--selected", "subtitle2"),
    ".m-linear-progress{min-height:var(--progress-min-height);background:transparent;}",
    ".m-focus-ring:focus-visible{outline:2px solid var(--color-focus);}",
    // A row or card that is a button in full: no look of its own, the row's text and layout.
    ".m-plain-button{appearance:none;box-sizing:border-box;display:block;width:100%;margin:0;padding:0;border:0;" +
      "background:transparent;color:inherit;font:inherit;text-align:start;cursor:pointer;}",
    // Every control shows the keyboard's focus, fields that draw no outline of their own too;
    // a field whose frame shows it (`m-text-field`, `m-focus-within`) keeps its own.
    "[data-theme] :focus-visible:not(.m-text-field):not(.m-text-field *):not(.m-focus-within *){outline:2px solid var(--color-focus) !important;outline-offset:-2px;}",
    ".m-focus-within:focus-within{outline:2px solid var(--color-focus);outline-offset:-2px;}",
    // Focus outlines are for keyboard use: a tap or a drag of a focusable part draws none.
    "[data-theme] :focus:not(:focus-visible){outline:none;}",
  ].join("\n");
}

const STYLE_ELEMENT_ID = "velora-theme-styles";

/** Adds the shared stylesheet to a document once. */
export function installThemeStyles(doc: Document | null = typeof document === "undefined" ? null : document): void {
  if (!doc || doc.getElementById(STYLE_ELEMENT_ID)) return;
  const el = doc.createElement("style");
  el.id = STYLE_ELEMENT_ID;
  el.textContent = themeStylesheet();
  (doc.head ?? doc.documentElement).appendChild(el);
}

// ---------------------------------------------------------------------------------------------
// Brightness in force: the run's theme mode, with "system" following the device.

export { systemPrefersDark };

export function resolveBrightness(mode: ThemeMode, prefersDark: boolean): Brightness {
  if (mode === "dark") return "dark";
  if (mode === "light") return "light";
  return prefersDark ? "dark" : "light";
}

/** The brightness in force now (observable: redraws follow a mode or device change). */
export function currentBrightness(): Brightness {
  const mode = appSettings.themeMode;
  return resolveBrightness(mode, mode === "system" ? systemPrefersDark() : false);
}

export function isDarkNow(): boolean {
  return currentBrightness() === "dark";
}

/** The current language code of the run ("fa" or "en"). */
export function currentLocale(): ThemeLocale {
  return appSettings.locale;
}

/**
 * Keeps `element` (the document root, as a rule) in the pink theme of the current language and
 * brightness. Returns the function that stops following.
 */
export function bindRootTheme(element: HTMLElement): () => void {
  return autorun(() => applyThemeVariables(element, themeFor(currentLocale(), currentBrightness(), "primary")));
}
