import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../lib/envelope';
import { notFound, unprocessable } from '../lib/errors';
import { bodyObject } from '../lib/input';
import { requestOrigin } from '../lib/origin';
import { advanceOrder, isOrderStatus, orderDetailJson } from '../services/orders';
import { mergeSettings, publicSettings } from '../settings';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Development routes answer loopback callers only; to anyone else they do not exist. */
function loopbackOnly(request: FastifyRequest): void {
  const address = request.socket.remoteAddress ?? request.ip;
  if (!LOOPBACK.has(address) && !address.startsWith('127.')) throw notFound('Route not found.');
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
