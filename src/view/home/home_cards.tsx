// The home cards: the generic card, the special offer with its countdown, and the places of the
// cards that other sections draw. Each is drawn from what the home controller made of the
// server's card descriptor.
import { useEffect, useState, type ReactNode } from "react";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { tr } from "../../common/app_texts";
import { css, cssPick, AppColors, type ColorPair, ColorPairs, alpha } from "../../common/app_colors";
import { isDarkNow } from "../../common/app_themes";
import type { ControllerHome } from "../../controller/home/controller_home";
import type { CardFamily, HomeCard } from "../../controller/home/home_card_table";
import { assetUrl } from "../../platform/assets";
import { CardCyclePeriod } from "../cycle/card_cycle_period";
import { HomeWidgetDivider, HomeWidgetDividerTimer } from "../widgets/home_widget_divider";
import { latePart, useLatePart, type LatePart } from "./late_part";
import { RichText } from "../widgets/rich_text";

// The pregnancy, road-to-pregnancy and prevention cards load with the persona that shows them,
// from the moment the home reply names them (not once the page draws again); the home page keeps
// its progress indicator until the code of its cards is there (without a Suspense boundary,
// whose reveal React holds back for a while).
type LateKind = "pregCycle" | "roadToPreg" | "preventTiles" | "support";
type PersonaKind = Exclude<LateKind, "support">;
const PERSONA_CARDS: Readonly<Record<PersonaKind, LatePart<object>>> = {
  pregCycle: latePart("home card", "pregCycle", () => import("../pregnancy/card_cycle_preg").then((m) => m.CardCyclePreg)),
  roadToPreg: latePart("home card", "roadToPreg", () => import("../pregnancy/card_cycle_road_to_preg").then((m) => m.CardCycleRoadToPreg)),
  preventTiles: latePart("home card", "preventTiles", () => import("../pregnancy/prevent_tiles").then((m) => m.PreventTiles)),
};
// The operator's entry cards, sent to staff only.
const SUPPORT_ITEM = latePart("home card", "support", () => import("../../admin/page/support_item").then((m) => m.SupportItem));
const LATE_CARDS: Readonly<Record<LateKind, { readonly loaded: unknown; load(): Promise<void> }>> = { ...PERSONA_CARDS, support: SUPPORT_ITEM };

// The nutrition card is drawn by the diet section, with the card's texts.
const NUTRITION_CARD = latePart("home card", "nutrition", () => import("../diet/card_nutrition").then((m) => m.CardNutrition));

function NutritionCard({ card }: { card: Extract<HomeCard, { kind: "nutrition" }> }): ReactNode {
  const Card = useLatePart(NUTRITION_CARD, true);
  return Card ? <Card fullText={card.fullText} textAction={card.textAction} state={card.state} /> : null;
}

function isLate(kind: string): kind is LateKind {
  return Object.hasOwn(LATE_CARDS, kind);
}

function missingKinds(cards: readonly HomeCard[]): LateKind[] {
  return [...new Set(cards.map((c) => c.kind).filter((k): k is LateKind => isLate(k) && LATE_CARDS[k].loaded === undefined))].sort();
}

/**
 * Whether the code of every card of `home`'s list is there. The code of the cards a reply names
 * starts loading as soon as the reply is in, while the controller still works on it; the page
 * draws again once the code of its cards is there.
 */
export function useCardCode(home: ControllerHome, cards: readonly HomeCard[]): boolean {
  useEffect(
    () =>
      reaction(
        () => home.modelHomeWidgets,
        (model) => {
          if (model) for (const kind of missingKinds(home.createHomeWidgetList())) void LATE_CARDS[kind].load();
        },
        { fireImmediately: true },
      ),
    [home],
  );
  const missing = missingKinds(cards).join(",");
  const [, redraw] = useState(0);
  useEffect(() => {
    if (missing === "") return;
    let live = true;
    const kinds = missing.split(",") as LateKind[];
    void Promise.all(kinds.map((kind) => LATE_CARDS[kind].load())).then(() => live && redraw((n) => n + 1));
    return () => {
      live = false;
    };
  }, [missing]);
  return missing === "";
}

function LateCard({ kind }: { kind: PersonaKind }): ReactNode {
  const Card = PERSONA_CARDS[kind].loaded;
  return Card ? <Card /> : null;
}

