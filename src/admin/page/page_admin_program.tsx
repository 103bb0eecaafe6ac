// The operator's page of one weekly program in the green theme: seven weekday tabs with the meal
// and workout buttons the program has, the note and the final confirmation on Saturday.
import { tr } from "../../common/app_texts";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { isDarkNow } from "../../common/app_themes";
import { log } from "../../core/logger";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { ThemeScope } from "../../view/widgets/theme_scope";
import { AdminCProgram, hasMeals, hasWorkouts, PROGRAM_DAYS, PROGRAM_MEALS } from "../controller/controller_admin_program";
import { AdminAppBar, AdminBar, AdminPage, fieldStyle } from "./admin_program_parts";
import { IconButton } from "../../view/widgets/icon_button";
import { AppColors, css } from "../../common/app_colors";

/**
 * Holds the note and the two actions that belong to the program as a whole. The text lives in the
 * controller: each keystroke goes through setNote and comes back as the value. Both buttons follow
 * canSave, so they are switched off together. The field's height is five lines plus 24 pixels, the
 * 12 pixel padding above and below from fieldStyle, and it can be dragged up to fifty lines.
 */
const SaturdayParts = observer(function SaturdayParts({ c }: { c: AdminCProgram }) {
  const dark = isDarkNow();
  return (
    <div data-testid="admin-saturday" style={{ padding: "8px 16px" }}>
      <textarea
        data-testid="admin-note"
        className="t-bodyText1"
        aria-label="یادداشت"
        lang="fa"
        value={c.noteText}
        rows={5}
        onChange={(e) => c.setNote(e.target.value)}
        style={{ ...fieldStyle(dark), resize: "vertical", minHeight: "calc(5lh + 24px)", maxHeight: "calc(50lh + 24px)" }}
      />
      <button
        type="button"
        data-testid="admin-note-save"
        lang="fa"
        className="m-elevated-button t-button"
        disabled={!c.canSave}
        onClick={() => void c.adminAddNote()}
        style={{ width: "100%", height: 40, marginTop: 8, color: c.canSave ? "var(--color-on-button)" : "var(--t-button-color)" }}
      >
        ثبت نوت
      </button>
      <button
        type="button"
        data-testid="admin-confirm"
        lang="fa"
        className="m-elevated-button t-button"
        disabled={!c.canSave}
        onClick={() => void c.askConfirm()}
        style={{ width: "100%", height: 40, marginTop: 16, color: c.canSave ? "var(--color-on-button)" : "var(--t-button-color)" }}
      >
        تایید نهایی
      </button>
    </div>
  );
});

/**
 * Draws one day's buttons. Meals and workouts are decided separately, so the type "both" gets
 * eleven meal bars and one workout bar, while a type that matches neither gets none but still has
 * the note on Saturday. Loading only sets an attribute here; the buttons stay in place meanwhile.
 */
export const WidgetTabScreen = observer(function WidgetTabScreen({ c, day, programType }: { c: AdminCProgram; day: string; programType: string }) {
  return (
    <div data-testid="admin-day" data-day={day} data-loading={c.isLoading ? "true" : "false"} style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      {hasMeals(programType)
        ? PROGRAM_MEALS.map((m) => <AdminBar key={m.meal} label={m.label} testId="admin-meal" data={{ meal: m.meal }} onTap={() => c.openPageFood(day, m.meal)} />)
        : null}
      {hasWorkouts(programType) ? <AdminBar label="برنامه" testId="admin-workout" onTap={() => c.openPageWorkout(day)} /> : null}
      {day === "saturday" ? <SaturdayParts c={c} /> : null}
    </div>
  );
});

/**
 * Draws the weekday tabs; the chosen index is kept by the page, and a tap only reports the new
 * one. Tabs that are not chosen keep a transparent underline of the same 2 pixels, so labels do
 * not shift. In the style, borderBottom must stay after border, because the shorthand would
 * otherwise clear it.
 */
function Tabs({ tab, onTab }: { tab: number; onTab: (i: number) => void }): ReactNode {
  return (
    <div role="tablist" style={{ display: "flex", flex: "none", background: "var(--color-primary)" }}>
      {PROGRAM_DAYS.map((d, i) => (
        <button
          key={d.day}
          type="button"
          role="tab"
          aria-selected={i === tab}
          data-testid="admin-tab"
          data-day={d.day}
          className="t-subtitle1"
          onClick={() => onTab(i)}
          style={{
            flex: 1,
            height: 46,
            border: "none",
            background: "transparent",
            color: css(AppColors.white),
            opacity: i === tab ? 1 : 0.7,
            borderBottom: i === tab ? "2px solid " + css(AppColors.white) : "2px solid transparent",
            cursor: "pointer",
          }}
        >
          <span lang="fa">{d.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Joins the app bar, the tabs and the chosen day. The day is local state, while the note is in the
 * controller, so an unsaved note outlives a change of tab.
 */
export const AdminPProgram = observer(function AdminPProgram({ programType }: { programType: string }) {
  const c = useScreenController<AdminCProgram>();
  const [tab, setTab] = useState(0);
  // The index is in range, since it starts at 0 and is set only by Tabs, which numbers this same
  // list.
  const day = PROGRAM_DAYS[tab]!.day;
  // The scope encloses the bar as well as the body, so the tabs and buttons take their colour
  // variables from the same theme. Keying the day's content by its name remounts it on a change of
  // tab, so each day opens scrolled to the top. The scope needs the full height because the page
  // inside it is sized as a percentage.
  return (
    <ThemeScope style={{ height: "100%" }}>
      <AdminPage
        testId="admin-program-page"
        state={c.isLoading ? "loading" : "ready"}
        bar={
          <>
            <AdminAppBar
              title="برنامه"
              onBack={() => c.back()}
              actions={
                <>
                  <IconButton icon="copy" testId="admin-action-copy" label={tr("page_admin_copy_program")} onClick={() => void c.openCopy()} />
                  <IconButton icon="answers" testId="admin-action-answers" label={tr("page_admin_answers")} onClick={() => c.openAnswers()} />
                  <IconButton icon="more" testId="admin-action-specs" label={tr("page_admin_specs")} onClick={() => c.openSpecs()} />
                </>
              }
            />
            <Tabs tab={tab} onTab={setTab} />
          </>
        }
      >
        <WidgetTabScreen key={day} c={c} day={day} programType={programType} />
      </AdminPage>
    </ThemeScope>
  );
});

/**
 * The two values part ways here: the id goes to the controller for its requests, and the type goes
 * to the view, which uses it only to choose the buttons.
 */
export function pageAdminProgram(programId: string, programType: string): Screen<AdminCProgram> {
  return screen<AdminCProgram>({
    name: "AdminPProgram",
    // The log line is inside create, so it is written when a controller is made and not on each
    // redraw.
    create: () => {
      log.debug("admin program type ::: " + programType);
      return new AdminCProgram(programId);
    },
    // The type is fixed when the screen is opened, so the choice of buttons does not wait for a
    // server reply.
    view: () => <AdminPProgram programType={programType} />,
  });
}
