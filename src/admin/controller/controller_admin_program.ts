// The operator's page for one user's weekly program: the note, the final confirmation and the
// ways into the meal and workout editors of each weekday.
import { action, makeObservable, observable, runInAction } from "mobx";
import { showMyDialog } from "../../common/dialogs";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import { ScreenController } from "../../controller/screen_controller";
import { Revisions } from "../../model/state/revisions";

/** The seven tabs, Saturday first: label and the day the server knows. */
export const PROGRAM_DAYS: readonly { readonly label: string; readonly day: string }[] = [
  { label: "ش", day: "saturday" },
  { label: "ی", day: "sunday" },
  { label: "د", day: "monday" },
  { label: "س", day: "tuesday" },
  { label: "چ", day: "wednesday" },
  { label: "پ", day: "thursday" },
  { label: "ج", day: "friday" },
];

/** The meal buttons of a day, in this order whatever order the plan keeps them in. */
export const PROGRAM_MEALS: readonly { readonly label: string; readonly meal: string }[] = [
  { label: "صبحانه", meal: "breakfast" },
  { label: "میان وعده اول", meal: "snackFt" },
  { label: "ناهار", meal: "lunch" },
  { label: "میان وعده دوم", meal: "snackSd" },
  { label: "شام", meal: "dinner" },
  { label: "میان وعده سوم", meal: "snackTd" },
  { label: "پرهیزات غذایی", meal: "diet" },
  { label: "مکمل و ویتامین", meal: "supplement" },
  { label: "تقویت سیستم ایمنی", meal: "immune" },
  { label: "دمنوش ها", meal: "herbal" },
  { label: "سهمیه بارداری", meal: "pregnancy" },
];

export const ADMIN_SAVED_MESSAGE = "ثبت شد";
export const ADMIN_SAVED_TITLE = "موفق";
export const ADMIN_CONFIRM_QUESTION = "مطمئنی می خوای ثبت کنی؟";
/** The confirmation's buttons, in Persian with its question whatever the app's language. */
export const ADMIN_CONFIRM_BUTTONS = { positive: "ادامه", negative: "انصراف" } as const;

export function hasMeals(programType: string): boolean {
  return programType === "both" || programType === "food";
}

export function hasWorkouts(programType: string): boolean {
  return programType === "both" || programType === "workout";
}

export class AdminCProgram extends ScreenController {
  readonly programId: string;
  isLoading = true;
  /** Set once the note has come; until then nothing may be saved over the server's note. */
  isNoteLoaded = false;
  noteText = "";

  constructor(programId: string) {
    super();
    this.programId = programId;
    makeObservable(this, { isLoading: observable, isNoteLoaded: observable, noteText: observable, setNote: action });
  }

  override async onInit(): Promise<void> {
    // A copy into this program changed its note on the server, even when the sheet left before its reply.
    this.follow(
      () => Revisions.get().programNote.get(this.programId),
      () => void this.adminGetNote(),
    );
    await this.adminGetNote();
  }

  setNote(text: string): void {
    this.noteText = text;
  }

  /** The note and the confirmation wait for the note (a failed load keeps them off). */
  get canSave(): boolean {
    return !this.isLoading && this.isNoteLoaded;
  }

  async adminGetNote(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    log.debug("admin program ::: " + this.programId);
    const reply = await this.api.adminGetNote({ programId: this.programId });
    runInAction(() => {
      if (reply !== undefined) {
        this.noteText = reply;
        this.isNoteLoaded = true;
      }
      this.isLoading = false;
    });
  }

  /** Without a reply the note stays in the field for another try. */
  async adminAddNote(): Promise<void> {
    if (!this.canSave) return;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.adminAddNote({ note: this.noteText, programId: this.programId });
    runInAction(() => (this.isLoading = false));
    if (reply) this.nav.showSnackBar({ message: ADMIN_SAVED_MESSAGE, title: ADMIN_SAVED_TITLE });
  }

  /**
   * Confirms the program. On a reply the operator is back on the program list, told that it is
   * saved; without one she stays here with the failure on screen and may try again.
   */
  async adminConfirmProgram(): Promise<boolean> {
    if (!this.canSave) return false;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.adminConfirmProgram({ programId: this.programId });
    runInAction(() => (this.isLoading = false));
    return reply !== undefined;
  }

  askConfirm(): Promise<void> {
    return showMyDialog(
      (sure, close) => {
        if (!sure) {
          close();
          return;
        }
        void this.adminConfirmProgram().then((done) => {
          if (!done) {
            close();
            return;
          }
          // The list beneath reads itself again and says it is saved.
          this.nav.backClosingAll();
        });
      },
      ADMIN_CONFIRM_QUESTION,
      "",
      { textPositive: ADMIN_CONFIRM_BUTTONS.positive, textNegative: ADMIN_CONFIRM_BUTTONS.negative, dir: "rtl" },
    );
  }

  openPageFood(day: string, meal: string): void {
    void this.nav.push(Routes.adminFood.to({ programId: this.programId, day, meal }));
  }

  openPageWorkout(day: string): void {
    void this.nav.push(Routes.adminWorkout.to({ programId: this.programId, day }));
  }

  /** After a copy the program has changed on the server: its note is loaded again. */
  async openCopy(): Promise<void> {
    await this.nav.showSheet(Routes.adminCopyProgram.to({ programId: this.programId }), { dismissible: true, draggable: true, background: "var(--color-page-background)" });
  }

  openAnswers(): void {
    void this.nav.push(Routes.adminAnswers.to({ programId: this.programId }));
  }

  openSpecs(): void {
    void this.nav.showSheet(Routes.adminSpecs.to({ programId: this.programId }), { dismissible: true, draggable: true, background: "var(--color-page-background)" });
  }

  back(): void {
    this.close();
  }
}
