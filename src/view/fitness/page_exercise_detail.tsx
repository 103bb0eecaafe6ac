// One exercise: a silent looping video, the name, the instructions and the muscles it works.
// The app bar scrolls away with the content and comes back as soon as she scrolls up.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ColorPairs, cssPick, AppColors, alpha, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { screen, type Screen } from "../../core/navigation";
import { ControllerExerciseDetail } from "../../controller/fitness/controller_exercise_detail";
import type { Muscle } from "../../model/api_model/model_fitness";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { LoadState } from "../widgets/load_state";
import { WidgetAppBar } from "../widgets/widget_app_bar";

/** The movement, muted and looping, without controls; a spinner until it can play. */
export function WidgetVideoPlayer({ url }: { url: string }): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  // Goes from false to true once and is never set back, so the spinner does not return if playback
  // stalls later.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // Set on the element as well as in the markup, because browsers generally allow a video to
    // start by itself only when it is muted.
    v.muted = true;
    v.volume = 0;
    // With the empty dependency list this runs only when the component goes away. It uses the
    // captured element, since React has already cleared the ref by then.
    return () => {
      // Lets the player go with the page.
      v.pause();
      // Pausing alone would leave the file attached and possibly still loading. Removing the
      // source and then calling load makes the element drop it; the order matters, as load would
      // otherwise start the same file again.
      v.removeAttribute("src");
      v.load?.();
    };
  }, []);
  return (
    <div data-testid="exercise-video-box" style={{ position: "relative", width: "100%", aspectRatio: "1.5", background: css(AppColors.black), pointerEvents: "none" }}>
      <video
        ref={ref}
        data-testid="exercise-video"
        src={url}
        muted
        loop
        autoPlay
        playsInline
        preload="auto"
        onCanPlay={(e) => {
          // The event can fire again, for instance after buffering; setting true once more changes
          // nothing.
          setReady(true);
          // play returns a promise that rejects when the browser refuses to start or the video is
          // removed meanwhile. The rejection is swallowed so it does not surface as an unhandled
          // error, and the "?." covers environments where play returns nothing.
          void e.currentTarget.play()?.catch(() => undefined);
        }}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", visibility: ready ? "visible" : "hidden" }}
      />
      {ready ? null : (
        <div style={{ position: "absolute", inset: 0, display: "flex" }}>
          <CircularProgress testId="exercise-video-progress" />
        </div>
      )}
    </div>
  );
}

/**
 * Keeps its 120 pixel width inside the row, so a long list scrolls sideways instead of shrinking.
 * The card is white with light-theme text in both themes. The image has an empty alt because the
 * title stands right below it.
 */
