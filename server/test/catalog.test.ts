import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { api, createTestApp } from '../src/testing';

interface Summary {
  id: string;
  title: string;
  price_minor: number;
  currency: string;
  in_stock: boolean;
  category: string;
  region: string;
  tags: string[];
  store: { id: string; name: string };
  rating: { average: number | null; count: number };
}

describe('catalogue listing and search', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp();
  });
  after(() => app.close());

  const page = async (qs: string) => {
    const res = await api(app, 'GET', `/api/v1/catalog?${qs}`);
    assert.equal(res.status, 200, qs);
    assert.equal(res.body.ok, true);
    return {
      items: res.body.data as Summary[],
      meta: res.body.meta as Record<string, unknown> & {
        search: Record<string, unknown>;
        related: Record<string, unknown[]>;
      },
    };
  };

  test('pages carry current_page, last_page and total, and walk the whole catalogue', async () => {
    const first = await page('page=1&per_page=24');
    assert.equal(first.items.length, 24);
    assert.equal(first.meta.current_page, 1);
    assert.ok((first.meta.total as number) >= 300);
    assert.equal(first.meta.last_page, Math.ceil((first.meta.total as number) / 24));
    const ids = new Set<string>();
    for (let p = 1; p <= (first.meta.last_page as number); p++) {
      for (const item of (await page(`page=${p}&per_page=24&sort=featured`)).items)
        ids.add(item.id);
    }
    assert.equal(ids.size, first.meta.total, 'no product repeated or skipped across pages');
    const beyond = await page('page=999&per_page=24');
    assert.deepEqual(beyond.items, []);
    const item = first.items[0] as Summary;
    assert.equal(typeof item.id, 'string');
    assert.equal(item.currency, 'MAD');
    assert.ok(Number.isInteger(item.price_minor));
  });

  test('each sort key orders the products by its own meaning; unknown keys fall back to featured', async () => {
    const ordered = async (sort: string) =>
      (await page(`per_page=60&sort=${encodeURIComponent(sort)}`)).items;
    const featured = await ordered('featured');
    const checks: [string, (a: Summary, b: Summary) => boolean][] = [
      ['price_asc', (a, b) => a.price_minor <= b.price_minor],
      ['price_desc', (a, b) => a.price_minor >= b.price_minor],
    ];
    for (const [sort, inOrder] of checks) {
      const items = await ordered(sort);
      items.slice(1).forEach((b, i) => assert.ok(inOrder(items[i] as Summary, b), sort));
    }
    const newest = (await ordered('newest')).map(
      (p) => app.tamoru.catalog.byId.get(Number(p.id))?.createdAt ?? '',
    );
    assert.deepEqual(newest, [...newest].sort().reverse());
    const selling = (await ordered('best_selling')).map(
      (p) => app.tamoru.catalog.byId.get(Number(p.id))?.salesCount ?? 0,
    );
    assert.deepEqual(
      selling,
      [...selling].sort((a, b) => b - a),
    );
    const rated = await ordered('top_rated');
    assert.ok((rated[0]?.rating.average ?? 0) >= 4, 'top rated starts with well-rated products');
    for (const sort of ['nonsense', "price_asc'; DROP TABLE products;--", '']) {
      assert.deepEqual(
        (await ordered(sort)).map((p) => p.id),
        featured.map((p) => p.id),
        sort,
      );
    }
  });

  test('filters: category, region, value, occasion, price range in dirhams and stock', async () => {
    const all = (await page('per_page=60&category=rugs')).items;
    assert.ok(all.length > 0 && all.every((p) => p.category === 'rugs'));
    const cases: [string, (p: Summary) => boolean][] = [
      ['category=pottery', (p) => p.category === 'pottery'],
      ['category=home-decor', (p) => p.category === 'home-decor'],
      ['region=chefchaouen', (p) => p.region === 'chefchaouen'],
      ['region=fes&category=leather', (p) => p.region === 'fes' && p.category === 'leather'],
      ['value=handmade_verified', (p) => p.tags.includes('handmade_verified')],
      ['occasion=luxury', (p) => p.tags.includes('luxury')],
      ['min_price=100&max_price=900', (p) => p.price_minor >= 10000 && p.price_minor <= 90000],
      ['in_stock=1', (p) => p.in_stock],
      [
        'category=pottery&category=jewelry',
        (p) => p.category === 'pottery' || p.category === 'jewelry',
      ],
    ];
    for (const [qs, holds] of cases) {
      const { items, meta } = await page(`per_page=60&${qs}`);
      assert.ok(items.length > 0, `${qs} finds something`);
      assert.ok(items.every(holds), qs);
      assert.ok((meta.total as number) < 320, `${qs} narrows the catalogue`);
    }
    const both = await page('per_page=60&category=pottery&category=jewelry');
    assert.ok(new Set(both.items.map((p) => p.category)).size === 2, 'repeated keys combine');
    assert.equal((await page('category=nothing-like-this')).meta.total, 0);
    const outOfStock = (await page('per_page=60&sort=price_asc')).meta.total as number;
    assert.ok(
      ((await page('in_stock=1')).meta.total as number) < outOfStock,
      'some products are entirely out of stock',
    );
  });

  test('handmade and verified are separate filters, and repeated values must all hold', async () => {
    const record = (p: Summary) => app.tamoru.catalog.byId.get(Number(p.id));
    const all = async (qs: string) => {
      const first = await page(`per_page=60&${qs}`);
      const items = [...first.items];
      const last = first.meta.last_page as number;
      for (let p = 2; p <= last; p++)
        items.push(...(await page(`per_page=60&page=${p}&${qs}`)).items);
      return items;
    };
    const handmade = await all('value=handmade');
    const verified = await all('value=verified');
    const both = await all('value=handmade&value=verified');
    assert.ok(handmade.length > 0 && verified.length > 0 && both.length > 0);
    assert.ok(
      handmade.every((p) =>
        /\bhand(made|crafted|woven|knotted|-[a-z]+)\b|\bby hand\b/i.test(
          `${record(p)?.title} ${record(p)?.description}`,
        ),
      ),
      'handmade pieces say they are made by hand',
    );
    assert.ok(
      verified.every((p) => record(p)?.store.verified === true),
      'verified stores only',
    );
    const ids = (list: Summary[]) => new Set(list.map((p) => p.id));
    assert.notDeepEqual(ids(handmade), ids(verified), 'the two filters differ');
    const verifiedIds = ids(verified);
    assert.deepEqual(
      [...ids(both)].sort(),
      handmade
        .filter((p) => verifiedIds.has(p.id))
        .map((p) => p.id)
        .sort(),
      'both values together keep what meets each',
    );
    assert.deepEqual(
      ids(await all('value=handmade_verified')),
      verifiedIds,
      'the older name stays',
    );
  });

  test('search understands synonyms and leaves matching queries uncorrected', async () => {
    const pairs: [string, string][] = [
      ['kaftan', 'caftan'],
      ['carpet', 'rug'],
      ['tajine', 'tagine'],
      ['jewellery', 'jewelry'],
    ];
    for (const [synonym, word] of pairs) {
      const a = await page(`per_page=60&q=${synonym}`);
      const b = await page(`per_page=60&q=${word}`);
      assert.ok(a.items.length > 0, synonym);
      assert.deepEqual(
        a.items.map((p) => p.id),
        b.items.map((p) => p.id),
        `${synonym} = ${word}`,
      );
      assert.equal(a.meta.search.did_you_mean, null);
      assert.equal(a.meta.search.used_synonyms, true);
    }
    const typed = await page('per_page=24&q=caftan');
    // Matches are caftans, or pieces from a store whose name says caftans; titles rank first.
    const storeName = (p: Summary) => app.tamoru.catalog.byId.get(Number(p.id))?.store.name ?? '';
    assert.ok(typed.items.every((p) => /caftan/i.test(p.title) || /caftan/i.test(storeName(p))));
    const firstOther = typed.items.findIndex((p) => !/caftan/i.test(p.title));
    assert.ok(
      typed.items.slice(firstOther).every((p) => !/caftan/i.test(p.title)),
      'title matches come first',
    );
    assert.equal(typed.meta.search.did_you_mean, null);
    assert.equal(typed.meta.search.corrected_term, null);
    assert.equal(typed.meta.search.query, 'caftan');
  });

  test('a misspelt word gets a did-you-mean correction', async () => {
    for (const [typo, fixed] of <[string, string][]>[
      ['caftn', 'caftan'],
      ['lether pouf', 'leather pouf'],
      ['berber rgu', 'berber rug'],
    ]) {
      const { items, meta } = await page(`per_page=24&q=${encodeURIComponent(typo)}`);
      assert.equal(meta.search.did_you_mean, fixed, typo);
      assert.equal(meta.search.corrected_term, fixed, typo);
      assert.equal(meta.search.original_term, typo, typo);
      assert.ok(items.length > 0, `${typo} shows the corrected results`);
    }
    const none = await page('q=zzqxwv');
    assert.equal(none.meta.total, 0);
    assert.equal(none.meta.search.did_you_mean, null);
    assert.ok(Array.isArray(none.meta.related.similar_products));
  });

  test('related results point to collections and regions of the query', async () => {
    const { meta } = await page('q=chefchaouen');
    const regions = meta.related.regions as { slug: string; city: string; label: string }[];
    assert.equal(regions[0]?.slug, 'chefchaouen');
    const rugs = await page('q=berber%20rug');
    const collections = rugs.meta.related.collections as { slug: string; search: string }[];
    assert.ok(collections.some((c) => c.slug === 'berber-rugs'));
    assert.ok(
      (rugs.meta.related.similar_products as Summary[]).every((p) => p.category === 'rugs'),
    );
  });

  test('SQL metacharacters and odd query keys are harmless', async () => {
    for (const qs of [
      "q=' OR 1=1 --",
      'q=%22%3B%20DROP%20TABLE%20products%3B',
      'page=-1&per_page=100000',
      'page=abc&per_page=xyz',
      'min_price=-5&max_price=lots',
      'q[]=a&q[]=b&sort[]=x',
      'q=' + 'a'.repeat(5000),
    ]) {
      const res = await api(app, 'GET', `/api/v1/catalog?${qs}`);
      assert.equal(res.status, 200, qs);
      assert.equal(res.body.ok, true, qs);
    }
    assert.equal((await page('')).meta.total, 320, 'still all there');
  });
});

