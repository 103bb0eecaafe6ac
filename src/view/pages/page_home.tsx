// PLACEHOLDER until the home page is built: the lead replaces it. Keep the export name and signature.
import { screen, type Screen } from "../../core/navigation";

export function pageHome(pageName: string, parameters: readonly string[]): Screen<null> {
  return screen<null>({
    name: "PageHome",
    view: () => <div data-testid="page-home" data-page={pageName} data-params={parameters.join(",")} />,
  });
}
