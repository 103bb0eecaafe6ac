// The road to pregnancy: a 315° track with the progress up to the selected step, the eight step
// buttons clockwise from the top (the same places in both reading directions) and the centre
// card naming the step; a tap on it opens what belongs to the step.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors, css, alpha, ColorPairs, cssPick } from "../../common/app_colors";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import type { RoadCycle } from "../../model/api_model/model_home";
import { ControllerCycleRoadToPregnant, ROAD_STEPS } from "../../controller/pregnancy/controller_cycle_road_to_pregnant";
import { assetUrl } from "../../platform/assets";
import { useOwnedController } from "../navigation_host";
import "./pregnancy.css";

/** The track covers 315°: up to the last step's button. */
const TRACK_SHARE = 0.875;

/**
 * Places a 40 px button by x and y from -1 to 1, with 0 at the centre. In a 320 px square, x = -1
 * gives left 0, x = 0 gives 160 - 20 = 140, and x = 1 gives 320 - 40 = 280, so the button never
 * sticks out of the square. The image serves only as a mask over a coloured span: its shape shows,
 * while its own colours are ignored and the tint decides.
 */
function AlignedIconButton({ step, selected, x, y, image, label, onTap }: { step: number; selected: boolean; x: number; y: number; image: string; label: string; onTap: () => void }): ReactNode {
  const dark = isDarkNow();
  // The selected step swaps the colours: primary ground with white border and icon. The others
  // keep a white ground in the dark theme too.
  const fill = selected ? cssPick(ColorPairs.primary, dark) : css(AppColors.white);
  const border = selected ? css(AppColors.white) : css(AppColors.primaryContainer);
  const tint = selected ? css(AppColors.white) : cssPick(ColorPairs.iconPrimary, dark);
  // The dark theme has no shadow for either state; in the light theme the selected button gets a
  // wider and stronger one.
  const shadow = dark ? "none" : selected ? `0 0 8px 4px ${alpha(AppColors.shadowGrey, 0.7)}` : `0 0 4px 2px ${alpha(AppColors.shadowGrey, 0.4)}`;
  return (
    <button
      type="button"
      data-testid={`road-step-${step}`}
      data-selected={selected || undefined}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: "absolute",
        // The button's own point at the same relative place lies on the square's point.
        left: `calc(${((x + 1) / 2) * 100}% - ${((x + 1) / 2) * 40}px)`,
        top: `calc(${((y + 1) / 2) * 100}% - ${((y + 1) / 2) * 40}px)`,
        width: 40,
        height: 40,
        borderRadius: 200,
        border: `1px solid ${border}`,
        background: fill,
        boxShadow: shadow,
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <span style={{ width: 20, height: 20, background: tint, WebkitMask: `url(${assetUrl(image)}) center / contain no-repeat`, mask: `url(${assetUrl(image)}) center / contain no-repeat` }} />
    </button>
  );
}

/**
 * Tapping a step button selects that step, and the centre opens the page of the selected one.
 * Steps lie 45° apart, so each adds 0.125 to the progress: step 2 gives 0.25, or 90°, and step 7
 * gives 0.875, exactly the track's end. A step without an entry in ROAD_STEPS shows no progress.
 * The parts are stacked in the order they are written, which puts the buttons above the rings.
 */
