/*
 * Shows a paged product grid whose contents follow one shared filter value. The chips, the sort
 * menu and the filter sheet each build a new `ExploreFilters` and set it on the filters provider;
 * the feed provider supplies the items, loading flag and error that the list draws. Scrolling does
 * two jobs in one handler: it asks the feed for more near the end and reports newly reached depths
 * to analytics. Until there are items, a placeholder chooses between error, skeleton and empty
 * state.
 */
import { FlashList } from '@shopify/flash-list';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, TouchableRipple } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { useAppRef, useNotifier, useProvider } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppChip } from '@/core/theme/themed_surfaces';
import { AnchoredMenu } from '@/core/widgets/anchored_menu';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { GuestSessionBanner } from '@/core/widgets/guest_session_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { SearchSkeleton } from '@/core/widgets/skeleton_loaders';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';

import { ExploreFilters, exploreSortOptions } from '../data/models/explore_filters';
import { exploreFeedProvider, exploreFiltersProvider } from '../providers/explore_providers';
import { nearEnd, newDepths } from './explore_depth';
import { _ExploreFiltersSheet } from './widgets/explore_filters_sheet';
import {
  ProductGridCell,
  productGridColumns,
  productGridListPadding,
} from './widgets/product_grid_cell';

/**
 * The slug is the value stored in the filters and sent in the catalogue request; the label is only
 * for display. Changing a slug therefore changes the query.
 */
export const exploreCategories = [
  { slug: 'pottery', label: 'Pottery' },
  { slug: 'jewelry', label: 'Jewelry' },
  { slug: 'leather', label: 'Leather' },
  { slug: 'rugs', label: 'Rugs' },
  { slug: 'fashion', label: 'Fashion' },
  { slug: 'home-decor', label: 'Home decor' },
] as const;

export const exploreRegions = [
  { slug: 'marrakech', label: 'Marrakech' },
  { slug: 'fes', label: 'Fes' },
  { slug: 'essaouira', label: 'Essaouira' },
  { slug: 'chefchaouen', label: 'Chefchaouen' },
] as const;

