// The coaches offered for a plan: one row per coach with a picture, a title, a description and
// the select button; every way out leads to a fresh home page.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerCoach } from "../../controller/diet/controller_coach";
import type { CoachItem } from "../../model/api_model/model_nutrition";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { ColorPairs, cssPick } from "../../common/app_colors";

/**
 * The row is 120 px high including its padding of 8 on each side, which leaves 120 - 2 * 8 = 104,
 * exactly the picture's height; change one of these and the others must follow. The description is
 * cut after three lines so that long text cannot outgrow the fixed height. The click handler sits
 * on the button alone, so tapping the picture or the text does nothing.
 */
export function WidgetCoachItem({ item, onSelect }: { item: CoachItem; onSelect: () => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <div
      data-testid="coach-item"
      style={{ height: 120, boxSizing: "border-box", margin: "8px 16px", padding: 8, borderRadius: 9, background: cssPick(ColorPairs.plainCard, dark), display: "flex", alignItems: "center", gap: 8 }}
    >
      <img src={item.image} alt="" draggable={false} style={{ width: 104, height: 104, objectFit: "cover", borderRadius: 6, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8, textAlign: "start" }}>
        <div className="t-subtitle2" data-testid="coach-title">
          {item.title}
        </div>
        <div className="t-bodyText2" style={{ overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical" }}>
          {item.description}
        </div>
      </div>
      <button
        type="button"
        data-testid="coach-select"
        className="t-button"
        onClick={onSelect}
        style={{ flex: "none", border: "none", background: "transparent", padding: "8px", cursor: "pointer", color: cssPick(ColorPairs.textSecondary, dark) }}
      >
        {tr("page_coach_select")}
      </button>
    </div>
  );
}

/**
 * The list needs both a finished load and a model; until then the spinner stands in its place,
 * which also keeps coachItems from being read on a missing model. Rows are keyed by position,
 * which is enough because they hold no state of their own.
 */
export const PageCoach = observer(function PageCoach(): ReactNode {
  // The type argument is erased at run time, so this page has to be mounted by a screen whose
  // controller really is a ControllerCoach, as pageCoach does.
  const c = useScreenController<ControllerCoach>();
  return (
    <div data-testid="page-coach" data-state={c.isLoading ? "loading" : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <WidgetAppBar testId="coach" title={tr("page_coach_selection_page")} onBack={() => c.leave()} />
      {c.isLoading || !c.modelCoach ? (
        <CircularProgress testId="coach-progress" />
      ) : (
        <div style={{ flex: 1, overflowY: "auto", padding: "8px 0" }}>
          {c.modelCoach.coachItems.map((item, i) => (
            <WidgetCoachItem key={i} item={item} onSelect={() => c.leave()} />
          ))}
        </div>
      )}
    </div>
  );
});

export function pageCoach({ code }: { code: string }): Screen<ControllerCoach> {
  return screen<ControllerCoach>({
    name: "PageCoach",
    // A factory, so building the screen description does not yet build the controller.
    create: () => new ControllerCoach(code),
    view: () => <PageCoach />,
    // Runs the same leave() as the app bar arrow and the select buttons, so these ways out cannot
    // drift apart.
    onBack: (c) => {
      c.leave();
      return true;
    },
  });
}
