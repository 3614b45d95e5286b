import type { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { queryProvider } from '@/core/state/query_provider';
import { ValueRecord } from '@/core/utils/record';

import {
  emptySuggestionsResult,
  RelatedSearchResults,
  SearchIntelligence,
} from '../data/models/search_models';
import type { SearchSuggestionsResult } from '../data/models/search_models';
import { isSearchable, searchRepositoryProvider } from '../data/search_repository';

/** What the results provider yields for the committed query. */
export class SearchResultsState extends ValueRecord {
  constructor(
    readonly items: readonly ProductSummary[],
    readonly search: SearchIntelligence,
    readonly related: RelatedSearchResults,
    /** The products are those of the server's corrected term, not of the typed query. */
    readonly usedCorrection: boolean,
  ) {
    super();
  }

  static readonly empty = new SearchResultsState(
    Object.freeze([]),
    SearchIntelligence.empty,
    RelatedSearchResults.empty,
    false,
  );

  static fromPage(page: CatalogPageResult, usedCorrection: boolean): SearchResultsState {
    return new SearchResultsState(page.items, page.search, page.related, usedCorrection);
  }

  protected fields() {
    return [
      ['items', this.items],
      ['search', this.search],
      ['related', this.related],
      ['usedCorrection', this.usedCorrection],
    ] as const;
  }

  protected override get recordName(): string {
    return 'SearchResultsState';
  }
}

/** The committed query that the results follow; holders set it directly. */
export class SearchQueryNotifier extends Notifier<string> {
  constructor(ref: Ref) {
    super(ref, '');
  }

  set(query: string): void {
    this.state = query;
  }
}

export const searchQueryProvider = notifierProvider<SearchQueryNotifier, string>(
  'searchQueryProvider',
  (ref) => new SearchQueryNotifier(ref),
);

export const searchDebounceMs = 350;

/**
 * The raw input as typed. Each change replaces the pending commit, so the committed query only
 * receives the text that stood still for the whole delay. Leaving the screen does not cancel it.
 */
export class DebouncedSearchInputNotifier extends Notifier<string> {
  private pending: ReturnType<typeof setTimeout> | null = null;

  constructor(ref: Ref) {
    super(ref, '');
  }

  setInput(text: string, delay: number = searchDebounceMs): void {
    this.state = text;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      this.ref.read(searchQueryProvider.notifier).set(text);
    }, delay);
  }

  /** Shows `text` in the field and drops any pending commit of earlier typing. */
  replace(text: string): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
    this.state = text;
  }
}

export const debouncedSearchInputProvider = notifierProvider<DebouncedSearchInputNotifier, string>(
  'debouncedSearchInputProvider',
  (ref) => new DebouncedSearchInputNotifier(ref),
);

/**
 * The one way into a search from elsewhere (home slides, collections, regions, trending and
 * recent terms): the field shows `query`, a pending commit of earlier typing can no longer
 * overwrite it, and the results follow it at once. An empty query opens the discovery panel.
 */
export function startSearch(ref: Ref, query: string): void {
  ref.read(debouncedSearchInputProvider.notifier).replace(query);
  ref.read(searchQueryProvider.notifier).set(query);
}

/**
 * Results of the committed query. When the server reports a correction to a different term,
 * that term is searched once more and its answer is shown instead.
 */
export const searchResultsProvider = queryProvider<SearchResultsState>({
  name: 'searchResultsProvider',
  lifetime: 'autoDispose',
  dependsOn: (get) => [get(searchQueryProvider)],
  fetch: async (ref) => {
    const query = ref.read(searchQueryProvider).trim();
    if (!isSearchable(query)) return SearchResultsState.empty;
    const repository = ref.read(searchRepositoryProvider);
    const first = await repository.search(query);
    const notes = first.search;
    if (notes.hasCorrection) {
      const term = notes.correctedTerm ?? notes.didYouMean ?? '';
      if (term !== '' && term.toLowerCase() !== query.toLowerCase()) {
        return SearchResultsState.fromPage(await repository.search(term), true);
      }
    }
    return SearchResultsState.fromPage(first, false);
  },
});

/** Suggestions for the committed query. */
export const searchSuggestionsProvider = queryProvider<SearchSuggestionsResult>({
  name: 'searchSuggestionsProvider',
  lifetime: 'autoDispose',
  dependsOn: (get) => [get(searchQueryProvider)],
  fetch: (ref) => {
    const query = ref.read(searchQueryProvider);
    if (!isSearchable(query)) return Promise.resolve(emptySuggestionsResult);
    return ref.read(searchRepositoryProvider).fetchSuggestions(query);
  },
});
