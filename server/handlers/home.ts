// The home data: the cards of the user's persona in order, her recorded cycle, pregnancy and
// nutrition, and a page to open at once (the persona chooser until she has chosen one).
import { dateTexts } from "../clock";
import { me, today, tr, type Ctx, type Handler } from "../context";
import { lastPeriodStart, windowsOf } from "../cycle_math";
import { ADVICE, type DayKind } from "../data/content";
import type { CycleRecord } from "../state";
import { bi, ok, type Bi, type Json } from "../envelope";
import { cycleTexts, PREGNANCY_DAYS, pregnancyStart } from "./cycle";
import { ownEntry } from "./util";

/**
 * The sentence is cut into three pieces that carry their own spaces: "Follow your ", "cycle", "
 * day by day". A piece may be empty where one language needs fewer words, but the tuple keeps its
 * length of three.
 */
interface CardText {
  fullText: [Bi, Bi, Bi];
  action: Bi;
  /** The action's words where they follow the card's state (what its tap opens). */
  actionByState?: Readonly<Record<string, Bi>>;
}

/**
 * Keyed by widget name. card() asserts that an entry exists, so a name added to PERSONA_CARDS or
 * to the staff cards in homeHandler needs its texts here too.
 */
const CARD_TEXTS: Record<string, CardText> = {
  cycle: { fullText: [bi("چرخه ", "Follow your "), bi("قاعدگی", "cycle"), bi(" خود را دنبال کنید", " day by day")], action: bi("مشاهده چرخه", "See my cycle") },
  pregCycle: { fullText: [bi("هفته به هفته ", "Week by week "), bi("بارداری", "through pregnancy"), bi(" همراه شما هستیم", " with you")], action: bi("مشاهده", "Open") },
  // The card's own button opens the food log; its action leads to the diet plan (or its questionnaire).
  nutrition: {
    fullText: [bi("امروز ", "Log today's "), bi("کالری", "calories"), bi(" خود را ثبت کنید", "")],
    action: bi("برنامه غذایی", "My plan"),
    actionByState: { lock: bi("دریافت برنامه", "Get a plan"), open: bi("برنامه غذایی", "My plan") },
  },
  "4prevent": { fullText: [bi("روش‌های ", "Ways of "), bi("پیشگیری", "contraception"), bi(" را بشناسید", " explained")], action: bi("بیشتر", "More") },
  fitness: { fullText: [bi("برنامه ", "A training "), bi("ورزشی", "plan"), bi(" مخصوص شما", " made for you")], action: bi("شروع", "Start") },
  babyCheck: { fullText: [bi("آیا ", "Am I "), bi("باردارم", "pregnant"), bi("؟", "?")], action: bi("شروع تست", "Take the test") },
  pregRegime: { fullText: [bi("رژیم ", "A diet for "), bi("بارداری", "pregnancy"), bi(" سالم و متعادل", ", healthy and balanced")], action: bi("دریافت رژیم", "Get my diet") },
  roadToPregnant: { fullText: [bi("مسیر ", "The road "), bi("بارداری", "to pregnancy"), bi(" در هشت گام", " in eight steps")], action: bi("ادامه مسیر", "Continue") },
  temporary: { fullText: [bi("مقاله‌های ", "Fresh "), bi("تازه", "articles"), bi(" وبلاگ را بخوانید", " on the blog")], action: bi("مطالعه", "Read") },
  store: { fullText: [bi("محصولات ", "Products for "), bi("سلامت بانوان", "women's health"), bi(" با ارسال سریع", ", delivered fast")], action: bi("خرید", "Shop") },
  consult: { fullText: [bi("مشاوره ", "Talk to a "), bi("آنلاین", "doctor"), bi(" با پزشک", " online")], action: bi("رزرو وقت", "Book") },
  ovary: { fullText: [bi("برنامه ", "A plan for "), bi("سلامت تخمدان", "ovarian health"), bi("", "")], action: bi("شروع", "Start") },
  desire: { fullText: [bi("مشاوره ", "Advice on "), bi("میل جنسی", "desire"), bi("", "")], action: bi("شروع", "Start") },
  admin: { fullText: [bi("تیکت‌های ", "Support "), bi("پشتیبانی", "tickets"), bi("", "")], action: bi("ورود", "Open") },
  coach: { fullText: [bi("برنامه‌های ", "Users' "), bi("کاربران", "programs"), bi("", "")], action: bi("ورود", "Open") },
  doctor: { fullText: [bi("بررسی ", "Review "), bi("برنامه‌ها", "programs"), bi("", "")], action: bi("ورود", "Open") },
};

