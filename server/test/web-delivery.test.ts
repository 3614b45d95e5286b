/*
 * Writes a small web build into a temporary directory, lets prepareWebBuild process it and checks
 * both the files this leaves and the way the app serves them. The before hook writes the files,
 * prepares them and starts the app, in that order; the tests then share that directory and app.
 * Requests vary the Accept-Encoding header, and compressed bodies are unpacked and compared with
 * the source. The parsing of that header is also tested directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createTestApp } from '../src/testing';
import { acceptedEncodings, prepareWebBuild } from '../src/lib/web-build';

describe('web build delivery', () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tamoru-web-delivery-'));
  // Over 5000 characters, so it is large enough to get compressed copies, unlike the three-byte
  // tiny-1.js.
  const bundle = `console.log(${JSON.stringify('x'.repeat(5000))});`;
  // Serves both as the request address and, joined to webDir, as the place on disk.
  const bundlePath = '/_expo/static/js/web/entry-abc123.js';
  let app: FastifyInstance;

  before(async () => {
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.mkdirSync(path.join(webDir, 'assets/fonts'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><html><head><title>TAMORU app</title></head><body>${'<p>'.repeat(400)}</body></html>`,
    );
    fs.writeFileSync(path.join(webDir, bundlePath), bundle);
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/tiny-1.js'), 'x()');
    fs.writeFileSync(path.join(webDir, 'assets/fonts/Icons.abc.ttf'), Buffer.alloc(4096, 7));
    // The @ and the space in this path are there to test how the preload link escapes an address.
    fs.mkdirSync(path.join(webDir, 'assets/node_modules/@scope/a font'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'assets/node_modules/@scope/a font/Sans.abc.ttf'), 'x');
    // As large and as uniform as the first font, so when the image gets no compressed copy, the
    // reason is its type and not its size.
    fs.writeFileSync(path.join(webDir, 'assets/photo.png'), Buffer.alloc(4096, 1));
    // Has to follow the writes above, because it works on the files that are already in the
    // directory.
    prepareWebBuild(webDir);
    app = await createTestApp({ webDir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the build step writes compressed copies of text files only, and preloads fonts once', () => {
    const js = path.join(webDir, bundlePath);
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString(), bundle);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString(), bundle);
    assert.ok(fs.existsSync(path.join(webDir, 'assets/fonts/Icons.abc.ttf.br')));
    assert.ok(!fs.existsSync(path.join(webDir, 'assets/photo.png.br')), 'images stay as they are');
    assert.ok(!fs.existsSync(path.join(webDir, '_expo/static/js/web/tiny-1.js.br')), 'too small');

    // The before hook has already prepared this directory, so a second pass shows that repeating
    // the step adds no second preload link.
    prepareWebBuild(webDir);
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const preload =
      '<link rel="preload" href="/assets/fonts/Icons.abc.ttf" as="font" type="font/ttf" crossorigin>';
    // Splitting by the link gives one piece more than there are links, so a single link leaves two
    // pieces and the difference is 1.
    assert.equal(html.split(preload).length - 1, 1);
    assert.ok(html.indexOf(preload) < html.indexOf('</head>'));
    // The same address the bundle asks for: `@` as it stands, a space escaped.
    assert.ok(html.includes('href="/assets/node_modules/@scope/a%20font/Sans.abc.ttf"'), html);
  });

  test('each file goes out in the best coding the browser accepts', async () => {
    // Pairs a header with the expected coding. In the third case br has weight 0 and is refused,
    // so gzip wins with 0.5; in the fourth the wildcard allows everything and br is preferred. An
    // undefined header is not sent at all.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, coding] of cases) {
      const res = await app.inject({
        method: 'GET',
        url: bundlePath,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], coding, accept);
      // Expected on the uncompressed answer as well, so that a cache keeps apart the forms stored
      // under one address.
      assert.equal(res.headers.vary, 'Accept-Encoding', accept);
      assert.match(String(res.headers['cache-control']), /max-age=31536000, immutable/);
      // The raw bytes are needed, since turning a compressed body into a string would damage it.
      const body = res.rawPayload;
      const plain =
        coding === 'br'
          ? zlib.brotliDecompressSync(body)
          : coding === 'gzip'
            ? zlib.gunzipSync(body)
            : body;
      assert.equal(plain.toString(), bundle, accept);
      // The length must be that of the bytes sent, not of the unpacked bundle.
      assert.equal(Number(res.headers['content-length']), body.length, accept);
    }
  });

  test('the app page is compressed too and never cached; images are sent as they are', async () => {
    // The build holds no file at this address, so the app answers with index.html and leaves the
    // route to the page.
    const page = await app.inject({
      method: 'GET',
      url: '/products/12',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.match(zlib.brotliDecompressSync(page.rawPayload).toString(), /TAMORU app/);

    const image = await app.inject({
      method: 'GET',
      url: '/assets/photo.png',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(image.headers['content-encoding'], undefined);
    // An image has one form for every browser, so its answer does not depend on the header.
    assert.equal(image.headers.vary, undefined);
  });

  test('Accept-Encoding is read with its weights', () => {
    assert.deepEqual(acceptedEncodings('br;q=0.1, gzip;q=0'), ['br']);
    // The wildcard with weight 0 refuses only codings not named themselves, so gzip remains.
    assert.deepEqual(acceptedEncodings('*;q=0, gzip'), ['gzip']);
    assert.deepEqual(acceptedEncodings('BR'), ['br']);
    assert.deepEqual(acceptedEncodings(''), []);
  });
});
