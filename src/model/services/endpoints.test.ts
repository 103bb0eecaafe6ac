import { describe, expect, it } from "vitest";
import { ENDPOINTS, endpointFor, endpointsAt } from "./endpoints";
import { endpointArgs } from "./endpoint_types";

describe("endpoint table", () => {
  it("holds 79 operations with unique names: 77 form posts and the two event downloads", () => {
    expect(ENDPOINTS).toHaveLength(79);
    expect(new Set(ENDPOINTS.map((r) => r.op)).size).toBe(79);
    const gets = ENDPOINTS.filter((r) => r.method === "GET").map((r) => r.path);
    expect(gets).toEqual(["events.json", "events_gregorian.json"]);
    for (const r of ENDPOINTS) {
      expect(r.path.startsWith("/")).toBe(false);
      expect(r.path).not.toContain("?");
      if (r.method === "GET") expect(r.fields).toEqual([]);
      expect(new Set(r.fields).size).toBe(r.fields.length);
    }
  });

  it("keeps the exact wire order of representative rows", () => {
    const cases: [string, string, string[], Record<string, unknown>][] = [
      ["checkVersion", "checkVersion", ["phoneNumber", "version", "market", "fcm"], { fixed: { market: "google" }, open: true }],
      ["verifyCode", "user/verifyCode", ["areaCode", "phoneNumber", "verification", "fcm", "market", "version"], { phoneArg: true }],
      ["signUp", "user/signUp", ["accessToken", "provider"], { open: true }],
      ["question", "data/question", ["phoneNumber", "type", "aid", "text", "code"], { read: "body", optionalArgs: true }],
      ["detailPageView", "data/results/detailPageView", ["phoneNumber", "code", "aid"], {}],
      ["foods", "data/foods", ["phoneNumber", "search"], { query: "page", read: "body" }],
      ["addMood", "user/mood/addMood", ["phoneNumber", "year", "month", "day", "text", "relation", "relationCount", "bleeding", "mood", "discharge", "signs"], {}],
      ["adminGetFood", "admin/program/getNutrition", ["phoneNumber", "search", "programId", "day", "meal"], { staff: true }],
      ["adminAddWorkout", "admin/program/addWorkout", ["phoneNumber", "programId", "workouts", "day"], { staff: true }],
    ];
    for (const [op, path, fields, extra] of cases) {
      const row = endpointFor(op);
      expect(row, op).toBeDefined();
      expect(row).toMatchObject({ path, method: "POST", fields, ...extra });
    }
  });

  it("tells the two body-measurement operations on one path apart by their fields", () => {
    const rows = endpointsAt("user/specs/getSpecs");
    expect(rows.map((r) => r.op).sort()).toEqual(["addSpecs", "getSpecs"]);
    const [a, b] = rows;
    expect(a!.fields.join()).not.toBe(b!.fields.join());
  });

  it("marks exactly the operator paths as staff and only sign-in calls as open", () => {
    for (const r of ENDPOINTS) expect(!!r.staff, r.op).toBe(r.path.startsWith("admin/"));
    expect(ENDPOINTS.filter((r) => r.staff)).toHaveLength(16);
    expect(ENDPOINTS.filter((r) => r.open).map((r) => r.op).sort()).toEqual(
      ["checkVersion", "country", "getEvent", "getEventGregorian", "sendCode", "signUp", "verifyCode"].sort(),
    );
  });

  it("puts the values named by the callers in the query or the body, never the held number or fixed ones", () => {
    expect(endpointArgs(endpointFor("blogPosts")!)).toEqual(["page"]);
    expect(endpointArgs(endpointFor("foods")!)).toEqual(["page", "search"]);
    expect(endpointArgs(endpointFor("checkVersion")!)).toEqual(["version", "fcm"]);
    expect(endpointArgs(endpointFor("setPersona")!)).toEqual(["phoneNumber", "persona"]);
    expect(endpointArgs(endpointFor("signUp")!)).toEqual(["accessToken"]);
    expect(endpointArgs(endpointFor("getEvent")!)).toEqual([]);
    const queries = ENDPOINTS.filter((r) => r.query).map((r) => `${r.path}?${r.query}=`);
    expect(queries.sort()).toEqual(
      ["blog/posts?page=", "blog/getSaved?page=", "data/foods?page=", "country?search=", "store/search?search=", "fitness/workouts?wid="].sort(),
    );
  });
});
