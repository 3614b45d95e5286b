/*
 * Draws the landing content of search from data handed in as props, and holds no state of its own.
 * Taps travel upwards: chips, tiles and rows call `onSubmit` with the text to search and a flag
 * that is true only for a suggestion row, while removing, clearing and retrying have callbacks of
 * their own. The suggestions arrive as an async value, so that one section moves between loading,
 * error and loaded views while the others render plain lists. Tile icons come from keyword
 * matching on the category label.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, Icon, List, Text } from 'react-native-paper';

import type { AsyncValue } from '@/core/state/async_value';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { AppChip } from '@/core/theme/themed_surfaces';
import { RetryView } from '@/core/widgets/retry_view';
import { ScaleTap } from '@/core/widgets/motion';
import type { SearchSuggestionsResult } from '@/features/search/data/models/search_models';

import type {
  DiscoveryArtisan,
  DiscoveryCategory,
  DiscoveryCollection,
} from '../data/models/discovery_models';

export interface DiscoveryPanelProps {
  /**
   * Each entry serves as its own React key and test id, so the list must hold no duplicates; the
   * other lists add the index to their keys and can repeat a label.
   */
  readonly recentSearches: readonly string[];
  readonly trending: readonly string[];
  readonly categories: readonly DiscoveryCategory[];
  readonly artisans: readonly DiscoveryArtisan[];
  readonly collections: readonly DiscoveryCollection[];
  readonly suggestions: AsyncValue<SearchSuggestionsResult>;
  /**
   * The flag separates a picked suggestion (true) from a recent, trending, category, artisan or
   * collection tap (false).
   */
  readonly onSubmit: (query: string, fromSuggestion: boolean) => void;
  readonly onRemoveRecent: (query: string) => void;
  readonly onClearRecent: () => void;
  /**
   * Reaches only the suggestions section, the one part of the panel that can show an error.
   */
  readonly onRetry: () => void;
}

/**
 * Caps on the rows drawn: longer lists are cut from the end, so the caller's order decides which
 * entries stay.
 */
const maxArtisans = 5;
const maxSuggestions = 8;

/** An icon for a category tile, chosen from words in its label. */
export function categoryIcon(label: string): string {
  // Lower-casing comes first because the patterns are lower case. They match anywhere inside the
  // text, and the first hit wins, so the order of the tests matters: "Leather jewelry" gets the
  // diamond because the jewel test runs before the leather one, and "Spot lamps" gets the pot
  // because "spot" contains "pot".
  const text = label.toLowerCase();
  if (/pot|ceram|tagine/.test(text)) return 'pot-mix-outline';
  if (/jewel|silver|bracelet/.test(text)) return 'diamond-stone';
  if (/leather|bag|babouche/.test(text)) return 'bag-personal-outline';
  if (/rug|carpet|textile|weav/.test(text)) return 'rug';
  if (/fashion|caftan|cloth|wear/.test(text)) return 'tshirt-crew-outline';
  // Broad words such as "home" are tested after the specific ones, so "Home textiles" has already
  // returned the rug icon.
  if (/home|decor|lamp/.test(text)) return 'lamp-outline';
  if (/beauty|argan|cosmetic|oil/.test(text)) return 'bottle-tonic-outline';
  // A label with none of the words, an empty one included, gets the neutral shape.
  return 'shape-outline';
}

/**
 * What the search tab shows before a search: recent and trending searches, popular categories,
 * artisans and collections, and suggestions for the text being typed. Empty lists leave their
 * section out; the suggestions section always shows.
 */
