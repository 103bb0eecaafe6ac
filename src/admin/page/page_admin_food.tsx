// The operator's food editor of one meal: every food with its amount stepper; chosen ones green.
import { observer } from "mobx-react-lite";
import { screen, type Screen } from "../../core/navigation";
import { useScreenController } from "../../view/navigation_host";
import { WidgetMyNumberPicker } from "../../view/widgets/widget_my_number_picker";
import { AdminCFood, amountStepper, stepperStart, type FoodRow } from "../controller/controller_admin_food";
import { AdminEditorFrame, AdminEditorRowFrame, AdminRowToggle, StepperSlot } from "./admin_editor_parts";

/**
 * Draws one food with its toggle and amount stepper. Selection and amount are read inside this
 * observer, so their changes are tracked for each row separately. The frame and the title both
 * toggle the same row, so one tap must reach only one of them, or the selection would flip back.
 */
const FoodItem = observer(function FoodItem({ c, row }: { c: AdminCFood; row: FoodRow }) {
  // The limits and the step follow from the food's amount type. The same minimum also goes into
  // the starting value, so both must come from this one result.
  const s = amountStepper(row.item.amountType);
  return (
    <AdminEditorRowFrame id={row.id} selected={row.isSelected} onTap={() => c.toggle(row)}>
      <div style={{ height: 4 }} />
      <AdminRowToggle title={row.item.title} selected={row.isSelected} onTap={() => c.toggle(row)} />
      <div style={{ height: 4 }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <span className="t-bodyText2" data-testid="admin-row-unit">
          {row.item.unitSize}
        </span>
        <StepperSlot>
          <WidgetMyNumberPicker
            deleteAtMinimum={false}
            name={row.item.title}
            borderless={false}
            minimum={s.minimum}
            maximum={s.maximum}
            step={s.step}
            initialValue={stepperStart(row.values.amount, s.minimum)}
            onChanged={(v) => c.setValue(row, "amount", v)}
          />
        </StepperSlot>
      </div>
    </AdminEditorRowFrame>
  );
});

/**
 * Rows that are not loaded yet count as an empty list. An open-menu entry becomes a plain line
 * without controls. The position is part of each key, so repeated ids stay distinct: rows open, 1
 * and 2 get the keys open-0, 1-1 and 2-2.
 */
export const AdminPFood = observer(function AdminPFood() {
  const c = useScreenController<AdminCFood>();
  return (
    <AdminEditorFrame c={c} title="غذاها" testId="admin-food">
      {(c.rows ?? []).map((row, i) =>
        row.item.isOpenMenu ? (
          <div key={`open-${i}`} data-testid="admin-open-menu" lang="fa" className="t-bodyText1" style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}>
            منو باز
          </div>
        ) : (
          <FoodItem key={`${row.id}-${i}`} c={c} row={row} />
        ),
      )}
    </AdminEditorFrame>
  );
});

/**
 * The three values together name one meal of one day, for example 502, tuesday and lunch, and are
 * fixed for the controller's lifetime on this screen.
 */
export function pageAdminFood(programId: string, day: string, meal: string): Screen<AdminCFood> {
  return screen<AdminCFood>({ name: "AdminPFood", create: () => new AdminCFood(programId, day, meal), view: () => <AdminPFood /> });
}
