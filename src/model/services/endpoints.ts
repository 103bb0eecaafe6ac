// Every server operation of the app, once, with how its caller reads the reply. ApiServices
// builds its requests from these rows and reads the replies with the row's reader; the stand-in
// back-end routes and checks what it receives against them, so a field out of order shows up
// on both sides.
import { ModelHomeWidgets } from "../api_model/model_home";
import { ModelCheckVersion, ModelCountry, ModelEvents, ModelVerifyCode } from "../api_model/model_start";
import type { EndpointRow } from "./endpoint_types";
import {
  bodyMessage,
  bodySuccess,
  inBody,
  inResult,
  noContent,
  resultFlag,
  resultRecord,
  resultText,
  storedResult,
  lazyModel,
  type ReplyReader,
} from "./replies";

// The start-up, sign-in and home models are read at start; every other reply model loads with its
// section of the app, before the first call of its operation.
const admin = () => import("../../admin/model/admin_model");
const blog = () => import("../api_model/model_blog");
const consultation = () => import("../api_model/model_consultation");
const cycle = () => import("../api_model/model_cycle");
const fitness = () => import("../api_model/model_fitness");
const mood = () => import("../api_model/model_mood");
const nutrition = () => import("../api_model/model_nutrition");
const question = () => import("../api_model/model_question");
const shop = () => import("../api_model/model_shop");
const support = () => import("../api_model/model_support");

type Extra = Omit<EndpointRow, "op" | "path" | "method" | "fields" | "reply"> & { reply?: ReplyReader<unknown> };

// The helpers keep the literal types of each row, so ApiServices can derive the argument names
// and the reply type of every operation from the table itself. A row without a reader is one
// whose reply nobody reads.
type Row<O extends string, M extends EndpointRow["method"], F extends readonly string[], X extends Extra> = {
  readonly op: O;
  readonly path: string;
  readonly method: M;
  readonly fields: F;
  readonly reply: X extends { reply: infer R } ? R : typeof noContent;
} & Readonly<Omit<X, "reply">>;

function post<const O extends string, const F extends readonly string[], const X extends Extra = Record<never, never>>(
  op: O,
  path: string,
  fields: F,
  extra?: X,
): Row<O, "POST", F, X> {
  return Object.freeze({ op, path, method: "POST", fields: Object.freeze([...fields]), reply: noContent, ...extra }) as unknown as Row<O, "POST", F, X>;
}

function get<const O extends string, const X extends Extra = Record<never, never>>(op: O, path: string, extra?: X): Row<O, "GET", readonly [], X> {
  return Object.freeze({ op, path, method: "GET", fields: Object.freeze([]), reply: noContent, ...extra }) as unknown as Row<O, "GET", readonly [], X>;
}

const P = "phoneNumber";
/** The identity platform's provider id for Google accounts. */
const GOOGLE_PROVIDER = "google.com";

