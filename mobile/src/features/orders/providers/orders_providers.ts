import { queryProvider } from '@/core/state/query_provider';

import type { OrderDetail } from '../data/models/order_models';
import { ordersRepositoryProvider } from '../data/orders_repository';
import type { OrdersPage } from '../data/orders_repository';

/**
 * The first page of the orders list: kept for the app's life; a retry, a pull to refresh or a
 * placed order loads it again. Later pages are read on demand (`useOrderHistory`).
 */
export const ordersProvider = queryProvider<OrdersPage>({
  name: 'ordersProvider',
  lifetime: 'app',
  fetch: (ref) => ref.read(ordersRepositoryProvider).fetchOrdersPage(),
});

/** One order in full, loaded afresh on every opening of its page. */
export const orderDetailProvider = queryProvider<OrderDetail, [string]>({
  name: 'orderDetailProvider',
  lifetime: 'autoDispose',
  fetch: (ref, id) => ref.read(ordersRepositoryProvider).fetchOrder(id),
});
