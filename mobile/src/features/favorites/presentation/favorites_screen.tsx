/*
 * Draws the shopper's favorites from the state of favoritesProvider, choosing between a retry
 * view, a skeleton, an empty state and the list. In the list, the snapshot's items are filtered,
 * sorted, grouped and cut to a number of revealed cards, then flattened into title and card rows
 * for one FlashList. Query, sort, filter, chosen collection and that number are local state of
 * FavoritesList, and changing one of the first four returns to the first page. Scrolling near the
 * end raises the number. A pull asks the provider's notifier for fresh data.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { invalidateNotifier } from '@/core/state/providers';
import { useAppRef, useProvider } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { EmptyState } from '@/core/widgets/empty_state';
import { GuestEmptyStates } from '@/core/widgets/guest_empty_states';
import { GuestFavoritesBanner } from '@/core/widgets/guest_favorites_banner';
import { GuestSessionBanner } from '@/core/widgets/guest_session_banner';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { RetryView } from '@/core/widgets/retry_view';
import { ProductGridSkeleton } from '@/core/widgets/skeleton_loaders';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';

import type { FavoritesSnapshot } from '../data/models/favorites_models';
import { favoritesProvider } from '../providers/favorites_providers';
import { FavoritesFilter, FavoritesPresentation, FavoritesSort } from './favorites_presentation';
import type { FavoritesCollectionChip } from './favorites_presentation';
import { FavoritesSearchField } from './widgets/favorites_search_field';
import { OptionSheet } from './widgets/option_sheet';
import { PremiumFavoriteCard } from './widgets/premium_favorite_card';

/** Cards revealed at first, and added each time the list nears its end. */
export const favoritesPageSize = 8;
/** How near the end of the list a scroll reveals the next cards. */
const revealDistance = 240;

/** The shopper's saved products, with search, store chips, filter, sort and quick actions. */
export function FavoritesScreen() {
  const ref = useAppRef();
  const back = useBackAction('/profile');
  const isGuest = useProvider(isGuestSessionProvider);
  const state = useProvider(favoritesProvider);
  // A refresh or a toggle keeps the list on screen: only a first load shows the skeleton.
  const snapshot = valueOrNull(state);

  let body;
  // The error is tested first, so a failed state shows the retry view whatever valueOrNull
  // returned for it.
  if (state.status === 'error') {
    body = (
      <RetryView
        message="Could not load favorites."
        onRetry={() => invalidateNotifier(ref, favoritesProvider)}
      />
    );
  } else if (snapshot === null) {
    // No value has arrived yet, which is the first load. A reload that still carries the earlier
    // value goes on to the branches below.
    body = <ProductGridSkeleton />;
  } else if (snapshot.items.length === 0) {
    // This looks at the saved items and not at search results. A search without a match stays
    // inside FavoritesList, where the shopper can still edit the query.
    body = <NoFavorites isGuest={isGuest} />;
  } else {
    // The list's search, sort and filter live in this component, so they are lost when another
    // branch takes its place, for example after the last favorite is removed.
    body = <FavoritesList snapshot={snapshot} isGuest={isGuest} />;
  }
  return (
    <View style={styles.screen}>
      <AppBar title="Favorites" onBack={back} />
      <OfflineBanner>
        {isGuest ? <GuestSessionBanner /> : null}
        <View style={styles.screen}>{body}</View>
      </OfflineBanner>
    </View>
  );
}

/**
 * The empty state sits in a ScrollView so that it can be pulled to refresh like the list. Guests
 * get their own version, with a way to the login page as well as to the search.
 */
