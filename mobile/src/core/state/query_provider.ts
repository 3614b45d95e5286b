import { atom } from 'jotai';
import type { Atom, Getter, PrimitiveAtom } from 'jotai';
import { keepPreviousData } from '@tanstack/react-query';
import type { QueryKey, QueryObserverResult } from '@tanstack/react-query';

import { StateError } from '@/core/utils/state_error';

import { accountRequestsAllowedProvider, isAccountScopedQuery } from './account_scope';
import { AsyncValue } from './async_value';
import { refFor } from './container';
import type { AppContainer, Ref } from './container';

/** What a query's `fetch` uses to reach other providers. */
export interface QueryRef extends Ref {
  /**
   * Reads a provider and follows it: when its value changes (a repository rebuilt over a new
   * client), the query's values are discarded and load again, as for a changed `dependsOn` value.
   */
  watch<T>(provider: Atom<T>): T;
}

/** The parts of a query's key that come from the container's state. */
export interface QueryKeyState {
  readonly dependencies: readonly unknown[];
  /** Counts the changes of the providers the fetch watched. */
  readonly generation: number;
}

/**
 * An asynchronous value backed by a TanStack query.
 * - `app`: kept for the container's life once loaded.
 * - `autoDispose`: discarded as soon as nothing watches it, loaded again on the next watch.
 * Values of `dependsOn`, and the changes of what `fetch` watched, are folded into the key, so a
 * changed dependency starts from nothing, while `refreshQuery` keeps the previous data until the
 * new answer arrives.
 */
export interface QueryProvider<T, A extends readonly unknown[] = []> {
  readonly name: string;
  readonly lifetime: 'app' | 'autoDispose';
  /** The key factory, named after the provider: the prefix of every key of this provider. */
  readonly key: (...args: A) => QueryKey;
  /** The key's parts from the container's state; watching it follows every change. */
  readonly keyState: Atom<QueryKeyState>;
  /** Whether a watcher keeps the previous value while a changed dependency loads. */
  readonly keepPreviousOnDependencyChange: boolean;
  readonly fetch: (ref: QueryRef, ...args: A) => Promise<T>;
  /** Moves on when a provider the fetch watched changes. */
  readonly generation: PrimitiveAtom<number>;
  /** The providers the fetch watched in a container, each followed once. */
  readonly followed: PrimitiveAtom<Set<Atom<unknown>> | null>;
}

/** Why account data was not requested: no signed-in session is known. */
export const noAccountMessage = 'Sign in to see your account.';

const noDependencies: readonly unknown[] = [];

export function queryProvider<T, A extends readonly unknown[] = []>(config: {
  name: string;
  lifetime: 'app' | 'autoDispose';
  fetch: (ref: QueryRef, ...args: A) => Promise<T>;
  dependsOn?: (get: Getter) => readonly unknown[];
  /**
   * A watcher of the same arguments keeps showing the previous value, as a refresh does, while
   * the value for changed dependencies loads; without it the value starts from nothing.
   */
  keepPreviousOnDependencyChange?: boolean;
}): QueryProvider<T, A> {
  const dependsOn = config.dependsOn;
  const generation = atom(0);
  generation.debugLabel = `${config.name}.generation`;
  const followed = atom<Set<Atom<unknown>> | null>(null);
  followed.debugLabel = `${config.name}.followed`;
  const keyState = atom<QueryKeyState>((get) => ({
    dependencies: dependsOn ? dependsOn(get) : noDependencies,
    generation: get(generation),
  }));
  keyState.debugLabel = `${config.name}.keyState`;
  return {
    name: config.name,
    lifetime: config.lifetime,
    key: (...args: A) => [config.name, ...args],
    keyState,
    keepPreviousOnDependencyChange: config.keepPreviousOnDependencyChange ?? false,
    fetch: config.fetch,
    generation,
    followed,
  };
}

/** The ref a fetch gets: `watch` follows a provider in this container, once. */
function queryRefFor<T, A extends readonly unknown[]>(
  container: AppContainer,
  provider: QueryProvider<T, A>,
): QueryRef {
  const ref = refFor(container);
  const { store } = container;
  return {
    ...ref,
    watch: (watched) => {
      let followed = store.get(provider.followed);
      if (followed === null) {
        followed = new Set();
        store.set(provider.followed, followed);
      }
      if (!followed.has(watched)) {
        followed.add(watched);
        store.sub(watched, () => store.set(provider.generation, (n) => n + 1));
      }
      return store.get(watched);
    },
  };
}

export function queryOptionsFor<T, A extends readonly unknown[]>(
  container: AppContainer,
  provider: QueryProvider<T, A>,
  keyState: QueryKeyState,
  args: A,
) {
  const ref = queryRefFor(container, provider);
  const gated = isAccountScopedQuery(provider.name);
  const allowed = () => !gated || ref.read(accountRequestsAllowedProvider);
  return {
    queryKey: [...provider.key(...args), keyState] as QueryKey,
    queryFn: () =>
      allowed() ? provider.fetch(ref, ...args) : Promise.reject(new StateError(noAccountMessage)),
    // Account data waits, without a request, until a signed-in session is known.
    enabled: () => allowed(),
    staleTime: Infinity,
    gcTime: provider.lifetime === 'autoDispose' ? 0 : Infinity,
    ...(provider.keepPreviousOnDependencyChange ? { placeholderData: keepPreviousData } : {}),
  };
}

/** Reads the value outside React: the cached data, or a fetch when there is none. */
export function readQuery<T, A extends readonly unknown[]>(
  container: AppContainer,
  provider: QueryProvider<T, A>,
  ...args: A
): Promise<T> {
  const keyState = container.store.get(provider.keyState);
  return container.queryClient.fetchQuery(queryOptionsFor(container, provider, keyState, args));
}

/**
 * Refreshes on request: watched values reload keeping their previous data; unwatched ones are
 * marked stale and load on their next read. Without arguments, every member of a family.
 */
export async function refreshQuery<T, A extends readonly unknown[]>(
  container: AppContainer,
  provider: QueryProvider<T, A>,
  ...args: A | []
): Promise<void> {
  const queryKey = args.length === 0 ? [provider.name] : provider.key(...(args as A));
  await container.queryClient.invalidateQueries({ queryKey });
}

/** Turns a query result into the AsyncValue that screens see. */
export function asyncValueFromQuery<T>(result: QueryObserverResult<T>): AsyncValue<T> {
  if (result.status === 'error') {
    return result.isFetching ? AsyncValue.loading() : AsyncValue.error(result.error);
  }
  if (result.status === 'pending') return AsyncValue.loading();
  if (result.isFetching || result.isPlaceholderData)
    return AsyncValue.refreshing(AsyncValue.data(result.data));
  return AsyncValue.data(result.data);
}
