/*
 * Checks the state container from several sides: services and notifiers read straight from a
 * store, queries watched by a rendered component, and subscriptions driven through captured sinks.
 * Each test that needs a container creates its own, so values never carry over between tests. The
 * query tests render `Probe` under a `ContainerProvider`; it appends what it gets on each render
 * to the shared `seen` array, and the assertions look at that history, the text on screen or the
 * number of fetches. Each query test ends by clearing its client's cache.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { atom } from 'jotai';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { valueOrNull } from '@/core/utils/async_value_ext';

import { AsyncValue } from './async_value';
import { createAppContainer, refFor } from './container';
import { Notifier, invalidateNotifier, notifierProvider, serviceProvider } from './providers';
import type { Ref } from './container';
import { queryProvider, readQuery, refreshQuery } from './query_provider';
import type { QueryRef } from './query_provider';
import { subscriptionProvider } from './subscription_provider';
import type { SubscriptionSink } from './subscription_provider';
import { ContainerProvider, useQueryValue } from './react';

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are assigned before the
 * function returns; the `!` on their declarations tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('valueOrNull', () => {
  // A refresh exposes the value it carries, while an error does not: the last row holds 1 as its
  // earlier data and still gives null.
  it.each([
    ['data', AsyncValue.data(1), 1],
    ['a first load', AsyncValue.loading<number>(), null],
    ['a refresh keeping its value', AsyncValue.refreshing(AsyncValue.data(1)), 1],
    ['an error after data', AsyncValue.error(new Error('x'), AsyncValue.data(1)), null],
  ])('of %s', (_name, value, expected) => {
    expect(valueOrNull(value)).toBe(expected);
  });
});

describe('providers in a container', () => {
  it('builds a service once, and again only when a watched provider changes', () => {
    const source = atom('a');
    let builds = 0;
    const service = serviceProvider('service', (ref) => {
      builds++;
      return { source: ref.watch(source) };
    });
    const { store } = createAppContainer();
    // `toBe` compares object identity, so a second build between the two reads would fail here
    // even though its contents were equal.
    expect(store.get(service)).toBe(store.get(service));
    store.set(source, 'b');
    expect(store.get(service).source).toBe('b');
    expect(builds).toBe(2);
  });

  it('swaps a service for an override in one container only', () => {
    const service = serviceProvider('service', () => 'real');
    // Overrides sit in a map in each store, keyed by the provider object itself. The second
    // container's map is empty, so the same provider runs its factory there and gives 'real'.
    expect(createAppContainer({ overrides: [[service, 'fake']] }).store.get(service)).toBe('fake');
    expect(createAppContainer().store.get(service)).toBe('real');
  });

  it('keeps a notifier state until it is invalidated', () => {
    class CounterNotifier extends Notifier<number> {
      /**
       * The base constructor is protected, so the subclass declares a public one for the factory
       * to call. The 0 is the state each new instance starts from.
       */
      constructor(ref: Ref) {
        super(ref, 0);
      }
      increment() {
        this.state = this.state + 1;
      }
    }
    const counterProvider = notifierProvider('counterProvider', (ref) => new CounterNotifier(ref));
    const container = createAppContainer();
    const { store } = container;
    store.get(counterProvider.notifier).increment();
    store.get(counterProvider.notifier).increment();
    expect(store.get(counterProvider)).toBe(2);
    // Raises the provider's generation from 0 to 1. The notifier's factory watches that number, so
    // the next read constructs another `CounterNotifier` with its own state atom, and the count of
    // 2 is left behind with the old instance.
    invalidateNotifier(refFor(container), counterProvider);
    expect(store.get(counterProvider)).toBe(0);
  });
});

