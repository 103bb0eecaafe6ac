// Consultation booking: bookable days with time slots, and booking one for payment.
import { dateTexts, monthName, partsOf, weekDayOf, weekdayName } from "../clock";
import { field, me, today, tx, type Ctx, type Handler } from "../context";
import { bi, ok, refuse, type Json } from "../envelope";
import { createOrder, gatewayLink } from "../gateway";
import { storeImage } from "../media";
import { pictureSpaceFull } from "./tickets";

export const CONSULT_PRICE = 450000;
const SLOTS = ["10:00 - 10:30", "11:00 - 11:30", "16:00 - 16:30", "18:00 - 18:30"];
const FRIDAY = 7;

/** The next seven bookable days (Fridays off), starting tomorrow. */
function bookableDays(ctx: Ctx): number[] {
  const days: number[] = [];
  for (let d = today(ctx) + 1; days.length < 7; d++) if (weekDayOf(d) !== FRIDAY) days.push(d);
  return days;
}

function taken(ctx: Ctx, id: string, day: number, n: number): boolean {
  return ctx.state.takenSlots.has(id) || (day + n) % 5 === 0;
}

const getConsult: Handler = (ctx) => {
  const days = bookableDays(ctx);
  const first = partsOf(days[0]!, ctx.mode.jalali);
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
    mN: `${monthName(ctx.mode, first.month)} ${first.year}`,
    dates,
    price: String(CONSULT_PRICE),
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
  if (taken(ctx, timeId, day, Number(m[2]))) return refuse(tx(ctx, "این زمان پیش‌تر رزرو شده است.", "That time has already been booked."));
  const image = storeImage(ctx.state, field(ctx, "image"), me(ctx).phone);
  if (!image.ok) return image.reason === "full" ? pictureSpaceFull(ctx) : refuse(tx(ctx, "تصویر انتخاب‌شده قابل خواندن نیست.", "The picture could not be read."));
  ctx.state.takenSlots.add(timeId);
  const order = createOrder(ctx.state, ctx.clock, {
    kind: "consult",
    mode: ctx.mode,
    phone: me(ctx).phone,
    amount: CONSULT_PRICE,
    lines: [{ title: bi(`مشاوره ${SLOTS[Number(m[2]) - 1]}`, `Consultation ${SLOTS[Number(m[2]) - 1]}`), count: 1, price: CONSULT_PRICE }],
  });
  return ok({ gatewayLink: gatewayLink(ctx.links, order) });
};

export const consultHandlers: Record<string, Handler> = { getConsult, setConsult };
