// The period ring of the cycle page: the centre with the picked day's three lines, the day
// arcs, today's marker and the draggable thumb. It draws from ControllerCyclePeriod and hands
// every thumb movement to it; the ring keeps its clockwise-from-the-top layout in Persian too.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AppColors, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { centerDiscColor, ControllerCyclePeriod } from "../../controller/cycle/controller_cycle_period";
import type { ModelCyclePeriod } from "../../model/local_model/model_cycle_period";
import { ControllerCalendar } from "../../controller/cycle/controller_calendar";
import { useOwnedController, useOwnedPart } from "../navigation_host";
import { angleOfPoint, polar, RING_CENTER, RING_RADIUS, RING_VIEW, RING_WIDTH, RingArcs, TodayMarker } from "./ring_svg";
import { localDigits } from "../../common/digits";

/** How near to the centre line (px) a finger must come to take the thumb: the larger of 25 and b. */
export function grabBand(ringWidthPx: number): number {
  return Math.max(25, ringWidthPx);
}

/**
 * Where the thumb may stand for a finger at `angle`: inside 0 … range as it is; in the gap after
 * the last day it stays at the end it came from, so it never jumps across the gap.
 */
export function thumbValue(angle: number, range: number, previous: number): number {
  if (angle <= range) return angle;
  return previous > range / 2 ? range : 0;
}

export const CyclePeriod = observer(function CyclePeriod({ record }: { record: ModelCyclePeriod }) {
  const strip = useOwnedPart(ControllerCalendar);
  const c = useOwnedController(ControllerCyclePeriod, () => new ControllerCyclePeriod(record, undefined, strip));
  const dark = isDarkNow();
  const range = c.thumbLengthAngle;
  const [handle, setHandleState] = useState(() => Math.min(c.initialThumbAngle, range));
  const handleRef = useRef(handle);
  const setHandle = (value: number) => {
    handleRef.current = value;
    setHandleState(value);
  };
  const dragging = useRef<number | null>(null);
  const svgRef = useRef<SVGSVGElement>(null);

  // Every request to place the thumb, also for the angle it already has, moves the handle there
  // and reports the angle like a movement, so the handle and the selection never disagree.
  const { initialThumbAngle, thumbMoves } = c;
  useEffect(() => {
    handleRef.current = Math.min(initialThumbAngle, range);
    setHandleState(handleRef.current);
    c.convertThumbPositionToDayAndIntraCycleInformationCalculate(initialThumbAngle);
  }, [c, initialThumbAngle, thumbMoves, range]);

  const pointAngle = (e: PointerEvent<SVGSVGElement>): { angle: number; onBand: boolean } | undefined => {
    const svg = svgRef.current;
    if (!svg) return undefined;
    const rect = svg.getBoundingClientRect();
    if (rect.width <= 0) return undefined;
    const scale = rect.width / RING_VIEW;
    const dx = e.clientX - (rect.left + rect.width / 2);
    const dy = e.clientY - (rect.top + rect.height / 2);
    const onBand = Math.abs(Math.hypot(dx, dy) - RING_RADIUS * scale) <= grabBand(RING_WIDTH * scale);
    return { angle: angleOfPoint(dx, dy), onBand };
  };

  const move = (angle: number) => {
    const value = thumbValue(angle, range, handleRef.current);
    setHandle(value);
    c.convertThumbPositionToDayAndIntraCycleInformationCalculate(value);
  };

  // Set by hand: the renderer writes an SVG element's attributes in the case given, and only
  // "tabindex" makes the ring focusable for its arrow keys.
  useEffect(() => svgRef.current?.setAttribute("tabindex", "0"), []);

  const onPointerDown = (e: PointerEvent<SVGSVGElement>) => {
    const p = pointAngle(e);
    if (!p?.onBand) return;
    dragging.current = e.pointerId;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    move(p.angle);
  };
  const onPointerMove = (e: PointerEvent<SVGSVGElement>) => {
    if (dragging.current !== e.pointerId) return;
    const p = pointAngle(e);
    if (p) move(p.angle);
  };
  const onPointerEnd = (e: PointerEvent<SVGSVGElement>) => {
    if (dragging.current === e.pointerId) dragging.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<SVGSVGElement>) => {
    const step = e.key === "ArrowRight" || e.key === "ArrowUp" ? 1 : e.key === "ArrowLeft" || e.key === "ArrowDown" ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    c.stepSelectedDay(step);
  };

  const [hx, hy] = polar(handle);
  const centerBand = 53 / 84;
  const green = dark ? AppColors.cycleGreenDark : AppColors.cycleGreenLight;
  return (
    <div data-testid="cycle-ring" data-selected-day={c.selectedDay} data-center-kind={c.centerKind} style={{ position: "relative", width: "100%", aspectRatio: "1", direction: "ltr" }}>
      <svg
        ref={svgRef}
        viewBox={`0 0 ${RING_VIEW} ${RING_VIEW}`}
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, touchAction: "none", overflow: "visible" }}
        role="slider"
        aria-valuemin={1}
        aria-valuemax={c.cycleLength}
        aria-valuenow={c.selectedDay}
        aria-label={tr("cycle_period_ring_label")}
        aria-valuetext={[localDigits(c.firstText), c.secondText, localDigits(c.thirdText)].filter((t) => t !== "").join(currentLocale() === "fa" ? "، " : ", ")}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        <circle data-testid="ring-center-band" cx={RING_CENTER} cy={RING_CENTER} r={(RING_VIEW * centerBand) / 2} fill={css(c.centerColor)} />
        <circle cx={RING_CENTER} cy={RING_CENTER} r={RING_VIEW * 0.3} fill={css(centerDiscColor(dark))} />
        <RingArcs arcs={c.arcs} dark={dark} animate />
        <TodayMarker angle={c.todayMarkerAngle} dark={dark} animate />
        <circle data-testid="ring-thumb" data-angle={handle.toFixed(3)} cx={hx} cy={hy} r={RING_WIDTH} fill={css(green)} />
      </svg>
      <RingCenter first={localDigits(c.firstText)} second={c.secondText} third={localDigits(c.thirdText)} />
    </div>
  );
});

function RingCenter({ first, second, third }: { first: string; second: string; third: string }): ReactNode {
  return (
    <div
      data-testid="ring-center"
      style={{
        position: "absolute",
        left: "20%",
        top: "20%",
        width: "60%",
        height: "60%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        textAlign: "center",
        direction: "inherit",
      }}
    >
      <div data-testid="ring-first" className="t-bodyText1 velora-ellipsis" style={{ maxWidth: "90%" }} dir="auto">
        {first}
      </div>
      <div style={{ width: 80, maxWidth: "80%", borderTop: "1px solid var(--color-divider)", margin: "4px 0" }} />
      <div data-testid="ring-second" className="t-bodyText1 velora-ellipsis" style={{ maxWidth: "90%" }} dir="auto">
        {second}
      </div>
      <div data-testid="ring-third" className="t-bodyText2 velora-ellipsis" style={{ maxWidth: "90%", marginTop: 16 }} dir="auto">
        {third}
      </div>
    </div>
  );
}
