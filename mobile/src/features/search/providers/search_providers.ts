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
    /** The text whose products are shown: the trimmed query, or the corrected term. */
    readonly term: string = '',
    /** The page these items are, and the last page the server reported for the term. */
    readonly page: number = 1,
    readonly lastPage: number = 1,
    /**
     * The notes of the answer that led to the correction (the typed query's): the corrected
     * term's own answer seldom repeats them, so the screen tells of the correction from these.
     */
    readonly correction: SearchIntelligence = SearchIntelligence.empty,
  ) {
    super();
  }

  static readonly empty = new SearchResultsState(
    Object.freeze([]),
    SearchIntelligence.empty,
    RelatedSearchResults.empty,
    false,
  );

  static fromPage(
    page: CatalogPageResult,
    usedCorrection: boolean,
    term: string,
    correction: SearchIntelligence = SearchIntelligence.empty,
  ): SearchResultsState {
    return new SearchResultsState(
      page.items,
      page.search,
      page.related,
      usedCorrection,
      term,
      page.currentPage,
      page.lastPage,
      correction,
    );
  }

  protected fields() {
    return [
      ['items', this.items],
      ['search', this.search],
      ['related', this.related],
      ['usedCorrection', this.usedCorrection],
      ['term', this.term],
      ['page', this.page],
      ['lastPage', this.lastPage],
      ['correction', this.correction],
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

  /** True while typed text waits for its commit. */
  get hasPendingCommit(): boolean {
    return this.pending !== null;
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
        return SearchResultsState.fromPage(await repository.search(term), true, term, notes);
      }
    }
    return SearchResultsState.fromPage(first, false, query);
  },
});

/**
 * Suggestions for the text in the search field, so the discovery panel can offer them while the
 * shopper types, before the text is committed. Fewer than two characters ask for nothing.
 */
export const searchSuggestionsProvider = queryProvider<SearchSuggestionsResult>({
  name: 'searchSuggestionsProvider',
  lifetime: 'autoDispose',
  dependsOn: (get) => [get(debouncedSearchInputProvider).trim()],
  fetch: (ref) => {
    const input = ref.read(debouncedSearchInputProvider).trim();
    if (!isSearchable(input)) return Promise.resolve(emptySuggestionsResult);
    return ref.read(searchRepositoryProvider).fetchSuggestions(input);
  },
});

/** The pages after the first of the results shown, loaded as the shopper reaches the grid's end. */
export class SearchMoreResults extends ValueRecord {
  constructor(
    /** The first page these pages follow; any other results start again from nothing. */
    readonly base: SearchResultsState | null,
    readonly items: readonly ProductSummary[],
    readonly page: number,
    readonly lastPage: number,
    readonly isLoading: boolean,
    readonly error: unknown = null,
  ) {
    super();
  }

  static readonly none = new SearchMoreResults(null, Object.freeze([]), 1, 1, false);

  static after(base: SearchResultsState): SearchMoreResults {
    return new SearchMoreResults(base, Object.freeze([]), base.page, base.lastPage, false);
  }

  /** The extra products that belong to `base`, none when they were loaded for other results. */
  itemsFor(base: SearchResultsState): readonly ProductSummary[] {
    return this.base === base ? this.items : [];
  }

  loadingFor(base: SearchResultsState): boolean {
    return this.base === base && this.isLoading;
  }

  protected fields() {
    return [
      ['base', this.base],
      ['items', this.items],
      ['page', this.page],
      ['lastPage', this.lastPage],
      ['isLoading', this.isLoading],
      ['error', this.error],
    ] as const;
  }

  protected override get recordName(): string {
    return 'SearchMoreResults';
  }
}

/**
 * Appends the next page of the shown results' term. Skips while a page loads or after the last
 * one; a failure keeps what is shown and lets the next call try the same page again; an answer
 * for results that have since been replaced is dropped.
 */
export class SearchMoreResultsNotifier extends Notifier<SearchMoreResults> {
  constructor(ref: Ref) {
    super(ref, SearchMoreResults.none);
  }

  async loadMore(base: SearchResultsState): Promise<void> {
    const before = this.state.base === base ? this.state : SearchMoreResults.after(base);
    if (before.isLoading || before.page >= before.lastPage || base.term === '') return;
    this.state = new SearchMoreResults(base, before.items, before.page, before.lastPage, true);
    try {
      const next = await this.ref.read(searchRepositoryProvider).search(base.term, before.page + 1);
      if (this.state.base !== base) return;
      this.state = new SearchMoreResults(
        base,
        Object.freeze([...before.items, ...next.items]),
        next.currentPage,
        next.lastPage,
        false,
      );
    } catch (error) {
      if (this.state.base !== base) return;
      this.state = new SearchMoreResults(
        base,
        before.items,
        before.page,
        before.lastPage,
        false,
        error,
      );
    }
  }
}

export const searchMoreResultsProvider = notifierProvider<
  SearchMoreResultsNotifier,
  SearchMoreResults
>('searchMoreResultsProvider', (ref) => new SearchMoreResultsNotifier(ref));
