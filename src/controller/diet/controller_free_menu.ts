// The free diet menu at the end of a plan questionnaire: she picks the breakfasts, foods and
// drinks she likes (each kind up to its limit) and sends them with the plan's code. The page is
// only reached by replacing the stack, so every way out builds a fresh home page.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { tr, type TextKey } from "../../common/app_texts";
import { showMySnackBar } from "../../common/dialogs";
import { plainHomePage, Routes } from "../../common/routes";
import { log } from "../../core/logger";
import { navigation } from "../../core/navigation";
import type { FreeMenuItem, ModelFreeMenu } from "../../model/api_model/model_nutrition";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export type FreeMenuKind = "breakfast" | "food" | "drink";

export interface FreeMenuKindInfo {
  readonly kind: FreeMenuKind;
  readonly tab: TextKey;
  readonly limit: number;
  readonly refusalTitle: TextKey;
  readonly refusalMessage: TextKey;
}

/** The three kinds in tab order; each is also the name of its catalogue list and of its form field. */
export const FREE_MENU_KINDS: readonly FreeMenuKindInfo[] = [
  { kind: "breakfast", tab: "page_free_menu_breakfast", limit: 4, refusalTitle: "page_free_menu_maximum_selection_breakfast", refusalMessage: "page_free_menu_maximum_selection_breakfast_guide" },
  { kind: "food", tab: "page_free_menu_food", limit: 8, refusalTitle: "page_free_menu_maximum_selection_food", refusalMessage: "page_free_menu_maximum_selection_food_guide" },
  { kind: "drink", tab: "page_free_menu_drinks", limit: 2, refusalTitle: "page_free_menu_maximum_selection_drink", refusalMessage: "page_free_menu_maximum_selection_drink_guide" },
];

const infoOf = (kind: FreeMenuKind): FreeMenuKindInfo => FREE_MENU_KINDS.find((k) => k.kind === kind)!;

export class ControllerFreeMenu extends ScreenController {
  isLoading = true;
  isAnalysing = false;
  modelFreeMenu: ModelFreeMenu | undefined = undefined;
  /** Every chosen item of all kinds, in the order chosen. */
  selectedItems: FreeMenuItem[] = [];
  /** The chosen items of each kind, in the order chosen; the counts are their lengths. */
  readonly selected: Record<FreeMenuKind, FreeMenuItem[]> = { breakfast: [], food: [], drink: [] };

  constructor(readonly code: string) {
    super();
    makeObservable(this, {
      isLoading: observable,
      isAnalysing: observable,
      modelFreeMenu: observable.ref,
      selectedItems: observable.shallow,
      selected: observable.shallow,
      breakfastCount: computed,
      foodCount: computed,
      drinkCount: computed,
      selectFood: action,
      deselectFood: action,
      apply: action,
      back: action,
    });
  }

  get breakfastCount(): number {
    return this.selected.breakfast.length;
  }
  get foodCount(): number {
    return this.selected.food.length;
  }
  get drinkCount(): number {
    return this.selected.drink.length;
  }

  override async onInit(): Promise<void> {
    await this.freeMenu();
    void analytics.logEvent("pageFreeMenu");
  }

  async freeMenu(): Promise<void> {
    const model = await this.api.freeMenu();
    if (!model) return;
    runInAction(() => (this.modelFreeMenu = model));
    await this.nav.showDialog(
      Routes.myDialog.to({
        title: tr("page_free_menu_food_selection"),
        description: tr("page_free_menu_food_selection_description"),
        singleAction: true,
        textPositive: tr("common_continue"),
        textNegative: tr("common_cancel"),
        onResult: (_, close) => close(),
      }),
      { dismissible: false, refuseBack: false },
    );
    runInAction(() => (this.isLoading = false));
  }

  isChosen(item: FreeMenuItem): boolean {
    return this.selectedItems.includes(item);
  }

  selectFood(item: FreeMenuItem, kind: FreeMenuKind): void {
    const info = infoOf(kind);
    const list = this.selected[kind];
    if (list.length >= info.limit) {
      // One refusal at a time: none over a snack bar, dialog or sheet already showing.
      const overlayOpen = navigation.snackBar !== undefined || navigation.entries.at(-1)?.kind !== "page";
      if (!overlayOpen) void showMySnackBar(tr(info.refusalMessage), tr(info.refusalTitle));
      return;
    }
    this.selectedItems.push(item);
    this.selected[kind] = [...list, item];
  }

  deselectFood(item: FreeMenuItem, kind: FreeMenuKind): void {
    this.selectedItems = this.selectedItems.filter((i) => i !== item);
    this.selected[kind] = this.selected[kind].filter((i) => i !== item);
  }

  /** The apply button: the progress animation, whose end sends the choice. */
  apply(): void {
    this.isAnalysing = true;
  }

  async addFreeMenu(): Promise<void> {
    const text = (kind: FreeMenuKind) => this.selected[kind].map((i) => i.fid + ",").join("");
    const [breakfast, food, drink] = [text("breakfast"), text("food"), text("drink")];
    log.info(breakfast);
    log.info(food);
    log.info(drink);
    log.info("freeMenu code ::: " + this.code);
    const done = await this.api.addFreeMenu({ code: this.code, breakfast, food, drink });
    if (done) {
      log.info("success addFreeMenu");
      this.nav.replaceAll(plainHomePage());
      return;
    }
    // Told by the failure handling; her choice stays on the tabs for another try.
    runInAction(() => (this.isAnalysing = false));
  }

  /** The back icon and the back key: a fresh home page; the choice is dropped. */
  back(): void {
    this.isLoading = true;
    this.nav.replaceAll(plainHomePage());
  }
}
