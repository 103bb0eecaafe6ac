// The thirteen text roles of the app, held once as data. Each role sets its size, its colour
// (high or low emphasis of the brightness) and, for `button`, a line height; weight and
// letter spacing come from the Material 2014 English-like geometry of the slot the role fills.
import { AppColors, type Argb } from "./app_colors";

export type Brightness = "light" | "dark";
export type ThemeLocale = "fa" | "en";
export type FontFamily = "Dana" | "Dana_en";

/**
 * The order is free, but the list drives everything below: `TextRole` is derived from it, and both
 * building loops walk it. A role added here will not compile until `ROLE_TABLE` has a row for it.
 */
export const TEXT_ROLES = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "button",
  "caption",
  "overline",
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

type Emphasis = "high" | "low";

interface RoleRow {
  /** Slot of the Material type scale that the role fills. */
  slot: string;
  size: number;
  lineHeight?: number;
  /**
   * Names no colour itself; `emphasisColor` turns it into one once the brightness is known.
   */
  emphasis: Emphasis;
}

const ROLE_TABLE: Readonly<Record<TextRole, RoleRow>> = {
  headline1: { slot: "displayLarge", size: 96, emphasis: "high" },
  headline2: { slot: "displayMedium", size: 60, emphasis: "high" },
  headline3: { slot: "displaySmall", size: 48, emphasis: "high" },
  headline4: { slot: "headlineMedium", size: 34, emphasis: "high" },
  headline5: { slot: "headlineSmall", size: 24, emphasis: "high" },
  headline6: { slot: "titleLarge", size: 20, emphasis: "high" },
  subtitle1: { slot: "titleMedium", size: 18, emphasis: "high" },
  subtitle2: { slot: "titleSmall", size: 16, emphasis: "low" },
  bodyText1: { slot: "bodyLarge", size: 14, emphasis: "high" },
  bodyText2: { slot: "bodyMedium", size: 12, emphasis: "low" },
  button: { slot: "labelLarge", size: 16, lineHeight: 1.5, emphasis: "low" },
  caption: { slot: "bodySmall", size: 10, emphasis: "low" },
  overline: { slot: "labelSmall", size: 12, emphasis: "low" },
};

/** Weight and letter spacing per slot, from the 2014 English-like geometry. */
const SLOT_GEOMETRY: Readonly<Record<string, { weight: number; letterSpacing: number }>> = {
  displayLarge: { weight: 100, letterSpacing: 0 },
  displayMedium: { weight: 400, letterSpacing: 0 },
  displaySmall: { weight: 400, letterSpacing: 0 },
  headlineLarge: { weight: 400, letterSpacing: 0 },
  headlineMedium: { weight: 400, letterSpacing: 0 },
  headlineSmall: { weight: 400, letterSpacing: 0 },
  titleLarge: { weight: 500, letterSpacing: 0 },
  titleMedium: { weight: 400, letterSpacing: 0 },
  titleSmall: { weight: 500, letterSpacing: 0.1 },
  bodyLarge: { weight: 500, letterSpacing: 0 },
  bodyMedium: { weight: 400, letterSpacing: 0 },
  bodySmall: { weight: 400, letterSpacing: 0 },
  labelLarge: { weight: 500, letterSpacing: 0 },
  labelMedium: { weight: 400, letterSpacing: 0 },
  labelSmall: { weight: 400, letterSpacing: 1.5 },
};

export interface TextStyle {
  readonly role: TextRole;
  readonly slot: string;
  /** Logical pixels. */
  readonly size: number;
  readonly color: Argb;
  /** Multiple of the size; undefined keeps the font's own line height. */
  readonly lineHeight?: number;
  readonly weight: number;
  /** Logical pixels. */
  readonly letterSpacing: number;
  readonly fontFamily: FontFamily;
}

export function fontFamilyFor(locale: ThemeLocale): FontFamily {
  return locale === "fa" ? "Dana" : "Dana_en";
}

