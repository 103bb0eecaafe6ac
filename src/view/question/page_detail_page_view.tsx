// The tabbed topic page: a pink header with the topic's picture and text, an icon bar that hangs
// over its lower edge, and the swipeable tabs under it. The bar and the tabs move together.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { ColorPairs, cssPick, pick } from "../../common/app_colors";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { calculateActionIcon, ControllerDetailPageView, type DetailIcon } from "../../controller/controller_page/controller_detail_page_view";
import { useScreenController } from "../navigation_host";
import { LoadState } from "../widgets/load_state";

const COLOURS = {
  header: { light: "#FDC0CD", dark: "#FB99AD" },
  bar: { light: "#FFFFFF", dark: "#424242" },
  iconSelected: { light: "rgba(0, 211, 158, 0.6)", dark: "#00D39E" },
  labelSelected: { light: "#00D39E", dark: "#5FE0B9" },
  tabTitle: { light: "rgba(0, 0, 0, 0.87)", dark: "#EAEAEA" },
} as const;

/** The icons of the bar, drawn for this app in the rounded style. */
const ICON_PATHS: Record<DetailIcon, string> = {
  verified_user: "M12 3l7 3v5c0 4.6-3 8.6-7 10-4-1.4-7-5.4-7-10V6l7-3zM8.6 12.2l2.4 2.4 4.4-4.6",
  description: "M7 3h7l4 4v13a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM14 3v4h4M9 12h6M9 16h6",
  warning_amber: "M12 4l9 16H3L12 4zM12 10v4.5M12 17.2v.1",
  wb_incandescent: "M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z",
  psychology: "M9 21v-3.4A7 7 0 1 1 18.6 11l1.6 3.3H18V17a1 1 0 0 1-1 1h-2v3M12.5 7.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
  add_circle: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v8M8 12h8",
  remove_circle: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12h8",
};

function DetailIconSvg({ icon }: { icon: DetailIcon }): ReactNode {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" data-icon={icon}>
      <path d={ICON_PATHS[icon]} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Chevron(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: currentLocale() === "fa" ? "rotate(180deg)" : undefined }}>
      <path d="M14.5 6l-6 6 6 6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function useViewport(): { width: number; height: number } {
  const read = () => (typeof window === "undefined" ? { width: 390, height: 844 } : { width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const resized = () => setSize(read());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);
  return size;
}

/** Slides the pager to tab `index` (a tap on an icon). */
function slideTo(pager: RefObject<HTMLDivElement | null>, index: number): void {
  const el = pager.current;
  if (!el) return;
  const rtl = getComputedStyle(el).direction === "rtl";
  const left = index * el.clientWidth * (rtl ? -1 : 1);
  if (typeof el.scrollTo === "function") el.scrollTo({ left, behavior: "smooth" });
  else el.scrollLeft = left;
}

export interface WidgetButtonItemProps {
  index: number;
  title: string;
  icon: DetailIcon;
  pageController: RefObject<HTMLDivElement | null>;
  width: number;
}

export const WidgetButtonItem = observer(function WidgetButtonItem({ index, title, icon, pageController, width }: WidgetButtonItemProps): ReactNode {
  const c = useScreenController<ControllerDetailPageView>();
  const dark = isDarkNow();
  const selected = c.pageIndex === index;
  const iconColour = selected ? pick(COLOURS.iconSelected, dark) : cssPick(ColorPairs.iconDisable, dark);
  const labelColour = selected ? pick(COLOURS.labelSelected, dark) : cssPick(ColorPairs.textDisableEmphasis, dark);
  return (
    <button
      type="button"
      data-testid="detail-icon"
      data-index={index}
      data-selected={String(selected)}
      onClick={() => slideTo(pageController, index)}
      style={{ width, height: 56, margin: "0 4px", border: "none", background: "transparent", padding: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", cursor: "pointer", flex: "none" }}
    >
      <span style={{ width: 36, height: 36, display: "flex", alignItems: "center", justifyContent: "center", color: iconColour }}>
        <DetailIconSvg icon={icon} />
      </span>
      <span className="t-caption" data-testid="detail-icon-title" style={{ color: labelColour, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}>
        {title}
      </span>
    </button>
  );
});

export function WidgetPageItem({ title, description }: { title: string; description: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="detail-tab" style={{ flex: "0 0 100%", width: "100%", height: "100%", scrollSnapAlign: "start", boxSizing: "border-box", padding: "24px 24px 0", display: "flex", flexDirection: "column", minWidth: 0 }}>
      <div className="t-bodyText1" data-testid="detail-tab-title" style={{ color: pick(COLOURS.tabTitle, dark), fontWeight: 600 }}>
        {title}
      </div>
      <div className="t-bodyText2" data-testid="detail-tab-description" style={{ marginTop: 8, flex: 1, overflowY: "auto", textAlign: "justify", whiteSpace: "pre-wrap", paddingBottom: 24 }}>
        {description}
      </div>
    </div>
  );
}

const DetailBody = observer(function DetailBody({ height }: { height: number }): ReactNode {
  const c = useScreenController<ControllerDetailPageView>();
  const dark = isDarkNow();
  const { width } = useViewport();
  const pager = useRef<HTMLDivElement | null>(null);
  const m = c.modelDetailPageView!;
  const headerHeight = 0.3 * height;
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    c.changePage(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <section data-testid="detail-header" style={{ height: headerHeight, flex: "none", position: "relative" }}>
        <div style={{ height: headerHeight - 32, background: pick(COLOURS.header, dark), borderRadius: "0 0 36px 36px", display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: 32, boxSizing: "border-box" }}>
          <img data-testid="detail-image" src={m.image} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} style={{ flex: "1 1 0", minHeight: 0, width: "100%", objectFit: "contain" }} />
          <div className="t-bodyText2" data-testid="detail-image-description" style={{ margin: "10px 24px 8px", textAlign: "justify", alignSelf: "stretch" }}>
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
            boxShadow: dark ? "none" : "0 10px 50px rgba(248, 114, 141, 0.23)",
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
      <div ref={pager} data-testid="detail-pager" onScroll={onScroll} style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}>
        {m.itemDetails.map((d, i) => (
          <WidgetPageItem key={i} title={d.title} description={d.description} />
        ))}
      </div>
    </div>
  );
});

export const PageDetailPageView = observer(function PageDetailPageView(): ReactNode {
  const c = useScreenController<ControllerDetailPageView>();
  const dark = isDarkNow();
  // The header's height follows the screen's height when the page was built.
  const [height] = useState(() => (typeof window === "undefined" ? 844 : window.innerHeight));
  return (
    <div data-testid="page-detail-page-view" data-state={c.isLoading ? (c.failed ? "failed" : "loading") : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <header style={{ display: "flex", alignItems: "center", gap: 4, height: 56, padding: "0 4px", flex: "none", background: pick(COLOURS.header, dark) }}>
        <button
          type="button"
          data-testid="detail-back"
          aria-label="back"
          onClick={() => c.back()}
          style={{ width: 48, height: 48, border: "none", background: "transparent", borderRadius: 24, color: pick(COLOURS.tabTitle, dark), cursor: "pointer", flex: "none" }}
        >
          <Chevron />
        </button>
        <h1 className="t-headline6" data-testid="detail-title" style={{ margin: 0, flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: pick(COLOURS.tabTitle, dark) }}>
          {c.isLoading || !c.modelDetailPageView ? "" : c.modelDetailPageView.title}
        </h1>
      </header>
      <LoadState phase={c.phase} onRetry={() => c.retry()} testId="detail">
        {() => <DetailBody height={height} />}
      </LoadState>
    </div>
  );
});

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
