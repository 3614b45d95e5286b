/*
 * Exercises the favorites notifier in a test container, with an in-memory repository in place of
 * the server. `setup` picks a signed-in or guest session, lets the first load finish and returns
 * probes for the list, the count, the server calls and the analytics events. The signed-in tests
 * cover the order of write and reload, failures and overlapping loads. The guest tests check that
 * favorites stay on the device.
 */
import { createTestContainer } from '@test/container';
import { deferred, flush, product } from '@test/catalog_fixtures';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { valueOrNull } from '@/core/utils/async_value_ext';

import { favoritesRepositoryProvider } from '../data/favorites_repository';
import { FavoritesSnapshot, FavoriteToggleResult } from '../data/models/favorites_models';
import { favoriteCountProvider, favoritesProvider } from './favorites_providers';

/** A server favorites list kept in memory, recording each call. */
function fakeServer(initial: readonly ProductSummary[] = []) {
  let items = [...initial];
  const calls: string[] = [];
  const repository = {
    fail: null as Error | null,
    // Each method records its call before it checks `fail`, so failed attempts show up in `calls`
    // too. Setting `fail` breaks all three methods until it is cleared.
    fetchFavorites: async () => {
      calls.push('fetch');
      if (repository.fail) throw repository.fail;
      return new FavoritesSnapshot(items, items.length);
    },
    addFavorite: async (id: string) => {
      calls.push(`add ${id}`);
      if (repository.fail) throw repository.fail;
      // Puts the product first and drops an older copy, so adding one twice leaves a single entry.
      items = [product(id), ...items.filter((p) => p.id !== id)];
      return new FavoriteToggleResult(true, items.length);
    },
    removeFavorite: async (id: string) => {
      calls.push(`remove ${id}`);
      if (repository.fail) throw repository.fail;
      items = items.filter((p) => p.id !== id);
      return new FavoriteToggleResult(false, items.length);
    },
  };
  return { repository, calls };
}

/**
 * The session has to be chosen before the notifier is first read, because its constructor starts
 * loading at once and picks the source from the session.
 */
async function setup(options: { guest?: boolean; server?: readonly ProductSummary[] } = {}) {
  const server = fakeServer(options.server);
  const t = createTestContainer({ overrides: [[favoritesRepositoryProvider, server.repository]] });
  if (options.guest) await t.ref.read(guestModeProvider.notifier).enable();
  else t.setToken('token');
  const events: string[] = [];
  const analytics = t.ref.read(analyticsServiceProvider);
  // Stores each event as its name followed by its parameters in JSON, so tests can compare plain
  // strings.
  jest.spyOn(analytics, 'track').mockImplementation(async (event, parameters) => {
    events.push(`${event} ${JSON.stringify(parameters)}`);
  });
  const notifier = t.ref.read(favoritesProvider.notifier);
  // Lets the constructor's load settle; for a signed-in session this is the first `fetch` in
  // `calls`.
  await flush();
  // Gives null when the state holds no list, which keeps "not loaded" apart from an empty list.
  const ids = () => valueOrNull(t.ref.read(favoritesProvider))?.items.map((p) => p.id) ?? null;
  return { ...t, server, events, notifier, ids, count: () => t.ref.read(favoriteCountProvider) };
}

