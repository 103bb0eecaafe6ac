/*
 * Checks the palette from three sides: the alphas derived by opacity, the agreement between the
 * flat members and the light/dark pairs, and the contrast of texts on coloured surfaces. Both
 * exports are built and frozen from one table when app_colors loads, so the tests need no setup
 * and can run in any order. Colours adjusted for readability may come from a stored table of
 * answers rather than a fresh search. The contrast cases therefore measure the final values again
 * with contrastRatio, which catches a stored answer that misses the ratio.
 */
import { describe, expect, it } from "vitest";
import { AppColors, ColorPairs, contrastRatio, css, readableUnder, relativeLuminance, withOpacity, type ColorMember } from "./app_colors";

describe("AppColors", () => {
  it("tones each derived member down from its base colour: alpha 255 × opacity, halves up, the base's red, green and blue", () => {
    // Each entry is the member, its base colour and its opacity. The pink and green bases are read
    // from AppColors, so a new base value needs no edit here.
    const derived: [ColorMember, number, number][] = [
      ["textHighEmphasisLight", 0xff000000, 0.87],
      ["textLowEmphasisLight", 0xff000000, 0.6],
      ["textDisableEmphasisLight", 0xff000000, 0.3],
      ["iconLight", 0xff000000, 0.6],
      ["iconDark", 0xffffffff, 0.7],
      ["iconDisableLight", 0xff000000, 0.3],
      ["iconDisableDark", 0xffffffff, 0.45],
      ["iconPrimaryLight", AppColors.primaryLight, 0.6],
      ["iconSecondaryLight", AppColors.secondaryLight, 0.6],
    ];
    for (const [member, base, opacity] of derived) {
      const c = AppColors[member];
      // The unsigned shift keeps alphas of 0x80 and above positive. Opacity 0.87 gives 221.85,
      // plus 0.5 and floored 222, or 0xde. The member name stands in both arrays only so that a
      // failure says which colour broke.
      expect([member, c >>> 24, c & 0xffffff]).toEqual([member, Math.floor(255 * opacity + 0.5), base & 0xffffff]);
    }
    // 76.5 and 178.5 round up.
    expect([AppColors.textDisableEmphasisLight, AppColors.iconDisableLight, AppColors.iconDark]).toEqual([0x4d000000, 0x4d000000, 0xb3ffffff]);
    // Two separate table entries, both black at 0.6, have to stay equal.
    expect(AppColors.iconLight).toBe(AppColors.textLowEmphasisLight);
  });

  it("has a light and a dark member for every role, each a 32-bit colour, and pairs them as the members say", () => {
    for (const [role, pair] of Object.entries(ColorPairs)) {
      for (const [mode, value] of Object.entries(pair)) {
        // The upper bound and the zero check catch a colour left as a signed number: without the
        // final unsigned shift in withOpacity, alphas from 0x80 up would come out negative.
        expect([role, mode, Number.isInteger(value) && value >= 0 && value <= 0xffffffff]).toEqual([role, mode, true]);
        // Roles whose member has no Light or Dark ending are skipped by the check below: gold
        // would give goldLight, which does not exist. That is why primaryContainer and primaryPale
        // get checks of their own after the loop.
        const member = `${role}${mode === "light" ? "Light" : "Dark"}`;
        if (member in AppColors) expect([member, value]).toEqual([member, AppColors[member as ColorMember]]);
      }
    }
    // The light pink has one member for both modes; the pale pink turns into it in dark mode.
    expect(ColorPairs.primaryContainer).toEqual({ light: AppColors.primaryContainer, dark: AppColors.primaryContainer });
    expect(ColorPairs.primaryPale.dark).toBe(AppColors.primaryContainer);
    // Guards against the pale pink collapsing into one value for both modes, which the dark check
    // alone would let through.
    expect(ColorPairs.primaryPale.light).not.toBe(AppColors.primaryContainer);
  });

  it("keeps the dark page background an opaque near-black grey", () => {
    const c = ColorPairs.background.dark;
    // Splits 0xAARRGGBB into its bytes; the masks drop the higher channels left after each shift.
    const [a, r, g, b] = [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    expect(a).toBe(0xff);
    // Equal channels make it a neutral grey, and the limit keeps it dark: the present 0x30 is 48,
    // below 0x40, which is 64.
    expect(r === g && g === b && r < 0x40).toBe(true);
  });

  it("gives the period, fertile, best-day, premenstrual and selected colours one value in both modes", () => {
    const same: [string, number][] = [
      ["cycleRed", 0xffef5350],
      ["cycleBlue", 0xff42a5f5],
      ["cycleDarkBlue", 0xff1976d2],
      ["cycleYellow", 0xffffee58],
      ["cycleGreen", 0xff4caf50],
    ];
    // The expected values are written out here rather than read from the table, so changing one of
    // these colours means changing this list too.
    for (const [role, value] of same) {
      expect(AppColors[`${role}Light` as ColorMember]).toBe(value);
      expect(AppColors[`${role}Dark` as ColorMember]).toBe(value);
    }
    // The table writes these colours as separate literals under two roles, so nothing but this
    // check keeps them in step when one is edited.
    expect(AppColors.cycleIsMoodLight).toBe(AppColors.secondaryContainerLight);
    expect(AppColors.cycleIsMoodDark).toBe(AppColors.secondaryContainerDark);
  });

  it("rounds derived alphas half away from zero and keeps the base colour", () => {
    expect(withOpacity(0xff000000, 0.3)).toBe(0x4d000000); // 76.5 → 77
    expect(withOpacity(0xffffffff, 0.7)).toBe(0xb3ffffff); // 178.5 → 179
    // Opacity 0 clears only the alpha byte; red, green and blue stay in the number.
    expect(withOpacity(0xff123456, 0)).toBe(0x00123456);
    // The old alpha is replaced, not multiplied: a fully transparent input becomes opaque at
    // opacity 1.
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
    // Opacities above 1 are clamped to 1, and one that is not a finite number counts as 1.
    expect(withOpacity(0xff123456, 2)).toBe(0xff123456);
    expect(withOpacity(0xff123456, Number.NaN)).toBe(0xff123456);
  });

  it("writes colours for CSS", () => {
    expect(css(AppColors.primaryLight)).toBe("#F8728D");
    // The alpha byte moves from the front of the number to the end of the CSS form: 0xde000000
    // becomes #000000DE. An opaque colour leaves it out, as in the line above.
    expect(css(AppColors.textHighEmphasisLight)).toBe("#000000DE");
    expect(css(AppColors.primaryTintDark)).toBe("#00000000");
  });
});

describe("texts on the section colours", () => {
  const { white, textHighEmphasisLight, textLowEmphasisLight } = AppColors;
  // The same grey that the dark surfaces in the table are darkened against, so these cases test
  // the pairing that readableUnder was asked for.
  const low = AppColors.textLowEmphasisDark;
  // [where, text, surface]: each reads at 4.5 : 1 (all are small texts).
  it.each([
    ["road card's detail pill, light", white, AppColors.primaryFillLight],
    ["road card's detail pill, dark", white, AppColors.primaryFillDark],
    ["operator's open program's second lines, light", AppColors.onSectionCardLight, AppColors.primaryCardLight],
    ["operator's open program, dark", low, AppColors.primaryCardDark],
    ["operator's finished program and chosen row, light", textLowEmphasisLight, AppColors.secondaryCardLight],
    ["operator's finished program and chosen row, dark", low, AppColors.secondaryCardDark],
    ["calorie total on the empty bar", white, AppColors.nutritionBar],
    ["calorie total on the filled bar, light", white, AppColors.nutritionFillLight],
    ["calorie total on the filled bar, dark", white, AppColors.nutritionFillDark],
    ["nutrition card's action, light", AppColors.textSecondaryLight, AppColors.white],
    ["green calorie pill, dark", AppColors.strongTextDark, AppColors.calorieGreenDark],
    ["yellow calorie pill, dark", AppColors.strongTextDark, AppColors.calorieYellowDark],
    ["red calorie pill, dark", AppColors.strongTextDark, AppColors.calorieRedDark],
    ["gender sheet's date on the boy's share, dark", low, AppColors.boyDark],
    ["gender sheet's date on the girl's share, dark", low, AppColors.girlDark],
    ["gender sheet's date on the girl's share, light", AppColors.onSectionCardLight, AppColors.girlLight],
    ["best method's efficiency on its bar, dark", low, AppColors.secondaryBarDark],
    ["chosen week tab's label, light", AppColors.secondaryLabelLight, AppColors.dialogSurfaceLight],
    ["other week tabs' labels, light", textLowEmphasisLight, AppColors.dialogSurfaceLight],
    ["week and method header's title, dark", AppColors.onPrimaryPaleDark, AppColors.primaryContainer],
    ["week and method header's title, light", AppColors.onPrimaryPaleLight, AppColors.primaryPale],
    ["chosen best method's name, dark", low, AppColors.primaryRowDark],
    ["chosen best method's name, light", textHighEmphasisLight, AppColors.primaryRowLight],
    ["chosen consultation day or time, dark", low, AppColors.secondaryChosenDark],
  ] as const)("%s", (_where, text, surface) => {
    // The order of arguments matters: the first colour is laid over the second before measuring,
    // so the see-through blacks are judged as they look on that surface.
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it("a surface made readable keeps its hue and only darkens", () => {
    const [before, after] = [0xff009cc4, AppColors.boyDark];
    // Hue angle in degrees from the three channels, between -180 and 180. For 0xff009cc4 the terms
    // are √3 × (156 - 196) and 0 - 156 - 196, which give about -169.
    const hue = (c: number) => Math.round((Math.atan2(Math.sqrt(3) * (((c >> 8) & 0xff) - (c & 0xff)), 2 * ((c >> 16) & 0xff) - ((c >> 8) & 0xff) - (c & 0xff)) * 180) / Math.PI);
    // Two degrees leave room for channels rounded to whole bytes. The plain subtraction works
    // because this blue lies about 11 degrees from the wrap at -180; a hue nearer to it would need
    // the difference taken around the circle.
    expect(Math.abs(hue(after) - hue(before))).toBeLessThanOrEqual(2);
    expect(relativeLuminance(after)).toBeLessThan(relativeLuminance(before));
    // The bar was already darkened for white text, so asking again must return it unchanged rather
    // than darken it further.
    expect(readableUnder(AppColors.nutritionBar, AppColors.white)).toBe(AppColors.nutritionBar);
  });
});
