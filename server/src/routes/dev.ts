import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../lib/envelope';
import { ApiError, notFound, unprocessable } from '../lib/errors';
import { bodyObject } from '../lib/input';
import { ownOrigin, requestOrigin } from '../lib/origin';
import { advanceOrder, isOrderStatus, orderDetailJson } from '../services/orders';
import { mergeSettings, publicSettings } from '../settings';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The header every development call carries; a cross-site form or simple request cannot. */
export const DEV_HEADER = 'x-tamoru-dev';

/**
 * Development routes answer loopback callers only (to anyone else they do not exist), and
 * only tools: a request from a web page of another origin is refused, and every call needs
 * the `X-Tamoru-Dev: 1` header, which a page of another site cannot send without a CORS
 * preflight that the server does not grant.
 */
function loopbackOnly(request: FastifyRequest): void {
  const address = request.socket.remoteAddress ?? request.ip;
  if (!LOOPBACK.has(address) && !address.startsWith('127.')) throw notFound('Route not found.');
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin(request)) {
    throw new ApiError(403, 'Development routes refuse calls from other sites.');
  }
  if (request.headers[DEV_HEADER] !== '1') {
    throw new ApiError(403, 'Development routes need the header X-Tamoru-Dev: 1.');
  }
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Params: { id: string } }>('/api/v1/dev/orders/:id/advance', async (request) => {
    loopbackOnly(request);
    const body = bodyObject(request.body);
    if (body.status !== undefined && !isOrderStatus(body.status)) {
      throw unprocessable('Unknown order status.', 'status');
    }
    if (!/^[a-f0-9]{24}$/.test(request.params.id)) throw notFound('Order not found.');
    const order = advanceOrder(
      ctx,
      request.params.id,
      isOrderStatus(body.status) ? body.status : undefined,
    );
    return ok(orderDetailJson(ctx, requestOrigin(request), order));
  });

  app.get('/api/v1/dev/settings', async (request) => {
    loopbackOnly(request);
    return ok(publicSettings(ctx.settings));
  });

  app.patch('/api/v1/dev/settings', async (request) => {
    loopbackOnly(request);
    ctx.settings = mergeSettings(ctx.settings, bodyObject(request.body));
    return ok(publicSettings(ctx.settings));
  });
}
