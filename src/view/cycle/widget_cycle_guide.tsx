// The period ring's legend: one row per colour of the ring.
import { observer } from "mobx-react-lite";
import { AppColors, css, type Argb } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import type { TextKey } from "../../common/app_texts";
import { arcColor, todayColor } from "./ring_svg";

/** The six rows in order: label key and colour of the brightness. */
export function cycleGuideRows(dark: boolean): { key: TextKey; color: Argb }[] {
  // The array order is the order on screen. Most colours come from the ring's own functions, so
  // the legend follows the ring when those change. The fifth is picked here directly, and its
  // light value is not thinned as it is for the best day in the month calendar.
  return [
    { key: "page_cycle_cycle_guide_1", color: todayColor(dark) },
    { key: "page_cycle_cycle_guide_2", color: arcColor("period", dark) },
    { key: "page_cycle_cycle_guide_3", color: arcColor("ovulation", dark) },
    { key: "page_cycle_cycle_guide_4", color: arcColor("track", dark) },
    { key: "page_cycle_cycle_guide_5", color: dark ? AppColors.cycleDarkBlueDark : AppColors.cycleDarkBlueLight },
    { key: "page_cycle_cycle_guide_6", color: arcColor("premenstrual", dark) },
  ];
}

/**
 * The swatch has flex none, so a long label cannot squeeze it below 12 pixels. The gap is an
 * inline-start margin and therefore changes sides with the text direction.
 */
export function WidgetCycleGuideItem({ label, color }: { label: string; color: Argb }) {
  return (
    <div data-testid="cycle-guide-item" style={{ display: "flex", alignItems: "center", padding: "2px 0" }}>
      <span style={{ width: 12, height: 6, borderRadius: 3, background: css(color), flex: "none" }} />
      <span className="t-caption" style={{ fontSize: 8, marginInlineStart: 4, marginTop: 2 }}>
        {label}
      </span>
    </div>
  );
}

export const WidgetCycleGuide = observer(function WidgetCycleGuide() {
  // Brightness is read once and handed to cycleGuideRows, so the six rows of one render agree on
  // it.
  const dark = isDarkNow();
  return (
    <div data-testid="cycle-guide" style={{ display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "flex-start" }}>
      {cycleGuideRows(dark).map((row) => (
        <WidgetCycleGuideItem key={row.key} label={tr(row.key)} color={row.color} />
      ))}
    </div>
  );
});
