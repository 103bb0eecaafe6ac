// The login page's frame: the app's name only, where "403" and sign-out lead.
import { screen, type Screen } from "../../core/navigation";

export function pageLogin(): Screen<null> {
  return screen<null>({
    name: "PageLogin",
    view: () => (
      <div data-testid="page-login-placeholder" style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        Velora
      </div>
    ),
  });
}
