// Binds the routes of this section to its screens; each loads its code on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindCycleRoutes(): void {
  bindLazyRoute(Routes.cycle, () => import("./page_cycle").then((m) => ({ advice }: { advice: readonly string[] }) => m.pageCycle(advice)));
  bindLazyRoute(Routes.cycleCalendar, () => import("./widget_calendar_range").then((m) => () => m.widgetCalendarRangeSheet()));
}
