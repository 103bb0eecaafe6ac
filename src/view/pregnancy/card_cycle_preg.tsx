// The home pregnancy card.
import type { ReactNode } from "react";

export function CardCyclePreg(): ReactNode {
  return null;
}
