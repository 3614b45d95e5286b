import type { AddressInfo } from 'node:net';

// The development marketplace server, in this process, for contract tests: the app's repositories
// run against the real endpoints, so the two cannot drift apart.
import { buildApp } from '../../server/src/app';
import type { BuildAppOptions } from '../../server/src/app';
import { TEST_PASSWORD_COST } from '../../server/src/testing';

import { keepIdleConnections } from './http_server';
import { realServers } from './real_servers';

export interface DevServer {
  readonly baseUrl: string;
  /** Calls a development route (settings, order advance) with the header those routes need. */
  dev(method: 'GET' | 'POST' | 'PATCH', path: string, body?: object): Promise<unknown>;
  /** The server itself, for set-up through the server's own test helpers (`server/src/testing`). */
  readonly app: Awaited<ReturnType<typeof buildApp>>;
  close(): Promise<void>;
}

/** A fresh server with an in-memory database holding the seeded catalogue, on 127.0.0.1. */
export async function startDevServer(
  options: Omit<BuildAppOptions, 'dbPath'> = {},
): Promise<DevServer> {
  // A low scrypt cost keeps the tests' sign-ins quick (the server's own default is far higher).
  const app = await buildApp({
    dbPath: ':memory:',
    logger: false,
    devRoutes: true,
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
  keepIdleConnections(app.server);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  realServers.opened();
  let closed = false;
  return {
    baseUrl,
    app,
    dev: async (method, path, body) => {
      const answer = await fetch(`${baseUrl}${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: {
          'X-Tamoru-Dev': '1',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
      });
      if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
      return ((await answer.json()) as { data?: unknown }).data;
    },
    close: async () => {
      if (!closed) realServers.closed();
      closed = true;
      await app.close();
    },
  };
}
