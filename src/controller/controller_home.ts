// The home page's controller: the home reply, the page to open on arrival, the card list, the
// drawer and sign-out. What the home reply stores (the cycle record, today's nutrition, the
// persona) is the reply's effect in the model layer; the cards read that shared state.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiServices } from "../model/services/api_services";
import { ScreenController } from "./screen_controller";
import { AppConst } from "../common/app_const";
import { tr, type TextKey } from "../common/app_texts";
import { openLinkToBrowser, showMyDialog, showMySnackBar, blockingOverlay } from "../common/dialogs";
import { Routes } from "../common/routes";
import { changeTheme, type StoredTheme } from "../common/utils";
import { log } from "../core/logger";
import { registry } from "../core/registry";
import { KeyValueStore, StoreKeys } from "../core/store";
import type { HomeWidget, ModelHomeWidgets } from "../model/api_model/model_home";
import { ModelCyclePeriod } from "../model/local_model/model_cycle_period";
import { signOutLocally } from "../model/services/session";
import { CycleRecord } from "../model/state/cycle_record";
import { TodayNutrition } from "../model/state/nutrition_state";
import { Revisions } from "../model/state/revisions";
import { analytics } from "../platform/analytics";
import { signOutOfAccounts } from "../platform/sign_out";
import { hideSplash } from "../platform/splash";
import { markStart } from "../core/start_timeline";

// ---------------------------------------------------------------------------------------------
// What the card list is made of. The view turns each into a screen part.

/** One piece of a card's one-line text; the second, fourth, ... pieces are bold. */
export interface RichPart {
  readonly text: string;
  readonly bold: boolean;
}

export type CardFamily = "pink" | "green";

/** What a generic card opens when tapped. */
export type CardTarget =
  | { readonly to: "question"; readonly id: string }
  | { readonly to: "fitness"; readonly category: string }
  | { readonly to: "bodyInformation" }
  | { readonly to: "consult" }
  | { readonly to: "store" }
  | { readonly to: "roadToPreg" };

export type HomeCard =
  /** Cards of other sections, drawn from the home reply by themselves. */
  | { readonly kind: "cycle" | "pregCycle" | "preventTiles" | "roadToPreg" }
  | { readonly kind: "nutrition"; readonly state: string; readonly textAction: string; readonly fullText: readonly RichPart[] }
  /** The operator entry cards. */
  | { readonly kind: "support"; readonly titleKey: TextKey; readonly open: () => void }
  | {
      readonly kind: "custom";
      readonly titleKey: TextKey;
      readonly image: string;
      readonly family: CardFamily;
      readonly fullText: readonly RichPart[];
      readonly textAction: string;
      readonly open: () => void;
    }
  | {
      readonly kind: "temporary";
      readonly image: string;
      readonly fullText: readonly RichPart[];
      readonly textAction: string;
      readonly secLeft: string;
      readonly open: () => Promise<void>;
    };

interface CustomRow {
  readonly widget: string;
  /** Which cards of this kind the row takes; all of them when absent. */
  readonly when?: (card: HomeWidget, home: ModelHomeWidgets) => boolean;
  readonly titleKey: TextKey;
  readonly image: string;
  readonly family: CardFamily;
  readonly target: CardTarget;
}

const state = (s: string) => (card: HomeWidget) => card.state === s;
const stateOther = (...known: string[]) => (card: HomeWidget) => !known.includes(card.state);
const persona = (...p: string[]) => (_: HomeWidget, home: ModelHomeWidgets) => p.includes(home.persona);
const customRoad = (open: boolean) => (card: HomeWidget, home: ModelHomeWidgets) => home.abtestRoadToPreg === "c" && (card.state === "open") === open;

