// Parts shared by the diet pages: the app bar with its back chevron, a food's picture on its dish,
// and the round check box of a food row.
import type { ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, css } from "../../common/app_colors";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { assetUrl } from "../../platform/assets";

function Chevron(): ReactNode {
  // Points to where she came from: right in Persian.
  const turn = currentLocale() === "fa" ? 180 : 0;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${turn}deg)` }}>
      <path d="M14.5 6l-6 6 6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function DietAppBar({ title, onBack, testId, children }: { title: string; onBack: () => void; testId: string; children?: ReactNode }): ReactNode {
  const dark = isDarkNow();
  return (
    <header className="m-app-bar" style={{ flex: "none" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4, height: 56, padding: "0 4px" }}>
        <button
          type="button"
          data-testid={testId + "-back"}
          aria-label="back"
          onClick={onBack}
          style={{ width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, color: cssPick(ColorPairs.icon, dark), cursor: "pointer", flex: "none" }}
        >
          <Chevron />
        </button>
        <h1 className="t-subtitle1" style={{ margin: 0, flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
          {title}
        </h1>
      </div>
      {children}
    </header>
  );
}

/** Dish picture and food picture size by "dish". */
function dishOf(dish: string): { plate: string | undefined; size: number } {
  switch (dish) {
    case "none":
      return { plate: undefined, size: 48 };
    case "plate":
      return { plate: "assets/images/Plate.png", size: 36 };
    case "glass":
      return { plate: "assets/images/mug.png", size: 26 };
    default:
      return { plate: "assets/images/mug.png", size: 48 };
  }
}

/** A 48-wide circle with the food on its dish; nothing when the food has no picture. */
export function FoodThumb({ imageUrl, dish }: { imageUrl: string; dish: string }): ReactNode {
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

export function RoundCheck({ checked, onChange, testId }: { checked: boolean; onChange: (value: boolean) => void; testId: string }): ReactNode {
  const dark = isDarkNow();
  const green = cssPick(ColorPairs.secondary, dark);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      data-testid={testId}
      onClick={(e) => {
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
          <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        ) : null}
      </span>
    </button>
  );
}

/** The full-width button over a list's bottom edge. */
export function BottomButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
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
        background: "var(--color-primary)",
        color: css(AppColors.white),
        cursor: "pointer",
        padding: "8px 16px",
      }}
    >
      {label}
    </button>
  );
}
