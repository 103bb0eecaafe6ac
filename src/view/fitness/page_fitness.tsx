// The weekly plan viewer: an app bar (back, history, questions, video), seven day tabs from
// Saturday, and a day's meals, workouts and note. Drawn in the green theme.
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, alpha } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { currentLocale, isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerFitness, dishLook, mealSections, PLAN_DAYS } from "../../controller/fitness/controller_fitness";
import type { FitnessDay, PlanFood, Workout } from "../../model/api_model/model_fitness";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { ThemeScope } from "../widgets/theme_scope";
import { IconButton } from "../widgets/icon_button";

/**
 * The one green of this page, picked for the light or dark theme. Section titles, meal names, the
 * buy button and the selected tab all take it from here, so a change of pair recolours them
 * together.
 */
const green = (dark: boolean) => cssPick(ColorPairs.textSecondary, dark);
/**
 * Cards have a soft shadow in the light theme and none in the dark one, where only the surface
 * colour sets them apart. Meal, workout and note cards share it; the round food thumbnail has a
 * stronger shadow of its own, with the same dark rule.
 */
const cardShadow = (dark: boolean) => (dark ? "none" : `0 1px 4px ${alpha(AppColors.black, 0.14)}`);

/** A section title: the text in bold green and a green rule filling the rest of the row. */
export function PlanSectionTitle({ text, testId }: { text: string; testId: string }): ReactNode {
  const dark = isDarkNow();
  // The empty 6px span insets the text from the edge, and the last span takes whatever width the
  // text leaves, so the rule shrinks as the title grows.
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 6, padding: "6px 0" }}>
      <span style={{ width: 6, flex: "none" }} />
      <span role="heading" aria-level={2} className="t-subtitle1" style={{ fontWeight: 700, color: green(dark) }}>
        {text}
      </span>
      <span style={{ flex: 1, height: 1, background: green(dark) }} />
    </div>
  );
}

/**
 * The row is 72px high and its parts are placed by hand. The card starts 24px in while the 48px
 * thumbnail starts at 0, so half of the thumbnail lies over the card's edge. The text begins at 24
 * + 40 = 64px, 16px clear of the thumbnail, and the thumbnail's top of 12 is (72 - 48) / 2, which
 * centres it. The offsets are inline ones, so the row mirrors itself in a right-to-left language.
 */
