// Result pages, step guides, coaches, the plan's questions and answers, and the free menu.
import { bi, type Bi } from "../envelope";

/**
 * One step of a guide. The helpers below fill every field, so a step without a picture, video or
 * button still has those fields, just empty, and a reader tests for emptiness instead of a missing
 * property.
 */
export interface GuideItem {
  title: Bi;
  description: Bi;
  /** A picture of the step; "" for none. */
  image: string;
  /** A video of the step; "" for none. */
  video: string;
  /** The video's cover picture. */
  cover: string;
  /**
   * Names what the step's button leads to, here "BabyCheck" or "GDetermination"; empty when the
   * step has no button. It has to be set together with actionText, since the type does not tie the
   * two.
   */
  actionId: string;
  actionText: Bi;
}

/**
 * A whole step guide: texts for a dialog, then the title, note and ordered steps of the guide
 * itself.
 */
export interface Guide {
  /**
   * Both dialog texts are NONE in every guide except checkup, so a reader must expect them to be
   * empty and treat the two as a pair.
   */
  dialogTitle: Bi;
  dialogDescription: Bi;
  title: Bi;
  note: Bi;
  /**
   * Shown order is array order. Each guide below has four steps, among them one text step, one
   * video step and one step with a button.
   */
  items: GuideItem[];
}

/**
 * The empty text pair for fields that have nothing to say. It is one shared object, used by each
 * step without a button and by the guides without dialog texts, so changing it in place would
 * change all of them.
 */
const NONE = bi("", "");

/**
 * Builds a step from Persian and English title, Persian and English description, then the media
 * and the button. The trailing defaults mean a plain picture step passes five arguments, while a
 * step with a button but no video must still pass an empty video to reach the action id, as the
 * "BabyCheck" steps do. The first five parameters are all strings, so a swapped language or column
 * compiles without complaint.
 */
function item(fa: string, en: string, dfa: string, den: string, image: string, video = "", actionId = "", action: Bi = NONE): GuideItem {
  // The cover starts as the picture itself; only videoStep replaces it. Called with "guide-1.svg"
  // alone, the step gets that file as both image and cover, no video and NONE as the button text.
  return { title: bi(fa, en), description: bi(dfa, den), image, video, cover: image, actionId, actionText: action };
}

/** A step with a text only. */
function textStep(fa: string, en: string, dfa: string, den: string): GuideItem {
  // Passing no picture leaves the cover empty as well, since item copies one from the other.
  return item(fa, en, dfa, den, "");
}

/** A step with a video (and its cover) instead of a picture. */
function videoStep(fa: string, en: string, dfa: string, den: string, cover: string): GuideItem {
  // The spread has to come first: item sets the cover from the picture, which is empty here, and
  // the later cover property overrides it. With the order reversed the video would lose its cover.
  // All video steps share the one clip and differ only in cover and text.
  return { ...item(fa, en, dfa, den, "", "clip.webm"), cover };
}

/**
 * Button text for the steps whose action id is "GDetermination"; it is kept here so that the two
 * guides using it show the same words.
 */
const OPEN_CALENDAR = bi("مشاهده تقویم", "Open the calendar");
/**
 * Button text for the steps whose action id is "BabyCheck", used by three guides.
 */
const START_TEST = bi("شروع تست", "Start the test");

/**
 * Guides by key. The keys are matched exactly, including case, and are a different set of names
 * from the action ids: "BabyCheck" is an action but not a key here, where the guide is called
 * PageBabyCheck, while "GDetermination" is both. A key that is not listed gives undefined at run
 * time even though the Record type accepts any string, so a lookup needs a fallback.
 */
