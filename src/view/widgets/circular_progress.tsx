// The circular progress indicator a page or list area shows while its data are on the way,
// centred in the space it is given, in the theme's primary colour.
import { tr } from "../../common/app_texts";
import type { ReactNode } from "react";

export function CircularProgress({ testId = "progress", size = 36 }: { testId?: string; size?: number }): ReactNode {
  return (
    <div data-testid={testId} role="progressbar" aria-label={tr("common_loading")} style={{ flex: 1, width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span
        style={{
          width: size,
          height: size,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: "4px solid color-mix(in srgb, var(--color-primary) 25%, transparent)",
          borderTopColor: "var(--color-primary)",
          animation: "velora-progress-spin 0.9s linear infinite",
        }}
      />
      <style>{"@keyframes velora-progress-spin{to{transform:rotate(360deg)}}"}</style>
    </div>
  );
}
