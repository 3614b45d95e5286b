/**
 * @jest-environment node
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';

import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { createTestPreferencesStore } from '@test/preferences';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ContainerProvider } from '@/core/state/react';
import { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import { guestModeKey, guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';
// Imported with the file, so loading the screen's modules never counts against a test's time.
import ExploreRoute from '@/routes/explore';

import { discoveryRepositoryProvider } from '../data/discovery_repository';
import type { CatalogPageQuery } from '../data/discovery_repository';
import { ExploreFilters } from '../data/models/explore_filters';
import { exploreFeedProvider, exploreFiltersProvider } from '../providers/explore_providers';

// The library's mock is a CommonJS module whose sheet is its `default` member.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

/**
 * One server is shared by all the tests here; `open` reads its address, so it can be called only
 * after `beforeAll` has finished.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  // The router's test renderer turns on fake timers; the server needs real ones to close.
  jest.useRealTimers();
  await server.close();
});

/**
 * Gives the route that a product card pushes to a page, so the router under test knows that path.
 */
function ProductPage() {
  return <PlaceholderScreen title="Product" />;
}

/**
 * Starts the real explore route on a fresh container, so filters, feed and spies do not carry over
 * between tests. The spies call through to the real methods unless a test queues a result.
 */
function open(options: { guest?: boolean } = {}) {
  const test = createTestContainer({
    baseUrl: server.baseUrl,
    preferences: createTestPreferencesStore(options.guest ? { [guestModeKey]: true } : {}),
  });
  // The guest flag is restored before the first render, so the screen starts out in guest mode.
  if (options.guest) test.ref.read(guestModeProvider.notifier).restore();
  const repository = test.ref.read(discoveryRepositoryProvider);
  // Spied on before the router renders; otherwise the first page's request would be missing and
  // the request counts below would be off by one.
  const fetchPage = jest.spyOn(repository, 'fetchCatalogPage');
  const analytics = test.ref.read(analyticsServiceProvider);
  const depth = jest.spyOn(analytics, 'exploreScrollDepth');
  function Root() {
    return (
      <ContainerProvider container={test.container}>
        <PaperProvider>
          <Slot />
        </PaperProvider>
      </ContainerProvider>
    );
  }
  renderRouter(
    {
      _layout: Root,
      explore: ExploreRoute,
      'products/[id]': ProductPage,
    },
    { initialUrl: '/explore' },
  );
  // Both helpers read afresh on each call, so a test sees later requests and filter changes
  // without opening the screen again.
  const requests = (): CatalogPageQuery[] => fetchPage.mock.calls.map(([request]) => request);
  const filters = () => test.ref.read(exploreFiltersProvider);
  return { ...test, fetchPage, requests, filters, depths: depth };
}

/** The prices on the shown cards, in grid order, in minor units. */
const shownPrices = () =>
  screen
    .getAllByTestId('product-price')
    .map((node) => Number(String(node.props.children).replace(/[^\d.]/g, '')) * 100);

/**
 * Waits for at least one card and rejects when none appears in time, so it doubles as a wait for
 * the feed to load.
 */
const firstCards = () => screen.findAllByTestId(/^product-card-/);

/**
 * With the default height the furthest offset is 20,000 - 800 = 19,200, and the next page is asked
 * for from 19,200 - 320 = 18,880 on. Offsets such as 1,250 therefore test depth without loading
 * more.
 */
