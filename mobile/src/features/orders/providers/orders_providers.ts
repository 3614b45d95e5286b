import { queryProvider } from '@/core/state/query_provider';

import type { OrderDetail, OrderSummary } from '../data/models/order_models';
import { ordersRepositoryProvider } from '../data/orders_repository';

/** The orders list: kept for the app's life; only a retry or a pull to refresh loads it again. */
export const ordersProvider = queryProvider<readonly OrderSummary[]>({
  name: 'ordersProvider',
  lifetime: 'app',
  fetch: (ref) => ref.read(ordersRepositoryProvider).fetchOrders(),
});

/** One order in full, loaded afresh on every opening of its page. */
export const orderDetailProvider = queryProvider<OrderDetail, [string]>({
  name: 'orderDetailProvider',
  lifetime: 'autoDispose',
  fetch: (ref, id) => ref.read(ordersRepositoryProvider).fetchOrder(id),
});
