// The step guide the server composes for one code: a title, a note and steps that open one at a
// time. The page is only ever reached by replacing the stack, so leaving it always builds a fresh
// home page instead of stepping back.
import { action, makeObservable, observable } from "mobx";
import { tr } from "../../common/app_texts";
import { plainHomePage, Routes } from "../../common/routes";
import { log } from "../../core/logger";
import type { ApiOutcome } from "../../model/services/api_services";
import type { ModelTwoStep, TwoStepItem } from "../../model/api_model/model_question";
import { analytics } from "../../platform/analytics";
import { ControllerMyVideoPlayer } from "../controller_my_video_player";
import { ControllerLoadOnce } from "../load_once";

/** The gender sheet over the guide: the page's own background, free to take the whole height. */
export const G_DETERMINATION_SHEET = Object.freeze({ fullHeight: true, background: "var(--color-page-background)" });

/** The questionnaire a "BabyCheck" step leads to. */
export const BABY_CHECK_QUESTIONNAIRE = "PageBabyCheck";

/** Loads once: a guide that could not be loaded offers another try (back still leads home). */
export class ControllerTwoStep extends ControllerLoadOnce<ModelTwoStep> {
  /** Position of the open step; −1 when all are closed. */
  expandedIndex = -1;

  constructor(readonly code: string) {
    super();
    makeObservable(this, {
      expandedIndex: observable,
      onExpand: action,
      back: action,
    });
  }

  get modelTwoStep(): ModelTwoStep | undefined {
    return this.model;
  }

  /** The first load's reply came but could not be read as a guide. */
  private unreadable = false;

  override async onInit(): Promise<void> {
    await this.twoStep();
    // Logged after the guide was read, or when none came at all; not for one that came unreadable.
    if (!this.unreadable) void analytics.logEvent("pageTwoStep");
  }

  async twoStep(): Promise<void> {
    await this.load();
  }

  protected async fetch(): Promise<ModelTwoStep | undefined> {
    return (await this.fetchOutcome()).value;
  }

  /** The guide; its greeting, when it has one, is answered behind the spinner before the steps show. */
  protected override async fetchOutcome(): Promise<ApiOutcome<ModelTwoStep>> {
    const outcome = await this.api.attempt("twoStep", { code: this.code });
    const model = outcome.value;
    if (model && model.dialogTitle !== "" && model.dialogDescription !== "") await this.showGreeting(model);
    return outcome;
  }

  protected override afterLoad({ unreadable }: ApiOutcome<ModelTwoStep>): void {
    this.unreadable = unreadable;
  }

  private async showGreeting(model: ModelTwoStep): Promise<void> {
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: model.dialogTitle,
        description: model.dialogDescription,
        singleAction: false,
        textPositive: tr("common_continue"),
        textNegative: tr("common_cancel"),
        onResult: (value, close) => {
          if (value) close();
          // Steps back only when a page lies beneath; on its own the guide stays.
          else this.nav.backClosingAll();
        },
      }),
      { dismissible: true },
    );
  }

  /** A card's request: open it (the one open before closes) or close it. */
  onExpand(index: number, open: boolean): void {
    this.expandedIndex = open ? index : -1;
    // A closed card's video goes with it (no sound from a hidden player); reopened, it starts
    // again from its cover. The players are keyed by their step's position.
    const kept = `${this.expandedIndex}|`;
    this.nav.keepOwned(ControllerMyVideoPlayer, (key) => key.startsWith(kept));
  }

  /** A step's video was started: its card stays the open one. */
  onPlay(index: number): void {
    this.onExpand(index, true);
  }

  async action(item: TwoStepItem): Promise<void> {
    switch (item.actionId) {
      case "GDetermination":
        await this.nav.showSheet(Routes.gDetermination.to(), G_DETERMINATION_SHEET);
        return;
      case "BabyCheck":
        // Replacing the stack with a page that is not there would leave nothing on screen.
        if (!Routes.question.bound) {
          log.warn("twoStep ::: no questionnaire page for " + BABY_CHECK_QUESTIONNAIRE);
          return;
        }
        this.nav.replaceAll(Routes.question.to({ id: BABY_CHECK_QUESTIONNAIRE }));
        return;
      default:
        log.info("twoStep ::: no action for " + item.actionId);
    }
  }

  /** The back key and the app bar's back button: a fresh home page, never a step back. */
  back(): void {
    this.phase = "loading";
    this.nav.replaceAll(plainHomePage());
  }
}
