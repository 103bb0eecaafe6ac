// The questionnaire steps and the result pages they lead to. The server keeps each answer so
// that the summary step and the operator's answers page can list them.
import { field, me, tr, tx, type Ctx, type Handler } from "../context";
import { DEFAULT_GUIDE, DEFAULT_SIMPLE_TEXT, DETAIL_PAGES, GUIDES, SIMPLE_TEXTS, WAYS, wayDetail, type DetailPage } from "../data/content";
import { locateStep, questionnaireById, resultCode, type ForcedSheet, type Questionnaire } from "../data/questionnaires";
import { bi, ok, refuse, type Bi, type JsonObject, type Outcome } from "../envelope";
import type { User } from "../state";
import { commaList, ownEntry } from "./util";

/**
 * Returns the name of the sheet to show when the data it asks for is missing, or an empty string
 * when the user already has it or the questionnaire has no sheet.
 */
function sheetFor(user: User, sheet: ForcedSheet | undefined): string {
  if (sheet === "prepregnant" && user.cycle === undefined) return sheet;
  if (sheet === "pregnant" && user.preg === undefined) return sheet;
  if (sheet === "fitness" && user.fit === undefined) return sheet;
  return "";
}

/**
 * Gives a step with all its fields present and blank, so question steps and the result step share
 * one shape. A new object is built on each call because stepReply writes into it.
 */
function baseStep(ctx: Ctx, qn: Questionnaire): JsonObject {
  return {
    abtest: qn.abtest,
    code: "",
    title: tr(ctx, qn.title),
    forceBottomSheet: "",
    dialogTitle: "",
    dialogDescription: "",
    forceDialog: "true",
    type: qn.id,
    text: "",
    video: "",
    cover: "",
    questionType: "",
    background: "",
    resultObj: { resultType: "", results: [] },
    hint: "",
    answers: [],
  };
}

/**
 * Answers with the step at index, or with the result step once index has reached the number of
 * steps.
 */
function stepReply(ctx: Ctx, qn: Questionnaire, index: number): Outcome {
  const user = me(ctx);
  const step = baseStep(ctx, qn);
  if (index >= qn.steps.length) {
    // The user's answers from all questionnaires share one Map, hence the filter. A Map keeps
    // insertion order, and answering a step again keeps its old place, so the summary follows the
    // order in which steps were first answered.
    const results = [...user.answers.values()]
      .filter((a) => a.questionnaire === qn.id)
      .map((a) => ({ questionType: a.questionType, question: tr(ctx, a.question), answers: a.answers.map((x) => tr(ctx, x)) }));
    return ok({
      ...step,
      code: resultCode(qn),
      questionType: "result",
      text: tx(ctx, "پاسخ‌های شما", "Your answers"),
      resultObj: { resultType: qn.resultType, results },
    });
  }
  const s = qn.steps[index]!;
  Object.assign(step, {
    code: s.code,
    questionType: s.questionType,
    text: tr(ctx, s.text),
    hint: tr(ctx, s.hint),
    video: s.video ? ctx.links.media("clip.webm") : "",
    cover: s.video ? ctx.links.media("question-cover.svg") : "",
    answers: s.answers.map((a) => ({ aid: a.aid, text: tr(ctx, a.text) })),
  });
  // The sheet and the dialog belong to the opening step; later steps keep the blanks from
  // baseStep.
  if (index === 0) {
    step["forceBottomSheet"] = sheetFor(user, qn.sheet);
    if (qn.dialog !== undefined) {
      step["dialogTitle"] = tr(ctx, qn.dialog.title);
      step["dialogDescription"] = tr(ctx, qn.dialog.description);
      step["forceDialog"] = qn.dialog.forceDialog;
    }
  }
  return ok(step);
}

/**
 * Two kinds of request arrive here: one with a type starts that questionnaire, and one without it
 * answers the step named by code and receives the next step.
 */
