/*
 * Pins down how the search models read JSON from the server. The notes and the related results are
 * lenient: odd members are converted, skipped or read as empty. A suggestion without a label is an
 * error, and so is a related product that its own reader rejects. The correction rule is checked
 * through the JSON reader, so reading and comparing are covered together.
 */
import { FormatError } from '@/core/utils/format_error';

import { RelatedSearchResults, SearchIntelligence, SearchSuggestion } from './search_models';

describe('search notes', () => {
  // The last two rows leave out original_term, so the query takes its place: "Tajin" differs from
  // "tajine", while "Tajine" equals it once case is ignored.
  it.each([
    [
      'a correction to another word',
      { did_you_mean: 'tajine', corrected_term: 'tajine', original_term: 'tajin' },
      true,
    ],
    [
      'the same word in capitals',
      { did_you_mean: 'tajine', corrected_term: 'TAJIN', original_term: 'tajin' },
      false,
    ],
    [
      'an empty did-you-mean',
      { did_you_mean: '', corrected_term: 'tajine', original_term: 'tajin' },
      false,
    ],
    ['no corrected term', { did_you_mean: 'tajine', original_term: 'tajin' }, false],
    [
      'no original term, compared with the query',
      { query: 'Tajin', did_you_mean: 'x', corrected_term: 'tajine' },
      true,
    ],
    [
      'no original term, the query itself',
      { query: 'Tajine', did_you_mean: 'x', corrected_term: 'tajine' },
      false,
    ],
  ])('%s: correction %s', (_name, json, expected) => {
    expect(SearchIntelligence.fromJson(json).hasCorrection).toBe(expected);
  });

  it('takes members by their text form and treats no object as empty notes', () => {
    // The number 42 becomes the text "42", null stays null, and the unknown member used_fuzzy is
    // dropped.
    expect(
      SearchIntelligence.fromJson({ query: 42, did_you_mean: null, used_fuzzy: true }),
    ).toEqual(new SearchIntelligence('42'));
    expect(SearchIntelligence.fromJson('x').equals(SearchIntelligence.empty)).toBe(true);
    expect(SearchIntelligence.fromJson({}).toString()).toBe(
      'SearchIntelligence(query: , didYouMean: null, correctedTerm: null, originalTerm: null)',
    );
  });

  it('reads related results leniently, but one bad product fails them', () => {
    // The element 1 is skipped, the text given for regions reads as an empty list, and a
    // collection without a search text uses its label.
    expect(
      RelatedSearchResults.fromJson({ collections: [1, { label: 'Blue' }], regions: 'x' }),
    ).toEqual(
      new RelatedSearchResults(
        [],
        [expect.objectContaining({ label: 'Blue', search: 'Blue' })],
        [],
      ),
    );
    expect(() => RelatedSearchResults.fromJson({ similar_products: [{ id: 'a' }] })).toThrow(
      FormatError,
    );
  });
});

describe('suggestions', () => {
  it('reads and writes a suggestion, failing without a label', () => {
    const suggestion = SearchSuggestion.fromJson({ label: 'Tajine', type: 'product' });
    expect(suggestion.toJson()).toEqual({ label: 'Tajine', type: 'product', value: null });
    expect(suggestion.toString()).toBe(
      'SearchSuggestion(label: Tajine, type: product, value: null)',
    );
    // A missing label and a null one fail alike.
    expect(() => SearchSuggestion.fromJson({ type: 'product' })).toThrow(FormatError);
    expect(() => SearchSuggestion.fromJson({ label: null, type: 'product' })).toThrow(FormatError);
  });
});
