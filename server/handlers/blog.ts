// The blog with likes and saved posts, and the app rating.
import { dateText } from "../clock";
import { field, me, today, tr, tx, type Ctx, type Handler } from "../context";
import { POSTS, POSTS_PER_PAGE, postById, type Post } from "../data/blog";
import { ok, refuse, type Json, type Outcome } from "../envelope";
import { intIn } from "./util";

/**
 * Joins a post, which is the same for everyone, with the signed-in user's own likes and saves. Her
 * like is added on the fly: a post with 12 likes shows 13 to her once she likes it, and p.likes
 * itself does not change.
 */
function postJson(ctx: Ctx, p: Post): Json {
  const user = me(ctx);
  const liked = user.likes.has(p.postId);
  // Post dates are relative to today, so a post with daysAgo 3 is three days old whenever it is
  // read.
  const stamp = dateText(ctx.mode, today(ctx) - p.daysAgo);
  return {
    id: p.postId,
    postId: p.postId,
    title: tr(ctx, p.title),
    description: tr(ctx, p.description),
    contentUrl: ctx.links.media(p.content),
    contentType: p.contentType,
    cover: ctx.links.media(p.cover),
    isLike: liked ? "true" : "false",
    isSave: user.saves.has(p.postId) ? "true" : "false",
    likes: String(p.likes + (liked ? 1 : 0)),
    tag: tr(ctx, p.tag),
    link: p.hasLink ? ctx.links.page(`/download?post=${p.postId}`) : "",
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/**
 * A page past the end is not refused; it gives an empty list with an empty nextPage.
 */
function page(ctx: Ctx, posts: readonly Post[]): Outcome {
  const n = intIn(ctx.query, 1, 100000);
  if (n === undefined) return refuse(tx(ctx, "شماره صفحه معتبر نیست.", "That page number is not valid."));
  const slice = posts.slice((n - 1) * POSTS_PER_PAGE, n * POSTS_PER_PAGE);
  // The comparison is strict so that a full last page offers no next one: with 10 per page and 20
  // posts, page 2 gives 20 < 20, which is false.
  const hasNext = n * POSTS_PER_PAGE < posts.length;
  return ok(
    slice.map((p) => postJson(ctx, p)),
    { pagination: { currentPage: String(n), nextPage: hasNext ? String(n + 1) : "", perPage: String(POSTS_PER_PAGE) } },
  );
}

const blogPosts: Handler = (ctx) => page(ctx, POSTS);

/**
 * Saved posts keep the order of POSTS, not the order in which they were saved.
 */
const blogGetSaved: Handler = (ctx) => {
  const saves = me(ctx).saves;
  return page(
    ctx,
    POSTS.filter((p) => saves.has(p.postId)),
  );
};

/**
 * Makes the handlers for liking, saving and their opposites. Repeating a request changes nothing,
 * because the ids are held in a set. An unknown post is refused before the set is touched.
 */
function toggle(kind: "likes" | "saves", on: boolean): Handler {
  return (ctx) => {
    const post = postById(field(ctx, "postId"));
    if (post === undefined) return refuse(tx(ctx, "این مطلب پیدا نشد.", "That post was not found."));
    const set = me(ctx)[kind];
    if (on) set.add(post.postId);
    else set.delete(post.postId);
    return ok({});
  };
}

const getRate: Handler = (ctx) => {
  const r = me(ctx).appRate;
  return ok({ rate: r.rate, review: r.review, link: ctx.links.page("/download") });
};

/**
 * A new rating overwrites the earlier rate and review together, so an empty review clears the old
 * text.
 */
const setRate: Handler = (ctx) => {
  const rate = intIn(field(ctx, "rate"), 1, 5);
  if (rate === undefined) return refuse(tx(ctx, "لطفاً از یک تا پنج ستاره انتخاب کنید.", "Please choose one to five stars."));
  me(ctx).appRate = { rate: String(rate), review: field(ctx, "review") };
  return ok({}, undefined, tx(ctx, "از نظر شما سپاسگزاریم.", "Thank you for your rating."));
};

export const blogHandlers: Record<string, Handler> = {
  blogPosts,
  blogGetSaved,
  blogLike: toggle("likes", true),
  blogUnLike: toggle("likes", false),
  blogSave: toggle("saves", true),
  blogUnSave: toggle("saves", false),
  getRate,
  setRate,
};
