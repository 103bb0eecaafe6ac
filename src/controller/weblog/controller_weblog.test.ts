/*
 * Runs the blog and saved-posts controllers as pages on the shared navigation, with `BlogServer`
 * answering by path and keeping a log of the requests. A typical test sets its handlers, opens the
 * blog, builds cards or presses buttons by calling the controller, and compares that log and the
 * posts' flags with what is expected. Fixture post n has the id 100 + n, so post 1 shows up as
 * 101. The handler for the first page must be set before the blog opens, since opening it sends
 * the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation, screen } from "../../core/navigation";
import { registry } from "../../core/registry";
import { bindRoute } from "../../core/routes";
import { KeyValueStore } from "../../core/store";
import { Post } from "../../model/api_model/model_blog";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureBlogPage, fixturePost } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { HttpRequest, ReplyRecord } from "../../model/services/http";
import { json, refused } from "../../model/services/test_fakes";
import { makeApi } from "../../model/services/test_fakes";
import { FakeAnalytics, setAnalyticsForTest } from "../../platform/analytics";
import { FakeShare, setShareForTest } from "../../platform/share";
import { MemoryPreferences } from "../../platform/preferences";
import { ControllerWeblog, shareTextOf } from "./controller_weblog";
import { ControllerWeblogSave } from "./controller_weblog_save";

silenceLogDuringTests();

type Answer = ReplyRecord | Promise<ReplyRecord>;

/** A stand-in server: answers each path from its handler and records what was asked. */
class BlogServer {
  /**
   * An entry is the path with its query, plus the post id when the form has one:
   * `blog/posts?page=2`, `blog/like 101`.
   */
  readonly asked: string[] = [];
  handlers: Record<string, (req: HttpRequest, form: Record<string, string>) => Answer> = {};
  send = (req: HttpRequest): Answer => {
    const path = req.url.replace("https://api.example.test/api/v1/", "");
    const form = Object.fromEntries(new URLSearchParams(req.body ?? ""));
    this.asked.push(path + (form["postId"] ? " " + form["postId"] : ""));
    // The query is cut off for the lookup, so one handler serves all pages of a path and reads the
    // page number itself.
    const handler = this.handlers[path.split("?")[0]!];
    if (!handler) throw new Error("no handler for " + path);
    return handler(req, form);
  };
}

const page = (n: number, posts: JsonObject[]) => json(fixtureBlogPage("en", n, posts));
/** Posts numbered from `first`, `count` of them. */
const posts = (first: number, count: number) => Array.from({ length: count }, (_, i) => fixturePost(first + i, "en"));
/** Pages of ten posts: page n holds posts 10(n−1)+1 … 10n. */
const tenPerPage = (req: HttpRequest) => {
  const n = Number(new URL(req.url).searchParams.get("page"));
  // Page 2 starts at (2 − 1) × 10 + 1 = 11 and so holds posts 11 to 20, ids 111 to 120.
  return page(n, posts((n - 1) * 10 + 1, 10));
};

let server: BlogServer;
let events: FakeAnalytics;

beforeEach(() => {
  server = new BlogServer();
  events = new FakeAnalytics();
  setAnalyticsForTest(events);
  const made = makeApi([(req) => server.send(req)], { phone: "09120000001" });
  registry.put(ApiServices, made.api);
  // The saved posts get their real controller here, because the tests below check what the two
  // pages do to each other; only the view is a stub.
  bindRoute(Routes.weblogSave, () => screen<ControllerWeblogSave>({ name: "PageWeblogSave", create: () => new ControllerWeblogSave(), view: () => null }));
});
afterEach(() => {
  setAnalyticsForTest(undefined);
  setShareForTest(undefined);
});

async function openBlog(): Promise<ControllerWeblog> {
  let c: ControllerWeblog | undefined;
  void navigation.push(screen<ControllerWeblog>({ name: "PageWeblog", create: () => (c = new ControllerWeblog()), view: () => null }));
  // The visit is logged even when the first page is refused, so this wait ends in both cases.
  await vi.waitFor(() => expect(events.names()).toContain("pageWeblog"));
  return c!;
}

async function openSaved(blog: ControllerWeblog): Promise<ControllerWeblogSave> {
  void blog.openSaved();
  await vi.waitFor(() => expect(events.names()).toContain("pageWeblogSave"));
  // The page is built by its route, so its controller is fetched from the registry once the event
  // shows that it is there.
  return registry.get(ControllerWeblogSave);
}

