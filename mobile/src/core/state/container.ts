import { QueryClient } from '@tanstack/react-query';
import { atom, createStore } from 'jotai';
import type { Atom, PrimitiveAtom } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** The one state container: the Jotai store and the TanStack query client, made together. */
export interface AppContainer {
  readonly store: Store;
  readonly queryClient: QueryClient;
}

/** Replaces a provider's value (a service, or a notifier instance) in one container, for tests. */
export type Override = readonly [Atom<unknown>, unknown];

/** What a notifier or a factory uses to reach other providers. */
export interface Ref {
  readonly container: AppContainer;
  /** Reads a provider's current value without depending on it. */
  read<T>(provider: Atom<T>): T;
  /** Writes a primitive atom (a notifier's own state). */
  write<T>(target: PrimitiveAtom<T>, value: T): void;
  /** Listens to a provider; returns the function that stops listening. */
  listen<T>(provider: Atom<T>, listener: (value: T) => void): () => void;
}

/** A ref given to a factory while it builds: `watch` makes the built value depend on a provider. */
export interface BuildRef extends Ref {
  watch<T>(provider: Atom<T>): T;
}

export const overridesAtom = atom<ReadonlyMap<Atom<unknown>, unknown>>(new Map());
export const containerAtom = atom<AppContainer | null>(null);

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Nothing is retried or refetched behind the caller's back: retry is the screen's choice.
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

export function createAppContainer(
  options: { overrides?: readonly Override[]; queryClient?: QueryClient } = {},
): AppContainer {
  const store = createStore();
  const container: AppContainer = {
    store,
    queryClient: options.queryClient ?? createQueryClient(),
  };
  store.set(overridesAtom, new Map(options.overrides ?? []));
  store.set(containerAtom, container);
  return container;
}

export function refFor(container: AppContainer): Ref {
  const { store } = container;
  return {
    container,
    read: (provider) => store.get(provider),
    write: (target, value) => store.set(target, value),
    listen: (provider, listener) => store.sub(provider, () => listener(store.get(provider))),
  };
}

export function requireContainer(value: AppContainer | null): AppContainer {
  if (value === null)
    throw new Error('The state container was not created with createAppContainer().');
  return value;
}

export type { Store };
