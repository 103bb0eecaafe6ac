// The screens other modules open by name, with their parameters and results. The view layer
// binds each to its screen at start-up (view/routes_view.ts); a controller or helper opens one
// with `Routes.x.to(params)` and never imports a view.
import { route } from "../core/routes";

/** What the home page opens on arrival: a page name of its table and that page's parameters. */
export interface HomeParams {
  readonly page: string;
  readonly parameters: readonly string[];
}

/** The question dialog: one or two answers; the answer callback closes it. */
export interface MyDialogParams {
  readonly title: string;
  readonly description: string;
  readonly singleAction: boolean;
  /** Button labels, already translated. */
  readonly textPositive: string;
  readonly textNegative: string;
  /** true positive, false negative; `close` closes this dialog. */
  readonly onResult: (value: boolean, close: () => void) => void;
}

export const Routes = {
  login: route("PageLogin"),
  home: route<HomeParams>("PageHome"),
  myDialog: route<MyDialogParams>("MyDialog"),
} as const;

/** The home page with nothing to open next: the page of every return to the start. */
export function plainHomePage(): ReturnType<typeof Routes.home.to> {
  return Routes.home.to({ page: "", parameters: [] });
}