export const CycleRoadToPregnant = observer(function CycleRoadToPregnant({ roadCycle }: { roadCycle: RoadCycle }) {
  // The controller belongs to this component and is built from the roadCycle passed at that
  // moment.
  const c = useOwnedController(ControllerCycleRoadToPregnant, () => new ControllerCycleRoadToPregnant(roadCycle));
  const dark = isDarkNow();
  // Read once per render, so the progress, the pressed button and the centre's texts all speak of
  // the same step.
  const step = c.selectedItem;
  // Until the controller is ready only the empty square is drawn. Its aspect ratio already
  // reserves the full height, so the cards below do not jump when the ring appears, and data-step
  // stays empty to tell this state from step 0.
  return (
    <div dir="ltr" data-testid="cycle-road-to-pregnant" data-step={c.ready ? step : ""} style={{ position: "relative", width: "100%", aspectRatio: "1" }}>
      {c.ready && (
        <>
          <RingCss share={TRACK_SHARE} color={css(AppColors.primaryPale)} testId="road-track" />
          <RingCss share={ROAD_STEPS[step] ? 0.125 * step : 0} color={cssPick(ColorPairs.primary, dark)} testId="road-progress" />
          <img src={assetUrl("assets/images/circle-dashed-line.svg")} alt="" style={{ position: "absolute", inset: 19, width: "calc(100% - 38px)", height: "calc(100% - 38px)" }} />
          {ROAD_STEPS.map((s, k) => (
            <AlignedIconButton key={k} step={k} selected={step === k} x={s.x} y={s.y} image={s.image} label={`${c.calculateHeader(k)} ${c.calculateTitle(k)}`} onTap={() => void c.selectStep(k)} />
          ))}
          <div
            role="button"
            tabIndex={0}
            data-testid="road-centre"
            onClick={() => void c.calculateOpeningPage()}
            onKeyDown={(e) => {
              // The centre is a div with a button role, which gets no key handling from the
              // browser, so Enter and Space are handled here to match a tap.
              if (e.key === "Enter" || e.key === " ") {
                // Without this, Space would also scroll the page.
                e.preventDefault();
                void c.calculateOpeningPage();
              }
            }}
            style={{
              position: "absolute",
              inset: 48,
              padding: "0 16px",
              borderRadius: 1000,
              background: cssPick(ColorPairs.fieldSurface, dark),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              overflow: "hidden",
            }}
          >
            <div dir={currentLocale() === "fa" ? "rtl" : "ltr"} style={{ display: "flex", flexDirection: "column", alignItems: "center", maxWidth: "100%" }}>
              <span className="t-bodyText2 preg-one-line" data-testid="road-header" style={{ maxWidth: "100%" }}>
                {c.calculateHeader(step)}
              </span>
              <div style={{ height: 20 }} />
              <span className="t-bodyText1 preg-one-line" data-testid="road-title" style={{ maxWidth: "100%" }}>
                {c.calculateTitle(step)}
              </span>
              <hr style={{ alignSelf: "stretch", margin: "8px 48px", border: 0, borderTop: "1px solid var(--color-hint)" }} />
              <span
                className="t-bodyText2"
                data-testid="road-description"
                style={{ textAlign: "justify", display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}
              >
                {c.calculateDescription(step)}
              </span>
              <div style={{ height: 4 }} />
              <span
                className="t-bodyText2 preg-one-line"
                style={{
                  width: 96,
                  height: 28,
                  marginTop: 4,
                  paddingTop: 2,
                  boxSizing: "border-box",
                  textAlign: "center",
                  borderRadius: 50,
                  borderEndEndRadius: 0,
                  background: cssPick(ColorPairs.primaryFill, dark),
                  color: css(AppColors.white),
                }}
              >
                {tr("cycle_road_to_pregnant_see_detail")}
              </span>
            </div>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Fills a sector with a conic gradient, which starts at the top and runs clockwise by itself, so
 * no turn is needed. Both colour stops at the same angle give a sharp end instead of a fade. The
 * middle of the band lies 20 px inside the square, the same distance as the centre of a 40 px
 * button placed at its edge, so the ring passes behind the buttons' centres.
 */
function RingCss({ share, color, testId }: { share: number; color: string; testId: string }): ReactNode {
  // 0.875 gives 315° and 0.25 gives 90°; shares outside 0 to 1 are cut to an empty or a full ring.
  // The data-share attribute shows the share as passed in.
  const deg = Math.max(0, Math.min(1, share)) * 360;
  // A conic sector masked to a 20 px band whose outer edge lies 10 px inside the square.
  return (
    <div
      data-testid={testId}
      data-share={share.toFixed(3)}
      style={{
        position: "absolute",
        inset: 10,
        borderRadius: "50%",
        background: `conic-gradient(${color} 0deg ${deg}deg, transparent ${deg}deg 360deg)`,
        WebkitMask: "radial-gradient(farthest-side, transparent calc(100% - 20px), black calc(100% - 20px))",
        mask: "radial-gradient(farthest-side, transparent calc(100% - 20px), black calc(100% - 20px))",
      }}
    />
  );
}
