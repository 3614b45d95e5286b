/*
 * Checks how raw favorites answers become records: which gaps are filled with defaults, and which
 * wrong types raise FormatError.
 */
import { productJson } from '@test/catalog_fixtures';
import { FormatError } from '@/core/utils/format_error';

import { FavoritesSnapshot, FavoriteToggleResult } from './favorites_models';

const three = [productJson('a'), productJson('b'), productJson('c')];

describe('favorites reading', () => {
  // A missing count is taken from the items, giving 3, while an explicit 12 is kept even though
  // only three items came.
  it.each([
    ['nothing', {}, 0, 0],
    ['three items and no count', { items: three }, 3, 3],
    ['three items and a count of 12', { items: three, count: 12 }, 3, 12],
  ])('reads %s', (_name, json, length, count) => {
    const snapshot = FavoritesSnapshot.fromJson(json);
    expect([snapshot.items.length, snapshot.count]).toEqual([length, count]);
  });

  // One bad item fails the whole list instead of being skipped, and '3' is not converted to a
  // number.
  it.each([
    ['a non-object item', { items: [productJson('a'), 'b'] }],
    ['a fractional count', { items: [], count: 1.5 }],
    ['a count as text', { items: [], count: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => FavoritesSnapshot.fromJson(json)).toThrow(FormatError);
  });

  it('reads a toggle answer and fails on a mistyped one', () => {
    expect(FavoriteToggleResult.fromJson({ favorited: true, count: 4 })).toEqual(
      new FavoriteToggleResult(true, 4),
    );
    expect(FavoriteToggleResult.fromJson({}).equals(FavoriteToggleResult.empty)).toBe(true);
    expect(() => FavoriteToggleResult.fromJson({ favorited: 'yes' })).toThrow(FormatError);
  });
});