export function DiscoveryPanel(props: DiscoveryPanelProps) {
  const { recentSearches, trending, categories, artisans, collections, onSubmit } = props;
  // With taps persisted as "handled", a press on a chip or row while the keyboard is up goes to
  // that child at once; under the default setting the first tap would only dismiss the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.panel}
      keyboardShouldPersistTaps="handled"
      testID="discovery-panel"
    >
      {recentSearches.length > 0 ? (
        <Section
          title="Recent searches"
          action={
            <Button
              compact
              onPress={props.onClearRecent}
              accessibilityLabel="Clear recent searches"
            >
              Clear
            </Button>
          }
        >
          <View style={styles.chips}>
            {recentSearches.map((entry) => (
              <AppChip
                key={entry}
                mode="outlined"
                onPress={() => onSubmit(entry, false)}
                onClose={() => props.onRemoveRecent(entry)}
                closeIcon="close"
                closeIconAccessibilityLabel={`Remove ${entry}`}
                accessibilityLabel={entry}
                testID={`recent-${entry}`}
              >
                {entry}
              </AppChip>
            ))}
          </View>
        </Section>
      ) : null}
      {trending.length > 0 ? (
        <Section title="Trending searches">
          <ChipList
            labels={trending.map((term) => ({ label: term, query: term }))}
            onPress={(query) => onSubmit(query, false)}
            testPrefix="trending"
          />
        </Section>
      ) : null}
      {categories.length > 0 ? (
        <Section title="Popular categories">
          <View style={styles.tiles}>
            {categories.map((category, index) => (
              <CategoryTile
                key={`${category.label}-${index}`}
                category={category}
                onPress={() => onSubmit(category.search, false)}
              />
            ))}
          </View>
        </Section>
      ) : null}
      {artisans.length > 0 ? (
        <Section title="Popular artisans">
          {artisans.slice(0, maxArtisans).map((artisan, index) => (
            <ArtisanRow
              key={`${artisan.name}-${index}`}
              artisan={artisan}
              onPress={() => onSubmit(artisan.name, false)}
            />
          ))}
        </Section>
      ) : null}
      {collections.length > 0 ? (
        <Section title="Popular collections">
          <ChipList
            labels={collections.map((c) => ({ label: c.label, query: c.search }))}
            onPress={(query) => onSubmit(query, false)}
            testPrefix="collection"
          />
        </Section>
      ) : null}
      <Section title="Suggestions">
        <Suggestions value={props.suggestions} onSubmit={onSubmit} onRetry={props.onRetry} />
      </Section>
    </ScrollView>
  );
}