function NoFavorites({ isGuest }: { isGuest: boolean }) {
  const router = useRouter();
  const ref = useAppRef();
  const refresh = useCallback(() => ref.read(favoritesProvider.notifier).refresh(), [ref]);
  const pull = usePullToRefresh(refresh);
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      testID="favorites-empty-scroll"
    >
      {isGuest ? (
        <GuestEmptyStates.guestFavorites
          onExplore={() => router.navigate('/search')}
          onSignIn={() => router.push('/login')}
        />
      ) : (
        <EmptyState
          title="No favorites yet"
          message="Tap the heart on any piece you love and it will wait for you here."
          icon="heart-outline"
          actionLabel="Explore Products"
          onAction={() => router.navigate('/search')}
          testID="favorites-empty"
        />
      )}
    </ScrollView>
  );
}

/**
 * One entry of the flattened list. The keys of titles start with "title-" to keep them apart from
 * card keys, which are plain product ids; keys must be unique across both kinds.
 */
type Row =
  | { readonly kind: 'title'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'card';
      readonly key: string;
      readonly product: ProductSummary;
      /**
       * The position within the card's group, not within the whole list: it starts again at 0
       * after each title.
       */
      readonly index: number;
    };

/**
 * Holds the view state and derives the rows from it in memoized steps, so typing or paging
 * recomputes just the steps that depend on it. The snapshot itself is never changed here.
 */
