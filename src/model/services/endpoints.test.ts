/*
 * Checks the endpoint table against a second copy of the same facts, typed in by hand, so that a
 * slip in either one makes the two disagree. One group of tests looks at the table alone: unique
 * names, the shape of paths and field lists, and which rows are marked staff or open. Another
 * walks the written list, looks each operation up by name and compares request line, fields, reply
 * and extras. The last tests cover the two lookups that callers depend on, by path and by argument
 * names. Nothing here sends a request, and the tests share only constant data, so they can run in
 * any order.
 */
import { describe, expect, it } from "vitest";
import { ENDPOINTS, endpointFor, endpointsAt } from "./endpoints";
import { endpointArgs } from "./endpoint_types";
import { describeReply } from "./replies";

/**
 * Every operation as its description gives it, written out here independently of the table:
 * name, verb and path (with the query key, if any), form keys in wire order, how the caller reads
 * the reply, and the values the service fills itself. The service's own tests and the stand-in's
 * check both walk the table, so a swapped pair of fields there would pass them; not this list.
 *
 * Replies: "result X" / "body X" read the envelope's "result" or the whole body into X;
 * "result.k" takes one member of "result" ("result.k X" reads it into X); "body.success" goes on
 * when the reply passed, "body.message" also shows its message; "result file X" keeps "result" as
 * a file that X reads; "-" reads nothing.
 */
type Wire = readonly [op: string, request: string, fields: readonly string[], reply: string, extra?: { fixed?: Record<string, string>; phoneArg?: true; optionalArgs?: true }];

/**
 * Entries stand in the same order as the table rows, because the name check below compares the two
 * as ordered lists. A new operation therefore needs a row there and an entry here at the same
 * position. Keys and fixed values are spelled out instead of using the table's constants, so a
 * changed constant shows up as a difference. The staff and open flags have no place in an entry; a
 * separate test covers them.
 */
