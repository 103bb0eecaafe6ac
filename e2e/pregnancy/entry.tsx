// A test-only start of the app for the pregnancy screens' journeys: the app's own start-up and
// version check, then a stand-in home page that loads the home data into a ControllerHome and
// draws the cards of this section in the server's order, with entries to the screens other
// sections open. Used until the home page itself is merged.
import { createRoot } from "react-dom/client";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { runInAction } from "mobx";
import "../../src/common/fonts.css";
import { KeyValueStore } from "../../src/core/store";
import { navigation, screen } from "../../src/core/navigation";
import { bindRoute } from "../../src/core/routes";
import { Routes } from "../../src/common/routes";
import { ApiServices } from "../../src/model/services/api_services";
import { ControllerMain } from "../../src/controller/controller_page/controller_main";
import { ControllerHome } from "../../src/controller/controller_page/controller_home";
import { startUp, type StartUpSteps } from "../../src/startup";
import { handleFirebaseNotification } from "../../src/platform/push";
import { deviceTimeZoneName } from "../../src/platform/timezone";
import { installBackKey } from "../../src/platform/back_key";
import { PageMain } from "../../src/view/pages/page_main";
import { installRoutes } from "../../src/view/routes_view";
import { failureUi } from "../../src/view/failure_ui";
import { CardCyclePreg } from "../../src/view/pregnancy/card_cycle_preg";
import { CardCycleRoadToPreg } from "../../src/view/pregnancy/card_cycle_road_to_preg";
import { PreventTiles } from "../../src/view/pregnancy/prevent_tiles";
import { useScreenNavigator } from "../../src/view/navigation_host";

/**
 * startUp gets its platform work through these steps. holdSplash resolves at once, so a journey
 * waits for no splash time, while the other steps call the app's own functions.
 */
const steps: StartUpSteps = {
  holdSplash: async () => undefined,
  openStore: () => KeyValueStore.open(),
  setUpPush: handleFirebaseNotification,
  createApiServices: () => ApiServices.initialize({ ui: failureUi }),
  timeZoneName: () => deviceTimeZoneName(),
};

/**
 * Keys are the widget kinds as the server names them. A kind without an entry here draws nothing
 * in TestHome, so the server may send cards that belong to other sections.
 */
const CARDS: Record<string, () => ReactNode> = {
  pregCycle: () => <CardCyclePreg />,
  roadToPregnant: () => <CardCycleRoadToPreg />,
  "4prevent": () => <PreventTiles />,
};

const TestHome = observer(function TestHome({ home }: { home: ControllerHome }) {
  // The hook stands before the loading return because React needs the same hooks in the same order
  // on each render.
  const nav = useScreenNavigator();
  if (home.isLoading) return <div data-testid="test-home-loading" />;
  // With no model the list is empty: the page then shows its entry buttons and no cards.
  const kinds = home.modelHomeWidgets?.homeWidgets.map((w) => w.widget) ?? [];
  // The navigator's result is dropped with void, since nothing on this page waits for what a page
  // or sheet returns.
  const entry = (id: string, label: string, run: () => unknown) => (
    <button type="button" data-testid={id} onClick={() => void run()} style={{ margin: 4 }}>
      {label}
    </button>
  );
  // The list is set once by the load and not reordered, so the index can serve as key, even if a
  // kind comes twice.
  return (
    <div data-testid="page-home" style={{ padding: "0 12px 16px" }}>
      {kinds.map((k, i) => (CARDS[k] ? <div key={i}>{CARDS[k]!()}</div> : null))}
      <div style={{ marginTop: 24, opacity: 0.6 }}>
        {entry("open-road-page", "road page", () => nav.push(Routes.roadToPreg.to({ fromCard: false })))}
        {entry("open-g-determination", "gender", () => nav.showSheet(Routes.gDetermination.to(), { fullHeight: true }))}
        {entry("open-preg-sheet-blocking", "sheet (questionnaire)", () =>
          nav.showSheet(Routes.questionPregnant.to({ isCancelable: false, restartAtHome: false }), { dismissible: false, draggable: false, fullHeight: true }),
        )}
      </div>
    </div>
  );
});

function testHome() {
  return screen<ControllerHome>({
    name: "PageHome",
    // Returns the controller before its data is there. TestHome shows the loading element until
    // the reply below clears isLoading.
    create: () => {
      const home = new ControllerHome("", []);
      void ApiServices.instance()
        .homeWidgets()
        .then((model) =>
          runInAction(() => {
            // The three fields change in one action, so an observer can't see isLoading false
            // while the widgets are still unset.
            home.modelHomeWidgets = model;
            // The server sends this flag as text. Any other value, or a null model, counts as not
            // initialized.
            home.isCycleInitialized = model?.cycleIsInitialize === "true";
            home.isLoading = false;
          }),
        );
      return home;
    },
    view: (home) => <TestHome home={home} />,
  });
}

async function main(): Promise<void> {
  // Must finish first: it runs ApiServices.initialize, and testHome later asks for
  // ApiServices.instance().
  await startUp(steps);
  installRoutes();
  // Passes the function and not its result, so no controller is made and no home request leaves at
  // this point.
  bindRoute(Routes.home, testHome);
  installBackKey();
  createRoot(document.getElementById("root")!).render(<PageMain />);
  await new ControllerMain().checkVersion();
  // Comes after the version check has been awaited, so the home data is first requested here, when
  // testHome() runs create for the new stack.
  navigation.replaceAll(testHome());
}

void main();
