// The server-driven questionnaires: each a short list of steps that ends in a result step
// naming the page that follows. Step codes are "<questionnaire>-<n>"; answer ids are
// "<step code>.<n>".
import { bi, type Bi } from "../envelope";

/**
 * A textField step still carries one answer, FREE_TEXT, so that typed text also has an answer id
 * to belong to, such as "PageFitness-3.1".
 */
export type QuestionType = "singleSelect" | "multiSelect" | "textField";

export interface Step {
  /**
   * Unique across all questionnaires, because it begins with the questionnaire's id; locateStep
   * relies on this to find its way back.
   */
  code: string;
  questionType: QuestionType;
  text: Bi;
  hint: Bi;
  /**
   * The aid is derived from the answer's position, so inserting or reordering answers changes
   * which text an existing id refers to. Append new answers at the end to keep the earlier ids
   * stable.
   */
  answers: { aid: string; text: Bi }[];
  video: boolean;
}

/** A sheet that the first step may demand, when the user's record lacks what it collects. */
export type ForcedSheet = "fitness" | "pregnant" | "prepregnant";

export interface Questionnaire {
  id: string;
  title: Bi;
  /**
   * The page that follows the last step. It isn't unique: Preg and Ovary both lead to
   * PageFreeMenu, so it can't be used to tell which questionnaire was answered.
   */
  resultType: string;
  abtest: string;
  /**
   * forceDialog is the text "true" or "false", not a boolean. Compare it with the string, since
   * "false" is truthy in a plain condition.
   */
  dialog?: { title: Bi; description: Bi; forceDialog: string };
  sheet?: ForcedSheet;
  steps: Step[];
}

/**
 * Besides being the default hint, it fills the hint position when a step has to reach the video
 * flag after it, as in the first step of PageFitness.
 */
const NONE = bi("", "");

/**
 * Numbers the steps and answers itself, so the rows below hold only texts and flags. Steps are
 * tuples whose hint and video may be left out; to set video, a hint must be given too. Don't pass
 * id through extra: it would replace the questionnaire's id while the step codes still used the
 * first argument, and locateStep could no longer match them.
 */
function q(id: string, title: Bi, resultType: string, steps: [QuestionType, Bi, Bi[], Bi?, boolean?][], extra: Partial<Questionnaire> = {}): Questionnaire {
  // The order of the properties matters. Extra is spread after abtest, so Desire can replace the
  // default "a" with "b", and before steps, so it can't displace the numbered steps.
  return {
    id,
    title,
    resultType,
    abtest: "a",
    ...extra,
    steps: steps.map(([questionType, text, answers, hint, video], i) => {
      // Codes count from 1 while the array index counts from 0: the second step of Preg, at index
      // 1, becomes "Preg-2".
      const code = `${id}-${i + 1}`;
      // Answers are counted from 1 as well, so the fourth answer of that step gets "Preg-2.4". A
      // missing hint or video flag is filled in here, which lets readers of a Step rely on both
      // being set.
      return { code, questionType, text, hint: hint ?? NONE, video: video ?? false, answers: answers.map((a, j) => ({ aid: `${code}.${j + 1}`, text: a })) };
    }),
  };
}

/**
 * These answers are shared between questions. Their ids come from the position in each question,
 * so the same "Yes" has a different aid in every step that uses it.
 */
const YES = bi("بله", "Yes");
const NO = bi("خیر", "No");
const UNSURE = bi("مطمئن نیستم", "Not sure");
const NONE_OF_THEM = bi("هیچ‌کدام", "None of these");
const FREE_TEXT = bi("پاسخ", "Answer");

/**
 * Ids must be unique and codes are split at the last hyphen. Removing or reordering steps
 * renumbers those that follow, so a code held from before may then point to another question.
 */
