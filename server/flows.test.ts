// What the app writes is what it reads back: cycle and month marks, the daily log, blog
// likes and paging, nutrition, questionnaires, bookings, the cart with its invoice and the
// payment page, tickets between user and operator, and the operator's plan edits.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { escapeHtml } from "./gateway";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE, DEMO_STAFF_PHONE } from "./seed";
import { call, control, signIn } from "./testing";

/**
 * One server serves the whole suite, started once before all tests. Its state is put back before
 * each test rather than the server being restarted, so tests must run one after another and never
 * side by side against it.
 */
let server: RunningServer;
let base: string;
/**
 * The demo user's access token, renewed before each test and read by result() at call time.
 */
let token: string;
const P = DEMO_PHONE;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read back from server.url.
  // The fixed day 2024-10-06 is 1403-07-15 in the Jalali calendar, and the literal dates in the
  // tests are worked out from it; changing it breaks them.
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", today: "2024-10-06", quiet: true, control: true });
  base = server.url;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in so that the token belongs to the state the test will use.
  await control(base, "reset");
  token = await signIn(base, P);
});

/**
 * Replies are read loosely: the compiler checks no property name on them, so a misspelt key shows
 * up as undefined at run time.
 */
type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const result = async (op: string, values: Record<string, string> = {}, options: { query?: string; timezone?: string; as?: string } = {}): Promise<R> => {
  // Passing "as" switches both the phone number and the token, and the token is then the
  // operator's, so it works for the staff phone and not for another user. The values are spread
  // last and may override phoneNumber. Without a timezone the request uses IRST, which makes dates
  // Jalali in both directions.
  const reply = await call(base, op, { phoneNumber: options.as === undefined ? P : options.as, ...values }, { token: options.as === undefined ? token : staffToken, query: options.query, timezone: options.timezone ?? "IRST" });
  return reply.json as R;
};
/**
 * Declared below result() without harm, because it is read when a test calls, after the module has
 * loaded. It stays empty until the operator tests sign in.
 */
let staffToken = "";

