// Binds the routes of this section to its screens; each loads its code on first use.
import { bindLazyRoute } from "../../core/routes";
import { Routes } from "../../common/routes";

export function bindCycleSetupRoutes(): void {
  bindLazyRoute(Routes.questionPeriod, () =>
    import("./question_period").then((m) => ({ restart, contraception }: { restart: boolean; contraception: boolean }) => m.questionPeriodScreen(restart, contraception)),
  );
  bindLazyRoute(Routes.updateCycle, () => import("./update_cycle").then((m) => () => m.updateCycleScreen()));
  bindLazyRoute(Routes.addMood, () => import("./page_add_mood").then((m) => m.pageAddMood));
  bindLazyRoute(Routes.datePicker, () => import("./widget_date_picker").then((m) => m.datePickerScreen));
}
