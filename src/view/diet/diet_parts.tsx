// Parts shared by the diet pages: a food's picture on its dish,
// and the round check box of a food row.
import type { ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, css } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { assetUrl } from "../../platform/assets";
import { Icon } from "../widgets/icons";

/** Dish picture and food picture size by "dish". */
function dishOf(dish: string): { plate: string | undefined; size: number } {
  // The picture is centred in the 48 circle by an offset of (48 - size) / 2, so a smaller size
  // leaves more of the dish visible around it.
  switch (dish) {
    case "none":
      // Without a dish the picture fills the circle at offset 0 and keeps square corners; the
      // outer box clips it round.
      return { plate: undefined, size: 48 };
    case "plate":
      // Offset 6 on each side: (48 - 36) / 2.
      return { plate: "assets/images/Plate.png", size: 36 };
    case "glass":
      // Offset 11 on each side: (48 - 26) / 2.
      return { plate: "assets/images/mug.png", size: 26 };
    default:
      // Any other value also lands here, so a dish name not listed above still draws a picture.
      return { plate: "assets/images/mug.png", size: 48 };
  }
}

/** A 48-wide circle with the food on its dish; nothing when the food has no picture. */
export function FoodThumb({ imageUrl, dish }: { imageUrl: string; dish: string }): ReactNode {
  // The dish is left out as well, so no empty plate is shown. The caller has to keep the space
  // itself if its layout needs it.
  if (imageUrl === "") return null;
  const { plate, size } = dishOf(dish);
  return (
    <div data-testid="food-thumb" data-dish={dish} style={{ position: "relative", width: 48, height: 48, borderRadius: 24, overflow: "hidden", flex: "none", background: "var(--color-surface)" }}>
      {plate ? <img src={assetUrl(plate)} alt="" draggable={false} style={{ position: "absolute", inset: 0, width: 48, height: 48 }} /> : null}
      <img
        data-testid="food-thumb-picture"
        src={imageUrl}
        alt=""
        draggable={false}
        style={{ position: "absolute", width: size, height: size, top: (48 - size) / 2, insetInlineStart: (48 - size) / 2, objectFit: "cover", borderRadius: plate ? "50%" : 0 }}
      />
    </div>
  );
}

/**
 * Keeps no state of its own: it reports the opposite of `checked`, and the mark changes only when
 * the caller draws it again with the new value. The drawn circle is 22 wide inside a button of 40,
 * which makes it easier to hit. `label` is what a screen reader says, since the button has no
 * text.
 */
export function RoundCheck({ checked, onChange, testId, label }: { checked: boolean; onChange: (value: boolean) => void; testId: string; label: string }): ReactNode {
  const dark = isDarkNow();
  const green = cssPick(ColorPairs.secondary, dark);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // A food row has its own click handler that makes the same choice. Without this, one tap
        // on the box would report it twice.
        e.stopPropagation();
        onChange(!checked);
      }}
      style={{ width: 40, height: 40, borderRadius: 20, border: "none", background: "transparent", padding: 0, cursor: "pointer", display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          boxSizing: "border-box",
          borderRadius: 11,
          border: `2px solid ${checked ? green : cssPick(ColorPairs.iconDisable, dark)}`,
          background: checked ? green : "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: css(AppColors.white),
        }}
      >
        {checked ? (
          <Icon name="check" size={14} />
        ) : null}
      </span>
    </button>
  );
}

/** The full-width button over a list's bottom edge. */
export function BottomButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  // Placed absolutely, so the parent must be positioned and the list below must leave room. It
  // takes up 48 from the bottom edge (8 + 40) at its minimum height, and the calorie list keeps 58
  // free, so the last row can scroll clear of it.
  return (
    <button
      type="button"
      data-testid={testId}
      className="t-button"
      onClick={onTap}
      style={{
        position: "absolute",
        insetInline: 16,
        bottom: 8,
        minHeight: 40,
        border: "none",
        borderRadius: 9,
        // The filled-button pair: the label reads on the fill in both modes.
        background: "var(--color-button)",
        color: "var(--color-on-button)",
        cursor: "pointer",
        padding: "8px 16px",
      }}
    >
      {label}
    </button>
  );
}
