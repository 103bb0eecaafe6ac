// The operator's program list: refresh and search over two date-filter buttons, and the
// programs beneath them, green when done.
import { tr } from "../../common/app_texts";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { AdminCProgramList, filterDateText } from "../controller/controller_admin_program_list";
import type { AdminProgram } from "../model/admin_model";
import { AdminAppBar, AdminPage, AdminSearchField, AdminSpinner } from "./admin_program_parts";
import { IconButton } from "../../view/widgets/icon_button";
import { pressKeys } from "../../view/widgets/press_keys";
import { AppColors, ColorPairs, alpha, css, cssPick } from "../../common/app_colors";

/** Only the exact text "done" marks a finished program. */
export function programCardColor(statusCode: string, dark: boolean): string {
  // The comparison neither trims nor folds case, so "Done" gets the primary colour. The card's
  // data-done attribute repeats this test and has to change with it.
  if (statusCode === "done") return cssPick(ColorPairs.secondaryCard, dark);
  return cssPick(ColorPairs.primaryCard, dark);
}

/**
 * Pushes two pieces to opposite edges. Both ends must be elements: a card without a status passes
 * an empty span, otherwise the phone would be the only child and move to the starting edge.
 */
function Row({ start, end }: { start: ReactNode; end: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8, marginTop: 6 }}>
      {start}
      {end}
    </div>
  );
}

/**
 * Lets the phone and the id be selected for copying, and replaces the card's hand cursor with the
 * text cursor over them.
 */
const selectable = { userSelect: "text", WebkitUserSelect: "text", cursor: "text" } as const;

/**
 * Draws one program as a card that opens by click or by key. The click handler comes after the
 * spread key handlers, so it would win over a click handler among them. Clicks on the phone and
 * the id stop at their spans and do not open the program. Empty status and description are left
 * out.
 */
export function ItemProgramHistory({ program, onTap }: { program: AdminProgram; onTap: () => void }): ReactNode {
  const dark = isDarkNow();
  // Applied to the smaller lines only; the title keeps the white set on the card.
  const line = { color: cssPick(ColorPairs.onSectionCard, dark) };
  return (
    <div
      data-testid="admin-program"
      data-id={program.programId}
      data-done={program.statusCode === "done" ? "true" : "false"}
      {...pressKeys(onTap)}
      onClick={() => {
        // Selecting the phone or the id is no tap on the card.
        if (window.getSelection()?.toString()) return;
        // Reached only with no text selected. A drag that starts in the phone and ends elsewhere
        // on the card can fire its click on the card itself, past the span's own stop, so the
        // selection check is needed as well.
        onTap();
      }}
      style={{ margin: "8px 16px", padding: "12px 16px", borderRadius: 12, background: programCardColor(program.statusCode, dark), color: css(AppColors.white), boxShadow: `0 2px 6px ${alpha(AppColors.black, 0.25)}`, cursor: "pointer" }}
    >
      <div className="t-subtitle1" data-testid="admin-program-title">
        {program.title}
      </div>
      <Row
        start={program.status !== "" ? <span className="t-bodyText2" data-testid="admin-program-status" style={line}>{program.status}</span> : <span />}
        end={<span className="t-bodyText2" data-testid="admin-program-phone" dir="ltr" style={{ ...selectable, ...line }} onClick={(e) => e.stopPropagation()}>{program.userPhone}</span>}
      />
      <Row
        start={<span className="t-bodyText2" data-testid="admin-program-date" dir="ltr" style={line}>{program.startDate}</span>}
        end={<span className="t-bodyText2" data-testid="admin-program-id" dir="ltr" style={{ ...selectable, ...line }} onClick={(e) => e.stopPropagation()}>{program.programId}</span>}
      />
      {program.description !== "" ? (
        <div className="t-bodyText2" data-testid="admin-program-description" style={{ ...line, marginTop: 6, textAlign: "justify" }}>
          {program.description}
        </div>
      ) : null}
    </div>
  );
}

/**
 * One button serves both ends of the date range, and the same key chooses what it shows and what
 * it picks.
 */
const DateButton = observer(function DateButton({ c, which }: { c: AdminCProgramList; which: "start" | "end" }) {
  // Whether a filter is on is kept apart from its date, so the date is shown only while the flag
  // is set. A date is written left to right; otherwise the Persian word for the start or the end
  // appears.
  const on = which === "start" ? c.isStartFilterOn : c.isEndFilterOn;
  const date = which === "start" ? c.startFilterDate : c.endFilterDate;
  return (
    <button
      type="button"
      data-testid={`admin-filter-${which}`}
      data-on={on ? "true" : "false"}
      className="m-elevated-button t-button"
      onClick={() => void c.pickFilterDate(which)}
      style={{ width: "calc(50% - 16px)", height: 40, color: "var(--color-on-button)" }}
    >
      <span dir={on ? "ltr" : undefined} lang={on ? undefined : "fa"}>{on ? filterDateText(date) : which === "start" ? "شروع" : "پایان"}</span>
    </button>
  );
});

/**
 * While loading, the spinner replaces the whole body, search field included, so the typed text is
 * kept in the controller and is still there afterwards. The refresh button and submitting the
 * search run the same request.
 */
export const AdminBProgramList = observer(function AdminBProgramList(): ReactNode {
  const c = useScreenController<AdminCProgramList>();
  // Undefined until there is a model. That case draws nothing, and only a list that really came
  // back empty shows the message.
  const programs = c.model?.programs;
  // The list starts 112 pixels down to clear the controls above it: 4 padding, 48 for the search
  // field, 8 margin, 40 for the date buttons and 4 padding make 104, leaving 8 spare. A change to
  // any of these heights needs a matching change there. A tapped card passes on its type along
  // with its id, because the program page chooses its buttons by that type.
  return (
    <AdminPage testId="admin-program-list" state={c.isLoading ? "loading" : "ready"} bar={<AdminAppBar title="لیست برنامه" onBack={() => c.back()} />}>
      {c.isLoading ? (
        <AdminSpinner />
      ) : (
        <>
          <div style={{ position: "absolute", inset: "112px 0 0 0", overflowY: "auto" }} data-testid="admin-program-scroll">
            {programs === undefined ? null : programs.length === 0 ? (
              <div className="t-bodyText1" data-testid="admin-program-empty" lang="fa" style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
                برنامه ای موجود نیست
              </div>
            ) : (
              programs.map((p, i) => <ItemProgramHistory key={`${p.programId}-${i}`} program={p} onTap={() => c.openProgram(p.programId, p.programType)} />)
            )}
          </div>
          <div style={{ position: "absolute", insetInline: 0, top: 0, padding: "4px 8px", boxSizing: "border-box" }}>
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <IconButton icon="refresh" testId="admin-refresh" label={tr("page_admin_refresh")} color={css(AppColors.white)} style={{ background: "var(--color-primary)" }} onClick={() => void c.adminProgramHistory()} />
              <AdminSearchField testId="admin-program-search" value={c.searchText} onChange={(t) => c.setSearch(t)} onSubmit={() => void c.adminProgramHistory()} />
            </div>
            <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: 8 }}>
              <DateButton c={c} which="start" />
              <DateButton c={c} which="end" />
            </div>
          </div>
        </>
      )}
    </AdminPage>
  );
});

/**
 * Takes no parameters: the search text and both dates belong to the controller, so a newly created
 * screen starts with that controller's own defaults.
 */
export function pageAdminProgramList(): Screen<AdminCProgramList> {
  return screen<AdminCProgramList>({ name: "AdminBProgramList", create: () => new AdminCProgramList(), view: () => <AdminBProgramList /> });
}