function Section({
  title,
  action,
  children,
}: {
  title: string;
  /**
   * Sits at the far end of the title row; only the recent searches pass one, their "Clear" button.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <Text variant="titleSmall" role="heading" aria-level={2} style={styles.sectionTitle}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/** A wrapping row of chips, each running the search of its own text. */
export function ChipList({
  labels,
  onPress,
  testPrefix,
}: {
  /**
   * `label` is what is shown and announced, `query` is what a press hands back. They are equal for
   * trending terms but come from separate fields for collections.
   */
  labels: readonly { label: string; query: string }[];
  onPress: (query: string) => void;
  testPrefix: string;
}) {
  // The index in the key keeps two chips with the same label apart for React. The test id has no
  // index, so such chips share one.
  return (
    <View style={styles.chips}>
      {labels.map(({ label, query }, index) => (
        <AppChip
          key={`${label}-${index}`}
          onPress={() => onPress(query)}
          accessibilityLabel={label}
          testID={`${testPrefix}-${label}`}
        >
          {label}
        </AppChip>
      ))}
    </View>
  );
}

function CategoryTile({ category, onPress }: { category: DiscoveryCategory; onPress: () => void }) {
  return (
    <View style={styles.tileCell}>
      <ScaleTap onTap={onPress} accessibilityLabel={category.label} style={styles.tile}>
        <Icon source={categoryIcon(category.label)} size={22} color={AppTokens.brandPrimary} />
        <Text variant="bodyMedium" style={styles.tileLabel} numberOfLines={2}>
          {category.label}
        </Text>
      </ScaleTap>
    </View>
  );
}

function ArtisanRow({ artisan, onPress }: { artisan: DiscoveryArtisan; onPress: () => void }) {
  // Spreading the name splits it by code points, so a first character stored as two UTF-16 units,
  // such as an emoji, is not cut in half as `name[0]` would do. An empty name has no first
  // element, hence the dot, and that check is what makes the `!` hold.
  const initial = artisan.name === '' ? '·' : [...artisan.name][0]!.toUpperCase();
  // Only a null rating hides the star: a rating of 0 still shows as "0.0", and 4 as "4.0".
  return (
    <List.Item
      title={artisan.name}
      description={`${artisan.productCount} products`}
      onPress={onPress}
      accessibilityLabel={artisan.name}
      style={styles.row}
      left={() => (
        <Avatar.Text
          size={40}
          label={initial}
          color={AppTokens.brandPrimary}
          style={{ backgroundColor: withOpacity(AppTokens.brandPrimary, 0.12) }}
        />
      )}
      right={() =>
        artisan.averageRating === null ? null : (
          <View style={styles.rating}>
            <Icon source="star" size={16} color={AppTokens.brandAccent} />
            <Text variant="bodyMedium">{artisan.averageRating.toFixed(1)}</Text>
          </View>
        )
      }
    />
  );
}

function Suggestions({
  value,
  onSubmit,
  onRetry,
}: {
  value: AsyncValue<SearchSuggestionsResult>;
  onSubmit: (query: string, fromSuggestion: boolean) => void;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  if (value.status === 'loading') {
    return <ActivityIndicator size="small" style={styles.spinner} accessibilityLabel="Loading" />;
  }
  if (value.status === 'error') {
    return <RetryView message="Unable to load suggestions." onRetry={onRetry} />;
  }
  // The loading and error returns above narrow the type, so `value.value` can be read only from
  // here on.
  const list = value.value.suggestions;
  if (list.length === 0) {
    return (
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        Start typing to discover products and stores.
      </Text>
    );
  }
  // A press submits the label, not the type, with the flag set to true. Only the type 'store' gets
  // the storefront icon; every other type falls back to the product icon and its test id.
  return (
    <View>
      {list.slice(0, maxSuggestions).map((suggestion, index) => (
        <List.Item
          key={`${suggestion.label}-${index}`}
          title={suggestion.label}
          description={suggestion.type}
          onPress={() => onSubmit(suggestion.label, true)}
          accessibilityLabel={suggestion.label}
          testID={`suggestion-${suggestion.label}`}
          style={styles.row}
          left={() => (
            <View
              style={styles.suggestionIcon}
              testID={`suggestion-icon-${suggestion.type === 'store' ? 'store' : 'product'}`}
            >
              <Icon
                source={suggestion.type === 'store' ? 'storefront-outline' : 'shopping-outline'}
                size={22}
                color={AppTokens.brandPrimary}
              />
            </View>
          )}
          right={() => (
            <Icon source="arrow-top-left" size={16} color={theme.colors.onSurfaceVariant} />
          )}
        />
      ))}
    </View>
  );
}

/**
 * The tile grid's margin of -5 cancels the outer half of each cell's padding of 5, so the tiles
 * line up with the other sections. For a 350-wide section the row becomes 360, each cell 180 and
 * each tile 170, leaving a gap of 10 in the middle. Change the margin and the padding together.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: AppTokens.spaceLg, paddingBottom: AppTokens.spaceXl },
  section: { marginTop: AppTokens.spaceLg, gap: AppTokens.spaceSm },
  sectionTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
  },
  sectionTitle: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppTokens.spaceSm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  tileCell: { width: '50%', padding: 5 },
  tile: {
    aspectRatio: 2.4,
    borderRadius: 12,
    backgroundColor: AppTokens.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppTokens.spaceSm,
    paddingHorizontal: AppTokens.spaceMd,
  },
  tileLabel: { fontWeight: '600', flex: 1 },
  row: { paddingHorizontal: 0 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  suggestionIcon: { justifyContent: 'center' },
  spinner: { alignSelf: 'center', marginVertical: AppTokens.spaceMd },
});
