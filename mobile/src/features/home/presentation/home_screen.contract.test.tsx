/**
 * @jest-environment node
 */
import { screen, waitFor, within } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { createTestPreferencesStore } from '@test/preferences';
import { renderScreens } from '@test/screen';
import { recentlyViewedKey } from '@/core/utils/recently_viewed_store';
import { guestModeKey, guestModeProvider } from '@/features/auth/providers/guest_mode_provider';

import { discoveryRepositoryProvider } from '@/features/discovery/data/discovery_repository';

import { homeRepositoryProvider } from '../data/home_repository';
import { HomeScreen } from './home_screen';

// The lists lay out every row and card: a page far larger than the content.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread in first, so just the three measuring functions below are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const page = { x: 0, y: 0, width: 100_000, height: 100_000 };
  return {
    ...actual,
    measureParentSize: () => page,
    measureFirstChildLayout: () => page,
    // The test renderer does no native layout, so each item is given a fixed size for the list to
    // place it by.
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 100 }),
  };
});

let server: DevServer;
// Starting a server can outlast Jest's default limit of five seconds, so the hook gets thirty.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(async () => {
  // Real timers come back first, since closing the server could otherwise wait on a timer that
  // never fires.
  jest.useRealTimers();
  await server.close();
});

describe('home against the development server', () => {
  it("a guest's home: the rails, the grid, and viewed products that are not in the feed", async () => {
    const preferences = createTestPreferencesStore({ [guestModeKey]: true });
    const t = createTestContainer({ baseUrl: server.baseUrl, preferences });
    // The real feed is read first, so the viewed products can be picked from outside it.
    const home = await t.ref.read(homeRepositoryProvider).fetchHome();
    const inFeed = new Set(
      [home.featuredProducts, home.newArrivals, home.topRated].flatMap((l) => l.map((p) => p.id)),
    );
    // Page 9 at 20 a page covers the 161st to 180th newest products, far from what the new
    // arrivals are likely to list.
    const deep = await t.ref
      .read(discoveryRepositoryProvider)
      .fetchCatalogPage({ perPage: 20, page: 9, sort: 'newest' });
    const viewed = deep.items
      .map((p) => p.id)
      .filter((id) => !inFeed.has(id))
      .slice(0, 3);
    // With fewer than three left over, the rail checks below would prove less than they seem to.
    expect(viewed).toHaveLength(3);
    // The ids must be stored before the screen renders, so that its first read finds them.
    await preferences.setStringList(recentlyViewedKey, viewed);

    // Applies the guest flag seeded in the preferences, on which the banner checked below depends.
    t.ref.read(guestModeProvider.notifier).restore();
    renderScreens(t.container, { index: HomeScreen }, '/');

    await screen.findByText('Featured Today', {}, { timeout: 10_000 });
    expect(screen.getByText("You're browsing as a guest.")).toBeTruthy();
    const rail = await screen.findByTestId('home-rail-recently-viewed', {}, { timeout: 10_000 });
    // The products come with a later answer than the feed, hence the wait. Both sides are sorted
    // because cards may mount in any order.
    await waitFor(() =>
      expect(
        within(rail)
          .getAllByTestId(/^product-card-/)
          .map((c) => String(c.props.testID).slice('product-card-'.length))
          .sort(),
      ).toEqual([...viewed].sort()),
    );
    // Three products are under the rail's limit of 8, so none is cut.
    expect(
      within(screen.getByTestId('home-rail-continue')).getAllByTestId(/^product-card-/),
    ).toHaveLength(3);
    // Cells count from zero, so this is the twelfth product, the second one in the sixth grid row.
    const cell = await screen.findByTestId('home-grid-cell-11', {}, { timeout: 10_000 });
    expect(within(cell).getByTestId('product-image')).toBeTruthy();
  }, 30_000);
});
