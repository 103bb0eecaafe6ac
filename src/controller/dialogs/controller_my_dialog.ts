// The question dialog: its texts and the answer, which goes to the caller with this dialog's
// own close, so an answer never closes another screen.
import { Controller } from "../../core/controller";
import type { MyDialogParams } from "../../common/routes";

export class ControllerMyDialog extends Controller {
  constructor(readonly params: MyDialogParams) {
    super();
  }

  answer(value: boolean): void {
    this.params.onResult(value, () => this.close());
  }
}
