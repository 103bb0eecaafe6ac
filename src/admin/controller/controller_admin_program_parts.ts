// What the program page opens over itself: the copy sheet, the owner's body data and her
// questionnaire answers.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ScreenController } from "../../controller/screen_controller";
import type { AdminAnswerItem, AdminModelSpecs } from "../model/admin_model";

/** Copies another program, named by its id, into this one; closes with true once the server did. */
export class AdminCCopyProgram extends ScreenController {
  readonly programId: string;
  isBusy = false;
  fromText = "";

  constructor(programId: string) {
    super();
    this.programId = programId;
    makeObservable(this, { isBusy: observable, fromText: observable, setFrom: action });
  }

  setFrom(text: string): void {
    this.fromText = text;
  }

  /** Without a reply the typed id stays for another try. */
  async copy(): Promise<void> {
    // The flag is set before the first await, so a second call made while a copy is under way
    // returns here and one request goes out.
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    const reply = await this.api.adminCopyProgram({ programIdFrom: this.fromText, programIdTo: this.programId });
    // Runs for a refusal too, otherwise the check above would block every later try.
    runInAction(() => (this.isBusy = false));
    if (reply) this.close(true);
  }
}

/**
 * Loads the body data once when opened. The data and the end of loading are set in one action, so
 * an observer never sees isLoading false without the data.
 */
export class AdminCSpecs extends ScreenController {
  readonly programId: string;
  isLoading = true;
  adminModelSpecs: AdminModelSpecs | undefined = undefined;

  constructor(programId: string) {
    super();
    this.programId = programId;
    // Tracked by reference: observers react when the whole reply is replaced, not to changes
    // inside it.
    makeObservable(this, { isLoading: observable, adminModelSpecs: observable.ref });
  }

  override async onInit(): Promise<void> {
    await this.getSpecs();
  }

  async getSpecs(): Promise<void> {
    const reply = await this.api.adminGetSpecs({ programId: this.programId });
    if (!reply) return;
    runInAction(() => {
      this.adminModelSpecs = reply;
      this.isLoading = false;
    });
  }
}

/**
 * Loads the questionnaire answers when opened; the list is empty until a reply comes, and
 * isLoading tells that apart from a reply with no answers.
 */
export class AdminCAnswers extends ScreenController {
  readonly programId: string;
  isLoading = true;
  answers: AdminAnswerItem[] = [];

  constructor(programId: string) {
    super();
    this.programId = programId;
    // Shallow tracking notices a new array or changed entries, but not edits within a single
    // answer item.
    makeObservable(this, { isLoading: observable, answers: observable.shallow });
  }

  override async onInit(): Promise<void> {
    await this.adminGetAnswers();
  }

  async adminGetAnswers(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.adminGetAnswers({ programId: this.programId });
    if (!reply) return;
    runInAction(() => {
      // A new array, so changing this list leaves the reply's own untouched.
      this.answers = [...reply.answers];
      this.isLoading = false;
    });
  }

  back(): void {
    this.close();
  }
}
