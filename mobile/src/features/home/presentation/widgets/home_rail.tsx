/*
 * Draws one horizontal strip of product cards under a section header. The row passed in supplies
 * the products, the titles, the badges for each product and the source reported when a card is
 * opened. Cards have a fixed size, which gives the nested list a known height inside the
 * vertically scrolling page.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { useAppRef } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { ProductCard } from '@/core/widgets/product_card';
import { railDrawDistance } from '@/core/widgets/rail_draw_distance';
import { SectionHeader } from '@/core/widgets/section_header';
import { FavoriteButton } from '@/features/favorites/presentation/widgets/favorite_button';

import { openProduct } from '../home_actions';
import type { RailRow } from '../home_rows';

export const railCardWidth = 168;
/**
 * The height of the rail is derived from this value, so changing it resizes the cards and their
 * strip together.
 */
export const railCardHeight = 278;

/**
 * A titled horizontal rail of product cards with their favorite hearts and the rail's badges.
 * Nothing is drawn for an empty rail.
 */
export function ProductRail({ row }: { row: RailRow }) {
  // Must stay above the early return: hooks have to run in the same order on each render, even
  // when a row's products go from none to some.
  const ref = useAppRef();
  if (row.products.length === 0) return null;
  return (
    <View style={styles.section} testID={`home-rail-${row.key}`}>
      <SectionHeader title={row.title} subtitle={row.subtitle} style={styles.header} />
      {/* Horizontal and virtualized too: only the cards near the screen are mounted. */}
      <FlashList
        horizontal
        drawDistance={railDrawDistance}
        data={row.products}
        keyExtractor={(product) => product.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        style={styles.rail}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item: product, index }) => (
          <ProductCard
            product={product}
            width={railCardWidth}
            height={railCardHeight}
            badges={row.badgesFor(product)}
            showFavorite
            favorite={
              <FavoriteButton
                productId={product.id}
                snapshot={product}
                initiallyFavorited={false}
                compact
              />
            }
            index={index}
            onTap={() => openProduct(ref, product.id, row.source)}
          />
        )}
      />
    </View>
  );
}

export const _ProductRailSliver = ProductRail;

/**
 * Declared at module level to keep one identity; a component created inside the render would be a
 * new type each time and remount the gaps.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * The extra `spaceMd` in the rail's height matches the bottom padding of its content. Change both
 * together, or the cards no longer fit the strip exactly.
 */
const styles = StyleSheet.create({
  section: { paddingTop: AppTokens.spaceXl },
  header: { paddingHorizontal: AppTokens.spaceLg, marginBottom: AppTokens.spaceMd },
  rail: { height: railCardHeight + AppTokens.spaceMd },
  cards: { paddingHorizontal: AppTokens.spaceLg, paddingBottom: AppTokens.spaceMd },
  gap: { width: AppTokens.spaceMd },
});