describe("cycle", () => {
  it("records a cycle, derives the latest period, the edit windows and the month's marks", async () => {
    // The starting state already holds a cycle, so it is deleted first to reach the set-up path.
    await result("deleteCycle");
    expect((await result("homeWidgets")).result.cycleIsInitialize).toBe("false");
    // 1403-06-20 is 25 days before today (1403-07-15): with 28-day cycles that is still the latest period.
    expect((await result("addCycle", { lpYear: "1403", lpMonth: "6", lpDay: "20", cycleMid: "28", periodLength: "5", weight: "60", height: "165" })).success).toBe("true");
    const home = (await result("homeWidgets")).result;
    expect(home.cycleIsInitialize).toBe("true");
    expect(home.cycle).toMatchObject({ year: "1403", month: "6", day: "20", cycleMid: "28", periodLength: "5" });
    const range = (await result("getRange")).result;
    // The start may move seven days either way: Shahrivar 20 gives 13 to 27.
    expect(range.start).toEqual({ fromYear: "1403", fromMonth: "6", fromDay: "13", toYear: "1403", toMonth: "6", toDay: "27" });
    // The end may lie from one to nine days after the start: Shahrivar 20 gives 21 to 29.
    expect(range.end).toMatchObject({ fromDay: "21", toYear: "1403", toMonth: "6", toDay: "29" });
    // Moving the end of bleeding to the 26th makes a seven-day period.
    const updated = (await result("updateCycle", { year: "1403", month: "6", day: "26", bleeding: "end", cycleMid: "30", periodLength: "5" })).result;
    // Both ends count, so 20 to 26 is seven days, and this replaces the "5" sent along. The date
    // in the reply is still the start of the period, not the end that was sent.
    expect(updated).toEqual({ periodLength: "7", cycleMid: "30", year: "1403", month: "6", day: "20" });
    // Mehr 14 lies far past the start window, which closed on Shahrivar 27, so the change is
    // refused and the calendar below still counts from Shahrivar 20.
    expect((await result("updateCycle", { year: "1403", month: "7", day: "14", bleeding: "start", cycleMid: "30", periodLength: "5" })).success).toBe("false");
    // The expected marks rest on the accepted change: a 30-day cycle and a seven-day period, hence
    // a predicted period from Mehr 19 to 25.
    const month = (await result("getCycleCalendar", { year: "1403", month: "7" })).result;
    // Shahrivar has 31 days: with a 30-day cycle the next period starts on 1403-07-19, and the
    // fertile run of the current cycle (days 14 to 20) falls on Mehr 2 to 8.
    expect(month.menstruation).toEqual([{ startPointYear: "1403", startPointMonth: "7", startPointDay: "19", endPointYear: "1403", endPointMonth: "7", endPointDay: "25" }]);
    // The best day is the middle of the seven-day run: Mehr 5 is day 17 of the cycle.
    expect(month.ovulation[0]).toMatchObject({ startPointMonth: "7", startPointDay: "2", bestPointDay: "5", endPointDay: "8" });
    expect((await result("deleteCycle")).success).toBe("true");
    expect((await result("homeWidgets")).result.cycleIsInitialize).toBe("false");
  });

  it("refuses a set-up without a date, with a message, and changes nothing; a change without a date changes only the lengths", async () => {
    await result("deleteCycle");
    // The lengths, weight and height are the ones accepted in the test above, which leaves the
    // empty date as the reason for the refusal.
    const noDate = { lpYear: "", lpMonth: "", lpDay: "", cycleMid: "28", periodLength: "5", weight: "60", height: "165" };
    const refused = await result("addCycle", noDate);
    expect([refused.success, refused.message]).toEqual(["false", "لطفا ابتدا تاریخ را انتخاب کنید."]);
    expect((await result("homeWidgets")).result.cycleIsInitialize).toBe("false");
    await result("addCycle", { ...noDate, lpYear: "1403", lpMonth: "6", lpDay: "20" });
    // With no date there is nothing to move, so "start" and "end" must give the same answer.
    for (const bleeding of ["start", "end"]) {
      // The Berlin timezone makes the reply Gregorian: the stored start 1403-06-20 comes back as
      // 2024-09-10.
      const change = await result("updateCycle", { year: "", month: "", day: "", bleeding, cycleMid: "30", periodLength: "4" }, { timezone: "Europe/Berlin" });
      expect([change.success, change.result]).toEqual(["true", { periodLength: "4", cycleMid: "30", year: "2024", month: "9", day: "10" }]);
    }
    expect((await result("homeWidgets")).result.cycle).toMatchObject({ year: "1403", month: "6", day: "20", cycleMid: "30", periodLength: "4" });
    // A 21-day cycle would put the next period on Mehr 10, already before today, Mehr 15, and the
    // change is refused.
    const tooLong = await result("updateCycle", { year: "", month: "", day: "", bleeding: "start", cycleMid: "21", periodLength: "4" });
    expect(tooLong.success).toBe("false");
    // The refused 21 must not have been stored; the cycle length is still the 30 set in the loop.
    expect((await result("homeWidgets")).result.cycle).toMatchObject({ cycleMid: "30", periodLength: "4" });
  });

  it("speaks Gregorian dates to an English request, and refuses dates that do not exist", async () => {
    const home = (await result("homeWidgets", {}, { timezone: "Europe/Berlin" })).result;
    // This is the cycle of the starting state; 2024-09-26 is Mehr 5, 1403.
    expect(home.cycle).toMatchObject({ year: "2024", month: "9", day: "26" });
    expect((await result("getMood", { year: "1403", month: "12", day: "30" })).success).toBe("true"); // 1403 is a leap year
    // 1402 is a common year, so its twelfth month ends on day 29.
    expect((await result("getMood", { year: "1402", month: "12", day: "30" })).success).toBe("false");
    // GMT makes the server read the date as Gregorian, and February 2023 has 28 days.
    expect((await result("getMood", { year: "2023", month: "2", day: "29" }, { timezone: "GMT" })).success).toBe("false");
  });

  it("shows the logged days of the daily log on the month calendar", async () => {
    // Lists such as signs travel as one string with a comma after each entry, the last one
    // included.
    await result("addMood", { year: "1403", month: "7", day: "3", text: "", relation: "", relationCount: "0", bleeding: "high", mood: "", discharge: "", signs: "acne,headache," });
    // Several fields of the log are left out here, and an absent field is not the same as an empty
    // one: the request is refused and day 4 stays unmarked.
    expect((await result("addMood", { year: "1403", month: "7", day: "4", relationCount: "0", mood: "glad," })).success).toBe("false");
    const log = (await result("getMood", { year: "1403", month: "7", day: "3" })).result;
    // Arrays are compared in full, so this also proves that the closing comma adds no empty third
    // sign.
    expect(log).toMatchObject({ bleeding: { bleeding: "high" }, signs: { signs: ["acne", "headache"] } });
    // Days 6 and 13 come from the starting state; day 3 was logged above, and the days are listed
    // in ascending order.
    expect((await result("getCycleCalendar", { year: "1403", month: "7" })).result.moods).toEqual(["3", "6", "13"]);
  });
});

