/*
 * Plays the part of the payment providers for development. The PayPal side shows an approval page
 * whose form posts back to the same address, which then approves or cancels the session and
 * redirects to the matching checkout return page. Both PayPal steps look the session up by id and
 * secret and stop if it is unknown or closed. The Stripe side is a single JSON call that reports a
 * chosen card outcome to the checkout service.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../lib/envelope';
import { ApiError, unprocessable } from '../lib/errors';
import { formatMoney } from '../lib/money';
import { bodyObject, queryText, requiredString, type JsonObject } from '../lib/input';
import { requestOrigin } from '../lib/origin';
import { escapeHtml } from '../lib/text';
import { sha256 } from '../lib/tokens';
import { approvePayPal, cancelPayPal, payByCard } from '../services/checkout-session';

/**
 * Escapes the title but inserts inner as raw HTML, so callers must escape each value they put into
 * it. The policy header blocks scripts and outside resources, allowing only inline styles and
 * forms that post to this origin, and no-store keeps pages that carry a session secret out of
 * caches.
 */
function page(reply: FastifyReply, status: number, title: string, inner: string): FastifyReply {
  return reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
    ).send(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;background:#f5f7fa;margin:0;padding:24px;color:#1a1a2e}
.card{max-width:420px;margin:40px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px #0001}
h1{font-size:20px;color:#003087}.amount{font-size:28px;font-weight:700;margin:12px 0 20px}
button{display:block;width:100%;padding:14px;border:0;border-radius:24px;font-size:16px;font-weight:700;margin-top:12px;cursor:pointer}
.approve{background:#ffc439;color:#111}.cancel{background:#eee;color:#333}small{color:#666}</style></head>
<body><div class="card">${inner}</div></body></html>`);
}

/**
 * Holds just the columns selected below; a null paypal_order_id is shown as empty text.
 */
interface PayPalSession {
  id: string;
  status: string;
  total_minor: number;
  paypal_order_id: string | null;
  paypal_status: string | null;
}

/** Stand-ins for the payment providers: a PayPal approval page and a Stripe intent confirm. */
export function registerSandboxRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A session is found only with its own approval secret: its id alone (which the app
  // shows in return addresses) is not enough to approve or cancel it.
  const paypalSession = (id: unknown, secret: unknown): PayPalSession | undefined =>
    typeof id === 'string' && typeof secret === 'string' && id !== '' && secret !== ''
      ? (ctx.db
          .prepare(
            `SELECT id, status, total_minor, paypal_order_id, paypal_status FROM checkout_sessions
             WHERE id = ? AND provider = 'paypal' AND approval_secret_hash = ?`,
          )
          .get(id.slice(0, 80), sha256(secret.slice(0, 80))) as PayPalSession | undefined)
      : undefined;
  // Used by both the page and its form post, because a session can be closed while the shopper
  // still has the approval page open.
  const closedPage = (reply: FastifyReply) =>
    page(
      reply,
      409,
      'PayPal sandbox',
      '<h1>PayPal sandbox</h1><p>This checkout was replaced by a newer one. Nothing was charged.</p>',
    );

  app.get<{ Querystring: JsonObject }>('/sandbox/paypal/approve', async (request, reply) => {
    const session = paypalSession(
      queryText(request.query.session_id, 80),
      queryText(request.query.secret, 80),
    );
    if (!session) {
      return page(
        reply,
        404,
        'PayPal sandbox',
        '<h1>PayPal sandbox</h1><p>This checkout session does not exist.</p>',
      );
    }
    if (session.status === 'closed') return closedPage(reply);
    // The id and secret are escaped because they go into hidden form fields. They travel with the
    // form so that the post can find the same session again.
    const id = escapeHtml(session.id);
    const secret = escapeHtml(queryText(request.query.secret, 80) ?? '');
    return page(
      reply,
      200,
      'PayPal sandbox: approve payment',
      `<h1>PayPal sandbox</h1><p>TAMORU is asking you to approve this payment.</p>
<div class="amount">${escapeHtml(formatMoney(session.total_minor))}</div>
<p><small>Order ${escapeHtml(session.paypal_order_id ?? '')}${session.paypal_status === 'approved' ? ' (already approved)' : ''}</small></p>
<form method="post" action="/sandbox/paypal/approve"><input type="hidden" name="session_id" value="${id}">
<input type="hidden" name="secret" value="${secret}">
<button class="approve" type="submit" name="action" value="approve">Approve</button>
<button class="cancel" type="submit" name="action" value="cancel">Cancel</button></form>
<p><small>No money moves: this page stands in for PayPal on the development server.</small></p>`,
    );
  });

  app.post('/sandbox/paypal/approve', async (request, reply) => {
    const form = bodyObject(request.body);
    // The form values are passed on unchecked because the lookup itself refuses non-strings and
    // empty strings, and cuts both values to 80 characters.
    const session = paypalSession(form.session_id, form.secret);
    if (!session) {
      return page(
        reply,
        404,
        'PayPal sandbox',
        '<h1>PayPal sandbox</h1><p>This checkout session does not exist.</p>',
      );
    }
    if (session.status === 'closed') return closedPage(reply);
    const origin = requestOrigin(request);
    // Encoded for use in a query string, unlike the HTML escaping on the approval page.
    const sid = encodeURIComponent(session.id);
    if (form.action === 'approve') {
      // Only an ApiError is shown as a page, with its own status and escaped message; other errors
      // go on to the server's error handling.
      try {
        approvePayPal(ctx, session.id);
      } catch (err) {
        // Sold out or the cart changed before the payment: the page says so, nothing is taken.
        if (!(err instanceof ApiError)) throw err;
        return page(
          reply,
          err.statusCode,
          'PayPal sandbox',
          `<h1>PayPal sandbox</h1><p>${escapeHtml(err.message)}</p>`,
        );
      }
      const token = encodeURIComponent(session.paypal_order_id ?? '');
      // Status 303 makes the browser follow with a GET, so reloading the return page does not post
      // the approval again.
      return reply.redirect(
        `${origin}/checkout/paypal/return?session_id=${sid}&token=${token}&PayerID=SANDBOXPAYER`,
        303,
      );
    }
    // Reached for any action other than "approve", including a missing one, so an unclear form
    // cancels and does not pay.
    cancelPayPal(ctx, session.id);
    return reply.redirect(`${origin}/checkout/paypal/cancel?session_id=${sid}`, 303);
  });

  app.post('/api/v1/sandbox/stripe/confirm', async (request) => {
    const body = bodyObject(request.body);
    const secret = requiredString(body, 'client_secret', { max: 200 });
    const outcome = requiredString(body, 'outcome', { max: 20 });
    // Besides refusing other values, this narrows the string to the two outcomes passed to
    // payByCard.
    if (outcome !== 'succeeded' && outcome !== 'declined') {
      throw unprocessable('The outcome must be "succeeded" or "declined".', 'outcome');
    }
    // The client secret is what tells payByCard which payment is meant; no session id is read from
    // the body.
    return ok(payByCard(ctx, secret, outcome));
  });
}
