// The endless list of posts: every card tells its controller when it comes into view or into the
// look-ahead below it, and again when the list grows while it is there, so the next page is asked
// for as the user scrolls. The cards stay drawn once built, so a card keeps what the user opened;
// only a card's video gives way to its cover while the card is far from view.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { ControllerPostPages } from "../../controller/weblog/controller_weblog";
import type { Post } from "../../model/api_model/model_blog";
import { CircularProgress } from "../widgets/circular_progress";
import { LoadState } from "../widgets/load_state";
import { DisableMaxScrollColor } from "../widgets/disable_max_scroll_color";
import { ShowEmptyState } from "../widgets/show_empty_state";

/** How far below the screen a card counts as about to be shown. */
const LOOK_AHEAD = "0px 0px 250px 0px";

/** Beyond a screen's height above or below the list's view a card counts as far (its video goes). */
export const NEAR_MARGIN = "100% 0px 100% 0px";

/**
 * The cards far from the list's view, by index: a card counts as near until it was seen far,
 * so the cards come with their videos and only those scrolled well away drop them.
 */
function useFarCards(): [ReadonlySet<number>, (el: HTMLElement) => () => void] {
  const [far, setFar] = useState<ReadonlySet<number>>(() => new Set());
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const watch = useCallback(
    (el: HTMLElement) => {
      if (typeof IntersectionObserver === "undefined") return () => undefined;
      observer.current ??= new IntersectionObserver(
        (entries) => {
          setFar((before) => {
            let next: Set<number> | undefined;
            for (const e of entries) {
              const i = Number((e.target as HTMLElement).dataset["postIndex"]);
              if (before.has(i) === !e.isIntersecting) continue;
              next ??= new Set(before);
              if (e.isIntersecting) next.delete(i);
              else next.add(i);
            }
            return next ?? before;
          });
        },
        // Measured against the scrolling area (the card's list's parent), not the whole window.
        { root: el.parentElement?.parentElement ?? null, rootMargin: NEAR_MARGIN },
      );
      const io = observer.current;
      io.observe(el);
      return () => io.unobserve(el);
    },
    [],
  );
  return [far, watch];
}

function useCardsInView(list: ControllerPostPages, length: number): (el: HTMLElement | null) => (() => void) | undefined {
  const inView = useRef(new Set<number>());
  const observer = useRef<IntersectionObserver | null>(null);
  const listRef = useRef(list);
  listRef.current = list;

  useEffect(() => () => observer.current?.disconnect(), []);
  // The cards in view are built again with the longer list.
  useEffect(() => {
    for (const i of [...inView.current].sort((a, b) => a - b)) listRef.current.cardBuilt(i);
  }, [length]);

  return useCallback((el: HTMLElement | null) => {
    if (!el) return undefined;
    const index = Number(el.dataset["postIndex"]);
    if (typeof IntersectionObserver === "undefined") {
      // Without visibility reports every card counts as shown once drawn.
      listRef.current.cardBuilt(index);
      return undefined;
    }
    observer.current ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset["postIndex"]);
          if (!e.isIntersecting) {
            inView.current.delete(i);
          } else if (!inView.current.has(i)) {
            inView.current.add(i);
            listRef.current.cardBuilt(i);
          }
        }
      },
      { rootMargin: LOOK_AHEAD },
    );
    const io = observer.current;
    io.observe(el);
    return () => {
      io.unobserve(el);
      inView.current.delete(index);
    };
  }, []);
}

export const PostList = observer(function PostList({ list, card, testId }: { list: ControllerPostPages; card: (post: Post, index: number, near: boolean) => ReactNode; testId: string }): ReactNode {
  const posts = list.posts;
  const cardsInView = useCardsInView(list, posts?.length ?? 0);
  const [far, watchFar] = useFarCards();
  const cardRef = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return undefined;
      const unwatch = watchFar(el);
      const leave = cardsInView(el);
      return () => {
        unwatch();
        leave?.();
      };
    },
    [cardsInView, watchFar],
  );
  if (list.firstFailed) {
    return (
      <LoadState phase="failed" onRetry={() => list.retry()} testId={testId}>
        {() => null}
      </LoadState>
    );
  }
  if (list.isLoading || !posts) return <CircularProgress testId={testId + "-progress"} />;
  if (posts.length === 0) {
    return (
      <div style={{ flex: 1, display: "flex" }}>
        <ShowEmptyState />
      </div>
    );
  }
  return (
    <DisableMaxScrollColor style={{ flex: "1 1 auto" }}>
      <div data-testid={testId} data-count={posts.length}>
        {posts.map((post, i) => (
          <div key={i} data-testid="post-slot" data-post-index={i} data-near={String(!far.has(i))} ref={cardRef}>
            {card(post, i, !far.has(i))}
          </div>
        ))}
      </div>
    </DisableMaxScrollColor>
  );
});
