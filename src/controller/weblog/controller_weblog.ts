// The blog: the server's posts in an endless list that asks for the next page while the user
// scrolls, with like, save, share, link and read-more on every card. The saved-posts page opened
// from here has the same cards; what the two lists share (the busy flag, the playing video, each
// post's marks) lives in `BlogPosts`, so one request and one video run at a time across both.
import { action, makeObservable, observable, runInAction } from "mobx";
import { openLinkToBrowser } from "../../common/dialogs";
import { Routes } from "../../common/routes";
import { log } from "../../core/logger";
import { registry } from "../../core/registry";
import { KeyValueStore, StoreKeys } from "../../core/store";
import type { ModelBlogPosts, Post } from "../../model/api_model/model_blog";
import { ApiServices } from "../../model/services/api_services";
import { BlogPosts, type PostListKind } from "../../model/state/blog_posts";
import { analytics } from "../../platform/analytics";
import { shareText } from "../../platform/share";
import { Pager } from "../pager";
import { ScreenController } from "../screen_controller";

/** The list counts this many posts a page when it decides to ask for the next one. */
export const POSTS_PER_PAGE = 10;
/** The next page is asked for when the card this many places before the page's end is built. */
export const PAGE_LOOKAHEAD = 5;

/** Shorter "link" texts mean the post has no page of its own. */
const MIN_LINK_LENGTH = 5;

export function hasLink(post: Post): boolean {
  return post.link.length >= MIN_LINK_LENGTH;
}

/** What sharing a post sends: the title, a blank line, and its link or else the app's download link. */
export function shareTextOf(post: Post, downloadLink: string | undefined): string {
  return post.title + "\n\n" + (hasLink(post) ? post.link : (downloadLink ?? ""));
}

type Toggle = "blogLike" | "blogUnLike" | "blogSave" | "blogUnSave";

/**
 * One paged list of posts. Cards report when they are built; the card five places before the end
 * of the last page asked for starts the next page without waiting for it.
 */
export abstract class ControllerPostPages extends ScreenController {
  isLoading = true;
  /** The first page brought nothing: the list offers another try. */
  firstFailed = false;
  /** Unset until the first page has arrived. */
  posts: Post[] | undefined = undefined;

  protected abstract readonly listName: string;
  protected abstract readonly kind: PostListKind;
  protected abstract fetchPage(page: string): Promise<ModelBlogPosts | undefined>;
  private leaveMarks: (() => void) | undefined;

  private readonly pager = new Pager<ModelBlogPosts>(
    {
      fetch: (page) => this.fetchPage(String(page)),
      apply: (reply) => this.applyPage(reply),
      // The list counts its own page size; a reply that names none ends the paging.
      pageSize: (reply) => (Number(reply.pagination.perPage) > 0 ? POSTS_PER_PAGE : 0),
    },
    PAGE_LOOKAHEAD,
  );

  constructor() {
    super();
    makeObservable<ControllerPostPages, "applyPage">(this, { isLoading: observable, firstFailed: observable, posts: observable.shallow, cardBuilt: action, applyPage: action, retry: action, readMore: action });
  }

  /** The list takes part in the shared marks from its start until its screen goes. */
  protected openList(): void {
    this.leaveMarks ??= BlogPosts.get().open(this.kind, () => this.posts);
  }

  override onClose(): void {
    this.leaveMarks?.();
  }

  /** The number of the last page asked for or arrived. */
  get page(): number {
    return this.pager.asking ?? Math.max(1, this.pager.loaded);
  }

  /** Asks for the first page; its reply replaces the list. */
  protected async loadPage(): Promise<void> {
    runInAction(() => (this.firstFailed = false));
    await this.pager.restart();
    // Nothing arrived and nothing newer is under way.
    if (this.pager.loaded === 0 && this.pager.asking === undefined) runInAction(() => (this.firstFailed = true));
  }

  /** The failed first page's retry button. */
  retry(): void {
    if (this.firstFailed) void this.loadPage();
  }

