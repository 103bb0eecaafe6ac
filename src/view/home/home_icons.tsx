// The home page's icons, drawn in line with rounded ends so they read alike at 24 and 28.
import type { ReactNode } from "react";

export type HomeIconName = "menu" | "face" | "announcement" | "history" | "star" | "support" | "logout" | "brightness" | "sun" | "moon" | "circle";

const STROKE = { fill: "none", stroke: "currentColor", strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;

const SHAPES: Readonly<Record<HomeIconName, ReactNode>> = {
  menu: (
    <g {...STROKE}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </g>
  ),
  face: (
    <g {...STROKE}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8.5 14.5c1.8 1.8 5.2 1.8 7 0" />
      <circle cx="9" cy="10" r="0.6" fill="currentColor" />
      <circle cx="15" cy="10" r="0.6" fill="currentColor" />
    </g>
  ),
  announcement: (
    <g {...STROKE}>
      <path d="M4 10v4h3l6 4V6L7 10H4z" />
      <path d="M17 9.5c1.2 1.4 1.2 3.6 0 5" />
      <path d="M8 14l1.5 5" />
    </g>
  ),
  history: (
    <g {...STROKE}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4 4.5v3.5h3.5" />
      <path d="M12 8v4.5l3 1.8" />
    </g>
  ),
  star: (
    <g {...STROKE}>
      <path d="M12 3.8l2.5 5.1 5.6.8-4 3.9.9 5.6-5-2.6-5 2.6.9-5.6-4-3.9 5.6-.8z" />
    </g>
  ),
  support: (
    <g {...STROKE}>
      <path d="M5 13v-1a7 7 0 0 1 14 0v1" />
      <rect x="4" y="13" width="3.5" height="5" rx="1.2" />
      <rect x="16.5" y="13" width="3.5" height="5" rx="1.2" />
      <path d="M18 18c0 1.5-1.8 2.5-5 2.5" />
    </g>
  ),
  logout: (
    <g {...STROKE}>
      <path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
      <path d="M14 8l4 4-4 4M18 12H9" />
    </g>
  ),
  brightness: (
    <g {...STROKE}>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 4a8 8 0 0 1 0 16z" fill="currentColor" />
    </g>
  ),
  sun: (
    <g {...STROKE}>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
    </g>
  ),
  moon: (
    <g {...STROKE}>
      <path d="M19 14.5A7.5 7.5 0 1 1 9.5 5a6 6 0 0 0 9.5 9.5z" />
    </g>
  ),
  circle: (
    <g {...STROKE}>
      <circle cx="12" cy="12" r="8" />
    </g>
  ),
};

export function HomeIcon({ name, size = 24, color }: { name: HomeIconName; size?: number; color?: string }): ReactNode {
  return (
    <svg data-testid={"icon-" + name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, flex: "none", display: "block" }}>
      {SHAPES[name]}
    </svg>
  );
}
