// RichText: a shared part, used by more than one section.
import type { ReactNode } from "react";
import type { RichPart } from "../../controller/widgets/rich_text_parts";

/** One line of alternating regular and bold parts, cut with an ellipsis. */
export function RichText({ parts, testId = "home-card-text" }: { parts: readonly RichPart[]; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      className="t-bodyText2"
      style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", textAlign: "justify", minHeight: "1.2em" }}
    >
      {parts.map((p, i) => (
        <span key={i} data-bold={p.bold || undefined} style={p.bold ? { fontWeight: 700 } : undefined}>
          {p.text}
        </span>
      ))}
    </div>
  );
}
