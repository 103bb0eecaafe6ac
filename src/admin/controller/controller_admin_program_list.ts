// The operator's list of users' programs: a search text and two optional Jalali date filters,
// each request started by the operator and replacing the whole list.
import { action, makeObservable, observable, runInAction } from "mobx";
import { AppConst } from "../../common/app_const";
import { Routes } from "../../common/routes";
import type { CalDate } from "../../core/calendar";
import { ScreenController } from "../../controller/screen_controller";
import { Revisions } from "../../model/state/revisions";
import type { AdminModelProgram } from "../model/admin_model";
import { ADMIN_SAVED_MESSAGE, ADMIN_SAVED_TITLE } from "./controller_admin_program";

/** The picker reaches this many days either side of today. */
export const FILTER_RANGE_DAYS = 10000;

/** The three request fields of a filter date: plain numbers, or all empty while it is off. */
function dateFields(date: CalDate, on: boolean): [string, string, string] {
  return on ? [String(date.year), String(date.month), String(date.day)] : ["", "", ""];
}

/** A filter date as the button shows it: year.month.day without leading zeros. */
export function filterDateText(date: CalDate): string {
  return `${date.year}.${date.month}.${date.day}`;
}

export class AdminCProgramList extends ScreenController {
  isLoading = true;
  model: AdminModelProgram | undefined = undefined;
  searchText = "";
  // The operator tools count in Jalali dates in both languages.
  startFilterDate: CalDate = AppConst.currentDate;
  endFilterDate: CalDate = AppConst.currentDate;
  isStartFilterOn = false;
  isEndFilterOn = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      model: observable.ref,
      searchText: observable,
      startFilterDate: observable.ref,
      endFilterDate: observable.ref,
      isStartFilterOn: observable,
      isEndFilterOn: observable,
      setSearch: action,
      setFilter: action,
    });
  }

  override async onInit(): Promise<void> {
    // A program was confirmed on its page: the list shows its new state and says it is saved.
    this.follow(
      () => Revisions.get().programList,
      () => void this.adminProgramHistory().then(() => this.nav.showSnackBar({ message: ADMIN_SAVED_MESSAGE, title: ADMIN_SAVED_TITLE })),
    );
    await this.adminProgramHistory();
  }

  setSearch(text: string): void {
    this.searchText = text;
  }

  /**
   * Loads the list for the search text and the filters that are on. Without a reply (the operator
   * has been told why) the controls come back with what she typed and the list she had.
   */
  async adminProgramHistory(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const [startYear, startMonth, startDay] = dateFields(this.startFilterDate, this.isStartFilterOn);
    const [endYear, endMonth, endDay] = dateFields(this.endFilterDate, this.isEndFilterOn);
    const reply = await this.api.adminProgramHistory({ search: this.searchText, startYear, startMonth, startDay, endYear, endMonth, endDay });
    runInAction(() => {
      if (reply) this.model = reply;
      this.isLoading = false;
    });
  }

  /** A picked date switches its filter on; a picker closed without one switches it off (the date stays). */
  setFilter(which: "start" | "end", picked: CalDate | undefined): void {
    if (which === "start") {
      if (picked) this.startFilterDate = picked;
      this.isStartFilterOn = picked !== undefined;
    } else {
      if (picked) this.endFilterDate = picked;
      this.isEndFilterOn = picked !== undefined;
    }
  }

  /** The picker always opens on today, in Jalali; nothing is requested until the next refresh or search. */
  async pickFilterDate(which: "start" | "end"): Promise<void> {
    const today = AppConst.currentDate;
    const picked = await this.nav.showDialog(
      Routes.datePicker.to({
        minDate: today.addDays(-FILTER_RANGE_DAYS),
        maxDate: today.addDays(FILTER_RANGE_DAYS),
        initialDate: today,
        calendar: "jalali",
        // The operator's words are Persian in both languages, the picker's with them.
        persian: true,
      }),
      { dismissible: true },
    );
    this.setFilter(which, picked);
  }

  openProgram(programId: string, programType: string): void {
    void this.nav.push(Routes.adminProgram.to({ programId, programType }));
  }

  back(): void {
    this.close();
  }
}
