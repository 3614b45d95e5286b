import { StyleSheet, View } from 'react-native';

import { AppTokens } from '@/core/theme/app_tokens';
import { ProductCard } from '@/core/widgets/product_card';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { FavoriteButton } from '@/features/favorites/presentation/widgets/favorite_button';

/** Two product columns, 12 apart both ways, inset 16 from the screen's sides. */
export const productGridColumns = 2;
const gap = AppTokens.spaceMd;
const inset = AppTokens.spaceLg;
/** A cell's width to its height. */
const cellAspectRatio = 0.68;

/** The side padding of a grid's list, so that cells and their half-gaps make the 16 inset. */
export const productGridListPadding = { paddingHorizontal: inset - gap / 2 } as const;

/** One grid cell: a card without badges, with the favorite toggle, filling the cell. */
export function ProductGridCell({
  product,
  index,
  onTap,
}: {
  product: ProductSummary;
  index: number;
  onTap: (product: ProductSummary) => void;
}) {
  return (
    <View style={styles.cell}>
      <View style={styles.frame}>
        <ProductCard
          product={product}
          index={index}
          height={Infinity}
          onTap={() => onTap(product)}
          favorite={
            <FavoriteButton
              productId={product.id}
              snapshot={product}
              initiallyFavorited={false}
              compact
            />
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: gap / 2, paddingBottom: gap },
  frame: { width: '100%', aspectRatio: cellAspectRatio },
});
