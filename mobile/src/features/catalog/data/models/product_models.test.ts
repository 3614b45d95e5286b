/*
 * Checks how the product records read, write, compare and print themselves. Most cases start from
 * two JSON fixtures and vary a copy; the detail fixture spreads the summary one, so both kinds of
 * record can be read from the same object. Fixed examples pin the defaults, the refused values and
 * the round trip through JSON, and the last group feeds generated values to the readers to check
 * that they fail in one way only.
 */
import fc from 'fast-check';

import { isFormatError } from '@/core/utils/format_error';
import type { JsonObject } from '@/core/utils/json';

import {
  ProductDetail,
  ProductMedia,
  ProductRating,
  ProductReview,
  ProductStore,
  ProductSummary,
  ProductVariant,
} from './product_models';

/**
 * `in_stock` is false here, the opposite of the default, so a reader that skipped the key would be
 * noticed.
 */
const summaryJson: JsonObject = {
  id: 'p1',
  title: 'Tajine pot',
  slug: 'tajine-pot',
  price_minor: 25000,
  currency: 'MAD',
  store: { id: 's1', name: 'Atelier Fès' },
  image_url: 'https://img/p1.svg',
  in_stock: false,
};

/**
 * Holds the summary's keys as well as the five that only the detail has.
 */
const detailJson: JsonObject = {
  ...summaryJson,
  description: 'Glazed clay',
  rating: { average: 4.5, count: 12 },
  reviews: [
    { id: 'r1', rating: 5, title: 'Lovely', body: 'Great', author: 'Amal', published_at: 'x' },
  ],
  variants: [{ id: 'v1', label: 'Small', price_minor: 25000, available_quantity: 3 }],
  media: [{ id: 'm1', url: 'https://img/m1.svg', alt: null }],
};

