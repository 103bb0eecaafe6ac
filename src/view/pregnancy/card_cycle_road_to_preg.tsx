// The home road-to-pregnancy card.
import type { ReactNode } from "react";

export function CardCycleRoadToPreg(): ReactNode {
  return null;
}
