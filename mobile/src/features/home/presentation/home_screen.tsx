/*
 * Draws the home tab from the home feed query, the paged product grid, the recommendations and the
 * recently viewed products. The outer component chooses between the page, a retry view and a
 * skeleton, and keeps the last feed so that a failed refresh does not blank the page. The page
 * merges its sources into one flat array of typed rows, which a single virtualized list renders by
 * type. Scroll events from that list drive both the floating bar and the loading of further grid
 * pages. Pull to refresh reloads the feed and grid first, then the recommendations and recent
 * products.
 */
import { FlashList } from '@shopify/flash-list';
import type { FlashListRef } from '@shopify/flash-list';
import { useIsFocused, useScrollToTop } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { recentlyViewedProvider } from '@/core/providers/ux_providers';
import { refreshQuery } from '@/core/state/query_provider';
import {
  useAppRef,
  useContainer,
  useNotifier,
  useProvider,
  useQueryValue,
} from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { GuestSessionBanner } from '@/core/widgets/guest_session_banner';
import { HeroCarousel } from '@/core/widgets/hero_carousel';
import type { HeroSlide } from '@/core/widgets/hero_carousel';
import { RetryView } from '@/core/widgets/retry_view';
import { HomeSkeleton } from '@/core/widgets/skeleton_loaders';
import { useSnackBar } from '@/core/widgets/snack_bar_service';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import {
  homeInfiniteFeedProvider,
  personalizedRecommendationsProvider,
} from '@/features/discovery/providers/discovery_providers';
import { FavoritesAction } from '@/features/favorites/presentation/widgets/favorites_action';

import type { HomeFeed } from '../data/models/home_models';
import { homeFeedProvider, recentlyViewedProductsProvider } from '../providers/home_providers';
import { homeRows, recentAnchor, resolveRecent } from './home_rows';
import type { HomeRow } from './home_rows';
import { homeSlides } from './home_slides';
import { useFloatingBar } from './use_floating_bar';
import { GridRetryRow, GridRow, GridSkeletonRow } from './widgets/home_grid';
import { ProductRail } from './widgets/home_rail';
import {
  ArtisansSection,
  CollectionsSection,
  ExploreSectionHeader,
  RegionsSection,
} from './widgets/home_sections';

/**
 * Fallback text for both failure paths: the full-page retry view and the snack bar over a page
 * that stays up.
 */
export const homeFeedFailed = 'Unable to load home feed. Please try again.';

/** How close to the end of the page a scroll asks for the next page of the grid. */
const loadMoreDistance = 360;
const bottomSpace = 32;

/**
 * The home tab: the carousel, the rails and sections of the home feed, and the endless grid of
 * catalogue products, all in one virtualized list under a floating top bar.
 */
export function HomeScreen() {
  const snackBar = useSnackBar();
  const container = useContainer();
  const feed = useQueryValue(homeFeedProvider);
  // The page stays up when a pull to refresh fails; the failure is told in a snack bar.
  const shown = useRef<HomeFeed | null>(null);
  const current = feed.status === 'data' ? feed.value : valueOrNull(feed);
  // Written during render, so the choice of body below already sees the new feed. A null never
  // overwrites the stored one.
  if (current !== null) shown.current = current;
  // Stays null until some feed has been shown, so a first load that fails goes to the retry view
  // alone, without a snack bar as well.
  const failedRefresh = feed.status === 'error' && shown.current !== null ? feed.error : null;
  // Keyed on the error object: re-rendering with the same error does not repeat the message, while
  // a new error object shows it again.
  useEffect(() => {
    if (failedRefresh !== null) {
      snackBar.show(ApiErrorMessages.from(failedRefresh, homeFeedFailed));
    }
  }, [failedRefresh, snackBar]);

  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  let body;
  // The order of the branches matters: a kept feed wins over an error, so the retry view appears
  // only when there has been no feed to show.
  if (shown.current !== null) {
    body = <HomePage feed={shown.current} />;
  } else if (feed.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(feed.error, homeFeedFailed)}
        onRetry={() => void refreshQuery(container, homeFeedProvider)}
      />
    );
  } else {
    body = <HomeSkeleton />;
  }
  // The spacer takes up the top inset, which is why the app bar further down is given a status bar
  // height of 0. The clipped view below it cuts the bar off as it slides up, so it does not show
  // over the inset.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={{ height: insets.top }} />
      <View style={styles.page} role="main">
        {body}
      </View>
    </View>
  );
}

/** The recently viewed products that still exist: the server's answer, or what is known meanwhile. */
function useRecentProducts(feed: HomeFeed, grid: readonly ProductSummary[]) {
  const viewed = valueOrNull(useProvider(recentlyViewedProvider)) ?? [];
  const anchor = recentAnchor(feed, grid, viewed);
  // Hooks must run on every render, so the query is read even without an anchor; the next line
  // then discards what it returned.
  const resolved = valueOrNull(useQueryValue(recentlyViewedProductsProvider, anchor ?? '', viewed));
  const answer = anchor === null ? null : resolved;
  // Products resolved before stand in while a changed list is resolved again.
  const known = useRef<readonly ProductSummary[]>([]);
  if (answer !== null) known.current = answer;
  // An empty answer still counts as an answer, because `??` falls through only on null. While
  // there is none, the viewed list is resolved from the last answer and the feed's own three
  // lists.
  return answer ?? resolveRecent(viewed, [known.current, ...feedLists(feed)]);
}

