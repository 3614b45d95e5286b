/*
 * Covers a shopper's orders from the paged list, through the statuses the dev route sets, to
 * reviews with photos. Each suite creates its own app and shopper, and the review tests place
 * further orders where they need a line not yet reviewed. Reviews are sent as multipart forms
 * through app.inject, and accepted photos are fetched back from the returned address to compare
 * their bytes. The photo files with metadata are put together byte by byte, so that the expected
 * result can be built from the same pieces.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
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
  devApi,
} from '../src/testing';

/**
 * Only the fields that the assertions read; the cast to this type checks nothing at run time.
 */
interface Detail {
  id: string;
  status: string;
  total_minor: number;
  currency: string;
  placed_at: string;
  items: {
    id: string;
    product_id: string;
    title: string;
    quantity: number;
    unit_price_minor: number;
    reviewed: boolean;
  }[];
  shipments: { id: string; status: string; tracking_number: string | null }[];
}

describe('orders and tracking', () => {
  let app: FastifyInstance;
  let user: TestUser;
  before(async () => {
    app = await createTestApp();
    user = await registerUser(app);
  });
  after(() => app.close());

  test('the list is paged and newest first; the detail carries lines and totals', async () => {
    // Orders are placed one after another, so this array runs from oldest to newest and the list
    // must come back reversed.
    const ids: string[] = [];
    for (let i = 0; i < 3; i++)
      ids.push(
        (await placeTestOrder(app, user.token, { variantId: inStockVariant(app, 3, i).variantId }))
          .orderId,
      );
    // Three orders at two per page give two pages. The totals hold because this test runs first
    // and the shopper has no other orders yet.
    const list = await api(app, 'GET', '/api/v1/orders?per_page=2', { token: user.token });
    assert.equal(list.status, 200);
    const meta = list.body.meta as { current_page: number; last_page: number; total: number };
    assert.deepEqual(
      { current_page: meta.current_page, last_page: meta.last_page, total: meta.total },
      { current_page: 1, last_page: 2, total: 3 },
    );
    const items = list.body.data as {
      id: string;
      status: string;
      total_minor: number;
      currency: string;
      placed_at: string;
    }[];
    assert.deepEqual(
      items.map((o) => o.id),
      [ids[2], ids[1]],
    );
    assert.ok(
      items.every(
        (o) =>
          o.status === 'paid' &&
          o.currency === 'MAD' &&
          Number.isInteger(o.total_minor) &&
          o.placed_at,
      ),
    );

    const detail = (await api(app, 'GET', `/api/v1/orders/${ids[0]}`, { token: user.token })).body
      .data as Detail;
    const line = detail.items[0];
    assert.ok(line && line.product_id && line.title && line.quantity === 1);
    // The total may exceed the price of the single line, so only the lower bound is checked.
    assert.equal(detail.total_minor >= line.unit_price_minor, true);
    assert.deepEqual(detail.shipments, []);
    // Ids that match no order answer 404 whatever their form. The last one holds quotes and
    // spaces, hence the encoding.
    for (const id of ['nope', '0'.repeat(24), "' OR 1=1 --"]) {
      assert.equal(
        (await api(app, 'GET', `/api/v1/orders/${encodeURIComponent(id)}`, { token: user.token }))
          .status,
        404,
        id,
      );
    }
  });

  test('the dev route walks an order through its statuses, with the shipment following', async () => {
    const { orderId } = await placeTestOrder(app, user.token, {
      variantId: inStockVariant(app, 3, 7).variantId,
    });
    // One entry per step: order status, shipment status, and whether a tracking number exists.
    const seen: [string, string | undefined, boolean][] = [];
    for (let i = 0; i < 5; i++) {
      const res = await devApi(app, 'POST', `/api/v1/dev/orders/${orderId}/advance`, { body: {} });
      assert.equal(res.status, 200);
      const d = res.body.data as Detail;
      seen.push([d.status, d.shipments[0]?.status, Boolean(d.shipments[0]?.tracking_number)]);
    }
    // The shipment appears with the first step and gets its tracking number at shipped. It stays
    // delivered while the order moves on to completed and customer_confirmed.
    assert.deepEqual(seen, [
      ['preparing', 'label_created', false],
      ['shipped', 'in_transit', true],
      ['delivered', 'delivered', true],
      ['completed', 'delivered', true],
      ['customer_confirmed', 'delivered', true],
    ]);
    // An empty body asks for the next status, and after customer_confirmed there is none.
    const end = await devApi(app, 'POST', `/api/v1/dev/orders/${orderId}/advance`, { body: {} });
    assert.equal(end.status, 422);
    // A named status is set directly, even backwards: here from customer_confirmed to shipped.
    const jump = await devApi(app, 'POST', `/api/v1/dev/orders/${orderId}/advance`, {
      body: { status: 'shipped' },
    });
    assert.equal((jump.body.data as Detail).status, 'shipped');
    assert.equal(
      (
        await devApi(app, 'POST', `/api/v1/dev/orders/${orderId}/advance`, {
          body: { status: 'lost' },
        })
      ).status,
      422,
    );
    // The address is not loopback, so the route answers as if it did not exist.
    const remote = await devApi(app, 'POST', `/api/v1/dev/orders/${orderId}/advance`, {
      body: {},
      remoteAddress: '198.51.100.4',
    });
    assert.equal(remote.status, 404);
  });
});