function FavoritesList({ snapshot, isGuest }: { snapshot: FavoritesSnapshot; isGuest: boolean }) {
  const ref = useAppRef();
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState(FavoritesSort.recentlyAdded);
  const [filter, setFilter] = useState(FavoritesFilter.all);
  // Null stands for the "All" chip, which means no restriction by collection.
  const [collectionId, setCollectionId] = useState<string | null>(null);
  // The number of cards allowed on screen, counted over all groups. Titles do not use it up, and
  // it may exceed the number of matches.
  const [visible, setVisible] = useState(favoritesPageSize);
  // One value for both sheets, so at most one can be open at a time.
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  const refresh = useCallback(() => ref.read(favoritesProvider.notifier).refresh(), [ref]);
  const pull = usePullToRefresh(refresh);
  // The content height at which cards were last revealed. It is a ref because the next scroll
  // event may come before a render and must already see the new value.
  const revealedAt = useRef<number | null>(null);
  // Must run whenever the set or order of matches changes. The remembered height is cleared too:
  // if the new results happened to have the same height as the last reveal, scrolling would
  // otherwise reveal nothing.
  const resetPaging = () => {
    revealedAt.current = null;
    setVisible(favoritesPageSize);
  };

  // Built from all the saved items rather than the matching ones, so the chips and their counts
  // stay put while a search or filter hides cards.
  const collections = useMemo(
    () => FavoritesPresentation.buildCollections(snapshot.items),
    [snapshot.items],
  );
  // Filtering comes before sorting, so only the remaining items are sorted. Collection, filter and
  // query apply together.
  const matching = useMemo(
    () =>
      FavoritesPresentation.sortItems(
        FavoritesPresentation.applyFilters(collectionId, filter, snapshot.items, query),
        sort,
      ),
    [collectionId, filter, snapshot.items, query, sort],
  );
  // Grouping sees all the matches and the cut comes afterwards, so the group a product falls into
  // does not depend on how far the shopper has scrolled.
  const rows = useMemo(() => {
    const groups = FavoritesPresentation.limitGroups(
      FavoritesPresentation.buildGroups(matching, sort),
      visible,
    );
    // A group with a null title, such as the single one under a price sort, adds its cards without
    // a heading row.
    return groups.flatMap((group): Row[] => [
      ...(group.title === null
        ? []
        : [{ kind: 'title' as const, key: `title-${group.title}`, title: group.title }]),
      ...group.items.map((product, index) => ({
        kind: 'card' as const,
        key: product.id,
        product,
        index,
      })),
    ]);
  }, [matching, sort, visible]);
  // Compares the limit with the matches, not with the rows, as rows include titles. With 20
  // matches, 16 leaves more to show and 24 does not.
  const hasMore = visible < matching.length;

  // Passed to the list as an element, not as a component defined during render. A new component
  // type on each render would remount the search field, and it would lose focus while the shopper
  // types.
  const header = (
    <View>
      {isGuest ? <GuestFavoritesBanner /> : null}
      <FavoritesHeader
        count={snapshot.count}
        sort={sort}
        filter={filter}
        onSort={() => setSheet('sort')}
        onFilter={() => setSheet('filter')}
      />
      <FavoritesToolbar
        query={query}
        onQuery={(text) => {
          setQuery(text);
          resetPaging();
        }}
        collections={collections}
        collectionId={collectionId}
        onCollection={(id) => {
          setCollectionId(id);
          resetPaging();
        }}
      />
    </View>
  );

  // getItemType keeps titles and cards apart when the list recycles cells, since their layouts
  // differ. Taps are "handled" with the keyboard open, so a button on a card responds to the first
  // tap after a search.
  return (
    <View style={styles.screen}>
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={({ item }) =>
          item.kind === 'title' ? (
            <Text variant="titleLarge" style={styles.groupTitle} accessibilityRole="header">
              {item.title}
            </Text>
          ) : (
            <View style={styles.cardCell}>
              <PremiumFavoriteCard product={item.product} index={item.index} />
            </View>
          )
        }
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text variant="bodyLarge" style={styles.noMatch} testID="favorites-no-match">
            No favorites match your search.
          </Text>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {hasMore ? (
              <ActivityIndicator style={styles.more} accessibilityLabel="Loading more favorites" />
            ) : null}
          </View>
        }
        onScroll={(event) => {
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          // With an offset of 3000, a viewport of 800 and content 4000 high, 3800 is past 4000 -
          // 240 = 3760, so the end counts as near.
          const nearEnd =
            contentOffset.y + layoutMeasurement.height >= contentSize.height - revealDistance;
          // One reveal per laid-out length: the scroll events that follow before the new cards
          // are measured would otherwise reveal everything at once.
          if (!hasMore || !nearEnd || revealedAt.current === contentSize.height) return;
          // Recorded before the state update, so that the next event at this same height returns
          // early. Once the new cards are laid out the height differs and the next reveal is
          // possible.
          revealedAt.current = contentSize.height;
          setVisible((count) => count + favoritesPageSize);
        }}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        keyboardShouldPersistTaps="handled"
        testID="favorites-list"
      />
      <OptionSheet
        title="Sort by"
        options={FavoritesSort.values}
        current={sort}
        visible={sheet === 'sort'}
        onDismiss={() => setSheet(null)}
        onChoose={(next) => {
          // The sheet closes for any choice, but paging is reset only for a different one.
          // Choosing the current sort again therefore leaves the revealed cards and the scroll
          // length as they are.
          setSheet(null);
          if (next !== sort) {
            setSort(next);
            resetPaging();
          }
        }}
      />
      <OptionSheet
        title="Filter"
        options={FavoritesFilter.values}
        current={filter}
        visible={sheet === 'filter'}
        onDismiss={() => setSheet(null)}
        onChoose={(next) => {
          // Same order as for the sort: close, then change the filter and return to the first page
          // only if the choice is new.
          setSheet(null);
          if (next !== filter) {
            setFilter(next);
            resetPaging();
          }
        }}
      />
    </View>
  );
}

function FavoritesHeader({
  count,
  sort,
  filter,
  onSort,
  onFilter,
}: {
  /**
   * The snapshot's own count, which may be larger than the number of cards shown and does not
   * follow the search.
   */
  count: number;
  sort: FavoritesSort;
  filter: FavoritesFilter;
  onSort: () => void;
  onFilter: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text variant="headlineMedium" style={styles.headline} accessibilityRole="header">
          Favorites
        </Text>
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.onSurfaceVariant }}
          testID="favorites-count"
        >
          {count === 1 ? '1 saved item' : `${count} saved items`}
        </Text>
      </View>
      <Pill icon="sort" label="Sort" a11yLabel={`Sort: ${sort.label}`} onPress={onSort} />
      <Pill icon="tune" label="Filter" a11yLabel={`Filter: ${filter.label}`} onPress={onFilter} />
    </View>
  );
}

