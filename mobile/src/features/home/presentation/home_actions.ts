import { router } from 'expo-router';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import type { Ref } from '@/core/state/container';
import { startSearch } from '@/features/search/providers/search_providers';

import type { ProductSource } from './home_rows';

/** Opens a product's page; from a reported source, the click is recorded first. */
export function openProduct(ref: Ref, productId: string, source: ProductSource | null): void {
  if (source !== null)
    void ref.read(analyticsServiceProvider).recommendationClicked(productId, source);
  router.push(`/products/${encodeURIComponent(productId)}`);
}

/**
 * Starts a search for `query` and shows the Search tab in place of home. An empty query opens
 * the search tab's discovery panel.
 */
export function openSearch(ref: Ref, query: string): void {
  startSearch(ref, query);
  router.navigate('/search');
}