describe('signed-in favorites', () => {
  it('writes to the server, reports only additions, and reloads after every write', async () => {
    const t = await setup({ server: [product('old')] });
    expect(t.ids()).toEqual(['old']);
    expect(t.count()).toBe(1);

    await expect(t.notifier.toggle('p1', true)).resolves.toEqual(new FavoriteToggleResult(true, 2));
    await t.notifier.toggle('old', false);
    // The first fetch is the initial load; each write is then followed by its own. The removal
    // adds no event below.
    expect(t.server.calls).toEqual(['fetch', 'add p1', 'fetch', 'remove old', 'fetch']);
    expect(t.events).toEqual(['favorite_added {"product_id":"p1"}']);
    expect(t.ids()).toEqual(['p1']);
  });

  it('lets a failed write reach the caller without an event or a reload', async () => {
    const t = await setup();
    t.server.repository.fail = new Error('Server error');
    await expect(t.notifier.toggle('p1', true)).rejects.toThrow('Server error');
    expect(t.server.calls).toEqual(['fetch', 'add p1']);
    expect(t.events).toEqual([]);
  });

  it('keeps the list shown when the reload after a write that worked fails', async () => {
    const t = await setup({ server: [product('a')] });
    const fetch = t.server.repository.fetchFavorites;
    // Replaces only the fetch, so the write still succeeds. Setting `fail` would have broken the
    // write as well.
    t.server.repository.fetchFavorites = jest.fn().mockRejectedValue(new Error('down'));
    await expect(t.notifier.toggle('b', true)).resolves.toEqual(new FavoriteToggleResult(true, 2));
    // The fake server now holds b and a, but the shown list stays at a until a reload succeeds.
    expect(t.ids()).toEqual(['a']);
    expect(t.count()).toBe(1);
    t.server.repository.fetchFavorites = fetch;
    await t.notifier.refresh();
    expect(t.ids()).toEqual(['b', 'a']);
  });

  it('counts 0 after a failed load, and keeps the list while refreshing', async () => {
    const t = await setup({ server: [product('a')] });
    t.server.repository.fail = new Error('down');
    const refreshing = t.notifier.refresh();
    // Read before awaiting, because `refresh` sets the refreshing state synchronously.
    expect(t.ref.read(favoritesProvider)).toMatchObject({ status: 'loading', isRefreshing: true });
    expect(t.count()).toBe(1);
    await refreshing;
    expect(t.ref.read(favoritesProvider).status).toBe('error');
    // A plain refresh does not keep the old list on error, unlike the reload after a toggle, so
    // the count falls from 1 to 0.
    expect(t.count()).toBe(0);
  });

  it('shows the latest load when two refreshes overlap', async () => {
    const t = await setup();
    // Holds the first refresh open until the second has finished. Its answer then belongs to an
    // outdated load number and is dropped, so "stale" never shows.
    const late = deferred<FavoritesSnapshot>();
    t.server.repository.fetchFavorites = jest
      .fn()
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(new FavoritesSnapshot([product('new')], 1));
    const first = t.notifier.refresh();
    await t.notifier.refresh();
    late.resolve(new FavoritesSnapshot([product('stale')], 1));
    await first;
    expect(t.ids()).toEqual(['new']);
  });
});

describe('guest favorites', () => {
  it('saves on the device, newest first without duplicates, and counts the engagement', async () => {
    const t = await setup({ guest: true });
    expect(t.ids()).toEqual([]);
    await t.notifier.toggle('a', true, { snapshot: product('a') });
    await t.notifier.toggle('b', true, { snapshot: product('b') });
    // Saving a again moves it back to the front: b, a becomes a, b.
    await t.notifier.toggle('a', true, { snapshot: product('a') });
    expect(t.ids()).toEqual(['a', 'b']);
    await t.notifier.toggle('b', false);
    expect(t.ids()).toEqual(['a']);

    expect(t.server.calls).toEqual([]);
    expect(t.events).toHaveLength(3);
    // Counts saves, not stored favorites: a, b and a again make 3, although one entry is left on
    // the device after b is removed.
    expect(t.ref.read(guestEngagementProvider).favoritesSaved).toBe(3);
    expect(t.preferences.getStringList('guest_favorites_v1')).toHaveLength(1);
  });

  it('refuses to save without the product as shown', async () => {
    const t = await setup({ guest: true });
    // Without a snapshot the write rejects, so neither the event nor the engagement count is
    // reached.
    await expect(t.notifier.toggle('a', true)).rejects.toThrow(
      'Product snapshot required to save a guest favorite.',
    );
    expect(t.events).toEqual([]);
    expect(t.ref.read(guestEngagementProvider).favoritesSaved).toBe(0);
  });
});