/**
 * Deletes from a copy because the fixtures are shared between tests. The copy is shallow: nested
 * objects such as `store` are still the fixture's own.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('ProductSummary reading', () => {
  // For optional fields a missing key and a null read alike. A fractional price is cut toward
  // zero, so 1999.9 gives 1999 and -3.7 gives -3, where rounding down would give -4.
  it.each([
    ['no in_stock', without(summaryJson, 'in_stock'), { inStock: true }],
    ['in_stock null', { ...summaryJson, in_stock: null }, { inStock: true }],
    ['in_stock false', summaryJson, { inStock: false }],
    ['a fractional price', { ...summaryJson, price_minor: 1999.9 }, { priceMinor: 1999 }],
    ['a negative fraction', { ...summaryJson, price_minor: -3.7 }, { priceMinor: -3 }],
    ['no slug', without(summaryJson, 'slug'), { slug: null }],
    ['a null store', { ...summaryJson, store: null }, { store: null }],
    ['no image', without(summaryJson, 'image_url'), { imageUrl: null }],
    ['unknown keys', { ...summaryJson, extra: [1] }, { id: 'p1' }],
  ])('reads %s', (_name, json, expected) => {
    expect(ProductSummary.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is converted between types: the text `1999` is refused although the number 1999.9 is
  // accepted. Optional fields are no exception, since a slug may be absent but not a number.
  it.each([
    ['a price as text', { ...summaryJson, price_minor: '1999' }],
    ['no currency', without(summaryJson, 'currency')],
    ['a null id', { ...summaryJson, id: null }],
    ['a numeric id', { ...summaryJson, id: 7 }],
    ['in_stock as text', { ...summaryJson, in_stock: 'yes' }],
    ['a store as text', { ...summaryJson, store: 'Atelier' }],
    ['a store without a name', { ...summaryJson, store: { id: 's1' } }],
    ['a slug as number', { ...summaryJson, slug: 3 }],
  ])('fails with a format error on %s', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw, and the error is
    // recognised by its name, not its class.
    expect(() => ProductSummary.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });

  it('writes every key, nulls included, and reads back an equal summary', () => {
    // Only the four required keys are given; the other four fields take their defaults.
    const bare = ProductSummary.fromJson({
      id: 'p2',
      title: 'Rug',
      price_minor: 10,
      currency: 'MAD',
    });
    const written = bare.toJson();
    // The order is checked as well: it follows `summaryFields`, with the names in their JSON
    // spelling.
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'slug',
      'price_minor',
      'currency',
      'store',
      'image_url',
      'in_stock',
    ]);
    expect(written).toMatchObject({ slug: null, store: null, image_url: null, in_stock: true });
    // Going through text matters, because `JSON.stringify` drops keys whose value is undefined but
    // keeps nulls.
    const again = ProductSummary.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(bare)).toBe(true);
    // Equal records must share a hash code, even when they are separate instances.
    expect(again.hashCode()).toBe(bare.hashCode());
  });
});

describe('ProductDetail reading', () => {
  it('reads defaults when the optional parts are missing', () => {
    // The summary fixture has none of the five detail keys, so each one falls back to its default.
    const detail = ProductDetail.fromJson(summaryJson);
    expect(detail.description).toBe('');
    expect(detail.rating).toBeNull();
    expect([detail.reviews, detail.variants, detail.media]).toEqual([[], [], []]);
    // `toEqual` does not look at frozenness, so this is checked apart: even a defaulted list is
    // read-only.
    expect(Object.isFrozen(detail.reviews)).toBe(true);
  });

  it('reads an empty rating as no average and a count of 0', () => {
    // An empty object is not the same as no rating: it gives a record with null and 0, while a
    // missing key gives null.
    expect(ProductDetail.fromJson({ ...summaryJson, rating: {} }).rating).toEqual(
      new ProductRating(null, 0),
    );
  });

  // A missing list reads as empty, but a wrong one is an error, and a single bad element fails the
  // whole product.
  it.each([
    ['variants as an object', { ...detailJson, variants: {} }],
    ['a list with a non-object element', { ...detailJson, media: [1] }],
    [
      'a variant quantity as text',
      {
        ...detailJson,
        variants: [{ id: 'v', label: 'L', price_minor: 1, available_quantity: '2' }],
      },
    ],
    [
      'a review without an author',
      { ...detailJson, reviews: [{ id: 'r', rating: 5, title: 't', body: 'b' }] },
    ],
    ['a rating average as text', { ...detailJson, rating: { average: '4.5' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProductDetail.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });

  it('round-trips through its JSON and keeps list order', () => {
    // One image lacks `alt` and the other has it, so the round trip covers both a null and a text.
    const detail = ProductDetail.fromJson({
      ...detailJson,
      media: [
        { id: 'm1', url: 'a' },
        { id: 'm2', url: 'b', alt: 'B' },
      ],
    });
    expect(detail.media.map((m) => m.id)).toEqual(['m1', 'm2']);
    const again = ProductDetail.fromJson(JSON.parse(JSON.stringify(detail.toJson())));
    expect(again.equals(detail)).toBe(true);
    expect(again.hashCode()).toBe(detail.hashCode());
  });

  it('turns into the summary read from the same object, which never equals the detail', () => {
    const detail = ProductDetail.fromJson(detailJson);
    const summary = ProductSummary.fromJson(detailJson);
    expect(detail.toSummary().equals(summary)).toBe(true);
    expect(detail.toSummary()).toBeInstanceOf(ProductSummary);
    // The eight shared values agree here, so it is the record type that keeps the two apart. Both
    // directions are checked because each side runs its own `equals`.
    expect(summary.equals(detail)).toBe(false);
    expect(detail.equals(summary)).toBe(false);
  });

  it('is unequal when one list element differs', () => {
    const a = ProductDetail.fromJson(detailJson);
    // The product's own price stays at 25000 and only the variant's becomes 25001, so the
    // comparison has to reach inside the list elements.
    const b = ProductDetail.fromJson({
      ...detailJson,
      variants: [{ id: 'v1', label: 'Small', price_minor: 25001, available_quantity: 3 }],
    });
    expect(a.equals(b)).toBe(false);
  });
});

describe('text forms', () => {
  // The text uses the record's field names, such as `priceMinor`, in declared order, and prints a
  // null as the word.
  it.each([
    [new ProductStore('s1', 'Atelier'), 'ProductStore(id: s1, name: Atelier)'],
    [
      ProductSummary.fromJson({ ...summaryJson, store: null, slug: null }),
      'ProductSummary(id: p1, title: Tajine pot, slug: null, priceMinor: 25000, currency: MAD, store: null, imageUrl: https://img/p1.svg, inStock: false)',
    ],
    [
      new ProductVariant('v1', 'Small', 100, 2),
      'ProductVariant(id: v1, label: Small, priceMinor: 100, availableQuantity: 2)',
    ],
    [new ProductRating(4.5, 3), 'ProductRating(average: 4.5, count: 3)'],
    [new ProductMedia('m1', 'u', null), 'ProductMedia(id: m1, url: u, alt: null)'],
    [
      new ProductReview('r1', 5, 't', 'b', 'a', null),
      'ProductReview(id: r1, rating: 5, title: t, body: b, author: a, publishedAt: null)',
    ],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });

  it('starts the detail form with its name and shows the nested store', () => {
    // Only the beginning and the nested store are pinned, which leaves the rest of this long text
    // free to change.
    const text = ProductDetail.fromJson(detailJson).toString();
    expect(text.startsWith('ProductDetail(id: p1, ')).toBe(true);
    expect(text).toContain('store: ProductStore(id: s1, name: Atelier Fès)');
  });
});

describe('readers on arbitrary JSON', () => {
  // The readers are taken off their classes and called bare, so each must work without `this`. The
  // models rely on the same thing when they pass `ProductStore.fromJson` to a field.
  const readers: [string, (json: unknown) => unknown][] = [
    ['ProductStore', ProductStore.fromJson],
    ['ProductSummary', ProductSummary.fromJson],
    ['ProductDetail', ProductDetail.fromJson],
    ['ProductRating', ProductRating.fromJson],
    ['ProductVariant', ProductVariant.fromJson],
    ['ProductMedia', ProductMedia.fromJson],
    ['ProductReview', ProductReview.fromJson],
  ];
  // Shapes close to the real ones, so that readers get past their first key.
  const near = fc.record(
    {
      id: fc.oneof(fc.string(), fc.jsonValue()),
      title: fc.oneof(fc.string(), fc.jsonValue()),
      price_minor: fc.oneof(fc.double(), fc.jsonValue()),
      currency: fc.string(),
      store: fc.jsonValue(),
      rating: fc.jsonValue(),
      reviews: fc.jsonValue(),
      variants: fc.array(fc.jsonValue()),
      media: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );

  // Reading successfully passes as well. What is ruled out is any other error, such as a TypeError
  // from looking up a key on null.
  it.each(readers)('%s fails only with a format error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (json) => {
        try {
          read(json);
        } catch (error) {
          // Rethrowing makes the property fail, and fast-check then shrinks the input to a smaller
          // example.
          if (!isFormatError(error)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
