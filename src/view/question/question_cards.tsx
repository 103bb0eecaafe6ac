// The questionnaire's cards: one per kind of step (free text, single choice, multiple choice,
// result summary), their answer tiles, the hint card and the patterned background. They draw
// from the page's controller and hand taps to it.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { pick, AppColors, alpha, css } from "../../common/app_colors";
import { tr } from "../../common/app_texts";
import { isDarkNow } from "../../common/app_themes";
import { ControllerQuestion } from "../../controller/question/controller_question";
import type { Question, ResultItem } from "../../model/api_model/model_question";
import { assetUrl } from "../../platform/assets";
import { useScreenController } from "../navigation_host";
import { PositiveNegativeButton, symmetricInsets } from "../widgets/positive_negative_button";

/**
 * Turns one step of the questionnaire into its card. The three question cards wrap their content
 * in QuestionFrame and read the selection or the typed text from the controller, so a tap goes to
 * the controller and comes back as a new render; the tiles hold no state. Answers are known by
 * their position in step.answers, and that index is what the tap methods receive. The summary's
 * cards are read-only, and its buttons are a separate component, to be placed outside the
 * scrolling part.
 */
export const QUESTION_PATTERN_PICTURE = "assets/images/question-pattern.png";
/**
 * The copies are stacked at full width and the container clips what does not fit; too few would
 * leave a tall page bare at the bottom. The page's test expects this number.
 */
const PATTERN_COPIES = 6;

/** Background of an answer tile by selection and brightness. */
const TILE_COLOURS = {
  selected: { light: css(AppColors.secondaryContainerLight), dark: alpha(AppColors.secondaryDark, 0.5) },
  unselected: { light: alpha(AppColors.black, 0.06), dark: alpha(AppColors.black, 0.45) },
} as const;

/** The translucent white of the hint and guide cards. */
const FLAT_CARD = { light: alpha(AppColors.white, 0.4), dark: alpha(AppColors.white, 0.15) } as const;
/** The title bands, a shade darker than their card. */
const BAND = { light: alpha(AppColors.black, 0.07), dark: alpha(AppColors.black, 0.3) } as const;

/**
 * Shared by the hint and the question frame so that their edges line up; the summary uses 16
 * instead, for its guide and its answer cards alike.
 */
const CARD_SIDE = 38;
/**
 * The frame's padding and gap already space the continue button.
 */
const NO_MARGIN = symmetricInsets(0, 0);

/**
 * Decoration only: pointer events pass through and screen readers skip it. Being absolutely
 * positioned, it needs a positioned parent, and it must come before the content to be painted
 * under it.
 */
export function QuestionPattern(): ReactNode {
  const src = assetUrl(QUESTION_PATTERN_PICTURE);
  const dark = isDarkNow();
  return (
    <div
      data-testid="question-pattern"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none", opacity: dark ? 0.4 : 1 }}
    >
      {Array.from({ length: PATTERN_COPIES }, (_, i) => (
        <img key={i} src={src} alt="" draggable={false} style={{ display: "block", width: "100%", height: "auto" }} />
      ))}
    </div>
  );
}

export function QuestionCardTitle({ text }: { text: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="question-card-title" className="t-subtitle2" style={{ background: pick(BAND, dark), padding: "12px 16px", textAlign: "center", whiteSpace: "pre-wrap" }}>
      {text}
    </div>
  );
}

export function WidgetTitleResult({ text }: { text: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="question-result-title" className="t-bodyText1" style={{ background: pick(BAND, dark), padding: "10px 12px", textAlign: "center", whiteSpace: "pre-wrap" }}>
      {text}
    </div>
  );
}

/**
 * The base style of the hint and the guide; callers spread it first and add their own text
 * alignment. side is the left and right margin in pixels.
 */
function flatCard(dark: boolean, side: number): CSSProperties {
  return { margin: `8px ${side}px`, padding: 12, borderRadius: 12, background: pick(FLAT_CARD, dark) };
}

export function QuestionHint({ text }: { text: string }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="question-hint" className="t-bodyText1" style={{ ...flatCard(dark, CARD_SIDE), textAlign: "justify", whiteSpace: "pre-wrap" }}>
      {text}
    </div>
  );
}

