import type { FastifyInstance } from 'fastify';
import { ApiError } from './errors';
import { originAllowed } from './origin';

/**
 * API answers: a browser page may read them only from the server's own origin (the web build)
 * or a configured one; auth is a bearer header, never a cookie. Every API answer is marked
 * not to be sniffed or stored. Preflight requests are answered here.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store');
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && originAllowed(request, origin);
    if (typeof origin === 'string') reply.header('vary', 'Origin');
    if (allowed) reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS') {
      if (typeof origin === 'string' && !allowed) {
        throw new ApiError(403, 'This origin may not call the API.');
      }
      return reply
        .status(204)
        .header('access-control-allow-methods', 'GET, POST, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, X-Tamoru-Dev')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
