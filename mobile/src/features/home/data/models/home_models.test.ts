/*
 * Checks how the home feed's JSON becomes records and turns back into JSON. Required fields are
 * read strictly, so one bad element fails the whole feed, while product flags are read leniently
 * and fall back to nothing. Valid artisan and product objects are built first, and each case then
 * extends or spoils them.
 */
import { productJson } from '@test/catalog_fixtures';
import { FormatError } from '@/core/utils/format_error';

import { ArtisanSummary, HomeFeed, HomeRegion, ProductFlags } from './home_models';

/**
 * The extra fields are spread last, so a case can replace a valid field or set it to undefined.
 */
const artisan = (extra: object = {}) => ({
  id: 'a1',
  name: 'Fatima',
  slug: 'fatima',
  vendor: { trade_name: 'Cooperative Tifawin', city: 'Agadir' },
  ...extra,
});

describe('home feed reading', () => {
  it('reads an empty answer as six empty lists', () => {
    // The record has a seventh field, the product flags, but it is derived from the JSON's product
    // lists and is empty when there are none.
    expect(HomeFeed.fromJson({})).toEqual(new HomeFeed([], [], [], [], [], []));
  });

  it.each([
    ['a product list holding a number', { featured_products: [1] }],
    ['a product list that is not an array', { top_rated: {} }],
    ['an artisan without "vendor"', { artisans: [artisan({ vendor: undefined })] }],
    ['an artisan whose vendor is text', { artisans: [artisan({ vendor: 'x' })] }],
    ['a region without a city', { regions: [{ slug: 'fes', label: 'Fes' }] }],
    ['a collection without a label', { collections: [{ slug: 'blue' }] }],
    ['a product with a price as text', { new_arrivals: [productJson('p', { price_minor: '10' })] }],
  ])('fails the whole feed on %s', (_name, json) => {
    // The round trip through JSON text drops keys set to undefined, so the artisan case truly
    // lacks its "vendor" key, as a server's answer would.
    expect(() => HomeFeed.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(FormatError);
  });

  it("keeps each product's own flags, leniently, and none for a product it does not list", () => {
    const feed = HomeFeed.fromJson({
      featured_products: [productJson('p1', { handmade_verified: true, tags: ['luxury', 4] })],
      top_rated: [productJson('p2', { handmade_verified: 'yes', tags: 'luxury' })],
    });
    // The number 4 among the tags is kept as the text '4' instead of failing the feed.
    expect(feed.flagsOf('p1')).toEqual(new ProductFlags(true, ['luxury', '4']));
    expect(feed.flagsOf('p2')).toEqual(ProductFlags.none);
    expect(feed.flagsOf('elsewhere')).toEqual(ProductFlags.none);
  });

  it.each([
    [12.7, 12],
    [null, 0],
    [undefined, 0],
  ])('reads an artisan product count of %p as %p', (count, expected) => {
    expect(ArtisanSummary.fromJson(artisan({ product_count: count })).productCount).toBe(expected);
  });

  it('writes back what it read, keeps the vendor map, and compares by value', () => {
    // Product p2 spells out false and an empty tag list because writing a product back adds both
    // flags, even at their default values.
    const json = {
      featured_products: [productJson('p1', { handmade_verified: true, tags: ['luxury'] })],
      new_arrivals: [productJson('p2', { handmade_verified: false, tags: [] })],
      top_rated: [],
      collections: [{ slug: 'blue', label: 'Blue City', search: 'blue', gradient: null }],
      regions: [{ slug: 'fes', label: 'Fes', city: 'Fes' }],
      artisans: [{ ...artisan(), product_count: 4, rating: { average: 4.5, count: 2 } }],
    };
    const feed = HomeFeed.fromJson(json);
    expect(feed.toJson()).toEqual(json);
    expect(HomeFeed.fromJson(feed.toJson()).equals(feed)).toBe(true);
    expect(HomeFeed.fromJson(feed.toJson()).hashCode()).toBe(feed.hashCode());
    expect(feed.artisans[0]!.tradeName).toBe('Cooperative Tifawin');
    // Freezing a record does not freeze the objects it holds, so the nested map is checked
    // separately.
    expect(Object.isFrozen(feed.artisans[0]!.vendor)).toBe(true);
    expect(
      HomeFeed.fromJson({
        ...json,
        artisans: [{ ...json.artisans[0], vendor: { trade_name: 'Other' } }],
      }).equals(feed),
    ).toBe(false);
    // Only the flags of p1 differ here, so the derived flags must take part in equality.
    expect(
      HomeFeed.fromJson({ ...json, featured_products: [productJson('p1')] }).equals(feed),
    ).toBe(false);
    expect(new HomeRegion('fes', 'Fes', 'Fes').toString()).toBe(
      'HomeRegion(slug: fes, label: Fes, city: Fes)',
    );
  });
});
