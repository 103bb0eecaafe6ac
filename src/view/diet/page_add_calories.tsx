// The calorie log: the search field over the list of her foods and the catalogue, each food row
// with its energy and, once picked, its amount and nutrient pills; the save button at the bottom.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ColorPairs, css, cssPick, AppColors, alpha } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { AMOUNT_STEPS, ControllerAddCalories, roundedFor, type PillColor } from "../../controller/diet/controller_add_calories";
import type { Food } from "../../model/api_model/model_nutrition";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { ShowEmptyState } from "../widgets/show_empty_state";
import { LoadState } from "../widgets/load_state";
import { ThemeScope } from "../widgets/theme_scope";
import { WidgetMyNumberPicker } from "../widgets/widget_my_number_picker";
import { BottomButton, FoodThumb, RoundCheck } from "./diet_parts";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { Icon } from "../widgets/icons";
import { localDigits } from "../../common/digits";

/**
 * Connects one controller to a search field, a list of food rows and a save button. A tap on a row
 * or its check box selects or deselects the food in the controller, and the row is drawn from the
 * food's own selection and amount fields. Without a query the list shows the picks followed by the
 * catalogue; with one it shows the results alone. Rows are built in chunks as the list scrolls,
 * and in the combined list they report their index to the controller for paging. The app bar's
 * back button and the screen's own back both go through `askLeave`.
 */
const PILL_COLORS: Readonly<Record<PillColor, { light: number; dark: number }>> = {
  green: ColorPairs.calorieGreen,
  yellow: ColorPairs.calorieYellow,
  red: ColorPairs.calorieRed,
};

/** Rows drawn at first and added as she scrolls near the end. */
const ROW_CHUNK = 30;

/**
 * Three of these stand side by side as one strip with equal widths. `side` rounds just the outer
 * ends, and the corners are logical ones, so the strip also turns round correctly in a
 * right-to-left layout. Text too long for its share is cut off.
 */
