// The payment gateway stand-in: checkout and consultation links point at a page that shows
// what is being paid and lets the person confirm it. Every value shown is HTML-escaped.
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dateText, type DayClock, ENGLISH, type Mode } from "./clock";
import { pick } from "./envelope";
import type { Links } from "./media";
import type { Order, State } from "./state";
import { sendBytes } from "./static_files";
import { grouped } from "./handlers/util";

export const GATEWAY_PREFIX = "/__gateway/pay/";

export function createOrder(state: State, clock: DayClock, order: Omit<Order, "id" | "key" | "paid" | "day" | "minute">): Order {
  const full: Order = { ...order, id: String(state.next("order", 1001)), key: randomBytes(12).toString("hex"), paid: false, day: clock.today(), minute: clock.minuteOfDay() };
  state.orders.set(full.id, full);
  return full;
}

export function gatewayLink(links: Links, order: Order): string {
  return links.page(`${GATEWAY_PREFIX}${order.id}?key=${order.key}`);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

const STYLE =
  "body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;color:#333}h1{color:#f1455e}table{border-collapse:collapse;width:100%}td,th{padding:.4rem;border-bottom:1px solid #eee;text-align:start}button{background:#f1455e;color:#fff;border:0;border-radius:9px;padding:.7rem 1.5rem;font-size:1rem}.paid{color:#00985d;font-weight:bold}";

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
    unit: "تومان",
    pay: (amount: string) => `پرداخت ${amount} تومان`,
    paid: "پرداخت انجام شد. سپاس!",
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
    unit: "toman",
    pay: (amount: string) => `Pay ${amount} toman`,
    paid: "Paid. Thank you!",
    title: (id: string) => `Payment ${id}`,
    notFound: "Payment not found",
    notFoundText: "This payment link is not valid.",
  },
} as const;

function orderBody(order: Order): string {
  const t = TEXTS[order.mode.lang];
  const lines = order.lines
    .map((l) => `<tr><td>${escapeHtml(pick(l.title, order.mode.lang))}</td><td>${l.count}</td><td>${escapeHtml(grouped(l.price))}</td></tr>`)
    .join("");
  const what = order.kind === "shop" ? t.shop : t.consult;
  return `<h1>${escapeHtml(t.heading)}</h1>
<p>${escapeHtml(what)} <strong id="order">${escapeHtml(order.id)}</strong> (${escapeHtml(dateText(order.mode, order.day))})</p>
<table><tr><th>${t.item}</th><th>${t.count}</th><th>${t.price}</th></tr>${lines}</table>
<p>${t.amount}: <strong id="amount">${escapeHtml(grouped(order.amount))}</strong> ${t.unit}</p>`;
}

/** GET shows the order; POST confirms the payment (a shop order then empties the cart). */
export function serveGateway(req: IncomingMessage, res: ServerResponse, state: State, urlPath: string, search: URLSearchParams): void {
  const id = urlPath.slice(GATEWAY_PREFIX.length);
  const order = state.orders.get(id);
  if (order === undefined || search.get("key") !== order.key) {
    const t = TEXTS.en;
    return sendBytes(req, res, 404, "text/html; charset=utf-8", page(ENGLISH, t.notFound, `<h1>${t.notFound}</h1><p>${t.notFoundText}</p>`));
  }
  if (req.method === "POST" && !order.paid) {
    order.paid = true;
    if (order.kind === "shop") state.user(order.phone)?.cart.clear();
  }
  const t = TEXTS[order.mode.lang];
  const action = `${GATEWAY_PREFIX}${encodeURIComponent(order.id)}?key=${encodeURIComponent(order.key)}`;
  const status = order.paid
    ? `<p class="paid" id="status">${t.paid}</p>`
    : `<form method="post" action="${escapeHtml(action)}"><button id="pay" type="submit">${escapeHtml(t.pay(grouped(order.amount)))}</button></form>`;
  sendBytes(req, res, 200, "text/html; charset=utf-8", page(order.mode, t.title(order.id), orderBody(order) + status), {
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
}

/** The app's download page, linked by the version check and the update sheet. */
export function serveDownload(req: IncomingMessage, res: ServerResponse): void {
  sendBytes(req, res, 200, "text/html; charset=utf-8", page(ENGLISH, "Velora", "<h1>Velora</h1><p>This is the demo server. Install the app from your store.</p>"));
}
