// The question dialog's face: title, description and one or two buttons that only report.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { screen, type Screen } from "../../core/navigation";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import type { MyDialogParams } from "../../common/routes";
import { ControllerMyDialog } from "../../controller/dialogs/controller_my_dialog";
import { useFrameIds, useScreenController } from "../navigation_host";

/**
 * Minimum and maximum are given along with the size, so the two button classes cannot make one
 * button larger than the other. A long label does not widen its button.
 */
const BUTTON_SIZE: CSSProperties = { width: 96, height: 36, minWidth: 96, minHeight: 36, maxHeight: 36 };

/**
 * Both buttons only pass true or false to the controller. Neither closes the dialog here, so the
 * view must stay usable after an answer, since more taps can follow.
 */
export const MyDialog = observer(function MyDialog() {
  const controller = useScreenController<ControllerMyDialog>();
  const { params } = controller;
  const dark = isDarkNow();
  const pink = cssPick(ColorPairs.primary, dark);
  // The ids go on the title and the description so that the frame around the dialog can refer to
  // both texts.
  const ids = useFrameIds();
  return (
    <div
      data-testid="my-dialog"
      dir={params.dir}
      style={{
        boxSizing: "border-box",
        padding: "24px 24px 16px",
        background: cssPick(ColorPairs.dialogSurface, dark),
        maxWidth: 560,
      }}
    >
      <div id={ids.title} className="t-bodyText1" data-testid="my-dialog-title" style={{ textAlign: "center" }}>
        {params.title}
      </div>
      <div id={ids.description} className="t-bodyText2" data-testid="my-dialog-description" style={{ textAlign: "start", marginTop: 16 }}>
        {params.description}
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", marginTop: 24 }}>
        <button type="button" className="m-elevated-button" data-testid="my-dialog-positive" style={BUTTON_SIZE} onClick={() => controller.answer(true)}>
          {params.textPositive}
        </button>
        {params.singleAction ? null : (
          <button
            type="button"
            className="m-text-button"
            data-testid="my-dialog-negative"
            style={{
              ...BUTTON_SIZE,
              padding: 0,
              background: cssPick(ColorPairs.dialogButton, dark),
              border: "1px solid " + pink,
              borderRadius: 9,
              color: "var(--color-accent-text)",
            }}
            onClick={() => controller.answer(false)}
          >
            {params.textNegative}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The result is void because the answer does not travel as the screen's value: it goes through the
 * controller's answer method. Code that needs the choice has to take it there and not from the
 * closing of the screen.
 */
export function myDialogScreen(params: MyDialogParams): Screen<ControllerMyDialog, void> {
  return screen<ControllerMyDialog, void>({
    name: "MyDialog",
    // The parameters are given to the controller alone. The view reads them back from it, so texts
    // and answers belong to the same dialog even when several are stacked.
    create: () => new ControllerMyDialog(params),
    view: () => <MyDialog />,
  });
}
