// The rules that make money and bookings add up. A cart prepared again unchanged keeps its
// order; a changed cart voids the older unpaid one, so one cart is never payable twice. Paying
// takes only the order's own lines out of the cart. A booking holds its slot until its order is
// paid, or until it expires unpaid; each user has at most one unpaid booking open.
import { randomBytes } from "node:crypto";
import type { DayClock } from "./clock";
import type { Delivery, Order, OrderLine, State, User } from "./state";

export type NewOrder = Omit<Order, "id" | "key" | "status" | "day" | "minute">;

export function createOrder(state: State, clock: DayClock, order: NewOrder): Order {
  const full: Order = { ...order, id: String(state.next("order", 1001)), key: randomBytes(12).toString("hex"), status: "open", day: clock.today(), minute: clock.minuteOfDay() };
  state.orders.set(full.id, full);
  return full;
}

/** An order that may still be paid as far as its own status and time go. */
export function isLive(order: Order, now: number): boolean {
  return order.status === "open" && (order.expiresAt === undefined || now < order.expiresAt);
}

function liveOrders(state: State, phone: string, kind: Order["kind"], now: number): Order[] {
  return [...state.orders.values()].filter((o) => o.phone === phone && o.kind === kind && isLive(o, now));
}

function sameLines(a: readonly OrderLine[], b: readonly OrderLine[]): boolean {
  return a.length === b.length && a.every((l, i) => l.id === b[i]!.id && l.count === b[i]!.count && l.price === b[i]!.price);
}

function sameDelivery(a: Delivery | undefined, b: Delivery): boolean {
  return a !== undefined && a.postalAddress === b.postalAddress && a.postalCode === b.postalCode && a.transferee === b.transferee && a.description === b.description;
}

/**
 * The order for a prepared cart: the user's unpaid one when it holds the same lines, amount,
 * unit and delivery; otherwise a new one, and her older unpaid shop orders become void.
 */
export function orderForCart(state: State, clock: DayClock, now: number, order: NewOrder & { delivery: Delivery }): Order {
  const open = liveOrders(state, order.phone, "shop", now);
  const same = open.find((o) => o.unit === order.unit && o.amount === order.amount && sameLines(o.lines, order.lines) && sameDelivery(o.delivery, order.delivery));
  if (same !== undefined) return same;
  for (const o of open) o.status = "void";
  return createOrder(state, clock, order);
}

/** Whether a slot is booked for someone other than `phone`: paid, or held by a live order. */
export function slotTaken(state: State, slot: string, phone: string, now: number): boolean {
  for (const o of state.orders.values()) {
    if (o.kind !== "consult" || o.slot !== slot) continue;
    if (o.status === "paid" || (o.phone !== phone && isLive(o, now))) return true;
  }
  return false;
}

/** The user's live booking of a slot, which booking it again reuses. */
export function liveBooking(state: State, phone: string, slot: string, now: number): Order | undefined {
  return liveOrders(state, phone, "consult", now).find((o) => o.slot === slot);
}

/** Unpaid bookings held from a client address by accounts other than `phone`. */
export function holdsFrom(state: State, client: string, phone: string, now: number): number {
  let n = 0;
  for (const o of state.orders.values()) if (o.kind === "consult" && o.client === client && o.phone !== phone && isLive(o, now)) n++;
  return n;
}

/** A new booking: any other unpaid booking of the user becomes void and frees its slot. */
export function book(state: State, clock: DayClock, now: number, holdMs: number, order: NewOrder & { slot: string }): Order {
  for (const o of liveOrders(state, order.phone, "consult", now)) o.status = "void";
  return createOrder(state, clock, { ...order, expiresAt: now + holdMs });
}

export type Unpayable = "paid" | "void" | "expired" | "cartChanged";

/**
 * Why an order cannot be paid now, or undefined when it can. A shop order is out of date once
 * the cart no longer holds its lines in their quantities: it would charge for what she took out.
 */
export function whyUnpayable(state: State, order: Order, now: number): Unpayable | undefined {
  if (order.status === "paid") return "paid";
  if (order.status === "void") return "void";
  if (!isLive(order, now)) return "expired";
  if (order.kind === "shop") {
    const cart = state.user(order.phone)?.cart;
    if (cart === undefined || order.lines.some((l) => (cart.get(l.id) ?? 0) < l.count)) return "cartChanged";
  }
  return undefined;
}

/** Pays an order that `whyUnpayable` let through; a shop order's lines leave the cart. */
export function pay(state: State, order: Order): void {
  order.status = "paid";
  if (order.kind !== "shop") return;
  const user: User | undefined = state.user(order.phone);
  if (user === undefined) return;
  for (const line of order.lines) {
    const left = (user.cart.get(line.id) ?? 0) - line.count;
    if (left > 0) user.cart.set(line.id, left);
    else user.cart.delete(line.id);
  }
}
