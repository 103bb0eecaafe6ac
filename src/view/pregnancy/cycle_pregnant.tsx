// The pregnancy ring: the track of the pregnancy's days, today's progress, a thumb that picks a
// week and the centre with the week's texts over its picture. Drawn in a square of side w as
// the parent allows; angles run clockwise from the top in both reading directions.
import { observer } from "mobx-react-lite";
import { useRef, type PointerEvent } from "react";
import { AppColors, css, alpha, ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import type { ControllerCyclePregnant } from "../../controller/pregnancy/controller_cycle_pregnant";
import { assetUrl } from "../../platform/assets";
import "./pregnancy.css";
import { localDigits } from "../../common/digits";

// In units of w = 100.
const LINE = 100 / 14;
/**
 * About 42.86. With the thumb's radius of LINE, about 7.14, the thumb reaches exactly 50 and so
 * just touches the edge of the square.
 */
const CENTRE_R = (3 * 100) / 7;
/**
 * About 269.3 units; a share of the ring becomes a dash length by multiplying with it.
 */
const CIRCUMFERENCE = 2 * Math.PI * CENTRE_R;

/** A pointer's angle from the top, clockwise, in degrees 0 … 360. */
export function angleOf(dx: number, dy: number): number {
  // Passing dx first and -dy second puts zero at the top and makes the angle grow clockwise. The
  // left side comes out negative: (-1, 0) gives -90, which the next line turns into 270.
  const a = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return a < 0 ? a + 360 : a;
}

/** An angle in the closing gap goes to the nearer end of the thumb's range. */
export function clampToRange(angle: number, range: number): number {
  if (angle <= range) return angle;
  // Compares the way back to the range's end with the way on to the top. With a range of 334.9, an
  // angle of 340 is 5.1° from the end and 20° from the top, so it returns 334.9. An exact tie goes
  // to 0.
  return angle - range < 360 - angle ? range : 0;
}

/**
 * Draws part of a circle as one dash followed by a gap of a full circumference, so no second dash
 * can appear. SVG circles start at the right-hand side, hence the turn by -90° to start at the
 * top. Changing the dash length is also what lets the transition animate the progress.
 */
function Arc({ share, color, animate, testId }: { share: number; color: string; animate?: boolean; testId: string }) {
  // Clamped so that the dash never exceeds one round: 0.25 gives about 67.3 units and 1.2 gives
  // the full circle. The data-share attribute shows the value before this clamp.
  const len = Math.max(0, Math.min(1, share)) * CIRCUMFERENCE;
  return (
    <circle
      data-testid={testId}
      data-share={share.toFixed(4)}
      cx={50}
      cy={50}
      r={CENTRE_R}
      fill="none"
      stroke={color}
      strokeWidth={LINE}
      strokeLinecap="round"
      strokeDasharray={`${len} ${CIRCUMFERENCE}`}
      transform="rotate(-90 50 50)"
      style={animate ? { transition: "stroke-dasharray 2500ms cubic-bezier(0.4, 0, 0.2, 1)" } : undefined}
    />
  );
}

/**
 * A drag flows one way: the pointer's position becomes an angle, the controller turns it into a
 * week, and the observer redraws thumb, picture and texts from the controller. The controller
 * comes from the caller, so this component neither creates nor disposes of it.
 */
export const CyclePregnant = observer(function CyclePregnant({ controller: c }: { controller: ControllerCyclePregnant }) {
  const dark = isDarkNow();
  const box = useRef<HTMLDivElement>(null);
  // The id of the pointer that holds the thumb, or null. A ref is enough because nothing drawn
  // depends on it.
  const dragging = useRef<number | null>(null);

  const report = (e: PointerEvent) => {
    // Measured on each report, since the square's size and place depend on the parent and on
    // scrolling.
    const r = box.current?.getBoundingClientRect();
    // A box without width has no usable centre, so the move is dropped.
    if (!r || r.width === 0) return;
    const angle = angleOf(e.clientX - (r.left + r.width / 2), e.clientY - (r.top + r.height / 2));
    c.selectWeekAt(clampToRange(angle, c.thumbLengthAngle));
  };
  // Keeps the drawn thumb within its range even if the controller's angle lies outside it.
  const shown = Math.min(Math.max(c.thumbAngle, 0), c.thumbLengthAngle);
  const rad = (shown * Math.PI) / 180;
  // Sine for x and minus cosine for y match angles counted from the top: 0° gives (50, 7.14) and
  // 90° gives (92.86, 50).
  const tx = 50 + CENTRE_R * Math.sin(rad);
  const ty = 50 - CENTRE_R * Math.cos(rad);

  return (
    <div ref={box} dir="ltr" data-testid="cycle-pregnant" data-week={c.selectedWeek} style={{ position: "relative", width: "100%", aspectRatio: "1", touchAction: "none" }}>
      <div
        style={{
          position: "absolute",
          inset: `calc(50% - (${500 / 7}% - 8px) / 2)`,
          borderRadius: "50%",
          overflow: "hidden",
        }}
      >
        <img data-testid="preg-week-picture" src={assetUrl(c.backgroundImage)} alt="" style={{ width: "100%", height: "100%", objectFit: "cover", filter: "blur(0.1px)" }} />
      </div>
      <svg viewBox="0 0 100 100" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", overflow: "visible" }}>
        <Arc testId="preg-track" share={c.trackShare} color={cssPick(ColorPairs.ringTrack, dark)} />
        <Arc testId="preg-progress" share={c.progressShare} color={cssPick(ColorPairs.primaryProgress, dark)} animate />
        <circle
          data-testid="preg-thumb"
          cx={tx}
          cy={ty}
          r={LINE}
          fill={cssPick(ColorPairs.primaryMark, dark)}
          style={{ cursor: "grab" }}
          onPointerDown={(e) => {
            // Pressing only starts the drag; the week changes with the first move.
            dragging.current = e.pointerId;
            // Capture keeps the moves coming to the thumb after the pointer has slid off it. The
            // optional call allows for a DOM without this method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => {
            // Moves of another finger, or of a mouse merely passing over the thumb, do not match
            // the stored id.
            if (dragging.current === e.pointerId) report(e);
          }}
          onPointerUp={() => (dragging.current = null)}
          onPointerCancel={() => (dragging.current = null)}
        />
      </svg>
      <button
        type="button"
        data-testid="preg-centre"
        onClick={() => void c.openWeek()}
        style={{
          position: "absolute",
          left: "20%",
          top: "20%",
          width: "60%",
          height: "60%",
          borderRadius: "50%",
          border: 0,
          padding: "0 8px",
          background: alpha(AppColors.black, 0.18),
          color: css(AppColors.white),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          overflow: "hidden",
          font: "inherit",
        }}
      >
        <div style={{ height: 24 }} />
        <span className="t-bodyText2 preg-one-line" data-testid="preg-first-text" style={{ fontWeight: 700, color: css(AppColors.white), maxWidth: "100%" }} dir="auto">
          {localDigits(c.firstText)}
        </span>
        <span style={{ width: 96, height: 1, background: css(AppColors.white), margin: "4px 0" }} />
        <span className="t-caption preg-one-line" data-testid="preg-second-text" style={{ color: css(AppColors.white), maxWidth: "100%" }} dir="auto">
          {c.secondText}
        </span>
        <div style={{ height: 8 }} />
        <span
          className="t-caption preg-one-line"
          style={{
            width: 72,
            height: 18,
            marginTop: 4,
            borderRadius: 50,
            borderEndEndRadius: 0,
            background: cssPick(ColorPairs.pickerSurface, dark),
            color: cssPick(ColorPairs.textHighEmphasis, dark),
            fontWeight: 700,
            lineHeight: "18px",
          }}
        >
          {tr("cycle_pregnant_more_detail")}
        </span>
      </button>
    </div>
  );
});
