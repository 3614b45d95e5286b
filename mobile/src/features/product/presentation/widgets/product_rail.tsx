/*
 * Draws a heading over a horizontally scrolling, recycling list of product cards, and passes the
 * tapped product's id to the parent. Every card has the same fixed size, which also sets the
 * height of the list.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { ProductCard } from '@/core/widgets/product_card';
import { railDrawDistance } from '@/core/widgets/rail_draw_distance';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';

/**
 * The height serves both the cards and the box around the list. A horizontal FlashList needs a
 * parent of known height, so changing one without the other would clip the cards or leave a gap.
 */
const cardWidth = 168;
const cardHeight = 260;

/** A titled horizontal row of product cards; nothing when the list is empty. */
export function ProductRail({
  title,
  products,
  onOpen,
  testID,
}: {
  title: string;
  /**
   * Ids must be unique within the list, since they serve as the item keys.
   */
  products: readonly ProductSummary[];
  onOpen: (productId: string) => void;
  testID?: string;
}) {
  // Returning null drops the heading and top margin too, so an empty rail leaves no gap on the
  // page.
  if (products.length === 0) return null;
  return (
    <View style={styles.rail} testID={testID}>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.list}>
        <FlashList
          data={products as ProductSummary[]}
          horizontal
          drawDistance={railDrawDistance}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(product) => product.id}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <ProductCard
              product={item}
              width={cardWidth}
              height={cardHeight}
              showFavorite={false}
              onTap={() => onOpen(item.id)}
            />
          )}
        />
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  rail: { marginTop: AppTokens.spaceXl },
  title: { fontWeight: '700', marginBottom: AppTokens.spaceMd },
  list: { height: cardHeight },
  separator: { width: AppTokens.spaceMd },
});
