/*
 * Draws the search tab around two shared texts: the input, which the field shows, and the
 * committed query, which chooses between results and discovery panel. Typing changes the input and
 * commits it after a delay, while submitting, clearing and tapping a term share one function that
 * sets both at once. The results join a first page from one provider with further pages from
 * another, matched by the state object they were loaded for. The suggestions follow the input, so
 * they can change before anything is committed.
 */
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { searchHistoryProvider } from '@/core/providers/ux_providers';
import type { AsyncValue } from '@/core/state/async_value';
import { refreshQuery } from '@/core/state/query_provider';
import {
  useAppRef,
  useContainer,
  useNotifier,
  useProvider,
  useQueryValue,
} from '@/core/state/react';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { GuestSessionBanner } from '@/core/widgets/guest_session_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { SearchSkeleton } from '@/core/widgets/skeleton_loaders';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { GuestConversionCoordinator } from '@/features/auth/services/guest_conversion_coordinator';
import { useGuestPageContext } from '@/features/auth/services/guest_dialogs';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { DiscoveryPanel } from '@/features/discovery/presentation/discovery_panel';
import { discoveryPanelProvider } from '@/features/discovery/providers/discovery_providers';

import { isSearchable } from '../data/search_repository';
import {
  debouncedSearchInputProvider,
  searchMoreResultsProvider,
  searchQueryProvider,
  searchResultsProvider,
  searchSuggestionsProvider,
} from '../providers/search_providers';
import type { SearchResultsState } from '../providers/search_providers';
import { SearchField } from './search_field';
import { EmptySearchResults, SearchResultsView } from './search_results_view';

/** The shown results, when the value holds them. */
const shownState = (value: AsyncValue<SearchResultsState> | null): SearchResultsState | null =>
  value?.status === 'data' ? value.value : null;

/**
 * The search tab: the field, then either the discovery panel (a committed query under two
 * characters) or the results of the committed query.
 */
export function SearchScreen() {
  const router = useRouter();
  const ref = useAppRef();
  const input = useProvider(debouncedSearchInputProvider);
  const inputNotifier = useNotifier(debouncedSearchInputProvider);
  const query = useProvider(searchQueryProvider);
  const page = useGuestPageContext();

  // A query set from elsewhere (another screen, a direct set) shows in the field and drops any
  // pending commit of earlier typing. Typing and submitting leave the two equal. On opening, a
  // commit still pending from the last visit is left to land.
  const opened = useRef(false);
  useEffect(() => {
    // True on the effect's first run after a mount, the very first visit included. The ref
    // survives renders, but a new mount starts from false again.
    const reopening = !opened.current;
    opened.current = true;
    if (reopening && inputNotifier.hasPendingCommit) return;
    // Reads the input afresh instead of using the rendered value, which keeps it out of the
    // dependencies. If a keystroke ran this effect, typing "pot" over an empty query would be put
    // back to empty at once.
    if (ref.read(debouncedSearchInputProvider) !== query) inputNotifier.replace(query);
  }, [query, ref, inputNotifier]);

  const submit = useCallback(
    async (text: string, fromSuggestion = false) => {
      const trimmed = text.trim();
      // The zero delay replaces a commit still pending from typing, and its own timer later sets
      // the same text again. Changing the input before the query means the effect above finds the
      // two equal.
      inputNotifier.setInput(trimmed, 0);
      ref.read(searchQueryProvider.notifier).set(trimmed);
      // Clearing the field arrives here as an empty text: both values are reset by now, and
      // nothing is reported, counted or stored.
      if (trimmed === '') return;
      const analytics = ref.read(analyticsServiceProvider);
      void analytics.searchPerformed(trimmed);
      if (ref.read(isGuestSessionProvider)) {
        // Counted before the prompt is considered. The await holds back the suggestion event and
        // the history write, but not the results, because the query was set earlier.
        ref.read(guestEngagementProvider.notifier).recordSearch();
        await GuestConversionCoordinator.maybeShowConversionPrompt(page, ref);
      }
      if (fromSuggestion) void analytics.searchSuggestionClicked(trimmed);
      await ref.read(searchHistoryProvider.notifier).add(trimmed);
    },
    [inputNotifier, ref, page],
  );

  const openProduct = useCallback(
    (product: ProductSummary, source: string) => {
      // Not awaited, so opening the product does not wait for the event to be sent.
      void ref.read(analyticsServiceProvider).relatedProductClicked(product.id, source);
      router.push(`/products/${product.id}`);
    },
    [ref, router],
  );

  return (
    <View style={styles.screen} testID="search-screen">
      <Stack.Screen options={{ headerShown: false, title: 'Search' }} />
      <AppBar title="Search" />
      <GuestSessionBanner />
      <SearchField
        value={input}
        onChangeText={(text) => inputNotifier.setInput(text)}
        onSubmit={(text) => void submit(text)}
        onClear={() => void submit('')}
      />
      <View style={styles.body}>
        {isSearchable(query.trim()) ? (
          <Results
            committedQuery={query}
            onSubmit={(text) => void submit(text)}
            onOpenProduct={openProduct}
          />
        ) : (
          <IdlePanel onSubmit={(text, fromSuggestion) => void submit(text, fromSuggestion)} />
        )}
      </View>
    </View>
  );
}

