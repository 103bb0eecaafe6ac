// Pregnancy week pages: the baby's size each week and what changes for mother and baby.
import { bi, type Bi } from "../envelope";

// What the baby is about as big as, week by week from week 1.
const SIZES: [string, string][] = [
  ["یک دانه خشخاش", "a poppy seed"], ["یک دانه خشخاش", "a poppy seed"], ["یک دانه خشخاش", "a poppy seed"], ["یک دانه کنجد", "a sesame seed"],
  ["یک دانه عدس", "a lentil"], ["یک نخود", "a pea"], ["یک زغال‌اخته", "a blueberry"], ["یک تمشک", "a raspberry"],
  ["یک گیلاس", "a cherry"], ["یک توت‌فرنگی", "a strawberry"], ["یک انجیر", "a fig"], ["یک لیمو ترش", "a lime"],
  ["یک هلو", "a peach"], ["یک لیمو شیرین", "a lemon"], ["یک سیب", "an apple"], ["یک آووکادو", "an avocado"],
  ["یک انار", "a pomegranate"], ["یک فلفل دلمه", "a bell pepper"], ["یک گوجه‌فرنگی بزرگ", "a large tomato"], ["یک موز", "a banana"],
  ["یک هویج", "a carrot"], ["یک پاپایا", "a papaya"], ["یک گریپ‌فروت", "a grapefruit"], ["یک بلال", "an ear of corn"],
  ["یک گل‌کلم", "a cauliflower"], ["یک کاهو", "a lettuce"], ["یک کلم بروکلی بزرگ", "a large broccoli"], ["یک بادمجان", "an aubergine"],
  ["یک کدو حلوایی کوچک", "a small pumpkin"], ["یک کلم", "a cabbage"], ["یک نارگیل", "a coconut"], ["یک جیکاما", "a jicama"],
  ["یک آناناس", "a pineapple"], ["یک طالبی", "a cantaloupe"], ["یک خربزه کوچک", "a honeydew melon"], ["یک کاهوی رومی", "a romaine lettuce"],
  ["یک دسته چغندر", "a bunch of chard"], ["یک تره", "a leek"], ["یک هندوانه کوچک", "a mini watermelon"], ["یک هندوانه", "a watermelon"],
];

/**
 * Indexed by trimester, 0 to 2, so the order of the entries matters and there must be exactly one
 * for each trimester.
 */
const MOM: Bi[] = [
  bi("ممکن است خستگی، حالت تهوع صبحگاهی و حساسیت سینه را تجربه کنید. وعده‌های کوچک و مکرر کمک می‌کند.", "You may feel tired, have morning sickness and tender breasts. Small, frequent meals help."),
  bi("انرژی شما معمولاً برمی‌گردد و شکم کم‌کم برجسته می‌شود. ورزش ملایم را ادامه دهید.", "Your energy usually returns and your bump starts to show. Keep up gentle exercise."),
  bi("کمردرد، تنگی نفس و انقباض‌های تمرینی شایع است. استراحت کنید و ساک بیمارستان را آماده کنید.", "Backache, breathlessness and practice contractions are common. Rest and pack your hospital bag."),
];

/**
 * Uses the same trimester index as MOM; the two lists must keep the same length and order.
 */
const BABY: Bi[] = [
  bi("اندام‌های اصلی در حال شکل‌گیری‌اند و قلب جنین شروع به تپیدن می‌کند.", "The main organs are forming and the baby's heart starts to beat."),
  bi("جنین حرکت می‌کند، صداها را می‌شنود و صورتش کامل‌تر می‌شود.", "The baby moves, hears sounds and the face becomes more defined."),
  bi("ریه‌ها بالغ می‌شوند و جنین وزن اضافه می‌کند تا برای تولد آماده شود.", "The lungs mature and the baby gains weight, getting ready for birth."),
];

/**
 * Higher than the 40 entries of SIZES, so the last two weeks reuse the final size. weekPage
 * doesn't check this limit itself.
 */
export const MAX_WEEK = 42;

export interface WeekPage {
  week: string;
  descriptionTitle: Bi;
  description: Bi;
  momTitle: Bi;
  mom: Bi;
  babyTitle: Bi;
  baby: Bi;
}

/**
 * Expects a whole number from 1 up. Week 0 or a fraction such as 5.5 would find no entry in SIZES,
 * and reading its text below would throw.
 */
export function weekPage(week: number): WeekPage {
  // Week 1 sits at index 0, hence the minus one. The minimum caps late weeks at the last entry:
  // week 41 becomes 40, index 39, a watermelon, while the page title still says 41.
  const size = SIZES[Math.min(week, SIZES.length) - 1]!;
  // The boundaries are inclusive: week 13 is still index 0, weeks 14 to 27 give 1, and week 28
  // onwards gives 2.
  const trimester = week <= 13 ? 0 : week <= 27 ? 1 : 2;
  // Size and trimester are picked independently, so the size text changes weekly while the texts
  // for mother and baby change only at weeks 14 and 28.
  return {
    week: String(week),
    descriptionTitle: bi(`هفته ${week} بارداری`, `Week ${week} of pregnancy`),
    description: bi(`جنین شما این هفته تقریباً به اندازه ${size[0]} است.`, `This week your baby is about the size of ${size[1]}.`),
    momTitle: bi("تغییرات بدن مادر", "Changes for you"),
    mom: MOM[trimester]!,
    babyTitle: bi("رشد جنین", "Your baby's growth"),
    baby: BABY[trimester]!,
  };
}