describe('asynchronous values', () => {
  const seen: AsyncValue<string>[] = [];
  function Probe<A extends readonly unknown[]>({
    provider,
    args,
  }: {
    /**
     * Taking the hook's own first parameter type lets a test pass either a bare provider or one
     * wrapped with watcher options.
     */
    provider: Parameters<typeof useQueryValue<string, A>>[0];
    args: A;
  }) {
    const value = useQueryValue(provider, ...args);
    // Recording during render keeps short-lived states, such as a refresh still holding its old
    // value, that the displayed text alone cannot tell apart from settled data.
    seen.push(value);
    return <Text>{value.status === 'data' ? value.value : value.status}</Text>;
  }

  // Unmounts only its children. The `ContainerProvider` above stays, so a second press mounts the
  // probe again over the same query cache.
  function Toggle({ children }: { children: React.ReactNode }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable accessibilityLabel="toggle" onPress={() => setShown((s) => !s)} />
        {shown ? children : null}
      </>
    );
  }

  // Empties the array in place, because `seen` is a constant that `Probe` and the tests share.
  beforeEach(() => seen.splice(0));

  // The lifetime decides the cache time: 'app' gives Infinity, so the second mount finds the value
  // and `fetch` has run once; 'autoDispose' gives 0, so the second mount fetches again and the
  // count is 2.
  it.each([
    ['an app-lifetime value is kept', 'app' as const, 1],
    ['an auto-dispose value loads again', 'autoDispose' as const, 2],
  ])('after its last watcher unmounts, %s', async (_name, lifetime, loads) => {
    const fetch = jest.fn(async () => 'value');
    const provider = queryProvider<string>({ name: `p-${lifetime}`, lifetime, fetch });
    const container = createAppContainer();
    render(
      <ContainerProvider container={container}>
        <Toggle>
          <Probe provider={provider} args={[]} />
        </Toggle>
      </ContainerProvider>,
    );
    await screen.findByText('value');
    fireEvent.press(screen.getByLabelText('toggle'));
    await waitFor(() => expect(screen.queryByText('value')).toBeNull());
    // An unwatched value is collected on the next timer turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.press(screen.getByLabelText('toggle'));
    await screen.findByText('value');
    expect(fetch).toHaveBeenCalledTimes(loads);
    container.queryClient.clear();
  });

  it('keeps the previous value during a refresh, and starts from nothing when a dependency changes', async () => {
    const dependency = atom(1);
    // Holds one deferred for each fetch in order: index 0 is the first load, 1 the refresh and 2
    // the load after the dependency changes. Each stays pending until the test settles it.
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const provider = queryProvider<string>({
      name: 'dependent',
      lifetime: 'app',
      dependsOn: (get) => [get(dependency)],
      fetch: () => {
        const next = deferred<string>();
        answers.push(next);
        return next.promise;
      },
    });
    const container = createAppContainer();
    render(
      <ContainerProvider container={container}>
        <Probe provider={provider} args={[]} />
      </ContainerProvider>,
    );
    await act(async () => answers[0]!.resolve('first'));
    await screen.findByText('first');
    await act(async () => {
      // Not awaited, because its promise waits for the refetch, which stays pending until
      // `answers[1]` is resolved further down; awaiting it here would hang the test.
      void refreshQuery(container, provider);
    });
    expect(valueOrNull(seen.at(-1)!)).toBe('first');
    await act(async () => answers[1]!.resolve('refreshed'));
    await waitFor(() => expect(seen.at(-1)).toEqual(AsyncValue.data('refreshed')));

    // The dependency's value is part of the query key, so moving from 1 to 2 selects an entry with
    // no data. The probe therefore shows plain loading, not a refresh over 'refreshed'.
    await act(async () => container.store.set(dependency, 2));
    await waitFor(() => expect(seen.at(-1)).toEqual(AsyncValue.loading()));
    // Queries are created with `retry: false`, so this single rejection is enough to reach the
    // error state.
    await act(async () => answers[2]!.reject(new Error('down')));
    await waitFor(() => expect(seen.at(-1)?.status).toBe('error'));
    expect(valueOrNull(seen.at(-1)!)).toBeNull();
    container.queryClient.clear();
  });

  it('loads again when a provider its fetch watched changes, and not before', async () => {
    const client = atom('one');
    const repository = serviceProvider('repository', (ref) => ({ client: ref.watch(client) }));
    // Calling `watch` inside the fetch subscribes to `repository` in this container; a later
    // change there raises the query's generation, which is also part of its key.
    const fetch = jest.fn(async (ref: QueryRef) => `methods over ${ref.watch(repository).client}`);
    const provider = queryProvider<string>({ name: 'methods', lifetime: 'app', fetch });
    const container = createAppContainer();
    render(
      <ContainerProvider container={container}>
        <Probe provider={provider} args={[]} />
      </ContainerProvider>,
    );
    await screen.findByText('methods over one');
    // The key is unchanged and the data never goes stale by age, so this read is answered from the
    // cache and the fetch count stays at 1.
    await expect(readQuery(container, provider)).resolves.toBe('methods over one');
    expect(fetch).toHaveBeenCalledTimes(1);

    // The change travels in steps: `client` changes, `repository` is rebuilt as a new object, the
    // generation goes from 0 to 1, and the new key makes the mounted probe fetch once more.
    await act(async () => container.store.set(client, 'two'));
    await screen.findByText('methods over two');
    await expect(readQuery(container, provider)).resolves.toBe('methods over two');
    expect(fetch).toHaveBeenCalledTimes(2);
    container.queryClient.clear();
  });

  it('loads a kept value again on mount for a watcher that asks, showing it meanwhile', async () => {
    let loads = 0;
    const provider = queryProvider<string>({
      name: 'gate',
      lifetime: 'app',
      fetch: async () => `answer ${++loads}`,
    });
    const container = createAppContainer();
    // Fills the cache with 'answer 1' before anything is mounted, so the probes start over a kept
    // value.
    await readQuery(container, provider);
    render(
      <ContainerProvider container={container}>
        <Probe provider={{ provider, reloadOnMount: true }} args={[]} />
        <Probe provider={provider} args={[]} />
      </ContainerProvider>,
    );
    expect(valueOrNull(seen[0]!)).toBe('answer 1');
    // Both probes watch the same cache entry, so the reload asked for by the first also updates
    // the second. The second starts no load of its own, which keeps the total at 2.
    await waitFor(() => expect(screen.getAllByText('answer 2')).toHaveLength(2));
    expect(loads).toBe(2);
    container.queryClient.clear();
  });
});

