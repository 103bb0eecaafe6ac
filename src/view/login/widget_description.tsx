// The top of the login page: the logo row, the welcome sentence with the app's name and its
// goals in bold pink, and the row of five pictures.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr, type TextKey } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { assetUrl } from "../../platform/assets";

export function WidgetDescriptionLogo(): ReactNode {
  return (
    <div data-testid="login-logo" style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8 }}>
      <img src={assetUrl("assets/icons/logotype.svg")} alt="" width={130} height={45} />
      <img src={assetUrl("assets/icons/logo.svg")} alt="" width={60} height={50} />
    </div>
  );
}

const TEXT_KEYS: readonly TextKey[] = Array.from({ length: 11 }, (_, i) => `page_login_text_${i + 1}` as TextKey);

/** The welcome text: odd pieces low-emphasis, the even ones (name and goals) bold pink. */
export const WidgetDescription = observer(function WidgetDescription() {
  const dark = isDarkNow();
  const plain = cssPick(ColorPairs.textLowEmphasis, dark);
  const bold = cssPick(ColorPairs.primaryLink, dark);
  return (
    <p data-testid="login-description" className="t-bodyText2" style={{ margin: "0 24px", textAlign: "justify" }}>
      {TEXT_KEYS.map((key, i) =>
        i % 2 === 0 ? (
          <span key={key} style={{ color: plain }}>
            {tr(key)}
          </span>
        ) : (
          <span key={key} style={{ color: bold, fontWeight: 700 }}>
            {tr(key)}
          </span>
        ),
      )}
    </p>
  );
});

const PICTURES = ["feminism.svg", "power.svg", "strenght.svg", "womens-day.svg", "sanitary-towel.svg"] as const;

export function WidgetIcons(): ReactNode {
  return (
    <div data-testid="login-pictures" style={{ display: "flex", justifyContent: "space-between", padding: "0 12px" }}>
      {PICTURES.map((name) => (
        <img key={name} src={assetUrl("assets/images/" + name)} alt="" width={40} height={40} />
      ))}
    </div>
  );
}
