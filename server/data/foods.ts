// The food catalogue shared by the calorie log, the weekly plans, the free menu and the
// operator's food editor. Nutrient values are per one unit of amount: per serving for
// amount type "1.0", per gram for "100.0".
import { bi, type Bi } from "../envelope";

export interface Food {
  /**
   * Unique key of the food, kept as text although the values look like numbers.
   */
  fid: string;
  name: Bi;
  /**
   * One of "food", "drink" or "supplement" in the present rows. The declared type is plain string,
   * so a misspelling here would compile.
   */
  type: string;
  serveSize: Bi;
  /**
   * Multiply this and the three nutrients below by the logged amount. Grilled chicken holds 1.65
   * per gram, so 150 grams come to 247.5 kcal; a boiled egg holds 78 per item, so two come to 156.
   */
  calories: number;
  carbs: number;
  protein: number;
  fat: number;
  image: string;
  dish: string;
  amountType: "1.0" | "100.0";
  /** The shop product of this food, when the shop sells it. */
  productId?: string;
}

/**
 * Column order is the contract between ROWS and the destructuring that builds FOODS, and both must
 * change together. The first six columns are all strings and the next four all numbers, so the
 * compiler can't catch two swapped values. Only the last column, the product id, may be left out.
 */
type Row = [string, string, string, string, string, string, number, number, number, number, string, Food["amountType"], string?];

/**
 * Rows name their serving by one of these keys. The key type is string, so the compiler accepts a
 * key that isn't here, and the food would end up with an undefined serving size. Add the unit here
 * before using it in a row.
 */
const SERVING: Record<string, Bi> = {
  palm: bi("کف دست", "palm-sized slice"),
  matchbox: bi("قوطی کبریت", "matchbox-sized cube"),
  item: bi("عدد", "item"),
  glass: bi("لیوان", "glass"),
  cup: bi("فنجان", "cup"),
  gram: bi("گرم", "grams"),
  bowl: bi("کاسه", "bowl"),
  spoon: bi("قاشق غذاخوری", "tablespoon"),
  tablet: bi("قرص", "tablet"),
  capsule: bi("کپسول", "capsule"),
  can: bi("قوطی", "can"),
};

