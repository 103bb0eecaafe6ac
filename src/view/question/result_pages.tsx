// The result pages of a questionnaire: the pregnancy likelihood on an animated ring, the ranking
// of contraception methods with the chosen one in a header card, and a plain text. Each shows a
// spinner (or a retry) until its result is read; back always leads to a fresh home page.
import { observer } from "mobx-react-lite";
import { useEffect, useState, type CSSProperties, type ReactNode, type SVGProps, type SyntheticEvent } from "react";
import { ColorPairs, pick, AppColors, alpha, css, cssPair } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerBabyCheck, ControllerBestWay, ControllerSimpleText, percentShare } from "../../controller/question/controller_results";
import type { WayItem } from "../../model/api_model/model_question";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { WidgetAppBar } from "../widgets/widget_app_bar";

/** Colours of these pages, light and dark. */
const COLOURS = {
  ring: cssPair(ColorPairs.primary),
  ringTrack: cssPair(ColorPairs.ringTrack),
  percent: cssPair(ColorPairs.textPrimary),
  moreInfo: cssPair(ColorPairs.primaryLink),
  efficiency: cssPair(ColorPairs.secondaryBar),
  rowSelected: cssPair(ColorPairs.primaryRow),
  rowUnselected: cssPair(ColorPairs.resultRow),
  headerShadow: { light: `0 4px 8px ${css(AppColors.primaryTintLight)}`, dark: `0 4px 8px ${alpha(AppColors.black, 0.5)}` },
} as const;

/** Ease-in-out-quad and fast-out-slow-in, as CSS curves. */
const EASE_IN_OUT_QUAD = "cubic-bezier(0.455, 0.03, 0.515, 0.955)";
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

/**
 * Window width in pixels, kept in state so that a resize renders the caller again. The ring and
 * the efficiency bar need it as a number because they calculate with it; 390 is used where there
 * is no window.
 */
function useScreenWidth(): number {
  const read = () => (typeof window === "undefined" ? 390 : window.innerWidth);
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const resized = () => setWidth(read());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return width;
}

/** True from the first paint on: a value set then animates from its start. */
function useShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Two frames are needed: the first callback still runs before its frame is painted, so setting
    // the state there could skip the start value. By the second, the start value has been on
    // screen and the CSS transition has something to move from.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setShown(true)));
    return () => cancelAnimationFrame(id);
  }, []);
  return shown;
}

interface ResultFrameProps {
  testId: string;
  title: string;
  loading: boolean;
  /**
   * Looked at only while `loading` is true; once loading is false the frame is "ready" whatever
   * this says.
   */
  failed: boolean;
  onBack: () => void;
  onRetry: () => void;
  /**
   * Drops the app bar's shadow, for the ranking page, whose header card sits right under the bar
   * and casts its own.
   */
  flatBar?: boolean;
  /**
   * A function rather than ready-made nodes, because the page bodies read their model with `!`:
   * building them before the result has arrived would fail on a missing model.
   */
  children: () => ReactNode;
}

/**
 * Turns the two flags into one of three states and gives it both to `LoadState` and to
 * `data-state`, which the tests wait on, so the two expressions must stay alike. The bar's
 * `zIndex` of 2 keeps it above the ranking header, which has 1.
 */
