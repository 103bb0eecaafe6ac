// The tabbed topic page: a pink header with the topic's picture and text, an icon bar that hangs
// over its lower edge, and the swipeable tabs under it. The bar and the tabs move together.
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from "react";
import { ColorPairs, cssPick, pick, AppColors, alpha, cssPair } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { calculateActionIcon, ControllerDetailPageView, type DetailIcon } from "../../controller/question/controller_detail_page_view";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";
import { Icon, type IconName } from "../widgets/icons";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { slidePager } from "../widgets/pager_slide";
import { onPagerKey } from "../widgets/pager_keys";

/**
 * Shows one topic as swipeable tabs, with an icon bar and a scroll-snapped pager that share the
 * controller's pageIndex. A tap on an icon or a pager key starts a slide through slideTo, and its
 * arrival calls changePage; a swipe reaches changePage through the pager's scroll handler. Both
 * ways end in the same index, which recolours the icons. Running slides are kept per pager
 * element, so a new slide or a pointer on the pager can end the old one.
 */
const COLOURS = {
  header: cssPair(ColorPairs.primaryPale),
  bar: cssPair(ColorPairs.dialogSurface),
  iconSelected: cssPair(ColorPairs.iconSecondary),
  labelSelected: cssPair(ColorPairs.secondaryLabel),
  tabTitle: cssPair(ColorPairs.textHighEmphasis),
  onHeader: cssPair(ColorPairs.onPrimaryPale),
} as const;

/** The bar's icons by the names the pages come with. */
const ICON_NAMES: Record<DetailIcon, IconName> = {
  verified_user: "verifiedUser",
  description: "description",
  warning_amber: "warningAmber",
  wb_incandescent: "lightBulb",
  psychology: "psychology",
  add_circle: "addCircle",
  remove_circle: "removeCircle",
};

/**
 * Gives the window's size and renders its caller again on each resize. The icon widths are
 * computed from it, so they follow a rotated or resized window.
 */
