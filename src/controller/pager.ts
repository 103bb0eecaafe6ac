// One pager for every paged list. The first page is asked for by the list itself; each later
// page when the row `lookahead` places before the end of what has arrived is built. A later
// page that fails, or arrives for a list that has started again meanwhile (stale), changes
// nothing: it is asked again the next time the threshold is reached. A page size of 0, or none,
// ends the paging.
import { action, makeObservable, observable } from "mobx";

export interface PagerSource<R> {
  /** Asks for page `page` (1, 2, ...); undefined when no usable reply came. */
  fetch(page: number): Promise<R | undefined>;
  /** Takes an arrived page into the list. */
  apply(reply: R, page: number): void;
  /** The page size the reply names; 0 or NaN when it names none. */
  pageSize(reply: R): number;
}

export class Pager<R> {
  /** The last page that arrived; 0 before the first. */
  loaded = 0;
  /** The page under way, if any. */
  asking: number | undefined = undefined;
  private size = 0;
  private generation = 0;

  constructor(
    private readonly source: PagerSource<R>,
    private readonly lookahead: number,
  ) {
    makeObservable<Pager<R>, "take">(this, { loaded: observable, asking: observable, take: action, restart: action });
  }

  /** Whether a later page may still be asked for. */
  get hasMore(): boolean {
    return this.loaded > 0 && this.size > 0;
  }

  /** Starts the list again at page 1; what is under way for the old list becomes stale. */
  restart(): Promise<R | undefined> {
    this.generation++;
    this.loaded = 0;
    this.size = 0;
    this.asking = undefined;
    return this.ask(1);
  }

  /** The row at `index` (0-based) of what has arrived is built. */
  rowBuilt(index: number): void {
    if (this.asking !== undefined || !this.hasMore) return;
    if (index >= this.loaded * this.size - this.lookahead) void this.ask(this.loaded + 1);
  }

  private async ask(page: number): Promise<R | undefined> {
    const generation = this.generation;
    this.setAsking(page);
    const reply = await this.source.fetch(page);
    if (generation !== this.generation) return undefined;
    this.setAsking(undefined);
    if (reply === undefined) return undefined;
    this.take(reply, page);
    return reply;
  }

  private setAsking(page: number | undefined): void {
    action(() => (this.asking = page))();
  }

  private take(reply: R, page: number): void {
    this.loaded = page;
    const size = this.source.pageSize(reply);
    this.size = Number.isFinite(size) && size > 0 ? size : 0;
    this.source.apply(reply, page);
  }
}
