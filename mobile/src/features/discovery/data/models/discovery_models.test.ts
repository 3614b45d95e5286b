/*
 * Feeds partial or wrongly typed JSON to the discovery records and checks the fallback each field
 * gives, with no server involved.
 */
import { DiscoveryArtisan, DiscoveryCategory, DiscoveryRegion } from './discovery_models';

describe('discovery records', () => {
  it.each([
    [{ label: 'Rugs' }, ['Rugs', 'Rugs']],
    [{ search: 'rug' }, ['', 'rug']],
    [{ label: 12, search: null }, ['12', '12']],
  ])('reads the category %j', (json, expected) => {
    const category = DiscoveryCategory.fromJson(json);
    expect([category.label, category.search]).toEqual(expected);
  });

  it('takes a region city from its label when missing', () => {
    expect(DiscoveryRegion.fromJson({ label: 'Fes' }).city).toBe('Fes');
  });

  // A vendor without a trade name, or one that is an array, falls back to the artisan's own name,
  // and then to ''.
  it.each([
    [{ name: 'Ahmed', vendor: { trade_name: 'Atelier Ahmed' } }, 'Atelier Ahmed'],
    [{ name: 'Ahmed', vendor: { city: 'Fes' } }, 'Ahmed'],
    [{ vendor: [] }, ''],
  ])('names the artisan %j', (json, name) => {
    expect(DiscoveryArtisan.fromJson(json).name).toBe(name);
  });

  // Whole numbers count even when written as text; fractions are not rounded but give 0.
  it.each([
    [7, 7],
    ['7', 7],
    [7.5, 0],
    ['7.5', 0],
    ['seven', 0],
    [null, 0],
  ])('reads a product count of %p as %p', (count, expected) => {
    expect(DiscoveryArtisan.fromJson({ product_count: count }).productCount).toBe(expected);
  });
});