export const GUIDES: Record<string, Guide> = {
  checkup: {
    dialogTitle: bi("پیش از شروع", "Before you start"),
    dialogDescription: bi("این مراحل را با پزشک خود هماهنگ کنید.", "Go through these steps with your doctor."),
    title: bi("چکاپ پیش از بارداری", "Check-up before pregnancy"),
    note: bi("بهتر است سه ماه پیش از اقدام به بارداری انجام شود.", "Best done three months before trying to conceive."),
    items: [
      item("آزمایش خون", "Blood tests", "شمارش خون، قند، تیروئید و ایمنی سرخجه را بررسی کنید.", "Check blood count, sugar, thyroid and rubella immunity.", "guide-1.svg"),
      textStep("معاینه دندان", "Dental check", "درمان دندان پیش از بارداری ساده‌تر است؛ عکس‌برداری و بیهوشی در بارداری محدود می‌شود.", "Dental treatment is easier before pregnancy; X-rays and anaesthesia are limited once you are pregnant."),
      videoStep("شروع اسید فولیک", "Start folic acid", "روزانه یک قرص اسید فولیک از سه ماه پیش از بارداری.", "One folic acid tablet a day from three months before.", "guide-3.svg"),
      item("اگر قاعدگی عقب افتاد", "If your period is late", "به چند سؤال پاسخ دهید تا احتمال بارداری را ببینید.", "Answer a few questions to see how likely a pregnancy is.", "guide-2.svg", "", "BabyCheck", START_TEST),
    ],
  },
  stop: {
    dialogTitle: NONE,
    dialogDescription: NONE,
    title: bi("کنار گذاشتن روش پیشگیری", "Stopping contraception"),
    note: bi("بازگشت باروری پس از قطع قرص معمولاً یک تا سه ماه طول می‌کشد.", "Fertility usually returns one to three months after stopping the pill."),
    items: [
      item("قرص ضدبارداری", "The pill", "بسته فعلی را تمام کنید و بسته جدید را شروع نکنید.", "Finish the current pack and do not start a new one.", "guide-2.svg"),
      videoStep("آی‌یو‌دی", "IUD", "برداشتن آی‌یو‌دی توسط پزشک انجام می‌شود و چند دقیقه بیشتر طول نمی‌کشد.", "An IUD is removed by a doctor and takes only a few minutes.", "guide-4.svg"),
      textStep("آمپول و کاشتنی", "Injection and implant", "پس از آخرین آمپول ممکن است تا یک سال طول بکشد تا قاعدگی منظم شود.", "After the last injection it may take up to a year for your periods to settle."),
      item("اولین قاعدگی", "Your first period", "اگر پس از قطع روش پیشگیری قاعدگی نشدید، احتمال بارداری را بررسی کنید.", "If no period comes after stopping, check how likely a pregnancy is.", "guide-1.svg", "", "BabyCheck", START_TEST),
    ],
  },
  ovulation: {
    dialogTitle: NONE,
    dialogDescription: NONE,
    title: bi("یافتن روز تخمک‌گذاری", "Finding your day of ovulation"),
    note: bi("روزهای باروری در حلقه چرخه با رنگ آبی نشان داده می‌شوند.", "Your fertile days are shown in blue on the cycle ring."),
    items: [
      item("کیت تخمک‌گذاری", "Ovulation test", "از روز دهم چرخه هر روز تست بگیرید.", "Test every day from day ten of your cycle.", "guide-3.svg"),
      videoStep("ترشحات سفیده‌تخم‌مرغی", "Egg-white discharge", "ترشحات شفاف و کشسان نشانه نزدیکی تخمک‌گذاری است.", "Clear, stretchy discharge means ovulation is near.", "guide-1.svg"),
      textStep("دمای پایه بدن", "Basal body temperature", "هر صبح پیش از برخاستن دما را بگیرید؛ پس از تخمک‌گذاری کمی بالا می‌رود.", "Take your temperature every morning before getting up; it rises a little after ovulation."),
      item("تعیین جنسیت", "Gender planning", "تقویم احتمال جنسیت را برای روزهای پیش رو ببینید.", "See the calendar of gender chances for the coming days.", "guide-4.svg", "", "GDetermination", OPEN_CALENDAR),
    ],
  },
  GDetermination: {
    dialogTitle: NONE,
    dialogDescription: NONE,
    title: bi("تعیین جنسیت", "Gender planning"),
    note: bi("این تقویم بر پایه باورهای سنتی است و تضمین علمی ندارد.", "This calendar follows traditional beliefs and is not scientifically guaranteed."),
    items: [
      item("تقویم احتمال", "Chance calendar", "برای هر روز احتمال پسر بودن نشان داده می‌شود.", "Each day shows the chance of a boy.", "guide-2.svg", "", "GDetermination", OPEN_CALENDAR),
      textStep("زمان‌بندی رابطه", "Timing", "رابطه نزدیک به روز تخمک‌گذاری با احتمال بیشتر پسر و چند روز پیش از آن با احتمال بیشتر دختر همراه دانسته می‌شود.", "Sex close to ovulation is said to favour a boy, and a few days before it a girl."),
      videoStep("تغذیه", "Diet", "در باورهای سنتی، غذاهای شور و پرپتاسیم برای پسر و لبنیات برای دختر توصیه می‌شود.", "Traditional advice links salty, potassium-rich food with a boy and dairy with a girl.", "guide-3.svg"),
      item("با پزشک صحبت کنید", "Talk to your doctor", "تنها روش‌های پزشکی می‌توانند جنسیت را با اطمینان تعیین کنند.", "Only medical methods can choose the sex with certainty.", "guide-1.svg"),
    ],
  },
  PageBabyCheck: {
    dialogTitle: NONE,
    dialogDescription: NONE,
    title: bi("آیا باردار هستم؟", "Am I pregnant?"),
    note: bi("بهترین زمان تست، یک هفته پس از تأخیر قاعدگی است.", "The best time to test is one week after a late period."),
    items: [
      item("نشانه‌های اولیه", "Early signs", "تأخیر قاعدگی، حالت تهوع و حساسیت سینه.", "A late period, nausea and tender breasts.", "guide-1.svg"),
      videoStep("تست خانگی", "Home test", "تست را با اولین ادرار صبح انجام دهید و دستور روی بسته را دنبال کنید.", "Use the first urine of the morning and follow the instructions on the pack.", "guide-4.svg"),
      textStep("آزمایش خون", "Blood test", "آزمایش خون بتا زودتر و دقیق‌تر از تست خانگی بارداری را نشان می‌دهد.", "A blood test shows a pregnancy earlier and more reliably than a home test."),
      item("تست آنلاین", "Online test", "به چند سؤال پاسخ دهید تا احتمال بارداری را ببینید.", "Answer a few questions to see how likely a pregnancy is.", "guide-3.svg", "", "BabyCheck", START_TEST),
    ],
  },
};

