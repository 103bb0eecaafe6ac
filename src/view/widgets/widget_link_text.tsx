// One justified sentence in which the pieces at odd positions (the second, the fourth, …) are
// links; the k-th link runs the k-th action. A tap elsewhere in the sentence does nothing.
import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import { AppColors, ColorPairs, css, readableOnLight } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { log } from "../../core/logger";

export interface WidgetLinkTextProps {
  /** The sentence in pieces; odd positions are links. */
  segments: readonly string[];
  /** One action per link piece, in order. */
  linkActions: ReadonlyArray<() => void>;
}

/** Link colours: the main pink in light mode, the light pink in dark mode. */
// The light pink reads at 2.7 : 1 on white: in light mode a link takes the same pink made readable.
const LINK = { light: readableOnLight(ColorPairs.primary.light), dark: AppColors.primaryContainer } as const;

export const WidgetLinkText = observer(function WidgetLinkText({ segments, linkActions }: WidgetLinkTextProps) {
  const dark = isDarkNow();
  let links = 0;
  return (
    <p
      data-testid="link-text"
      className="t-bodyText2"
      style={{ margin: 0, textAlign: "justify", color: css(dark ? ColorPairs.textLowEmphasis.dark : ColorPairs.textLowEmphasis.light) }}
    >
      {segments.map((piece, position) => {
        if (position % 2 === 0) return <span key={position}>{piece}</span>;
        const action = linkActions[links++];
        // A link without its action (a caller's miscount) still looks like a link but does nothing.
        const run = () => {
          if (!action) {
            log.warn("link text ::: no action for link ", String(position));
            return;
          }
          action();
        };
        const onKeyDown = (e: KeyboardEvent) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            run();
          }
        };
        return (
          <span
            key={position}
            role="link"
            tabIndex={0}
            data-testid="link-text-link"
            onClick={run}
            onKeyDown={onKeyDown}
            style={{ color: css(dark ? LINK.dark : LINK.light), cursor: "pointer" }}
          >
            {piece}
          </span>
        );
      })}
    </p>
  );
});
