// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { hasAsset } from "../../platform/asset_files";
import { WALLPAPER_PICTURE, WidgetPatternWallpaper } from "./widget_pattern_wallpaper";
import { cleanUp, draw } from "../screen_test_kit";

afterEach(cleanUp);

describe("WidgetPatternWallpaper", () => {
  it("lays twelve copies of the pattern in two columns, each half as wide as its place", () => {
    const d = draw(<WidgetPatternWallpaper />);
    const box = d.one("pattern-wallpaper");
    const pictures = [...box.querySelectorAll("img")];
    expect(pictures).toHaveLength(12);
    expect(hasAsset(WALLPAPER_PICTURE)).toBe(true);
    for (const p of pictures) {
      expect(p.getAttribute("src")!.endsWith(WALLPAPER_PICTURE)).toBe(true);
      expect(p.style.width).toBe("50%");
    }
    expect(box.style.flexWrap).toBe("wrap");
    expect(box.getAttribute("aria-hidden")).toBe("true");
  });
});
