// Every endpoint of the table, called as the app calls it (with the time-zone names the app
// sends), answers a reply that the app's own model reads; in both calendars, with every list
// filled somewhere, a few values a person would notice, and every media link resolving.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CalDate } from "../src/core/calendar";
import { isJsonObject } from "../src/model/api_model/reader";
import { FIXTURES, fixtureReply } from "../src/model/fixtures";
import { ENDPOINTS, endpoint } from "../src/model/services/endpoints";
import type { EndpointName } from "../src/model/services/endpoints";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE } from "./seed";
import { call, control, controlGet, signIn } from "./testing";

// A 1×1 PNG, as the app sends a picture from the gallery.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", today: "2024-10-06", quiet: true, control: true });
});
afterAll(async () => {
  await server.close();
});

type Values = Record<string, string>;
type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = CalDate.gregorian(2024, 10, 6);
/** How many days ago the seeded user's period began (see seed.ts). */
const SEEDED_CYCLE_DAY = 10;
const PERSIAN_SCRIPT = /[\u0600-\u06FF]/;

/** Year, month and day texts of a day `offset` days from today, in the pass's calendar. */
function dayTexts(jalali: boolean, offset: number): { year: string; month: string; day: string } {
  const d = CalDate.fromDayNumber(jalali, TODAY.dayNumber + offset);
  return { year: String(d.year), month: String(d.month), day: String(d.day) };
}

function samples(jalali: boolean): Partial<Record<EndpointName, Values>> {
  const d = dayTexts(jalali, 0);
  const date = { year: d.year, month: d.month, day: d.day };
  // The seeded cycle began ten days ago; recording it again keeps the period and the edit
  // windows of the seeded user, so the readers after it meet them filled.
  const first = dayTexts(jalali, -SEEDED_CYCLE_DAY);
  const due = dayTexts(jalali, 100);
  return {
    checkVersion: { version: "1.0.0" },
    sendCode: { areaCode: "+98", phoneNumber: "09125550000" },
    signUp: { accessToken: "ya29.sample-google-token" },
    setPersona: { phoneNumber: DEMO_PHONE, persona: "prepregnant" },
    addCycle: { lpYear: first.year, lpMonth: first.month, lpDay: first.day, cycleMid: "28", periodLength: "6", weight: "60", height: "165" },
    updateCycle: { ...first, bleeding: "start", cycleMid: "28", periodLength: "6" },
    getCycleCalendar: { year: d.year, month: d.month },
    addPregData: { beforeWeight: "60", afterWeight: "64", height: "165", birthDateYear: due.year, birthDateMonth: due.month, birthDateDay: due.day, weightStatus: "normal" },
    weekDetails: { week: "12" },
    getMood: date,
    addMood: { ...date, text: "a & b = c + d", relation: "pill,", relationCount: "1", bleeding: "low", mood: "sleepy,happy,", discharge: "dry", signs: "acne,headache," },
    question: { type: "PageBabyCheck" },
    twoStep: { code: "ovulation" },
    babyCheck: { code: "PageBabyCheck-result" },
    bestWay: { code: "PageBestContraception-result" },
    simpleText: { code: "PageEmergencyPill-result" },
    detailPageView: { code: "PageContraception", aid: "iud" },
    blogLike: { postId: "103" },
    blogUnLike: { postId: "103" },
    blogSave: { postId: "103" },
    blogUnSave: { postId: "104" },
    setRate: { rate: "4", review: "خوب بود" },
    getProgram: { category: "fitness" },
    addNutrition: { calories: "350.0", carbs: "40.0", fat: "10.5", protein: "20.0", ...date, foods: "1:1.5,8:100.0," },
    addFreeMenu: { code: "Preg-result", breakfast: "1,", drink: "5," },
    addFitData: { weight: "60", height: "165", age: "30" },
    addSpecs: { arm: "28", bottocks: "98", waist: "72", chest: "90", thigh: "55", calf: "35" },
    coach: { code: "PageFitness-result" },
    storeSeeMore: { id: "c1" },
    storeItemDetail: { id: "p-honey" },
    storeAddToCart: { id: "p-honey", count: "2" },
    storePaymentDetail: { postalCode: "1234567890" },
    storePayment: { postalAddress: "تهران، خیابان ولیعصر", postalCode: "1234567890", transferee: "سارا" },
    storeGetComment: { id: "p-honey" },
    storeSetComment: { id: "p-honey", rate: "5", review: "عالی" },
    openTicket: { title: "سؤال", message: "سلام", image: PNG },
    getMessages: { tid: "301" },
    addMessage: { tid: "301", message: "ممنون" },
    closeTicket: { tid: "302" },
    adminOpenTicket: { title: "پیگیری", message: "سلام", userPhone: "09120000003" },
    adminGetMessages: { tid: "301" },
    adminAddMessage: { tid: "301", message: "در خدمتیم", image: PNG },
    adminCloseTicket: { tid: "303" },
    adminGetNote: { programId: "501" },
    adminAddNote: { note: "یادداشت", programId: "501" },
    adminConfirmProgram: { programId: "502" },
    adminCopyProgram: { programIdFrom: "501", programIdTo: "502" },
    adminGetAnswers: { programId: "501" },
    adminGetSpecs: { programId: "501" },
    adminGetFood: { programId: "501", day: "saturday", meal: "breakfast" },
    adminAddFood: { programId: "501", foods: "1:2.0,3:1.5,", day: "saturday", meal: "breakfast" },
    adminGetWorkout: { programId: "501", day: "monday" },
    adminAddWorkout: { programId: "501", workouts: "1:12.0/3.0,", day: "monday" },
  };
}

