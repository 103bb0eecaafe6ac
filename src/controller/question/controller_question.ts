// A questionnaire the server drives step by step: the app names it by an id, posts each answer
// and shows whatever step comes back, until a summary step names where the questionnaire leads.
// Every way out replaces the whole stack, so a finished or abandoned questionnaire never shows
// again behind the back key.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { tr, type TextKey } from "../../common/app_texts";
import { blockingOverlay } from "../../common/dialogs";
import { plainHomePage, Routes } from "../../common/routes";
import { log } from "../../core/logger";
import type { RoutedScreen } from "../../core/routes";
import type { Question } from "../../model/api_model/model_question";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

/** The pause between a single-choice tap (the tile turns green) and the answer going out. */
export const SINGLE_SELECT_DELAY_MS = 150;

/** The sheet a first step may demand, shown over the page and left only by its own save. */
export const FORCED_SHEET = blockingOverlay({ fullHeight: true, background: "var(--color-page-background)" });

/** Result types that lead straight to a plan page, without the analysing animation. */
const PLAN_PAGES: Readonly<Record<string, (code: string) => RoutedScreen<unknown> | undefined>> = {
  PageFreeMenu: (code) => (Routes.freeMenu.bound ? Routes.freeMenu.to({ code }) : undefined),
  PageCoachList: (code) => (Routes.coach.bound ? Routes.coach.to({ code }) : undefined),
};

/** Result types that lead to a result page once the analysing animation has ended. */
const RESULT_PAGES: Readonly<Record<string, (code: string) => RoutedScreen<unknown> | undefined>> = {
  PageBabyCheck: (code) => (Routes.babyCheck.bound ? Routes.babyCheck.to({ code }) : undefined),
  PageBestWay: (code) => (Routes.bestWay.bound ? Routes.bestWay.to({ code }) : undefined),
  PagePMS: (code) => detail(code),
  PageContraception: (code) => detail(code),
  PageDischarge: (code) => simpleText(code),
  PageForget: (code) => simpleText(code),
  PageEmergency: (code) => simpleText(code),
  PageDelay: (code) => simpleText(code),
};

function detail(code: string): RoutedScreen<unknown> | undefined {
  return Routes.detailPageView.bound ? Routes.detailPageView.to({ code, aid: "" }) : undefined;
}

function simpleText(code: string): RoutedScreen<unknown> | undefined {
  return Routes.simpleText.bound ? Routes.simpleText.to({ code }) : undefined;
}

