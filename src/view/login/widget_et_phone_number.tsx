// The phone field: always left to right, the number centred, digits only. Over its left end a
// round button: the chosen country's flag (opens the country picker) in the phone stage, the
// edit button in the code stage.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { AppColors, ColorPairs, css, cssPick } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import type { Country } from "../../common/app_const";
import type { ControllerLogin } from "../../controller/controller_page/controller_login";
import { useScreenController } from "../navigation_host";
import { EditIcon, PhoneIcon } from "./login_icons";
import { keptValue } from "../widgets/kept_value";

const HEIGHT = 48;
const ICON = 24;

export const WidgetEtPhoneNumber = observer(function WidgetEtPhoneNumber() {
  const c = useScreenController<ControllerLogin>();
  const dark = isDarkNow();
  const phoneStage = c.isPhoneStage;
  const textColor = phoneStage ? cssPick(ColorPairs.textHighEmphasis, dark) : css(dark ? 0xffb4b4b4 : AppColors.textDisableEmphasisLight);
  return (
    <div dir="ltr" data-testid="login-phone" style={{ position: "relative", margin: "0 16px", height: HEIGHT }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: HEIGHT,
          borderRadius: 9,
          background: dark ? css(0xff4a4a4a) : "#ffffff",
          color: cssPick(ColorPairs.icon, dark),
          padding: "0 12px",
        }}
      >
        {/* Keeps the text centred against the phone icon. */}
        <span style={{ width: ICON, visibility: "hidden" }} />
        <input
          data-testid="login-phone-input"
          className="t-subtitle2 login-phone-input"
          type="text"
          inputMode="numeric"
          autoComplete="tel-national"
          dir="ltr"
          value={c.phoneText}
          disabled={!phoneStage}
          placeholder={tr("page_login_enter_your_phone_number")}
          aria-label={tr("page_login_enter_your_phone_number")}
          onChange={keptValue((t) => c.phoneChanged(t), () => c.phoneText)}
          style={{
            flex: 1,
            minWidth: 0,
            height: "100%",
            border: "none",
            outline: "none",
            background: "transparent",
            padding: 0,
            textAlign: "center",
            color: textColor,
            WebkitTextFillColor: textColor,
          }}
        />
        <PhoneIcon size={ICON} />
        <style>{".login-phone-input::placeholder{color:var(--color-hint);-webkit-text-fill-color:var(--color-hint);}"}</style>
      </div>
      <div style={{ position: "absolute", left: 4, top: 0, height: HEIGHT, display: "flex", alignItems: "center" }}>
        {phoneStage ? <FlagButton country={c.selectedCountry} onTap={() => void c.flagTapped()} /> : <EditButton canEdit={c.canResend} onTap={() => c.editTapped()} />}
      </div>
    </div>
  );
});

function RoundButton({ testId, label, onTap, children }: { testId: string; label: string; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ width: 40, height: 40, borderRadius: 20, border: "none", background: "transparent", padding: 0, display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
    >
      {children}
    </button>
  );
}

/** The flag of the chosen country; a country without a flag address shows its dialling code. */
const FlagButton = observer(function FlagButton({ country, onTap }: { country: Country; onTap: () => void }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  return (
    <RoundButton testId="login-flag" label={country.name} onTap={onTap}>
      {country.flag === "" ? (
        <span className="t-caption" data-testid="login-flag-code" style={{ fontWeight: 700 }}>
          {country.code}
        </span>
      ) : broken === country.flag ? null : (
        <img data-testid="login-flag-image" src={country.flag} alt="" style={{ width: ICON, height: "auto", maxHeight: ICON }} onError={() => setBroken(country.flag)} />
      )}
    </RoundButton>
  );
});

const EditButton = observer(function EditButton({ canEdit, onTap }: { canEdit: boolean; onTap: () => void }) {
  const dark = isDarkNow();
  const color = canEdit ? css(dark ? 0xfff8728d : AppColors.iconPrimaryLight) : cssPick(ColorPairs.iconDisable, dark);
  return (
    <RoundButton testId="login-edit" label={tr("page_login_enter_your_phone_number")} onTap={onTap}>
      <EditIcon size={ICON} color={color} />
    </RoundButton>
  );
});
