// The home page: a progress indicator until the home data have arrived, then the app bar with
// the drawer's menu button over the server's cards on the patterned wallpaper. A load that
// brought nothing leaves an empty page with a retry.
import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import type { HomeParams } from "../../common/routes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerHome } from "../../controller/home/controller_home";
import { assetUrl } from "../../platform/assets";
import { useScreenController } from "../navigation_host";
import { HomeCardView, cardsAboveTheFold, useCardCode } from "./home_cards";
import { IconButton } from "../widgets/icon_button";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { latePart, useLatePart } from "./late_part";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { ShowEmptyState } from "../widgets/show_empty_state";
import { WidgetPatternWallpaper } from "../widgets/widget_pattern_wallpaper";

/**
 * Fills the height it is given and turns a ring whose top edge has the stronger colour. The
 * keyframes travel in a style element beside the ring, so the animation needs nothing from a
 * stylesheet; keyframe names are shared by the whole document, so this one has to stay unique.
 */
function Progress(): ReactNode {
  return (
    <div data-testid="home-loading" role="progressbar" aria-label={tr("common_loading")} style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          border: "4px solid var(--color-primary-container)",
          borderTopColor: "var(--color-primary)",
          animation: "velora-home-spin 0.9s linear infinite",
        }}
      />
      <style>{"@keyframes velora-home-spin{to{transform:rotate(360deg)}}"}</style>
    </div>
  );
}

/**
 * Side of the square menu button, and also the height PageHome takes off the window before it asks
 * which cards fit. Changing it therefore moves the fold: a window 800 pixels high leaves 744 for
 * cards.
 */
const APP_BAR_HEIGHT = 56;

/**
 * Lifted by zIndex 1 because the positioned wallpaper and card area come later in the page and
 * would otherwise paint over anything that reaches out of the bar.
 */
const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: ControllerHome }) {
  const dark = isDarkNow();
  return (
    <WidgetAppBar
      testId="home"
      style={{ padding: 0, gap: 0, position: "relative", zIndex: 1 }}
      leading={<IconButton testId="home-menu" label={tr("common_menu")} icon="menu" color={cssPick(ColorPairs.iconPrimary, dark)} style={{ width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT }} onClick={() => controller.openDrawer()} />}
      title={<img data-testid="home-logotype" src={assetUrl("assets/icons/logotype.svg")} alt={tr("common_app_name")} style={{ display: "block", width: 65, height: 20 }} />}
    />
  );
});

// The drawer is drawn only after a tap on the menu button: its code loads then.
const drawerCode = latePart("home drawer", "drawer", () => import("./home_drawer").then((m) => m.HomeDrawer));

/**
 * Reads isDrawerOpen here and not in PageHome, so a tap on the menu redraws this slot without
 * going through the card list. Nothing is drawn while useLatePart has no component to give, and a
 * missing home model gives the drawer an empty persona.
 */
const HomeDrawerSlot = observer(function HomeDrawerSlot({ controller }: { controller: ControllerHome }) {
  const Drawer = useLatePart(drawerCode, controller.isDrawerOpen);
  return Drawer ? <Drawer controller={controller} persona={controller.modelHomeWidgets?.persona ?? ""} /> : null;
});

export const PageHome = observer(function PageHome() {
  const c = useScreenController<ControllerHome>();
  // The list is built only once loading is over. Until then an empty one stands in, because
  // useCardCode is a hook and has to run in each render, loading or not.
  const cards = c.isLoading ? [] : c.createHomeWidgetList();
  // A card whose code is still loading keeps the progress indicator up.
  const cardsReady = useCardCode(c, cards);
  // She sees the cards above the fold first: those are drawn in the first frame, the rest in the next.
  const [allDrawn, setAllDrawn] = useState(false);
  const drawing = !c.isLoading && cardsReady;
  // Runs after the first cards have been committed and asks for the next frame to draw the others.
  // The cleanup cancels that frame if the page goes away first. allDrawn is never set back, so a
  // later reload on the same mounted page draws its cards in one go.
  useEffect(() => {
    if (!drawing || allDrawn) return;
    const frame = requestAnimationFrame(() => setAllDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawing, allDrawn]);
  // Has to stay below the hooks: returning before them would change their number between renders.
  if (!drawing) return <Progress />;
  // With nine cards of which four are above the fold, the first frame draws four and data-later
  // says 5; after the effect all nine are drawn and the attribute is gone.
  const drawn = allDrawn ? cards : cards.slice(0, cardsAboveTheFold(cards, window.innerHeight - APP_BAR_HEIGHT));
  const dark = isDarkNow();
  // The isolated stacking context keeps the bar's zIndex inside this page. A failed load shows the
  // retry in place of the cards, under the same bar and over the same wallpaper, so the menu stays
  // within reach.
  return (
    <div data-testid="page-home" style={{ position: "relative", isolation: "isolate", height: "100%", display: "flex", flexDirection: "column", overflow: "hidden" }}>
      <HomeAppBar controller={c} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ position: "absolute", inset: 0, opacity: dark ? 0.2 : 0.4 }}>
          <WidgetPatternWallpaper />
        </div>
        <DisableMaxScrollColor style={{ position: "absolute", inset: 0 }}>
          {c.loadFailed ? (
            <div data-testid="home-failed" style={{ minHeight: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16 }}>
              <div style={{ minHeight: 40 }}>
                <ShowEmptyState />
              </div>
              <button type="button" data-testid="home-retry" className="m-elevated-button" style={{ padding: "0 24px", minHeight: 40 }} onClick={() => void c.retry()}>
                {tr("api_services_retry")}
              </button>
            </div>
          ) : (
            <div data-testid="home-cards" data-later={drawn.length < cards.length ? cards.length - drawn.length : undefined} style={{ padding: "0 12px 16px" }}>
              {drawn.map((card, i) => (
                <HomeCardView key={i} card={card} />
              ))}
            </div>
          )}
        </DisableMaxScrollColor>
      </div>
      <HomeDrawerSlot controller={c} />
    </div>
  );
});

export function pageHome({ page, parameters }: HomeParams): Screen<ControllerHome> {
  return screen<ControllerHome>({
    name: "PageHome",
    create: () => new ControllerHome(page, parameters),
    view: () => <PageHome />,
    // The back key closes an open drawer before anything else.
    onBack: (c) => {
      // A closed drawer answers false and leaves the key alone. An open one is closed and answers
      // true, so the next press finds it closed and gets false.
      if (!c.isDrawerOpen) return false;
      c.closeDrawer();
      return true;
    },
  });
}
