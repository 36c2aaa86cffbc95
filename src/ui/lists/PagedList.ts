// Paging of one list over a RefreshController. A refresh reloads page 1 and
// resets paging; a failed load-more keeps the page number, so the retry asks
// for the same page again; an answer that arrives after a newer refresh started
// is dropped.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { LoadRefused } from './LoadState';
import { RefreshController } from './RefreshController';

export interface PageAnswer<T> {
  items: T[];
  /** Number of pages the service has (the page block's `sum`); absent when unknown. */
  pageCount?: number | null;
}

/**
 * Fetches one page (from 1); null or a rejection means the request failed. A
 * rejection with `LoadRefused` (see `loadOf`) gives the reason a failed first
 * page says.
 */
export type PageFetcher<T> = (page: number) => Promise<PageAnswer<T> | null>;

export class PagedList<T> {
  items: T[] = [];
  /** The last page appended; 0 before the first answer. */
  page = 0;
  /** True once page 1 has been answered. */
  loaded = false;
  /** A first load or refresh is running. */
  refreshing = false;
  /** The last attempt at page 1 failed before any page was shown. */
  failed = false;
  /** Why the last attempt at page 1 failed when the service refused it; null when the network failed. */
  reason: string | null = null;
  private generation = 0;
  private loadingMore = false;
  /** The last answer was the last page: a load-more asks nothing. */
  private ended = false;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    readonly controller: RefreshController = new RefreshController(),
  ) {
    makeObservable<PagedList<T>, 'apply'>(this, {
      items: observable.shallow,
      page: observable,
      loaded: observable,
      refreshing: observable,
      failed: observable,
      reason: observable,
      apply: action,
    });
  }

  /** Loads page 1 and replaces the list; on failure the list stays as it was. */
  async refresh(): Promise<boolean> {
    const gen = ++this.generation;
    this.loadingMore = false;
    runInAction(() => {
      this.refreshing = true;
      this.failed = false;
    });
    if (!this.controller.isRefreshing) void this.controller.beginRefresh();
    const [answer, reason] = await this.fetch(1);
    if (gen !== this.generation) return false;
    runInAction(() => {
      this.refreshing = false;
      this.failed = !answer && !this.loaded;
      this.reason = answer ? null : reason;
    });
    if (!answer) {
      this.controller.refreshFailed();
      // a load-more cut short by this refresh must not leave the footer spinning
      if (this.controller.isLoading) this.controller.loadComplete();
      return false;
    }
    this.apply(answer.items, 1, true);
    this.controller.refreshCompleted();
    this.ended = this.isLast(answer);
    if (this.ended) this.controller.loadNoData();
    else this.controller.loadComplete();
    return true;
  }

  /** A new query: the shown list goes and page 1 is loaded afresh. */
  restart(): Promise<boolean> {
    this.apply([], 0, false);
    runInAction(() => (this.loaded = false));
    return this.refresh();
  }

  /** Appends the next page; on failure the page number stays and the footer offers a retry. */
  async loadMore(): Promise<boolean> {
    if (this.refreshing || this.loadingMore) return false;
    if (!this.loaded) return this.refresh();
    if (this.ended) {
      this.controller.loadNoData();
      return false;
    }
    const gen = this.generation;
    const next = this.page + 1;
    this.loadingMore = true;
    if (!this.controller.isLoading) this.controller.beginLoad();
    const [answer, reason] = await this.fetch(next);
    if (gen !== this.generation) return false;
    this.loadingMore = false;
    if (!answer) {
      // the footer names the failed page's cause, as the first page's view does
      this.controller.loadFailed(reason);
      return false;
    }
    this.apply([...this.items, ...answer.items], next, false);
    this.ended = this.isLast(answer);
    if (this.ended) this.controller.loadNoData();
    else this.controller.loadComplete();
    return true;
  }

  private isLast(answer: PageAnswer<T>): boolean {
    const count = answer.pageCount;
    if (typeof count === 'number' && Number.isFinite(count)) return this.page >= count;
    return answer.items.length === 0;
  }

  /** One page, or null and the service's reason when it refused (null when the network failed). */
  private async fetch(page: number): Promise<[PageAnswer<T> | null, string | null]> {
    try {
      return [await this.fetchPage(page), null];
    } catch (e) {
      return [null, e instanceof LoadRefused ? e.message : null];
    }
  }

  private apply(items: T[], page: number, first: boolean): void {
    this.items = items;
    this.page = page;
    if (first) this.loaded = true;
  }
}
