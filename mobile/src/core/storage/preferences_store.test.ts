/*
 * Checks the preferences store from loading through reading, writing and failing. The first and
 * third cases go through AsyncStorage by way of the test helpers. The others that build a store
 * use an in-memory backend, and some replace one of its methods to delay the load or make a call
 * fail. Cases on a memory backend await `ready` before they read, since a getter answers from
 * memory alone and gives null until loading has filled it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createTestContainer } from '@test/container';
import {
  asyncStorageTexts,
  createMemoryPreferencesBackend,
  openAsyncStoragePreferences,
} from '@test/preferences';

import {
  PreferencesStore,
  loadPreferencesStore,
  preferencesStoreProvider,
} from './preferences_store';
import type { PreferencesBackend } from './preferences_store';

describe('PreferencesStore', () => {
  it('loads every kind of value and reads it synchronously', async () => {
    const store = await openAsyncStoragePreferences({
      flag: true,
      name: 'amal@example.com',
      count: 42,
      list: ['a', 'b'],
    });
    expect(store.getBool('flag')).toBe(true);
    expect(store.getString('name')).toBe('amal@example.com');
    expect(store.getInt('count')).toBe(42);
    expect(store.getStringList('list')).toEqual(['a', 'b']);
  });

  it.each([
    ['a text read as a boolean', 'k', '"true"', (s: PreferencesStore) => s.getBool('k'), null],
    ['a boolean read as a text', 'k', 'true', (s: PreferencesStore) => s.getString('k'), null],
    [
      'a list with a number in it',
      'k',
      '["a",1]',
      (s: PreferencesStore) => s.getStringList('k'),
      ['a'],
    ],
    ['a text that is not JSON', 'k', 'plain', (s: PreferencesStore) => s.getString('k'), 'plain'],
    ['a missing key', 'other', '1', (s: PreferencesStore) => s.getInt('k'), null],
  ])('reads %s safely', async (_name, key, text, read, expected) => {
    // The table holds raw stored text, so each row passes through the JSON decoding first.
    // `["a",1]` is already `['a']` in memory by the time the getter sees it, while `plain` fails
    // to parse and is kept as it stands.
    const store = PreferencesStore.open(createMemoryPreferencesBackend({ [key]: text }));
    await store.ready;
    expect(read(store)).toEqual(expected);
  });

  it('writes to memory at once and to AsyncStorage in order', async () => {
    const store = await openAsyncStoragePreferences();
    // None of the three calls is awaited here: the read below must already see the second list,
    // while the backend receives the writes one after another and so ends with `["a","b"]`.
    const first = store.setStringList('list', ['a']);
    const second = store.setStringList('list', ['a', 'b']);
    const removed = store.remove('gone');
    expect(store.getStringList('list')).toEqual(['a', 'b']);
    await Promise.all([first, second, removed]);
    expect(await asyncStorageTexts()).toEqual({ list: '["a","b"]' });
    store.remove('list');
    expect(store.containsKey('list')).toBe(false);
    // The removal joined the write queue before `remove` returned, so the promise `flush` hands
    // back covers it too.
    await store.flush();
    expect(await AsyncStorage.getItem('list')).toBeNull();
  });

  it('keeps a value written while loading over the older stored one', async () => {
    let finishLoading: () => void = () => undefined;
    const memory = createMemoryPreferencesBackend({ a: '"old"', b: '"kept"' });
    const slow: PreferencesBackend = {
      ...memory,
      getAllKeys: () =>
        new Promise((resolve) => {
          // `open` calls `getAllKeys` before it returns, so by the next statement `finishLoading`
          // is the real resolver and no longer the placeholder.
          finishLoading = () => resolve([...memory.texts.keys()]);
        }),
    };
    const store = PreferencesStore.open(slow);
    // Loading still waits for its keys, so this write marks `a` as touched. The load then skips
    // the stored text of `a` and takes only `b` from the backend.
    await store.setString('a', 'new');
    finishLoading();
    await store.ready;
    expect([store.getString('a'), store.getString('b')]).toEqual(['new', 'kept']);
  });

  it('reports a failed write to its caller and still runs the next one', async () => {
    const memory = createMemoryPreferencesBackend();
    let fail = true;
    const flaky: PreferencesBackend = {
      ...memory,
      setItem: async (key, value) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await memory.setItem(key, value);
      },
    };
    const store = PreferencesStore.open(flaky);
    await store.ready;
    const failed = store.setBool('a', true);
    // Queued before the first write has failed. The queue continues from a promise that swallows
    // the failure, so only `failed` rejects and `b` is still written.
    const next = store.setBool('b', true);
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(memory.texts.get('b')).toBe('true');
  });

  it('starts empty when the backend cannot be read', async () => {
    const broken: PreferencesBackend = {
      ...createMemoryPreferencesBackend(),
      getAllKeys: () => Promise.reject(new Error('io')),
    };
    const store = PreferencesStore.open(broken);
    // `ready` resolves even though the keys could not be read: the load logs the error and marks
    // the store loaded, so start-up is not held.
    await store.ready;
    expect(store.isLoaded).toBe(true);
    expect(store.getBool('x')).toBeNull();
  });

  it('is the container provider that start-up awaits', async () => {
    const { container, preferences } = createTestContainer();
    await expect(loadPreferencesStore(container)).resolves.toBe(preferences);
    expect(container.store.get(preferencesStoreProvider)).toBe(preferences);
  });
});