/**
 * The same object as the ovulation entry, not a copy. The exclamation mark only satisfies the type
 * check: if that key were renamed, this would quietly become undefined at load. It must also stay
 * below GUIDES, which has to be initialised before it is read.
 */
export const DEFAULT_GUIDE = GUIDES["ovulation"]!;

/**
 * One contraception method as it stands in the list; wayDetail turns it into a full page.
 */
export interface Way {
  /**
   * The method's identifier, unique among the rows of WAYS and independent of the displayed
   * language.
   */
  code: string;
  name: Bi;
  /**
   * Kept as text because it is put into sentences as written, so "87.5" and "93" keep their own
   * number of decimals. It holds no percent sign; wayDetail adds the word in each language.
   */
  percent: string;
  image: string;
}

/**
 * Not sorted by effectiveness: the pill with 93 comes before the injection with 96. Code that
 * wants a ranking has to sort a copy and turn the percent text into a number first.
 */
export const WAYS: readonly Way[] = [
  { code: "implant", name: bi("کاشت زیرپوستی", "Implant"), percent: "99.9", image: "way-implant.svg" },
  { code: "iud", name: bi("آی‌یو‌دی مسی", "Copper IUD"), percent: "99.2", image: "way-iud.svg" },
  { code: "pill", name: bi("قرص ترکیبی", "Combined pill"), percent: "93", image: "way-pill.svg" },
  { code: "injection", name: bi("آمپول سه‌ماهه", "Three-month injection"), percent: "96", image: "way-injection.svg" },
  { code: "condom", name: bi("کاندوم", "Condom"), percent: "87.5", image: "way-condom.svg" },
];

/**
 * One tab of a detail page, with a short label for the icon and a separate, usually longer heading
 * for the content.
 */
export interface DetailTab {
  /**
   * A key such as "usage" or "warning", not a file name, unlike the image fields in this module.
   */
  icon: string;
  iconTitle: Bi;
  title: Bi;
  description: Bi;
}

