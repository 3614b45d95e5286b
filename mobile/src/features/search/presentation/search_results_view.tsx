/*
 * Draws the two outcomes of a search: a product grid with its extras, or an empty state with other
 * things to try. Both views get the result state and the committed query from their parent and
 * hold no state of their own; the empty view also reads the trending searches itself. What the
 * user does goes back through callbacks: scrolling near the end asks for more, a product press
 * opens it, and a chip submits a new query.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { useQueryValue } from '@/core/state/react';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { ProductCard } from '@/core/widgets/product_card';
import { SectionHeader } from '@/core/widgets/section_header';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { ChipList } from '@/features/discovery/presentation/discovery_panel';
import { nearEnd } from '@/features/discovery/presentation/explore_depth';
import {
  ProductGridCell,
  productGridColumns,
  productGridListPadding,
} from '@/features/discovery/presentation/widgets/product_grid_cell';
import { trendingSearchesProvider } from '@/features/discovery/providers/discovery_providers';
import { FavoriteButton } from '@/features/favorites/presentation/widgets/favorite_button';

import type { SearchResultsState } from '../providers/search_providers';

/**
 * The correction card's texts, when the shown products are those of a corrected term: told from
 * the notes that proposed the correction.
 */
export function correctionTexts(
  state: SearchResultsState,
  committedQuery: string,
): { title: string; line: string } | null {
  // A proposal alone is not enough: usedCorrection must also be set, otherwise the products are
  // those of the typed text and the card would be wrong. With didYouMean "tajine", no originalTerm
  // and the committed query "tajin", the card reads: Showing results for "tajine", Searched
  // instead of "tajin".
  const { didYouMean, originalTerm } = state.correction;
  if (!state.usedCorrection || didYouMean === null || didYouMean === '') return null;
  return {
    title: `Showing results for "${didYouMean}"`,
    line: `Searched instead of "${originalTerm ?? committedQuery}"`,
  };
}

/**
 * The found products as an endless two-column grid, the correction card above it, and below it
 * similar products, related collections and regions.
 */