/** The raised frame the three question cards share, with the question as its title band. */
function QuestionFrame({ kind, step, children }: { kind: string; step: Question; children: ReactNode }): ReactNode {
  return (
    <section
      data-testid="question-card"
      data-kind={kind}
      className="m-card"
      style={{ margin: `8px ${CARD_SIDE}px`, background: "var(--color-surface)", display: "flex", flexDirection: "column" }}
    >
      <QuestionCardTitle text={step.text} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 12 }}>{children}</div>
    </section>
  );
}

/**
 * One style for both kinds of tile, so single and multiple choice look alike and a selection shows
 * by background alone. The transition fades that change over 100 ms.
 */
function tileStyle(selected: boolean, dark: boolean): CSSProperties {
  return {
    minHeight: 48,
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    borderRadius: 12,
    padding: "10px 12px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    cursor: "pointer",
    color: "inherit",
    font: "inherit",
    background: pick(selected ? TILE_COLOURS.selected : TILE_COLOURS.unselected, dark),
    transition: "background-color 100ms",
  };
}

export interface AnswerItemSingleProps {
  text: string;
  index: number;
  selectedIndex: number;
  onTap: () => void;
}

export function AnswerItemSingle({ text, index, selectedIndex, onTap }: AnswerItemSingleProps): ReactNode {
  // One index is selected at a time, so comparing is enough; a selectedIndex outside the list
  // leaves each tile unselected.
  const selected = index === selectedIndex;
  return (
    <button type="button" data-testid="answer-single" data-index={index} data-selected={String(selected)} className="t-bodyText2" onClick={onTap} style={tileStyle(selected, isDarkNow())}>
      <span style={{ textAlign: "justify", textAlignLast: "center" }}>{text}</span>
    </button>
  );
}

export interface AnswerItemMultiProps {
  text: string;
  index: number;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * Looks like the single tile but differs for assistive technology: several may be ticked, so it is
 * a checkbox with aria-checked. The ticked state comes from the parent, and a tap just reports
 * back.
 */
export function AnswerItemMulti({ text, index, isSelected, onTap }: AnswerItemMultiProps): ReactNode {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isSelected}
      data-testid="answer-multi"
      data-index={index}
      data-selected={String(isSelected)}
      className="t-bodyText2"
      onClick={onTap}
      style={tileStyle(isSelected, isDarkNow())}
    >
      <span style={{ textAlign: "justify", textAlignLast: "center" }}>{text}</span>
    </button>
  );
}

/**
 * Has no continue button: tapping a tile is the answer. The tiles stay clickable after a tap, so
 * it falls to tapSingle to ignore a second one.
 */
export const QuestionTypeSingleSelect = observer(function QuestionTypeSingleSelect({ step }: { step: Question }): ReactNode {
  const c = useScreenController<ControllerQuestion>();
  return (
    <QuestionFrame kind="singleSelect" step={step}>
      {step.answers.map((a, i) => (
        <AnswerItemSingle key={i} text={a.text} index={i} selectedIndex={c.singleIndex} onTap={() => void c.tapSingle(i)} />
      ))}
    </QuestionFrame>
  );
});

/**
 * selectedAnswers holds positions, so with [0, 2] the first and third tiles are ticked.
 * canContinueMulti decides whether the button is enabled; it is a single button, hence the empty
 * negative text.
 */
export const QuestionTypeMultiSelect = observer(function QuestionTypeMultiSelect({ step }: { step: Question }): ReactNode {
  const c = useScreenController<ControllerQuestion>();
  return (
    <QuestionFrame kind="multiSelect" step={step}>
      {step.answers.map((a, i) => (
        <AnswerItemMulti key={i} text={a.text} index={i} isSelected={c.selectedAnswers.includes(i)} onTap={() => c.toggleMulti(i)} />
      ))}
      <PositiveNegativeButton testId="question-multi-continue" enabled={c.canContinueMulti} single primaryOutline={false} margin={NO_MARGIN} positiveText={tr("common_continue")} negativeText="" onTap={() => void c.continueMulti()} />
    </QuestionFrame>
  );
});

/**
 * A controlled field: its value is answerText, so text the controller clears for the next step
 * vanishes here too. Typing runs two handlers, onChange to store the text and onInput to fit the
 * height. The button is enabled even with no text, so an empty answer reaches continueText.
 */
