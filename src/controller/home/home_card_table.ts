// The home card list: what each of the server's card descriptors becomes. The view turns each
// card into a screen part; what a tap opens is asked of the home page's openers.
import type { TextKey } from "../../common/app_texts";
import type { HomeWidget, ModelHomeWidgets } from "../../model/api_model/model_home";
import { calculateFullText, type RichPart } from "../widgets/rich_text_parts";

/**
 * Chosen per table row, not per kind: the "store" card is green for the "fitness" persona and pink
 * for "prevent", "pregnant" and "prepregnant".
 */
export type CardFamily = "pink" | "green";

/** What a generic card opens when tapped. */
export type CardTarget =
  | { readonly to: "question"; readonly id: string }
  | { readonly to: "fitness"; readonly category: string }
  | { readonly to: "bodyInformation" }
  | { readonly to: "consult" }
  | { readonly to: "store" }
  | { readonly to: "roadToPreg" };

/**
 * Told apart by `kind`. The cards that open something carry a ready `open` closure, so whatever
 * draws them needs neither the descriptor nor the openers.
 */
export type HomeCard =
  /** Cards of other sections, drawn from the home reply by themselves. */
  | { readonly kind: "cycle" | "pregCycle" | "preventTiles" | "roadToPreg" }
  | { readonly kind: "nutrition"; readonly state: string; readonly textAction: string; readonly fullText: readonly RichPart[] }
  /** The operator entry cards. */
  | { readonly kind: "support"; readonly titleKey: TextKey; readonly open: () => void }
  | {
      readonly kind: "custom";
      readonly titleKey: TextKey;
      /**
       * An asset path taken from the matching row, whereas the "temporary" card takes its image
       * from the descriptor in the reply.
       */
      readonly image: string;
      readonly family: CardFamily;
      readonly fullText: readonly RichPart[];
      readonly textAction: string;
      readonly open: () => void;
    }
  | {
      readonly kind: "temporary";
      readonly image: string;
      readonly fullText: readonly RichPart[];
      readonly textAction: string;
      readonly secLeft: string;
      /**
       * Returns a promise, unlike the other `open` members, because an offer may first have to
       * wait for the browser link to open.
       */
      readonly open: () => Promise<void>;
    };

/** What the cards' taps open. */
export interface HomeCardOpeners {
  /**
   * Returns nothing to wait for. A new member of `CardTarget` needs its own case in the
   * implementing switch: with a void result, the compiler does not report a missing one and the
   * tap would do nothing.
   */
  openTarget(target: CardTarget): void;
  /**
   * Takes the whole descriptor because the action, link, page and parameters are read from it at
   * the tap.
   */
  openOffer(card: HomeWidget): Promise<void>;
  /** An operator card: the program list, or the inbox of every chat. */
  openSupport(list: boolean): void;
}

/**
 * A row fixes title, image, colour family and target; the body text and the action text still come
 * from the descriptor.
 */
interface CustomRow {
  readonly widget: string;
  /** Which cards of this kind the row takes; all of them when absent. */
  readonly when?: (card: HomeWidget, home: ModelHomeWidgets) => boolean;
  readonly titleKey: TextKey;
  readonly image: string;
  readonly family: CardFamily;
  /**
   * Kept as plain data rather than a function, so the table can be a module constant that exists
   * before any opener does.
   */
  readonly target: CardTarget;
}

/**
 * Exact, case-sensitive match. The "fitness" rows use only this test, so a fitness card in a state
 * other than "lock", "open" or "bottomSheet" is not drawn.
 */
const state = (s: string) => (card: HomeWidget) => card.state === s;
/**
 * The complement of `state`: paired with an "open" row it takes all the remaining states, an empty
 * one included, so such a kind always gets a card.
 */
const stateOther = (...known: string[]) => (card: HomeWidget) => !known.includes(card.state);
/**
 * Tests the reply as a whole, not the card, so the first parameter goes unused. A persona that no
 * "store" row lists gets no store card.
 */
const persona = (...p: string[]) => (_: HomeWidget, home: ModelHomeWidgets) => p.includes(home.persona);
/**
 * The last comparison makes the two rows exclusive. For state "lock", `customRoad(true)` compares
 * false with true and refuses, while `customRoad(false)` compares false with false and accepts.
 * Both rows open the same target and differ only in their image.
 */
const customRoad = (open: boolean) => (card: HomeWidget, home: ModelHomeWidgets) => home.abtestRoadToPreg === "c" && (card.state === "open") === open;

