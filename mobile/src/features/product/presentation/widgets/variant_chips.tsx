import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTokens } from '@/core/theme/app_tokens';
import { AppChip } from '@/core/theme/themed_surfaces';
import type { ProductVariant } from '@/features/catalog/data/models/product_models';

/**
 * "Select variant" and one chip per variant; a variant without stock cannot be chosen, and the
 * chosen one stays chosen when tapped again.
 */
export function VariantChips({
  variants,
  selectedId,
  onSelect,
}: {
  variants: readonly ProductVariant[];
  selectedId: string | null;
  onSelect: (variantId: string) => void;
}) {
  return (
    <View style={styles.section} testID="variant-section">
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        Select variant
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Variant">
        {variants.map((variant) => {
          const selected = variant.id === selectedId;
          const soldOut = variant.availableQuantity < 1;
          return (
            <AppChip
              key={variant.id}
              mode="flat"
              selected={selected}
              showSelectedCheck
              disabled={soldOut}
              onPress={() => onSelect(variant.id)}
              accessibilityRole="radio"
              accessibilityLabel={soldOut ? `${variant.label}, sold out` : variant.label}
              aria-checked={selected}
              aria-disabled={soldOut}
              style={selected ? styles.selected : undefined}
              testID={`variant-chip-${variant.id}`}
            >
              {variant.label}
            </AppChip>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  heading: { fontWeight: '700', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppTokens.spaceSm },
  selected: { borderColor: AppTokens.brandPrimary },
});