function Pill({ text, color, side }: { text: string; color: PillColor; side: "start" | "middle" | "end" }): ReactNode {
  const dark = isDarkNow();
  return (
    <div
      data-testid="food-pill"
      data-color={color}
      className="t-caption"
      style={{
        flex: 1,
        minWidth: 0,
        height: 22,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: css(dark ? PILL_COLORS[color].dark : PILL_COLORS[color].light),
        color: cssPick(ColorPairs.strongText, dark),
        borderStartStartRadius: side === "start" ? 50 : 0,
        borderEndStartRadius: side === "start" ? 50 : 0,
        borderStartEndRadius: side === "end" ? 50 : 0,
        borderEndEndRadius: side === "end" ? 50 : 0,
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {text}
    </div>
  );
}

interface ItemProps {
  food: Food;
  /**
   * Place in the built list, counted from 0 with the picks included.
   */
  index: number;
  /**
   * Also decides whether the stepper and the pills are drawn.
   */
  selected: boolean;
  /**
   * The amount stored on the food, from which the row's own amount starts.
   */
  amount: number;
  /** Reports the row to the paging (combined list only). */
  report: boolean;
  /**
   * Not drawn. A change of it makes the paging effect run again when the list grows or shrinks.
   */
  listLength: number;
}

/**
 * The row's own amount: a step of her stepper redraws the energy and pills at once, in whichever
 * list the row stands (the search results are not drawn anew for a change of amount). It starts
 * again from the food whenever the row is drawn with another selection or amount.
 */
function useRowAmount(selected: boolean, amount: number): [number, (value: number) => void] {
  // Names the drawn state the own amount belongs to, such as "true|2" for a picked food with
  // amount 2.
  const from = `${selected}|${amount}`;
  const [own, setOwn] = useState({ from, amount });
  let shown = own;
  // Sets state while drawing, so React draws again before anything is painted, and `shown` already
  // holds the new amount for this pass. The check is needed: on the next pass `from` matches and
  // the loop ends. For example, a row drawn as "true|1" and stepped to 3 keeps 3 while it is
  // redrawn as "true|1"; once it is drawn as "false|1" it goes back to 1.
  if (own.from !== from) {
    shown = { from, amount };
    setOwn(shown);
  }
  // The new amount is stored with the current `from`, otherwise the check above would throw it
  // away on the next drawing.
  return [shown.amount, (value) => setOwn({ from, amount: value })];
}

export const WidgetAddCaloriesItem = observer(function WidgetAddCaloriesItem({ food, index, selected, amount: drawnAmount, report, listLength }: ItemProps): ReactNode {
  const c = useScreenController<ControllerAddCalories>();
  const dark = isDarkNow();
  const [amount, setAmount] = useRowAmount(selected, drawnAmount);
  // Read while drawing so that `observer` tracks it. Read only inside the effect, a new page would
  // not redraw the row and the effect would not run again.
  const page = c.page;
  // When the effects of several rows run together they run in list order, so the index of the last
  // built row is the one that stands. With the first 30 rows that is 29. Search results do not
  // report, which leaves the paging index alone during a search.
  useEffect(() => {
    // Again after every change of the list or page: a page that arrived may call for the next.
    if (report) c.listViewIndex = index;
  }, [c, index, report, listLength, page]);
  // Shared by the row and its check box. It takes the wanted state rather than toggling, so both
  // must pass the opposite of `selected`.
  const flip = (value: boolean) => (value ? c.selectFood(food) : c.deselectFood(food));
  // Missing for an amount type without steps. The stepper is then left out, while the energy and
  // the pills are still drawn.
  const steps = AMOUNT_STEPS[food.amountType];
  // The fixed sizes depend on each other. A picked row needs 24 for the name, 32 for the stepper,
  // 22 for the pills, 8 for two gaps and 16 for padding: 102, within the 104 minimum. The text
  // starts 58 from the edge (18 + 40), clear of the 48-wide picture laid over the card. The
  // stepper line stops clicks from reaching the row, since a step would otherwise also deselect
  // the food.
  return (
    <div style={{ padding: "6px 12px" }}>
      <div
        data-testid="food-row"
        data-fid={food.fid}
        data-selected={String(selected)}
        onClick={() => flip(!selected)}
        style={{ position: "relative", cursor: "pointer" }}
      >
        <div
          style={{
            minHeight: selected ? 104 : 64,
            margin: "0 18px",
            boxSizing: "border-box",
            borderRadius: 9,
            background: "var(--color-surface)",
            boxShadow: dark ? "none" : `0 1px 4px ${alpha(AppColors.shadowGrey, 0.35)}`,
            padding: "8px 32px 8px 40px",
            paddingInlineStart: 40,
            paddingInlineEnd: 32,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: 4,
          }}
        >
          <div style={{ height: 24, display: "flex", alignItems: "center", gap: 8 }}>
            <span className="t-bodyText1" data-testid="food-name" style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {food.name}
            </span>
            <span className="t-bodyText2" data-testid="food-energy" style={{ flex: "none" }}>
              <b>{localDigits(roundedFor(food.calories, amount))}</b>
              {tr("page_add_calories_calories")}
            </span>
          </div>
          {selected ? (
            <>
              <div style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 32 }} onClick={(e) => e.stopPropagation()}>
                <span className="t-bodyText2" style={{ flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", color: cssPick(ColorPairs.textLowEmphasis, dark) }}>
                  {food.serveSize + " :"}
                </span>
                {steps ? (
                  <div data-testid="food-stepper">
                    <WidgetMyNumberPicker
                      borderless
                      deleteAtMinimum
                      name={food.name}
                      minimum={steps.minimum}
                      maximum={steps.maximum}
                      step={steps.step}
                      initialValue={amount}
                      onChanged={(v) => {
                        // Redraws this row's energy and pills, even where the list itself is not
                        // drawn again.
                        setAmount(v);
                        // Passes the same amount to the controller; kept in the row alone, it
                        // would be lost once the row is removed.
                        c.updateSelectedAmount(v, food);
                      }}
                      onRemove={() => c.deselectFood(food)}
                    />
                  </div>
                ) : null}
              </div>
              <div style={{ display: "flex" }}>
                <Pill side="start" color={c.calculateCarbsColor(food.calories, food.carbs)} text={localDigits(roundedFor(food.carbs, amount)) + tr("page_add_calories_carbohydrate")} />
                <Pill side="middle" color={c.calculateProteinColor(food.calories, food.protein)} text={localDigits(roundedFor(food.protein, amount)) + tr("page_add_calories_protein")} />
                <Pill side="end" color={c.calculateFatColor(food.calories, food.fat)} text={localDigits(roundedFor(food.fat, amount)) + tr("page_add_calories_fat")} />
              </div>
            </>
          ) : null}
        </div>
        <div style={{ position: "absolute", top: 8, insetInlineStart: 0 }}>
          <FoodThumb imageUrl={food.imageUrl} dish={food.dish} />
        </div>
        <div style={{ position: "absolute", top: selected ? 4 : 12, insetInlineEnd: 4 }}>
          <RoundCheck testId="food-check" label={food.name} checked={selected} onChange={flip} />
        </div>
      </div>
    </div>
  );
});

export const WidgetAddCaloriesItems = observer(function WidgetAddCaloriesItems(): ReactNode {
  const c = useScreenController<ControllerAddCalories>();
  const ref = useRef<HTMLDivElement>(null);
  // Grows by whole chunks and does not shrink while the list stays mounted, so a new query keeps
  // the number already reached.
  const [shown, setShown] = useState(ROW_CHUNK);
  useEffect(() => {
    // Lends the controller a way to scroll a list it has no reference to. The element is looked up
    // at the time of the call, and nothing happens if it is gone.
    c.scrollToTop = () => ref.current?.scrollTo({ top: 0, behavior: "smooth" });
    // Puts an empty function back when the list leaves the page, for example when the loading or
    // empty state replaces it, so a later call from the controller does no harm.
    return () => void (c.scrollToTop = () => {});
  }, [c]);
  const combined = c.query === "";
  // Picks come first, so a row's index tells whether it is a pick: those below
  // `selectedFoods.length` are. During a search the picks are not put in front.
  const rows: Food[] = combined ? [...c.selectedFoods, ...c.resultFoods] : [...c.resultFoods];
  // Slicing past the end is fine: with 45 rows and a limit of 60, all 45 are built.
  const built = rows.slice(0, shown);
  // The key ends in ":s" for a pick and ":r" for the rest, so a food standing in both parts of the
  // combined list gets two different keys. An amount that does not read as a number becomes 0. The
  // top padding of 70 keeps the first row clear of the search field, which lies over the list and
  // ends at about 60 (16 margin + 44 height).
  return (
    <div
      ref={ref}
      data-testid="food-list"
      onScroll={(e) => {
        const el = e.currentTarget;
        // Adds a chunk when less than 400 is left below the visible part. With a scroll height of
        // 2000 and a view of 600, that is past a scroll position of 1000. The second condition
        // stops the growth once everything is built: 70 rows go through limits of 30, 60 and 90.
        if (el.scrollTop + el.clientHeight > el.scrollHeight - 400 && shown < rows.length) setShown((n) => n + ROW_CHUNK);
      }}
      style={{ position: "absolute", inset: 0, overflowY: "auto", paddingTop: 70, paddingBottom: 58, boxSizing: "border-box" }}
    >
      {built.map((food, i) => (
        <WidgetAddCaloriesItem
          key={food.fid + (combined && i < c.selectedFoods.length ? ":s" : ":r")}
          food={food}
          index={i}
          selected={food.isSelected === "true"}
          amount={Number(food.selectedAmount) || 0}
          report={combined}
          listLength={rows.length}
        />
      ))}
    </div>
  );
});

/**
 * The text shown is the controller's query, so `onSearchChanged` has to update it or the typed
 * letter disappears again. The wrapper on the page ignores the pointer so that the list can be
 * used around the field, and the label turns pointer events on again for itself. Being a label, it
 * also focuses the input when the icon is tapped.
 */
export const AddCaloriesSearchEt = observer(function AddCaloriesSearchEt(): ReactNode {
  const c = useScreenController<ControllerAddCalories>();
  const dark = isDarkNow();
  return (
    <label
      style={{
        margin: 16,
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 44,
        padding: "0 12px",
        borderRadius: 9,
        border: `0.5px solid ${cssPick(ColorPairs.iconDisable, dark)}`,
        background: "var(--color-surface)",
        pointerEvents: "auto",
      }}
    >
      <Icon name="search" size={20} color={cssPick(ColorPairs.icon, dark)} />
      <input
        data-testid="food-search"
        type="search"
        className="t-bodyText2"
        value={c.query}
        placeholder={tr("page_add_calories_what_food_are_you_looking_for")}
        onChange={(e) => c.onSearchChanged(e.target.value)}
        onClick={(e) => {
          const el = e.currentTarget;
          // Moves the cursor to the end of the text after a click, so typing continues the query
          // wherever the click landed.
          el.setSelectionRange(el.value.length, el.value.length);
        }}
        style={{ flex: 1, minWidth: 0, border: "none", outline: "none", background: "transparent", color: "inherit", font: "inherit" }}
      />
    </label>
  );
});

export const PageAddCalories = observer(function PageAddCalories(): ReactNode {
  const c = useScreenController<ControllerAddCalories>();
  // Her picks stay in sight when the catalogue has nothing more to offer.
  const empty = c.query === "" ? c.resultFoods.length === 0 && c.selectedFoods.length === 0 : c.resultFoods.length === 0;
  // Loading is checked before failure, so a retry shows the progress ring even if the earlier
  // failure is still set. The empty state comes next and the list last; `data-state` reports
  // "ready" for both. The search field is drawn after them and stays in place in each state, so a
  // query without results can still be changed. The save button appears only while `canSave`
  // holds, with the current calorie total in its label.
  return (
    <ThemeScope style={{ height: "100%" }}>
      <div data-testid="page-add-calories" data-state={c.dayFailed && !c.isLoading ? "failed" : c.isLoading ? "loading" : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
        <WidgetAppBar testId="add-calories" title={tr("page_add_calories_appbar_title")} onBack={() => void c.askLeave()} />
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          {c.isLoading ? (
            <CircularProgress testId="add-calories-progress" />
          ) : c.dayFailed ? (
            <div style={{ height: "100%", display: "flex" }}>
              <LoadState phase="failed" onRetry={() => c.retryDay()} testId="add-calories">
                {() => null}
              </LoadState>
            </div>
          ) : empty ? (
            <ShowEmptyState />
          ) : (
            <WidgetAddCaloriesItems />
          )}
          <div style={{ position: "absolute", insetInline: 0, top: 0, pointerEvents: "none" }}>
            <AddCaloriesSearchEt />
          </div>
          {!c.canSave ? null : (
            <BottomButton
              testId="add-calories-save"
              label={tr("page_add_calories_add_calories") + " ( " + localDigits(c.allCalories) + tr("page_add_calories_calories") + " )"}
              onTap={() => void c.addNutrition()}
            />
          )}
        </div>
      </div>
    </ThemeScope>
  );
});

export function pageAddCalories(): Screen<ControllerAddCalories> {
  return screen<ControllerAddCalories>({
    name: "PageAddCalories",
    // Makes the controller that the page, the search field, the list and the rows all get through
    // `useScreenController`, which is how they share one query and one set of picks.
    create: () => new ControllerAddCalories(),
    view: () => <PageAddCalories />,
    // Answers true at once and does not wait for `askLeave`, which carries on by itself and is the
    // same call the app bar's back button makes.
    onBack: (c) => {
      void c.askLeave();
      return true;
    },
  });
}
