// Below the phone field in the code stage: "enter the code sent", the send-again button and
// the countdown. Both are greyed, and the button inert, until the countdown has run out.
import { observer } from "mobx-react-lite";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import type { ControllerLogin } from "../../controller/login/controller_login";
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
  const disabled = cssPick(ColorPairs.textDisableEmphasis, dark);
  const active = c.canResend;
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
      <button
        type="button"
        data-testid="login-send-again"
        className="t-bodyText2"
        disabled={!active}
        onClick={active ? () => void c.sendCode() : undefined}
        style={{ border: "none", background: "transparent", padding: "8px", color: active ? cssPick(ColorPairs.textPrimary, dark) : disabled, cursor: active ? "pointer" : "default" }}
      >
        {tr("page_login_send_again")}
      </button>
      <span style={{ flex: 1 }} />
      <span data-testid="login-timer" className="t-caption" style={{ color: active ? cssPick(ColorPairs.textLowEmphasis, dark) : disabled }}>
        {localDigits(c.timerText)}
      </span>
    </div>
  );
});