/**
 * The shape shared by the method pages made in wayDetail and the fixed pages in DETAIL_PAGES, so
 * both can be shown the same way. The number of tabs is not fixed: method pages have four, the
 * fixed ones three.
 */
export interface DetailPage {
  title: Bi;
  image: string;
  imageDescription: Bi;
  tabs: DetailTab[];
}

/**
 * Takes the icon key and then three Persian and English pairs: icon label, heading, description.
 * All seven arguments are strings, so only their order keeps the languages and texts apart.
 */
function tab(icon: string, fa: string, en: string, tfa: string, ten: string, dfa: string, den: string): DetailTab {
  return { icon, iconTitle: bi(fa, en), title: bi(tfa, ten), description: bi(dfa, den) };
}

/** The page of one contraception method, by its code. */
export function wayDetail(way: Way): DetailPage {
  // Only the title, image and effectiveness sentence depend on the method; the four tabs carry the
  // same general text for each one. For the condom row the English sentence reads "How well Condom
  // works: 87.5 percent", and the Persian one takes the Persian name with the same digits. The
  // page is a new object on each call, but its title is the name object of the row itself, so
  // changing that title in place would also change WAYS.
  return {
    title: way.name,
    image: way.image,
    imageDescription: bi(`میزان اثربخشی ${way.name.fa}: ${way.percent} درصد`, `How well ${way.name.en} works: ${way.percent} percent`),
    tabs: [
      tab("usage", "نحوه استفاده", "Use", "چطور استفاده کنم؟", "How do I use it?", "روش استفاده را با پزشک یا ماما مرور کنید.", "Go through how to use it with your doctor or midwife."),
      tab("benefit", "مزایا", "Benefits", "مزایا", "Benefits", "اثربخشی بالا در صورت استفاده درست.", "Works well when used correctly."),
      tab("defect", "معایب", "Drawbacks", "معایب", "Drawbacks", "ممکن است عوارض جانبی خفیف داشته باشد.", "It may have mild side effects."),
      tab("warning", "هشدار", "Warning", "چه زمانی به پزشک مراجعه کنم؟", "When should I see a doctor?", "درد شدید یا خونریزی غیرعادی را گزارش کنید.", "Report severe pain or unusual bleeding."),
    ],
  };
}

/**
 * Fixed pages on a subject, found by their exact key. Methods from WAYS are not in here, as their
 * pages are put together on request by wayDetail. An unlisted key yields undefined at run time.
 */
export const DETAIL_PAGES: Record<string, DetailPage> = {
  PageRelievingMenstrualSymptoms: {
    title: bi("تسکین علائم قاعدگی", "Easing period symptoms"),
    image: "detail-pms.svg",
    imageDescription: bi("با چند تغییر ساده روزهای قاعدگی راحت‌تر می‌گذرد.", "A few simple changes make period days easier."),
    tabs: [
      tab("description", "توضیح", "About", "سندرم پیش از قاعدگی", "Premenstrual syndrome", "تغییرات هورمونی پیش از قاعدگی باعث نفخ، تحریک‌پذیری و خستگی می‌شود.", "Hormone changes before a period cause bloating, irritability and tiredness."),
      tab("function", "راهکار", "What helps", "چه کمک می‌کند؟", "What helps?", "ورزش منظم، خواب کافی و کاهش نمک و کافئین.", "Regular exercise, enough sleep and less salt and caffeine."),
      tab("case", "موارد خاص", "Special cases", "چه زمانی نگران باشم؟", "When should I worry?", "اگر علائم زندگی روزمره را مختل می‌کند با پزشک مشورت کنید.", "See a doctor if the symptoms disrupt your daily life."),
    ],
  },
  PageContraception: {
    title: bi("پیشگیری از بارداری", "Contraception"),
    image: "detail-contraception.svg",
    imageDescription: bi("روش مناسب به سن، سلامت و برنامه شما بستگی دارد.", "The right method depends on your age, health and plans."),
    tabs: [
      tab("description", "توضیح", "About", "انتخاب روش", "Choosing a method", "روش‌های هورمونی، مسی و مانع هر کدام مزایایی دارند.", "Hormonal, copper and barrier methods each have their benefits."),
      tab("usage", "استفاده", "Use", "استفاده درست", "Using it right", "بیشتر شکست‌ها به خاطر استفاده نادرست است.", "Most failures come from incorrect use."),
      tab("warning", "هشدار", "Warning", "بیماری‌های مقاربتی", "Sexually transmitted infections", "تنها کاندوم در برابر بیماری‌های مقاربتی محافظت می‌کند.", "Only condoms protect against sexually transmitted infections."),
    ],
  },
};

