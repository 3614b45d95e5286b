/*
 * Checks the pure rules behind the product page: which variant is preselected, what the cart
 * button offers, which price and rating text appear, which images the gallery gets and what
 * sharing sends. Cases start as raw snake_case JSON and go through the models' `fromJson`, so the
 * parsing of those fields is exercised along with the rules. Nothing is rendered, and each product
 * is built afresh for its case.
 */
import { productJson } from '@test/catalog_fixtures';
import type { JsonObject } from '@/core/utils/json';
import { formatMinor } from '@/core/utils/money';
import { ProductDetail, ProductRating } from '@/features/catalog/data/models/product_models';

import {
  addToCartState,
  defaultVariantId,
  filledStars,
  galleryMedia,
  productShareContent,
  ratingText,
  selectedVariant,
  shownPrice,
} from './product_presentation';

const variant = (id: string, quantity: number, price = 10_000) => ({
  id,
  label: `Size ${id}`,
  price_minor: price,
  available_quantity: quantity,
});

/**
 * `extra` is spread last, so a case can override both the fixture's fields and the emptied lists.
 * Emptying variants and media here means a case that relies on them has to name them itself.
 */
function detail(extra: JsonObject = {}): ProductDetail {
  return ProductDetail.fromJson({
    ...productJson('p1'),
    description: '',
    variants: [],
    media: [],
    reviews: [],
    ...extra,
  });
}

describe('product page rules', () => {
  it.each([
    ['the first variant with stock', [variant('a', 0), variant('b', 2), variant('c', 5)], 'b'],
    ['the first variant when none has stock', [variant('a', 0), variant('b', 0)], 'a'],
    ['the only variant', [variant('a', 1)], 'a'],
    ['nothing without variants', [], null],
  ])('preselects %s', (_, variants, id) => {
    expect(defaultVariantId(detail({ variants }))).toBe(id);
  });

  it.each([
    ['available', true, 3, false, 'available'],
    ['a sold-out variant', true, 0, false, 'outOfStock'],
    ['a product out of stock', false, 3, false, 'outOfStock'],
    ['an add running', true, 3, true, 'adding'],
  ] as const)('the button for %s is %s', (_, inStock, quantity, adding, state) => {
    // With a quantity of 3 but `in_stock` false the result is still `outOfStock`: the product's
    // flag overrules its variant's stock.
    const product = detail({ in_stock: inStock, variants: [variant('a', quantity)] });
    expect(addToCartState(product, product.variants[0]!, adding)).toBe(state);
  });

  it('offers "Add to cart" for an in-stock product without variants', () => {
    expect(addToCartState(detail(), null, false)).toBe('available');
  });

  it('shows the selected variant price, and the product price without variants', () => {
    const product = detail({ variants: [variant('a', 1, 15_000), variant('b', 1, 22_050)] });
    // The expected text also comes from `formatMinor`, so this pins which amount is chosen (22,050
    // for variant b, not 15,000 for a) rather than how money is written.
    expect(shownPrice(product, selectedVariant(product, 'b'))).toBe(formatMinor(22_050, 'MAD'));
    expect(shownPrice(detail(), null)).toBe(formatMinor(12_500, 'MAD'));
  });

  it.each([
    [{ average: 4.46, count: 12 }, 4, '4.5 (12 reviews)'],
    [{ average: 3.5, count: 2 }, 4, '3.5 (2 reviews)'],
    [{ average: 5, count: 1 }, 5, '5.0 (1 review)'],
    [{ count: 3 }, 0, '0.0 (3 reviews)'],
    [{ average: 4, count: 0 }, 4, null],
  ])('rating %j fills %i stars and reads %j', (json, stars, text) => {
    // Stars and text round separately: 4.46 fills floor(4.96) = 4 stars yet reads 4.5. A missing
    // average counts as 0, while a count of 0 removes the text even with an average of 4.
    const rating = ProductRating.fromJson(json);
    expect(filledStars(rating.average)).toBe(stars);
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [
      'its media',
      {
        media: [
          { id: 'm1', url: 'u1' },
          { id: 'm2', url: 'u2' },
        ],
      },
      ['u1', 'u2'],
    ],
    ['its image when it has no media', {}, ['https://img.example/p1.svg']],
    ['nothing without media or image', { image_url: null }, []],
    ['nothing for an empty image address', { image_url: '' }, []],
  ])('the gallery shows %s', (_, extra, urls) => {
    expect(galleryMedia(detail(extra)).map((m) => m.url)).toEqual(urls);
  });

  it('shares the title, the price and the product web address', () => {
    expect(productShareContent(detail(), '125.00 MAD', 'https://shop.example/products/p1')).toEqual(
      {
        subject: 'Product p1',
        message: 'Product p1\n125.00 MAD\n\nDiscover on TAMORU\nhttps://shop.example/products/p1',
      },
    );
  });
});
