// The home page's side drawer: the header with the persona picture, the theme button and the
// signed-in number, the rows that open the drawer's sections, and sign-out.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr, type TextKey, trFill } from "../../common/app_texts";
import { AppColors, css, ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { calculatePersonaImage, calculatePersonaText } from "../../common/utils";
import type { ControllerHome } from "../../controller/home/controller_home";
import { drawerNumber } from "../../controller/home/home_drawer_state";
import { assetUrl } from "../../platform/assets";
import { Icon, type IconName } from "../widgets/icons";
import { IconButton } from "../widgets/icon_button";

type DrawerEntry = Parameters<ControllerHome["openFromDrawer"]>[0];

/** The rows under the persona row, in order. */
const ROWS: readonly { entry: DrawerEntry; icon: IconName; title: TextKey }[] = [
  { entry: "weblog", icon: "announcement", title: "page_home_blog_&_notifications" },
  { entry: "programHistory", icon: "history", title: "page_home_plans_history" },
  { entry: "rateBar", icon: "starOutline", title: "page_home_rate_us" },
  { entry: "support", icon: "support", title: "page_home_support" },
];

const THEME_ICONS: Readonly<Record<string, IconName>> = { default: "brightness", light: "sun", dark: "moon" };

const THEME_NAMES: Readonly<Partial<Record<string, TextKey>>> = { default: "page_home_theme_default", light: "page_home_theme_light", dark: "page_home_theme_dark" };

export function themeIconOf(theme: string): IconName {
  return Object.prototype.hasOwnProperty.call(THEME_ICONS, theme) ? THEME_ICONS[theme]! : "circle";
}

const PINK_DARK = css(AppColors.primaryDark);

function HomeDrawerItem({ icon, title, onTap, testId, hint }: { icon: IconName; title: string; onTap: () => void; testId: string; hint?: ReactNode }): ReactNode {
  const dark = isDarkNow();
  return (
    <button
      type="button"
      data-testid={testId}
      className="m-plain-button"
      onClick={onTap}
      style={{ height: 56, display: "flex", alignItems: "center" }}
    >
      <span style={{ width: 16, flex: "none" }} />
      <Icon name={icon} color={cssPick(ColorPairs.icon, dark)} />
      <span className="t-bodyText2" style={{ flex: 1, minWidth: 0, padding: "4px 16px 0", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {title}
      </span>
      {hint}
    </button>
  );
}

function Divider({ indent, dark }: { indent: number; dark: boolean }): ReactNode {
  return <div style={{ height: 0, borderTop: `1px solid ${dark ? PINK_DARK : "var(--color-divider)"}`, marginInline: indent }} />;
}

const DrawerHeader = observer(function DrawerHeader({ controller, persona }: { controller: ControllerHome; persona: string }) {
  const dark = isDarkNow();
  const picture = calculatePersonaImage(persona);
  return (
    <div data-testid="drawer-header" style={{ padding: 8, background: dark ? undefined : css(AppColors.primaryContainer), borderStartEndRadius: 9 }}>
      <div style={{ display: "flex", alignItems: "flex-start", paddingTop: 8 }}>
        <div
          style={{
            width: 64,
            height: 64,
            boxSizing: "border-box",
            padding: 12,
            borderRadius: "50%",
            background: cssPick(ColorPairs.cardSurface, dark),
            flex: "none",
          }}
        >
          {picture !== "" ? <img data-testid="drawer-persona-picture" src={assetUrl(picture)} alt="" style={{ width: "100%", height: "100%", objectFit: "contain" }} /> : null}
        </div>
        <span style={{ flex: 1 }} />
        <IconButton
          testId="drawer-theme-button"
          data={{ "theme-value": controller.drawerTheme }}
          label={trFill("page_home_theme", { theme: tr(THEME_NAMES[controller.drawerTheme] ?? "page_home_theme_default") })}
          icon={themeIconOf(controller.drawerTheme)}
          iconSize={28}
          color={css(AppColors.white)}
          onClick={() => void controller.switchTheme()}
          style={{ width: 36, height: 36 }}
        />
      </div>
      <div style={{ height: 18 }} />
      {/* On the light pink the body text's 60 % black reads a little under 4.5 : 1; its 87 % does. */}
      <div data-testid="drawer-user-name" className="t-bodyText2" style={{ fontWeight: 700, color: dark ? undefined : css(AppColors.textHighEmphasisLight) }}>
        {tr("page_home_user_name")}
        <bdi>{drawerNumber(controller.drawerPhone)}</bdi>
      </div>
      <div style={{ height: 8 }} />
    </div>
  );
});

/** The drawer over the home page; a tap beside it closes it. */
export const HomeDrawer = observer(function HomeDrawer({ controller, persona }: { controller: ControllerHome; persona: string }) {
  const dark = isDarkNow();
  if (!controller.isDrawerOpen) return null;
  return (
    <div data-testid="home-drawer" style={{ position: "absolute", inset: 0, zIndex: 10 }}>
      <div data-testid="home-drawer-scrim" onClick={() => controller.closeDrawer()} style={{ position: "absolute", inset: 0, background: "var(--color-scrim)" }} />
      <div
        style={{
          position: "absolute",
          insetBlock: 0,
          insetInlineStart: 0,
          width: "min(304px, 85%)",
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
          boxSizing: "border-box",
          display: "flex",
        }}
      >
        <div
          style={{
            position: "relative",
            flex: 1,
            background: "var(--color-surface)",
            borderStartEndRadius: 9,
            borderEndEndRadius: 9,
            overflow: "hidden",
          }}
        >
          <div style={{ position: "absolute", inset: 0, overflowY: "auto", paddingBottom: 41 + 25 + 16 }}>
            <DrawerHeader controller={controller} persona={persona} />
            {dark ? <Divider indent={0} dark /> : null}
            <HomeDrawerItem
              testId="drawer-persona"
              icon="face"
              title={tr("page_home_status") + calculatePersonaText(persona)}
              onTap={() => void controller.openFromDrawer("persona")}
              hint={
                <span className="t-bodyText2" style={{ color: cssPick(ColorPairs.textPrimary, dark), paddingInlineEnd: 16, flex: "none" }}>
                  {tr("page_home_change")}
                </span>
              }
            />
            {ROWS.map((r) => (
              <HomeDrawerItem key={r.entry} testId={"drawer-" + r.entry} icon={r.icon} title={tr(r.title)} onTap={() => void controller.openFromDrawer(r.entry)} />
            ))}
            <Divider indent={32} dark={dark} />
            <HomeDrawerItem testId="drawer-logout" icon="logout" title={tr("page_home_log_out")} onTap={() => void controller.askLogout()} />
          </div>
          <div style={{ position: "absolute", insetInline: 0, bottom: 16, display: "flex", justifyContent: "center", alignItems: "center", gap: 8, pointerEvents: "none" }}>
            <img src={assetUrl("assets/icons/logotype.svg")} alt="" style={{ width: 65, height: 23 }} />
            <img src={assetUrl("assets/icons/logo.svg")} alt="" style={{ width: 30, height: 25 }} />
          </div>
        </div>
      </div>
    </div>
  );
});
