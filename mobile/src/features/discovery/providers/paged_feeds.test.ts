/*
 * Checks the paging rules of the home and explore feeds, and how explore filters drive reloads,
 * against a fake catalogue whose requests stay pending until a test settles them. Each test builds
 * its own container, reads a feed to construct its notifier, then flushes so that the refresh
 * scheduled by the constructor can issue request 1. From there a test resolves or rejects a
 * recorded request, flushes again and reads the feed's state. Holding the answers back lets
 * requests overlap, so that late pages and late failures can be delivered in a chosen order.
 */
import { catalogPage, deferred, flush } from '@test/catalog_fixtures';
import { createTestContainer } from '@test/container';
import type { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import { invalidateNotifier } from '@/core/state/providers';

import { discoveryRepositoryProvider } from '../data/discovery_repository';
import type { CatalogPageQuery } from '../data/discovery_repository';
import { ExploreFilters } from '../data/models/explore_filters';
import { homeInfiniteFeedProvider } from './discovery_providers';
import { exploreFeedProvider, exploreFiltersProvider } from './explore_providers';

/** A catalogue whose every page request waits until the test answers it. */
function fakeCatalogue() {
  // Requests in the order they were made, each paired with its own answer, so an older one can
  // still be settled after a newer one has been issued.
  const calls: {
    request: CatalogPageQuery;
    answer: ReturnType<typeof deferred<CatalogPageResult>>;
  }[] = [];
  const repository = {
    fetchCatalogPage(request: CatalogPageQuery) {
      const answer = deferred<CatalogPageResult>();
      calls.push({ request, answer });
      return answer.promise;
    },
  };
  // `last` looks the array up on each call, so it moves on as soon as another request is made. A
  // test that needs an earlier answer must store it first, and at least one request must exist
  // before it is called.
  return { repository, calls, last: () => calls[calls.length - 1]! };
}

function setup() {
  const catalogue = fakeCatalogue();
  const test = createTestContainer({
    overrides: [[discoveryRepositoryProvider, catalogue.repository]],
  });
  return { ...test, catalogue };
}

const ids = (state: { items: readonly { id: string }[] }) => state.items.map((p) => p.id);

describe('home endless list', () => {
  async function started() {
    const t = setup();
    const feed = () => t.ref.read(homeInfiniteFeedProvider);
    const notifier = t.ref.read(homeInfiniteFeedProvider.notifier);
    // Checked before the flush: the constructor only queues the refresh as a microtask, so this is
    // the initial state and no request has been made yet.
    expect(feed()).toMatchObject({ page: 0, lastPage: 1, isLoading: true, items: [] });
    await flush();
    return { ...t, feed, notifier };
  }

  it('loads three pages of twelve featured products, then asks for nothing more', async () => {
    const { feed, notifier, catalogue } = await started();
    expect(catalogue.calls.map((c) => c.request)).toEqual([
      { perPage: 12, page: 1, sort: 'featured' },
    ]);

    // Page 1 is still pending, so `isLoading` makes this call return before it fetches, and the
    // count stays at one.
    notifier.loadMore();
    expect(catalogue.calls).toHaveLength(1);
    catalogue.last().answer.resolve(catalogPage(['a', 'b'], 1, 3));
    await flush();
    expect(feed()).toMatchObject({ page: 1, lastPage: 3, isLoading: false, error: null });

    for (const [page, id] of [
      [2, 'c'],
      [3, 'd'],
    ] as const) {
      // Not awaited, because the promise settles only once the page is answered. `loadMore` runs
      // synchronously up to its fetch, so the loading flag and the new request can be checked
      // straight away.
      void notifier.loadMore();
      expect(feed().isLoading).toBe(true);
      expect(catalogue.last().request).toEqual({ perPage: 12, page, sort: 'featured' });
      catalogue.last().answer.resolve(catalogPage([id], page, 3));
      await flush();
    }
    expect(ids(feed())).toEqual(['a', 'b', 'c', 'd']);

    // Page 3 of 3 is loaded, so `loadMore` returns without a request; awaiting it is fine because
    // nothing is pending.
    await notifier.loadMore();
    expect(catalogue.calls).toHaveLength(3);
  });

  it('ends the list after an answer that reports no last page', async () => {
    const { feed, notifier, catalogue } = await started();
    // The repository reads a missing "last_page" as the requested page.
    catalogue.last().answer.resolve(catalogPage(['a'], 1, 1));
    await flush();
    await notifier.loadMore();
    expect(feed().hasMore).toBe(false);
    expect(catalogue.calls).toHaveLength(1);
  });

  it('keeps the products when a next page fails, and asks for the same page again', async () => {
    const { feed, notifier, catalogue } = await started();
    catalogue.last().answer.resolve(catalogPage(['a'], 1, 2));
    await flush();
    void notifier.loadMore();
    const failure = new Error('offline');
    catalogue.last().answer.reject(failure);
    await flush();
    expect(feed()).toMatchObject({ page: 1, lastPage: 2, isLoading: false, error: failure });
    expect(ids(feed())).toEqual(['a']);

    // The failure left `page` at 1, so the next request is again 1 + 1 = 2. The old error is
    // cleared as the request starts, not when it succeeds.
    void notifier.loadMore();
    expect(feed().error).toBeNull();
    expect(catalogue.last().request.page).toBe(2);
  });

  it('retries page 1 with loadMore after a failed first load', async () => {
    const { feed, notifier, catalogue } = await started();
    catalogue.last().answer.reject(new Error('down'));
    await flush();
    // Page 0 with last page 1 still counts as having more, which is what lets `loadMore` act as
    // the retry: it asks for 0 + 1 = 1.
    expect(feed()).toMatchObject({ page: 0, lastPage: 1, isLoading: false, items: [] });
    void notifier.loadMore();
    expect(catalogue.last().request.page).toBe(1);
  });

  it('keeps its products through a refresh and drops a next page that arrives meanwhile', async () => {
    const { feed, notifier, catalogue } = await started();
    catalogue.last().answer.resolve(catalogPage(['a', 'b'], 1, 3));
    await flush();
    void notifier.loadMore();
    // Stored now, since the refresh below makes a request of its own and `last()` would then
    // return that one.
    const stalePage = catalogue.last().answer;

    void notifier.refresh();
    expect(feed()).toMatchObject({ page: 1, isLoading: true, error: null });
    expect(ids(feed())).toEqual(['a', 'b']);
    // This page was requested in generation 1 and the refresh opened generation 2, so its answer
    // is dropped without touching the items or the loading flag.
    stalePage.resolve(catalogPage(['old'], 2, 3));
    await flush();
    expect(ids(feed())).toEqual(['a', 'b']);
    // A scroll to the end while the refresh runs asks for nothing.
    await notifier.loadMore();
    // The three are page 1, the dropped page 2 and the refresh's page 1.
    expect(catalogue.calls).toHaveLength(3);

    catalogue.last().answer.resolve(catalogPage(['fresh'], 1, 3));
    await flush();
    expect(ids(feed())).toEqual(['fresh']);
    expect(feed().page).toBe(1);
  });

  it('keeps its products when a refresh fails', async () => {
    const { feed, notifier, catalogue } = await started();
    catalogue.last().answer.resolve(catalogPage(['a'], 1, 2));
    await flush();
    void notifier.refresh();
    const failure = new Error('offline');
    catalogue.last().answer.reject(failure);
    await flush();
    expect(feed()).toMatchObject({ page: 1, lastPage: 2, isLoading: false, error: failure });
    expect(ids(feed())).toEqual(['a']);
  });

  it('lists a product repeated by a later page once', async () => {
    const { feed, notifier, catalogue } = await started();
    // Repeats are dropped within a page as well as across pages: a, b, a gives a, b, and then b,
    // c, c adds only c. The page number still advances to 2, however few products were added.
    catalogue.last().answer.resolve(catalogPage(['a', 'b', 'a'], 1, 3));
    await flush();
    void notifier.loadMore();
    catalogue.last().answer.resolve(catalogPage(['b', 'c', 'c'], 2, 3));
    await flush();
    expect(ids(feed())).toEqual(['a', 'b', 'c']);
    expect(feed().page).toBe(2);
  });

  it('drops the failure of a request made before the latest refresh', async () => {
    const { feed, notifier, catalogue } = await started();
    const first = catalogue.last().answer;
    void notifier.refresh();
    catalogue.last().answer.resolve(catalogPage(['fresh'], 1, 1));
    // Both requests ask for page 1, but this one belongs to the earlier generation, so its error
    // must not replace the fresh list or set `error`.
    first.reject(new Error('late failure'));
    await flush();
    expect(feed()).toMatchObject({ isLoading: false, error: null });
    expect(ids(feed())).toEqual(['fresh']);
  });
});

describe('explore feed', () => {
  async function started() {
    const t = setup();
    const feed = () => t.ref.read(exploreFeedProvider);
    const filters = t.ref.read(exploreFiltersProvider.notifier);
    // Read for its effect: constructing the feed notifier subscribes it to the filters and queues
    // the first refresh, which the flush then runs.
    feed();
    await flush();
    return { ...t, feed, filters, notifier: t.ref.read(exploreFeedProvider.notifier) };
  }

  it('empties the list at once when the filters change', async () => {
    const { catalogue, filters, feed } = await started();
    catalogue.last().answer.resolve(catalogPage(['all'], 1, 1));
    await flush();
    filters.set(ExploreFilters.defaults.copyWith({ category: 'rugs' }));
    await flush();
    // The new request is still unanswered here. Unlike the home list, this feed does not keep its
    // items while refreshing, so products from the old filters are never shown under the new ones.
    expect(feed()).toMatchObject({ items: [], page: 0, isLoading: true });
  });

  it('loads twenty products a page under the current filters', async () => {
    const { catalogue, notifier, filters } = await started();
    expect(catalogue.last().request).toMatchObject({ perPage: 20, page: 1, sort: 'featured' });
    catalogue.last().answer.resolve(catalogPage(['a'], 1, 2));
    await flush();

    filters.set(ExploreFilters.defaults.copyWith({ premiumOnly: true }));
    await flush();
    expect(catalogue.last().request).toMatchObject({ page: 1, occasion: 'luxury' });
    catalogue.last().answer.resolve(catalogPage(['b'], 1, 2));
    await flush();
    void notifier.loadMore();
    // The filters are read again for each page, so page 2 carries the same `occasion` as the page
    // 1 it extends.
    expect(catalogue.last().request).toMatchObject({ page: 2, occasion: 'luxury' });
  });

  it('reloads on every new filter value, even an identical one, but not on the same value', async () => {
    const { catalogue, filters } = await started();
    expect(catalogue.calls).toHaveLength(1);
    filters.set(ExploreFilters.defaults);
    await flush();
    expect(catalogue.calls).toHaveLength(1);
    // An empty `copyWith` gives a new object with equal content, and that is enough to reload;
    // setting the very same object above was not.
    filters.set(ExploreFilters.defaults.copyWith({}));
    await flush();
    expect(catalogue.calls).toHaveLength(2);
  });

  it('shows only the answer of the latest filters when two changes overlap', async () => {
    const { catalogue, filters, feed } = await started();
    catalogue.last().answer.resolve(catalogPage(['all'], 1, 1));
    await flush();
    filters.set(ExploreFilters.defaults.copyWith({ category: 'rugs' }));
    // Needed for the rugs request to exist at all: filters are read when the refresh runs, so
    // changing them twice before a flush would only ever ask for lamps.
    await flush();
    const rugs = catalogue.last().answer;
    filters.set(ExploreFilters.defaults.copyWith({ category: 'lamps' }));
    await flush();
    catalogue.last().answer.resolve(catalogPage(['lamp'], 1, 1));
    // The older request is answered last, the order in which it would overwrite the lamps if its
    // generation were not checked.
    rugs.resolve(catalogPage(['rug'], 1, 1));
    await flush();
    expect(ids(feed())).toEqual(['lamp']);
  });

  it('keeps its filters and products for the life of the app', async () => {
    const { ref, catalogue, filters } = await started();
    const chosen = ExploreFilters.defaults.copyWith({ region: 'fes' });
    filters.set(chosen);
    await flush();
    catalogue.last().answer.resolve(catalogPage(['x'], 1, 1));
    await flush();
    expect(ref.read(exploreFiltersProvider)).toBe(chosen);
    expect(ids(ref.read(exploreFeedProvider))).toEqual(['x']);
    expect(catalogue.calls).toHaveLength(2);
  });

  it('stops following the filters once the feed is discarded', async () => {
    const { ref, catalogue, filters } = await started();
    invalidateNotifier(ref, exploreFeedProvider);
    // Builds the replacement feed, whose own first refresh is the second request.
    ref.read(exploreFeedProvider);
    await flush();
    expect(catalogue.calls).toHaveLength(2);
    filters.set(ExploreFilters.defaults.copyWith({ region: 'fes' }));
    await flush();
    // One request for the change, from the replacement alone. Had the discarded feed kept
    // listening and refreshing, there would be four.
    expect(catalogue.calls).toHaveLength(3);
  });
});

describe('explore filters', () => {
  it('clears category and region only through their flags', () => {
    const start = new ExploreFilters({ category: 'rugs', region: 'fes', minPriceMad: 100 });
    // The flag wins over a value passed in the same call, so the category ends as null rather than
    // lamps, while the region and lower price bound carry over.
    const copy = start.copyWith({ category: 'lamps', clearCategory: true, maxPriceMad: 500 });
    expect([copy.category, copy.region, copy.minPriceMad, copy.maxPriceMad]).toEqual([
      null,
      'fes',
      100,
      500,
    ]);
    expect(start.copyWith({ clearRegion: true }).region).toBeNull();
    // `copyWith` takes a null price as no change, so 100 stays. Removing a bound goes through
    // `withPriceRange`, as the filter sheet's reset does.
    expect(start.copyWith({ minPriceMad: null }).minPriceMad).toBe(100);
  });
});
