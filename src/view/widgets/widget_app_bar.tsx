// The app bar of a page: the back button, the title, and what the page puts at its end.
// `testId` names its parts: `${testId}-back`, `${testId}-title`.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { currentLocale, isDarkNow } from "../../common/app_themes";

const CHEVRON =
  "M14.71 6.71a.996.996 0 0 0-1.41 0L8.71 11.3a.996.996 0 0 0 0 1.41l4.59 4.59a.996.996 0 1 0 1.41-1.41L10.83 12l3.88-3.88c.39-.39.38-1.03 0-1.41z";

export interface WidgetAppBarProps {
  readonly testId: string;
  readonly title: string;
  readonly onBack: () => void;
  readonly end?: ReactNode;
  /** The title centred, with room at the end as wide as the back button when nothing stands there. */
  readonly centred?: boolean;
}

export const WidgetAppBar = observer(function WidgetAppBar({ testId, title, onBack, end, centred = false }: WidgetAppBarProps): ReactNode {
  const dark = isDarkNow();
  return (
    <header className="m-app-bar" style={{ display: "flex", alignItems: "center", gap: 4, height: 56, padding: "0 4px", flex: "none" }}>
      <button
        type="button"
        data-testid={testId + "-back"}
        aria-label="back"
        onClick={onBack}
        style={{ width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, color: cssPick(ColorPairs.icon, dark), cursor: "pointer", flex: "none", padding: 12 }}
      >
        {/* The chevron points to where the user came from: right in Persian. */}
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", transform: currentLocale() === "fa" ? "scaleX(-1)" : undefined }}>
          <path d={CHEVRON} fill="currentColor" />
        </svg>
      </button>
      <h1
        className="t-subtitle1"
        data-testid={testId + "-title"}
        style={{ margin: 0, flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", textAlign: centred ? "center" : "start", color: cssPick(ColorPairs.textHighEmphasis, dark) }}
      >
        {title}
      </h1>
      {end ?? (centred ? <span style={{ width: 48, flex: "none" }} /> : null)}
    </header>
  );
});
