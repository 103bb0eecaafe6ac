// The home's nutrition card: a bar of today's calories against 1500 kcal, the card's text and
// its action; a tap on the card (or its button) opens the calorie log.
import { observer } from "mobx-react-lite";
import { useEffect, useId, useState, type ReactNode } from "react";
import { cssPick, AppColors, ColorPairs, css } from "../../common/app_colors";
import { tr, trFill } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { ControllerCardNutrition } from "../../controller/diet/controller_card_nutrition";
import type { RichPart } from "../../controller/widgets/rich_text_parts";
import { useOwnedController } from "../navigation_host";
import { RichText } from "../widgets/rich_text";
import { ThemeScope } from "../widgets/theme_scope";
import { localDigits } from "../../common/digits";

/**
 * Draws the day's calorie total as a bar beside the caller's text. The controller supplies the
 * total, the filled share and the handlers, while the caller supplies the text and the optional
 * action with its state. A change of the share passes through local state one frame later, which
 * lets the CSS transition animate the width. The whole card reacts to taps through one button
 * stretched under the visible content.
 */
const OUTLINE = ColorPairs.secondaryContainer;
const ACTION = ColorPairs.textSecondary;
const FILL = ColorPairs.nutritionFill;
const BAR = ColorPairs.nutritionBar;

export interface CardNutritionProps {
  /**
   * Drawn as the card's text and also read out as the second half of the body button's label.
   */
  fullText: readonly RichPart[];
  textAction: string;
  /**
   * Handed back unchanged to the controller when the action is tapped. When it is empty, the
   * action button is not drawn and `textAction` goes unused.
   */
  state: string;
}

export const CardNutrition = observer(function CardNutrition({ fullText, textAction, state }: CardNutritionProps): ReactNode {
  // The card brings a factory for its controller, unlike the page components that take theirs from
  // the screen. Reading `fill` and `calories` from it inside `observer` redraws the card when they
  // change.
  const c = useOwnedController(ControllerCardNutrition, () => new ControllerCardNutrition());
  const dark = isDarkNow();
  const outline = cssPick(OUTLINE, dark);
  // A base that is unique to this card, so two cards on one page do not share label ids. The body
  // button's label joins the `-spoken` and `-text` elements in that order: first the total, then
  // the text.
  const ids = useId();
  // The bar grows to its value after the first paint, and again whenever the total changes.
  const fill = c.fill;
  // Starts at 0 so that the transition has a width to grow from. With a `fill` of 0.5 the first
  // paint shows 0%, then the bar moves to 50% over 1500 ms.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Setting the width in the next frame lets the old width be painted first; set at once, the
    // bar could jump without a transition.
    const id = requestAnimationFrame(() => setShown(fill));
    // Drops a frame still waiting when the share changes or the card goes away, so an outdated
    // value is not set.
    return () => cancelAnimationFrame(id);
  }, [fill]);
  // The body button lies under its siblings, which are positioned and come later, so they paint
  // above it. The text and bar block ignores the pointer and lets taps reach the body button; the
  // action button inside turns pointer events on again for itself. The hidden span is not shown
  // but still names the button through its id. `data-fill` holds the final share at once, while
  // the width follows `shown`.
  return (
    <ThemeScope>
      <div style={{ height: 16 }} />
      {/* The card's body opens the log as its add button does; its two buttons sit beside it, not in it. */}
      <div
        data-testid="card-nutrition"
        style={{
          position: "relative",
          height: 64,
          boxSizing: "border-box",
          borderRadius: 18,
          border: `1.2px solid ${outline}`,
          background: "var(--color-surface)",
          boxShadow: "var(--card-shadow)",
          display: "flex",
          alignItems: "center",
          padding: "0 12px",
          gap: 12,
        }}
      >
        <button
          type="button"
          data-testid="card-nutrition-body"
          className="m-plain-button"
          aria-labelledby={`${ids}-spoken ${ids}-text`}
          onClick={() => c.openCalories()}
          style={{ position: "absolute", inset: 0, borderRadius: 18 }}
        />
        {/* The total as read aloud: the bar's own unit is the same word in both languages. */}
        <span id={`${ids}-spoken`} hidden>
          {trFill("page_home_kcal_label", { n: localDigits(Math.round(c.calories)) })}
        </span>
        <button
          type="button"
          data-testid="card-nutrition-add"
          className="t-button"
          onClick={() => c.openCalories()}
          style={{ position: "relative", flex: "none", border: "none", borderRadius: 9, background: "var(--color-button)", color: "var(--color-on-button)", padding: "6px 10px", cursor: "pointer" }}
        >
          {tr("page_home_add_calories")}
        </button>
        {/* Drawn over the body's button and let through to it. */}
        <div style={{ position: "relative", pointerEvents: "none", flex: 1, minWidth: 0, height: "100%", display: "flex", flexDirection: "column", justifyContent: "space-evenly" }}>
          <div data-testid="card-nutrition-bar" data-fill={fill} style={{ position: "relative", height: 14, borderRadius: 7, background: cssPick(BAR, dark), overflow: "hidden" }}>
            <div style={{ position: "absolute", insetBlock: 0, insetInlineStart: 0, width: `${shown * 100}%`, background: cssPick(FILL, dark), borderRadius: 7, transition: "width 1500ms ease" }} />
            <span id={`${ids}-total`} className="t-caption" data-testid="card-nutrition-total" style={{ position: "absolute", insetInlineStart: 8, top: 0, lineHeight: "14px", fontSize: 10, color: css(AppColors.white), whiteSpace: "nowrap" }}>
              {tr("page_home_kcal")}&nbsp;{localDigits(Math.round(c.calories))}
            </span>
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
            <div id={`${ids}-text`} style={{ flex: 1, minWidth: 0 }}>
              <RichText parts={fullText} testId="card-nutrition-text" />
            </div>
            {state !== "" ? (
              <button
                type="button"
                data-testid="card-nutrition-action"
                className="t-bodyText2"
                onClick={() => c.action(state)}
                style={{ pointerEvents: "auto", flex: "none", border: "none", background: "transparent", padding: 0, fontWeight: 700, color: cssPick(ACTION, dark), cursor: "pointer" }}
              >
                {textAction}
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </ThemeScope>
  );
});
