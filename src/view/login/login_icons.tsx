// The few line icons of the sign-in screens, drawn in the current text colour unless told.
import type { ReactNode } from "react";

/**
 * Shared by the icons below, which hand it on unchanged; the defaults are set once, in Icon.
 */
interface IconProps {
  size?: number;
  color?: string;
  /** Mirrored (a chevron that points the reading way back). */
  mirrored?: boolean;
}

/**
 * The paths are drawn on a 24 by 24 grid, so size scales them without touching their numbers. The
 * drawing is hidden from screen readers, so a button that holds only an icon needs a label of its
 * own.
 */
function Icon({ size = 24, color = "currentColor", mirrored = false, children }: IconProps & { children: ReactNode }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", flex: "none", transform: mirrored ? "scaleX(-1)" : undefined }} fill={color}>
      {children}
    </svg>
  );
}

export const PhoneIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  </Icon>
);

export const EditIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
  </Icon>
);

/**
 * The second part of the path runs the opposite way round to the first, which is what cuts the
 * hole in the lens under the default fill rule.
 */
export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M15.5 14h-.79l-.28-.27a6.5 6.5 0 1 0-.7.7l.27.28v.79l5 4.99L20.49 19zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z" />
  </Icon>
);

export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
  </Icon>
);

/**
 * Points left whatever the reading direction; the caller passes mirrored to turn it.
 */
export const ChevronLeftIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M14.7 6.3a1 1 0 0 1 0 1.4L10.42 12l4.3 4.3a1 1 0 1 1-1.42 1.4l-5-5a1 1 0 0 1 0-1.4l5-5a1 1 0 0 1 1.4 0z" />
  </Icon>
);
