// The user's plans with their start dates; a row opens that plan.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerProgramHistory } from "../../controller/fitness/controller_program_history";
import type { ProgramH } from "../../model/api_model/model_fitness";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { AppColors, alpha, css } from "../../common/app_colors";

/**
 * One row of the list. The title gives way first: it shrinks and ends in an ellipsis, while the
 * date keeps its full width. Enter does the same as a click, since a div does not react to keys by
 * itself.
 */
export function ItemProgramHistory({ program, onTap }: { program: ProgramH; onTap: () => void }): ReactNode {
  // The border is 1.2px wide in both themes and merely transparent in the light one, so a row has
  // the same size in each.
  const dark = isDarkNow();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="history-item"
      data-program={program.programId}
      onClick={onTap}
      onKeyDown={(e) => (e.key === "Enter" ? onTap() : undefined)}
      style={{
        margin: "8px 0",
        borderRadius: 9,
        background: "var(--color-surface)",
        boxShadow: `0 2px 6px ${alpha(AppColors.black, 0.2)}`,
        border: dark ? "1.2px solid " + css(AppColors.textPrimaryDark) : "1.2px solid transparent",
        padding: "16px 16px 13px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        cursor: "pointer",
      }}
    >
      <span className="t-subtitle1" data-testid="history-item-title" style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {program.title}
      </span>
      <span className="t-bodyText2" data-testid="history-item-date" style={{ flex: "none", whiteSpace: "nowrap" }}>
        {program.startDate}
      </span>
    </div>
  );
}

export const ProgramHistory = observer(function ProgramHistory(): ReactNode {
  const c = useScreenController<ControllerProgramHistory>();
  const list = c.programList;
  // A missing list and an empty one are different things. Missing means there is nothing to show
  // yet and keeps the progress ring; empty means the user has no plans and gets a message below.
  // The 30vh gives the sheet some height while it has no rows.
  if (c.isLoading || !list) {
    return (
      <div data-testid="program-history" data-state="loading" style={{ height: "30vh", display: "flex" }}>
        <CircularProgress testId="history-progress" />
      </div>
    );
  }
  // The list scrolls inside the sheet, and contain keeps a scroll that reaches its end from moving
  // what lies behind. A tap hands the whole plan entry to the controller, not just its id.
  return (
    <div data-testid="program-history" data-state="ready" style={{ maxHeight: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      {list.length === 0 ? (
        <p className="t-headline6" data-testid="history-empty" style={{ margin: 16 }}>
          {tr("program_history_you_have_not_purchased_any_plan_yet")}
        </p>
      ) : (
        <div style={{ padding: "8px 16px" }}>
          {list.map((p, i) => (
            <ItemProgramHistory key={i} program={p} onTap={() => c.open(p)} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Takes no parameters: the controller is made without any and supplies the list itself.
 */
export function programHistorySheet(): Screen<ControllerProgramHistory> {
  return screen<ControllerProgramHistory>({
    name: "ProgramHistory",
    create: () => new ControllerProgramHistory(),
    view: () => <ProgramHistory />,
  });
}
