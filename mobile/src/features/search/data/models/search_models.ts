import { ProductSummary } from '@/features/catalog/data/models/product_models';
import {
  DiscoveryCollection,
  DiscoveryRegion,
} from '@/features/discovery/data/models/discovery_models';
import { definePositionalRecord, jsonReader } from '@/core/utils/define_record';
import {
  lenientList,
  lenientOptionalText,
  lenientText,
  optionalString,
  string,
} from '@/core/utils/record_fields';

/** One suggestion for the current query. */
export class SearchSuggestion extends definePositionalRecord('SearchSuggestion', [
  ['label', string()],
  ['type', string()],
  ['value', optionalString()],
]) {}

/**
 * The server's notes on a text query: the term it understood and a possible correction. Read
 * leniently: any present member is taken by its text form; no object gives the empty notes.
 */
export class SearchIntelligence extends definePositionalRecord(
  'SearchIntelligence',
  [
    ['query', lenientText('')],
    ['didYouMean', lenientOptionalText()],
    ['correctedTerm', lenientOptionalText()],
    ['originalTerm', lenientOptionalText()],
  ],
  { lenient: true },
) {
  static override readonly fromJson = jsonReader(this);

  static readonly empty = new SearchIntelligence('');

  /** The server proposes a different term than the one searched (letter case aside). */
  get hasCorrection(): boolean {
    if (this.didYouMean === null || this.didYouMean === '' || this.correctedTerm === null) {
      return false;
    }
    const searched = this.originalTerm ?? this.query;
    return this.correctedTerm.toLowerCase() !== searched.toLowerCase();
  }
}

/**
 * Products, collections and regions that the server relates to a query. Non-object elements are
 * skipped; a product object that fails its reader fails the read.
 */
export class RelatedSearchResults extends definePositionalRecord(
  'RelatedSearchResults',
  [
    ['similarProducts', lenientList(ProductSummary.fromJson)],
    ['collections', lenientList(DiscoveryCollection.fromJson)],
    ['regions', lenientList(DiscoveryRegion.fromJson)],
  ],
  { lenient: true },
) {
  static readonly empty = new RelatedSearchResults([], [], []);
}

/** The suggestions request's answer: the notes and the suggestions, in order. */
export interface SearchSuggestionsResult {
  readonly search: SearchIntelligence;
  readonly suggestions: readonly SearchSuggestion[];
}

export const emptySuggestionsResult: SearchSuggestionsResult = Object.freeze({
  search: SearchIntelligence.empty,
  suggestions: Object.freeze([]) as readonly SearchSuggestion[],
});