/** The whole catalogue as an endless grid, narrowed by chips, a sort menu and a filter sheet. */
export function ExploreScreen() {
  const router = useRouter();
  const ref = useAppRef();
  const filters = useProvider(exploreFiltersProvider);
  const feed = useProvider(exploreFeedProvider);
  // The provider value gives the state to draw and the notifier gives the actions, such as
  // `refresh` and `loadMore`; the same split holds for the filters.
  const feedNotifier = useNotifier(exploreFeedProvider);
  const filtersNotifier = useNotifier(exploreFiltersProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The deepest scroll depth reported during this visit of the screen.
  const maxReportedDepth = useRef(0);

  // Bound because it is called as a plain function below, which would otherwise lose the notifier
  // as `this`.
  const setFilters = filtersNotifier.set.bind(filtersNotifier);
  // Pulling down and the retry button both run the feed's `refresh`, so they share one way of
  // loading again.
  const pull = usePullToRefresh(useCallback(() => feedNotifier.refresh(), [feedNotifier]));

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      // True on every scroll event within 320 of the end, and also when the content is shorter
      // than the viewport, so `loadMore` can be called many times in a row for one page.
      if (nearEnd(offset, contentSize.height, layoutMeasurement.height)) {
        void feedNotifier.loadMore();
      }
      const analytics = ref.read(analyticsServiceProvider);
      // The list of depths is worked out once, before the loop moves the ref. With 1 already
      // reported, an offset of 1,250 gives 2 and 3; scrolling back up gives an empty list. A ref
      // is used rather than state so that recording a depth does not render the screen again.
      for (const depth of newDepths(offset, maxReportedDepth.current)) {
        maxReportedDepth.current = depth;
        // Not awaited: scrolling does not wait for analytics.
        void analytics.exploreScrollDepth(depth);
      }
    },
    [feedNotifier, ref],
  );

  // Kept stable so that `renderItem`, which depends on it, stays the same function between renders
  // and the list has no new renderer to apply.
  const openProduct = useCallback(
    (product: ProductSummary) => router.push(`/products/${product.id}`),
    [router],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ProductSummary; index: number }) => (
      <ProductGridCell product={item} index={index} onTap={openProduct} />
    ),
    [openProduct],
  );

  // Decides where loading shows: without items the list's empty component draws the skeleton, with
  // items the footer draws a spinner. It also means that an error after the first page leaves the
  // grid standing, because the error view lives in the empty component.
  const hasItems = feed.items.length > 0;
  // A chip that is already selected is cleared through `clearCategory` or `clearRegion`, since
  // `copyWith` treats a null field as unchanged. The back button is left out when there is no
  // earlier screen to return to. The sheet is mounted only while open, so each opening starts from
  // the filters in force and closing it drops edits that were not applied.
  return (
    <View style={styles.screen} testID="explore-screen">
      <Stack.Screen options={{ headerShown: false, title: 'Explore all products' }} />
      <AppBar
        title="Explore all products"
        onBack={router.canGoBack() ? () => router.back() : undefined}
        actions={
          <>
            <SortMenu
              current={filters.sort}
              onChoose={(sort) => setFilters(filters.copyWith({ sort }))}
            />
            <Appbar.Action
              icon="tune"
              accessibilityLabel="Filters"
              onPress={() => setSheetOpen(true)}
              testID="explore-filters-button"
            />
          </>
        }
      />
      <FlashList
        data={hasItems ? feed.items : []}
        testID="explore-list"
        numColumns={productGridColumns}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onRefresh={pull.onRefresh}
        refreshing={pull.refreshing}
        contentContainerStyle={productGridListPadding}
        ListHeaderComponent={
          <View style={styles.header}>
            <GuestSessionBanner />
            <ChipRow
              options={exploreCategories}
              selected={filters.category}
              label="Categories"
              onToggle={(slug) =>
                setFilters(
                  filters.category === slug
                    ? filters.copyWith({ clearCategory: true })
                    : filters.copyWith({ category: slug }),
                )
              }
            />
            <ChipRow
              options={exploreRegions}
              selected={filters.region}
              label="Regions"
              onToggle={(slug) =>
                setFilters(
                  filters.region === slug
                    ? filters.copyWith({ clearRegion: true })
                    : filters.copyWith({ region: slug }),
                )
              }
            />
          </View>
        }
        ListEmptyComponent={
          <FeedPlaceholder
            error={feed.error}
            isLoading={feed.isLoading}
            onRetry={() => void feedNotifier.refresh()}
            onClear={() => setFilters(ExploreFilters.defaults)}
          />
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {feed.isLoading && hasItems ? (
              <ActivityIndicator size="small" accessibilityLabel="Loading more products" />
            ) : null}
          </View>
        }
      />
      {sheetOpen ? (
        <_ExploreFiltersSheet
          initial={filters}
          onApply={(next) => {
            setSheetOpen(false);
            // The sheet hands over a complete filter value, which replaces the old one instead of
            // being merged into it.
            setFilters(next);
          }}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
}

/** What the grid shows before it has products: the error, the skeleton or the empty state. */
function FeedPlaceholder({
  error,
  isLoading,
  onRetry,
  onClear,
}: {
  error: unknown;
  isLoading: boolean;
  onRetry: () => void;
  onClear: () => void;
}) {
  // Checked before loading, so an error that is still set wins over the skeleton. Null and
  // undefined both count as no error.
  if (error !== null && error !== undefined) {
    return (
      <View style={styles.placeholder}>
        <RetryView message="Unable to load products." onRetry={onRetry} />
      </View>
    );
  }
  if (isLoading) return <SearchSkeleton />;
  // Reached when nothing failed and nothing is loading, so the result really is empty. Clearing
  // sets the shared defaults, which has no effect when they are already in force.
  return (
    <View style={styles.placeholder}>
      <EmptyState
        title="No products found"
        message="Try adjusting filters or browse trending collections."
        icon="inbox-outline"
        illustration={
          <EmptyStateIllustration
            icon="package-variant-closed"
            color={AppTokens.brandPrimary}
            accentColor={AppTokens.brandAccent}
          />
        }
        actionLabel="Clear filters"
        onAction={onClear}
      />
    </View>
  );
}

/** A wrapping row of chips of which at most one is selected; choosing it again clears it. */
function ChipRow({
  options,
  selected,
  label,
  onToggle,
}: {
  options: readonly { slug: string; label: string }[];
  /**
   * Null, or a slug that is not among the options, leaves all the chips unselected.
   */
  selected: string | null;
  label: string;
  /**
   * Called with the slug for selecting and clearing alike; the parent compares it with the current
   * filter to tell which is meant.
   */
  onToggle: (slug: string) => void;
}) {
  return (
    <View style={styles.chips} role="group" aria-label={label}>
      {options.map((option) => {
        const isSelected = selected === option.slug;
        return (
          <AppChip
            key={option.slug}
            selected={isSelected}
            showSelectedCheck
            onPress={() => onToggle(option.slug)}
            // Paper's chip keeps its selected state from the browser, so the name says it.
            accessibilityLabel={isSelected ? `${option.label}, selected` : option.label}
            testID={`chip-${option.slug}`}
          >
            {option.label}
          </AppChip>
        );
      })}
    </View>
  );
}

/** The sort button and its menu of the six orders, the current one marked. */
function SortMenu({ current, onChoose }: { current: string; onChoose: (sort: string) => void }) {
  const [open, setOpen] = useState(false);
  const theme = useAppTheme();
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Appbar.Action
          icon="sort"
          accessibilityLabel="Sort"
          onPress={() => setOpen(true)}
          testID="explore-sort-button"
        />
      }
    >
      <View role="radiogroup" aria-label="Sort">
        {exploreSortOptions.map((option) => {
          const isCurrent = option.key === current;
          return (
            <TouchableRipple
              key={option.key}
              role="radio"
              aria-checked={isCurrent}
              accessibilityLabel={option.label}
              onPress={() => {
                // The menu closes on a choice of the current order too, and the choice is passed
                // on either way.
                setOpen(false);
                onChoose(option.key);
              }}
              style={styles.sortItem}
              testID={`sort-${option.key}`}
            >
              <Text
                variant="bodyLarge"
                style={isCurrent ? { color: theme.colors.primary, fontWeight: '600' } : null}
              >
                {option.label}
              </Text>
            </TouchableRipple>
          );
        })}
      </View>
    </AnchoredMenu>
  );
}

/**
 * The placeholder's minimum height gives the error and empty views room below the header, and the
 * footer's keeps space under the grid when no spinner is shown. The fixed height of the sort rows
 * gives each order an equal touch area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: AppTokens.spaceXs + 2, gap: AppTokens.spaceSm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppTokens.spaceSm },
  placeholder: { minHeight: 420, flex: 1 },
  footer: { minHeight: AppTokens.spaceXl, alignItems: 'center', paddingBottom: AppTokens.spaceXl },
  sortItem: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: AppTokens.spaceLg,
    minWidth: 200,
  },
});