function has(table: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The forced sheet a first step names; anything else opens none. */
function forcedSheet(name: string): RoutedScreen<unknown> | undefined {
  switch (name) {
    case "fitness":
      return Routes.questionFitness.to();
    case "pregnant":
      return Routes.questionPregnant.to({ isCancelable: false, restartAtHome: false });
    case "prepregnant":
      return Routes.questionPeriod.to({ restart: false, contraception: false });
    default:
      return undefined;
  }
}

export class ControllerQuestion extends ScreenController {
  /** The step on screen; replaced by each reply. */
  modelQuestion: Question | undefined = undefined;
  /** Counts the steps shown, so each step's view is its own (its video player included). */
  stepNumber = 0;
  /** Position of the tapped single-choice tile; −1 = none. */
  singleIndex = -1;
  /** Positions of the ticked multiple-choice answers, in the order they were ticked. */
  selectedAnswers: number[] = [];
  isLoading = true;
  isAnalyzing = false;
  answerText = "";
  /**
   * The first step could not be had: instead of a spinner that refuses every way back, the page
   * offers another try and its back key leads home.
   */
  failed = false;
  // A single-choice answer is on its way (its 150 ms pause included): a second tap is ignored.
  private singleBusy = false;
  private leaving = false;
  private logged = false;

  constructor(readonly id: string) {
    super();
    makeObservable<ControllerQuestion, "showStep">(this, {
      modelQuestion: observable.ref,
      stepNumber: observable,
      singleIndex: observable,
      selectedAnswers: observable,
      isLoading: observable,
      isAnalyzing: observable,
      answerText: observable,
      failed: observable,
      multiAid: computed,
      setAnswerText: action,
      toggleMulti: action,
      toPageCalculate: action,
      showStep: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.initializeQuestion();
    // Once, when the first load has ended, whatever came of it (a cancelled start never gets here).
    if (!this.logged) {
      this.logged = true;
      void analytics.logEvent("pageQuestion");
    }
  }

  /** The first step, its start dialog and its forced sheet, strictly in that order. */
  async initializeQuestion(): Promise<void> {
    runInAction(() => (this.failed = false));
    const reply = await this.api.question({ type: this.id });
    if (!reply) {
      runInAction(() => (this.failed = true));
      return;
    }
    const step = reply.result;
    runInAction(() => (this.modelQuestion = step));
    if (step.dialogTitle !== "" && step.dialogDescription !== "") {
      await this.showStartDialog(step);
      if (this.leaving) return;
    }
    const sheet = forcedSheet(step.forceBottomSheet);
    if (sheet) await this.nav.showSheet(sheet, FORCED_SHEET);
    runInAction(() => (this.isLoading = false));
  }

  /** Another try after a first step that could not be had. */
  retry(): void {
    if (this.failed && this.isLoading && !this.leaving) void this.onInit();
  }

  private async showStartDialog(step: Question): Promise<void> {
    const twoButtons = step.forceDialog === "false";
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: step.dialogTitle,
        description: step.dialogDescription,
        singleAction: !twoButtons,
        textPositive: tr("common_continue"),
        textNegative: tr("common_cancel"),
        onResult: (value, close) => {
          if (value) close();
          else this.leaveHome();
        },
      }),
      { dismissible: true },
    );
  }

  /** Posts one answer and shows the step the server sends next. */
  async question(aid: string): Promise<void> {
    const step = this.modelQuestion;
    if (!step || this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.question({ type: "", aid, text: this.answerText, code: step.code });
    if (!reply) {
      // The user has been told why; the step stays as she left it, ready to be sent again.
      runInAction(() => (this.isLoading = false));
      return;
    }
    this.showStep(reply.result);
  }

  private showStep(step: Question): void {
    this.stepNumber += 1;
    this.singleIndex = -1;
    this.selectedAnswers = [];
    this.answerText = "";
    this.modelQuestion = step;
    this.isLoading = false;
  }

  /** A single-choice tile: it turns green, and its answer goes out after a short pause. */
  async tapSingle(index: number): Promise<void> {
    const answer = this.modelQuestion?.answers[index];
    if (this.singleBusy || this.isLoading || !answer) return;
    this.singleBusy = true;
    runInAction(() => (this.singleIndex = index));
    try {
      if (!(await this.delay(SINGLE_SELECT_DELAY_MS))) return;
      await this.question(answer.aid);
    } finally {
      this.singleBusy = false;
    }
  }

  /** Ticks an unticked answer (to the end of the list) or unticks a ticked one. */
  toggleMulti(index: number): void {
    const at = this.selectedAnswers.indexOf(index);
    if (at >= 0) this.selectedAnswers.splice(at, 1);
    else this.selectedAnswers.push(index);
  }

  /** What a multiple-choice step sends: each ticked answer's id followed by a comma, in tick order. */
  get multiAid(): string {
    const answers = this.modelQuestion?.answers ?? [];
    return this.selectedAnswers.map((i) => (answers[i]?.aid ?? "") + ",").join("");
  }

  /**
   * A multiple-choice step goes out only with a tick: sending the first answer for "nothing
   * ticked" would record an answer she never gave.
   */
  get canContinueMulti(): boolean {
    return this.selectedAnswers.length > 0;
  }

  async continueMulti(): Promise<void> {
    if (!this.canContinueMulti) return;
    log.info("aid ::: " + this.multiAid);
    await this.question(this.multiAid);
  }

  /** A free-text step sends its first answer's id; the typed text, empty or not, goes with it. */
  async continueText(): Promise<void> {
    await this.question(this.modelQuestion?.answers[0]?.aid ?? "");
  }

  setAnswerText(value: string): void {
    this.answerText = value;
  }

  /** The summary's confirmation: a plan page at once, else the analysing animation. */
  toPageCalculate(code: string, resultType: string): void {
    log.info("pageId ::: " + resultType);
    if (has(PLAN_PAGES, resultType)) {
      const page = PLAN_PAGES[resultType]!(code);
      if (!page) {
        log.warn("question ::: no page for " + resultType);
        return;
      }
      this.isLoading = true;
      this.leaving = true;
      this.nav.replaceAll(page);
      return;
    }
    this.isAnalyzing = true;
  }

  /** The analysing animation has ended: the result page, or (for a type it does not know) nothing. */
  toPage(code: string, resultType: string): void {
    const page = has(RESULT_PAGES, resultType) ? RESULT_PAGES[resultType]!(code) : undefined;
    if (!page) {
      log.warn("question ::: no result page for " + resultType);
      return;
    }
    this.leaving = true;
    this.nav.replaceAll(page);
  }

  /** The summary's edit confirmation: the same questionnaire from its first step. */
  restart(): void {
    runInAction(() => (this.isLoading = true));
    this.leaving = true;
    this.nav.replaceAll(Routes.question.to({ id: this.id }));
  }

  /** Whether the close button shows: a step on screen, not analysing, and the server asked for it. */
  get showsClose(): boolean {
    return !this.isLoading && !this.isAnalyzing && this.modelQuestion?.abtest === "b";
  }

  /** The back key: ignored while a request is out; otherwise a confirmation before going home. */
  back(): void {
    if (this.leaving) return;
    if (this.failed) {
      this.leaveHome();
      return;
    }
    if (this.isLoading) return;
    void this.confirmClose("page_question_close_dialog_title", "page_question_close_dialog_description");
  }

  /** The app bar's close button. */
  closeTapped(): void {
    if (this.showsClose) void this.confirmClose("page_payment_close_dialog_title", "page_payment_lose_dialog_description");
  }

  /** The summary's edit button: a confirmation before starting again. */
  async editTapped(): Promise<void> {
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: tr("page_question_edit"),
        description: tr("page_question_dialog_edit_description"),
        singleAction: false,
        textPositive: tr("common_continue"),
        textNegative: tr("common_cancel"),
        onResult: (value, close) => {
          if (value) this.restart();
          else close();
        },
      }),
    );
  }

  private async confirmClose(title: TextKey, description: TextKey): Promise<void> {
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: tr(title),
        description: tr(description),
        singleAction: false,
        textPositive: tr("common_continue"),
        textNegative: tr("common_cancel"),
        onResult: (value, close) => {
          if (value) this.leaveHome();
          else close();
        },
      }),
    );
  }

  private leaveHome(): void {
    runInAction(() => (this.isLoading = true));
    this.leaving = true;
    this.nav.replaceAll(plainHomePage());
  }
}