const TABLE = Object.freeze([
  // Start-up and sign-in
  post("checkVersion", "checkVersion", [P, "version", "market", "fcm"], { fixed: { market: "google" }, open: true, reply: inResult(ModelCheckVersion) }),
  get("getEvent", "events.json", { open: true, reply: storedResult(ModelEvents) }),
  get("getEventGregorian", "events_gregorian.json", { open: true, reply: storedResult(ModelEvents) }),
  post("country", "country", [P], { query: "search", open: true, reply: inResult(ModelCountry) }),
  post("sendCode", "user/sendCode", ["areaCode", P, "appCode"], { phoneArg: true, open: true }),
  post("verifyCode", "user/verifyCode", ["areaCode", P, "verification", "fcm", "market", "version"], {
    phoneArg: true,
    fixed: { market: "google" },
    open: true,
    reply: inResult(ModelVerifyCode),
  }),
  post("signUp", "user/signUp", ["accessToken", "provider"], { fixed: { provider: GOOGLE_PROVIDER }, open: true, reply: inResult(ModelVerifyCode) }),
  post("setPersona", "user/setPersona", [P, "persona"], { phoneArg: true }),

  // Home
  post("homeWidgets", "homeWidgets", [P], { reply: inResult(ModelHomeWidgets) }),

  // Cycle, pregnancy and month calendar
  post("addCycle", "user/cycle/addCycle", [P, "lpYear", "lpMonth", "lpDay", "cycleMid", "periodLength", "weight", "height"]),
  post("getRange", "user/cycle/getRange", [P], { reply: inResult(lazyModel(cycle, "ModelGetRange")) }),
  post("updateCycle", "user/cycle/updateCycle", [P, "year", "month", "day", "bleeding", "cycleMid", "periodLength"], { reply: inResult(lazyModel(cycle, "ModelUpdateCycle")) }),
  post("deleteCycle", "user/cycle/deleteCycle", [P], { reply: bodySuccess }),
  post("getCycleCalendar", "user/cycle/cycleCalendar", [P, "year", "month"], { reply: inResult(lazyModel(cycle, "ModelCycleCalendar")) }),
  post("getPregData", "user/pregCycle/getPregData", [P], { reply: inResult(lazyModel(cycle, "ModelGetPregData")) }),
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
  post("weekDetails", "user/pregCycle/weekDetails", [P, "week"], { reply: inResult(lazyModel(cycle, "ModelWeekDetail")) }),
  post("gDetermination", "doctor/gDetermination", [P], { reply: inBody(lazyModel(cycle, "ModelGDetermination")) }),

  // Daily log
  post("getMood", "user/mood/getMood", [P, "year", "month", "day"], { reply: inResult(lazyModel(mood, "ModelGetMood")) }),
  post("addMood", "user/mood/addMood", [P, "year", "month", "day", "text", "relation", "relationCount", "bleeding", "mood", "discharge", "signs"], { reply: resultFlag("isAdd") }),

  // Questionnaire and result pages
  post("question", "data/question", [P, "type", "aid", "text", "code"], { optionalArgs: true, reply: inBody(lazyModel(question, "ModelQuestion")) }),
  post("twoStep", "data/results/twoStep", [P, "code"], { reply: inResult(lazyModel(question, "ModelTwoStep")) }),
  post("babyCheck", "data/results/babyCheck", [P, "code"], { reply: inResult(lazyModel(question, "ModelBabyCheck")) }),
  post("bestWay", "data/results/bestWay", [P, "code"], { reply: inResult(lazyModel(question, "ModelBestWay")) }),
  post("simpleText", "data/results/simpleText", [P, "code"], { reply: inResult(lazyModel(question, "ModelSimpleText")) }),
  post("detailPageView", "data/results/detailPageView", [P, "code", "aid"], { reply: inResult(lazyModel(question, "ModelDetailPageView")) }),

  // Blog and app rating
  post("blogPosts", "blog/posts", [P], { query: "page", reply: inBody(lazyModel(blog, "ModelBlogPosts")) }),
  post("blogGetSaved", "blog/getSaved", [P], { query: "page", reply: inBody(lazyModel(blog, "ModelBlogPosts")) }),
  post("blogLike", "blog/like", [P, "postId"], { reply: bodySuccess }),
  post("blogUnLike", "blog/unlike", [P, "postId"], { reply: bodySuccess }),
  post("blogSave", "blog/save", [P, "postId"], { reply: bodySuccess }),
  post("blogUnSave", "blog/unsave", [P, "postId"], { reply: bodySuccess }),
  post("getRate", "user/getRate", [P], { reply: inResult(lazyModel(blog, "ModelGetRate")) }),
  post("setRate", "user/setRate", [P, "rate", "review"]),

  // Fitness plan and exercises
  post("getProgram", "fitness/user/getProgram", [P, "programId", "category"], { reply: inResult(lazyModel(fitness, "ModelGetProgram")) }),
  post("workouts", "fitness/workouts", [P], { query: "wid", reply: inResult(lazyModel(fitness, "ModelWorkouts")) }),
  post("fitnessFaq", "fitness/user/faq", [P, "programId"], { reply: inResult(lazyModel(fitness, "ModelFitnessFaq")) }),
  post("programHistory", "fitness/user/programHistory", [P], { reply: inBody(lazyModel(fitness, "ModelProgramHistory")) }),

  // Nutrition, intake and coaches
  post("foods", "data/foods", [P, "search"], { query: "page", reply: inBody(lazyModel(nutrition, "ModelFoods")) }),
  post("addNutrition", "user/nutrition/addNutrition", [P, "calories", "carbs", "fat", "protein", "year", "month", "day", "foods"], { reply: bodyMessage }),
  post("freeMenu", "data/freeMenu", [P], { reply: inResult(lazyModel(nutrition, "ModelFreeMenu")) }),
  post("addFreeMenu", "data/addFreeMenu", [P, "code", "breakfast", "food", "drink"], { reply: bodySuccess }),
  post("addFitData", "user/addFitData", [P, "weight", "height", "age"]),
  // Reading and saving the body measurements share one path; the six measurement keys mean "save".
  post("getSpecs", "user/specs/getSpecs", [P], { reply: inResult(lazyModel(nutrition, "ModelSpecs")) }),
  post("addSpecs", "user/specs/getSpecs", [P, "arm", "bottocks", "waist", "chest", "thigh", "calf"]),
  post("coach", "fitness/coachList", [P, "code"], { reply: inResult(lazyModel(nutrition, "ModelCoach")) }),

  // Consultation
  post("getConsult", "consult/getConsult", [P], { reply: inResult(lazyModel(consultation, "ModelConsult")) }),
  post("setConsult", "consult/setConsult", [P, "topic", "description", "image", "year", "month", "day", "timeId"], { reply: resultText("gatewayLink") }),

  // Shop
  post("store", "store/products", [P], { reply: inResult(lazyModel(shop, "ModelStore")) }),
  post("storeSeeMore", "store/seeMore", [P, "id"], { reply: inResult(lazyModel(shop, "ModelStoreSeeMore")) }),
  post("storeSearch", "store/search", [P], { query: "search", reply: inResult(lazyModel(shop, "ModelStoreSearch")) }),
  post("storeItemDetail", "store/details", [P, "id"], { reply: inResult(lazyModel(shop, "ModelStoreItemDetail")) }),
  post("storeAddToCart", "store/addToCart", [P, "id", "count"], { reply: inResult(lazyModel(shop, "ModelStoreItemDetailItem")) }),
  post("storeCart", "store/cart", [P], { reply: inResult(lazyModel(shop, "ModelStoreCart")) }),
  post("storePaymentDetail", "store/paymentDetail", [P, "postalCode"], { reply: resultRecord("paymentDetail", lazyModel(shop, "ModelCartPaymentDetail")) }),
  post("storePayment", "store/prepare", [P, "postalAddress", "postalCode", "transferee", "description"], { reply: resultText("gatewayLink") }),
  post("storeGetComment", "store/getComment", [P, "id"], { reply: inResult(lazyModel(shop, "ModelStoreGetRate")) }),
  post("storeSetComment", "store/setComment", [P, "id", "rate", "review"]),

  // Support tickets
  post("ticketHistory", "ticket/ticketHistory", [P], { reply: inBody(lazyModel(support, "ModelTicketHistory")) }),
  post("openTicket", "ticket/openTicket", [P, "title", "message", "image"], { reply: inResult(lazyModel(support, "Ticket")) }),
  post("getMessages", "ticket/getMessages", [P, "tid"], { reply: inBody(lazyModel(support, "ModelGetMessages")) }),
  post("addMessage", "ticket/addMessage", [P, "tid", "message", "image"], { reply: inResult(lazyModel(support, "Message")) }),
  post("closeTicket", "ticket/closeTicket", [P, "tid"]),

  // Operator tools
  post("adminTicketHistory", "admin/ticketHistory", [P], { staff: true, reply: inBody(lazyModel(support, "ModelTicketHistory")) }),
  post("adminOpenTicket", "admin/openTicket", [P, "title", "message", "image", "userPhone"], { staff: true, reply: inResult(lazyModel(support, "Ticket")) }),
  post("adminGetMessages", "admin/getMessages", [P, "tid"], { staff: true, reply: inBody(lazyModel(support, "ModelGetMessages")) }),
  post("adminAddMessage", "admin/addMessage", [P, "tid", "message", "image"], { staff: true, reply: inResult(lazyModel(support, "Message")) }),
  post("adminCloseTicket", "admin/closeTicket", [P, "tid"], { staff: true }),
  post(
    "adminProgramHistory",
    "admin/program/programHistory",
    [P, "search", "startYear", "startMonth", "startDay", "endYear", "endMonth", "endDay"],
    { staff: true, reply: inResult(lazyModel(admin, "AdminModelProgram")) },
  ),
  post("adminGetNote", "admin/program/getNote", [P, "programId"], { staff: true, reply: resultText("note") }),
  post("adminAddNote", "admin/program/addNote", [P, "note", "programId"], { staff: true }),
  post("adminConfirmProgram", "admin/program/confirmProgram", [P, "programId"], { staff: true }),
  post("adminCopyProgram", "admin/program/copyProgram", [P, "programIdFrom", "programIdTo"], { staff: true }),
  post("adminGetAnswers", "admin/program/getAnswers", [P, "programId"], { staff: true, reply: inResult(lazyModel(admin, "AdminModelAnswers")) }),
  post("adminGetSpecs", "admin/program/getSpecs", [P, "programId"], { staff: true, reply: inResult(lazyModel(admin, "AdminModelSpecs")) }),
  post("adminGetFood", "admin/program/getNutrition", [P, "search", "programId", "day", "meal"], { staff: true, reply: inResult(lazyModel(admin, "AdminModelFood")) }),
  post("adminAddFood", "admin/program/addNutrition", [P, "programId", "foods", "day", "meal"], { staff: true }),
  post("adminGetWorkout", "admin/program/getWorkout", [P, "search", "programId", "day"], { staff: true, reply: inResult(lazyModel(admin, "AdminModelWorkout")) }),
  post("adminAddWorkout", "admin/program/addWorkout", [P, "programId", "workouts", "day"], { staff: true }),
]);

