// The home road-to-pregnancy card: title line, the hint with its guide, and the road's ring for
// the home data's answers.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import { showMyDialog } from "../../common/dialogs";
import { HomeData } from "../../model/state/home_data";
import { useScreenEntry } from "../navigation_host";
import { CycleRoadToPregnant } from "./cycle_road_to_pregnant";
import { HomeTitleLine } from "./home_title_line";

/** A hint paragraph with "(Guide)"; a tap shows the guide in a dialog with a close button. */
export const CardCycleRoadToPregHint = observer(function CardCycleRoadToPregHint({ hint, guide }: { hint: string; guide: string }): ReactNode {
  // Read while rendering inside an observer, like the card's data below, so the link colour is
  // picked anew on each redraw.
  const dark = isDarkNow();
  // The dialog has a single button, and its callback does nothing but close it.
  const open = () =>
    void showMyDialog((_, close) => close(), guide, tr("common_guide"), { singleAction: true, textPositive: tr("common_close") });
  // The whole paragraph takes the tap, not just the coloured guide words at its end.
  return (
    <p className="t-bodyText2" data-testid="road-hint" onClick={open} style={{ margin: "4px 16px 0", textAlign: "justify", cursor: "pointer" }}>
      {hint}
      {"  "}
      <span style={{ fontWeight: 700, color: cssPick(ColorPairs.primaryLink, dark) }}>{tr("common_guide_braces")}</span>
    </p>
  );
});

export const CardCycleRoadToPreg = observer(function CardCycleRoadToPreg(): ReactNode {
  // This hook runs before the early return below, because React needs the same hooks in the same
  // order on each render.
  const entry = useScreenEntry();
  const road = HomeData.get().model?.roadCycle;
  // Without a screen entry, or while the home data hold no road record, the card takes no space at
  // all, not even its title. Past this line the ring can rely on having a record.
  if (!entry || !road) return null;
  return (
    <div data-testid="card-cycle-road-to-preg">
      <div style={{ height: 16 }} />
      <HomeTitleLine title={tr("page_home_conception_journey")} />
      <CardCycleRoadToPregHint hint={tr("page_home_click_on_each_step_to_learn_how_to_do_it")} guide={tr("page_home_click_on_each_step_to_learn_how_to_do_it_guide")} />
      <div style={{ height: 8 }} />
      <div style={{ margin: "0 24px" }}>
        <CycleRoadToPregnant roadCycle={road} />
      </div>
    </div>
  );
});