export function WidgetMuscleItem({ muscle }: { muscle: Muscle }): ReactNode {
  return (
    <div data-testid="exercise-muscle" style={{ flex: "none", margin: "0 6px", borderRadius: 4.5, overflow: "hidden", boxShadow: `0 1px 3px ${alpha(AppColors.black, 0.2)}`, width: 120, background: css(AppColors.white) }}>
      <img src={muscle.image} alt="" style={{ display: "block", width: 120, height: 120, objectFit: "cover" }} />
      <div className="t-caption" style={{ height: 20, lineHeight: "20px", textAlign: "center", color: css(AppColors.textHighEmphasisLight), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>
        {muscle.title}
      </div>
    </div>
  );
}

function MuscleRow({ title, muscles, testId }: { title: string; muscles: readonly Muscle[]; testId: string }): ReactNode {
  // An empty list draws nothing at all, so no heading is left standing over an empty row.
  if (muscles.length === 0) return null;
  return (
    <section data-testid={testId}>
      <div className="t-subtitle2" style={{ padding: "16px 16px 12px" }}>
        {title}
      </div>
      <div style={{ height: 140, display: "flex", overflowX: "auto", padding: "0 8px", scrollbarWidth: "none" }}>
        {muscles.map((m, i) => (
          <WidgetMuscleItem key={i} muscle={m} />
        ))}
      </div>
    </section>
  );
}

/** Hidden while she scrolls down, shown again as soon as she scrolls up. */
function useBarShown(): [boolean, (top: number) => void] {
  const [shown, setShown] = useState(true);
  // Kept in a ref because it changes with every scroll event and must not cause a redraw by
  // itself.
  const last = useRef(0);
  return [
    shown,
    (top) => {
      // Within the first 56 pixels, the height of the bar, it is shown whatever the direction.
      // Beyond that the direction decides: from 300 to 320 hides it, from 320 to 310 shows it, and
      // an unchanged position leaves it as it was.
      if (top <= 56 || top < last.current) setShown(true);
      else if (top > last.current) setShown(false);
      // Has to come after the comparison; stored earlier, the position would be compared with
      // itself and no direction would be seen.
      last.current = top;
    },
  ];
}

export const PageExerciseDetail = observer(function PageExerciseDetail(): ReactNode {
  const c = useScreenController<ControllerExerciseDetail>();
  const dark = isDarkNow();
  const m = c.modelWorkouts;
  const [barShown, onScroll] = useBarShown();
  // One element used in two places, which React permits because an element is only a description
  // of what to draw.
  const rule = <div style={{ height: 1, margin: "0 12px", background: cssPick(ColorPairs.textDisableEmphasis, dark) }} />;
  // Decides whether the shared label above both rows appears, so a single muscle in either list is
  // enough. It is 0 while nothing is loaded.
  const muscles = m ? m.primaryMuscle.length + m.secondaryMuscle.length : 0;
  // The bar is sticky inside the scrolling box, and moving its top between 0 and -56 slides it in
  // and out. If the phase is "ready" but there is no model, LoadState is told "loading" instead,
  // because the content given to it draws nothing and the page would look blank.
  return (
    <div data-testid="page-exercise-detail" data-state={c.phase} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
      <div
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        style={{ flex: "1 1 auto", overflowY: "auto", position: "relative" }}
      >
        <div data-testid="exercise-bar" data-shown={String(barShown)} style={{ position: "sticky", top: barShown ? 0 : -56, zIndex: 1, transition: "top 150ms ease-out" }}>
          <WidgetAppBar testId="exercise" title={c.isLoading || !m ? "" : m.name} centred onBack={() => c.back()} />
        </div>
        {c.isLoading || !m ? (
          <div style={{ height: "calc(100% - 56px)", display: "flex" }}>
            <LoadState phase={c.phase === "ready" ? "loading" : c.phase} onRetry={() => c.retry()} testId="exercise">
              {() => null}
            </LoadState>
          </div>
        ) : (
          <div style={{ paddingBottom: 16 }}>
            <WidgetVideoPlayer url={m.exercise} />
            <div style={{ paddingTop: 16 }}>
              <div className="t-headline6" data-testid="exercise-name" style={{ padding: "0 16px 4px" }}>
                {m.name}
              </div>
              {rule}
              <div style={{ padding: "8px 0" }}>
                {m.note.map((n, i) => (
                  <p key={i} className="t-bodyText1" data-testid="exercise-note" style={{ margin: "4px 16px", textAlign: "justify" }}>
                    {". " + n}
                  </p>
                ))}
              </div>
              {muscles > 0 ? (
                <div data-testid="exercise-muscle-used">
                  <div style={{ paddingTop: 12, paddingBottom: 11 }}>{rule}</div>
                  <div className="t-subtitle1" style={{ padding: "8px 16px 0" }}>
                    {tr("page_exercise_detail_muscle_used")}
                  </div>
                </div>
              ) : null}
              <MuscleRow testId="exercise-primary" title={tr("page_exercise_detail_primary_muscle")} muscles={m.primaryMuscle} />
              <MuscleRow testId="exercise-secondary" title={tr("page_exercise_detail_secondary_muscle")} muscles={m.secondaryMuscle} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The id is handed to the controller when the screen creates it, so every opened page has its own
 * controller tied to one workout.
 */
export function pageExerciseDetail({ workoutId }: { workoutId: string }): Screen<ControllerExerciseDetail> {
  return screen<ControllerExerciseDetail>({
    name: "PageExerciseDetail",
    create: () => new ControllerExerciseDetail(workoutId),
    view: () => <PageExerciseDetail />,
  });
}
