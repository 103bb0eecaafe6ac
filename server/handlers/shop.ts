// The shop: store front, categories, search, product pages, the server-kept cart with its
// invoice, checkout and product ratings.
import { asciiDigits } from "../auth";
import { dateText } from "../clock";
import { field, me, today, tr, tx, type Ctx, type Handler } from "../context";
import { CATEGORIES, PRODUCTS, PROVIDER, discountPrice, listPrice, productById, unitPrice, type Product } from "../data/shop";
import { ok, refuse, type Json, type JsonObject, type Outcome } from "../envelope";
import { gatewayLink } from "../gateway";
import { price, unitOf } from "../money";
import { orderForCart } from "../orders";
import type { User } from "../state";
import { intIn } from "./util";

export const SHIPPING_COST = price(45000, 6);
/**
 * The invoice compares this with the amount after discounts. The Persian shipping text there
 * spells the limit out in words, so it has to be changed together with this value; the English one
 * reads it from here.
 */
export const FREE_SHIPPING_FROM = price(2000000, 60);

/**
 * Adds up quantities, not products: two of one and three of another count as 5.
 */
function cartCount(user: User): number {
  let n = 0;
  for (const c of user.cart.values()) n += c;
  return n;
}

/**
 * Prices are in the unit of the user's mode. Without a discount both discount fields are empty
 * strings. The first image is asserted, so a product needs at least one.
 */
function cardJson(ctx: Ctx, p: Product): Json {
  const d = discountPrice(p, unitOf(ctx.mode));
  return {
    image: ctx.links.media(p.images[0]!),
    title: tr(ctx, p.title),
    price: String(listPrice(p, unitOf(ctx.mode))),
    discountPrice: d === undefined ? "" : String(d),
    discountPercent: d === undefined ? "" : `${p.discount}%`,
    id: p.id,
  };
}

/**
 * Besides the prices this carries the quantity of the product and of the whole cart, so
 * storeAddToCart can reply with the new counts in one go.
 */
function itemJson(ctx: Ctx, p: Product): JsonObject {
  const user = me(ctx);
  const d = discountPrice(p, unitOf(ctx.mode));
  return {
    countAdded: String(user.cart.get(p.id) ?? 0),
    price: String(listPrice(p, unitOf(ctx.mode))),
    discountPrice: d === undefined ? "" : String(d),
    discountPercent: d === undefined ? "" : `${p.discount}%`,
    cartItemCount: String(cartCount(user)),
    id: p.id,
  };
}

function unknownProduct(ctx: Ctx): Outcome {
  return refuse(tx(ctx, "این محصول پیدا نشد.", "That product was not found."));
}

/**
 * The front shows at most four products of each category; storeSeeMore sends the full list for one
 * of them.
 */
const store: Handler = (ctx) =>
  ok({
    categoryList: CATEGORIES.map((c) => ({ title: tr(ctx, c.title), items: PRODUCTS.filter((p) => p.category === c.id).slice(0, 4).map((p) => cardJson(ctx, p)), id: c.id })),
    cartItemCount: String(cartCount(me(ctx))),
    provider: tr(ctx, PROVIDER),
  });

const storeSeeMore: Handler = (ctx) => {
  const c = CATEGORIES.find((x) => x.id === field(ctx, "id"));
  if (c === undefined) return refuse(tx(ctx, "این دسته پیدا نشد.", "That category was not found."));
  return ok({ appbarTitle: tr(ctx, c.title), items: PRODUCTS.filter((p) => p.category === c.id).map((p) => cardJson(ctx, p)) });
};

const storeSearch: Handler = (ctx) => {
  const s = ctx.query.trim().toLowerCase();
  // A blank search has to be handled apart, because includes("") is true for any title and would
  // return the whole catalogue.
  const hits = s === "" ? [] : PRODUCTS.filter((p) => p.title.fa.includes(s) || p.title.en.toLowerCase().includes(s));
  return ok({ searchItems: hits.map((p) => ({ image: ctx.links.media(p.images[0]!), text: tr(ctx, p.title), id: p.id })) });
};