/** The generic cards: the first row that takes a card draws it; a card no row takes shows nothing. */
const CUSTOM_ROWS: readonly CustomRow[] = [
  { widget: "fitness", when: state("lock"), titleKey: "page_home_fitness", image: "assets/images/fitWoman.png", family: "green", target: { to: "question", id: "PageFitness" } },
  { widget: "fitness", when: state("open"), titleKey: "page_home_fitness", image: "assets/images/fitWoman.png", family: "green", target: { to: "fitness", category: "fitness" } },
  { widget: "fitness", when: state("bottomSheet"), titleKey: "page_home_fitness", image: "assets/images/fitWoman.png", family: "green", target: { to: "bodyInformation" } },
  { widget: "babyCheck", titleKey: "page_home_online_pregnancy_test", image: "assets/images/babyCheck.png", family: "pink", target: { to: "question", id: "PageBabyCheck" } },
  { widget: "pregRegime", when: state("open"), titleKey: "page_home_pregnancy_diet", image: "assets/images/pregnancyDiet.png", family: "green", target: { to: "fitness", category: "fitness" } },
  { widget: "pregRegime", when: stateOther("open"), titleKey: "page_home_pregnancy_diet", image: "assets/images/pregnancyDiet.png", family: "green", target: { to: "question", id: "Preg" } },
  { widget: "roadToPregnant", when: customRoad(true), titleKey: "page_home_conception_journey", image: "assets/images/consult.png", family: "pink", target: { to: "roadToPreg" } },
  { widget: "roadToPregnant", when: customRoad(false), titleKey: "page_home_conception_journey", image: "assets/images/pregnantWoman.png", family: "pink", target: { to: "roadToPreg" } },
  { widget: "store", when: persona("prepregnant", "pregnant"), titleKey: "page_home_store", image: "assets/images/prepregnant-shop.png", family: "pink", target: { to: "store" } },
  { widget: "store", when: persona("fitness"), titleKey: "page_home_store", image: "assets/images/fit-shop.png", family: "green", target: { to: "store" } },
  { widget: "store", when: persona("prevent"), titleKey: "page_home_store", image: "assets/images/prevent-shop.png", family: "pink", target: { to: "store" } },
  { widget: "consult", titleKey: "page_home_consult_a_doctor", image: "assets/images/consult.png", family: "pink", target: { to: "consult" } },
  { widget: "ovary", when: state("open"), titleKey: "page_home_ovary", image: "assets/images/ovary.png", family: "pink", target: { to: "fitness", category: "Ovary" } },
  { widget: "ovary", when: stateOther("open"), titleKey: "page_home_ovary", image: "assets/images/ovary.png", family: "pink", target: { to: "question", id: "Ovary" } },
  { widget: "desire", when: state("open"), titleKey: "page_home_desire", image: "assets/images/desire.png", family: "pink", target: { to: "fitness", category: "Desire" } },
  { widget: "desire", when: stateOther("open"), titleKey: "page_home_desire", image: "assets/images/desire.png", family: "pink", target: { to: "question", id: "Desire" } },
];

/** The operator entry cards: their title and what they open. */
const SUPPORT_CARDS: Readonly<Record<string, { titleKey: TextKey; list: boolean }>> = {
  coach: { titleKey: "page_home_coach", list: true },
  doctor: { titleKey: "page_home_doctor", list: true },
  admin: { titleKey: "page_home_admin", list: false },
};

/** One-line rich text: odd-numbered parts regular, even-numbered parts bold. */
export function calculateFullText(parts: readonly string[]): RichPart[] {
  return parts.map((text, i) => ({ text, bold: i % 2 === 1 }));
}

/**
 * The signed-in number as the drawer shows it. An Iranian mobile number, stored in its national
 * form ("09120000001") or with the country code ("989120000001", "+989120000001"), shows its ten
 * digits after the code, "9120000001", either way; any other number shows whole.
 */
export function drawerNumber(stored: string): string {
  const iranian = /^(?:0|98|\+98|0098)(9[0-9]{9})$/.exec(stored);
  return iranian ? iranian[1]! : stored;
}

// ---------------------------------------------------------------------------------------------
// The controller

/** What sign-out asks of the device besides the stores; swappable in tests. */
export interface HomePorts {
  signOut(): Promise<void>;
  logEvent(name: string, params?: Record<string, string>): Promise<void>;
}

const appPorts: HomePorts = {
  signOut: () => signOutOfAccounts(),
  logEvent: (name, params) => analytics.logEvent(name, params),
};

export class ControllerHome extends ScreenController {
  isLoading = true;
  /** The home cycle card's sentence, written by the preview ring. */
  cyclePreviewText = "";
  modelHomeWidgets: ModelHomeWidgets | undefined = undefined;
  /** The home load ended without usable data: the page offers to try again. */
  loadFailed = false;
  isDrawerOpen = false;
  /** The stored theme as the drawer header shows it. */
  drawerTheme: string = "default";
  /** The signed-in number as the drawer header shows it. */
  drawerPhone = "";

  private loggedOpen = false;

  constructor(
    readonly page: string,
    readonly pageParameters: readonly string[],
    private readonly ports: HomePorts = appPorts,
  ) {
    super();
    makeObservable<ControllerHome, "takeReply">(this, {
      isLoading: observable,
      cyclePreviewText: observable,
      modelHomeWidgets: observable.ref,
      loadFailed: observable,
      isDrawerOpen: observable,
      drawerTheme: observable,
      drawerPhone: observable,
      takeReply: action,
      openDrawer: action,
      closeDrawer: action,
      retry: action,
    });
  }

  /** Today's calorie total (shared with the calorie log). */
  get calories(): number {
    return TodayNutrition.get().calories;
  }

  /** Whether a cycle is recorded (shared with the rings and the sheets). */
  get isCycleInitialized(): boolean {
    return CycleRecord.get().isInitialized;
  }