/**
 * The order of names is the order of cards on the home page. The empty key serves users who have
 * not chosen a persona and is also the fallback for a persona without a list here.
 */
const PERSONA_CARDS: Record<string, string[]> = {
  "": ["consult"],
  prepregnant: ["cycle", "roadToPregnant", "temporary", "babyCheck", "nutrition", "store", "consult"],
  pregnant: ["pregCycle", "pregRegime", "nutrition", "store", "consult"],
  prevent: ["cycle", "4prevent", "ovary", "desire", "store", "consult"],
  fitness: ["fitness", "nutrition", "store", "consult"],
};

export interface HomeOptions {
  /** Phone numbers with the staff role. */
  readonly staff: ReadonlySet<string>;
  /** When a countdown offer ends (epoch milliseconds), if one runs. */
  readonly offerEndsAt?: number;
}

/**
 * Works out the state string of a card from what the user has recorded. Widgets without a case of
 * their own are "open".
 */
function cardState(ctx: Ctx, widget: string): string {
  const user = me(ctx);
  switch (widget) {
    case "fitness":
      if (user.fit === undefined) return "lock";
      // With the intake done but no measurement above zero, the state is "bottomSheet". Specs hold
      // strings, so the comparison is with "0", the text addSpecs stores for zero; a single other
      // value, such as waist "70", makes it "open".
      return Object.values(user.specs).every((v) => v === "0") ? "bottomSheet" : "open";
    case "nutrition":
      return user.fit === undefined ? "lock" : "open";
    case "pregRegime":
    case "ovary":
    case "desire":
      // The code saved by addFreeMenu decides which of these three cards is open. It is compared
      // in lower case by prefix: a code "Ovary1" becomes "ovary1" and opens "ovary", while
      // "pregRegime" and "desire" stay "lock". For "pregRegime" the shorter prefix "preg" is
      // enough.
      return user.freeMenu !== undefined && user.freeMenu.code.toLowerCase().startsWith(widget === "pregRegime" ? "preg" : widget) ? "open" : "lock";
    default:
      return "open";
  }
}

/**
 * Builds one card, or returns undefined when the card is to be left out; homeHandler filters those
 * out.
 */
function card(ctx: Ctx, widget: string, options: HomeOptions, now: number): Json | undefined {
  const text = ownEntry(CARD_TEXTS, widget)!;
  let secLeft = "";
  if (widget === "temporary" && options.offerEndsAt !== undefined) {
    // Whole seconds, rounded down: 1500 ms left gives "1", while 999 ms gives 0 and drops the
    // card. Without an offer end the "temporary" card is still shown, with an empty secLeft.
    const left = Math.floor((options.offerEndsAt - now) / 1000);
    if (left <= 0) return undefined;
    secLeft = String(left);
  }
  // The state has to be known before the texts, because actionByState may replace the default
  // action. For "nutrition" in state "lock" the words become "Get a plan"; a card without
  // actionByState, or without an entry for the state, keeps text.action.
  const state = cardState(ctx, widget);
  return {
    widget,
    state,
    fullText: text.fullText.map((t) => tr(ctx, t)),
    textAction: tr(ctx, text.actionByState?.[state] ?? text.action),
    action: widget === "temporary" ? "page" : "",
    link: "",
    page: widget === "temporary" ? "PageWeblog" : "",
    pageParameters: [],
    secLeft,
    image: widget === "temporary" ? ctx.links.media("offer.svg") : "",
  };
}

