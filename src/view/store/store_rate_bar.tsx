// The product rating sheet: five stars, left to right in both languages, and an optional review.
import { localDigits } from "../../common/digits";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, css } from "../../common/app_colors";
import { tr, trFill } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerStoreRateBar, REVIEW_MAX_LENGTH } from "../../controller/store/controller_store_rate_bar";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";
import { IconButton } from "../widgets/icon_button";
import { keptValue } from "../widgets/kept_value";

/**
 * Holds no state of its own. A star tap goes to setRate, typing to setReview, and the button pair
 * ends in apply or cancel. As an observer it draws again when an observable it read from the
 * controller changes, so a new rating or review needs no local copy here.
 */
export const StoreRateBar = observer(function StoreRateBar(): ReactNode {
  const c = useScreenController<ControllerStoreRateBar>();
  const dark = isDarkNow();
  // Returning early keeps the stars, the field and the buttons unmounted until isLoading turns
  // false; the 30vh box gives the sheet a height meanwhile.
  if (c.isLoading)
    return (
      <div data-testid="store-rate-bar" data-state="loading" style={{ height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress testId="store-rate-bar-progress" />
      </div>
    );
  // paddingBottom has to follow the padding shorthand, or the shorthand's 0 would replace the safe
  // area inset. The counter spreads the review into code points, so an emoji made of one surrogate
  // pair counts as 1 where length would say 2.
  return (
    <div data-testid="store-rate-bar" data-state="ready" style={{ padding: "0 16px", display: "flex", flexDirection: "column", paddingBottom: "env(safe-area-inset-bottom)" }}>
      <p className="t-bodyText1" style={{ margin: "16px 0 0" }}>
        {tr("store_rate_bar_how_satisfied_are_you_with_this_product")}
      </p>
      <MyRateBar stars={c.rate} onChanged={(k) => c.setRate(k)} />
      <p className="t-bodyText1" style={{ margin: "8px 0" }}>
        {tr("store_rate_bar_share_your_opinion_about_this_product")}
      </p>
      <textarea
        data-testid="store-rate-review"
        aria-label={tr("store_rate_bar_share_your_opinion_about_this_product")}
        className="t-bodyText2"
        value={c.review}
        onChange={keptValue((t) => c.setReview(t), () => c.review)}
        rows={1}
        style={{ minHeight: 56, maxHeight: 150, fieldSizing: "content", boxSizing: "border-box", padding: 16, borderRadius: 4, border: `1px solid ${cssPick(ColorPairs.disabled, dark)}`, resize: "none", fontFamily: "inherit", background: "transparent", color: "inherit" }}
      />
      <span data-testid="store-rate-counter" className="t-caption" dir="ltr" style={{ alignSelf: "flex-end", marginTop: 4 }}>
        {localDigits(`${[...c.review].length}/${REVIEW_MAX_LENGTH}`)}
      </span>
      <PositiveNegativeButton
        enabled
        single={false}
        primaryOutline
        margin={{ ...DEFAULT_BUTTON_MARGIN, left: 0, right: 0 }}
        positiveText={tr("common_apply")}
        negativeText=""
        onTap={(positive) => (positive ? c.apply() : c.cancel())}
        testId="store-rate-actions"
      />
    </div>
  );
});

/** Five stars spread across the width, the first at the left edge in both languages. */
function MyRateBar({ stars, onChanged }: { stars: number; onChanged: (k: number) => void }): ReactNode {
  // Star k is filled when k is at most the rating: 3 gives three full stars and two outlined, 0
  // gives five outlined. A tap reports k itself, even when it already is the rating. The fixed dir
  // keeps star 1 on the left on a right-to-left page.
  return (
    <div data-testid="store-rate-stars" data-stars={stars} dir="ltr" style={{ display: "flex", justifyContent: "space-between", marginTop: 8 }}>
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton key={k} testId={`store-rate-star-${k}`} label={trFill("common_stars", { n: localDigits(k) })} icon={k <= stars ? "star" : "starBorder"} iconSize={48} color={css(AppColors.star)} onClick={() => onChanged(k)} />
      ))}
    </div>
  );
}

/**
 * The boolean is the type of the screen's result. The controller is built inside create, so
 * calling this function alone makes none, and the view finds it through useScreenController
 * instead of a prop.
 */
export function storeRateBar(productId: string): Screen<ControllerStoreRateBar, boolean> {
  return screen<ControllerStoreRateBar, boolean>({ name: "StoreRateBar", create: () => new ControllerStoreRateBar(productId), view: () => <StoreRateBar /> });
}
