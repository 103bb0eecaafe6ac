// Every server operation of the app, once. ApiServices builds its requests from these rows and
// the stand-in back-end routes and checks what it receives against them, so a field out of
// order shows up on both sides.
import type { EndpointRow } from "./endpoint_types";

type Extra = Omit<EndpointRow, "op" | "path" | "method" | "fields" | "read"> & { read?: EndpointRow["read"] };

// The helpers keep the literal types of each row, so ApiServices can derive the argument names
// of every operation from the table itself.
type Row<O extends string, M extends EndpointRow["method"], F extends readonly string[], X extends Extra> = {
  readonly op: O;
  readonly path: string;
  readonly method: M;
  readonly fields: F;
  readonly read: X extends { read: infer R } ? R : "result";
} & Readonly<Omit<X, "read">>;

function post<const O extends string, const F extends readonly string[], const X extends Extra = Record<never, never>>(
  op: O,
  path: string,
  fields: F,
  extra?: X,
): Row<O, "POST", F, X> {
  return Object.freeze({ op, path, method: "POST", fields: Object.freeze([...fields]), read: "result", ...extra }) as unknown as Row<O, "POST", F, X>;
}

function get<const O extends string, const X extends Extra = Record<never, never>>(op: O, path: string, extra?: X): Row<O, "GET", readonly [], X> {
  return Object.freeze({ op, path, method: "GET", fields: Object.freeze([]), read: "result", ...extra }) as unknown as Row<O, "GET", readonly [], X>;
}

const P = "phoneNumber";
/** The identity platform's provider id for Google accounts. */
const GOOGLE_PROVIDER = "google.com";

