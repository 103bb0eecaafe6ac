// Parts the operator's program pages share: the app bar, the full-width bar button
// and the filled field.
import type { CSSProperties, ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { CircularProgress } from "../../view/widgets/circular_progress";
import { WidgetAppBar } from "../../view/widgets/widget_app_bar";

export function AdminAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }): ReactNode {
  return <WidgetAppBar testId="admin" title={<span lang="fa">{title}</span>} onBack={onBack} actions={actions} />;
}

/** The page frame: background, text colour and the app bar over a body that fills the rest. */
export function AdminPage({ testId, state, bar, children }: { testId: string; state: string; bar: ReactNode; children: ReactNode }): ReactNode {
  const dark = isDarkNow();
  return (
    <div
      data-testid={testId}
      data-state={state}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)", color: cssPick(ColorPairs.textHighEmphasis, dark) }}
    >
      {bar}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{children}</div>
    </div>
  );
}

export function AdminSpinner(): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress />
    </div>
  );
}

/** Black in the dark theme, white in the light one. */
export function barColor(dark: boolean): string {
  return cssPick(ColorPairs.plainCard, dark);
}

/** A full-width bar, 48 high, its label centred; the operator's card and day buttons. */
export function AdminBar({ label, testId, onTap, data }: { label: string; testId: string; onTap: () => void; data?: Record<string, string> }): ReactNode {
  const dark = isDarkNow();
  const extra = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => ["data-" + k, v]));
  return (
    <button
      type="button"
      data-testid={testId}
      {...extra}
      // The operator's own texts are Persian whatever the app's language.
      lang="fa"
      className="t-bodyText1"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        height: 48,
        margin: "8px 0",
        border: "none",
        borderRadius: 0,
        background: barColor(dark),
        color: cssPick(ColorPairs.textHighEmphasis, dark),
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

export function fieldStyle(dark: boolean): CSSProperties {
  return {
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    borderRadius: 9,
    padding: "12px",
    color: "inherit",
    font: "inherit",
    background: cssPick(ColorPairs.faintFill, dark),
    outlineColor: "var(--color-primary)",
  };
}

/** A filled one-line search field written left to right; only submitting it asks for anything. */
export function AdminSearchField({ value, testId, onChange, onSubmit }: { value: string; testId: string; onChange: (text: string) => void; onSubmit: () => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <form
      style={{ flex: 1, minWidth: 0, margin: 0 }}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <input
        data-testid={testId}
        type="search"
        dir="ltr"
        enterKeyHint="search"
        className="t-bodyText1"
        aria-label="جستجو"
        lang="fa"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...fieldStyle(dark), height: 48 }}
      />
    </form>
  );
}
