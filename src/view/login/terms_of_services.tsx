// The closing sentence: entering the app means accepting its rules; the rules link opens the
// privacy-policy page of the current language, the app's name is a link that does nothing.
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import type { ControllerLogin } from "../../controller/login/controller_login";
import { WidgetLinkText } from "../widgets/widget_link_text";
import { useScreenController } from "../navigation_host";

export const TermsOfServices = observer(function TermsOfServices() {
  const c = useScreenController<ControllerLogin>();
  const segments = [
    tr("page_login_terms_of_services1"),
    tr("page_login_terms_of_services2"),
    tr("page_login_terms_of_services3"),
    tr("page_login_terms_of_services4"),
    tr("page_login_terms_of_services5"),
  ];
  return (
    <div data-testid="login-terms" style={{ padding: "16px 16px 0" }}>
      <WidgetLinkText segments={segments} linkActions={[() => {}, () => void c.openPrivacyPolicy()]} />
    </div>
  );
});
