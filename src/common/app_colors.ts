// The app's palette. Every role has a light and a dark value; the table below is the one
// place they are written, and both the flat members (`AppColors.primaryLight`) and the
// pairs (`ColorPairs.primary`) are derived from it.
//
// A colour is a 32-bit ARGB number, 0xAARRGGBB.
import { READABLE_COLORS } from "./readable_colors";

// The questions `readableOn` was asked (the table below asks them as the module loads).
const asked = new Set<string>();

export type Argb = number;

export interface ColorPair {
  readonly light: Argb;
  readonly dark: Argb;
}

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/** The base colour with its alpha replaced by 255 × opacity, halves rounded away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const o = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  const alpha = Math.round(255 * o); // non-negative, so Math.round rounds halves away from zero
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

const PRIMARY_LIGHT: Argb = 0xfff8728d;
const PRIMARY_CONTAINER: Argb = 0xfffb99ad;
const SECONDARY_LIGHT: Argb = 0xff00d39e;

/** The dark themes' page background (the toolkit default: a near-black grey). */
const DARK_PAGE_BACKGROUND: Argb = 0xff303030;
const GOLD: Argb = 0xfffcc201;

/** The darkest surface texts stand on in the light themes (the pink tint of cards). */
export const DARKEST_LIGHT_SURFACE: Argb = 0xfffee6eb;
/** The lightest surface texts stand on in the dark themes (the home page's cards). */
export const LIGHTEST_DARK_SURFACE: Argb = 0xff525252;

/** A text colour of the light themes, darkened where it would not read at 4.5 : 1. */
export function readableOnLight(color: Argb): Argb {
  return readableOn(color, DARKEST_LIGHT_SURFACE, 4.5, "darker");
}

/** The palest body text of the dark themes (captions, second lines). */
const TEXT_LOW_DARK: Argb = 0xffd9d9d9;

/** A surface colour darkened, hue kept, until `text` on it reads at 4.5 : 1. */
export function readableUnder(surface: Argb, text: Argb): Argb {
  return readableOn(surface, text, 4.5, "darker");
}

/** A text colour of the dark themes, lightened where it would not read at 4.5 : 1. */
export function readableOnDark(color: Argb): Argb {
  return readableOn(color, LIGHTEST_DARK_SURFACE, 4.5, "lighter");
}

