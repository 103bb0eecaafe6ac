// The home contraception tiles.
import type { ReactNode } from "react";

export function PreventTiles(): ReactNode {
  return null;
}