function queries(lang: "fa" | "en"): Partial<Record<EndpointName, string>> {
  return { blogPosts: "1", blogGetSaved: "1", workouts: "1", foods: "1", storeSearch: lang === "fa" ? "عسل" : "honey", country: "" };
}

// Writes go before the readers of what they write, and what removes data goes last, so that
// every list a reader takes is filled when the reply comes.
const FIRST: readonly EndpointName[] = ["addCycle", "addPregData", "addMood", "addNutrition", "blogLike", "blogSave", "storeAddToCart", "storeSetComment", "addSpecs", "addFitData", "adminAddFood", "adminAddWorkout", "setRate"];
const LAST: readonly EndpointName[] = ["blogUnLike", "blogUnSave", "closeTicket", "adminCloseTicket", "deleteCycle"];

function sweepOrder(): EndpointName[] {
  const ops = ENDPOINTS.map((r) => r.op as EndpointName);
  return [...FIRST, ...ops.filter((op) => !FIRST.includes(op) && !LAST.includes(op)), ...LAST];
}

function reads(op: EndpointName, body: unknown): boolean {
  const reply = endpoint(op).reply;
  if (!isJsonObject(body) || body["success"] !== "true") return false;
  const value = reply.read(body);
  // A download kept as a file must still read into the file's model.
  if (value !== undefined && reply.stored && reply.model !== undefined) return reply.model.fromJson(value) !== undefined;
  return value !== undefined;
}

/** The value at the same place in `value` as `path` names ("[0]" steps into a list's first item). */
function at(value: unknown, path: string[]): unknown {
  let v = value;
  for (const step of path) v = step === "[0]" ? (Array.isArray(v) ? v[0] : undefined) : v !== null && typeof v === "object" ? (v as R)[step] : undefined;
  return v;
}

/**
 * The sample to hold a reply against: the operation's sample, with a list that is empty there
 * but filled in the reply taken from another sample state that has it filled, so that the items
 * of every list the reply carries are compared too.
 */
