/*
 * Checks what the server answers outside the shopping flow: health, the web build, generated
 * images, 404s and cross-origin rules. Two shared apps serve most tests, one given a small fake
 * web build and one without any. Tests that need other settings create their own app and close it
 * in a `finally`, because settings are passed at creation. Requests are injected, so the Host and
 * Origin headers can be set freely.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { api, createTestApp } from '../src/testing';

describe('health, static hosting and media', () => {
  let app: FastifyInstance;
  let bare: FastifyInstance;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-web-'));

  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TAMORU app</title>');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'),
      'console.log(1)',
    );
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'ico');
    // Placed in the temp folder beside `webDir`, so `../tamoru-secret.txt` from the web build
    // points at a file that really exists. Its content is the word the traversal test looks for.
    fs.writeFileSync(path.join(os.tmpdir(), 'tamoru-secret.txt'), 'secret');
    app = await createTestApp({ webDir });
    bare = await createTestApp();
  });
  after(async () => {
    await app.close();
    await bare.close();
    fs.rmSync(webDir, { recursive: true, force: true });
    fs.rmSync(path.join(os.tmpdir(), 'tamoru-secret.txt'), { force: true });
  });

  test('health answers the envelope', async () => {
    const res = await api(app, 'GET', '/health');
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { ok: true, data: { status: 'ok' } });
  });

  test('client-side routes fall back to index.html without caching; hashed assets are long-cached', async () => {
    // The page must be revalidated because it keeps its name between builds, whereas the script
    // below has a hash in its name and can be cached as immutable. The last URL shows that a query
    // string doesn't disturb the fallback.
    for (const url of ['/', '/home', '/products/12', '/checkout/paypal/return?session_id=cs_1']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /TAMORU app/, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
    const asset = await app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc123.js' });
    assert.equal(asset.body, 'console.log(1)');
    assert.match(String(asset.headers['content-type']), /javascript/);
    assert.match(String(asset.headers['cache-control']), /immutable/);
  });

  test('a missing file answers 404, while an existing one and the app routes are served', async () => {
    // The 404 paths end in a file name with an extension, while the app routes have none. If an
    // old script such as `entry-old999.js` got the HTML page with 200, the browser would try to
    // run it as JavaScript.
    for (const [url, status] of [
      ['/favicon.ico', 200],
      ['/robots.txt', 404],
      ['/_expo/static/js/entry-old999.js', 404],
      ['/assets/missing.png?v=1', 404],
      ['/products/12', 200],
      ['/orders/5/review', 200],
    ] as const) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, url);
    }
  });

  test('paths that try to leave the web build get the app page, never the file', async () => {
    // The same climb is written plainly, with encoded dots and with encoded slashes, since
    // decoding may happen at different stages. The body is checked rather than the status, because
    // answering with the app page is acceptable.
    for (const url of [
      '/../tamoru-secret.txt',
      '/%2e%2e/tamoru-secret.txt',
      '/..%2f..%2ftamoru-secret.txt',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.doesNotMatch(res.body, /secret/, url);
    }
  });

  test('without a web build the root explains how to build it', async () => {
    const res = await bare.inject({ method: 'GET', url: '/home' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /web build is missing/);
    assert.match(res.body, /make start/);
  });

  test('unknown API routes, and non-GET unknown routes, answer the 404 envelope', async () => {
    // The page fallback is for GET routes of the app only: a known path with another method, and
    // an incomplete media path, must get the JSON error instead of HTML.
    for (const [method, url] of [
      ['GET', '/api/v1/nope'],
      ['POST', '/api/v1/catalog'],
      ['DELETE', '/home'],
      ['GET', '/media/products/1'],
    ] as const) {
      const res = await api(bare, method, url);
      assert.equal(res.status, 404, `${method} ${url}`);
      assert.equal(res.body.ok, false);
      assert.equal(typeof res.body.error?.message, 'string');
    }
  });

  test('product, store and collection images are generated SVG at the requested width', async () => {
    const product = await api(app, 'GET', '/api/v1/products/1');
    const data = product.body.data as {
      image_url: string;
      media: { url: string }[];
      store: { logo_url: string };
    };
    assert.match(data.image_url, /^http:\/\/localhost(:\d+)?\/media\/products\/1\/1\.svg\?w=600$/);
    for (const url of [
      data.image_url,
      data.media.at(-1)?.url ?? '',
      data.store.logo_url,
      '/media/collections/berber-rugs.svg',
    ]) {
      // The API returns absolute URLs, and the origin is stripped before injecting. The collection
      // path has none and passes through unchanged.
      const res = await app.inject({ method: 'GET', url: url.replace(/^http:\/\/[^/]+/, '') });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/svg+xml');
      assert.match(res.body, /^<svg /);
    }
    const wide = await app.inject({ method: 'GET', url: '/media/products/1/1.svg?w=320' });
    assert.match(wide.body, /width="320"/);
    // Paths of the right shape with an unknown product, image or store must not yield a generated
    // picture.
    for (const url of [
      '/media/products/9999/1.svg',
      '/media/products/1/99.svg',
      '/media/reviews/x.jpg',
      '/media/stores/abc.svg',
    ]) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  test('API answers are readable only from the own or a configured origin', async () => {
    const preflight = (a: FastifyInstance, origin: string) =>
      a.inject({
        method: 'OPTIONS',
        url: '/api/v1/cart',
        headers: { origin, host: '127.0.0.1:8080', 'access-control-request-method': 'POST' },
      });
    const own = await preflight(app, 'http://127.0.0.1:8080');
    assert.equal(own.statusCode, 204);
    assert.equal(own.headers['access-control-allow-origin'], 'http://127.0.0.1:8080');
    assert.match(String(own.headers['access-control-allow-headers']), /Authorization/);
    assert.equal((await preflight(app, 'http://localhost:8081')).statusCode, 403);

    const foreign = await app.inject({
      method: 'GET',
      url: '/api/v1/home',
      headers: { origin: 'https://evil.example' },
    });
    // A foreign GET is still answered, but without this header a browser won't let the calling
    // page read the body.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    assert.equal(foreign.headers['x-content-type-options'], 'nosniff');
    assert.equal(foreign.headers['cache-control'], 'no-store');

    const expo = await createTestApp({ settings: { allowedOrigins: ['http://localhost:8081'] } });
    try {
      const res = await preflight(expo, 'http://localhost:8081');
      assert.equal(res.statusCode, 204);
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    } finally {
      await expo.close();
    }
  });

  test('image URLs follow the host the client used', async () => {
    const res = await api(app, 'GET', '/api/v1/products/2', {
      headers: { host: '192.0.2.10:8080' },
    });
    assert.match(
      (res.body.data as { image_url: string }).image_url,
      /^http:\/\/192\.0\.2\.10:8080\/media\//,
    );
    const bad = await api(app, 'GET', '/api/v1/products/2', {
      headers: { host: 'evil"><script>' },
    });
    assert.match(
      (bad.body.data as { image_url: string }).image_url,
      /^http:\/\/localhost\/media\//,
    );
    // A configured public origin takes precedence over the Host header, including its scheme, so
    // the URL is https although the request names another host.
    const fixed = await createTestApp({ settings: { publicOrigin: 'https://dev.tamoru.test' } });
    try {
      const res = await api(fixed, 'GET', '/api/v1/products/2', {
        headers: { host: 'evil.example' },
      });
      assert.match(
        (res.body.data as { image_url: string }).image_url,
        /^https:\/\/dev\.tamoru\.test\/media\//,
      );
    } finally {
      await fixed.close();
    }
  });
});
