/*
 * Gives the search screens their data: pages of products for a text, and suggestions while typing.
 * Product pages are delegated to the discovery repository, whereas suggestions are requested and
 * read here. Text that is too short gets the shared empty result without a request.
 */
import type { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import {
  discoveryRepositoryProvider,
  type DiscoveryRepository,
} from '@/features/discovery/data/discovery_repository';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { readLenientList } from '@/core/utils/json_read';

import {
  emptySuggestionsResult,
  SearchIntelligence,
  SearchSuggestion,
} from './models/search_models';
import type { SearchSuggestionsResult } from './models/search_models';

export const searchPageSize = 24;
const suggestionLimit = 10;

/** A query must hold at least this many characters, after trimming, to reach the server. */
export const minimumSearchLength = 2;

export function isSearchable(query: string): boolean {
  // Spreading counts code points, not UTF-16 units, so a single emoji counts as one although its
  // length is 2. " a " trims to one character and is refused.
  return [...query.trim()].length >= minimumSearchLength;
}

export class SearchRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly discovery: DiscoveryRepository,
  ) {}

  /** One page (the first by default) of catalogue products for a text, with the server's notes. */
  search(query: string, page = 1): Promise<CatalogPageResult> {
    // The text is passed on as given: neither trimming nor the minimum length is applied here, so
    // that is up to the caller.
    return this.discovery.fetchCatalogPage({ perPage: searchPageSize, page, query });
  }

  async fetchSuggestions(query: string): Promise<SearchSuggestionsResult> {
    const trimmed = query.trim();
    if (!isSearchable(trimmed)) return emptySuggestionsResult;
    const data = await this.api.getData(ApiPaths.searchSuggestions, {
      queryParameters: { q: trimmed, limit: suggestionLimit },
    });
    // The notes are built even when the answer has no search member, as their reader then gives
    // the empty notes.
    return {
      search: SearchIntelligence.fromJson(data.search),
      suggestions: readLenientList(data.suggestions, SearchSuggestion.fromJson),
    };
  }
}

export const searchRepositoryProvider = serviceProvider(
  'searchRepositoryProvider',
  (ref) =>
    new SearchRepository(ref.watch(apiClientProvider), ref.watch(discoveryRepositoryProvider)),
);
