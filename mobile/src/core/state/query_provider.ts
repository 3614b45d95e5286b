import { atom } from 'jotai';
import type { Atom, Getter } from 'jotai';
import { keepPreviousData } from '@tanstack/react-query';
import type { QueryKey, QueryObserverResult } from '@tanstack/react-query';

import { StateError } from '@/core/utils/state_error';

import { accountRequestsAllowedProvider, isAccountScopedQuery } from './account_scope';
import { AsyncValue } from './async_value';
import { refFor } from './container';
import type { AppContainer, Ref } from './container';

/**
 * An asynchronous value backed by a TanStack query.
 * - `app`: kept for the container's life once loaded.
 * - `autoDispose`: discarded as soon as nothing watches it, loaded again on the next watch.
 * Values of `dependsOn` are folded into the key, so a changed dependency starts from nothing,
 * while `refreshQuery` keeps the previous data until the new answer arrives.
 */
export interface QueryProvider<T, A extends readonly unknown[] = []> {
  readonly name: string;
  readonly lifetime: 'app' | 'autoDispose';
  /** The key factory, named after the provider: the prefix of every key of this provider. */
  readonly key: (...args: A) => QueryKey;
  readonly dependencies: Atom<readonly unknown[]>;
  /** Whether a watcher keeps the previous value while a changed dependency loads. */
  readonly keepPreviousOnDependencyChange: boolean;
  readonly fetch: (ref: Ref, ...args: A) => Promise<T>;
}

/** Why account data was not requested: no signed-in session is known. */
export const noAccountMessage = 'Sign in to see your account.';

const noDependencies = atom<readonly unknown[]>([]);

export function queryProvider<T, A extends readonly unknown[] = []>(config: {
  name: string;
  lifetime: 'app' | 'autoDispose';
  fetch: (ref: Ref, ...args: A) => Promise<T>;
  dependsOn?: (get: Getter) => readonly unknown[];
  /**
   * A watcher of the same arguments keeps showing the previous value, as a refresh does, while
   * the value for changed dependencies loads; without it the value starts from nothing.
   */
  keepPreviousOnDependencyChange?: boolean;
}): QueryProvider<T, A> {
  const dependsOn = config.dependsOn;
  return {
    name: config.name,
    lifetime: config.lifetime,
    key: (...args: A) => [config.name, ...args],
    dependencies: dependsOn ? atom((get) => dependsOn(get)) : noDependencies,
    keepPreviousOnDependencyChange: config.keepPreviousOnDependencyChange ?? false,
    fetch: config.fetch,
  };
}

export function queryOptionsFor<T, A extends readonly unknown[]>(
  container: AppContainer,
  provider: QueryProvider<T, A>,
  dependencies: readonly unknown[],
  args: A,
) {
  const ref = refFor(container);
  const gated = isAccountScopedQuery(provider.name);
  const allowed = () => !gated || ref.read(accountRequestsAllowedProvider);
  return {
    queryKey: [...provider.key(...args), { dependencies }] as QueryKey,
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
  const dependencies = container.store.get(provider.dependencies);
  return container.queryClient.fetchQuery(queryOptionsFor(container, provider, dependencies, args));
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
