// The week strip above the period ring: the week of the selected day, today and the selection
// filled, the days outside the cycle greyed, and the selected day's calendar event.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppColors, contrastRatio, css, type Argb } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { ControllerCalendar } from "../../controller/cycle/controller_calendar";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { useOwnedController } from "../navigation_host";
import { localDigits } from "../../common/digits";
import { FullOrShort } from "../widgets/shrink_to_fit";

/**
 * A filled day's text: the theme's own, unless it would not read on the day's colour (the light
 * text of the dark themes on the fertile green); then the light themes' dark text, which does.
 */
export function dayTextColor(fill: Argb, dark: boolean): string {
  const own = dark ? AppColors.textHighEmphasisDark : AppColors.textHighEmphasisLight;
  const other = dark ? AppColors.textHighEmphasisLight : AppColors.textHighEmphasisDark;
  const opaque = fill >>> 24 === 0xff;
  if (!opaque || contrastRatio(own, fill) >= 4.5 || contrastRatio(other, fill) <= contrastRatio(own, fill)) return "var(--t-bodyText1-color)";
  return css(other);
}

export const WidgetCalendar = observer(function WidgetCalendar({ record }: { record: ModelCyclePeriod }) {
  const c = useOwnedController(ControllerCalendar, () => new ControllerCalendar(record));
  const dark = isDarkNow();
  // The cells whose full weekday name does not fit: then every cell shows the short names.
  const [unfit, setUnfit] = useState<ReadonlySet<number>>(() => new Set());
  const fitOf = (position: number) => (fits: boolean) =>
    setUnfit((before) => {
      if (before.has(position) !== fits) return before;
      const next = new Set(before);
      if (fits) next.delete(position);
      else next.add(position);
      return next;
    });
  if (c.isLoading) return <div data-testid="week-strip-loading" style={{ width: "100%", height: 112 }} />;
  const grey = css(dark ? AppColors.textDisableEmphasisDark : AppColors.textDisableEmphasisLight);
  return (
    <div data-testid="week-strip" style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: "0 12px" }}>
      <div data-testid="week-strip-title" className="t-subtitle1" style={{ height: 32, textAlign: "start", whiteSpace: "pre" }}>
        {c.calendarTitle}
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        {c.weekDates.map((date, i) => {
          const position = i + 1;
          const disabled = c.calculateDisableItem(date);
          const fill = c.calculateColor(position, date, dark);
          return (
            <button
              type="button"
              key={position}
              data-testid="week-day"
              data-date={date.toString()}
              data-highlight={c.cellHighlight(position, date)}
              data-disabled={disabled || undefined}
              aria-pressed={c.isSelectedDay(position)}
              onClick={() => c.dayOnClick(date)}
              style={{
                flex: "1 1 0",
                minWidth: 0,
                margin: "0 1px",
                padding: "8px 0",
                border: "none",
                borderRadius: 8,
                background: css(fill),
                color: disabled ? grey : dayTextColor(fill, dark),
                cursor: disabled ? "default" : "pointer",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 8,
                font: "inherit",
              }}
            >
              <FullOrShort testId="week-day-label" full={c.dayLabel(position)} short={c.shortDayLabel(position)} forceShort={unfit.size > 0} onFit={fitOf(position)} className="t-caption velora-ellipsis" style={{ color: "inherit", width: "100%", textAlign: "center" }} />
              <span className="t-bodyText2" style={{ color: "inherit" }}>
                {localDigits(date.day)}
              </span>
            </button>
          );
        })}
      </div>
      <div data-testid="week-strip-event" className="t-caption velora-ellipsis" style={{ height: 20, display: "flex", alignItems: "flex-end", color: grey, textAlign: "justify" }}>
        {c.eventText}
      </div>
    </div>
  );
});
