// The stand-in probed with the names of an object's prototype in every field, query value,
// header and path part (see probes.ts): each request is answered, with a refusal in the reply
// envelope or a normal reply, and the other users' data stay as they were. The stand-in runs in
// a process of its own, so that a request that never ends is seen as one. Each test sets the
// day and the data it needs, so none depends on the one before having ended well.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CalDate } from "../src/core/calendar";
import { HANDLER_FAILED } from "./api";
import { endpointProbes, envelopeFault, pathProbes, sendProbe, type Probe, type ProbeAnswer } from "./probes";
import { DEMO_FIT_PHONE, DEMO_PHONE, DEMO_PREGNANT_PHONE, DEMO_STAFF_PHONE } from "./seed";
import { call, control, controlGet, spawnStandIn, type StandInProcess } from "./testing";

type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = "2024-10-06";
const ATTACKER = "09125559999";
// A request that never ends is told from a slow one by a wait no loaded machine comes near;
// the one-second budget per request is `npm run bench`'s.
const NO_ANSWER_MS = 30_000;
const AT_ONCE = 8;

let standIn: StandInProcess;
let base: string;

beforeAll(async () => {
  standIn = await spawnStandIn({ VELORA_TODAY: TODAY });
  base = standIn.base;
}, 60_000);

afterAll(() => standIn.kill());

/** What the other users have, as the control API and the operator's read-only calls tell it. */
async function othersData(staffToken: string): Promise<unknown> {
  const users = [];
  for (const phone of [DEMO_PHONE, DEMO_STAFF_PHONE, DEMO_PREGNANT_PHONE, DEMO_FIT_PHONE]) users.push((await controlGet(base, `user?phone=${phone}`))["user"]);
  const staff = async (op: string, values: Record<string, string> = {}) => (await call(base, op, { phoneNumber: DEMO_STAFF_PHONE, ...values }, { token: staffToken, timezone: "IRST" })).json;
  const notes = [];
  for (const programId of ["501", "502", "503", "504"]) notes.push(await staff("adminGetNote", { programId }), await staff("adminGetFood", { programId, day: "saturday", meal: "breakfast" }));
  return { users, programs: await staff("adminProgramHistory", { startYear: "", startMonth: "", startDay: "", endYear: "", endMonth: "", endDay: "", search: "" }), notes };
}

type Sent = { probe: Probe; answer: ProbeAnswer | undefined };

async function sendAll(probes: readonly Probe[]): Promise<Sent[]> {
  const out: Sent[] = [];
  for (let i = 0; i < probes.length; i += AT_ONCE) {
    const batch = probes.slice(i, i + AT_ONCE);
    const answers = await Promise.all(batch.map((p) => sendProbe(p, NO_ANSWER_MS)));
    batch.forEach((probe, k) => out.push({ probe, answer: answers[k] }));
    // A stand-in that stopped answering answers nothing after it either.
    if (answers.includes(undefined)) break;
  }
  return out;
}

describe("names of an object's prototype in what a request sends", () => {
  beforeEach(async () => {
    await control(base, "today", { date: TODAY });
    await control(base, "reset");
  });

  it("get a refusal or a normal reply from every endpoint and path, and leave the other users' data alone", async () => {
    // The probes run on the real date and time: a fixed today would hide a time zone that
    // breaks the clock. The other users' data are read on that day held fixed, so that a
    // midnight passing in between changes nothing they show.
    const live = (await control(base, "today", { date: null })) as R;
    const day = live.gregorian as string;
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    await control(base, "reset");
    await control(base, "user", { phone: ATTACKER, staff: true });
    const token = ((await control(base, "sign-in", { phone: ATTACKER })) as R).token as string;
    const staffToken = ((await control(base, "sign-in", { phone: DEMO_STAFF_PHONE })) as R).token as string;
    const othersOn = async () => {
      await control(base, "today", { date: day });
      const data = await othersData(staffToken);
      await control(base, "today", { date: null });
      return data;
    };
    const before = await othersOn();

    const probes = endpointProbes(base, token, ATTACKER, CalDate.gregorian(y, m, d));
    expect(probes.length).toBeGreaterThan(1000);
    const faults: string[] = [];
    for (const { probe, answer } of await sendAll(probes)) {
      const fault = envelopeFault(answer);
      if (fault !== undefined) faults.push(`${probe.label}: ${fault}`);
      else if (answer!.json!["message"] === HANDLER_FAILED.en) faults.push(`${probe.label}: the handler failed`);
      // A day worked out from a broken time zone shows as the year 622 or as NaN.
      else if (/NaN|\b622[-/]/.test(answer!.text)) faults.push(`${probe.label}: ${answer!.text.slice(0, 160)}`);
    }
    for (const { probe, answer } of await sendAll(pathProbes(base))) {
      if (answer === undefined || answer.status >= 500) faults.push(`${probe.label}: ${answer === undefined ? "no answer" : `HTTP ${answer.status}`}`);
    }
    expect(faults).toEqual([]);

    expect(await othersOn()).toEqual(before);
    // And the stand-in still answers as before.
    const consult = (await call(base, "getConsult", { phoneNumber: ATTACKER }, { token, timezone: "constructor" })).json as R;
    expect([consult.success, consult.result.dates.length]).toEqual(["true", 7]);
  }, 300_000);

  it.each([
    ["__proto__", "twoStep"],
    ["constructor", "twoStep"],
    ["toString", "simpleText"],
    ["hasOwnProperty", "simpleText"],
    ["valueOf", "detailPageView"],
  ])("as a result code (%s on %s) give the default page", async (code, op) => {
    const token = ((await control(base, "sign-in", { phone: ATTACKER })) as R).token as string;
    const reply = (await call(base, op, { phoneNumber: ATTACKER, code }, { token })).json as R;
    expect([reply.success, typeof reply.result.title, reply.result.title.length > 0]).toEqual(["true", "string", true]);
  });

  it.each(["constructor", "__proto__", "toString"])("as the time zone (%s) count as UTC: today's tickets and ranges are dated today", async (timezone) => {
    const token = ((await control(base, "sign-in", { phone: DEMO_PHONE })) as R).token as string;
    const open = (await call(base, "openTicket", { phoneNumber: DEMO_PHONE, title: "t", message: "m", image: "" }, { token, timezone })).json as R;
    expect(open.result.created_at).toBe(`${TODAY} 12:00`);
    const range = (await call(base, "getRange", { phoneNumber: DEMO_PHONE }, { token, timezone })).json as R;
    expect([range.result.end.toYear, range.result.end.toMonth, range.result.end.toDay]).toEqual(["2024", "10", "5"]);
  });
});
