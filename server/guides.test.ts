// The step guides the app asks for by code: in both languages each one has a title, a note and
// steps of every kind (a picture, a video with its cover, a text alone, an action), and every
// action is one the app knows.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./main";
import { DEMO_PHONE } from "./seed";
import { call, signIn } from "./testing";

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ port: 0, host: "127.0.0.1", distDir: "dist", today: "2024-10-06", quiet: true, control: true });
  token = await signIn(server.url, DEMO_PHONE);
});
afterAll(async () => {
  await server.close();
});

type Step = Record<"title" | "description" | "image" | "video" | "cover" | "actionId" | "actionText", string>;
const PERSIAN_SCRIPT = /[\u0600-\u06FF]/;

describe("step guides", () => {
  it.each([
    ["checkup", "BabyCheck"],
    ["stop", "BabyCheck"],
    ["ovulation", "GDetermination"],
    ["GDetermination", "GDetermination"],
    ["PageBabyCheck", "BabyCheck"],
  ])("%s answers in both languages with every kind of step", async (code, action) => {
    for (const timezone of ["+0330", "GMT"]) {
      const reply = await call(server.url, "twoStep", { phoneNumber: DEMO_PHONE, code }, { token, timezone });
      const guide = reply.json?.["result"] as { title: string; note: string; twoStepItems: Step[] };
      expect(guide.title).not.toBe("");
      expect(PERSIAN_SCRIPT.test(guide.title + guide.note)).toBe(timezone === "+0330");
      const steps = guide.twoStepItems;
      expect(steps.every((s) => s.title !== "" && s.description !== "")).toBe(true);
      expect(steps.some((s) => s.image !== "" && s.video === "")).toBe(true);
      expect(steps.some((s) => s.video !== "" && s.cover !== "" && s.image === "")).toBe(true);
      expect(steps.some((s) => s.image === "" && s.video === "" && s.actionId === "")).toBe(true);
      expect(steps.filter((s) => s.actionId !== "").map((s) => s.actionId)).toEqual([action]);
      expect(steps.every((s) => s.actionId === "" || s.actionText !== "")).toBe(true);
      // Every link resolves.
      for (const link of steps.flatMap((s) => [s.image, s.video, s.cover]).filter((l) => l !== "")) {
        expect((await fetch(link)).status, link).toBe(200);
      }
    }
  });
});
