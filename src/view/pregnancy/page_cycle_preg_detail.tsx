// The page about one week of pregnancy: app bar, a header with the tab's picture and the tab
// bar, and a pager of the three texts. A swipe and a tab tap keep tab and page together.
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, type ReactNode } from "react";
import { AppColors, alpha, ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import { screen } from "../../core/navigation";
import { ControllerCyclePregDetail, PREG_DETAIL_TABS } from "../../controller/pregnancy/controller_cycle_preg_detail";
import { assetUrl } from "../../platform/assets";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { localDigits } from "../../common/digits";
import { slidePager } from "../widgets/pager_slide";
import { onPagerKey } from "../widgets/pager_keys";

/**
 * The position is the link to the rest of the page: entry i heads page i of PREG_DETAIL_TABS and
 * is compared with c.pageIndex. Reordering one list without the other would put a label over the
 * wrong text.
 */
const TAB_ITEMS = [
  { label: "page_cycle_preg_detail_description", icon: "assets/images/week-description.png" },
  { label: "page_cycle_preg_detail_mother", icon: "assets/images/week-mom.png" },
  { label: "page_cycle_preg_detail_fetus", icon: "assets/images/week-baby.png" },
] as const;

/**
 * The ids prefix comes from the page, so that the panel's id matches the aria-controls of its tab
 * and its aria-labelledby matches the tab's id; change these patterns in both places together.
 */
function WidgetPageItem({ title, text, index, ids }: { title: string; text: string; index: number; ids: string }): ReactNode {
  // This component is not an observer itself. It follows a theme change because the page around it
  // is one, reads the same value and draws its items again.
  const dark = isDarkNow();
  // Each page is a stop of the keyboard: its text scrolls with the arrow keys.
  return (
    <div
      data-testid={`preg-detail-page-${index}`}
      id={`${ids}-page-${index}`}
      role="tabpanel"
      tabIndex={0}
      aria-labelledby={`${ids}-tab-${index}`}
      style={{ padding: "24px 24px 0", display: "flex", flexDirection: "column" }}
    >
      <div className="t-bodyText1" style={{ color: cssPick(ColorPairs.textHighEmphasis, dark) }}>
        {title}
      </div>
      <div style={{ height: 8 }} />
      <div className="t-bodyText2" style={{ textAlign: "start", whiteSpace: "pre-wrap" }}>
        {text}
      </div>
    </div>
  );
}

/**
 * The controller's pageIndex decides which tab is lit and which picture the header shows.
 * Scrolling reports the nearest page through onScroll, while tabs and keys go through goTo, which
 * slides the pager and then sets the index; both ways end in c.changePage.
 */
const PageCyclePregDetail = observer(function PageCyclePregDetail() {
  const c = useScreenController<ControllerCyclePregDetail>();
  const dark = isDarkNow();
  const pager = useRef<HTMLDivElement>(null);
  // Stops the running tab slide, if any.
  const stopSlide = useRef<(() => void) | null>(null);
  // Shared by the app bar and the header block under it, so the two read as one coloured area.
  const barColor = cssPick(ColorPairs.primaryPale, dark);
  const ids = useId();
  // The ref is read at unmount, not when the effect is set up, so the slide running at that moment
  // is the one stopped. Otherwise its end could still call changePage for a page that has gone.
  useEffect(() => () => stopSlide.current?.(), []);

  // Rounding switches the tab at the halfway point: with a pager 400 wide, an offset of 150 gives
  // 0.375 and page 0, an offset of 250 gives 0.625 and page 1. The absolute value is needed
  // because scrollLeft runs from 0 downwards in a right-to-left layout, where -400 is page 1.
  const onScroll = () => {
    const el = pager.current;
    // A pager without a width, for example while hidden, would make the division below yield NaN
    // or infinity as the page index.
    if (!el || el.clientWidth === 0) return;
    c.changePage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };
  // A finger on the pager takes over from a running tab animation.
  const stopAnimation = () => {
    // Does nothing when no slide is running. Wheel movement and pointer presses come here too, and
    // goTo calls it before starting a slide of its own.
    stopSlide.current?.();
    stopSlide.current = null;
  };
  const goTo = (index: number) => {
    const el = pager.current;
    // With no pager element there is nothing to slide, so the index is set at once.
    if (!el) {
      c.changePage(index);
      return;
    }
    // Must come before the new slide: the assignment below overwrites the ref, and the earlier
    // slide's stop function would be lost while it went on competing for the scroll position.
    stopAnimation();
    // The returned function stops the slide; the callback clears it and sets the requested index,
    // so the tab ends on the page asked for whatever onScroll reported on the way.
    stopSlide.current = slidePager(el, index, () => {
      stopSlide.current = null;
      c.changePage(index);
    });
  };

  const title = tr("page_cycle_preg_detail_week") + localDigits(c.week) + tr("page_cycle_preg_detail_of");
  // Held in a constant so that the check below also narrows its type for the pager's texts. The
  // ready phase without a model still shows the load state, and the app bar stands outside that
  // check, so the way back stays on screen while loading or after a failure.
  const model = c.modelWeekDetail;
  return (
    <div data-testid="page-cycle-preg-detail" data-tab={c.pageIndex} style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <WidgetAppBar testId="preg" title={title} onBack={() => c.back()} color={cssPick(ColorPairs.onPrimaryPale, dark)} background={barColor} flat style={{ gap: 8, paddingInline: "4px 16px" }} />
      {c.phase !== "ready" || !model ? (
        <LoadState phase={c.phase} onRetry={() => c.retry()} testId="preg-detail">
          {() => null}
        </LoadState>
      ) : (
        <>
          <div style={{ position: "relative", height: "30vh", flex: "none" }}>
            <div
              style={{
                height: "calc(30vh - 32px)",
                background: barColor,
                borderEndStartRadius: 36,
                borderEndEndRadius: 36,
                display: "flex",
                alignItems: "flex-end",
                justifyContent: "center",
              }}
            >
              <img
                data-testid="preg-detail-header-image"
                src={c.calculateHeaderImage(c.pageIndex)}
                alt=""
                style={{ height: "calc(100% - 32px - 8px - 8px)", marginBottom: 40, borderRadius: 18, objectFit: "contain" }}
              />
            </div>
            <div
              role="tablist"
              style={{
                position: "absolute",
                insetInline: 24,
                bottom: 0,
                height: 64,
                borderRadius: 20,
                background: cssPick(ColorPairs.dialogSurface, dark),
                boxShadow: dark ? "none" : `0 10px 50px ${alpha(AppColors.primaryLight, 0.23)}`,
                display: "flex",
                justifyContent: "space-evenly",
                alignItems: "center",
              }}
            >
              {TAB_ITEMS.map((t, i) => {
                // Exactly one tab matches: with pageIndex 1 the mother tab takes the secondary
                // colours and the other two the muted ones.
                const on = c.pageIndex === i;
                const color = on ? cssPick(ColorPairs.secondaryLabel, dark) : cssPick(ColorPairs.textLowEmphasis, dark);
                // Kept apart from the label's colour because the icon is not drawn as a picture:
                // its file serves as a mask, and this colour fills the shape as the background.
                const iconColor = on ? cssPick(ColorPairs.iconSecondary, dark) : cssPick(ColorPairs.iconDisable, dark);
                return (
                  <button
                    key={t.label}
                    type="button"
                    role="tab"
                    id={`${ids}-tab-${i}`}
                    aria-controls={`${ids}-page-${i}`}
                    aria-selected={on}
                    data-testid={`preg-detail-tab-${i}`}
                    onClick={() => goTo(i)}
                    style={{ width: 56, height: 56, border: 0, background: "transparent", display: "flex", flexDirection: "column", alignItems: "center", padding: 0, cursor: "pointer", font: "inherit" }}
                  >
                    <div style={{ height: 6 }} />
                    <span
                      style={{
                        width: 24,
                        height: 24,
                        background: iconColor,
                        WebkitMask: `url(${assetUrl(t.icon)}) center / contain no-repeat`,
                        mask: `url(${assetUrl(t.icon)}) center / contain no-repeat`,
                      }}
                    />
                    <div style={{ height: 6 }} />
                    <span className="t-caption preg-one-line" style={{ color, maxWidth: 56 }}>
                      {tr(t.label)}
                    </span>
                  </button>
                );
              })}
            </div>
          </div>
          <div ref={pager} className="preg-pager" data-testid="preg-detail-pager" onScroll={onScroll} onKeyDown={(e) => onPagerKey(e, c.pageIndex, PREG_DETAIL_TABS.length, goTo)} onPointerDown={stopAnimation} onTouchStart={stopAnimation} onWheel={stopAnimation}>
            {PREG_DETAIL_TABS.map((t, i) => (
              <WidgetPageItem key={t.title} index={i} ids={ids} title={model[t.title]} text={model[t.text]} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The week is fixed when the screen is described and goes to the controller alone; the view reads
 * it back as c.week for the title.
 */
export function pageCyclePregDetail({ week }: { week: number }) {
  return screen<ControllerCyclePregDetail>({
    name: "PageCyclePregDetail",
    create: () => new ControllerCyclePregDetail(week),
    view: () => <PageCyclePregDetail />,
  });
}
