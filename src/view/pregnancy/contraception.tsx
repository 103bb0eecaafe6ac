// The contraception sheet: four tiles, each closing the sheet with the questionnaire it leads to.
import type { ReactNode } from "react";
import { tr, type TextKey } from "../../common/app_texts";
import { screen } from "../../core/navigation";
import { ControllerContraception, CONTRACEPTION_QUESTIONS } from "../../controller/pregnancy/controller_contraception";
import { useScreenController } from "../navigation_host";
import { PreventItem } from "./preg_parts";

/**
 * Pairs tiles with questionnaires purely by position: a tap on tile i hands
 * CONTRACEPTION_QUESTIONS[i] to the controller's pick. Reordering, adding or removing a tile
 * therefore needs the same change in that list, as the two are not linked by any key. The test ids
 * follow the same index.
 */
const TILES: readonly { label: TextKey; image: string }[] = [
  { label: "contraception_best_contraception_method", image: "assets/images/prevent-best-contraception.png" },
  { label: "contraception_contraceptive_methods", image: "assets/images/prevent-contraception.png" },
  { label: "contraception_how_to_take_emergency_pills", image: "assets/images/prevent-emergency-pill.png" },
  { label: "contraception_forgetting_contraceptive_pills", image: "assets/images/prevent-contraception-pill-forget.png" },
];

function Contraception(): ReactNode {
  const c = useScreenController<ControllerContraception>();
  // The "!" on the looked-up question tells the compiler that the entry exists, so a shorter
  // question list would go unnoticed at build time.
  return (
    <div data-testid="contraception" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
      {TILES.map((t, i) => (
        <PreventItem key={t.label} testId={`contraception-tile-${i}`} image={t.image} label={tr(t.label)} onTap={() => c.pick(CONTRACEPTION_QUESTIONS[i]!)} />
      ))}
    </div>
  );
}

export function contraception({ isCycleInitialized }: { isCycleInitialized: boolean }) {
  // The string type is the result that the sheet's opener receives.
  return screen<ControllerContraception, string>({
    name: "Contraception",
    create: () => new ControllerContraception(isCycleInitialized),
    view: () => <Contraception />,
  });
}