// [role, light member, light value, dark member, dark value]
const TABLE = [
  // text and icon emphasis
  ["textHighEmphasis", "textHighEmphasisLight", withOpacity(BLACK, 0.87), "textHighEmphasisDark", 0xffeaeaea],
  ["textLowEmphasis", "textLowEmphasisLight", withOpacity(BLACK, 0.6), "textLowEmphasisDark", 0xffd9d9d9],
  ["textDisableEmphasis", "textDisableEmphasisLight", withOpacity(BLACK, 0.3), "textDisableEmphasisDark", 0xffb4b4b4],
  ["icon", "iconLight", withOpacity(BLACK, 0.6), "iconDark", withOpacity(WHITE, 0.7)],
  ["iconDisable", "iconDisableLight", withOpacity(BLACK, 0.3), "iconDisableDark", withOpacity(WHITE, 0.45)],
  ["iconPrimary", "iconPrimaryLight", withOpacity(PRIMARY_LIGHT, 0.6), "iconPrimaryDark", PRIMARY_LIGHT],
  ["iconSecondary", "iconSecondaryLight", withOpacity(SECONDARY_LIGHT, 0.6), "iconSecondaryDark", SECONDARY_LIGHT],
  // pink family
  ["primary", "primaryLight", PRIMARY_LIGHT, "primaryDark", 0xfff1455e],
  // Pink and green texts keep their hue at a lightness that reads on the lightest dark and the
  // darkest light surface they are drawn on (the values of the palette read at about 3 : 1).
  ["textPrimary", "textPrimaryLight", readableOnLight(0xfff1455e), "textPrimaryDark", readableOnDark(0xfff45875)],
  // The pink of text buttons and titles drawn in the primary colour, at a lightness that reads.
  ["primaryText", "primaryTextLight", readableOnLight(PRIMARY_LIGHT), "primaryTextDark", readableOnDark(0xfff1455e)],
  ["primaryContainer", "primaryContainer", PRIMARY_CONTAINER, "primaryContainer", PRIMARY_CONTAINER],
  ["primaryPale", "primaryPale", 0xfffdc0cd, "primaryContainer", PRIMARY_CONTAINER],
  // Texts and icons on the pale pinks, which are light in both themes: the light theme's text.
  ["onPrimaryPale", "onPrimaryPaleLight", withOpacity(BLACK, 0.87), "onPrimaryPaleDark", withOpacity(BLACK, 0.87)],
  // The pink under white texts (and the dark themes' pale ones): the palette's at a lightness that reads.
  ["primaryFill", "primaryFillLight", readableUnder(PRIMARY_LIGHT, WHITE), "primaryFillDark", readableUnder(0xfff1455e, TEXT_LOW_DARK)],
  ["primaryTint", "primaryTintLight", 0xfffee6eb, "primaryTintDark", 0x00000000],
  // Links and bold words in running text: the same pinks at a lightness that reads.
  ["primaryLink", "primaryLinkLight", readableOnLight(PRIMARY_LIGHT), "primaryLinkDark", readableOnDark(PRIMARY_CONTAINER)],
  ["primaryProgress", "primaryProgressLight", PRIMARY_CONTAINER, "primaryProgressDark", 0xfff1455e],
  ["primaryMark", "primaryMarkLight", PRIMARY_LIGHT, "primaryMarkDark", 0xfff45875],
  ["primaryRow", "primaryRowLight", 0xfffdc0cd, "primaryRowDark", readableUnder(0xfff45875, TEXT_LOW_DARK)],
  ["resultRow", "resultRowLight", withOpacity(WHITE, 0.54), "resultRowDark", 0xff333333],
  // green family
  ["secondary", "secondaryLight", SECONDARY_LIGHT, "secondaryDark", 0xff00985d],
  ["textSecondary", "textSecondaryLight", readableOnLight(0xff00ab6b), "textSecondaryDark", readableOnDark(0xff00c68b)],
  ["secondaryContainer", "secondaryContainerLight", 0xff5fe0b9, "secondaryContainerDark", 0xff00864f],
  ["secondaryLabel", "secondaryLabelLight", readableOnLight(SECONDARY_LIGHT), "secondaryLabelDark", 0xff5fe0b9],
  // The efficiency bar under the dark theme's pale text: darkened until that text reads.
  ["secondaryBar", "secondaryBarLight", SECONDARY_LIGHT, "secondaryBarDark", readableUnder(0xff00864f, TEXT_LOW_DARK)],
  // Cards and rows in the section's pink or green under the theme's own texts: the palette's in the
  // light themes (their dark texts read on it), darkened in the dark ones until the pale texts read.
  ["primaryCard", "primaryCardLight", PRIMARY_LIGHT, "primaryCardDark", readableUnder(0xfff1455e, TEXT_LOW_DARK)],
  ["secondaryCard", "secondaryCardLight", SECONDARY_LIGHT, "secondaryCardDark", readableUnder(0xff00985d, TEXT_LOW_DARK)],
  // Second lines on those cards and on the boy and girl bars: the light theme's low-emphasis black
  // reads at 3.9 : 1 on the pink, so it takes the high emphasis there; the dark theme's pale text as it is.
  ["onSectionCard", "onSectionCardLight", withOpacity(BLACK, 0.87), "onSectionCardDark", TEXT_LOW_DARK],
  // greys of the themes
  ["disabled", "disabledLight", 0xffb3b3b3, "disabledDark", 0xff626262],
  ["background", "backgroundLight", 0xfff2f2f2, "backgroundDark", DARK_PAGE_BACKGROUND],
  // cycle colours
  ["cycleRed", "cycleRedLight", 0xffef5350, "cycleRedDark", 0xffef5350],
  ["cycleRedShade", "cycleRedShadeLight", 0xffffcdd2, "cycleRedShadeDark", 0xff8b322c],
  ["cycleBlue", "cycleBlueLight", 0xff42a5f5, "cycleBlueDark", 0xff42a5f5],
  ["cycleBlueShade", "cycleBlueShadeLight", 0xffbbdefb, "cycleBlueShadeDark", 0xff25488b],
  ["cycleDarkBlue", "cycleDarkBlueLight", 0xff1976d2, "cycleDarkBlueDark", 0xff1976d2],
  ["cycleYellow", "cycleYellowLight", 0xffffee58, "cycleYellowDark", 0xffffee58],
  ["cycleGreen", "cycleGreenLight", 0xff4caf50, "cycleGreenDark", 0xff4caf50],
  ["cycleIsMood", "cycleIsMoodLight", 0xff5fe0b9, "cycleIsMoodDark", 0xff00864f],
  ["calendarToday", "calendarTodayLight", 0xffff5722, "calendarTodayDark", withOpacity(0xffff6e40, 0.8)],
  // plain black and white, and the neutral greys of shadows and hairlines (used at an opacity)
  ["black", "black", BLACK, "black", BLACK],
  ["white", "white", WHITE, "white", WHITE],
  ["shadowGrey", "shadowGrey", 0xff9e9e9e, "shadowGrey", 0xff9e9e9e],
  ["midGrey", "midGrey", 0xff808080, "midGrey", 0xff808080],
  // surfaces: white in the light themes, a grey of its own in the dark ones
  ["dialogSurface", "dialogSurfaceLight", WHITE, "dialogSurfaceDark", 0xff424242],
  ["dialogButton", "dialogButtonLight", WHITE, "dialogButtonDark", 0xff4f4f4f],
  ["rowSurface", "rowSurfaceLight", WHITE, "rowSurfaceDark", 0xff454545],
  ["barSurface", "barSurfaceLight", WHITE, "barSurfaceDark", 0xff474747],
  ["fieldSurface", "fieldSurfaceLight", WHITE, "fieldSurfaceDark", 0xff4a4a4a],
  ["cardSurface", "cardSurfaceLight", WHITE, "cardSurfaceDark", 0xff525252],
  ["emptySlot", "emptySlotLight", WHITE, "emptySlotDark", 0xff575757],
  ["pickerSurface", "pickerSurfaceLight", WHITE, "pickerSurfaceDark", 0xff595959],
  ["chipSurface", "chipSurfaceLight", WHITE, "chipSurfaceDark", 0xff5c5c5c],
  ["plainCard", "plainCardLight", WHITE, "plainCardDark", BLACK],
  ["blankPage", "blankPageLight", 0xfff1f1f1, "blankPageDark", 0xff333333],
  ["track", "trackLight", 0xffe0e0e0, "trackDark", 0xff5e5e5e],
  ["avatarBackground", "avatarBackgroundLight", 0xffeeeeee, "avatarBackgroundDark", 0xff5e5e5e],
  ["switchTrack", "switchTrackLight", 0xffe0e0e0, "switchTrackDark", 0xff212121],
  ["videoPlaceholder", "videoPlaceholderLight", 0xffe0e0e0, "videoPlaceholderDark", BLACK],
  ["ringTrack", "ringTrackLight", withOpacity(BLACK, 0.12), "ringTrackDark", withOpacity(WHITE, 0.24)],
  ["faintFill", "faintFillLight", withOpacity(BLACK, 0.06), "faintFillDark", withOpacity(WHITE, 0.09)],
  ["divider", "dividerLight", withOpacity(BLACK, 0.12), "dividerDark", withOpacity(WHITE, 0.12)],
  ["tooltip", "tooltip", 0xff424242, "tooltip", 0xff424242],
  ["strongText", "strongTextLight", 0xff222222, "strongTextDark", WHITE],
  ["pictureDot", "pictureDot", 0xffb7b7b7, "pictureDot", 0xffb7b7b7],
  ["pictureDotCurrent", "pictureDotCurrent", 0xff757575, "pictureDotCurrent", 0xff757575],
  // accents of single sections
  ["gold", "gold", GOLD, "gold", GOLD],
  ["goldText", "goldTextLight", 0xffeca900, "goldTextDark", GOLD],
  ["goldShadow", "goldShadow", 0xffffd48b, "goldShadow", 0xffffd48b],
  ["star", "star", 0xffffc107, "star", 0xffffc107],
  ["liked", "liked", 0xfff44336, "liked", 0xfff44336],
  ["warning", "warning", 0xffff5252, "warning", 0xffff5252],
  ["secondaryTint", "secondaryTint", 0xffdbf8ee, "secondaryTint", 0xffdbf8ee],
  ["secondaryChosen", "secondaryChosenLight", 0xffa7edd5, "secondaryChosenDark", readableUnder(0xff00985d, TEXT_LOW_DARK)],
  // The calorie bar and its fill under the white total.
  ["nutritionBar", "nutritionBar", readableUnder(0xff90a4ae, WHITE), "nutritionBar", readableUnder(0xff90a4ae, WHITE)],
  ["nutritionFill", "nutritionFillLight", readableUnder(0xff5fe0b9, WHITE), "nutritionFillDark", readableUnder(0xff00864f, WHITE)],
  ["calorieGreen", "calorieGreenLight", 0xff76ff55, "calorieGreenDark", readableUnder(0xff0ba30b, WHITE)],
  ["calorieYellow", "calorieYellowLight", 0xffffff58, "calorieYellowDark", readableUnder(0xff929319, WHITE)],
  ["calorieRed", "calorieRedLight", 0xffff613d, "calorieRedDark", 0xffbb0000],
  ["girl", "girlLight", PRIMARY_LIGHT, "girlDark", readableUnder(0xffb63354, TEXT_LOW_DARK)],
  ["boy", "boyLight", 0xff83ffff, "boyDark", readableUnder(0xff009cc4, TEXT_LOW_DARK)],
] as const;

