import { describe, expect, it } from "vitest";
import { AppColors, ColorPairs, css, pick, withOpacity, type ColorMember } from "./app_colors";

describe("AppColors", () => {
  it("holds the palette's values", () => {
    const expected: [ColorMember, number][] = [
      ["textHighEmphasisLight", 0xde000000],
      ["textHighEmphasisDark", 0xffeaeaea],
      ["textLowEmphasisLight", 0x99000000],
      ["textLowEmphasisDark", 0xffd9d9d9],
      ["textDisableEmphasisLight", 0x4d000000],
      ["textDisableEmphasisDark", 0xffb4b4b4],
      ["iconLight", 0x99000000],
      ["iconDark", 0xb3ffffff],
      ["iconDisableLight", 0x4d000000],
      ["iconDisableDark", 0x73ffffff],
      ["iconPrimaryLight", 0x99f8728d],
      ["iconPrimaryDark", 0xfff8728d],
      ["iconSecondaryLight", 0x9900d39e],
      ["iconSecondaryDark", 0xff00d39e],
      ["primaryLight", 0xfff8728d],
      ["primaryDark", 0xfff1455e],
      ["textPrimaryLight", 0xfff1455e],
      ["textPrimaryDark", 0xfff45875],
      ["primaryContainer", 0xfffb99ad],
      ["primaryPale", 0xfffdc0cd],
      ["primaryTintLight", 0xfffee6eb],
      ["primaryTintDark", 0x00000000],
      ["secondaryLight", 0xff00d39e],
      ["secondaryDark", 0xff00985d],
      ["textSecondaryLight", 0xff00ab6b],
      ["textSecondaryDark", 0xff00c68b],
      ["secondaryContainerLight", 0xff5fe0b9],
      ["secondaryContainerDark", 0xff00864f],
      ["disabledLight", 0xffb3b3b3],
      ["disabledDark", 0xff626262],
      ["backgroundLight", 0xfff2f2f2],
      ["cycleRedShadeLight", 0xffffcdd2],
      ["cycleRedShadeDark", 0xff8b322c],
      ["cycleBlueShadeLight", 0xffbbdefb],
      ["cycleBlueShadeDark", 0xff25488b],
      ["cycleIsMoodLight", 0xff5fe0b9],
      ["cycleIsMoodDark", 0xff00864f],
    ];
    for (const [name, value] of expected) expect([name, AppColors[name]]).toEqual([name, value]);
  });

  it("gives the period, fertile, best-day, premenstrual and selected colours one value in both modes", () => {
    const same: [string, number][] = [
      ["cycleRed", 0xffef5350],
      ["cycleBlue", 0xff42a5f5],
      ["cycleDarkBlue", 0xff1976d2],
      ["cycleYellow", 0xffffee58],
      ["cycleGreen", 0xff4caf50],
    ];
    for (const [role, value] of same) {
      expect(AppColors[`${role}Light` as ColorMember]).toBe(value);
      expect(AppColors[`${role}Dark` as ColorMember]).toBe(value);
    }
    expect(AppColors.cycleIsMoodLight).toBe(AppColors.secondaryContainerLight);
    expect(AppColors.cycleIsMoodDark).toBe(AppColors.secondaryContainerDark);
  });

  it("pairs each role's light and dark member, the pale pink's dark one being the container", () => {
    expect(ColorPairs.primaryPale).toEqual({ light: 0xfffdc0cd, dark: 0xfffb99ad });
    expect(pick(ColorPairs.primary, false)).toBe(0xfff8728d);
    expect(pick(ColorPairs.primary, true)).toBe(0xfff1455e);
  });

  it("rounds derived alphas half away from zero and keeps the base colour", () => {
    expect(withOpacity(0xff000000, 0.3)).toBe(0x4d000000); // 76.5 → 77
    expect(withOpacity(0xffffffff, 0.7)).toBe(0xb3ffffff); // 178.5 → 179
    expect(withOpacity(0xff123456, 0)).toBe(0x00123456);
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
    expect(withOpacity(0xff123456, 2)).toBe(0xff123456);
    expect(withOpacity(0xff123456, Number.NaN)).toBe(0xff123456);
  });

  it("writes colours for CSS", () => {
    expect(css(AppColors.primaryLight)).toBe("#F8728D");
    expect(css(AppColors.textHighEmphasisLight)).toBe("#000000DE");
    expect(css(AppColors.primaryTintDark)).toBe("#00000000");
  });
});
