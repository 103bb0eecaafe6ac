// The app bar of the blog and the saved posts: back, the title, and an optional button at the end.
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { WeblogIcon } from "./weblog_icons";

export function WeblogAppBar({ title, onBack, end }: { title: string; onBack: () => void; end?: ReactNode }): ReactNode {
  const dark = isDarkNow();
  return (
    <header className="m-app-bar" style={{ display: "flex", alignItems: "center", gap: 4, height: 56, padding: "0 4px", flex: "none" }}>
      <button
        type="button"
        data-testid="weblog-back"
        aria-label="back"
        onClick={onBack}
        style={{ width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, color: cssPick(ColorPairs.icon, dark), cursor: "pointer", flex: "none", padding: 12 }}
      >
        {/* The chevron points to where the user came from: right in Persian. */}
        <WeblogIcon name="chevronLeft" mirrored={currentLocale() === "fa"} />
      </button>
      <h1 className="t-subtitle1" data-testid="weblog-title" style={{ margin: 0, flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
        {title}
      </h1>
      {end}
    </header>
  );
}
