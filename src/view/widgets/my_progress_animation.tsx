// "Analysing your situation": a title over a pink ring that fills from 0 to 100 % and the
// percentage in its centre. The count is the screen's own controller's; see that controller.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useState } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { useOwnedController } from "../navigation_host";
import { ControllerMyProgressAnimation } from "../../controller/widgets/controller_my_progress_animation";
import { localDigits } from "../../common/digits";

export interface MyProgressAnimationProps {
  /** Called once, with true, right after the ring shows 100 %. */
  onFinish: (finished: boolean) => void;
}

/**
 * The stroke lies half inside and half outside the radius, so 16 on either side.
 */
const LINE_WIDTH = 32;

/**
 * Falls back to 390 where there is no window, so a render outside a browser still gets a usable
 * size.
 */
function screenWidth(): number {
  return typeof window === "undefined" ? 390 : window.innerWidth;
}

export const MyProgressAnimation = observer(function MyProgressAnimation({ onFinish }: MyProgressAnimationProps) {
  const c = useOwnedController(ControllerMyProgressAnimation, () => new ControllerMyProgressAnimation(onFinish));
  // Has no dependency list, so it runs after each render: a count that ends after a rerender calls
  // the newest `onFinish`, not the one the controller was built with. It stands before the next
  // effect so that the callback is current when the screen is entered.
  useLayoutEffect(() => {
    c.onFinish = onFinish;
  });
  // Every `enterScreen` is paired with a `leaveScreen`, on unmount or if the controller is
  // replaced.
  useLayoutEffect(() => {
    c.enterScreen();
    return () => c.leaveScreen();
  }, [c]);
  const [width, setWidth] = useState(screenWidth);
  useEffect(() => {
    const resized = () => setWidth(screenWidth());
    window.addEventListener("resize", resized);
    return () => window.removeEventListener("resize", resized);
  }, []);

  const dark = isDarkNow();
  // A width of 390 gives size 262 and radius 115. The floor of 64 keeps the radius at 16 or more;
  // without it a window narrower than 128 would give a negative size.
  const size = Math.max(LINE_WIDTH * 2, width - 128);
  const radius = size / 2 - LINE_WIDTH / 2;
  const circumference = 2 * Math.PI * radius;
  const percent = c.percent;
  // At 25 % and radius 115 the circumference is about 722.6 and the arc about 180.6.
  const arc = (circumference * percent) / 100;
  const pink = cssPick(ColorPairs.primary, dark);
  const centre = size / 2;
  // Shared by the blurred glow and the sharp arc over it, so both always cover the same stretch.
  // The gap is a whole circumference, so the dash cannot repeat, and the turn by -90 degrees
  // starts it at the top.
  const arcProps = {
    cx: centre,
    cy: centre,
    r: radius,
    fill: "none",
    stroke: pink,
    strokeWidth: LINE_WIDTH,
    strokeLinecap: "round" as const,
    strokeDasharray: `${arc} ${circumference}`,
    transform: `rotate(-90 ${centre} ${centre})`,
  };
  // At 0 % no arc is drawn, since round caps would show a dot even for an empty dash. The text is
  // forced left to right so that the percent sign stays after the digits in Persian too.
  return (
    <div data-testid="progress-animation" data-percent={percent} style={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div className="t-headline5" data-testid="progress-title" style={{ margin: "64px 16px 0", textAlign: "center" }}>
        {tr("page_question_analyzing_your_situation")}
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ position: "relative", width: size, height: size }}>
          <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} style={{ overflow: "visible", display: "block" }}>
            <defs>
              <filter id="velora-progress-glow" x="-20%" y="-20%" width="140%" height="140%">
                <feGaussianBlur stdDeviation={5} />
              </filter>
            </defs>
            <circle cx={centre} cy={centre} r={radius} fill="none" stroke={cssPick(ColorPairs.ringTrack, dark)} strokeWidth={LINE_WIDTH} />
            {percent > 0 ? (
              <>
                <circle {...arcProps} filter="url(#velora-progress-glow)" />
                <circle {...arcProps} data-testid="progress-arc" />
              </>
            ) : null}
          </svg>
          <div
            data-testid="progress-text"
            className="t-headline2"
            style={{
              position: "absolute",
              inset: 0,
              paddingTop: 16,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontWeight: 700,
              color: cssPick(ColorPairs.textPrimary, dark),
              direction: "ltr",
            }}
          >
            {localDigits(percent)}%
          </div>
        </div>
      </div>
    </div>
  );
});