type Row = (typeof TABLE)[number];
export type ColorRole = Row[0];
export type ColorMember = Row[1] | Row[3];

function buildMembers(): Readonly<Record<ColorMember, Argb>> {
  const out = {} as Record<ColorMember, Argb>;
  for (const [, lightName, light, darkName, dark] of TABLE) {
    out[lightName] = light;
    out[darkName] = dark;
  }
  return Object.freeze(out);
}

function buildPairs(): Readonly<Record<ColorRole, ColorPair>> {
  const out = {} as Record<ColorRole, ColorPair>;
  for (const [role, , light, , dark] of TABLE) out[role] = Object.freeze({ light, dark });
  return Object.freeze(out);
}

/** Read-only colour constants by member name (`AppColors.cycleGreenDark`). */
export const AppColors = buildMembers();

/** The same colours as light/dark pairs by role, for picking by brightness at draw time. */
export const ColorPairs = buildPairs();

/** The light or dark member of a pair by the brightness in force. */
/** The pair's member for the brightness: a colour, or any value kept per brightness. */
export function pick<T = Argb>(pair: { readonly light: T; readonly dark: T }, isDark: boolean): T {
  return isDark ? pair.dark : pair.light;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0").toUpperCase();
}

/** CSS form of an ARGB colour: `#RRGGBB` when opaque, else `#RRGGBBAA`. */
export function css(color: Argb): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const rgb = "#" + hex2((c >>> 16) & 0xff) + hex2((c >>> 8) & 0xff) + hex2(c & 0xff);
  return a === 0xff ? rgb : rgb + hex2(a);
}