describe("blog", () => {
  it("pages posts ten at a time and reflects likes and saves", async () => {
    const page = async (n: string, op = "blogPosts") => (await result(op, {}, { query: n })) as R;
    // The pages are fetched before any like is sent, so p1 keeps the like count that the later
    // comparison starts from.
    const [p1, p2, p3, p4] = await Promise.all(["1", "2", "3", "4"].map((n) => page(n)));
    // The 25 posts fill two pages and half of a third. A page past the end is an empty list, not a
    // refusal.
    expect([p1!.result.length, p2!.result.length, p3!.result.length, p4!.result.length]).toEqual([10, 10, 5, 0]);
    // An empty nextPage marks the last page; page numbers travel as strings.
    expect(p3!.pagination).toEqual({ currentPage: "3", nextPage: "", perPage: "10" });
    await result("blogLike", { postId: "110" });
    await result("blogSave", { postId: "121" });
    const liked = (await page("1")).result.find((x: R) => x.postId === "110");
    // Counts are strings in the replies, so the old one is turned into a number, raised by one and
    // turned back.
    expect([liked.isLike, liked.likes]).toEqual(["true", String(Number((p1!.result as R[]).find((x) => x.postId === "110")!.likes) + 1)]);
    // Posts 102 and 105 were saved in the starting state; 121 joins them.
    expect((await page("1", "blogGetSaved")).result.map((x: R) => x.postId)).toEqual(["102", "105", "121"]);
    expect((await result("blogLike", { postId: "999" })).success).toBe("false");
  });
});

describe("nutrition and questionnaires", () => {
  it("keeps the day's calorie log for the food search and the home card", async () => {
    // Foods are written as id:amount with a comma after each pair: food 1 in the amount 1.5, food
    // 8 in the amount 100.0. The date is the server's today, which is why the home card can show
    // the log.
    expect((await result("addNutrition", { calories: "350.0", carbs: "40.0", fat: "10.5", protein: "20.0", year: "1403", month: "7", day: "15", foods: "1:1.5,8:100.0," })).success).toBe("true");
    const foods = await result("foods", { search: "" }, { query: "1" });
    // The chosen foods arrive in a list of their own, apart from the search result, with the
    // amounts as they were written.
    expect(foods.selectedResult.map((f: R) => [f.fid, f.selectedAmount, f.isSelected])).toEqual([["1", "1.5", "true"], ["8", "100.0", "true"]]);
    expect((await result("homeWidgets")).result).toMatchObject({ nutritionIsInitialize: "true", nutrition: { calories: "350.0" } });
    const apples = await result("foods", { search: "سیب" }, { query: "1" });
    expect(apples.result.map((f: R) => f.fid)).toEqual(["13", "26"]);
    // This list has no comma after its last pair, unlike the accepted one above, and the log is
    // refused.
    expect((await result("addNutrition", { calories: "1", carbs: "1", fat: "1", protein: "1", year: "1403", month: "7", day: "15", foods: "1:1.5" })).success).toBe("false");
  });

  it("runs a questionnaire to its summary and its result page", async () => {
    const first = (await result("question", { type: "PageBabyCheck" })).result;
    // forceBottomSheet is empty because the starting state has a recorded cycle.
    expect(first).toMatchObject({ code: "PageBabyCheck-1", questionType: "singleSelect", forceBottomSheet: "" });
    // A refused answer does not use up the question: the next request answers the same code and
    // moves on.
    expect((await result("question", { aid: "nope", code: first.code })).success).toBe("false");
    const second = (await result("question", { aid: first.answers[2].aid, code: first.code })).result;
    expect(second.questionType).toBe("multiSelect");
    // A multi-select answer joins the chosen ids, each followed by a comma; here the first and
    // third options.
    const third = (await result("question", { aid: `${second.answers[0].aid},${second.answers[2].aid},`, code: second.code })).result;
    const summary = (await result("question", { aid: third.answers[0].aid, code: third.code })).result;
    expect(summary.questionType).toBe("result");
    expect(summary.resultObj.resultType).toBe("PageBabyCheck");
    // One list per question, in the order asked. The two entries in the middle are the options
    // picked together.
    expect(summary.resultObj.results.map((r: R) => r.answers)).toEqual([["بیش از یک هفته"], ["حالت تهوع", "خستگی"], ["بله"]]);
    expect((await result("babyCheck", { code: summary.code })).result.percent).toBe("85");
    // Without a recorded cycle the first step asks for the cycle set-up sheet.
    await result("deleteCycle");
    expect((await result("question", { type: "PageBabyCheck" })).result.forceBottomSheet).toBe("prepregnant");
  });
});

