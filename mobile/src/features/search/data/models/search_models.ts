import { ProductSummary } from '@/features/catalog/data/models/product_models';
import {
  DiscoveryCollection,
  DiscoveryRegion,
} from '@/features/discovery/data/models/discovery_models';
import { textOr, textOrNull } from '@/core/utils/lenient_json';
import { isJsonObject } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { JsonReader, readLenientList } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

/** One suggestion for the current query. */
export class SearchSuggestion extends ValueRecord {
  constructor(
    readonly label: string,
    readonly type: string,
    readonly value: string | null,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SearchSuggestion';
  }

  static fromJson(json: JsonObject): SearchSuggestion {
    const reader = new JsonReader(json, 'SearchSuggestion');
    return new SearchSuggestion(
      reader.string('label'),
      reader.string('type'),
      reader.optionalString('value'),
    );
  }

  toJson(): JsonObject {
    return { label: this.label, type: this.type, value: this.value };
  }

  protected fields() {
    return [
      ['label', this.label],
      ['type', this.type],
      ['value', this.value],
    ] as const;
  }
}

/** The server's notes on a text query: the term it understood and a possible correction. */
export class SearchIntelligence extends ValueRecord {
  constructor(
    readonly query: string,
    readonly didYouMean: string | null = null,
    readonly correctedTerm: string | null = null,
    readonly originalTerm: string | null = null,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'SearchIntelligence';
  }

  static readonly empty = new SearchIntelligence('');

  /** Reads leniently: any present member is taken by its text form; nothing gives the empty notes. */
  static fromJson(json: unknown): SearchIntelligence {
    if (!isJsonObject(json)) return SearchIntelligence.empty;
    return new SearchIntelligence(
      textOr(json.query, ''),
      textOrNull(json.did_you_mean),
      textOrNull(json.corrected_term),
      textOrNull(json.original_term),
    );
  }

  /** The server proposes a different term than the one searched (letter case aside). */
  get hasCorrection(): boolean {
    if (this.didYouMean === null || this.didYouMean === '' || this.correctedTerm === null) {
      return false;
    }
    const searched = this.originalTerm ?? this.query;
    return this.correctedTerm.toLowerCase() !== searched.toLowerCase();
  }

  protected fields() {
    return [
      ['query', this.query],
      ['didYouMean', this.didYouMean],
      ['correctedTerm', this.correctedTerm],
      ['originalTerm', this.originalTerm],
    ] as const;
  }
}

/** Products, collections and regions that the server relates to a query. */
export class RelatedSearchResults extends ValueRecord {
  constructor(
    readonly similarProducts: readonly ProductSummary[],
    readonly collections: readonly DiscoveryCollection[],
    readonly regions: readonly DiscoveryRegion[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'RelatedSearchResults';
  }

  static readonly empty = new RelatedSearchResults([], [], []);

  /** Non-object elements are skipped; a product object that fails its reader fails the read. */
  static fromJson(json: unknown): RelatedSearchResults {
    if (!isJsonObject(json)) return RelatedSearchResults.empty;
    return new RelatedSearchResults(
      readLenientList(json.similar_products, ProductSummary.fromJson),
      readLenientList(json.collections, DiscoveryCollection.fromJson),
      readLenientList(json.regions, DiscoveryRegion.fromJson),
    );
  }

  protected fields() {
    return [
      ['similarProducts', this.similarProducts],
      ['collections', this.collections],
      ['regions', this.regions],
    ] as const;
  }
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
