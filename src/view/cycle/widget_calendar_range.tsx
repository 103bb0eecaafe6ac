// The month calendar sheet: a month of the server's period and ovulation marks, the logged
// days, today, the tapped day's calendar event and the mood log for that day.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AppColors, ColorPairs, css, cssPick, withOpacity, type Argb } from "../../common/app_colors";
import { tr, type TextKey } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerCalendarRange, type DayMarks } from "../../controller/cycle/controller_calendar_range";
import { useScreenController } from "../navigation_host";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";
import { IconButton } from "../widgets/icon_button";
import { localDigits } from "../../common/digits";

/** The month calendar's colours by brightness. */
export function rangeColors(dark: boolean): { period: Argb; ovulation: Argb; best: Argb; mood: Argb; today: Argb } {
  // In the light theme the best day's colour is thinned to 0.6, so the ovulation band that
  // dayLayers puts beneath it shows through. The dark value is used as it stands. Cells and legend
  // both take their colours from here, so a change reaches both.
  return {
    period: dark ? AppColors.cycleRedShadeDark : AppColors.cycleRedShadeLight,
    ovulation: dark ? AppColors.cycleBlueShadeDark : AppColors.cycleBlueShadeLight,
    best: dark ? AppColors.cycleDarkBlueDark : withOpacity(AppColors.cycleDarkBlueLight, 0.6),
    mood: dark ? AppColors.cycleIsMoodDark : AppColors.cycleIsMoodLight,
    today: dark ? AppColors.calendarTodayDark : AppColors.calendarTodayLight,
  };
}

/**
 * Equal to the 40 pixel diameter of the caps in dayLayers, so a cap touches the top and bottom of
 * its band and rounds it off exactly. If one changes, the other has to follow, or the caps stick
 * out or fall short.
 */
const CELL_HEIGHT = 40;

/** One drawn layer of a day cell: a full band, a half band (towards the following or preceding day) or a circle. */
export type DayLayer =
  | { readonly key: string; readonly shape: "full"; readonly color: string }
  | { readonly key: string; readonly shape: "half"; readonly side: "end" | "start"; readonly color: string }
  | { readonly key: string; readonly shape: "circle"; readonly diameter: number; readonly color: string; readonly ring?: boolean };

/** The layers of one day cell, bottom first: which are drawn follows its marks. */
export function dayLayers(m: DayMarks, dark: boolean): DayLayer[] {
  // The order of the pushes below is the order of painting, since SVG draws later siblings over
  // earlier ones. Moving a line changes what covers what. The keys also end up in the cell's
  // data-marks attribute, so renaming one changes what can be read from the page.
  const col = rangeColors(dark);
  const [period, ovulation] = [css(col.period), css(col.ovulation)];
  const out: DayLayer[] = [];
  // A filled circle as high as the cell. Laid over a half band of the same colour, it turns the
  // band's square inner edge into a round end.
  const cap = (key: string, color: string): DayLayer => ({ key, shape: "circle", diameter: 40, color });
  // A day inside a range needs no cap: its full band joins the bands of the days on both sides.
  if (m.periodInside) out.push({ key: "period-inside", shape: "full", color: period });
  if (m.ovulationInside) out.push({ key: "ovulation-inside", shape: "full", color: ovulation });
  // The half band points towards the following day and the cap rounds the side facing the
  // preceding one. With a start mark on day 3, an inside mark on day 4 and an end mark on day 5,
  // the three cells read as one pill: rounded at 3, plain at 4, rounded at 5.
  if (m.periodStart) out.push({ key: "period-start", shape: "half", side: "end", color: period }, cap("period-start-cap", period));
  if (m.ovulationStart) out.push({ key: "ovulation-start", shape: "half", side: "end", color: ovulation }, cap("ovulation-start-cap", ovulation));
  // The mirror of the start, with the half band towards the preceding day. A day marked as both
  // start and end gets both halves, which together fill the whole cell.
  if (m.periodEnd) out.push({ key: "period-end", shape: "half", side: "start", color: period }, cap("period-end-cap", period));
  if (m.ovulationEnd) out.push({ key: "ovulation-end", shape: "half", side: "start", color: ovulation }, cap("ovulation-end-cap", ovulation));
  // The best day brings its own full band in the ovulation colour, so it joins its neighbours
  // whether or not ovulationInside is set. Being pushed after the range layers, it is painted over
  // them.
  if (m.bestDay) out.push({ key: "best-band", shape: "full", color: ovulation }, cap("best-day", css(col.best)));
  // At 30 pixels the mood circle is smaller than the 40 pixel caps, so a rim of 5 pixels of the
  // layer below stays visible around it.
  if (m.mood) out.push({ key: "mood", shape: "circle", diameter: 30, color: css(col.mood) });
  // Last, so that no other mark hides it, and a ring rather than a disc, so that the marks of the
  // chosen day can still be seen inside it.
  if (m.selected) out.push({ key: "selected", shape: "circle", diameter: 40, color: css(col.today), ring: true });
  return out;
}

