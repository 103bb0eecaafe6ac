// The product rating sheet: her earlier stars and review, one to five stars and an optional review
// sent to the server. Closes with true once the server took the rating.
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { showMySnackBar } from "../../common/dialogs";
import type { ModelStoreGetRate } from "../../model/api_model/model_shop";
import { analytics } from "../../platform/analytics";
import { ScreenController } from "../screen_controller";

export const REVIEW_MAX_LENGTH = 400;

/** The review as the field takes it: at most 400 characters, counted as the eye counts them. */
export function limitReview(text: string): string {
  const chars = [...text];
  return chars.length <= REVIEW_MAX_LENGTH ? text : chars.slice(0, REVIEW_MAX_LENGTH).join("");
}

export class ControllerStoreRateBar extends ScreenController {
  isLoading = true;
  modelStoreGetRate: ModelStoreGetRate | undefined = undefined;
  /** 0 means no star chosen yet. */
  rate = 0;
  review = "";

  constructor(readonly productId: string) {
    super();
    makeObservable(this, { isLoading: observable, rate: observable, review: observable, setRate: action, setReview: action });
  }

  override async onInit(): Promise<void> {
    await this.storeGetComment();
    void analytics.logEvent("bottomSheetStoreRateBar");
  }

  async storeGetComment(): Promise<void> {
    const reply = await this.api.storeGetComment({ id: this.productId });
    if (!reply) return;
    runInAction(() => {
      this.modelStoreGetRate = reply;
      this.review = limitReview(reply.review);
      this.rate = Math.min(5, Number(reply.rate));
      this.isLoading = false;
    });
  }

  /** The k-th star from the left; the row never goes back to none. */
  setRate(stars: number): void {
    if (stars >= 1 && stars <= 5) this.rate = stars;
  }

  setReview(text: string): void {
    this.review = limitReview(text);
  }

  apply(): void {
    if (this.rate === 0) {
      void showMySnackBar(tr("store_rate_bar_snack_description"), tr("store_rate_bar_snack_title"));
      return;
    }
    void this.storeSetComment();
  }

  async storeSetComment(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.storeSetComment({ id: this.productId, rate: String(this.rate), review: this.review });
    if (reply !== undefined) {
      this.close(true);
      return;
    }
    runInAction(() => (this.isLoading = false));
  }

  cancel(): void {
    this.close(false);
  }
}