/** The results of the committed query, and the correction event once per run of corrections. */
function Results({
  committedQuery,
  onSubmit,
  onOpenProduct,
}: {
  committedQuery: string;
  onSubmit: (text: string) => void;
  onOpenProduct: (product: ProductSummary, source: string) => void;
}) {
  // The hooks stand above the early returns below, since React needs the same hooks in the same
  // order on each render.
  const container = useContainer();
  const results = useQueryValue(searchResultsProvider);
  const more = useProvider(searchMoreResultsProvider);
  const moreNotifier = useNotifier(searchMoreResultsProvider);
  useCorrectionReport(results, committedQuery);

  const state = shownState(results);
  // Passes the state object itself: the notifier compares it by identity, so an answer for results
  // that were replaced meanwhile is dropped.
  const onLoadMore = useCallback(() => {
    if (state !== null) void moreNotifier.loadMore(state);
  }, [moreNotifier, state]);

  // Has to come before the null check. A failed value also yields a null state, so in the other
  // order the skeleton would hide the error and its retry.
  if (results.status === 'error') {
    return (
      <RetryView
        message={ApiErrorMessages.from(results.error, 'Unable to load search results.')}
        onRetry={() => void refreshQuery(container, searchResultsProvider)}
      />
    );
  }
  // With errors handled, null means a load is under way. That includes a new query after earlier
  // results, whose products are not kept on screen.
  if (state === null) return <SearchSkeleton />;
  if (state.items.length === 0) {
    return <EmptySearchResults state={state} committedQuery={committedQuery} onSubmit={onSubmit} />;
  }
  // Further pages loaded for another state count as empty here, so products of the previous term
  // cannot follow the first page of a new one.
  return (
    <SearchResultsView
      state={state}
      items={[...state.items, ...more.itemsFor(state)]}
      committedQuery={committedQuery}
      loadingMore={more.loadingFor(state)}
      onLoadMore={onLoadMore}
      onOpenProduct={onOpenProduct}
      onSubmit={onSubmit}
    />
  );
}

/**
 * Reports "search_correction_accepted" for the first corrected results of a run: the mark is set
 * when it is reported, and cleared only once results that were not corrected follow results that
 * were not corrected either (a load in between keeps it).
 */
function useCorrectionReport(results: AsyncValue<SearchResultsState>, committedQuery: string) {
  const ref = useAppRef();
  // The last value seen, whatever its status. It is a ref because changing it must not cause a
  // render.
  const previous = useRef<AsyncValue<SearchResultsState> | null>(null);
  const reported = useRef(false);
  useEffect(() => {
    // Must be read before the next line overwrites it, or before and now would be the same
    // results.
    const before = shownState(previous.current);
    previous.current = results;
    const now = shownState(results);
    const notes = now?.correction;
    // A missing original term falls back to the committed query, and a missing corrected term to
    // the did-you-mean. Typing "rgu" with only "rug" proposed is thus reported as "rgu" to "rug".
    const didYouMean = notes?.didYouMean ?? null;
    if (now !== null && now.usedCorrection && !reported.current && didYouMean !== null) {
      reported.current = true;
      void ref
        .read(analyticsServiceProvider)
        .searchCorrectionAccepted(
          notes?.originalTerm ?? committedQuery,
          notes?.correctedTerm ?? didYouMean,
        );
    }
    // From corrected results to a load, the earlier side is corrected, so the mark stays. From
    // that load to corrected results, the new side is, so it stays again. From a load to
    // uncorrected results neither is, and the next correction can be reported.
    if (before?.usedCorrection !== true && now?.usedCorrection !== true) reported.current = false;
  }, [results, committedQuery, ref]);
}

/** The discovery panel with the recent searches, the discovery lists and live suggestions. */
function IdlePanel({ onSubmit }: { onSubmit: (text: string, fromSuggestion: boolean) => void }) {
  const container = useContainer();
  const panel = useQueryValue(discoveryPanelProvider);
  const history = valueOrNull(useProvider(searchHistoryProvider)) ?? [];
  // Handed on as an async value rather than unwrapped, so the panel can tell loading and failure
  // apart from an empty list.
  const suggestions = useQueryValue(searchSuggestionsProvider);
  const historyNotifier = useNotifier(searchHistoryProvider);

  // The spinner is for the first load. A reload that still carries an earlier value keeps the
  // panel in place.
  if (panel.status === 'loading' && panel.previous === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" accessibilityLabel="Loading" />
      </View>
    );
  }
  // A failed load leaves the lists empty instead of replacing the panel, so the recent searches
  // stay usable.
  const lists = valueOrNull(panel);
  return (
    <DiscoveryPanel
      recentSearches={history}
      trending={lists?.trending ?? []}
      categories={lists?.categories ?? []}
      artisans={lists?.artisans ?? []}
      collections={lists?.collections ?? []}
      suggestions={suggestions}
      onSubmit={onSubmit}
      onRemoveRecent={(entry) => void historyNotifier.remove(entry)}
      onClearRecent={() => void historyNotifier.clear()}
      onRetry={() => {
        // One retry serves both sources: whichever failed, the lists and the suggestions are
        // fetched again.
        void refreshQuery(container, discoveryPanelProvider);
        void refreshQuery(container, searchSuggestionsProvider);
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
