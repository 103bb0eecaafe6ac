// What a person trying the app meets in the stand-in's replies, in both calendars: the edit
// windows that the edit accepts, today in her own time zone, one meaning of a cart line's
// price, the invoice of the saved order, advice for the day she is on, texts in her language,
// stamps in her own time and the months of the bookable days.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE, DEMO_STAFF_PHONE } from "./seed";
import { call, control, signIn } from "./testing";

type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let server: RunningServer;
let base: string;
beforeAll(async () => {
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", today: "2024-10-06", quiet: true, control: true });
  base = server.url;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control(base, "reset");
});

async function as(phone: string, timezone: string) {
  const token = await signIn(base, phone);
  return async (op: string, values: Record<string, string> = {}): Promise<R> => (await call(base, op, { phoneNumber: phone, ...values }, { token, timezone })).json as R;
}

const PERSIAN_SCRIPT = /[\u0600-\u06FF]/;

describe.each([
  ["Jalali", "+0330"],
  ["Gregorian", "CET"],
])("the cycle edit sheet (%s)", (_name, timezone) => {
  it("has every offered first and last day accepted, the presets among them", async () => {
    const api = await as(DEMO_PHONE, timezone);
    const range = (await api("getRange")).result;
    const lengths = { cycleMid: range.cycleMid, periodLength: range.periodLength };
    for (const [bleeding, r] of [["end", range.end], ["start", range.start]] as const) {
      for (const [year, month, day] of [[r.toYear, r.toMonth, r.toDay], [r.fromYear, r.fromMonth, r.fromDay]]) {
        await control(base, "reset");
        const again = await as(DEMO_PHONE, timezone);
        expect((await again("getRange")).result).toEqual(range);
        const reply = await again("updateCycle", { year, month, day, bleeding, ...lengths });
        expect([bleeding, year, month, day, reply.success, reply.message]).toEqual([bleeding, year, month, day, "true", ""]);
      }
    }
  });
});

describe("today", () => {
  // 22:16 UTC on 20 December 2024: still 30 Azar 1403 in UTC, already 1 Dey 01:46 in Tehran.
  const NOW = Date.UTC(2024, 11, 20, 22, 16);
  let live: RunningServer;
  beforeAll(async () => {
    live = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", quiet: true, control: true, now: () => NOW });
  });
  // A case that fixes the day leaves it to itself.
  beforeEach(async () => {
    await control(live.url, "today", { date: null });
  });
  afterAll(async () => {
    await live.close();
  });

  it.each([
    ["IRST", { year: "1403", month: "10", day: "1", hour: "1", minute: "46", miladiDay: "21" }],
    ["+0330", { year: "1403", month: "10", day: "1", hour: "1", minute: "46", miladiDay: "21" }],
    ["CET", { year: "1403", month: "9", day: "30", hour: "23", minute: "16", miladiDay: "20" }],
    ["JST", { year: "1403", month: "10", day: "1", hour: "7", minute: "16", miladiDay: "21" }],
    ["PST", { year: "1403", month: "9", day: "30", hour: "14", minute: "16", miladiDay: "20" }],
    ["Europe/Paris", { year: "1403", month: "9", day: "30", hour: "22", minute: "16", miladiDay: "20" }],
    ["-0500", { year: "1403", month: "9", day: "30", hour: "17", minute: "16", miladiDay: "20" }],
    ["+1400", { year: "1403", month: "10", day: "1", hour: "12", minute: "16", miladiDay: "21" }],
  ])("follows the caller's time zone %s", async (timezone, clock) => {
    const reply = await call(live.url, "checkVersion", { phoneNumber: "", version: "1.0.0" }, { timezone });
    expect((reply.json!["result"] as R).app.clock).toMatchObject(clock);
  });

  it("stamps a new ticket in the caller's time, and a fixed today still wins", async () => {
    const token = await signIn(live.url, DEMO_PHONE);
    const open = await call(live.url, "openTicket", { phoneNumber: DEMO_PHONE, title: "سلام", message: "پرسش", image: "" }, { token, timezone: "IRST" });
    expect((open.json!["result"] as R).created_at).toBe("1403/10/01 - 01:46");
    await control(live.url, "today", { date: "2024-10-06" });
    const fixed = await call(live.url, "checkVersion", { phoneNumber: "", version: "1.0.0" }, { timezone: "IRST" });
    expect((fixed.json!["result"] as R).app.clock).toMatchObject({ year: "1403", month: "7", day: "15", hour: "12", minute: "0" });
  });
});

describe("the shop", () => {
  it("gives a cart line the same unit price in the cart and in the add-to-cart reply", async () => {
    const api = await as(DEMO_PHONE, "IRST");
    const item = (await api("storeAddToCart", { id: "p-omega", count: "3" })).result;
    const line = (await api("storeCart")).result.items.find((i: R) => i.id === "p-omega");
    expect([line.countAdded, line.price, line.discountPrice]).toEqual([item.countAdded, item.price, item.discountPrice]);
    const detail = (await api("storeItemDetail", { id: "p-omega" })).result.item;
    expect([detail.price, detail.discountPrice]).toEqual([item.price, item.discountPrice]);
  });

  it("prices the cart's invoice by the postal code saved with the order, not the last one typed", async () => {
    const api = await as(DEMO_PHONE, "IRST");
    await api("storePayment", { postalAddress: "تهران", postalCode: "1234567890", transferee: "سارا", description: "" });
    await api("storePaymentDetail", { postalCode: "123456789" });
    const cart = (await api("storeCart")).result;
    expect(cart.postalCode).toBe("1234567890");
    expect(cart.paymentDetail.shippingCost).not.toBe("-1");
  });

  it.each([
    ["IRST", "fa", "rtl"],
    ["CET", "en", "ltr"],
  ])("shows the payment page in the language of the order (%s)", async (timezone, lang, dir) => {
    const api = await as(DEMO_PHONE, timezone);
    const link = (await api("storePayment", { postalAddress: "Tehran", postalCode: "1234567890", transferee: "Sara", description: "" })).result.gatewayLink;
    const html = await (await fetch(link)).text();
    expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
    const rows = html.slice(html.indexOf("<table>"), html.indexOf("</table>"));
    expect(PERSIAN_SCRIPT.test(rows)).toBe(lang === "fa");
    expect(/[A-Za-z]{3}/.test(rows.replace(/<[^>]*>/g, ""))).toBe(lang === "en");
  });
});

