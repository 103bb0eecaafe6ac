// The operator's workout editor of one day: every exercise with its picture and its sets and
// repetitions steppers; chosen ones green.
import { tr } from "../../common/app_texts";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { WidgetMyNumberPicker } from "../../view/widgets/widget_my_number_picker";
import { stepperStart } from "../controller/controller_admin_food";
import { AdminCWorkout, WORKOUT_STEPPER, type WorkoutRow } from "../controller/controller_admin_workout";
import { AdminEditorFrame, AdminEditorRowFrame, AdminRowToggle, StepperSlot } from "./admin_editor_parts";

/**
 * Draws nothing for an empty src or after a failed load, so the text column beside it takes the
 * row's whole width.
 */
function Picture({ src }: { src: string }): ReactNode {
  // Nothing sets this back to false, so one failed load hides the picture until the component
  // mounts again.
  const [broken, setBroken] = useState(false);
  if (src === "" || broken) return null;
  return <img data-testid="admin-row-image" src={src} alt="" draggable={false} onError={() => setBroken(true)} style={{ width: 100, height: 72, objectFit: "cover", borderRadius: 6, flex: "none" }} />;
}

/** What each stepper changes, in the page's language. */
const FIELD_NAMES = { set: "page_admin_sets", reps: "page_admin_reps" } as const;

/**
 * The visible label is the raw field key, marked left-to-right and English, while the translated
 * name goes to the picker. A change in the picker reaches c.setValue with the row and field, and
 * the start value is read from the same row.values[field].
 */
const Line = observer(function Line({ c, row, field }: { c: AdminCWorkout; row: WorkoutRow; field: "set" | "reps" }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8, marginTop: 4 }}>
      <span className="t-bodyText2" dir="ltr" lang="en">
        {field}
      </span>
      <StepperSlot>
        <WidgetMyNumberPicker
          deleteAtMinimum={false}
          name={tr(FIELD_NAMES[field])}
          borderless={false}
          minimum={WORKOUT_STEPPER.minimum}
          maximum={WORKOUT_STEPPER.maximum}
          step={WORKOUT_STEPPER.step}
          initialValue={stepperStart(row.values[field], WORKOUT_STEPPER.minimum)}
          onChanged={(v) => c.setValue(row, field, v)}
        />
      </StepperSlot>
    </div>
  );
});

/**
 * The frame and the title toggle get the same flag and the same handler, so both show one
 * selection state.
 */
const WorkoutItem = observer(function WorkoutItem({ c, row }: { c: AdminCWorkout; row: WorkoutRow }) {
  return (
    <AdminEditorRowFrame id={row.id} selected={row.isSelected} onTap={() => c.toggle(row)}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <Picture src={row.item.image} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AdminRowToggle title={row.item.title} selected={row.isSelected} onTap={() => c.toggle(row)} />
          <div data-testid="admin-row-set">
            <Line c={c} row={row} field="set" />
          </div>
          <div data-testid="admin-row-reps">
            <Line c={c} row={row} field="reps" />
          </div>
        </div>
      </div>
    </AdminEditorRowFrame>
  );
});

export const AdminPWorkout = observer(function AdminPWorkout() {
  // The type argument is not checked at run time; it holds because pageAdminWorkout pairs this
  // view with an AdminCWorkout.
  const c = useScreenController<AdminCWorkout>();
  // Null or undefined rows draw the frame with no items. The key joins id and index, so an id
  // listed twice, at places 0 and 3, still gives two different keys; a row that changes place
  // mounts afresh.
  return (
    <AdminEditorFrame c={c} title="تمرین ها" testId="admin-workout-editor">
      {(c.rows ?? []).map((row, i) => (
        <WorkoutItem key={`${row.id}-${i}`} c={c} row={row} />
      ))}
    </AdminEditorFrame>
  );
});

export function pageAdminWorkout(programId: string, day: string): Screen<AdminCWorkout> {
  return screen<AdminCWorkout>({ name: "AdminPWorkout", create: () => new AdminCWorkout(programId, day), view: () => <AdminPWorkout /> });
}