/** The generic cards: the first row that takes a card draws it; a card no row takes shows nothing. */
const CUSTOM_ROWS: readonly CustomRow[] = [
  { widget: "fitness", when: state("lock"), titleKey: "page_home_fitness", image: "assets/images/fitWoman.png", family: "green", target: { to: "question", id: "PageFitness" } },
  { widget: "fitness", when: state("open"), titleKey: "page_home_fitness", image: "assets/images/fitWoman.png", family: "green", target: { to: "fitness", category: "fitness" } },
  { widget: "fitness", when: state("bottomSheet"), titleKey: "page_home_fitness", image: "assets/images/fitWoman.png", family: "green", target: { to: "bodyInformation" } },
  { widget: "babyCheck", titleKey: "page_home_online_pregnancy_test", image: "assets/images/babyCheck.png", family: "pink", target: { to: "question", id: "PageBabyCheck" } },
  { widget: "pregRegime", when: state("open"), titleKey: "page_home_pregnancy_diet", image: "assets/images/pregnancyDiet.png", family: "green", target: { to: "fitness", category: "fitness" } },
  { widget: "pregRegime", when: stateOther("open"), titleKey: "page_home_pregnancy_diet", image: "assets/images/pregnancyDiet.png", family: "green", target: { to: "question", id: "Preg" } },
  { widget: "roadToPregnant", when: customRoad(true), titleKey: "page_home_conception_journey", image: "assets/images/consult.png", family: "pink", target: { to: "roadToPreg" } },
  { widget: "roadToPregnant", when: customRoad(false), titleKey: "page_home_conception_journey", image: "assets/images/pregnantWoman.png", family: "pink", target: { to: "roadToPreg" } },
  { widget: "store", when: persona("prepregnant", "pregnant"), titleKey: "page_home_store", image: "assets/images/prepregnant-shop.png", family: "pink", target: { to: "store" } },
  { widget: "store", when: persona("fitness"), titleKey: "page_home_store", image: "assets/images/fit-shop.png", family: "green", target: { to: "store" } },
  { widget: "store", when: persona("prevent"), titleKey: "page_home_store", image: "assets/images/prevent-shop.png", family: "pink", target: { to: "store" } },
  { widget: "consult", titleKey: "page_home_consult_a_doctor", image: "assets/images/consult.png", family: "pink", target: { to: "consult" } },
  { widget: "ovary", when: state("open"), titleKey: "page_home_ovary", image: "assets/images/ovary.png", family: "pink", target: { to: "fitness", category: "Ovary" } },
  { widget: "ovary", when: stateOther("open"), titleKey: "page_home_ovary", image: "assets/images/ovary.png", family: "pink", target: { to: "question", id: "Ovary" } },
  { widget: "desire", when: state("open"), titleKey: "page_home_desire", image: "assets/images/desire.png", family: "pink", target: { to: "fitness", category: "Desire" } },
  { widget: "desire", when: stateOther("open"), titleKey: "page_home_desire", image: "assets/images/desire.png", family: "pink", target: { to: "question", id: "Desire" } },
];

/** The operator entry cards: their title and what they open. */
const SUPPORT_CARDS: Readonly<Record<string, { titleKey: TextKey; list: boolean }>> = {
  coach: { titleKey: "page_home_coach", list: true },
  doctor: { titleKey: "page_home_doctor", list: true },
  admin: { titleKey: "page_home_admin", list: false },
};

/** The card for one descriptor of `home`, or nothing for a kind or state it does not know. */
export function homeCardOf(card: HomeWidget, home: ModelHomeWidgets, opens: HomeCardOpeners): HomeCard | undefined {
  switch (card.widget) {
    case "cycle":
      return { kind: "cycle" };
    case "pregCycle":
      return { kind: "pregCycle" };
    case "4prevent":
      return { kind: "preventTiles" };
    case "nutrition":
      return { kind: "nutrition", state: card.state, textAction: card.textAction, fullText: calculateFullText(card.fullText) };
    case "temporary":
      return {
        kind: "temporary",
        image: card.image,
        fullText: calculateFullText(card.fullText),
        textAction: card.textAction,
        secLeft: card.secLeft,
        open: () => opens.openOffer(card),
      };
    case "roadToPregnant":
      // Any value but "c", an empty one too, ends here with the self-drawn card; "c" leaves the
      // switch and is matched against the table rows below.
      if (home.abtestRoadToPreg !== "c") return { kind: "roadToPreg" };
      break;
  }
  // The kind is text from the reply, so only own keys count. A plain lookup of a name such as
  // "constructor" would find an inherited function, pass the check below and yield a support card
  // without a title.
  const support = Object.prototype.hasOwnProperty.call(SUPPORT_CARDS, card.widget) ? SUPPORT_CARDS[card.widget] : undefined;
  if (support) {
    return { kind: "support", titleKey: support.titleKey, open: () => opens.openSupport(support.list) };
  }
  // Table order decides when several rows fit. A row without `when` gives undefined, which `??`
  // turns into true, while a false from `when` stays false. An "ovary" card in state "lock" fails
  // the "open" row and is taken by the next one.
  const row = CUSTOM_ROWS.find((r) => r.widget === card.widget && (r.when?.(card, home) ?? true));
  // `createHomeWidgetList` filters these out, so an unknown kind leaves no gap in the list.
  if (!row) return undefined;
  return {
    kind: "custom",
    titleKey: row.titleKey,
    image: row.image,
    family: row.family,
    fullText: calculateFullText(card.fullText),
    textAction: card.textAction,
    // Called through `opens` inside an arrow function, because the implementing method relies on
    // `this` and would lose it if handed over bare.
    open: () => opens.openTarget(row.target),
  };
}
