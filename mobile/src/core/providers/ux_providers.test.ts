/*
 * Tests the two device lists through their notifiers, over preferences held in memory.
 * withPreferences builds a container around a store, starts both notifiers and waits for their
 * first load; each test then changes a list and compares what is published, and in places what is
 * stored. Together the cases fix the order, size limits, blank handling and matching rules of both
 * lists.
 */
import { createTestContainer } from '@test/container';
import { flush } from '@test/catalog_fixtures';
import { createMemoryPreferencesBackend, createTestPreferencesStore } from '@test/preferences';
import { PreferencesStore } from '@/core/storage/preferences_store';
import type { PreferenceValue } from '@/core/storage/preferences_store';
import { valueOrNull } from '@/core/utils/async_value_ext';

import { recentlyViewedProvider, searchHistoryProvider } from './ux_providers';

/**
 * A ready-made store takes precedence over values, which lets a test supply one with a failing
 * backend.
 */
async function withPreferences(
  values: Record<string, PreferenceValue> = {},
  preferences?: PreferencesStore,
) {
  const store = preferences ?? createTestPreferencesStore(values);
  const t = createTestContainer({ preferences: store });
  // Reading a notifier constructs it, and its constructor starts loading the list without being
  // awaited. The flush below lets both loads finish, so the tests start from data rather than from
  // the loading state.
  const viewed = t.ref.read(recentlyViewedProvider.notifier);
  const history = t.ref.read(searchHistoryProvider.notifier);
  await flush();
  return {
    store,
    viewed,
    history,
    // Reads the provider on each call, so a test sees the list as it stands after its latest
    // change.
    viewedList: () => valueOrNull(t.ref.read(recentlyViewedProvider)),
    historyList: () => valueOrNull(t.ref.read(searchHistoryProvider)),
  };
}

describe('recently viewed', () => {
  it('moves a product viewed again to the front', async () => {
    const t = await withPreferences();
    // Step by step the list becomes A, then B A, then C B A; the second A moves to the front
    // instead of appearing twice, leaving A C B.
    for (const id of ['A', 'B', 'C', 'A']) await t.viewed.add(id);
    expect(t.viewedList()).toEqual(['A', 'C', 'B']);
    expect(t.store.getStringList('recently_viewed_products_v1')).toEqual(['A', 'C', 'B']);
  });

  it('keeps the twelve newest products', async () => {
    const t = await withPreferences();
    // Thirteen distinct ids against a limit of twelve: p13 ends up first and p1, the oldest, drops
    // out.
    for (let i = 1; i <= 13; i++) await t.viewed.add(`p${i}`);
    expect(t.viewedList()).toHaveLength(12);
    expect(t.viewedList()![0]).toBe('p13');
    expect(t.viewedList()).not.toContain('p1');
  });

  it('trims ids, ignores blank ones and drops blank stored entries', async () => {
    const t = await withPreferences({ recently_viewed_products_v1: ['', 'x', '   '] });
    expect(t.viewedList()).toEqual(['x']);
    await t.viewed.add('  ');
    await t.viewed.add(' A ');
    expect(t.viewedList()).toEqual(['A', 'x']);
  });

  it('keeps the list as it was when the write fails', async () => {
    const backend = createMemoryPreferencesBackend();
    // Replaced before the store is built, so the write made by the add below is rejected.
    backend.setItem = () => Promise.reject(new Error('disk full'));
    const t = await withPreferences(
      {},
      PreferencesStore.withValues({ recently_viewed_products_v1: ['a'] }, backend),
    );
    // The add still resolves because the notifier catches and logs the error; it publishes only
    // after a successful write, so the list stays at 'a'.
    await expect(t.viewed.add('b')).resolves.toBeUndefined();
    expect(t.viewedList()).toEqual(['a']);
  });
});

describe('search history', () => {
  // Nine entries, so each test that adds one more of its own starts with a history of exactly ten,
  // the limit.
  const nine = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

  it('puts a repeated search first with its new spelling', async () => {
    const t = await withPreferences({ search_history_v1: ['zellige', ...nine] });
    // Matching ignores case and outer spaces: the stored 'zellige' is replaced by 'Zellige' and
    // the length stays at ten.
    await t.history.add('  Zellige ');
    expect(t.historyList()).toEqual(['Zellige', ...nine]);
  });

  it('drops the oldest search when an eleventh is added', async () => {
    const t = await withPreferences({ search_history_v1: ['ten', ...nine] });
    await t.history.add('eleven');
    // Ten entries plus 'eleven' is one too many, so 'nine' at the end goes; the slice keeps 'one'
    // to 'eight'.
    expect(t.historyList()).toEqual(['eleven', 'ten', ...nine.slice(0, 8)]);
  });

  it('removes only exact matches and clears the key', async () => {
    const t = await withPreferences({ search_history_v1: ['Rug', 'lamp', ' '] });
    expect(t.historyList()).toEqual(['Rug', 'lamp']);
    // Removal is case-sensitive, unlike the matching in add, so 'rug' leaves 'Rug' in place.
    await t.history.remove('rug');
    expect(t.historyList()).toEqual(['Rug', 'lamp']);
    await t.history.remove('Rug');
    expect(t.historyList()).toEqual(['lamp']);
    await t.history.add('');
    expect(t.historyList()).toEqual(['lamp']);
    await t.history.clear();
    expect(t.historyList()).toEqual([]);
    // Clearing removes the key itself instead of storing an empty list.
    expect(t.store.containsKey('search_history_v1')).toBe(false);
  });
});
