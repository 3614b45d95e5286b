import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { isJsonObject } from '@/core/utils/json';
import { wholeNumberOr } from '@/core/utils/lenient_json';

import { OrderDetail, OrderSummary } from './models/order_models';

/** One page of the orders list, and the page that follows it, if any. */
export interface OrdersPage {
  readonly orders: readonly OrderSummary[];
  /** The number of the next page, or null on the last one. */
  readonly nextPage: number | null;
}

/** The signed-in shopper's orders: the list page by page, and one order in full. */
export class OrdersRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * A page of the list; without a number, the first page as the server sends it unasked.
   * Non-object items are skipped. Paging figures that are missing or unreadable end the list.
   */
  async fetchOrdersPage(page?: number): Promise<OrdersPage> {
    const answer = await this.api.getPaginated(
      ApiPaths.orders,
      page === undefined ? {} : { queryParameters: { page } },
    );
    const current = wholeNumberOr(answer.meta.current_page, page ?? 1);
    const last = wholeNumberOr(answer.meta.last_page, current);
    return {
      orders: Object.freeze(answer.items.filter(isJsonObject).map(OrderSummary.fromJson)),
      nextPage: current < last ? current + 1 : null,
    };
  }

  /** The first page's orders. */
  async fetchOrders(): Promise<readonly OrderSummary[]> {
    return (await this.fetchOrdersPage()).orders;
  }

  async fetchOrder(id: string): Promise<OrderDetail> {
    return OrderDetail.fromJson(await this.api.getData(ApiPaths.order(id)));
  }
}

export const ordersRepositoryProvider = serviceProvider(
  'ordersRepositoryProvider',
  (ref) => new OrdersRepository(ref.watch(apiClientProvider)),
);
