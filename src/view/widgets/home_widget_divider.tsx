// The section title row of the home cards and many pages: the title, then a line to the row's
// end. The timer variant adds the special offer's countdown after it.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ControllerDividerTitleTimer } from "../../controller/widgets/controller_divider_title_timer";
import { navigation } from "../../core/navigation";
import { useOwnedController, useScreenEntry } from "../navigation_host";
import { AppColors, css } from "../../common/app_colors";
import { localDigits } from "../../common/digits";

export interface HomeWidgetDividerProps {
  title: string;
  /** CSS colours. */
  titleColor: string;
  lineColor: string;
  paddingTop: number;
  paddingBottom: number;
  testId?: string;
}

export function HomeWidgetDivider({ title, titleColor, lineColor, paddingTop, paddingBottom, testId = "home-widget-divider" }: HomeWidgetDividerProps): ReactNode {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", minHeight: 20, paddingTop, paddingBottom, flex: 1, minWidth: 0 }}>
      <span style={{ width: 6, flex: "none" }} />
      <span data-testid={testId + "-title"} role="heading" aria-level={2} className="t-bodyText2" style={{ color: titleColor, flex: "none", whiteSpace: "nowrap" }}>
        {title}
      </span>
      <span style={{ flex: 1, height: 1, background: lineColor, marginInlineStart: 12, marginInlineEnd: 8 }} />
    </div>
  );
}

/** The countdown gold and the special offer's line colour. */
export const TIMER_LINE_COLOR = css(AppColors.gold);

export interface HomeWidgetDividerTimerProps {
  title: string;
  titleColor: string;
  /** CSS colour of the countdown. */
  timeColor: string;
  secLeft: string;
}

/**
 * The special offer's title row. One countdown per home page: a second offer card shows the
 * countdown of the first.
 */
export const HomeWidgetDividerTimer = observer(function HomeWidgetDividerTimer({ title, titleColor, timeColor, secLeft }: HomeWidgetDividerTimerProps) {
  const entry = useScreenEntry();
  const timer = useOwnedController(ControllerDividerTitleTimer, () => new ControllerDividerTitleTimer(secLeft, () => navigation.entries.at(-1) === entry));
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <HomeWidgetDivider title={title} titleColor={titleColor} lineColor={TIMER_LINE_COLOR} paddingTop={0} paddingBottom={8} />
      <span
        data-testid="home-offer-countdown"
        className="t-bodyText2"
        dir="ltr"
        style={{ width: 60, height: 20, flex: "none", color: timeColor, textAlign: "left", whiteSpace: "nowrap", marginBottom: 8 }}
      >
        {localDigits(timer.timeLeftText)}
      </span>
      <span style={{ width: 8, flex: "none" }} />
    </div>
  );
});
