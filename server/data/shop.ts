// The shop's categories and products. Prices are set in whole tomans and in whole dollars.
import { bi, type Bi } from "../envelope";
import { price, rounded, type Price, type Unit } from "../money";

export interface Product {
  id: string;
  /**
   * Holds the id of a Category. It is a plain string, so the compiler doesn't check that the
   * category exists.
   */
  category: string;
  title: Bi;
  description: Bi;
  price: Price;
  /** Discount in percent; 0 = none. */
  discount: number;
  /**
   * Two pictures for each product made by p, the main one first.
   */
  images: string[];
  video: string;
  /**
   * The age is stored in days rather than as a date, so a comment doesn't grow older as time
   * passes. The rating is text, not a number.
   */
  comments: { text: Bi; rate: string; daysAgo: number }[];
}

export interface Category {
  /**
   * Products refer to this value, so changing it means changing them too.
   */
  id: string;
  title: Bi;
}

export const CATEGORIES: readonly Category[] = [
  { id: "c1", title: bi("مکمل‌های بارداری", "Pregnancy supplements") },
  { id: "c2", title: bi("خوراکی سالم", "Healthy food") },
  { id: "c3", title: bi("بهداشت بانوان", "Feminine care") },
  { id: "c4", title: bi("لوازم ورزشی", "Fitness gear") },
];

/**
 * The two prices travel as one pair, tomans first and dollars second; swapping them would compile.
 * Video comes before comments, so a product with comments but no video must still fill the video
 * position. The default comments array is created anew for each call, so products without comments
 * don't share one.
 */
function p(
  id: string,
  category: string,
  fa: string,
  en: string,
  descFa: string,
  descEn: string,
  [toman, dollar]: [number, number],
  discount: number,
  picture: string,
  video = "",
  comments: Product["comments"] = [],
): Product {
  // Both file names come from the one picture name: "folic" gives product-folic.svg and
  // product-folic-2.svg, and both are expected to exist.
  return { id, category, title: bi(fa, en), description: bi(descFa, descEn), price: price(toman, dollar), discount, images: [`product-${picture}.svg`, `product-${picture}-2.svg`], video, comments };
}

/**
 * The same comment object is used by several products, so editing it in place would change it for
 * all of them.
 */
const GOOD = { text: bi("کیفیت خوبی داشت و سریع رسید.", "Good quality and it arrived quickly."), rate: "5", daysAgo: 12 };
const OK = { text: bi("قیمتش کمی بالاست ولی راضی هستم.", "A bit pricey, but I am happy with it."), rate: "4", daysAgo: 30 };
const MEH = { text: bi("بسته‌بندی می‌توانست بهتر باشد.", "The packaging could be better."), rate: "3", daysAgo: 45 };

/**
 * The food catalogue points to some of these ids, for example "p-honey" and "p-iron". Nothing
 * checks that link when the program is compiled, so renaming or removing a product means updating
 * the food rows too.
 */
