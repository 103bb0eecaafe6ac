// The special offer's countdown: one tick a second from the card's "secLeft" down to one
// second, then a fresh home page. The restart waits while anything stands over the home page,
// so the user is not pulled out of what she opened meanwhile.
import { action, makeObservable, observable, when, type IReactionDisposer } from "mobx";
import { Controller } from "../../core/controller";
import { plainHomePage } from "../../common/routes";
import { formatTimeWithHour } from "../../common/utils";

const WHOLE_SECONDS = /^[0-9]+$/;

/** The seconds of a "secLeft" that can count down: a decimal whole number above zero, else nothing. */
export function countdownSeconds(secLeft: string): number | undefined {
  if (!WHOLE_SECONDS.test(secLeft)) return undefined;
  const n = Number(secLeft);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export class ControllerDividerTitleTimer extends Controller {
  timeLeftText = "";
  /** The running periodic timer, if any. */
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  private remaining = 0;
  private waitForTop: IReactionDisposer | undefined;

  /**
   * `isHomeOnTop` tells whether the home page is the top of the stack (observable, so the
   * restart can wait for it).
   */
  constructor(
    readonly secLeft: string,
    private readonly isHomeOnTop: () => boolean = () => true,
  ) {
    super();
    makeObservable<ControllerDividerTitleTimer, "tick">(this, { timeLeftText: observable, tick: action });
  }

  override onInit(): void {
    if (countdownSeconds(this.secLeft) !== undefined) this.startTimer();
  }

  startTimer(): void {
    const seconds = countdownSeconds(this.secLeft);
    if (seconds === undefined) return;
    this.remaining = seconds;
    this.timer = this.setPeriodic(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining === 0) {
      this.stop();
      this.restartHome();
      return;
    }
    this.timeLeftText = formatTimeWithHour(this.remaining);
    this.remaining -= 1;
  }

  private restartHome(): void {
    this.waitForTop = when(
      () => this.isHomeOnTop(),
      () => {
        if (!this.isClosed) this.nav.replaceAll(plainHomePage());
      },
    );
  }

  private stop(): void {
    if (this.timer !== undefined) this.cancelTimer(this.timer);
    this.timer = undefined;
  }

  override onClose(): void {
    this.stop();
    this.waitForTop?.();
    this.waitForTop = undefined;
  }
}
