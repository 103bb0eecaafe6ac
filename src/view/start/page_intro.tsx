// The first start's intro: the branded animation, the logotype and the app's promise fading in
// on the fixed pink, the installed version at the bottom. No controls; it leaves by itself.
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { css, AppColors, readableOn } from "../../common/app_colors";
import { screen, type Screen } from "../../core/navigation";
import { ControllerIntro, INTRO_TIMINGS } from "../../controller/start/controller_intro";
import { assetUrl } from "../../platform/assets";
import { useScreenController } from "../navigation_host";
import { LottieAnimation } from "../widgets/widget_lottie";
import { WidgetPatternWallpaper } from "../widgets/widget_pattern_wallpaper";
import { ShrinkToFit } from "../widgets/shrink_to_fit";
import { localDigits } from "../../common/digits";

/**
 * The same pink in light and dark mode: the app's pink at the least darker lightness on which
 * its white texts read (4.5:1), hue and saturation kept.
 */
export const INTRO_BACKGROUND = readableOn(AppColors.primaryLight, AppColors.white, 4.5, "darker");
const WHITE = css(AppColors.white);
/** The animation and the logotype are as wide as the screen less this. */
const SIDE_SPACE = 200;

const white: CSSProperties = { color: WHITE };

export const PageIntro = observer(function PageIntro() {
  const c = useScreenController<ControllerIntro>();
  return (
    <div data-testid="page-intro" style={{ position: "relative", height: "100%", minHeight: "100vh", overflow: "hidden", background: css(INTRO_BACKGROUND) }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <WidgetPatternWallpaper />
      </div>
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {c.hidden ? null : <WidgetCenterInformation logoOpacity={c.logoOpacity} textOpacity={c.textOpacity} />}
      </div>
      <div data-testid="intro-version" className="t-bodyText2" style={{ ...white, position: "absolute", bottom: 16, insetInline: 0, textAlign: "center" }}>
        {tr("page_intro_version") + localDigits(c.version)}
      </div>
    </div>
  );
});

function VerticalDivider(): ReactNode {
  return <span aria-hidden="true" style={{ width: 1, height: 14, background: WHITE, margin: "0 8px", flex: "none" }} />;
}

export function WidgetCenterInformation({ logoOpacity, textOpacity }: { logoOpacity: number; textOpacity: number }): ReactNode {
  const width = `calc(100vw - ${SIDE_SPACE}px)`;
  const logotype = `url("${assetUrl("assets/icons/logotype.svg")}") center / contain no-repeat`;
  const animationSize = Math.max(0, (typeof window !== "undefined" ? window.innerWidth : 390) - SIDE_SPACE);
  return (
    <div data-testid="intro-center" style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}>
      <LottieAnimation asset="assets/animations/intro.json" loop={false} size={animationSize} />
      <div style={{ height: 24 }} />
      <div
        data-testid="intro-logotype"
        role="img"
        aria-label={tr("common_app_name")}
        style={{
          width,
          height: 80,
          background: WHITE,
          WebkitMask: logotype,
          mask: logotype,
          opacity: logoOpacity,
          transition: `opacity ${INTRO_TIMINGS.logoFade}ms`,
        }}
      />
      <div data-testid="intro-text" style={{ opacity: textOpacity, transition: `opacity ${INTRO_TIMINGS.textFade}ms`, display: "flex", flexDirection: "column", alignItems: "center", alignSelf: "stretch" }}>
        <div style={{ height: 16 }} />
        <ShrinkToFit testId="intro-promise" className="t-subtitle2" style={{ alignSelf: "stretch" }}>
          <span style={white}>{tr("page_intro_women_super_application")}</span>
        </ShrinkToFit>
        <div aria-hidden="true" style={{ width: 180, height: 1, background: WHITE, margin: "8px 0" }} />
        <ShrinkToFit testId="intro-offers" className="t-caption" style={{ alignSelf: "stretch" }}>
          <span style={{ ...white, display: "flex", alignItems: "center" }}>
            <span>{tr("page_intro_contraception")}</span>
            <VerticalDivider />
            <span>{tr("page_intro_pregnancy")}</span>
            <VerticalDivider />
            <span>{tr("page_intro_conception")}</span>
          </span>
        </ShrinkToFit>
      </div>
    </div>
  );
}

export function pageIntro({ version }: { version: string }): Screen<ControllerIntro> {
  return screen<ControllerIntro>({
    name: "PageIntro",
    create: () => new ControllerIntro(version),
    view: () => <PageIntro />,
  });
}
