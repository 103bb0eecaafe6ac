// The one app bar of a page: the back button (or another leading control), the title, and the
// actions the page puts at its end. The back chevron is the icon set's `back`, which turns for
// right to left by itself. `testId` names its parts: `${testId}-back`, `${testId}-title`.
import { tr } from "../../common/app_texts";
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import type { TextRole } from "../../common/text_styles";
import { IconButton, ICON_BUTTON_SIZE } from "./icon_button";

export interface WidgetAppBarProps {
  readonly testId: string;
  readonly title: ReactNode;
  /** Draws the back button; without it the bar has no back control. */
  readonly onBack?: () => void;
  /** Drawn in place of the back button (a close button). */
  readonly leading?: ReactNode;
  /** What stands at the end: icon buttons, a badge, a logo. */
  readonly actions?: ReactNode;
  /** The title centred, with room at the end as wide as the back button when nothing stands there. */
  readonly centred?: boolean;
  /** The title's text role; subtitle1 by default. */
  readonly titleRole?: TextRole;
  /** The title's margins, where a bar sets its title off its neighbours. */
  readonly titleMargin?: CSSProperties["margin"];
  /** The title's and back button's colour, when the bar stands on a colour of its own. */
  readonly color?: string;
  readonly background?: string;
  /** No shadow and no bar colour: the bar is part of the page under it. */
  readonly flat?: boolean;
  readonly style?: CSSProperties;
  /** Drawn under the bar's row, inside the bar (tabs). */
  readonly children?: ReactNode;
}

export const WidgetAppBar = observer(function WidgetAppBar({
  testId,
  title,
  onBack,
  leading,
  actions,
  centred = false,
  titleRole = "subtitle1",
  titleMargin = 0,
  color,
  background,
  flat = false,
  style,
  children,
}: WidgetAppBarProps): ReactNode {
  const dark = isDarkNow();
  const row = (
    <>
      {leading ?? (onBack ? <IconButton testId={testId + "-back"} label={tr("common_back")} icon="back" color={color} onClick={onBack} /> : null)}
      {/* A page that opens puts focus here (the navigation host), so a screen reader starts at its title. */}
      <h1
        className={"t-" + titleRole}
        data-testid={testId + "-title"}
        data-page-title=""
        tabIndex={-1}
        style={{ margin: titleMargin, flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", textAlign: centred ? "center" : "start", color: color ?? cssPick(ColorPairs.textHighEmphasis, dark) }}
      >
        {title}
      </h1>
      {actions ?? (centred ? <span style={{ width: ICON_BUTTON_SIZE, flex: "none" }} /> : null)}
    </>
  );
  const rowStyle: CSSProperties = { display: "flex", alignItems: "center", gap: 4, height: 56, padding: "0 4px" };
  const barStyle: CSSProperties = { flex: "none", ...(background !== undefined ? { background } : {}), ...(flat ? { boxShadow: "none", ...(background === undefined ? { background: "transparent" } : {}) } : {}), ...style };
  return children === undefined ? (
    <header className="m-app-bar" data-testid={testId + "-bar"} style={{ ...rowStyle, ...barStyle }}>
      {row}
    </header>
  ) : (
    <header className="m-app-bar" data-testid={testId + "-bar"} style={barStyle}>
      <div style={rowStyle}>{row}</div>
      {children}
    </header>
  );
});
