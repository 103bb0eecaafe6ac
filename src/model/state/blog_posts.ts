// What the blog and its saved posts share while they are open: one like or save request at a
// time, one playing video, and each post's like and save marks on every card of it in either list
// (a post may be listed in both, and more than once in one).
import { action, computed, makeObservable, observable } from "mobx";
import type { Post } from "../api_model/model_blog";
import { shared } from "./shared_state";

export type PostListKind = "blog" | "saved";

interface OpenList {
  readonly kind: PostListKind;
  readonly posts: () => readonly Post[] | undefined;
}

export class BlogPosts {
  /** List position of the video that plays; −1 for none. One value for the cards of both lists. */
  playingIndex = -1;
  private running = 0;
  private readonly lists = new Set<OpenList>();

  constructor() {
    makeObservable<BlogPosts, "running">(this, { playingIndex: observable, running: observable, isBusy: computed, play: action, mark: action, expandOnBlog: action });
  }

  static get(): BlogPosts {
    return shared(BlogPosts);
  }

  /** A like, unlike, save or unsave is under way: every such button of both lists waits. */
  get isBusy(): boolean {
    return this.running > 0;
  }

  /**
   * Holds the buttons until `request` settles, whether or not the screen that sent it is still
   * there; the returned promise settles after they are free again.
   */
  busyUntil<T>(request: Promise<T>): Promise<T> {
    action(() => this.running++)();
    return request.finally(action(() => this.running--));
  }

  /** `index` started to play (−1: none plays); every other video pauses. */
  play(index: number): void {
    this.playingIndex = index;
  }

  /** A list of posts takes part in the marks while it is shown; the returned function ends that. */
  open(kind: PostListKind, posts: () => readonly Post[] | undefined): () => void {
    const list: OpenList = { kind, posts };
    this.lists.add(list);
    return () => this.lists.delete(list);
  }

  /** The server confirmed a like or save mark: every card of the post in the open lists shows it. */
  mark(postId: string, field: "isLike" | "isSave", value: "true" | "false"): void {
    for (const post of this.postsWithId(postId)) post[field] = value;
  }

  /** Read more on any card opens the blog list's cards of that post from their next build. */
  expandOnBlog(postId: string): void {
    for (const post of this.postsWithId(postId, "blog")) post.isExpanded = true;
  }

  private postsWithId(postId: string, kind?: PostListKind): Post[] {
    const found: Post[] = [];
    for (const list of this.lists) {
      if (kind !== undefined && list.kind !== kind) continue;
      for (const post of list.posts() ?? []) if (post.postId === postId) found.push(post);
    }
    return found;
  }
}
