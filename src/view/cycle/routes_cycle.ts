// Binds the routes of this section to its screens.
import { bindRoute } from "../../core/routes";
import { Routes } from "../../common/routes";
import { pageCycle } from "./page_cycle";
import { widgetCalendarRangeSheet } from "./widget_calendar_range";

export function bindCycleRoutes(): void {
  bindRoute(Routes.cycle, ({ advice }) => pageCycle(advice));
  bindRoute(Routes.cycleCalendar, () => widgetCalendarRangeSheet());
}
