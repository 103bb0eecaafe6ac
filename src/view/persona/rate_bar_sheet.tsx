// The app-rating sheet: the stars, the review step for one to four stars, and the thank-you
// whose bar fills over the pause before the store's review page.
import { localDigits } from "../../common/digits";
import { IconButton } from "../widgets/icon_button";
import { observer } from "mobx-react-lite";
import { tr, trFill } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerRateBar, REVIEW_MAX_LENGTH, STAR_COUNT, THANKS_MS } from "../../controller/persona/controller_rate_bar";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";
import { AppColors, ColorPairs, css, cssPick } from "../../common/app_colors";

/**
 * Draws the sheet as one of four bodies, picked from the controller's flags in a fixed order:
 * spinner, thank-you, review, and the stars when no flag is set. The view keeps no state of its
 * own. Star taps, typed text and button taps go to the controller, and the observer redraws from
 * what the controller then holds. The star and review steps share one button row, which differs
 * only in its test id, positive text and handler.
 */
const AMBER = css(AppColors.star);

/** Five stars, one at the left to five at the right in every language. */
export function MyRateBar({ rate, onChanged }: { rate: number; onChanged: (stars: number) => void }) {
  return (
    <div data-testid="rate-stars" data-rate={rate} dir="ltr" style={{ display: "flex", justifyContent: "space-evenly", margin: "16px 0" }}>
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        // Stars count from 1 while the index counts from 0. A rate of 3 fills k = 1, 2 and 3 and
        // leaves 4 and 5 outlined; a rate of 0 fills none.
        const k = i + 1;
        const filled = rate >= k;
        return (
          <IconButton
            key={k}
            testId="rate-star"
            data={{ star: String(k), filled: String(filled) }}
            label={trFill("common_stars", { n: localDigits(k) })}
            icon={filled ? "rateStar" : "rateStarOutline"}
            iconSize={32}
            color={filled ? AMBER : "var(--color-hint)"}
            onClick={() => onChanged(k)}
          />
        );
      })}
    </div>
  );
}

/**
 * The callback gets true for the positive button; both callers treat false as a cancel. The side
 * margins are set to 0 because the frame around the row already pads 16 px on each side.
 */
const buttons = (testId: string, positiveText: string, onTap: (positive: boolean) => void) => (
  <PositiveNegativeButton
    testId={testId}
    enabled
    single={false}
    primaryOutline
    margin={{ ...DEFAULT_BUTTON_MARGIN, left: 0, right: 0 }}
    positiveText={positiveText}
    negativeText={tr("common_cancel")}
    onTap={onTap}
  />
);

/**
 * The fill is a pure CSS animation that starts when the bar is mounted, so no timer or state
 * drives it here. It takes its duration from THANKS_MS, which lives beside the controller; a
 * separate number here could let the bar and the pause drift apart. "forwards" holds the bar at
 * full width once the animation ends.
 */
function ThanksBar({ dark }: { dark: boolean }) {
  return (
    <div style={{ height: 16, borderRadius: 8, background: cssPick(ColorPairs.track, dark), overflow: "hidden", marginTop: 16 }}>
      <style>{"@keyframes velora-rate-fill{from{width:0}to{width:100%}}"}</style>
      <div
        data-testid="rate-thanks-bar"
        style={{ height: "100%", borderRadius: 8, background: cssPick(ColorPairs.primary, dark), animation: `velora-rate-fill ${THANKS_MS}ms linear forwards` }}
      />
    </div>
  );
}

export const RateBar = observer(function RateBar() {
  const c = useScreenController<ControllerRateBar>();
  const dark = isDarkNow();
  // The bottom padding grows with the device's inset: an inset of 34 px gives 42 px, and none
  // gives 8 px.
  const frame = { padding: "8px 16px calc(8px + env(safe-area-inset-bottom))" };
  // Tested before the other flags, so nothing can be tapped or typed while loading lasts.
  if (c.isLoading) {
    return (
      <div data-testid="rate-bar" data-state="loading" style={{ height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress testId="rate-bar-progress" />
      </div>
    );
  }
  // Comes before the review test: if both flags are set, the thank-you wins.
  if (c.showThanks) {
    return (
      <div data-testid="rate-bar" data-state="thanks" style={frame}>
        <div className="t-bodyText1" style={{ whiteSpace: "pre-wrap" }}>
          {tr("rate_bar_result")}
        </div>
        <ThanksBar dark={dark} />
      </div>
    );
  }
  // The text area shows c.review, so a typed character stays only if setReview stores it. The
  // counter and maxLength both count UTF-16 units, so an emoji such as a smiley takes two of the
  // allowed length.
  if (c.showReview) {
    return (
      <div data-testid="rate-bar" data-state="review" style={frame}>
        <div className="t-bodyText1">{tr("rate_bar_your_opinion_is_very_important_to_us")}</div>
        <textarea
          data-testid="rate-review"
          className="t-bodyText2"
          value={c.review}
          maxLength={REVIEW_MAX_LENGTH}
          rows={3}
          onChange={(e) => c.setReview(e.target.value)}
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            minHeight: 56,
            maxHeight: 150,
            marginTop: 12,
            padding: 12,
            resize: "none",
            borderRadius: 9,
            border: "1px solid var(--color-hint)",
            background: "var(--color-surface)",
            color: "inherit",
            font: "inherit",
          }}
        />
        <div data-testid="rate-review-counter" className="t-caption" style={{ textAlign: "end", marginTop: 4 }}>
          {localDigits(`${c.review.length}/${REVIEW_MAX_LENGTH}`)}
        </div>
        {buttons("rate-review-buttons", tr("common_apply"), (positive) => (positive ? c.apply() : c.cancel()))}
      </div>
    );
  }
  // Reached when no flag is set. A tap on a star only reports the number; moving on takes the
  // continue button.
  return (
    <div data-testid="rate-bar" data-state="stars" style={frame}>
      <div className="t-bodyText1" style={{ textAlign: "center" }}>
        {tr("rate_bar_how_much_do_you_like_velora")}
      </div>
      <MyRateBar rate={c.rate} onChanged={(k) => c.setStars(k)} />
      {buttons("rate-star-buttons", tr("common_continue"), (positive) => (positive ? c.continueStars() : c.cancel()))}
    </div>
  );
});

/**
 * The controller is made inside create, not shared at module level, so each call of create starts
 * with a new one. The void result type means the sheet hands no value back to whoever opened it.
 */
export function rateBarScreen(): Screen<ControllerRateBar, void> {
  return screen<ControllerRateBar, void>({ name: "RateBar", create: () => new ControllerRateBar(), view: () => <RateBar /> });
}