// fid, Persian name, English name, type, serving, picture, kcal, carbs, protein, fat, dish, amount type, product
const ROWS: Row[] = [
  ["1", "نان سنگک", "Sangak bread", "food", "palm", "food-bread.svg", 80, 15, 3, 0.5, "plate", "1.0"],
  ["2", "پنیر سفید", "White cheese", "food", "matchbox", "food-cheese.svg", 70, 0.5, 5, 5.5, "plate", "1.0"],
  ["3", "گردو", "Walnut", "food", "item", "food-walnut.svg", 26, 0.5, 0.6, 2.6, "none", "1.0"],
  ["4", "تخم‌مرغ آب‌پز", "Boiled egg", "food", "item", "food-egg.svg", 78, 0.6, 6.3, 5.3, "plate", "1.0"],
  ["5", "شیر کم‌چرب", "Low-fat milk", "drink", "glass", "food-milk.svg", 100, 12, 8, 2.5, "glass", "1.0"],
  ["6", "چای سبز", "Green tea", "drink", "cup", "food-tea.svg", 2, 0, 0, 0, "cup", "1.0"],
  ["7", "برنج کته", "Steamed rice", "food", "gram", "food-rice.svg", 1.3, 0.28, 0.027, 0.003, "plate", "100.0"],
  ["8", "مرغ گریل", "Grilled chicken", "food", "gram", "food-chicken.svg", 1.65, 0, 0.31, 0.036, "plate", "100.0"],
  ["9", "ماهی قزل‌آلا", "Rainbow trout", "food", "gram", "food-fish.svg", 1.4, 0, 0.2, 0.06, "plate", "100.0"],
  ["10", "عدسی", "Lentil soup", "food", "bowl", "food-lentil.svg", 180, 30, 12, 2, "plate", "1.0"],
  ["11", "سالاد شیرازی", "Shirazi salad", "food", "bowl", "food-salad.svg", 60, 9, 2, 2, "plate", "1.0"],
  ["12", "ماست کم‌چرب", "Low-fat yoghurt", "food", "bowl", "food-yoghurt.svg", 90, 7, 8, 3, "plate", "1.0"],
  ["13", "سیب", "Apple", "food", "item", "food-apple.svg", 95, 25, 0.5, 0.3, "none", "1.0"],
  ["14", "موز", "Banana", "food", "item", "food-banana.svg", 105, 27, 1.3, 0.4, "none", "1.0"],
  ["15", "خرما", "Date", "food", "item", "food-date.svg", 20, 5.3, 0.2, 0, "none", "1.0", "p-dates"],
  ["16", "بادام", "Almonds", "food", "gram", "food-almond.svg", 5.8, 0.22, 0.21, 0.5, "none", "100.0"],
  ["17", "عسل طبیعی", "Natural honey", "food", "spoon", "food-honey.svg", 64, 17, 0, 0, "none", "1.0", "p-honey"],
  ["18", "دمنوش بابونه", "Chamomile tea", "drink", "cup", "food-chamomile.svg", 2, 0.4, 0, 0, "cup", "1.0", "p-chamomile"],
  ["19", "اسفناج بخارپز", "Steamed spinach", "food", "gram", "food-spinach.svg", 0.23, 0.036, 0.029, 0.004, "plate", "100.0"],
  ["20", "قرص اسید فولیک", "Folic acid tablet", "supplement", "tablet", "food-tablet.svg", 0, 0, 0, 0, "none", "1.0", "p-folic"],
  ["21", "کپسول امگا ۳", "Omega-3 capsule", "supplement", "capsule", "food-capsule.svg", 10, 0, 0, 1, "none", "1.0", "p-omega"],
  ["22", "جو دوسر", "Rolled oats", "food", "gram", "food-oats.svg", 3.9, 0.66, 0.17, 0.07, "plate", "100.0", "p-oats"],
  ["23", "آب پرتقال طبیعی", "Fresh orange juice", "drink", "glass", "food-juice.svg", 110, 26, 1.7, 0.5, "glass", "1.0"],
  ["24", "دمنوش زنجبیل", "Ginger infusion", "drink", "cup", "food-ginger.svg", 2, 0.4, 0, 0, "cup", "1.0"],
  ["25", "نوشابه", "Soft drink", "drink", "can", "food-soda.svg", 140, 39, 0, 0, "glass", "1.0"],
  ["26", "سیب‌زمینی سرخ‌کرده", "French fries", "food", "gram", "food-fries.svg", 3.1, 0.41, 0.034, 0.15, "plate", "100.0"],
  ["27", "کشک بادمجان", "Kashk-e bademjan", "food", "bowl", "food-eggplant.svg", 220, 14, 7, 15, "plate", "1.0"],
  ["28", "قرص آهن", "Iron tablet", "supplement", "tablet", "food-tablet.svg", 0, 0, 0, 0, "none", "1.0", "p-iron"],
];

/**
 * Turns each positional row into a named object once, at load time. The serving key is swapped for
 * its bilingual label, and foods with the same unit share that label object. Where a row ends
 * before the product column, productId is undefined.
 */
export const FOODS: readonly Food[] = ROWS.map(([fid, fa, en, type, serving, image, calories, carbs, protein, fat, dish, amountType, productId]) => ({
  fid,
  name: bi(fa, en),
  type,
  serveSize: SERVING[serving]!,
  calories,
  carbs,
  protein,
  fat,
  image,
  dish,
  amountType,
  productId,
}));

/**
 * Relies on fid being unique: with a duplicate, the later row would silently replace the earlier
 * one in lookups.
 */
const byId = new Map(FOODS.map((f) => [f.fid, f]));

/**
 * Gives undefined for a fid that isn't in the catalogue, such as one kept from a food that has
 * since been removed.
 */
export function foodById(fid: string): Food | undefined {
  return byId.get(fid);
}

/** The amount a food starts from when nothing is logged, as the app's stepper reads it. */
export function defaultAmount(food: Food): string {
  // The amount type doubles as the starting number. Steamed rice starts at "100.0", which at 1.3
  // kcal per gram makes 130 kcal, while sangak bread starts at "1.0", one slice of 80 kcal.
  // Changing an amount type therefore also means rescaling the nutrients in that row.
  return food.amountType;
}

/**
 * Takes a bare name rather than a Food, so it works for anything that carries a bilingual name.
 */
export function matchesSearch(name: Bi, search: string): boolean {
  // Trimming comes first so that a search made only of spaces counts as no search and matches
  // everything.
  const s = search.trim().toLowerCase();
  // A plain substring test in either language, not a word match: " TEA " becomes "tea" and finds
  // "Green tea", but also "Steamed rice". Only the English name is lower-cased; the Persian one is
  // compared as stored.
  return s === "" || name.fa.includes(s) || name.en.toLowerCase().includes(s);
}
