// The blog's posts, newest first: enough for three pages of ten.
import { bi, type Bi } from "../envelope";

/**
 * One blog post as built from a TOPICS row; the texts are Bi pairs holding Persian and English
 * together, so a single record serves both languages.
 */
export interface Post {
  /**
   * The decimal id as a string, "101" for the newest post up to "125" for the oldest; lookups
   * compare it as text, so the number 101 would not match.
   */
  postId: string;
  title: Bi;
  description: Bi;
  tag: Bi;
  /** "image" or "video". */
  contentType: string;
  /** Media file of the picture or the video. */
  content: string;
  /**
   * Always a picture, for video posts too, where it is the still that goes with the clip; for
   * image posts it is the same file as the content.
   */
  cover: string;
  likes: number;
  /**
   * Age in whole days counted back from today, not a date, so a reader has to subtract it from the
   * current day; 0 is the newest post.
   */
  daysAgo: number;
  /** Posts with a link get a link button. */
  hasLink: boolean;
}

/**
 * Each row is Persian title, English title, Persian description, English description, Persian tag,
 * English tag. All six are plain strings, so the type check cannot notice two swapped columns. Row
 * order matters as well: id, age, likes, pictures and the video and link flags all come from the
 * row's index, so a row inserted at the top shifts them for every post below it, while one added
 * at the end leaves the others unchanged.
 */
const TOPICS: [string, string, string, string, string, string][] = [
  ["ده نشانه تخمک‌گذاری", "Ten signs of ovulation", "بدن شما در روزهای باروری نشانه‌هایی دارد؛ از تغییر ترشحات تا افزایش دمای پایه بدن.", "Your body gives signs on its fertile days, from changes in discharge to a rise in basal temperature.", "باروری", "Fertility"],
  ["تغذیه در سه‌ماهه اول", "Eating well in the first trimester", "اسید فولیک، آهن و پروتئین کافی پایه سلامت شما و جنین است.", "Folic acid, iron and enough protein are the basis of your and your baby's health.", "بارداری", "Pregnancy"],
  ["ورزش ملایم هنگام قاعدگی", "Gentle exercise during your period", "پیاده‌روی و کشش‌های ساده می‌تواند دل‌درد را کمتر کند.", "Walking and simple stretches can ease cramps.", "ورزش", "Exercise"],
  ["سندرم پیش از قاعدگی چیست؟", "What is premenstrual syndrome?", "تغییرات خلق، نفخ و حساسیت سینه در روزهای پیش از قاعدگی شایع است.", "Mood changes, bloating and tender breasts are common in the days before a period.", "قاعدگی", "Periods"],
  ["خواب خوب در بارداری", "Sleeping well in pregnancy", "خوابیدن به پهلوی چپ و بالش بین زانوها خواب را راحت‌تر می‌کند.", "Sleeping on your left side with a pillow between your knees helps.", "بارداری", "Pregnancy"],
  ["روش‌های پیشگیری از بارداری", "Methods of contraception", "آشنایی با قرص، آی‌یو‌دی و روش‌های مانع و میزان اثر هر کدام.", "An overview of the pill, the IUD and barrier methods, and how well each works.", "پیشگیری", "Contraception"],
  ["آهن و کم‌خونی", "Iron and anaemia", "خستگی و رنگ‌پریدگی ممکن است نشانه کمبود آهن باشد.", "Tiredness and pale skin can be signs of low iron.", "سلامت", "Health"],
  ["تمرین‌های کف لگن", "Pelvic floor exercises", "تمرین کگل پیش و پس از زایمان به کنترل مثانه کمک می‌کند.", "Kegel exercises before and after birth help bladder control.", "ورزش", "Exercise"],
  ["تأخیر قاعدگی؛ چه زمانی نگران باشیم؟", "A late period: when to worry", "استرس، کاهش وزن و بیماری می‌تواند قاعدگی را عقب بیندازد.", "Stress, weight loss and illness can all delay a period.", "قاعدگی", "Periods"],
  ["میان‌وعده‌های سالم", "Healthy snacks", "مغزها، میوه و ماست گزینه‌های خوبی برای میان‌وعده هستند.", "Nuts, fruit and yoghurt make good snacks.", "تغذیه", "Nutrition"],
  ["ویتامین D و آفتاب", "Vitamin D and sunshine", "روزانه پانزده دقیقه آفتاب به ساخت ویتامین D کمک می‌کند.", "Fifteen minutes of sunshine a day helps your body make vitamin D.", "سلامت", "Health"],
  ["حرکت جنین را بشمارید", "Count your baby's kicks", "از هفته بیست‌وهشتم شمردن حرکات جنین را روزانه انجام دهید.", "From week 28, count your baby's movements every day.", "بارداری", "Pregnancy"],
  ["استرس و چرخه قاعدگی", "Stress and your cycle", "استرس طولانی می‌تواند نظم چرخه را به هم بزند.", "Long-lasting stress can upset the rhythm of your cycle.", "سلامت روان", "Wellbeing"],
  ["آمادگی برای زایمان", "Getting ready for birth", "ساک بیمارستان را از هفته سی‌وششم آماده کنید.", "Pack your hospital bag by week 36.", "بارداری", "Pregnancy"],
  ["یوگا برای آرامش", "Yoga for calm", "چند حرکت ساده یوگا برای پایان یک روز پرتنش.", "A few simple yoga poses to end a busy day.", "ورزش", "Exercise"],
  ["نوشیدن آب کافی", "Drinking enough water", "هشت لیوان آب در روز به کاهش نفخ و سردرد کمک می‌کند.", "Eight glasses a day help against bloating and headaches.", "تغذیه", "Nutrition"],
  ["سندرم تخمدان پلی‌کیستیک", "Polycystic ovary syndrome", "نامنظمی قاعدگی و آکنه می‌تواند از نشانه‌های آن باشد.", "Irregular periods and acne can be among its signs.", "سلامت", "Health"],
  ["کافئین در بارداری", "Caffeine in pregnancy", "بیش از دو فنجان قهوه در روز توصیه نمی‌شود.", "More than two cups of coffee a day is not advised.", "تغذیه", "Nutrition"],
  ["دمای پایه بدن", "Basal body temperature", "اندازه‌گیری صبحگاهی دما روز تخمک‌گذاری را نشان می‌دهد.", "Measuring your temperature each morning shows when you ovulate.", "باروری", "Fertility"],
  ["مراقبت از پوست در بارداری", "Skin care in pregnancy", "کرم‌های مرطوب‌کننده ساده و ضدآفتاب بهترین انتخاب‌اند.", "Plain moisturisers and sunscreen are the best choices.", "بارداری", "Pregnancy"],
  ["ورزش پس از زایمان", "Exercise after birth", "با پیاده‌روی شروع کنید و پیش از ورزش سنگین با پزشک مشورت کنید.", "Start with walks and ask your doctor before heavy training.", "ورزش", "Exercise"],
  ["شیردهی و تغذیه مادر", "Breastfeeding and your diet", "در دوران شیردهی به حدود پانصد کالری بیشتر نیاز دارید.", "You need about five hundred extra calories while breastfeeding.", "تغذیه", "Nutrition"],
  ["چکاپ پیش از بارداری", "A check-up before pregnancy", "آزمایش خون و بررسی واکسن‌ها پیش از اقدام به بارداری.", "Blood tests and a vaccine check before trying to conceive.", "باروری", "Fertility"],
  ["دردهای قاعدگی را بشناسید", "Understanding period pain", "درد شدیدی که با مسکن آرام نمی‌شود را جدی بگیرید.", "Take severe pain that painkillers do not ease seriously.", "قاعدگی", "Periods"],
  ["شادی و سلامت زنان", "Joy and women's health", "رابطه‌های خوب و خنده اثر واقعی بر سلامت دارند.", "Good relationships and laughter have a real effect on health.", "سلامت روان", "Wellbeing"],
];