describe("shop and consultation", () => {
  it("keeps the cart, prices the shipping by postal code and pays through the gateway page", async () => {
    const item = (await result("storeAddToCart", { id: "p-omega", count: "2" })).result;
    // The cart count of 3 is the 2 added here plus the 1 it held at the start. A price of 420000
    // less 15% gives 357000.
    expect(item).toMatchObject({ countAdded: "2", cartItemCount: "3", discountPrice: "357000", discountPercent: "15%" });
    const nine = (await result("storePaymentDetail", { postalCode: "123456789" })).result.paymentDetail;
    // A postal code of nine digits is not refused; a shipping cost of -1 says that no price can be
    // given yet.
    expect(nine.shippingCost).toBe("-1");
    // Ten digits typed on a Persian keyboard count just like Latin ones.
    const ten = (await result("storePaymentDetail", { postalCode: "۱۲۳۴۵۶۷۸۹۰" })).result.paymentDetail;
    // Two items at 420000 and 98000 for the rest make 938000. Twice 63000 off is 126000, leaving
    // 812000, and 45000 for shipping brings it to 857000.
    expect(ten).toEqual({ totalPrice: "938000", totalDiscount: "126000", price: "812000", shippingCost: "45000", shippingText: expect.any(String), finalPrice: "857000" });
    // Checkout needs a postal address; with an empty one no payment link is made.
    expect((await result("storePayment", { postalAddress: "", postalCode: "1234567890", transferee: "سارا", description: "" })).success).toBe("false");
    const link = (await result("storePayment", { postalAddress: "تهران", postalCode: "1234567890", transferee: "سارا", description: "زنگ دوم" })).result.gatewayLink as string;
    expect(link.startsWith(`${base}/__gateway/pay/`)).toBe(true);
    const pageHtml = await (await fetch(link)).text();
    expect(pageHtml).toContain("857,000");
    // With a wrong key the order is treated as not found, so an id alone does not open the page.
    expect((await fetch(link.replace(/key=[0-9a-f]+/, "key=guess"))).status).toBe(404);
    // The page's form posts to the same address, so a bare POST stands for pressing the button.
    const paid = await (await fetch(link, { method: "POST" })).text();
    expect(paid).toContain("پرداخت انجام شد");
    const cart = (await result("storeCart")).result;
    // Paying empties the cart but keeps the address and the recipient for the next order.
    expect([cart.items, cart.postalAddress, cart.transferee]).toEqual([[], "تهران", "سارا"]);
  });

  it.each([
    ["<script>", "&lt;script&gt;"],
    [`a"b'c&d`, "a&quot;b&#39;c&amp;d"],
  ])("escapes %s on the payment page", (input, output) => {
    expect(escapeHtml(input)).toBe(output);
  });

  it("books a free consultation slot, shown as taken to the others from then on", async () => {
    const consult = (await result("getConsult")).result;
    // Flags are the strings "true" and "false", so they must be compared as text: a plain truth
    // test would take "false" for true.
    const day = consult.dates.find((d: R) => d.times.some((t: R) => t.disable === "false"));
    const slot = day.times.find((t: R) => t.disable === "false");
    const book = { topic: "درد", description: "", image: "", year: day.year, month: day.month, day: day.day, timeId: slot.id };
    // The link is never opened in this test. Making the booking is enough to hold the slot while
    // payment is pending.
    expect((await result("setConsult", book)).result.gatewayLink).toContain("/__gateway/pay/");
    // The second user signs in through the control API and calls directly, because result() knows
    // no token but the demo user's and the operator's.
    const other = ((await control(base, "sign-in", { phone: "09125550066" })) as R).token as string;
    const theirs = (await call(base, "getConsult", { phoneNumber: "09125550066" }, { token: other, timezone: "IRST" })).json as R;
    expect(theirs.result.dates.flatMap((d: R) => d.times).find((t: R) => t.id === slot.id).disable).toBe("true");
    // The server checks the slot again when booking, so a client that ignores the "taken" flag
    // still gets a refusal.
    expect(((await call(base, "setConsult", { phoneNumber: "09125550066", ...book }, { token: other, timezone: "IRST" })).json as R).success).toBe("false");
    expect((await result("setConsult", { ...book, timeId: "" })).success).toBe("false");
    expect((await result("setConsult", { ...book, image: "bm90IGEgcGljdHVyZQ==" })).success).toBe("false");
  });
});