export const QuestionTypeTextField = observer(function QuestionTypeTextField({ step }: { step: Question }): ReactNode {
  const c = useScreenController<ControllerQuestion>();
  return (
    <QuestionFrame kind="textField" step={step}>
      <style>{".question-text-field:focus{outline:none;border-color:var(--color-focus);}"}</style>
      <textarea
        data-testid="question-text-field"
        className="t-bodyText1 question-text-field"
        rows={1}
        value={c.answerText}
        placeholder={tr("page_question_dialog_description")}
        onChange={(e) => c.setAnswerText(e.target.value)}
        onInput={(e) => grow(e.currentTarget)}
        style={{
          boxSizing: "border-box",
          width: "100%",
          minHeight: 56,
          maxHeight: 150,
          resize: "none",
          padding: "16px 12px",
          border: "1px solid var(--color-hint)",
          borderRadius: 8,
          background: "transparent",
          color: "inherit",
          font: "inherit",
          lineHeight: 1.5,
        }}
      />
      <PositiveNegativeButton testId="question-text-continue" enabled single primaryOutline={false} margin={NO_MARGIN} positiveText={tr("common_continue")} negativeText="" onTap={() => void c.continueText()} />
    </QuestionFrame>
  );
});

/** One line at first, growing with its text up to six lines (the box's height limit). */
function grow(field: HTMLTextAreaElement): void {
  // scrollHeight is never less than the field's present inner height, so without this reset the
  // field could grow but not shrink when text is deleted.
  field.style.height = "auto";
  // The 2 is the top and bottom border, which the border-box height includes and scrollHeight does
  // not: 80 becomes 82px. maxHeight caps larger values, so 200 sets 202px, shows as 150, and the
  // text scrolls.
  field.style.height = `${field.scrollHeight + 2}px`;
}

/**
 * One answered question. Its answers have the colour of an unselected tile but are plain blocks,
 * since nothing here can be tapped. An empty answers list leaves the title over an empty padded
 * box.
 */
export function AnswerCartResult({ item }: { item: ResultItem }): ReactNode {
  const dark = isDarkNow();
  return (
    <div data-testid="answer-result" className="m-card" style={{ margin: "8px 16px", background: "var(--color-surface)" }}>
      <WidgetTitleResult text={item.question} />
      <div style={{ display: "flex", flexDirection: "column", gap: 6, padding: 10 }}>
        {item.answers.map((a, i) => (
          <div key={i} data-testid="answer-result-text" className="t-bodyText2" style={{ borderRadius: 8, padding: "8px 10px", background: pick(TILE_COLOURS.unselected, dark), textAlign: "justify", textAlignLast: "center" }}>
            {a}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The summary: a guide, one card per answered question, and room under them for the button row. */
export function QuestionTypeResult({ step }: { step: Question }): ReactNode {
  const dark = isDarkNow();
  return (
    <section data-testid="question-card" data-kind="result" style={{ paddingBottom: 52 }}>
      <div data-testid="question-result-guide" className="t-bodyText1" style={{ ...flatCard(dark, 16), textAlign: "justify" }}>
        {tr("page_question_dialog_description_guide")}
      </div>
      {step.resultObj.results.map((item, i) => (
        <AnswerCartResult key={i} item={item} />
      ))}
    </section>
  );
}

/** The summary's buttons, fixed at the bottom of the page. */
export const QuestionResultButtons = observer(function QuestionResultButtons({ step }: { step: Question }): ReactNode {
  const c = useScreenController<ControllerQuestion>();
  return (
    <div style={{ position: "absolute", insetInline: 0, bottom: 0 }}>
      <PositiveNegativeButton
        testId="question-result-buttons"
        enabled
        single={false}
        primaryOutline={false}
        margin={symmetricInsets(16, 8)}
        positiveText={tr("common_continue")}
        negativeText={tr("page_question_edit")}
        onTap={(positive) => {
          // Continue passes the step's code and result type on, which starts the analysis; edit
          // goes to editTapped, which asks for confirmation before starting again. What the page
          // shows next is left to the controller in both cases.
          if (positive) c.toPageCalculate(step.code, step.resultObj.resultType);
          else void c.editTapped();
        }}
      />
    </div>
  );
});