function scrollTo(y: number, contentHeight = 20_000) {
  fireEvent.scroll(screen.getByTestId('explore-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * Opens the sheet, runs the change while it is open, then applies. Without a change the sheet is
 * applied untouched.
 */
async function applySheet(change?: () => void) {
  fireEvent.press(screen.getByLabelText('Filters'));
  change?.();
  await act(async () => {
    fireEvent.press(await screen.findByText('Apply filters'));
  });
}

describe('explore screen', () => {
  it('shows the first twenty products and toggles one category and one region at a time', async () => {
    const t = open();
    expect(screen.getByText('Explore all products')).toBeTruthy();
    expect(await firstCards()).not.toHaveLength(0);
    expect(t.requests()[0]).toMatchObject({ perPage: 20, page: 1, sort: 'featured' });

    fireEvent.press(screen.getByTestId('chip-rugs'));
    expect(t.filters().category).toBe('rugs');
    fireEvent.press(screen.getByTestId('chip-rugs'));
    expect(t.filters().category).toBeNull();
    // Category holds a single slug, so choosing leather replaces rugs instead of adding to it.
    fireEvent.press(screen.getByTestId('chip-rugs'));
    fireEvent.press(screen.getByTestId('chip-leather'));
    expect(t.filters().category).toBe('leather');
    fireEvent.press(screen.getByTestId('chip-fes'));
    // The second press on the same region clears it and must leave the category alone.
    fireEvent.press(screen.getByTestId('chip-fes'));
    expect(t.filters()).toMatchObject({ category: 'leather', region: null });
    await waitFor(() => expect(t.requests().at(-1)).toMatchObject({ category: 'leather' }));
    await firstCards();
  });

  it('sorts by the chosen menu entry: low to high with "In stock only" shows ascending prices', async () => {
    const t = open();
    await firstCards();
    fireEvent.press(screen.getByLabelText('Sort'));
    const labels = ['Featured', 'Newest', 'Top rated', 'Price: low to high'];
    for (const label of [...labels, 'Price: high to low', 'Best selling']) {
      expect(await screen.findByLabelText(label)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Price: low to high'));
    expect(t.filters().sort).toBe('price_asc');
    await applySheet(() =>
      fireEvent(screen.getByTestId('switch-inStockOnly'), 'valueChange', true),
    );
    // Looks at the latest request rather than a fixed index, because the sort choice and the sheet
    // each change the filters.
    await waitFor(() =>
      expect(t.requests().at(-1)).toMatchObject({ sort: 'price_asc', inStockOnly: true }),
    );
    // Waits for more than four prices so that the order check has enough cards to mean something.
    await waitFor(() => expect(shownPrices().length).toBeGreaterThan(4));
    const prices = shownPrices();
    // Sorts a copy, since `sort` works in place and would otherwise make the list equal to itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('an untouched sheet still reloads, but sends no price bounds: pieces above 5,000 MAD stay', async () => {
    const t = open();
    await firstCards();
    act(() =>
      t.ref.read(exploreFiltersProvider.notifier).set(new ExploreFilters({ sort: 'price_desc' })),
    );
    await waitFor(() => expect(t.requests()).toHaveLength(2));
    // Prices are read in minor units, so 500,000 is 5,000 MAD, the top of the price slider. A
    // piece above it would vanish if the slider's end were sent as a bound.
    await waitFor(() => expect(shownPrices()[0]).toBeGreaterThan(500_000));
    const dearest = shownPrices()[0];

    // Untouched: the filters are replaced and page 1 reloads, narrowed by nothing.
    const before = t.filters();
    await applySheet();
    // Compares identity, not content: a new object is what makes the feed reload even though no
    // field has changed.
    expect(t.filters()).not.toBe(before);
    await waitFor(() => expect(t.requests()).toHaveLength(3));
    expect(t.requests()[2]).toMatchObject({ page: 1, sort: 'price_desc' });
    // `?? null` accepts a bound that is either left out of the request or null.
    expect(t.requests()[2]?.minPriceMad ?? null).toBeNull();
    expect(t.requests()[2]?.maxPriceMad ?? null).toBeNull();
    await waitFor(() => expect(shownPrices()[0]).toBe(dearest));

    await applySheet(() =>
      fireEvent(screen.getByTestId('switch-inStockOnly'), 'valueChange', true),
    );
    // Flipping one switch must not bring in the slider's end values as bounds.
    expect(t.filters()).toMatchObject({ minPriceMad: null, maxPriceMad: null, inStockOnly: true });
    await waitFor(() => expect(t.requests()).toHaveLength(4));
    expect(t.requests()[3]?.maxPriceMad ?? null).toBeNull();
    await waitFor(() => expect(shownPrices()[0]).toBeGreaterThan(500_000));
  });

  it('a moved slider sets bounds, a slider back at its ends removes them, and "Reset" clears the sheet', async () => {
    const t = open();
    await firstCards();
    // Finds the slider by its maximum and calls its handler directly with both thumb values, in
    // place of a drag gesture.
    const slide = (values: number[]) =>
      act(() => screen.UNSAFE_getByProps({ maximumValue: 5000 }).props.onValueChange(values, 0));

    await applySheet(() => slide([100, 900]));
    expect(t.filters()).toMatchObject({ minPriceMad: 100, maxPriceMad: 900 });

    fireEvent.press(screen.getByLabelText('Filters'));
    // The reopened sheet starts from the filters in force, not from an empty form.
    expect(screen.getByTestId('price-range-start').props.children).toBe('100 MAD');
    // Thumbs at 0 and 5000 stand for no bound on either side, which the "5000+" label tells the
    // user and the null fields confirm once applied.
    slide([0, 5000]);
    expect(screen.getByTestId('price-range-end').props.children).toBe('5000+ MAD');
    await act(async () => fireEvent.press(screen.getByText('Apply filters')));
    expect(t.filters()).toMatchObject({ minPriceMad: null, maxPriceMad: null });

    await applySheet(() => {
      fireEvent(screen.getByTestId('switch-handmadeOnly'), 'valueChange', true);
      fireEvent(screen.getByTestId('switch-verifiedArtisans'), 'valueChange', true);
      slide([200, 4000]);
    });
    expect(t.filters()).toMatchObject({ handmadeOnly: true, verifiedArtisans: true });
    await waitFor(() =>
      expect(t.requests().at(-1)).toMatchObject({ value: ['handmade', 'verified'] }),
    );

    // "Reset filters" is pressed inside the open sheet; the filters are checked after it has also
    // been applied.
    await applySheet(() => fireEvent.press(screen.getByLabelText('Reset filters')));
    expect(t.filters()).toMatchObject({
      handmadeOnly: false,
      verifiedArtisans: false,
      premiumOnly: false,
      inStockOnly: false,
      minPriceMad: null,
      maxPriceMad: null,
    });
  });

  it('shows the retry view for a failed first page, and keeps the grid when a next page fails', async () => {
    const t = open();
    await firstCards();
    // Rejects just the next call, so it must be queued before the filter change that triggers that
    // call; the retry then reaches the real method.
    t.fetchPage.mockRejectedValueOnce(new Error('offline'));
    // Equal to the defaults field by field but a new object, which is enough to start a reload.
    act(() => t.ref.read(exploreFiltersProvider.notifier).set(new ExploreFilters()));
    expect(await screen.findByText('Unable to load products.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry'));
    const cards = (await firstCards()).length;

    t.fetchPage.mockRejectedValueOnce(new Error('offline'));
    scrollTo(19_500);
    await waitFor(() => expect(t.requests().at(-1)).toMatchObject({ page: 2 }));
    // Lets the rejected page settle first; without it the checks that nothing changed could pass
    // before the failure arrived.
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^product-card-/)).toHaveLength(cards);
    expect(screen.queryByText('Unable to load products.')).toBeNull();

    // A further scroll near the end asks for page 2 again, showing that a failed page is not
    // skipped.
    scrollTo(19_600);
    await waitFor(() => expect(t.requests().filter((r) => r.page === 2)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^product-card-/).length).toBeGreaterThan(cards),
    );
  });

  it('reports scroll depths 1, 2 and 3 once each, and never depth 0', async () => {
    const t = open();
    await firstCards();
    // 200 is still depth 0 and reports nothing. 1,250 is depth 3 (1,250 / 400 rounded down), so 1,
    // 2 and 3 are reported together; going back to 300 and down again adds none.
    scrollTo(200);
    scrollTo(1250);
    scrollTo(300);
    scrollTo(1250);
    expect(t.depths.mock.calls.map(([depth]) => depth)).toEqual([1, 2, 3]);
  });

  it('"Clear filters" on an empty result restores the defaults, and on the defaults reloads nothing', async () => {
    const t = open();
    await firstCards();
    act(() =>
      t.ref
        .read(exploreFiltersProvider.notifier)
        .set(new ExploreFilters({ category: 'pottery', minPriceMad: 4900 })),
    );
    expect(await screen.findByText('No products found')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear filters'));
    // Must be the shared default object itself, because the second half of this test relies on
    // setting that same object being no change.
    expect(t.filters()).toBe(ExploreFilters.defaults);
    await firstCards();

    // The defaults, already in force, with a catalogue that finds nothing.
    t.fetchPage.mockResolvedValueOnce(new CatalogPageResult([], 1, 1));
    await act(() => t.ref.read(exploreFeedProvider.notifier).refresh());
    const count = t.requests().length;
    fireEvent.press(await screen.findByText('Clear filters'));
    // Gives an unwanted reload the chance to start before the request count is compared.
    await act(async () => undefined);
    expect(t.requests()).toHaveLength(count);
    expect(screen.getByText('No products found')).toBeTruthy();
  });

  it('shows the guest banner to a guest', async () => {
    open({ guest: true });
    expect(await screen.findByText("You're browsing as a guest.")).toBeTruthy();
  });
});
