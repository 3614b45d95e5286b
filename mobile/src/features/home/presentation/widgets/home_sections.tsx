/*
 * Draws the parts of the home page that are not product rails: collections, regions, featured
 * artisans and the header above the grid. The data comes in through props and nothing is loaded
 * here. Collections and regions lead into search through the app ref, while the explore button
 * pushes a route. Lists are mapped directly to views, without virtualization, so all their items
 * are mounted at once and long lists would cost accordingly.
 */
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppRef } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { OutlinedButton } from '@/core/theme/themed_buttons';
import { AppCard, AppChip } from '@/core/theme/themed_surfaces';
import { GradientFill } from '@/core/widgets/gradient_fill';
import { SectionHeader } from '@/core/widgets/section_header';

import type { ArtisanSummary, HomeCollection, HomeRegion } from '../../data/models/home_models';
import { openSearch } from '../home_actions';

/** Curated collections; each opens a search for its own term, or for its label without one. */
export function CollectionsSection({ collections }: { collections: readonly HomeCollection[] }) {
  const ref = useAppRef();
  // Only a null or undefined term falls back to the label: a collection labelled "Wedding" with
  // the term "caftan" searches for "caftan", and without a term for "Wedding". The gradient is the
  // first child of the card so that the label is painted over it. Slugs serve as keys and must be
  // unique within the list.
  return (
    <View style={styles.section} testID="home-collections">
      <SectionHeader
        title="Trending Collections"
        subtitle="Curated edits for every style"
        style={styles.header}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {collections.map((collection) => (
          <Pressable
            key={collection.slug}
            role="button"
            accessibilityLabel={collection.label}
            onPress={() => openSearch(ref, collection.search ?? collection.label)}
            style={styles.collection}
          >
            <GradientFill
              from={withOpacity(AppTokens.brandPrimary, 0.08)}
              to={withOpacity(AppTokens.brandAccent, 0.12)}
              radius={AppTokens.radiusLg}
            />
            <Text variant="titleSmall" numberOfLines={2} style={styles.collectionLabel}>
              {collection.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Regions as chips; a chip searches for the region's city. */
export function RegionsSection({ regions }: { regions: readonly HomeRegion[] }) {
  // What a chip shows and what it searches for can differ: the label is displayed and announced,
  // but the city is the query. A region whose label is changed therefore still opens the same
  // search.
  const ref = useAppRef();
  return (
    <View style={styles.section} testID="home-regions">
      <SectionHeader
        title="Shop by Region"
        subtitle="Craft from Marrakech, Fes, Essaouira & more"
        style={styles.header}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipStrip}
      >
        {regions.map((region) => (
          <AppChip
            key={region.slug}
            onPress={() => openSearch(ref, region.city)}
            accessibilityLabel={region.label}
          >
            {region.label}
          </AppChip>
        ))}
      </ScrollView>
    </View>
  );
}

/** The name an artisan is shown by: the vendor's trading name when it gives one. */
export function artisanDisplayName(artisan: ArtisanSummary): string {
  // Falls back only when the trade name is null or undefined; an empty trade name would be
  // returned as it stands.
  return artisan.tradeName ?? artisan.name;
}

/** The featured makers: avatar, name, product count and rating; the rows do nothing on tap. */
export function ArtisansSection({ artisans }: { artisans: readonly ArtisanSummary[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID="home-artisans">
      <SectionHeader
        title="Featured Artisans"
        subtitle="Verified makers & cooperatives"
        style={styles.header}
      />
      <View style={styles.artisans}>
        {artisans.map((artisan) => {
          // Worked out once so that the avatar's initial and the printed name agree: "atelier
          // Nour" gives the initial "A". The avatar is hidden from screen readers, as the name
          // beside it already says the same.
          const name = artisanDisplayName(artisan);
          // Folds a missing rating and a missing average into one null, so a single check below
          // decides whether the star is drawn. That check compares with null rather than testing
          // for truth, so an average of 0 still appears as "0.0". An average of 4.6667 is shown
          // and announced as "4.7".
          const average = artisan.rating?.average ?? null;
          return (
            <AppCard key={artisan.id} testID={`home-artisan-${artisan.id}`}>
              <View style={styles.artisanRow}>
                <View style={styles.avatar} aria-hidden>
                  <Text style={styles.avatarText}>
                    {name === '' ? '' : name.charAt(0).toUpperCase()}
                  </Text>
                </View>
                <View style={styles.artisanText}>
                  <Text variant="titleSmall" numberOfLines={1} style={styles.artisanName}>
                    {name}
                  </Text>
                  <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                    {`${artisan.productCount} products`}
                  </Text>
                </View>
                {average !== null ? (
                  <View style={styles.rating} accessibilityLabel={`Rated ${average.toFixed(1)}`}>
                    <Icon source="star" size={16} color={AppTokens.amber} />
                    <Text variant="labelLarge">{average.toFixed(1)}</Text>
                  </View>
                ) : null}
              </View>
            </AppCard>
          );
        })}
      </View>
    </View>
  );
}

/** The way to the full catalogue, above the endless grid. */
export function ExploreSectionHeader() {
  // Navigates with the router directly, so unlike the sections that open a search it needs no app
  // ref.
  return (
    <View style={styles.section} testID="home-explore-header">
      <SectionHeader
        title="Explore All Products"
        subtitle="Browse the full marketplace catalog"
        style={styles.header}
      />
      <View style={styles.exploreButton}>
        <OutlinedButton icon="view-grid-outline" onPress={() => router.push('/explore')}>
          Open product feed
        </OutlinedButton>
      </View>
    </View>
  );
}

/**
 * Some of these values depend on each other. The collection card hides its overflow so that its
 * contents stay inside the rounded corners. `artisanText` takes the remaining width, which pushes
 * the rating to the right edge and makes a long name truncate instead of crowding it out. The chip
 * strip has a fixed height, within which the chips are centred.
 */
const styles = StyleSheet.create({
  section: { paddingTop: AppTokens.spaceXl },
  header: { paddingHorizontal: AppTokens.spaceLg, marginBottom: AppTokens.spaceMd },
  strip: { gap: AppTokens.spaceMd, paddingHorizontal: AppTokens.spaceLg },
  collection: {
    width: 150,
    height: 110,
    borderRadius: AppTokens.radiusLg,
    borderWidth: 1,
    borderColor: withOpacity(AppTokens.brandPrimary, 0.2),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppTokens.spaceMd,
  },
  collectionLabel: { textAlign: 'center', fontWeight: '600', color: AppTokens.brandPrimary },
  chipStrip: { height: 44 },
  chips: { gap: AppTokens.spaceSm, paddingHorizontal: AppTokens.spaceLg, alignItems: 'center' },
  artisans: { gap: 10, paddingHorizontal: AppTokens.spaceLg },
  artisanRow: { flexDirection: 'row', alignItems: 'center', padding: AppTokens.spaceMd, gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: AppTokens.radiusPill,
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: AppTokens.brandPrimary, fontWeight: '700', fontSize: 18 },
  artisanText: { flex: 1 },
  artisanName: { fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  exploreButton: { paddingHorizontal: AppTokens.spaceLg, paddingBottom: AppTokens.spaceLg },
});