/** The layers in one drawing; the end side is the right in English and the left in Persian. */
function DayLayers({ layers, rtl }: { layers: readonly DayLayer[]; rtl: boolean }): ReactNode {
  return (
    // Half a pixel over each side, so that the bands of neighbouring days meet without a seam.
    <svg height={CELL_HEIGHT} style={{ position: "absolute", top: 0, left: -0.5, width: "calc(100% + 1px)", display: "block" }} aria-hidden="true">
      {layers.map((l) => {
        if (l.shape === "full") return <rect key={l.key} x="0" y="0" width="100%" height={CELL_HEIGHT} fill={l.color} />;
        // The comparison with rtl flips the side. Left to right, "end" gives true and the band
        // starts at 50%, the right half. Right to left, "end" gives false and it starts at 0,
        // while "start" moves to 50%.
        if (l.shape === "half") return <rect key={l.key} x={(l.side === "end") !== rtl ? "50%" : "0"} y="0" width="50%" height={CELL_HEIGHT} fill={l.color} />;
        const r = l.diameter / 2;
        // A stroke is centred on its path, so half of its 2 pixels lies outside the radius. With
        // diameter 40 the ring is drawn at r = 19 and its outer edge lands on 20, level with the
        // filled caps and still within the drawing's height.
        return l.ring ? (
          <circle key={l.key} cx="50%" cy={CELL_HEIGHT / 2} r={r - 1} fill="none" stroke={l.color} strokeWidth={2} />
        ) : (
          <circle key={l.key} cx="50%" cy={CELL_HEIGHT / 2} r={r} fill={l.color} />
        );
      })}
    </svg>
  );
}

const DayItem = observer(function DayItem({ day }: { day: number }) {
  // The cell takes the controller from its screen, so the grid only has to pass a day number. The
  // hook stands before the early return for day 0, because hooks must run in the same order on
  // each render.
  const c = useScreenController<ControllerCalendarRange>();
  const dark = isDarkNow();
  // Day 0 marks a slot with no day in it. It is hidden instead of left out, with the height and
  // margin of a real cell, because a missing grid item would shift the later days under the wrong
  // weekday.
  if (day === 0) return <div data-testid="month-day-empty" style={{ height: CELL_HEIGHT, margin: "1.5px 0", visibility: "hidden" }} />;
  const layers = dayLayers(c.calculateDayBackground(day), dark);
  const today = c.isToday(day);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="month-day"
      data-day={day}
      data-marks={layers.map((l) => l.key).join(" ")}
      data-today={today || undefined}
      onClick={() => c.selectDay(day)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are turned into the same selection as a tap.
        if (e.key === "Enter" || e.key === " ") c.selectDay(day);
      }}
      style={{ position: "relative", height: CELL_HEIGHT, margin: "1.5px 0", cursor: "pointer" }}
    >
      <DayLayers layers={layers} rtl={currentLocale() === "fa"} />
      <span
        className="t-subtitle2"
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: 6,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textDecoration: today ? "underline" : undefined,
          textDecorationColor: today ? css(rangeColors(dark).today) : undefined,
          textDecorationThickness: today ? 3 : undefined,
        }}
      >
        {localDigits(day)}
      </span>
    </div>
  );
});

/**
 * Colours are functions and labels are keys, so both are resolved at render time for the current
 * brightness and language, not once when the module loads.
 */
const LEGEND: readonly { key: TextKey; color: (dark: boolean) => Argb }[] = [
  { key: "widget_calendar_range_guide_1", color: (d) => rangeColors(d).today },
  { key: "widget_calendar_range_guide_2", color: (d) => rangeColors(d).period },
  { key: "widget_calendar_range_guide_3", color: (d) => rangeColors(d).ovulation },
  { key: "widget_calendar_range_guide_4", color: (d) => rangeColors(d).best },
  { key: "widget_calendar_range_guide_5", color: (d) => rangeColors(d).mood },
];

