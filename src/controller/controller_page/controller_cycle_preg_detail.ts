// The page about one week of pregnancy: the server's texts and pictures in three tabs (the week,
// the mother, the fetus).
import { action, makeObservable, observable, runInAction } from "mobx";
import type { ModelWeekDetail } from "../../model/api_model/model_cycle";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

/**
 * The position in this list is the tab's `pageIndex`. Entries hold field names of the reply, not
 * texts; `satisfies` checks them against the model while `as const` keeps them literal, so they
 * can index it with exact types.
 */
export const PREG_DETAIL_TABS = [
  { title: "descriptionTitle", text: "description", image: "descriptionImage" },
  { title: "momTitle", text: "mom", image: "momImage" },
  { title: "babyTitle", text: "baby", image: "babyImage" },
] as const satisfies readonly { title: keyof ModelWeekDetail; text: keyof ModelWeekDetail; image: keyof ModelWeekDetail }[];

export class ControllerCyclePregDetail extends ScreenController {
  loading = true;
  /** The reply failed: the page offers another try (its back button still closes it). */
  failed = false;
  modelWeekDetail: ModelWeekDetail | undefined = undefined;
  pageIndex = 0;

  constructor(readonly week: number) {
    super();
    makeObservable(this, {
      loading: observable,
      failed: observable,
      modelWeekDetail: observable.ref,
      pageIndex: observable,
      changePage: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.weekDetail();
    void analytics.logEvent("pageCyclePregDetail");
  }

  /**
   * Clears `failed` before asking, so the page leaves its error state during a new try. On failure
   * `loading` stays true; only a reply ends it.
   */
  async weekDetail(): Promise<void> {
    runInAction(() => (this.failed = false));
    const model = await this.api.weekDetails({ week: String(this.week) });
    runInAction(() => {
      if (!model) {
        this.failed = true;
        return;
      }
      this.modelWeekDetail = model;
      this.loading = false;
    });
  }

  retry(): void {
    // `weekDetail` clears `failed` synchronously, so a second tap during the request sends
    // nothing.
    if (this.failed) void this.weekDetail();
  }

  /**
   * Empty text until the reply is in, or for an index without a tab.
   */
  calculateHeaderImage(index: number): string {
    const tab = PREG_DETAIL_TABS[index];
    return tab && this.modelWeekDetail ? this.modelWeekDetail[tab.image] : "";
  }

  changePage(index: number): void {
    // An index outside 0 to 2 is ignored and the current tab stays.
    if (index >= 0 && index < PREG_DETAIL_TABS.length) this.pageIndex = index;
  }

  back(): void {
    this.close();
  }
}