describe('order reviews with photos', () => {
  let app: FastifyInstance;
  let user: TestUser;
  let orderId: string;
  let item: Detail['items'][number];
  before(async () => {
    // The 64 KB photo limit lets a small buffer of 70 KB be too large.
    app = await createTestApp({ settings: { uploads: { maxPhotoBytes: 64 * 1024 } } });
    user = await registerUser(app, { name: 'Leila Mansouri' });
    orderId = (
      await placeTestOrder(app, user.token, { variantId: inStockVariant(app, 3, 2).variantId })
    ).orderId;
    const detail = (await api(app, 'GET', `/api/v1/orders/${orderId}`, { token: user.token })).body
      .data as Detail;
    item = detail.items[0] as Detail['items'][number];
  });
  after(() => app.close());

  // The defaults are evaluated at each call, so they pick up the token and order id that the setup
  // hook assigns.
  const send = (
    fields: Record<string, string>,
    files: Parameters<typeof multipart>[1] = [],
    token = user.token,
    id = orderId,
  ) => {
    const { payload, headers } = multipart(fields, files);
    return app.inject({
      method: 'POST',
      url: `/api/v1/orders/${id}/review`,
      payload,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
  };
  // Makes n identical files. The name ends in .png whatever the type, so a test that sends another
  // type also sends a name that disagrees with it.
  const photo = (n = 1, data = TINY_PNG, type = 'image/png') =>
    Array.from({ length: n }, (_, i) => ({ field: 'photos[]', filename: `p${i}.png`, type, data }));
  // A function because item is set only in the setup hook. The comment text has a CRLF and a tab,
  // whose treatment is checked after the review is accepted.
  const fields = () => ({
    product_id: item.product_id,
    order_item_id: item.id,
    rating: '5',
    body: 'Beautiful glaze,\r\n\tarrived safely.',
  });

  test('a review waits for delivery, then is accepted once per line with its photos', async () => {
    // Sent before the order is advanced: the same fields are accepted later, so the delivery
    // status alone causes this refusal.
    const early = await send(fields());
    assert.equal(early.statusCode, 422);
    assert.match(early.body, /once your order has been delivered/);
    await advanceTo(app, orderId, 'delivered');

    // Read before the accepted review so that the rise by one can be checked. In this test the
    // name hides the imported before hook.
    const before = app.tamoru.catalog.byId.get(Number(item.product_id))?.ratingCount ?? 0;
    // A comment may hold tabs and line breaks, not other control characters.
    const nul = await send({ ...fields(), body: 'Beautiful\u0000 glaze' });
    assert.equal(nul.statusCode, 422);
    assert.match(
      nul.body,
      /The review may not contain control characters other than tabs and line breaks\./,
    );
    // The two refused attempts must not have used up the line's single review, or this would
    // answer 409.
    const res = await send(fields(), photo(2));
    assert.equal(res.statusCode, 201, res.body);
    const review = JSON.parse(res.body).data as {
      id: string;
      rating: number;
      body: string;
      author: string;
      photos: { url: string }[];
    };
    assert.equal(review.rating, 5);
    // CRLF is stored as a plain line feed, while the tab is kept.
    assert.equal(review.body, 'Beautiful glaze,\n\tarrived safely.');
    // Only the first name and the initial of the surname are shown, from Leila Mansouri.
    assert.equal(review.author, 'Leila M.');
    assert.equal(review.photos.length, 2);
    // The photo address is absolute and app.inject needs only its path.
    const served = await app.inject({
      method: 'GET',
      url: new URL(review.photos[0]?.url ?? '').pathname,
    });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, TINY_PNG);
    // The count is held in the in-memory catalog, which has to follow the new review without a
    // restart.
    assert.equal(
      app.tamoru.catalog.byId.get(Number(item.product_id))?.ratingCount,
      before + 1,
      'aggregate updated',
    );
    const list = (await api(app, 'GET', `/api/v1/products/${item.product_id}/reviews`)).body
      .data as { items: { id: string }[] };
    assert.equal(list.items[0]?.id, review.id);

    // The line already has its review, so the same form is now a conflict.
    const again = await send(fields());
    assert.equal(again.statusCode, 409);
    const detail = (await api(app, 'GET', `/api/v1/orders/${orderId}`, { token: user.token })).body
      .data as Detail;
    assert.equal(detail.items[0]?.reviewed, true);
  });

  test('photos are checked: at most five, image bytes only, within the size limit', async () => {
    // Uses a new order, delivered but not reviewed, so that neither the delivery rule nor the
    // one-review rule answers in place of the check under test.
    const other = await placeTestOrder(app, user.token, {
      variantId: inStockVariant(app, 3, 11).variantId,
    });
    await advanceTo(app, other.orderId, 'delivered');
    const d = (await api(app, 'GET', `/api/v1/orders/${other.orderId}`, { token: user.token })).body
      .data as Detail;
    const f = {
      product_id: d.items[0]?.product_id ?? '',
      order_item_id: d.items[0]?.id ?? '',
      rating: '4',
    };
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    // Each case spoils one thing in an otherwise valid form: label, fields, files, status,
    // message. The WebP chunk declares 255 bytes and only 12 follow; the GIF stops inside its
    // comment block; the JPEG has three bytes of scan data and no end marker. The line of another
    // order comes from the first test's order, which belongs to the same shopper.
    const cases: [
      string,
      Record<string, string>,
      Parameters<typeof multipart>[1],
      number,
      RegExp,
    ][] = [
      ['six photos', f, photo(6), 422, /at most five/],
      ['HTML declared as PNG', f, photo(1, html, 'image/png'), 422, /JPEG, PNG, WebP or GIF/],
      [
        'too large',
        f,
        photo(1, Buffer.concat([TINY_PNG, Buffer.alloc(70 * 1024)])),
        413,
        /larger than the upload limit/,
      ],
      // Pictures whose structure cannot be followed cannot be cleaned: refused, never stored.
      [
        'WebP with a chunk running past its end',
        f,
        photo(
          1,
          Buffer.from('RIFF\x20\0\0\0WEBPVP8L\xff\0\0\0\x2f\0\0\0\0\0\0\0\0\0\0\0', 'latin1'),
          'image/webp',
        ),
        422,
        /could not be read as an image/,
      ],
      [
        'GIF without its trailer',
        f,
        photo(1, Buffer.from('GIF89a\x01\0\x01\0\0\0\0\x21\xfe\x03GPS', 'latin1'), 'image/gif'),
        422,
        /could not be read as an image/,
      ],
      [
        'JPEG cut off inside its scan',
        f,
        photo(1, Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 4, 1, 2, 7, 7, 7]), 'image/jpeg'),
        422,
        /could not be read as an image/,
      ],
      ['rating 0', { ...f, rating: '0' }, [], 422, /rating must be/],
      ['rating text', { ...f, rating: 'great' }, [], 422, /rating must be/],
      ['line of another order', { ...f, order_item_id: item.id }, [], 422, /not part of the order/],
      ['product mismatch', { ...f, product_id: '999' }, [], 422, /does not match/],
    ];
    for (const [label, fieldsFor, files, status, message] of cases) {
      const res = await send(fieldsFor, files, user.token, other.orderId);
      assert.equal(res.statusCode, status, `${label}: ${res.body}`);
      const body = JSON.parse(res.body) as { ok: boolean; error: { message: string } };
      assert.equal(body.ok, false);
      assert.match(body.error.message, message, label);
    }
    // Runs after all the cases, so a review saved by any one of them shows up here.
    const stored = app.tamoru.db
      .prepare('SELECT COUNT(*) AS n FROM reviews WHERE order_item_id = ?')
      .get(Number(f.order_item_id)) as { n: number };
    assert.equal(stored.n, 0, 'nothing was saved');
    // The same valid fields sent as JSON: the content type alone causes the 415.
    const json = await api(app, 'POST', `/api/v1/orders/${other.orderId}/review`, {
      token: user.token,
      body: f,
    });
    assert.equal(json.status, 415);
  });

  test('photos are stored without their GPS position, camera and text metadata', async () => {
    // Builds a JPEG segment: 0xff, the marker, a two-byte length, then the data.
    const segment = (marker: number, payload: string | Buffer) => {
      const data = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'latin1');
      const head = Buffer.from([0xff, marker, 0, 0]);
      // The length counts its own two bytes but not the marker, so 65 bytes of data are written as
      // 67.
      head.writeUInt16BE(data.length + 2, 2);
      return Buffer.concat([head, data]);
    };
    // Builds a PNG chunk: length, type, data and checksum. The eight extra bytes are the length
    // and the checksum.
    const chunk = (type: string, data: string) => {
      const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(data, 'latin1')]);
      const out = Buffer.alloc(body.length + 8);
      // The length covers the data only. For the tEXt chunk below that is 21, while the whole
      // chunk takes 33 bytes.
      out.writeUInt32BE(data.length, 0);
      body.copy(out, 4);
      // The checksum covers type and data but not the length.
      out.writeUInt32BE(zlib.crc32(body), out.length - 4);
      return out;
    };
    // Its words GPS and Pixel are what the last assertion searches for in the served file.
    const gps = 'Exif\0\0MM GPSLatitude 31.6295 N GPSLongitude 7.9811 W Model Pixel 9';
    const soi = Buffer.from([0xff, 0xd8]);
    const jfif = segment(0xe0, 'JFIF\0\x01\x02\0\0\x01\0\x01\0\0');
    // A colour profile affects how the picture looks, so it belongs to the parts that must
    // survive.
    const icc = segment(0xe2, 'ICC_PROFILE\0\x01\x01colours');
    const tables = segment(0xdb, Buffer.alloc(65, 1));
    // The 40 bytes after the scan header stand for picture data. None of them is 0xff, so no
    // marker can be read inside them.
    const scan = Buffer.concat([segment(0xda, Buffer.alloc(10, 2)), Buffer.alloc(40, 7)]);
    const eoi = Buffer.from([0xff, 0xd9]);
    // Metadata sits on both sides of the colour profile, so removing it must not end at the first
    // segment that is kept.
    const jpeg = Buffer.concat([
      soi,
      jfif,
      segment(0xe1, gps),
      segment(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>GPS</x:xmpmeta>'),
      icc,
      segment(0xfe, 'taken at home'),
      tables,
      scan,
      eoi,
    ]);
    // 8 bytes of signature plus 25 of IHDR: length 4, type 4, data 13, checksum 4.
    const ihdr = 33; // signature and IHDR chunk
    // The extra chunks go right after IHDR, which has to stay first; taking them out must give
    // back TINY_PNG exactly.
    const png = Buffer.concat([
      TINY_PNG.subarray(0, ihdr),
      chunk('eXIf', gps),
      chunk('tEXt', 'Comment\0taken at home'),
      chunk('iTXt', 'XML:com.adobe.xmp\0\0\0\0\0GPS'),
      chunk('tIME', '\x07\xea\x0c\x1f\x02\x15\x00'),
      TINY_PNG.subarray(ihdr),
    ]);
    const riff = (...chunks: Buffer[]) => {
      const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
      // The size counts the WEBP tag and the chunks but not the eight bytes before the tag.
      head.writeUInt32LE(4 + chunks.reduce((n, c) => n + c.length, 0), 4);
      return Buffer.concat([head, ...chunks]);
    };
    const webpChunk = (type: string, data: Buffer) => {
      const head = Buffer.alloc(8);
      head.write(type, 0, 'latin1');
      head.writeUInt32LE(data.length, 4);
      // Chunks are padded to an even length and the size field leaves the padding out: the nine
      // bytes of the VP8L data are declared as 9 and followed by one zero.
      return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
    };
    // Extended header flags: ICC 0x20, EXIF 0x08, XMP 0x04.
    const vp8x = (flags: number) =>
      webpChunk('VP8X', Buffer.from([flags, 0, 0, 0, 0, 0, 0, 0, 0, 0]));
    const iccp = webpChunk('ICCP', Buffer.from('colours', 'latin1'));
    const vp8l = webpChunk('VP8L', Buffer.from([0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11, 0x11]));
    // The header flags announce a profile, EXIF and XMP. The expected file carries 0x20 alone, so
    // the flags have to be corrected along with removing the chunks.
    const webp = riff(
      vp8x(0x20 | 0x08 | 0x04),
      iccp,
      vp8l,
      webpChunk('EXIF', Buffer.from(gps, 'latin1')),
      webpChunk('XMP ', Buffer.from('<x:xmpmeta>GPS</x:xmpmeta>', 'latin1')),
    );
    // A GIF sub-block is one length byte and up to 255 bytes of data. The zero that ends a run of
    // sub-blocks is added by the caller.
    const sub = (text: string) =>
      Buffer.concat([Buffer.from([text.length]), Buffer.from(text, 'latin1')]);
    const gifHead = Buffer.concat([
      Buffer.from('GIF89a', 'latin1'),
      Buffer.from([1, 0, 1, 0, 0x80, 0, 0]), // 1×1, a two-colour global table
      Buffer.from([0, 0, 0, 255, 255, 255]),
    ]);
    // The looping extension is an application block like the XMP one below, but it must be kept,
    // so the two have to be told apart by their identifier.
    const looping = Buffer.concat([
      Buffer.from([0x21, 0xff]),
      sub('NETSCAPE2.0'),
      Buffer.from([3, 1, 0, 0, 0]),
    ]);
    const control = Buffer.from([0x21, 0xf9, 4, 0, 0, 0, 0, 0]);
    // A ten-byte image descriptor for one pixel, the code size 2, one sub-block of two bytes and
    // the closing zero.
    const picture = Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x44, 0x01, 0]);
    // Metadata is hidden in three places: a comment block, an XMP application block, and plain
    // bytes after the 0x3b trailer.
    const gif = Buffer.concat([
      gifHead,
      looping,
      Buffer.from([0x21, 0xfe]),
      sub('taken at home'),
      Buffer.from([0]),
      Buffer.from([0x21, 0xff]),
      sub('XMP DataXMP'),
      sub('<x:xmpmeta>GPS</x:xmpmeta>'),
      Buffer.from([0]),
      control,
      picture,
      Buffer.from([0x3b]),
      Buffer.from('GPS 31.6295 N', 'latin1'),
    ]);
    // Label, file sent, type, and the exact bytes expected back. The expected files reuse the
    // pieces above without the metadata, so a change to a piece applies to both sides.
    const cases: [string, Buffer, string, Buffer][] = [
      ['JPEG', jpeg, 'image/jpeg', Buffer.concat([soi, jfif, icc, tables, scan, eoi])],
      [
        'JPEG with bytes after its end',
        Buffer.concat([soi, jfif, tables, scan, eoi, Buffer.from(gps, 'latin1')]),
        'image/jpeg',
        Buffer.concat([soi, jfif, tables, scan, eoi]),
      ],
      ['PNG', png, 'image/png', TINY_PNG],
      ['WebP', webp, 'image/webp', riff(vp8x(0x20), iccp, vp8l)],
      [
        'GIF',
        gif,
        'image/gif',
        Buffer.concat([gifHead, looping, control, picture, Buffer.from([0x3b])]),
      ],
    ];
    // Each picture needs a delivered order of its own, because a line takes one review only.
    for (const [i, [label, data, type, expected]] of cases.entries()) {
      const placed = await placeTestOrder(app, user.token, {
        variantId: inStockVariant(app, 3, 21 + 10 * i).variantId,
      });
      await advanceTo(app, placed.orderId, 'delivered');
      const line = (
        (await api(app, 'GET', `/api/v1/orders/${placed.orderId}`, { token: user.token })).body
          .data as Detail
      ).items[0];
      // No product_id is sent: the order line is enough to accept the review.
      const res = await send(
        { order_item_id: line?.id ?? '', rating: '5' },
        [{ field: 'photos[]', filename: 'photo', type, data }],
        user.token,
        placed.orderId,
      );
      assert.equal(res.statusCode, 201, `${label}: ${res.body}`);
      const url = (JSON.parse(res.body) as { data: { photos: { url: string }[] } }).data.photos[0]
        ?.url;
      const served = await app.inject({ method: 'GET', url: new URL(url ?? '').pathname });
      assert.equal(served.headers['content-type'], type, label);
      // Comparing all the bytes also catches a picture that was re-encoded or lost a part it
      // needs, which the search below would not notice.
      assert.deepEqual(served.rawPayload, expected, label);
      assert.doesNotMatch(served.rawPayload.toString('latin1'), /GPS|Pixel|taken at/, label);
    }
  });
});