/**
 * A result page of text only, without picture, tabs or button.
 */
export interface SimpleText {
  title: Bi;
  /**
   * The headline that gives the answer in one line, such as "Take the missed pill now", while
   * title only names the subject.
   */
  titleText: Bi;
  description: Bi;
  /**
   * Closing advice, mostly on when to see a doctor; each entry below fills it.
   */
  note: Bi;
}

/**
 * Result texts by exact page key. These keys do not overlap with those of GUIDES or DETAIL_PAGES,
 * so a page name belongs to one of the three tables at most; a new entry should keep that true, or
 * the outcome would depend on which table is asked first.
 */
export const SIMPLE_TEXTS: Record<string, SimpleText> = {
  PageTreatmentOfVaginalDischarge: {
    title: bi("ترشحات واژینال", "Vaginal discharge"),
    titleText: bi("ترشحات شما احتمالاً طبیعی است", "Your discharge is probably normal"),
    description: bi("ترشحات شفاف یا سفید بدون بو بخشی طبیعی از چرخه است. لباس زیر نخی بپوشید و از شست‌وشوی داخلی پرهیز کنید.", "Clear or white discharge without odour is a normal part of the cycle. Wear cotton underwear and avoid douching."),
    note: bi("اگر خارش، سوزش یا بوی نامطبوع دارید به پزشک مراجعه کنید.", "See a doctor if you have itching, burning or a bad smell."),
  },
  PageContraceptionPillForget: {
    title: bi("فراموشی قرص", "A missed pill"),
    titleText: bi("قرص فراموش‌شده را همین حالا بخورید", "Take the missed pill now"),
    description: bi("اگر کمتر از ۲۴ ساعت گذشته، قرص را بخورید و ادامه دهید. اگر بیشتر گذشته، تا هفت روز از روش کمکی استفاده کنید.", "If less than 24 hours have passed, take it and carry on. If more, use a backup method for seven days."),
    note: bi("در صورت رابطه محافظت‌نشده با پزشک درباره قرص اورژانسی مشورت کنید.", "After unprotected sex, ask a doctor about emergency contraception."),
  },
  PageEmergencyPill: {
    title: bi("قرص اورژانسی", "Emergency pill"),
    titleText: bi("هرچه زودتر، مؤثرتر", "The sooner, the better"),
    description: bi("قرص اورژانسی تا ۷۲ ساعت پس از رابطه اثر دارد و در ۲۴ ساعت اول مؤثرترین است.", "The emergency pill works up to 72 hours after sex and is most effective in the first 24."),
    note: bi("این قرص روش پیشگیری دائمی نیست.", "It is not a regular method of contraception."),
  },
  PageRetardationOfMenstrual: {
    title: bi("تأخیر قاعدگی", "A late period"),
    titleText: bi("تأخیر چند روزه معمولاً طبیعی است", "A few days late is usually normal"),
    description: bi("استرس، سفر، تغییر وزن و بیماری می‌تواند قاعدگی را عقب بیندازد. اگر رابطه داشته‌اید تست بارداری بدهید.", "Stress, travel, weight change and illness can delay a period. If you have had sex, take a pregnancy test."),
    note: bi("تأخیر بیش از دو هفته را با پزشک در میان بگذارید.", "Talk to a doctor about a delay of more than two weeks."),
  },
};

/**
 * Refers to the late-period entry itself, so an edit to that text changes the default too. As with
 * DEFAULT_GUIDE, the exclamation mark checks nothing at run time, and renaming the key would leave
 * this undefined.
 */
export const DEFAULT_SIMPLE_TEXT = SIMPLE_TEXTS["PageRetardationOfMenstrual"]!;