  // The reply says which page it holds: page 1 replaces the list, any other appends.
  private applyPage(reply: ModelBlogPosts): void {
    for (const post of reply.result) observePost(post);
    this.posts = reply.pagination.currentPage === "1" ? [...reply.result] : [...(this.posts ?? []), ...reply.result];
    this.isLoading = false;
  }

  /** The list is about to draw the card at `index`. */
  cardBuilt(index: number): void {
    log.debug(`${this.listName} ::: card ${index}`);
    this.pager.rowBuilt(index);
  }

  /** Every post of this list with `postId` (a post may be listed more than once). */
  postsWithId(postId: string): Post[] {
    return (this.posts ?? []).filter((p) => p.postId === postId);
  }

  /** True while a like, unlike, save or unsave request runs from either list: every such button waits for it. */
  get isBusy(): boolean {
    return BlogPosts.get().isBusy;
  }

  /** List position of the video that plays; −1 for none. */
  get playingIndex(): number {
    return BlogPosts.get().playingIndex;
  }

  blogLike(postId: string): Promise<boolean> {
    return this.send("blogLike", postId);
  }

  blogUnLike(postId: string): Promise<boolean> {
    return this.send("blogUnLike", postId);
  }

  blogSave(postId: string): Promise<boolean> {
    return this.send("blogSave", postId);
  }

  blogUnSave(postId: string): Promise<boolean> {
    return this.send("blogUnSave", postId);
  }

  /**
   * True only when the server confirmed; its reply effect has then marked every card of the post.
   * The buttons wait until the server has answered, even when this screen has gone meanwhile.
   */
  private async send(op: Toggle, postId: string): Promise<boolean> {
    const request = BlogPosts.get().busyUntil(ApiServices.instance()[op]({ postId }));
    const done = (await this.guard(request)) === true;
    if (done) log.debug(`${this.listName} ::: ${op} ${postId} done`);
    return done;
  }

  /** The heart: unlike a liked post, like any other; the heart changes only once the server agrees. */
  async toggleLike(post: Post): Promise<void> {
    if (this.isBusy) return;
    await (post.isLike === "true" ? this.blogUnLike(post.postId) : this.blogLike(post.postId));
  }

  /** The bookmark, as the heart; a post keeps its place in either list. */
  async toggleSave(post: Post): Promise<void> {
    if (this.isBusy) return;
    await (post.isSave === "true" ? this.blogUnSave(post.postId) : this.blogSave(post.postId));
  }

  /** Read more: this card opens at once, and the blog list's cards of the post stay open. */
  readMore(post: Post): void {
    post.isExpanded = true;
    BlogPosts.get().expandOnBlog(post.postId);
  }

  /** A card's video started: any other video of either list pauses. */
  playStarted(index: number): void {
    BlogPosts.get().play(index);
  }

  async share(post: Post): Promise<void> {
    const downloadLink = registry.find(KeyValueStore)?.getString(StoreKeys.playStoreLink);
    const outcome = await shareText({ text: shareTextOf(post, downloadLink) });
    log.debug(`${this.listName} ::: share ${post.postId} ${outcome}`);
  }

  openLink(post: Post): Promise<void> {
    return openLinkToBrowser(post.link);
  }

  back(): void {
    this.close();
  }
}

/** The card draws the post's flags straight from it, so every card of one post shows one state. */
function observePost(post: Post): void {
  makeObservable(post, { isLike: observable, isSave: observable, isExpanded: observable });
}

export class ControllerWeblog extends ControllerPostPages {
  protected readonly listName = "weblog";
  protected readonly kind = "blog";

  override async onInit(): Promise<void> {
    // Every visit starts with no video playing.
    BlogPosts.get().play(-1);
    this.openList();
    await this.blogPosts();
    void analytics.logEvent("pageWeblog");
  }

  protected fetchPage(page: string): Promise<ModelBlogPosts | undefined> {
    return this.api.blogPosts({ page });
  }

  blogPosts(): Promise<void> {
    return this.loadPage();
  }

  /** The bookmarks button: the saved posts over the blog, with the blog's video paused first. */
  async openSaved(): Promise<void> {
    BlogPosts.get().play(-1);
    await this.nav.push(Routes.weblogSave.to());
  }
}
