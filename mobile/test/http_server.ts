import { createServer } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  /** An object is sent as JSON; a string as it stands; undefined sends an empty body. */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly delayMs?: number;
}

export type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

/**
 * A real HTTP server on 127.0.0.1 for pipeline and repository tests. Routes are keyed by
 * "METHOD /path"; an unknown route answers 404 in the envelope.
 */
export async function startTestServer(routes: Record<string, Route> = {}) {
  const requests: RecordedRequest[] = [];
  const table = { ...routes };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const route = table[`${recorded.method} ${recorded.path}`];
      const reply: Reply = route
        ? await route(recorded)
        : { status: 404, body: { ok: false, error: { message: 'Not found' } } };
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (res.destroyed) return;
      const isText = typeof reply.body === 'string';
      const payload =
        reply.body === undefined
          ? ''
          : isText
            ? (reply.body as string)
            : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? (isText ? 'text/html' : 'application/json'),
      });
      res.end(payload);
    });
  });
  keepIdleConnections(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    /** Adds or replaces a route. */
    route(key: string, handler: Route) {
      table[key] = handler;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The client keeps connections open between requests. A server that drops an idle one after its
 * keep-alive time (5 s) races the next request on it, which then fails with ECONNRESET: a slow
 * test (a cold transform cache) met it. Test servers keep idle connections until they close.
 */
export function keepIdleConnections(server: Server): void {
  server.keepAliveTimeout = 0;
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export const ok = (data: unknown, meta?: unknown): Reply => ({
  body: meta === undefined ? { ok: true, data } : { ok: true, data, meta },
});
export const fail = (status: number, message: string): Reply => ({
  status,
  body: { ok: false, error: { message } },
});
