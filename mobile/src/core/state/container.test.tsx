import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { atom } from 'jotai';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { valueOrNull } from '@/core/utils/async_value_ext';

import { AsyncValue } from './async_value';
import { createAppContainer, refFor } from './container';
import { Notifier, invalidateNotifier, notifierProvider, serviceProvider } from './providers';
import type { Ref } from './container';
import { queryProvider, refreshQuery } from './query_provider';
import { ContainerProvider, useQueryValue } from './react';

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
    expect(store.get(service)).toBe(store.get(service));
    store.set(source, 'b');
    expect(store.get(service).source).toBe('b');
    expect(builds).toBe(2);
  });

  it('swaps a service for an override in one container only', () => {
    const service = serviceProvider('service', () => 'real');
    expect(createAppContainer({ overrides: [[service, 'fake']] }).store.get(service)).toBe('fake');
    expect(createAppContainer().store.get(service)).toBe('real');
  });

  it('keeps a notifier state until it is invalidated', () => {
    class CounterNotifier extends Notifier<number> {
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
    provider: Parameters<typeof useQueryValue<string, A>>[0];
    args: A;
  }) {
    const value = useQueryValue(provider, ...args);
    seen.push(value);
    return <Text>{value.status === 'data' ? value.value : value.status}</Text>;
  }

  function Toggle({ children }: { children: React.ReactNode }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable accessibilityLabel="toggle" onPress={() => setShown((s) => !s)} />
        {shown ? children : null}
      </>
    );
  }

  beforeEach(() => seen.splice(0));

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
      void refreshQuery(container, provider);
    });
    expect(valueOrNull(seen.at(-1)!)).toBe('first');
    await act(async () => answers[1]!.resolve('refreshed'));
    await waitFor(() => expect(seen.at(-1)).toEqual(AsyncValue.data('refreshed')));

    await act(async () => container.store.set(dependency, 2));
    await waitFor(() => expect(seen.at(-1)).toEqual(AsyncValue.loading()));
    await act(async () => answers[2]!.reject(new Error('down')));
    await waitFor(() => expect(seen.at(-1)?.status).toBe('error'));
    expect(valueOrNull(seen.at(-1)!)).toBeNull();
    container.queryClient.clear();
  });
});
