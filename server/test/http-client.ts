import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { ApiResponse } from '../src/testing';

/**
 * Real HTTP against the server listening on 127.0.0.1, for races: requests sent together are
 * in flight together, each on its own connection, as from separate browser tabs.
 */
export async function listenForRaces(app: FastifyInstance) {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const call = async (
    method: string,
    url: string,
    opts: { token?: string; body?: unknown; form?: Record<string, string> } = {},
  ): Promise<ApiResponse> => {
    const headers: Record<string, string> = { accept: 'application/json', connection: 'close' };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let payload: string | undefined;
    if (opts.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(opts.form).toString();
    } else if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(opts.body);
    }
    const res = await fetch(`${base}${url}`, {
      method,
      headers,
      body: payload,
      redirect: 'manual',
    });
    const raw = await res.text();
    let body: ApiResponse['body'] = { ok: false };
    try {
      body = JSON.parse(raw) as ApiResponse['body'];
    } catch {
      // Not JSON (the PayPal pages): callers look at raw.
    }
    return { status: res.status, body, headers: Object.fromEntries(res.headers), raw };
  };
  return { base, call };
}