describe("the cycle advice", () => {
  it.each([
    [0, "On period days"],
    [5, "On period days"],
    [12, "These are your"],
    [20, "Today is a good day"],
    [26, "Your next period"],
  ])("on day %i after the period began is the advice of that kind of day", async (daysAgo, first) => {
    const today = new Date(Date.UTC(2024, 9, 6 - daysAgo)).toISOString().slice(0, 10);
    await control(base, "user", { phone: DEMO_PHONE, cycle: { first: today, cycleLength: 28, periodLength: 6 } });
    const api = await as(DEMO_PHONE, "CET");
    const advice = (await api("homeWidgets")).result.cycle.advice as string[];
    expect(advice[0]).toContain(first);
  });
});

describe("texts in the reader's language", () => {
  it.each([
    ["IRST", true],
    ["CET", false],
  ])("gives the seeded tickets and the operator's replies in the language of %s", async (timezone, persian) => {
    const api = await as(DEMO_PHONE, timezone);
    const titles = (await api("ticketHistory")).result.map((t: R) => t.title as string);
    const chat = (await api("getMessages", { tid: "301" })).result.messages.map((m: R) => m.message as string);
    for (const t of [...titles, ...chat]) expect([t, PERSIAN_SCRIPT.test(t)]).toEqual([t, persian]);
  });

  it("shows the operator the pregnant user's weight and height from her pregnancy record", async () => {
    const api = await as(DEMO_STAFF_PHONE, "CET");
    const plans = (await api("adminProgramHistory", { search: "09120000003", startYear: "", startMonth: "", startDay: "", endYear: "", endMonth: "", endDay: "" })).result.programs;
    const specs = (await api("adminGetSpecs", { programId: plans[0].programId })).result.specs as string[];
    expect(specs).toEqual(["Weight before pregnancy: 62 kg", "Present weight: 66 kg", "Height: 163 cm"]);
  });
});

describe("a clock that tells no day", () => {
  it("gets every request the envelope's refusal, not dates of no day", async () => {
    const broken = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", quiet: true, control: true, now: () => NaN });
    try {
      const token = ((await control(broken.url, "sign-in", { phone: DEMO_PHONE })) as R).token as string;
      for (const op of ["getConsult", "homeWidgets", "ticketHistory"]) {
        const reply = (await call(broken.url, op, { phoneNumber: DEMO_PHONE }, { token, timezone: "CET" })).json as R;
        expect([op, reply.success, reply.message]).toEqual([op, "false", "Today's date could not be worked out; please check the device's clock and time zone."]);
      }
    } finally {
      await broken.close();
    }
  });
});

describe("the seeded tickets' stamps", () => {
  it.each([
    ["IRST", "1403/07/12 - 09:12", "1403/07/14 - 17:40"],
    ["CET", "2024-10-03 06:42", "2024-10-05 15:10"],
  ])("show each moment in the reader's own time (%s)", async (timezone, created, updated) => {
    const api = await as(DEMO_PHONE, timezone);
    const ticket = (await api("ticketHistory")).result.find((t: R) => t.tid === "301");
    const first = (await api("getMessages", { tid: "301" })).result.messages.at(-1);
    expect([ticket.created_at, ticket.updated_at, first.time]).toEqual([created, updated, created]);
  });

  it("are never later than the moment the stand-in started", async () => {
    // 03:00 UTC is 06:30 in Tehran, before the 08:50 that today's seeded ticket would have had.
    const early = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", quiet: true, control: true, now: () => Date.UTC(2024, 9, 6, 3, 0) });
    try {
      for (const [timezone, stamp] of [["IRST", "1403/07/15 - 06:20"], ["CET", "2024-10-06 03:50"]]) {
        const token = ((await control(early.url, "sign-in", { phone: DEMO_STAFF_PHONE })) as R).token as string;
        const inbox = (await call(early.url, "adminTicketHistory", { phoneNumber: DEMO_STAFF_PHONE }, { token, timezone })).json as R;
        expect([timezone, inbox.result.find((t: R) => t.tid === "303").created_at]).toEqual([timezone, stamp]);
      }
    } finally {
      await early.close();
    }
  });
});

describe("the consultation's month line", () => {
  it.each([
    ["CET", { date: "2024-10-06" }, "October 2024"],
    ["CET", { date: "2026-12-27" }, "December 2026 – January 2027"],
    ["CET", { date: "2025-03-27" }, "March – April 2025"],
    ["IRST", { jalali: "1403-07-28" }, "مهر – آبان 1403"],
    ["IRST", { jalali: "1403-12-27" }, "اسفند 1403 – فروردین 1404"],
  ])("names the months of the days shown (%s, %j)", async (timezone, today, header) => {
    await control(base, "today", today);
    const api = await as(DEMO_PHONE, timezone);
    const consult = (await api("getConsult")).result;
    const months = new Set((consult.dates as R[]).map((d) => `${d.year}-${d.month}`));
    expect([consult.mN, months.size]).toEqual([header, header.includes("–") ? 2 : 1]);
    await control(base, "today", { date: "2024-10-06" });
  });
});