function useViewport(): { width: number; height: number } {
  const read = () => (typeof window === "undefined" ? { width: 390, height: 844 } : { width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const resized = () => setSize(read());
    // The same function object goes to add and remove; a fresh arrow in the cleanup would leave
    // the listener attached after unmount.
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return size;
}

// The slide each pager is running, so a later tap or a finger on the pager ends it.
const slides = new WeakMap<HTMLElement, () => void>();

function stopSlide(el: HTMLElement | null): void {
  if (!el) return;
  slides.get(el)?.();
  slides.delete(el);
}

/** Slides the pager to tab `index` (a tap on an icon); the highlight follows as it arrives. */
function slideTo(pager: RefObject<HTMLDivElement | null>, index: number, arrived: () => void): void {
  const el = pager.current;
  if (!el) return;
  // The old slide must end before the new one starts, or two would move the same scroll position
  // against each other.
  stopSlide(el);
  slides.set(el, slidePager(el, index, () => {
    // The entry goes before arrived runs, so a slide that has ended is no longer there for
    // stopSlide to cancel.
    slides.delete(el);
    arrived();
  }));
}

export interface WidgetButtonItemProps {
  index: number;
  title: string;
  icon: DetailIcon;
  pageController: RefObject<HTMLDivElement | null>;
  width: number;
}

/**
 * One icon of the bar. It reads pageIndex inside observer, so a page change recolours it; a tap
 * does not set the index at once but starts the slide, and changePage follows on arrival.
 */
export const WidgetButtonItem = observer(function WidgetButtonItem({ index, title, icon, pageController, width }: WidgetButtonItemProps): ReactNode {
  const c = useScreenController<ControllerDetailPageView>();
  const dark = isDarkNow();
  const selected = c.pageIndex === index;
  const iconColour = selected ? pick(COLOURS.iconSelected, dark) : cssPick(ColorPairs.iconDisable, dark);
  const labelColour = selected ? pick(COLOURS.labelSelected, dark) : cssPick(ColorPairs.textLowEmphasis, dark);
  return (
    <button
      type="button"
      data-testid="detail-icon"
      data-index={index}
      data-selected={String(selected)}
      onClick={() => slideTo(pageController, index, () => c.changePage(index))}
      style={{ width, height: 56, margin: "0 4px", border: "none", background: "transparent", padding: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", cursor: "pointer", flex: "none" }}
    >
      <span style={{ width: 36, height: 36, display: "flex", alignItems: "center", justifyContent: "center", color: iconColour }}>
        <Icon name={ICON_NAMES[icon]} size={30} weight={1.8} />
      </span>
      <span className="t-caption" data-testid="detail-icon-title" style={{ color: labelColour, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}>
        {title}
      </span>
    </button>
  );
});

/**
 * One tab, exactly as wide as the pager: the 100% basis with no shrinking is what lets the scroll
 * handler divide by the pager's width to find the index. The id must be unique, since the group
 * and its text are both labelled through it.
 */
export function WidgetPageItem({ title, description, id }: { title: string; description: string; id: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="detail-tab" role="group" aria-labelledby={id} style={{ flex: "0 0 100%", width: "100%", height: "100%", scrollSnapAlign: "start", boxSizing: "border-box", padding: "24px 24px 0", display: "flex", flexDirection: "column", minWidth: 0 }}>
      <div id={id} className="t-bodyText1" data-testid="detail-tab-title" style={{ color: pick(COLOURS.tabTitle, dark), fontWeight: 600 }}>
        {title}
      </div>
      {/* The page's stop of the keyboard: its text scrolls with the arrow keys. */}
      <div className="t-bodyText2" data-testid="detail-tab-description" tabIndex={0} aria-labelledby={id} style={{ marginTop: 8, flex: 1, overflowY: "auto", textAlign: "justify", whiteSpace: "pre-wrap", paddingBottom: 24 }}>
        {description}
      </div>
    </div>
  );
}

/**
 * All that lies under the app bar. The header is sized from the height passed in, while the width
 * comes from the live viewport: at 390 px an icon is (390 - 48) / 5 = 68.4 px wide, the 48 being
 * the bar's two 24 px insets.
 */
const DetailBody = observer(function DetailBody({ height }: { height: number }): ReactNode {
  const c = useScreenController<ControllerDetailPageView>();
  const dark = isDarkNow();
  const { width } = useViewport();
  const pager = useRef<HTMLDivElement | null>(null);
  const ids = useId();
  // The assertion rests on LoadState calling its child function once the model has loaded.
  const m = c.modelDetailPageView!;
  // For a height of 844 the header is 253.2 px. The pink part stops 32 px short, at 221.2, and the
  // 64 px bar sits on the header's bottom edge, so half of it covers the pink and half hangs
  // below.
  const headerHeight = 0.3 * height;
  const onScroll = () => {
    const el = pager.current;
    // A pager without layout has width 0, and the division would give NaN or Infinity as the page.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the highlight halfway: at 390 px wide, 180 gives 0.46 and tab 0, 200 gives
    // 0.51 and tab 1. In a right-to-left layout scrollLeft runs from 0 downwards, so -390 has to
    // lose its sign to mean tab 1.
    c.changePage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <section data-testid="detail-header" style={{ height: headerHeight, flex: "none", position: "relative" }}>
        <div style={{ height: headerHeight - 32, background: pick(COLOURS.header, dark), borderRadius: "0 0 36px 36px", display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: 32, boxSizing: "border-box" }}>
          <img data-testid="detail-image" src={m.image} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} style={{ flex: "1 1 0", minHeight: 0, width: "100%", objectFit: "contain" }} />
          <div className="t-bodyText2" data-testid="detail-image-description" style={{ color: pick(COLOURS.onHeader, dark), margin: "10px 24px 8px", textAlign: "justify", alignSelf: "stretch" }}>
            {m.imageDescription}
          </div>
        </div>
        <nav
          data-testid="detail-icon-bar"
          style={{
            position: "absolute",
            insetInline: 24,
            bottom: 0,
            height: 64,
            borderRadius: 20,
            background: pick(COLOURS.bar, dark),
            boxShadow: dark ? "none" : `0 10px 50px ${alpha(AppColors.primaryLight, 0.23)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-evenly",
            overflowX: "auto",
          }}
        >
          {m.itemDetails.map((d, i) => (
            <WidgetButtonItem key={i} index={i} title={d.iconTitle} icon={calculateActionIcon(d.icon)} pageController={pager} width={(width - 48) / 5} />
          ))}
        </nav>
      </section>
      <div ref={pager} data-testid="detail-pager" onScroll={onScroll} onPointerDown={() => stopSlide(pager.current)} onKeyDown={(e) => onPagerKey(e, c.pageIndex, m.itemDetails.length, (i) => slideTo(pager, i, () => c.changePage(i)))} style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}>
        {m.itemDetails.map((d, i) => (
          <WidgetPageItem key={i} id={`${ids}-${i}`} title={d.title} description={d.description} />
        ))}
      </div>
    </div>
  );
});

/**
 * The app bar stays through loading, failure and success, with an empty title until the model is
 * there. The height's setter is not kept, so a later resize leaves the header as it was.
 */
export const PageDetailPageView = observer(function PageDetailPageView(): ReactNode {
  const c = useScreenController<ControllerDetailPageView>();
  const dark = isDarkNow();
  // The header's height follows the screen's height when the page was built.
  const [height] = useState(() => (typeof window === "undefined" ? 844 : window.innerHeight));
  return (
    <div data-testid="page-detail-page-view" data-state={c.isLoading ? (c.failed ? "failed" : "loading") : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar
        testId="detail"
        title={c.isLoading || !c.modelDetailPageView ? "" : c.modelDetailPageView.title}
        onBack={() => c.back()}
        titleRole="headline6"
        color={pick(COLOURS.onHeader, dark)}
        background={pick(COLOURS.header, dark)}
        flat
      />
      <LoadState phase={c.phase} onRetry={() => c.retry()} testId="detail">
        {() => <DetailBody height={height} />}
      </LoadState>
    </div>
  );
});

/**
 * Describes the page to the navigation. create builds the controller from code and aid, and the
 * components reach it through useScreenController rather than props. The app bar's back button and
 * onBack both go through c.back(), so leaving has one path.
 */
export function pageDetailPageView({ code, aid }: { code: string; aid: string }): Screen<ControllerDetailPageView> {
  return screen<ControllerDetailPageView>({
    name: "PageDetailPageView",
    create: () => new ControllerDetailPageView(code, aid),
    view: () => <PageDetailPageView />,
    onBack: (c) => {
      c.back();
      return true;
    },
  });
}
