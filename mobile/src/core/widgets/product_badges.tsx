import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens, withOpacity } from '@/core/theme/app_tokens';

/** A merchandising badge of a product tile: a closed set, each with its label and colour. */
export class ProductBadgeType {
  static readonly newArrival = new ProductBadgeType('newArrival', 'New', '#2E7D52');
  static readonly bestSeller = new ProductBadgeType('bestSeller', 'Best Seller', '#C68B3C');
  static readonly limited = new ProductBadgeType('limited', 'Limited', '#B45309');
  static readonly handmade = new ProductBadgeType('handmade', 'Handmade', '#6B4C9A');
  static readonly premium = new ProductBadgeType('premium', 'Premium', '#1F4B3A');

  /** Every member, in declaration order. */
  static readonly values: readonly ProductBadgeType[] = [
    ProductBadgeType.newArrival,
    ProductBadgeType.bestSeller,
    ProductBadgeType.limited,
    ProductBadgeType.handmade,
    ProductBadgeType.premium,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly color: string,
  ) {}

  toString(): string {
    return `ProductBadgeType.${this.name}`;
  }
}

/** One badge: its label in small white bold text on a pill of its colour. */
export function ProductBadge({ type }: { type: ProductBadgeType }) {
  return (
    <View
      style={[styles.pill, { backgroundColor: withOpacity(type.color, 0.92) }]}
      testID={`product-badge-${type.name}`}
    >
      <Text style={styles.label}>{type.label}</Text>
    </View>
  );
}

/** The badges of a tile, in list order, in a wrapping row; nothing for an empty list. */
export function ProductBadgeRow({ badges }: { badges: readonly ProductBadgeType[] }) {
  if (badges.length === 0) return null;
  return (
    <View style={styles.row} testID="product-badge-row">
      {badges.map((type, i) => (
        <ProductBadge key={`${type.name}-${i}`} type={type} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  pill: { borderRadius: AppTokens.radiusSm, paddingHorizontal: 6, paddingVertical: 3 },
  label: {
    color: AppTokens.white,
    fontSize: 9,
    lineHeight: 11,
    fontWeight: '700',
    letterSpacing: 0.3,
  },
});