describe('product detail, rails and reviews', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp();
  });
  after(() => app.close());

  test('detail carries variants, media, rating and embedded reviews; unknown ids answer 404', async () => {
    const res = await api(app, 'GET', '/api/v1/products/7');
    assert.equal(res.status, 200);
    const d = res.body.data as {
      id: string;
      description: string;
      variants: { id: string; label: string; price_minor: number; available_quantity: number }[];
      media: { id: string; url: string; alt: string }[];
      rating: { average: number; count: number };
      reviews: { id: string; rating: number; title: string; body: string; author: string }[];
    };
    assert.equal(d.id, '7');
    assert.ok(d.description.length > 40);
    assert.ok(d.variants.length >= 1 && d.variants.length <= 4);
    for (const v of d.variants)
      assert.ok(typeof v.id === 'string' && Number.isInteger(v.available_quantity));
    assert.ok(d.media.length >= 2 && d.media.every((m) => m.url.startsWith('http')));
    assert.ok(d.reviews.length <= 5);
    for (const id of ['0', '99999', 'abc', "1'--", '1.5', '-3']) {
      const missing = await api(app, 'GET', `/api/v1/products/${encodeURIComponent(id)}`);
      assert.equal(missing.status, 404, id);
      assert.equal(missing.body.error?.message, 'Product not found.');
    }
  });

  test('the review aggregate agrees with the review list and with the listing', async () => {
    for (const id of ['3', '10', '42']) {
      const reviews = (await api(app, 'GET', `/api/v1/products/${id}/reviews`)).body.data as {
        items: { rating: number; author: string; photos: { url: string }[] }[];
        aggregate: { average: number | null; count: number };
      };
      const detail = (await api(app, 'GET', `/api/v1/products/${id}`)).body.data as {
        rating: { average: number | null; count: number };
      };
      assert.equal(reviews.aggregate.count, reviews.items.length);
      const avg = reviews.items.length
        ? Math.round(
            (reviews.items.reduce((n, r) => n + r.rating, 0) / reviews.items.length) * 10,
          ) / 10
        : null;
      assert.equal(reviews.aggregate.average, avg);
      assert.deepEqual(
        { average: detail.rating.average, count: detail.rating.count },
        reviews.aggregate && { average: avg, count: reviews.items.length },
      );
      const listed = app.tamoru.catalog.byId.get(Number(id));
      assert.equal(listed?.ratingAverage, avg);
    }
    const withPhotos = app.tamoru.db
      .prepare(
        'SELECT r.product_id AS id FROM review_photos p JOIN reviews r ON r.id = p.review_id LIMIT 1',
      )
      .get() as { id: number };
    const photos = (await api(app, 'GET', `/api/v1/products/${withPhotos.id}/reviews`)).body
      .data as { items: { photos: { url: string }[] }[] };
    const url = photos.items.flatMap((r) => r.photos)[0]?.url ?? '';
    assert.equal(
      (await app.inject({ method: 'GET', url: url.replace(/^http:\/\/[^/]+/, '') })).statusCode,
      200,
    );
  });

  test('the five rails each keep their meaning', async () => {
    const product = app.tamoru.catalog.byId.get(20);
    assert.ok(product);
    const res = await api(
      app,
      'GET',
      '/api/v1/products/20/discovery?viewed=5&viewed=20&viewed=9&viewed=nope&limit=8',
    );
    const rails = res.body.data as Record<string, Summary[]>;
    const all = Object.values(rails).flat();
    assert.ok(
      all.every((p) => p.id !== '20'),
      'the product itself never appears',
    );
    assert.ok(
      rails.you_may_also_like?.every(
        (p) => p.category === product.categorySlug && p.store.id !== String(product.store.id),
      ),
    );
    assert.ok(rails.from_this_artisan?.every((p) => p.store.id === String(product.store.id)));
    assert.ok(
      (rails.frequently_bought_together ?? []).every((p) => p.category !== product.categorySlug),
    );
    assert.ok((rails.similar_handmade?.length ?? 0) > 0);
    assert.deepEqual(
      rails.recently_viewed?.map((p) => p.id),
      ['5', '9'],
    );
    for (const list of Object.values(rails)) assert.ok(list.length <= 8);
    const bare = (await api(app, 'GET', '/api/v1/products/20/discovery')).body.data as Record<
      string,
      Summary[]
    >;
    assert.deepEqual(bare.recently_viewed, []);
    assert.equal((await api(app, 'GET', '/api/v1/products/999999/discovery')).status, 404);
  });
});
