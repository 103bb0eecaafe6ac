// The program owner's body data, one line per box.
import { observer } from "mobx-react-lite";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { CircularProgress } from "../../view/widgets/circular_progress";
import { AdminCSpecs } from "../controller/controller_admin_program_parts";
import { barColor } from "../page/admin_program_parts";

/**
 * The list is read straight from the controller during render; observer is what redraws it once
 * observable loading state changes.
 */
export const AdminBSpecs = observer(function AdminBSpecs() {
  const c = useScreenController<AdminCSpecs>();
  const dark = isDarkNow();
  if (c.isLoading) {
    return (
      <div data-testid="admin-specs" data-state="loading" style={{ height: "30vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </div>
    );
  }
  // When loading has ended without a specs record, the fallback to an empty array gives a ready
  // sheet with no boxes. The index serves as key because a line is plain text without an id and
  // the boxes hold no state.
  return (
    <div data-testid="admin-specs" data-state="ready" style={{ padding: "8px 0" }}>
      {(c.adminModelSpecs?.specs ?? []).map((s, i) => (
        <div key={i} data-testid="admin-spec" className="t-bodyText1" style={{ margin: "4px 0", padding: "12px 16px", background: barColor(dark) }}>
          {s}
        </div>
      ))}
    </div>
  );
});

/**
 * programId reaches the controller through the create callback, so the view itself never handles
 * it.
 */
export function sheetAdminSpecs(programId: string): Screen<AdminCSpecs> {
  return screen<AdminCSpecs>({ name: "AdminBSpecs", create: () => new AdminCSpecs(programId), view: () => <AdminBSpecs /> });
}