const ids = (c: { posts: Post[] | undefined }) => c.posts?.map((p) => p.postId);
/** Lets a request that was started, and a reply already given, run to their end: the stand-in answers without timers. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const pagesAsked = () => server.asked.filter((a) => a.startsWith("blog/posts"));

describe("ControllerWeblog loading and paging", () => {
  it("a first page that brings nothing offers a retry, which brings the list", async () => {
    server.handlers["blog/posts"] = () => refused("later");
    let c: ControllerWeblog | undefined;
    void navigation.push(screen<ControllerWeblog>({ name: "PageWeblog", create: () => (c = new ControllerWeblog()), view: () => null }));
    await vi.waitFor(() => expect(c?.firstFailed).toBe(true));
    server.handlers["blog/posts"] = tenPerPage;
    c!.retry();
    await vi.waitFor(() => expect(ids(c!)).toHaveLength(10));
    expect(c!.firstFailed).toBe(false);
  });

  it("shows the first page, then asks for the next one when the card five before its end is built", async () => {
    server.handlers["blog/posts"] = tenPerPage;
    const c = await openBlog();
    expect([c.isLoading, c.page, c.playingIndex, c.isBusy, ids(c)?.length]).toEqual([false, 1, -1, false, 10]);
    // Ten posts put the trigger at index 10 − 5 = 5, so cards 0 to 4 must ask for nothing.
    for (let i = 0; i <= 4; i++) c.cardBuilt(i);
    expect(pagesAsked()).toEqual(["blog/posts?page=1"]);
    c.cardBuilt(5);
    await drain();
    expect(pagesAsked()).toEqual(["blog/posts?page=1", "blog/posts?page=2"]);
    expect([c.page, c.posts?.length]).toEqual([2, 20]);
    // Appended in order; the cards around the old threshold do not ask again.
    expect(ids(c)?.slice(9, 11)).toEqual(["110", "111"]);
    // The trigger has moved to 20 − 5 = 15; index 5, which asked before, now falls below it and
    // stays quiet.
    for (let i = 5; i <= 14; i++) c.cardBuilt(i);
    expect(pagesAsked()).toEqual(["blog/posts?page=1", "blog/posts?page=2"]);
    c.cardBuilt(15);
    await drain();
    expect(pagesAsked()).toEqual(["blog/posts?page=1", "blog/posts?page=2", "blog/posts?page=3"]);
    expect(c.posts).toHaveLength(30);
    expect(events.names()).toEqual(["pageWeblog"]);
  });

  it("a first page with no posts is an empty list, not a spinner", async () => {
    server.handlers["blog/posts"] = () => page(1, []);
    const c = await openBlog();
    expect([c.isLoading, c.posts]).toEqual([false, []]);
  });

  it("a server of five posts a page never gets past its first page", async () => {
    server.handlers["blog/posts"] = () => page(1, posts(1, 5));
    const c = await openBlog();
    // With five posts the same sum gives index 0, and the test expects that building it asks for
    // nothing.
    for (let i = 0; i < 5; i++) c.cardBuilt(i);
    expect(pagesAsked()).toEqual(["blog/posts?page=1"]);
  });

  it("no first page: the spinner stays, the visit is still logged", async () => {
    server.handlers["blog/posts"] = () => refused("down");
    const c = await openBlog();
    // `posts` is undefined here and not `[]`, so a list that never came can be told from an empty
    // one.
    expect([c.isLoading, c.posts, c.page]).toEqual([true, undefined, 1]);
  });

  it("a later page that did not come is asked for again when its card is built again", async () => {
    let fail = true;
    // Only page 2 is refused, and only while `fail` is true; page 1 still loads, so the blog can
    // open.
    server.handlers["blog/posts"] = (req) => (req.url.endsWith("page=2") && fail ? refused("busy") : tenPerPage(req));
    const c = await openBlog();
    c.cardBuilt(5);
    await drain();
    expect(pagesAsked()).toEqual(["blog/posts?page=1", "blog/posts?page=2"]);
    // The refused page leaves `page` at 1, so the same card can ask for page 2 again.
    expect([c.page, c.posts?.length]).toEqual([1, 10]);
    fail = false;
    c.cardBuilt(5);
    await drain();
    expect(pagesAsked()).toEqual(["blog/posts?page=1", "blog/posts?page=2", "blog/posts?page=2"]);
    expect(c.posts).toHaveLength(20);
  });

  it("a reply for page 1 replaces the list, any other appends", async () => {
    server.handlers["blog/posts"] = () => page(1, posts(1, 10));
    const c = await openBlog();
    c.cardBuilt(5);
    await drain();
    expect(pagesAsked()).toEqual(["blog/posts?page=1", "blog/posts?page=2"]);
    // The request was for page 2, so `page` is 2, but the reply calls itself page 1: its ten posts
    // replace the first ten instead of making twenty.
    expect([c.page, c.posts?.length]).toEqual([2, 10]);
  });
});

describe("likes and saves", () => {
  /** The blog over a first page of `list`, with like, unlike, save and unsave answered by `answer`. */
  async function blogWith(list: JsonObject[], answer: () => Answer = () => json({ success: "true", message: "", result: {} })) {
    server.handlers["blog/posts"] = () => page(1, list);
    // The four buttons share one answer, so a test that wants another for one of them must set it
    // after this call.
    for (const op of ["blog/like", "blog/unlike", "blog/save", "blog/unsave"]) server.handlers[op] = answer;
    return openBlog();
  }
  const toggles = () => server.asked.filter((a) => !a.startsWith("blog/posts") && !a.startsWith("blog/getSaved"));

  it.each([
    ["a liked post is unliked", "like", { isLike: "true" }, "blog/unlike 101", "isLike", "false"],
    ["a post not liked is liked", "like", { isLike: "false" }, "blog/like 101", "isLike", "true"],
    ["a saved post is unsaved", "save", { isSave: "true" }, "blog/unsave 101", "isSave", "false"],
    ["a post not saved is saved", "save", { isSave: "false" }, "blog/save 101", "isSave", "true"],
  ] as const)("%s once the server confirms", async (_, button, flags, request, field, after) => {
    const c = await blogWith([{ ...fixturePost(1, "en"), ...flags }]);
    const post = c.posts![0]!;
    await (button === "like" ? c.toggleLike(post) : c.toggleSave(post));
    expect(toggles()).toEqual([request]);
    expect(post[field]).toBe(after);
    expect(c.isBusy).toBe(false);
  });

  it("every button waits while one request runs; a refusal or a lost reply changes nothing and frees the buttons", async () => {
    // The reply stays pending until the test calls `release`, which holds the controller in its
    // busy state for as long as the test needs.
    let release: (r: ReplyRecord) => void = () => {};
    const c = await blogWith([{ ...fixturePost(1, "en"), isLike: "false", isSave: "false" }], () => new Promise<ReplyRecord>((r) => (release = r)));
    const post = c.posts![0]!;
    const like = c.toggleLike(post);
    await vi.waitFor(() => expect(c.isBusy).toBe(true));
    // This can be awaited although the like is still open: a press during a request ends at once
    // and sends nothing.
    await c.toggleSave(post);
    expect(toggles()).toEqual(["blog/like 101"]);
    release(refused("not now"));
    await like;
    expect([post.isLike, c.isBusy]).toEqual(["false", false]);

    server.handlers["blog/save"] = () => json({ error: "boom" }, 500);
    await c.toggleSave(post);
    expect([post.isSave, c.isBusy]).toEqual(["false", false]);
  });

  it("a post listed twice shows one state: liking or reading one card changes both", async () => {
    const c = await blogWith([fixturePost(3, "en"), fixturePost(4, "en"), fixturePost(3, "en")]);
    const [first, , again] = c.posts!;
    await c.toggleLike(first!);
    // The tap names the first card only; the third has the same post id and must follow it.
    expect([first!.isLike, again!.isLike]).toEqual(["true", "true"]);
    c.readMore(again!);
    expect(c.posts!.map((p) => p.isExpanded)).toEqual([true, false, true]);
  });

  it("the saved posts share the blog's state: unsaving there shows on the blog and keeps the post listed", async () => {
    const c = await blogWith([{ ...fixturePost(2, "en"), isSave: "true" }, fixturePost(3, "en")]);
    // Post 2 arrives a second time in this reply, and the checks below need its card here and its
    // card on the blog to move together.
    server.handlers["blog/getSaved"] = () => page(1, [{ ...fixturePost(2, "en"), isSave: "true" }]);
    const saved = await openSaved(c);
    expect(navigation.names.slice(-2)).toEqual(["PageWeblog", "PageWeblogSave"]);
    const archived = saved.posts![0]!;
    await saved.toggleSave(archived);
    expect([archived.isSave, c.posts![0]!.isSave, ids(saved)]).toEqual(["false", "false", ["102"]]);
    // Read more there opens the archive's card and the blog's card of the same post.
    saved.readMore(archived);
    expect([archived.isExpanded, c.posts![0]!.isExpanded, c.posts![1]!.isExpanded]).toEqual([true, true, false]);
    navigation.back();
    await c.toggleLike(c.posts![0]!);
    // With the saved posts closed, a like on the blog no longer reaches their post: it keeps the
    // fixture's value.
    expect(archived.isLike).toBe(fixturePost(2, "en")["isLike"]);
  });
  it("a save sent from the saved posts reaches the blog's card even when they are left before its reply", async () => {
    let release: (r: ReplyRecord) => void = () => {};
    const c = await blogWith([fixturePost(3, "en"), fixturePost(4, "en"), fixturePost(3, "en")]);
    server.handlers["blog/getSaved"] = () => page(1, [fixturePost(3, "en")]);
    // Set after `blogWith`, which has already given `blog/save` its immediate answer.
    server.handlers["blog/save"] = () => new Promise<ReplyRecord>((r) => (release = r));
    const saved = await openSaved(c);
    void saved.toggleSave(saved.posts![0]!);
    // The blog turns busy although the saved page sent the request, so the two share that state
    // too.
    await vi.waitFor(() => expect(c.isBusy).toBe(true));
    // The page must be left before `release` is called, or the test wouldn't cover a reply that
    // outlives its page.
    navigation.back();
    await vi.waitFor(() => expect(navigation.names.at(-1)).toBe("PageWeblog"));
    // The blog's buttons wait for the request the closed page sent, then both of its cards show it.
    expect(c.isBusy).toBe(true);
    release(json({ success: "true", message: "", result: {} }));
    await vi.waitFor(() => expect(c.isBusy).toBe(false));
    expect(c.posts!.map((p) => p.isSave)).toEqual(["true", fixturePost(4, "en")["isSave"], "true"]);
  });
});

