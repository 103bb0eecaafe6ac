// The calorie log with food search, the free diet menu, the fitness intake, body
// measurements and the coach list.
import { dayOfTexts } from "../clock";
import { field, me, today, tr, tx, type Ctx, type Handler } from "../context";
import { COACHES, FREE_MENU } from "../data/content";
import { FOODS, defaultAmount, foodById, matchesSearch, type Food } from "../data/foods";
import { ok, refuse, type Json } from "../envelope";
import type { Specs } from "../state";
import { commaList, decimalIn, intIn } from "./util";

const PER_PAGE = 10;

/**
 * selected is the logged amount as text, or undefined when the food is not in today's log; in that
 * case the food's default amount is offered.
 */
function foodJson(ctx: Ctx, food: Food, selected: string | undefined): Json {
  return {
    fid: food.fid,
    name: tr(ctx, food.name),
    type: food.type,
    serveSize: tr(ctx, food.serveSize),
    calories: String(food.calories),
    carbs: String(food.carbs),
    protein: String(food.protein),
    fat: String(food.fat),
    imageUrl: ctx.links.media(food.image),
    dish: food.dish,
    isSelected: selected !== undefined ? "true" : "false",
    selectedAmount: selected ?? defaultAmount(food),
    amountType: food.amountType,
  };
}

const foods: Handler = (ctx) => {
  // For this handler ctx.query is the page number, counted from 1; the search text comes from a
  // field.
  const page = intIn(ctx.query, 1, 100000);
  if (page === undefined) return refuse(tx(ctx, "شماره صفحه معتبر نیست.", "That page number is not valid."));
  // Maps the food id to its amount for today's log. A user with no log today gets an empty map.
  const logged = new Map((me(ctx).nutrition.get(today(ctx))?.foods ?? []).map((f) => [f.fid, f.amount]));
  const hits = FOODS.filter((f) => matchesSearch(f.name, field(ctx, "search")));
  // Page 2 takes hits 10 to 19, counted from zero. A page past the end gives an empty slice, not
  // an error.
  const slice = hits.slice((page - 1) * PER_PAGE, page * PER_PAGE);
  // Lists the whole of today's log whatever the search or page, so logged foods outside the
  // current hits are still sent. An id that foodById does not know is skipped.
  const selected = [...logged].flatMap(([fid, amount]) => {
    const food = foodById(fid);
    return food === undefined ? [] : [foodJson(ctx, food, amount)];
  });
  // nextPage is empty on the last page. With 25 hits, page 2 gives 20 < 25 and so "3", while page
  // 3 gives 30 < 25, which is false. With exactly 20 hits, page 2 is already the last.
  return ok(
    slice.map((f) => foodJson(ctx, f, logged.get(f.fid))),
    {
      pagination: { currentPage: String(page), nextPage: page * PER_PAGE < hits.length ? String(page + 1) : "", perPage: String(PER_PAGE) },
      selectedResult: selected,
    },
  );
};

const addNutrition: Handler = (ctx) => {
  // The order of these keys must match the destructuring of totals further down, or the values
  // would be stored under the wrong names.
  const totals = ["calories", "carbs", "fat", "protein"].map((k) => field(ctx, k));
  // The totals are checked for range but stored as the texts that were sent; they are not
  // recomputed from the foods.
  if (totals.some((t) => decimalIn(t, 0, 100000) === undefined)) return refuse(tx(ctx, "مقادیر ارسال‌شده معتبر نیست.", "The values sent are not valid."));
  const day = dayOfTexts(ctx.mode.jalali, field(ctx, "year"), field(ctx, "month"), field(ctx, "day"));
  if (day === undefined) return refuse(tx(ctx, "تاریخ معتبر نیست.", "That date is not valid."));
  const items = commaList(field(ctx, "foods"));
  // Each item reads "fid:amount". A third part, an unknown food or an amount outside 0.1 to 10000
  // turns it into undefined. Bad items stay in the list as undefined so that the check below can
  // refuse the request as a whole instead of dropping them silently.
  const parsed = items?.map((item) => {
    const [fid, amount, more] = item.split(":");
    return fid !== undefined && amount !== undefined && more === undefined && foodById(fid) !== undefined && decimalIn(amount, 0.1, 10000) !== undefined ? { fid, amount } : undefined;
  });
  if (parsed === undefined || parsed.some((p) => p === undefined)) return refuse(tx(ctx, "فهرست غذاها معتبر نیست.", "The list of foods is not valid."));
  const user = me(ctx);
  const [calories, carbs, fat, protein] = totals as [string, string, string, string];
  // Saving an empty list clears the day, totals included. For today this also makes homeHandler
  // report nutritionIsInitialize as "false". Otherwise the new list replaces the old one.
  if (parsed.length === 0) user.nutrition.delete(day);
  else user.nutrition.set(day, { calories, carbs, fat, protein, foods: parsed as { fid: string; amount: string }[] });
  return ok({}, undefined, tx(ctx, "غذاهای امروز ثبت شد.", "Today's food was saved."));
};

