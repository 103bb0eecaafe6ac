// The home contraception tiles: two rows of two; the first opens the contraception sheet, the
// others their questionnaire.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr, type TextKey } from "../../common/app_texts";
import { ControllerPreventTiles, PREVENT_QUESTIONS } from "../../controller/pregnancy/controller_contraception";
import { useOwnedController, useScreenEntry } from "../navigation_host";
import { HomeTitleLine } from "./home_title_line";
import { PreventItem } from "./preg_parts";

/**
 * The order carries meaning: tap finds a questionnaire by position, so tiles 1 to 3 must stand in
 * the same order as PREVENT_QUESTIONS. The label also serves as the React key, so two tiles must
 * not share one.
 */
const TILES: readonly { label: TextKey; image: string }[] = [
  { label: "page_home_contraception", image: "assets/images/home-tile-contraceptive.png" },
  { label: "page_home_relieve_pms", image: "assets/images/home-tile-sanitary-pad.png" },
  { label: "page_home_delay_menstruation", image: "assets/images/home-tile-menstruation.png" },
  { label: "page_home_vaginal_discharge", image: "assets/images/home-tile-blood.png" },
];

const Tiles = observer(function Tiles() {
  const c = useOwnedController(ControllerPreventTiles, () => new ControllerPreventTiles());
  // Tile 2, for example, opens PREVENT_QUESTIONS[1]. The exclamation mark checks nothing at run
  // time, so a fifth tile would also need a fourth question.
  const tap = (i: number) => (i === 0 ? void c.openContraception() : void c.openQuestion(PREVENT_QUESTIONS[i - 1]!));
  return (
    <div data-testid="prevent-tiles">
      <div style={{ height: 16 }} />
      <HomeTitleLine title={tr("page_home_gynecologist_services")} />
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 16 }}>
        {TILES.map((t, i) => (
          <PreventItem key={t.label} testId={`prevent-tile-${i}`} image={t.image} label={tr(t.label)} onTap={() => tap(i)} />
        ))}
      </div>
    </div>
  );
});

/**
 * Tiles is a component of its own so that its hooks, which create the controller, run only when
 * there is a screen entry.
 */
export function PreventTiles(): ReactNode {
  return useScreenEntry() ? <Tiles /> : null;
}
