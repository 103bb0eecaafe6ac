// The home cycle card.
import type { ReactNode } from "react";

export function CardCyclePeriod(): ReactNode {
  return null;
}