/** A colour at an opacity, in CSS form: shadows, scrims and tracks (`alpha(AppColors.black, 0.2)`). */
export function alpha(color: Argb, opacity: number): string {
  return css(withOpacity(color, opacity));
}

/** A pair in CSS form, for tables of colours picked at draw time. */
export function cssPair(pair: ColorPair): { readonly light: string; readonly dark: string } {
  return { light: css(pair.light), dark: css(pair.dark) };
}

/** A pair's CSS colour by brightness. */
export function cssPick(pair: ColorPair, isDark: boolean): string {
  return css(pick(pair, isDark));
}

// ---------------------------------------------------------------------------------------------
// Contrast (WCAG 2): how readable a colour is on another, and the same colour made readable.

/** The colour as seen laid over an opaque `under` (its alpha blended away). */
export function flatten(color: Argb, under: Argb): Argb {
  const a = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) => Math.round(((color >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(color: Argb): number {
  return 0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff);
}

/** The contrast ratio of `fg` (laid over `bg`) on `bg`, 1 to 21. */
export function contrastRatio(fg: Argb, bg: Argb): number {
  const back = flatten(bg, 0xffffffff);
  const [a, b] = [relativeLuminance(flatten(fg, back)), relativeLuminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The ratio a text needs: 4.5, or 3 for large text (24 px, or 18.66 px bold). */
export function requiredContrast(sizePx: number, weight: number): number {
  return sizePx >= 24 || (sizePx >= 18.66 && weight >= 700) ? 3 : 4.5;
}

function toHsl(c: Argb): [number, number, number] {
  const [r, g, b] = [16, 8, 0].map((s) => ((c >>> s) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Argb {
  const hue = (p: number, q: number, t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const [r, g, b] = s === 0 ? [l, l, l] : [hue(p, q, h + 1 / 3), hue(p, q, h), hue(p, q, h - 1 / 3)];
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * `color` (laid over `bg`) with its lightness moved toward `toward`, hue and saturation kept, by
 * the least whole percent that reads at `ratio` on `bg`; unchanged when it already does.
 * The answers the app asks for are worked out once, when the colours are written
 * (`npm run colors` writes readable_colors.ts), so start-up does no search; any other question
 * is searched for here.
 */
export function readableOn(color: Argb, bg: Argb, ratio: number, toward: "darker" | "lighter"): Argb {
  const key = readableQuestion(color, bg, ratio, toward);
  asked.add(key);
  return Object.hasOwn(READABLE_COLORS, key) ? (READABLE_COLORS[key] as Argb) : searchReadable(color, bg, ratio, toward);
}

function hex8(c: Argb): string {
  return (c >>> 0).toString(16).padStart(8, "0");
}

/** The key of a question to `readableOn` in the table of answers. */
export function readableQuestion(color: Argb, bg: Argb, ratio: number, toward: "darker" | "lighter"): string {
  return `${hex8(color)} on ${hex8(bg)} at ${ratio} ${toward}`;
}

/** Every question `readableOn` was asked in this run, for writing the table of answers. */
export function askedReadableQuestions(): readonly string[] {
  return [...asked];
}

/** The search behind `readableOn`: the contrast rule itself. */
export function searchReadable(color: Argb, bg: Argb, ratio: number, toward: "darker" | "lighter"): Argb {
  if (contrastRatio(color, bg) >= ratio) return color;
  // A see-through colour is taken as it looks on a neutral ground (white in light, black in dark
  // themes), so a grey stays grey on a tinted surface.
  const [h, s, l] = toHsl(flatten(color, toward === "darker" ? 0xffffffff : 0xff000000));
  for (let step = 1; step <= 100; step++) {
    const next = fromHsl(h, s, Math.min(1, Math.max(0, l + (toward === "darker" ? -step : step) / 100)));
    if (contrastRatio(next, bg) >= ratio) return next;
  }
  return toward === "darker" ? 0xff000000 : 0xffffffff;
}