  /** The name the cycle preview ring writes the card's sentence under. */
  get cardCyclePeriodText(): string {
    return this.cyclePreviewText;
  }
  set cardCyclePeriodText(value: string) {
    runInAction(() => (this.cyclePreviewText = value));
  }

  private get store(): KeyValueStore {
    return registry.get(KeyValueStore);
  }

  override async onInit(): Promise<void> {
    // A sheet saved what the home page is built from. When it opens a fresh home page itself,
    // this one is gone before the timer runs; when it left before its reply, this page reloads.
    this.follow(
      () => Revisions.get().home,
      () => this.setTimer(() => void this.reloadHome(), 0),
    );
    await this.load();
    await this.logOpen();
  }

  private async load(): Promise<void> {
    await this.homeWidget();
  }

  /** The home data again, the page staying where it is. */
  private async reloadHome(): Promise<void> {
    const model = await this.api.homeWidgets();
    if (model === undefined) return;
    this.cycleRecorded(model);
    this.takeReply(model);
  }

  /** Loads the home data and runs the reply handler to its end; false when there was nothing usable. */
  async homeWidget(): Promise<boolean> {
    const model = await this.api.homeWidgets();
    if (model === undefined) {
      runInAction(() => {
        this.loadFailed = true;
        this.isLoading = false;
      });
      return false;
    }
    this.cycleRecorded(model);
    this.takeReply(model);
    markStart("home data");
    const p = model.page !== "" ? { page: model.page, parameters: model.pageParameters } : { page: this.page, parameters: this.pageParameters };
    await this.calculateOpenPage(p.page, p.parameters);
    return true;
  }

  /** Loads again after a load that brought nothing. */
  async retry(): Promise<void> {
    this.loadFailed = false;
    this.isLoading = true;
    await this.load();
  }

  /**
   * Whether the reply records a cycle the rings can compute with. One it says is recorded but
   * whose values cannot be read counts as none (the reply's effect leaves the stored values as
   * they were): the other cards are drawn and she is told.
   */
  private cycleRecorded(model: ModelHomeWidgets): boolean {
    if (model.cycleIsInitialize !== "true") return false;
    const c = model.cycle;
    const record = ModelCyclePeriod.fromTexts({ cycleMid: c.cycleMid, periodLength: c.periodLength, year: c.year, month: c.month, day: c.day }, AppConst.isJalali);
    if (record !== undefined) return true;
    log.warn("homeWidgets ::: the recorded cycle is not readable; nothing stored");
    void showMySnackBar(tr("page_home_cycle_unreadable"), tr("common_unsuccessful"));
    return false;
  }

  private takeReply(model: ModelHomeWidgets): void {
    this.modelHomeWidgets = model;
  }

