/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { FormatError } from '@/core/utils/format_error';

import { ordersRepositoryProvider } from './orders_repository';

/**
 * Shared by the tests below, each of which sets the orders route again before it makes its call.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const order = { id: 'o1', status: 'paid', total_minor: 1200, currency: 'MAD' };
/**
 * A function because the server's address exists only once `beforeAll` has run; each call also
 * gets a fresh container.
 */
const repository = () =>
  createTestContainer({ baseUrl: server.baseUrl }).ref.read(ordersRepositoryProvider);

describe('orders list', () => {
  it.each([
    ['skips items that are not objects', [order, 3, 'x'], ['o1']],
    ['reads a data object as no orders', { orders: [order] }, []],
  ])('%s', async (_name, data, ids) => {
    // The figures promise further pages, yet `fetchOrders` returns only the first page's orders.
    server.route('GET /api/v1/orders', () => ok(data, { last_page: 3 }));
    const orders = await repository().fetchOrders();
    expect(orders.map((o) => o.id)).toEqual(ids);
  });

  it('fails on a total written as text', async () => {
    server.route('GET /api/v1/orders', () => ok([{ ...order, total_minor: '1200' }]));
    await expect(repository().fetchOrders()).rejects.toBeInstanceOf(FormatError);
  });

  // Each row gives the page asked for, the paging figures sent and the next page expected. In the
  // last row `current_page` falls back to the page asked for, 2, and `last_page` to that same 2;
  // since 2 < 2 is false, the list ends.
  it.each([
    ['a page before the last', undefined, { current_page: 1, last_page: 3 }, 2],
    ['the last page', 3, { current_page: 3, last_page: 3 }, null],
    ['figures written as texts', 1, { current_page: '1', last_page: '2' }, 2],
    ['no paging figures', undefined, undefined, null],
    ['unreadable figures', 2, { current_page: 'two', last_page: null }, null],
  ])('%s: next page %j', async (_name, page, meta, next) => {
    server.route('GET /api/v1/orders', () => ok([order], meta));
    // Requests pile up over the whole file, so the count taken beforehand is the index of the
    // first request this call makes.
    const before = server.requests.length;
    const result = await repository().fetchOrdersPage(page);
    expect(result.nextPage).toBe(next);
    expect(result.orders.map((o) => o.id)).toEqual(['o1']);
    // The first page is asked for without parameters, as the server sends it unasked.
    expect(server.requests[before]?.query.get('page')).toBe(
      page === undefined ? null : String(page),
    );
  });
});
