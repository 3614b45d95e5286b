import type { AddressInfo } from 'node:net';

// The development marketplace server, in this process, for contract tests: the app's repositories
// run against the real endpoints, so the two cannot drift apart.
import { buildApp } from '../../server/src/app';
import type { BuildAppOptions } from '../../server/src/app';

export interface DevServer {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/** A fresh server with an in-memory database holding the seeded catalogue, on 127.0.0.1. */
export async function startDevServer(
  options: Omit<BuildAppOptions, 'dbPath'> = {},
): Promise<DevServer> {
  const app = await buildApp({ dbPath: ':memory:', logger: false, devRoutes: true, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}