export const ItemMeal = observer(function ItemMeal({ food }: { food: PlanFood }): ReactNode {
  const c = useScreenController<ControllerFitness>();
  const dark = isDarkNow();
  // The look gives the picture of the dish, if there is one, and the size at which the food is
  // drawn on it. Half that size as corner radius makes the food image a circle. A food with an
  // empty image gets no thumbnail at all, but its card keeps the same offsets, so names still line
  // up. The buy button depends on inStore being exactly the text "true"; any other text hides it.
  const look = dishLook(food.dish);
  return (
    <div data-testid="plan-food" style={{ position: "relative", height: 72, margin: "4px 0" }}>
      <div
        style={{
          position: "absolute",
          insetBlock: 0,
          insetInlineStart: 24,
          insetInlineEnd: 0,
          borderRadius: 9,
          background: "var(--color-surface)",
          boxShadow: cardShadow(dark),
          display: "flex",
          alignItems: "center",
          paddingInlineStart: 40,
          paddingInlineEnd: 8,
          gap: 8,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="t-subtitle2" data-testid="plan-food-name" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {food.name}
          </div>
          <div className="t-bodyText2" data-testid="plan-food-amount" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: cssPick(ColorPairs.textLowEmphasis, dark) }}>
            {food.amount}
          </div>
        </div>
        {food.inStore === "true" ? (
          <button
            type="button"
            className="t-button"
            data-testid="plan-food-buy"
            onClick={() => c.buy(food)}
            style={{ border: "none", background: "transparent", color: green(dark), padding: "8px 12px", cursor: "pointer", flex: "none" }}
          >
            {tr("page_fitness_buy")}
          </button>
        ) : null}
      </div>
      {food.image !== "" ? (
        <div
          data-testid="plan-food-thumb"
          data-dish={look.dish ?? "none"}
          data-size={String(look.size)}
          style={{
            position: "absolute",
            insetInlineStart: 0,
            top: 12,
            width: 48,
            height: 48,
            borderRadius: 24,
            overflow: "hidden",
            background: "var(--color-surface)",
            boxShadow: dark ? "none" : `0 1px 4px ${alpha(AppColors.black, 0.25)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {look.dish ? <img src={look.dish} alt="" style={{ position: "absolute", height: 48, width: "auto" }} /> : null}
          <img src={food.image} alt="" style={{ position: "relative", width: look.size, height: look.size, objectFit: "cover", borderRadius: look.size / 2 }} />
        </div>
      ) : null}
    </div>
  );
});

export function WidgetMeal({ title, foods, mealKey }: { title: string; foods: readonly PlanFood[]; mealKey: string }): ReactNode {
  const dark = isDarkNow();
  // A meal without foods draws nothing, so its title never stands over an empty space. Rows below
  // are keyed by their place, which lets the same food appear twice in one meal.
  if (foods.length === 0) return null;
  return (
    <section data-testid="plan-meal" data-meal={mealKey} style={{ paddingTop: 12 }}>
      <div className="t-subtitle2" style={{ fontWeight: 700, color: green(dark), marginBottom: 4 }}>
        {title}
      </div>
      {foods.map((f, i) => (
        <ItemMeal key={i} food={f} />
      ))}
    </section>
  );
}

/**
 * A workout card that knows nothing of the controller: the caller decides what a tap does. A div
 * takes no focus and no keys by itself, so tabIndex and the Enter handler give the keyboard the
 * same action as a click. The height of 112 includes the padding of 10 on each side, which leaves
 * exactly the 92px of the cover; change these three numbers together.
 */
export function WidgetTabScreenItemExercise({ workout, onTap }: { workout: Workout; onTap: () => void }): ReactNode {
  const dark = isDarkNow();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="plan-workout"
      onClick={onTap}
      onKeyDown={(e) => (e.key === "Enter" ? onTap() : undefined)}
      style={{ height: 112, margin: "6px 0", borderRadius: 9, background: "var(--color-surface)", boxShadow: cardShadow(dark), display: "flex", alignItems: "center", padding: 10, boxSizing: "border-box", cursor: "pointer" }}
    >
      <img src={workout.cover} alt="" style={{ width: 92, height: 92, borderRadius: 9, objectFit: "cover", flex: "none" }} />
      <span style={{ width: 1.4, alignSelf: "stretch", margin: "0 12px", background: cssPick(ColorPairs.textDisableEmphasis, dark), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div className="t-subtitle1" data-testid="plan-workout-name" style={{ marginBottom: 4, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {workout.name}
        </div>
        <div className="t-bodyText2">{tr("page_fitness_set") + workout.sets}</div>
        <div className="t-bodyText2">{tr("page_fitness_rep") + workout.reps}</div>
      </div>
    </div>
  );
}

/**
 * Draws one day as up to three parts: meals, workouts and note. Each is tested on its own, so a
 * day with only a note shows no diet or workout title. Buying is handled inside the food rows,
 * while a tap on a workout is turned here into a call with that workout's id.
 */
export const WidgetTabScreen = observer(function WidgetTabScreen({ day }: { day: FitnessDay }): ReactNode {
  const c = useScreenController<ControllerFitness>();
  const dark = isDarkNow();
  // Each section carries a key, the key of its title text and its foods. The title goes through tr
  // here, so WidgetMeal receives text that is ready to show.
  const meals = mealSections(day);
  return (
    <div data-testid="plan-day" style={{ padding: 16 }}>
      {meals.length > 0 ? (
        <div data-testid="plan-diet" style={{ paddingBottom: 12 }}>
          <PlanSectionTitle text={tr("page_fitness_diet")} testId="plan-diet-title" />
          {meals.map((m) => (
            <WidgetMeal key={m.key} mealKey={m.key} title={tr(m.title)} foods={m.foods} />
          ))}
        </div>
      ) : null}
      {day.workouts.length > 0 ? (
        <div data-testid="plan-workouts">
          <PlanSectionTitle text={tr("page_fitness_workouts")} testId="plan-workouts-title" />
          {day.workouts.map((w, i) => (
            <WidgetTabScreenItemExercise key={i} workout={w} onTap={() => c.openWorkout(w.workoutId)} />
          ))}
        </div>
      ) : null}
      {day.note !== "" ? (
        <div
          className="t-bodyText1"
          data-testid="plan-note"
          style={{ marginTop: 12, padding: 12, borderRadius: 9, background: "var(--color-surface)", boxShadow: cardShadow(dark), textAlign: "justify", whiteSpace: "pre-wrap" }}
        >
          {day.note}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The tabs and the controller agree on a day by its position in PLAN_DAYS, not by its name: a tap
 * passes the index i, and the same index marks the selected tab. Reordering PLAN_DAYS therefore
 * changes what a given dayIndex means.
 */
const DayTabs = observer(function DayTabs(): ReactNode {
  const c = useScreenController<ControllerFitness>();
  const dark = isDarkNow();
  return (
    <div role="tablist" data-testid="plan-tabs" style={{ display: "flex", flex: "none", background: "var(--color-app-bar-background)" }}>
      {PLAN_DAYS.map(({ day, label }, i) => {
        // Reading dayIndex inside the observer is what redraws the tabs after a tap or a swipe.
        // Tabs that are not selected keep a transparent 2px border, so labels do not jump when the
        // selection moves.
        const selected = i === c.dayIndex;
        return (
          <button
            key={day}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="plan-tab"
            data-day={day}
            className="t-subtitle2"
            onClick={() => c.selectDay(i)}
            style={{
              flex: 1,
              height: 46,
              border: "none",
              background: "transparent",
              cursor: "pointer",
              color: selected ? green(dark) : cssPick(ColorPairs.textLowEmphasis, dark),
              borderBottom: `2px solid ${selected ? green(dark) : "transparent"}`,
              fontWeight: selected ? 700 : 400,
            }}
          >
            {tr(label)}
          </button>
        );
      })}
    </div>
  );
});

/** The day's body; a sideways swipe moves to the next or previous day, the way the tabs run. */
const DayBody = observer(function DayBody(): ReactNode {
  const c = useScreenController<ControllerFitness>();
  // Where the finger went down. It is a ref and not state because a touch alone changes nothing on
  // screen and should not cause a redraw.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const day = c.day;
  // Without a day for the current index only the tabs stay visible. This return must remain below
  // the hooks above, since React needs them to run in the same order at every draw. Further down,
  // the key on the inner div makes React build the content anew for each day.
  if (!day) return null;
  return (
    <DisableMaxScrollColor style={{ flex: "1 1 auto" }}>
      <div
        key={c.dayIndex}
        onTouchStart={(e) => {
          const t = e.touches[0];
          // With several fingers down, the first touch in the list is the one that counts as the
          // start.
          start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          const t = e.changedTouches[0];
          // Cleared before any of the checks, so one start serves one touch end at most. A second
          // finger lifted later finds no start and is ignored.
          start.current = undefined;
          if (!s || !t) return;
          const dx = t.clientX - s.x;
          // A swipe must cover at least 60px sideways and at least twice its vertical distance, or
          // it is taken for scrolling. With 80px across and 30px down it counts, as 80 is over 60;
          // with 80px across and 50px down it does not, as 80 is less than 100.
          if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - s.y)) return;
          // Right to left in Persian: a swipe to the right shows the next day there.
          const forward = currentLocale() === "fa" ? dx > 0 : dx < 0;
          // From day 2, a move of 80px to the left asks for day 3, but for day 1 in Persian. The
          // index is passed on without a limit: a swipe back on the first day asks for -1.
          c.selectDay(c.dayIndex + (forward ? 1 : -1));
        }}
      >
        <WidgetTabScreen day={day} />
      </div>
    </DisableMaxScrollColor>
  );
});

/**
 * The app bar is drawn at once, so going back, the history and the questions work while the plan
 * is still loading. Tabs and body appear only when loading is over and the plan is there; until
 * then a progress ring takes their place. Both then read the chosen day from the same controller,
 * which is how a swipe in the body also moves the tab.
 */
export const PageFitness = observer(function PageFitness(): ReactNode {
  const c = useScreenController<ControllerFitness>();
  // Besides deciding between progress ring and content, the plan decides on the video button,
  // which needs a loaded plan with a link that is not empty.
  const m = c.modelGetProgram;
  return (
    <ThemeScope style={{ height: "100%" }}>
      <div data-testid="page-fitness" data-state={c.isLoading ? "loading" : "ready"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
        <WidgetAppBar
          testId="fitness"
          title={tr("page_fitness_appbar_title")}
          onBack={() => c.back()}
          actions={
            <>
              <IconButton testId="fitness-history" label={tr("page_fitness_history")} icon="timeline" onClick={() => void c.openHistory()} />
              <IconButton testId="fitness-faq" label={tr("page_fitness_questions")} icon="help" onClick={() => c.openFaq()} />
              {!c.isLoading && m && m.videoLink !== "" ? (
                <IconButton testId="fitness-video" label={tr("page_fitness_video")} icon="video" onClick={() => void c.showVideo()} />
              ) : null}
            </>
          }
        />
        {c.isLoading || !m ? (
          <CircularProgress testId="fitness-progress" />
        ) : (
          <>
            <DayTabs />
            <DayBody />
          </>
        )}
      </div>
    </ThemeScope>
  );
});

/**
 * Joins the page to its controller. The plan's id and category go to the controller alone; the
 * view takes no props and finds the controller through useScreenController.
 */
export function pageFitness({ programId, category }: { programId: string; category: string }): Screen<ControllerFitness> {
  return screen<ControllerFitness>({
    name: "PageFitness",
    create: () => new ControllerFitness(programId, category),
    view: () => <PageFitness />,
    // Leaving by this path runs the same c.back() as the arrow in the app bar, so whatever the
    // controller does on leaving happens either way.
    onBack: (c) => {
      c.back();
      return true;
    },
  });
}
