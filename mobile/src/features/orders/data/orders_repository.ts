import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { isJsonObject } from '@/core/utils/json';

import { OrderDetail, OrderSummary } from './models/order_models';

/** The signed-in shopper's orders: the first page of the list, and one order in full. */
export class OrdersRepository {
  constructor(private readonly api: ApiClient) {}

  /** Non-object items are skipped; the paging information is not used. */
  async fetchOrders(): Promise<readonly OrderSummary[]> {
    const page = await this.api.getPaginated(ApiPaths.orders);
    return Object.freeze(page.items.filter(isJsonObject).map(OrderSummary.fromJson));
  }

  async fetchOrder(id: string): Promise<OrderDetail> {
    return OrderDetail.fromJson(await this.api.getData(ApiPaths.order(id)));
  }
}

export const ordersRepositoryProvider = serviceProvider(
  'ordersRepositoryProvider',
  (ref) => new OrdersRepository(ref.watch(apiClientProvider)),
);