function LateSupportItem({ card }: { card: Extract<HomeCard, { kind: "support" }> }): ReactNode {
  const Item = SUPPORT_ITEM.loaded;
  return Item ? <Item title={tr(card.titleKey)} onTap={card.open} /> : null;
}

// ---------------------------------------------------------------------------------------------
// Colours

interface FamilyColors {
  title: ColorPair;
  line: ColorPair;
  /** Light value; dark mode takes the theme's card colour. */
  card: number;
  /** Dark mode only; none in light mode. */
  darkBorder: number;
}

const FAMILIES: Readonly<Record<CardFamily, FamilyColors>> = {
  pink: { title: ColorPairs.textPrimary, line: ColorPairs.primary, card: AppColors.primaryTintLight, darkBorder: AppColors.textPrimaryDark },
  green: { title: ColorPairs.textSecondary, line: ColorPairs.secondary, card: AppColors.secondaryTint, darkBorder: AppColors.secondaryContainerDark },
};

const GOLD = {
  title: ColorPairs.goldText,
  card: AppColors.gold,
  shadow: AppColors.goldShadow,
  border: AppColors.gold,
  pillText: { light: AppColors.textHighEmphasisLight, dark: AppColors.gold },
  countdown: ColorPairs.goldText,
} as const;

const THEME_CARD = "var(--color-surface)";

/** Picture height and the gap after it, by picture. */
const PICTURES: Readonly<Record<string, { height: number; width?: number; gap: number }>> = {
  "assets/images/prepregnant-shop.png": { height: 70, gap: 16 },
  "assets/images/fit-shop.png": { height: 70, gap: 16 },
  "assets/images/prevent-shop.png": { height: 74, gap: 8 },
  "assets/images/babyCheck.png": { height: 90, width: 80, gap: 8 },
  "assets/images/pregnantWoman.png": { height: 90, gap: 6 },
  "assets/images/fitWoman.png": { height: 90, gap: 8 },
  "assets/images/pregnancyDiet.png": { height: 90, gap: 8 },
  "assets/images/ovary.png": { height: 90, gap: 8 },
  "assets/images/desire.png": { height: 90, gap: 8 },
  "assets/images/consult.png": { height: 90, gap: 0 },
};

const CARD_HEIGHT = 90;

// ---------------------------------------------------------------------------------------------
// Parts

function ActionPill({ text, color, dark }: { text: string; color: string; dark: boolean }): ReactNode {
  return (
    <div
      data-testid="home-card-action"
      className="t-bodyText1"
      style={{
        width: 136,
        maxWidth: "100%",
        height: 40,
        marginTop: 4,
        boxSizing: "border-box",
        padding: "0 12px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 50,
        borderEndStartRadius: 0,
        background: cssPick(ColorPairs.cardSurface, dark),
        boxShadow: dark ? "none" : `0 2px 6px ${alpha(AppColors.shadowGrey, 0.35)}`,
        color,
      }}
    >
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{text}</span>
    </div>
  );
}

interface CardFrameProps {
  testId: string;
  background: string;
  border: string | undefined;
  shadow: string;
  onTap: () => void;
  children: ReactNode;
}

function CardFrame({ testId, background, border, shadow, onTap, children }: CardFrameProps): ReactNode {
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") onTap();
      }}
      style={{
        height: CARD_HEIGHT,
        boxSizing: "border-box",
        borderRadius: 18,
        background,
        border: border ? `1.2px solid ${border}` : "1.2px solid transparent",
        boxShadow: shadow,
        display: "flex",
        alignItems: "stretch",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {children}
    </div>
  );
}

function CardColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, padding: "8px 12px", display: "flex", flexDirection: "column", justifyContent: "space-between" }}>{children}</div>
  );
}

type Custom = Extract<HomeCard, { kind: "custom" }>;

