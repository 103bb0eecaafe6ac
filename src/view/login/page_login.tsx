// The login page: one page for both stages of the SMS sign-in, with Google sign-in and the
// terms sentence below the phone stage. While a request is under way only a spinner shows.
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerLogin } from "../../controller/login/controller_login";
import { GoogleSignIn } from "./google_sign_in";
import { TermsOfServices } from "./terms_of_services";
import { WidgetDescription, WidgetDescriptionLogo, WidgetIcons } from "./widget_description";
import { WidgetEtPassword } from "./widget_et_password";
import { WidgetEtPhoneNumber } from "./widget_et_phone_number";
import { WidgetFullResendCode } from "./widget_full_resend_code";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { PositiveNegativeButton, symmetricInsets } from "../widgets/positive_negative_button";
import { WidgetPatternWallpaper } from "../widgets/widget_pattern_wallpaper";

/**
 * In the order of the CSS padding shorthand: top, right, bottom, left. The spinner view and the
 * full page both use it, so each keeps clear of notches and system bars.
 */
const SAFE_AREA = "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";

/**
 * Spreads the spare height by weight. On the phone stage the weights 1, 2, 1, 5 and 1 add up to
 * 10, so 200 spare pixels become 20, 40, 20, 100 and 20. On a low screen each gap still keeps 8.
 */
const Space = ({ flex }: { flex: number }) => <div style={{ flex, minHeight: 8 }} />;

export const PageLogin = observer(function PageLogin() {
  const c = useScreenController<ControllerLogin>();
  // The form is taken down completely during a request, so its fields lose their own state and are
  // filled from the controller when they return. That is also why the code field is mounted anew,
  // and takes the focus, once a code has been sent.
  if (c.isLoading) {
    return (
      <div data-testid="page-login" data-loading="true" style={{ height: "100%", boxSizing: "border-box", padding: SAFE_AREA, display: "flex" }}>
        <CircularProgress testId="login-progress" />
      </div>
    );
  }
  // Both stages share the number field, with the code boxes above it and the resend row below it
  // in the code stage only. The button, Google and the terms belong to the phone stage.
  const phoneStage = c.isPhoneStage;
  // Uses a minimum height, not a fixed one, so the page can grow past a low window; the wallpaper
  // is stretched over whatever height results.
  return (
    <div data-testid="page-login" data-stage={phoneStage ? "phone" : "code"} style={{ position: "relative", minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ position: "absolute", inset: 0, opacity: isDarkNow() ? 0.15 : 0.7, overflow: "hidden" }}>
        <WidgetPatternWallpaper />
      </div>
      <div
        style={{ position: "relative", flex: 1, boxSizing: "border-box", minHeight: 500, padding: SAFE_AREA, display: "flex", flexDirection: "column" }}
      >
        <Space flex={1} />
        <WidgetDescriptionLogo />
        <Space flex={2} />
        <WidgetDescription />
        <Space flex={1} />
        <WidgetIcons />
        <Space flex={5} />
        {phoneStage ? null : <WidgetEtPassword />}
        <WidgetEtPhoneNumber />
        {phoneStage ? null : <WidgetFullResendCode />}
        {phoneStage ? (
          <>
            <div style={{ height: 16 }} />
            <PositiveNegativeButton
              testId="login-receive-code"
              enabled
              margin={symmetricInsets(16, 0)}
              single
              primaryOutline
              positiveText={tr("page_login_receive_code")}
              negativeText=""
              onTap={() => void c.sendCode()}
            />
            <GoogleSignIn />
            <TermsOfServices />
          </>
        ) : null}
        <Space flex={1} />
      </div>
    </div>
  );
});

/**
 * Returns no value to an opener: signing in moves on by navigation, and the country picker's
 * result comes in through the controller.
 */
export function pageLogin(): Screen<ControllerLogin, void> {
  return screen<ControllerLogin, void>({
    name: "PageLogin",
    create: () => new ControllerLogin(),
    view: () => <PageLogin />,
  });
}
