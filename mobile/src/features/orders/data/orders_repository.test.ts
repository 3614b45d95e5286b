/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { FormatError } from '@/core/utils/format_error';

import { ordersRepositoryProvider } from './orders_repository';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const order = { id: 'o1', status: 'paid', total_minor: 1200, currency: 'MAD' };
const repository = () =>
  createTestContainer({ baseUrl: server.baseUrl }).ref.read(ordersRepositoryProvider);

describe('orders list', () => {
  it.each([
    ['skips items that are not objects', [order, 3, 'x'], ['o1']],
    ['reads a data object as no orders', { orders: [order] }, []],
  ])('%s', async (_name, data, ids) => {
    server.route('GET /api/v1/orders', () => ok(data, { last_page: 3 }));
    const orders = await repository().fetchOrders();
    expect(orders.map((o) => o.id)).toEqual(ids);
  });

  it('fails on a total written as text', async () => {
    server.route('GET /api/v1/orders', () => ok([{ ...order, total_minor: '1200' }]));
    await expect(repository().fetchOrders()).rejects.toBeInstanceOf(FormatError);
  });
});
