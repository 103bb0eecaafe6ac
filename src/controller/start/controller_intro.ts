// The first start's intro: the centre shows at once, the logotype fades in at 1.5 s, the text at
// 2.5 s, and at 5.5 s the login page replaces it. Timers belong to the controller, so a page that
// replaced the intro earlier (a tapped push message) is never replaced by the login page later.
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/controller";
import { Routes } from "../../common/routes";
import { analytics } from "../../platform/analytics";
import { hideSplash } from "../../platform/splash";

/** Milliseconds; the fades' own durations are the view's. */
export const INTRO_TIMINGS = {
  /** From the first paint to the start of the two fade timers. */
  pause: 1000,
  logoAfter: 500,
  textAfter: 1500,
  /** Text fade-in (1.5 s) plus the 1.5 s the finished page stays, after the text timer started. */
  loginAfter: 1500 + 1500 + 1500,
  logoFade: 1000,
  textFade: 1500,
} as const;

export class ControllerIntro extends Controller {
  hidden = true;
  logoOpacity = 0;
  textOpacity = 0;

  constructor(readonly version: string) {
    super();
    makeObservable(this, { hidden: observable, logoOpacity: observable, textOpacity: observable, show: action, showLogo: action, showText: action });
  }

  override async onReady(): Promise<void> {
    void hideSplash();
    this.show();
    void analytics.logEvent("pageIntro");
    if (!(await this.delay(INTRO_TIMINGS.pause))) return;
    this.setTimer(() => this.showLogo(), INTRO_TIMINGS.logoAfter);
    this.setTimer(() => this.showText(), INTRO_TIMINGS.textAfter);
    this.setTimer(() => this.nav.replaceAll(Routes.login.to()), INTRO_TIMINGS.loginAfter);
  }

  show(): void {
    this.hidden = false;
  }

  showLogo(): void {
    this.logoOpacity = 1;
  }

  showText(): void {
    this.textOpacity = 1;
  }
}
