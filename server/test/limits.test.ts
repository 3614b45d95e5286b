/*
 * Holds one server to small limits and checks that slow, oversized and malformed requests are
 * refused with the expected status and the JSON envelope. The setup hook registers a shopper and
 * brings one order to delivered, and the review tests share that order's id and line fields.
 * Requests that depend on the connection itself go over a raw socket or a chunked HTTP request,
 * the others through app.inject. The tests that upload photos also check that the reviews folder
 * stays empty.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  advanceTo,
  api,
  createTestApp,
  inStockVariant,
  multipart,
  placeTestOrder,
  registerUser,
  TINY_PNG,
  type TestUser,
} from '../src/testing';

/**
 * Writes `head` to the server, then (when asked) trickles one byte every `everyMs`, and answers
 * what came back once the server closed the connection, with how long it took.
 */
function exchange(
  port: number,
  head: string,
  trickle?: { bytes: number; everyMs: number },
): Promise<{ text: string; ms: number }> {
  // The promise settles on close, not on the first answer, so a server that answers but keeps the
  // connection open fails the test through the guard.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let timer: NodeJS.Timeout | undefined;
    // The rejection comes before the close event that destroy causes, so the later resolve has no
    // effect.
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer in 8 s: ${text}`));
    }, 8000);
    // As latin1 each byte becomes one character, so a chunk boundary cannot split a character.
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    // The server may reset the connection while bytes are still being written. Without a listener
    // that error would be thrown; with one, close follows and the text received so far is judged.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(guard);
      clearInterval(timer);
      resolve({ text, ms: Date.now() - started });
    });
    socket.write(head);
    if (trickle) {
      let sent = 0;
      timer = setInterval(() => {
        // The timer keeps ticking after the last byte until close clears it; the writable check
        // stops writes once the socket has ended.
        if (sent++ < trickle.bytes && socket.writable) socket.write('x');
      }, trickle.everyMs);
    }
  });
}

/**
 * Text without a status line gives 0, so the status assertion fails and prints what was received.
 */
const statusOf = (text: string): number => Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
/**
 * Parses all that follows the blank line after the headers, so it suits a body sent whole, not one
 * in chunked framing.
 */
const envelopeOf = (text: string): { ok: boolean; error: { message: string } } =>
  JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as {
    ok: boolean;
    error: { message: string };
  };

describe('slow clients, big uploads and malformed requests', () => {
  let app: FastifyInstance;
  let port: number;
  let user: TestUser;
  let orderId: string;
  let fields: Record<string, string>;

  before(async () => {
    // One 900 KB photo (921,600 bytes) fits the 1 MB photo limit. Two make 1,843,200 bytes, still
    // under the 2,097,152 of the request limit, and three make 2,764,800, so it is the request
    // limit that the streamed upload meets.
    app = await createTestApp({
      limits: { requestTimeoutMs: 1000, maxHeaderBytes: 4096 },
      settings: { uploads: { maxPhotoBytes: 1024 * 1024, maxRequestBytes: 2 * 1024 * 1024 } },
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as net.AddressInfo).port;
    user = await registerUser(app);
    ({ orderId } = await placeTestOrder(app, user.token, {
      variantId: inStockVariant(app, 3, 30).variantId,
    }));
    // A review is refused with 422 until delivery, which would hide the statuses tested here.
    await advanceTo(app, orderId, 'delivered');
    const detail = (await api(app, 'GET', `/api/v1/orders/${orderId}`, { token: user.token })).body
      .data as { items: { id: string; product_id: string }[] };
    fields = { order_item_id: detail.items[0]?.id ?? '', rating: '5' };
  });
  after(() => app.close());

  // A function, because the order id and the token exist only after the setup hook has run. It
  // ends with the blank line and carries no body.
  const reviewHead = (contentType: string, length: number) =>
    `POST /api/v1/orders/${orderId}/review HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Authorization: Bearer ${user.token}\r\nContent-Type: ${contentType}\r\n` +
    `Content-Length: ${length}\r\n\r\n`;

  test('a body sent a byte at a time is cut off by the request time-out', async () => {
    // 100 bytes are declared but at most 40 are sent, so the body can never be complete.
    const { text, ms } = await exchange(
      port,
      'POST /api/v1/cart/items HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n',
      { bytes: 40, everyMs: 100 },
    );
    assert.equal(statusOf(text), 408, text);
    assert.equal(envelopeOf(text).ok, false);
    // The trickle alone would last about 4 s (40 bytes, 100 ms apart), so closing within 3 s shows
    // that the 1 s limit holds although bytes keep coming.
    assert.ok(ms < 3000, `closed after ${ms} ms`);
  });

  test('a 25 MB review is refused before its body is read', async () => {
    // Only the headers are sent: the answer comes without waiting for the 25 MB.
    // The body never comes: waiting for it would end in the 1 s time-out's 408 instead.
    const { text } = await exchange(
      port,
      reviewHead('multipart/form-data; boundary=x', 25 * 1024 * 1024),
    );
    assert.equal(statusOf(text), 413, text);
    assert.match(envelopeOf(text).error.message, /larger than the upload limit/);
  });

  test('a streamed review without a declared length stops at the request limit', async () => {
    // Five photos of 900 KB each, sent chunked: the third one breaches the 2 MB limit.
    const photo = Buffer.alloc(900 * 1024, 0x41);
    // The copy overwrites the start of the buffer, so the photo begins with a real PNG signature
    // and the filler follows.
    TINY_PNG.copy(photo);
    const photos = Array.from({ length: 5 }, (_, i) => ({
      field: 'photos[]',
      filename: `p${i}.png`,
      type: 'image/png',
      data: photo,
    }));
    const form = multipart(fields, photos);
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/api/v1/orders/${orderId}/review`,
        headers: {
          authorization: `Bearer ${user.token}`,
          'content-type': form.headers['content-type'],
          'transfer-encoding': 'chunked',
        },
      });
      req.on('response', (res) => {
        // Draining the answer lets the response finish; the status is already known from the
        // headers.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // An error after the response has arrived changes nothing, since the promise is settled by
      // then. One that comes before it fails the test.
      req.on('error', reject);
      // Slices of 64 KB make the upload arrive as a stream of many chunks rather than one block.
      for (let i = 0; i < form.payload.length; i += 64 * 1024) {
        req.write(form.payload.subarray(i, i + 64 * 1024));
      }
      req.end();
    });
    assert.equal(status, 413);
    assert.deepEqual(fs.readdirSync(path.join(app.tamoru.uploadsDir, 'reviews')), []);
  });

  test('malformed multipart answers 400 in the envelope and stores nothing', async () => {
    const form = multipart(fields, [
      { field: 'photos[]', filename: 'a.png', type: 'image/png', data: TINY_PNG },
    ]);
    // Without its last 60 bytes the form has no complete closing boundary.
    const cut = form.payload.subarray(0, form.payload.length - 60);
    const cases: [string, string, Buffer][] = [
      ['cut off mid-photo', form.headers['content-type'] as string, cut],
      ['no boundary', 'multipart/form-data', form.payload],
      ['garbage after the boundary', form.headers['content-type'] as string, Buffer.from('zz')],
    ];
    for (const [label, type, payload] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: `/api/v1/orders/${orderId}/review`,
        headers: { authorization: `Bearer ${user.token}`, 'content-type': type },
        payload,
      });
      assert.equal(res.statusCode, 400, `${label}: ${res.body}`);
      assert.equal((JSON.parse(res.body) as { ok: boolean }).ok, false, label);
    }
    // Checked once after the three cases, so a file left by any of them fails here.
    assert.deepEqual(
      fs.readdirSync(path.join(app.tamoru.uploadsDir, 'reviews')),
      [],
      'no photo or partial file is left',
    );
  });

  test('bad escapes, over-long parameters and oversized headers answer the envelope, echoing nothing', async () => {
    const long = 'x'.repeat(300);
    // The first address ends in an escape with a single hex digit, which cannot be decoded; the
    // other two carry a 300-character parameter.
    for (const [url, status] of [
      ['/api/v1/products/%E0%A4%A', 400],
      [`/api/v1/products/${long}`, 414],
      [`/api/v1/orders/${long}/review`, 414],
    ] as const) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
      const body = JSON.parse(res.body) as { ok: boolean; error: { status: number } };
      assert.equal(body.ok, false);
      assert.equal(body.error.status, status);
      // Looks for a piece of each address and for the prefix of Fastify's own error codes.
      assert.doesNotMatch(res.body, /%E0|xxxxxxxx|FST_/, 'the address is not echoed');
    }
    // Sent over a socket because app.inject bypasses Node's HTTP parser, where the header limit
    // applies. The 8000-character header is well over the 4096 bytes set above.
    const { text } = await exchange(
      port,
      `GET /api/v1/home HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'y'.repeat(8000)}\r\n\r\n`,
    );
    assert.equal(statusOf(text), 431, text);
    assert.equal(envelopeOf(text).ok, false);
  });
});
