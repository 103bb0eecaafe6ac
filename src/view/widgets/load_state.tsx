// The one view of a screen that loads its data once: the spinner, the failed state with its
// retry button (the failure handling has already said why), or the screen's own content.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import type { LoadPhase } from "../../controller/load_once";
import { CircularProgress } from "./circular_progress";

export interface LoadStateProps {
  phase: LoadPhase;
  onRetry: () => void;
  /** Names the spinner and the failed state: "<testId>-progress", "<testId>-failed". */
  testId?: string;
  children: () => ReactNode;
}

export const LoadState = observer(function LoadState({ phase, onRetry, testId = "load", children }: LoadStateProps): ReactNode {
  if (phase === "ready") return <>{children()}</>;
  if (phase === "loading") return <CircularProgress testId={testId + "-progress"} />;
  return (
    <div data-testid={testId + "-failed"} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <button type="button" data-testid="load-retry" className="t-button" onClick={onRetry} style={{ border: "none", background: "transparent", padding: "8px 16px", cursor: "pointer", color: "var(--color-primary)" }}>
        {tr("api_services_retry")}
      </button>
    </div>
  );
});