/**
 * The lookup is asserted, so an id listed in FREE_MENU has to exist among the foods.
 */
function menuItem(ctx: Ctx, fid: string): Json {
  const food = foodById(fid)!;
  return { fid, name: tr(ctx, food.name), dish: food.dish, imageUrl: ctx.links.media(food.image) };
}

const freeMenu: Handler = (ctx) =>
  ok({
    breakfast: FREE_MENU.breakfast.map((f) => menuItem(ctx, f)),
    food: FREE_MENU.food.map((f) => menuItem(ctx, f)),
    drink: FREE_MENU.drink.map((f) => menuItem(ctx, f)),
  });

const addFreeMenu: Handler = (ctx) => {
  // An id counts just for its own tab: a drink sent under "breakfast" makes that list undefined.
  // The results keep the order of the tabs, which the destructuring below relies on.
  const lists = (["breakfast", "food", "drink"] as const).map((tab) => {
    const ids = commaList(field(ctx, tab));
    return ids !== undefined && ids.every((id) => FREE_MENU[tab].includes(id)) ? ids : undefined;
  });
  const [breakfast, food, drink] = lists;
  if (breakfast === undefined || food === undefined || drink === undefined) return refuse(tx(ctx, "موارد انتخاب‌شده معتبر نیست.", "Some of the chosen items are not valid."));
  // Runs after the undefined check because it needs three real lists. One tab may be empty as long
  // as another has an item.
  if (breakfast.length + food.length + drink.length === 0) return refuse(tx(ctx, "دست‌کم یک مورد انتخاب کنید.", "Please choose at least one item."));
  // Replaces the earlier menu. The code kept here is what cardState compares by prefix to open the
  // "pregRegime", "ovary" or "desire" card.
  me(ctx).freeMenu = { code: field(ctx, "code"), breakfast, food, drink };
  return ok({}, undefined, tx(ctx, "منوی شما ثبت شد.", "Your menu was saved."));
};

const addFitData: Handler = (ctx) => {
  const weight = intIn(field(ctx, "weight"), 30, 200);
  const height = intIn(field(ctx, "height"), 100, 250);
  const age = intIn(field(ctx, "age"), 10, 100);
  if (weight === undefined || height === undefined || age === undefined) return refuse(tx(ctx, "مقادیر وارد‌شده معتبر نیست.", "The values are not valid."));
  // Having fit set is what moves the home page's nutrition card from "lock" to "open" and stops
  // sheetFor from asking for the "fitness" sheet. The values are stored as texts made from the
  // parsed numbers.
  me(ctx).fit = { weight: String(weight), height: String(height), age: String(age) };
  return ok({});
};

/**
 * These names are both the request fields and the keys stored in Specs, and getSpecs sends them
 * back unchanged, so renaming one affects all three.
 */
const SPEC_KEYS = ["arm", "bottocks", "waist", "chest", "thigh", "calf"] as const;

const getSpecs: Handler = (ctx) => ok({ ...me(ctx).specs });

const addSpecs: Handler = (ctx) => {
  // Zero is accepted. cardState treats a set of nothing but zeros as not filled in yet.
  const values = SPEC_KEYS.map((k) => intIn(field(ctx, k), 0, 300));
  if (values.some((v) => v === undefined)) return refuse(tx(ctx, "اندازه‌ها باید عدد صحیح باشند.", "Measurements must be whole numbers."));
  // A new object is filled completely and then swapped in, so the user's specs are replaced
  // together. values[i] belongs to the key at the same index.
  const specs = {} as Specs;
  SPEC_KEYS.forEach((k, i) => (specs[k] = String(values[i])));
  me(ctx).specs = specs;
  return ok({}, undefined, tx(ctx, "اندازه‌ها ثبت شد.", "Your measurements were saved."));
};

const coach: Handler = (ctx) =>
  ok({ coachItems: COACHES.map((c) => ({ image: ctx.links.media(c.image), title: tr(ctx, c.title), description: tr(ctx, c.description) })) });

export const nutritionHandlers: Record<string, Handler> = { foods, addNutrition, freeMenu, addFreeMenu, addFitData, getSpecs, addSpecs, coach };
