// The app-rating sheet: the stars and review she gave before, then five stars sent at once and
// thanked (the store's review page follows after a pause), or one to four with a written review.
import { action, makeObservable, observable, runInAction } from "mobx";
import { tr } from "../../common/app_texts";
import { showMySnackBar } from "../../common/dialogs";
import { parseDecimalInt } from "../../model/api_model/reader";
import type { ModelGetRate } from "../../model/api_model/model_blog";
import { analytics } from "../../platform/analytics";
import { openStoreReview } from "../../platform/store_review";
import { ScreenController } from "../screen_controller";

export const STAR_COUNT = 5;
export const REVIEW_MAX_LENGTH = 2000;
/** The thank-you's pause before the store's review page. */
export const THANKS_MS = 10_000;

/** At most `max` UTF-16 units (as the field counts them), never splitting a character in two. */
export function clampReview(text: string, max = REVIEW_MAX_LENGTH): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

export class ControllerRateBar extends ScreenController {
  modelGetRate: ModelGetRate | undefined = undefined;
  rate = 0;
  review = "";
  isLoading = true;
  showReview = false;
  showThanks = false;

  constructor() {
    super();
    makeObservable(this, {
      modelGetRate: observable.ref,
      rate: observable,
      review: observable,
      isLoading: observable,
      showReview: observable,
      showThanks: observable,
      setStars: action,
      setReview: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getRate();
    void analytics.logEvent("bottomSheetRateBar");
  }

  /** Presets the stars and text from the server; on nothing the spinner stays and the sheet can be dismissed. */
  async getRate(): Promise<void> {
    const model = await this.api.getRate();
    if (model === undefined) return;
    // A preset that is no count of the row's stars cannot be shown: the spinner stays.
    const stars = parseDecimalInt(model.rate);
    if (stars === undefined || stars < 0 || stars > STAR_COUNT) return;
    runInAction(() => {
      this.modelGetRate = model;
      this.review = model.review;
      this.rate = stars;
      this.isLoading = false;
    });
  }

  setStars(k: number): void {
    if (Number.isInteger(k) && k >= 1 && k <= STAR_COUNT) this.rate = k;
  }

  setReview(text: string): void {
    this.review = clampReview(text);
  }

  /** The star step's continue: no stars ask for some, five are sent, fewer ask for a review. */
  continueStars(): void {
    if (this.isLoading) return;
    if (this.rate === 0) {
      void showMySnackBar(tr("rate_bar_use_the_stars_to_select"), tr("rate_bar_how_much_do_you_like_velora"));
      return;
    }
    this.calculateRateAction();
  }

  calculateRateAction(): void {
    if (this.rate === STAR_COUNT) void this.setRate();
    else runInAction(() => (this.showReview = true));
  }

  /** The review step's apply. */
  apply(): void {
    if (!this.isLoading) void this.setRate();
  }

  /** Cancel on either step: nothing is sent. */
  cancel(): void {
    this.close();
  }

  async setRate(): Promise<void> {
    const stars = this.rate;
    runInAction(() => (this.isLoading = true));
    const reply = await this.api.setRate({ rate: String(stars), review: this.review });
    if (reply === undefined) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    if (stars !== STAR_COUNT) {
      this.close();
      return;
    }
    runInAction(() => {
      this.showThanks = true;
      this.isLoading = false;
    });
    // Not one of this controller's timers: the store page follows even when she closed the sheet.
    setTimeout(() => {
      // Only this sheet, and only while it is still open; whatever else is on screen stays.
      this.close();
      void openStoreReview();
    }, THANKS_MS);
  }
}