/** The table with the literal type of every row. */
export type EndpointTable = typeof TABLE;
/** Every operation name. */
export type EndpointName = EndpointTable[number]["op"];
/** The row of one operation, with its literal types. */
export type EndpointRowOf<O extends EndpointName> = Extract<EndpointTable[number], { op: O }>;
/** What the operation of `O` yields when its reply was read. */
export type ReplyOf<O extends EndpointName> = EndpointRowOf<O>["reply"] extends ReplyReader<infer T> ? T : never;

export const ENDPOINTS: readonly EndpointRow[] = TABLE;

const byOp = new Map(ENDPOINTS.map((row) => [row.op, row]));

/** Loads every reply model now (tests and tools that read the table's models at once). */
export async function loadReplyModels(): Promise<void> {
  await Promise.all(ENDPOINTS.map((row) => row.reply.load?.()));
}

/** The row of an operation name, if the table has one. */
export function endpointFor(op: string): EndpointRow | undefined {
  return byOp.get(op);
}

/** The row of an operation of the table. */
export function endpoint<O extends EndpointName>(op: O): EndpointRowOf<O> {
  return byOp.get(op) as EndpointRowOf<O>;
}

/**
 * The rows served at one path (two for the body measurements). A request is matched to the
 * row whose fields it carries.
 */
export function endpointsAt(path: string): EndpointRow[] {
  return ENDPOINTS.filter((row) => row.path === path);
}