function WidgetCycleCalendarGuide({ dark }: { dark: boolean }): ReactNode {
  return (
    <div data-testid="month-legend" style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", flexWrap: "wrap" }}>
      {LEGEND.map((e) => (
        <div key={e.key} style={{ display: "flex", alignItems: "center", padding: "2px 0" }}>
          <span style={{ width: 12, height: 6, borderRadius: 3, background: css(e.color(dark)) }} />
          <span className="t-caption" style={{ fontSize: 8, margin: "2px 4px 0" }}>
            {tr(e.key)}
          </span>
        </div>
      ))}
    </div>
  );
}

export const WidgetCalendarRange = observer(function WidgetCalendarRange() {
  const c = useScreenController<ControllerCalendarRange>();
  const dark = isDarkNow();
  // The arrows turn to the disabled colour for as long as they are disabled, so the month cannot
  // be turned again from here while one is loading.
  const icon = c.isLoading ? cssPick(ColorPairs.iconDisable, dark) : cssPick(ColorPairs.icon, dark);
  // Keys run from day_1 to day_7 in column order. The cast is needed because the compiler cannot
  // check a joined string against TextKey. The names serve as React keys below, so the seven must
  // differ from each other in each language.
  const weekNames = [1, 2, 3, 4, 5, 6, 7].map((i) => tr(("widget_calendar_range_day_" + String(i)) as TextKey));
  // Six rows of seven give at most 42 slots, and slice simply returns less when the list is
  // shorter. Six rows are needed because a 31 day month that starts in the last column takes 6 +
  // 31 = 37 slots, two more than five rows hold.
  const rows = [0, 1, 2, 3, 4, 5].map((r) => c.calendarDays.slice(r * 7, r * 7 + 7));
  return (
    <div data-testid="month-calendar" data-loading={c.isLoading || undefined} style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <IconButton testId="month-previous" label={tr("widget_calendar_range_previous_month")} icon="chevronLeft" color={icon} disabled={c.isLoading} onClick={() => c.previousMonth()} />
        <div data-testid="month-title" className="t-headline6 velora-ellipsis" style={{ flex: 1, textAlign: "center", whiteSpace: "pre" }}>
          {localDigits(c.calendarTitle)}
        </div>
        <IconButton testId="month-next" label={tr("widget_calendar_range_next_month")} icon="chevronRight" color={icon} disabled={c.isLoading} onClick={() => c.nextMonth()} />
      </div>
      {c.loadFailed ? (
        <button type="button" data-testid="month-retry" className="m-text-button t-bodyText2" onClick={() => void c.retry()} style={{ alignSelf: "center", border: "none", background: "transparent", color: cssPick(ColorPairs.textPrimary, dark), cursor: "pointer" }}>
          {tr("api_services_retry")}
        </button>
      ) : (
        <div data-testid="month-progress" style={{ height: 4, visibility: c.isLoading ? "visible" : "hidden", background: cssPick(ColorPairs.primary, dark), opacity: 0.6 }} />
      )}
      <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", height: 32, marginBottom: 3, alignItems: "center" }}>
        {weekNames.map((n) => (
          <div key={n} className="t-subtitle2" style={{ textAlign: "center" }}>
            {n}
          </div>
        ))}
      </div>
      <div data-testid="month-grid" style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
        {rows.flat().map((d, i) => (
          <DayItem key={i} day={d} />
        ))}
      </div>
      <div
        data-testid="month-event"
        className="t-caption"
        style={{
          height: 56,
          boxSizing: "border-box",
          padding: 8,
          color: cssPick(ColorPairs.textDisableEmphasis, dark),
          textAlign: "justify",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
        }}
      >
        {c.eventText}
      </div>
      <WidgetCycleCalendarGuide dark={dark} />
      <PositiveNegativeButton
        testId="month-mood"
        enabled={c.canLogMood}
        margin={DEFAULT_BUTTON_MARGIN}
        single
        primaryOutline
        positiveText={tr("widget_calendar_range_check_&_apply_mood")}
        negativeText=""
        onTap={() => void c.openAddMood()}
      />
    </div>
  );
});

/**
 * The sheet gives back no result; what the user does on it goes through the controller.
 */
export function widgetCalendarRangeSheet(): Screen<ControllerCalendarRange, void> {
  return screen<ControllerCalendarRange, void>({
    name: "WidgetCalendarRange",
    create: () => new ControllerCalendarRange(),
    view: () => <WidgetCalendarRange />,
  });
}
