// The code field: five boxes, always left to right, over one real input that takes typing,
// pasting and the phone's one-time-code suggestion. A box holding a digit, and the box the next
// digit goes into while the field has the focus, are pink.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { ColorPairs, cssPick, AppColors, alpha } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import { tr } from "../../common/app_texts";
import { CODE_LENGTH, type ControllerLogin } from "../../controller/login/controller_login";
import { useScreenController } from "../navigation_host";
import { keptValue } from "../widgets/kept_value";

const BOX = 48;

export const WidgetEtPassword = observer(function WidgetEtPassword() {
  const c = useScreenController<ControllerLogin>();
  const [focused, setFocused] = useState(false);
  // Focused as it appears, for the digits to go straight in. An `autoFocus` would not do: the
  // page has had a focused field already (the phone's), and Preact leaves it to the browser.
  const focusOnce = useCallback((field: HTMLInputElement | null) => field?.focus(), []);
  const dark = isDarkNow();
  const digits = [...c.codeText];
  const pink = cssPick(ColorPairs.primary, dark);
  const empty = cssPick(ColorPairs.emptySlot, dark);
  return (
    <div dir="ltr" data-testid="login-code" style={{ position: "relative", margin: "0 16px 8px" }}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const filled = i < digits.length || (focused && i === Math.min(digits.length, CODE_LENGTH - 1));
          return (
            <div
              key={i}
              data-testid="login-code-box"
              data-filled={filled || undefined}
              className="t-subtitle2"
              style={{
                width: BOX,
                height: BOX,
                borderRadius: 9,
                background: filled ? pink : empty,
                boxShadow: dark ? "none" : `0 1px 6px 1px ${alpha(AppColors.shadowGrey, 0.5)}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: cssPick(ColorPairs.textHighEmphasis, dark),
              }}
            >
              {digits[i] ?? ""}
            </div>
          );
        })}
      </div>
      <input
        data-testid="login-code-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        ref={focusOnce}
        dir="ltr"
        aria-label={tr("page_login_enter_the_code_sent")}
        value={c.codeText}
        disabled={c.isPhoneStage}
        onChange={keptValue((t) => c.codeChanged(t), () => c.codeText)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0, border: "none", padding: 0, caretColor: "transparent", fontSize: 16 }}
      />
    </div>
  );
});