describe("support and operator tools", () => {
  beforeEach(async () => {
    // This runs after the outer hook, so the operator also signs in to the freshly reset state.
    staffToken = await signIn(base, DEMO_STAFF_PHONE);
  });

  it("carries a conversation between user and operator, with unread counts, seen marks and pictures", async () => {
    const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
    const ticket = (await result("openTicket", { title: "پرسش", message: "سلام", image: png })).result;
    const inbox = (await result("adminTicketHistory", {}, { as: DEMO_STAFF_PHONE })).result;
    // Unread counts are kept per side: the operator has one message from the user to read.
    expect(inbox[0]).toMatchObject({ tid: ticket.tid, unread: "1", phone: P });
    // Fetching the messages is what marks them as seen; the user's message shows up as seen
    // further down because of this call.
    const chat = (await result("adminGetMessages", { tid: ticket.tid }, { as: DEMO_STAFF_PHONE })).result;
    // The picture was sent as base64 text and comes back as an address, fetched here without a
    // token.
    const picture = chat.messages[0].image as string;
    const res = await fetch(picture);
    expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/png"]);
    await result("adminAddMessage", { tid: ticket.tid, message: "در خدمتیم", image: "" }, { as: DEMO_STAFF_PHONE });
    const mine = (await result("ticketHistory")).result.find((t: R) => t.tid === ticket.tid);
    // Now seen from the user's side, the one unread message is the operator's reply.
    expect(mine.unread).toBe("1");
    const userChat = (await result("getMessages", { tid: ticket.tid })).result;
    // Newest first; both sides have now read each other's message.
    expect(userChat.messages.map((m: R) => [m.sender, m.seen])).toEqual([["support", "true"], ["user", "true"]]);
    expect((await result("ticketHistory")).result.find((t: R) => t.tid === ticket.tid).unread).toBe("0");
    await result("closeTicket", { tid: ticket.tid });
    expect((await result("addMessage", { tid: ticket.tid, message: "باز هم", image: "" })).success).toBe("false");
    // Someone else's ticket is not hers to read.
    expect((await result("getMessages", { tid: "303" })).success).toBe("false");
  });

  it("lets the operator filter plans by Jalali dates and edit one, and the user sees the edit", async () => {
    // Empty dates and an empty search mean no filter, so plans of more than one user are listed.
    const all = (await result("adminProgramHistory", { search: "", startYear: "", startMonth: "", startDay: "", endYear: "", endMonth: "", endDay: "" }, { as: DEMO_STAFF_PHONE })).result.programs;
    expect(all.map((p: R) => p.programId)).toEqual(["502", "503", "504", "501"]);
    // A start without an end leaves the range open towards the present.
    const recent = (await result("adminProgramHistory", { search: "", startYear: "1403", startMonth: "6", startDay: "20", endYear: "", endMonth: "", endDay: "" }, { as: DEMO_STAFF_PHONE })).result.programs;
    expect(recent.map((p: R) => p.programId)).toEqual(["502", "503"]);
    // A date must be given whole or left out whole; a year alone is refused.
    expect((await result("adminProgramHistory", { search: "", startYear: "1403", startMonth: "", startDay: "", endYear: "", endMonth: "", endDay: "" }, { as: DEMO_STAFF_PHONE })).success).toBe("false");
    await result("adminAddFood", { programId: "502", foods: "17:2.0,", day: "monday", meal: "breakfast" }, { as: DEMO_STAFF_PHONE });
    // A workout is written as id:reps/sets, so this is exercise 9 with 12 repetitions in 3 sets.
    await result("adminAddWorkout", { programId: "502", workouts: "9:12.0/3.0,", day: "monday" }, { as: DEMO_STAFF_PHONE });
    const food = (await result("adminGetFood", { search: "", programId: "502", day: "monday", meal: "breakfast" }, { as: DEMO_STAFF_PHONE })).result.foods;
    expect(food[0].id).toBe("open");
    expect(food.filter((f: R) => f.isSelected === "true").map((f: R) => [f.id, f.amount])).toEqual([["17", "2.0"]]);
    // A search still brings the chosen rows, so that a save after it keeps them.
    const searched = (await result("adminGetFood", { search: "zzz", programId: "502", day: "monday", meal: "breakfast" }, { as: DEMO_STAFF_PHONE })).result.foods;
    expect(searched.map((f: R) => [f.id, f.isSelected])).toEqual([["17", "true"]]);
    const exercises = (await result("adminGetWorkout", { search: "zzz", programId: "502", day: "monday" }, { as: DEMO_STAFF_PHONE })).result.workouts;
    expect(exercises.map((w: R) => [w.id, w.isSelected])).toEqual([["9", "true"]]);
    await result("adminConfirmProgram", { programId: "502" }, { as: DEMO_STAFF_PHONE });
    const plan = (await result("getProgram", { programId: "502", category: "fitness" })).result;
    // The user gets the food as a shop product, with a product id in place of 17 and the amount
    // 2.0 written out as text with its unit.
    expect(plan.monday.meal.breakfast).toEqual([{ foodId: "p-honey", name: "عسل طبیعی", image: expect.any(String), amount: "2 قاشق غذاخوری", dish: "none", inStore: "true" }]);
    expect(plan.monday.workouts.map((w: R) => [w.workoutId, w.reps, w.sets])).toEqual([["9", "12", "3"]]);
    // The user's own history leaves out 503 and 504, which the operator's unfiltered list
    // contained.
    expect((await result("programHistory")).result.map((p: R) => p.programId)).toEqual(["502", "501"]);
    const done = (await result("adminProgramHistory", { search: P, startYear: "", startMonth: "", startDay: "", endYear: "", endMonth: "", endDay: "" }, { as: DEMO_STAFF_PHONE })).result.programs;
    // Searching by phone number narrows the list to this user's plans, and 502 is "done" after the
    // confirmation.
    expect(done.map((p: R) => [p.programId, p.statusCode])).toEqual([["502", "done"], ["501", "done"]]);
  });
});