const TABLE = Object.freeze([
  // Start-up and sign-in
  post("checkVersion", "checkVersion", [P, "version", "market", "fcm"], { fixed: { market: "google" }, open: true, model: "ModelCheckVersion" }),
  get("getEvent", "events.json", { open: true }),
  get("getEventGregorian", "events_gregorian.json", { open: true }),
  post("country", "country", [P], { query: "search", open: true, model: "ModelCountry" }),
  post("sendCode", "user/sendCode", ["areaCode", P, "appCode"], { phoneArg: true, open: true }),
  post("verifyCode", "user/verifyCode", ["areaCode", P, "verification", "fcm", "market", "version"], {
    phoneArg: true,
    fixed: { market: "google" },
    open: true,
    model: "ModelVerifyCode",
  }),
  post("signUp", "user/signUp", ["accessToken", "provider"], { fixed: { provider: GOOGLE_PROVIDER }, open: true, model: "ModelVerifyCode" }),
  post("setPersona", "user/setPersona", [P, "persona"], { phoneArg: true }),

  // Home
  post("homeWidgets", "homeWidgets", [P], { model: "ModelHomeWidgets" }),

  // Cycle, pregnancy and month calendar
  post("addCycle", "user/cycle/addCycle", [P, "lpYear", "lpMonth", "lpDay", "cycleMid", "periodLength", "weight", "height"]),
  post("getRange", "user/cycle/getRange", [P], { model: "ModelGetRange" }),
  post("updateCycle", "user/cycle/updateCycle", [P, "year", "month", "day", "bleeding", "cycleMid", "periodLength"], { model: "ModelUpdateCycle" }),
  post("deleteCycle", "user/cycle/deleteCycle", [P], { read: "body", member: "success" }),
  post("getCycleCalendar", "user/cycle/cycleCalendar", [P, "year", "month"], { model: "ModelCycleCalendar" }),
  post("getPregData", "user/pregCycle/getPregData", [P], { model: "ModelGetPregData" }),
  post("addPregData", "user/pregCycle/addPregData", [
    P,
    "beforeWeight",
    "afterWeight",
    "height",
    "periodDateYear",
    "periodDateMonth",
    "periodDateDay",
    "birthDateYear",
    "birthDateMonth",
    "birthDateDay",
    "weightStatus",
  ]),
  post("weekDetails", "user/pregCycle/weekDetails", [P, "week"], { model: "ModelWeekDetail" }),
  post("gDetermination", "doctor/gDetermination", [P], { read: "body", model: "ModelGDetermination" }),

  // Daily log
  post("getMood", "user/mood/getMood", [P, "year", "month", "day"], { model: "ModelGetMood" }),
  post("addMood", "user/mood/addMood", [P, "year", "month", "day", "text", "relation", "relationCount", "bleeding", "mood", "discharge", "signs"], {
    member: "isAdd",
  }),

  // Questionnaire and result pages
  post("question", "data/question", [P, "type", "aid", "text", "code"], { optionalArgs: true, read: "body", model: "ModelQuestion" }),
  post("twoStep", "data/results/twoStep", [P, "code"], { model: "ModelTwoStep" }),
  post("babyCheck", "data/results/babyCheck", [P, "code"], { model: "ModelBabyCheck" }),
  post("bestWay", "data/results/bestWay", [P, "code"], { model: "ModelBestWay" }),
  post("simpleText", "data/results/simpleText", [P, "code"], { model: "ModelSimpleText" }),
  post("detailPageView", "data/results/detailPageView", [P, "code", "aid"], { model: "ModelDetailPageView" }),

  // Blog and app rating
  post("blogPosts", "blog/posts", [P], { query: "page", read: "body", model: "ModelBlogPosts" }),
  post("blogGetSaved", "blog/getSaved", [P], { query: "page", read: "body", model: "ModelBlogPosts" }),
  post("blogLike", "blog/like", [P, "postId"], { read: "body", member: "success" }),
  post("blogUnLike", "blog/unlike", [P, "postId"], { read: "body", member: "success" }),
  post("blogSave", "blog/save", [P, "postId"], { read: "body", member: "success" }),
  post("blogUnSave", "blog/unsave", [P, "postId"], { read: "body", member: "success" }),
  post("getRate", "user/getRate", [P], { model: "ModelGetRate" }),
  post("setRate", "user/setRate", [P, "rate", "review"]),

  // Fitness plan and exercises
  post("getProgram", "fitness/user/getProgram", [P, "programId", "category"], { model: "ModelGetProgram" }),
  post("workouts", "fitness/workouts", [P], { query: "wid", model: "ModelWorkouts" }),
  post("fitnessFaq", "fitness/user/faq", [P, "programId"], { model: "ModelFitnessFaq" }),
  post("programHistory", "fitness/user/programHistory", [P], { read: "body", model: "ModelProgramHistory" }),

  // Nutrition, intake and coaches
  post("foods", "data/foods", [P, "search"], { query: "page", read: "body", model: "ModelFoods" }),
  post("addNutrition", "user/nutrition/addNutrition", [P, "calories", "carbs", "fat", "protein", "year", "month", "day", "foods"], {
    read: "body",
    member: "success",
  }),
  post("freeMenu", "data/freeMenu", [P], { model: "ModelFreeMenu" }),
  post("addFreeMenu", "data/addFreeMenu", [P, "code", "breakfast", "food", "drink"], { read: "body", member: "success" }),
  post("addFitData", "user/addFitData", [P, "weight", "height", "age"]),
  // Reading and saving the body measurements share one path; the six measurement keys mean "save".
  post("getSpecs", "user/specs/getSpecs", [P], { model: "ModelSpecs" }),
  post("addSpecs", "user/specs/getSpecs", [P, "arm", "bottocks", "waist", "chest", "thigh", "calf"]),
  post("coach", "fitness/coachList", [P, "code"], { model: "ModelCoach" }),

  // Consultation
  post("getConsult", "consult/getConsult", [P], { model: "ModelConsult" }),
  post("setConsult", "consult/setConsult", [P, "topic", "description", "image", "year", "month", "day", "timeId"], { member: "gatewayLink" }),

  // Shop
  post("store", "store/products", [P], { model: "ModelStore" }),
  post("storeSeeMore", "store/seeMore", [P, "id"], { model: "ModelStoreSeeMore" }),
  post("storeSearch", "store/search", [P], { query: "search", model: "ModelStoreSearch" }),
  post("storeItemDetail", "store/details", [P, "id"], { model: "ModelStoreItemDetail" }),
  post("storeAddToCart", "store/addToCart", [P, "id", "count"], { model: "ModelStoreItemDetailItem" }),
  post("storeCart", "store/cart", [P], { model: "ModelStoreCart" }),
  post("storePaymentDetail", "store/paymentDetail", [P, "postalCode"], { member: "paymentDetail", model: "ModelCartPaymentDetail" }),
  post("storePayment", "store/prepare", [P, "postalAddress", "postalCode", "transferee", "description"], { member: "gatewayLink" }),
  post("storeGetComment", "store/getComment", [P, "id"], { model: "ModelStoreGetRate" }),
  post("storeSetComment", "store/setComment", [P, "id", "rate", "review"]),

  // Support tickets
  post("ticketHistory", "ticket/ticketHistory", [P], { read: "body", model: "ModelTicketHistory" }),
  post("openTicket", "ticket/openTicket", [P, "title", "message", "image"], { model: "Ticket" }),
  post("getMessages", "ticket/getMessages", [P, "tid"], { read: "body", model: "ModelGetMessages" }),
  post("addMessage", "ticket/addMessage", [P, "tid", "message", "image"], { model: "Message" }),
  post("closeTicket", "ticket/closeTicket", [P, "tid"]),

  // Operator tools
  post("adminTicketHistory", "admin/ticketHistory", [P], { staff: true, read: "body", model: "ModelTicketHistory" }),
  post("adminOpenTicket", "admin/openTicket", [P, "title", "message", "image", "userPhone"], { staff: true, model: "Ticket" }),
  post("adminGetMessages", "admin/getMessages", [P, "tid"], { staff: true, read: "body", model: "ModelGetMessages" }),
  post("adminAddMessage", "admin/addMessage", [P, "tid", "message", "image"], { staff: true, model: "Message" }),
  post("adminCloseTicket", "admin/closeTicket", [P, "tid"], { staff: true }),
  post(
    "adminProgramHistory",
    "admin/program/programHistory",
    [P, "search", "startYear", "startMonth", "startDay", "endYear", "endMonth", "endDay"],
    { staff: true, model: "AdminModelProgram" },
  ),
  post("adminGetNote", "admin/program/getNote", [P, "programId"], { staff: true, member: "note" }),
  post("adminAddNote", "admin/program/addNote", [P, "note", "programId"], { staff: true }),
  post("adminConfirmProgram", "admin/program/confirmProgram", [P, "programId"], { staff: true }),
  post("adminCopyProgram", "admin/program/copyProgram", [P, "programIdFrom", "programIdTo"], { staff: true }),
  post("adminGetAnswers", "admin/program/getAnswers", [P, "programId"], { staff: true, model: "AdminModelAnswers" }),
  post("adminGetSpecs", "admin/program/getSpecs", [P, "programId"], { staff: true, model: "AdminModelSpecs" }),
  post("adminGetFood", "admin/program/getNutrition", [P, "search", "programId", "day", "meal"], { staff: true, model: "AdminModelFood" }),
  post("adminAddFood", "admin/program/addNutrition", [P, "programId", "foods", "day", "meal"], { staff: true }),
  post("adminGetWorkout", "admin/program/getWorkout", [P, "search", "programId", "day"], { staff: true, model: "AdminModelWorkout" }),
  post("adminAddWorkout", "admin/program/addWorkout", [P, "programId", "workouts", "day"], { staff: true }),
]);

/** The table with the literal type of every row. */
export type EndpointTable = typeof TABLE;
/** Every operation name. */
export type EndpointName = EndpointTable[number]["op"];

export const ENDPOINTS: readonly EndpointRow[] = TABLE;

const byOp = new Map(ENDPOINTS.map((row) => [row.op, row]));

/** The row of an operation name, if the table has one. */
export function endpointFor(op: string): EndpointRow | undefined {
  return byOp.get(op);
}

/**
 * The rows served at one path (two for the body measurements). A request is matched to the
 * row whose fields it carries.
 */
export function endpointsAt(path: string): EndpointRow[] {
  return ENDPOINTS.filter((row) => row.path === path);
}