export const QUESTIONNAIRES: readonly Questionnaire[] = [
  q("PageBabyCheck", bi("تست آنلاین بارداری", "Online pregnancy test"), "PageBabyCheck", [
    ["singleSelect", bi("قاعدگی شما چند روز تأخیر دارد؟", "How many days late is your period?"), [bi("تأخیر ندارم", "It is not late"), bi("کمتر از یک هفته", "Less than a week"), bi("بیش از یک هفته", "More than a week")], bi("اگر مطمئن نیستید، نزدیک‌ترین گزینه را انتخاب کنید.", "If you are not sure, pick the closest answer.")],
    ["multiSelect", bi("کدام علائم را دارید؟", "Which symptoms do you have?"), [bi("حالت تهوع", "Nausea"), bi("حساسیت سینه", "Tender breasts"), bi("خستگی", "Tiredness"), bi("تکرر ادرار", "Needing to pee more often"), NONE_OF_THEM]],
    ["singleSelect", bi("در یک ماه گذشته رابطه محافظت‌نشده داشته‌اید؟", "Have you had unprotected sex in the past month?"), [YES, NO, UNSURE]],
  ], { sheet: "prepregnant" }),
  q("PageFitness", bi("برنامه تناسب اندام", "Fitness plan"), "PageCoachList", [
    ["singleSelect", bi("هدف اصلی شما چیست؟", "What is your main goal?"), [bi("کاهش وزن", "Lose weight"), bi("عضله‌سازی", "Build muscle"), bi("حفظ تناسب", "Stay fit")], NONE, true],
    ["singleSelect", bi("چند روز در هفته ورزش می‌کنید؟", "How many days a week do you exercise?"), [bi("هیچ", "None"), bi("یک تا سه روز", "One to three"), bi("بیش از سه روز", "More than three")]],
    ["textField", bi("آسیب یا بیماری‌ای دارید که مربی باید بداند؟", "Any injury or illness your coach should know about?"), [FREE_TEXT], bi("اگر چیزی نیست، خالی بگذارید.", "Leave it empty if there is nothing.")],
  ], { sheet: "fitness" }),
  q("Preg", bi("رژیم دوران بارداری", "Pregnancy diet"), "PageFreeMenu", [
    ["singleSelect", bi("حالت تهوع دارید؟", "Do you have nausea?"), [bi("زیاد", "A lot"), bi("کم", "A little"), NO]],
    ["multiSelect", bi("محدودیت غذایی دارید؟", "Any dietary restrictions?"), [bi("عدم تحمل لاکتوز", "Lactose intolerance"), bi("گیاه‌خواری", "Vegetarian"), bi("دیابت بارداری", "Gestational diabetes"), NONE_OF_THEM]],
  ], { sheet: "pregnant" }),
  q("Ovary", bi("سلامت تخمدان", "Ovarian health"), "PageFreeMenu", [
    ["singleSelect", bi("قاعدگی‌های شما منظم است؟", "Are your periods regular?"), [YES, NO, UNSURE]],
    ["multiSelect", bi("کدام مورد را تجربه می‌کنید؟", "Which of these do you have?"), [bi("آکنه", "Acne"), bi("رشد موهای زائد", "Unwanted hair growth"), bi("افزایش وزن", "Weight gain"), NONE_OF_THEM]],
  ], { dialog: { title: bi("درباره این پرسشنامه", "About this questionnaire"), description: bi("پاسخ‌ها برای تنظیم برنامه غذایی شما به کار می‌رود و جای معاینه پزشک را نمی‌گیرد.", "Your answers shape your meal plan; they do not replace a doctor's examination."), forceDialog: "false" } }),
  q("Desire", bi("میل جنسی", "Sexual desire"), "PageCoachList", [
    ["singleSelect", bi("در ماه گذشته میل جنسی شما چطور بوده است؟", "How has your desire been in the past month?"), [bi("کمتر از همیشه", "Lower than usual"), bi("مثل همیشه", "As usual"), bi("بیشتر از همیشه", "Higher than usual")]],
    ["textField", bi("چیزی هست که بخواهید با مشاور در میان بگذارید؟", "Anything you would like to share with the counsellor?"), [FREE_TEXT]],
  ], { abtest: "b" }),
  q("PageTreatmentOfVaginalDischarge", bi("ترشحات واژینال", "Vaginal discharge"), "PageDischarge", [
    ["singleSelect", bi("رنگ ترشحات چگونه است؟", "What colour is the discharge?"), [bi("شفاف یا سفید", "Clear or white"), bi("زرد یا سبز", "Yellow or green"), bi("قهوه‌ای", "Brown")]],
    ["multiSelect", bi("کدام علامت را دارید؟", "Which symptoms do you have?"), [bi("خارش", "Itching"), bi("سوزش", "Burning"), bi("بوی نامطبوع", "Bad smell"), NONE_OF_THEM]],
  ]),
  q("PageRetardationOfMenstrual", bi("تأخیر قاعدگی", "A late period"), "PageDelay", [
    ["singleSelect", bi("چند روز تأخیر دارید؟", "How many days late are you?"), [bi("کمتر از پنج روز", "Less than five"), bi("پنج تا چهارده روز", "Five to fourteen"), bi("بیش از دو هفته", "More than two weeks")]],
    ["singleSelect", bi("اخیراً استرس زیادی داشته‌اید؟", "Have you been under a lot of stress lately?"), [YES, NO]],
  ]),
  q("PageRelievingMenstrualSymptoms", bi("تسکین علائم قاعدگی", "Easing period symptoms"), "PagePMS", [
    ["multiSelect", bi("کدام علائم شما را آزار می‌دهد؟", "Which symptoms bother you?"), [bi("دل‌درد", "Cramps"), bi("سردرد", "Headache"), bi("نفخ", "Bloating"), bi("تغییر خلق", "Mood swings")]],
    ["singleSelect", bi("شدت درد چقدر است؟", "How bad is the pain?"), [bi("خفیف", "Mild"), bi("متوسط", "Moderate"), bi("شدید", "Severe")]],
  ]),
  q("PageBestContraception", bi("بهترین روش پیشگیری", "The best contraception for you"), "PageBestWay", [
    ["singleSelect", bi("در یک سال آینده قصد بارداری دارید؟", "Do you plan a pregnancy within a year?"), [YES, NO, UNSURE]],
    ["singleSelect", bi("سیگار می‌کشید؟", "Do you smoke?"), [YES, NO]],
  ]),
  q("PageContraception", bi("روش‌های پیشگیری", "Contraception methods"), "PageContraception", [
    ["singleSelect", bi("اکنون از چه روشی استفاده می‌کنید؟", "Which method do you use now?"), [bi("قرص", "The pill"), bi("کاندوم", "Condom"), bi("آی‌یو‌دی", "IUD"), bi("هیچ روشی", "None")]],
  ]),
  q("PageEmergencyPill", bi("قرص اورژانسی", "Emergency pill"), "PageEmergency", [
    ["singleSelect", bi("چند ساعت از رابطه گذشته است؟", "How many hours ago did you have sex?"), [bi("کمتر از ۲۴ ساعت", "Less than 24"), bi("۲۴ تا ۷۲ ساعت", "24 to 72"), bi("بیش از ۷۲ ساعت", "More than 72")]],
  ], { dialog: { title: bi("توجه", "Please note"), description: bi("در شرایط اورژانسی با پزشک یا داروساز تماس بگیرید.", "In an emergency, call a doctor or a pharmacist."), forceDialog: "true" } }),
  q("PageContraceptionPillForget", bi("فراموشی قرص", "A missed pill"), "PageForget", [
    ["singleSelect", bi("چند قرص را فراموش کرده‌اید؟", "How many pills did you miss?"), [bi("یک قرص", "One"), bi("دو قرص یا بیشتر", "Two or more")]],
  ]),
];