describe("share, link, saved posts and videos", () => {
  const post = (link: string) => Post.fromJson({ ...fixturePost(1, "en"), title: "T", link }) as Post;

  it.each([
    ["a link of 4 characters, a download link stored", "abcd", "https://dl.test/app", "T\n\nhttps://dl.test/app"],
    ["a link of 5 characters", "abcde", "https://dl.test/app", "T\n\nabcde"],
    ["a short link and no download link", "", undefined, "T\n\n"],
  ])("%s", (_, link, download, text) => {
    // The limit lies between 4 and 5 characters: a link of 5 is shared as it is, a shorter one
    // gives way to the stored download link, or to nothing, which leaves the text ending in its
    // blank line.
    expect(shareTextOf(post(link), download)).toBe(text);
  });

  it("sends the text to the share sheet with the stored download link", async () => {
    // `c.share` is given only the post, so the download link has to come from this store.
    const store = KeyValueStore.inMemory(new MemoryPreferences(), { play_store_link: "https://dl.test/app" });
    registry.put(KeyValueStore, store);
    const share = new FakeShare();
    setShareForTest(share);
    // An empty link is below the five characters, so the text must fall back to the download link.
    server.handlers["blog/posts"] = () => page(1, [{ ...fixturePost(1, "en"), link: "" }]);
    const c = await openBlog();
    await c.share(c.posts![0]!);
    expect(share.shared.map((s) => s.text)).toEqual([`${c.posts![0]!.title}\n\nhttps://dl.test/app`]);
  });

  it("the bookmarks button stops the blog's video before the saved posts open over it", async () => {
    server.handlers["blog/posts"] = tenPerPage;
    server.handlers["blog/getSaved"] = () => page(1, []);
    const c = await openBlog();
    c.playStarted(2);
    expect(c.playingIndex).toBe(2);
    const saved = await openSaved(c);
    // −1 means that no video is playing; it was 2 before the button was pressed.
    expect([c.playingIndex, saved.posts, saved.isLoading]).toEqual([-1, [], false]);
    expect(server.asked.at(-1)).toBe("blog/getSaved?page=1");
  });
});
