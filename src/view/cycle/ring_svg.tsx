// The drawing both cycle rings share, in a square of RING_VIEW units: the ring of W has its
// arcs (width W/14) on a centre line 3W/7 from the centre, and today's dot is W/7 across.
// Angles are degrees from the top, clockwise; the ring is never mirrored for right to left.
import type { ReactNode } from "react";
import { AppColors, css, withOpacity, type Argb } from "../../common/app_colors";
import type { RingArc } from "../../controller/cycle/cycle_period_math";
import { RANGE_COLORS } from "../../controller/cycle/cycle_ring_state";
import "./cycle.css";

export const RING_VIEW = 140;
export const RING_CENTER = RING_VIEW / 2;
/** b = W/14: the width of an arc. */
export const RING_WIDTH = RING_VIEW / 14;
/** a/2 − b/2 = 3W/7: the radius of the arcs' centre line. */
export const RING_RADIUS = (RING_VIEW * 3) / 7;

export function polar(angle: number, r: number = RING_RADIUS): [number, number] {
  const t = (angle * Math.PI) / 180;
  return [RING_CENTER + r * Math.sin(t), RING_CENTER - r * Math.cos(t)];
}

/** The clockwise arc from `start` over `sweep` degrees on the centre line. */
export function arcPath(start: number, sweep: number, r: number = RING_RADIUS): string {
  const s = Math.min(Math.max(sweep, 0), 359.999);
  const [x1, y1] = polar(start, r);
  const [x2, y2] = polar(start + s, r);
  const f = (n: number) => n.toFixed(3);
  return `M ${f(x1)} ${f(y1)} A ${f(r)} ${f(r)} 0 ${s > 180 ? 1 : 0} 1 ${f(x2)} ${f(y2)}`;
}

/** The angle from the top, clockwise, 0 … 360, of a point relative to the centre. */
export function angleOfPoint(dx: number, dy: number): number {
  const a = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return a < 0 ? a + 360 : a;
}

export function trackColor(dark: boolean): Argb {
  return dark ? AppColors.ringTrackDark : AppColors.ringTrackLight;
}

export function todayColor(dark: boolean): Argb {
  return withOpacity(dark ? AppColors.cycleGreenDark : AppColors.cycleGreenLight, 0.6);
}

export function arcColor(role: RingArc["role"], dark: boolean): Argb {
  if (role === "track") return trackColor(dark);
  return RANGE_COLORS[role === "lateOvulation" ? "ovulation" : role][dark ? 1 : 0];
}

/** The track and the range arcs; the ranges grow in on first drawing when `animate`. */
export function RingArcs({ arcs, dark, animate }: { arcs: readonly RingArc[]; dark: boolean; animate: boolean }): ReactNode {
  return (
    <g data-testid="ring-arcs">
      {arcs.map((arc) => (
        <path
          key={arc.role}
          data-testid={"ring-arc-" + arc.role}
          data-first={arc.first}
          data-last={arc.last}
          className={animate && arc.role !== "track" ? "velora-ring-arc--grow" : undefined}
          d={arcPath(arc.startAngle, arc.share * 360)}
          pathLength={animate ? 1 : undefined}
          fill="none"
          stroke={css(arcColor(arc.role, dark))}
          strokeWidth={RING_WIDTH}
          strokeLinecap="round"
        />
      ))}
    </g>
  );
}

/** Today's marker: a dot W/7 across on the centre line. */
export function TodayMarker({ angle, dark, animate }: { angle: number; dark: boolean; animate: boolean }): ReactNode {
  const [x, y] = polar(angle);
  return (
    <circle
      data-testid="ring-today"
      data-angle={angle.toFixed(3)}
      className={animate ? "velora-ring-dot--in" : undefined}
      cx={x}
      cy={y}
      r={RING_WIDTH}
      fill={css(todayColor(dark))}
    />
  );
}
