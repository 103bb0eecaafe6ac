// The home page's controller: loading the home data and the page to open on arrival. The card
// list, what the page opens, the drawer and sign-out each have a module of their own beside it.
// The home reply itself, and what it stores (the cycle record, today's nutrition, the persona),
// is the reply's effect in the model layer; the page and its cards read that shared state.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ScreenController } from "../screen_controller";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { showMySnackBar } from "../../common/dialogs";
import type { StoredTheme } from "../../common/utils";
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import { KeyValueStore } from "../../core/store";
import type { HomeWidget, ModelHomeWidgets } from "../../model/api_model/model_home";
import { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { CycleRecord } from "../../model/state/cycle_record";
import { HomeData } from "../../model/state/home_data";
import { TodayNutrition } from "../../model/state/nutrition_state";
import { Revisions } from "../../model/state/revisions";
import { markStart } from "../../core/start_timeline";
import { homeCardOf, type HomeCard } from "./home_card_table";
import { HomeDrawerState, type DrawerEntry } from "./home_drawer_state";
import { HomePages } from "./home_pages";
import { appPorts, HomeSignOut, type HomePorts } from "./home_sign_out";

export class ControllerHome extends ScreenController {
  isLoading = true;
  /** The home load ended without usable data: the page offers to try again. */
  loadFailed = false;

  private loggedOpen = false;
  private readonly pages: HomePages;
  private readonly drawer: HomeDrawerState;
  private readonly signOut: HomeSignOut;

  constructor(
    readonly page: string,
    readonly pageParameters: readonly string[],
    private readonly ports: HomePorts = appPorts,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      retry: action,
    });
    const nav = () => this.nav;
    const store = () => this.store;
    this.pages = new HomePages({
      nav,
      store,
      isLoading: () => this.isLoading,
      setLoading: (value) => this.setLoading(value),
      delay: (ms) => this.delay(ms),
      isCycleInitialized: () => this.isCycleInitialized,
      cycleAdvice: () => this.modelHomeWidgets?.cycle.advice ?? [],
    });
    this.drawer = new HomeDrawerState(nav, store);
    this.signOut = new HomeSignOut(nav, store, ports);
  }

  /** The last home data, as the reply's effect keeps them for every screen that reads them. */
  get modelHomeWidgets(): ModelHomeWidgets | undefined {
    return HomeData.get().model;
  }

  /** Today's calorie total (shared with the calorie log). */
  get calories(): number {
    return TodayNutrition.get().calories;
  }

  /** Whether a cycle is recorded (shared with the rings and the sheets). */
  get isCycleInitialized(): boolean {
    return CycleRecord.get().isInitialized;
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
    if (model !== undefined) this.cycleRecorded(model);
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
  calculateOpenPage(page: string, pageParameters: readonly string[]): Promise<void> {
    return this.pages.calculateOpenPage(page, pageParameters);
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
    return home ? homeCardOf(card, home, this.pages) : undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Drawer and sign-out

  get isDrawerOpen(): boolean {
    return this.drawer.isOpen;
  }

  /** The stored theme as the drawer header shows it. */
  get drawerTheme(): string {
    return this.drawer.theme;
  }

  /** The signed-in number as the drawer header shows it. */
  get drawerPhone(): string {
    return this.drawer.phone;
  }

  openDrawer(): void {
    this.drawer.open();
  }

  closeDrawer(): void {
    this.drawer.close();
  }

  /** The header's theme button: the next theme of the cycle, applied and stored. */
  switchTheme(): Promise<StoredTheme> {
    return this.drawer.switchTheme();
  }

  /** The drawer's rows, by what they open. */
  openFromDrawer(entry: DrawerEntry): Promise<void> {
    return this.drawer.openFrom(entry);
  }

  /** The log-out row: asks first; the drawer stays open under the question. */
  askLogout(): Promise<void> {
    return this.signOut.askLogout();
  }

  /** Sign-out, run to its end; the login page is shown. */
  logout(): Promise<void> {
    return this.signOut.logout();
  }
}
