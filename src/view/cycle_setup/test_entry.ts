// An entry for the end-to-end tests, present only in builds made with VITE_TEST_ENTRY=true: it
// opens a named screen directly, before the pages that normally lead to it exist.
import { navigation } from "../../core/navigation";
import { AppConst } from "../../common/app_const";
import { Routes } from "../../common/routes";
import { questionPeriodSheetOptions } from "../../controller/controller_bottom_sheet/controller_question_period";
import { UPDATE_CYCLE_SHEET_OPTIONS } from "../../controller/controller_bottom_sheet/controller_update_cycle";

interface TestEntry {
  /** True once the server's date is known. */
  ready(): boolean;
  /** Opens a screen; its result lands in `results` under `name`. */
  open(name: "QuestionPeriod" | "UpdateCycle" | "PageAddMood", params?: Record<string, unknown>): void;
  results: Record<string, unknown>;
  stack(): string[];
}

export function installTestEntry(): void {
  if (import.meta.env.VITE_TEST_ENTRY !== "true" || typeof window === "undefined") return;
  const entry: TestEntry = {
    results: {},
    ready: () => AppConst.hasServerDate,
    stack: () => navigation.names,
    open(name, params = {}) {
      const done = (value: unknown) => (entry.results[name] = value ?? null);
      if (name === "QuestionPeriod") {
        const restart = params["restart"] !== false;
        void navigation.showSheet(Routes.questionPeriod.to({ restart, contraception: params["contraception"] === true }), questionPeriodSheetOptions(restart)).then(done);
      } else if (name === "UpdateCycle") {
        void navigation.showSheet(Routes.updateCycle.to(), UPDATE_CYCLE_SHEET_OPTIONS).then(done);
      } else {
        const t = AppConst.today();
        const day = { year: Number(params["year"] ?? t.year), month: Number(params["month"] ?? t.month), day: Number(params["day"] ?? t.day) };
        void navigation.push(Routes.addMood.to(day)).then(done);
      }
    },
  };
  (window as unknown as { __veloraTest?: TestEntry }).__veloraTest = entry;
}