/**
 * Needs QUESTIONNAIRES to be built already, and serves both lookups below.
 */
const byId = new Map(QUESTIONNAIRES.map((x) => [x.id, x]));

/**
 * Matches the whole id, including upper and lower case: "Preg" is found, "preg" gives undefined.
 */
export function questionnaireById(id: string): Questionnaire | undefined {
  return byId.get(id);
}

/** The questionnaire and position of a step code ("Preg-2" → Preg, 1), or of a result code ("Preg-result"). */
export function locateStep(code: string): { questionnaire: Questionnaire; index: number } | undefined {
  // The last hyphen is used so that an id containing hyphens of its own would still be separated
  // correctly from the step number.
  const dash = code.lastIndexOf("-");
  // Covers both a code without a hyphen, where the position is -1, and one that starts with a
  // hyphen and so has no questionnaire id.
  if (dash <= 0) return undefined;
  const questionnaire = byId.get(code.slice(0, dash));
  if (questionnaire === undefined) return undefined;
  const tail = code.slice(dash + 1);
  // The result comes after the last step, so its index equals the number of steps: 2 for
  // "Preg-result". Callers must check for this before reading steps[index], which is undefined
  // there.
  if (tail === "result") return { questionnaire, index: questionnaire.steps.length };
  // The full code is compared instead of parsing the number, so "Preg-02", "Preg-9" and an answer
  // id such as "Preg-2.4" are all rejected rather than rounded to some step.
  const index = questionnaire.steps.findIndex((s) => s.code === code);
  return index < 0 ? undefined : { questionnaire, index };
}

/**
 * The counterpart of locateStep: the "result" suffix here must stay the same as the one tested
 * there.
 */
export function resultCode(questionnaire: Questionnaire): string {
  return `${questionnaire.id}-result`;
}
