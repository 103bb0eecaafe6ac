// The small cycle ring of the home card: today's centre texts, the day arcs and today's dot;
// a "?" covers the centre while no cycle is recorded. It has no thumb and takes no touches.
import { observer } from "mobx-react-lite";
import { css, ColorPairs, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { centerDiscColor } from "../../controller/cycle/cycle_ring_state";
import type { ControllerCyclePreview } from "../../controller/cycle/controller_cycle_preview";
import { RING_CENTER, RING_VIEW, RingArcs, TodayMarker } from "./ring_svg";
import { localDigits } from "../../common/digits";

/** The preview's width in px; its texts are sized for it. */
export const PREVIEW_SIZE = 74;
const unit = RING_VIEW / PREVIEW_SIZE;

export const CyclePreview = observer(function CyclePreview({ controller: c }: { controller: ControllerCyclePreview }) {
  const dark = isDarkNow();
  const initialized = c.isCycleInitialized;
  const disc = css(centerDiscColor(dark));
  // The ring is never mirrored, but its lines read in the language's own direction.
  const direction = currentLocale() === "fa" ? "rtl" : "ltr";
  const line = (y: number, size: number, text: string, id: string) => (
    <text data-testid={id} x={RING_CENTER} y={y} fontSize={size * unit} textAnchor="middle" dominantBaseline="middle" fill="var(--t-bodyText1-color)" style={{ fontFamily: "var(--font-family), sans-serif", direction, unicodeBidi: "embed" }}>
      {text}
    </text>
  );
  // Read as the sentence it shows; with no cycle yet, as that, not as its "?".
  const sentence = initialized ? [localDigits(c.firstText), c.secondText, localDigits(c.thirdText)].filter((t) => t !== "").join(currentLocale() === "fa" ? "، " : ", ") : tr("cycle_preview_not_set");
  return (
    <svg data-testid="cycle-preview" data-initialized={initialized} role="img" aria-label={sentence} viewBox={`0 0 ${RING_VIEW} ${RING_VIEW}`} width="100%" height="100%" style={{ display: "block", pointerEvents: "none", direction: "ltr" }}>
      <circle cx={RING_CENTER} cy={RING_CENTER} r={(RING_VIEW * 53) / 168} fill={initialized ? css(c.centerColor) : "transparent"} />
      <circle cx={RING_CENTER} cy={RING_CENTER} r={RING_VIEW * 0.3} fill={disc} />
      {line(RING_CENTER - 12 * unit, 4, localDigits(c.firstText), "preview-first")}
      <rect x={RING_CENTER - 4 * unit} y={RING_CENTER - 8 * unit} width={8 * unit} height={0.3 * unit} fill="currentColor" opacity={0.5} />
      {line(RING_CENTER - 3 * unit, 6, c.secondText, "preview-second")}
      {line(RING_CENTER + 6 * unit, 4, localDigits(c.thirdText), "preview-third")}
      <g data-testid="preview-question" opacity={initialized ? 0 : 1}>
        <circle cx={RING_CENTER} cy={RING_CENTER} r={RING_VIEW * 0.3} fill={disc} />
        <text x={RING_CENTER} y={RING_CENTER - RING_VIEW * 0.3 + 5 * unit} fontSize={24 * unit} textAnchor="middle" dominantBaseline="hanging" fill={cssPick(ColorPairs.textPrimary, dark)}>
          {tr("cycle_preview_question_mark")}
        </text>
      </g>
      <RingArcs arcs={c.arcs} dark={dark} animate={false} />
      {initialized ? <TodayMarker angle={c.todayMarkerAngle} dark={dark} animate /> : null}
    </svg>
  );
});
