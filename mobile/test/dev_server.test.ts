/**
 * @jest-environment node
 */
import { createTestContainer } from './container';
import { startDevServer } from './dev_server';
import type { DevServer } from './dev_server';

let server: DevServer;
// One server serves the whole file; the longer limit of 30 seconds covers its start.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());

it('answers the app client in the envelope', async () => {
  const { api } = createTestContainer({ baseUrl: server.baseUrl });
  // Exactly three items come back only if the seeded catalogue holds at least three products.
  const page = await api().getPaginated('/api/v1/catalog', { queryParameters: { per_page: 3 } });
  expect(page.items).toHaveLength(3);
  expect(page.meta.current_page).toBe(1);
});
