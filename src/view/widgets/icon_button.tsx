// The app's one icon button: a 48-px round target around an icon of the set (or a drawn one).
// Its accessible name is required, so a screen reader always says what it does.
import { observer } from "mobx-react-lite";
import type { CSSProperties, MouseEvent, PointerEventHandler, ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { Icon, type IconName } from "./icons";

export interface IconButtonProps {
  /** What the button does, as a screen reader says it. */
  readonly label: string;
  /** An icon of the set, or a drawn picture (a badge over an icon). */
  readonly icon: IconName | ReactNode;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly testId?: string;
  /** The icon's colour; the theme's icon colour by default. */
  readonly color?: string;
  /** The icon's size; 24 by default. */
  readonly iconSize?: number;
  readonly disabled?: boolean;
  readonly pressed?: boolean;
  /** For a button that opens and closes a part: whether it is open. */
  readonly expanded?: boolean;
  readonly style?: CSSProperties;
  /** Data attributes (`{ arrow: "up" }` is `data-arrow="up"`). */
  readonly data?: Readonly<Record<string, string>>;
  readonly onPointerDown?: PointerEventHandler<HTMLButtonElement>;
  readonly onPointerUp?: PointerEventHandler<HTMLButtonElement>;
  readonly onPointerLeave?: PointerEventHandler<HTMLButtonElement>;
}

export const ICON_BUTTON_SIZE = 48;

export const IconButton = observer(function IconButton({ label, icon, onClick, testId, color, iconSize = 24, disabled, pressed, expanded, style, data, onPointerDown, onPointerUp, onPointerLeave }: IconButtonProps): ReactNode {
  const dark = isDarkNow();
  const attributes = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => ["data-" + k, v]));
  return (
    <button
      {...attributes}
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      disabled={disabled}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={onPointerLeave}
      style={{
        position: "relative",
        width: ICON_BUTTON_SIZE,
        height: ICON_BUTTON_SIZE,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        border: "none",
        borderRadius: ICON_BUTTON_SIZE / 2,
        background: "transparent",
        color: color ?? cssPick(ColorPairs.icon, dark),
        cursor: disabled ? "default" : "pointer",
        ...style,
      }}
    >
      {typeof icon === "string" ? <Icon name={icon as IconName} size={iconSize} /> : icon}
    </button>
  );
});
