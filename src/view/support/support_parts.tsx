// Parts shared by the support pages: the app bar, their icons, the section title and the
// picture button.
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";

const PATHS = {
  done: "M9 16.2l-3.5-3.5a.984.984 0 0 0-1.4 0 .984.984 0 0 0 0 1.4l4.19 4.19c.39.39 1.02.39 1.41 0L20.3 7.7a.984.984 0 0 0 0-1.4.984.984 0 0 0-1.4 0L9 16.2z",
  doneAll:
    "M17.3 6.3a.996.996 0 0 0-1.41 0l-5.64 5.64 1.41 1.41L17.3 7.7c.38-.38.38-1.02 0-1.4zm4.24-.01l-9.88 9.88-3.48-3.47a.996.996 0 1 0-1.41 1.41l4.18 4.18c.39.39 1.02.39 1.41 0L22.95 7.71a.996.996 0 0 0 0-1.41h-.01a.975.975 0 0 0-1.4-.01zM1.12 14.12L5.3 18.3c.39.39 1.02.39 1.41 0l.7-.7-4.88-4.9a.996.996 0 0 0-1.41 0c-.39.39-.39 1.03 0 1.42z",
  image: "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.9 13.98l2.1 2.53 3.1-3.99c.2-.26.6-.26.8.01l3.51 4.68a.5.5 0 0 1-.4.8H6.02c-.42 0-.65-.48-.39-.81L8.12 14c.19-.26.57-.27.78-.02z",
  send: "M3.4 20.4l17.45-7.48c.81-.35.81-1.49 0-1.84L3.4 3.6c-.66-.29-1.39.2-1.39.91L2 9.12c0 .5.37.93.87.99L17 12 2.87 13.88c-.5.07-.87.5-.87 1l.01 4.61c0 .71.73 1.2 1.39.91z",
} as const;

export type SupportIconName = keyof typeof PATHS;

export function SupportIcon({ name, size = 24, color = "currentColor", mirrored = false }: { name: SupportIconName; size?: number; color?: string; mirrored?: boolean }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} style={{ display: "block", transform: mirrored ? "scaleX(-1)" : undefined }}>
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}

/** The green of a chosen picture, an unread badge and a seen tick. */
export function supportGreen(dark: boolean): string {
  return cssPick(ColorPairs.secondary, dark);
}

/** A section title: bold pink text and a rule filling the rest of the row. */
export function WidgetTitle({ text, testId }: { text: string; testId?: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 0 8px" }}>
      <span className="t-subtitle2" style={{ fontWeight: 700, color: cssPick(ColorPairs.primary, dark), flex: "none" }}>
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
      aria-label="picture"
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
      <SupportIcon name="image" color={hasImage ? supportGreen(dark) : emptyColor} />
    </button>
  );
}