const question: Handler = (ctx) => {
  const user = me(ctx);
  const type = field(ctx, "type");
  if (type !== "") {
    const qn = questionnaireById(type);
    if (qn === undefined) return refuse(tx(ctx, "این پرسشنامه پیدا نشد.", "That questionnaire was not found."));
    // Starting again clears this questionnaire's old answers, so they cannot turn up in the new
    // summary; other questionnaires keep theirs. Deleting the current entry while looping over a
    // Map is allowed in JavaScript.
    for (const [code, a] of user.answers) if (a.questionnaire === qn.id) user.answers.delete(code);
    return stepReply(ctx, qn, 0);
  }
  const located = locateStep(field(ctx, "code"));
  // An index at or past the number of steps has no question to answer, so it is refused before
  // steps[index] is read.
  if (located === undefined || located.index >= located.questionnaire.steps.length) {
    return refuse(tx(ctx, "این سؤال پیدا نشد؛ پرسشنامه را از ابتدا شروع کنید.", "That question was not found; please start the questionnaire again."));
  }
  const { questionnaire: qn, index } = located;
  const step = qn.steps[index]!;
  const aid = field(ctx, "aid");
  const first = step.answers[0]?.aid ?? "";
  let chosen: Bi[];
  // A text step has a single expected aid, that of its first answer. The typed text is stored for
  // both languages, and a blank one as a dash, so the summary has something to show.
  if (step.questionType === "textField") {
    if (aid !== first) return badAnswer(ctx);
    const typed = field(ctx, "text").trim();
    chosen = [typed === "" ? bi("—", "—") : bi(typed, typed)];
  } else if (step.questionType === "singleSelect") {
    const a = step.answers.find((x) => x.aid === aid);
    if (a === undefined) return badAnswer(ctx);
    chosen = [a.text];
  } else {
    // An aid equal to the first answer's is taken whole, before commaList gets to split it.
    // Anything else is read as a list of ids.
    const aids = aid === first ? [first] : commaList(aid);
    const picked = aids?.map((id) => step.answers.find((x) => x.aid === id));
    // One unknown id refuses the whole selection, and so does an empty one. Nothing has been
    // stored at this point, so an earlier answer survives.
    if (picked === undefined || picked.length === 0 || picked.some((x) => x === undefined)) return badAnswer(ctx);
    chosen = picked.map((x) => x!.text);
  }
  // Must happen before stepReply, which reads these answers for the summary. In a questionnaire of
  // three steps, answering index 2 asks for index 3 and gets the result step, with this last
  // answer in it.
  user.answers.set(step.code, { questionnaire: qn.id, question: step.text, answers: chosen, questionType: step.questionType });
  return stepReply(ctx, qn, index + 1);
};

function badAnswer(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "پاسخ انتخاب‌شده معتبر نیست.", "That answer is not valid."));
}

/** The questionnaire a result code belongs to ("PagePMS-result" → its id), or the code itself. */
function questionnaireOf(code: string): string {
  return code.endsWith("-result") ? code.slice(0, -"-result".length) : code;
}

const twoStep: Handler = (ctx) => {
  // An unknown code gets the default guide, not a refusal.
  const g = ownEntry(GUIDES, field(ctx, "code")) ?? DEFAULT_GUIDE;
  // A cover is sent just for items that have a video; without one it stays blank even if the item
  // names a cover.
  return ok({
    dialogTitle: tr(ctx, g.dialogTitle),
    dialogDescription: tr(ctx, g.dialogDescription),
    title: tr(ctx, g.title),
    note: tr(ctx, g.note),
    twoStepItems: g.items.map((i) => ({
      title: tr(ctx, i.title),
      description: tr(ctx, i.description),
      image: i.image === "" ? "" : ctx.links.media(i.image),
      video: i.video === "" ? "" : ctx.links.media(i.video),
      cover: i.video === "" || i.cover === "" ? "" : ctx.links.media(i.cover),
      actionId: i.actionId,
      actionText: tr(ctx, i.actionText),
    })),
  });
};

