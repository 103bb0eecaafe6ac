// Below the phone field in the code stage: "enter the code sent", the send-again button and
// the countdown. Both are greyed, and the button inert, until the countdown has run out.
import { observer } from "mobx-react-lite";
import { AppColors, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import type { ControllerLogin } from "../../controller/controller_page/controller_login";
import { useScreenController } from "../navigation_host";
import { localDigits } from "../../common/digits";

export const WidgetFullResendCode = observer(function WidgetFullResendCode() {
  return (
    <div data-testid="login-resend" style={{ display: "flex", alignItems: "center", gap: 8, margin: "0 16px" }}>
      <span className="t-bodyText1">{tr("page_login_enter_the_code_sent")}</span>
      <ResendTimerAndButton />
    </div>
  );
});

export const ResendTimerAndButton = observer(function ResendTimerAndButton() {
  const c = useScreenController<ControllerLogin>();
  const dark = isDarkNow();
  const disabled = css(dark ? 0xffb4b4b4 : AppColors.textDisableEmphasisLight);
  const active = c.canResend;
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
      <button
        type="button"
        data-testid="login-send-again"
        className="t-bodyText2"
        disabled={!active}
        onClick={active ? () => void c.sendCode() : undefined}
        style={{ border: "none", background: "transparent", padding: "8px", color: active ? css(dark ? 0xfff45875 : 0xfff1455e) : disabled, cursor: active ? "pointer" : "default" }}
      >
        {tr("page_login_send_again")}
      </button>
      <span style={{ flex: 1 }} />
      <span data-testid="login-timer" className="t-caption" style={{ color: active ? css(dark ? 0xffd9d9d9 : AppColors.textLowEmphasisLight) : disabled }}>
        {localDigits(c.timerText)}
      </span>
    </div>
  );
});
