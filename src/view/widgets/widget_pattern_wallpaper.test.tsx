// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { hasAsset } from "../../platform/asset_files";
import { WALLPAPER_PICTURE, WidgetPatternWallpaper } from "./widget_pattern_wallpaper";
import { cleanUp, draw } from "../screen_test_kit";

afterEach(cleanUp);

describe("WidgetPatternWallpaper", () => {
  it("lays twelve copies of the pattern in two columns of six, each half as wide as its place", () => {
    const d = draw(<WidgetPatternWallpaper />);
    const box = d.one("pattern-wallpaper");
    const tiles = d.one("pattern-wallpaper-tiles");
    expect(hasAsset(WALLPAPER_PICTURE)).toBe(true);
    expect(tiles.style.backgroundImage).toContain(WALLPAPER_PICTURE);
    expect([tiles.style.backgroundSize, tiles.style.backgroundRepeat, tiles.style.width]).toEqual(["50% auto", "repeat", "100%"]);
    // Square copies: six rows of half-width ones are three widths tall.
    const png = readFileSync("public/" + WALLPAPER_PICTURE);
    expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
    expect(tiles.style.aspectRatio.replace(/\s/g, "")).toBe("2/6");
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect(box.querySelectorAll("img")).toHaveLength(0);
  });
});
