// The patterned background behind the intro, login and home pages: twelve copies of one picture
// in two columns of six, each half as wide as the space. Owners set its opacity.
import type { ReactNode } from "react";
import { assetUrl } from "../../platform/assets";

export const WALLPAPER_PICTURE = "assets/images/gplay.png";
const COLUMNS = 2;
const ROWS = 6;

export function WidgetPatternWallpaper(): ReactNode {
  // One tiled box in place of twelve pictures: the same copies, a tenth of the elements for a
  // first screen to build, lay out and paint. The picture is square, so six rows of half-width
  // copies are three widths tall.
  return (
    <div data-testid="pattern-wallpaper" aria-hidden="true" style={{ width: "100%", height: "100%", overflow: "hidden", pointerEvents: "none" }}>
      <div
        data-testid="pattern-wallpaper-tiles"
        style={{
          width: "100%",
          aspectRatio: `${COLUMNS} / ${ROWS}`,
          backgroundImage: `url("${assetUrl(WALLPAPER_PICTURE)}")`,
          backgroundSize: `${100 / COLUMNS}% auto`,
          backgroundRepeat: "repeat",
        }}
      />
    </div>
  );
}
