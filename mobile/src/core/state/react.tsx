import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import type { Atom } from 'jotai';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { accountRequestsAllowedProvider } from './account_scope';
import type { AsyncValue } from './async_value';
import { refFor } from './container';
import type { AppContainer, Ref } from './container';
import type { HostChannel, HostRequest } from './host_channel';
import type { Notifier, NotifierProvider, StateOf } from './providers';
import { asyncValueFromQuery, queryOptionsFor } from './query_provider';
import type { QueryProvider } from './query_provider';

const ContainerContext = createContext<AppContainer | null>(null);

/** Makes one container available to the whole interface below it. */
export function ContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <JotaiProvider store={container.store}>
        <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
      </JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer() needs a ContainerProvider above it.');
  return container;
}

export function useAppRef(): Ref {
  const container = useContainer();
  return useMemo(() => refFor(container), [container]);
}

/** Watches a provider's value (a service, a derived value or a notifier's state). */
export function useProvider<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/** The notifier instance behind a notifier provider, for calling its operations. */
export function useNotifier<N extends Notifier<S>, S = StateOf<N>>(
  provider: NotifierProvider<N, S>,
): N {
  return useAtomValue(provider.notifier);
}

/** How a watcher loads a query beyond the query's own rules. */
export interface QueryWatchOptions {
  /**
   * Loads again each time the watcher mounts, even over a kept value: a gate that starts again
   * never trusts an earlier answer. The kept value shows as a refresh meanwhile.
   */
  readonly reloadOnMount?: boolean;
}

/** A query provider with the options of one watcher. */
export interface WatchedQuery<T, A extends readonly unknown[]> extends QueryWatchOptions {
  readonly provider: QueryProvider<T, A>;
}

/**
 * Watches an asynchronous value; an auto-dispose one is discarded when its last watcher goes.
 * Pass `{ provider, ...options }` instead of the provider for a watcher with options of its own.
 */
export function useQueryValue<T, A extends readonly unknown[]>(
  watched: QueryProvider<T, A> | WatchedQuery<T, A>,
  ...args: A
): AsyncValue<T> {
  const { provider, reloadOnMount = false } =
    'provider' in watched ? watched : { provider: watched };
  const container = useContainer();
  const keyState = useAtomValue(provider.keyState);
  // Account data starts loading once a signed-in session is known: watching the gate re-renders
  // this hook when it opens, and the query's own check decides.
  useAtomValue(accountRequestsAllowedProvider);
  const result = useQuery({
    ...queryOptionsFor(container, provider, keyState, args),
    ...(reloadOnMount ? { refetchOnMount: 'always' as const } : {}),
  });
  return asyncValueFromQuery(result);
}

/**
 * For a host component: mounts it on the channel while it is mounted, and gives the request it
 * draws (null when there is none).
 */
export function useHostedRequest<Q, A>(
  provider: Atom<HostChannel<Q, A>>,
): HostRequest<Q, A> | null {
  const channel = useAtomValue(provider);
  const [open, setOpen] = useState<HostRequest<Q, A> | null>(null);
  useEffect(() => channel.mount(setOpen), [channel]);
  return open;
}
