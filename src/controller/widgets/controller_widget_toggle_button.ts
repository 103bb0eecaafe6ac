// The two-option toggle's rules: which side is chosen, when a choice is reported and how a
// forbidden side is refused (the pill slides there, a snack bar explains, the pill slides back).
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { tr } from "../../common/app_texts";
import { showMySnackBar } from "../../common/dialogs";

/** How long the pill takes to slide from one side to the other. */
export const TOGGLE_SLIDE_MS = 300;
const REFUSAL_SNACK_BAR_MS = 2000;

export interface ToggleOptions {
  /** true = the first (start-side) option. */
  selected: boolean;
  startText: string;
  endText: string;
  startAllowed: boolean;
  endAllowed: boolean;
  /** The chosen option: true = first. Also called, at once, for a tap on the side already chosen. */
  onChange: (first: boolean) => void;
}

export class ControllerWidgetToggleButton extends Controller {
  /** The side the pill is on or sliding to: true = start. */
  selected = true;
  /** Slide ends still to pass without a report. */
  ignoredEnds = 0;
  private options: ToggleOptions;
  private slide: ReturnType<typeof setTimeout> | undefined;

  constructor(options: ToggleOptions) {
    super();
    this.options = options;
    this.selected = options.selected;
    makeObservable(this, { selected: observable, reset: action, tap: action, slideEnded: action });
  }

  /** The caller drew the toggle anew: start again from its value. */
  reset(options: ToggleOptions): void {
    this.options = options;
    this.selected = options.selected;
    this.ignoredEnds = 0;
    this.stopSlide();
  }

  /** Keeps the latest labels and callback without restarting (the same build, redrawn). */
  update(options: ToggleOptions): void {
    this.options = options;
  }

  /** A tap on the start half (`first` true) or the end half. */
  tap(first: boolean): void {
    const o = this.options;
    if (this.selected === first) {
      this.report(first);
      return;
    }
    if (!(first ? o.startAllowed : o.endAllowed)) {
      this.refuse(first ? o.endText : o.startText);
      // With both sides forbidden there is nowhere to slide back to.
      if (!(first ? o.endAllowed : o.startAllowed)) return;
      this.ignoredEnds = 2;
    }
    this.slideTo(first);
  }

  /** The pill has arrived on the side of `selected`. */
  slideEnded(): void {
    this.slide = undefined;
    const o = this.options;
    const arrived = this.selected;
    if (!(arrived ? o.startAllowed : o.endAllowed)) this.slideTo(!arrived);
    else if (this.ignoredEnds === 0) this.report(arrived);
    if (this.ignoredEnds > 0) this.ignoredEnds--;
  }

  /** The toggle left the screen: a slide under way ends without a report. */
  leaveScreen(): void {
    this.stopSlide();
  }

  override onClose(): void {
    this.slide = undefined;
  }

  private slideTo(first: boolean): void {
    this.selected = first;
    // A new target restarts the slide; only the last one ends.
    this.stopSlide();
    this.slide = this.setTimer(() => this.slideEnded(), TOGGLE_SLIDE_MS);
  }

  private stopSlide(): void {
    if (this.slide !== undefined) this.cancelTimer(this.slide);
    this.slide = undefined;
  }

  private refuse(staying: string): void {
    const message = tr("widget_toggle_button_dialog_description1") + staying + tr("widget_toggle_button_dialog_description2");
    void showMySnackBar(message, tr("widget_toggle_button_dialog_title"), { duration: REFUSAL_SNACK_BAR_MS });
  }

  private report(first: boolean): void {
    this.options.onChange(first);
  }
}