const WIRE: readonly Wire[] = [
  // Start-up and sign-in
  ["checkVersion", "POST checkVersion", ["phoneNumber", "version", "market", "fcm"], "result ModelCheckVersion", { fixed: { market: "google" } }],
  ["getEvent", "GET events.json", [], "result file ModelEvents"],
  ["getEventGregorian", "GET events_gregorian.json", [], "result file ModelEvents"],
  ["country", "POST country?search=", ["phoneNumber"], "result ModelCountry"],
  ["sendCode", "POST user/sendCode", ["areaCode", "phoneNumber", "appCode"], "-", { phoneArg: true }],
  ["verifyCode", "POST user/verifyCode", ["areaCode", "phoneNumber", "verification", "fcm", "market", "version"], "result ModelVerifyCode", { fixed: { market: "google" }, phoneArg: true }],
  ["signUp", "POST user/signUp", ["accessToken", "provider"], "result ModelVerifyCode", { fixed: { provider: "google.com" } }],
  ["setPersona", "POST user/setPersona", ["phoneNumber", "persona"], "-", { phoneArg: true }],

  // Home
  ["homeWidgets", "POST homeWidgets", ["phoneNumber"], "result ModelHomeWidgets"],

  // Cycle, pregnancy and month calendar
  ["addCycle", "POST user/cycle/addCycle", ["phoneNumber", "lpYear", "lpMonth", "lpDay", "cycleMid", "periodLength", "weight", "height"], "-"],
  ["getRange", "POST user/cycle/getRange", ["phoneNumber"], "result ModelGetRange"],
  ["updateCycle", "POST user/cycle/updateCycle", ["phoneNumber", "year", "month", "day", "bleeding", "cycleMid", "periodLength"], "result ModelUpdateCycle"],
  ["deleteCycle", "POST user/cycle/deleteCycle", ["phoneNumber"], "body.success"],
  ["getCycleCalendar", "POST user/cycle/cycleCalendar", ["phoneNumber", "year", "month"], "result ModelCycleCalendar"],
  ["getPregData", "POST user/pregCycle/getPregData", ["phoneNumber"], "result ModelGetPregData"],
  ["addPregData", "POST user/pregCycle/addPregData", ["phoneNumber", "beforeWeight", "afterWeight", "height", "periodDateYear", "periodDateMonth", "periodDateDay", "birthDateYear", "birthDateMonth", "birthDateDay", "weightStatus"], "-"],
  ["weekDetails", "POST user/pregCycle/weekDetails", ["phoneNumber", "week"], "result ModelWeekDetail"],
  ["gDetermination", "POST doctor/gDetermination", ["phoneNumber"], "body ModelGDetermination"],

  // Daily log
  ["getMood", "POST user/mood/getMood", ["phoneNumber", "year", "month", "day"], "result ModelGetMood"],
  ["addMood", "POST user/mood/addMood", ["phoneNumber", "year", "month", "day", "text", "relation", "relationCount", "bleeding", "mood", "discharge", "signs"], "result.isAdd"],

  // Questionnaire and result pages
  ["question", "POST data/question", ["phoneNumber", "type", "aid", "text", "code"], "body ModelQuestion", { optionalArgs: true }],
  ["twoStep", "POST data/results/twoStep", ["phoneNumber", "code"], "result ModelTwoStep"],
  ["babyCheck", "POST data/results/babyCheck", ["phoneNumber", "code"], "result ModelBabyCheck"],
  ["bestWay", "POST data/results/bestWay", ["phoneNumber", "code"], "result ModelBestWay"],
  ["simpleText", "POST data/results/simpleText", ["phoneNumber", "code"], "result ModelSimpleText"],
  ["detailPageView", "POST data/results/detailPageView", ["phoneNumber", "code", "aid"], "result ModelDetailPageView"],

  // Blog and app rating
  ["blogPosts", "POST blog/posts?page=", ["phoneNumber"], "body ModelBlogPosts"],
  ["blogGetSaved", "POST blog/getSaved?page=", ["phoneNumber"], "body ModelBlogPosts"],
  ["blogLike", "POST blog/like", ["phoneNumber", "postId"], "body.success"],
  ["blogUnLike", "POST blog/unlike", ["phoneNumber", "postId"], "body.success"],
  ["blogSave", "POST blog/save", ["phoneNumber", "postId"], "body.success"],
  ["blogUnSave", "POST blog/unsave", ["phoneNumber", "postId"], "body.success"],
  ["getRate", "POST user/getRate", ["phoneNumber"], "result ModelGetRate"],
  ["setRate", "POST user/setRate", ["phoneNumber", "rate", "review"], "-"],

  // Fitness plan and exercises
  ["getProgram", "POST fitness/user/getProgram", ["phoneNumber", "programId", "category"], "result ModelGetProgram"],
  ["workouts", "POST fitness/workouts?wid=", ["phoneNumber"], "result ModelWorkouts"],
  ["fitnessFaq", "POST fitness/user/faq", ["phoneNumber", "programId"], "result ModelFitnessFaq"],
  ["programHistory", "POST fitness/user/programHistory", ["phoneNumber"], "body ModelProgramHistory"],

  // Nutrition, intake and coaches
  ["foods", "POST data/foods?page=", ["phoneNumber", "search"], "body ModelFoods"],
  ["addNutrition", "POST user/nutrition/addNutrition", ["phoneNumber", "calories", "carbs", "fat", "protein", "year", "month", "day", "foods"], "body.message"],
  ["freeMenu", "POST data/freeMenu", ["phoneNumber"], "result ModelFreeMenu"],
  ["addFreeMenu", "POST data/addFreeMenu", ["phoneNumber", "code", "breakfast", "food", "drink"], "body.success"],
  ["addFitData", "POST user/addFitData", ["phoneNumber", "weight", "height", "age"], "-"],
  ["getSpecs", "POST user/specs/getSpecs", ["phoneNumber"], "result ModelSpecs"],
  ["addSpecs", "POST user/specs/getSpecs", ["phoneNumber", "arm", "bottocks", "waist", "chest", "thigh", "calf"], "-"],
  ["coach", "POST fitness/coachList", ["phoneNumber", "code"], "result ModelCoach"],

  // Consultation
  ["getConsult", "POST consult/getConsult", ["phoneNumber"], "result ModelConsult"],
  ["setConsult", "POST consult/setConsult", ["phoneNumber", "topic", "description", "image", "year", "month", "day", "timeId"], "result.gatewayLink"],

  // Shop
  ["store", "POST store/products", ["phoneNumber"], "result ModelStore"],
  ["storeSeeMore", "POST store/seeMore", ["phoneNumber", "id"], "result ModelStoreSeeMore"],
  ["storeSearch", "POST store/search?search=", ["phoneNumber"], "result ModelStoreSearch"],
  ["storeItemDetail", "POST store/details", ["phoneNumber", "id"], "result ModelStoreItemDetail"],
  ["storeAddToCart", "POST store/addToCart", ["phoneNumber", "id", "count"], "result ModelStoreItemDetailItem"],
  ["storeCart", "POST store/cart", ["phoneNumber"], "result ModelStoreCart"],
  ["storePaymentDetail", "POST store/paymentDetail", ["phoneNumber", "postalCode"], "result.paymentDetail ModelCartPaymentDetail"],
  ["storePayment", "POST store/prepare", ["phoneNumber", "postalAddress", "postalCode", "transferee", "description"], "result.gatewayLink"],
  ["storeGetComment", "POST store/getComment", ["phoneNumber", "id"], "result ModelStoreGetRate"],
  ["storeSetComment", "POST store/setComment", ["phoneNumber", "id", "rate", "review"], "-"],

  // Support tickets
  ["ticketHistory", "POST ticket/ticketHistory", ["phoneNumber"], "body ModelTicketHistory"],
  ["openTicket", "POST ticket/openTicket", ["phoneNumber", "title", "message", "image"], "result Ticket"],
  ["getMessages", "POST ticket/getMessages", ["phoneNumber", "tid"], "body ModelGetMessages"],
  ["addMessage", "POST ticket/addMessage", ["phoneNumber", "tid", "message", "image"], "result Message"],
  ["closeTicket", "POST ticket/closeTicket", ["phoneNumber", "tid"], "-"],

  // Operator tools
  ["adminTicketHistory", "POST admin/ticketHistory", ["phoneNumber"], "body ModelTicketHistory"],
  ["adminOpenTicket", "POST admin/openTicket", ["phoneNumber", "title", "message", "image", "userPhone"], "result Ticket"],
  ["adminGetMessages", "POST admin/getMessages", ["phoneNumber", "tid"], "body ModelGetMessages"],
  ["adminAddMessage", "POST admin/addMessage", ["phoneNumber", "tid", "message", "image"], "result Message"],
  ["adminCloseTicket", "POST admin/closeTicket", ["phoneNumber", "tid"], "-"],
  ["adminProgramHistory", "POST admin/program/programHistory", ["phoneNumber", "search", "startYear", "startMonth", "startDay", "endYear", "endMonth", "endDay"], "result AdminModelProgram"],
  ["adminGetNote", "POST admin/program/getNote", ["phoneNumber", "programId"], "result.note"],
  ["adminAddNote", "POST admin/program/addNote", ["phoneNumber", "note", "programId"], "-"],
  ["adminConfirmProgram", "POST admin/program/confirmProgram", ["phoneNumber", "programId"], "-"],
  ["adminCopyProgram", "POST admin/program/copyProgram", ["phoneNumber", "programIdFrom", "programIdTo"], "-"],
  ["adminGetAnswers", "POST admin/program/getAnswers", ["phoneNumber", "programId"], "result AdminModelAnswers"],
  ["adminGetSpecs", "POST admin/program/getSpecs", ["phoneNumber", "programId"], "result AdminModelSpecs"],
  ["adminGetFood", "POST admin/program/getNutrition", ["phoneNumber", "search", "programId", "day", "meal"], "result AdminModelFood"],
  ["adminAddFood", "POST admin/program/addNutrition", ["phoneNumber", "programId", "foods", "day", "meal"], "-"],
  ["adminGetWorkout", "POST admin/program/getWorkout", ["phoneNumber", "search", "programId", "day"], "result AdminModelWorkout"],
  ["adminAddWorkout", "POST admin/program/addWorkout", ["phoneNumber", "programId", "workouts", "day"], "-"],
];