const babyCheck: Handler = (ctx) => {
  const user = me(ctx);
  // Reads the answers that the questionnaire handler stored under the step codes "PageBabyCheck-1"
  // to "PageBabyCheck-3". A step not answered gives an empty list and adds nothing to the score.
  const answer = (n: number) => user.answers.get(`PageBabyCheck-${n}`)?.answers ?? [];
  let percent = 5;
  // Choices are recognised by their English text, whatever language the user sees. Rewording an
  // answer in the questionnaire without changing it here would drop its points.
  const late = answer(1)[0]?.en;
  if (late === "Less than a week") percent += 20;
  if (late === "More than a week") percent += 35;
  const symptoms = answer(2).filter((a) => a.en !== "None of these").length;
  // Each symptom adds 10, and an odd number of them adds another 0.5: two give 20, three give
  // 30.5.
  percent += symptoms * 10 + (symptoms % 2 === 1 ? 0.5 : 0);
  const sex = answer(3)[0]?.en;
  if (sex === "Yes") percent += 25;
  if (sex === "Not sure") percent += 10;
  // Caps the score. The starting 5, 35 for more than a week, 30.5 for three symptoms and 25 for
  // "Yes" make 95.5, which becomes 95. Less than a week, two symptoms and "Not sure" make 5 + 20 +
  // 20 + 10 = 55, which is over the limit of 50 for the first text.
  percent = Math.min(95, percent);
  const text =
    percent >= 50
      ? tx(ctx, "احتمال بارداری شما بالاست. برای اطمینان تست بارداری بدهید و با پزشک مشورت کنید.", "A pregnancy is quite likely. Take a pregnancy test to be sure and talk to your doctor.")
      : tx(ctx, "احتمال بارداری شما کم است. اگر قاعدگی بیش از یک هفته عقب افتاد دوباره بررسی کنید.", "A pregnancy is not very likely. If your period is more than a week late, check again.");
  return ok({ text, percent: String(percent) });
};

const bestWay: Handler = (ctx) =>
  ok({ bestWays: WAYS.map((w) => ({ image: ctx.links.media(w.image), name: tr(ctx, w.name), percent: w.percent, code: w.code })) });

const simpleText: Handler = (ctx) => {
  // Accepts a result code or a plain questionnaire id, since questionnaireOf removes the ending. A
  // code without a page of its own gets the default text.
  const page = ownEntry(SIMPLE_TEXTS, questionnaireOf(field(ctx, "code"))) ?? DEFAULT_SIMPLE_TEXT;
  return ok({ title: tr(ctx, page.title), titleText: tr(ctx, page.titleText), description: tr(ctx, page.description), note: tr(ctx, page.note) });
};

const detailPageView: Handler = (ctx) => {
  const code = questionnaireOf(field(ctx, "code"));
  const aid = field(ctx, "aid");
  let page: DetailPage | undefined;
  // A non-empty aid takes precedence over code and must name one of WAYS, otherwise the request is
  // refused. Without an aid, an unknown code falls back to the "PageContraception" page, which
  // therefore has to exist in DETAIL_PAGES.
  if (aid !== "") {
    const way = WAYS.find((w) => w.code === aid);
    if (way === undefined) return refuse(tx(ctx, "این روش پیدا نشد.", "That method was not found."));
    page = wayDetail(way);
  } else page = ownEntry(DETAIL_PAGES, code) ?? DETAIL_PAGES["PageContraception"]!;
  return ok({
    title: tr(ctx, page.title),
    image: ctx.links.media(page.image),
    imageDescription: tr(ctx, page.imageDescription),
    itemDetails: page.tabs.map((t) => ({ icon: t.icon, iconTitle: tr(ctx, t.iconTitle), title: tr(ctx, t.title), description: tr(ctx, t.description) })),
  });
};

export const questionHandlers: Record<string, Handler> = { question, twoStep, babyCheck, bestWay, simpleText, detailPageView };
