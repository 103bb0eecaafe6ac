// The questionnaire page, in the green theme: an app bar with the step's title (and, when the
// server asks for it, a close button), and over the patterned background the step's video, its
// card and its hint; the summary adds a button row at the bottom, and confirming it may run the
// analysing animation. The back key never closes the page by itself.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../common/app_texts";
import { screen, type Screen } from "../../core/navigation";
import { ControllerQuestion } from "../../controller/question/controller_question";
import type { Question } from "../../model/api_model/model_question";
import { assetUrl } from "../../platform/assets";
import { IconButton } from "../widgets/icon_button";
import { WidgetAppBar } from "../widgets/widget_app_bar";
import { useScreenController } from "../navigation_host";
import { CircularProgress } from "../widgets/circular_progress";
import { MyProgressAnimation } from "../widgets/my_progress_animation";
import { ThemeScope } from "../widgets/theme_scope";
import { WidgetMyVideoPlayer } from "../widgets/widget_my_video_player";
import {
  QuestionHint,
  QuestionPattern,
  QuestionResultButtons,
  QuestionTypeMultiSelect,
  QuestionTypeResult,
  QuestionTypeSingleSelect,
  QuestionTypeTextField,
} from "./question_cards";

/**
 * Draws the questionnaire from its controller's state: the body shows the analysing animation,
 * then a spinner or retry button, then the current step, in that order of precedence. A step
 * passes from QuestionBody to StepColumn, and StepCard picks the card for its kind. Taps go back
 * to the controller, whose changes the observers draw, so nothing here keeps state of its own.
 */
export const QUESTION_LOGO = "assets/icons/logo.svg";

/**
 * The title is blank while loading, even if an earlier step is still in the model. The close
 * button exists only while showsClose is true.
 */
const QuestionAppBar = observer(function QuestionAppBar(): ReactNode {
  const c = useScreenController<ControllerQuestion>();
  return (
    <WidgetAppBar
      testId="question"
      title={c.isLoading || !c.modelQuestion ? "" : c.modelQuestion.title}
      titleRole="headline6"
      titleMargin="0 8px"
      leading={c.showsClose ? <IconButton testId="question-close" label={tr("common_close")} icon="close" onClick={() => c.closeTapped()} /> : undefined}
      actions={<img src={assetUrl(QUESTION_LOGO)} alt="" width={32} height={32} style={{ flex: "none", display: "block" }} />}
      style={{ padding: "0 8px", position: "relative", zIndex: 1 }}
    />
  );
});

/**
 * A kind this switch does not know gives no card instead of an error; StepColumn still draws the
 * step's video and hint.
 */
function StepCard({ step }: { step: Question }): ReactNode {
  switch (step.questionType) {
    case "textField":
      return <QuestionTypeTextField step={step} />;
    case "singleSelect":
      return <QuestionTypeSingleSelect step={step} />;
    case "multiSelect":
      return <QuestionTypeMultiSelect step={step} />;
    case "result":
      return <QuestionTypeResult step={step} />;
    default:
      return null;
  }
}

/**
 * The button row sits beside the scrolling box, not in it, so it stays at the bottom while the
 * summary scrolls. stepNumber goes to the player as its instance: it sets apart two steps in a row
 * that show the same video, so each gets its own player.
 */
function StepColumn({ step, stepNumber }: { step: Question; stepNumber: number }): ReactNode {
  return (
    <>
      <div data-testid="question-step" data-code={step.code} style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain", padding: "8px 0 16px" }}>
        {step.video !== "" ? (
          <div data-testid="question-video" style={{ margin: "8px 36px" }}>
            <WidgetMyVideoPlayer video={step.video} cover={step.cover} borderRadius={8} autoplay instance={String(stepNumber)} />
          </div>
        ) : null}
        <StepCard step={step} />
        {step.hint !== "" ? <QuestionHint text={step.hint} /> : null}
      </div>
      {step.questionType === "result" ? <QuestionResultButtons step={step} /> : null}
    </>
  );
}

const QuestionBody = observer(function QuestionBody(): ReactNode {
  const c = useScreenController<ControllerQuestion>();
  const step = c.modelQuestion;
  // Checked first, so the animation takes the place of the step and its pattern. The summary must
  // still be in modelQuestion at the end, since its code and result type are what toPage receives.
  if (c.isAnalyzing && step) {
    return (
      <div style={{ position: "absolute", inset: 0 }}>
        <MyProgressAnimation onFinish={() => c.toPage(step.code, step.resultObj.resultType)} />
      </div>
    );
  }
  // Failure is looked at inside this branch, so the retry button takes the spinner's place and a
  // failed flag does not hide a step that has loaded.
  if (c.isLoading || !step) {
    return (
      <>
        <QuestionPattern />
        {c.failed ? (
          <div data-testid="question-failed" style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <button
              type="button"
              data-testid="question-retry"
              className="t-button"
              onClick={() => c.retry()}
              style={{ border: "none", background: "transparent", padding: "8px 16px", cursor: "pointer", color: "var(--color-accent-text)" }}
            >
              {tr("api_services_retry")}
            </button>
          </div>
        ) : (
          <div style={{ position: "absolute", inset: 0, display: "flex" }}>
            <CircularProgress testId="question-progress" />
          </div>
        )}
      </>
    );
  }
  return (
    <>
      <QuestionPattern />
      <StepColumn step={step} stepNumber={c.stepNumber} />
    </>
  );
});

export const PageQuestion = observer(function PageQuestion(): ReactNode {
  const c = useScreenController<ControllerQuestion>();
  // Follows the order of QuestionBody: analysing beats loading, and failed counts only within
  // loading. A loaded step of kind result reads "summary", one of kind singleSelect "step".
  const state = c.isAnalyzing ? "analyzing" : c.isLoading ? (c.failed ? "failed" : "loading") : c.modelQuestion?.questionType === "result" ? "summary" : "step";
  return (
    <ThemeScope style={{ height: "100%" }}>
      <div data-testid="page-question" data-state={state} style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--color-page-background)" }}>
        <QuestionAppBar />
        <div style={{ flex: 1, position: "relative", overflow: "hidden" }}>
          <QuestionBody />
        </div>
      </div>
    </ThemeScope>
  );
});

/**
 * The controller is made from id, and the components reach it through useScreenController. onBack
 * hands the key to the controller, which asks in a dialog before leaving, and returns true so that
 * the navigation does not close the page itself.
 */
export function pageQuestion({ id }: { id: string }): Screen<ControllerQuestion> {
  return screen<ControllerQuestion>({
    name: "PageQuestion",
    create: () => new ControllerQuestion(id),
    view: () => <PageQuestion />,
    onBack: (c) => {
      c.back();
      return true;
    },
  });
}
