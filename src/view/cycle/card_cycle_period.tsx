// The home cycle card: title, today's date with the cycle sentence, the view/add pill and the
// preview ring. A tap opens the cycle page, or the set-up sheet while no cycle is recorded. The
// card draws from the recorded cycle alone; its preview makes the sentence.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { ColorPairs, css, cssPick, AppColors, alpha } from "../../common/app_colors";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { ControllerCyclePreview, cardDatePrefix } from "../../controller/cycle/controller_cycle_preview";
import { CycleRecord } from "../../model/state/cycle_record";
import { useOwnedController } from "../navigation_host";
import { HomeWidgetDivider } from "../widgets/home_widget_divider";
import { CyclePreview, PREVIEW_SIZE } from "./cycle_preview";
import { localDigits } from "../../common/digits";

/**
 * Renders the home page's entry to the cycle feature as one large button around a pill, a sentence
 * and the preview ring. CycleRecord decides which state is shown, while the owned preview
 * controller supplies the sentence, feeds the ring and handles the tap. Because the component is
 * an observer, a change in the observable state it reads while rendering draws it again. The pill
 * is a plain span, since a button may not contain another one, and the ring ignores pointer
 * events, so a tap on either reaches the button.
 */
export const CardCyclePeriod = observer(function CardCyclePeriod() {
  const cycle = CycleRecord.get();
  // The controller needs a cycle even when none is recorded, so recordOrDefault is given today's
  // date to fall back on. The separate isInitialized flag tells it which of the two it received.
  const preview = useOwnedController(ControllerCyclePreview, () => new ControllerCyclePreview(cycle.recordOrDefault(AppConst.today()), cycle.isInitialized));
  const dark = isDarkNow();
  // The lazy initializer runs once per mount, so redraws after a record change keep the same date
  // text; a new day or locale shows after a remount. The prefix ends in two spaces, as in "12
  // October,  ", which the sentence's `pre` white space preserves.
  const [prefix] = useState(() => cardDatePrefix(AppConst.today(), currentLocale() === "fa"));
  const pink = cssPick(ColorPairs.textPrimary, dark);
  // Read once per render, so the pill and the sentence cannot show different states.
  const initialized = cycle.isInitialized;
  // The light theme keeps a transparent 1.2px border so that the button's content box is the same
  // in both themes. The ring's column is 78 wide with 2 of padding on either side, leaving exactly
  // the 74 of PREVIEW_SIZE. Digits are localised after joining, so the date and the day count get
  // the same numerals.
  return (
    <div data-testid="card-cycle-period" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: 16 }} />
      <HomeWidgetDivider title={tr("page_home_menstruation_cycle")} titleColor={pink} lineColor={cssPick(ColorPairs.primary, dark)} paddingTop={0} paddingBottom={8} testId="card-cycle-divider" />
      <button
        type="button"
        data-testid="card-cycle-tap"
        onClick={() => void preview.openFromCard()}
        style={{
          width: "100%",
          height: 90,
          margin: 0,
          padding: 0,
          boxSizing: "border-box",
          borderRadius: 18,
          background: dark ? "var(--color-surface)" : css(AppColors.primaryTintLight),
          boxShadow: dark ? "none" : "0 0 4px " + css(AppColors.primaryTintLight),
          border: dark ? "1.2px solid " + css(AppColors.textPrimaryDark) : "1.2px solid transparent",
          display: "flex",
          alignItems: "stretch",
          cursor: "pointer",
          font: "inherit",
          textAlign: "start",
        }}
      >
        <span style={{ flex: 1, minWidth: 0, margin: "8px 0 8px 0", marginInlineStart: 12, display: "flex", flexDirection: "column", justifyContent: "space-between", alignItems: "flex-start" }}>
          <span
            data-testid="card-cycle-pill"
            className="t-bodyText1"
            style={{
              width: 136,
              height: 40,
              margin: "4px 0",
              boxSizing: "border-box",
              paddingTop: 2,
              borderRadius: 50,
              borderEndStartRadius: 0,
              background: cssPick(ColorPairs.cardSurface, dark),
              boxShadow: dark ? "none" : `0 0 6px 1px ${alpha(AppColors.shadowGrey, 0.4)}`,
              color: pink,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              whiteSpace: "nowrap",
            }}
          >
            {tr(initialized ? "page_home_view_cycle" : "page_home_add_cycle")}
          </span>
          <span data-testid="card-cycle-sentence" className="t-bodyText2 velora-ellipsis" style={{ maxWidth: "100%", whiteSpace: "pre" }}>
            {localDigits(prefix + (initialized ? preview.cardCyclePeriodText : tr("page_home_no_information_entered")))}
          </span>
        </span>
        <span style={{ width: 78, flex: "none", margin: 6, marginInlineStart: 0, padding: 2, boxSizing: "border-box", display: "flex", alignItems: "center" }}>
          <span style={{ width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: "50%", boxShadow: `0 0 12px 1px ${alpha(AppColors.shadowGrey, 0.35)}`, overflow: "hidden", background: cssPick(ColorPairs.background, dark) }}>
            <CyclePreview controller={preview} />
          </span>
        </span>
      </button>
    </div>
  );
});
