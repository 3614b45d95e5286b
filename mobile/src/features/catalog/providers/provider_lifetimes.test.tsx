/*
 * Counts repository calls to show which providers load again after a spell without watchers and
 * which keep their value. The setup puts fakes in place of four repositories, and each fake call
 * adds a line of text to one shared `calls` list. A small watcher component renders a provider's
 * status, so the text "data" on screen tells that a load has finished. The tests mount watchers in
 * one container, then compare the list with the calls they expect.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestContainer } from '@test/container';
import { flush, product } from '@test/catalog_fixtures';
import { renderWithContainer } from '@test/render';
import { recentlyViewedProvider } from '@/core/providers/ux_providers';
import { useQueryValue } from '@/core/state/react';
import type { QueryProvider } from '@/core/state/query_provider';
import { discoveryRepositoryProvider } from '@/features/discovery/data/discovery_repository';
import { homeRepositoryProvider } from '@/features/home/data/home_repository';
import { HomeFeed } from '@/features/home/data/models/home_models';
import { homeFeedProvider } from '@/features/home/providers/home_providers';
import { ordersRepositoryProvider } from '@/features/orders/data/orders_repository';
import { orderDetailProvider, ordersProvider } from '@/features/orders/providers/orders_providers';

import { catalogRepositoryProvider } from '../data/catalog_repository';
import { ProductDiscoveryRails } from '../data/models/catalog_models';
import { productDetailProvider, productDiscoveryRailsProvider } from './catalog_providers';

/**
 * The type parameter ties `args` to the provider, so a provider without arguments takes an empty
 * tuple and one keyed by id takes a single text.
 */
function Watch<A extends readonly unknown[]>(props: {
  provider: QueryProvider<unknown, A>;
  args: A;
}) {
  const value = useQueryValue(props.provider, ...props.args);
  return <Text>{value.status}</Text>;
}

function setup() {
  const calls: string[] = [];
  // The name is logged when the call is made, not when its promise resolves, so a load counts even
  // if nothing waits for its result.
  const record = <T,>(name: string, value: T) => {
    calls.push(name);
    return Promise.resolve(value);
  };
  const t = createTestContainer({
    overrides: [
      [
        catalogRepositoryProvider,
        { fetchProduct: (id: string) => record(`product ${id}`, product(id)) },
      ],
      [
        homeRepositoryProvider,
        { fetchHome: () => record('home', new HomeFeed([], [], [], [], [], [])) },
      ],
      [
        ordersRepositoryProvider,
        {
          fetchOrdersPage: () => record('orders', { orders: [], nextPage: null }),
          fetchOrder: (id: string) => record(`order ${id}`, { id }),
        },
      ],
      [
        discoveryRepositoryProvider,
        {
          fetchProductRails: (id: string, viewed: readonly string[]) =>
            record(
              `rails ${id} [${viewed.join(',')}]`,
              new ProductDiscoveryRails([], [], [], [], []),
            ),
        },
      ],
    ],
  });
  // The orders are account data: they load only in a signed-in session.
  t.setToken('token');
  return { ...t, calls };
}

/** Mounts a watcher, lets it load, unmounts it, then mounts a new one. */
async function watchTwice<A extends readonly unknown[]>(
  t: ReturnType<typeof setup>,
  provider: QueryProvider<unknown, A>,
  ...args: A
) {
  const first = renderWithContainer(<Watch provider={provider} args={args} />, t.container);
  await screen.findByText('data');
  first.unmount();
  // An unwatched value is dropped on the next timer turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  // The container is the same as before: a kept value shows "data" without a new call, while a
  // dropped one must go back to its repository, which adds a second line to `calls`.
  renderWithContainer(<Watch provider={provider} args={args} />, t.container);
  await screen.findByText('data');
}

describe('provider lifetimes', () => {
  it.each<[string, QueryProvider<unknown, [string]>, string, number]>([
    ['a product detail is loaded again on its next watch', productDetailProvider, 'product p1', 2],
    ['an order detail is loaded again on its next watch', orderDetailProvider, 'order o1', 2],
  ])('%s', async (_name, provider, call, times) => {
    const t = setup();
    // The expected log line also supplies the argument: "product p1" splits into "product" and
    // "p1", and "p1" is the id to watch.
    await watchTwice(t, provider, call.split(' ')[1]!);
    expect(t.calls.filter((c) => c === call)).toHaveLength(times);
  });

  it.each<[string, QueryProvider<unknown, []>, string]>([
    ['the home feed', homeFeedProvider, 'home'],
    ['the orders list', ordersProvider, 'orders'],
  ])('%s is kept when nothing watches it', async (_name, provider, call) => {
    const t = setup();
    await watchTwice(t, provider);
    // Two mounts but one call: the second watcher was served from the value the first one loaded.
    expect(t.calls.filter((c) => c === call)).toHaveLength(1);
  });

  it('reloads the rails on screen whenever the recently viewed list changes', async () => {
    const t = setup();
    renderWithContainer(
      <Watch provider={productDiscoveryRailsProvider} args={['p1']} />,
      t.container,
    );
    await screen.findByText('data');
    // Lets pending work finish before the list changes, so the first rails call is not mixed up
    // with the one that "p9" causes.
    await act(flush);
    await act(() => t.ref.read(recentlyViewedProvider.notifier).add('p9'));
    await screen.findByText('data');
    await act(flush);
    // While the list loads the rails go out with no viewed ids; then with each new list.
    expect(t.calls.filter((c) => c.startsWith('rails'))).toEqual(['rails p1 []', 'rails p1 [p9]']);
  });
});
