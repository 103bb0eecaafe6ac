// Revision counters of lists that one screen shows and another changes: a screen that shows the
// list reads it again whenever its counter moves.
import { action, makeObservable, observable } from "mobx";
import { shared } from "./shared_state";

export class Revisions {
  /** The month calendar's marks (a daily log was saved). */
  calendarMonths = 0;
  /** The operator's program list (a program's state changed). */
  programList = 0;
  /** The home data (a sheet saved what the home page is built from). */
  home = 0;
  /** A product's reviews, by product id. */
  readonly productReviews = observable.map<string, number>();
  /** A program's note, by program id. */
  readonly programNote = observable.map<string, number>();

  constructor() {
    makeObservable(this, { calendarMonths: observable, programList: observable, home: observable, bump: action, bumpProductReviews: action, bumpProgramNote: action });
  }

  static get(): Revisions {
    return shared(Revisions);
  }

  bump(list: "calendarMonths" | "programList" | "home"): void {
    this[list]++;
  }

  bumpProductReviews(productId: string): void {
    this.productReviews.set(productId, (this.productReviews.get(productId) ?? 0) + 1);
  }

  bumpProgramNote(programId: string): void {
    this.programNote.set(programId, (this.programNote.get(programId) ?? 0) + 1);
  }
}
