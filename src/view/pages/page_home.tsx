// The home page's frame: it records what it was asked to open on arrival.
import { screen, type Screen } from "../../core/navigation";
import type { HomeParams } from "../../common/routes";

export function pageHome({ page, parameters }: HomeParams): Screen<null> {
  return screen<null>({
    name: "PageHome",
    view: () => <div data-testid="page-home" data-page={page} data-params={parameters.join(",")} />,
  });
}
