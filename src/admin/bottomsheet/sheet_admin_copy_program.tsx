// The copy sheet: the id of the program whose days are copied into this one.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { CircularProgress } from "../../view/widgets/circular_progress";
import { AdminCCopyProgram } from "../controller/controller_admin_program_parts";
import { fieldStyle } from "../page/admin_program_parts";

/**
 * observer re-renders the sheet when observable controller state read during a render changes, so
 * typing and the busy flag reach the screen without local React state.
 */
export const AdminBCopyProgram = observer(function AdminBCopyProgram() {
  const c = useScreenController<AdminCCopyProgram>();
  const dark = isDarkNow();
  // The spinner takes the place of the whole form, so a second copy cannot be started from here
  // while one runs. The typed id lives in the controller, so it is not lost when the field
  // unmounts.
  if (c.isBusy) {
    return (
      <div data-testid="admin-copy" data-state="busy" lang="fa" style={{ height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </div>
    );
  }
  // The field shows fromText and hands each edit to setFrom, which is why copy() needs no argument
  // from the button.
  return (
    <div data-testid="admin-copy" data-state="ready" lang="fa" style={{ padding: 16 }}>
      <textarea
        data-testid="admin-copy-field"
        className="t-bodyText1"
        aria-label="شناسه برنامه"
        dir="ltr"
        rows={1}
        value={c.fromText}
        onChange={(e) => c.setFrom(e.target.value)}
        style={{ ...fieldStyle(dark), resize: "none", fieldSizing: "content", minHeight: "calc(1lh + 24px)", maxHeight: "calc(50lh + 24px)" } as CSSProperties}
      />
      <button
        type="button"
        data-testid="admin-copy-send"
        className="m-elevated-button t-button"
        disabled={c.isBusy}
        onClick={() => void c.copy()}
        style={{ width: "100%", height: 40, marginTop: 8, color: c.isBusy ? "var(--t-button-color)" : "var(--color-on-button)" }}
      >
        کپی
      </button>
    </div>
  );
});

/**
 * The view takes no props: it finds its controller through the navigation host, so it has to be
 * shown as this screen's view.
 */
export function sheetAdminCopyProgram(programId: string): Screen<AdminCCopyProgram, boolean> {
  return screen<AdminCCopyProgram, boolean>({ name: "AdminBCopyProgram", create: () => new AdminCCopyProgram(programId), view: () => <AdminBCopyProgram /> });
}
