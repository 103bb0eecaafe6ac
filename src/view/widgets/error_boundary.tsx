// Last line of defence: a render failure shows a plain page with a way to start again,
// never a white screen.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { log } from "../../core/logger";
import { tr } from "../../common/app_texts";
import { hideSplash } from "../../platform/splash";

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error("render failed ::: ", error.message, info.componentStack ?? "");
    // A failure while the launch splash is up must still be seen.
    void hideSplash();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <FailurePage />;
  }
}

export function FailurePage(): ReactNode {
  return (
    <div
      role="alert"
      data-testid="failure-page"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, minHeight: "100vh", padding: 24, textAlign: "center", fontFamily: "var(--font-family, sans-serif)" }}
    >
      <p className="t-bodyText1">{tr("common_unsuccessful")}</p>
      <button type="button" className="m-elevated-button" onClick={() => window.location.reload()}>
        {tr("common_continue")}
      </button>
    </div>
  );
}
