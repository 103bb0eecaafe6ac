// Parts the operator's program pages share: the app bar, its icons, the full-width bar button
// and the filled field.
import type { CSSProperties, ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, css } from "../../common/app_colors";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { CircularProgress } from "../../view/widgets/circular_progress";

const PATHS = {
  chevron: "M14.71 6.71a.996.996 0 0 0-1.41 0L8.71 11.3a.996.996 0 0 0 0 1.41l4.59 4.59a.996.996 0 1 0 1.41-1.41L10.83 12l3.88-3.88c.39-.39.38-1.03 0-1.41z",
  refresh:
    "M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
  copy: "M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z",
  answers:
    "M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1zm-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1z",
  more: "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z",
} as const;

export type AdminIconName = keyof typeof PATHS;

export function AdminIcon({ name, mirrored = false }: { name: AdminIconName; mirrored?: boolean }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} style={{ display: "block", transform: mirrored ? "scaleX(-1)" : undefined }}>
      <path d={PATHS[name]} fill="currentColor" />
    </svg>
  );
}

export function AdminIconButton({ icon, testId, label, onTap, round = false }: { icon: AdminIconName; testId: string; label: string; onTap: () => void; round?: boolean }): ReactNode {
  const dark = isDarkNow();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 48,
        height: 48,
        flex: "none",
        border: "none",
        borderRadius: 24,
        padding: 12,
        cursor: "pointer",
        background: round ? "var(--color-primary)" : "transparent",
        color: round ? css(AppColors.white) : cssPick(ColorPairs.icon, dark),
      }}
    >
      {/* The back chevron points to where the operator came from: right in Persian. */}
      <AdminIcon name={icon} mirrored={icon === "chevron" && currentLocale() === "fa"} />
    </button>
  );
}

export function AdminAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }): ReactNode {
  const dark = isDarkNow();
  return (
    <header className="m-app-bar" style={{ display: "flex", alignItems: "center", gap: 4, height: 56, padding: "0 4px", flex: "none" }}>
      <AdminIconButton icon="chevron" testId="admin-back" label="back" onTap={onBack} />
      <h1 className="t-subtitle1" data-testid="admin-title" style={{ margin: 0, flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
        {title}
      </h1>
      {actions}
    </header>
  );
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
        aria-label="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...fieldStyle(dark), height: 48 }}
      />
    </form>
  );
}
