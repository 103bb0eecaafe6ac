// Parts shared by the support pages: the app bar, the section title and the
// picture button.
import { tr } from "../../common/app_texts";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { Icon } from "../widgets/icons";

/** The green of a chosen picture, an unread badge and a seen tick. */
export function supportGreen(dark: boolean): string {
  return cssPick(ColorPairs.secondary, dark);
}

/** A section title: bold pink text (the pink of titles, which reads) and a rule filling the rest of the row. */
export function SupportSectionTitle({ text, testId }: { text: string; testId?: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 0 8px" }}>
      <span role="heading" aria-level={2} className="t-subtitle2" style={{ fontWeight: 700, color: cssPick(ColorPairs.textPrimary, dark), flex: "none" }}>
        {text}
      </span>
      <span style={{ flex: 1, height: 1, background: cssPick(ColorPairs.primary, dark), opacity: 0.5 }} />
    </div>
  );
}

const LONG_PRESS_MS = 500;

/**
 * The picture button of a ticket form and a chat composer: green once a picture is chosen, else
 * `emptyColor`. A tap picks; a long press (held, or the context menu a long touch opens) removes
 * the picture when `onLongPress` is given.
 */
export function PictureButton({
  hasImage,
  emptyColor,
  onTap,
  onLongPress,
  testId,
}: {
  hasImage: boolean;
  emptyColor: string;
  onTap: () => void;
  onLongPress?: () => void;
  testId: string;
}): ReactNode {
  const dark = isDarkNow();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  const long = () => {
    stop();
    longPressed.current = true;
    onLongPress?.();
  };
  return (
    <button
      type="button"
      data-testid={testId}
      data-has-image={hasImage}
      aria-label={tr("common_add_picture")}
      onPointerDown={() => {
        longPressed.current = false;
        stop();
        if (onLongPress) timer.current = setTimeout(long, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => {
        e.preventDefault();
        if (onLongPress && !longPressed.current) long();
      }}
      onClick={() => {
        // The release that ends a long press is not a tap.
        if (longPressed.current) longPressed.current = false;
        else onTap();
      }}
      style={{ width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, padding: 12, flex: "none", cursor: "pointer", touchAction: "manipulation", WebkitTouchCallout: "none", userSelect: "none" } as CSSProperties}
    >
      <Icon name="image" color={hasImage ? supportGreen(dark) : emptyColor} />
    </button>
  );
}
