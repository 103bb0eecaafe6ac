// The gender-determination sheet: a header and one row per day with a two-coloured bar, the
// boy's share filled from the left; the signs and the header's two chances keep their sides in
// both reading directions.
import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { AppColors, css, alpha, ColorPairs, cssPick } from "../../common/app_colors";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import { screen } from "../../core/navigation";
import { boyShare, calculateDateText, ControllerGDetermination } from "../../controller/pregnancy/controller_g_determination";
import type { GDeterminationItem } from "../../model/api_model/model_cycle";
import { parseDecimalInt } from "../../model/api_model/reader";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import "./pregnancy.css";

export const WidgetDateOfSexItem = observer(function WidgetDateOfSexItem({ item }: { item: GDeterminationItem }): ReactNode {
  const dark = isDarkNow();
  const share = boyShare(item.boy);
  const icon = css(dark ? AppColors.iconDark : AppColors.iconLight);
  const text = calculateDateText(parseDecimalInt(item.day) ?? 0, parseDecimalInt(item.month) ?? 0, parseDecimalInt(item.year) ?? 0);
  return (
    <div
      dir="ltr"
      data-testid="g-row"
      data-share={share}
      style={{ position: "relative", height: 32, margin: "8px 0", borderRadius: 4, overflow: "hidden", boxShadow: `0 1px 3px ${alpha(AppColors.black, 0.2)}`, background: cssPick(ColorPairs.girl, dark) }}
    >
      <div data-testid="g-row-boy" style={{ position: "absolute", insetBlock: 0, left: 0, width: `${share * 100}%`, background: cssPick(ColorPairs.boy, dark) }} />
      <span style={{ position: "absolute", left: 4, top: 4, bottom: 4, display: "flex", alignItems: "center", color: icon, fontSize: 18 }}>♂</span>
      <span style={{ position: "absolute", right: 4, top: 4, bottom: 4, display: "flex", alignItems: "center", color: icon, fontSize: 18 }}>♀</span>
      <span className="t-caption" data-testid="g-row-date" style={{ position: "absolute", left: 0, right: 0, top: 3, textAlign: "center", color: cssPick(ColorPairs.onSectionCard, dark) }}>
        {text}
      </span>
    </div>
  );
});

const GDetermination = observer(function GDetermination() {
  const c = useScreenController<ControllerGDetermination>();
  const ids = useId();
  if (c.loading) {
    // The sheet keeps the height it had while loading.
    return (
      <div className="preg-spinner-box">
        <LoadState phase={c.phase} onRetry={() => c.retry()} testId="g-determination">
          {() => null}
        </LoadState>
      </div>
    );
  }
  const dir = currentLocale() === "fa" ? "rtl" : "ltr";
  return (
    <div data-testid="g-determination">
      {/* Each label over its side of the bars: the boy's on the left, the girl's on the right, in both directions. */}
      <div dir="ltr" data-testid="g-header" style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: "16px 16px 0" }}>
        <span className="t-bodyText2" dir={dir} data-testid="g-header-boy">
          {tr("g_determination_boy_chance")}
        </span>
        <span className="t-bodyText1" dir={dir} id={`${ids}-title`}>
          {tr("g_determination_sex_date")}
        </span>
        <span className="t-bodyText2" dir={dir} data-testid="g-header-girl">
          {tr("g_determination_girl_chance")}
        </span>
      </div>
      {/* A stop of the keyboard, so that the arrow keys scroll the sheet's days. */}
      <div data-testid="g-rows" role="group" tabIndex={0} aria-labelledby={`${ids}-title`} style={{ padding: "8px 16px" }}>
        {c.gDeterminations.map((item, i) => (
          <WidgetDateOfSexItem key={i} item={item} />
        ))}
      </div>
    </div>
  );
});

export const gDetermination = screen<ControllerGDetermination>({
  name: "GDetermination",
  create: () => new ControllerGDetermination(),
  view: () => <GDetermination />,
});