  private async logOpen(): Promise<void> {
    if (this.loggedOpen) return;
    this.loggedOpen = true;
    try {
      await this.ports.logEvent("pageHome");
    } catch (e) {
      log.warn("pageHome ::: ", e);
    }
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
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
        if (!(await this.canOpenCyclePage())) await this.nav.showSheet(Routes.questionPeriod.to({ restart: true, contraception: false }));
        this.setLoading(false);
        return;
      case "PageQuestion":
        if (first === undefined) break;
        // The questionnaire ends by replacing the stack; should it close some other way (or its
        // section be missing), the home page must not stay behind its progress indicator.
        void this.nav.push(Routes.question.to({ id: first })).then(() => this.setLoading(false));
        return;
      case "PageWeblog":
        this.setLoading(false);
        void this.nav.push(Routes.weblog.to());
        return;
      case "RateBar":
        this.setLoading(false);
        await this.nav.showSheet(Routes.rateBar.to());
        return;
      case "Persona": {
        const phoneNumber = this.store.getString(StoreKeys.phoneNumber) ?? "";
        await this.nav.showSheet(Routes.persona.to({ phoneNumber }), blockingOverlay());
        this.setLoading(false);
        return;
      }
      case "PageSupportChat":
        if (first === undefined) break;
        this.setLoading(false);
        void this.nav.push(Routes.supportChatHistory.to());
        void this.nav.push(Routes.supportChat.to({ ticketId: first }));
        return;
    }
    this.setLoading(false);
  }

  /** Opens the cycle page when a cycle is recorded; false otherwise. */
  async canOpenCyclePage(): Promise<boolean> {
    if (!this.isCycleInitialized) return false;
    if (this.isLoading) {
      this.setLoading(false);
      await this.delay(1);
    }
    void this.nav.push(Routes.cycle.to({ advice: this.modelHomeWidgets?.cycle.advice ?? [] }));
    return true;
  }

  /** The cycle record of the home preview ring. */
  initializeCyclePreview(): ModelCyclePeriod {
    return CycleRecord.get().recordOrDefault(AppConst.today());
  }

  // -------------------------------------------------------------------------------------------
  // Cards

  /** The cards of the home reply, in its order; cards that show nothing are left out. */
  createHomeWidgetList(): HomeCard[] {
    const cards = this.modelHomeWidgets?.homeWidgets ?? [];
    return cards.map((c) => this.calculateHomeWidget(c)).filter((c): c is HomeCard => c !== undefined);
  }

  /** The card for one descriptor, or nothing for a kind or state it does not know. */
  calculateHomeWidget(card: HomeWidget): HomeCard | undefined {
    const home = this.modelHomeWidgets;
    if (!home) return undefined;
    switch (card.widget) {
      case "cycle":
        return { kind: "cycle" };
      case "pregCycle":
        return { kind: "pregCycle" };
      case "4prevent":
        return { kind: "preventTiles" };
      case "nutrition":
        return { kind: "nutrition", state: card.state, textAction: card.textAction, fullText: calculateFullText(card.fullText) };
      case "temporary":
        return {
          kind: "temporary",
          image: card.image,
          fullText: calculateFullText(card.fullText),
          textAction: card.textAction,
          secLeft: card.secLeft,
          open: () => this.openOffer(card),
        };
      case "roadToPregnant":
        if (home.abtestRoadToPreg !== "c") return { kind: "roadToPreg" };
        break;
    }
    const support = Object.prototype.hasOwnProperty.call(SUPPORT_CARDS, card.widget) ? SUPPORT_CARDS[card.widget] : undefined;
    if (support) {
      return { kind: "support", titleKey: support.titleKey, open: () => void this.nav.push(support.list ? Routes.adminProgramList.to() : Routes.adminAllChat.to()) };
    }
    const row = CUSTOM_ROWS.find((r) => r.widget === card.widget && (r.when?.(card, home) ?? true));
    if (!row) return undefined;
    return {
      kind: "custom",
      titleKey: row.titleKey,
      image: row.image,
      family: row.family,
      fullText: calculateFullText(card.fullText),
      textAction: card.textAction,
      open: () => this.openTarget(row.target),
    };
  }

  private openTarget(target: CardTarget): void {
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
  private async openOffer(card: HomeWidget): Promise<void> {
    if (card.action === "browser") {
      await openLinkToBrowser(card.link);
    } else if (card.action === "page") {
      this.setLoading(true);
      this.nav.replaceAll(Routes.home.to({ page: card.page, parameters: card.pageParameters }));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Drawer

  openDrawer(): void {
    this.drawerTheme = this.store.getString(StoreKeys.theme) ?? "default";
    this.drawerPhone = this.store.getString(StoreKeys.phoneNumber) ?? "";
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  /** The header's theme button: the next theme of the cycle, applied and stored. */
  async switchTheme(): Promise<StoredTheme> {
    const next = await changeTheme();
    runInAction(() => (this.drawerTheme = next));
    return next;
  }

  /** The drawer's rows, by what they open. */
  async openFromDrawer(entry: "persona" | "weblog" | "programHistory" | "rateBar" | "support"): Promise<void> {
    this.closeDrawer();
    switch (entry) {
      case "persona": {
        const phoneNumber = this.store.getString(StoreKeys.phoneNumber) ?? "";
        await this.nav.showSheet(Routes.persona.to({ phoneNumber }));
        return;
      }
      case "weblog":
        void this.nav.push(Routes.weblog.to());
        return;
      case "programHistory":
        await this.nav.showSheet(Routes.programHistory.to());
        return;
      case "rateBar":
        await this.nav.showSheet(Routes.rateBar.to());
        return;
      case "support":
        void this.nav.push(Routes.supportChatHistory.to());
        return;
    }
  }

  /** The log-out row: asks first; the drawer stays open under the question. */
  async askLogout(): Promise<void> {
    await showMyDialog(
      (sure, close) => {
        close();
        if (sure) void this.logout();
      },
      tr("page_home_dialog_log_out_description"),
      tr("page_home_dialog_log_out_title"),
    );
  }

  /**
   * Sign-out: the number and token are forgotten, the personal values removed, the accounts of
   * the platform signed out and the login page shown. A failing step is logged and the rest still
   * runs, so the user always reaches the login page.
   */
  async logout(): Promise<void> {
    const phoneNumber = this.store.getString(StoreKeys.phoneNumber) ?? "";
    // Not through this screen's guarded view of the service: the writes run to their end even
    // when something replaces the stack meanwhile.
    await signOutLocally(ApiServices.instance(), this.ports.signOut);
    this.nav.replaceAll(Routes.login.to());
    try {
      await this.ports.logEvent("Logout", { phoneNumber });
    } catch (e) {
      log.error("logout ::: analytics ::: ", e);
    }
  }
}

