// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTextLanguage } from "../../common/app_texts";
import { appSettings } from "../../common/app_settings";
import { Routes } from "../../common/routes";
import { silenceLogDuringTests } from "../../core/log_capture";
import { navigation } from "../../core/navigation";
import { registry } from "../../core/registry";
import type { JsonObject } from "../../model/api_model/reader";
import { fixtureBlogPage, fixturePost } from "../../model/fixtures";
import { ApiServices } from "../../model/services/api_services";
import type { ReplyRecord } from "../../model/services/http";
import { json, makeApi, refused } from "../../model/services/test_fakes";
import { ControllerMyVideoPlayer } from "../../controller/controller_my_video_player";
import { act, mountScreens, type ScreenTestKit } from "../screen_test_kit";
import { NEAR_MARGIN } from "./post_list";

// Runs the blog and saved-posts screens against a fake API and a fake visibility observer, and
// reads the result from the drawn page by test id. A test fills `replies`, calls `openBlog` to
// push the route and wait for the first page, then clicks or reports cards as visible and polls
// with `until`. Requests land in `asked`, so a test can check what was fetched as well as what was
// drawn. `beforeEach` rebuilds this shared state, so a reply set in one test does not reach the
// next.
silenceLogDuringTests();

/** Stands in for the browser's visibility reports: the test says which cards came into view. */
class FakeIntersectionObserver {
  /**
   * The list code builds two observers, one for the look-ahead and one for near and far; both
   * register here so that `show` can reach them.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.all.push(this);
  }
  /**
   * Observing reports nothing by itself, unlike a real browser, so no card counts as in view until
   * a test calls `show`.
   */
  observe(el: Element): void {
    this.targets.add(el);
  }
  unobserve(el: Element): void {
    this.targets.delete(el);
  }
  disconnect(): void {
    this.targets.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  /**
   * Finds the card by its zero-based `data-post-index` in each observer and sends that observer a
   * single entry inside `act`. With a `rootMargin` only the observer built with that margin hears
   * it; without one, both do. An index that nobody observes does nothing.
   */
  static show(index: number, seen = true, rootMargin?: string): void {
    for (const o of FakeIntersectionObserver.all) {
      if (rootMargin !== undefined && o.options.rootMargin !== rootMargin) continue;
      const el = [...o.targets].find((t) => (t as HTMLElement).dataset["postIndex"] === String(index));
      if (el) act(() => o.callback([{ target: el, isIntersecting: seen, intersectionRatio: seen ? 1 : 0 } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver));
    }
  }
}

const ok = json({ success: "true", message: "", result: {} });
const page = (n: number, list: JsonObject[]) => json(fixtureBlogPage("en", n, list));
/**
 * Posts numbered upward from `first`: `numbered(11, 10)` gives posts 11 to 20.
 */
const numbered = (first: number, count: number) => Array.from({ length: count }, (_, i) => fixturePost(first + i, "en"));

let kit: ScreenTestKit;
/**
 * Keyed by the path without its query. Each value is a function, so an answer can depend on the
 * page asked for or stay pending as a promise.
 */
let replies: Record<string, (url: string) => ReplyRecord | Promise<ReplyRecord>>;
let asked: string[];
let made: ReturnType<typeof makeApi>;

beforeEach(() => {
  FakeIntersectionObserver.all = [];
  // Must be in place before a page mounts, since the list looks up the global when its first card
  // is attached.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  appSettings.setLocale("en");
  setTextLanguage("en");
  kit = mountScreens();
  replies = {};
  asked = [];
  made = makeApi([
    (req) => {
      const path = req.url.replace("https://api.example.test/api/v1/", "");
      // Recorded with its query, so page 1 and page 2 can be told apart, while the lookup below
      // drops the query and finds one reply for both.
      asked.push(path);
      const answer = replies[path.split("?")[0]!];
      // A request the test did not prepare for throws with its path instead of getting a made-up
      // answer.
      if (!answer) throw new Error("no reply for " + path);
      return answer(req.url);
    },
  ]);
  registry.put(ApiServices, made.api);
});
afterEach(() => {
  kit.unmount();
  vi.unstubAllGlobals();
});

/**
 * Lets pending work settle before each try, and tries again until `check` stops throwing or the
 * wait times out.
 */
const until = (check: () => void) =>
  vi.waitFor(async () => {
    await kit.settle();
    check();
  });

async function openBlog(first: JsonObject[]): Promise<void> {
  // Only page 1 gets the test's own posts; any other page answers with posts 11 to 20.
  replies["blog/posts"] = (url) => (url.endsWith("page=1") ? page(1, first) : page(2, numbered(11, 10)));
  act(() => void navigation.push(Routes.weblog.to()));
  await until(() => expect(kit.q("page-weblog")?.dataset["state"]).toBe("ready"));
}

/**
 * Queried afresh on each call, so a check after a redraw sees the current elements. Positions
 * count from zero: after `numbered(2, 2)`, `card(1)` is post 3.
 */
const cards = () => kit.all("post");
const card = (i: number) => cards()[i]!;
const inCard = (i: number, id: string) => card(i).querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe("PageWeblog", () => {
  it("draws each post as a card: picture or video, the link button only for a real link, one line until read more", async () => {
    await openBlog(numbered(1, 3));
    expect(kit.q("weblog-title")?.textContent).toBe("Velora blog");
    expect(cards().map((c) => [c.dataset["postId"], c.dataset["liked"], c.dataset["saved"]])).toEqual([
      ["101", "true", "false"],
      ["102", "false", "true"],
      ["103", "false", "false"],
    ]);
    // Post 2 is the video. No card has been reported far yet, so it is drawn with its player
    // rather than its cover.
    expect([!!inCard(0, "post-picture"), !!inCard(1, "video-player"), !!inCard(2, "post-picture")]).toEqual([true, true, true]);
    // Post 1 has a full link, post 3 only "abc".
    expect([!!inCard(0, "post-link"), !!inCard(1, "post-link"), !!inCard(2, "post-link")]).toEqual([true, false, false]);
    expect(inCard(0, "post-like")?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("favorite");
    expect(inCard(1, "post-save")?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("bookmark");
    expect(inCard(0, "post-actions")?.style.direction).toBe("ltr");

    expect(inCard(2, "post-read-more")?.textContent).toBe("Read more");
    act(() => inCard(2, "post-read-more")!.click());
    expect([card(2).dataset["expanded"], inCard(2, "post-read-more")]).toEqual(["true", null]);
  });

  it("a first page with no posts shows the empty state", async () => {
    await openBlog([]);
    expect(kit.q("empty-state")?.textContent).toBe("No information found");
    expect(cards()).toEqual([]);
  });

  it("the heart fills once the server agrees; the buttons wait meanwhile; a refusal leaves it as it was", async () => {
    let release: (r: ReplyRecord) => void = () => {};
    // Keeps the like request open until the test calls `release`, which makes the waiting state
    // observable.
    replies["blog/like"] = () => new Promise((r) => (release = r));
    await openBlog(numbered(2, 2));
    act(() => inCard(1, "post-like")!.click());
    // The like was on the second card, yet the first card's save button is checked: busy belongs
    // to the shared controller, so it locks the cards together.
    await until(() => expect((inCard(0, "post-save") as HTMLButtonElement).disabled).toBe(true));
    expect(card(1).dataset["liked"]).toBe("false");
    release(ok);
    await until(() => expect(card(1).dataset["liked"]).toBe("true"));
    expect((inCard(0, "post-save") as HTMLButtonElement).disabled).toBe(false);

    replies["blog/save"] = () => refused("later");
    act(() => inCard(1, "post-save")!.click());
    // The central handling tells her; the card stays as the server has it.
    await until(() => expect(made.ui.calls.some((c) => c.startsWith("snack:") && c.includes("later"))).toBe(true));
    expect([card(1).dataset["saved"], (inCard(1, "post-save") as HTMLButtonElement).disabled]).toEqual(["false", false]);
  });

  it("asks for the next page when the sixth card comes into view", async () => {
    await openBlog(numbered(1, 10));
    // Index 4 is the fifth card, one short of the card that triggers loading, so `asked` must
    // still hold only page 1.
    FakeIntersectionObserver.show(4);
    await kit.settle();
    expect(asked).toEqual(["blog/posts?page=1"]);
    FakeIntersectionObserver.show(5);
    // The request goes out at once; its wrong absence fails here, not after a wait.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(asked).toEqual(["blog/posts?page=1", "blog/posts?page=2"]);
    // The ten posts of page 2 are added to the first ten rather than replacing them.
    await until(() => expect(cards()).toHaveLength(20));
  });

  it("a video card scrolled far from view gives up its player for its cover; back near, its video starts again from the cover", async () => {
    await openBlog(numbered(1, 3));
    // Kept to compare later: leaving the near zone must close this very controller, and coming
    // back must register a different one.
    const first = registry.get(ControllerMyVideoPlayer);
    // Naming the margin reaches only the near-and-far observer, so the look-ahead hears nothing
    // and does not affect the result.
    FakeIntersectionObserver.show(1, false, NEAR_MARGIN);
    await kit.settle();
    expect(inCard(1, "video-player")).toBeNull();
    expect(inCard(1, "post-picture")?.querySelector("img")?.getAttribute("src")).toBe(fixturePost(2, "en")["cover"]);
    expect(first.isClosed).toBe(true);
    FakeIntersectionObserver.show(1, true, NEAR_MARGIN);
    await kit.settle();
    expect(inCard(1, "video-layers")?.dataset["state"]).toBe("cover");
    expect(registry.get(ControllerMyVideoPlayer)).not.toBe(first);
  });

  it("the bookmarks button opens the saved posts over the blog; back returns to it", async () => {
    await openBlog(numbered(1, 2));
    replies["blog/getSaved"] = () => page(1, [fixturePost(2, "en")]);
    kit.click("weblog-saved");
    await until(() => expect(kit.q("page-weblog-save")?.dataset["state"]).toBe("ready"));
    expect(navigation.names.slice(-2)).toEqual(["PageWeblog", "PageWeblogSave"]);
    // Both pages give their app bar the test id `weblog`, so the title and back button are
    // searched for inside the saved page, not across the whole document.
    const saved = kit.q("page-weblog-save")!;
    expect(saved.querySelector('[data-testid="weblog-title"]')?.textContent).toBe("Saved posts");
    expect([...saved.querySelectorAll('[data-testid="post"]')].map((e) => (e as HTMLElement).dataset["postId"])).toEqual(["102"]);
    act(() => saved.querySelector<HTMLElement>('[data-testid="weblog-back"]')!.click());
    await until(() => expect(navigation.names.at(-1)).toBe("PageWeblog"));
  });

  it("draws right to left in Persian with the chevron turned and the action row kept left to right", async () => {
    // Replaces the English set in `beforeEach`, and does so before the page is opened so that its
    // first drawing is already Persian.
    appSettings.setLocale("fa");
    setTextLanguage("fa");
    await openBlog(numbered(1, 1));
    expect(kit.q("weblog-title")?.textContent).toBe("مجله ولورا");
    expect(kit.q("weblog-back")?.querySelector("svg")?.style.transform).toBe("scaleX(-1)");
    expect(inCard(0, "post-read-more")?.textContent).toBe("ادامه مطلب");
  });
});