const storeItemDetail: Handler = (ctx) => {
  const p = productById(field(ctx, "id"));
  if (p === undefined) return unknownProduct(ctx);
  const now = today(ctx);
  // Reviews written by users come first, already newest first as storeSetComment stores them,
  // followed by the product's built-in comments.
  const fresh = (ctx.state.comments.get(p.id) ?? []).map((c) => ({ text: c.text, rate: c.rate, date: dateText(ctx.mode, c.day) }));
  // Built-in comments have an age instead of a date, so their dates move along with today: on day
  // 20000, a daysAgo of 3 shows day 19997.
  const seeded = p.comments.map((c) => ({ text: tr(ctx, c.text), rate: c.rate, date: dateText(ctx.mode, now - c.daysAgo) }));
  // The category title is asserted, so a product's category must be the id of an entry in
  // CATEGORIES.
  return ok({
    appbarTitle: tr(ctx, p.title),
    images: p.images.map((i) => ctx.links.media(i)),
    video: p.video === "" ? "" : ctx.links.media(p.video),
    cover: ctx.links.media(p.images[0]!),
    category: tr(ctx, CATEGORIES.find((c) => c.id === p.category)!.title),
    title: tr(ctx, p.title),
    description: tr(ctx, p.description),
    comments: [...fresh, ...seeded],
    item: itemJson(ctx, p),
  });
};

const storeAddToCart: Handler = (ctx) => {
  const p = productById(field(ctx, "id"));
  if (p === undefined) return unknownProduct(ctx);
  // The count is the new quantity, not an amount to add: sending 2 and then 3 leaves 3 in the
  // cart. Zero removes the product.
  const count = intIn(field(ctx, "count"), 0, 100);
  if (count === undefined) return refuse(tx(ctx, "تعداد معتبر نیست.", "That quantity is not valid."));
  const cart = me(ctx).cart;
  if (count === 0) cart.delete(p.id);
  else cart.set(p.id, count);
  // Called after the cart has changed, so countAdded and cartItemCount already include this
  // request.
  return ok(itemJson(ctx, p));
};

/** A postal code as the invoice accepts it: ten digits, Persian digits allowed. */
export function validPostalCode(text: string): boolean {
  return /^[0-9]{10}$/.test(asciiDigits(text.trim()));
}

/**
 * Prices the current cart for a given postal code. storeCart, storePaymentDetail and storePayment
 * all use it, so the sums shown and the amount charged follow the same rules.
 */
function invoice(ctx: Ctx, postalCode: string): JsonObject {
  const user = me(ctx);
  const unit = unitOf(ctx.mode);
  let total = 0;
  let pay = 0;
  for (const [id, count] of user.cart) {
    const p = productById(id);
    // A cart entry whose product is not found adds nothing to either sum. storeCart and
    // storePayment skip it in the same way, which keeps the lines and the totals in step.
    if (p === undefined) continue;
    total += listPrice(p, unit) * count;
    pay += unitPrice(p, unit) * count;
  }
  const known = user.cart.size > 0 && validPostalCode(postalCode);
  // -1 means the shipping cost is not known yet, because the cart is empty or the postal code is
  // not valid. Free shipping depends on pay, the sum after discounts, and includes the limit
  // itself.
  const shipping = !known ? -1 : pay >= FREE_SHIPPING_FROM[unit] ? 0 : SHIPPING_COST[unit];
  const shippingText = !known
    ? tx(ctx, "برای محاسبه هزینه ارسال، کد پستی ده‌رقمی را وارد کنید.", "Enter your ten-digit postal code to see the shipping cost.")
    : shipping === 0
      ? tx(ctx, "ارسال رایگان برای خریدهای بالای دو میلیون تومان", `Free shipping on orders over $${FREE_SHIPPING_FROM.dollar}`)
      : tx(ctx, "ارسال با پست پیشتاز، دو تا چهار روز کاری", "Express post, two to four working days");
  // Math.max keeps the -1 marker out of the final sum: a pay of 50 with shipping 6 gives "56", and
  // with shipping unknown "50". A list total of 100 with 80 to pay shows a discount of "20".
  return {
    totalPrice: String(total),
    totalDiscount: String(total - pay),
    price: String(pay),
    shippingCost: String(shipping),
    shippingText,
    finalPrice: String(pay + Math.max(0, shipping)),
  };
}

const storeCart: Handler = (ctx) => {
  const user = me(ctx);
  const items = [...user.cart].flatMap(([id, count]): Json[] => {
    const p = productById(id);
    if (p === undefined) return [];
    const d = discountPrice(p, unitOf(ctx.mode));
    // The unit price, as in the add-to-cart reply that a line takes its prices from.
    return [{ image: ctx.links.media(p.images[0]!), countAdded: String(count), title: tr(ctx, p.title), price: String(listPrice(p, unitOf(ctx.mode))), discountPrice: d === undefined ? "" : String(d), id }];
  });
  // The invoice goes with the delivery fields shown beside it: the postal code saved with the order.
  return ok({ items, ...user.delivery, paymentDetail: invoice(ctx, user.delivery.postalCode) });
};

