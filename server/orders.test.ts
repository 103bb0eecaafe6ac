// Money and bookings that add up, as journeys through the API and the payment page: a cart is
// payable once, paying takes only the order's own lines out of the cart, English prices are
// dollars, and a booked slot is held only until its order expires unpaid, one unpaid booking
// per user.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_LIMITS } from "./limits";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE } from "./seed";
import { call, control, controlGet } from "./testing";

type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Api = (op: string, values?: Record<string, string>) => Promise<R>;

let now = Date.UTC(2024, 9, 6, 9, 0);
let server: RunningServer;
let base: string;
beforeAll(async () => {
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", today: "2024-10-06", quiet: true, control: true, now: () => now });
  base = server.url;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control(base, "reset");
});

async function as(phone: string, timezone = "IRST"): Promise<Api> {
  const token = ((await control(base, "sign-in", { phone })) as R).token as string;
  return async (op, values = {}) => (await call(base, op, { phoneNumber: phone, ...values }, { token, timezone })).json as R;
}

const DELIVERY = { postalAddress: "تهران، خیابان ولیعصر", postalCode: "1234567890", transferee: "سارا", description: "" };

async function prepare(api: Api, delivery = DELIVERY): Promise<string> {
  const reply = await api("storePayment", delivery);
  expect(reply.success).toBe("true");
  return reply.result.gatewayLink as string;
}

async function pay(link: string): Promise<{ status: number; html: string }> {
  const res = await fetch(link, { method: "POST" });
  return { status: res.status, html: await res.text() };
}

async function cart(api: Api): Promise<[string, string][]> {
  return ((await api("storeCart")).result.items as R[]).map((i) => [i.id, i.countAdded]);
}

async function orders(phone: string): Promise<R[]> {
  return ((await controlGet(base, `user?phone=${phone}`)) as R).user.orders;
}

describe("the cart and its orders", () => {
  // The seeded user's cart holds one pack of folic acid.
  const journeys: [string, (api: Api) => Promise<void>][] = [
    [
      "prepared twice unchanged: one order and one link, paid once; paying again is refused",
      async (api) => {
        const link = await prepare(api);
        expect(await prepare(api)).toBe(link);
        expect((await pay(link)).status).toBe(200);
        const again = await pay(link);
        expect([again.status, again.html.includes("این سفارش پیش‌تر پرداخت شده است.")]).toEqual([409, true]);
        expect((await orders(DEMO_PHONE)).map((o) => o.status)).toEqual(["paid"]);
      },
    ],
    [
      "the cart changed and prepared again: the older link is void, the newer pays the new cart",
      async (api) => {
        const older = await prepare(api);
        await api("storeAddToCart", { id: "p-omega", count: "1" });
        const newer = await prepare(api);
        expect(newer).not.toBe(older);
        const refused = await pay(older);
        expect([refused.status, refused.html.includes('id="pay"')]).toEqual([409, false]);
        expect((await pay(newer)).status).toBe(200);
        expect(await cart(api)).toEqual([]);
        expect((await orders(DEMO_PHONE)).map((o) => o.status)).toEqual(["void", "paid"]);
      },
    ],
    [
      "a new delivery address makes a new order in place of the older",
      async (api) => {
        const older = await prepare(api);
        const newer = await prepare(api, { ...DELIVERY, postalAddress: "اصفهان" });
        expect(newer).not.toBe(older);
        expect((await pay(older)).status).toBe(409);
      },
    ],
    [
      "paying takes only the order's lines out: what was added after it stays in the cart",
      async (api) => {
        const link = await prepare(api);
        await api("storeAddToCart", { id: "p-omega", count: "2" });
        expect((await pay(link)).status).toBe(200);
        expect(await cart(api)).toEqual([["p-omega", "2"]]);
      },
    ],
    [
      "paying takes only the order's quantities out: two ordered of three in the cart leave one",
      async (api) => {
        await api("storeAddToCart", { id: "p-omega", count: "2" });
        const link = await prepare(api);
        await api("storeAddToCart", { id: "p-omega", count: "3" });
        expect((await pay(link)).status).toBe(200);
        expect(await cart(api)).toEqual([["p-omega", "1"]]);
      },
    ],
    [
      "a line taken out after preparing: the order is out of date and nothing is charged",
      async (api) => {
        await api("storeAddToCart", { id: "p-omega", count: "1" });
        const link = await prepare(api);
        await api("storeAddToCart", { id: "p-omega", count: "0" });
        expect((await (await fetch(link)).text()).includes('id="pay"')).toBe(false);
        const refused = await pay(link);
        expect([refused.status, refused.html.includes("سبد خرید شما پس از ثبت این سفارش تغییر کرده است")]).toEqual([409, true]);
        expect(await cart(api)).toEqual([["p-folic", "1"]]);
        expect((await orders(DEMO_PHONE)).map((o) => o.status)).toEqual(["open"]);
      },
    ],
  ];
  it.each(journeys)("%s", async (_name, journey) => {
    await journey(await as(DEMO_PHONE));
  });
});

