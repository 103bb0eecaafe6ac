// The other way in: "or login with", then the white Google button (white in dark mode too).
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import type { ControllerLogin } from "../../controller/login/controller_login";
import { assetUrl } from "../../platform/assets";
import { useScreenController } from "../navigation_host";
import { AppColors, alpha, css } from "../../common/app_colors";

/**
 * Shared by the lines on both sides of the sentence. With no height only the top border shows, and
 * the equal flex gives each line half of the width the text leaves, which keeps the text centred.
 */
const divider = { flex: 1, height: 0, borderTop: "1.5px solid var(--color-disabled)" } as const;

/**
 * Takes its colours straight from AppColors instead of a light and dark pair, which is why the
 * button looks the same in both themes. The promise of googleTapped is dropped, so its outcome can
 * reach the page only through the controller's state or navigation. The sentence is set with
 * white-space pre, so spaces at the ends of the translated text keep it off the lines.
 */
export const GoogleSignIn = observer(function GoogleSignIn() {
  const c = useScreenController<ControllerLogin>();
  return (
    <div data-testid="login-google-block" style={{ marginTop: 32 }}>
      <div style={{ display: "flex", alignItems: "center", padding: "0 24px" }}>
        <span style={divider} />
        <span className="t-bodyText1" style={{ whiteSpace: "pre" }}>
          {tr("page_login_or_login_with")}
        </span>
        <span style={divider} />
      </div>
      <div style={{ padding: "0 16px", marginTop: 16 }}>
        <button
          type="button"
          data-testid="login-google"
          className="t-button"
          onClick={() => void c.googleTapped()}
          style={{
            width: "100%",
            height: 40,
            borderRadius: 9,
            border: "none",
            padding: 8,
            background: css(AppColors.white),
            color: css(AppColors.black),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            boxShadow: `0 1px 3px ${alpha(AppColors.black, 0.2)}`,
            cursor: "pointer",
          }}
        >
          <img src={assetUrl("assets/icons/logo-google.png")} alt="" width={20} height={20} style={{ margin: 2 }} />
          <span style={{ color: css(AppColors.black) }}>{tr("page_login_google")}</span>
        </button>
      </div>
    </div>
  );
});