export function SearchResultsView({
  state,
  items,
  committedQuery,
  loadingMore,
  onLoadMore,
  onOpenProduct,
  onSubmit,
}: {
  /**
   * Read here for the correction and the related results only; the grid's products come in through
   * `items`.
   */
  state: SearchResultsState;
  items: readonly ProductSummary[];
  /**
   * The text the search was run for, used in the card when the notes name no original term.
   */
  committedQuery: string;
  /**
   * Only shows the spinner below the grid; it does not hold back onLoadMore.
   */
  loadingMore: boolean;
  /**
   * May be called many times in a row, so it has to cope with calls while a page is already
   * loading.
   */
  onLoadMore: () => void;
  /**
   * `source` tells which list the press came from: "search_result" for the grid,
   * "similar_products" for the row below it.
   */
  onOpenProduct: (product: ProductSummary, source: string) => void;
  /**
   * Receives the query behind a pressed chip, which can differ from the label the chip shows.
   */
  onSubmit: (query: string) => void;
}) {
  // Null when there is nothing to explain, and the list then has no header.
  const correction = correctionTexts(state, committedQuery);
  const { similarProducts, collections, regions } = state.related;

  // Runs for each scroll event the list reports, so it only compares three numbers and leaves the
  // rest to the callback.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The offset, the full content height and the visible height together tell how much is left
      // below. The content height includes the footer, so similar products and chips count towards
      // that distance too. While the list stays near its end, every further event calls onLoadMore
      // again.
      if (nearEnd(contentOffset.y, contentSize.height, layoutMeasurement.height)) onLoadMore();
    },
    [onLoadMore],
  );

  // Kept the same between renders as long as onOpenProduct is, so a render caused by the spinner,
  // for example, does not hand the list a new cell function.
  const renderItem = useCallback(
    ({ item, index }: { item: ProductSummary; index: number }) => (
      <ProductGridCell
        product={item}
        index={index}
        onTap={(product) => onOpenProduct(product, 'search_result')}
      />
    ),
    [onOpenProduct],
  );

  // Header and footer belong to the list itself, so they scroll with the grid in one vertical
  // list; only the similar products scroll sideways. The footer is always there, and each section
  // in it appears only when it has something to show. A collection chip submits the collection's
  // search text and a region chip submits its city, while both display the label.
  return (
    <FlashList
      data={items}
      testID="search-results"
      numColumns={productGridColumns}
      keyExtractor={(item) => item.id}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={productGridListPadding}
      ListHeaderComponent={
        correction === null ? null : (
          <View
            style={styles.correction}
            testID="search-correction"
            role="status"
            aria-label={correction.title}
          >
            <Icon source="spellcheck" size={22} color={AppTokens.brandPrimary} />
            <View style={styles.correctionText}>
              <Text variant="titleSmall" style={styles.bold}>
                {correction.title}
              </Text>
              <Text variant="bodySmall">{correction.line}</Text>
            </View>
          </View>
        )
      }
      ListFooterComponent={
        <View style={styles.footer}>
          {loadingMore ? (
            <ActivityIndicator size="small" accessibilityLabel="Loading more results" />
          ) : null}
          {similarProducts.length > 0 ? (
            <View style={styles.related}>
              <SectionHeader title="Similar products" subtitle="More items you might like" />
              <FlatList
                horizontal
                data={similarProducts}
                keyExtractor={(item) => item.id}
                style={styles.similar}
                contentContainerStyle={styles.similarContent}
                showsHorizontalScrollIndicator={false}
                renderItem={({ item, index }) => (
                  <ProductCard
                    product={item}
                    index={index}
                    width={168}
                    height={260}
                    onTap={() => onOpenProduct(item, 'similar_products')}
                    favorite={
                      <FavoriteButton
                        productId={item.id}
                        snapshot={item}
                        initiallyFavorited={false}
                        compact
                      />
                    }
                  />
                )}
              />
            </View>
          ) : null}
          {collections.length > 0 ? (
            <View style={styles.related}>
              <SectionHeader title="Related collections" />
              <ChipList
                labels={collections.map((c) => ({ label: c.label, query: c.search }))}
                onPress={onSubmit}
                testPrefix="related-collection"
              />
            </View>
          ) : null}
          {regions.length > 0 ? (
            <View style={styles.regions}>
              <SectionHeader title="Related regions" />
              <ChipList
                labels={regions.map((r) => ({ label: r.label, query: r.city }))}
                onPress={onSubmit}
                testPrefix="related-region"
              />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/** No products for the query: the empty state, then trending searches and popular collections. */
export function EmptySearchResults({
  state,
  committedQuery,
  onSubmit,
}: {
  /**
   * Only the related collections are used here; similar products and regions are not shown in the
   * empty view.
   */
  state: SearchResultsState;
  /**
   * Quoted in the title, so it must be the text that was searched, not one still being typed.
   */
  committedQuery: string;
  /**
   * Takes the query of a pressed chip, or an empty string from the "Clear search" button, so the
   * parent must accept an empty query as a reset.
   */
  onSubmit: (query: string) => void;
}) {
  // Without a value, as during the first load, the list is empty and its section is left out; the
  // message and the button do not wait for it.
  const trending = valueOrNull(useQueryValue(trendingSearchesProvider)) ?? [];
  const { collections } = state.related;
  // The sections follow the empty state in a plain scroll view, as these are a few chips and not
  // an endless list. A trending term serves as both label and query.
  return (
    <ScrollView contentContainerStyle={styles.empty} keyboardShouldPersistTaps="handled">
      <EmptyState
        title={`No results for "${committedQuery}"`}
        message="Try different keywords or explore trending searches."
        icon="inbox-outline"
        illustration={
          <EmptyStateIllustration
            icon="magnify-remove-outline"
            color={AppTokens.brandPrimary}
            accentColor={AppTokens.brandAccent}
          />
        }
        actionLabel="Clear search"
        onAction={() => onSubmit('')}
      />
      {trending.length > 0 ? (
        <View style={styles.related}>
          <SectionHeader title="Trending searches" />
          <ChipList
            labels={trending.map((term) => ({ label: term, query: term }))}
            onPress={onSubmit}
            testPrefix="trending"
          />
        </View>
      ) : null}
      {collections.length > 0 ? (
        <View style={styles.related}>
          <SectionHeader title="Popular collections" />
          <ChipList
            labels={collections.map((c) => ({ label: c.label, query: c.search }))}
            onPress={onSubmit}
            testPrefix="collection"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The height of `similar` equals the 260 given to each product card in that row, so change the two
 * together or the cards are cut off or leave a gap.
 */
const styles = StyleSheet.create({
  correction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceMd,
    padding: AppTokens.spaceMd,
    marginHorizontal: AppTokens.spaceMd / 2,
    marginBottom: AppTokens.spaceMd,
    borderRadius: 12,
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.08),
  },
  correctionText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  footer: { paddingHorizontal: AppTokens.spaceMd / 2, paddingBottom: AppTokens.spaceXl },
  related: { marginTop: AppTokens.spaceXl, gap: AppTokens.spaceSm },
  regions: { marginTop: AppTokens.spaceLg, gap: AppTokens.spaceSm },
  similar: { height: 260 },
  similarContent: { gap: AppTokens.spaceMd },
  empty: { padding: AppTokens.spaceLg },
});