const ResultFrame = observer(function ResultFrame({ testId, title, loading, failed, onBack, onRetry, flatBar, children }: ResultFrameProps): ReactNode {
  return (
    <div data-testid={testId} data-state={loading ? (failed ? "failed" : "loading") : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar testId="result" title={title} onBack={onBack} titleRole="headline6" style={{ position: "relative", zIndex: 2, ...(flatBar ? { boxShadow: "none" } : {}) }} />
      <LoadState phase={loading ? (failed ? "failed" : "loading") : "ready"} onRetry={onRetry} testId="result">
        {children}
      </LoadState>
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Pregnancy likelihood

const RING_LINE = 32;
/**
 * Used twice, as the margin around the ring and in the radius calculation; both must agree for
 * ring and margins to add up to the window width.
 */
const RING_MARGIN = 32;

/**
 * Draws a full track circle and, over it, an arc made of a single dash whose offset sets how much
 * of it is visible. The printed percentage is the server's string, while the arc uses the number
 * from `percentShare`.
 */
function LikelihoodRing({ percent }: { percent: string }): ReactNode {
  const width = useScreenWidth();
  const shown = useShown();
  const dark = isDarkNow();
  // A 390 pixel window gives (390 - 64) / 2 = 163, so a ring 326 pixels across. Below 128 pixels
  // the lower limit of 32 takes over, which keeps `r` at 16 or more and never negative.
  const radius = Math.max(RING_LINE, (width - 2 * RING_MARGIN) / 2);
  const size = radius * 2;
  // The stroke runs along the middle of the ring's width.
  const r = radius - RING_LINE / 2;
  // For radius 163, `r` is 147 and the circumference about 923.6. The dash and the gap after it
  // are both this long, so shifting the dash by some length hides exactly that length of the arc.
  const circumference = 2 * Math.PI * r;
  const share = percentShare(percent);
  // Starts at the full circumference, which hides the arc, and changes once `shown` turns true. A
  // share of 0.625 ends at about 923.6 * 0.375 = 346.4, leaving five eighths of the ring visible;
  // a share of 1 ends at 0.
  const offset = circumference * (1 - (shown ? share : 0));
  // Shared by two circles, a blurred one for the glow and a sharp one on top, so that they move as
  // one. An SVG circle starts at three o'clock; the turn by -90 degrees moves the start to the
  // top.
  const arc: SVGProps<SVGCircleElement> = {
    cx: radius,
    cy: radius,
    r,
    fill: "none",
    stroke: pick(COLOURS.ring, dark),
    strokeWidth: RING_LINE,
    strokeDasharray: `${circumference} ${circumference}`,
    strokeDashoffset: offset,
    transform: `rotate(-90 ${radius} ${radius})`,
    style: { transition: `stroke-dashoffset 4000ms ${EASE_IN_OUT_QUAD}` },
  };
  // With a share of 0 neither arc is rendered, just the track. `aria-valuenow` is rounded from the
  // limited share, so "62.50" is announced as 63 and "140" as 100, though the text shows them
  // unchanged. The percentage is set left to right so that its sign stays behind the number in a
  // right-to-left language.
  return (
    <div style={{ margin: RING_MARGIN, position: "relative", width: size, height: size, alignSelf: "center" }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(share * 100)} style={{ display: "block", overflow: "visible" }}>
        <defs>
          <filter id="baby-check-ring-blur" x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation={5} />
          </filter>
        </defs>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={pick(COLOURS.ringTrack, dark)} strokeWidth={RING_LINE} />
        {share > 0 ? (
          <>
            <circle {...arc} filter="url(#baby-check-ring-blur)" />
            <circle {...arc} data-testid="baby-check-arc" data-share={share} />
          </>
        ) : null}
      </svg>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center" }}>
        <div className="t-subtitle1" data-testid="baby-check-you-are">
          {tr("page_baby_check_you_are")}
        </div>
        <div className="t-headline2" data-testid="baby-check-percent" style={{ marginTop: 24, fontWeight: 700, color: pick(COLOURS.percent, dark), direction: "ltr" }}>
          {percent}%
        </div>
        <div className="t-subtitle1" style={{ marginTop: 8, marginBottom: 16 }}>
          {tr("page_baby_check_likely_to_be_pregnant")}
        </div>
      </div>
    </div>
  );
}

export const PageBabyCheck = observer(function PageBabyCheck(): ReactNode {
  // The type argument is given by hand and not checked against the screen, so this component
  // belongs only in a screen whose `create` makes this controller, as `pageBabyCheck` does.
  const c = useScreenController<ControllerBabyCheck>();
  return (
    <ResultFrame testId="page-baby-check" title={tr("page_baby_check_appbar_title")} loading={c.isLoading} failed={c.failed} onBack={() => c.back()} onRetry={() => c.retry()}>
      {() => {
        // Read inside the function on purpose: in the component's own body this would also run
        // while the result is still loading, when there may be no model.
        const m = c.modelBabyCheck!;
        // `pre-wrap` keeps the line breaks that come with the text.
        return (
          <DisableMaxScrollColor style={{ flex: "1 1 auto", display: "flex", flexDirection: "column" }}>
            <LikelihoodRing percent={m.percent} />
            <div className="t-bodyText1" data-testid="baby-check-text" style={{ margin: "0 24px 24px", textAlign: "start", whiteSpace: "pre-wrap" }}>
              {m.text}
            </div>
          </DisableMaxScrollColor>
        );
      }}
    </ResultFrame>
  );
});

// ---------------------------------------------------------------------------------------------
// Contraception ranking

const HEADER_HEIGHT = 120;
/**
 * Width of the picture column, also subtracted from the window width to size the efficiency bar:
 * 390 leaves 250 pixels. Changing the column in one place only would make the two overlap or leave
 * a gap.
 */
const HEADER_PICTURE_BOX = 140;

/**
 * The fill is anchored to the right edge and grows leftwards by its width. The label row on top
 * takes its direction from the locale by itself, so the words switch sides for "fa" while the fill
 * does not.
 */
function EfficiencyBar({ percent, width }: { percent: string; width: number }): ReactNode {
  // Turns true once after mounting, so the bar fills from 0 just the first time. Choosing another
  // method keeps this component mounted, and the bar then slides straight from the old share to
  // the new one, for example from 99.2% to 87.5%.
  const shown = useShown();
  const dark = isDarkNow();
  const share = percentShare(percent);
  return (
    <div data-testid="best-way-efficiency" style={{ position: "relative", width, height: "100%", maxHeight: 72, overflow: "hidden", background: alpha(AppColors.black, 0.06), direction: "ltr" }}>
      {/* Fills from the right edge in both languages. */}
      <div
        data-testid="best-way-efficiency-bar"
        data-share={share}
        style={{ position: "absolute", top: 0, bottom: 0, right: 0, width: `${(shown ? share : 0) * 100}%`, background: pick(COLOURS.efficiency, dark), transition: `width 2000ms ${FAST_OUT_SLOW_IN}` }}
      />
      <div className="t-bodyText2" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 12px", direction: currentLocale() === "fa" ? "rtl" : "ltr" }}>
        <span>{tr("page_best_way_efficiency")}</span>
        <span data-testid="best-way-efficiency-percent" style={{ direction: "ltr" }}>
          {percent}%
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the `item` it is given, but `moreInformation()` takes no argument and goes by the
 * controller's own selection. The two match because the page passes `c.selected`; any other item
 * here would open details that differ from the name shown.
 */
export const BestWayHeader = observer(function BestWayHeader({ item }: { item: WayItem }): ReactNode {
  const c = useScreenController<ControllerBestWay>();
  const dark = isDarkNow();
  const width = useScreenWidth();
  return (
    <section
      data-testid="best-way-header"
      style={{
        height: HEADER_HEIGHT,
        flex: "none",
        display: "flex",
        background: "var(--color-app-bar-background)",
        borderRadius: "0 0 18px 18px",
        boxShadow: pick(COLOURS.headerShadow, dark),
        overflow: "hidden",
        position: "relative",
        zIndex: 1,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 2, position: "relative", background: alpha(AppColors.black, 0.05), borderStartEndRadius: 18, padding: "12px 12px 0" }}>
          <div className="t-subtitle1" data-testid="best-way-name" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {tr("page_best_way_method")}
            {item.name}
          </div>
          <button
            type="button"
            data-testid="best-way-more"
            className="t-caption"
            onClick={() => void c.moreInformation()}
            style={{ position: "absolute", bottom: 2, insetInlineEnd: 4, border: "none", background: "transparent", padding: "4px 8px", cursor: "pointer", color: pick(COLOURS.moreInfo, dark), font: "inherit" }}
          >
            {tr("page_best_way_more_information")}
          </button>
        </div>
        <div style={{ flex: 1, display: "flex" }}>
          <EfficiencyBar percent={item.percent} width={Math.max(0, width - HEADER_PICTURE_BOX)} />
        </div>
      </div>
      <div style={{ width: HEADER_PICTURE_BOX, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <img data-testid="best-way-header-image" src={item.image} alt="" width={48} height={48} style={{ objectFit: "contain" }} onError={hideBroken} />
      </div>
    </section>
  );
});

/** A picture that cannot be loaded leaves its place empty. */
function hideBroken(e: SyntheticEvent<HTMLImageElement>): void {
  // Hiding by visibility keeps the picture's box, so the name beside it does not shift as it would
  // with `display: none`.
  e.currentTarget.style.visibility = "hidden";
}

export interface BestWayItemProps {
  item: WayItem;
  /**
   * Zero-based position in the list: passed as it is to `select`, and shown plus one, so index 2
   * reads "3.".
   */
  index: number;
  isSelected: boolean;
}

/**
 * Holds no selection state of its own: a click hands the index to the controller, and the new
 * `isSelected` comes back through the page, which also updates the header.
 */
export const BestWayItem = observer(function BestWayItem({ item, index, isSelected }: BestWayItemProps): ReactNode {
  const c = useScreenController<ControllerBestWay>();
  const dark = isDarkNow();
  // The row is a real button, so border, colour and font are reset to blend into the page. Its
  // height follows its width at 6 to 1, so a row 366 pixels wide is 61 high. The selected row's
  // glow is drawn in light mode only; in dark mode the background colour alone marks it.
  const style: CSSProperties = {
    aspectRatio: "6 / 1",
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    borderRadius: 12,
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "0 8px",
    cursor: "pointer",
    color: "inherit",
    font: "inherit",
    textAlign: "start",
    background: pick(isSelected ? COLOURS.rowSelected : COLOURS.rowUnselected, dark),
    boxShadow: isSelected && !dark ? `0 0 4px 1px ${alpha(AppColors.shadowGrey, 0.5)}` : "none",
  };
  return (
    <button type="button" data-testid="best-way-item" data-index={index} data-selected={String(isSelected)} onClick={() => c.select(index)} style={style}>
      <img src={item.image} alt="" width={32} height={32} style={{ flex: "none", objectFit: "contain" }} onError={hideBroken} />
      <span className="t-subtitle2" data-testid="best-way-item-name" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {`${index + 1}.${item.name}`}
      </span>
    </button>
  );
});

export const PageBestWay = observer(function PageBestWay(): ReactNode {
  const c = useScreenController<ControllerBestWay>();
  return (
    <ResultFrame testId="page-best-way" title={tr("page_best_way_best_contraception_method")} loading={c.isLoading} failed={c.failed} onBack={() => c.back()} onRetry={() => c.retry()} flatBar>
      {() => {
        // An empty list is a valid result, not a failure: there is then no selected method, so the
        // page is "ready" with neither header nor rows.
        const ways = c.modelBestWay!.bestWays;
        const selected = c.selected;
        // The header stands beside the row container, not inside it, and does not shrink, so it
        // keeps its 120 pixels while the rows take the remaining height. The index serves as the
        // key, which is enough as selecting a row never reorders the list.
        return (
          <>
            {selected ? <BestWayHeader item={selected} /> : null}
            <DisableMaxScrollColor style={{ flex: "1 1 auto", padding: 12, display: "flex", flexDirection: "column", gap: 12 }}>
              {ways.map((w, i) => (
                <BestWayItem key={i} item={w} index={i} isSelected={i === c.selectedIndex} />
              ))}
            </DisableMaxScrollColor>
          </>
        );
      }}
    </ResultFrame>
  );
});

// ---------------------------------------------------------------------------------------------
// Plain text

export const PageSimpleText = observer(function PageSimpleText(): ReactNode {
  const c = useScreenController<ControllerSimpleText>();
  // Read out here, unlike on the other two pages, because the bar title comes from the result too.
  // It may be missing at this point, hence the check on `m` below, which leaves the title empty
  // until there is one.
  const m = c.modelSimpleText;
  return (
    <ResultFrame testId="page-simple-text" title={c.isLoading || !m ? "" : m.title} loading={c.isLoading} failed={c.failed} onBack={() => c.back()} onRetry={() => c.retry()}>
      {() => {
        // Returns null for an empty text, so no blank block with its 16 pixel margin is left
        // behind. The comparison is exact: a text of spaces alone still gets its block.
        const part = (testId: string, role: string, text: string) =>
          text === "" ? null : (
            <div data-testid={testId} className={role} style={{ textAlign: "justify", whiteSpace: "pre-wrap", marginBottom: 16 }}>
              {text}
            </div>
          );
        // The card has no bottom padding because each part brings its own 16 pixels below it. With
        // all three texts empty the card is still drawn, as an empty box.
        return (
          <DisableMaxScrollColor style={{ flex: "1 1 auto" }}>
            <div data-testid="simple-text-card" className="m-card" style={{ margin: "16px 16px 72px", padding: "16px 16px 0", background: "var(--color-surface)", minHeight: 16 }}>
              {part("simple-text-title", "t-subtitle1", m!.titleText)}
              {part("simple-text-description", "t-bodyText2", m!.description)}
              {part("simple-text-note", "t-caption", m!.note)}
            </div>
          </DisableMaxScrollColor>
        );
      }}
    </ResultFrame>
  );
});

// ---------------------------------------------------------------------------------------------
// Screens

const goHome = (c: { back(): void }) => {
  // The same call as the app bar's back button makes, so both ways back behave alike. The
  // parameter asks only for a `back` method, which lets the three screens share this handler
  // despite their different controllers.
  c.back();
  return true;
};

/**
 * The controller is made in `create`, not when this function is called, so building the screen
 * object does not yet construct it. `name` is what appears in `navigation.names`, and the tests
 * compare against it.
 */
export function pageBabyCheck({ code }: { code: string }): Screen<ControllerBabyCheck> {
  return screen<ControllerBabyCheck>({ name: "PageBabyCheck", create: () => new ControllerBabyCheck(code), view: () => <PageBabyCheck />, onBack: goHome });
}

export function pageBestWay({ code }: { code: string }): Screen<ControllerBestWay> {
  return screen<ControllerBestWay>({ name: "PageBestWay", create: () => new ControllerBestWay(code), view: () => <PageBestWay />, onBack: goHome });
}

/**
 * Like its two siblings, this is picked by name from the lazily imported module in the route
 * bindings. All three live in one module, so opening any one result page loads the code of the
 * others with it.
 */
export function pageSimpleText({ code }: { code: string }): Screen<ControllerSimpleText> {
  return screen<ControllerSimpleText>({ name: "PageSimpleText", create: () => new ControllerSimpleText(code), view: () => <PageSimpleText />, onBack: goHome });
}