function sampleFor(op: EndpointName, lang: "fa" | "en", ours: unknown): unknown {
  const all = [fixtureReply(op, lang), ...Object.keys(FIXTURES[op].variants ?? {}).map((v) => fixtureReply(op, lang, v))];
  // The sample state nearest the reply's (a questionnaire's summary is held against the summary).
  const misfits = (x: unknown) => {
    const out: string[] = [];
    shapeDiff(ours, x, "", out);
    return out.length;
  };
  const sample = all.reduce((best, x) => (misfits(x) < misfits(best) ? x : best));
  const others = all.filter((x) => x !== sample);
  const fill = (s: unknown, path: string[]): unknown => {
    if (Array.isArray(s)) {
      if (s.length > 0) return [fill(s[0], [...path, "[0]"]), ...s.slice(1)];
      const mine = at(ours, path);
      if (!Array.isArray(mine) || mine.length === 0) return s;
      return others.map((o) => at(o, path)).find((x) => Array.isArray(x) && x.length > 0) ?? s;
    }
    if (s !== null && typeof s === "object") return Object.fromEntries(Object.entries(s).map(([k, v]) => [k, fill(v, [...path, k])]));
    return s;
  };
  return fill(sample, []);
}

/** Where the key structure of a reply differs from the app's sample reply (lists compared by their first items). */
function shapeDiff(ours: unknown, sample: unknown, path: string, out: string[]): void {
  if (Array.isArray(ours) && Array.isArray(sample)) {
    if (ours.length === 0 && sample.length > 0) out.push(`${path}: empty where the sample has items`);
    if (ours.length > 0 && sample.length > 0) shapeDiff(ours[0], sample[0], `${path}[0]`, out);
  } else if (ours !== null && sample !== null && typeof ours === "object" && typeof sample === "object" && !Array.isArray(ours) && !Array.isArray(sample)) {
    const a = Object.keys(ours);
    const b = Object.keys(sample);
    for (const k of a) if (!b.includes(k)) out.push(`${path}.${k} only in the server's reply`);
    for (const k of b) if (!a.includes(k)) out.push(`${path}.${k} only in the sample reply`);
    for (const k of a) if (b.includes(k)) shapeDiff((ours as Record<string, unknown>)[k], (sample as Record<string, unknown>)[k], `${path}.${k}`, out);
  } else if (typeof ours !== typeof sample || Array.isArray(ours) !== Array.isArray(sample)) out.push(`${path}: ${typeof ours} where the sample has ${typeof sample}`);
}

const WEEKDAY = /\.(saturday|sunday|monday|tuesday|wednesday|thursday|friday)\b/g;

const MEAL = /\.meal\.[A-Za-z]+/g;

/** The lists of a reply, empty or filled, by their place (any item of a list, any day, any meal). */
function lists(value: unknown, path: string, empty: Set<string>, filled: Set<string>): void {
  if (Array.isArray(value)) {
    (value.length === 0 ? empty : filled).add(path.replace(WEEKDAY, ".<day>").replace(MEAL, ".meal.<meal>"));
    value.forEach((v) => lists(v, `${path}[]`, empty, filled));
  } else if (value !== null && typeof value === "object") for (const [k, v] of Object.entries(value)) lists(v, `${path}.${k}`, empty, filled);
}

// Lists that are empty by their nature in the replies the sweep reads: no home card opens a page
// with parameters, and a questionnaire's summary offers no answers (its steps did).
const EMPTY_BY_NATURE = ["homeWidgets.result.homeWidgets[].pageParameters", "homeWidgets.result.pageParameters", "question.result.answers"];

function mediaLinks(value: unknown, origin: string, into: Set<string>): void {
  if (typeof value === "string" && value.startsWith(`${origin}/media/`)) into.add(value);
  else if (Array.isArray(value)) value.forEach((v) => mediaLinks(v, origin, into));
  else if (value !== null && typeof value === "object") Object.values(value).forEach((v) => mediaLinks(v, origin, into));
}

