// Every endpoint of the table, called as the app calls it, answers a reply that the app's own
// model reads; in both calendars, and with every media link resolving.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isJsonObject } from "../src/model/api_model/reader";
import { fixtureReply } from "../src/model/fixtures";
import { ENDPOINTS, endpoint } from "../src/model/services/endpoints";
import type { EndpointName } from "../src/model/services/endpoints";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE } from "./seed";
import { call, control, signIn } from "./testing";

// A 1×1 PNG, as the app sends a picture from the gallery.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", today: "2024-10-06", quiet: true });
});
afterAll(async () => {
  await server.close();
});

type Values = Record<string, string>;

function samples(d: { year: string; month: string; day: string }): Partial<Record<EndpointName, Values>> {
  const date = { year: d.year, month: d.month, day: d.day };
  return {
    checkVersion: { version: "1.0.0" },
    sendCode: { areaCode: "+98", phoneNumber: "09125550000" },
    signUp: { accessToken: "ya29.sample-google-token" },
    setPersona: { phoneNumber: DEMO_PHONE, persona: "prepregnant" },
    addCycle: { lpYear: d.year, lpMonth: d.month, lpDay: d.day, cycleMid: "28", periodLength: "6", weight: "60", height: "165" },
    updateCycle: { ...date, bleeding: "start", cycleMid: "30", periodLength: "5" },
    getCycleCalendar: { year: d.year, month: d.month },
    addPregData: { beforeWeight: "60", afterWeight: "64", height: "165", birthDateYear: "", weightStatus: "normal" },
    weekDetails: { week: "12" },
    getMood: date,
    addMood: { ...date, text: "a & b = c + d", relation: "pill,", relationCount: "1", bleeding: "low", mood: "sleepy,happy," },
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

const QUERIES: Partial<Record<EndpointName, string>> = { blogPosts: "1", blogGetSaved: "1", workouts: "1", foods: "1", storeSearch: "عسل", country: "" };

function reads(op: EndpointName, body: unknown): boolean {
  const reply = endpoint(op).reply;
  if (!isJsonObject(body) || body["success"] !== "true") return false;
  const value = reply.read(body);
  // A download kept as a file must still read into the file's model.
  if (value !== undefined && reply.stored && reply.model !== undefined) return reply.model.fromJson(value) !== undefined;
  return value !== undefined;
}

/** Where the key structure of a reply differs from the app's sample reply (lists compared by their first items). */
function shapeDiff(ours: unknown, sample: unknown, path: string, out: string[]): void {
  if (Array.isArray(ours) && Array.isArray(sample)) {
    if (ours.length > 0 && sample.length > 0) shapeDiff(ours[0], sample[0], `${path}[0]`, out);
  } else if (ours !== null && sample !== null && typeof ours === "object" && typeof sample === "object" && !Array.isArray(ours) && !Array.isArray(sample)) {
    const a = Object.keys(ours);
    const b = Object.keys(sample);
    for (const k of a) if (!b.includes(k)) out.push(`${path}.${k} only in the server's reply`);
    for (const k of b) if (!a.includes(k)) out.push(`${path}.${k} only in the sample reply`);
    for (const k of a) if (b.includes(k)) shapeDiff((ours as Record<string, unknown>)[k], (sample as Record<string, unknown>)[k], `${path}.${k}`, out);
  } else if (typeof ours !== typeof sample || Array.isArray(ours) !== Array.isArray(sample)) out.push(`${path}: ${typeof ours} where the sample has ${typeof sample}`);
}

function mediaLinks(value: unknown, origin: string, into: Set<string>): void {
  if (typeof value === "string" && value.startsWith(`${origin}/media/`)) into.add(value);
  else if (Array.isArray(value)) value.forEach((v) => mediaLinks(v, origin, into));
  else if (value !== null && typeof value === "object") Object.values(value).forEach((v) => mediaLinks(v, origin, into));
}

describe.each([
  ["Persian, Jalali", "IRST", "fa", { year: "1403", month: "7", day: "15" }],
  ["English, Gregorian", "Europe/London", "en", { year: "2024", month: "10", day: "6" }],
] as const)("every endpoint (%s)", (_name, timezone, lang, today) => {
  it("answers a reply its model reads, shaped like the app's sample reply, and its media links resolve", async () => {
    await control(server.url, "reset");
    await control(server.url, "user", { phone: DEMO_PHONE, staff: true });
    const token = await signIn(server.url, DEMO_PHONE);
    const values = samples(today);
    const failures: string[] = [];
    const shapes: string[] = [];
    const links = new Set<string>();
    for (const row of ENDPOINTS) {
      const op = row.op as EndpointName;
      let v: Values = { phoneNumber: DEMO_PHONE, ...(values[op] ?? {}) };
      if (op === "verifyCode") {
        await call(server.url, "sendCode", { areaCode: "+98", phoneNumber: "09125551111" }, { timezone });
        const code = (await fetch(`${server.url}/__control/code?phone=09125551111`).then((r) => r.json())) as { code: string };
        v = { areaCode: "+98", phoneNumber: "09125551111", verification: code.code, version: "1.0.0" };
      }
      if (op === "setConsult") {
        const consult = await call(server.url, "getConsult", v, { token, timezone });
        const dates = (consult.json?.["result"] as { dates: { year: string; month: string; day: string; times: { id: string; disable: string }[] }[] }).dates;
        const day = dates.find((x) => x.times.some((t) => t.disable === "false"))!;
        v = { ...v, topic: "درد", description: "از دیروز", image: PNG, year: day.year, month: day.month, day: day.day, timeId: day.times.find((t) => t.disable === "false")!.id };
      }
      const reply = await call(server.url, op, v, { token, timezone, query: QUERIES[op] });
      if (reply.status !== 200 || !reads(op, reply.json)) failures.push(`${op}: ${reply.status} ${reply.text.slice(0, 300)}`);
      shapeDiff(reply.json, fixtureReply(op, lang), op, shapes);
      mediaLinks(reply.json, server.url, links);
    }
    expect(failures).toEqual([]);
    expect(shapes).toEqual([]);
    expect(links.size).toBeGreaterThan(30);
    const broken: string[] = [];
    for (const link of links) {
      const res = await fetch(link, { method: "HEAD" });
      if (res.status !== 200) broken.push(`${link} ${res.status}`);
    }
    expect(broken).toEqual([]);
  }, 60_000); // Every endpoint and media link, over HTTP: on a loaded machine it takes far longer than the default.
});
