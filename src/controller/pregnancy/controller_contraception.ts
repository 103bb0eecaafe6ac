// The home contraception tiles and the contraception sheet: each tile opens a questionnaire;
// the best-method one needs a recorded cycle and asks for the cycle set-up first.
import { Routes } from "../../common/routes";
import { Controller } from "../../core/controller";
import { CycleRecord } from "../../model/state/cycle_record";
import { analytics } from "../../platform/analytics";

/** The home tiles after the first, in order: the questionnaire each opens directly. */
export const PREVENT_QUESTIONS = ["PageRelievingMenstrualSymptoms", "PageRetardationOfMenstrual", "PageTreatmentOfVaginalDischarge"] as const;

/** The sheet's tiles, in order: the questionnaire each opens. */
export const CONTRACEPTION_QUESTIONS = ["PageBestContraception", "PageContraception", "PageEmergencyPill", "PageContraceptionPillForget"] as const;

export type ContraceptionQuestion = (typeof CONTRACEPTION_QUESTIONS)[number];

/** The theme's page background, under the sheets these tiles open. */
const PAGE_BACKGROUND = "var(--color-page-background)";

/** The home card's part: opened from the home page, it opens what the tiles lead to over it. */
export class ControllerPreventTiles extends Controller {
  private busy = false;

  /** The contraception tile: the sheet with the cycle flag of the last home data, then the tile picked in it. */
  async openContraception(): Promise<void> {
    await this.once(async () => {
      const isCycleInitialized = CycleRecord.get().isInitialized;
      const picked = await this.nav.showSheet(Routes.contraception.to({ isCycleInitialized }), { background: PAGE_BACKGROUND });
      if (!picked) return;
      if (picked === "PageBestContraception" && !isCycleInitialized) {
        // A saved set-up leads on to the best-method questionnaire itself.
        await this.nav.showSheet(Routes.questionPeriod.to({ restart: true, contraception: true }));
      } else {
        await this.nav.push(Routes.question.to({ id: picked }));
      }
    });
  }

  async openQuestion(id: string): Promise<void> {
    await this.once(() => this.nav.push(Routes.question.to({ id })));
  }

  /** One tile's work at a time: a double tap opens one screen. */
  private async once(work: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}

/** The sheet: a tile closes it with the questionnaire picked; the home card opens it. */
export class ControllerContraception extends Controller {
  constructor(readonly isCycleInitialized: boolean) {
    super();
  }

  override onInit(): void {
    void analytics.logEvent("bottomSheetContraception");
  }

  pick(id: ContraceptionQuestion): void {
    this.close(id);
  }
}