/** Where a day falls in the recorded cycle, for the advice of the day. */
export function dayKind(cycle: CycleRecord, day: number): DayKind {
  // The windows are computed from the period start that lastPeriodStart finds for this day, so the
  // tests below compare plain day numbers.
  const w = windowsOf(cycle, lastPeriodStart(cycle, day));
  // The tests run in order and the first match wins, so a day inside both windows counts as
  // "period". Both ends of each window are included.
  if (day >= w.periodStart && day <= w.periodEnd) return "period";
  if (day >= w.fertileStart && day <= w.fertileEnd) return "fertile";
  // Covers the last three days of the cycle and anything after them. With periodStart 100 and
  // cycleLength 28 the limit is 125, so days 125, 126 and 127 give "beforePeriod" and day 124
  // gives "other", unless an earlier test matched.
  if (day >= w.periodStart + cycle.cycleLength - 3) return "beforePeriod";
  return "other";
}

/**
 * Takes a function instead of a fixed object so that the staff list and the offer end are read
 * again on each request.
 */
export function homeHandler(options: () => HomeOptions): Handler {
  return (ctx) => {
    const user = me(ctx);
    const opts = options();
    // Read once, so that all cards of one reply are measured against the same moment.
    const now = Date.now();
    // Staff cards come before the persona's own. The persona list is copied into a new array,
    // which leaves the shared PERSONA_CARDS lists unchanged.
    const kinds = [...(opts.staff.has(user.phone) ? ["admin", "coach", "doctor"] : []), ...(ownEntry(PERSONA_CARDS, user.persona) ?? PERSONA_CARDS[""]!)];
    const cards = kinds.map((k) => card(ctx, k, opts, now)).filter((c): c is Json => c !== undefined);
    // The log is kept per day number. When nothing is logged for today the reply still carries all
    // four totals as "0", and nutritionIsInitialize tells that apart from a logged day whose
    // totals are zero.
    const nutrition = user.nutrition.get(today(ctx));
    const cycle = cycleTexts(ctx);
    const pregStart = pregnancyStart(ctx);
    // Without a recorded pregnancy, today's date stands in so that the pregCycle fields are
    // filled; pregCycleIsInitialize is then "false" and marks them as not recorded.
    const preg = dateTexts(pregStart ?? today(ctx), ctx.mode.jalali);
    // A homePage set on the user wins over the persona chooser, even while persona is empty. Flags
    // go out as the strings "true" and "false", and missing cycle values as empty strings.
    return ok({
      abtestRoadToPreg: user.roadGroup ?? "a",
      abtestPrevent: "a",
      nutritionIsInitialize: nutrition !== undefined ? "true" : "false",
      nutrition: {
        calories: nutrition?.calories ?? "0",
        fat: nutrition?.fat ?? "0",
        protein: nutrition?.protein ?? "0",
        carbs: nutrition?.carbs ?? "0",
      },
      cycleIsInitialize: cycle !== undefined ? "true" : "false",
      cycle: {
        year: cycle?.year ?? "",
        month: cycle?.month ?? "",
        day: cycle?.day ?? "",
        cycleMid: cycle?.cycleMid ?? "",
        periodLength: cycle?.periodLength ?? "",
        advice: user.cycle !== undefined ? ADVICE[dayKind(user.cycle, today(ctx))].map((a) => tr(ctx, a)) : [],
      },
      pregCycleIsInitialize: pregStart !== undefined ? "true" : "false",
      pregCycle: { year: preg.year, month: preg.month, day: preg.day, length: String(PREGNANCY_DAYS) },
      roadCycle: { diet: user.persona === "prepregnant" ? "prePregnant" : "", workout: user.fit !== undefined ? "true" : "false" },
      homeWidgets: cards,
      page: user.homePage?.page ?? (user.persona === "" ? "Persona" : ""),
      pageParameters: user.homePage?.parameters ?? [],
      persona: user.persona,
    });
  };
}
