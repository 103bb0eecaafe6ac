// The phone field: always left to right, the number centred, digits only. Over its left end a
// round button: the chosen country's flag (opens the country picker) in the phone stage, the
// edit button in the code stage.
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { ColorPairs, cssPick } from "../../common/app_colors";
import { tr, trFill } from "../../common/app_texts";
import { localDigits } from "../../common/digits";
import { isDarkNow } from "../../common/app_themes";
import type { Country } from "../../common/app_const";
import type { ControllerLogin } from "../../controller/login/controller_login";
import { useScreenController } from "../navigation_host";
import { Icon } from "../widgets/icons";
import { IconButton } from "../widgets/icon_button";
import { keptValue } from "../widgets/kept_value";

const HEIGHT = 48;
const ICON = 24;

export const WidgetEtPhoneNumber = observer(function WidgetEtPhoneNumber() {
  const c = useScreenController<ControllerLogin>();
  const dark = isDarkNow();
  const phoneStage = c.isPhoneStage;
  const textColor = phoneStage ? cssPick(ColorPairs.textHighEmphasis, dark) : cssPick(ColorPairs.textDisableEmphasis, dark);
  return (
    <div dir="ltr" data-testid="login-phone" style={{ position: "relative", margin: "0 16px", height: HEIGHT }}>
      <div
        className="m-focus-within"
        style={{
          display: "flex",
          alignItems: "center",
          height: HEIGHT,
          borderRadius: 9,
          background: cssPick(ColorPairs.fieldSurface, dark),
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
        <Icon name="phone" size={ICON} />
        <style>{".login-phone-input::placeholder{color:var(--color-hint);-webkit-text-fill-color:var(--color-hint);}"}</style>
      </div>
      <div style={{ position: "absolute", left: 4, top: 0, height: HEIGHT, display: "flex", alignItems: "center" }}>
        {phoneStage ? <FlagButton country={c.selectedCountry} onTap={() => void c.flagTapped()} /> : <EditButton canEdit={c.canResend} onTap={() => c.editTapped()} />}
      </div>
    </div>
  );
});

function RoundButton({ testId, label, onTap, children }: { testId: string; label: string; onTap: () => void; children: ReactNode }): ReactNode {
  return <IconButton testId={testId} label={label} icon={children} onClick={onTap} style={{ width: 40, height: 40 }} />;
}

/** The flag of the chosen country; a country without a flag address shows its dialling code. */
const FlagButton = observer(function FlagButton({ country, onTap }: { country: Country; onTap: () => void }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  return (
    // The code it shows is part of its name, so what is read out matches what is seen.
    <RoundButton testId="login-flag" label={country.flag === "" ? trFill("page_login_country_code", { country: country.name, code: localDigits(country.code) }) : country.name} onTap={onTap}>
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
  const color = canEdit ? cssPick(ColorPairs.iconPrimary, dark) : cssPick(ColorPairs.iconDisable, dark);
  return (
    <RoundButton testId="login-edit" label={tr("page_login_enter_your_phone_number")} onTap={onTap}>
      <Icon name="edit" size={ICON} color={color} />
    </RoundButton>
  );
});