describe("endpoint table", () => {
  it("holds operations with unique names: form posts and the two event downloads", () => {
    // The lookup by name is a Map built from the rows, where a later duplicate replaces the
    // earlier one. Two rows with one name would leave the first unreachable through endpointFor,
    // and this comparison of sizes catches that.
    expect(new Set(ENDPOINTS.map((r) => r.op)).size).toBe(ENDPOINTS.length);
    const gets = ENDPOINTS.filter((r) => r.method === "GET").map((r) => r.path);
    // The comparison covers order as well as content, so a third GET row, or these two swapped,
    // fails here.
    expect(gets).toEqual(["events.json", "events_gregorian.json"]);
    for (const r of ENDPOINTS) {
      // endpointsAt compares whole paths for equality, so a row with a leading slash or a query
      // part would not be found under its plain path. The query key belongs in the row's own
      // property.
      expect(r.path.startsWith("/")).toBe(false);
      expect(r.path).not.toContain("?");
      if (r.method === "GET") expect(r.fields).toEqual([]);
      // endpointArgs copies field names without removing repeats, so a field listed twice would
      // also become two arguments of the same name.
      expect(new Set(r.fields).size).toBe(r.fields.length);
    }
  });

  it("names exactly the operations of the written list", () => {
    // Equality of the ordered name lists means that an operation missing on either side, an extra
    // one or a different order fails. It also makes the per-operation test below complete, since
    // that one walks only the written list.
    expect(ENDPOINTS.map((r) => r.op)).toEqual(WIRE.map(([op]) => op));
  });

  // Each case is wrapped as a pair of name and entry: the name fills the %s in the title, and the
  // entry arrives whole as the second argument instead of being spread over the parameters.
  it.each(WIRE.map((w) => [w[0], w] as const))("%s goes out and is read as written", (op, [, request, fields, reply, extra]) => {
    const row = endpointFor(op)!;
    // Rebuilds the request line in the notation of the list. A row with path "blog/posts" and
    // query "page" gives "POST blog/posts?page=", while one without a query gives just "POST
    // homeWidgets".
    expect(`${row.method} ${row.path}${row.query !== undefined ? `?${row.query}=` : ""}`).toBe(request);
    // Order counts here, and it differs between similar operations: adminAddNote sends "note"
    // before "programId", but adminAddFood sends "programId" before "foods".
    expect(row.fields).toEqual(fields);
    // A row declared without a reader gets noContent from the helpers, which has to be described
    // as "-". This test does not load the reply models itself, so a lazily loaded one must be
    // describable by the name given to lazyModel.
    expect(describeReply(row.reply)).toBe(reply);
    expect(row.fixed).toEqual(extra?.fixed);
    // The flag is compared strictly with true or undefined, so a row that does not need it must
    // leave it out; writing false would fail. The same holds for optionalArgs.
    expect(row.phoneArg).toBe(extra?.phoneArg);
    expect(row.optionalArgs).toBe(extra?.optionalArgs);
  });

  it("tells the two body-measurement operations on one path apart by their fields", () => {
    const rows = endpointsAt("user/specs/getSpecs");
    // Sorting acts on the new array of names, so the result does not depend on table order and
    // rows itself stays as it was. It also proves that both rows exist before they are taken apart
    // below.
    expect(rows.map((r) => r.op).sort()).toEqual(["addSpecs", "getSpecs"]);
    const [a, b] = rows;
    // Joined into text, the lists are compared by content: "phoneNumber" against
    // "phoneNumber,arm,bottocks,waist,chest,thigh,calf". With toBe on the arrays themselves, two
    // equal lists would still count as different.
    expect(a!.fields.join()).not.toBe(b!.fields.join());
  });

  it("marks exactly the operator paths as staff and only sign-in calls as open", () => {
    // Works in both directions: an admin path without the flag fails, and so does the flag on any
    // other path. The double negation turns a missing flag into false for the strict comparison,
    // and the operation name labels a failure.
    for (const r of ENDPOINTS) expect(!!r.staff, r.op).toBe(r.path.startsWith("admin/"));
    // setPersona is not in this list although it takes the phone number from its caller as
    // sendCode does: phoneArg and open are independent flags.
    expect(ENDPOINTS.filter((r) => r.open).map((r) => r.op).sort()).toEqual(
      ["checkVersion", "country", "getEvent", "getEventGregorian", "sendCode", "signUp", "verifyCode"].sort(),
    );
  });

  it("puts the values named by the callers in the query or the body, never the held number or fixed ones", () => {
    // The row's only form field is the held phone number, which is skipped, so just the query key
    // remains.
    expect(endpointArgs(endpointFor("blogPosts")!)).toEqual(["page"]);
    // The query key comes before the form fields, whatever their order.
    expect(endpointArgs(endpointFor("foods")!)).toEqual(["page", "search"]);
    // Of phoneNumber, version, market and fcm, the first is held by the service and market has a
    // fixed value, which leaves two.
    expect(endpointArgs(endpointFor("checkVersion")!)).toEqual(["version", "fcm"]);
    // phoneArg is set on this row, so the number stays among the arguments.
    expect(endpointArgs(endpointFor("setPersona")!)).toEqual(["phoneNumber", "persona"]);
    expect(endpointArgs(endpointFor("signUp")!)).toEqual(["accessToken"]);
    // With neither query nor fields the result is an empty array, not undefined.
    expect(endpointArgs(endpointFor("getEvent")!)).toEqual([]);
  });
});