/**
 * The visible label stays short, while the accessibility label adds the current value, as in
 * "Sort: Recently added". Without it a screen reader would not tell which option is active.
 */
function Pill({
  icon,
  label,
  a11yLabel,
  onPress,
}: {
  icon: string;
  label: string;
  a11yLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      style={styles.pill}
    >
      <Icon source={icon} size={18} color={AppTokens.brandPrimary} />
      <Text variant="labelLarge" style={styles.pillLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The collections row appears from two collections up. With a single one, its chip would select
 * the same products as "All". The query and the selection belong to the parent; this component
 * just reports changes.
 */
function FavoritesToolbar({
  query,
  onQuery,
  collections,
  collectionId,
  onCollection,
}: {
  query: string;
  onQuery: (text: string) => void;
  collections: readonly FavoritesCollectionChip[];
  collectionId: string | null;
  onCollection: (id: string | null) => void;
}) {
  return (
    <View style={styles.toolbar}>
      <FavoritesSearchField value={query} onChangeText={onQuery} />
      {collections.length >= 2 ? (
        <View testID="favorites-collections">
          <Text variant="titleSmall" style={styles.collectionsTitle}>
            Collections
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            accessibilityRole="tablist"
          >
            <CollectionChip
              label="All"
              selected={collectionId === null}
              onPress={() => onCollection(null)}
            />
            {collections.map((chip) => (
              <CollectionChip
                key={chip.id}
                label={`${chip.label} (${chip.count})`}
                selected={chip.id === collectionId}
                onPress={() => onCollection(chip.id)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Exposed as a tab with its selected state, to match the "tablist" role of the row. Both looks
 * keep the border from the shared style and change its color, so selecting a chip does not alter
 * the border width.
 */
function CollectionChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: AppTokens.brandPrimary, borderColor: AppTokens.brandPrimary }
          : {
              backgroundColor: theme.colors.surface,
              borderColor: withOpacity(AppTokens.brandPrimary, 0.15),
            },
      ]}
    >
      <Text
        variant="labelLarge"
        style={selected ? styles.chipSelected : styles.chipLabel}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `grow` lets short empty-state content fill the scroll view. The chips row is 42 high to hold
 * chips of at least 36 with some room, and the footer's bottom padding remains after the spinner
 * has gone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceSm,
    paddingHorizontal: AppTokens.spaceLg,
    paddingTop: AppTokens.spaceLg,
  },
  headerText: { flex: 1 },
  headline: { fontWeight: '800', letterSpacing: -0.6 },
  pill: {
    minHeight: 48,
    minWidth: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: AppTokens.radiusPill,
    borderWidth: 1,
    borderColor: withOpacity(AppTokens.brandPrimary, 0.12),
  },
  pillLabel: { fontWeight: '600' },
  toolbar: { padding: AppTokens.spaceLg, gap: AppTokens.spaceMd },
  collectionsTitle: { fontWeight: '700', marginBottom: AppTokens.spaceSm },
  chips: { gap: AppTokens.spaceSm, height: 42, alignItems: 'center' },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: AppTokens.radiusPill,
    borderWidth: 1,
  },
  chipLabel: { color: AppTokens.ink, fontWeight: '500' },
  chipSelected: { color: AppTokens.white, fontWeight: '700' },
  groupTitle: {
    fontWeight: '800',
    paddingHorizontal: AppTokens.spaceLg,
    paddingTop: AppTokens.spaceSm,
    paddingBottom: AppTokens.spaceMd,
  },
  cardCell: { paddingHorizontal: AppTokens.spaceLg, paddingBottom: 12 },
  noMatch: { textAlign: 'center', padding: 32 },
  footer: { paddingBottom: AppTokens.spaceXl },
  more: { padding: AppTokens.spaceLg },
});
