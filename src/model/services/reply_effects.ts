// What a reply does beyond the screen that asked for it: one row per operation whose decoded
// reply changes shared or stored state. The service runs the row after the reply was read and
// before it reaches the screen, so the effect happens even when that screen has gone meanwhile.
// Every row works from the request's arguments and the reply alone.
//
// A screen's own continuation after `await this.api.x(...)` only changes what that screen shows.
import { AppConst } from "../../common/app_const";
import { log } from "../../core/logger";
import { parseDecimalInt } from "../api_model/reader";
import { ModelCyclePeriod } from "../local_model/model_cycle_period";
import { BlogPosts } from "../state/blog_posts";
import { CartState } from "../state/cart_state";
import { CycleRecord } from "../state/cycle_record";
import { HomeData } from "../state/home_data";
import { TodayNutrition } from "../state/nutrition_state";
import { PersonaState } from "../state/persona_state";
import { Revisions } from "../state/revisions";
import { reloadSharedState } from "../state/shared_state";
import type { EndpointName, ReplyOf } from "./endpoints";

/** What an effect may write besides the shared state: the session the service holds. */
export interface SessionWrites {
  updatePhone(phone: string): Promise<void>;
  updateToken(token: string): Promise<void>;
}

/** The arguments the caller passed, by name (texts; a left-out one is missing). */
export type EffectArgs = Readonly<Record<string, string | undefined>>;

export type ReplyEffect<O extends EndpointName> = (reply: ReplyOf<O>, args: EffectArgs, session: SessionWrites) => void | Promise<void>;

export type ReplyEffects = { readonly [O in EndpointName]?: ReplyEffect<O> };

const cartCount = (text: string) => CartState.get().setCount(parseDecimalInt(text) ?? NaN);

function blogMark(done: boolean, args: EffectArgs, field: "isLike" | "isSave", value: "true" | "false"): void {
  const postId = args["postId"];
  if (done === true && postId !== undefined) BlogPosts.get().mark(postId, field, value);
}

/** Sign-in: token, number and persona are kept before the caller learns of the reply. */
async function signedIn(user: { token: string; phoneNumber: string; persona: string }, session: SessionWrites): Promise<void> {
  await session.updateToken(user.token);
  await session.updatePhone(user.phoneNumber);
  await PersonaState.get().take(user.persona);
  reloadSharedState();
}

export const REPLY_EFFECTS: ReplyEffects = {
  verifyCode: (reply, _args, session) => signedIn(reply.user, session),
  signUp: (reply, _args, session) => signedIn(reply.user, session),
  setPersona: async (_reply, args, session) => {
    await session.updatePhone(args["phoneNumber"] ?? "");
    await PersonaState.get().take(args["persona"] ?? "");
    Revisions.get().bump("home");
  },

  homeWidgets: (reply) => {
    const cycle = CycleRecord.get();
    if (reply.cycleIsInitialize === "true") {
      const c = reply.cycle;
      // A recorded cycle whose values cannot be read counts as none: the values stored before
      // stay, and the rest of the reply is taken (the home page tells her).
      if (!cycle.take({ year: c.year, month: c.month, day: c.day, cycleMid: c.cycleMid, periodLength: c.periodLength })) cycle.setInitialized(false);
    } else {
      cycle.setInitialized(false);
    }
    HomeData.get().take(reply);
    // The card shows the reply's total; only a started log is kept for the next start.
    TodayNutrition.get().take(reply.nutrition, reply.nutritionIsInitialize === "true");
  },

  // Cycle and pregnancy
  addCycle: () => Revisions.get().bump("home"),
  addPregData: () => Revisions.get().bump("home"),
  addSpecs: () => Revisions.get().bump("home"),
  updateCycle: (reply) => {
    const texts = { cycleMid: reply.cycleMid, periodLength: reply.periodLength, year: reply.year, month: reply.month, day: reply.day };
    // The sheet refuses an unusable reply and says so; nothing is stored from it.
    if (!ModelCyclePeriod.fromTexts(texts, AppConst.isJalali)) return;
    CycleRecord.get().take(texts);
  },
  deleteCycle: () => CycleRecord.get().clear(),
  addMood: (saved) => {
    if (saved) Revisions.get().bump("calendarMonths");
  },

  // Calorie log: the day saved is always today.
  addNutrition: (_message, args) =>
    TodayNutrition.get().take({ calories: args["calories"] ?? "0", fat: args["fat"] ?? "0", protein: args["protein"] ?? "0", carbs: args["carbs"] ?? "0" }),

  // Blog: a confirmed mark shows on every card of the post in the blog and the saved posts.
  blogLike: (done, args) => blogMark(done, args, "isLike", "true"),
  blogUnLike: (done, args) => blogMark(done, args, "isLike", "false"),
  blogSave: (done, args) => blogMark(done, args, "isSave", "true"),
  blogUnSave: (done, args) => blogMark(done, args, "isSave", "false"),

  // Shop
  store: (reply) => cartCount(reply.cartItemCount),
  storeItemDetail: (reply) => cartCount(reply.item.cartItemCount),
  storeAddToCart: (reply) => cartCount(reply.cartItemCount),
  storeCart: (reply) => CartState.get().setCount(reply.items.reduce((n, item) => n + (parseDecimalInt(item.countAdded) ?? 0), 0)),
  storeSetComment: (_reply, args) => Revisions.get().bumpProductReviews(args["id"] ?? ""),

  // Operator tools
  adminCopyProgram: (_reply, args) => Revisions.get().bumpProgramNote(args["programIdTo"] ?? ""),
  adminConfirmProgram: () => Revisions.get().bump("programList"),
};

/** Runs the effect of `op`'s reply; a failing effect is logged and the reply still goes to its caller. */
export async function runReplyEffect(op: string, reply: unknown, args: EffectArgs, session: SessionWrites): Promise<void> {
  if (!Object.prototype.hasOwnProperty.call(REPLY_EFFECTS, op)) return;
  const effect = REPLY_EFFECTS[op as EndpointName] as ((r: unknown, a: EffectArgs, s: SessionWrites) => void | Promise<void>) | undefined;
  try {
    await effect?.(reply, args, session);
  } catch (error) {
    log.error(`reply effect ::: ${op} `, error);
  }
}
