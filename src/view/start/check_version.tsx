// The update sheet: every announced release with its notes, then the update button and the
// second way on ("later", or leaving the app when an update is mandatory).
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import type { CheckVersionParams } from "../../common/routes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerCheckVersion } from "../../controller/start/controller_check_version";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton, symmetricInsets } from "../widgets/positive_negative_button";

/**
 * The sheet draws what its controller holds and passes every tap back to it, so no decision about
 * updating, leaving or moving on is taken here. `checkVersionSheet` ties the two together: the
 * parameters go to the controller alone, and the view fetches that controller from the screen it
 * is drawn in.
 */
const BUTTON_MARGIN = symmetricInsets(16, 8);

/**
 * Only works inside a screen whose controller is a `ControllerCheckVersion`. A forced update
 * changes just the second button's label here; what that button does is up to `tap`, which
 * receives true for update and false for the other.
 */
export const CheckVersion = observer(function CheckVersion() {
  const c = useScreenController<ControllerCheckVersion>();
  return (
    <div data-testid="check-version" data-force={String(c.force)} style={{ display: "flex", flexDirection: "column", paddingTop: 8 }}>
      {c.result.versions.map((v, i) => (
        <WidgetVersionItem key={i} version={v.version} description={v.description} />
      ))}
      <PositiveNegativeButton
        testId="check-version-buttons"
        enabled
        margin={BUTTON_MARGIN}
        single={false}
        primaryOutline
        positiveText={tr("check_version_update")}
        negativeText={tr(c.force ? "check_version_exit_menu" : "check_version_i_will_update_later")}
        onTap={(positive) => c.tap(positive)}
      />
    </div>
  );
});

/**
 * `pre-wrap` keeps the line breaks of the release notes, which plain HTML text would collapse into
 * spaces.
 */
export function WidgetVersionItem({ version, description }: { version: string; description: string }): ReactNode {
  return (
    <div data-testid="version-item" style={{ padding: "8px 16px 0" }}>
      <div className="t-bodyText2">
        {tr("check_version_version") + " : " + version}
      </div>
      <div className="t-caption" style={{ textAlign: "justify", whiteSpace: "pre-wrap", marginTop: 4 }}>
        {description}
      </div>
      <hr style={{ border: "none", borderTop: "1px solid var(--color-disabled)", margin: "8px 0 0" }} />
    </div>
  );
}

export function checkVersionSheet(params: CheckVersionParams): Screen<ControllerCheckVersion> {
  return screen<ControllerCheckVersion>({
    name: "CheckVersion",
    create: () => new ControllerCheckVersion(params),
    view: () => <CheckVersion />,
  });
}
