// The patterned background behind the intro, login and home pages: twelve copies of one picture
// in two columns of six, each half as wide as the space. Owners set its opacity.
import type { ReactNode } from "react";
import { assetUrl } from "../../platform/assets";

export const WALLPAPER_PICTURE = "assets/images/gplay.png";
const COPIES = 12;

export function WidgetPatternWallpaper(): ReactNode {
  const src = assetUrl(WALLPAPER_PICTURE);
  return (
    <div
      data-testid="pattern-wallpaper"
      aria-hidden="true"
      style={{ width: "100%", height: "100%", overflow: "hidden", display: "flex", flexWrap: "wrap", alignContent: "flex-start", pointerEvents: "none" }}
    >
      {Array.from({ length: COPIES }, (_, i) => (
        <img key={i} src={src} alt="" draggable={false} style={{ width: "50%", height: "auto", display: "block", flex: "none" }} />
      ))}
    </div>
  );
}