describe("money in the reply's language", () => {
  it("counts dollars in English and tomans in Persian, on the shop's replies and the payment page", async () => {
    const en = await as(DEMO_PHONE, "CET");
    expect((await en("storeItemDetail", { id: "p-omega" })).result.item).toMatchObject({ price: "24", discountPrice: "20", discountPercent: "15%" });
    await en("storeAddToCart", { id: "p-omega", count: "2" });
    // 6 (folic acid) + 2 × 20 + 6 shipping under 60.
    expect((await en("storePaymentDetail", { postalCode: "1234567890" })).result.paymentDetail).toEqual({
      totalPrice: "54",
      totalDiscount: "8",
      price: "46",
      shippingCost: "6",
      shippingText: "Express post, two to four working days",
      finalPrice: "52",
    });
    expect((await en("storeAddToCart", { id: "p-mat", count: "1" })).success).toBe("true");
    expect((await en("storePaymentDetail", { postalCode: "1234567890" })).result.paymentDetail).toMatchObject({ shippingCost: "0", shippingText: "Free shipping on orders over $60", finalPrice: "76" });
    expect((await en("getConsult")).result.price).toBe("40");
    const english = await (await fetch(await prepare(en, { ...DELIVERY, postalAddress: "12 Spring Lane", transferee: "Sara" }))).text();
    expect([english.includes('<strong id="amount">$76</strong>'), english.includes("Pay $76"), /toman|تومان/.test(english)]).toEqual([true, true, false]);

    const fa = await as(DEMO_PHONE, "IRST");
    expect((await fa("getConsult")).result.price).toBe("450000");
    const persian = await (await fetch(await prepare(fa))).text();
    expect([persian.includes("تومان"), persian.includes("$")]).toEqual([true, false]);
  });
});

type Slot = { id: string; disable: string; year: string; month: string; day: string };

async function slots(api: Api): Promise<Slot[]> {
  return ((await api("getConsult")).result.dates as R[]).flatMap((d) => (d.times as R[]).map((t) => ({ id: t.id, disable: t.disable, year: d.year, month: d.month, day: d.day })));
}

function booking(slot: Slot, topic = "درد قاعدگی"): Record<string, string> {
  return { topic, description: "", image: "", year: slot.year, month: slot.month, day: slot.day, timeId: slot.id };
}

const HOLD = DEFAULT_LIMITS.bookingHoldMs;
const OTHER = "09125550071";

describe("consultation bookings", () => {
  const journeys: [string, (sara: Api, other: Api, free: Slot[]) => Promise<void>][] = [
    [
      "a booked slot is held from the others until the hold ends unpaid; then it is free and the link refuses",
      async (sara, other, [slot]) => {
        const link = (await sara("setConsult", booking(slot!))).result.gatewayLink as string;
        expect((await slots(other)).find((s) => s.id === slot!.id)!.disable).toBe("true");
        expect((await other("setConsult", booking(slot!))).message).toBe("این زمان پیش‌تر رزرو شده است.");
        now += HOLD;
        expect((await slots(other)).find((s) => s.id === slot!.id)!.disable).toBe("false");
        const late = await pay(link);
        expect([late.status, late.html.includes("مهلت پرداخت این رزرو گذشته")]).toEqual([409, true]);
        expect((await other("setConsult", booking(slot!))).success).toBe("true");
      },
    ],
    [
      "a paid booking keeps its slot after the hold, for the others and for herself",
      async (sara, other, [slot]) => {
        const link = (await sara("setConsult", booking(slot!))).result.gatewayLink as string;
        expect((await pay(link)).status).toBe(200);
        now += 2 * HOLD;
        expect((await slots(other)).find((s) => s.id === slot!.id)!.disable).toBe("true");
        expect((await sara("setConsult", booking(slot!))).success).toBe("false");
        expect((await pay(link)).status).toBe(409);
      },
    ],
    [
      "one unpaid booking each: the same slot again gives the same link, another slot frees the first",
      async (sara, other, [first, second]) => {
        const link = (await sara("setConsult", booking(first!))).result.gatewayLink as string;
        expect((await slots(sara)).find((s) => s.id === first!.id)!.disable).toBe("false");
        expect((await sara("setConsult", booking(first!))).result.gatewayLink).toBe(link);
        const moved = (await sara("setConsult", booking(second!))).result.gatewayLink as string;
        expect(moved).not.toBe(link);
        expect((await pay(link)).status).toBe(409);
        expect((await other("setConsult", booking(first!))).success).toBe("true");
        expect((await orders(DEMO_PHONE)).map((o) => [o.slot, o.status])).toEqual([
          [first!.id, "void"],
          [second!.id, "open"],
        ]);
      },
    ],
    [
      "one account booking every free slot in turn holds one of them, and the others see the rest free",
      async (sara, other, free) => {
        for (const slot of free) expect((await sara("setConsult", booking(slot))).success).toBe("true");
        const seen = (await slots(other)).filter((s) => free.some((f) => f.id === s.id));
        expect(seen.filter((s) => s.disable === "true").map((s) => s.id)).toEqual([free.at(-1)!.id]);
      },
    ],
  ];
  it.each(journeys)("%s", async (_name, journey) => {
    const sara = await as(DEMO_PHONE);
    const other = await as(OTHER);
    const free = (await slots(sara)).filter((s) => s.disable === "false");
    expect(free.length).toBeGreaterThan(10);
    await journey(sara, other, free);
  });

  it.each([
    ["IRST", "", "لطفاً موضوع مشاوره را بنویسید."],
    ["CET", "  ", "Please write what the consultation is about."],
  ])("needs a topic (%s), and holds nothing without one", async (timezone, topic, message) => {
    const sara = await as(DEMO_PHONE, timezone);
    const [slot] = (await slots(sara)).filter((s) => s.disable === "false");
    expect(await sara("setConsult", booking(slot!, topic))).toMatchObject({ success: "false", message });
    expect(await orders(DEMO_PHONE)).toEqual([]);
  });
});
