import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppRef, useQueryValue } from '@/core/state/react';
import type { AsyncValue } from '@/core/state/async_value';
import { valueOrNull } from '@/core/utils/async_value_ext';

import type { OrderSummary } from '../data/models/order_models';
import { ordersRepositoryProvider } from '../data/orders_repository';
import type { OrdersPage } from '../data/orders_repository';
import { ordersProvider } from './orders_providers';

/** The later pages read so far, on top of one first page. */
interface LaterPages {
  readonly first: OrdersPage | null;
  readonly orders: readonly OrderSummary[];
  readonly nextPage: number | null;
}

export interface OrderHistory {
  /** The first page's state, for the loading, error and empty layouts. */
  readonly firstPage: AsyncValue<OrdersPage>;
  /** Every order read so far, newest first, each once. */
  readonly orders: readonly OrderSummary[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** The error of the last attempt at the next page, until the next attempt. */
  readonly moreError: unknown;
  /** Reads the next page, unless one is being read or there is none. */
  readonly loadMore: () => void;
}

function mergeOrders(
  head: readonly OrderSummary[],
  tail: readonly OrderSummary[],
): readonly OrderSummary[] {
  // An order placed meanwhile shifts the pages, so the next page may repeat a shown order.
  const seen = new Set(head.map((order) => order.id));
  return [...head, ...tail.filter((order) => !seen.has(order.id))];
}

/**
 * The orders list page by page: the first page from `ordersProvider`, the later ones read as
 * the shopper reaches the end. A new first page (a refresh) starts the later pages over.
 */
export function useOrderHistory(): OrderHistory {
  const ref = useAppRef();
  const firstPage = useQueryValue(ordersProvider);
  const first = valueOrNull(firstPage);
  const [later, setLater] = useState<LaterPages>({ first: null, orders: [], nextPage: null });
  const [loadingMore, setLoadingMore] = useState(false);
  const [moreError, setMoreError] = useState<unknown>(null);
  const running = useRef<OrdersPage | null>(null);

  const current: LaterPages =
    later.first === first || first === null
      ? later
      : { first, orders: [], nextPage: first.nextPage };

  useEffect(() => {
    if (first !== null && later.first !== first) {
      setLater({ first, orders: [], nextPage: first.nextPage });
      setMoreError(null);
    }
  }, [first, later.first]);

  const loadMore = useCallback(() => {
    const base = current.first;
    const page = current.nextPage;
    if (base === null || page === null || running.current === base) return;
    running.current = base;
    setLoadingMore(true);
    setMoreError(null);
    ref
      .read(ordersRepositoryProvider)
      .fetchOrdersPage(page)
      .then(
        (next) =>
          setLater((previous) =>
            previous.first === base
              ? {
                  first: base,
                  orders: mergeOrders(previous.orders, next.orders),
                  nextPage: next.nextPage,
                }
              : previous,
          ),
        (error: unknown) => setMoreError(error),
      )
      .finally(() => {
        if (running.current === base) running.current = null;
        setLoadingMore(false);
      });
  }, [current.first, current.nextPage, ref]);

  const orders = first === null ? [] : mergeOrders(first.orders, current.orders);
  return {
    firstPage,
    orders,
    hasMore: first !== null && current.nextPage !== null,
    loadingMore,
    moreError,
    loadMore,
  };
}
