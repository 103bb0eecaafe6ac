// The payment gateway stand-in: checkout and consultation links point at a page that shows
// what is being paid and lets the person confirm it, once, while the order may still be paid
// (see orders.ts). Every value shown is HTML-escaped.
import type { IncomingMessage, ServerResponse } from "node:http";
import { dateText, ENGLISH, type Mode } from "./clock";
import { pick } from "./envelope";
import type { Links } from "./media";
import { moneyText } from "./money";
import { pay, whyUnpayable, type Unpayable } from "./orders";
import type { Order, State } from "./state";
import { sendBytes } from "./static_files";

/**
 * Used both to build links and to cut the order id out of the request path, so the closing slash
 * has to stay.
 */
export const GATEWAY_PREFIX = "/__gateway/pay/";

/**
 * The link carries the order's key next to its id, and serveGateway demands both. Whoever holds
 * the link can see and pay the order without signing in.
 */
export function gatewayLink(links: Links, order: Order): string {
  return links.page(`${GATEWAY_PREFIX}${order.id}?key=${order.key}`);
}

export function escapeHtml(text: string): string {
  // One pass over the text means an ampersand written by a replacement is not escaped again: "<b>"
  // becomes "&lt;b&gt;". The pattern and the table must list the same characters, since a match
  // without an entry would print "undefined".
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

/**
 * Kept inline because the page's content policy allows inline styles and blocks outside
 * stylesheets.
 */
const STYLE =
  "body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;color:#333}h1{color:#f1455e}table{border-collapse:collapse;width:100%}td,th{padding:.4rem;border-bottom:1px solid #eee;text-align:start}button{background:#f1455e;color:#fff;border:0;border-radius:9px;padding:.7rem 1.5rem;font-size:1rem}.paid{color:#00985d;font-weight:bold}";

/**
 * The title is escaped here but the body goes in as it is, so callers must escape every value they
 * put into the body.
 */
function page(mode: Mode, title: string, body: string): string {
  const dir = mode.lang === "fa" ? "rtl" : "ltr";
  return `<!doctype html><html lang="${mode.lang}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body>${body}</body></html>`;
}

// The page's own texts, in the order's language.
const TEXTS = {
  fa: {
    heading: "پرداخت ولورا",
    shop: "سفارش فروشگاه",
    consult: "رزرو مشاوره",
    item: "کالا",
    count: "تعداد",
    price: "مبلغ",
    amount: "مبلغ قابل پرداخت",
    pay: (amount: string) => `پرداخت ${amount}`,
    paid: "پرداخت انجام شد. سپاس!",
    refused: {
      paid: "این سفارش پیش‌تر پرداخت شده است.",
      void: "این پرداخت با سفارش تازه‌تری جایگزین شده است؛ دوباره از برنامه اقدام کنید.",
      expired: "مهلت پرداخت این رزرو گذشته و زمان آن آزاد شده است؛ دوباره از برنامه رزرو کنید.",
      cartChanged: "سبد خرید شما پس از ثبت این سفارش تغییر کرده است؛ دوباره از سبد خرید پرداخت کنید.",
    },
    title: (id: string) => `پرداخت ${id}`,
    notFound: "پرداخت پیدا نشد",
    notFoundText: "این پیوند پرداخت معتبر نیست.",
  },
  en: {
    heading: "Velora payment",
    shop: "Shop order",
    consult: "Consultation booking",
    item: "Item",
    count: "Count",
    price: "Price",
    amount: "Amount",
    pay: (amount: string) => `Pay ${amount}`,
    paid: "Paid. Thank you!",
    refused: {
      paid: "This order has already been paid.",
      void: "A newer order has replaced this one; please start again in the app.",
      expired: "This booking was not paid in time and its slot is free again; please book again in the app.",
      cartChanged: "Your cart has changed since this order was made; please pay again from the cart.",
    },
    title: (id: string) => `Payment ${id}`,
    notFound: "Payment not found",
    notFoundText: "This payment link is not valid.",
  },
} as const satisfies Record<"fa" | "en", { readonly refused: Readonly<Record<Unpayable, string>> } & Record<string, unknown>>;

/**
 * Language, date form and currency unit come from the order, not from the browser's request, so
 * the page matches the app session that made the order.
 */
function orderBody(order: Order): string {
  const t = TEXTS[order.mode.lang];
  const lines = order.lines
    .map((l) => `<tr><td>${escapeHtml(pick(l.title, order.mode.lang))}</td><td>${l.count}</td><td>${escapeHtml(moneyText(order.unit, l.price))}</td></tr>`)
    .join("");
  const what = order.kind === "shop" ? t.shop : t.consult;
  return `<h1>${escapeHtml(t.heading)}</h1>
<p>${escapeHtml(what)} <strong id="order">${escapeHtml(order.id)}</strong> (${escapeHtml(dateText(order.mode, order.day))})</p>
<table><tr><th>${t.item}</th><th>${t.count}</th><th>${t.price}</th></tr>${lines}</table>
<p>${t.amount}: <strong id="amount">${escapeHtml(moneyText(order.unit, order.amount))}</strong></p>`;
}

/**
 * GET shows the order; POST pays it, unless it is paid, void, expired or out of date: then the
 * page says why (HTTP 409) and nothing is charged.
 */
export function serveGateway(req: IncomingMessage, res: ServerResponse, state: State, urlPath: string, search: URLSearchParams, now: number): void {
  const id = urlPath.slice(GATEWAY_PREFIX.length);
  const order = state.orders.get(id);
  // An unknown id and a wrong key get the same 404, which does not reveal whether an order exists.
  // The page is in English, as there is no order to take a language from.
  if (order === undefined || search.get("key") !== order.key) {
    const t = TEXTS.en;
    return sendBytes(req, res, 404, "text/html; charset=utf-8", page(ENGLISH, t.notFound, `<h1>${t.notFound}</h1><p>${t.notFoundText}</p>`));
  }
  // Asked before paying, because afterwards the payment just made would itself count as a reason.
  // This is how a first payment (200) is told from a repeated one (409).
  const before = whyUnpayable(state, order, now);
  const refusedPost = req.method === "POST" && before !== undefined;
  if (req.method === "POST" && before === undefined) pay(state, order);
  // Asked again so that the page describes the order as it stands after a possible payment.
  const reason = whyUnpayable(state, order, now);
  // The type of TEXTS demands a refusal text for every Unpayable reason in both languages, so
  // looking one up by reason finds an entry.
  const t = TEXTS[order.mode.lang];
  // Encoded here for use in a URL, then HTML-escaped where it enters the form's attribute; the two
  // steps guard different syntaxes.
  const action = `${GATEWAY_PREFIX}${encodeURIComponent(order.id)}?key=${encodeURIComponent(order.key)}`;
  let status: string;
  // Paid is tested first, so a successful POST shows the thanks and not a refusal. Posting again
  // adds the "already paid" line, while merely reopening the page does not.
  if (order.status === "paid") status = `<p class="paid" id="status">${t.paid}</p>${refusedPost ? `<p id="refused">${escapeHtml(t.refused.paid)}</p>` : ""}`;
  else if (reason !== undefined) status = `<p id="refused">${escapeHtml(t.refused[reason])}</p>`;
  else status = `<form method="post" action="${escapeHtml(action)}"><button id="pay" type="submit">${escapeHtml(t.pay(moneyText(order.unit, order.amount)))}</button></form>`;
  // The 409 is kept for a refused POST; a GET of an expired order explains itself with 200. The
  // policy blocks scripts and outside resources and lets the form post to this server alone.
  sendBytes(req, res, refusedPost ? 409 : 200, "text/html; charset=utf-8", page(order.mode, t.title(order.id), orderBody(order) + status), {
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
}

/** The app's download page, linked by the version check and the update sheet. */
export function serveDownload(req: IncomingMessage, res: ServerResponse): void {
  // The text is fixed, so nothing here needs escaping.
  sendBytes(req, res, 200, "text/html; charset=utf-8", page(ENGLISH, "Velora", "<h1>Velora</h1><p>This is the demo server. Install the app from your store.</p>"));
}
