import type { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import type { Ref } from '@/core/state/container';
import { Notifier } from '@/core/state/providers';

import { ExploreFeedState } from './explore_feed_state';

/**
 * A product list that loads one catalogue page at a time. `refresh` starts again from page 1;
 * `loadMore` appends the next page unless one is running or the last page is reached.
 *
 * Every refresh opens a new generation: an answer to a request made before the latest refresh
 * began is dropped, so a late page can never overwrite or extend the newer list.
 */
export abstract class PagedFeedNotifier extends Notifier<ExploreFeedState> {
  private generation = 0;

  protected constructor(ref: Ref) {
    super(ref, ExploreFeedState.initial);
  }

  /** Requests one page of this feed. */
  protected abstract fetchPage(page: number): Promise<CatalogPageResult>;

  /** Runs `refresh` as its own task, after the current one. */
  protected scheduleRefresh(): void {
    void Promise.resolve().then(() => this.refresh());
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.state = ExploreFeedState.initial;
    try {
      const result = await this.fetchPage(1);
      if (generation !== this.generation) return;
      this.state = new ExploreFeedState(result.items, result.currentPage, result.lastPage, false);
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = ExploreFeedState.initial.copyWith({ isLoading: false, error });
    }
  }

  async loadMore(): Promise<void> {
    const before = this.state;
    if (before.isLoading || before.page >= before.lastPage) return;
    const generation = this.generation;
    this.state = before.copyWith({ isLoading: true, error: null });
    try {
      const result = await this.fetchPage(before.page + 1);
      if (generation !== this.generation) return;
      const current = this.state;
      this.state = current.copyWith({
        items: Object.freeze([...current.items, ...result.items]),
        page: result.currentPage,
        lastPage: result.lastPage,
        isLoading: false,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = this.state.copyWith({ isLoading: false, error });
    }
  }
}