export const CardCustom = observer(function CardCustom({ card }: { card: Custom }) {
  const dark = isDarkNow();
  const f = FAMILIES[card.family];
  const title = cssPick(f.title, dark);
  const picture = PICTURES[card.image] ?? { height: 90, gap: 8 };
  return (
    <div data-testid="card-custom" data-family={card.family}>
      <div style={{ height: 16 }} />
      <HomeWidgetDivider title={tr(card.titleKey)} titleColor={title} lineColor={cssPick(f.line, dark)} paddingTop={0} paddingBottom={8} />
      <CardFrame
        testId="card-custom-tap"
        background={dark ? THEME_CARD : css(f.card)}
        border={dark ? css(f.darkBorder) : undefined}
        shadow="var(--card-shadow)"
        onTap={card.open}
      >
        <CardColumn>
          <ActionPill text={card.textAction} color={title} dark={dark} />
          <RichText parts={card.fullText} />
        </CardColumn>
        <img
          data-testid="card-custom-picture"
          src={assetUrl(card.image)}
          alt=""
          draggable={false}
          style={{ height: picture.height, width: picture.width, objectFit: picture.width ? "contain" : undefined, alignSelf: "flex-end", flex: "none" }}
        />
        <span style={{ width: picture.gap, flex: "none" }} />
      </CardFrame>
    </div>
  );
});

type Temporary = Extract<HomeCard, { kind: "temporary" }>;

export const CardTemporary = observer(function CardTemporary({ card }: { card: Temporary }) {
  const dark = isDarkNow();
  const [pictureBroken, setPictureBroken] = useState(false);
  return (
    <div data-testid="card-temporary">
      <div style={{ height: 16 }} />
      <HomeWidgetDividerTimer title={tr("page_home_special_offer")} titleColor={cssPick(GOLD.title, dark)} timeColor={cssPick(GOLD.countdown, dark)} secLeft={card.secLeft} />
      <CardFrame
        testId="card-temporary-tap"
        background={dark ? THEME_CARD : css(GOLD.card)}
        border={css(GOLD.border)}
        shadow={dark ? "var(--card-shadow)" : `0 2px 6px ${css(GOLD.shadow)}`}
        onTap={() => void card.open()}
      >
        <CardColumn>
          <ActionPill text={card.textAction} color={cssPick(GOLD.pillText, dark)} dark={dark} />
          <RichText parts={card.fullText} />
        </CardColumn>
        {card.image !== "" && !pictureBroken ? (
          <img
            data-testid="card-temporary-picture"
            src={card.image}
            alt=""
            draggable={false}
            onError={() => setPictureBroken(true)}
            style={{ height: CARD_HEIGHT, boxSizing: "border-box", padding: 8, flex: "none" }}
          />
        ) : null}
      </CardFrame>
    </div>
  );
});

// About the room each kind of card takes on a phone (its title and gaps included), for telling
// which cards she sees before she scrolls.
const CARD_ROOM: Readonly<Record<HomeCard["kind"], number>> = {
  custom: 134,
  temporary: 134,
  cycle: 134,
  pregCycle: 362,
  roadToPreg: 392,
  preventTiles: 300,
  nutrition: 80,
  support: 56,
};

/** How many of `cards`, from the top, start within a screen `height` pixels high (at least one). */
export function cardsAboveTheFold(cards: readonly HomeCard[], height: number): number {
  let top = 0;
  let count = 0;
  for (const card of cards) {
    if (count > 0 && top >= height) break;
    top += CARD_ROOM[card.kind];
    count++;
  }
  return count;
}

/** One card of the list. */
export function HomeCardView({ card }: { card: HomeCard }): ReactNode {
  switch (card.kind) {
    case "custom":
      return <CardCustom card={card} />;
    case "temporary":
      return <CardTemporary card={card} />;
    case "cycle":
      return (
        <div data-testid="home-card-slot" data-kind="cycle">
          <CardCyclePeriod />
        </div>
      );
    case "pregCycle":
      return (
        <div data-testid="home-card-slot" data-kind="pregCycle">
          <LateCard kind="pregCycle" />
        </div>
      );
    case "preventTiles":
      return (
        <div data-testid="home-card-slot" data-kind="preventTiles">
          <LateCard kind="preventTiles" />
        </div>
      );
    case "roadToPreg":
      return (
        <div data-testid="home-card-slot" data-kind="roadToPreg">
          <LateCard kind="roadToPreg" />
        </div>
      );
    case "nutrition":
      return (
        <div data-testid="home-card-slot" data-kind="nutrition">
          <NutritionCard card={card} />
        </div>
      );
    case "support":
      return (
        <div data-testid="home-card-slot" data-kind="support">
          <LateSupportItem card={card} />
        </div>
      );
    default:
      return drawnNowhere(card);
  }
}

/** Every kind of card is drawn above: a kind left out there fails the type-check here. */
function drawnNowhere(_card: never): ReactNode {
  return null;
}
