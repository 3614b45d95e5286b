import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppContainer } from '@/core/state/container';
import { serviceProvider } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';

/** A value kept in the preferences store. */
export type PreferenceValue = boolean | number | string | readonly string[];

/** The part of AsyncStorage the store uses; tests may pass their own. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The key-value preferences store. Every value is held in memory, so reads are synchronous;
 * the stored values are loaded once when the store is opened (`ready`). Writes change memory at
 * once and reach the backend one after another, in the order they were made. Each value is
 * kept on disk as its JSON text under its own key.
 */
export class PreferencesStore {
  private readonly values = new Map<string, PreferenceValue>();
  /** Keys written or removed before loading finished: their loaded values are stale. */
  private readonly touched = new Set<string>();
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  private constructor(
    private readonly backend: PreferencesBackend,
    initial?: ReadonlyMap<string, PreferenceValue>,
  ) {
    if (initial !== undefined) {
      for (const [key, value] of initial) this.values.set(key, value);
      this.loaded = true;
      this.ready = Promise.resolve();
    } else {
      this.ready = this.load();
    }
  }

  /** Opens the store over `backend` and starts loading its values. */
  static open(backend: PreferencesBackend = AsyncStorage): PreferencesStore {
    return new PreferencesStore(backend);
  }

  /** A store whose values are already in memory (the backend is only written to). */
  static withValues(
    values: Readonly<Record<string, PreferenceValue>>,
    backend: PreferencesBackend,
  ): PreferencesStore {
    return new PreferencesStore(backend, new Map(Object.entries(values)));
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  private async load(): Promise<void> {
    try {
      const keys = await this.backend.getAllKeys();
      const entries = keys.length === 0 ? [] : await this.backend.multiGet(keys);
      for (const [key, text] of entries) {
        if (text === null || this.touched.has(key)) continue;
        this.values.set(key, decode(text));
      }
    } catch (error) {
      // An unreadable store starts empty rather than holding start-up.
      logging.log('TamoruPreferences', 'Unable to load preferences.', error);
    } finally {
      this.loaded = true;
      this.touched.clear();
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  /** A whole number; a stored fraction is truncated. */
  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  /** A list of texts; elements of another kind are left out. */
  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    if (!Array.isArray(value)) return null;
    return value.filter((element): element is string => typeof element === 'string');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    if (!this.loaded) this.touched.add(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  /** Resolves once every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.writes;
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    if (!this.loaded) this.touched.add(key);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.backend.setItem(key, text));
  }

  /** Runs `write` after the earlier writes; a failure is reported to this caller only. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const result = this.writes.then(write);
    this.writes = result.catch((error: unknown) => {
      logging.log('TamoruPreferences', 'Unable to save a preference.', error);
    });
    return result;
  }
}

function decode(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
      return value;
    }
    if (Array.isArray(value)) {
      return Object.freeze(value.filter((e): e is string => typeof e === 'string'));
    }
  } catch {
    // Not JSON: kept as the raw text.
  }
  return text;
}

/** The container's preferences store; start-up awaits `loadPreferencesStore` before rendering. */
export const preferencesStoreProvider = serviceProvider('preferencesStoreProvider', () =>
  PreferencesStore.open(),
);

/** Opens the container's preferences store and waits until its values are in memory. */
export async function loadPreferencesStore(container: AppContainer): Promise<PreferencesStore> {
  const store = container.store.get(preferencesStoreProvider);
  await store.ready;
  return store;
}
