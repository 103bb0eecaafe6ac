// The login page: the phone-number stage, the code stage with its resend countdown, Google
// sign-in and the country the number belongs to. One successful sign-in stores the user and
// replaces the whole stack with the plain home page.
//
// The code the user types or the SMS delivers is never written to the log.
import { action, makeObservable, observable, runInAction } from "mobx";
import { ScreenController } from "../screen_controller";
import { VersionCheck } from "../version_check";
import { AppConst, type Country } from "../../common/app_const";
import { appSettings } from "../../common/app_settings";
import { tr } from "../../common/app_texts";
import { openLinkToBrowser } from "../../common/dialogs";
import { privacyPolicyUrl } from "../../common/privacy_policy";
import { plainHomePage, Routes } from "../../common/routes";
import { formatTime, getFirebaseToken } from "../../common/utils";
import { log } from "../../core/logger";
import type { ModelVerifyCode } from "../../model/api_model/model_start";
import { analytics } from "../../platform/analytics";
import { appVersion } from "../../platform/app_info";
import { googleSignIn } from "../../platform/google_sign_in";
import { smsCode } from "../../platform/sms_code";
import { hideSplash } from "../../platform/splash";

/** Seconds before a new code may be asked for or the number edited. */
export const RESEND_SECONDS = 30;
/** A typed code of this length is verified at once. */
export const CODE_LENGTH = 5;

/**
 * The country the page starts with when the version check has not set one (a "403" at
 * start-up opens this page before any reply did): Iran, the app's home market.
 */
export const DEFAULT_COUNTRY: Country = Object.freeze({ name: "Iran", flag: "", code: "+98" });

/** What the phone and code fields keep of any input, typed or pasted: ASCII and Persian digits. */
export function keepDigits(text: string): string {
  return text.replace(/[^0-9۰-۹]/g, "");
}