function emphasisColor(emphasis: Emphasis, brightness: Brightness): Argb {
  if (emphasis === "high") return brightness === "dark" ? AppColors.textHighEmphasisDark : AppColors.textHighEmphasisLight;
  return brightness === "dark" ? AppColors.textLowEmphasisDark : AppColors.textLowEmphasisLight;
}

/**
 * Brightness affects only the colour and locale only the font family. For example, `button` in
 * light English gets size 16, weight 500 from `labelLarge`, the low-emphasis light colour,
 * `Dana_en` and line height 1.5, which is 24 pixels.
 */
function buildStyle(role: TextRole, brightness: Brightness, locale: ThemeLocale): TextStyle {
  const row = ROLE_TABLE[role];
  // Slots are plain strings to the compiler, so a misspelled one would quietly get weight 400 and
  // no spacing. Every slot named in `ROLE_TABLE` has its entry.
  const geometry = SLOT_GEOMETRY[row.slot] ?? { weight: 400, letterSpacing: 0 };
  // `lineHeight` is left out altogether when the row has none, so a style spread over another does
  // not overwrite a line height with undefined.
  const style: TextStyle = {
    role,
    slot: row.slot,
    size: row.size,
    color: emphasisColor(row.emphasis, brightness),
    weight: geometry.weight,
    letterSpacing: geometry.letterSpacing,
    fontFamily: fontFamilyFor(locale),
    ...(row.lineHeight !== undefined ? { lineHeight: row.lineHeight } : {}),
  };
  // The cache hands the same object to every caller, so a change made by one would otherwise show
  // everywhere.
  return Object.freeze(style);
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/**
 * Holds at most four themes, two brightnesses times two languages, so nothing is ever evicted. It
 * has to be declared above `AppTextsStyles`, which fills it while the module loads.
 */
const textThemes = new Map<string, TextTheme>();

/** The thirteen styles of one brightness and language, built once. */
export function textThemeFor(brightness: Brightness, locale: ThemeLocale): TextTheme {
  const key = brightness + "/" + locale;
  let theme = textThemes.get(key);
  if (!theme) {
    // The cast claims a full record while it is still empty; the loop over `TEXT_ROLES` makes that
    // true before anyone sees it.
    const out = {} as Record<TextRole, TextStyle>;
    for (const role of TEXT_ROLES) out[role] = buildStyle(role, brightness, locale);
    // Freezing is shallow, which is enough here because `buildStyle` has already frozen each
    // style.
    theme = Object.freeze(out);
    textThemes.set(key, theme);
  }
  return theme;
}

/**
 * Reads through the cached theme, so repeated calls with the same arguments return the same object
 * and can be compared by identity.
 */
export function textStyle(role: TextRole, brightness: Brightness, locale: ThemeLocale): TextStyle {
  return textThemeFor(brightness, locale)[role];
}

/**
 * Expands to 13 roles times 2 brightnesses times 2 languages, hence 52 names, and a misspelled
 * name fails to compile.
 */
type StyleName = `${TextRole}${"Light" | "Dark"}${"FA" | "EN"}`;

/** The 52 styles by name (`bodyText1LightFA`, `headline6DarkEN`). */
export const AppTextsStyles: Readonly<Record<StyleName, TextStyle>> = (() => {
  // Runs once at module load and builds all four themes on the way. `bodyText1LightFA`, for
  // instance, is the very object that `textStyle("bodyText1", "light", "fa")` returns. The cast
  // hides gaps from the compiler, so the three loops must cover every part of `StyleName`.
  const out = {} as Record<StyleName, TextStyle>;
  for (const role of TEXT_ROLES) {
    for (const [b, bName] of [["light", "Light"], ["dark", "Dark"]] as const) {
      for (const [l, lName] of [["fa", "FA"], ["en", "EN"]] as const) {
        out[`${role}${bName}${lName}`] = textStyle(role, b, l);
      }
    }
  }
  return Object.freeze(out);
})();
