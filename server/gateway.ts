// The payment gateway stand-in: checkout and consultation links point at a page that shows
// what is being paid and lets the person confirm it. Every value shown is HTML-escaped.
import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dateText, type Clock, ENGLISH, PERSIAN } from "./clock";
import type { Links } from "./media";
import type { Order, State } from "./state";
import { sendBytes } from "./static_files";
import { grouped } from "./handlers/util";

export const GATEWAY_PREFIX = "/__gateway/pay/";

export function createOrder(state: State, clock: Clock, order: Omit<Order, "id" | "key" | "paid" | "day" | "minute">): Order {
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

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;color:#333}h1{color:#f1455e}table{border-collapse:collapse;width:100%}td,th{padding:.4rem;border-bottom:1px solid #eee;text-align:left}button{background:#f1455e;color:#fff;border:0;border-radius:9px;padding:.7rem 1.5rem;font-size:1rem}.paid{color:#00985d;font-weight:bold}</style></head><body>${body}</body></html>`;
}

function orderBody(order: Order): string {
  const lines = order.lines
    .map((l) => `<tr><td><span lang="fa" dir="rtl">${escapeHtml(l.title.fa)}</span> / ${escapeHtml(l.title.en)}</td><td>${l.count}</td><td>${escapeHtml(grouped(l.price))}</td></tr>`)
    .join("");
  const what = order.kind === "shop" ? "Shop order" : "Consultation booking";
  return `<h1>Velora payment</h1>
<p>${escapeHtml(what)} <strong id="order">${escapeHtml(order.id)}</strong>, ${escapeHtml(dateText(PERSIAN, order.day))} (${escapeHtml(dateText(ENGLISH, order.day))})</p>
<table><tr><th>Item</th><th>Count</th><th>Price</th></tr>${lines}</table>
<p>Amount: <strong id="amount">${escapeHtml(grouped(order.amount))}</strong> toman</p>`;
}

/** GET shows the order; POST confirms the payment (a shop order then empties the cart). */
export function serveGateway(req: IncomingMessage, res: ServerResponse, state: State, urlPath: string, search: URLSearchParams): void {
  const id = urlPath.slice(GATEWAY_PREFIX.length);
  const order = state.orders.get(id);
  if (order === undefined || search.get("key") !== order.key) {
    return sendBytes(req, res, 404, "text/html; charset=utf-8", page("Not found", "<h1>Payment not found</h1><p>This payment link is not valid.</p>"));
  }
  if (req.method === "POST" && !order.paid) {
    order.paid = true;
    if (order.kind === "shop") state.user(order.phone)?.cart.clear();
  }
  const action = `${GATEWAY_PREFIX}${encodeURIComponent(order.id)}?key=${encodeURIComponent(order.key)}`;
  const status = order.paid
    ? `<p class="paid" id="status">Paid. Thank you!</p>`
    : `<form method="post" action="${escapeHtml(action)}"><button id="pay" type="submit">Pay ${escapeHtml(grouped(order.amount))} toman</button></form>`;
  sendBytes(req, res, 200, "text/html; charset=utf-8", page(`Payment ${order.id}`, orderBody(order) + status), {
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
}

/** The app's download page, linked by the version check and the update sheet. */
export function serveDownload(req: IncomingMessage, res: ServerResponse): void {
  sendBytes(req, res, 200, "text/html; charset=utf-8", page("Velora", "<h1>Velora</h1><p>This is the demo server. Install the app from your store.</p>"));
}
