// The retry/exit dialog of the failure handling, with its animation. Its code loads when the
// first failure comes, so a start that goes well never fetches it.
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { screen, type Screen } from "../../core/navigation";
import { ControllerFailDialog } from "../../controller/dialogs/controller_fail_dialog";
import type { FailDialogRequest } from "../../model/services/failure_handler";
import { DEFAULT_BUTTON_MARGIN, PositiveNegativeButton } from "../widgets/positive_negative_button";
import { useFrameIds, useScreenController } from "../navigation_host";
import { LottieAnimation } from "../widgets/widget_lottie";

/**
 * What is shown comes from the request held by the controller: the animation, whether it loops,
 * and the message. The buttons' texts are fixed. A tap passes true for retry or false for exit to
 * the controller, and the view closes nothing itself.
 */
export const FailDialogView = observer(function FailDialogView() {
  const controller = useScreenController<ControllerFailDialog>();
  const { request } = controller;
  // There is no heading in this dialog, so the message carries the frame's title id and serves as
  // its name.
  const ids = useFrameIds();
  return (
    <div
      data-testid="fail-dialog"
      style={{ background: "var(--color-page-background)", borderRadius: 18, padding: "16px 0 8px", display: "flex", flexDirection: "column", gap: 12 }}
    >
      <LottieAnimation asset={request.asset} loop={request.repeat} />
      <div id={ids.title} data-testid="fail-dialog-message" className="t-bodyText1" style={{ margin: "0 16px", textAlign: "center" }}>
        {request.message}
      </div>
      <PositiveNegativeButton
        testId="fail-dialog-buttons"
        enabled
        margin={DEFAULT_BUTTON_MARGIN}
        single={false}
        primaryOutline
        positiveText={tr("api_services_retry")}
        negativeText={tr("api_services_exit_velora")}
        onTap={(retry) => controller.answer(retry)}
      />
    </div>
  );
});

/**
 * The boolean result has the same sense as the buttons: true means retry. The request goes to the
 * controller only, and the view reads it from there, so it needs no props.
 */
export function failDialogScreen(request: FailDialogRequest): Screen<ControllerFailDialog, boolean> {
  return screen<ControllerFailDialog, boolean>({
    name: "FailDialog",
    create: () => new ControllerFailDialog(request),
    view: () => <FailDialogView />,
  });
}
