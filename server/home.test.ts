// The home data: the cards of every persona, the operator cards only for staff, the page to
// open as the control API sets it, and the A/B group it sets.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE, DEMO_STAFF_PHONE } from "./seed";
import { call, control } from "./testing";

let server: RunningServer;
let base: string;

beforeAll(async () => {
  // "control" turns the control API on where the stand-in asks for it.
  const options = { port: 0, host: "127.0.0.1", distDir: "dist", today: "2024-10-06", quiet: true, control: true };
  server = await startServer(options);
  base = server.url;
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await control(base, "reset");
});

type R = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
async function home(phone: string): Promise<R> {
  // A session straight from the control API: signing one number in by code again and again
  // would meet the stand-in's wait between codes.
  const token = (await control(base, "sign-in", { phone }))["token"] as string;
  return ((await call(base, "homeWidgets", { phoneNumber: phone }, { token, timezone: "GMT" })).json as R).result;
}
const kinds = (h: R) => h.homeWidgets.map((w: R) => w.widget);

describe("home data", () => {
  it("the personas between them send every card kind; the operator cards go to staff only", async () => {
    const seen = new Set<string>();
    for (const persona of ["prepregnant", "pregnant", "prevent", "fitness"]) {
      await control(base, "user", { phone: DEMO_PHONE, persona });
      for (const k of kinds(await home(DEMO_PHONE))) seen.add(k);
    }
    expect(seen.has("admin")).toBe(false);
    expect([...seen].sort()).toEqual(["4prevent", "babyCheck", "consult", "cycle", "desire", "fitness", "nutrition", "ovary", "pregCycle", "pregRegime", "roadToPregnant", "store", "temporary"]);
    expect(kinds(await home(DEMO_STAFF_PHONE)).slice(0, 3)).toEqual(["admin", "coach", "doctor"]);
  });

  it("names the page set through the control API until it is cleared", async () => {
    expect((await home(DEMO_PHONE)).page).toBe("");
    await control(base, "home-page", { phone: DEMO_PHONE, page: "PageQuestion", pageParameters: ["Ovary"] });
    expect(await home(DEMO_PHONE)).toMatchObject({ page: "PageQuestion", pageParameters: ["Ovary"] });
    await control(base, "home-page", { phone: DEMO_PHONE, page: null });
    expect(await home(DEMO_PHONE)).toMatchObject({ page: "", pageParameters: [] });
  });

  it("answers the A/B group the control API sets, refuses one it does not know, and forgets it on reset", async () => {
    expect((await home(DEMO_PHONE)).abtestRoadToPreg).toBe("a");
    await control(base, "user", { phone: DEMO_PHONE, abGroup: "c" });
    expect((await home(DEMO_PHONE)).abtestRoadToPreg).toBe("c");
    expect(await control(base, "user", { phone: DEMO_PHONE, abGroup: "__proto__" })).toMatchObject({ ok: false, error: expect.stringMatching(/abGroup/) });
    expect((await home(DEMO_PHONE)).abtestRoadToPreg).toBe("c");
    await control(base, "user", { phone: DEMO_PHONE, abGroup: null });
    expect((await home(DEMO_PHONE)).abtestRoadToPreg).toBe("a");
    await control(base, "user", { phone: DEMO_PHONE, abGroup: "c" });
    await control(base, "reset");
    expect((await home(DEMO_PHONE)).abtestRoadToPreg).toBe("a");
  });
});
