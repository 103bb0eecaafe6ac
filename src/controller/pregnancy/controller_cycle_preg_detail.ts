// The page about one week of pregnancy: the server's texts and pictures in three tabs (the week,
// the mother, the fetus).
import { action, makeObservable, observable } from "mobx";
import type { ModelWeekDetail } from "../../model/api_model/model_cycle";
import { analytics } from "../../platform/analytics";
import { ControllerLoadOnce } from "../load_once";

export const PREG_DETAIL_TABS = [
  { title: "descriptionTitle", text: "description", image: "descriptionImage" },
  { title: "momTitle", text: "mom", image: "momImage" },
  { title: "babyTitle", text: "baby", image: "babyImage" },
] as const satisfies readonly { title: keyof ModelWeekDetail; text: keyof ModelWeekDetail; image: keyof ModelWeekDetail }[];

export class ControllerCyclePregDetail extends ControllerLoadOnce<ModelWeekDetail> {
  pageIndex = 0;

  constructor(readonly week: number) {
    super();
    makeObservable(this, { pageIndex: observable, changePage: action });
  }

  override async onInit(): Promise<void> {
    await this.weekDetail();
    void analytics.logEvent("pageCyclePregDetail");
  }

  /** Until the week has come; while it failed the page offers another try (its back button still closes it). */
  get loading(): boolean {
    return this.isLoading;
  }

  get modelWeekDetail(): ModelWeekDetail | undefined {
    return this.model;
  }

  protected fetch(): Promise<ModelWeekDetail | undefined> {
    return this.api.weekDetails({ week: String(this.week) });
  }

  async weekDetail(): Promise<void> {
    await this.load();
  }

  calculateHeaderImage(index: number): string {
    const tab = PREG_DETAIL_TABS[index];
    return tab && this.modelWeekDetail ? this.modelWeekDetail[tab.image] : "";
  }

  changePage(index: number): void {
    if (index >= 0 && index < PREG_DETAIL_TABS.length) this.pageIndex = index;
  }

  back(): void {
    this.close();
  }
}
