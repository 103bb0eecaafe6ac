// The home cycle card: title, today's date with the cycle sentence, the view/add pill and the
// preview ring. A tap opens the cycle page, or the set-up sheet while no cycle is recorded.
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { ColorPairs, css, cssPick, AppColors, alpha } from "../../common/app_colors";
import { AppConst } from "../../common/app_const";
import { tr } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import type { Controller } from "../../core/controller";
import { ControllerCyclePreview, cardDatePrefix } from "../../controller/cycle/controller_cycle_preview";
// eslint-disable-next-line boundaries/dependencies -- the card still writes into the home controller
import { ControllerHome } from "../../controller/home/controller_home";
import { useOwnedController, useScreenController } from "../navigation_host";
import { HomeWidgetDivider } from "../widgets/home_widget_divider";
import { CyclePreview, PREVIEW_SIZE } from "./cycle_preview";
import { localDigits } from "../../common/digits";

export function CardCyclePeriod(): ReactNode {
  const screen = useScreenController<Controller | null>();
  return screen instanceof ControllerHome ? <CardCyclePeriodOf home={screen} /> : null;
}

const CardCyclePeriodOf = observer(function CardCyclePeriodOf({ home }: { home: ControllerHome }) {
  const preview = useOwnedController(ControllerCyclePreview, () => new ControllerCyclePreview(home.initializeCyclePreview(), home.isCycleInitialized, () => home));
  const dark = isDarkNow();
  const [prefix] = useState(() => cardDatePrefix(AppConst.today(), currentLocale() === "fa"));
  const pink = cssPick(ColorPairs.textPrimary, dark);
  const initialized = home.isCycleInitialized;
  return (
    <div data-testid="card-cycle-period" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: 16 }} />
      <HomeWidgetDivider title={tr("page_home_menstruation_cycle")} titleColor={pink} lineColor={cssPick(ColorPairs.primary, dark)} paddingTop={0} paddingBottom={8} testId="card-cycle-divider" />
      <button
        type="button"
        data-testid="card-cycle-tap"
        onClick={() => void preview.openFromCard(() => home.canOpenCyclePage())}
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
            {localDigits(prefix + (initialized ? home.cyclePreviewText : tr("page_home_no_information_entered")))}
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