/**
 * Builds the posts once at load, using the index as the only source of variety, so the values are
 * the same on every start. Row 7, for example, becomes id "108", a video (7 % 5 is 2) with cover
 * blog-2.svg, 40 + 259 % 160 = 139 likes, 21 days old and without a link. Likes stay within 40 to
 * 199, and ages rise in steps of three days, which keeps the list newest first.
 */
export const POSTS: readonly Post[] = TOPICS.map(([fa, en, dfa, den, tfa, ten], i) => {
  // True for indexes 2, 7, 12, 17 and 22, so one post in five is a video.
  const video = i % 5 === 2;
  return {
    postId: String(101 + i),
    title: bi(fa, en),
    description: bi(dfa, den),
    tag: bi(tfa, ten),
    contentType: video ? "video" : "image",
    content: video ? "clip.webm" : `blog-${(i % 6) + 1}.svg`,
    cover: `blog-${(i % 6) + 1}.svg`,
    likes: 40 + ((i * 37) % 160),
    daysAgo: i * 3,
    hasLink: i % 4 === 0,
  };
});

/**
 * Index from id to the very same objects as in POSTS, not copies. Ids are unique because they come
 * from the row index; with a duplicate key the Map would keep the later post.
 */
const byId = new Map(POSTS.map((x) => [x.postId, x]));

/**
 * Gives undefined for an id that is not in the list, which the caller has to handle. The match is
 * exact text, so "0101" finds nothing although "101" does.
 */
export function postById(id: string): Post | undefined {
  return byId.get(id);
}

/**
 * With the 25 posts above this gives pages of 10, 10 and 5.
 */
export const POSTS_PER_PAGE = 10;