/**
 * Prices the cart for the code just typed without saving it; user.delivery changes in
 * storePayment.
 */
const storePaymentDetail: Handler = (ctx) => {
  return ok({ paymentDetail: invoice(ctx, field(ctx, "postalCode")) });
};

const storePayment: Handler = (ctx) => {
  const user = me(ctx);
  if (user.cart.size === 0) return refuse(tx(ctx, "سبد خرید شما خالی است.", "Your cart is empty."));
  const delivery = {
    postalAddress: field(ctx, "postalAddress"),
    postalCode: field(ctx, "postalCode"),
    transferee: field(ctx, "transferee"),
    description: field(ctx, "description"),
  };
  if (delivery.postalAddress.trim() === "" || delivery.transferee.trim() === "") return refuse(tx(ctx, "لطفاً نشانی و نام گیرنده را وارد کنید.", "Please enter the address and the recipient's name."));
  // Checked before the bill is made. With a valid code and a cart that is not empty, the invoice
  // has a real shipping cost and not -1.
  if (!validPostalCode(delivery.postalCode)) return refuse(tx(ctx, "کد پستی باید ده رقم باشد.", "The postal code must have ten digits."));
  // Saved when checkout starts, so storeCart can fill in the delivery fields again whether or not
  // the payment follows.
  user.delivery = delivery;
  const unit = unitOf(ctx.mode);
  const bill = invoice(ctx, delivery.postalCode);
  // The price of an order line covers its whole quantity, unlike the unit price in storeCart:
  // three at 20 make 60. The title is kept in both languages.
  const lines = [...user.cart].flatMap(([id, count]) => {
    const p = productById(id);
    return p === undefined ? [] : [{ id, title: p.title, count, price: unitPrice(p, unit) * count }];
  });
  // The amount is the bill's finalPrice turned back into a number, so it includes shipping, which
  // the lines do not. The delivery object is copied so that the order does not share it with the
  // user.
  const order = orderForCart(ctx.state, ctx.clock, ctx.now(), { kind: "shop", mode: ctx.mode, phone: user.phone, unit, amount: Number(bill["finalPrice"]), lines, delivery: { ...delivery } });
  return ok({ gatewayLink: gatewayLink(ctx.links, order) });
};

const storeGetComment: Handler = (ctx) => {
  const p = productById(field(ctx, "id"));
  if (p === undefined) return unknownProduct(ctx);
  const r = me(ctx).productRates.get(p.id);
  // A product the user has not rated gives "0" and an empty review.
  return ok({ rate: r?.rate ?? "0", review: r?.review ?? "" });
};

const storeSetComment: Handler = (ctx) => {
  const p = productById(field(ctx, "id"));
  if (p === undefined) return unknownProduct(ctx);
  const rate = intIn(field(ctx, "rate"), 1, 5);
  if (rate === undefined) return refuse(tx(ctx, "لطفاً از یک تا پنج ستاره انتخاب کنید.", "Please choose one to five stars."));
  const review = field(ctx, "review");
  // Spreading the string counts code points, not UTF-16 units, so a simple emoji counts as one
  // character instead of two.
  if ([...review].length > 400) return refuse(tx(ctx, "متن نظر حداکثر ۴۰۰ نویسه است.", "A review can have at most 400 characters."));
  const user = me(ctx);
  // The user's own rating is kept even when the review is blank; storeGetComment reads it back
  // from here.
  user.productRates.set(p.id, { rate: String(rate), review, day: today(ctx) });
  // Taking out the user's earlier comment first keeps it to one per user and product, so a new
  // review replaces the old one and moves to the front. Saving a blank review removes the comment
  // from the product page.
  const others = (ctx.state.comments.get(p.id) ?? []).filter((c) => c.phone !== user.phone);
  ctx.state.comments.set(p.id, review.trim() === "" ? others : [{ phone: user.phone, text: review, rate: String(rate), day: today(ctx) }, ...others]);
  return ok({}, undefined, tx(ctx, "نظر شما ثبت شد.", "Your review was saved."));
};

export const shopHandlers: Record<string, Handler> = {
  store,
  storeSeeMore,
  storeSearch,
  storeItemDetail,
  storeAddToCart,
  storeCart,
  storePaymentDetail,
  storePayment,
  storeGetComment,
  storeSetComment,
};