/**
 * A coach's card. It has no id, so a card can be told apart only by its position or its content.
 */
export interface Coach {
  image: string;
  title: Bi;
  description: Bi;
}

/**
 * The readonly type blocks adding or reordering rows, but not writing to a field of a row; the
 * rows are shared by every importer.
 */
export const COACHES: readonly Coach[] = [
  { image: "coach-1.svg", title: bi("دکتر سارا احمدی", "Dr Sara Ahmadi"), description: bi("متخصص تغذیه، ده سال تجربه در رژیم دوران بارداری", "Nutritionist, ten years of pregnancy diets") },
  { image: "coach-2.svg", title: bi("نگار رضایی", "Negar Rezaei"), description: bi("مربی بدنسازی بانوان و یوگای بارداری", "Women's fitness and pregnancy yoga coach") },
  { image: "coach-3.svg", title: bi("دکتر مینا کریمی", "Dr Mina Karimi"), description: bi("متخصص زنان و زایمان", "Obstetrician and gynaecologist") },
];

/**
 * Question and answer are kept in one object so they cannot drift apart; the entries have no key
 * and are read in array order.
 */
export const FAQ: readonly { question: Bi; answer: Bi }[] = [
  { question: bi("اگر یک روز تمرین نکنم چه کنم؟", "What if I miss a day of training?"), answer: bi("نگران نباشید؛ روز بعد برنامه را ادامه دهید و تمرین را دو برابر نکنید.", "Do not worry; carry on the next day without doubling up.") },
  { question: bi("می‌توانم غذاها را جابه‌جا کنم؟", "Can I swap meals?"), answer: bi("بله، وعده‌های هم‌کالری یک روز را می‌توانید جابه‌جا کنید.", "Yes, you can swap meals of the same day with similar calories.") },
  { question: bi("چقدر آب بنوشم؟", "How much water should I drink?"), answer: bi("دست‌کم هشت لیوان در روز و در روزهای تمرین بیشتر.", "At least eight glasses a day, more on training days.") },
];

/**
 * Item ids as strings, grouped by kind of meal. No id appears in two groups, and the order is not
 * numeric ("22" comes before "17"), so sorting would change the sequence. Unlike the other tables
 * these arrays are not readonly: a caller that pushes, sorts or splices one changes the menu for
 * every later reader and should work on a copy.
 */
export const FREE_MENU: Record<"breakfast" | "food" | "drink", string[]> = {
  breakfast: ["1", "2", "4", "12", "22", "17"],
  food: ["7", "8", "9", "10", "11", "19", "27"],
  drink: ["5", "6", "18", "23", "24"],
};

/** The kinds of day the cycle advice is chosen by. */
export type DayKind = "period" | "fertile" | "beforePeriod" | "other";

// Odd items are plain, even items are the emphasised words.
export const ADVICE: Readonly<Record<DayKind, readonly Bi[]>> = {
  period: [
    bi("در روزهای قاعدگی ", "On period days "),
    bi("آب بیشتری بنوشید", "drink more water"),
    bi(" و برای تسکین درد از ", " and for pain relief try "),
    bi("کیسه آب گرم", "a hot-water bottle"),
    bi(" استفاده کنید.", "."),
  ],
  fertile: [
    bi("این روزها ", "These are your "),
    bi("روزهای باروری", "fertile days"),
    bi(" شماست؛ اگر قصد بارداری ندارید از ", "; if you do not plan a pregnancy, use "),
    bi("روش پیشگیری", "contraception"),
    bi(" استفاده کنید.", "."),
  ],
  beforePeriod: [
    bi("قاعدگی بعدی ", "Your next period is "),
    bi("نزدیک است", "close"),
    bi("؛ برای کاهش نفخ و بی‌قراری ", "; to ease bloating and restlessness, "),
    bi("نمک و کافئین را کم کنید", "cut down on salt and caffeine"),
    bi(".", "."),
  ],
  other: [
    bi("امروز روز خوبی برای ", "Today is a good day for "),
    bi("ورزش منظم", "regular exercise"),
    bi(" و خوردن غذاهای سرشار از ", " and food rich in "),
    bi("آهن", "iron"),
    bi(" است.", "."),
  ],
};
