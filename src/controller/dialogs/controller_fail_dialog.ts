// The blocking retry/exit dialog of a failed request: it answers with its own close, so a
// dialog that something else has covered never closes the screen on top instead.
import { Controller } from "../../core/controller";
import type { FailDialogRequest } from "../../model/services/failure_handler";

export class ControllerFailDialog extends Controller {
  constructor(readonly request: FailDialogRequest) {
    super();
  }

  /** true: send again; false: leave the app. */
  answer(retry: boolean): void {
    this.close(retry);
  }
}