export const PRODUCTS: readonly Product[] = [
  p("p-folic", "c1", "اسید فولیک ۱ میلی‌گرم", "Folic acid 1 mg", "مکمل ضروری پیش از بارداری و در سه‌ماهه اول؛ بسته ۱۰۰ عددی.", "An essential supplement before pregnancy and in the first trimester; pack of 100.", [98000, 6], 0, "folic", "", [GOOD, OK]),
  p("p-omega", "c1", "امگا ۳ بارداری", "Pregnancy omega-3", "روغن ماهی خالص‌شده با DHA برای رشد مغز جنین.", "Purified fish oil with DHA for the baby's brain development.", [420000, 24], 15, "omega", "clip.webm", [GOOD]),
  p("p-iron", "c1", "قرص آهن", "Iron tablets", "آهن با جذب بالا برای پیشگیری از کم‌خونی دوران بارداری.", "Well-absorbed iron against anaemia in pregnancy.", [135000, 9], 0, "iron"),
  p("p-vitd", "c1", "ویتامین D3 هزار واحد", "Vitamin D3 1000 IU", "برای سلامت استخوان مادر و جنین.", "For the bones of mother and baby.", [160000, 10], 10, "vitd", "", [OK]),
  p("p-honey", "c2", "عسل طبیعی کوهستان", "Mountain honey", "عسل خام و بدون شکر افزوده، ۵۰۰ گرم.", "Raw honey with no added sugar, 500 g.", [380000, 18], 0, "honey", "", [GOOD, MEH]),
  p("p-oats", "c2", "جو دوسر پرک", "Rolled oats", "صبحانه‌ای پرفیبر و سیرکننده، ۸۰۰ گرم.", "A filling, high-fibre breakfast, 800 g.", [145000, 7], 20, "oats"),
  p("p-chamomile", "c2", "دمنوش بابونه", "Chamomile tea", "آرام‌بخش طبیعی برای دردهای قاعدگی؛ ۲۰ تی‌بگ.", "A natural soother for period pain; 20 tea bags.", [85000, 5], 0, "chamomile"),
  p("p-dates", "c2", "خرمای مضافتی بم", "Bam Mazafati dates", "خرمای تازه و نرم، ۶۰۰ گرم.", "Fresh soft dates, 600 g.", [175000, 9], 0, "dates"),
  p("p-saffron", "c2", "زعفران سرگل", "Sargol saffron", "یک مثقال زعفران سرگل قائنات.", "4.6 g of Qaenat Sargol saffron.", [690000, 32], 5, "saffron"),
  p("p-test", "c3", "بی‌بی‌چک دیجیتال", "Digital pregnancy test", "تشخیص بارداری از اولین روز تأخیر با دقت بالا.", "Accurate from the first day of a late period.", [120000, 8], 0, "test", "", [GOOD]),
  p("p-ovtest", "c3", "کیت تخمک‌گذاری", "Ovulation test kit", "ده نوار تست برای یافتن روزهای باروری.", "Ten strips to find your fertile days.", [210000, 14], 12, "ovtest"),
  p("p-pads", "c3", "نوار بهداشتی ارگانیک", "Organic pads", "نوار بهداشتی پنبه‌ای و بدون عطر، ۱۰ عددی.", "Unscented cotton pads, pack of 10.", [68000, 5], 0, "pads"),
  p("p-cup", "c3", "کاپ قاعدگی سیلیکونی", "Silicone menstrual cup", "قابل استفاده مجدد تا چند سال.", "Reusable for years.", [290000, 22], 25, "cup", "clip.webm"),
  p("p-heat", "c3", "کیسه آب گرم", "Hot-water bottle", "برای تسکین دل‌درد قاعدگی.", "To ease period cramps.", [95000, 8], 0, "heat"),
  p("p-mat", "c4", "مت یوگا ۶ میلی‌متری", "Yoga mat 6 mm", "مت ضدلغزش با بند حمل.", "Non-slip mat with a carry strap.", [450000, 30], 0, "mat", "", [OK]),
  p("p-band", "c4", "کش مقاومتی", "Resistance bands", "سه کش با سه شدت مختلف.", "Three bands of three strengths.", [230000, 15], 18, "band"),
  p("p-bottle", "c4", "بطری آب ورزشی", "Sports water bottle", "بطری یک لیتری با نشانگر زمان.", "A one-litre bottle with time marks.", [120000, 9], 0, "bottle"),
];

/**
 * Ids have to be unique, or the later product would hide the earlier one in lookups.
 */
const byId = new Map(PRODUCTS.map((x) => [x.id, x]));

/**
 * Returns undefined for an unknown id, so check the result before asking for a price.
 */
export function productById(id: string): Product | undefined {
  return byId.get(id);
}

/**
 * The price before any discount; use unitPrice for what the customer pays.
 */
export function listPrice(x: Product, unit: Unit): number {
  return x.price[unit];
}

/**
 * Gives undefined rather than the list price when there is no discount, which lets a caller tell
 * "not reduced" from "reduced" without looking at the percentage.
 */
export function discountPrice(x: Product, unit: Unit): number | undefined {
  // A negative percentage also counts as no discount, so it can't raise the price.
  if (x.discount <= 0) return undefined;
  // A price of 420000 with 15 percent off becomes 420000 × 85 / 100 = 357000. Multiplying before
  // dividing keeps whole prices exact until the last step, and rounding happens once, by the rule
  // for that unit. The percentage should not exceed 100, or the result turns negative.
  return rounded(unit, (x.price[unit] * (100 - x.discount)) / 100);
}

/** What one unit costs after any discount. */
export function unitPrice(x: Product, unit: Unit): number {
  // The ?? operator falls back only when there is no discount. With || a price reduced to 0 would
  // be replaced by the full price.
  return discountPrice(x, unit) ?? x.price[unit];
}

/** The shop's provider line. */
export const PROVIDER = bi("فروشگاه ولورا، ارسال به سراسر کشور", "Velora shop, delivery nationwide");
