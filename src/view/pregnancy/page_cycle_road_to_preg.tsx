// The road-to-pregnancy page, pushed by the home page's plain conception-journey card.
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { screen } from "../../core/navigation";
import { HomeData } from "../../model/state/home_data";
import { ControllerCycleRoadToPreg } from "../../controller/pregnancy/controller_cycle_road_to_pregnant";
import { useScreenController } from "../navigation_host";
import { CycleRoadToPregnant } from "./cycle_road_to_pregnant";
import { WidgetAppBar } from "../widgets/widget_app_bar";

/**
 * Takes the place of the road data when the home model or its roadCycle is absent, so the card
 * below still gets an object with both texts. Being a module constant, it is the same object at
 * every draw.
 */
const EMPTY_ROAD = { diet: "", workout: "" };

const PageCycleRoadToPreg = observer(function PageCycleRoadToPreg() {
  // The page keeps no state of its own; the home data and the way back both come from this
  // controller.
  const c = useScreenController<ControllerCycleRoadToPreg>();
  return (
    <div data-testid="page-cycle-road-to-preg" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <WidgetAppBar testId="preg" title={tr("page_cycle_road_to_preg_appbar_title")} onBack={() => c.back()} flat style={{ gap: 8, paddingInline: "4px 16px" }} />
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div style={{ margin: "0 24px", width: "100%" }}>
          <CycleRoadToPregnant roadCycle={c.modelHomeWidgets?.roadCycle ?? EMPTY_ROAD} />
        </div>
      </div>
    </div>
  );
});

/**
 * Home data is read inside create, so the controller gets the model as it stands when the screen
 * is made, not when this function is called. It may have no model then, which the view allows for.
 */
export function pageCycleRoadToPreg({ fromCard }: { fromCard: boolean }) {
  return screen<ControllerCycleRoadToPreg>({
    name: "PageCycleRoadToPreg",
    // The home data of the home page it is pushed over.
    create: () => new ControllerCycleRoadToPreg(fromCard, HomeData.get().model),
    view: () => <PageCycleRoadToPreg />,
  });
}
