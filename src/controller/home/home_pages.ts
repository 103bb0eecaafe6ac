// What the home page opens: the page the server or the caller names on arrival, the cycle page,
// and the pages and sheets behind the cards.
import { openLinkToBrowser, blockingOverlay } from "../../common/dialogs";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import type { ScreenNavigator } from "../../core/navigation";
import { KeyValueStore, StoreKeys } from "../../core/store";
import type { HomeWidget } from "../../model/api_model/model_home";
import { hideSplash } from "../../platform/splash";
import type { CardTarget, HomeCardOpeners } from "./home_card_table";

/** What opening asks of the home page: its navigation and its progress indicator. */
export interface HomePageHost {
  nav(): ScreenNavigator;
  store(): KeyValueStore;
  isLoading(): boolean;
  setLoading(value: boolean): void;
  /** A pause that resolves false when the home page closed meanwhile. */
  delay(ms: number): Promise<boolean>;
  isCycleInitialized(): boolean;
  cycleAdvice(): readonly string[];
}

export class HomePages implements HomeCardOpeners {
  constructor(private readonly host: HomePageHost) {}

  private get nav(): ScreenNavigator {
    return this.host.nav();
  }

  /** Opens the page named by the server or the caller; an unknown or empty name opens nothing. */
  async calculateOpenPage(page: string, pageParameters: readonly string[]): Promise<void> {
    // The navigation takes the splash away with the first page; this only makes sure.
    try {
      await hideSplash();
    } catch (e) {
      log.warn("splash ::: ", e);
    }
    const first = pageParameters[0];
    switch (page) {
      case "PageCycle":
        if (!(await this.openCyclePageIfRecorded())) await this.nav.showSheet(Routes.questionPeriod.to({ restart: true, contraception: false }));
        this.host.setLoading(false);
        return;
      case "PageQuestion":
        if (first === undefined) break;
        // The questionnaire ends by replacing the stack; should it close some other way (or its
        // section be missing), the home page must not stay behind its progress indicator.
        void this.nav.push(Routes.question.to({ id: first })).then(() => this.host.setLoading(false));
        return;
      case "PageWeblog":
        this.host.setLoading(false);
        void this.nav.push(Routes.weblog.to());
        return;
      case "RateBar":
        this.host.setLoading(false);
        await this.nav.showSheet(Routes.rateBar.to());
        return;
      case "Persona": {
        const phoneNumber = this.host.store().getString(StoreKeys.phoneNumber) ?? "";
        await this.nav.showSheet(Routes.persona.to({ phoneNumber }), blockingOverlay());
        this.host.setLoading(false);
        return;
      }
      case "PageSupportChat":
        if (first === undefined) break;
        this.host.setLoading(false);
        void this.nav.push(Routes.supportChatHistory.to());
        void this.nav.push(Routes.supportChat.to({ ticketId: first }));
        return;
    }
    this.host.setLoading(false);
  }

  /** Opens the cycle page when a cycle is recorded; false otherwise. */
  async openCyclePageIfRecorded(): Promise<boolean> {
    if (!this.host.isCycleInitialized()) return false;
    if (this.host.isLoading()) {
      this.host.setLoading(false);
      await this.host.delay(1);
    }
    void this.nav.push(Routes.cycle.to({ advice: this.host.cycleAdvice() }));
    return true;
  }

  openTarget(target: CardTarget): void {
    switch (target.to) {
      case "question":
        void this.nav.push(Routes.question.to({ id: target.id }));
        return;
      case "fitness":
        void this.nav.push(Routes.fitness.to({ programId: "", category: target.category }));
        return;
      case "bodyInformation":
        void this.nav.showSheet(Routes.bodyInformation.to());
        return;
      case "consult":
        void this.nav.push(Routes.consult.to());
        return;
      case "store":
        void this.nav.push(Routes.store.to());
        return;
      case "roadToPreg":
        void this.nav.push(Routes.roadToPreg.to({ fromCard: false }));
        return;
    }
  }

  /** The special offer's tap: its link outside the app, or a fresh home page that opens its page. */
  async openOffer(card: HomeWidget): Promise<void> {
    if (card.action === "browser") {
      await openLinkToBrowser(card.link);
    } else if (card.action === "page") {
      this.host.setLoading(true);
      this.nav.replaceAll(Routes.home.to({ page: card.page, parameters: card.pageParameters }));
    }
  }

  openSupport(list: boolean): void {
    void this.nav.push(list ? Routes.adminProgramList.to() : Routes.adminAllChat.to());
  }
}