describe('subscription providers', () => {
  // `sinks` gains an entry each time the source is started, and the one `stops` mock is shared by
  // all those starts.
  function source() {
    const sinks: SubscriptionSink<number>[] = [];
    const stops = jest.fn();
    const provider = subscriptionProvider<number>('numbers', (_ref, sink) => {
      sinks.push(sink);
      return stops;
    });
    return { provider, sinks, stops };
  }

  it('listens from the first watcher to the last, loading until the first report', () => {
    const { provider, sinks, stops } = source();
    const { store } = createAppContainer();
    expect(store.get(provider)).toEqual(AsyncValue.loading());
    // A plain read does not start the source; the first `store.sub` does, and the second watcher
    // joins it without adding a sink.
    expect(sinks).toHaveLength(0);
    const unwatchA = store.sub(provider, () => undefined);
    const unwatchB = store.sub(provider, () => undefined);
    expect(sinks).toHaveLength(1);
    sinks[0]!.data(1);
    sinks[0]!.data(2);
    expect(store.get(provider)).toEqual(AsyncValue.data(2));
    unwatchA();
    expect(stops).not.toHaveBeenCalled();
    unwatchB();
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it('shows a failed source as an error, in its own container only', () => {
    const { provider, sinks } = source();
    const one = createAppContainer().store;
    const other = createAppContainer().store;
    // Only `one` has a watcher, so `sinks[0]` belongs to its store; `other` is merely read and
    // stays loading.
    one.sub(provider, () => undefined);
    sinks[0]!.error(new Error('no radio'));
    expect(one.get(provider).status).toBe('error');
    expect(other.get(provider)).toEqual(AsyncValue.loading());
  });
});
