import type { Getter } from 'jotai';

import { authTokenProvider } from '@/core/network/auth_token_provider';
import { accountScoped } from '@/core/state/account_scope';
import { queryProvider } from '@/core/state/query_provider';

import type { OrderDetail } from '../data/models/order_models';
import { ordersRepositoryProvider } from '../data/orders_repository';
import type { OrdersPage } from '../data/orders_repository';

/**
 * Which session the orders belong to: a short digest of the token (FNV-1a), so that another
 * sign-in never sees the orders read for the previous one, and the token itself stays out of
 * the query keys.
 */
function sessionKey(get: Getter): readonly unknown[] {
  const token = get(authTokenProvider);
  if (token === null) return ['signed-out'];
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return [hash.toString(16)];
}

/**
 * The first page of the orders list: kept for the app's life of a session; a retry, a pull to
 * refresh or a placed order loads it again. Later pages are read on demand (`useOrderHistory`).
 */
export const ordersProvider = accountScoped(
  queryProvider<OrdersPage>({
    name: 'ordersProvider',
    lifetime: 'app',
    dependsOn: sessionKey,
    fetch: (ref) => ref.read(ordersRepositoryProvider).fetchOrdersPage(),
  }),
);

/** One order in full, loaded afresh on every opening of its page. */
export const orderDetailProvider = accountScoped(
  queryProvider<OrderDetail, [string]>({
    name: 'orderDetailProvider',
    lifetime: 'autoDispose',
    dependsOn: sessionKey,
    fetch: (ref, id) => ref.read(ordersRepositoryProvider).fetchOrder(id),
  }),
);