export class ControllerLogin extends ScreenController {
  isLoading = false;
  isPhoneStage = true;
  canResend = false;
  timerText = "";
  codeText = "";
  phoneText = "";
  selectedCountry: Country;
  /** A verification request is under way (a typed and a delivered code are verified once). */
  private isVerifying = false;
  /** The last code the SMS retriever delivered. */
  private receivedCode: string | undefined;
  private resendTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    // Its name in the page's language: a screen reader says it on the flag.
    this.selectedCountry = AppConst.country ?? { ...DEFAULT_COUNTRY, name: tr("page_login_default_country") };
    makeObservable<ControllerLogin, "tick">(this, {
      isLoading: observable,
      isPhoneStage: observable,
      canResend: observable,
      timerText: observable,
      codeText: observable,
      phoneText: observable,
      selectedCountry: observable.ref,
      phoneChanged: action,
      codeChanged: action,
      editPhoneNumber: action,
      startTimer: action,
      tick: action,
    });
  }

  override onInit(): void {
    void smsCode.start((code) => {
      this.receivedCode = code;
      void this.codeUpdated();
    });
    void analytics.logEvent("pageLogin");
  }

  override onReady(): void {
    // The login page can be the first page after start-up.
    void hideSplash();
  }

  override onClose(): void {
    log.debug("---------------------unregisterListener---------------------");
    // The base class has cancelled the countdown already.
    this.resendTimer = undefined;
    void smsCode.stop();
  }

  // ------------------------------------------------------------------------------------------
  // Fields

  /** Every change of the phone field; only digits are kept. */
  phoneChanged(text: string): void {
    this.phoneText = keepDigits(text);
  }

  /** Every change of the code field; the fifth digit starts the verification. */
  codeChanged(text: string): void {
    this.codeText = keepDigits(text);
    if (this.codeText.length === CODE_LENGTH) void this.verifyCode(this.codeText);
  }

  // ------------------------------------------------------------------------------------------
  // The round button over the phone field: the flag, or the edit icon in the code stage

  async flagTapped(): Promise<void> {
    if (!this.isPhoneStage) return;
    const chosen = await this.nav.push(Routes.country.to());
    if (chosen) runInAction(() => (this.selectedCountry = chosen));
  }

  editTapped(): void {
    if (this.canResend) this.editPhoneNumber();
    else this.nav.showSnackBar({ message: tr("page_login_wait_for_the_counter_to_finish"), title: tr("page_login_wait") });
  }

  /** Back to the phone stage with both fields empty, and nothing left over to be sent. */
  editPhoneNumber(): void {
    this.isPhoneStage = true;
    this.codeText = "";
    this.phoneText = "";
  }

  // ------------------------------------------------------------------------------------------
  // Phone stage: asking for a code (also the resend of the code stage)

  async sendCode(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.canResend = false;
      this.timerText = "";
    });
    try {
      const appCode = await smsCode.appHash();
      const reply = await this.api.sendCode({ appCode, areaCode: this.selectedCountry.code, phoneNumber: this.phoneText });
      if (reply !== undefined) {
        runInAction(() => (this.isPhoneStage = false));
        this.startTimer();
        this.nav.showSnackBar({ message: tr("page_login_the_code_was_sent"), title: tr("common_successful") });
      } else if (!this.isPhoneStage) {
        // A resend without reply: no countdown runs, so resending and editing stay possible.
        runInAction(() => (this.canResend = true));
      }
    } catch (e) {
      log.error("sendCode ::: ", e);
      if (!this.isPhoneStage) runInAction(() => (this.canResend = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  // ------------------------------------------------------------------------------------------
  // Code stage

  /** The countdown: "30 : 00" one second after the reply, "00 : 00" and resend allowed 30 s later. */
  startTimer(): void {
    if (this.resendTimer !== undefined) this.cancelTimer(this.resendTimer);
    let seconds = RESEND_SECONDS;
    this.resendTimer = this.setPeriodic(() => {
      seconds = this.tick(seconds);
    }, 1000);
  }

  private tick(secondsLeft: number): number {
    let seconds = secondsLeft;
    if (this.isPhoneStage) seconds = 0;
    if (seconds === 0) {
      this.canResend = true;
      if (this.resendTimer !== undefined) this.cancelTimer(this.resendTimer);
      this.resendTimer = undefined;
    }
    this.timerText = formatTime(seconds);
    return seconds - 1;
  }

  /** A code delivered by the SMS retriever fills the field and is verified, in either stage. */
  async codeUpdated(): Promise<void> {
    const code = this.receivedCode;
    if (code === undefined) return;
    runInAction(() => (this.codeText = code));
    await this.verifyCode(code);
  }

  async verifyCode(code: string): Promise<void> {
    log.debug("---------------------verifyCode---------------------");
    // Set before the first await, so a typed and a delivered code cannot both get through.
    if (this.isVerifying) return;
    this.isVerifying = true;
    runInAction(() => {
      this.isLoading = true;
      this.codeText = "";
    });
    try {
      const fcm = (await getFirebaseToken()) ?? "";
      const version = await appVersion();
      const reply = await this.api.verifyCode({ areaCode: this.selectedCountry.code, fcm, phoneNumber: this.phoneText, verification: code, version });
      log.debug("---------------------dataReceived---------------------");
      if (reply === undefined) runInAction(() => (this.isLoading = false));
      else await this.signIn(reply, "Login");
    } catch (e) {
      log.error("verifyCode ::: ", e);
      runInAction(() => (this.isLoading = false));
    } finally {
      this.isVerifying = false;
    }
  }

  // ------------------------------------------------------------------------------------------
  // Google sign-in

  async googleTapped(): Promise<void> {
    let accessToken: string;
    try {
      const account = await googleSignIn.signIn();
      // The user backed out of the chooser.
      if (account === undefined) return;
      accessToken = account.accessToken ?? "";
    } catch (e) {
      log.warn("google sign-in failed ::: ", e);
      this.nav.showSnackBar({ message: tr("page_login_google"), title: tr("common_unsuccessful") });
      return;
    }
    await this.signUp(accessToken);
  }

  async signUp(accessToken: string): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.api.signUp({ accessToken });
      if (reply === undefined) runInAction(() => (this.isLoading = false));
      else await this.signIn(reply, "SignUp");
    } catch (e) {
      log.error("signUp ::: ", e);
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The terms sentence's rules link: the privacy page of the language at the moment of the tap. */
  openPrivacyPolicy(): Promise<void> {
    return openLinkToBrowser(privacyPolicyUrl(appSettings.locale));
  }

  // ------------------------------------------------------------------------------------------

  /** Stores the signed-in user (token, phone number, persona, each finished before the next) and goes home. */
  private async signIn(reply: ModelVerifyCode, event: "Login" | "SignUp"): Promise<void> {
    // Token, number and persona were kept by the reply's effect, before this screen got it.
    void reply;
    // A start whose version check was refused (a "403" of an old sign-in) knows no server date,
    // and nothing else asks for it: ask now, signed in. Its reply routes as at start (home, or
    // the update sheet); without one the user still goes home.
    const check = AppConst.hasServerDate ? undefined : VersionCheck.ofRun();
    if (!check || (await check.run()) === undefined) this.nav.replaceAll(plainHomePage());
    void analytics.logEvent(event);
  }
}
