import type { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import type { Ref } from '@/core/state/container';
import { Notifier } from '@/core/state/providers';

import { ExploreFeedState } from './explore_feed_state';

/** `items` followed by those of `page` not already listed (by id), in order. */
function appendNew(
  items: readonly ProductSummary[],
  page: readonly ProductSummary[],
): readonly ProductSummary[] {
  const seen = new Set(items.map((p) => p.id));
  const added = page.filter((p) => {
    if (seen.has(p.id)) return false;
    seen.add(p.id);
    return true;
  });
  return Object.freeze([...items, ...added]);
}

/**
 * A product list that loads one catalogue page at a time. `refresh` starts again from page 1;
 * `loadMore` appends the next page unless one is running or the last page is reached.
 *
 * Every refresh opens a new generation: an answer to a request made before the latest refresh
 * began is dropped, so a late page can never overwrite or extend the newer list.
 *
 * A product appears once: one repeated by a later page (the catalogue shifted between two
 * requests) is dropped, so list keys stay unique.
 */
export abstract class PagedFeedNotifier extends Notifier<ExploreFeedState> {
  private generation = 0;

  /**
   * @param keepItemsWhileRefreshing a refresh shows the products already loaded until its first
   *   page arrives (and keeps them when it fails), instead of emptying the list at once.
   */
  protected constructor(
    ref: Ref,
    private readonly keepItemsWhileRefreshing = false,
  ) {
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
    const keep = this.keepItemsWhileRefreshing && this.state.items.length > 0;
    this.state = keep
      ? this.state.copyWith({ isLoading: true, error: null })
      : ExploreFeedState.initial;
    try {
      const result = await this.fetchPage(1);
      if (generation !== this.generation) return;
      this.state = new ExploreFeedState(
        appendNew([], result.items),
        result.currentPage,
        result.lastPage,
        false,
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.state = keep
        ? this.state.copyWith({ isLoading: false, error })
        : ExploreFeedState.initial.copyWith({ isLoading: false, error });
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
        items: appendNew(current.items, result.items),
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