/** A window of the month calendar as two day numbers. */
function span(w: R, jalali: boolean, key: "startPoint" | "endPoint" | "bestPoint"): number {
  return CalDate.of(jalali, Number(w[`${key}Year`]), Number(w[`${key}Month`]), Number(w[`${key}Day`])).dayNumber;
}

function calendarWindows(month: R, jalali: boolean): { period: [number, number][]; fertile: [number, number, number][] } {
  return {
    period: (month.menstruation as R[]).map((w) => [span(w, jalali, "startPoint"), span(w, jalali, "endPoint")]),
    fertile: (month.ovulation as R[]).map((w) => [span(w, jalali, "startPoint"), span(w, jalali, "bestPoint"), span(w, jalali, "endPoint")]),
  };
}

// The app sends the device's time-zone name: "+0330" or "IRST" in Iran, an abbreviation elsewhere.
describe.each([
  ["Persian, Jalali", "+0330", "fa", true],
  ["English, Gregorian", "CET", "en", false],
] as const)("every endpoint (%s)", (_name, timezone, lang, jalali) => {
  it("answers a reply its model reads, shaped like the app's sample reply with its lists filled, and its media links resolve", async () => {
    await control(server.url, "reset");
    await control(server.url, "user", { phone: DEMO_PHONE, staff: true });
    await control(server.url, "versions", { versions: [{ version: "1.1.0", description: "Calendar", forceUpdate: "false" }] });
    const token = await signIn(server.url, DEMO_PHONE);
    const values = samples(jalali);
    const query = queries(lang);
    const failures: string[] = [];
    const shapes: string[] = [];
    const links = new Set<string>();
    const replies = new Map<EndpointName, R>();
    const empty = new Set<string>();
    const filled = new Set<string>();
    for (const op of sweepOrder()) {
      let v: Values = { phoneNumber: DEMO_PHONE, ...(values[op] ?? {}) };
      if (op === "verifyCode") {
        await call(server.url, "sendCode", { areaCode: "+98", phoneNumber: "09125551111" }, { timezone });
        const code = (await controlGet(server.url, `code?phone=09125551111`)) as { code: string };
        v = { areaCode: "+98", phoneNumber: "09125551111", verification: code.code, version: "1.0.0" };
      }
      if (op === "setConsult") {
        const consult = await call(server.url, "getConsult", v, { token, timezone });
        const dates = (consult.json?.["result"] as { dates: { year: string; month: string; day: string; times: { id: string; disable: string }[] }[] }).dates;
        const day = dates.find((x) => x.times.some((t) => t.disable === "false"))!;
        v = { ...v, topic: "درد", description: "از دیروز", image: PNG, year: day.year, month: day.month, day: day.day, timeId: day.times.find((t) => t.disable === "false")!.id };
      }
      let reply = await call(server.url, op, v, { token, timezone, query: query[op] });
      // A questionnaire is walked to its summary, whose list of answers is then read.
      for (let step = 0; op === "question" && step < 10 && (reply.json?.["result"] as R | undefined)?.questionType !== "result"; step++) {
        const q = reply.json!["result"] as R;
        const aid = q.answers[0].aid as string;
        reply = await call(server.url, op, { phoneNumber: DEMO_PHONE, aid: q.questionType === "multiSelect" ? `${aid},` : aid, code: q.code }, { token, timezone });
      }
      if (reply.status !== 200 || !reads(op, reply.json)) failures.push(`${op}: ${reply.status} ${reply.text.slice(0, 300)}`);
      shapeDiff(reply.json, sampleFor(op, lang, reply.json), op, shapes);
      mediaLinks(reply.json, server.url, links);
      replies.set(op, reply.json as R);
      lists(reply.json, op, empty, filled);
    }
    expect(failures).toEqual([]);
    expect(shapes).toEqual([]);
    // Every list reader met items somewhere (a plan's list on another day, say).
    expect([...empty].filter((p) => !filled.has(p) && !EMPTY_BY_NATURE.includes(p))).toEqual([]);

    // What a person would notice: the seeded period and fertile days on this month's calendar,
    // the edit windows, the pregnancy record as written, and the language of the texts.
    const start = TODAY.dayNumber - SEEDED_CYCLE_DAY;
    const month = replies.get("getCycleCalendar")!.result;
    const periods = jalali ? [[start, start + 5]] : [[start, start + 5], [start + 28, start + 33]];
    expect(calendarWindows(month, jalali)).toEqual({ period: periods, fertile: [[start + 11, start + 14, start + 17]] });
    expect(month.moods).toEqual(jalali ? ["6", "13", "15"] : ["4", "6"]);
    const range = replies.get("getRange")!.result;
    expect([range.end.toYear, range.end.toMonth, range.end.toDay]).toEqual(Object.values(dayTexts(jalali, -1)));
    expect(replies.get("getPregData")!.result).toMatchObject({ birthDateDay: dayTexts(jalali, 100).day, beforeWeight: "60", afterWeight: "64" });
    const texts = [
      replies.get("weekDetails")!.result.descriptionTitle,
      replies.get("store")!.result.categoryList[0].title,
      replies.get("getConsult")!.result.text,
      replies.get("ticketHistory")!.result.at(-1).title,
      replies.get("getMessages")!.result.messages.at(-1).message,
      replies.get("homeWidgets")!.result.cycle.advice[1],
    ] as string[];
    for (const t of texts) expect([t, PERSIAN_SCRIPT.test(t)]).toEqual([t, lang === "fa"]);

    expect(links.size).toBeGreaterThan(30);
    const broken: string[] = [];
    for (const link of links) {
      const res = await fetch(link, { method: "HEAD" });
      if (res.status !== 200) broken.push(`${link} ${res.status}`);
    }
    expect(broken).toEqual([]);
  }, 60_000); // Every endpoint and media link, over HTTP: on a loaded machine it takes far longer than the default.
});

