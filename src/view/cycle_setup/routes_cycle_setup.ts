// Binds the routes of this section to its screens.
import { bindRoute } from "../../core/routes";
import { Routes } from "../../common/routes";
import { questionPeriodScreen } from "./question_period";
import { updateCycleScreen } from "./update_cycle";
import { pageAddMood } from "./page_add_mood";
import { datePickerScreen } from "./widget_date_picker";
import { installTestEntry } from "./test_entry";

export function bindCycleSetupRoutes(): void {
  // The route carries its parameters as one object, but the screen function takes them by
  // position, so the order here matters: both are flags and a swap could go unnoticed.
  bindRoute(Routes.questionPeriod, ({ restart, contraception }) => questionPeriodScreen(restart, contraception));
  bindRoute(Routes.updateCycle, () => updateCycleScreen());
  bindRoute(Routes.addMood, (day) => pageAddMood(day));
  bindRoute(Routes.datePicker, (p) => datePickerScreen(p));
  // Returns at once unless the build sets VITE_TEST_ENTRY to "true".
  installTestEntry();
}