describe("version check and special offer", () => {
  it("lists the releases set through the control API", async () => {
    await control(base, "versions", { versions: [{ version: "1.2.0", description: "تقویم جدید", forceUpdate: "true" }] });
    const app = (await result("checkVersion", { version: "1.0.0", fcm: "" })).result.app;
    expect(app.version.versions).toEqual([{ version: "1.2.0", description: "تقویم جدید", forceUpdate: "true" }]);
  });

  it("counts the offer card down and drops it once it has run out", async () => {
    const offer = async () => (await result("homeWidgets")).result.homeWidgets.find((w: R) => w.widget === "temporary");
    // An offer without a running countdown has an empty secLeft and is still shown.
    expect((await offer()).secLeft).toBe("");
    await control(base, "offer", { seconds: 90 });
    // Allows two seconds to pass between setting the offer and reading it, so a slow run does not
    // fail.
    expect(Number((await offer()).secLeft)).toBeGreaterThanOrEqual(88);
    await control(base, "offer", { seconds: 0 });
    expect(await offer()).toBeUndefined();
  });
});

describe("persona", () => {
  it("changes the persona and with it the home cards", async () => {
    expect((await result("setPersona", { persona: "pregnant" })).success).toBe("true");
    const home = (await result("homeWidgets")).result;
    expect(home.persona).toBe("pregnant");
    // The order of the cards is compared as well, not just which ones are there.
    expect(home.homeWidgets.map((w: R) => w.widget)).toEqual(["pregCycle", "pregRegime", "nutrition", "store", "consult"]);
    // Persona names are case-sensitive.
    expect((await result("setPersona", { persona: "Pregnant" })).success).toBe("false");
  });
});