describe("the month calendar around Esfand 1403, a leap year", () => {
  it("counts Esfand's 30 days: periods stay six days long and 28 days apart into Farvardin 1404", async () => {
    await control(server.url, "reset");
    const token = await signIn(server.url, DEMO_PHONE);
    const starts: number[] = [];
    for (const [year, month] of [["1403", "11"], ["1403", "12"], ["1404", "1"]] as const) {
      const reply = (await call(server.url, "getCycleCalendar", { phoneNumber: DEMO_PHONE, year, month }, { token, timezone: "IRST" })).json as R;
      expect(reply.result).toMatchObject({ year, month });
      for (const [from, to] of calendarWindows(reply.result, true).period) {
        expect(to - from).toBe(5);
        if (!starts.includes(from)) starts.push(from);
      }
    }
    expect(starts.slice(1).map((d, i) => d - starts[i]!)).toEqual(starts.slice(1).map(() => 28));
    const esfand = CalDate.jalali(1403, 12, 1).dayNumber;
    const esfand30 = (await call(server.url, "getMood", { phoneNumber: DEMO_PHONE, year: "1403", month: "12", day: "30" }, { token, timezone: "IRST" })).json as R;
    expect([esfand30.success, CalDate.jalali(1404, 1, 1).dayNumber - esfand]).toEqual(["true", 30]);
    // A window that crosses into Farvardin names its days there, not an Esfand 31.
    const crossing = ((await call(server.url, "getCycleCalendar", { phoneNumber: DEMO_PHONE, year: "1403", month: "12" }, { token, timezone: "IRST" })).json as R).result;
    for (const w of [...crossing.menstruation, ...crossing.ovulation] as R[]) expect(Number(w.endPointDay)).toBeLessThanOrEqual(w.endPointMonth === "12" ? 30 : 31);
  });
});
