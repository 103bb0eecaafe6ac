// Consultation booking: bookable days with time slots, and booking one for payment. A booked
// slot is held for its order until it is paid or the hold runs out (see orders.ts).
import { dateText, dateTexts, monthName, partsOf, weekDayOf, weekdayName } from "../clock";
import { field, me, today, tx, type Ctx, type Handler } from "../context";
import { bi, ok, refuse, type Json } from "../envelope";
import { gatewayLink } from "../gateway";
import { storeImage } from "../media";
import { price, unitOf } from "../money";
import { book, holdsFrom, liveBooking, slotTaken } from "../orders";
import { pictureSpaceFull } from "./tickets";

export const CONSULT_PRICE = price(450000, 40);
const SLOTS = ["10:00 - 10:30", "11:00 - 11:30", "16:00 - 16:30", "18:00 - 18:30"];
const FRIDAY = 7;
const BOOKABLE_DAYS = 7;
// Fridays are off, so seven bookable days lie within nine; the loop stops at fourteen whatever
// "today" is.
const LOOK_AHEAD_DAYS = 14;

/** The next seven bookable days (Fridays off), starting tomorrow. */
function bookableDays(ctx: Ctx): number[] {
  const days: number[] = [];
  const first = today(ctx) + 1;
  for (let d = first; days.length < BOOKABLE_DAYS && d < first + LOOK_AHEAD_DAYS; d++) if (weekDayOf(d) !== FRIDAY) days.push(d);
  return days;
}

/** Booked for someone else, or one of the demo's slots that others "booked" already. */
function taken(ctx: Ctx, id: string, day: number, n: number): boolean {
  return (day + n) % 5 === 0 || slotTaken(ctx.state, id, me(ctx).phone, ctx.now());
}

/** "مهر 1403", or both months when the days shown run into the next: "December 2026 – January 2027". */
function monthsShown(ctx: Ctx, days: readonly number[]): string {
  const first = partsOf(days[0]!, ctx.mode.jalali);
  const last = partsOf(days[days.length - 1]!, ctx.mode.jalali);
  const name = (p: { year: number; month: number }) => `${monthName(ctx.mode, p.month)} ${p.year}`;
  if (first.year === last.year && first.month === last.month) return name(first);
  if (first.year === last.year) return `${monthName(ctx.mode, first.month)} – ${name(last)}`;
  return `${name(first)} – ${name(last)}`;
}

const getConsult: Handler = (ctx) => {
  const days = bookableDays(ctx);
  if (days.length === 0) return refuse(tx(ctx, "روزی برای رزرو پیدا نشد.", "There are no days to book."));
  const dates: Json[] = days.map((d) => {
    const t = dateTexts(d, ctx.mode.jalali);
    return {
      wN: weekdayName(ctx.mode, d),
      ...t,
      times: SLOTS.map((text, n) => {
        const id = `${d}-${n + 1}`;
        return { id, text, disable: taken(ctx, id, d, n + 1) ? "true" : "false" };
      }),
    };
  });
  return ok({
    text: tx(ctx, "در یک تماس تصویری سی‌دقیقه‌ای با متخصص زنان درباره چرخه، بارداری یا تغذیه خود مشورت کنید.", "Talk to a gynaecologist about your cycle, pregnancy or diet in a thirty-minute video call."),
    mN: monthsShown(ctx, days),
    dates,
    price: String(CONSULT_PRICE[unitOf(ctx.mode)]),
  });
};

const setConsult: Handler = (ctx) => {
  const timeId = field(ctx, "timeId");
  if (timeId === "") return refuse(tx(ctx, "لطفاً یک زمان انتخاب کنید.", "Please choose a time."));
  const m = /^([0-9]+)-([1-4])$/.exec(timeId);
  const day = m ? Number(m[1]) : NaN;
  if (m === null || !bookableDays(ctx).includes(day)) return refuse(tx(ctx, "این زمان دیگر قابل رزرو نیست.", "That time can no longer be booked."));
  const t = dateTexts(day, ctx.mode.jalali);
  if (field(ctx, "year") !== t.year || field(ctx, "month") !== t.month || field(ctx, "day") !== t.day) {
    return refuse(tx(ctx, "روز و ساعت انتخاب‌شده با هم نمی‌خوانند.", "The chosen day and time do not match."));
  }
  if (field(ctx, "topic").trim() === "") return refuse(tx(ctx, "لطفاً موضوع مشاوره را بنویسید.", "Please write what the consultation is about."));
  if (taken(ctx, timeId, day, Number(m[2]))) return refuse(tx(ctx, "این زمان پیش‌تر رزرو شده است.", "That time has already been booked."));
  const phone = me(ctx).phone;
  const unit = unitOf(ctx.mode);
  const now = ctx.now();
  // Her own unpaid booking of this slot is the one she pays; no second order, no second hold.
  const held = liveBooking(ctx.state, phone, timeId, now);
  const again = held !== undefined && held.unit === unit;
  // Accounts are cheap to make, so one address may hold only a few slots unpaid in all.
  if (!again && holdsFrom(ctx.state, ctx.client, phone, now) >= ctx.state.limits.holdsPerClient) {
    return refuse(tx(ctx, "از این شبکه رزروهای پرداخت‌نشده‌ی زیادی باز است؛ یکی را پرداخت کنید یا چند دقیقه بعد دوباره امتحان کنید.", "Too many unpaid bookings are open from this network; pay for one or try again in a few minutes."));
  }
  const image = storeImage(ctx.state, field(ctx, "image"), phone, ctx.client);
  if (!image.ok) return image.reason === "full" ? pictureSpaceFull(ctx) : refuse(tx(ctx, "تصویر انتخاب‌شده قابل خواندن نیست.", "The picture could not be read."));
  if (again) return ok({ gatewayLink: gatewayLink(ctx.links, held) });
  const slot = SLOTS[Number(m[2]) - 1]!;
  const order = book(ctx.state, ctx.clock, now, ctx.state.limits.bookingHoldMs, {
    kind: "consult",
    mode: ctx.mode,
    phone,
    unit,
    amount: CONSULT_PRICE[unit],
    lines: [{ id: timeId, title: bi(`مشاوره ${dateText(ctx.mode, day)} ${slot}`, `Consultation ${dateText(ctx.mode, day)} ${slot}`), count: 1, price: CONSULT_PRICE[unit] }],
    slot: timeId,
    client: ctx.client,
  });
  return ok({ gatewayLink: gatewayLink(ctx.links, order) });
};

export const consultHandlers: Record<string, Handler> = { getConsult, setConsult };