const feedLists = (feed: HomeFeed) => [feed.featuredProducts, feed.newArrivals, feed.topRated];

/**
 * The carousel, paused while another tab is shown. It reads the tab's focus itself, so that
 * leaving and entering the tab re-renders only the carousel, not the whole feed.
 */
function HomeHero({ slides }: { slides: readonly HeroSlide[] }) {
  const focused = useIsFocused();
  return <HeroCarousel slides={slides} height={200} paused={!focused} />;
}

function HomePage({ feed }: { feed: HomeFeed }) {
  const ref = useAppRef();
  const container = useContainer();
  const isGuest = useProvider(isGuestSessionProvider);
  const grid = useProvider(homeInfiniteFeedProvider);
  const gridNotifier = useNotifier(homeInfiniteFeedProvider);
  const recommendations = valueOrNull(useQueryValue(personalizedRecommendationsProvider));
  const recent = useRecentProducts(feed, grid.items);
  const bar = useFloatingBar();
  const slides = useMemo(() => homeSlides(ref), [ref]);

  // Every source of the rows is a dependency, so a changed one rebuilds them. The bar's height is
  // not among them: it reaches the spacer row through `renderItem`, and measuring the bar leaves
  // the row array as it is.
  const rows = useMemo(
    () => homeRows({ feed, isGuest, recent, recommendations, grid }),
    [feed, isGuest, recent, recommendations, grid],
  );

  const list = useRef<FlashListRef<HomeRow>>(null);
  // A tap on the Home tab while this page is its first one scrolls back to the top.
  const scrollTarget = useRef({
    // The list is looked up at the time of the tap, because its ref is still null when this object
    // is created. Keeping the object in a ref gives the hook the same target on every render.
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  });
  useScrollToTop(scrollTarget);

  // Runs in two waves, since the anchor of the recent products query is worked out from the feed
  // and the grid, which should be renewed first. If either call of the first wave rejects, the
  // second wave does not start.
  const reload = useCallback(async () => {
    await Promise.all([refreshQuery(container, homeFeedProvider), gridNotifier.refresh()]);
    await Promise.all([
      refreshQuery(container, personalizedRecommendationsProvider),
      refreshQuery(container, recentlyViewedProductsProvider),
    ]);
  }, [container, gridNotifier]);
  const { refreshing, onRefresh } = usePullToRefresh(reload);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    bar.onScroll(contentOffset.y);
    // With content 3000 high and a viewport of 800, this holds from an offset of 1840, as 1840 +
    // 800 = 3000 - 360. Further scroll events in that zone call `loadMore` again.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - loadMoreDistance) {
      void gridNotifier.loadMore();
    }
  };

  const renderItem = ({ item }: { item: HomeRow }) => {
    switch (item.type) {
      case 'guestBanner':
        // The measured banner height becomes the bar's resting offset. With a banner of 48 the bar
        // starts at 48, stands at 18 after scrolling 30, and a shown bar stops at 0 once 48 has
        // been scrolled.
        return (
          <View onLayout={(e) => bar.setAbove(e.nativeEvent.layout.height)}>
            <GuestSessionBanner />
          </View>
        );
      case 'appBarSpace':
        // The bar is positioned absolutely over the list and takes no room in it. This row
        // reserves its measured height, or the bar would cover the content that follows.
        return <View style={{ height: bar.barHeight }} />;
      case 'hero':
        return (
          <View style={styles.hero}>
            <HomeHero slides={slides} />
          </View>
        );
      case 'rail':
        return <ProductRail row={item} />;
      case 'collections':
        return <CollectionsSection collections={item.collections} />;
      case 'artisans':
        return <ArtisansSection artisans={item.artisans} />;
      case 'regions':
        return <RegionsSection regions={item.regions} />;
      case 'exploreHeader':
        return <ExploreSectionHeader />;
      case 'gridRow':
        return <GridRow products={item.products} index={item.index} />;
      case 'gridSkeleton':
        return <GridSkeletonRow />;
      case 'gridRetry':
        return <GridRetryRow error={item.error} onRetry={() => void gridNotifier.loadMore()} />;
      case 'bottomSpace':
        return <View style={{ height: bottomSpace }} />;
    }
  };

  // Without the banner row, nothing stands above the bar's place.
  const { setAbove } = bar;
  // When a guest session ends the banner row goes away and reports no further layout, so its last
  // height must be cleared here. `setAbove` is taken out of `bar` because that object is new on
  // each render, while the function is stable and does not rerun the effect.
  useEffect(() => {
    if (!isGuest) setAbove(0);
  }, [isGuest, setAbove]);

  // The bar comes after the list so that it is painted on top. It moves by a transform, which
  // leaves the list's layout alone, and the refresh spinner is offset by the bar's height to
  // appear below it.
  return (
    <View style={styles.page}>
      <FlashList
        ref={list}
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A short page asks for more by itself; after a failure only a scroll or Retry does.
        onEndReached={() => {
          if (grid.error === null) void gridNotifier.loadMore();
        }}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        testID="home-list"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={bar.barHeight}
          />
        }
      />
      <Animated.View
        style={[styles.bar, { transform: [{ translateY: bar.top }] }]}
        onLayout={(e) => bar.onBarHeight(e.nativeEvent.layout.height)}
      >
        <AppBar title="TAMORU" actions={<FavoritesAction />} statusBarHeight={0} scrolledUnder />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  hero: { paddingTop: 8 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
